import { $http } from '../http'
import type { ListPageRecord, MenuEntryRecord, ReplyRecord } from '../types'

type Query = Record<string, unknown>

/** Server time, the user's detail, poster templates, the tool menu, the area tree, invitation. */
export class CommonApi {
  /** The server's current time (epoch number). */
  static getTimeStamp(): Promise<ReplyRecord<number>> {
    return $http.get('/shop/b/oauth/getCurrentTime')
  }

  /** The signed-in user with the current store. */
  static getShopDetail(): Promise<ReplyRecord<Record<string, unknown>>> {
    return $http.get('/shop/b/users/detail')
  }

  static getPosterTemplate(): Promise<ReplyRecord<Array<{ template: string }>>> {
    return $http.get('/shop/b/posterTemplate/findAll')
  }

  /** The store's tool menu, reshaped into one page of a list. Fails when the reply has no `data`. */
  static async getShopAllMenu(query: Query = {}): Promise<ReplyRecord<ListPageRecord<MenuEntryRecord>>> {
    const reply = await $http.get<{ detailVoList?: MenuEntryRecord[] } | null>('/shop/b/shopPayMenu/listShopAllMenu', query)
    if (reply.data === null || reply.data === undefined || typeof reply.data !== 'object') {
      throw { data: {}, code: '', message: '' }
    }
    const content = Array.isArray(reply.data.detailVoList) ? reply.data.detailVoList : []
    return {
      ...reply,
      data: { content, pageNum: 1, pageSize: 20, totalPages: 1, totalSize: content.length },
    }
  }

  /** The tree of provinces, cities and districts. */
  static getArea(): Promise<ReplyRecord<unknown[]>> {
    return $http.get('/shop/b/area/tree')
  }

  static actInviteCustomer(body: Query): Promise<ReplyRecord> {
    return $http.post('/shop/b/oauth/generateCustomer', body, { isAskLoading: true })
  }
}
