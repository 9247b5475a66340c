/*
 * Drives the push service against a spied native bridge, so every bridge call lands in one ordered
 * list that the tests compare with what Android or iOS should receive. The system is picked by
 * faking the device info, which has to happen before init or openMonitor reads it. Registered
 * listeners are kept by event type, so a test can play a message by calling one directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import type { PushMessage, SystemInfo } from '@/host/types'
import { PushService, resetPushServiceForTest } from './push-service'

/**
 * The service reads nothing but osName from the system info, so a partial object is enough behind
 * the cast.
 */
function onSystem(osName: string) {
  vi.spyOn(host.device, 'getSystemInfo').mockReturnValue({ osName } as SystemInfo)
}

describe('PushService', () => {
  let calls: Array<[string, unknown[]]>
  const listeners: Record<string, (msg: PushMessage) => void> = {}

  // Service state is module-level and outlives a test; without the reset a second init would
  // return early and keep the previous system.
  beforeEach(() => {
    resetPushServiceForTest()
    calls = []
    vi.spyOn(host.push, 'invoke').mockImplementation((method: string, ...args: unknown[]) => {
      calls.push([method, args])
      if (method === 'getMainActivity') return 'ctx'
      // False keeps azOpenNotice from returning early, so it goes on to the dialog.
      if (method === 'areNotificationsEnabled') return false
      if (method === 'getApiLevel') return 26
      if (method === 'getPackageName') return 'app.pkg'
      return undefined
    })
    vi.spyOn(host.push, 'addEventListener').mockImplementation((type, fn) => {
      listeners[type] = fn
    })
  })

  it('imports the vendor classes once however often init runs', () => {
    onSystem('android')
    PushService.init()
    PushService.init()
    expect(calls.filter(([m]) => m === 'importClass')).toEqual([['importClass', ['com.igexin.sdk.PushManager']]])
    expect(PushService.isAndroid).toBe(true)
  })

  it.each([
    ['android', 'bindAlias', ['ctx', 'a1']],
    ['ios', 'bindAliasandSequenceNum', ['a1', 'a1']],
  ])('binds an alias on %s', (os, method, args) => {
    onSystem(os)
    PushService.init()
    PushService.bindAlias('a1')
    expect(calls.at(-1)).toEqual([method, args])
  })

  it('sends one tag object per name and the current time as serial on Android', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_123)
    onSystem('android')
    PushService.init()
    PushService.bindTags(['vip', 'wash'])
    // Each setName call holds the tag object first and the name second, hence a[1].
    expect(calls.filter(([m]) => m === 'setName').map(([, a]) => a[1])).toEqual(['vip', 'wash'])
    const [, [ctx, tags, serial]] = calls.at(-1) as [string, unknown[]]
    expect([ctx, (tags as unknown[]).length, serial]).toEqual(['ctx', 2, '1766000000123'])
  })

  it('shows one local notification per message and clears the badge on a tap, without any debug dialog', () => {
    // On iOS openMonitor skips the notification check, so no permission dialog gets in the way.
    onSystem('ios')
    const createMessage = vi.spyOn(host.push, 'createMessage').mockImplementation(() => undefined)
    const badge = vi.spyOn(host.push, 'setBadgeNumber').mockImplementation(() => undefined)
    const toast = vi.spyOn(host.dialogs, 'showToast')
    PushService.openMonitor()
    listeners.receive({ content: '新订单', payload: { title: '提醒' } })
    expect(createMessage).toHaveBeenCalledWith('新订单', { title: '提醒' }, expect.objectContaining({ cover: false, title: '提醒' }))
    // The badge is set to a fixed 1, not raised per message.
    expect(badge).toHaveBeenLastCalledWith(1)
    listeners.click({ content: '新订单' })
    expect(badge).toHaveBeenLastCalledWith(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('asks for notifications on Android and opens their settings on confirm', async () => {
    onSystem('android')
    const modal = vi.spyOn(host.dialogs, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await PushService.azOpenNotice()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请先打开APP通知权限', showCancel: false }))
    // API level 26 takes the newest branch, which passes the package as APP_PACKAGE; levels 21 to
    // 25 would send app_package and app_uid instead.
    expect(calls.at(-1)).toEqual([
      'startActivity',
      [{ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'app.pkg' } }],
    ])
  })
})
