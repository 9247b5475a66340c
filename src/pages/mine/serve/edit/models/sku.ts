import { checkYuan, $tool } from '@/core'
import type { SkuPropertyEntry, SkuPropertyRecord, SkuRecord } from '@/api/catalogue'

/** A SKU inside the editor: prices in yuan, numbers after loading and texts after typing. */
export type EditSku = SkuRecord<number | string>

/** What the property field shows per property. */
export interface SpecDisplay {
  name: string
  /** The values joined by "/". */
  attr: string
}

export const MAX_SPECS = 3
export const PRICE_MESSAGE = '请输入属性/价格，且不能为0'

export function newSpecValue(): SkuPropertyRecord['propertyValue'][number] {
  return { value: null, id: null }
}

export function newSpec(): SkuPropertyRecord {
  return { propertyName: null, propertyNameId: null, propertyValue: [newSpecValue()] }
}

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** The check of the property popup's "确定"; null when the list may be confirmed. */
export function checkSpecs(specs: SkuPropertyRecord[]): string | null {
  if (!specs.length) return '请添加规格'
  const incomplete = specs.some((spec) => blank(spec.propertyName) || !spec.propertyValue.length || spec.propertyValue.some((v) => blank(v.value)))
  return incomplete ? '请输入规格/属性' : null
}

/** Names and values without surrounding blanks ("车型 " and "车型" are one name). */
export function trimSpecs(specs: SkuPropertyRecord[]): SkuPropertyRecord[] {
  return specs.map((spec) => ({
    ...spec,
    propertyName: String(spec.propertyName ?? '').trim(),
    propertyValue: spec.propertyValue.map((v) => ({ ...v, value: String(v.value ?? '').trim() })),
  }))
}

export function specDisplay(specs: SkuPropertyRecord[]): SpecDisplay[] {
  return specs.map((spec) => ({ name: String(spec.propertyName ?? ''), attr: spec.propertyValue.map((v) => v.value ?? '').join('/') }))
}

/**
 * Every combination of one value of each property, the first property varying slowest
 * and the last fastest; each a new SKU without id and prices.
 */
export function skuProduct(specs: SkuPropertyRecord[]): EditSku[] {
  if (!specs.length) return []
  let combos: SkuPropertyEntry[][] = [[]]
  for (const spec of specs) {
    const entries = spec.propertyValue.map((v) => ({
      propertyName: spec.propertyName,
      propertyNameId: spec.propertyNameId ?? null,
      propertyValue: v.value,
      propertyValueId: v.id ?? null,
    }))
    combos = combos.flatMap((head) => entries.map((entry) => [...head, entry]))
  }
  return combos.map((propertyList) => ({
    id: null,
    originalPrice: null,
    sellPrice: null,
    propertyArrText: propertyList.map((entry) => entry.propertyValue ?? '').join('/'),
    propertyList,
  }))
}

/** One SKU price in yuan: set, not 0, at most two decimals. */
export function checkPrice(value: unknown): true | string {
  return checkYuan(value, { emptyMessage: PRICE_MESSAGE, minMessage: PRICE_MESSAGE, min: '0.01' })
}

/** The check of the price popup's "确定"; null when every SKU has both prices. */
export function checkPrices(skus: EditSku[]): string | null {
  for (const sku of skus) {
    for (const price of [sku.originalPrice, sku.sellPrice]) {
      const result = checkPrice(price)
      if (result !== true) return result
    }
  }
  return null
}

/** The price field's texts: "轿车/标准: ￥25.00/￥30.00" (selling price, then list price). */
export function attrTexts(skus: EditSku[]): string[] {
  return skus.map((sku) => `${sku.propertyArrText}: ￥${$tool.toDecimal2(sku.sellPrice)}/￥${$tool.toDecimal2(sku.originalPrice)}`)
}
