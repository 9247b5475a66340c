/*
 * Mounts the order list and follows taps through to what leaves it: selection and refresh events,
 * requests and page changes. The dialog and the payment code are replaced by stubs that only
 * record how they were opened, so a test plays the user's "确认" by calling the stored callback.
 * Requests and navigation are spied on in the cases that reach them. Each test gets a new store
 * with both rights granted, and fake timers, which the `tap` helper depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $go } from '@/core'
import { useUserStore } from '@/core/store/user'
import { OrderApi, type OrderRecord } from '@/api/cashier'
import IItemOrderUl from './i-item-order-ul.vue'

/**
 * Selections name cards by their position as text, so the order of these records matters: "0" is
 * the unpaid store order, "1" the finished one without a user, "2" the one waiting to be taken.
 */
const list: OrderRecord[] = [
  { id: 9005, code: 'SO00009005', status: 1, type: 16, source: 1, customerId: 501, shopId: 1001, userVo: { id: 9001, phone: '13900000001', username: '张三' } },
  { id: 9008, code: 'SO00009008', status: 6, type: 16, source: 3, customerId: 501, userVo: null, customerName: '张三' },
  { id: 9015, code: 'SO00009015', status: 13, type: 3, source: 3, customerId: 502 },
]

/** The list with stand-ins for its dialog and payment code, which the test reads. */
function mountList(props: Record<string, unknown> = {}) {
  // Both arrays fill in call order, so index 0 is the first popup or question of a test.
  const opened: unknown[][] = []
  const asked: Array<{ content: unknown; confirm: () => unknown }> = []
  const wrapper = mount(IItemOrderUl, {
    props: { list, ...props },
    global: {
      stubs: {
        CModal: { template: '<i />', methods: { open: (_d: unknown, o: { content: unknown }, confirm: () => unknown) => asked.push({ content: o.content, confirm }), close: () => undefined } },
        IPopQrCode: { template: '<i />', methods: { open: (...args: unknown[]) => opened.push(args), close: () => undefined } },
      },
    },
  })
  return { wrapper, opened, asked }
}

/** A button tap once the app-wide 300 ms tap pause of the last one has passed. */
async function tap(el: { trigger: (event: string) => Promise<void> }) {
  vi.advanceTimersByTime(300)
  await el.trigger('click')
}

const taps = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="order-tap"]')
const selections = (wrapper: ReturnType<typeof mount>) => (wrapper.emitted('SelectChange') ?? []).map((e) => e[0])

describe('i-item-order-ul', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The Pinia instance has to be active before `useUserStore` is called on the next line.
    setActivePinia(createPinia())
    useUserStore().setPowerInfo({ isReceipt: 1, isHx: 1 } as never)
  })

  afterEach(() => {
    // Pending timers are run while the fake clock is still installed; after the switch to real
    // timers they could no longer be driven.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('outside merge mode a tap selects nothing and no tick box shows', async () => {
    const { wrapper } = mountList()
    await taps(wrapper)[0].trigger('click')
    expect(wrapper.emitted('SelectChange')).toBeUndefined()
    expect(wrapper.findAll('[data-test="order-tick"]')).toHaveLength(0)
  })

  it('in merge mode a tap toggles the card even without tick boxes; a tick box toggles once; the given selection is the start', async () => {
    const { wrapper } = mountList({ choice: true, select: ['2'] })
    await taps(wrapper)[0].trigger('click')
    await taps(wrapper)[0].trigger('click')
    // Starting from "2", the first tap appends "0" and the second removes it again.
    expect(selections(wrapper)).toEqual([['2', '0'], ['2']])
    await wrapper.setProps({ showRadio: true, select: ['1'] })
    const boxes = wrapper.findAll('[data-test="order-tick"]')
    expect(boxes.map((b) => b.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    await boxes[2].trigger('click')
    // If the tick's click also toggled the card around it, "2" would be added and removed, and the
    // last selection would be "1" alone.
    expect(selections(wrapper).at(-1)).toEqual(['1', '2'])
  })

  it('the rights of the user store when the list is built: "接单" and "核销" need them', async () => {
    // Replaces the rights from `beforeEach` and has to come before mounting. With rights, statuses
    // 13 and 2 would show "接单" and "核销".
    useUserStore().setPowerInfo({ isReceipt: 0, isHx: 0 } as never)
    const { wrapper } = mountList({ list: [list[2], { ...list[0], status: 2 }] })
    expect(wrapper.findAll('[data-test="order-card"]').map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['详情'], ['详情']])
  })

  it('"收款" opens "快速收款" with the order\'s own store and no paid handler; its offline button asks and refreshes on success', async () => {
    const confirm = vi.spyOn(OrderApi, 'actConfirmOrder').mockResolvedValue({ code: '000000', message: 'ok', data: null })
    const { wrapper, opened, asked } = mountList({ isOffline: true })
    const card = wrapper.findAll('[data-test="order-card"]')[0]
    expect(card.findAll('button').map((b) => b.text())).toEqual(['确认收款', '收款', '详情'])
    await tap(card.findAll('button')[1])
    const [record, order, paid] = opened[0] as [{ title: string; code: string }, { orderId: number; code: string; confirm: () => void }, unknown]
    expect(record.title).toBe('快速收款')
    // The base address lets a relative link be parsed too; query values come back as text, hence
    // "1001".
    expect(new URL(record.code, 'http://x').searchParams.get('shopId')).toBe('1001')
    expect(paid).toBeUndefined()
    // This only opens the question; the request goes out when the stored callback is called below.
    order.confirm()
    expect(asked[0].content).toBe('该订单SO00009005，是否确认收款？')
    await asked[0].confirm()
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith(9005)
    expect(wrapper.emitted('Refresh')).toHaveLength(1)
  })

  it('a failed take emits nothing; "送券" from a card without a user names the customer', async () => {
    // The rejection is caught inside the action, so awaiting the callback does not throw, and the
    // refresh is skipped.
    vi.spyOn(OrderApi, 'actTakeOrder').mockRejectedValue({ code: '020000', message: 'no' })
    const go = vi.spyOn($go, 'ntTo').mockResolvedValue()
    const { wrapper, asked } = mountList()
    const cards = wrapper.findAll('[data-test="order-card"]')
    await tap(cards[2].findAll('button')[0])
    expect(asked[0].content).toBe('订单SO00009015，是否确认接单？')
    await asked[0].confirm()
    await flushPromises()
    expect(wrapper.emitted('Refresh')).toBeUndefined()
    await tap(cards[1].findAll('button')[0])
    // Origin 3 gives `useType` 1, and with `userVo` null the name is taken from `customerName`.
    expect(go).toHaveBeenCalledWith('orderCoupon', { useType: 1, userId: null, userName: '张三', customerId: 501 })
  })
})
