/*
 * Exercises the card and coupon fields at two levels: the pure list functions that merge a
 * picker's answer or drop a row, and the mounted fields. The mounted tests click the add text to
 * see which query opens the picker, then play the picker's part by emitting on host.bus and read
 * the change events. A field does not alter its list prop itself, so a test that needs the new
 * list passes it back with setProps. The bus is shared by the tests, so each mounted field is
 * unmounted at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $go } from '@/core'
import { host } from '@/host'
import IOptCoupon from '../i-opt-coupon'
import IOptCard from './i-opt-card'
import { mergeAnswer, removeRow } from './ticket-list'
import type { PickedTicket } from './types'

const wash: PickedTicket = { id: 11, name: '洗车10次卡', type: 3, releId: 11, releName: '洗车10次卡' }
const care: PickedTicket = { id: 12, name: '保养年卡', type: 3, releId: 12, releName: '保养年卡' }
/**
 * The row travels under fData, the one key mergeAnswer reads; vData does not affect the merge.
 */
const answer = (row: PickedTicket) => ({ fData: row, vData: row.name })

afterEach(() => vi.restoreAllMocks())

describe('merging a picked card or coupon', () => {
  // A null result means the answer held no row, as opposed to a list that came out unchanged. Ids
  // are compared through String, so 11 and '11' are one row and the earlier one wins, name
  // included. With the flag true the merge starts from an empty list, which leaves care alone.
  it.each<[string, PickedTicket[] | null | undefined, unknown, boolean, PickedTicket[] | null]>([
    ['appended after the list', [wash], answer(care), false, [wash, care]],
    ['from an absent list', undefined, answer(wash), false, [wash]],
    ['a row picked before keeps its place and data', [wash, care], answer({ ...wash, name: '改名' }), false, [wash, care]],
    ['ids compared as texts', [wash], answer({ ...wash, id: '11' }), false, [wash]],
    ['the screen deletes by itself: a new pick replaces', [wash], answer(care), true, [care]],
    ['the screen deletes by itself: the same pick again', [wash], answer(wash), true, [wash]],
    ['an answer without a row changes nothing', [wash], { vData: 'x' }, false, null],
    ['a malformed answer changes nothing', [wash], 'x', false, null],
  ])('%s', (_what, list, given, replaces, result) => {
    // Copied before the call, so the last assertion catches a merge that pushes into the caller's
    // array.
    const before = list ? [...list] : list
    expect(mergeAnswer(list, given, replaces)).toEqual(result)
    expect(list).toEqual(before)
  })

  it('deleting answers a copy without that row', () => {
    const list = [wash, care]
    expect(removeRow(list, 0)).toEqual([care])
    expect(list).toEqual([wash, care])
    expect(removeRow(null, 0)).toEqual([])
  })
})

describe('i-opt-card and i-opt-coupon', () => {
  const addText = (w: ReturnType<typeof mount>) => w.find('[data-test="opt-ticket-add"]')

  // The query's type is the field's picker type, 1 for cards and 2 for coupons, while the type
  // prop only decides isonline: the default 1 gives 1, and '2' or 2 gives 0.
  it.each([
    ['card, platform', IOptCard, {}, '+ 添加关联优惠次卡', { type: 1, isonline: 1, pubname: 'iUpdateOptCard' }],
    ['card, store as text', IOptCard, { type: '2', typeName: '修改', addName: '会员卡包', emitKey: 'reward:saved:3' }, '+ 修改会员卡包', { type: 1, isonline: 0, pubname: 'reward:saved:3' }],
    ['coupon, platform', IOptCoupon, {}, '+ 添加关联优惠券', { type: 2, isonline: 1, pubname: 'iUpdateOptCoupon' }],
    ['coupon, store', IOptCoupon, { type: 2, addName: '优惠券包' }, '+ 添加优惠券包', { type: 2, isonline: 0, pubname: 'iUpdateOptCoupon' }],
  ] as const)('%s: the add text opens the picker with its query', async (_what, field, props, text, query) => {
    const push = vi.spyOn($go, 'ntTo').mockResolvedValue()
    const w = mount(field, { props })
    expect(addText(w).text()).toBe(text)
    await addText(w).trigger('click')
    expect(push).toHaveBeenCalledWith('optCouponCard', query)
    w.unmount()
  })

  it('draws each row without its button, with the field\'s unTicketType, and a delete mark', () => {
    const w = mount(IOptCoupon, { props: { list: [{ id: 5, name: '新客立减20元', type: 1, fullReduction: 10000, discountAmount: 2000 }], unTicketType: true } })
    expect(w.find('.i-item-coupon__name').text()).toBe('新客立减20元')
    expect(w.find('.i-item-coupon__terms').text()).toBe('(满100.00元可减20.00元)')
    expect(w.find('.i-item-coupon .c-button').exists()).toBe(false)
    expect(w.findAll('[data-test="opt-ticket-del"]')).toHaveLength(1)
    w.unmount()
  })

  it('merges each answer on its channel into a new list and emits it, also when nothing was added', () => {
    const w = mount(IOptCard, { props: { list: [wash] } })
    host.bus.emit('iUpdateOptCard', answer(care))
    // The list prop is still [wash] here, since nothing wrote the first answer back, so the second
    // result is [wash] and not [wash, care].
    host.bus.emit('iUpdateOptCard', answer(wash))
    expect(w.emitted('change')).toEqual([[[wash, care]], [[wash]]])
    w.unmount()
  })

  it('with isRadio 1 hides the add text while a row is picked', async () => {
    const w = mount(IOptCard, { props: { isRadio: 1, list: [wash] } })
    expect(addText(w).exists()).toBe(false)
    await w.find('[data-test="opt-ticket-del"]').trigger('click')
    // One emission with one argument, the empty list; the add text returns only once that list is
    // passed back in.
    expect(w.emitted('change')).toEqual([[[]]])
    await w.setProps({ list: [] })
    expect(addText(w).exists()).toBe(true)
    w.unmount()
  })

  it('with the screen\'s own del: a pick replaces, and the marks (also beside the add text) call del only', async () => {
    const del = vi.fn()
    const w = mount(IOptCard, { props: { del, list: [wash], emitKey: 'reward:new:a' } })
    host.bus.emit('reward:new:a', answer(care))
    expect(w.emitted('change')).toEqual([[[care]]])
    await w.find('[data-test="opt-ticket-del"]').trigger('click')
    expect(del).toHaveBeenCalledWith(wash, 0)
    expect(w.emitted('change')).toHaveLength(1)
    await w.setProps({ list: [] })
    const marks = w.findAll('[data-test="opt-ticket-del"]')
    expect(marks).toHaveLength(1)
    await marks[0].trigger('click')
    // This mark belongs to no row, so del gets neither a row nor an index.
    expect(del).toHaveBeenLastCalledWith(undefined, undefined)
    expect(w.emitted('change')).toHaveLength(1)
    w.unmount()
  })

  it('without del there is no mark beside the add text', () => {
    const w = mount(IOptCoupon)
    expect(w.findAll('[data-test="opt-ticket-del"]')).toHaveLength(0)
    w.unmount()
  })

  it('stops listening with its own handler: another listener on the channel still hears, the gone field does not', () => {
    const other = vi.fn()
    host.bus.on('iUpdateOptCoupon', other)
    const w = mount(IOptCoupon)
    w.unmount()
    host.bus.emit('iUpdateOptCoupon', answer(wash))
    expect(other).toHaveBeenCalledTimes(1)
    expect(w.emitted('change')).toBeUndefined()
    // restoreAllMocks does not detach bus listeners, so this one is removed by hand.
    host.bus.off('iUpdateOptCoupon', other)
  })

  it('follows a renamed channel', async () => {
    const w = mount(IOptCard, { props: { emitKey: 'reward:new:b' } })
    // The field must leave the old channel as well as join the new one, or an answer meant for
    // another field would still change its list.
    await w.setProps({ emitKey: 'reward:saved:9' })
    host.bus.emit('reward:new:b', answer(wash))
    expect(w.emitted('change')).toBeUndefined()
    host.bus.emit('reward:saved:9', answer(wash))
    expect(w.emitted('change')).toEqual([[[wash]]])
    w.unmount()
  })
})
