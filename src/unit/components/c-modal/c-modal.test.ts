/*
 * Checks the confirm dialog that a page opens through its exposed `open` and `close`. An opening
 * carries a row of data, options and up to two callbacks. Without a callback a button emits its
 * event and hides the dialog; with one, the callback receives the row and the dialog stays until
 * `close` is called. The cases also cover taps during a running callback, failing callbacks and
 * the order in which settings override each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CModal from './c-modal.vue'
import type { ModalExpose } from './types'

/**
 * Visibility is read from the `show` property handed to the kit dialog, so the checks don't depend
 * on how that dialog hides its content.
 */
function mountModal(props: Record<string, unknown> = {}) {
  const w = mount(CModal, { props, attachTo: document.body })
  const api = w.vm as unknown as ModalExpose
  const shown = () => (w.findComponent({ name: 'VModal' }).props('show') as boolean)
  // The dialog's content exists once it has been shown.
  const tap = async (which: string) => {
    await flushPromises()
    await w.find(`.c-modal__btn--${which}`).trigger('click')
    await flushPromises()
  }
  const confirm = () => tap('confirm')
  const cancel = () => tap('cancel')
  return { w, api, shown, confirm, cancel }
}

/** A callback whose end the test decides. */
function held() {
  // `finish` is replaced once `fn` runs, so the returned object wraps it in a function that looks
  // up the current value. Handing out the variable itself would fix the initial empty function,
  // and the promise would never end.
  let finish: () => void = () => {}
  const fn = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
  return { fn, finish: () => finish() }
}

describe('CModal', () => {
  it('with events: the declared texts, confirm emits the row and hides', async () => {
    const { w, api, shown, confirm } = mountModal({ content: '确定删除该顾客标签？', confirmText: '删除' })
    expect(shown()).toBe(false)
    api.open({ id: 7 })
    await flushPromises()
    expect(shown()).toBe(true)
    expect(w.find('.c-modal__title').text()).toBe('提示')
    expect(w.find('.c-modal__content').text()).toBe('确定删除该顾客标签？')
    expect(w.find('.c-modal__btn--confirm').text()).toBe('删除')
    expect(w.find('.c-modal__btn--cancel').text()).toBe('取消')
    await confirm()
    expect(w.emitted('confirm')).toEqual([[{ id: 7 }]])
    expect(shown()).toBe(false)
  })

  it('with callbacks: options texts win, the dialog stays while the callback runs and closes when it says', async () => {
    const { w, api, shown, confirm } = mountModal()
    const cb = held()
    // The order matters: the callback waits for the test, checks its data and then closes. Should
    // the data check throw, `close` isn't reached and the final visibility check fails too. No row
    // was given, so the callback gets an empty object.
    api.open(undefined, { content: '确定下架「洗车」？', title: '下架' }, async (data) => {
      await cb.fn()
      expect(data).toEqual({})
      api.close()
    })
    await flushPromises()
    expect(w.find('.c-modal__title').text()).toBe('下架')
    expect(w.find('.c-modal__content').text()).toBe('确定下架「洗车」？')
    await confirm()
    expect(cb.fn).toHaveBeenCalledTimes(1)
    expect(shown()).toBe(true)
    // Taps while the callback runs are dropped: no double submission.
    await confirm()
    // Cancel is locked along with confirm while the callback runs, so no cancel event may appear.
    await w.find('.c-modal__btn--cancel').trigger('click')
    expect(cb.fn).toHaveBeenCalledTimes(1)
    expect(w.emitted('cancel')).toBeUndefined()
    cb.finish()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('each opening replaces data, options and callbacks: a later open without a callback emits instead', async () => {
    const { w, api, confirm } = mountModal()
    const first = vi.fn()
    api.open({ id: 1 }, { content: '第一次' }, first)
    await confirm()
    expect(first).toHaveBeenCalledWith({ id: 1 })
    // The dialog is still open here, since the first callback never closed it. The second opening
    // must drop the old text and callback, so the default text returns and confirm emits.
    api.open({ id: 2 })
    await flushPromises()
    expect(w.find('.c-modal__content').text()).toBe('确定要执行该操作？')
    await confirm()
    expect(first).toHaveBeenCalledTimes(1)
    expect(w.emitted('confirm')).toEqual([[{ id: 2 }]])
    api.open()
    await confirm()
    expect(w.emitted('confirm')?.[1]).toEqual([{}])
  })

  it('cancel: awaits the cancel callback and stays, or emits cancel and hides', async () => {
    const { w, api, shown, cancel } = mountModal()
    const onCancel = vi.fn()
    // The cancel callback is the fourth argument; the third, for confirm, is left undefined. As it
    // doesn't call `close`, the dialog stays after it has ended.
    api.open({ id: 3 }, {}, undefined, onCancel)
    await cancel()
    expect(onCancel).toHaveBeenCalledWith({ id: 3 })
    expect(shown()).toBe(true)
    api.open({ id: 4 })
    await cancel()
    expect(w.emitted('cancel')).toEqual([[{ id: 4 }]])
    expect(shown()).toBe(false)
  })

  it('a failing callback is not shown and frees the buttons', async () => {
    const { api, confirm } = mountModal()
    const failing = vi.fn().mockRejectedValue({ code: '020000', message: 'x' })
    api.open({}, {}, failing)
    await confirm()
    await flushPromises()
    // A second call proves that the lock is released after a rejection; otherwise the user could
    // neither retry nor cancel.
    await confirm()
    expect(failing).toHaveBeenCalledTimes(2)
  })

  it('without the cancel button the confirm button stands alone in the cancel colours', async () => {
    const { w, api } = mountModal({ showCancelButton: false })
    api.open()
    await flushPromises()
    expect(w.findAll('.c-modal__btn')).toHaveLength(1)
    const confirm = w.find('.c-modal__btn--confirm').element as HTMLElement
    expect(confirm.getAttribute('style')).toContain('background: #fff')
  })

  // Height is set twice to show the order: the opening's 500 beats the property's 360. Width and
  // round come from `vProps`, and the other expected values are ones the test doesn't pass, so
  // they are the component's own settings.
  it('hands the kit dialog its settings, then vProps, then the options of this opening', async () => {
    const { w, api } = mountModal({ height: 360, vProps: { width: 640, round: 8 } })
    api.open(undefined, { height: 500, content: 'c' })
    await flushPromises()
    const kit = w.findComponent({ name: 'VModal' })
    expect(kit.props()).toMatchObject({ zIndex: 999, width: 640, round: 8, height: 500, overlayClickClose: false, title: '' })
  })
})
