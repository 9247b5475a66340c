/*
 * Pins the contents of the code-to-name dictionaries and the matching rules of getLabelItem. Spot
 * checks and look-up cases come first; then the `entries` table below, written as "code name"
 * pairs, is compared with each dictionary in order. Fields beyond code and name are not in that
 * table, so the last test checks them separately. A changed caption, code or order in the
 * dictionaries therefore has to be repeated here.
 */
import { describe, expect, it } from 'vitest'
import { $label, getLabelItem } from './labels'

describe('$label', () => {
  it('holds the 38 dictionaries by name, with exact texts', () => {
    // `$label` carries the look-up function beside the dictionaries, so it is taken out before
    // counting.
    const names = Object.keys($label).filter((k) => k !== 'getLabelItem')
    expect(names).toHaveLength(38)
    expect($label.orderTypeAll[1].name).toBe('服务订单 ')
    expect($label.priceType.map((e) => e.name)).toEqual(['售价', '劵后价', '活动价', '活动叠加劵'])
    expect($label.toolStatus.map((e) => e.name)).toEqual(['已通过', '未通过审核', '待审核', '未申请'])
    // Code 3 is left out of this list, while `scenariosType` has it.
    expect($label.scenariosType1.map((e) => e.id)).toEqual([1, 2, 4, 5, 6])
    expect($label.numToCountType.map((e) => e.name).join('')).toBe('零一二三四五六七八九')
    expect($label.waterType).toHaveLength(17)
    expect($label.orderTypeAll).toHaveLength(20)
    // Position is not code: index 2 holds code 3, because this dictionary has no code 2.
    expect($label.applyType[2]).toEqual({
      id: 3,
      name: '服务类目',
      iKey: 'cardCouponGoodsSortVos',
      idKey: 'goodsSortId',
      nameKey: 'goodsSortName',
      reqKey: 'shopCouponGoodsSorts',
    })
  })
})

describe('getLabelItem', () => {
  // Text and number match in both directions, blanks around the text are ignored, and '' finds
  // code 0. Code 1 of `sourcesType_plus` occurs twice and the earlier entry wins; searching its
  // `type` for 2 gives 平台套餐, whose own code is 1.
  it.each([
    ['orderStatus', '6', undefined, '已完成'],
    ['orderStatus', 6, undefined, '已完成'],
    ['orderStatus', ' 6 ', undefined, '已完成'],
    ['orderType', '', undefined, '全部'],
    ['sourcesType_plus', 1, undefined, '平台服务'],
    ['staffType', '10003', 'roleId', '店员'],
    ['staffType', 10003, 'roleId', '店员'],
    ['sourcesType_plus', 2, 'type', '平台套餐'],
  ])('%s of %j (key %s) gives %s', (name, value, key, expected) => {
    expect(getLabelItem(name, value, key).name).toBe(expected)
  })

  // Each row misses for its own reason: a code not in the list, an unknown dictionary, a gap
  // between codes 1 and 3, null and undefined, text that converts to NaN, and a boolean, which is
  // refused although Number(true) is 1.
  it.each([
    ['orderStatus', 99],
    ['noSuchDictionary', 1],
    ['busTicketState', 2],
    ['orderType', null],
    ['orderType', undefined],
    ['orderStatus', 'abc'],
    ['orderStatus', true],
  ])('%s of %j gives a new empty record', (name, value) => {
    const first = getLabelItem(name, value)
    expect(first).toEqual({ id: '', name: '' })
    // Changing the first result and asking again shows that misses do not share one record.
    first.name = 'changed'
    expect(getLabelItem(name, value)).toEqual({ id: '', name: '' })
  })

  it('does not reach inherited keys', () => {
    // Plain indexing would find the inherited function here, and calling `find` on it would throw.
    expect(getLabelItem('toString', 1)).toEqual({ id: '', name: '' })
  })
})

// Every dictionary as "code name" pairs in order; names are compared byte for byte (the trailing
// blank of order kind 2 and the "劵" of the price captions included).
const entries: Record<string, string> = {
  numToCountType: '0 零|1 一|2 二|3 三|4 四|5 五|6 六|7 七|8 八|9 九',
  sourceType: '1 平台|2 门店',
  sourcesType_plus: '1 平台服务|1 平台套餐|2 门店服务|2 门店套餐',
  orderType: '0 全部|1 服务|2 套餐|3 活动|4 会员卡|5 充值',
  orderStatus: '1 待付款|2 待使用|3 待评论|4 退款|5 已失效|6 已完成|7 待发货|8 待收货|9 退货|10 换货|11 已取消|12 待预约|13 待接单|14 已退款|15 退款失败',
  payMode: '1 微信|2 支付宝|3 余额|4 抖音|7 线下支付',
  payStatus: '1 已完成|2 已取消|3 已失效|4 未支付',
  paySource: '1 收银开单|2 门店扫码下单|3 Vellora平台|4 直接收款',
  giveType: '1 现金|2 卡券|3 优惠券',
  activityType: '1 新人|2 平台拼团|3 商家拼团|4 邀新|5 商家|6 秒杀|7 砍价|8 兑换码',
  applyType: '0 套餐|1 服务|3 服务类目',
  ticketType: '1 平台优惠券|2 商家优惠券|3 平台卡券|4 商家卡券',
  orderTypeAll: '1 平台活动套餐订单|2 服务订单 |3 平台活动服务订单|4 购买卡券订单|5 充值订单|6 车友圈订单|7 商家套餐订单|8 商家活动服套餐订单|9 商家活动服务订单|10 平台活动买券订单|11 商家活动买券订单|12 平台拼团订单|13 商家拼团订单|14 平台拼团订单(老)|15 商家付费订单|16 线下服务订单|17 线下套餐订单|18 线下充值订单|19 线下商家拼团订单|20 商家活动自定义',
  priceType: '1 售价|2 劵后价|3 活动价|4 活动叠加劵',
  orderTypeSearch: '0 全部|1 平台订单|2 门店订单|3 会员卡订单|4 充值订单',
  sourceStatus: '1 收银开单|2 门店扫码下单|3 Vellora平台|4 直接收款',
  orderSource: '1 收银开单|2 门店扫码下单|3 Vellora平台|4 直接收款',
  servePackageStatus: '0 草稿中|1 上架在线下|2 上架|3 下架',
  waterType: '1 充值|2 核销消费|3 购买消费|4 管理员操作|5 购买活动|6 取消活动返还|7 取消订单返回|8 赠送|9 提现|10 提现赠送金额扣除|11 支付失败返还|12 定金支付|13 尾款支付|14 退款|15 退回余额|16 核销|17 商家核销退款',
  toolStatus: '0 已通过|1 未通过审核|2 待审核|3 未申请',
  platformStatus: '0 已通过|1 未通过审核|2 待审核|3 未申请',
  withdrawStatus: '0 线上提现|1 线下提现',
  kindType: '1 服务|2 套餐',
  hxType: '1 订单核销|2 卡券核销|3 奖品核销',
  discountType: '0 无优惠|1 金额优惠|2 折扣优惠',
  busTicketType: '1 优惠次卡|2 会员卡|3 优惠券',
  busTicketState: '0 全部|1 进行中|3 已结束',
  cardType: '0 0元抵用|1 打折券|3 会员卡',
  couponType: '1 满减|2 折扣',
  commissionType: '1 按保单赔付金额比例返佣|2 按固定金额返佣',
  categoryType: '1 卡券|2 优惠券|3 套餐|4 服务|5 服务',
  groupCategoryType: '1 卡券|2 优惠券|3 服务',
  giveStatus: '0 手动赠送|1 自动赠送',
  damageType: '1 轻微|2 一般|3 严重',
  insuranceType: '1 商业保险|2 交强险',
  staffType: '0 店长|1 分店长|2 店员',
  scenariosType: '1 商家活动|2 门店展示|3 平台新人专区|4 支付自动赠送|5 核销完赠送|6 分享后赠送',
  scenariosType1: '1 商家活动|2 门店展示|4 支付自动赠送|5 核销完赠送|6 分享后赠送',
}

describe('the 38 dictionaries', () => {
  it('are exactly these, in this order', () => {
    const names = Object.keys($label).filter((k) => k !== 'getLabelItem')
    // Array equality includes order, so a new dictionary needs its row in `entries` at the same
    // position.
    expect(names).toEqual(Object.keys(entries))
  })

  it.each(Object.entries(entries))('%s', (name, pairs) => {
    const rows = ($label as unknown as Record<string, Array<{ id: number; name: string }>>)[name]
    // Splitting only on '|' keeps the blank at the end of '2 服务订单 ', so the comparison would
    // notice its loss.
    expect(rows.map((e) => `${e.id} ${e.name}`)).toEqual(pairs.split('|'))
  })

  it('carry their extra keys', () => {
    expect($label.sourcesType_plus.map((e) => e.type)).toEqual([1, 2, 1, 2])
    // The last two entries share the name 服务 and differ in their list key and name key.
    expect($label.categoryType.map((e) => [e.iKey, e.idKey, e.nameKey])).toEqual([
      ['activityCardList', 'id', 'name'],
      ['activityCouponList', 'id', 'name'],
      ['activityServiceListVoList', 'id', 'title'],
      ['activityGoodsListVoList', 'id', 'title'],
      ['releSkuList', 'id', 'sku'],
    ])
    expect($label.groupCategoryType.map((e) => [e.iKey, e.idKey, e.nameKey])).toEqual([
      ['shopCardListVos', 'id', 'name'],
      ['shopCouponListVos', 'id', 'name'],
      ['goodsListVos', 'id', 'title'],
    ])
    expect($label.applyType.map((e) => [e.iKey, e.idKey, e.nameKey, e.reqKey])).toEqual([
      ['cardCouponServiceVos', 'serviceId', 'serviceName', 'shopCouponServices'],
      ['cardCouponGoodsVos', 'goodsId', 'goodsName', 'shopCouponGoods'],
      ['cardCouponGoodsSortVos', 'goodsSortId', 'goodsSortName', 'shopCouponGoodsSorts'],
    ])
    // Boolean() turns the absent `disabled` of the last two roles into false, so just the first is
    // expected to be true.
    expect($label.staffType.map((e) => [e.roleId, Boolean(e.disabled)])).toEqual([
      ['10001', true],
      ['10002', false],
      ['10003', false],
    ])
  })
})
