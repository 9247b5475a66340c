/*
 * Checks the card page's helpers as plain functions, without mounting a page or calling the
 * server. Row text and button targets are worked out from one card record. The delay popup is
 * tested as a round trip, from epoch ms to text with `delayText` and back with `delayAnswer`.
 * `notBefore` is applied to a tree from the picker's own `buildDateTree`, so the clipping is
 * tested on real entries. Dates are built from local parts, as the helpers read them, so no fixed
 * time zone is assumed.
 */
import { describe, expect, it } from 'vitest'
import { buildDateTree, readSuffixes, type DateEntry } from '@/unit/lode-ui/v-datetime-picker/date-tree'
import type { CustomerCardRecord } from '@/api/customers'
import { cardRoute, delayAnswer, delayText, notBefore, recogniseLine, relatedName } from './card'

/**
 * `extra` is spread last, so a row can override the ids too; a field it leaves out is missing from
 * the record.
 */
const card = (extra: Partial<CustomerCardRecord>): CustomerCardRecord => ({ recordId: 71, cardId: 81, name: '卡', ...extra })

describe('card rows', () => {
  // The label entry for `applyType` gives both the list to read and the name key. With `applyType`
  // 0 the goods list is therefore ignored even when it is the only one filled.
  it.each([
    ['packages name the first package', { applyType: 0, cardCouponServiceVos: [{ serviceName: '小保养' }, { serviceName: '大保养' }] }, '小保养'],
    ['services name the first service', { applyType: 1, cardCouponGoodsVos: [{ goodsName: '精洗' }] }, '精洗'],
    ['categories name the first category', { applyType: 3, cardCouponGoodsSortVos: [{ goodsSortName: '洗车' }] }, '洗车'],
    ['an empty list', { applyType: 1, cardCouponGoodsVos: [] }, '-'],
    ['the list of another kind is not read', { applyType: 0, cardCouponGoodsVos: [{ goodsName: '精洗' }] }, '-'],
    ['a kind that is no dictionary entry', { applyType: 2, cardCouponGoodsVos: [{ goodsName: '精洗' }] }, '-'],
    ['no kind at all', { cardCouponServiceVos: [{ serviceName: '小保养' }] }, '-'],
    ['an item without a name', { applyType: 1, cardCouponGoodsVos: [{}] }, '-'],
  ] as Array<[string, Partial<CustomerCardRecord>, string]>)('"关联:" — %s', (_label, extra, name) => {
    expect(relatedName(card(extra))).toBe(name)
  })

  // Only `voucherType` 1 selects the phone, so a card without a type falls to the plate. A missing
  // phone leaves the line's end empty instead of printing "undefined".
  it.each([
    [{ voucherType: 1, phone: '13900000001', plateNumber: '粤B12345' }, ' 1、认定标准：认准用户13900000001'],
    [{ voucherType: 2, phone: '13900000001', plateNumber: '粤B12345' }, ' 1、认定标准：认准车辆粤B12345'],
    [{ plateNumber: '粤B12345' }, ' 1、认定标准：认准车辆粤B12345'],
    [{ voucherType: 1 }, ' 1、认定标准：认准用户'],
  ] as Array<[Partial<CustomerCardRecord>, string]>)('the recognition line of %o', (extra, line) => {
    expect(recogniseLine(card(extra))).toBe(line)
  })

  it('the buttons open the card use with the card and the customer, and the card\'s usage records', () => {
    const held = card({ plateNumber: '粤B12345', voucherType: 2 })
    expect(cardRoute(held, 0, '504')).toEqual({
      name: 'optMemberCard',
      query: { cardId: 81, plateNumber: '粤B12345', cardRecordId: 71, customerId: '504', voucherType: 2 },
    })
    expect(cardRoute(held, 1, '504')).toEqual({ name: 'orderList', query: { cardRecordId: 71 } })
    expect(cardRoute(held, 2, '504')).toBeNull()
  })
})

describe('the delay popup', () => {
  // Month index 6 is July. The extra 250 ms put the expiry off a whole second, without which the
  // untouched answer could not show that its milliseconds survive.
  const expiry = new Date(2026, 6, 1, 15, 30, 0).getTime() + 250

  it('shows the expiry as year/month/day time, and an untouched answer is the expiry itself', () => {
    expect(delayText(expiry)).toBe('2026/07/01 15:30:00')
    // The text holds whole seconds; reading it back must not move the expiry earlier.
    expect(delayAnswer(delayText(expiry), expiry)).toBe(expiry)
  })

  // Hour, minute and second default to 0 when the text stops at the day. Fewer than three numbers
  // answer null.
  it.each([
    ['a later moment, local time', '2026/08/02 09:05:07', new Date(2026, 7, 2, 9, 5, 7).getTime()],
    ['a day without a time', '2026/08/02', new Date(2026, 7, 2).getTime()],
    ['nothing to read', '', null],
  ])('reads %s', (_label, text, ms) => {
    expect(delayAnswer(text, expiry)).toBe(ms)
  })
})

describe('the date-time wheels offer nothing before the expiry', () => {
  // The end in 2027 gives the tree a second year, read below as `clipped[1]`.
  const tree = () =>
    buildDateTree({
      mode: 'date-time',
      suffixes: readSuffixes('yyyy年mm月dd日hh时mm分ss秒'),
      isSecond: true,
      startTimeStamp: new Date(2026, 6, 1, 15, 30, 20).getTime(),
      endTimeStamp: new Date(2027, 0, 1).getTime(),
    })
  const values = (list: DateEntry[] | undefined) => (list ?? []).map((entry) => entry.value)
  const own = tree()
  const clipped = notBefore(new Date(2026, 6, 1, 15, 30, 20).getTime())(own)

  it('the expiry\'s day starts at its hour, that hour at its minute, that minute at its second', () => {
    const [year] = clipped
    const [month] = year.children!
    const [day] = month.children!
    expect([year.value, month.value, day.value]).toEqual([2026, 7, 1])
    expect(values(day.children)[0]).toBe(15)
    // Hours 15 to 23.
    expect(values(day.children)).toHaveLength(9)
    expect(values(day.children![0].children)[0]).toBe(30)
    expect(values(day.children![0].children![0].children)[0]).toBe(20)
    // Seconds 20 to 59.
    expect(values(day.children![0].children![0].children)).toHaveLength(40)
    // A later minute of that hour has all its seconds again.
    expect(values(day.children![0].children![1].children)).toHaveLength(60)
  })

  // Only the entry equal to the bound is copied and clipped on each wheel; larger ones pass
  // through as they are. Index 1 under the clipped first day is hour 16, with all 60 minutes.
  it('later hours, days, months and years are whole, and the picker\'s own tree is not changed', () => {
    const [year] = clipped
    const [july, august] = year.children!
    expect(values(july.children![0].children![1].children)).toHaveLength(60)
    expect(values(july.children![1].children)).toHaveLength(24)
    expect(values(august.children)).toHaveLength(31)
    expect(values(clipped[1].children)).toHaveLength(12)
    // In the picker's own tree the first day still begins at hour 0, so index 15 is hour 15
    // itself.
    expect(values(own[0].children![0].children![0].children)).toHaveLength(24)
    expect(values(own[0].children![0].children![0].children![15].children)).toHaveLength(60)
  })
})
