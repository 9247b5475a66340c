import { $use, type ListAsk, type ListPageRecord, type PageAsk, type ReplyRecord } from '@/core'
import { OperateApi, type TicketListQuery } from '@/api/operate'
import type { TicketRow } from '@/components/i-item-coupon'
import type { PickedTicket } from '@/components/i-opt-card'

/** The page's query, as texts: the channel to answer on, cards (1) or coupons, platform (1) or store. */
export interface OptCouponCardQuery {
  pubname?: string
  type?: string
  isonline?: string
}

type ListRequest = (query: TicketListQuery) => Promise<ReplyRecord<ListPageRecord<TicketRow>>>

/** The list request by `isonline` (platform or store) and `type` (cards or coupons). */
export const optCouponCardAskSet: Record<'platform' | 'store', Record<'card' | 'coupon', ListRequest>> = {
  platform: { card: (q) => OperateApi.getTicketList(q), coupon: (q) => OperateApi.getCouponList(q) },
  store: { card: (q) => OperateApi.getTicketOfflineList(q), coupon: (q) => OperateApi.getCouponOfflineList(q) },
}

const isOne = (value: unknown) => String(value ?? '').trim() === '1'

export function listRequestOf(query: OptCouponCardQuery): ListRequest {
  return optCouponCardAskSet[isOne(query.isonline) ? 'platform' : 'store'][isOne(query.type) ? 'card' : 'coupon']
}

/** Rows of card templates take the member-card layout (2), coupons the coupon layout (3). */
export function rowLayoutOf(query: OptCouponCardQuery): 2 | 3 {
  return isOne(query.type) ? 2 : 3
}

/** The answer of a pick: the row with `releId` and `releName`, and its name to show. */
export function answerOf(row: TicketRow): { fData: PickedTicket; vData: string } {
  const name = row.name === null || row.name === undefined ? '' : String(row.name)
  return { fData: { ...row, releId: row.id, releName: row.name }, vData: name }
}

export type OptCouponCardData = Record<string, never>

/** No page data: the picker only waits before its list loads. */
export const askOptCouponCardPage: PageAsk<OptCouponCardData> = async () => {
  await $use.promiseTimeout(500)
}

/** The items running now ("进行中"), a page at a time. */
export const askOptCouponCardList: ListAsk<OptCouponCardData, TicketRow> = ({ listParams }, { $ }) =>
  listRequestOf($.pageParam as OptCouponCardQuery)({ timeState: 1, ...listParams })
