import type { DatetimeMode } from '@/unit/lode-ui/v-datetime-picker/types'

/** The wheels that serve a field's picker type. */
export function pickerModeOf(type: string | undefined, hideDays = false): DatetimeMode {
  if (type === 'time') return 'time'
  if (type === 'datetime' || type === 'datetimerange') return 'date-time'
  return type === 'date' && hideDays ? 'year-month' : 'date'
}

function digitGroups(text: string): number[] {
  return (text.match(/\d+/g) ?? []).map(Number)
}

/** A local point in time from year, month, day and the time of day; missing parts count as their start. */
function localTime(groups: number[]): number | null {
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = groups
  if (year === undefined) return null
  const time = new Date(year, month - 1, day, hour, minute, second).getTime()
  return Number.isNaN(time) ? null : time
}

/** Limits given as ms or as "yyyy-mm-dd hh:mm:ss"; a bare time of day sets no date limit. */
export function toMs(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value !== 'string' || !/^\d{4}\D/.test(value)) return undefined
  return localTime(digitGroups(value)) ?? undefined
}

/** What the wheels start on: the field's value (the start or end of a pair). */
export function pickerStartValue(value: unknown, type: string | undefined, rangeStart: number | null): string | Date {
  if (type === 'time') return typeof value === 'string' ? value : ''
  let point: unknown = value
  if (Array.isArray(value)) point = rangeStart === null ? value[0] : value[1]
  if (typeof point === 'number' && point > 0) return new Date(point)
  if (typeof point === 'string' && /^\d+$/.test(point) && point.length >= 12) return new Date(Number(point))
  if (typeof point === 'string' && point) return point
  return ''
}

/** The wheels' answer in the form the form expects: ms, or "hh:mm:ss" for a time of day. */
export function readPickedTime(valueDate: string, mode: DatetimeMode, withSeconds: boolean): number | string | null {
  const groups = digitGroups(valueDate)
  if (mode === 'time') {
    if (groups.length < 2) return null
    const [hour, minute, second = 0] = groups
    const parts = withSeconds ? [hour, minute, second] : [hour, minute, 0]
    return parts.map((part) => String(part).padStart(2, '0')).join(':')
  }
  return localTime(groups)
}

/** A calendar range ("yyyy-mm-dd" days, in order) as [start of the first day, end of the last]. */
export function readRangeDays(days: string[]): [number, number] | null {
  if (!days.length) return null
  const first = localTime(digitGroups(days[0]))
  const lastGroups = digitGroups(days[days.length - 1])
  const last = localTime([...lastGroups.slice(0, 3), 23, 59, 59])
  if (first === null || last === null) return null
  return first <= last ? [first, last] : [last, first]
}
