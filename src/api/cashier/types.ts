// Records of the counter and of the orders, field by field as the server sends and takes them.
// Every amount is whole fen; points in time are epoch numbers.
import type { Id, PackageRecord, ServiceRecord, SkuPropertyEntry, SkuPropertyRecord } from '@/api/catalogue'

export type { Id }

// --- goods and package lists ---------------------------------------------------------------------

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

/** The query of the services a member card pays for. */
export interface CardGoodsListQuery {
  pageNum: number
  pageSize: number
  title?: string
  cardId: Id
}

// --- SKU lookups ---------------------------------------------------------------------------------

/** One SKU as the SKU lookups answer it. */
export interface ServiceSkuRecord {
  /** The SKU's id; in a package slot the id of the SKU's link to the package. */
  id: Id
  sellPrice: number
  /** One entry per property, in property order. */
  propertyList: SkuPropertyEntry[]
  /** The values as one text. */
  propertyArrText: string
  /** Package slot only: the package. */
  serviceId?: Id
  /** Package slot only: the SKU's own id. */
  skuId?: Id
  extractType?: number
  extractPrice?: number
  [field: string]: unknown
}

/** One SKU of a linked service as a store package offers it. */
export interface PackageSkuRecord extends ServiceSkuRecord {
  skuId: Id
  serviceId: Id
}

/** The SKU data of one store service, or of one service slot of a store package. */
export interface ServiceSkuDataRecord<S extends ServiceSkuRecord = ServiceSkuRecord> {
  /** The service; in a package slot the linked service. */
  goodsId: Id
  goodsTitle?: string
  imgList?: string[]
  minPrice?: number | null
  maxPrice?: number | null
  /** 1 sold by quantity per SKU; 0 one SKU chosen by its property values, given one count. */
  isQuantity: number | string
  skuPropertyList?: SkuPropertyRecord[]
  goodsSkuList: S[]
  /** Package slot only: the most units of this service one package holds; null or absent for no limit. */
  maxBuyQuantity?: number | null
}

/** `data` of `actOfflineServiceSku`: a linked service as the package offers it. */
export type PackageGoodsSkuRecord = ServiceSkuDataRecord<PackageSkuRecord>

// --- the customer save and the cashier bill --------------------------------------------------------

/** The car of a counter bill as the customer save sends it. */
export interface CashierCarBody {
  /** 0 or null for a car added during this bill. */
  id: Id | null
  plateNumber: string
  /** The mileage entered, or null. */
  drivingKm: number | string | null
  [field: string]: unknown
}

/** The customer save that runs before every counter bill. */
export interface CashierCustomerBody {
  /** Absent for a customer who does not exist yet (the card sale). */
  id?: Id
  /** Absent when the save only adds a car (the stored phone stays). */
  phone?: string
  /** Only when a car is chosen for the bill. */
  customerCar?: CashierCarBody
}

/** `data` of the customer save. */
export interface CashierCustomerRecord {
  id: Id
  /** Present when a car was saved. */
  customerCarId?: Id
}

/** One chosen SKU with its count, as the ticket query and the calculation send it. */
export interface SkuCountEntry {
  /** The SKU's id. */
  id: Id
  num: number
}

export interface CashierTicketQuery {
  customerId: Id
  goodsSkuDetailQuList: SkuCountEntry[]
  carId?: Id
  /** Package bills only. */
  serviceId?: Id
}

/**
 * A card or coupon of the customer that the server finds usable for the bill. Its `ticketType`
 * is a code of the `ticketType` dictionary: 2 store coupon, 4 store card.
 */
export interface CustomerTicketRecord {
  /** The customer's ticket record; sent back as `ticketRecordId`. */
  id: Id
  name: string
  ticketType: number | string
  /** The coupon or card template; sent back as `couponId` (2) or `useCardId` (4). */
  ticketId: Id
  /** Cards: 0 a zero-price voucher, 1 a rate discount; coupons: 1 an amount off, 2 a rate off. */
  type?: number | string
  plateNumber?: string
  useNum?: number | string
  /** fen */
  fullReduction?: number | string
  /** fen */
  fullDiscount?: number | string
  /** The share of the price that is paid, in per cent (85 reads 8.5折). */
  discount?: number | string
  /** fen */
  discountAmount?: number | string
  /** 0 packages, 1 services, 3 service categories. */
  applyType?: number | string
  cardCouponServiceVos?: Array<{ serviceId?: Id; serviceName?: string }>
  cardCouponGoodsVos?: Array<{ goodsId?: Id; goodsName?: string }>
  cardCouponGoodsSortVos?: Array<{ goodsSortId?: Id; goodsSortName?: string }>
  validity?: number | string
  expirationTime?: number
  [field: string]: unknown
}

/** The keys of the chosen card or coupon, as the calculation and the creation send them. */
export interface TicketKeys {
  ticketRecordId?: Id
  ticketType?: number | string
  /** A store card's template. */
  useCardId?: Id
  /** A store coupon. */
  couponId?: Id
}

export interface CashierCalcBody extends TicketKeys {
  customerId: Id
  goodsSkuDetailQuList: SkuCountEntry[]
  serviceId?: Id
  carId?: Id
}

/** The server's calculation of a bill, or of one customer's parked orders. */
export interface CashierCalcRecord {
  /** Total before discounts. */
  originalMoney: number
  discount: number
  /** What the customer pays. */
  price: number
  /** What the store receives. */
  hxMoney: number
  /** Commission. */
  extractMoney: number
  profit: number
  cashback: number
  /** The cashback rule applied (single bills only). */
  cashbackId?: Id | null
}

/** The calculation under the names the creation sends it. */
export interface CreationMoney {
  totalMoney: number
  discount: number
  userRealMoney: number
  shopRealMoney: number
  brokerage: number
  profit: number
  cashback: number
}

/** One chosen SKU of the creation. */
export interface OrderGoodsEntry {
  goodsId: Id
  skuId: Id
  num: number
}

/** 1 parks the order on the customer's shopping list; 2 settles it now. */
export type OpeType = 1 | 2

export interface CashierCreateBody extends CreationMoney, TicketKeys {
  /** The appointment record being billed, or null; the key is always sent. */
  appointmentRecordId: Id | null
  origin: 3
  /** 1 "收银开单". */
  source: 1
  cashbackId: Id | null
  opeType: OpeType
  /** "17" a package bill, "16" a services bill: texts. */
  type: '16' | '17'
  customerId: Id
  goodsSkuList: OrderGoodsEntry[]
  serviceId?: Id
  carId?: Id
}

/** A created order (cashier, settlement, quick collection, merged collection). */
export interface CreatedOrderRecord {
  orderId: Id
  /** The order number: it goes into the pay link. */
  code: string
  /** What is left to collect; 0 when nothing is. */
  amount: number
}

// --- parked orders ---------------------------------------------------------------------------------

export interface ShopCartQuery {
  pageNum: number
  pageSize: number
  customerId?: Id
}

/** One row of the shopping list: a customer with the orders parked for them. */
export interface ShopCartRecord {
  customerVo: { id: Id; phone?: string }
  orderListVos: OrderRecord[]
}

export interface SettleCalcBody {
  orderIds: Id[]
}

export interface SettleCreateBody extends CreationMoney {
  orderIds: Id[]
  customerId: Id
  origin: 3
  /** The number 16. */
  type: 16
}

// --- other creations ------------------------------------------------------------------------------

/** One line of quick collection; the lines travel as the page holds them. */
export interface CollectLineBody {
  title: string
  goodsId: Id
  goodsSkuList: ServiceSkuRecord[]
  skuId?: Id
  propertyArrText?: string
  /** Unit price, fen. */
  price: number
  /** Unit price in yuan as shown. */
  _price?: string | number
  num: number
  [field: string]: unknown
}

export interface CollectionBody {
  customerId: Id
  goodsDtos: CollectLineBody[]
  /** fen */
  hourlyFee: number
  /** fen */
  serviceFee: number
  origin: 3
  type: 16
}

export interface CardUseBody {
  customerId: Id
  /** The card template. */
  useCardId: Id
  /** The customer's card record. */
  ticketRecordId: Id
  carId: Id | null
  goodsId: Id
  skuId: Id
}

export interface CardSaleBody {
  ticketId: Id
  customerId: Id
  origin: 3
  /** 4 "直接收款". */
  source: 4
  type: 16
  /** 4 "商家卡券". */
  purchaseTicketType: 4
}

/** `data` of the card sale. */
export interface CardSaleRecord {
  orderId: Id
  code: string
  ticketName?: string
  useNum?: number
}

// --- orders -------------------------------------------------------------------------------------

/** A goods line of an order. */
export interface OrderSkuLineRecord {
  id?: Id
  goodsTitle?: string
  imgList?: string[]
  num?: number
  /** fen */
  sellPrice?: number
  propertyList?: Array<{ propertyName?: string; propertyValue?: string }>
  [field: string]: unknown
}

/** The goods lines under their package (details and shopping-list records). */
export interface OrderServiceRecord {
  /** The package, for a package order. */
  serviceDetailVo?: { title?: string; imgList?: string[] } | null
  orderSkuVoList?: OrderSkuLineRecord[]
}

/** A card or coupon the order sold or used. */
export interface OrderTicketLineRecord {
  recordId?: Id
  name?: string
  /** 1-4 of the `ticketType` dictionary. */
  ticketType?: number
  type?: number
  applyType?: number
  discount?: number
  fullReduction?: number
  discountAmount?: number
  fullDiscount?: number
  /** Uses in all. */
  num?: number
  /** Uses left. */
  useNum?: number
  expirationTime?: number
  [field: string]: unknown
}

/** A gift of a recharge order. */
export interface RechargeGiftLineRecord {
  /** 1 cash, 2 card, 3 coupon. */
  giveType?: number
  amount?: number
  releName?: string
  num?: number
  recordIds?: Id[]
  [field: string]: unknown
}

/** An order as the lists, the details, the shopping list and the search read it. */
export interface OrderRecord {
  id: Id
  code: string
  /** `orderStatus`. */
  status: number
  /** `orderTypeAll`. */
  type: number
  /** `orderTypeSearch`, search results only. */
  modeType?: number
  /** `sourceStatus`; 3 marks a platform order. */
  source?: number
  payMode?: number
  /** 1 paid. */
  payStatus?: number
  createTime?: number
  payOverTime?: number
  appointmentTime?: number
  refundTime?: number
  finishTime?: number
  /** The ordering user (list records). */
  userVo?: { id?: Id; phone?: string; username?: string } | null
  userId?: Id
  userName?: string
  phone?: string
  customerId?: Id
  customerName?: string
  shopId?: Id
  /** The plate the order was placed for. */
  remark?: string
  /** Package title and images of a package order (list records). */
  name?: string
  imgList?: string[]
  property?: string
  orderSkuVoList?: OrderSkuLineRecord[]
  serviceVoList?: OrderServiceRecord[]
  ticketDetailVoList?: OrderTicketLineRecord[]
  shopRechargSendVos?: RechargeGiftLineRecord[]
  totalMoney?: number
  discount?: number
  brokerage?: number
  shopRealMoney?: number
  userRealMoney?: number
  [field: string]: unknown
}

/** The pay information of one order, shown under the payment code. */
export interface OrderPayInfoRecord {
  userRealMoney?: number
  totalMoney?: number
  /** The part paid from the customer's stored balance. */
  balance?: number
  /** A member card's name → the uses the order takes from it. */
  useTicketMap?: Record<string, number | string> | null
  ticketName?: string | null
  useNum?: number | string | null
}

/** What the payment code watches: the order, and the opener's offline collection when it offers one. */
export interface PayOrderRecord {
  orderId: Id
  /** The order number. */
  code: string
  /** Called without arguments by "线下收款"; only with it does the popup offer that button. */
  confirm?: () => unknown
}

/** 3 "余额": the only pay mode the app sends. */
export interface PayOrderBody {
  orderId: Id
  code: string
  payMode: 3
}

/** The merged collection of one customer's orders. */
export interface MergeBody {
  customerId: Id
  orderIds: Id[]
  shopId: Id
}

export interface OrderListQuery {
  pageNum: number
  pageSize: number
  searchText?: string
  /** 1 "平台", 2 "门店". */
  platformType?: number
  orderType?: number
  /** Status codes joined by ",". */
  orderStatus?: string
  beginCreateTime?: number
  endCreateTime?: number
  beginFinishTime?: number
  endFinishTime?: number
  beginPayOverTime?: number
  endPayOverTime?: number
  beginHxTime?: number
  endHxTime?: number
  userIdList?: Id
  customerIdList?: Id
  cardRecordId?: Id
  ticketId?: Id
  ticketType?: number | string
  /** "1,4" while orders are chosen for merging. */
  orderSource?: string
  [key: string]: unknown
}

/** The orders that used a card or coupon record. */
export type CardUseListQuery = { pageNum: number; pageSize: number; orderId: Id } & (
  | { couponRecordId: Id | string; cardRecordId?: never }
  | { cardRecordId: Id | string; couponRecordId?: never }
)

export interface PrizeCodeQuery {
  recordId: Id
  shopId: Id
  type: Id
  hxtype: Id
}

export interface PdfQuery {
  customerId: Id
  shopId: Id
  ids: Id[]
}

/** The sendable cards and coupons: `useType` 1 for a platform order, 2 otherwise; `isAutoSend` the tab. */
export interface SendableListQuery {
  useType: 1 | 2
  isAutoSend: 0 | 1
  pageNum: number
  pageSize: number
}

/** A card or coupon sent to one recipient: the platform user, else the store's customer, never both. */
export type SendQuery = { id: Id; userId: Id; customerId?: never } | { id: Id; customerId: Id; userId?: never }

/** Switching off the automatic sending of a card or coupon: the app sends only status 0. */
export interface AutoSendQuery {
  id: Id
  status: 0
}
