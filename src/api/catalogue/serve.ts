import { $http, type BehaviourOptions, type ListPageRecord, type ReplyRecord } from '@/core'
import { pathSegment, sendWithPath } from '@/core/api/path'
import { fullPrompts } from '../options'
import type {
  CategoryQuery,
  Id,
  ListQuery,
  ServiceBody,
  ServiceCategoryRecord,
  ServiceDetailRecord,
  ServiceRecord,
  ShelfDownBody,
  ShelfUpBody,
  SkuMapRecord,
  SkuSetRecord,
} from './types'

/** Platform services: lists and editing go through the audit copy. */
const PLATFORM = '/services/b/goods'
/** The store's own services. */
const STORE = '/services/b/offline-goods'

type Reply<T = unknown> = Promise<ReplyRecord<T>>

/** GET of one record whose id goes into the path (checked, encoded) and into the query. */
function detailOf<T>(path: string, id: Id): Reply<T> {
  return sendWithPath(() => $http.get<T>(`${path}/${pathSegment(id)}`, { id }))
}

/** The featured toggle: one request serves both directions, the server switches the flag. */
function mainstayOf(path: string, id: Id): Reply {
  return sendWithPath(() => $http.post(`${path}/updateIsMainstay/${pathSegment(id)}`, { id }, fullPrompts))
}

/** Services (the server's "goods") of both variants, their categories, and the order pay status. */
export class ServeApi {
  static getServeList(query: ListQuery): Reply<ListPageRecord<ServiceRecord>> {
    return $http.get(`${PLATFORM}/listAudit`, query)
  }

  /** Quick collection passes its own options (mask and error). */
  static getServeListOffline(query: ListQuery, options: BehaviourOptions = {}): Reply<ListPageRecord<ServiceRecord>> {
    return $http.get(`${STORE}/list`, query, options)
  }

  static actServeUp(body: ShelfUpBody): Reply {
    return $http.post(`${PLATFORM}/updateStatusPutaway`, body, fullPrompts)
  }

  static actServeDown(body: ShelfDownBody): Reply {
    return $http.post(`${PLATFORM}/updateStatusOut`, body, fullPrompts)
  }

  static actServeUpOffline(body: ShelfUpBody): Reply {
    return $http.post(`${STORE}/updateStatusPutaway`, body, fullPrompts)
  }

  static actServeDownOffline(body: ShelfDownBody): Reply {
    return $http.post(`${STORE}/updateStatusOut`, body, fullPrompts)
  }

  static actServeMajor(id: Id): Reply {
    return mainstayOf(PLATFORM, id)
  }

  static actServeMajorOffline(id: Id): Reply {
    return mainstayOf(STORE, id)
  }

  /** The two-level categories shared by services and packages. */
  static getServeFindAll(query: CategoryQuery): Reply<ServiceCategoryRecord[]> {
    return $http.get('/services/b/goods-category/findAll', query)
  }

  static getServeDetail(id: Id): Reply<ServiceDetailRecord> {
    return detailOf(`${PLATFORM}/detail`, id)
  }

  static getServeDetailAudit(id: Id): Reply<ServiceDetailRecord> {
    return detailOf(`${PLATFORM}/detailAudit`, id)
  }

  static getServeDetailOffline(id: Id): Reply<ServiceDetailRecord> {
    return detailOf(`${STORE}/detail`, id)
  }

  static getServeSku(query: { goodsId: Id }): Reply<SkuSetRecord> {
    return $http.get(`${PLATFORM}/getSkuByGoodsId`, query)
  }

  static getServeSkuAudit(query: { goodsId: Id }): Reply<SkuSetRecord> {
    return $http.get(`${PLATFORM}/getAuditSkuByGoodsId`, query)
  }

  static getServeSkuOffline(query: { goodsId: Id }): Reply<SkuSetRecord> {
    return $http.get(`${STORE}/getSkuByGoodsId`, query)
  }

  /** `goodsIds`: service ids joined by ","; the answer is keyed by id. */
  static getServeSkuMulti(query: { goodsIds: string }): Reply<SkuMapRecord> {
    return $http.get(`${PLATFORM}/getSkuByGoodsIds`, query, fullPrompts)
  }

  static getServeSkuOfflineMulti(query: { goodsIds: string }): Reply<SkuMapRecord> {
    return $http.get(`${STORE}/getSkuByGoodsIds`, query, fullPrompts)
  }

  static actServeAdd(body: ServiceBody): Reply {
    return $http.post(`${PLATFORM}/add`, body, fullPrompts)
  }

  static actServeAddOffline(body: ServiceBody): Reply {
    return $http.post(`${STORE}/add`, body, fullPrompts)
  }

  static actServeEdit(body: ServiceBody): Reply {
    return $http.post(`${PLATFORM}/update`, body, fullPrompts)
  }

  static actServeEditOffline(body: ServiceBody): Reply {
    return $http.post(`${STORE}/update`, body, fullPrompts)
  }

  /** Whether an order is paid; read the answer with `isOrderPaid`. */
  static isOrderPay(query: { id: Id }): Reply<unknown> {
    return sendWithPath(() => $http.get(`/services/b/order/isOrderPay/${pathSegment(query.id)}`))
  }
}

/** The pay status answer: 1 as a number or as a text means paid. */
export function isOrderPaid(data: unknown): boolean {
  return data === 1 || data === '1'
}
