import { $tool } from '@/core'
import { getLabelItem, looselyEqual } from '@/core/labels'
import { fenText } from '../i-item-serve-goods/price'
import type { Id, OrderRecord } from '@/api/cashier'

/** An order as a card holds it: the record plus its place in the list and whether the list shows store orders. */
export interface OrderCardItem extends OrderRecord {
  isOffline?: boolean
  inx?: number
}

/** A dictionary name, or "-" for a code without one. */
const nameOr = (dictionary: string, code: unknown, fallback = '-'): string => getLabelItem(dictionary, code).name || fallback

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

const codeIn = (value: unknown, codes: number[]) => codes.some((code) => looselyEqual(value, code))

/** One labelled row of an order's head. */
export interface OrderHeadRow {
  key: string
  label: string
  value: string
  /** Text at the row's right. */
  side?: string
}

/** The search kind when the record carries one (0 or more), else the order kind. */
function kindName(order: OrderRecord): string {
  const mode = order.modeType
  if (mode !== undefined && mode !== null && String(mode) !== '' && Number(mode) >= 0) return nameOr('orderTypeSearch', mode)
  return nameOr('orderTypeAll', order.type)
}

/**
 * The rows above an order's lines. The card shows the user of `userVo`, the details the plain
 * `phone` and also the refund and finish times.
 */
export function orderHeadRows(order: OrderRecord, form: 'card' | 'details'): OrderHeadRow[] {
  const date = (value: unknown) => $tool.formatDate(value)
  const rows: OrderHeadRow[] = [
    { key: 'code', label: '订单编号：', value: String(order.code ?? ''), side: nameOr('orderStatus', order.status) },
    { key: 'create', label: '创建时间：', value: date(order.createTime), side: kindName(order) },
  ]
  if (isSet(order.payOverTime)) {
    rows.push({ key: 'pay', label: '支付时间：', value: date(order.payOverTime), side: isSet(order.source) ? nameOr('sourceStatus', order.source, '') : '' })
  }
  if (isSet(order.appointmentTime)) rows.push({ key: 'appointment', label: '预约时间', value: date(order.appointmentTime) })
  if (form === 'details') {
    if (isSet(order.refundTime)) rows.push({ key: 'refund', label: '申请/退款时间', value: date(order.refundTime) })
    if (isSet(order.finishTime)) rows.push({ key: 'finish', label: '完成时间：', value: date(order.finishTime) })
  }
  const phone = form === 'card' ? order.userVo?.phone : order.phone
  rows.push({ key: 'user', label: '下单用户：', value: phone ? String(phone) : '-' })
  if (order.remark) rows.push({ key: 'plate', label: '下单车牌：', value: String(order.remark) })
  return rows
}

/** Recharges and card purchases have no goods block. */
export function hasGoods(order: OrderRecord): boolean {
  return !codeIn(order.type, [18, 5, 4])
}

/** Package orders of the store show their package above the goods on the card. */
export function hasPackageHead(order: OrderRecord): boolean {
  return codeIn(order.type, [7, 17])
}

/** One goods line as `iItemOrderGoods` draws it. */
export interface OrderGoodsItem {
  img: string
  name: string
  property: string
  num: number
  /** fen */
  price: number
}

type SkuLines = NonNullable<OrderRecord['orderSkuVoList']>

function goodsOf(lines: SkuLines | undefined, property: string): OrderGoodsItem[] {
  return (lines ?? []).map((line) => ({
    img: line.imgList?.[0] ?? '',
    name: line.goodsTitle ?? '',
    property,
    num: Number(line.num) || 0,
    price: Number(line.sellPrice) || 0,
  }))
}

/** The card's goods: `orderSkuVoList`, without property. */
export function cardGoods(order: OrderRecord): OrderGoodsItem[] {
  return hasGoods(order) ? goodsOf(order.orderSkuVoList, '') : []
}

/** The details' goods: the first package entry's lines, each with the order's property. */
export function detailGoods(order: OrderRecord): OrderGoodsItem[] {
  return hasGoods(order) ? goodsOf(order.serviceVoList?.[0]?.orderSkuVoList, String(order.property ?? '')) : []
}

export interface OrderTotalRow {
  key: string
  label: string
  value: string
}

/** The totals; `feeLabel` is "费率金额" or "订单佣金" as the caller decides. */
export function orderTotals(order: OrderRecord, feeLabel: string, payLabel: string): OrderTotalRow[] {
  const money = (fen: unknown) => `￥${fenText(fen ?? 0)}`
  const rows: OrderTotalRow[] = []
  if (codeIn(order.type, [18, 5])) rows.push({ key: 'recharge', label: '充值金额', value: money(order.totalMoney) })
  rows.push({ key: 'total', label: '订单金额', value: money(order.totalMoney) })
  rows.push({ key: 'discount', label: '优惠金额', value: `-${money(order.discount)}` })
  rows.push({ key: 'fee', label: feeLabel, value: money(order.brokerage) })
  if (looselyEqual(order.payStatus, 1)) rows.push({ key: 'credited', label: '实际到账', value: money(order.shopRealMoney) })
  rows.push({ key: 'payMode', label: payLabel, value: nameOr('payMode', order.payMode) })
  return rows
}

/** The card's fee label follows the list's tab; the details' the order's origin. */
export const cardFeeLabel = (isOffline: boolean) => (isOffline ? '费率金额' : '订单佣金')
export const detailFeeLabel = (order: OrderRecord) => (looselyEqual(order.source, 3) ? '订单佣金' : '费率金额')

/** The action codes: 0 details, 1 take, 2 collect by code, 3 send a coupon, 4 verify, 5 confirm an offline payment. */
export type OrderActionCode = 0 | 1 | 2 | 3 | 4 | 5

export interface OrderButton {
  text: string
  code: OrderActionCode
}

/** The rights an order's buttons depend on. */
export interface OrderRights {
  isReceipt: boolean
  isHx: boolean
}

/** The user store's rights as the buttons read them. */
export function orderRights(power: { isReceipt?: unknown; isHx?: unknown } | null | undefined): OrderRights {
  return { isReceipt: looselyEqual(power?.isReceipt, 1), isHx: looselyEqual(power?.isHx, 1) }
}

/** The buttons of a list card, in their order ("详情" last). */
export function cardButtons(order: OrderRecord, isOffline: boolean, rights: OrderRights): OrderButton[] {
  const buttons: OrderButton[] = []
  if (rights.isReceipt && codeIn(order.status, [23, 13])) buttons.push({ text: '接单', code: 1 })
  if (isOffline && looselyEqual(order.status, 1)) buttons.push({ text: '确认收款', code: 5 })
  if (looselyEqual(order.status, 1)) buttons.push({ text: '收款', code: 2 })
  if (codeIn(order.status, [3, 6])) buttons.push({ text: '送券', code: 3 })
  if (rights.isHx && looselyEqual(order.status, 2) && codeIn(order.type, [2, 7, 8, 9, 16, 17, 20])) buttons.push({ text: '核销', code: 4 })
  buttons.push({ text: '详情', code: 0 })
  return buttons
}

/** The buttons of the details' action bar. */
export function detailButtons(order: OrderRecord, rights: OrderRights): OrderButton[] {
  const buttons: OrderButton[] = []
  if (rights.isReceipt && looselyEqual(order.status, 23)) buttons.push({ text: '接单', code: 1 })
  if (!looselyEqual(order.source, 3) && looselyEqual(order.status, 1)) buttons.push({ text: '确认收款', code: 5 })
  if (looselyEqual(order.status, 1)) buttons.push({ text: '收款', code: 2 })
  if (order.phone && codeIn(order.status, [3, 6])) buttons.push({ text: '送券', code: 3 })
  if (rights.isHx && looselyEqual(order.status, 2) && codeIn(order.type, [2, 7, 8, 9, 16, 17])) buttons.push({ text: '核销', code: 4 })
  return buttons
}

/** The query of coupon sending for an order. */
export interface OrderCouponQuery {
  useType: 1 | 2
  userId: Id | null
  userName: string | undefined
  customerId: Id | undefined
}

/** From a list card: the user of `userVo` (else the customer's name). */
export function cardCouponQuery(order: OrderRecord): OrderCouponQuery {
  const user = order.userVo
  return {
    useType: looselyEqual(order.source, 3) ? 1 : 2,
    userId: user ? (user.id ?? null) : null,
    userName: user ? user.username : order.customerName,
    customerId: order.customerId,
  }
}

/** From the details: the record's own user fields, and its customer so that a gift always has a recipient. */
export function detailCouponQuery(order: OrderRecord): OrderCouponQuery {
  return {
    useType: looselyEqual(order.source, 3) ? 1 : 2,
    userId: order.userId ?? null,
    userName: order.userName,
    customerId: order.customerId,
  }
}

/** The question each confirmed action asks. */
export function confirmText(code: 1 | 4 | 5, order: OrderRecord): string {
  const number = order.code || '-'
  if (code === 1) return `订单${number}，是否确认接单？`
  if (code === 4) return `订单${number}，是否核销该订单？`
  return `该订单${number}，是否确认收款？`
}
