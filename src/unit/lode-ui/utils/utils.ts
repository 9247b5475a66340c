/*
 * Gathers the general helpers of the kit into one object: storage, timing, ids, cloning, type
 * checks, device facts, measuring and clipboard. Whatever touches the platform goes through the
 * host, and storage failures come back as plain return values instead of exceptions. Debounce and
 * throttle share one timer and one flag across all callers, so unrelated callers affect each
 * other. Ids are checked against a set that lasts as long as the module.
 */
import type { ComponentPublicInstance } from 'vue'
import { host } from '@/host'
import type { Rect } from '@/host/types'
import { readWindowInfo, type WindowSize } from './window'
import { isUrl, toPx } from './primitives'

type Action = () => void

// Kit-wide on purpose: one pending debounced action and one throttle flag for every kit caller.
let debounceTimer: ReturnType<typeof setTimeout> | null = null
let throttleFlag = false
const issuedIds = new Set<number>()

export interface DateParts {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

function setStorage(key: string, value: unknown): boolean {
  try {
    host.storage.set(key, value)
    return true
  } catch {
    return false
  }
}

/**
 * A stored text that is valid JSON comes back parsed, so the text "42" reads back as the number
 * 42. Other texts are returned as they are, and undefined stands for a missing value or a failed
 * read alike.
 */
function getStorage<T = unknown>(key: string): T | string | undefined {
  try {
    const value = host.storage.get<unknown>(key)
    if (typeof value !== 'string') return value as T | undefined
    try {
      return JSON.parse(value) as T
    } catch {
      return value
    }
  } catch {
    return undefined
  }
}

function deleteStorage(key: string): boolean {
  try {
    host.storage.remove(key)
    return true
  } catch {
    return false
  }
}

function clearStorage(): boolean {
  try {
    // Removal goes key by key: if one throws, the earlier ones are already gone and the answer is
    // false.
    for (const key of host.storage.keys()) host.storage.remove(key)
    return true
  } catch {
    return false
  }
}

function debounce(action: Action, wait = 500, leading = false): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (leading) {
    // Read before the timer is replaced: null means no window was open. clearTimeout above does
    // not null the variable, so a call inside the window is still recognised.
    const callNow = debounceTimer === null
    debounceTimer = setTimeout(() => {
      debounceTimer = null
    }, wait)
    // Runs after the timer is set, so a debounce call made from within the action counts as inside
    // the window.
    if (callNow) action()
  } else {
    debounceTimer = setTimeout(() => {
      debounceTimer = null
      action()
    }, wait)
  }
}

function throttle(action: Action, wait = 500, leading = true): void {
  if (throttleFlag) return
  throttleFlag = true
  if (leading) {
    action()
    setTimeout(() => {
      throttleFlag = false
    }, wait)
  } else {
    setTimeout(() => {
      // The flag falls before the action runs, so the action may itself start a new throttle.
      throttleFlag = false
      action()
    }, wait)
  }
}

function getWindowSize(): WindowSize {
  const { width, height, top, statusBarHeight } = readWindowInfo()
  return { width, height, top, statusBarHeight }
}

function drawUid(digits: number): number {
  // Skips "0." and the first decimal: 0.12345 with two digits gives "23", which is put before the
  // current milliseconds.
  const random = Math.random().toString().slice(3, 3 + digits)
  // The joined number is written in octal and those digits are read back as decimal. Large results
  // exceed exact integer precision, so distinct draws may round to the same id; genUid catches
  // that.
  return Number(Number(`${random}${Date.now()}`).toString(8))
}

function genUid(digits = 12): number {
  let id = drawUid(digits)
  while (issuedIds.has(id)) id = drawUid(digits)
  issuedIds.add(id)
  return id
}

/**
 * Primitives and functions are returned as they are. Objects other than dates and arrays become
 * plain records of their own enumerable string keys, without their prototype. The value must not
 * contain a cycle, as visited objects are not tracked.
 */
function deepClone<T>(value: T): T {
  if (!value || typeof value !== 'object') return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  const copy: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) copy[k] = deepClone(v)
  return copy as T
}

function deviceModel(): string {
  const info = host.device.getSystemInfo() as ReturnType<typeof host.device.getSystemInfo> & { model?: string }
  return info.model ?? info.platform ?? ''
}

function getBrowser(): { isSafari: string; isWebView: boolean } {
  const model = deviceModel()
  return { isSafari: model, isWebView: /(iPhone|iPod|iPad)(?!.*Safari)/i.test(model) }
}

function getDevice(): 'android' | 'ios' {
  return host.device.getSystemInfo().osName === 'android' ? 'android' : 'ios'
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function isPromise<T = unknown>(value: unknown): value is Promise<T> {
  return isObject(value) && typeof value.then === 'function' && typeof value.catch === 'function'
}

/** The kit's warning hook; kept silent. */
function error(_message: string): void {}

function isTimestampInSeconds(n: number | string): boolean {
  // Counts characters, so a sign or a decimal point counts as well.
  return String(n).length === 10
}

function isTimestampInMilliseconds(n: number | string): boolean {
  return String(n).length === 13
}

/**
 * Numbers are read as milliseconds, parts are in local time and months run from 1. An unreadable
 * date gives NaN in each part.
 */
function transfromDate(time: number | string | Date): DateParts {
  const d = new Date(time)
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hours: d.getHours(),
    minutes: d.getMinutes(),
    seconds: d.getSeconds(),
    milliseconds: d.getMilliseconds(),
  }
}

function componentRoot(component: ComponentPublicInstance | Element | null | undefined): Element | null {
  if (!component) return null
  if (component instanceof Element) return component
  const el = component.$el as Node | null
  if (!el) return null
  if (el instanceof Element) return el
  // A fragment root starts with a text anchor: its parent holds the rendered nodes.
  return el.parentElement
}

function getRect(selector: string, component?: ComponentPublicInstance | Element | null, all?: false): Promise<Rect | null>
function getRect(selector: string, component: ComponentPublicInstance | Element | null | undefined, all: true): Promise<Rect[]>
function getRect(selector: string, component?: ComponentPublicInstance | Element | null, all = false): Promise<Rect | null | Rect[]> {
  // The executor runs at once, so elements are measured as they stand at the call; changes Vue has
  // yet to render are not seen.
  return new Promise((resolve) => {
    const root = componentRoot(component)
    const matches: Element[] = []
    if (root) {
      // querySelectorAll finds descendants only, so the root is tested separately and comes first.
      if (root.matches(selector)) matches.push(root)
      matches.push(...Array.from(root.querySelectorAll(selector)))
    }
    if (all) resolve(matches.map((el) => host.device.getRect(el)).filter((r): r is Rect => r !== null))
    else resolve(matches.length ? host.device.getRect(matches[0]) : null)
  })
}

function copyText(text: string, callback?: (ok: boolean, failure?: unknown) => void): void {
  // Both handlers go to one then call, so an error thrown by the success callback does not trigger
  // the failure callback.
  host.media.setClipboardData({ data: text }).then(
    () => callback?.(true),
    (failure: unknown) => callback?.(false, failure),
  )
}

function sleep(duration: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, duration))
}

export const utils = {
  setStorage,
  getStorage,
  deleteStorage,
  clearStorage,
  debounce,
  throttle,
  getWindowSize,
  toPx,
  genUid,
  deepClone,
  getBrowser,
  getDevice,
  isObject,
  isPromise,
  isUrl,
  error,
  isTimestampInSeconds,
  isTimestampInMilliseconds,
  transfromDate,
  getRect,
  copyText,
  sleep,
}

export type LodeUtils = typeof utils

/** Tests only: the shared timer and flag survive between cases otherwise. */
export function resetKitTimers(): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = null
  throttleFlag = false
}
