/** Code-to-name dictionaries: the server's small codes as the words on the screens. */

/** One dictionary entry. */
export interface LabelItemRecord {
  /** The server's code; "" on the empty record. */
  id: number | ''
  /**
   * Not unique within a dictionary: codes 4 and 5 of `categoryType` are both 服务, so a name cannot
   * stand in for the code.
   */
  name: string
  /** `sourcesType_plus`: 1 services, 2 packages. */
  type?: number
  /** Key of the list of items of that scope or content. */
  iKey?: string
  /** Key of an item's id within that list. */
  idKey?: string
  /** Key of an item's name within that list. */
  nameKey?: string
  /** Key under which an edit request sends the chosen items. */
  reqKey?: string
  /** The server's role id of a staff role. */
  roleId?: string
  /** Not offered for choice. */
  disabled?: boolean
}

// Names are shown exactly as they are: "劵" and the trailing blank of order kind 2 included.
const dictionaries = {
  numToCountType: [{ id: 0, name: "零" }, { id: 1, name: "一" }, { id: 2, name: "二" }, { id: 3, name: "三" }, { id: 4, name: "四" }, { id: 5, name: "五" }, { id: 6, name: "六" }, { id: 7, name: "七" }, { id: 8, name: "八" }, { id: 9, name: "九" }],
  sourceType: [{ id: 1, name: "平台" }, { id: 2, name: "门店" }],
  sourcesType_plus: [
    { id: 1, name: '平台服务', type: 1 },
    { id: 1, name: '平台套餐', type: 2 },
    { id: 2, name: '门店服务', type: 1 },
    { id: 2, name: '门店套餐', type: 2 },
  ],
  orderType: [{ id: 0, name: "全部" }, { id: 1, name: "服务" }, { id: 2, name: "套餐" }, { id: 3, name: "活动" }, { id: 4, name: "会员卡" }, { id: 5, name: "充值" }],
  orderStatus: [{ id: 1, name: "待付款" }, { id: 2, name: "待使用" }, { id: 3, name: "待评论" }, { id: 4, name: "退款" }, { id: 5, name: "已失效" }, { id: 6, name: "已完成" }, { id: 7, name: "待发货" }, { id: 8, name: "待收货" }, { id: 9, name: "退货" }, { id: 10, name: "换货" }, { id: 11, name: "已取消" }, { id: 12, name: "待预约" }, { id: 13, name: "待接单" }, { id: 14, name: "已退款" }, { id: 15, name: "退款失败" }],
  payMode: [{ id: 1, name: "微信" }, { id: 2, name: "支付宝" }, { id: 3, name: "余额" }, { id: 4, name: "抖音" }, { id: 7, name: "线下支付" }],
  payStatus: [{ id: 1, name: "已完成" }, { id: 2, name: "已取消" }, { id: 3, name: "已失效" }, { id: 4, name: "未支付" }],
  paySource: [{ id: 1, name: "收银开单" }, { id: 2, name: "门店扫码下单" }, { id: 3, name: "Vellora平台" }, { id: 4, name: "直接收款" }],
  giveType: [{ id: 1, name: "现金" }, { id: 2, name: "卡券" }, { id: 3, name: "优惠券" }],
  activityType: [{ id: 1, name: "新人" }, { id: 2, name: "平台拼团" }, { id: 3, name: "商家拼团" }, { id: 4, name: "邀新" }, { id: 5, name: "商家" }, { id: 6, name: "秒杀" }, { id: 7, name: "砍价" }, { id: 8, name: "兑换码" }],
  applyType: [
    { id: 0, name: '套餐', iKey: 'cardCouponServiceVos', idKey: 'serviceId', nameKey: 'serviceName', reqKey: 'shopCouponServices' },
    { id: 1, name: '服务', iKey: 'cardCouponGoodsVos', idKey: 'goodsId', nameKey: 'goodsName', reqKey: 'shopCouponGoods' },
    { id: 3, name: '服务类目', iKey: 'cardCouponGoodsSortVos', idKey: 'goodsSortId', nameKey: 'goodsSortName', reqKey: 'shopCouponGoodsSorts' },
  ],
  ticketType: [{ id: 1, name: "平台优惠券" }, { id: 2, name: "商家优惠券" }, { id: 3, name: "平台卡券" }, { id: 4, name: "商家卡券" }],
  orderTypeAll: [{ id: 1, name: "平台活动套餐订单" }, { id: 2, name: "服务订单 " }, { id: 3, name: "平台活动服务订单" }, { id: 4, name: "购买卡券订单" }, { id: 5, name: "充值订单" }, { id: 6, name: "车友圈订单" }, { id: 7, name: "商家套餐订单" }, { id: 8, name: "商家活动服套餐订单" }, { id: 9, name: "商家活动服务订单" }, { id: 10, name: "平台活动买券订单" }, { id: 11, name: "商家活动买券订单" }, { id: 12, name: "平台拼团订单" }, { id: 13, name: "商家拼团订单" }, { id: 14, name: "平台拼团订单(老)" }, { id: 15, name: "商家付费订单" }, { id: 16, name: "线下服务订单" }, { id: 17, name: "线下套餐订单" }, { id: 18, name: "线下充值订单" }, { id: 19, name: "线下商家拼团订单" }, { id: 20, name: "商家活动自定义" }],
  priceType: [{ id: 1, name: "售价" }, { id: 2, name: "劵后价" }, { id: 3, name: "活动价" }, { id: 4, name: "活动叠加劵" }],
  orderTypeSearch: [{ id: 0, name: "全部" }, { id: 1, name: "平台订单" }, { id: 2, name: "门店订单" }, { id: 3, name: "会员卡订单" }, { id: 4, name: "充值订单" }],
  sourceStatus: [{ id: 1, name: "收银开单" }, { id: 2, name: "门店扫码下单" }, { id: 3, name: "Vellora平台" }, { id: 4, name: "直接收款" }],
  orderSource: [{ id: 1, name: "收银开单" }, { id: 2, name: "门店扫码下单" }, { id: 3, name: "Vellora平台" }, { id: 4, name: "直接收款" }],
  servePackageStatus: [{ id: 0, name: "草稿中" }, { id: 1, name: "上架在线下" }, { id: 2, name: "上架" }, { id: 3, name: "下架" }],
  waterType: [{ id: 1, name: "充值" }, { id: 2, name: "核销消费" }, { id: 3, name: "购买消费" }, { id: 4, name: "管理员操作" }, { id: 5, name: "购买活动" }, { id: 6, name: "取消活动返还" }, { id: 7, name: "取消订单返回" }, { id: 8, name: "赠送" }, { id: 9, name: "提现" }, { id: 10, name: "提现赠送金额扣除" }, { id: 11, name: "支付失败返还" }, { id: 12, name: "定金支付" }, { id: 13, name: "尾款支付" }, { id: 14, name: "退款" }, { id: 15, name: "退回余额" }, { id: 16, name: "核销" }, { id: 17, name: "商家核销退款" }],
  toolStatus: [{ id: 0, name: "已通过" }, { id: 1, name: "未通过审核" }, { id: 2, name: "待审核" }, { id: 3, name: "未申请" }],
  platformStatus: [{ id: 0, name: "已通过" }, { id: 1, name: "未通过审核" }, { id: 2, name: "待审核" }, { id: 3, name: "未申请" }],
  withdrawStatus: [{ id: 0, name: "线上提现" }, { id: 1, name: "线下提现" }],
  kindType: [{ id: 1, name: "服务" }, { id: 2, name: "套餐" }],
  hxType: [{ id: 1, name: "订单核销" }, { id: 2, name: "卡券核销" }, { id: 3, name: "奖品核销" }],
  discountType: [{ id: 0, name: "无优惠" }, { id: 1, name: "金额优惠" }, { id: 2, name: "折扣优惠" }],
  busTicketType: [{ id: 1, name: "优惠次卡" }, { id: 2, name: "会员卡" }, { id: 3, name: "优惠券" }],
  busTicketState: [{ id: 0, name: "全部" }, { id: 1, name: "进行中" }, { id: 3, name: "已结束" }],
  cardType: [{ id: 0, name: "0元抵用" }, { id: 1, name: "打折券" }, { id: 3, name: "会员卡" }],
  couponType: [{ id: 1, name: "满减" }, { id: 2, name: "折扣" }],
  commissionType: [{ id: 1, name: "按保单赔付金额比例返佣" }, { id: 2, name: "按固定金额返佣" }],
  categoryType: [
    { id: 1, name: '卡券', iKey: 'activityCardList', idKey: 'id', nameKey: 'name' },
    { id: 2, name: '优惠券', iKey: 'activityCouponList', idKey: 'id', nameKey: 'name' },
    { id: 3, name: '套餐', iKey: 'activityServiceListVoList', idKey: 'id', nameKey: 'title' },
    { id: 4, name: '服务', iKey: 'activityGoodsListVoList', idKey: 'id', nameKey: 'title' },
    { id: 5, name: '服务', iKey: 'releSkuList', idKey: 'id', nameKey: 'sku' },
  ],
  groupCategoryType: [
    { id: 1, name: '卡券', iKey: 'shopCardListVos', idKey: 'id', nameKey: 'name' },
    { id: 2, name: '优惠券', iKey: 'shopCouponListVos', idKey: 'id', nameKey: 'name' },
    { id: 3, name: '服务', iKey: 'goodsListVos', idKey: 'id', nameKey: 'title' },
  ],
  giveStatus: [{ id: 0, name: "手动赠送" }, { id: 1, name: "自动赠送" }],
  damageType: [{ id: 1, name: "轻微" }, { id: 2, name: "一般" }, { id: 3, name: "严重" }],
  insuranceType: [{ id: 1, name: "商业保险" }, { id: 2, name: "交强险" }],
  staffType: [
    { id: 0, name: '店长', roleId: '10001', disabled: true },
    { id: 1, name: '分店长', roleId: '10002' },
    { id: 2, name: '店员', roleId: '10003' },
  ],
  scenariosType: [{ id: 1, name: "商家活动" }, { id: 2, name: "门店展示" }, { id: 3, name: "平台新人专区" }, { id: 4, name: "支付自动赠送" }, { id: 5, name: "核销完赠送" }, { id: 6, name: "分享后赠送" }],
  scenariosType1: [
    { id: 1, name: '商家活动' },
    { id: 2, name: '门店展示' },
    { id: 4, name: '支付自动赠送' },
    { id: 5, name: '核销完赠送' },
    { id: 6, name: '分享后赠送' },
  ],
} satisfies Record<string, readonly LabelItemRecord[]>

/**
 * `satisfies` checks the entries without widening the object to Record<string, …>, so this is a
 * union of the actual dictionary names and grows when one is added. Annotating the constant
 * instead would turn it into plain string.
 */
export type LabelName = keyof typeof dictionaries

/** A number and its text match, and the empty text matches 0; no value matches nothing. */
export function looselyEqual(field: unknown, value: unknown): boolean {
  // Has to come before the identity test: an entry that lacks the requested key yields undefined,
  // and undefined === undefined would match. Looking up undefined by `roleId` in `orderStatus`
  // would then return 待付款 instead of the empty record.
  if (value === null || value === undefined || field === null || field === undefined) return false
  // The one way for booleans to match, such as `disabled` true in `staffType`; below this line
  // they are refused.
  if (field === value) return true
  // Trimming matters when both sides are text, since Number() ignores outer blanks by itself. It
  // lets '服务订单' find the entry whose name ends in a blank.
  const a = typeof field === 'string' ? field.trim() : field
  const b = typeof value === 'string' ? value.trim() : value
  // Keeps other types away from Number(), which would turn true into 1 and an empty array into 0
  // and so match real codes.
  if ((typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')) {
    // Two texts are compared as text, not by value: '01' does not match '1', and '' does not match
    // '0'.
    if (typeof a === 'string' && typeof b === 'string') return a === b
    // Reached by a number with a text, or by two numbers already found unequal. '6' becomes 6 and
    // matches code 6; '' and a text of blanks become 0 and match code 0; 'abc' becomes NaN, which
    // equals nothing.
    return Number(a) === Number(b)
  }
  return false
}

/**
 * The first entry of a dictionary whose `key` field loosely equals the value, else a new empty
 * record (`id` "", `name` "") that the caller may change freely.
 */
export function getLabelItem(name: string, value: unknown, key: string = 'id'): LabelItemRecord {
  // The own-property check is what justifies the cast to LabelName. Names such as 'toString' would
  // otherwise resolve to inherited functions; here they give undefined, like an unknown
  // dictionary, and end in the empty record.
  const list: readonly LabelItemRecord[] | undefined = Object.prototype.hasOwnProperty.call(dictionaries, name)
    ? dictionaries[name as LabelName]
    : undefined
  // Order decides between duplicates: `sourcesType_plus` with 1 gives 平台服务, never 平台套餐, unless
  // `type` is searched instead. A hit is the dictionary's own object, not a copy, so writing to it
  // would change later look-ups and what `$label` shows.
  const found = list?.find((entry) => looselyEqual((entry as unknown as Record<string, unknown>)[key], value))
  // The literal is built anew on each miss, and callers can read `name` without a null check. To
  // detect a miss, compare `id` with "": 0 is a real code in several dictionaries, so a falsy test
  // would confuse the two.
  return found ?? { id: '', name: '' }
}

/** The dictionaries, read whole as rows of tabs and choice lists (never changed), and the look-up. */
export const $label = { ...dictionaries, getLabelItem }
/**
 * Follows the object above, so a dictionary added there also appears on the `$label` global that
 * install.ts declares for components. The spread is shallow: `$label` and getLabelItem work on the
 * same arrays.
 */
export type Label = typeof $label
