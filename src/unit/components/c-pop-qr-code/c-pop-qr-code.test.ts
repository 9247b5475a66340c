/*
 * Tests the QR popup through its exposed open and close, with the kit popup and the QR drawing
 * replaced by stubs. The popup stub draws its content only while shown, and the drawing stub
 * records each mounting in the shared `qr` object, whose `save` decides how a save ends. Toasts
 * and loading masks are collected in arrays that beforeEach empties, so their order and number can
 * be compared. Timers are fake because a successful save is confirmed only after a pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { $tool, $use } from '@/core'
import type { QrPopupRecord } from './types'

vi.mock('@/unit/lode-ui/v-popup', () => ({
  default: defineComponent({
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props, { slots, emit }) {
      // Content is removed when `show` turns false, so reopening mounts the drawing again. A click
      // on the mask only asks for closing through update:show; the popup under test has to change
      // the value.
      return () =>
        props.show
          ? h('div', { class: 'popup-stub' }, [h('i', { class: 'mask', onClick: () => emit('update:show', false) }), slots.default?.(), slots.scroll?.()])
          : null
    },
  }),
}))

// The QR drawing stands in as a record of what it was asked: its code per mounting, and its save.
const qr = vi.hoisted(() => ({ mounted: [] as string[], save: null as null | (() => Promise<{ errMsg: string }>) }))
vi.mock('@/unit/components/c-qr-code', () => ({
  default: defineComponent({
    props: { code: String, canvasId: String },
    setup(props, { expose }) {
      // Setup runs once per instance, so an entry means a new drawing; a changed code prop on an
      // existing one would add nothing.
      qr.mounted.push(`${props.canvasId}:${props.code}`)
      // `qr.save` is looked up at the time of the call, so a test can swap it after the module is
      // mocked.
      expose({ saveTempFile: () => qr.save?.() })
      return () => h('canvas', { class: 'qr-stub' })
    },
  }),
}))

/**
 * Loaded here, once defineComponent and h are available, since the mock factories above use them.
 */
const { default: CPopQrCode } = await import('./c-pop-qr-code.vue')
const { default: CButton } = await import('@/unit/components/c-button')

type Popup = { open(p?: QrPopupRecord): void; close(): void }

describe('c-pop-qr-code', () => {
  let toasts: string[]
  let loading: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    qr.mounted = []
    qr.save = () => Promise.resolve({ errMsg: 'saveImageToPhotosAlbum:ok' })
    toasts = []
    loading = []
    vi.spyOn($tool, 'msg').mockImplementation((t: unknown) => void toasts.push(String(t)))
    vi.spyOn($tool, 'showUinLoading').mockImplementation((t = '') => void loading.push(`show:${t}`))
    vi.spyOn($tool, 'hideUinLoading').mockImplementation(() => void loading.push('hide'))
    // Permission is granted by default; a test that needs a refusal overrides this.
    vi.spyOn($tool, 'estimateAppPermission').mockResolvedValue({ code: 1, message: '' } as Awaited<ReturnType<typeof $tool.estimateAppPermission>>)
  })
  afterEach(() => vi.useRealTimers())

  async function opened(props: Record<string, unknown> = {}, params?: QrPopupRecord) {
    const w = mount(CPopQrCode, { props })
    ;(w.vm as unknown as Popup).open(params)
    await nextTick()
    return w
  }

  // Gives undefined when the buttons aren't drawn, which is why callers use `?.`.
  const saveButton = (w: ReturnType<typeof mount>) => w.findAllComponents(CButton).find((b) => b.props('text') === '保存二维码')

  it('builds the code anew at every opening; open() without params shows the earlier code', async () => {
    const w = await opened({}, { title: '服务码', code: 'A', text: '扫码查看' })
    expect(w.find('.c-pop-qr-code__title').text()).toBe('服务码')
    expect(w.find('.c-pop-qr-code__text').text()).toBe('扫码查看')
    const popup = w.vm as unknown as Popup
    popup.close()
    await nextTick()
    popup.open({ code: 'B' })
    await nextTick()
    popup.close()
    await nextTick()
    popup.open()
    await nextTick()
    // Three openings give three drawings, the last with code B again because open() had no record
    // of its own.
    expect(qr.mounted).toEqual(['popupQrcodeId:A', 'popupQrcodeId:B', 'popupQrcodeId:B'])
    // Two entries for two closings: the third opening is still open. Each carries the record of
    // its own opening, so B comes without the title of A.
    expect(w.emitted('close')).toEqual([[{ title: '服务码', code: 'A', text: '扫码查看' }], [{ code: 'B' }]])
  })

  it('an opening while already open draws the new code in a new drawing', async () => {
    const w = await opened({}, { code: 'A' })
    const popup = w.vm as unknown as Popup
    popup.open({ code: 'B' })
    await nextTick()
    expect(qr.mounted).toEqual(['popupQrcodeId:A', 'popupQrcodeId:B'])
    expect(w.findAll('.qr-stub')).toHaveLength(1)
    // Replacing the code of an open popup isn't a closing, so no event is sent.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('record members win over props; without isSave there are no buttons and the body is 40vh', async () => {
    const w = await opened({ title: '默认', code: 'P' }, { title: '', code: 'R' })
    // An empty string counts as no value, so the prop's title is used, while code R beats the
    // prop's P.
    expect(w.find('.c-pop-qr-code__title').text()).toBe('默认')
    expect(qr.mounted).toEqual(['popupQrcodeId:R'])
    expect(w.find('.c-pop-qr-code__buttons').exists()).toBe(false)
    expect((w.find('.c-pop-qr-code__body').element as HTMLElement).style.height).toBe('40vh')
  })

  it.each([
    { name: 'the prop asks', props: { isSave: true }, params: {}, buttons: true },
    { name: 'the record asks', props: {}, params: { isSave: true }, buttons: true },
    { name: 'the record switches them off', props: { isSave: true }, params: { isSave: false }, buttons: false },
  ])('buttons when $name', async ({ props, params, buttons }) => {
    const w = await opened(props, params)
    expect(w.find('.c-pop-qr-code__buttons').exists()).toBe(buttons)
  })

  it('every closing emits close with the record: icon, 取消, mask', async () => {
    const params = { code: 'X', isSave: true, own: 7 }
    const w = await opened({}, params)
    // Opening without a record keeps the earlier one, so all three closings hand back the same
    // fields, including the caller's own `own`.
    await w.find('[data-test="qr-close"]').trigger('click')
    ;(w.vm as unknown as Popup).open()
    await nextTick()
    w.findAllComponents(CButton).find((b) => b.props('text') === '取消')?.vm.$emit('onClick')
    await nextTick()
    ;(w.vm as unknown as Popup).open()
    await nextTick()
    await w.find('.mask').trigger('click')
    expect(w.emitted('close')).toEqual([[params], [params], [params]])
  })

  it('saving shows 保存中..., confirms 保存成功 500 ms later and hides the mask; the popup stays open', async () => {
    const w = await opened({ isSave: true }, { code: 'S' })
    saveButton(w)?.vm.$emit('onClick')
    // Advancing by 0 ms lets the pending promises run without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0)
    expect(loading).toEqual(['show:保存中...'])
    expect($tool.estimateAppPermission).toHaveBeenCalledWith('photoLibrary_write')
    // 499 ms isn't enough and one more is, which pins the pause at exactly 500 ms. The mask stays
    // up during it.
    await vi.advanceTimersByTimeAsync(499)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts).toEqual(['保存成功'])
    expect(loading).toEqual(['show:保存中...', 'hide'])
    expect(w.find('.popup-stub').exists()).toBe(true)
  })

  it.each([
    { name: 'a refused permission', setup: () => vi.mocked($tool.estimateAppPermission).mockRejectedValue({ code: -1, message: '权限被拒绝' }), toast: '权限被拒绝', saves: 0 },
    { name: 'a failed save', setup: () => (qr.save = () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' })), toast: '保存失败', saves: 1 },
    { name: 'a save that is not ok', setup: () => (qr.save = () => Promise.resolve({ errMsg: 'saveImageToPhotosAlbum:fail auth' })), toast: '保存失败', saves: 1 },
    { name: 'a failure with its own message', setup: () => (qr.save = () => Promise.reject({ message: '相册已满' })), toast: '相册已满', saves: 1 },
  ])('$name ends with its toast and the mask hidden', async ({ setup, toast, saves }) => {
    // Must run before `qr.save` is wrapped below, or the counter would be overwritten by the
    // failing save that the case installs.
    setup()
    const inner = qr.save
    let calls = 0
    qr.save = () => {
      calls++
      return inner!()
    }
    const w = await opened({ isSave: true }, { code: 'S' })
    saveButton(w)?.vm.$emit('onClick')
    // Long enough to pass the 500 ms pause, so a wrong success toast would show up in the list as
    // well.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual([toast])
    expect(loading.at(-1)).toBe('hide')
    expect(calls).toBe(saves)
    expect(w.find('.popup-stub').exists()).toBe(true)
  })

  it('does not use the pause helper before the save succeeded', async () => {
    const pause = vi.spyOn($use, 'promiseTimeout')
    // The promise resolves, but its errMsg doesn't report ok, so it is handled as a failure and
    // the pause before the success toast is never started.
    qr.save = () => Promise.resolve({ errMsg: 'nope' })
    const w = await opened({ isSave: true }, { code: 'S' })
    saveButton(w)?.vm.$emit('onClick')
    await vi.advanceTimersByTimeAsync(1000)
    expect(pause).not.toHaveBeenCalled()
  })
})
