import { $use, type ListAsk, type ListPageRecord, type PageAsk, type ReplyRecord } from '@/core'
import { $label, looselyEqual } from '@/core/labels'
import { isPathValue, PATH_REFUSED } from '@/core/api/path'
import { bodyRefusal, OrderApi, sendQuery, type AutoSendQuery, type Id, type SendQuery } from '@/api/cashier'
import { codeOf, type TicketRow } from '@/components/i-item-coupon'
import type { SearchTabsRecord } from '@/components/i-headersearch-tab'

/** The page's query, as texts: what the order card or the order details pass. */
export interface OrderCouponQuery {
  /** 1 for an order of the platform, 2 for any other. */
  useType?: string
  /** The ordering platform user, when the order has one. */
  userId?: string
  /** The name the confirmation shows. */
  userName?: string
  /** The order's store customer. */
  customerId?: string
}

/** The page data: the two tabs of `giveStatus`, read by the list header (which has no search box here). */
export type OrderCouponData = SearchTabsRecord

export function orderCouponDefaults(): OrderCouponData {
  return { tabsList: [], index: 0, search: '' }
}

/** 0 "手动赠送" (sent by hand), 1 "自动赠送" (sent automatically). */
export type GiveTab = 0 | 1

/** The shown tab's id. */
export function shownTab(data: OrderCouponData): GiveTab {
  return looselyEqual(data.tabsList[data.index]?.id, 1) ? 1 : 0
}

/** 1 for an order of the platform; any other order lists the store's own (2). */
export function useTypeOf(query: OrderCouponQuery): 1 | 2 {
  return looselyEqual(query.useType, 1) ? 1 : 2
}

export const askOrderCouponPage: PageAsk<OrderCouponData> = async () => {
  await $use.promiseTimeout(500)
  return { tabsList: $label.giveStatus.map((tab) => ({ ...tab })) }
}

export const askOrderCouponList: ListAsk<OrderCouponData, TicketRow> = ({ listParams }, { $, $pageData }) =>
  OrderApi.getOrderCouponList({
    useType: useTypeOf($.pageParam as OrderCouponQuery),
    isAutoSend: shownTab($pageData),
    ...(listParams as { pageNum: number; pageSize: number }),
  }) as Promise<ReplyRecord<ListPageRecord<TicketRow>>>

type Reply = Promise<ReplyRecord>

/**
 * The row actions, keyed by the row's `ticketType` (1 card, 2 coupon) followed by the shown tab:
 * a gift by hand on tab 0, the automatic gift switched off on tab 1.
 */
export interface GiveCouponActions {
  '10': (query: SendQuery) => Reply
  '20': (query: SendQuery) => Reply
  '11': (query: AutoSendQuery) => Reply
  '21': (query: AutoSendQuery) => Reply
}

export const giveCouponActions: GiveCouponActions = {
  '10': (query) => OrderApi.actGiveCard(query),
  '20': (query) => OrderApi.actGiveCoupon(query),
  '11': (query) => OrderApi.actUpDownCard(query),
  '21': (query) => OrderApi.actUpDownCoupon(query),
}

const SEND_KEYS = ['10', '20'] as const
const SWITCH_KEYS = ['11', '21'] as const

/** An id from the query counts only as a positive whole number; anything else names no one. */
function queryId(value: unknown): Id | undefined {
  return isPathValue(value, 'id') ? (value as Id) : undefined
}

/** Who a gift goes to: the platform user when the query names one, else the store customer. */
export function recipientOf(query: OrderCouponQuery): { userId?: Id; customerId?: Id } {
  return { userId: queryId(query.userId), customerId: queryId(query.customerId) }
}

/** What a row's button does once confirmed: the question and the request. */
export interface RowPlan {
  content: string
  run: () => Reply
}

const nameOf = (row: TicketRow) => (row.name === null || row.name === undefined ? '' : String(row.name))

/**
 * The confirmation and request of a row's button on the shown tab. A row without a proper id or of
 * a kind without an action, or a gift with nobody to receive it, is refused before anything is
 * asked or sent.
 */
export function rowPlan(row: TicketRow, tab: GiveTab, query: OrderCouponQuery, actions: GiveCouponActions = giveCouponActions): RowPlan {
  const key = codeOf(row.ticketType) + String(tab)
  if (!isPathValue(row.id, 'id')) throw { ...PATH_REFUSED }
  const id = row.id as Id
  const name = nameOf(row)
  const switchKey = SWITCH_KEYS.find((k) => k === key)
  if (switchKey) return { content: `是否取消${name}自动赠送？`, run: () => actions[switchKey]({ id, status: 0 }) }
  const sendKey = SEND_KEYS.find((k) => k === key)
  if (!sendKey) throw bodyRefusal('该卡券暂不支持赠送')
  const send = sendQuery(id, recipientOf(query))
  const userName = String(query.userName ?? '').trim() ? String(query.userName) : '此用户'
  return { content: `是否赠送${name}给${userName}？`, run: () => actions[sendKey](send) }
}
