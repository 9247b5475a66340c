/**
 * One row of `CActionSheet`.
 *
 *   <c-action-sheet ref="sheet" :actions="rows" is-show-cancel @on-click="onPicked" />
 *   sheet.value.open()
 *   onPicked(action)   // the tapped ActionItemRecord, after the sheet has closed
 */
export interface ActionItemRecord {
  /** The value (a SELECT field stores it as its model value). */
  id?: string | number
  /** Text of the row; "-" when empty. */
  name?: string
  /** Second line under the name. */
  txt?: string
  /** Greyed, takes no taps. */
  disabled?: boolean
  /** The page's own fields (a route name `path`, its query `para`...). */
  [field: string]: unknown
}

export interface ActionSheetExpose {
  open(): void
  close(): void
}
