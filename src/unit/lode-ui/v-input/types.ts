/** What `focus`, `blur`, `confirm` and `keyboardheightchange` carry: the text under `detail.value`. */
export interface InputEventRecord {
  type: 'focus' | 'blur' | 'confirm' | 'keyboardheightchange'
  detail: { value: string; height?: number }
  /** The browser's own event, when there is one. */
  nativeEvent?: Event
}

export interface InputTextConfig {
  width: number | string
  unit: string
  color: string
  fontSize: number
}

export interface InputExpose {
  focusInput(): void
  blurInput(): void
}
