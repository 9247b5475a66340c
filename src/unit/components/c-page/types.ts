/*
 * Works out the size of the page box: the bars in use are added up in px, and such a sum is the
 * deduction taken from the container height. CSS calc does the subtraction, so the container
 * height may have another unit, such as "100vh".
 */
import type { CSSProperties } from 'vue'

export const PAGE_THEME = {
  background: '#f5f6f8',
  noWifi: '当前网络不是WiFi，请注意流量消耗',
} as const

export interface FrameSizes {
  statusBarHeight: number
  safeAreaBottom: number
  navigationBarHeight: number
  tabbarBarHeight: number
  tabbarAddHeight: number
}

export interface FrameFlags {
  isStatusBar: boolean
  isNavigationBar: boolean
  isTabbarBar: boolean
}

/** What the bars take from the screen, in px. */
export function frameDeduction(sizes: FrameSizes, flags: FrameFlags): number {
  let d = 0
  if (flags.isStatusBar) d += sizes.statusBarHeight + sizes.safeAreaBottom
  if (flags.isNavigationBar) d += sizes.navigationBarHeight
  if (flags.isTabbarBar) d += sizes.tabbarBarHeight + sizes.tabbarAddHeight
  return d
}

/**
 * `minus` lowers only the minimum height, never the fixed height.
 */
export function pageBoxStyle(input: { containerHeight: string; deduction: number; minus: number; isFixed: boolean }): CSSProperties {
  const { containerHeight, deduction, minus, isFixed } = input
  return {
    overflow: isFixed ? 'hidden' : 'inherit',
    height: isFixed ? `calc(${containerHeight} - ${deduction}px)` : 'auto',
    minHeight: `calc(${containerHeight} - ${minus}px - ${deduction}px)`,
  }
}
