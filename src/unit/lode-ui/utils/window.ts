import { reactive } from 'vue'
import { host } from '@/host'

export interface WindowInfo {
  width: number
  /** Window height plus window top. */
  height: number
  /** Safe-area top. */
  top: number
  statusBarHeight: number
  windowBottom: number
  windowHeight: number
  windowTop: number
  windowWidth: number
  /** Safe-area inset at the bottom (the home indicator). */
  safeAreaBottom: number
}

export type WindowSize = Pick<WindowInfo, 'width' | 'height' | 'top' | 'statusBarHeight'>

/** Read synchronously from the host's system information. */
export function readWindowInfo(): WindowInfo {
  const info = host.device.getSystemInfo() as ReturnType<typeof host.device.getSystemInfo> & { windowTop?: number; windowBottom?: number }
  const windowTop = info.windowTop ?? 0
  const windowBottom = info.windowBottom ?? 0
  const inset = info.safeAreaInsets?.top ?? info.statusBarHeight ?? 0
  return {
    width: info.windowWidth,
    height: info.windowHeight + windowTop,
    top: inset,
    statusBarHeight: inset,
    windowBottom,
    windowHeight: info.windowHeight,
    windowTop,
    windowWidth: info.windowWidth,
    safeAreaBottom: info.safeAreaInsets?.bottom ?? 0,
  }
}

/** The window record the overlays read, as a reactive record. */
export function getWindowInfo(): WindowInfo {
  return reactive(readWindowInfo())
}
