/**
 * Settings of the QR drawing under `cQrCode`. `canvasId`, `code`, a margin of 10, a size of 400 in
 * "rpx" and no drawing of its own accord are the fixed ones; `qrCodeBind` may override any of them.
 */
export interface QrDrawSettings {
  /** The canvas id. */
  cid?: string
  /** The text to encode. */
  val?: string
  /** Side of the picture, in `unit`. */
  size?: number
  unit?: 'rpx' | 'px'
  /** Quiet border round the code, in `unit`. */
  margin?: number
  /** Draws as soon as it is mounted (the app draws on request instead). */
  onval?: boolean
  background?: string
  foreground?: string
  /** Error correction: "L", "M", "Q" or "H". */
  lv?: 'L' | 'M' | 'Q' | 'H'
}

/** What `saveTempFile` resolves with; `errMsg` is "saveImageToPhotosAlbum:ok" on success. */
export interface QrSaveResult {
  errMsg: string
}

export interface QrTempFileResult {
  errMsg: string
  tempFilePath: string
}

export interface QrCodeExpose {
  saveTempFile(): Promise<QrSaveResult>
  getTempFilePath(): Promise<QrTempFileResult>
}
