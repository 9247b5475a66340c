/**
 * The parameters of `open` of `CPopQrCode`. Each member that has a value wins over the popup's prop
 * of the same name; callers may add fields of their own, and the popup hands the whole record back
 * with its "close" event.
 */
export interface QrPopupRecord {
  title?: string
  /** The text the QR code holds. */
  code?: string
  /** A line under the code. */
  text?: string
  /** Offer "取消" and "保存二维码"; false switches them off also when the prop asks for them. */
  isSave?: boolean
  /** Height of the popup's body, a style length ("40vh"). */
  popHH?: string
  [field: string]: unknown
}

export interface PopQrCodeExpose {
  open(params?: QrPopupRecord): void
  close(): void
}
