import { $http, type BehaviourOptions, type ListPageRecord, type ReplyRecord } from '@/core'
import { pathSegment, sendWithPath } from '@/core/api/path'
import type {
  CarRecord,
  CarSaveBody,
  CustomerCardRecord,
  CustomerRecord,
  CustomerRowRecord,
  CustomerSaveBody,
  CustomerTagRecord,
  Id,
  InsuranceKindRecord,
  StaffRecord,
  StaffSaveBody,
} from './types'

type Query = Record<string, unknown>

const SAVE: BehaviourOptions = { isAskLoading: true, promptSucc: true }
const LOOKUP: BehaviourOptions = { isAskLoading: true, promptError: true }
const FULL: BehaviourOptions = { isAskLoading: true, promptSucc: true, promptError: true }

/**
 * Customers, their cars, the store's insurance kinds and customer tags, the cards a customer holds
 * and the store's colleagues. Every operation answers the whole reply envelope; an id that goes into
 * a path must be a positive integer, else nothing is sent.
 */
export class CustomerApi {
  /** The customer holding the plate; the server makes one when no customer held it. */
  static addPlateNumber(query: { plateNumber: string }, options: BehaviourOptions = {}): Promise<ReplyRecord<CustomerRecord>> {
    return $http.get('/shop/b/customer/addPlateNumber', query, options)
  }

  static getCustomerList(query: Query, options: BehaviourOptions = {}): Promise<ReplyRecord<ListPageRecord<CustomerRowRecord>>> {
    return $http.get('/shop/b/customer/list', query, options)
  }

  static getCustomerByPhone(query: Query): Promise<ReplyRecord<CustomerRecord | null>> {
    return $http.get('/shop/b/customer/getByPhone', query, LOOKUP)
  }

  /** The customer list by completion (`isComplete` 0 or 1), with the loading mask and the error toast. */
  static getCustomeList(query: Query): Promise<ReplyRecord<ListPageRecord<CustomerRowRecord>>> {
    return $http.get('/shop/b/customer/list', query, LOOKUP)
  }

  static getCustomerDetail(id: Id): Promise<ReplyRecord<CustomerRecord>> {
    return sendWithPath(() => $http.get(`/shop/b/customer/detail/${pathSegment(id)}`, { id }))
  }

  static actAddCustomer(body: CustomerSaveBody): Promise<ReplyRecord> {
    return $http.post('/shop/b/customer/add', body, SAVE)
  }

  static actEditCustomer(body: CustomerSaveBody): Promise<ReplyRecord> {
    return $http.post('/shop/b/customer/update', body, SAVE)
  }

  static getUnbindClerk(query: { shopId: Id; usersId: Id }): Promise<ReplyRecord> {
    return $http.get('/shop/b/users/unbind', query)
  }

  /** The signed-in user's own name and picture (a relative address). */
  static setUser(query: { name?: string; img?: string }): Promise<ReplyRecord> {
    return $http.get('/shop/b/users/update', query)
  }

  static getCustomerCardList(query: Query): Promise<ReplyRecord<ListPageRecord<CustomerCardRecord>>> {
    return $http.get('/services/b/activity-card/list', query)
  }

  /** Moves a held card's expiry (ms) later. */
  static actCustomerCardExtend(query: { recordId: Id; expirationTime: number }): Promise<ReplyRecord> {
    return sendWithPath(() => $http.get(`/services/b/offline/shop-card/deferredVipCard/${pathSegment(query.recordId)}`, query, FULL))
  }

  static getCustomerTagList(query: Query): Promise<ReplyRecord<ListPageRecord<CustomerTagRecord>>> {
    return $http.get('/shop/b/tag/list', query)
  }

  static setCustomerTag(body: { tag: string; id: Id }): Promise<ReplyRecord> {
    return $http.post('/shop/b/tag/update', body)
  }

  static getCustomerTagAll(query: Query = {}): Promise<ReplyRecord<CustomerTagRecord[]>> {
    return $http.get('/shop/b/tag/findAll', query)
  }

  static actAddCustomerTag(body: { tag: string }): Promise<ReplyRecord> {
    return $http.post('/shop/b/tag/add', body, SAVE)
  }

  static actDeleteCustomerTag(id: Id): Promise<ReplyRecord> {
    return sendWithPath(() => $http.get(`/shop/b/tag/delete/${pathSegment(id)}`, { id }, FULL))
  }

  static getClerkList(query: Query): Promise<ReplyRecord<ListPageRecord<StaffRecord>>> {
    return $http.get('/shop/b/users/getShopUser', query)
  }

  /** Adds a colleague, or updates the one with that mobile number. */
  static actAddClerk(body: StaffSaveBody): Promise<ReplyRecord> {
    return $http.post('/shop/b/users/save', body, SAVE)
  }

  static getCustomerCarDetail(id: Id): Promise<ReplyRecord<CarRecord>> {
    return sendWithPath(() => $http.get(`/shop/b/customer-car/detail/${pathSegment(id)}`, { id }))
  }

  static actAddCustomerCar(body: CarSaveBody): Promise<ReplyRecord> {
    return $http.post('/shop/b/customer-car/add', body, SAVE)
  }

  static actEditCustomerCar(body: CarSaveBody): Promise<ReplyRecord> {
    return $http.post('/shop/b/customer-car/update', body, SAVE)
  }

  static getCustomerCarInsuranceList(query: Query = {}): Promise<ReplyRecord<InsuranceKindRecord[]>> {
    return $http.get('/shop/b/car-insurance/findAll', query)
  }

  static actCustomerCarInsuranceAdd(list: Array<{ name: string; amount: number }>): Promise<ReplyRecord> {
    return $http.post('/shop/b/car-insurance/batchAdd', list)
  }

  static actCustomerCarInsuranceEdit(list: Array<{ name: string; amount: number; id: Id }>): Promise<ReplyRecord> {
    return $http.post('/shop/b/car-insurance/batchUpdate', list)
  }
}
