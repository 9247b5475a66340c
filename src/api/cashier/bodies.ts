// The request bodies of the counter, built from what the screens hold. Amounts are whole fen and
// counts whole numbers: a body that would carry anything else is refused before it is sent.
import type { ErrorRecord } from '@/core'
import type {
  CardUseBody,
  CashierCalcBody,
  CashierCalcRecord,
  CashierCreateBody,
  CashierTicketQuery,
  CreationMoney,
  CustomerTicketRecord,
  Id,
  OpeType,
  OrderGoodsEntry,
  SendQuery,
  SettleCreateBody,
  SkuCountEntry,
  TicketKeys,
} from './types'

/** A body that is not sent: an amount with a fraction of a fen, a count out of range. */
export function bodyRefusal(message: string): ErrorRecord {
  return { code: -99, message }
}

/** A card or coupon send without any recipient: it would go to no one. */
export const SEND_REFUSED: Readonly<ErrorRecord> = Object.freeze(bodyRefusal('缺少赠送对象'))

/** The ticket codes of a store coupon and a store card (the `ticketType` dictionary). */
export const STORE_COUPON = 2
export const STORE_CARD = 4

/** A counter bill as the place-order popup holds it. */
export interface CashierBill {
  customerId: Id
  /** One line per chosen SKU. */
  lines: OrderGoodsEntry[]
  /** The package of a package bill. */
  serviceId?: Id | null
  /** The chosen car's saved id. */
  carId?: Id | null
  /** The chosen card or coupon. */
  ticket?: Pick<CustomerTicketRecord, 'id' | 'ticketType' | 'ticketId'> | null
}

const hasValue = (v: unknown): v is Id => v !== undefined && v !== null && v !== ''

/** The record without the keys that have no value (absent, null, empty text). */
function withValues<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => hasValue(v))) as T
}

const MAX_COUNT = 99

function count(num: unknown): number {
  const n = typeof num === 'string' && num.trim() !== '' ? Number(num) : num
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_COUNT) throw bodyRefusal('数量格式错误')
  return n
}

/** A server amount as whole fen; absent counts as 0. */
function wholeFen(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const n = typeof v === 'string' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw bodyRefusal('金额格式错误')
  return n
}

function skuCounts(lines: OrderGoodsEntry[]): SkuCountEntry[] {
  if (!lines.length) throw bodyRefusal('请选择服务')
  return lines.map((line) => ({ id: line.skuId, num: count(line.num) }))
}

/**
 * The keys of the chosen card or coupon: its record, its kind, and its template as `useCardId` (a
 * store card) or `couponId` (a store coupon). None without a choice.
 */
export function ticketKeys(ticket: CashierBill['ticket']): TicketKeys {
  if (!ticket || !hasValue(ticket.id)) return {}
  const kind = Number(ticket.ticketType)
  return withValues({
    ticketRecordId: ticket.id,
    ticketType: ticket.ticketType,
    useCardId: kind === STORE_CARD ? ticket.ticketId : undefined,
    couponId: kind === STORE_COUPON ? ticket.ticketId : undefined,
  })
}

/** The usable cards and coupons for the bill's SKUs (no choice yet). */
export function ticketQueryBody(bill: Omit<CashierBill, 'ticket'>): CashierTicketQuery {
  return withValues({ customerId: bill.customerId, goodsSkuDetailQuList: skuCounts(bill.lines), carId: bill.carId ?? undefined, serviceId: bill.serviceId ?? undefined })
}

export function calculationBody(bill: CashierBill): CashierCalcBody {
  return { ...ticketQueryBody(bill), ...ticketKeys(bill.ticket) }
}

/** The calculation under the names the creations send it. */
export function creationMoney(calc: CashierCalcRecord): CreationMoney {
  return {
    totalMoney: wholeFen(calc.originalMoney),
    discount: wholeFen(calc.discount),
    userRealMoney: wholeFen(calc.price),
    shopRealMoney: wholeFen(calc.hxMoney),
    brokerage: wholeFen(calc.extractMoney),
    profit: wholeFen(calc.profit),
    cashback: wholeFen(calc.cashback),
  }
}

/**
 * The creation of a cashier order from the bill and its calculation: `appointmentRecordId` always
 * (null when the bill is not an appointment's), `type` the text "17" for a package and "16" for
 * services, and the optional keys only when they have a value.
 */
export function creationBody(bill: CashierBill, calc: CashierCalcRecord, opeType: OpeType, appointmentRecordId?: Id | null): CashierCreateBody {
  const optional = withValues({ serviceId: bill.serviceId ?? undefined, carId: bill.carId ?? undefined, ...ticketKeys(bill.ticket) })
  return {
    appointmentRecordId: hasValue(appointmentRecordId) ? appointmentRecordId : null,
    origin: 3,
    source: 1,
    ...creationMoney(calc),
    cashbackId: hasValue(calc.cashbackId) ? calc.cashbackId : null,
    opeType,
    type: hasValue(bill.serviceId) ? '17' : '16',
    customerId: bill.customerId,
    goodsSkuList: bill.lines.map((line) => ({ goodsId: line.goodsId, skuId: line.skuId, num: count(line.num) })),
    ...optional,
  }
}

/** The settlement of one customer's parked orders: `type` the number 16, no `cashbackId`. */
export function settlementBody(orderIds: Id[], calc: CashierCalcRecord, customerId: Id): SettleCreateBody {
  if (!orderIds.length) throw bodyRefusal('请选择订单')
  return { orderIds: [...orderIds], ...creationMoney(calc), customerId, origin: 3, type: 16 }
}

/** One SKU redeemed with a member card; `carId` null when no car is chosen. */
export function cardUseBody(use: Omit<CardUseBody, 'carId'> & { carId?: Id | null }): CardUseBody {
  return {
    customerId: use.customerId,
    useCardId: use.useCardId,
    ticketRecordId: use.ticketRecordId,
    carId: hasValue(use.carId) ? use.carId : null,
    goodsId: use.goodsId,
    skuId: use.skuId,
  }
}

/**
 * The recipient of a sent card or coupon: the order's platform user when it has one, else its store
 * customer, never both. Without either there is no one to send to.
 */
export function sendQuery(id: Id, to: { userId?: Id | null; customerId?: Id | null }): SendQuery {
  if (hasValue(to.userId)) return { id, userId: to.userId }
  if (hasValue(to.customerId)) return { id, customerId: to.customerId }
  throw { ...SEND_REFUSED }
}
