/** Timing, dates, query strings, text checks, masking, copies and times of day. */

import { debounce, throttle } from './timing'

export { debounce, throttle }

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Y, m, d, H, i, s of a point in time; values of 10 characters or fewer are seconds. */
export function formatDate(value: unknown, format = 'Y-m-d H:i:s'): string {
  let time = Number(value || 0)
  if (!Number.isFinite(time)) time = 0
  if (String(value ?? '').length <= 10) time *= 1000
  const date = new Date(time)
  const fields: Record<string, string> = {
    Y: String(date.getFullYear()),
    m: pad2(date.getMonth() + 1),
    d: pad2(date.getDate()),
    H: pad2(date.getHours()),
    i: pad2(date.getMinutes()),
    s: pad2(date.getSeconds()),
  }
  return format.replace(/[YmdHis]/g, (letter) => fields[letter])
}

function toDate(value: unknown): Date {
  if (value === null || value === undefined || value === '') return new Date()
  if (typeof value === 'string') {
    const text = value.trim()
    if (/^\d{10}$/.test(text)) return new Date(Number(text) * 1000)
    if (/^\d+$/.test(text)) return new Date(Number(text))
    return new Date(text.replace(/-/g, '/'))
  }
  if (value instanceof Date) return new Date(value.getTime())
  const num = Number(value)
  if (String(Math.trunc(Math.abs(num))).length === 10) return new Date(num * 1000)
  return new Date(num)
}

/** y, m, d, h, M, s (case matters: m month, M minutes); "yy" gives a two-digit year. */
export function timeFormat(value?: unknown, format = 'yyyy-mm-dd'): string {
  const date = toDate(value)
  const fields: Array<[string, string]> = [
    ['y', String(date.getFullYear())],
    ['m', pad2(date.getMonth() + 1)],
    ['d', pad2(date.getDate())],
    ['h', pad2(date.getHours())],
    ['M', pad2(date.getMinutes())],
    ['s', pad2(date.getSeconds())],
  ]
  let out = format
  for (const [letter, text] of fields) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (letter === 'y' && run.length === 2 ? text.slice(-2) : text))
  }
  return out
}

/** A shallow copy without the keys whose value is the empty text. */
export function removeProperty<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record ?? {})) if (value !== '') out[key] = value
  return out as Partial<T>
}

/** Keeps the first of the elements equal in kind and JSON text (1 and "1" differ). */
export function dedupS<T>(list: T[]): T[] {
  const seen = new Set<string>()
  return (list ?? []).filter((item) => {
    const key = `${typeof item}:${JSON.stringify(item)}`
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** Decodes one URI component; a malformed escape keeps the raw text instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query of an address as a record; never throws, whatever a scanned code holds. */
export function urlCut(address: unknown): Record<string, string | undefined> {
  const text = String(address ?? '')
  const mark = text.indexOf('?')
  const query = mark >= 0 ? text.slice(mark + 1) : text
  const out: Record<string, string | undefined> = {}
  for (const part of query.split('&')) {
    if (part === '') continue
    const pieces = part.split('=')
    out[pieces[0]] = pieces.length > 1 ? safeDecode(pieces[1]) : undefined
  }
  return out
}

export type ArrayFormat = 'indices' | 'brackets' | 'repeat' | 'comma'

/**
 * Query text of a record: empty texts and absent values skipped, lists per `arrayFormat`. Values are
 * URL-encoded so that a value holding "&" or "=" stays one value.
 */
export function queryParams(record: Record<string, unknown> = {}, withPrefix = true, arrayFormat: string = 'brackets'): string {
  const format: ArrayFormat = ['indices', 'brackets', 'repeat', 'comma'].includes(arrayFormat)
    ? (arrayFormat as ArrayFormat)
    : 'brackets'
  const enc = (v: unknown) => encodeURIComponent(String(v))
  const pairs: string[] = []
  for (const [key, value] of Object.entries(record ?? {})) {
    if (value === '' || value === null || value === undefined) continue
    if (Array.isArray(value)) {
      if (format === 'comma') pairs.push(`${key}=${value.map(enc).join(',')}`)
      else
        value.forEach((item, index) => {
          if (format === 'indices') pairs.push(`${key}[${index}]=${enc(item)}`)
          else if (format === 'repeat') pairs.push(`${key}=${enc(item)}`)
          else pairs.push(`${key}[]=${enc(item)}`)
        })
    } else pairs.push(`${key}=${enc(value)}`)
  }
  if (pairs.length === 0) return ''
  return (withPrefix ? '?' : '') + pairs.join('&')
}

const strKinds: Record<string, RegExp> = {
  mobile: /^1[3-9]\d{9}$/,
  tel: /^0\d{2,3}-\d{7,8}(-\d{1,4})?$/,
  card: /^(\d{15}|\d{18}|\d{17}[\dXx])$/,
  mobileCode: /^\d{6}$/,
  payPwd: /^\d{6}$/,
  pwd: /^\w{6,18}$/,
  postal: /[1-9]\d{5}(?!\d)/,
  QQ: /^[1-9]\d{4,9}$/,
  email: /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/,
  money: /^\d*(\.\d{0,2})?$/,
  URL: /(https?|ftp):\/\/[\w-]+(\.[\w-]+)+([\w\-.,@?^=%&:/~+#]*[\w\-@?^=%&/~+#])?/,
  IP: /((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)/,
  date: /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/,
  number: /^\d$/,
  english: /^[a-zA-Z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  HTML: /<("[^"]*"|'[^']*'|[^'">])*>/,
}

/** True when the text fits the kind; an unknown kind passes. */
export function checkStr(value: unknown, kind: string): boolean {
  const rule = Object.prototype.hasOwnProperty.call(strKinds, kind) ? strKinds[kind] : undefined
  return rule ? rule.test(String(value ?? '')) : true
}

/** The first run of at least seven digits as its first three, "****" and its last four. */
export function mobileToSsl(phone: unknown): string {
  if (phone === null || phone === undefined || phone === '') return ''
  return String(phone).replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

/** The start of a text hidden. */
export function strToSsl(text: unknown): string {
  if (text === null || text === undefined || text === '') return ''
  const s = String(text)
  if (s.length <= 3) return '*' + s.slice(1)
  if (s.length <= 6) return '**' + s.slice(2)
  return s.slice(0, 2) + '****' + s.slice(6)
}

/** The last four characters of a card number. */
export function getLastFourNum(card: unknown): string {
  if (typeof card !== 'string' || card.length < 4) return 'Invalid card number'
  return card.slice(-4)
}

/** A deep copy of records and lists; anything else comes back unchanged. */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => deepClone(item)) as T
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) out[key] = deepClone((value as Record<string, unknown>)[key])
  return out as T
}

/** "hh:mm:ss" to seconds since midnight. */
export function timeTosec(text: string): number {
  const [h, m, s] = String(text ?? '').split(':')
  return 3600 * Number(h) + 60 * Number(m) + Number(s)
}

/** Seconds to "hh:mm:ss" (hours not limited to 24); no result for a negative or non-number. */
export function secTotime(seconds: unknown): string | undefined {
  if (seconds === undefined) return undefined
  const total = seconds === null || seconds === '' ? 0 : Number(seconds)
  if (!Number.isFinite(total) || total < 0) return undefined
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor(total / 60) % 60
  const secs = Math.floor(total % 60)
  return `${hours < 10 ? '0' + hours : hours}:${pad2(minutes)}:${pad2(secs)}`
}

export const toolUtils = {
  debounce,
  throttle,
  formatDate,
  timeFormat,
  removeProperty,
  dedupS,
  urlCut,
  queryParams,
  checkStr,
  mobileToSsl,
  strToSsl,
  getLastFourNum,
  deepClone,
  timeTosec,
  secTotime,
}
