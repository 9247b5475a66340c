import { $http, type ListPageRecord, type ReplyRecord } from '@/core'
import { maskAndError } from '../options'
import type { Id } from '@/api/catalogue'
import type { CashierGoodsRecord, CashierListQuery, CashierPackageRecord, PackageGoodsSkuRecord } from './types'

type Reply<T = unknown> = Promise<ReplyRecord<T>>

/**
 * The counter's requests: the goods and package lists it bills from (also used by the pickers) and
 * its SKU lookups. Lists carry no request options: no mask, no toast, the caller reports.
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

  /** One linked service of a store package with the SKUs the package offers. */
  static actOfflineServiceSku(query: { serviceId: Id; goodsId: Id }): Reply<PackageGoodsSkuRecord> {
    return $http.get('/services/b/offline-service/getReleSkuByGoodsId', query, maskAndError)
  }
}
