// Which orders a list asks for: the order list's filters and the card-use list's records. Pure
// functions over the stored orders; the routes page the result.
import { text } from '../env'
import { invalid } from '../reply'
import type { StandinCustomer } from '../fixtures/customers'
import type { StandinOrder } from '../fixtures/orders'

type Params = Record<string, unknown>

/** `source` 3: an order from the platform; every other source is the store's own. */
export const PLATFORM_SOURCE = 3

/**
 * The kinds (`orderTypeAll`) behind each code of the list's kind filter: 1 services, 2 packages,
 * 3 activities and group buys, 4 card purchases, 5 recharges; 0 and an absent code take all.
 */
export const KINDS_OF_FILTER: Record<number, number[]> = {
  1: [2, 16],
  2: [7, 17],
  3: [1, 3, 8, 9, 10, 11, 12, 13, 14, 19, 20],
  4: [4],
  5: [5, 18],
}

/** The time ranges of the filter: request keys and the order's field. */
const RANGES: Array<[begin: string, end: string, field: keyof StandinOrder]> = [
  ['beginCreateTime', 'endCreateTime', 'createTime'],
  ['beginFinishTime', 'endFinishTime', 'finishTime'],
  ['beginPayOverTime', 'endPayOverTime', 'payOverTime'],
  ['beginHxTime', 'endHxTime', 'hxTime'],
]

/** A list of whole numbers from "1,2", a repeated key or a single value; empty when not given. */
export function numberList(value: unknown, what: string): number[] {
  const parts = (Array.isArray(value) ? value : [value]).flatMap((v) => text(v).split(',')).map((v) => v.trim()).filter(Boolean)
  return parts.map((part) => {
    if (!/^\d{1,16}$/.test(part)) throw invalid(`${what}格式错误`)
    return Number(part)
  })
}

function bound(value: unknown, what: string): number | null {
  const s = text(value)
  if (!s) return null
  if (!/^\d{1,16}$/.test(s)) throw invalid(`${what}格式错误`)
  return Number(s)
}

const recordIdsOf = (order: StandinOrder): number[] => [
  ...(order.ticket ? [order.ticket.recordId] : []),
  ...order.ticketLines.map((line) => line.recordId),
  ...order.gifts.flatMap((gift) => gift.recordIds ?? []),
]

const ticketIdsOf = (order: StandinOrder): number[] => [...(order.ticket ? [order.ticket.ticketId] : []), ...order.ticketLines.map((line) => line.ticketId)]

/** One test an order must pass, built from one request key; null when the key is not given. */
type Test = ((order: StandinOrder) => boolean) | null

function anyOf(values: number[], of: (order: StandinOrder) => number | number[] | null): Test {
  if (!values.length) return null
  return (order) => {
    const own = of(order)
    return (Array.isArray(own) ? own : [own]).some((v) => v !== null && values.includes(v))
  }
}

/** The orders of the order list, newest first. `customerOf` names an order's customer. */
export function filterOrders(orders: StandinOrder[], q: Params, customerOf: (order: StandinOrder) => StandinCustomer | undefined): StandinOrder[] {
  const platformType = bound(q.platformType, 'platformType')
  const kind = bound(q.orderType, 'orderType') ?? 0
  if (kind !== 0 && !KINDS_OF_FILTER[kind]) throw invalid('orderType格式错误')
  const search = text(q.searchText)
  const tests: Test[] = [
    platformType === 1 ? (o) => o.source === PLATFORM_SOURCE : platformType === 2 ? (o) => o.source !== PLATFORM_SOURCE : null,
    kind ? (o) => KINDS_OF_FILTER[kind].includes(o.type) : null,
    anyOf(numberList(q.orderStatus, 'orderStatus'), (o) => o.status),
    anyOf(numberList(q.orderSource, 'orderSource'), (o) => o.source),
    anyOf(numberList(q.userIdList, 'userIdList'), (o) => (o.anonymous ? null : (customerOf(o)?.userId ?? null))),
    anyOf(numberList(q.customerIdList, 'customerIdList'), (o) => o.customerId),
    anyOf(numberList(q.cardRecordId, 'cardRecordId'), recordIdsOf),
    anyOf(numberList(q.ticketId, 'ticketId'), ticketIdsOf),
    search
      ? (o) => [o.code, o.remark, o.anonymous ? '' : (customerOf(o)?.phone ?? '')].some((field) => field.includes(search))
      : null,
    ...RANGES.map(([beginKey, endKey, field]): Test => {
      const begin = bound(q[beginKey], beginKey)
      const end = bound(q[endKey], endKey)
      if (begin === null && end === null) return null
      return (o) => {
        const at = o[field] as number | null
        return at !== null && (begin === null || at >= begin) && (end === null || end === 0 || at <= end)
      }
    }),
  ]
  const active = tests.filter((t): t is NonNullable<Test> => t !== null)
  return orders.filter((o) => active.every((t) => t(o))).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** The orders that sold or used one of the card or coupon records (`cardRecordId` or `couponRecordId`). */
export function ordersUsingRecords(orders: StandinOrder[], q: Params): StandinOrder[] {
  const records = [...numberList(q.cardRecordId, 'cardRecordId'), ...numberList(q.couponRecordId, 'couponRecordId')]
  if (!records.length) throw invalid('请选择卡券记录')
  return orders.filter((o) => recordIdsOf(o).some((id) => records.includes(id))).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}
