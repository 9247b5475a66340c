import { $use } from '@/core/use'
import type { ListAsk, PageAskContext } from '@/core/page'
import { CashierApi, settlementBody, type CreatedOrderRecord, type Id, type OrderRecord, type ShopCartRecord } from '@/api/cashier'
import type { OrderGoodsItem } from '@/components/i-item-order-goods'

export interface ShopCartData {
  [key: string]: unknown
  /**
   * The chosen customer's id, null for none. A customer rather than a position: new parked orders
   * move the rows, and "结算" must settle the customer whose tick the user sees.
   */
  check: Id | null
  /** fen: what the chosen customer's parked orders leave to pay. */
  total: number
}

export const shopCartDefaults = (): ShopCartData => ({ check: null, total: 0 })

/** Page loader: half a second, then the list. */
export async function askShopCartPage(_context: PageAskContext<ShopCartData>): Promise<Partial<ShopCartData>> {
  await $use.promiseTimeout(500)
  return {}
}

/** The list: every customer with parked orders, or the one of the query. */
export const askShopCartList: ListAsk<ShopCartData, ShopCartRecord> = ({ listParams }, { $ }) => {
  const customerId = $.pageParam.customerId
  const query = { ...listParams, ...(customerId !== undefined && customerId !== '' ? { customerId: customerId as Id } : {}) } as Parameters<typeof CashierApi.getShopCartList>[0]
  return CashierApi.getShopCartList(query)
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

/** The chosen row as the list stands now, if it is still there. */
export function chosenRow(rows: ShopCartRecord[], check: Id | null): ShopCartRecord | undefined {
  return check === null ? undefined : rows.find((row) => sameId(row.customerVo?.id, check))
}

/**
 * The choice after the list or the choice changed: the total of the chosen customer's parked orders,
 * or no choice and 0 when that customer is gone.
 */
export function settleChoice(rows: ShopCartRecord[], check: Id | null): ShopCartData {
  const row = chosenRow(rows, check)
  if (!row) return { check: null, total: 0 }
  const total = (row.orderListVos ?? []).reduce((sum, order) => sum + (Number(order.userRealMoney) || 0), 0)
  return { check: row.customerVo.id, total }
}

/** A tap on a row's head: that customer, or none when it is the chosen one already. */
export function toggleChoice(check: Id | null, row: ShopCartRecord): Id | null {
  return sameId(check, row.customerVo?.id) ? null : row.customerVo.id
}

/** The goods of a parked order: the lines of its first entry, with their own properties. */
export function parkedGoods(order: OrderRecord): OrderGoodsItem[] {
  return (order.serviceVoList?.[0]?.orderSkuVoList ?? []).map((line) => ({
    img: line.imgList?.[0] ?? '',
    name: line.goodsTitle ?? '',
    property: (line.propertyList ?? []).map((p) => `${p.propertyName ?? ''}:${p.propertyValue ?? ''}`).join(';'),
    num: Number(line.num) || 0,
    price: Number(line.sellPrice) || 0,
  }))
}

/** A package order's head: the package's title and first picture, when the first entry has one. */
export function parkedPackage(order: OrderRecord): { title: string; img: string } | null {
  const head = order.serviceVoList?.[0]?.serviceDetailVo
  return head ? { title: head.title ?? '', img: head.imgList?.[0] ?? '' } : null
}

/** One order for the chosen customer's parked orders, calculated by the server and created. */
export async function settleShopCart(row: ShopCartRecord): Promise<CreatedOrderRecord> {
  const orderIds = (row.orderListVos ?? []).map((order) => order.id)
  const { data: calc } = await CashierApi.actCashierSettleCalculate({ orderIds })
  const { data } = await CashierApi.actCashierSettleCreate(settlementBody(orderIds, calc, row.customerVo.id))
  return data
}
