import type { Id, RewardBody } from '@/api/appointment'
import type { ChoiceEntry } from '@/unit/components/c-radio/types'
import type { RewardItem } from './entries'

const ruleId = (itemId: Id | '' | null | undefined): Id | null => (itemId === '' || itemId === undefined || itemId === null ? null : itemId)

/** A card (kind 0) or coupon (kind 1) rule: the picked row's id. */
export function ticketBody(kind: 0 | 1, item: RewardItem, itemId: Id | ''): RewardBody {
  return { category: kind === 0 ? 1 : 2, ticketId: item.id as Id, id: ruleId(itemId) }
}

/** A service rule: the service and the SKUs ticked for it. */
export function serviceBody(goodsId: Id, skuIds: Id[], itemId: Id | ''): RewardBody {
  return { category: 4, goodsId, skuDtos: [{ goodsId, skuId: [...skuIds] }], id: ruleId(itemId) }
}

/** The chosen SKUs of one linked service of a package, while its popup is open. */
export interface PackageChoice {
  goodsId: Id
  skuId: Id[]
  /** The package. */
  serviceId: Id
}

/** A package rule: every linked service with its chosen SKUs. */
export function packageBody(packageId: Id, table: readonly PackageChoice[], itemId: Id | ''): RewardBody {
  return { category: 3, serviceId: packageId, skuDtos: table.map(({ goodsId, skuId }) => ({ goodsId, skuId: [...skuId] })), id: ruleId(itemId) }
}

// --- the service's SKU chooser ---------------------------------------------------------------------

interface SkuLike {
  id?: Id | null
  propertyArrText?: string
  choice?: boolean
  [field: string]: unknown
}

const labelled = (skus: unknown): ChoiceEntry[] =>
  (Array.isArray(skus) ? (skus as SkuLike[]) : []).map((sku) => ({ ...sku, id: sku.id, name: sku.propertyArrText ?? '' }))

/** Whether an item is a saved rule's service or package, which carries the rule's own SKU choice. */
export const isSavedService = (item: RewardItem) => Array.isArray(item.skuDetailVoList)
export const isSavedPackage = (item: RewardItem) => Array.isArray(item.serviceRelevanceGoodsList)

/**
 * What the SKU chooser of a service offers and has ticked when it opens: a saved rule's SKUs with the
 * rule's ticks, or the SKUs a fresh pick came with and nothing ticked.
 */
export function serviceSkuChoice(item: RewardItem): { options: ChoiceEntry[]; preset: ChoiceEntry[] } {
  if (isSavedService(item)) {
    const options = labelled(item.skuDetailVoList)
    return { options, preset: options.filter((sku) => sku.choice === true) }
  }
  return { options: labelled(item.serviceRelevanceSkuList), preset: [] }
}

/** The picked services with every SKU labelled by its text, as the chooser lists them. */
export function labelPicked(rows: readonly RewardItem[]): RewardItem[] {
  return rows.map((row) => ({ ...row, serviceRelevanceSkuList: labelled(row.serviceRelevanceSkuList) }))
}

// --- the package's SKU popup ---------------------------------------------------------------------

/** One linked service as the popup shows it: its title and the SKUs it may give. */
export interface PackageBox {
  categoryTitle?: string
  goodsName?: string
  title?: string
  goods: { goodsId: Id; goodsSkuList: SkuLike[] }
  [field: string]: unknown
}

export const boxTitle = (box: PackageBox) => `${box.categoryTitle ?? ''} - ${box.goodsName || box.title || ''}`

/** A saved package's linked services, with the rule's SKUs. */
export function savedPackageBoxes(item: RewardItem): PackageBox[] {
  const links = (item.serviceRelevanceGoodsList ?? []) as Array<Record<string, unknown>>
  return links.map((link) => ({ ...link, goods: { goodsId: link.id as Id, goodsSkuList: (link.skuDetailVoList ?? []) as SkuLike[] } }))
}

/** The linked services of a package fresh from the picker, each SKU lookup's `data` as its `goods`. */
export interface FreshLink {
  serviceId?: Id
  goodsRelevanceId?: Id
  [field: string]: unknown
}

/**
 * The popup's SKUs and choice table at an opening: one entry per distinct service. A saved rule's
 * SKUs go by their own ids and start as the rule chose them; a fresh package's keep the lookup's
 * `skuId` and start with none chosen.
 */
export function openPackageChoice(boxes: readonly PackageBox[], packageId: Id, saved: boolean): { boxes: PackageBox[]; table: PackageChoice[] } {
  const table: PackageChoice[] = []
  const shown = boxes.map((box) => {
    const goodsSkuList = box.goods.goodsSkuList.map((sku) => (saved ? { ...sku, skuId: sku.id as Id } : { ...sku }))
    let entry = table.find((e) => String(e.goodsId) === String(box.goods.goodsId))
    if (!entry) table.push((entry = { goodsId: box.goods.goodsId, skuId: [], serviceId: packageId }))
    if (saved) for (const sku of goodsSkuList) if (sku.choice === true && !entry.skuId.includes(sku.skuId as Id)) entry.skuId.push(sku.skuId as Id)
    return { ...box, goods: { ...box.goods, goodsSkuList } }
  })
  return { boxes: shown, table }
}

/** The table with the SKUs now ticked for one service. */
export function chooseSkus(table: readonly PackageChoice[], goodsId: Id, skuIds: Id[]): PackageChoice[] {
  return table.map((entry) => (String(entry.goodsId) === String(goodsId) ? { ...entry, skuId: [...skuIds] } : entry))
}

export const everyChosen = (table: readonly PackageChoice[]) => table.every((entry) => entry.skuId.length > 0)
