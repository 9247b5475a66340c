/** Records of the marketing server. Amounts are fen; texts and numbers arrive as the server sends them. */

type Num = number | string

/** One service a card or coupon covers, as list rows carry it. */
export interface CardCouponGoodsVo {
  goodsId?: Num
  goodsName?: string
  /** 1: an upgrade service of a member card (drawn in red). */
  isUpgrade?: Num
  [key: string]: unknown
}

/** Fields that card templates and coupons share on the list rows. */
export interface TicketRowBase {
  id?: Num
  name?: string
  /** Scenario ids joined by ","; 6 is "分享后赠送". */
  scenarios?: string
  /** What it applies to: 0 packages, 1 services, 3 service categories. */
  applyType?: Num
  cardCouponServiceVos?: Array<{ serviceId?: Num; serviceName?: string; [key: string]: unknown }>
  cardCouponGoodsVos?: CardCouponGoodsVo[]
  cardCouponGoodsSortVos?: Array<{ goodsSortId?: Num; goodsSortName?: string; [key: string]: unknown }>
  isSell?: Num
  sellPrice?: Num
  startTime?: Num | null
  endTime?: Num | null
  validity?: Num
  num?: Num
  rule?: string
  description?: string
  /** 1 running, 3 ended. */
  timeState?: Num
  useType?: Num
  surplusNum?: Num
  getNum?: Num
  usedNum?: Num
  payAmount?: Num
  shopAmount?: Num
  /** A text such as "12%". */
  useRate?: string
  useGoodsNum?: Num
  [key: string]: unknown
}

/** A punch-card (platform) or member-card (store) template as the list rows carry it. */
export interface CardTemplateRecord extends TicketRowBase {
  /** 0 "0元抵用", 1 "打折券", 3 member card. */
  type?: Num
  /** The percentage left to pay (85 reads 8.5折). */
  discount?: Num
  useNum?: Num
  isUpgrade?: Num
  upgradeUseNum?: Num
}

/** A coupon as the list rows carry it. */
export interface CouponRecord extends TicketRowBase {
  /** 1 "满减", 2 "折扣". */
  type?: Num
  fullReduction?: Num
  fullDiscount?: Num
  discountAmount?: Num
  discount?: Num
}

/** The query of the four lists: paging and, optionally, the state (1 running). */
export interface TicketListQuery {
  pageNum?: number
  pageSize?: number
  timeState?: Num | ''
  [key: string]: unknown
}
