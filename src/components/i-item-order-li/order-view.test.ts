/*
 * Fixes what an order shows and offers as a list card and in its details, through the pure
 * functions of `./order-view`. The cases start from one small order and override the fields under
 * test, then compare texts, codes or whole objects. Card and details functions are often run on
 * the same order, because their rules differ on purpose and a change to one must not leak into the
 * other. Names such as "全部" come from the real label dictionaries, so a changed dictionary entry
 * can fail a case here as well.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/cashier'
import {
  cardButtons,
  cardCouponQuery,
  cardFeeLabel,
  cardGoods,
  confirmText,
  detailButtons,
  detailCouponQuery,
  detailFeeLabel,
  detailGoods,
  orderHeadRows,
  orderRights,
  orderTotals,
} from './order-view'

/**
 * The defaults give an order of status 1, kind 16 and origin 1 without a phone, so a case that
 * needs "送券" in the details has to add one.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({ id: 9001, code: 'SO00009001', status: 1, type: 16, source: 1, ...over })
const all = { isReceipt: true, isHx: true }
const none = { isReceipt: false, isHx: false }
const texts = (buttons: Array<{ text: string }>) => buttons.map((b) => b.text)

describe('buttons: status × kind × store tab × rights × origin × phone', () => {
  // The two lists part in four places: status 13 and kind 20 give a button on the card only, "送券"
  // needs a phone in the details only, and "确认收款" follows the tab on the card but the origin in
  // the details. "详情" closes every card list and is absent from the details.
  it.each([
    // [case, order, isOffline, rights, card buttons, details buttons]
    ['unpaid store order on the store tab', { status: 1 }, true, all, ['确认收款', '收款', '详情'], ['确认收款', '收款']],
    ['unpaid store order in the search (no store tab)', { status: 1 }, false, all, ['收款', '详情'], ['确认收款', '收款']],
    ['unpaid platform order', { status: 1, source: 3 }, false, all, ['收款', '详情'], ['收款']],
    ['status 13 with the take right', { status: 13, source: 3 }, false, all, ['接单', '详情'], []],
    ['status 23 with the take right', { status: 23, source: 3 }, false, all, ['接单', '详情'], ['接单']],
    ['status 23 without it', { status: 23 }, false, none, ['详情'], []],
    ['waiting for use, kind 16', { status: 2, type: 16 }, true, all, ['核销', '详情'], ['核销']],
    ['waiting for use, kind 20', { status: 2, type: 20 }, true, all, ['核销', '详情'], []],
    ['waiting for use, kind 16, no verification right', { status: 2, type: 16 }, true, none, ['详情'], []],
    ['waiting for use, a recharge', { status: 2, type: 18 }, true, all, ['详情'], []],
    ['finished with a phone', { status: 6, phone: '13900000001' }, true, all, ['送券', '详情'], ['送券']],
    ['finished without a phone', { status: 6 }, true, all, ['送券', '详情'], []],
    ['to be reviewed with a phone', { status: 3, phone: '13900000001' }, true, all, ['送券', '详情'], ['送券']],
    ['refunded', { status: 14, phone: '13900000001' }, true, all, ['详情'], []],
    ['codes as texts', { status: '2' as unknown as number, type: '17' as unknown as number }, true, all, ['核销', '详情'], ['核销']],
  ])('%s', (_name, over, isOffline, rights, card, details) => {
    // `isOffline` reaches the card alone; the details read `source` instead, which is why the
    // search row differs between its two columns.
    expect(texts(cardButtons(order(over), isOffline, rights))).toEqual(card)
    expect(texts(detailButtons(order(over), rights))).toEqual(details)
  })

  it('the rights count only when they equal 1', () => {
    // The number 1 and the text "1" both grant a right; a missing store record grants none.
    expect(orderRights({ isReceipt: 1, isHx: '1' })).toEqual({ isReceipt: true, isHx: true })
    expect(orderRights({ isReceipt: 0 })).toEqual({ isReceipt: false, isHx: false })
    expect(orderRights(null)).toEqual({ isReceipt: false, isHx: false })
  })

  it('each button carries its action code', () => {
    // The codes choose the action that runs, so a wrong code under a correct text would start
    // another request.
    expect(cardButtons(order({ status: 1 }), true, all).map((b) => b.code)).toEqual([5, 2, 0])
    expect(cardButtons(order({ status: 23 }), true, all).map((b) => b.code)).toEqual([1, 0])
    expect(cardButtons(order({ status: 6 }), true, all).map((b) => b.code)).toEqual([3, 0])
    expect(cardButtons(order({ status: 2 }), true, all).map((b) => b.code)).toEqual([4, 0])
  })
})

describe('rows and totals', () => {
  // The record sets competing fields on purpose: `modeType` 0 beside `type` 5, and two different
  // phones, so a result shows which one was read.
  const full = order({
    status: 23,
    type: 5,
    modeType: 0,
    createTime: 1_700_000_000_000,
    payOverTime: 1_700_000_100_000,
    source: 9,
    refundTime: 1_700_000_200_000,
    finishTime: 1_700_000_300_000,
    userVo: { id: 9001, phone: '13900000001', username: '张三' },
    phone: '13900000002',
    remark: '沪A12345',
    totalMoney: 50000,
    payStatus: 1,
    shopRealMoney: 49000,
    payMode: 99,
  })

  it('the card: unknown status "-", the search kind over the kind, an unknown origin empty, the user of userVo', () => {
    const rows = orderHeadRows(full, 'card')
    // The refund and finish times are set on this order, so their absence here proves the card
    // leaves them out; no appointment row appears because that time is unset.
    expect(rows.map((r) => r.key)).toEqual(['code', 'create', 'pay', 'user', 'plate'])
    expect(rows[0]).toMatchObject({ label: '订单编号：', value: 'SO00009001', side: '-' })
    // 0 is a valid search kind: the check is for 0 or more, so a truthiness test would wrongly
    // fall back to `type`.
    expect(rows[1]).toMatchObject({ label: '创建时间：', side: '全部' })
    expect(rows[2]).toMatchObject({ label: '支付时间：', side: '' })
    expect(rows[3]).toMatchObject({ label: '下单用户：', value: '13900000001' })
  })

  it('the details add the refund and finish times and show the plain phone', () => {
    const rows = orderHeadRows(full, 'details')
    expect(rows.map((r) => r.label)).toEqual(['订单编号：', '创建时间：', '支付时间：', '申请/退款时间', '完成时间：', '下单用户：', '下单车牌：'])
    expect(rows.find((r) => r.key === 'user')?.value).toBe('13900000002')
    // Without `modeType` the name comes from `type`, and the dictionary's trailing space is kept.
    expect(orderHeadRows(order({ type: 2 }), 'details').find((r) => r.key === 'create')?.side).toBe('服务订单 ')
    // The user row stays even without a phone and shows "-".
    expect(orderHeadRows(order({ type: 99 }), 'details').find((r) => r.key === 'user')?.value).toBe('-')
  })

  it('a recharge: 充值金额 first, the credited amount when paid, an unknown pay method "-", missing amounts 0', () => {
    // 50000 fen reads ￥500.00 and fills both the recharge and the order row. The minus sign of the
    // discount is printed even for zero, and the labels passed in are used unchanged, including
    // the trailing space.
    expect(orderTotals(full, cardFeeLabel(true), '支付方式 ').map((r) => `${r.label}${r.value}`)).toEqual([
      '充值金额￥500.00',
      '订单金额￥500.00',
      '优惠金额-￥0.00',
      '费率金额￥0.00',
      '实际到账￥490.00',
      '支付方式 -',
    ])
    // Kind 16 brings no recharge row, and a `payStatus` other than 1 no credited row.
    expect(orderTotals(order({ payStatus: 4, payMode: 7 }), cardFeeLabel(false), '支付方式').map((r) => r.label)).toEqual(['订单金额', '优惠金额', '订单佣金', '支付方式'])
  })

  it('fee labels: the card by the list\'s tab, the details by the order\'s origin', () => {
    expect([cardFeeLabel(true), cardFeeLabel(false)]).toEqual(['费率金额', '订单佣金'])
    expect([detailFeeLabel(order({ source: 3 })), detailFeeLabel(order({ source: 1 }))]).toEqual(['订单佣金', '费率金额'])
  })

  it('goods: the card\'s list lines without property; the details\' first package entry with the order\'s property; none for recharges and card purchases', () => {
    // The empty second line checks the fallbacks to empty texts and zeros.
    const lines = [{ goodsTitle: '标准洗车', imgList: ['a.png', 'b.png'], num: 2, sellPrice: 3000 }, {}]
    const withGoods = order({ orderSkuVoList: lines, serviceVoList: [{ orderSkuVoList: [lines[0]] }, { orderSkuVoList: lines }], property: '轿车' })
    expect(cardGoods(withGoods)).toEqual([
      { img: 'a.png', name: '标准洗车', property: '', num: 2, price: 3000 },
      { img: '', name: '', property: '', num: 0, price: 0 },
    ])
    // The first package entry holds one line and the second two, so a single result shows that
    // later entries are ignored.
    expect(detailGoods(withGoods)).toEqual([{ img: 'a.png', name: '标准洗车', property: '轿车', num: 2, price: 3000 }])
    expect(detailGoods(order({ serviceVoList: [] }))).toEqual([])
    // The goods are still on the record, so the empty result comes from the kind alone.
    expect(cardGoods({ ...withGoods, type: 4 })).toEqual([])
    expect(detailGoods({ ...withGoods, type: 18 })).toEqual([])
  })
})

describe('coupon query and questions', () => {
  it('the card takes the user of userVo, else the customer\'s name, and always the customer', () => {
    // Origin 3 gives `useType` 1, any other origin 2. The customer's name is used only when
    // `userVo` is missing as a whole.
    expect(cardCouponQuery(order({ source: 3, userVo: { id: 9001, username: '张三' }, customerId: 501 }))).toEqual({ useType: 1, userId: 9001, userName: '张三', customerId: 501 })
    expect(cardCouponQuery(order({ userVo: null, customerName: '李四', customerId: 502 }))).toEqual({ useType: 2, userId: null, userName: '李四', customerId: 502 })
  })

  it('the details take the record\'s own user fields and its customer', () => {
    // The `userVo` with id 1 is there to be ignored: the details must answer 9001.
    expect(detailCouponQuery(order({ userId: 9001, userName: '张三', customerId: 501, userVo: { id: 1 } }))).toEqual({ useType: 2, userId: 9001, userName: '张三', customerId: 501 })
    expect(detailCouponQuery(order({ customerId: 501 }))).toEqual({ useType: 2, userId: null, userName: undefined, customerId: 501 })
  })

  // `as const` keeps the codes as the literals 1, 4 and 5, the only ones `confirmText` accepts. An
  // empty order number is asked about as "-".
  it.each([
    [1, 'SO1', '订单SO1，是否确认接单？'],
    [4, 'SO1', '订单SO1，是否核销该订单？'],
    [5, 'SO1', '该订单SO1，是否确认收款？'],
    [5, '', '该订单-，是否确认收款？'],
  ] as const)('action %i of order "%s" asks "%s"', (code, number, text) => {
    expect(confirmText(code, order({ code: number }))).toBe(text)
  })
})
