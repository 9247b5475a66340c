import { $http, type ListPageRecord, type ReplyRecord } from '@/core'
import type { CardTemplateRecord, CouponRecord, TicketListQuery } from './types'

type ListReply<T> = Promise<ReplyRecord<ListPageRecord<T>>>

/**
 * The marketing server: card templates, coupons and the other marketing records. Reads pass no
 * request options (no mask, no toast): a failure reaches the caller, which shows it its own way.
 */
export class OperateApi {
  /** The platform's card templates (punch cards). */
  static getTicketList(query: TicketListQuery = {}): ListReply<CardTemplateRecord> {
    return $http.get('/services/b/shop-card/list', query)
  }

  /** The store's own card templates (member cards). */
  static getTicketOfflineList(query: TicketListQuery = {}): ListReply<CardTemplateRecord> {
    return $http.get('/services/b/offline/shop-card/list', query)
  }

  /** The platform's coupons. */
  static getCouponList(query: TicketListQuery = {}): ListReply<CouponRecord> {
    return $http.get('/services/b/shop-coupon/list', query)
  }

  /** The store's own coupons. */
  static getCouponOfflineList(query: TicketListQuery = {}): ListReply<CouponRecord> {
    return $http.get('/services/b/offline/shop-coupon/list', query)
  }
}
