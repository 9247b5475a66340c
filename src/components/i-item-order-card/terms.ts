import { $tool } from '@/core'
import { getLabelItem, looselyEqual } from '@/core/labels'
import { fenText } from '../i-item-serve-goods/price'
import type { Id, OrderTicketLineRecord, RechargeGiftLineRecord } from '@/api/cashier'

/** A rate kept as the per cent paid (85) as its 折 figure, without trailing zeros (8.5, 8). */
export function rateText(discount: unknown): string {
  const tenths = $tool.regYuanToFen(discount ?? 0, '0.1')
  return Number.isFinite(tenths) ? String(tenths) : '0'
}

const isCard = (line: OrderTicketLineRecord) => looselyEqual(line.ticketType, 3) || looselyEqual(line.ticketType, 4)
const isCoupon = (line: OrderTicketLineRecord) => looselyEqual(line.ticketType, 1) || looselyEqual(line.ticketType, 2)

/** The terms at the right of a card or coupon line; empty for a kind or type without terms. */
export function ticketTerms(line: OrderTicketLineRecord): string {
  if (isCard(line)) {
    if (looselyEqual(line.type, 0)) return '0元抵用'
    if (looselyEqual(line.type, 1)) return `打${rateText(line.discount)}折`
  }
  if (isCoupon(line)) {
    if (looselyEqual(line.type, 1)) return `满${fenText(line.fullReduction)}元可减${fenText(line.discountAmount)}元`
    if (looselyEqual(line.type, 2)) return `满${fenText(line.fullDiscount)}元可打${rateText(line.discount)}折`
  }
  return ''
}

/** What the line applies to, followed by "可用". */
export const applyText = (line: OrderTicketLineRecord) => `${getLabelItem('applyType', line.applyType).name || '-'}可用`

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Uses in all and left, when the line counts uses. */
export function usesText(line: OrderTicketLineRecord): string {
  return isSet(line.num) ? `总共可用${String(line.num)}次，当前剩余${String(line.useNum ?? 0)}次` : ''
}

export function expiryText(line: OrderTicketLineRecord): string {
  return isSet(line.expirationTime) ? `${$tool.formatDate(line.expirationTime)} 到期` : ''
}

/** The query of the card-use list for the orders of a record. */
export interface MemberListQuery {
  cardRecordId?: Id | string | null
  couponRecordId?: Id | string | null
  orderId: Id
}

/** Coupons (`ticketType` below 3) by their coupon record, cards by their card record. */
export function ticketMemberQuery(line: OrderTicketLineRecord, orderId: Id): MemberListQuery {
  return Number(line.ticketType) < 3 ? { couponRecordId: line.recordId, orderId } : { cardRecordId: line.recordId, orderId }
}

/** A card gift by its card records, any other by its coupon records, the ids joined by ",". */
export function giftMemberQuery(gift: RechargeGiftLineRecord, orderId: Id): MemberListQuery {
  const ids = Array.isArray(gift.recordIds) ? gift.recordIds.join(',') : null
  return looselyEqual(gift.giveType, 2) ? { cardRecordId: ids, orderId } : { couponRecordId: ids, orderId }
}
