import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/core/store/user'
import { share } from '@/host/share'
import type { TicketRow } from '../i-item-coupon'
import IItemCouponCard from './i-item-coupon-card.vue'
import { cardFigures, cardLines, shownButtons } from './lines'
import { couponShareCard, hasShareIcon, type ShareSettings } from './share-card'
import type { CardLine } from './types'

const flat = (lines: CardLine[]) => lines.map((l) => [l.label, l.parts.map((p) => p.text).join('')])

const memberCard: TicketRow = {
  id: 11,
  name: '洗车10次卡',
  type: 3,
  validity: 365,
  useNum: 10,
  cardCouponGoodsVos: [
    { goodsId: 1, goodsName: '标准洗车', isUpgrade: 0 },
    { goodsId: 2, goodsName: '精致洗车', isUpgrade: 1 },
  ],
  num: 100,
  isSell: 1,
  sellPrice: 29900,
  timeState: 1,
}

const coupon: TicketRow = {
  id: 21,
  name: '满200打9折',
  type: 2,
  startTime: new Date(2026, 4, 1, 0, 0, 0).getTime(),
  endTime: new Date(2026, 11, 31, 23, 59, 59).getTime(),
  rule: '每单限用一张',
  num: 500,
  surplusNum: 320,
}

describe('iItemCouponCard lines', () => {
  it('a member card: its kind, name, validity, uses, services, issue and price', () => {
    expect(flat(cardLines(memberCard, 2))).toEqual([
      ['类型', '会员卡'],
      ['名称', '洗车10次卡'],
      ['购买后有效期', '365天'],
      ['可用次数', '10次'],
      ['可用服务', '标准洗车 , 精致洗车'],
      ['发行量', '100'],
      ['售价', '299.00元 / 张'],
    ])
    const goods = cardLines(memberCard, 2)[4].parts
    expect(goods.filter((p) => p.red).map((p) => p.text)).toEqual(['精致洗车'])
  })

  it('a punch card not on sale: no price, "-" without services, 0 without an issue', () => {
    expect(flat(cardLines({ name: '打蜡5次卡', validity: 90, useNum: 5, isSell: 0 }, '1'))).toEqual([
      ['类型', '优惠次卡'],
      ['名称', '打蜡5次卡'],
      ['购买后有效期', '90天'],
      ['可用次数', '5次'],
      ['可用服务', '-'],
      ['发行量', '0'],
    ])
  })

  it('a coupon: its source, name, window, kind, rule, issue and what is left', () => {
    expect(flat(cardLines(coupon, 3))).toEqual([
      ['优惠券来源', '优惠券'],
      ['券名称', '满200打9折'],
      ['使用时间', '2026-05-01 00:00:00 起2026-12-31 23:59:59 止'],
      ['优惠券类型', '折扣'],
      ['使用规则', '每单限用一张'],
      ['发行量', '500'],
      ['可配置数量', '320'],
    ])
  })

  it('a coupon without a whole window, kind, name or rule', () => {
    expect(flat(cardLines({ startTime: coupon.startTime, endTime: null, type: 9 }, 3))).toEqual([
      ['优惠券来源', '优惠券'],
      ['券名称', '-'],
      ['优惠券类型', '-'],
      ['使用规则', '-'],
      ['发行量', '0'],
      ['可配置数量', '0'],
    ])
  })

  it.each<[string, TicketRow, number, Array<[string, string]>]>([
    [
      'coupon with services',
      { surplusNum: 3, getNum: 7, usedNum: 2, payAmount: 12345, useRate: '28%', applyType: 1, useGoodsNum: 4 },
      3,
      [['剩余张数', '3'], ['领取张数', '7'], ['已使用张数', '2'], ['支付金额', '123.45'], ['使用率', '28%'], ['购买服务数', '4']],
    ],
    ['punch card, nothing yet', { applyType: 0 }, 1, [['剩余张数', '0'], ['领取张数', '0'], ['已使用张数', '0'], ['支付金额', '0.00'], ['使用率', '0%']]],
    [
      'member card',
      { surplusNum: 90, getNum: 10, payAmount: 299000, shopAmount: 250000, useRate: '40%', applyType: 1 },
      2,
      [['剩余张数', '90'], ['销售卡数', '10'], ['销售金额', '2990.00'], ['可提现金额', '2500.00'], ['使用率', '40%']],
    ],
  ])('figures of a %s', (_what, row, type, figures) => {
    expect(cardFigures(row, type).map((f) => [f.label, f.value])).toEqual(figures)
  })
})

describe('iItemCouponCard buttons', () => {
  const all = [
    { type: 13, text: '结束卡券' },
    { type: 21, text: '销售记录' },
    { type: 22, text: '销售' },
    { type: 23, text: '编辑' },
  ]
  const texts = (row: TicketRow, isButton = true, buttons = all) => shownButtons(buttons, row, isButton).map((b) => b.text)

  it.each<[string, TicketRow, string[]]>([
    ['running and on sale', { isSell: 1, timeState: 1 }, ['结束卡券', '销售记录', '销售', '编辑']],
    ['not on sale', { isSell: 0, timeState: '1' }, ['结束卡券', '销售记录', '编辑']],
    ['ended', { isSell: '1', timeState: 3 }, ['销售记录', '销售', '编辑']],
    ['neither flag', {}, ['销售记录', '编辑']],
  ])('%s', (_what, row, shown) => {
    expect(texts(row)).toEqual(shown)
  })

  it('none without the right or without records', () => {
    expect(texts({ isSell: 1, timeState: 1 }, false)).toEqual([])
    expect(texts({ isSell: 1, timeState: 1 }, true, [])).toEqual([])
  })
})

describe('iItemCouponCard share', () => {
  const settings: ShareSettings = { uploadBase: 'https://cdn.test/static', platformId: 'gh_platform', mallId: 'gh_mall', fallbackUrl: 'https://www.test' }

  it.each<[string, TicketRow, boolean, boolean]>([
    ['isShare on', {}, true, true],
    ['share-to-get, useType 2', { scenarios: '1,6', useType: 2 }, false, true],
    ['share-to-get with blanks, useType "2"', { scenarios: '1, 6', useType: '2' }, false, true],
    ['share-to-get, useType 1', { scenarios: '1,6', useType: 1 }, false, false],
    ['scenario 16 is not 6', { scenarios: '16', useType: 2 }, false, false],
    ['no scenarios', { useType: 2 }, false, false],
  ])('icon: %s', (_what, row, isShare, shown) => {
    expect(hasShareIcon(row, isShare)).toBe(shown)
  })

  it.each<[string, TicketRow, number, boolean, { id: string; path: string }]>([
    ['a platform coupon from the coupon list', { id: 21, name: '满200打9折', useType: 1 }, 3, true, { id: 'gh_platform', path: '/pages/main/home?shopId=1001&id=21' }],
    ['a store coupon from the coupon list', { id: 22, name: '新客立减20元', useType: 2 }, 3, true, { id: 'gh_mall', path: '/pages/home/shop?shopId=1001&ticketId=22&ticketType=coupon' }],
    ['a share-to-get coupon', { id: 23, name: '分享券', useType: 2, scenarios: '6' }, 3, false, { id: 'gh_mall', path: '/pages/home/shop?shopId=1001&ticketId=23&ticketType=coupon' }],
    ['a useType-1 card shared without isShare', { id: 11, name: '洗车10次卡', useType: 1 }, 2, false, { id: 'gh_mall', path: '/pages/home/shop?shopId=1001&ticketId=11&ticketType=card' }],
    ['a punch card', { id: 'a&b', name: '打蜡5次卡' }, 1, false, { id: 'gh_mall', path: '/pages/home/shop?shopId=1001&ticketId=a%26b&ticketType=card' }],
  ])('card: %s', (_what, row, layout, isShare, target) => {
    expect(couponShareCard(row, layout, isShare, 1001, settings)).toEqual({
      title: row.name,
      imageUrl: 'https://cdn.test/static/mini-program/imageV2/share.jpg',
      miniProgram: { ...target, type: 0, webUrl: 'https://www.test' },
    })
  })
})

describe('iItemCouponCard', () => {
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => vi.restoreAllMocks())

  it('folds its figures behind "展开" and "收起"', async () => {
    const w = mount(IItemCouponCard, { props: { items: { ...memberCard, surplusNum: 90 }, type: 2 } })
    expect(w.find('.i-item-coupon-card__figures').exists()).toBe(false)
    expect(w.find('.i-item-coupon-card__fold').text()).toBe('展开')
    expect(w.find('.i-item-coupon-card__fold .vicon-chevron-down').exists()).toBe(true)
    await w.find('.i-item-coupon-card__fold').trigger('click')
    expect(w.find('.i-item-coupon-card__fold').text()).toBe('收起')
    expect(w.find('.i-item-coupon-card__fold .vicon-chevron-up').exists()).toBe(true)
    expect(w.findAll('.i-item-coupon-card__figure-label').map((f) => f.text())).toEqual(['剩余张数', '销售卡数', '销售金额', '可提现金额', '使用率'])
    await w.find('.i-item-coupon-card__fold').trigger('click')
    expect(w.find('.i-item-coupon-card__figures').exists()).toBe(false)
  })

  it('with isUnfold off has no figures at all; the upgrade service is red', () => {
    const w = mount(IItemCouponCard, { props: { items: memberCard, type: 2, isUnfold: false } })
    expect(w.find('.i-item-coupon-card__fold').exists()).toBe(false)
    expect(w.find('.i-item-coupon-card__part--red').text()).toBe('精致洗车')
  })

  it('a button tap emits actClick with the row and the button\'s type', async () => {
    const w = mount(IItemCouponCard, {
      props: { items: memberCard, type: 2, buttonAry: [{ type: 22, text: '销售' }, { type: 23, text: '编辑', plain: true }] },
    })
    const buttons = w.findAll('.c-button')
    expect(buttons.map((b) => b.text())).toEqual(['销售', '编辑'])
    expect(buttons[1].classes()).toContain('c-button--plain')
    await buttons[1].trigger('click')
    expect(w.emitted('actClick')).toEqual([[{ items: memberCard, type: 23 }]])
  })

  it('the share icon shares the row with the current store and shows nothing of the outcome', async () => {
    useUserStore().setUserInfo({ shopId: 1002 } as never)
    const sent = vi.spyOn(share, 'shareMiniProgram').mockRejectedValue({ errMsg: 'shareMiniProgram:fail' })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const w = mount(IItemCouponCard, { props: { items: { id: 23, name: '分享券', scenarios: '6', useType: 2 }, type: 3 } })
    await w.find('[data-test="coupon-share"]').trigger('click')
    await flushPromises()
    expect(sent).toHaveBeenCalledTimes(1)
    expect(sent.mock.calls[0][0].miniProgram.path).toBe('/pages/home/shop?shopId=1002&ticketId=23&ticketType=coupon')
    expect(debug).toHaveBeenCalled()
    expect(mount(IItemCouponCard, { props: { items: { id: 24, useType: 2 }, type: 3 } }).find('[data-test="coupon-share"]').exists()).toBe(false)
  })
})
