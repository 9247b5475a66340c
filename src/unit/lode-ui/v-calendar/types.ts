/** One day of a month. */
export interface CalendarDay {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  /** 0 Sunday to 6 Saturday */
  weekday: number
  /** Local start of the day, ms. */
  timeStamp: number
  startTimeStamp: number
  /** Last millisecond of the day, local. */
  endTimeStamp: number
  /** The day text, e.g. "2024-03-05". */
  ymd: string
}

/** A grid cell of the previous (`isLast`) or next (`isNext`) month: only its number. */
export interface CalendarOtherCell {
  day: number
  isLast?: boolean
  isNext?: boolean
}

export type CalendarCell = CalendarDay | CalendarOtherCell

export interface CalendarMonth {
  year: number
  month: number
  days: CalendarDay[]
  /** Six weeks of seven cells, Sunday first. */
  weekList: CalendarCell[][]
  startTimeStamp: number
  endTimeStamp: number
}

export interface CalendarYear {
  year: number
  month: CalendarMonth[]
}

export type CalendarMode = 'single' | 'multiple' | 'range'

/** A preset entry: seconds (10 digits), milliseconds (13 digits), a day text or a date. */
export type CalendarPreset = number | string | Date

/** A gate: an operation (possibly answering another operation or a promise), or any other value meaning no gate. */
export type CalendarGate<A> = ((arg: A) => unknown) | Promise<unknown> | boolean
