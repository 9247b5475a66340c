/*
 * Gathers the messages, loading mask and size helpers with its own id, platform and permission
 * functions into toolBase, one of the groups merged into $tool. The permission check depends on
 * the platform name, which decides between looking up a state and requesting it, and reports
 * through resolved or thrown code and message pairs.
 */
import { host } from '@/host'
import { hideUinLoading, msg, showUinLoading } from './messages'
import { addUnit, getAppSystemInfo, getPx } from './sizes'

/** Messages, loading mask, sizes, ids, device information and permissions. */

export { msg, showUinLoading, hideUinLoading, type MsgOptions } from './messages'
export { getPx, addUnit, getAppSystemInfo, bindRouter, type SystemInfoRecord } from './sizes'

const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A random id; length 0 gives the 36-character form. */
export function guid(length = 32, firstLetter = true, radix = 62): string {
  // A radix of 0 falls back to the whole alphabet. It must not exceed 62, since a higher index has
  // no character.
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
        // Position 19 is limited to 8, 9, A or B: r = 14 gives 14 & 3 = 2, then 2 | 8 = 10, which
        // is A.
        out[i] = chars[i === 19 ? (r & 3) | 8 : r]
      }
    }
  }
  // The c replaces the first character instead of being added, so the default id stays 32 long.
  if (firstLetter) {
    out.shift()
    return 'c' + out.join('')
  }
  return out.join('')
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
  // The own-property test keeps inherited names such as toString from passing as a permission
  // kind.
  const entry = Object.prototype.hasOwnProperty.call(permissions, kind) ? permissions[kind] : undefined
  if (!entry) throw { code: -2, message: '暂无该权限' }
  let ok: boolean
  // iOS only looks up the current state, and a kind without an iOS name counts as granted. Any
  // other platform name, even an empty one, takes the Android request, where 1 means granted.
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
  // A copy is thrown, so a caller that changes its result does not alter the shared constant.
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
