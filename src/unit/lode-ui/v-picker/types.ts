/**
 * Public types of `v-picker`.
 *
 * Use from script code (the form engine's SELECT-like choosers do this):
 *
 *   <v-picker ref="picker" :columns="tree" @confirm="onPicked" />
 *   picker.value.open()                 // or bind v-model:show
 *   onPicked({ data, valueStr })        // data: the chosen option of every wheel, top first
 *
 * `close()` closes without answering; every closing emits "close" and "update:show" false.
 */

/** One option of the `columns` tree; the member named by `labelKey` is shown, the one named by `childrenKey` feeds the next wheel. */
export type PickerOption = Record<string, unknown>

export interface PickerChangeRecord {
  /** The chosen option of every wheel shown, top first. */
  data: PickerOption[]
  /** A copy of the wheel positions. */
  indexs: number[]
  /** The labels of `data` joined by `joinStr`. */
  valueStr: string
}

export interface PickerConfirmRecord {
  data: PickerOption[]
  valueStr: string
}

/** What a `v-picker` ref offers to its caller. */
export interface PickerExpose {
  open(): void
  close(): void
}
