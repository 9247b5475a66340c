export interface PopupInputConfirm<T = unknown> {
  /** The typed text, as typed; callers convert it. */
  value: string
  passData: T
}

export interface PopupInputExpose {
  open(value?: string | number, passData?: unknown): void
  close(): void
}
