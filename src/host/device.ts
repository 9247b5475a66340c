import { reactive } from 'vue'
import { RPX_RULE } from '@/pages'
import type { HostDevice, Rect, SystemInfo } from './types'
import { hostKeys } from './storage'

export type ProfileName = 'ios' | 'android'

export interface DeviceProfile {
  os: ProfileName
  width: number
  height: number
  statusBarHeight: number
  safeAreaBottom: number
}

export const PROFILES: Record<ProfileName, DeviceProfile> = {
  ios: { os: 'ios', width: 375, height: 812, statusBarHeight: 44, safeAreaBottom: 34 },
  android: { os: 'android', width: 375, height: 812, statusBarHeight: 24, safeAreaBottom: 0 },
}

/** Widest the phone frame gets on a desktop. */
export const FRAME_MAX_WIDTH = 430

export function readProfileName(): ProfileName {
  const name = hostKeys.read<string>('profile', 'ios')
  return name === 'android' ? 'android' : 'ios'
}

/** The phone frame as it is drawn now; the frame's `--rpx` and every px conversion follow it. */
export const frame = reactive({
  profile: PROFILES[readProfileName()] as DeviceProfile,
  width: 375,
  height: 812,
  /** True when the browser window is a phone's: the frame fills it. */
  fills: true,
})

/**
 * Frame size for a window: a phone-sized window is filled; a wider one (a desktop) gets a centred
 * frame of the profile's width, never wider than FRAME_MAX_WIDTH.
 */
export function frameSize(viewW: number, viewH: number, profile: DeviceProfile): { width: number; height: number; fills: boolean } {
  if (viewW <= FRAME_MAX_WIDTH) return { width: viewW, height: viewH, fills: true }
  return { width: Math.min(profile.width, FRAME_MAX_WIDTH), height: viewH, fills: false }
}

/** px per rpx for a frame width, following the host's rule for wide devices. */
export function rpxUnit(width: number): number {
  const base = width <= RPX_RULE.maxDeviceWidth ? width : RPX_RULE.baseDeviceWidth
  return base / 750
}

export function measureFrame(): void {
  const s = frameSize(window.innerWidth, window.innerHeight, frame.profile)
  frame.width = s.width
  frame.height = s.height
  frame.fills = s.fills
}

function toRect(r: DOMRect): Rect {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

export function createDevice(): HostDevice {
  return {
    getSystemInfo(): SystemInfo {
      const p = frame.profile
      return {
        osName: p.os,
        platform: p.os,
        statusBarHeight: p.statusBarHeight,
        screenWidth: frame.width,
        screenHeight: frame.height,
        windowWidth: frame.width,
        windowHeight: frame.height,
        safeAreaInsets: { top: p.statusBarHeight, bottom: p.safeAreaBottom, left: 0, right: 0 },
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    rpx2px(rpx) {
      return rpx * rpxUnit(frame.width)
    },
    getRect(el) {
      if (!el || !el.isConnected) return null
      return toRect(el.getBoundingClientRect())
    },
    scrollIntoView(el, options) {
      el?.scrollIntoView({ behavior: options?.behavior ?? 'auto', block: options?.block ?? 'nearest', inline: options?.inline ?? 'nearest' })
    },
  }
}
