import { host } from '@/host'
import type { SystemInfo } from '@/host/types'
import { number } from './checks'

/** Sizes and device information. */

/** A size in px: numbers as they are, rpx/upx by the screen rule, else the leading integer. */
export function getPx(value: unknown, withUnit = false): number | string {
  let px: number
  if (number(value)) px = Number(value)
  else {
    const text = String(value ?? '')
    const lead = parseInt(text, 10)
    px = /(rpx|upx)$/.test(text) ? host.device.rpx2px(lead) : lead
  }
  return withUnit ? `${px}px` : px
}

/** The value as text with the unit appended when it reads as a number ("auto" stays). */
export function addUnit(value: unknown = 'auto', unit = 'px'): string {
  return number(value) ? `${value}${unit}` : String(value)
}

// The router reads the tools and the tools read the router's tab-bar flag; the router hands over
// an accessor when it is built, and the flag is read through it only when asked.
let routerAccessor: () => { isTabbarAdd: boolean } | undefined = () => undefined

/** Lets the tools read the router lazily (set once, where the app's router is built). */
export function bindRouter(accessor: () => { isTabbarAdd: boolean } | undefined): void {
  routerAccessor = accessor
}

/** Device information plus the app's own bar heights (px). */
export interface SystemInfoRecord extends SystemInfo {
  navigationBarHeight: number
  tabbarBarHeight: number
  tabbarAddHeight: number
  safeAreaBottom: number
}

export function getAppSystemInfo(): SystemInfoRecord {
  const info = host.device.getSystemInfo()
  return {
    ...info,
    navigationBarHeight: 44,
    tabbarBarHeight: 50,
    tabbarAddHeight: routerAccessor()?.isTabbarAdd ? 26 : 0,
    safeAreaBottom: info.safeAreaInsets?.bottom ?? 0,
  }
}
