import { $tool } from '@/core'

/** Fen as yuan text; a missing or unreadable amount counts as 0. */
export function fenText(fen: unknown): string {
  try {
    return String($tool.regFenToYuan(fen ?? 0))
  } catch {
    return '0.00'
  }
}

export interface PricedItem {
  price?: number | string | null
  minPrice?: number | string | null
  maxPrice?: number | string | null
}

function sameAmount(a: unknown, b: unknown): boolean {
  return Number(a ?? 0) === Number(b ?? 0)
}

/** A range "￥min~￥max" when the two differ, else the single price. */
export function priceText(item: PricedItem, single: unknown): string {
  if (!sameAmount(item.minPrice, item.maxPrice)) return `￥${fenText(item.minPrice)}~￥${fenText(item.maxPrice)}`
  return `￥${fenText(single)}`
}

/** The services list: the single price is `price`. */
export function servePrice(item: PricedItem): string {
  return priceText(item, item.price)
}

/** Picking and billing rows: the single price is `price`, else `minPrice`, else 0. */
export function cashierPrice(item: PricedItem): string {
  return priceText(item, item.price || item.minPrice || 0)
}
