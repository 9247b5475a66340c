import { $tool } from '@/core'
import { PackageApi, type PackageRecord, type SourceType } from '@/api/catalogue'
import type { ActionItemRecord } from '@/unit/components/c-action-sheet'
import type { SearchTabRecord } from '@/components/i-headersearch-tab'
import { catalogueTabs, shelfOperations, type ShelfAsks } from '@/pages/mine/serve/list/models/serve-list'

/** The shelf and featured requests of each variant: masked, a failure toasted, no success toast. */
export const packageShelfAskSet: Record<SourceType, ShelfAsks> = {
  1: { up: PackageApi.actPackageUp, down: PackageApi.actPackageDown, set: PackageApi.actPackageMajor },
  2: { up: PackageApi.actPackageUpOffline, down: PackageApi.actPackageDownOffline, set: PackageApi.actPackageMajorOffline },
}

export const packageShelf = shelfOperations(packageShelfAskSet)

/** The add sheet: a new platform or store package in the editor. */
export const packageAddActions: ActionItemRecord[] = [
  { id: 0, name: '新增平台套餐', path: 'mPackageEdit', para: { id: 0, type: 1 } },
  { id: 1, name: '新增门店套餐', path: 'mPackageEdit', para: { id: 0, type: 2 } },
]

/** The list request of each tab. */
const packageListAsks: Record<SourceType, SearchTabRecord['ask']> = { 1: PackageApi.getPackageList, 2: PackageApi.getPackageListOffline }

/** The tabs and the filter by root service category. */
export const askPackageTabs = catalogueTabs(packageListAsks)

/** One line per linked service: its name, the chosen SKUs each followed by ";", and "x" with the quantity. */
export interface PackageGoodsLine {
  name: string
  skus: string
  quantity: string
}

/** What the body of a package row shows. */
export interface PackageRowView {
  title: string
  lines: PackageGoodsLine[]
  price: string
  /** Empty when the package has no newcomer price. */
  newPrice: string
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== ''

export function packageRowView(item: PackageRecord): PackageRowView {
  const lines = (Array.isArray(item.serviceRelevanceGoodsVoList) ? item.serviceRelevanceGoodsVoList : []).map((goods) => ({
    name: goods.goodsName || '-',
    skus: (Array.isArray(goods.serviceRelevanceSkuList) ? goods.serviceRelevanceSkuList : []).map((sku) => (sku.propertyArrText ? `${sku.propertyArrText};` : '')).join(''),
    quantity: goods.maxBuyQuantity ? `x${goods.maxBuyQuantity}` : '-',
  }))
  return {
    title: item.title ?? '',
    lines,
    price: '套餐价:￥' + $tool.regFenToYuan(item.servicePrice ?? 0),
    newPrice: isSet(item.newServicePrice) ? '新人价:￥' + $tool.regFenToYuan(item.newServicePrice) : '',
  }
}
