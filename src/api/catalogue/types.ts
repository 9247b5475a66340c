/** Records of the catalogue as the server sends and takes them. Amounts are fen on the wire. */

/** A record id as the server or a page query gives it. */
export type Id = number | string

/** 1 platform (平台), 2 store (门店): the two variants of every catalogue item. */
export type SourceType = 1 | 2

/** 1 yes, 0 no. */
export type Flag = 0 | 1

/** `servePackageStatus`: 0 草稿中, 1 上架在线下, 2 上架, 3 下架 (sent as a number or a text). */
export type ShelfStatus = number | string

/** Paging keys with the caller's filters. */
export interface ListQuery {
  pageNum?: number
  pageSize?: number
  title?: string
  [filter: string]: unknown
}

/** One entry of the category list. */
export interface ServiceCategoryRecord {
  id: number
  title: string
  /** null for a root category. */
  parentId: number | null
  parentName?: string | null
  /** 1 root, 2 child. */
  level: number
  sort?: number
  status?: number
}

export interface CategoryQuery {
  orderBy: 'sort'
  level?: 1 | 2
  status?: 1
}

/** A service of a list (the server calls services "goods"). */
export interface ServiceRecord {
  id: Id
  title?: string
  imgList?: string[]
  minPrice?: number | string | null
  maxPrice?: number | string | null
  price?: number | string | null
  /** Tag names joined by ",". */
  tag?: string | null
  status?: ShelfStatus
  /** 2: under review. */
  auditStatus?: number | string | null
  /** 1 featured (主推). */
  isMainstay?: number | string | null
  updateTime?: number | null
  /** Card uses the service deducts (cashier rows). */
  upgradeNum?: number | null
  /** Store rows of the cashier. */
  goodsSkuList?: SkuRecord[]
  [field: string]: unknown
}

/** A service as its editor reads it. */
export interface ServiceDetailRecord {
  id: Id
  /** Image addresses joined by ",". */
  img?: string | null
  title?: string | null
  /** HTML of the description. */
  detail?: string | null
  unit?: string | null
  /** A second-level category. */
  categoryId?: Id | null
  limitDay?: number | null
  limitNumber?: number | null
  maxBuyQuantity?: number | null
  status?: ShelfStatus
  isCard?: number | string
  isCoupon?: number | string
  isQuantity?: number | string
  isShowGoods?: number | string
  notBespoken?: number | string
  isInvoice?: number | string
  [field: string]: unknown
}

/** One value of a property. */
export interface SkuPropertyValue {
  value: string | null
  /** null for a value entered anew. */
  id: Id | null
}

/** One property of a service (at most three). */
export interface SkuPropertyRecord {
  propertyName: string | null
  propertyNameId: Id | null
  propertyValue: SkuPropertyValue[]
}

/** A SKU's value of one property. */
export interface SkuPropertyEntry {
  propertyName: string | null
  propertyNameId: Id | null
  propertyValue: string | null
  propertyValueId: Id | null
}

/**
 * One SKU: one value of each property. Prices are fen on the wire; the editor holds yuan
 * (`P` is then a number after loading and a text after typing).
 */
export interface SkuRecord<P = number> {
  id: Id | null
  originalPrice: P | null
  sellPrice: P | null
  /** The values in property order, joined by "/". */
  propertyArrText: string
  propertyList: SkuPropertyEntry[]
  /** Platform services only: the commission kind and amount. */
  extractType?: number
  extractPrice?: number
  /** Chosen, in a package's linked service and in the service picker's answer. */
  choice?: boolean
  /** The SKU's id where the entry stands inside a package's linked service. */
  skuId?: Id
  [field: string]: unknown
}

/** `data` of the single-service SKU lookups. */
export interface SkuSetRecord {
  goodsSkuList: SkuRecord[]
  skuPropertyList: SkuPropertyRecord[]
}

/** `data` of the several-service SKU lookups: keyed by service id. */
export type SkuMapRecord = Record<string, { goodsSkuList: SkuRecord[] } | undefined>

/** The add and update body of a service. */
export interface ServiceBody {
  /** The editor's `id` parameter as received; "0" for a new service. */
  id: string
  title: string
  unit: string
  detail: string
  /** null when never filled, 0 once cleared. */
  limitDay: number | null
  limitNumber: number | null
  maxBuyQuantity: number | null
  skuGoodsDto: { skuPropertyList: SkuPropertyRecord[]; goodsSkuList: SkuRecord[] }
  categoryId: Id
  /** Stored image addresses joined by ",". */
  img: string
  /** 2 on shelf, 3 off. */
  status: 2 | 3
  isCard: Flag
  isCoupon: Flag
  isQuantity: Flag
  isShowGoods: Flag
  notBespoken: Flag
  isInvoice: Flag
}

/** Taking one item off the shelf: a list holding its id. */
export type ShelfDownBody = Id[]

/** Putting one item on the shelf. */
export interface ShelfUpBody {
  ids: Id[]
  status: 2
}

/** A linked service as a package list row gives it. */
export interface PackageGoodsRowRecord {
  goodsRelevanceId?: Id
  goodsName?: string
  title?: string
  categoryTitle?: string
  /** The package's id. */
  serviceId?: Id
  maxBuyQuantity?: number | null
  /** The chosen SKUs. */
  serviceRelevanceSkuList?: Array<Partial<SkuRecord>>
  [field: string]: unknown
}

/** A package of a list (the server calls packages "services"). */
export interface PackageRecord {
  id: Id
  title?: string
  imgList?: string[]
  status?: ShelfStatus
  auditStatus?: number | string | null
  isMainstay?: number | string | null
  updateTime?: number | null
  servicePrice?: number | null
  newServicePrice?: number | null
  price?: number | null
  minPrice?: number | null
  maxPrice?: number | null
  serviceRelevanceGoodsVoList?: PackageGoodsRowRecord[]
  [field: string]: unknown
}

/** One linked service of a package, as the package detail gives it. */
export interface PackageGoodsRecord {
  goodsRelevanceId: Id
  goodsName?: string
  /** How many of it the package holds; empty for no limit. */
  maxBuyQuantity?: number | null
  /** Every SKU of the service, the package's own marked `choice`. */
  serviceRelevanceSkuList: SkuRecord[]
}

/** A package as its editor reads it. */
export interface PackageDetailRecord {
  id: Id
  img?: string | null
  title?: string | null
  servicePrice?: number | null
  newServicePrice?: number | null
  detail?: string | null
  limitDay?: number | null
  limitNumber?: number | null
  maxBuyQuantity?: number | null
  serviceRelevanceGoodsList?: PackageGoodsRecord[]
  status?: ShelfStatus
  isCoupon?: number | string
  isInvoice?: number | string
  notBespoken?: number | string
  isNightService?: number | string
  [field: string]: unknown
}

/** One linked service of the package body. */
export interface PackageGoodsBody {
  goodsRelevanceId: Id
  maxBuyQuantity: number | null
  serviceRelevanceSkuDtoList: Array<{ originalPrice: number | null; sellPrice: number | null; skuId: Id }>
  /** Platform packages only. */
  extractType?: number
  extractPrice?: number
}

/** The add and update body of a package. */
export interface PackageBody {
  id: string
  title: string
  detail: string
  limitDay: number | null
  limitNumber: number | null
  maxBuyQuantity: number | null
  /** Fen, or null when the field is empty or 0. */
  servicePrice: number | null
  newServicePrice: number | null
  serviceRelevanceGoodsList: PackageGoodsBody[]
  img: string
  status: 2 | 3
  isCoupon: Flag
  isInvoice: Flag
  notBespoken: Flag
  isNightService: Flag
}
