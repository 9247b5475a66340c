import { host } from '@/host'
import type { PushMessage } from '@/host/types'

/**
 * The vendor push SDK, reached through the host's native bridge. One branch per system: Android
 * talks to the push manager instance with the main activity's context, iOS to the SDK class.
 * Nothing in the app starts it yet; the operations are here for when the app binds an alias.
 */
const ANDROID_MANAGER = 'com.igexin.sdk.PushManager'
const ANDROID_TAG = 'com.igexin.sdk.Tag'
const IOS_SDK = 'GeTuiSdk'
const NOTIFICATION_COMPAT = ['android.support.v4.app.NotificationManagerCompat', 'androidx.core.app.NotificationManagerCompat']

interface PushState {
  isInit: boolean
  isAndroid: boolean
  manager: unknown
  context: unknown
  instance: unknown
  sdk: unknown
}

const state: PushState = { isInit: false, isAndroid: false, manager: null, context: null, instance: null, sdk: null }

const call = (method: string, ...args: unknown[]): unknown => host.push.invoke(method, ...args)

export class PushService {
  static get isInit(): boolean {
    return state.isInit
  }

  static get isAndroid(): boolean {
    return state.isAndroid
  }

  /** Takes the vendor objects of this system, once per app life. */
  static init(): void {
    if (state.isInit) return
    state.isAndroid = host.device.getSystemInfo().osName.toLowerCase() === 'android'
    if (state.isAndroid) {
      state.manager = call('importClass', ANDROID_MANAGER)
      state.context = call('getMainActivity')
      state.instance = call('getInstance', state.manager)
    } else {
      state.sdk = call('importClass', IOS_SDK)
    }
    state.isInit = true
  }

  static bindAlias(alias: string): unknown {
    return state.isAndroid
      ? call('bindAlias', state.context, alias)
      : call('bindAliasandSequenceNum', alias, alias)
  }

  /** Unbinds on this device only. */
  static unbindAlias(alias: string): unknown {
    return state.isAndroid
      ? call('unBindAlias', state.context, alias, true)
      : call('unbindAliasandSequenceNumandIsSelf', alias, alias, true)
  }

  static bindTags(names: string[]): unknown {
    if (!state.isAndroid) return call('setTags', names)
    const tags = names.map((name) => {
      const tag = { className: ANDROID_TAG }
      call('setName', tag, name)
      return tag
    })
    return call('setTag', state.context, tags, String(Date.now()))
  }

  static getVersion(): unknown {
    return state.isAndroid ? call('getVersion', state.context) : call('version')
  }

  static turnOnPush(): unknown {
    return state.isAndroid ? call('turnOnPush', state.context) : call('setPushModeForOff', false)
  }

  static turnOffPush(): unknown {
    return state.isAndroid ? call('turnOffPush', state.context) : call('setPushModeForOff', true)
  }

  /**
   * Closes the splash screen and follows push messages for the life of the app. A tapped
   * notification only clears the badge: it shows no debug toast or alert.
   */
  static openMonitor(): void {
    host.app.closeSplashscreen()
    if (host.device.getSystemInfo().osName.toLowerCase() === 'android') void PushService.azOpenNotice()
    host.push.addEventListener('click', () => {
      host.push.setBadgeNumber(0)
    })
    host.push.addEventListener('receive', (msg: PushMessage) => {
      const payload = (msg.payload ?? {}) as { title?: string }
      host.push.createMessage(msg.content ?? '', msg.payload, { cover: false, when: Date.now(), title: payload.title })
      host.push.setBadgeNumber(1)
    })
  }

  /** Android: asks the user to switch the app's notifications on when they are off. */
  static async azOpenNotice(): Promise<void> {
    const compat = NOTIFICATION_COMPAT.map((name) => call('importClass', name)).find(Boolean) ?? NOTIFICATION_COMPAT[1]
    const enabled = call('areNotificationsEnabled', compat, call('getMainActivity'))
    if (enabled) return
    const { confirm } = await host.dialogs.showModal({ title: '提示', content: '请先打开APP通知权限', showCancel: false })
    if (!confirm) return
    const api = Number(call('getApiLevel') ?? 26)
    const pkg = call('getPackageName')
    if (api >= 26) {
      call('startActivity', { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': pkg } })
    } else if (api >= 21) {
      call('startActivity', { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: pkg, app_uid: call('getUid') } })
    } else {
      call('startActivity', { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${String(pkg)}` })
    }
  }
}

/** Test seam: a fresh service state. */
export function resetPushServiceForTest(): void {
  Object.assign(state, { isInit: false, isAndroid: false, manager: null, context: null, instance: null, sdk: null })
}
