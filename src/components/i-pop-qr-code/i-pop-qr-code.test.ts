/*
 * Drives the payment QR popup from opening to closing, then checks the row builder and the offline
 * confirmation on their own. Opening the popup sends a pay status ask whose promise waits in
 * `asks`, so the test decides when and how it is answered. Fake timers carry the 1000 ms gap
 * between asks, and `flush` lets a reply run through the promise chain before anything is checked.
 * `asks`, `toasts` and `drawn.codes` are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $config, $tool, type ReplyRecord } from '@/core'
import { ServeApi } from '@/api/catalogue'
import { OrderApi, type OrderPayInfoRecord } from '@/api/cashier'
import type { ModalCallback, ModalExpose } from '@/unit/components/c-modal'
import { cardUseText, payInfoRows } from './pay-info'
import { confirmOfflinePay } from './offline'
import type { PaidHandler, PayOrderRecord, PopPayCodeExpose, QrPopupRecord } from './types'

// Vitest hoists `vi.mock` above the imports. The factory can still use `defineComponent` and `h`
// because it runs later, when the mocked module is first loaded.
vi.mock('@/unit/lode-ui/v-popup', () => ({
  default: defineComponent({
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props, { slots, emit }) {
      // Rendering nothing while `show` is false lets `isOpen` read the popup's state from the DOM.
      return () =>
        props.show
          ? h('div', { class: 'popup-stub' }, [h('i', { class: 'drag-down', onClick: () => emit('update:show', false) }), slots.default?.(), slots.scroll?.()])
          : null
    },
  }),
}))

/**
 * `vi.hoisted` creates the list ahead of the hoisted mock below, whose factory refers to it.
 */
const drawn = vi.hoisted(() => ({ codes: [] as string[] }))
vi.mock('@/unit/components/c-qr-code', () => ({
  default: defineComponent({
    props: { code: String },
    setup(props) {
      // `setup` runs once per mounted canvas, so the list gets one entry per mount and not one per
      // code change.
      drawn.codes.push(props.code ?? '')
      return () => h('canvas', { class: 'qr-stub' })
    },
  }),
}))

/**
 * Loaded dynamically so that the mocks are registered and `vue` is ready for their factories by
 * then.
 */
const { default: IPopQrCode } = await import('./i-pop-qr-code.vue')

/** A request the test answers when it likes. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are set
  // before `deferred` returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

const reply = <T>(data: T): ReplyRecord<T> => ({ code: '000000', data, message: '' })
/**
 * Each await lets one round of microtasks pass; ten cover the awaits between a settled request and
 * the popup's reaction, and `nextTick` then waits for the DOM. The fake clock does not move, so a
 * pending 1000 ms wait stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

const record: QrPopupRecord = { title: '收银开单', code: 'https://pay.example/paymethod?code=SO1&orderIds=7&shopId=1001' }
const order: PayOrderRecord = { orderId: 7, code: 'SO1' }

let toasts: string[]
/**
 * One entry per pay status request, in sending order: `asks[0]` is the first, and the length is
 * the number sent so far.
 */
let asks: Array<ReturnType<typeof deferred<ReplyRecord<unknown>>>>
let payInfo: ReturnType<typeof vi.spyOn>
let wrapper: VueWrapper | null

beforeEach(() => {
  // Must come before the mount, so that the poll's `setTimeout` is already the fake one.
  vi.useFakeTimers()
  drawn.codes = []
  toasts = []
  asks = []
  wrapper = null
  vi.spyOn($tool, 'msg').mockImplementation((t: unknown) => void toasts.push(String(t)))
  vi.spyOn(ServeApi, 'isOrderPay').mockImplementation(() => {
    const ask = deferred<ReplyRecord<unknown>>()
    asks.push(ask)
    return ask.promise
  })
  // By default the pay information never arrives and the amounts stay at 0; a test that needs a
  // reply queues its own with a `Once` variant, which is used first.
  payInfo = vi.spyOn(OrderApi, 'getOrderPayInfo').mockReturnValue(new Promise(() => {}))
})
afterEach(() => {
  // Unmounted while the fake clock is still installed, so a timer is cleared on the clock that
  // made it. `wrapper` is null in tests that mount nothing through `opened`.
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Opens through the exposed method, as a page would, and waits a tick for the popup to render. The
 * returned wrapper is also kept in `wrapper` for the cleanup.
 */
async function opened(payOrder: PayOrderRecord = order, onPaid?: PaidHandler, qrRecord: QrPopupRecord = record) {
  wrapper = mount(IPopQrCode)
  ;(wrapper.vm as unknown as PopPayCodeExpose).open(qrRecord, payOrder, onPaid)
  await nextTick()
  return wrapper
}

const isOpen = (w: VueWrapper) => w.find('.popup-stub').exists()
const rowTexts = (w: VueWrapper) => w.findAll('.i-pop-qr-code__row').map((r) => r.text())
/**
 * Matches the whole text and gives undefined without a match, which is how a test checks that a
 * button is missing.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

describe('pay status polling', () => {
  it('an order already paid: the first ask, sent at once, closes the popup and calls the handler once', async () => {
    const paid = vi.fn()
    const w = await opened(order, paid)
    // The clock has not moved yet, so this ask did not wait for an interval.
    expect(asks).toHaveLength(1)
    expect(ServeApi.isOrderPay).toHaveBeenCalledWith({ id: 7 })
    asks[0].resolve(reply(1))
    await flush()
    expect(isOpen(w)).toBe(false)
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(paid.mock.calls).toEqual([[true]])
    expect(toasts).toEqual(['订单已收款'])
    expect(w.emitted('close')).toEqual([[true]])
    // A timer left running would send a second ask within the first 1000 ms of this.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asks).toHaveLength(1)
  })

  it('asks again 1000 ms after each reply, never before, until "1" arrives as a text', async () => {
    const paid = vi.fn()
    const w = await opened(order, paid)
    // With n = 1, `asks[0]` is answered "unpaid": after 999 ms there is still 1 ask, after 1000 ms
    // there are 2. With n = 2 the same step leads to 3, and `asks[2]` is the one that gets paid.
    for (const n of [1, 2]) {
      asks[n - 1].resolve(reply(0))
      await flush()
      await vi.advanceTimersByTimeAsync(999)
      expect(asks).toHaveLength(n)
      await vi.advanceTimersByTimeAsync(1)
      expect(asks).toHaveLength(n + 1)
    }
    asks[2].resolve(reply('1'))
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(asks).toHaveLength(3)
    expect(paid).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['订单已收款'])
    expect(isOpen(w)).toBe(false)
  })

  it('closed by hand while an ask runs: its late "paid" brings no toast, no handler and no timer', async () => {
    const paid = vi.fn()
    const w = await opened(order, paid)
    await w.find('.c-pop-qr-code__close').trigger('click')
    expect(w.emitted('close')).toEqual([[true]])
    // The request cannot be recalled, so its reply still arrives. The poll drops it because its
    // run number no longer equals `current`, which `stop` has set to 0.
    asks[0].resolve(reply(1))
    await flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(asks).toHaveLength(1)
    expect(paid).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('a failed ask is asked again after 1000 ms', async () => {
    await opened()
    // A rejection other than a token failure leaves `paid` false and reaches the same `setTimeout`
    // as an unpaid reply.
    asks[0].reject({ code: '', message: '' })
    await flush()
    await vi.advanceTimersByTimeAsync(999)
    expect(asks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asks).toHaveLength(2)
    expect(toasts).toEqual([])
  })

  it('a token failure stops the polling; the popup stays for the re-login dialog', async () => {
    const w = await opened()
    // A copy is enough, as a token failure is recognised by its `code` and not by object identity.
    asks[0].reject({ ...$config.askCodeStatus.unLoginData })
    await flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(asks).toHaveLength(1)
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
  })

  it('leaving the page stops the polling and emits false', async () => {
    // Collected by the parent's own handler, since here the popup is removed by its page and not
    // through `wrapper`.
    const closes: boolean[] = []
    const page = mount(
      defineComponent({
        props: { alive: Boolean },
        setup: (props) => () => (props.alive ? h(IPopQrCode, { ref: 'pay', onClose: (v: boolean) => closes.push(v) }) : null),
      }),
      { props: { alive: true } },
    )
    ;(page.vm.$refs.pay as PopPayCodeExpose).open(record, order)
    // Answered "unpaid" first, so that a timer is waiting when the page goes: this covers clearing
    // the timer, not dropping a late reply.
    asks[0].resolve(reply(0))
    await flush()
    await page.setProps({ alive: false })
    // False tells leaving the page apart from a close by hand or by payment, which emit true.
    expect(closes).toEqual([false])
    await vi.advanceTimersByTimeAsync(5000)
    expect(asks).toHaveLength(1)
    page.unmount()
  })

  it('reopening for another order drops the first poll and its pay information', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const infos = [deferred<ReplyRecord<OrderPayInfoRecord>>(), deferred<ReplyRecord<OrderPayInfoRecord>>()]
    payInfo.mockReturnValueOnce(infos[0].promise).mockReturnValueOnce(infos[1].promise)
    const w = await opened(order, first)
    ;(w.vm as unknown as PopPayCodeExpose).open({ title: '快速收款', code: 'B' }, { orderId: 8, code: 'SO2' }, second)
    await nextTick()
    expect(ServeApi.isOrderPay).toHaveBeenLastCalledWith({ id: 8 })
    // The second order's information is answered before the first's, so a stale reply written
    // without a check would replace 800 with 100 and show 1.00.
    infos[1].resolve(reply({ userRealMoney: 800, totalMoney: 800 }))
    infos[0].resolve(reply({ userRealMoney: 100, totalMoney: 100 }))
    // This reply belongs to run 1 while `current` is already 2, so the payment of order 7 must not
    // reach either handler.
    asks[0].resolve(reply(1))
    await flush()
    expect(first).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(rowTexts(w)).toContain('订单应付款 : 8.00 元')
    asks[1].resolve(reply(1))
    await flush()
    expect(second.mock.calls).toEqual([[true]])
    // One ask per opening; a third would mean that one of the two runs had left a timer behind.
    expect(asks).toHaveLength(2)
  })
})

describe('rows and buttons', () => {
  it('amounts are 0 until the pay information arrives; the reply then fills them', async () => {
    const info = deferred<ReplyRecord<OrderPayInfoRecord>>()
    payInfo.mockReturnValueOnce(info.promise)
    // Having a `confirm` on the order is what brings up the "线下收款" button checked at the end.
    const w = await opened({ ...order, confirm: () => 0 })
    expect(payInfo).toHaveBeenCalledWith({ orderId: 7, code: 'SO1' })
    expect(drawn.codes).toEqual([record.code])
    expect(w.find('.c-pop-qr-code__title').text()).toBe('收银开单')
    expect(w.find('.c-pop-qr-code__body').attributes('style')).toContain('height: 60vh')
    expect(button(w, '保存二维码')).toBeUndefined()
    expect(rowTexts(w)).toEqual(['订单应付款 : 0.00 元', '订单总金额 : 0.00 元', '使用充值 : 0.00 元'])
    // Amounts are in fen: 5500 becomes 55.00 元. A balance of 0 keeps its row, while the card row
    // exists only because the map has an entry.
    info.resolve(reply({ userRealMoney: 5500, totalMoney: 6000, balance: 0, useTicketMap: { 洗车会员卡: 2 } }))
    await flush()
    expect(rowTexts(w)).toEqual(['订单应付款 : 55.00 元', '订单总金额 : 60.00 元', '使用充值 : 0.00 元', '使用会员卡 : 洗车会员卡-2次'])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['收款通知', '线下收款'])
  })

  it('a failed pay information leaves the opening rows; the card of the record shows until the reply has its own', async () => {
    payInfo.mockRejectedValueOnce({ code: '', message: '' })
    const sale = { ...record, title: '销售会员卡', ticketName: '洗车卡', useNum: 10 }
    const w = await opened(order, undefined, sale)
    await flush()
    expect(rowTexts(w)).toEqual(['会员卡 : 洗车卡', '可用次数 : 10', '订单应付款 : 0.00 元', '订单总金额 : 0.00 元', '使用充值 : 0.00 元'])
    // This order has no `confirm`, so only the notify button is drawn.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['收款通知'])
    // The two requests are independent: losing the pay information neither stops nor repeats the
    // pay status ask.
    expect(asks).toHaveLength(1)
  })

  it('"收款通知" notifies by the order number and keeps polling; a failure shows its message', async () => {
    const inform = vi.spyOn(OrderApi, 'payInform').mockResolvedValueOnce(reply(null)).mockRejectedValueOnce({ code: '1', message: '订单已关闭' })
    const w = await opened()
    await button(w, '收款通知')!.trigger('click')
    await flush()
    expect(inform).toHaveBeenCalledWith('SO1')
    expect(toasts).toEqual(['订单已通知'])
    await vi.advanceTimersByTimeAsync(400)
    await button(w, '收款通知')!.trigger('click')
    await flush()
    expect(toasts).toEqual(['订单已通知', '订单已关闭'])
    expect(isOpen(w)).toBe(true)
    // The first ask was still unanswered, so the 400 ms above do not count towards the interval,
    // which starts with this reply.
    asks[0].resolve(reply(0))
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asks).toHaveLength(2)
  })

  it('"线下收款" closes, stops the polling, then calls the offline handler once', async () => {
    const confirm = vi.fn()
    const w = await opened({ ...order, confirm })
    await button(w, '线下收款')!.trigger('click')
    expect(w.emitted('close')).toEqual([[true]])
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(isOpen(w)).toBe(false)
    // The reply comes after the close, so it must not schedule another ask.
    asks[0].resolve(reply(0))
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(asks).toHaveLength(1)
  })
})

describe('pay information rows', () => {
  // `Object.entries` keeps insertion order for names like these, which makes "the first card"
  // predictable.
  it.each([
    ['no map', undefined, ''],
    ['an empty map', {}, ''],
    ['null', null, ''],
    ['one card', { 洗车卡: 2 }, '洗车卡-2次'],
    ['two cards: only the first', { 洗车卡: 2, 保养卡: '1' }, '洗车卡-2次'],
  ])('card use of %s', (_label, map, text) => {
    expect(cardUseText(map as OrderPayInfoRecord['useTicketMap'])).toBe(text)
  })

  // A `useNum` of 0 counts as given, so it wins over the record's 10 and is then left out as zero.
  // A null `ticketName` is not given, so the record's name fills in.
  it.each([
    ['the reply wins', { ticketName: '年卡', useNum: 3 }, { ticketName: '次卡', useNum: 10 }, ['会员卡 : 年卡', '可用次数 : 3']],
    ['the record fills what the reply lacks', { ticketName: null }, { ticketName: '次卡', useNum: 10 }, ['会员卡 : 次卡', '可用次数 : 10']],
    ['no uses row for 0', { useNum: 0 }, { ticketName: '次卡', useNum: 10 }, ['会员卡 : 次卡']],
    ['none set', {}, {}, []],
  ])('card rows: %s', (_label, info, qrRecord, expected) => {
    // The three amount rows are present in every case and would only blur the comparison.
    const rows = payInfoRows(info as OrderPayInfoRecord, qrRecord).filter((r) => r.key === 'ticketName' || r.key === 'useNum')
    expect(rows.map((r) => r.label + r.value)).toEqual(expected)
  })
})

describe('offline confirmation', () => {
  // Stands in for the dialog by storing the callbacks; a test taps a button by calling
  // `state.confirm` or `state.cancel`.
  function fakeModal() {
    const state = { shown: false, content: '', confirm: null as ModalCallback | null, cancel: null as ModalCallback | null }
    const modal: ModalExpose = {
      open: (_data, options, onConfirm, onCancel) => {
        Object.assign(state, { shown: true, content: options?.content ?? '', confirm: onConfirm ?? null, cancel: onCancel ?? null })
      },
      close: () => void (state.shown = false),
    }
    return { modal, state }
  }

  it('asks with the code, sends once however often "确认" is tapped, closes, then runs the next step', async () => {
    const { modal, state } = fakeModal()
    const sent = deferred<unknown>()
    const request = vi.fn(() => sent.promise)
    const after = vi.fn()
    // Not awaited yet, because it settles only after a button is tapped. The dialog is opened
    // synchronously, so its content can be read on the next line.
    const outcome = confirmOfflinePay(modal, { code: 'SO1', request, after })
    expect(state.content).toBe('该订单SO1，是否确认收款？')
    void state.confirm?.({})
    // The second tap falls while the request is still pending and is stopped by the `sent` flag.
    void state.confirm?.({})
    expect(request).toHaveBeenCalledTimes(1)
    expect(state.shown).toBe(true)
    sent.resolve(null)
    // `after` is awaited before the promise settles, so once this has resolved the next step has
    // already run.
    await expect(outcome).resolves.toBe(true)
    expect(state.shown).toBe(false)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a request that reports itself', false, []],
    ['merged orders, whose request reports nothing', true, ['未找到订单']],
  ])('a failure closes the dialog without the next step: %s', async (_label, showFailure, shown) => {
    const { modal, state } = fakeModal()
    const after = vi.fn()
    // Both cases reject with the same message; `showFailure` alone decides whether it becomes a
    // toast. The null code appears as "-" in the question.
    const outcome = confirmOfflinePay(modal, { code: null, request: () => Promise.reject({ code: '1', message: '未找到订单' }), after, showFailure })
    expect(state.content).toBe('该订单-，是否确认收款？')
    void state.confirm?.({})
    await expect(outcome).resolves.toBe(false)
    expect(state.shown).toBe(false)
    expect(after).not.toHaveBeenCalled()
    expect(toasts).toEqual(shown)
  })

  it('"取消" sends nothing', async () => {
    const { modal, state } = fakeModal()
    const request = vi.fn(() => Promise.resolve())
    const outcome = confirmOfflinePay(modal, { code: 'SO1', request })
    void state.cancel?.({})
    await expect(outcome).resolves.toBe(false)
    expect(request).not.toHaveBeenCalled()
    expect(state.shown).toBe(false)
  })
})
