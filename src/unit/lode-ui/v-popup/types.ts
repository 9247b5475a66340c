export type PopupMode = 'bottom' | 'top' | 'left' | 'right' | 'center'

/** What a parent reaches through a template ref. */
export interface PopupExpose {
  open(): void
  close(): void
}
