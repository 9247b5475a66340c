import type { ListAsk, PageAskContext } from '@/core/page'
import { CashierApi, type CashierGoodsRecord, type Id } from '@/api/cashier'
import type { CarRecord } from '@/api/customers'

/** The query of the card list's "使用会员卡"; the values travel on as they came. */
export interface MemberCardQuery {
  cardId: string
  cardRecordId: string
  customerId: string
  plateNumber: string
  /** 1: the card goes by the customer's phone, so the car is chosen per row. */
  voucherType: string
}

export interface MemberCardData extends MemberCardQuery {
  [key: string]: unknown
  /** The header's search text (the header takes no tabs here). */
  search: string
  index: number
  tabsList: never[]
  /** The SKU of the current redemption. */
  skuSelect: { goodsId?: Id; skuId?: Id }
}

/** A covered service as a row: the plate chosen for it, once one is. */
export type MemberCardRow = CashierGoodsRecord & { plateNumber?: string }

export const memberCardDefaults = (): MemberCardData => ({
  cardId: '',
  cardRecordId: '',
  customerId: '',
  plateNumber: '',
  voucherType: '',
  search: '',
  index: -1,
  tabsList: [],
  skuSelect: {},
})

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Page loader: the query becomes page data. */
export async function askMemberCardPage({ $ }: PageAskContext<MemberCardData>): Promise<Partial<MemberCardData>> {
  const q = $.pageParam
  return { cardId: text(q.cardId), cardRecordId: text(q.cardRecordId), customerId: text(q.customerId), plateNumber: text(q.plateNumber), voucherType: text(q.voucherType) }
}

/** The store services the card pays for, searched by title. */
export const askMemberCardGoodsList: ListAsk<MemberCardData, MemberCardRow> = ({ listParams }, { $pageData }) =>
  CashierApi.getOfflineGoodsListByCard({ ...(listParams as { pageNum: number; pageSize: number }), title: $pageData.search, cardId: $pageData.cardId })

export const isPhoneCard = (voucherType: unknown): boolean => Number(voucherType) === 1

/** The plate a row redeems for: the one chosen for it, else the card's. */
export const rowPlate = (row: MemberCardRow, data: Pick<MemberCardData, 'plateNumber'>): string => row.plateNumber || data.plateNumber

/**
 * The car popup's list: the customer's cars with the one carrying `plate` first. Redeeming shows only
 * that car (or none); choosing shows them all.
 */
export function popupCars(cars: CarRecord[] | null | undefined, plate: string, redeeming: boolean): CarRecord[] {
  const all = [...(cars ?? [])]
  const at = plate ? all.findIndex((car) => car.plateNumber === plate) : -1
  if (redeeming) return at >= 0 ? [all[at]] : []
  if (at > 0) all.unshift(...all.splice(at, 1))
  return all
}
