/*
 * Checks which request a row's confirmed button sends, what its question says, and what the page
 * and list loaders ask for. Most tests pass a row, a tab and the page's query through `rowPlan`
 * with four recording mocks in place of the real actions, so both the chosen key and its argument
 * can be compared. Building a plan and running it are separate steps: refusals must come from the
 * building, before any mock is called. The default actions and the list loader are checked with
 * spies on `OrderApi` instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageCreate } from '@/core'
import { OrderApi, SEND_REFUSED } from '@/api/cashier'
import type { TicketRow } from '@/components/i-item-coupon'
import {
  askOrderCouponList,
  askOrderCouponPage,
  giveCouponActions,
  orderCouponDefaults,
  rowPlan,
  type GiveCouponActions,
  type GiveTab,
  type OrderCouponData,
  type OrderCouponQuery,
} from './coupon'

// The page loader test installs a fake clock; left in place, it would stall later tests that wait
// on real timers.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ok = { code: '000000', data: null, message: '赠送成功' }

/**
 * Builds new mocks on each call, so call counts start at zero and one case cannot see another's
 * requests.
 */
function fakeActions() {
  return { '10': vi.fn().mockResolvedValue(ok), '20': vi.fn().mockResolvedValue(ok), '11': vi.fn().mockResolvedValue(ok), '21': vi.fn().mockResolvedValue(ok) }
}

/** Runs a row's confirmed action with fake requests; answers which key ran and with what. */
async function ranWith(row: TicketRow, tab: GiveTab, query: OrderCouponQuery) {
  const actions = fakeActions()
  const plan = rowPlan(row, tab, query, actions as unknown as GiveCouponActions)
  // Building the plan calls no action; the request goes out when `run` is called, as after a tap
  // on confirm.
  await plan.run()
  // Keys without calls drop out, so comparing the whole result also proves that no second action
  // ran. A card on tab 0 must leave exactly one pair, with key "10".
  const ran = Object.entries(actions).filter(([, fn]) => fn.mock.calls.length)
  return { content: plan.content, ran: ran.map(([key, fn]) => [key, fn.mock.calls[0][0]]) }
}

const order = { userId: '9001', userName: '张三', customerId: '501' }

describe('coupon key: the row kind and the tab choose the action', () => {
  // The key is the kind followed by the tab: kind 2 on tab 1 gives "21". The last row has its kind
  // as text, which must lead to the same key as the number.
  it.each([
    ['a card by hand', { id: 1201, name: '洗车次卡', ticketType: 1 }, 0, '10', { id: 1201, userId: '9001' }],
    ['a coupon by hand', { id: 1301, name: '满100减10', ticketType: 2 }, 0, '20', { id: 1301, userId: '9001' }],
    ['an automatic card switched off', { id: 1202, name: '新客洗车卡', ticketType: 1 }, 1, '11', { id: 1202, status: 0 }],
    ['an automatic coupon switched off', { id: 1302, name: '新客券', ticketType: '2' }, 1, '21', { id: 1302, status: 0 }],
  ] as const)('%s runs "%3$s"', async (_name, row, tab, key, query) => {
    expect((await ranWith(row, tab, order)).ran).toEqual([[key, query]])
  })

  it.each([
    ['another kind code', { id: 5, name: '会员卡', ticketType: 4 }],
    ['no kind at all', { id: 5, name: '券' }],
  ])('%s is refused before anything is asked', (_name, row) => {
    const actions = fakeActions()
    // Kind 4 gives "40" on tab 0 and "41" on tab 1, and neither is among the send or switch keys.
    // The id 5 is valid, so the refusal comes from the kind and not from the id check before it.
    for (const tab of [0, 1] as const) {
      expect(() => rowPlan(row, tab, order, actions as unknown as GiveCouponActions)).toThrow(expect.objectContaining({ code: -99, message: '该卡券暂不支持赠送' }))
    }
    expect(Object.values(actions).some((fn) => fn.mock.calls.length)).toBe(false)
  })

  it.each([
    ['no id', { name: '新客券', ticketType: 2 }],
    ['an id that climbs up a path', { id: '../1', name: '新客券', ticketType: 2 }],
  ])('a row with %s is refused on either tab', (_name, row) => {
    const actions = fakeActions()
    // Kind 2 has an action on both tabs, so the id alone causes the refusal. `rowPlan` throws
    // synchronously, which is why the call is wrapped in a function.
    for (const tab of [0, 1] as const) {
      expect(() => rowPlan(row as TicketRow, tab, order, actions as unknown as GiveCouponActions)).toThrow(expect.objectContaining({ message: '参数错误' }))
    }
    expect(Object.values(actions).some((fn) => fn.mock.calls.length)).toBe(false)
  })

  // The default actions look up `OrderApi` methods when they are called, so spies set after the
  // import still take effect. Different ids per key would reveal two swapped requests.
  it('the default actions are the order requests of each kind', async () => {
    const spies = {
      '10': vi.spyOn(OrderApi, 'actGiveCard').mockResolvedValue(ok),
      '20': vi.spyOn(OrderApi, 'actGiveCoupon').mockResolvedValue(ok),
      '11': vi.spyOn(OrderApi, 'actUpDownCard').mockResolvedValue(ok),
      '21': vi.spyOn(OrderApi, 'actUpDownCoupon').mockResolvedValue(ok),
    }
    await giveCouponActions['10']({ id: 1, userId: 2 })
    await giveCouponActions['20']({ id: 3, customerId: 4 })
    await giveCouponActions['11']({ id: 5, status: 0 })
    await giveCouponActions['21']({ id: 6, status: 0 })
    expect(spies['10'].mock.calls).toEqual([[{ id: 1, userId: 2 }]])
    expect(spies['20'].mock.calls).toEqual([[{ id: 3, customerId: 4 }]])
    expect(spies['11'].mock.calls).toEqual([[{ id: 5, status: 0 }]])
    expect(spies['21'].mock.calls).toEqual([[{ id: 6, status: 0 }]])
  })
})

describe('recipient: the platform user first, else the store customer, never both', () => {
  const card = { id: 1201, name: '洗车次卡', ticketType: 1 }
  // A user id that is not a positive whole number becomes undefined in `recipientOf`, and the
  // customer takes its place: "null" with customer "501" sends 501. `toEqual` treats an undefined
  // property as absent, so the expected objects name just the recipient.
  it.each([
    ['user and customer', { userId: '9001', customerId: '501' }, { id: 1201, userId: '9001' }],
    ['the user alone', { userId: '9001' }, { id: 1201, userId: '9001' }],
    ['the customer alone (an order without a platform user)', { customerId: '501' }, { id: 1201, customerId: '501' }],
    ['an empty user', { userId: '', customerId: '501' }, { id: 1201, customerId: '501' }],
    ['a user that is no id', { userId: 'null', customerId: '501' }, { id: 1201, customerId: '501' }],
    ['a user with a path in it', { userId: '9001&customerId=7', customerId: '501' }, { id: 1201, customerId: '501' }],
  ])('%s', async (_name, query, sent) => {
    expect((await ranWith(card, 0, query)).ran).toEqual([['10', sent]])
  })

  it.each([
    ['neither', {}],
    ['both empty', { userId: '', customerId: '' }],
    ['both malformed', { userId: '0', customerId: '-5' }],
  ])('%s: the gift is refused and nothing is sent', (_name, query) => {
    const actions = fakeActions()
    // The recipient is settled while the plan is built, so the throw comes before there is a
    // question to show. "0" and "-5" count as no recipient, just like empty texts.
    expect(() => rowPlan(card, 0, query, actions as unknown as GiveCouponActions)).toThrow(expect.objectContaining(SEND_REFUSED))
    expect(actions['10']).not.toHaveBeenCalled()
  })

  // The switch-off branch returns before the recipient is looked at, so an empty query is enough.
  it('switching off an automatic gift needs no recipient', async () => {
    expect((await ranWith({ id: 1302, name: '新客券', ticketType: 2 }, 1, {})).ran).toEqual([['21', { id: 1302, status: 0 }]])
  })
})

describe('confirmation', () => {
  it.each([
    [{ name: '洗车次卡', ticketType: 1 }, 0, order, '是否赠送洗车次卡给张三？'],
    [{ name: '洗车次卡', ticketType: 1 }, 0, { customerId: '501' }, '是否赠送洗车次卡给此用户？'],
    [{ name: '满100减10', ticketType: 2 }, 0, { ...order, userName: ' ' }, '是否赠送满100减10给此用户？'],
    [{ name: '新客券', ticketType: 2 }, 1, order, '是否取消新客券自动赠送？'],
    [{ ticketType: 2 }, 1, order, '是否取消自动赠送？'],
  ] as const)('%j on tab %i asks "%3$s"', (row, tab, query, content) => {
    // The rows carry no id, so the 1 placed before the spread stays and passes the id check. A
    // user name of one space is trimmed to nothing and falls back to "此用户"; a missing row name
    // becomes empty text.
    expect(rowPlan({ id: 1, ...row }, tab, query, fakeActions() as unknown as GiveCouponActions).content).toBe(content)
  })
})

describe('loaders', () => {
  it('the page loader waits 500 ms, then gives the two tabs', async () => {
    // The fake clock must be in place before the loader starts its wait.
    vi.useFakeTimers()
    const page = new pageCreate<OrderCouponData>('送券', orderCouponDefaults())
    let tabs: unknown
    // Storing the result in a variable lets the test look at it at 499 ms; awaiting here would
    // hang, since nothing has moved the clock yet.
    const waiting = askOrderCouponPage({ $: page.$, $pageData: page.$pageData }).then((r) => (tabs = r))
    await vi.advanceTimersByTimeAsync(499)
    expect(tabs).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await waiting
    expect(tabs).toEqual({ tabsList: [{ id: 0, name: '手动赠送' }, { id: 1, name: '自动赠送' }] })
  })

  // The query's text "1" or "2" is sent as a number, and a missing `useType` counts as 2.
  it.each([
    ['a store order, tab 0', { useType: '2' }, 0, { useType: 2, isAutoSend: 0 }],
    ['a platform order, tab 1', { useType: '1' }, 1, { useType: 1, isAutoSend: 1 }],
    ['no use given', {}, 0, { useType: 2, isAutoSend: 0 }],
  ])('%s lists with %j', async (_name, query, index, sent) => {
    const reply = { code: '000000', data: { content: [], pageNum: 1, totalSize: 0 }, message: '' }
    const list = vi.spyOn(OrderApi, 'getOrderCouponList').mockResolvedValue(reply)
    const page = new pageCreate<OrderCouponData>('送券', orderCouponDefaults())
    page.$.handlePageParam(query)
    // The loader reads the shown tab's id from `tabsList`, so without these tabs even index 1
    // would list as tab 0.
    Object.assign(page.$pageData, { tabsList: [{ id: 0, name: '手动赠送' }, { id: 1, name: '自动赠送' }], index })
    await expect(askOrderCouponList({ listParams: { pageNum: 2, pageSize: 20 } }, { $: page.$, $pageData: page.$pageData })).resolves.toBe(reply)
    expect(list.mock.calls).toEqual([[{ ...sent, pageNum: 2, pageSize: 20 }]])
  })
})
