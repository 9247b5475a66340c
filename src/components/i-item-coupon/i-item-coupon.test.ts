import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IItemCoupon from './i-item-coupon.vue'
import { couponTerms, plateLine, scopeLine, validityLine } from './terms'
import type { TicketRow } from './types'

describe('iItemCoupon terms', () => {
  it.each<[string, TicketRow, boolean, string[]]>([
    ['card, free use', { ticketType: 1, type: 0 }, false, ['(0元抵用)']],
    ['card, discount above a threshold', { ticketType: 1, type: 1, fullReduction: 10000, discount: 85 }, false, ['(满100.00元可打8.5折)']],
    ['card, kind codes as texts', { ticketType: '1', type: '1', fullReduction: '19990', discount: '90' }, false, ['(满199.90元可打9折)']],
    ['card, uses left', { ticketType: 1, type: 3, useNum: 7 }, false, ['(剩余次数7)']],
    ['coupon, amount off', { ticketType: 2, type: 1, fullReduction: 20000, discountAmount: 2000 }, false, ['(满200.00元可减20.00元)']],
    ['coupon, discount', { ticketType: 2, type: 2, fullDiscount: 20000, discount: 95 }, false, ['(满200.00元可打9.5折)']],
    ['missing amounts count as 0', { ticketType: 2, type: 1 }, false, ['(满0.00元可减0.00元)']],
    ['missing discount and uses count as 0', { ticketType: 1, type: 1 }, false, ['(满0.00元可打0折)']],
    ['a coupon with unTicketType shows its line once', { ticketType: 2, type: 2, fullDiscount: 100, discount: 80 }, true, ['(满1.00元可打8折)']],
    ['template coupon without ticketType, unTicketType on', { type: 1, fullReduction: 5000, discountAmount: 500 }, true, ['(满50.00元可减5.00元)']],
    ['template coupon without ticketType, unTicketType off', { type: 1, fullReduction: 5000, discountAmount: 500 }, false, []],
    ['unTicketType also adds the coupon line to a card row', { ticketType: 1, type: 1, fullReduction: 10000, discount: 85 }, true, ['(满100.00元可打8.5折)', '(满100.00元可减0.00元)']],
    ['member-card template (type 3) with unTicketType', { type: 3, useNum: 10 }, true, []],
    ['a customer\'s store card (ticketType 4)', { ticketType: 4, type: 1, fullReduction: 100 }, false, []],
    ['a card kind the table lacks', { ticketType: 1, type: 2 }, false, []],
  ])('%s', (_what, row, unTicketType, lines) => {
    expect(couponTerms(row, unTicketType)).toEqual(lines)
  })
})

describe('iItemCoupon lines', () => {
  it.each<[string, TicketRow, string]>([
    ['packages', { applyType: 0, cardCouponServiceVos: [{ serviceId: 3, serviceName: '全车精洗套餐' }, { serviceName: '其他' }] }, '适用服务：全车精洗套餐'],
    ['services', { applyType: 1, cardCouponGoodsVos: [{ goodsName: '精洗' }] }, '适用服务：精洗'],
    ['categories, as text', { applyType: '3', cardCouponGoodsSortVos: [{ goodsSortName: '洗车' }] }, '适用服务：洗车'],
    ['an empty list', { applyType: 1, cardCouponGoodsVos: [] }, ''],
    ['the list of another scope', { applyType: 0, cardCouponGoodsVos: [{ goodsName: '精洗' }] }, ''],
    ['no applyType', { cardCouponGoodsVos: [{ goodsName: '精洗' }] }, ''],
    ['an empty applyType is none, not 0', { applyType: '', cardCouponServiceVos: [{ serviceName: '套餐' }] }, ''],
    ['an applyType the table lacks', { applyType: 2, cardCouponGoodsVos: [{ goodsName: '精洗' }] }, ''],
  ])('scope of %s', (_what, row, line) => {
    expect(scopeLine(row)).toBe(line)
  })

  it('plate and validity', () => {
    expect(plateLine({ plateNumber: '京A12345' })).toBe('认车 : 京A12345')
    expect(plateLine({ plateNumber: ' ' })).toBe('认用户')
    expect(plateLine({})).toBe('认用户')
    expect(validityLine({ validity: 30 })).toBe('使用限制：30天')
    expect(validityLine({})).toBe('')
  })
})

describe('iItemCoupon', () => {
  const row: TicketRow = { id: 5, name: '新客立减20元', ticketType: 2, type: 1, fullReduction: 10000, discountAmount: 2000, applyType: 1, cardCouponGoodsVos: [{ goodsName: '精洗' }], validity: 30 }

  it('draws the lines top to bottom and emits actClick with the row from its button', async () => {
    const w = mount(IItemCoupon, { props: { items: row, bntTxt: '使用' } })
    expect(w.find('.i-item-coupon__main').findAll('div').map((d) => d.text())).toEqual([
      '新客立减20元',
      '认用户',
      '(满100.00元可减20.00元)',
      '适用服务：精洗',
      '使用限制：30天',
    ])
    expect(w.find('.c-button').text()).toBe('使用')
    await w.find('.c-button').trigger('click')
    expect(w.emitted('actClick')).toEqual([[{ items: row }]])
  })

  it('has no button with showBnt off, and no scope or validity lines the row lacks', () => {
    const w = mount(IItemCoupon, { props: { items: { name: '保养年卡', type: 3 }, showBnt: false, unTicketType: true } })
    expect(w.find('.c-button').exists()).toBe(false)
    expect(w.find('.i-item-coupon__main').findAll('div').map((d) => d.text())).toEqual(['保养年卡', '认用户'])
  })
})
