/**
 * Public types of `v-datetime-picker`.
 *
 * Use from script code (the form engine's DATE and TIME fields do this):
 *
 *   <v-datetime-picker ref="picker" v-model="text" mode="date-time" @confirm="onPicked" />
 *   picker.value.open()                    // or bind v-model:show
 *   onPicked({ valueStr, valueDate })      // valueDate: "2026/05/03 12:30:15" ("12:30:15" in mode "time")
 *
 * The model text is year/month/day in "date", year/month in "year-month", year/month/day
 * hour:minute:second in "date-time" and hour:minute:second in "time"; without `isSecond` the
 * seconds are left out ("2026/05/03 12:30", "12:30").
 */
import type { PickerChangeRecord } from '@/unit/lode-ui/v-picker'
import type { DateEntry, DatetimeMode } from './date-tree'

export type { DateEntry, DatetimeMode }

export interface DatetimeConfirmRecord {
  /** The display text: the texts of the chosen entries joined. */
  valueStr: string
  /** The model text. */
  valueDate: string
}

export interface DatetimeChangeRecord {
  data: PickerChangeRecord
  valueDate: string
}

/** Receives the built tree and returns the tree to show. */
export type DatetimeCustomData = (tree: DateEntry[]) => DateEntry[]

export interface DatetimePickerExpose {
  open(): void
  close(): void
}
