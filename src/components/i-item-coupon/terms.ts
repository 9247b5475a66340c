import { $tool } from '@/core'
import { getLabelItem } from '@/core/labels'
import { fenText } from '../i-item-serve-goods/price'
import type { TicketRow } from './types'

/** A code compared as text, so 1 and "1" match. */
export const codeOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim())

const shown = (value: unknown): string => codeOf(value)

/** A missing or unreadable count shows 0. */
function countText(value: unknown): string {
  const text = shown(value)
  return text === '' || !Number.isFinite(Number(text)) ? '0' : text
}

/** A rate kept in tenths (85) as the 折 figure (8.5), exactly. */
function tenthsText(value: unknown): string {
  const result = $tool.regYuanToFen(countText(value), '0.1')
  return Number.isFinite(result) ? String(result) : '0'
}

type Terms = (row: TicketRow) => string

const CARD_TERMS: Record<string, Terms> = {
  '0': () => '(0元抵用)',
  '1': (row) => `(满${fenText(row.fullReduction)}元可打${tenthsText(row.discount)}折)`,
  '3': (row) => `(剩余次数${countText(row.useNum)})`,
}

const COUPON_TERMS: Record<string, Terms> = {
  '1': (row) => `(满${fenText(row.fullReduction)}元可减${fenText(row.discountAmount)}元)`,
  '2': (row) => `(满${fenText(row.fullDiscount)}元可打${tenthsText(row.discount)}折)`,
}

/**
 * The terms lines of a row by its `ticketType` (1 card, 2 coupon) and `type`. With `unTicketType`
 * the coupon lines by `type` are shown too, for template rows that carry no `ticketType`.
 */
export function couponTerms(row: TicketRow, unTicketType = false): string[] {
  const kind = codeOf(row.ticketType)
  const type = codeOf(row.type)
  const lines: string[] = []
  const card = kind === '1' ? CARD_TERMS[type] : undefined
  const coupon = kind === '2' || unTicketType ? COUPON_TERMS[type] : undefined
  if (card) lines.push(card(row))
  if (coupon) lines.push(coupon(row))
  return lines
}

/** "认车 : " and the plate when the row has one, else "认用户". */
export function plateLine(row: TicketRow): string {
  const plate = shown(row.plateNumber)
  return plate ? `认车 : ${plate}` : '认用户'
}

/**
 * "适用服务：" and the first item of the row's scope list, chosen by `applyType` (0 counts); empty
 * for a row without a known `applyType` or with an empty list.
 */
export function scopeLine(row: TicketRow): string {
  if (codeOf(row.applyType) === '') return ''
  const scope = getLabelItem('applyType', row.applyType)
  if (scope.id === '' || !scope.iKey || !scope.nameKey) return ''
  const list = row[scope.iKey]
  if (!Array.isArray(list) || !list.length) return ''
  const first = list[0] as Record<string, unknown> | null
  return `适用服务：${shown(first?.[scope.nameKey])}`
}

/** "使用限制：" and the days, when the row has a validity. */
export function validityLine(row: TicketRow): string {
  const days = shown(row.validity)
  return days ? `使用限制：${days}天` : ''
}
