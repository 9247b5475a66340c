import type { Id, PackageRecord, ServiceRecord, SkuPropertyEntry } from '@/api/catalogue'

/** The query of the cashier's goods and package lists. */
export interface CashierListQuery {
  pageNum: number
  pageSize: number
  title?: string
  /** 2: on the shelf only. */
  status?: number
  /** A second-level category; 0 for all. */
  categoryId?: Id
  [filter: string]: unknown
}

/** A service row of the cashier's lists. */
export type CashierGoodsRecord = ServiceRecord

/** A package row of the cashier's lists; the store's rows also carry `serviceRelevanceGoodsVoList`. */
export type CashierPackageRecord = PackageRecord

/** One SKU of a linked service as a store package offers it. */
export interface PackageSkuRecord {
  /** The SKU's id. */
  skuId: Id
  /** The link entry's own id. */
  id: Id
  /** The package. */
  serviceId: Id
  propertyArrText: string
  propertyList: SkuPropertyEntry[]
  /** Fen. */
  sellPrice: number
}

/** `data` of `actOfflineServiceSku`: a linked service as the package offers it. */
export interface PackageGoodsSkuRecord {
  goodsId: Id
  isQuantity: number
  goodsSkuList: PackageSkuRecord[]
}
