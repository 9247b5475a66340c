import { $http, type ListPageRecord, type ReplyRecord } from '@/core'
import { pathSegment, sendWithPath } from '@/core/api/path'
import { maskAndError } from '../options'
import type {
  CardGoodsListQuery,
  CardSaleBody,
  CardSaleRecord,
  CardUseBody,
  CashierCalcBody,
  CashierCalcRecord,
  CashierCreateBody,
  CashierCustomerBody,
  CashierCustomerRecord,
  CashierGoodsRecord,
  CashierListQuery,
  CashierPackageRecord,
  CashierTicketQuery,
  CollectionBody,
  CreatedOrderRecord,
  CustomerTicketRecord,
  Id,
  PackageGoodsSkuRecord,
  ServiceSkuDataRecord,
  SettleCalcBody,
  SettleCreateBody,
  ShopCartQuery,
  ShopCartRecord,
} from './types'

type Reply<T = unknown> = Promise<ReplyRecord<T>>

const ORDER = '/services/b/order'

/**
 * The counter's requests: the goods and package lists it bills from (also used by the pickers), its
 * SKU lookups, the customer save before a bill, the ticket lookup, calculation and creation of a
 * cashier order, the parked orders with their settlement, and the creations of quick collection and
 * member-card use and sale. Only the SKU lookups and the cancellation show the mask and the failure's
 * message; every other caller reports on its own.
 */
export class CashierApi {
  /** The platform's services. */
  static getGoodsList(query: CashierListQuery): Reply<ListPageRecord<CashierGoodsRecord>> {
    return $http.get('/services/b/goods/list', query)
  }

  /** The store's services. */
  static getOfflineGoodsList(query: CashierListQuery): Reply<ListPageRecord<CashierGoodsRecord>> {
    return $http.get('/services/b/offline-goods/list', query)
  }

  /** The platform's packages. */
  static getServiceList(query: CashierListQuery): Reply<ListPageRecord<CashierPackageRecord>> {
    return $http.get('/services/b/service/list', query)
  }

  /** The store's packages, with their linked services. */
  static getOfflineServiceList(query: CashierListQuery): Reply<ListPageRecord<CashierPackageRecord>> {
    return $http.get('/services/b/offline-service/list', query)
  }

  /** The store services that the member card `cardId` pays for. */
  static getOfflineGoodsListByCard(query: CardGoodsListQuery): Reply<ListPageRecord<CashierGoodsRecord>> {
    return $http.get('/services/b/offline-goods/listByCard', query)
  }

  /** The SKU data of one store service. */
  static actOfflineGoodsSku(query: { goodsId: Id }): Reply<ServiceSkuDataRecord> {
    return $http.get('/services/b/offline-goods/getSkuByGoodsId', query, maskAndError)
  }

  /** One linked service of a store package with the SKUs the package offers. */
  static actOfflineServiceSku(query: { serviceId: Id; goodsId: Id }): Reply<PackageGoodsSkuRecord> {
    return $http.get('/services/b/offline-service/getReleSkuByGoodsId', query, maskAndError)
  }

  /** Saves (or creates) the customer of a bill and, when one is chosen, the bill's car. */
  static actSaveCashierCustomer(body: CashierCustomerBody): Reply<CashierCustomerRecord> {
    return $http.post('/shop/b/customer/saveBilling', body)
  }

  /** The customer's cards and coupons usable for these SKUs. */
  static getCashierTicket(body: CashierTicketQuery): Reply<CustomerTicketRecord[]> {
    return $http.post(`${ORDER}/getCustomerTicket`, body)
  }

  static actCashierCalculate(body: CashierCalcBody): Reply<CashierCalcRecord> {
    return $http.post(`${ORDER}/cashierCalculate`, body)
  }

  static actCashierCreate(body: CashierCreateBody): Reply<CreatedOrderRecord> {
    return $http.post(`${ORDER}/cashierCreate`, body)
  }

  /** The parked orders, one row a customer. */
  static getShopCartList(query: ShopCartQuery): Reply<ListPageRecord<ShopCartRecord>> {
    return $http.get(`${ORDER}/pendingList`, query)
  }

  /** The calculation of one customer's parked orders together (no `cashbackId`). */
  static actCashierSettleCalculate(body: SettleCalcBody): Reply<CashierCalcRecord> {
    return $http.post(`${ORDER}/cashierSettleCalculate`, body)
  }

  static actCashierSettleCreate(body: SettleCreateBody): Reply<CreatedOrderRecord> {
    return $http.post(`${ORDER}/cashierSettleCreate`, body)
  }

  /** Deletes a parked order; the id goes into the path and the body. */
  static actCancelShopCartOrder(id: Id): Reply {
    return sendWithPath(() => $http.post(`${ORDER}/cancel/${pathSegment(id)}`, { id }, maskAndError))
  }

  /** A new store service of that name, without SKUs; `data` is its id. */
  static actServeAddSoon(body: { title: string }): Reply<Id> {
    return $http.post('/services/b/offline-goods/addGoodsByCustomer', body)
  }

  /** Quick collection's direct order. */
  static actCollection(body: CollectionBody): Reply<CreatedOrderRecord> {
    return $http.post(`${ORDER}/speedDirectCreate`, body)
  }

  /** Redeems one SKU with a member card. */
  static useVipCardCreate(body: CardUseBody): Reply {
    return $http.post(`${ORDER}/useVipCardCreate`, body)
  }

  /** Sells a member card to a customer. */
  static actBuyVipCard(body: CardSaleBody): Reply<CardSaleRecord> {
    return $http.post(`${ORDER}/shopVipCardCreate`, body)
  }
}
