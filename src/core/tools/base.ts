import { host } from '@/host'
import type { SystemInfo } from '@/host/types'
import { number } from './checks'

/** Messages, loading mask, sizes, ids, device information and permissions. */

export interface MsgOptions {
  /** ms, 3000 by default. */
  duration?: number
  mask?: boolean
  icon?: 'success' | 'error' | 'loading' | 'none'
}

/** The platform's toast; nothing for an empty text. */
export function msg(text: unknown = '', options: MsgOptions = {}): void {
  if (text === '' || text === null || text === undefined) return
  host.dialogs.showToast({
    title: String(text),
    duration: options.duration ?? 3000,
    mask: options.mask ?? true,
    icon: options.icon ?? 'none',
  })
}

/** The masked loading indicator. */
export function showUinLoading(title = ''): void {
  host.dialogs.showLoading({ title, mask: true })
}

export function hideUinLoading(): void {
  host.dialogs.hideLoading()
}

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

const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A random id; length 0 gives the 36-character form. */
export function guid(length = 32, firstLetter = true, radix = 62): string {
  const chars = alphabet.split('')
  const base = radix || chars.length
  const out: string[] = []
  if (length > 0) {
    for (let i = 0; i < length; i++) out[i] = chars[Math.floor(Math.random() * base)]
  } else {
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out[i] = '-'
      else if (i === 14) out[i] = '4'
      else {
        const r = Math.floor(Math.random() * 16)
        out[i] = chars[i === 19 ? (r & 3) | 8 : r]
      }
    }
  }
  if (firstLetter) {
    out.shift()
    return 'c' + out.join('')
  }
  return out.join('')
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

/** "android" or "ios". */
export function os(): string {
  return String(host.device.getSystemInfo().osName || host.device.getSystemInfo().platform || '').toLowerCase()
}

export interface PermissionResult {
  code: number
  message: string
}

const permissions: Record<string, { ios: string | null; android: string }> = {
  location: { ios: 'location', android: 'android.permission.ACCESS_FINE_LOCATION' },
  camera: { ios: 'camera', android: 'android.permission.CAMERA' },
  photoLibrary_read: { ios: 'photoLibrary', android: 'android.permission.READ_EXTERNAL_STORAGE' },
  photoLibrary_write: { ios: 'photoLibrary', android: 'android.permission.WRITE_EXTERNAL_STORAGE' },
  record: { ios: 'record', android: 'android.permission.RECORD_AUDIO' },
  call: { ios: null, android: 'android.permission.CALL_PHONE' },
}

const refused: PermissionResult = { code: -1, message: '权限被拒绝' }
const granted: PermissionResult = { code: 1, message: '权限未被拒绝' }

/** Resolves `code` 1 when the permission is granted; a refusal first offers the settings page. */
export async function estimateAppPermission(kind: string): Promise<PermissionResult> {
  const entry = Object.prototype.hasOwnProperty.call(permissions, kind) ? permissions[kind] : undefined
  if (!entry) throw { code: -2, message: '暂无该权限' }
  let ok: boolean
  if (os() === 'ios') {
    if (entry.ios === null) return { code: 1, message: '权限同意' }
    ok = await host.app.checkPermission(entry.ios)
  } else {
    ok = (await host.app.requestPermission(entry.android)) === 1
  }
  if (ok) return { ...granted }
  // The caller is not kept waiting for the modal.
  void host.dialogs
    .showModal({ title: '权限错误', content: '当前操作未打开权限，请前往设置开启', confirmText: '去开启' })
    .then((res) => {
      if (res.confirm) host.app.openAppSettings()
    })
  throw { ...refused }
}

export const toolBase = {
  msg,
  showUinLoading,
  hideUinLoading,
  getPx,
  addUnit,
  guid,
  getAppSystemInfo,
  os,
  estimateAppPermission,
}
