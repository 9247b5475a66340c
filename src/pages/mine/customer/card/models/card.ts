import type { ListAsk, PageAsk } from '@/core'
import { $use } from '@/core'
import { getLabelItem } from '@/core/labels'
import type { DateEntry } from '@/unit/lode-ui/v-datetime-picker/types'
import { CustomerApi, type CustomerCardRecord, type Id } from '@/api/customers'

/** The page data: every key of the query, `customerId` among them. */
export type CardPageData = Record<string, unknown>

export const CARD_PROVIDE = 'mCustomerCardData'

/** Page loader: a short pause, then the query as page data. */
export const askCustomerCard: PageAsk<CardPageData> = async ({ $ }) => {
  await $use.promiseTimeout(500)
  return { ...$.pageParam }
}

/** List loader: the cards the customer of the query holds, a page at a time. */
export const askCustomerCardList: ListAsk<CardPageData, CustomerCardRecord> = ({ listParams }, { $ }) =>
  CustomerApi.getCustomerCardList({ ...listParams, customerId: $.pageParam.customerId })

/** Moves the card's expiry; resolves once the server has answered with success. */
export async function extendCustomerCard(recordId: Id, expirationTime: number): Promise<void> {
  await CustomerApi.actCustomerCardExtend({ recordId, expirationTime })
}

/** The name of the card's first associated item, by the list its `applyType` names; "-" without one. */
export function relatedName(card: CustomerCardRecord): string {
  const kind = getLabelItem('applyType', card.applyType) as { iKey?: string; nameKey?: string }
  if (!kind.iKey || !kind.nameKey) return '-'
  const list = (card as unknown as Record<string, unknown>)[kind.iKey]
  const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined
  const name = first?.[kind.nameKey]
  return name === undefined || name === null || name === '' ? '-' : String(name)
}

/** The first rule line: the phone a card of `voucherType` 1 is bound to, else the plate. */
export function recogniseLine(card: CustomerCardRecord): string {
  const byPhone = Number(card.voucherType) === 1
  return ' 1、认定标准：' + (byPhone ? '认准用户' + (card.phone ?? '') : '认准车辆' + (card.plateNumber ?? ''))
}

export const CARD_RULES = ['2、在使用快速收款、收银开单、商家小程序下单时可点击抵用', '3、抵扣规则为使用一次则抵用一次服务支付']

/** What a card's buttons open: 0 use, 1 usage records; 2 (extend) stays on the page. */
export function cardRoute(card: CustomerCardRecord, type: number, customerId: unknown): { name: string; query: Record<string, unknown> } | null {
  if (type === 0) {
    return {
      name: 'optMemberCard',
      query: { cardId: card.cardId, plateNumber: card.plateNumber, cardRecordId: card.recordId, customerId, voucherType: card.voucherType },
    }
  }
  if (type === 1) return { name: 'orderList', query: { cardRecordId: card.recordId } }
  return null
}

/** The time the delay popup shows, "Y/m/d H:i:s" in local time. */
export function delayText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The chosen time in epoch ms (local time). The text holds whole seconds: when it still reads the
 * card's expiry, the expiry itself is answered, so an untouched popup never moves it earlier by its
 * milliseconds.
 */
export function delayAnswer(text: string, expiry: number): number | null {
  const parts = String(text ?? '').match(/\d+/g)?.map(Number)
  if (!parts || parts.length < 3) return null
  const [y, m, d, h = 0, mi = 0, s = 0] = parts
  const ms = new Date(y, m - 1, d, h, mi, s).getTime()
  if (!Number.isFinite(ms)) return null
  return ms === Math.floor(expiry / 1000) * 1000 ? expiry : ms
}

/** A copy of an entry whose wheel below is worked out only when shown, as the picker's own tree does. */
function withChildren(entry: DateEntry, children: () => DateEntry[] | undefined): DateEntry {
  let built: DateEntry[] | undefined
  let done = false
  const copy = { value: entry.value, text: entry.text } as DateEntry
  Object.defineProperty(copy, 'children', {
    enumerable: true,
    get: () => {
      if (!done) {
        built = children()
        done = true
      }
      return built
    },
  })
  return copy
}

function clipFrom(list: DateEntry[] | undefined, bounds: number[]): DateEntry[] | undefined {
  if (!list || bounds.length === 0) return list
  const [min, ...rest] = bounds
  return list.filter((entry) => entry.value >= min).map((entry) => (entry.value === min ? withChildren(entry, () => clipFrom(entry.children, rest)) : entry))
}

/**
 * The date-time tree without any moment before `start`: the picker's own start bounds the day, this
 * also bounds the hour, minute and second of that first day.
 */
export function notBefore(start: number): (tree: DateEntry[]) => DateEntry[] {
  const d = new Date(start)
  const bounds = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
  return (tree) => clipFrom(tree, bounds) ?? []
}
