import { $http, type ListPageRecord, type ReplyRecord } from '@/core'
import { pathSegment, sendWithPath } from '@/core/api/path'
import { fullPrompts } from '../options'
import { sendQuery } from './bodies'
import type {
  AutoSendQuery,
  CardUseListQuery,
  CreatedOrderRecord,
  Id,
  MergeBody,
  OrderListQuery,
  OrderPayInfoRecord,
  OrderRecord,
  PayOrderBody,
  PdfQuery,
  PrizeCodeQuery,
  SendableListQuery,
  SendQuery,
} from './types'

type Reply<T = unknown> = Promise<ReplyRecord<T>>

const ORDER = '/services/b/order'

/** Sends to exactly one recipient (the platform user first); without one nothing is sent. */
function send(path: string, query: SendQuery): Reply {
  let one: SendQuery
  try {
    one = sendQuery(query.id, query)
  } catch (refusal) {
    return Promise.reject(refusal)
  }
  return $http.get(path, one, fullPrompts)
}

/** The automatic sending switch: its status segment is the constant 0, only the id is a value. */
function autoSendOff(path: string, query: AutoSendQuery): Reply {
  return sendWithPath(() => $http.get(`${path}/up/0/${pathSegment(query.id)}`, { id: query.id, status: 0 }, fullPrompts))
}

/**
 * The store's orders once they exist: pay information and notice, payment by balance, offline
 * confirmation, merged collection, lists and details, taking and verifying, the printable sheet and
 * the sending of cards and coupons. `payInform` and `getOrderPayInfo` take the order number (`code`),
 * the single-order operations the order id; every value in a path is checked and encoded.
 */
export class OrderApi {
  static getOrderPayInfo(body: { orderId: Id; code: string }): Reply<OrderPayInfoRecord> {
    return $http.post(`${ORDER}/getOrderPayInfo`, { orderId: body.orderId, code: body.code })
  }

  /** Tells the customer that the order waits for payment; the order number goes into the path. */
  static payInform(code: string): Reply {
    return sendWithPath(() => $http.post(`${ORDER}/payInform/${pathSegment(code, 'code')}`, {}))
  }

  /** Records that the customer paid a "待付款" order outside the app. */
  static actConfirmOrder(id: Id): Reply {
    return sendWithPath(() => $http.post(`${ORDER}/finishPay/${pathSegment(id)}`, { id }, fullPrompts))
  }

  /** Pays an order that leaves nothing to collect, from the balance (`payMode` 3). */
  static actPaysOrder(body: PayOrderBody): Reply {
    return $http.post(`${ORDER}/pay`, body, fullPrompts)
  }

  /** One order to collect for several orders of one customer. */
  static batchPay(body: MergeBody): Reply<CreatedOrderRecord> {
    return $http.post(`${ORDER}/batchPay`, body)
  }

  /** Confirms several orders of one customer as paid offline. */
  static batchFinishPay(body: MergeBody): Reply {
    return $http.post(`${ORDER}/batchFinishPay`, body)
  }

  static getOrderList(query: OrderListQuery): Reply<ListPageRecord<OrderRecord>> {
    return $http.get(`${ORDER}/orderList`, query)
  }

  /** The orders that used a card or coupon record. */
  static getOrderList2(query: CardUseListQuery): Reply<ListPageRecord<OrderRecord>> {
    return $http.get(`${ORDER}/findUseTicketOrder`, query)
  }

  static getOrderDetails(id: Id): Reply<OrderRecord> {
    return sendWithPath(() => $http.get(`${ORDER}/getDetailOrder/${pathSegment(id)}`, { id }))
  }

  static actTakeOrder(id: Id): Reply {
    return sendWithPath(() => $http.post(`${ORDER}/receipt/${pathSegment(id)}`, { id }, fullPrompts))
  }

  static actHxOrderId(id: Id): Reply {
    return sendWithPath(() => $http.get(`${ORDER}/hx/${pathSegment(id)}`, { id }, fullPrompts))
  }

  /** Verifies by a scanned order code, which goes into the path only when it has a code's shape. */
  static actHxByCode(query: { code: string }): Reply {
    return sendWithPath(() => $http.get(`${ORDER}/hxByCode/${pathSegment(query.code, 'code')}`, { code: query.code }, fullPrompts))
  }

  /** Verifies a card code with the fields the scanned code holds. */
  static actHxCardCode(query: Record<string, string>): Reply {
    return $http.get(`${ORDER}/hxByCardCode`, query, fullPrompts)
  }

  static actHxPrizesCode(query: PrizeCodeQuery): Reply {
    return $http.get('/services/b/user-award-record/awardHx', query, fullPrompts)
  }

  /** `data` is the address of the printable sheet of the chosen orders. */
  static generatePdf(query: PdfQuery): Reply<string> {
    return $http.get(`${ORDER}/generatePdf`, query)
  }

  /** `url`: the file name, the part of the sheet's address after its last "/". */
  static deleteFile(body: { url: string }): Reply {
    return $http.post('/third-party/e/file/deleteFile', body)
  }

  static getOrderCouponList(query: SendableListQuery): Reply<ListPageRecord<Record<string, unknown>>> {
    return $http.get('/services/b/shop-card/findSendShopTicket', query)
  }

  /** Sends a card; without a recipient nothing is sent and the answer is `SEND_REFUSED`. */
  static actGiveCard(query: SendQuery): Reply {
    return send('/services/b/shop-card/manualSend', query)
  }

  /** Sends a coupon; without a recipient nothing is sent and the answer is `SEND_REFUSED`. */
  static actGiveCoupon(query: SendQuery): Reply {
    return send('/services/b/shop-coupon/manualSend', query)
  }

  static actUpDownCard(query: AutoSendQuery): Reply {
    return autoSendOff('/services/b/shop-card', query)
  }

  static actUpDownCoupon(query: AutoSendQuery): Reply {
    return autoSendOff('/services/b/shop-coupon', query)
  }
}
