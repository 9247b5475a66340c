import { $http } from '../http'
import type { PowerInfoRecord, ReplyRecord, ShopSettingRecord, SignInRecord, StoreStatusRecord } from '../types'

type Query = Record<string, unknown>

/** The user's stores, their states and settings, and the user's rights. */
export class ShopApi {
  /** All the user's stores (not paged). */
  static getStoreList(query: Query = {}): Promise<ReplyRecord<unknown[]>> {
    return $http.get('/shop/b/shop/getByUserId', query)
  }

  /** The head stores a new branch may belong to. */
  static getStoreMainList(): Promise<ReplyRecord<Array<{ id: number; name: string }>>> {
    return $http.get('/shop/b/shop/getHeadShopByUsersId')
  }

  /** One store; the id goes into the path (encoded as a segment) and into the query. */
  static getStoreDetail(id: string | number): Promise<ReplyRecord<Record<string, unknown>>> {
    return $http.get(`/shop/b/shop/detail/${encodeURIComponent(String(id))}`, { id })
  }

  static getSetting(): Promise<ReplyRecord<ShopSettingRecord>> {
    return $http.get('/shop/b/shop/getSetting')
  }

  static updateSetting(body: ShopSettingRecord): Promise<ReplyRecord> {
    return $http.post('/shop/b/shop/updateSetting', body)
  }

  /** The current store. */
  static getStoreDetails(): Promise<ReplyRecord<Record<string, unknown>>> {
    return $http.get('/shop/b/shop/detail')
  }

  static actEditStore(body: Query): Promise<ReplyRecord> {
    return $http.post('/shop/b/shop/update', body, { isAskLoading: true, promptSucc: true, promptError: true })
  }

  /** Switches the current store; `data` signs the user in for it. */
  static actCutStore(query: { shopId: string | number }): Promise<ReplyRecord<SignInRecord>> {
    return $http.get('/shop/b/users/updateShopId', query)
  }

  static actApplyTool(query: { shopId: string | number }): Promise<ReplyRecord> {
    return $http.get('/shop/b/shop/applyTool', query)
  }

  static actApplyPlatform(query: { shopId: string | number }): Promise<ReplyRecord> {
    return $http.get('/shop/b/shop/applyPlatform', query)
  }

  /** The rights for a given token, which replaces the stored one for this request only. */
  static getAuthority(token: string): Promise<ReplyRecord<PowerInfoRecord>> {
    return $http.$request('/shop/b/users/getAuthority', { method: 'GET', data: {}, header: { Authorization: `Bearer ${token}` } })
  }

  /** The rights for the stored token. */
  static getAuthority1(): Promise<ReplyRecord<PowerInfoRecord>> {
    return $http.get('/shop/b/users/getAuthority')
  }

  static actApplyStore(body: Query): Promise<ReplyRecord> {
    return $http.post('/shop/b/shop/addBranch', body)
  }

  /** The review state of the user's current store. */
  static getStoreStatus(): Promise<ReplyRecord<StoreStatusRecord>> {
    return $http.get('/shop/b/shop/getAuditStatus')
  }
}
