import type { Id, ServiceSkuDataRecord, ServiceSkuRecord } from '@/api/cashier'

/**
 * What the popup is opened for: 1 a store service, 2 one service slot of a store package, 3 one use
 * of a member card (exactly one SKU, one unit).
 */
export type SkuKind = 1 | 2 | 3

/** One chosen SKU of a bill. */
export interface CartLineRecord {
  /** The service, or the linked service of a package slot. */
  goodsId: Id
  /** The SKU's own id (in a package slot its `skuId` field). */
  skuId: Id
  /** The property values shown, each followed by two blanks; package lines leave it out. */
  geName?: string
  num: number
}

/** The selection handed on to the customer and the order: one service's SKUs, or one package's. */
export interface CartRecord {
  goodsSkuList: CartLineRecord[]
  /** Package bills only. */
  serviceId?: Id
}

/** A SKU with the key of its property values (`geId`) and their text (`geName`). */
export interface SkuChoiceRecord extends ServiceSkuRecord {
  geId: string
  geName: string
}

/** What the SKU popup holds between its opening and its answer. */
export interface SkuPopupState {
  kind: SkuKind
  data: ServiceSkuDataRecord
  handleSkuRes: SkuChoiceRecord[]
  /** Quantity mode: one count a SKU (0 at first); property mode: the one count (1 at first). */
  itemCount: number[]
  /** Property mode: per property the position of the chosen value, or null. */
  chooseIndex: Array<number | null>
}

export interface SkuTotals {
  /** fen */
  total: number
  lines: CartLineRecord[]
  units: number
}

export const COUNT_MAX = 99

export const isQuantityMode = (data: Pick<ServiceSkuDataRecord, 'isQuantity'>): boolean => Number(data.isQuantity) === 1

/** The popup's state for a lookup's reply: every SKU keyed by its values, the counts at their start. */
export function skuPopupState(data: ServiceSkuDataRecord, kind: SkuKind): SkuPopupState {
  const skus = Array.isArray(data.goodsSkuList) ? data.goodsSkuList : []
  const handleSkuRes = skus.map((sku) => {
    const values = Array.isArray(sku.propertyList) ? sku.propertyList : []
    return {
      ...sku,
      geId: values.map((v) => String(v.propertyValueId ?? '')).join(''),
      geName: values.map((v) => `${v.propertyValue ?? ''}  `).join(''),
    }
  })
  const quantity = isQuantityMode(data)
  // A card use starts with its first SKU chosen.
  const start = (i: number) => (kind === 3 && i === 0 ? 1 : 0)
  return {
    kind,
    data,
    handleSkuRes,
    itemCount: quantity ? handleSkuRes.map((_sku, i) => start(i)) : [1],
    chooseIndex: quantity ? [] : (data.skuPropertyList ?? []).map(() => null),
  }
}

/** A SKU's price in fen; a missing or negative price counts as 0. */
function priceOf(sku: ServiceSkuRecord): number {
  const fen = Number(sku.sellPrice)
  return Number.isFinite(fen) && fen > 0 ? fen : 0
}

function lineOf(state: SkuPopupState, sku: SkuChoiceRecord, num: number): CartLineRecord {
  const skuId = state.kind === 2 && sku.skuId !== undefined && sku.skuId !== null ? sku.skuId : sku.id
  return { goodsId: state.data.goodsId, skuId, geName: sku.geName, num }
}

/** The SKU the chosen property values name, once every property has a value. */
export function chosenSku(state: SkuPopupState): SkuChoiceRecord | undefined {
  const properties = state.data.skuPropertyList ?? []
  if (!properties.length || state.chooseIndex.length !== properties.length) return undefined
  const ids: string[] = []
  for (const [i, property] of properties.entries()) {
    const at = state.chooseIndex[i]
    const value = at === null || at === undefined ? undefined : property.propertyValue?.[at]
    if (!value) return undefined
    ids.push(String(value.id ?? ''))
  }
  const key = ids.join('')
  return state.handleSkuRes.find((sku) => sku.geId === key)
}

/** The total, the lines and the units of the counts and choices as they stand. */
export function skuTotals(state: SkuPopupState): SkuTotals {
  if (isQuantityMode(state.data)) {
    let total = 0
    let units = 0
    const lines: CartLineRecord[] = []
    state.handleSkuRes.forEach((sku, i) => {
      const num = state.itemCount[i] ?? 0
      total += priceOf(sku) * num
      units += num
      if (num > 0) lines.push(lineOf(state, sku, num))
    })
    return { total, lines, units }
  }
  const sku = chosenSku(state)
  const num = state.itemCount[0] ?? 1
  if (!sku) return { total: 0, lines: [], units: 0 }
  return { total: priceOf(sku) * num, lines: [lineOf(state, sku, num)], units: num }
}

/** A card use: raising one SKU to 1 takes every other back to 0, so one SKU is chosen at a time. */
export function chooseOne(state: SkuPopupState, index: number, count: number): void {
  state.itemCount = state.itemCount.map((_n, i) => (i === index ? Math.min(Math.max(count, 0), 1) : count > 0 ? 0 : state.itemCount[i]))
}

/** A package slot's limit passed: more units than one package holds of this service. */
export function overSlotLimit(state: SkuPopupState, units: number): boolean {
  const limit = state.data.maxBuyQuantity
  return state.kind === 2 && limit !== null && limit !== undefined && units > Number(limit)
}
