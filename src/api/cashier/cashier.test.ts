/*
 * Checks what the counter and order calls hand to `$http.$request`: path, verb, data and request
 * options. The spy that replaces `$request` is the state the request tests share; it is installed
 * before each test and removed after it, so call counts start from zero and nothing goes out. The
 * body builders are tested as plain functions on one shared calculation and bill, including the
 * inputs they refuse by throwing. The last block parses a pay link back to prove its encoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $config, $http } from '@/core'
import { PATH_REFUSED } from '@/core/api/path'
import { fullPrompts, maskAndError } from '../options'
import {
  calculationBody,
  cardUseBody,
  CashierApi,
  creationBody,
  OrderApi,
  payLink,
  SEND_REFUSED,
  sendQuery,
  settlementBody,
  ticketQueryBody,
  type CashierBill,
  type CashierCalcRecord,
} from '.'

/**
 * Stands for calls that pass no options of their own: `$request` is then expected to receive an
 * empty record, not `undefined`.
 */
const none = {}
const page = { pageNum: 1, pageSize: 20 }
/**
 * `as never` lets one marker record stand in for every body type. The rows using it prove only
 * that the body is passed on unchanged; the shapes of real bodies are checked under 'counter
 * bodies'.
 */
const body = { marker: 1 } as never

let request: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The spy sits below `$http.get` and `$http.post`, so the real verb methods still run and their
  // mapping to `{ method, data }` is tested too. The reply is a success envelope, which lets every
  // call resolve.
  request = vi.spyOn($http, '$request').mockResolvedValue({ code: '000000', data: null, message: '' })
})
// Puts the real `$request` back, so the spy and its recorded calls do not carry over to the next
// test or to the blocks below.
afterEach(() => request.mockRestore())

describe('counter and order operations: verb, path, data and request options', () => {
  // A row holds label, call, verb, path, data and options. The call is a function because rows are
  // built while the tests are being collected, before `beforeEach` has installed the spy; run at
  // once, it would reach the real `$request`. Where an id goes into the path, the data repeats it:
  // cancelling 9101 posts to `cancel/9101` with `{ id: 9101 }`.
  it.each([
    ['getOfflineGoodsListByCard', () => CashierApi.getOfflineGoodsListByCard({ ...page, title: '', cardId: 801 }), 'GET', '/services/b/offline-goods/listByCard', { ...page, title: '', cardId: 801 }, none],
    ['actOfflineGoodsSku', () => CashierApi.actOfflineGoodsSku({ goodsId: 101 }), 'GET', '/services/b/offline-goods/getSkuByGoodsId', { goodsId: 101 }, maskAndError],
    ['actSaveCashierCustomer', () => CashierApi.actSaveCashierCustomer(body), 'POST', '/shop/b/customer/saveBilling', body, none],
    ['getCashierTicket', () => CashierApi.getCashierTicket(body), 'POST', '/services/b/order/getCustomerTicket', body, none],
    ['actCashierCalculate', () => CashierApi.actCashierCalculate(body), 'POST', '/services/b/order/cashierCalculate', body, none],
    ['actCashierCreate', () => CashierApi.actCashierCreate(body), 'POST', '/services/b/order/cashierCreate', body, none],
    ['getShopCartList', () => CashierApi.getShopCartList({ ...page, customerId: 503 }), 'GET', '/services/b/order/pendingList', { ...page, customerId: 503 }, none],
    ['actCashierSettleCalculate', () => CashierApi.actCashierSettleCalculate({ orderIds: [1, 2] }), 'POST', '/services/b/order/cashierSettleCalculate', { orderIds: [1, 2] }, none],
    ['actCashierSettleCreate', () => CashierApi.actCashierSettleCreate(body), 'POST', '/services/b/order/cashierSettleCreate', body, none],
    ['actCancelShopCartOrder', () => CashierApi.actCancelShopCartOrder(9101), 'POST', '/services/b/order/cancel/9101', { id: 9101 }, maskAndError],
    ['actServeAddSoon', () => CashierApi.actServeAddSoon({ title: '补胎' }), 'POST', '/services/b/offline-goods/addGoodsByCustomer', { title: '补胎' }, none],
    ['actCollection', () => CashierApi.actCollection(body), 'POST', '/services/b/order/speedDirectCreate', body, none],
    ['useVipCardCreate', () => CashierApi.useVipCardCreate(body), 'POST', '/services/b/order/useVipCardCreate', body, none],
    ['actBuyVipCard', () => CashierApi.actBuyVipCard(body), 'POST', '/services/b/order/shopVipCardCreate', body, none],
    ['getOrderPayInfo', () => OrderApi.getOrderPayInfo({ orderId: 7, code: 'SO7' }), 'POST', '/services/b/order/getOrderPayInfo', { orderId: 7, code: 'SO7' }, none],
    ['payInform by the order number', () => OrderApi.payInform('SO10009001'), 'POST', '/services/b/order/payInform/SO10009001', {}, none],
    ['actConfirmOrder by the order id', () => OrderApi.actConfirmOrder(7), 'POST', '/services/b/order/finishPay/7', { id: 7 }, fullPrompts],
    ['actPaysOrder', () => OrderApi.actPaysOrder({ orderId: 7, code: 'SO7', payMode: 3 }), 'POST', '/services/b/order/pay', { orderId: 7, code: 'SO7', payMode: 3 }, fullPrompts],
    ['batchPay', () => OrderApi.batchPay({ customerId: 501, orderIds: [3, 1], shopId: 1001 }), 'POST', '/services/b/order/batchPay', { customerId: 501, orderIds: [3, 1], shopId: 1001 }, none],
    ['batchFinishPay', () => OrderApi.batchFinishPay({ customerId: 501, orderIds: [3], shopId: 1001 }), 'POST', '/services/b/order/batchFinishPay', { customerId: 501, orderIds: [3], shopId: 1001 }, none],
    ['getOrderList', () => OrderApi.getOrderList({ pageNum: 1, pageSize: 10, platformType: 2 }), 'GET', '/services/b/order/orderList', { pageNum: 1, pageSize: 10, platformType: 2 }, none],
    ['getOrderList2', () => OrderApi.getOrderList2({ pageNum: 1, pageSize: 10, orderId: 7, cardRecordId: 901 }), 'GET', '/services/b/order/findUseTicketOrder', { pageNum: 1, pageSize: 10, orderId: 7, cardRecordId: 901 }, none],
    ['getOrderDetails', () => OrderApi.getOrderDetails('7'), 'GET', '/services/b/order/getDetailOrder/7', { id: '7' }, none],
    ['actTakeOrder', () => OrderApi.actTakeOrder(7), 'POST', '/services/b/order/receipt/7', { id: 7 }, fullPrompts],
    ['actHxOrderId', () => OrderApi.actHxOrderId(7), 'GET', '/services/b/order/hx/7', { id: 7 }, fullPrompts],
    ['actHxByCode', () => OrderApi.actHxByCode({ code: 'SO_7-x' }), 'GET', '/services/b/order/hxByCode/SO_7-x', { code: 'SO_7-x' }, fullPrompts],
    ['actHxCardCode', () => OrderApi.actHxCardCode({ code: 'C1' }), 'GET', '/services/b/order/hxByCardCode', { code: 'C1' }, fullPrompts],
    ['actHxPrizesCode', () => OrderApi.actHxPrizesCode({ recordId: 5, shopId: 1001, type: 1, hxtype: 2 }), 'GET', '/services/b/user-award-record/awardHx', { recordId: 5, shopId: 1001, type: 1, hxtype: 2 }, fullPrompts],
    ['generatePdf', () => OrderApi.generatePdf({ customerId: 501, shopId: 1001, ids: [3, 1] }), 'GET', '/services/b/order/generatePdf', { customerId: 501, shopId: 1001, ids: [3, 1] }, none],
    ['deleteFile', () => OrderApi.deleteFile({ url: 'a.pdf' }), 'POST', '/third-party/e/file/deleteFile', { url: 'a.pdf' }, none],
    ['getOrderCouponList', () => OrderApi.getOrderCouponList({ useType: 2, isAutoSend: 0, ...page }), 'GET', '/services/b/shop-card/findSendShopTicket', { useType: 2, isAutoSend: 0, ...page }, none],
    ['actGiveCard to the user', () => OrderApi.actGiveCard({ id: 3, userId: 9001 }), 'GET', '/services/b/shop-card/manualSend', { id: 3, userId: 9001 }, fullPrompts],
    ['actGiveCoupon to the customer', () => OrderApi.actGiveCoupon({ id: 4, customerId: 501 }), 'GET', '/services/b/shop-coupon/manualSend', { id: 4, customerId: 501 }, fullPrompts],
    ['actUpDownCard', () => OrderApi.actUpDownCard({ id: 3, status: 0 }), 'GET', '/services/b/shop-card/up/0/3', { id: 3, status: 0 }, fullPrompts],
    ['actUpDownCoupon', () => OrderApi.actUpDownCoupon({ id: 4, status: 0 }), 'GET', '/services/b/shop-coupon/up/0/4', { id: 4, status: 0 }, fullPrompts],
  ] as const)('%s', async (_name, call, method, path, data, options) => {
    await expect(call()).resolves.toMatchObject({ code: '000000' })
    // Exactly one request per operation: a second one, such as a repeated order creation, would
    // fail here even if its arguments were right.
    expect(request).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledWith(path, { method, data }, options)
  })

  // `confirm` is a function the caller may hold beside the order's keys. The cast gets it past the
  // parameter type, and the data that goes out must be left with `orderId` and `code` alone.
  it('the pay information never carries the offline handler', async () => {
    await OrderApi.getOrderPayInfo({ orderId: 7, code: 'SO7', confirm: () => 0 } as never)
    expect(request.mock.calls[0][1]).toEqual({ method: 'POST', data: { orderId: 7, code: 'SO7' } })
  })

  // Ids and codes that would change the address if put into a path as they are: '../x' climbs to
  // another route, and 'SO7?id=1' would start a query. Id 0 is refused both as a number and as the
  // text '0'.
  it.each([
    ['an empty order id', () => OrderApi.actConfirmOrder('')],
    ['order id 0', () => CashierApi.actCancelShopCartOrder('0')],
    ['an order id climbing up', () => OrderApi.getOrderDetails('../x')],
    ['a take of a path', () => OrderApi.actTakeOrder('7/../../shop')],
    ['an empty order number', () => OrderApi.payInform('')],
    ['an order number climbing up', () => OrderApi.payInform('../x')],
    ['a scanned code with a query', () => OrderApi.actHxByCode({ code: 'SO7?id=1' })],
    ['a scanned code climbing up', () => OrderApi.actHxByCode({ code: '../../shop/b/users/unbind' })],
    ['a card id 0', () => OrderApi.actUpDownCard({ id: 0, status: 0 })],
    ['a coupon id climbing up', () => OrderApi.actUpDownCoupon({ id: '../1', status: 0 })],
  ])('%s sends nothing and rejects', async (_label, call) => {
    // The refusal has to arrive as a rejected promise. `pathSegment` is called inside the function
    // given to `sendWithPath`, as in `actCancelShopCartOrder`; called outside it, a throw would
    // escape synchronously and miss the caller's rejection handling.
    await expect(call()).rejects.toEqual(PATH_REFUSED)
    // The path is built before `$http` is called, so a refused segment leaves the spy untouched.
    expect(request).not.toHaveBeenCalled()
  })

  it('a send goes to exactly one recipient: the user first, never both, never none', async () => {
    await OrderApi.actGiveCard({ id: 3, userId: 9001, customerId: 501 } as never)
    expect(request.mock.calls[0][1]).toEqual({ method: 'GET', data: { id: 3, userId: 9001 } })
    await expect(OrderApi.actGiveCoupon({ id: 3, userId: '', customerId: null } as never)).rejects.toEqual(SEND_REFUSED)
    // Still 1, from the card send above: the coupon send without a recipient was refused before
    // reaching `$request`.
    expect(request).toHaveBeenCalledTimes(1)
  })
})

describe('counter bodies', () => {
  // The amounts agree with each other in fen: 6000 - 500 = 5500 paid, and 5500 - 600 = 4900 for
  // the store. The five non-zero ones all differ, so two of them swapped in the renaming would
  // show.
  const calc: CashierCalcRecord = { originalMoney: 6000, discount: 500, price: 5500, hxMoney: 4900, extractMoney: 600, profit: 0, cashback: 0, cashbackId: null }
  // `id` is the customer's own record and `ticketId` the template behind it. Type 2 sends the
  // template as `couponId` (811), while type 4 of the card below sends it as `useCardId` (801).
  const coupon = { id: 911, ticketType: 2, ticketId: 811 }
  const card = { id: 901, ticketType: 4, ticketId: 801 }
  const services: CashierBill = { customerId: 501, lines: [{ goodsId: 101, skuId: 20001, num: 2 }], carId: 601, ticket: coupon }

  // In the last row the ticket has an empty `id`, which counts as no choice: `ticketKeys` returns
  // nothing, so `ticketType` and `couponId` stay out as well, although `ticketId` 811 is set.
  it.each([
    ['services with a coupon and a car', services, { customerId: 501, goodsSkuDetailQuList: [{ id: 20001, num: 2 }], carId: 601, ticketRecordId: 911, ticketType: 2, couponId: 811 }],
    ['a store card', { ...services, ticket: card }, { customerId: 501, goodsSkuDetailQuList: [{ id: 20001, num: 2 }], carId: 601, ticketRecordId: 901, ticketType: 4, useCardId: 801 }],
    ['a package without car or ticket', { customerId: 502, lines: [{ goodsId: 101, skuId: 20001, num: 1 }], serviceId: 201, carId: null, ticket: null }, { customerId: 502, goodsSkuDetailQuList: [{ id: 20001, num: 1 }], serviceId: 201 }],
    ['empty optional keys left out', { ...services, carId: '', serviceId: undefined, ticket: { id: '', ticketType: 2, ticketId: 811 } }, { customerId: 501, goodsSkuDetailQuList: [{ id: 20001, num: 2 }] }],
  ] as const)('calculation: %s', (_label, bill, expected) => {
    expect(calculationBody(bill as CashierBill)).toEqual(expected)
    // Takes the four ticket keys off the expected calculation. What remains must equal the ticket
    // query for the same bill, because `calculationBody` is that query plus the ticket keys.
    const { ticketRecordId: _r, ticketType: _t, useCardId: _u, couponId: _c, ...query } = expected as Record<string, unknown>
    expect(ticketQueryBody(bill as CashierBill)).toEqual(query)
  })

  it('creation: the rename table, appointmentRecordId always, type "16" for services', () => {
    expect(creationBody(services, calc, 2)).toEqual({
      appointmentRecordId: null,
      origin: 3,
      source: 1,
      totalMoney: 6000,
      discount: 500,
      userRealMoney: 5500,
      shopRealMoney: 4900,
      brokerage: 600,
      profit: 0,
      cashback: 0,
      cashbackId: null,
      opeType: 2,
      type: '16',
      customerId: 501,
      goodsSkuList: [{ goodsId: 101, skuId: 20001, num: 2 }],
      carId: 601,
      ticketRecordId: 911,
      ticketType: 2,
      couponId: 811,
    })
  })

  it('creation of a parked package from an appointment: type "17", the record as given', () => {
    const made = creationBody({ customerId: 501, lines: [{ goodsId: 101, skuId: 20001, num: 2 }], serviceId: 201 }, { ...calc, cashbackId: 12 }, 1, '77')
    expect(made).toMatchObject({ appointmentRecordId: '77', opeType: 1, type: '17', serviceId: 201, cashbackId: 12 })
    // `toMatchObject` ignores extra keys, so their absence is checked separately. `in` also
    // catches a key that is present with the value `undefined`.
    expect('carId' in made || 'ticketRecordId' in made || 'useCardId' in made || 'couponId' in made).toBe(false)
  })

  // The calculation is given `cashbackId` 12 on purpose, to show that a settlement drops it where
  // a creation sends it on. `type` is the number 16 here, and `toEqual` would not accept the text
  // '16'.
  it('settlement: the number 16, no cashbackId', () => {
    expect(settlementBody([3, 1], { ...calc, cashbackId: 12 }, 503)).toEqual({
      orderIds: [3, 1],
      totalMoney: 6000,
      discount: 500,
      userRealMoney: 5500,
      shopRealMoney: 4900,
      brokerage: 600,
      profit: 0,
      cashback: 0,
      customerId: 503,
      origin: 3,
      type: 16,
    })
  })

  // Counts must be whole and from 1 to 99, so 0 and 100 test both edges. The amount 'x' becomes
  // NaN, which fails the same whole-number check as 5500.5.
  it.each([
    ['a fraction of a fen', () => creationBody(services, { ...calc, price: 5500.5 }, 2), '金额格式错误'],
    ['a money text that is no number', () => settlementBody([1], { ...calc, discount: 'x' as never }, 503), '金额格式错误'],
    ['a count of 0', () => calculationBody({ ...services, lines: [{ goodsId: 101, skuId: 20001, num: 0 }] }), '数量格式错误'],
    ['a count of 100', () => creationBody({ ...services, lines: [{ goodsId: 101, skuId: 20001, num: 100 }] }, calc, 2), '数量格式错误'],
    ['a count of 1.5', () => ticketQueryBody({ ...services, lines: [{ goodsId: 101, skuId: 20001, num: 1.5 }] }), '数量格式错误'],
    ['no line', () => calculationBody({ ...services, lines: [] }), '请选择服务'],
    ['a settlement of no order', () => settlementBody([], calc, 503), '请选择订单'],
  ])('refused before sending: %s', (_label, build, message) => {
    // The builders throw a plain record rather than an `Error`, so it is matched by its `code` and
    // `message`.
    expect(build).toThrow(expect.objectContaining({ code: -99, message }))
  })

  it('absent amounts of the calculation travel as 0', () => {
    expect(settlementBody([1], { originalMoney: 1000, discount: 0, price: 1000, hxMoney: 900, extractMoney: 100 } as CashierCalcRecord, 503)).toMatchObject({ profit: 0, cashback: 0 })
  })

  // Unlike the calculation, which leaves an empty `carId` out, this body keeps the key and sends
  // null. Ids given as texts stay texts.
  it('card use: carId null without a car', () => {
    expect(cardUseBody({ customerId: '501', useCardId: '801', ticketRecordId: '901', goodsId: 101, skuId: 20001 })).toEqual({
      customerId: '501',
      useCardId: '801',
      ticketRecordId: '901',
      carId: null,
      goodsId: 101,
      skuId: 20001,
    })
    expect(cardUseBody({ customerId: 501, useCardId: 801, ticketRecordId: 901, carId: 602, goodsId: 101, skuId: 20002 }).carId).toBe(602)
  })

  it.each([
    [{ userId: 9001, customerId: 501 }, { id: 3, userId: 9001 }],
    [{ userId: null, customerId: 501 }, { id: 3, customerId: 501 }],
    [{ customerId: '501' }, { id: 3, customerId: '501' }],
  ])('send query from %j', (to, expected) => {
    expect(sendQuery(3, to)).toEqual(expected)
  })

  // `sendQuery` throws a fresh copy of the frozen `SEND_REFUSED`, hence the comparison by fields
  // and not by identity.
  it('a send query without recipient is refused', () => {
    expect(() => sendQuery(3, { userId: '', customerId: undefined })).toThrow(expect.objectContaining(SEND_REFUSED))
  })
})

describe('pay link', () => {
  const base = $config.REQUEST_CONFIG_HTTPS

  it('holds the three keys in order, each value encoded', () => {
    expect(payLink('SO1', 7, 1001)).toBe(`${base}/paymethod?code=SO1&orderIds=7&shopId=1001`)
    // Unencoded, this code would end at 'A' and add a second `orderIds` of '9=x' ahead of the real
    // one. Parsing the link back shows one `orderIds`, '7', and the code whole.
    const link = new URL(payLink('A&orderIds=9=x', '7', '1001'))
    expect([...link.searchParams.keys()]).toEqual(['code', 'orderIds', 'shopId'])
    expect(link.searchParams.get('code')).toBe('A&orderIds=9=x')
    expect(link.searchParams.getAll('orderIds')).toEqual(['7'])
  })
})
