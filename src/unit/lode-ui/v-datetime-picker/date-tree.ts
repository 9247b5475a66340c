import { markRaw } from 'vue'

export type DatetimeMode = 'date' | 'year-month' | 'date-time' | 'time'

/** One entry of a wheel: the number, what the wheel shows, and the next unit's entries. */
export interface DateEntry {
  value: number
  text: string
  children?: DateEntry[]
}

export interface Suffixes {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second: string
}

export interface TreeSettings {
  mode: DatetimeMode
  suffixes: Suffixes
  isSecond: boolean
  startTimeStamp: number
  endTimeStamp: number
}

/**
 * How many entries the trees have materialised so far. A "date-time" tree spans decades of
 * seconds, so children are built only when a wheel shows them; this count lets that be checked.
 */
export const treeStats = { entries: 0 }

const APP_YEAR = new Date().getFullYear()
/** 1 January, 00:00, ten years before the year the app started. */
export const DEFAULT_START = new Date(APP_YEAR - 10, 0, 1).getTime()
/** 1 December, 00:00, ten years after. */
export const DEFAULT_END = new Date(APP_YEAR + 10, 11, 1).getTime()

const SUFFIX = '([^ymdhsYMDHS ]*)'
const FORMAT_PATTERN = new RegExp(
  `^(?:y{4}${SUFFIX})?\\s*(?:m{2}${SUFFIX})?\\s*(?:d{2}${SUFFIX})?\\s*(?:h{2}${SUFFIX})?\\s*(?:m{2}${SUFFIX})?\\s*(?:s{2}${SUFFIX})?`,
  'i',
)

export function readSuffixes(format: string): Suffixes {
  const m = FORMAT_PATTERN.exec(format ?? '') ?? []
  return { year: m[1] ?? '', month: m[2] ?? '', day: m[3] ?? '', hour: m[4] ?? '', minute: m[5] ?? '', second: m[6] ?? '' }
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function entry(value: number, text: string, makeChildren?: () => DateEntry[]): DateEntry {
  treeStats.entries++
  const e: DateEntry = { value, text }
  if (makeChildren) {
    let built: DateEntry[] | undefined
    Object.defineProperty(e, 'children', {
      enumerable: true,
      get: () => (built ??= markRaw(makeChildren())),
    })
  }
  return markRaw(e)
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

function timeTree(s: TreeSettings): DateEntry[] {
  const h = s.suffixes.hour.charAt(0)
  const mi = s.suffixes.minute.charAt(0)
  const se = s.suffixes.second.charAt(0)
  // Every day holds the same time of day: one shared list of seconds and one of minutes.
  let seconds: DateEntry[] | undefined
  const secondList = () => (seconds ??= markRaw(range(0, 59).map((n) => entry(n, two(n) + se))))
  let minutes: DateEntry[] | undefined
  const minuteList = () =>
    (minutes ??= markRaw(range(0, 59).map((n) => entry(n, two(n) + mi, s.isSecond ? secondList : undefined))))
  return range(0, 23).map((n) => entry(n, two(n) + h, minuteList))
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The tree of the mode, built lazily: a list's entries exist once a wheel has shown the list. */
export function buildDateTree(s: TreeSettings): DateEntry[] {
  if (s.mode === 'time') return markRaw(timeTree(s))
  const start = new Date(s.startTimeStamp)
  const end = new Date(s.endTimeStamp)
  const sy = start.getFullYear()
  const sm = start.getMonth() + 1
  const sd = start.getDate()
  let times: DateEntry[] | undefined
  const timeList = () => (times ??= markRaw(timeTree(s)))
  const days = (y: number, m: number) => () =>
    range(y === sy && m === sm ? sd : 1, daysIn(y, m)).map((d) => entry(d, two(d) + s.suffixes.day, s.mode === 'date-time' ? timeList : undefined))
  const months = (y: number) => () =>
    range(y === sy ? sm : 1, 12).map((m) => entry(m, two(m) + s.suffixes.month, s.mode === 'year-month' ? undefined : days(y, m)))
  return markRaw(range(sy, end.getFullYear()).map((y) => entry(y, `${y}${s.suffixes.year}`, months(y))))
}

function unitCount(mode: DatetimeMode, isSecond: boolean): number {
  if (mode === 'year-month') return 2
  if (mode === 'date') return 3
  if (mode === 'time') return isSecond ? 3 : 2
  return isSecond ? 6 : 5
}

/** The digit groups of a text, when the whole text reads in the mode's pattern; null otherwise. */
export function readDigitGroups(text: string, mode: DatetimeMode): string[] | null {
  const groups = text.match(/\d+/g)
  if (!groups) return null
  const ok =
    mode === 'time'
      ? groups.length <= 3 && groups.every((g) => g.length <= 2)
      : groups.every((g, i) => g.length <= 2 || (i === 0 && g.length === 4))
  return ok ? groups : null
}

/** The model text of a display text: year/month/day hour:minute:second, cut to the mode. */
export function toModelText(display: string, mode: DatetimeMode, isSecond = true): string {
  const groups = readDigitGroups(display ?? '', mode)?.slice(0, unitCount(mode, isSecond))
  if (!groups || groups.length === 0) return ''
  if (mode === 'time') return groups.join(':')
  if (mode === 'date-time') {
    const date = groups.slice(0, 3).join('/')
    const time = groups.slice(3).join(':')
    return time ? `${date} ${time}` : date
  }
  return groups.join('/')
}

/** The parts of the value: a text read with the mode's digit pattern, or the fields of a date. */
export function readParts(value: unknown, mode: DatetimeMode, isSecond = true): string[] | null {
  const count = unitCount(mode, isSecond)
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null
    const all = [value.getFullYear(), value.getMonth() + 1, value.getDate(), value.getHours(), value.getMinutes(), value.getSeconds()].map(String)
    return mode === 'time' ? all.slice(3, 3 + count) : all.slice(0, count)
  }
  if (typeof value !== 'string' || value === '') return null
  return readDigitGroups(value, mode)?.slice(0, count) ?? null
}

/** Walks the tree along the parts: the positions found, and the entries found on the way. */
export function findPreset(tree: DateEntry[], parts: string[]): { positions: number[]; found: DateEntry[] } {
  const positions: number[] = []
  const found: DateEntry[] = []
  let list: DateEntry[] | undefined = tree
  for (const part of parts) {
    if (!list?.length) break
    const at = list.findIndex((e) => e.value === Number(part))
    if (at < 0) break
    positions.push(at)
    found.push(list[at])
    list = list[at].children
  }
  return { positions, found }
}

/** The entries chosen by the positions, first level down (positions past a list's end count as 0). */
export function chosenPath(tree: DateEntry[], positions: number[], maxLevel: number): DateEntry[] {
  const path: DateEntry[] = []
  let list: DateEntry[] | undefined = tree
  while (list?.length && path.length < maxLevel + 2) {
    const p = positions[path.length] ?? 0
    const e: DateEntry = list[p >= 0 && p < list.length ? p : 0]
    path.push(e)
    list = e.children
  }
  return path
}
