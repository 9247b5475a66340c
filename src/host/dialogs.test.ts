/*
 * Tests the dialog calls together with the components that draw them. The calls write to one
 * shared reactive state, the mounted components render it, and a click on a drawn button settles
 * the promise the call returned. Timers are faked, so toast durations can be stepped through
 * exactly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HostDialogs from './HostDialogs.vue'
import HostModals from './HostModals.vue'
import { createDialogs, dialogState } from './dialogs'

const dialogs = createDialogs()

beforeEach(() => {
  vi.useFakeTimers()
  // The state belongs to the module and outlives a test, so leftovers are cleared here;
  // `splice(0)` empties the lists in place and keeps the same arrays.
  dialogState.toast = null
  dialogState.loading = null
  dialogState.modals.splice(0)
  dialogState.sheets.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('toast and loading', () => {
  it('a new toast replaces the shown one and keeps its own full duration', () => {
    dialogs.showToast({ title: 'first', duration: 3000 })
    vi.advanceTimersByTime(2000)
    // Without a duration a toast lasts 1500 ms. Shown at 2000, this one is due at 3500; stepping
    // 1499 reaches 3499, past the 3000 at which the first toast would have ended.
    dialogs.showToast({ title: 'second', icon: 'none' })
    expect(dialogState.toast?.title).toBe('second')
    // The first toast's timer must not cut the second one short.
    vi.advanceTimersByTime(1499)
    expect(dialogState.toast?.title).toBe('second')
    vi.advanceTimersByTime(1)
    expect(dialogState.toast).toBeNull()
  })

  it('hiding the loading never closes a toast', () => {
    // Toast and loading are separate fields of the state, so both can stand at the same time.
    dialogs.showLoading({ title: '加载中', mask: true })
    dialogs.showToast({ title: 'saved', duration: 3000 })
    dialogs.hideLoading()
    expect(dialogState.loading).toBeNull()
    expect(dialogState.toast?.title).toBe('saved')
  })

  it('draws texts as text, with the roles a screen reader needs', async () => {
    const w = mount(HostDialogs)
    dialogs.showToast({ title: '<img src=x onerror=alert(1)>' })
    dialogs.showLoading({ title: '加载中' })
    // Vue draws changes in a microtask, which still runs while the timers are faked.
    await nextTick()
    const toast = w.get('[data-host="toast"]')
    expect(toast.attributes('role')).toBe('status')
    // The check mark is the default icon, drawn in front of the title.
    expect(toast.text()).toBe('✓<img src=x onerror=alert(1)>')
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('[data-host="loading"]').attributes('role')).toBe('status')
    w.unmount()
  })
})

describe('modal', () => {
  it('several modals stay open at once and each is answered on its own', async () => {
    const w = mount(HostModals)
    const success = vi.fn()
    const first = dialogs.showModal({ title: '登录错误', content: 'a', showCancel: false, confirmText: '重新登录', success })
    const second = dialogs.showModal({ title: '退出账号', content: 'b' })
    await nextTick()
    const shown = w.findAll('[role="dialog"]')
    expect(shown).toHaveLength(2)
    expect(shown[0].attributes('aria-modal')).toBe('true')
    expect(shown[0].findAll('button').map((b) => b.text())).toEqual(['重新登录'])
    expect(shown[1].findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])

    // The later modal is answered first, with its cancel button, to show that the answer goes to
    // that modal and not to the oldest one.
    await shown[1].findAll('button')[0].trigger('click')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    expect(dialogState.modals).toHaveLength(1)
    expect(success).not.toHaveBeenCalled()

    // Only the first modal is left, and with its cancel button hidden the one button found is the
    // confirm button.
    await w.get('[role="dialog"] button').trigger('click')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    w.unmount()
  })
})

describe('action sheet', () => {
  it('answers the tapped item, and rejects when cancelled', async () => {
    const w = mount(HostModals)
    const chosen = dialogs.showActionSheet({ itemList: ['从相册选择', '拍照'] })
    await nextTick()
    // Items are counted from 0, so the second button answers with `tapIndex` 1.
    await w.findAll('[data-host="action-sheet"] button')[1].trigger('click')
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })

    const fail = vi.fn()
    const dropped = dialogs.showActionSheet({ itemList: ['a'], fail })
    await nextTick()
    // The cancel button comes last, after the items.
    await w.get('[data-host="action-sheet"] button:last-child').trigger('click')
    // Cancelling is reported twice over: the promise rejects and the `fail` callback runs once.
    await expect(dropped).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(fail).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
