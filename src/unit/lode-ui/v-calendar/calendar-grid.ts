import type { CalendarCell, CalendarDay, CalendarMonth, CalendarPreset, CalendarYear } from './types'

export interface DaySeparators {
  first: string
  second: string
}

const FORMAT_RE = /^y{4}([^ymd]+)m{2}([^ymd]+)d{2}([^ymd]+)$/i

/** The two separators of the day texts; "-" unless the format names its own (with a trailing text). */
export function formatSeparators(format: string | undefined): DaySeparators {
  const m = FORMAT_RE.exec(format ?? '')
  return m ? { first: m[1], second: m[2] } : { first: '-', second: '-' }
}

const two = (n: number) => String(n).padStart(2, '0')

export function dayText(year: number, month: number, day: number, sep: DaySeparators = { first: '-', second: '-' }): string {
  return `${String(year).padStart(4, '0')}${sep.first}${two(month)}${sep.second}${two(day)}`
}

/** Days in a month (month 1 to 12). */
export function monthLength(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Local start of a day. Built from the date parts, so summer-time changes cannot shift a day. */
export function dayStart(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime()
}

export function makeDay(year: number, month: number, day: number, sep?: DaySeparators): CalendarDay {
  const timeStamp = dayStart(year, month, day)
  return {
    year,
    month,
    day,
    weekday: new Date(year, month - 1, day).getDay(),
    timeStamp,
    startTimeStamp: timeStamp,
    endTimeStamp: dayStart(year, month, day + 1) - 1,
    ymd: dayText(year, month, day, sep),
  }
}

export function buildMonth(year: number, month: number, sep?: DaySeparators): CalendarMonth {
  const length = monthLength(year, month)
  const days: CalendarDay[] = []
  for (let d = 1; d <= length; d++) days.push(makeDay(year, month, d, sep))

  const lead = days[0].weekday
  const prevLength = month === 1 ? monthLength(year - 1, 12) : monthLength(year, month - 1)
  const cells: CalendarCell[] = []
  for (let i = lead - 1; i >= 0; i--) cells.push({ day: prevLength - i, isLast: true })
  cells.push(...days)
  for (let next = 1; cells.length < 42; next++) cells.push({ day: next, isNext: true })

  const weekList: CalendarCell[][] = []
  for (let w = 0; w < 6; w++) weekList.push(cells.slice(w * 7, w * 7 + 7))

  return {
    year,
    month,
    days,
    weekList,
    startTimeStamp: days[0].timeStamp,
    endTimeStamp: days[length - 1].endTimeStamp,
  }
}

export function buildYear(year: number, sep?: DaySeparators): CalendarYear {
  const months: CalendarMonth[] = []
  for (let m = 1; m <= 12; m++) months.push(buildMonth(year, m, sep))
  return { year, month: months }
}

export function isOwnDay(cell: CalendarCell | undefined): cell is CalendarDay {
  return !!cell && 'ymd' in cell
}

/** Year cache and grid cache of one calendar. */
export class CalendarCache {
  readonly years = new Map<number, CalendarYear>()
  readonly grids = new Map<string, CalendarCell[][]>()

  constructor(private readonly sep: DaySeparators) {}

  year(year: number): CalendarYear {
    let record = this.years.get(year)
    if (!record) {
      record = buildYear(year, this.sep)
      for (const m of record.month) this.grids.set(`${year}-${m.month}`, m.weekList)
      this.years.set(year, record)
    }
    return record
  }

  /** Builds the year and its neighbours. */
  around(year: number): void {
    this.year(year - 1)
    this.year(year)
    this.year(year + 1)
  }

  month(year: number, month: number): CalendarMonth {
    return this.year(year).month[month - 1]
  }

  day(year: number, month: number, day: number): CalendarDay {
    return this.month(year, month).days[day - 1]
  }

  /** Every day from start to end inclusive, in date order. */
  between(start: CalendarDay, end: CalendarDay): CalendarDay[] {
    const out: CalendarDay[] = []
    for (let y = start.year; y <= end.year; y++) {
      for (const m of this.year(y).month) {
        if (m.endTimeStamp < start.timeStamp || m.startTimeStamp > end.timeStamp) continue
        for (const d of m.days) if (d.timeStamp >= start.timeStamp && d.timeStamp <= end.timeStamp) out.push(d)
      }
    }
    return out
  }
}

export interface PresetDay {
  year: number
  month: number
  day: number
  timeStamp: number
}

/** Raised for a preset number that is neither seconds nor milliseconds. */
export class CalendarPresetError extends Error {}

const TEXT_DAY_RE = /(\d{4})\D*(\d{2})\D*(\d{2})/

/**
 * Reads preset entries as local days. Texts without a day are skipped; a number of another length
 * than 10 or 13 digits raises, so that no part of a bad preset is applied.
 */
export function readPresets(list: readonly CalendarPreset[] | null | undefined): PresetDay[] {
  const out: PresetDay[] = []
  for (const entry of list ?? []) {
    let date: Date | null = null
    if (typeof entry === 'number') {
      const digits = String(Math.trunc(Math.abs(entry))).length
      if (digits === 10) date = new Date(entry * 1000)
      else if (digits === 13) date = new Date(entry)
      else throw new CalendarPresetError(`${entry} 时间戳不符合规范`)
    } else if (entry instanceof Date) {
      date = Number.isNaN(entry.getTime()) ? null : entry
    } else if (typeof entry === 'string') {
      const m = TEXT_DAY_RE.exec(entry)
      if (m) {
        const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
        if (mo >= 1 && mo <= 12 && d >= 1 && d <= monthLength(y, mo)) date = new Date(y, mo - 1, d)
      }
    }
    if (!date) continue
    const [year, month, day] = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    out.push({ year, month, day, timeStamp: dayStart(year, month, day) })
  }
  return out
}
