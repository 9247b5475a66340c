import type { CashierPackageRecord } from '@/api/cashier'
import type { CartLineRecord, CartRecord } from '@/components/i-sku-serve-popup'

/** The chosen lines of a package, by linked service id. */
export type SlotLines = Record<string, CartLineRecord[]>

/** The slot's lines replaced by the SKU popup's answer; the other slots stay. */
export function setSlotLines(map: SlotLines, slot: SlotLines): SlotLines {
  return { ...map, ...slot }
}

/** The slot without its line at `index`. */
export function removeSlotLine(map: SlotLines, goodsId: string, index: number): SlotLines {
  return { ...map, [goodsId]: (map[goodsId] ?? []).filter((_, i) => i !== index) }
}

export function hasSlotLines(map: SlotLines): boolean {
  return Object.values(map).some((lines) => lines.length > 0)
}

/** The package's bill: every slot's lines, in the package's order, without their texts. */
export function packageCart(pkg: CashierPackageRecord, map: SlotLines): CartRecord {
  const order = (pkg.serviceRelevanceGoodsVoList ?? []).map((slot) => String(slot.goodsRelevanceId))
  const keys = [...order.filter((key) => key in map), ...Object.keys(map).filter((key) => !order.includes(key))]
  const goodsSkuList = keys.flatMap((key) => (map[key] ?? []).map(({ goodsId, skuId, num }) => ({ goodsId, skuId, num })))
  return { goodsSkuList, serviceId: pkg.id }
}
