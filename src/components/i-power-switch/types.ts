/** One named switch: the setting's key, the text shown and its state, plus any fields of the caller. */
export interface PowerSwitchColumn {
  id: string | number
  name: string
  val?: boolean
  [key: string]: unknown
}

export interface PowerSwitchExpose {
  /** The component's own list (not a copy), each entry with the switch's current `val`. */
  getSwitchVal(): Array<PowerSwitchColumn & { val: boolean }>
}
