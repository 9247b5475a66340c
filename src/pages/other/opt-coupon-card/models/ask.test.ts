/*
 * Checks how the card and coupon picker turns its page query into one list request and a picked
 * row into an answer. The query is stored on a page object, from which the list loader reads it to
 * choose the request and add the running-items filter. Requests are replaced by spies, and the
 * page loader's pause runs on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageCreate } from '@/core'
import { OperateApi } from '@/api/operate'
import { answerOf, askOptCouponCardList, askOptCouponCardPage, rowLayoutOf, type OptCouponCardData } from './ask'

// Spies and fake timers outlive a test unless undone, and would otherwise leak into the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('optCouponCard loaders', () => {
  // Anything but '1' falls to the second choice, so a missing isonline means store and a missing
  // type means coupons; {} therefore lists store coupons.
  it.each([
    [{ type: '1', isonline: '1' }, 'getTicketList', 2],
    [{ type: '1', isonline: '0' }, 'getTicketOfflineList', 2],
    [{ type: '1' }, 'getTicketOfflineList', 2],
    [{ type: '2', isonline: '1' }, 'getCouponList', 3],
    [{ type: '2' }, 'getCouponOfflineList', 3],
    [{}, 'getCouponOfflineList', 3],
  ] as const)('query %j lists with %s (rows in layout %i), running items only', async (query, op, layout) => {
    const reply = { code: '000000', data: { content: [], pageNum: 1, totalSize: 0 }, message: '' }
    // All four requests are spied on, so a wrong choice shows up by name instead of sending a real
    // request.
    const names = ['getTicketList', 'getTicketOfflineList', 'getCouponList', 'getCouponOfflineList'] as const
    const spies = Object.fromEntries(names.map((name) => [name, vi.spyOn(OperateApi, name).mockResolvedValue(reply)]))
    const page = new pageCreate<OptCouponCardData>('选择')
    page.$.handlePageParam(query)
    await expect(askOptCouponCardList({ listParams: { pageNum: 1, pageSize: 20 } }, { $: page.$, $pageData: {} })).resolves.toBe(reply)
    expect(names.filter((name) => spies[name].mock.calls.length)).toEqual([op])
    expect(spies[op].mock.calls[0][0]).toEqual({ timeState: 1, pageNum: 1, pageSize: 20 })
    expect(rowLayoutOf(query)).toBe(layout)
  })

  it('the page loader waits 500 ms and asks nothing', async () => {
    vi.useFakeTimers()
    const lists = vi.spyOn(OperateApi, 'getCouponOfflineList')
    let done = false
    // Left unawaited on purpose: the fake clock must advance before this promise can settle.
    const waiting = askOptCouponCardPage({ $: new pageCreate('选择').$, $pageData: {} }).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await waiting
    expect(done).toBe(true)
    expect(lists).not.toHaveBeenCalled()
  })
})

describe('optCouponCard answer', () => {
  it('carries the whole row with releId and releName, and its name', () => {
    const row = { id: 7, name: '满200打9折', type: 2, discount: 90 }
    expect(answerOf(row)).toEqual({ fData: { ...row, releId: 7, releName: '满200打9折' }, vData: '满200打9折' })
    // The answer is a new object, so the list's own row must not gain releId or releName.
    expect(row).toEqual({ id: 7, name: '满200打9折', type: 2, discount: 90 })
  })

  it('an item without a name answers an empty display value', () => {
    expect(answerOf({ id: 8, name: '' }).vData).toBe('')
    // Only the display value falls back to empty text; releName keeps the row's undefined.
    expect(answerOf({ id: 9 })).toEqual({ fData: { id: 9, releId: 9, releName: undefined }, vData: '' })
  })
})
