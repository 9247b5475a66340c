/*
 * Drives the place-order logic without a component: createPlaceOrder gets a mocked ui, and the
 * customer, cashier and order calls are replaced by spies. Opening loads the customer, picks the
 * default car and, after a delay, looks up the usable tickets; placing an order then runs save,
 * calculation, creation and, for "结算", payment. The first group covers which lookup counts and
 * when the buttons unlock, the second what each step sends and what a retry may repeat. Time is
 * faked, so a lookup happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $go, $tool, type ReplyRecord } from '@/core'
import { CustomerApi, type CustomerRecord } from '@/api/customers'
import { CashierApi, OrderApi, type CashierCalcRecord, type CustomerTicketRecord } from '@/api/cashier'
import { createPlaceOrder, TICKET_DELAY } from './place-order'

const reply = <T>(data: T): ReplyRecord<T> => ({ code: '000000', data, message: '' })
/**
 * Its own message must never reach the user: each step discards the error it catches and reports
 * its own text instead.
 */
const fail = { code: '1', message: '服务器错误', data: {} }

const zhang: CustomerRecord = {
  id: 501,
  name: '张三',
  phone: '13900000001',
  customerCarVoList: [
    { id: 601, plateNumber: '沪A12345', isDefault: 1 },
    { id: 602, plateNumber: '沪B54321', isDefault: 0 },
  ],
}
/**
 * ticketType decides the key that carries ticketId: this coupon's 811 goes out as couponId, the
 * card's 801 below as useCardId. The record's own id is sent as ticketRecordId for both.
 */
const coupon: CustomerTicketRecord = { id: 911, name: '满30减5', ticketType: 2, ticketId: 811 }
const card: CustomerTicketRecord = { id: 901, name: '洗车会员卡', ticketType: 4, ticketId: 801 }
const calc: CashierCalcRecord = { originalMoney: 6000, discount: 500, price: 5500, hxMoney: 4900, extractMoney: 600, profit: 0, cashback: 0, cashbackId: null }
/**
 * geName is there to be dropped: the bill's lines keep only goodsId, skuId and num.
 */
const cart = { goodsSkuList: [{ goodsId: 101, skuId: 20001, geName: '轿车  ', num: 2 }] }

let api: Record<string, ReturnType<typeof vi.fn>>

// The spies are built anew for each test, so call counts start at zero and an answer changed by
// one test does not carry over to the next.
beforeEach(() => {
  vi.useFakeTimers()
  api = {
    detail: vi.spyOn(CustomerApi, 'getCustomerDetail').mockResolvedValue(reply(zhang)),
    tickets: vi.spyOn(CashierApi, 'getCashierTicket').mockResolvedValue(reply([coupon, card])),
    save: vi.spyOn(CashierApi, 'actSaveCashierCustomer').mockResolvedValue(reply({ id: 501, customerCarId: 601 })),
    calc: vi.spyOn(CashierApi, 'actCashierCalculate').mockResolvedValue(reply(calc)),
    create: vi.spyOn(CashierApi, 'actCashierCreate').mockResolvedValue(reply({ orderId: 100001, code: 'SO00100001', amount: 5500 })),
    pay: vi.spyOn(OrderApi, 'actPaysOrder').mockResolvedValue(reply(null)),
    msg: vi.spyOn($tool, 'msg').mockImplementation(() => undefined),
    go: vi.spyOn($go, 'ntTo').mockResolvedValue(undefined as never),
  } as unknown as Record<string, ReturnType<typeof vi.fn>>
  vi.spyOn($tool, 'showUinLoading').mockImplementation(() => undefined)
  vi.spyOn($tool, 'hideUinLoading').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function setup() {
  const ui = { openPayCode: vi.fn(), close: vi.fn() }
  return { ui, order: createPlaceOrder(ui) }
}

/** Opens for 张三 and lets the detail and the first ticket lookup answer. */
async function opened(customer: { id: unknown; appointmentRecordId?: unknown } = { id: 501 }) {
  const s = setup()
  await s.order.open(cart, customer as { id: number })
  // open resolves once the detail is in and does not wait for the ticket lookup it starts, so the
  // clock has to pass the delay before the tickets arrive and canSubmit turns true.
  await vi.advanceTimersByTimeAsync(TICKET_DELAY)
  return s
}

const ticketBodies = () => api.tickets.mock.calls.map(([body]) => body)

describe('the place-order popup: customer, cars and tickets', () => {
  it('asks the tickets 200 ms after the detail with the default car, and takes the first; the buttons wait for both', async () => {
    const { order } = setup()
    expect(order.canSubmit.value).toBe(false)
    await order.open(cart, { id: 501 })
    expect(order.state.carIndex).toBe(0)
    expect(order.canSubmit.value).toBe(false)
    await vi.advanceTimersByTimeAsync(TICKET_DELAY - 1)
    expect(api.tickets).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The sku id is sent as id, and carId 601 is the car with isDefault 1. No ticket is included,
    // since this query is what finds them.
    expect(ticketBodies()).toEqual([{ customerId: 501, goodsSkuDetailQuList: [{ id: 20001, num: 2 }], carId: 601 }])
    expect(order.ticketFields.value).toEqual({ archVal: '满30减5', ticketRecordId: 911, ticketType: 2, useCardId: undefined, couponId: 811 })
    expect(order.canSubmit.value).toBe(true)
  })

  it('the chosen car tapped twice: cleared, then chosen again, each time asked anew after 200 ms', async () => {
    const { order } = await opened()
    order.tapCar(0)
    expect(order.state.carIndex).toBeNull()
    expect(order.canSubmit.value).toBe(false)
    await vi.advanceTimersByTimeAsync(TICKET_DELAY)
    order.tapCar(0)
    await vi.advanceTimersByTimeAsync(TICKET_DELAY)
    // slice(1) skips the lookup made while opening. Clearing the choice still asks, only without a
    // car, hence undefined before 601.
    expect(ticketBodies().slice(1).map((b) => b.carId)).toEqual([undefined, 601])
    expect(order.canSubmit.value).toBe(true)
  })

  it('only the latest lookup is kept, and its first entry is chosen anew', async () => {
    const { order } = await opened()
    // Moves the choice to position 1, so the test can show that a new list resets it to 0. Kept at
    // 1, it would point past the single card that arrives later.
    order.chooseTicket(1)
    let answerFirst: (v: ReplyRecord<CustomerTicketRecord[]>) => void = () => undefined
    // The lookup for car 1 hangs until answerFirst is called, after the lookup for car 0 has
    // already answered with the card.
    api.tickets.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    api.tickets.mockResolvedValueOnce(reply([card]))
    order.tapCar(1)
    // The full delay must pass between the two taps. A lookup overtaken during its delay returns
    // without calling the API, and the hanging answer would then go to the second tap.
    await vi.advanceTimersByTimeAsync(TICKET_DELAY)
    order.tapCar(0)
    await vi.advanceTimersByTimeAsync(TICKET_DELAY)
    answerFirst(reply([coupon]))
    // Advancing by 0 lets the late answer be processed; its run number is no longer the latest, so
    // the coupon is dropped.
    await vi.advanceTimersByTimeAsync(0)
    expect(order.state.archData).toEqual([card])
    expect(order.ticketFields.value).toMatchObject({ archVal: '洗车会员卡', useCardId: 801, couponId: undefined, ticketType: 4 })
  })

  it('a failed detail leaves nothing to bill', async () => {
    api.detail.mockRejectedValueOnce(fail)
    const { order } = setup()
    await order.open(cart, { id: 501 })
    await vi.advanceTimersByTimeAsync(TICKET_DELAY)
    expect(order.state.customerData).toEqual({})
    expect(api.tickets).not.toHaveBeenCalled()
    // detailLoaded stays false after the failure, so placeOrder answers false before any request
    // is sent.
    expect(await order.placeOrder(2)).toBe(false)
    expect(api.save).not.toHaveBeenCalled()
  })
})

describe('placeOrder', () => {
  it.each([
    ['save', 'save', '添加失败', ['save']],
    ['calculation', 'calc', '计算错误', ['save', 'calc']],
    ['creation', 'create', '提交订单错误', ['save', 'calc', 'create']],
  ])('a failed %s shows its message, sends nothing further, and keeps the popup open', async (_label, failing, message, sent) => {
    // Set before opening without harm: opening calls none of these three, so the rejection waits
    // for placeOrder.
    api[failing].mockRejectedValueOnce(fail)
    const { order, ui } = await opened()
    expect(await order.placeOrder(2)).toBe(false)
    expect(api.msg).toHaveBeenLastCalledWith(message)
    expect(['save', 'calc', 'create'].filter((name) => api[name].mock.calls.length)).toEqual(sent)
    expect(ui.close).not.toHaveBeenCalled()
    expect(ui.openPayCode).not.toHaveBeenCalled()
  })

  it('"结算" with something to collect: the bodies, then the payment code, then the popup closes', async () => {
    const { order, ui } = await opened({ id: 501, appointmentRecordId: '77' })
    order.state.drivingKm = '12000'
    expect(await order.placeOrder(2)).toBe(true)
    expect(api.save).toHaveBeenCalledWith({ id: 501, phone: '13900000001', customerCar: { id: 601, plateNumber: '沪A12345', drivingKm: '12000' } })
    // Unlike the ticket lookup, the calculation carries the chosen coupon: record 911 with
    // couponId 811.
    expect(api.calc).toHaveBeenCalledWith({ customerId: 501, goodsSkuDetailQuList: [{ id: 20001, num: 2 }], carId: 601, ticketRecordId: 911, ticketType: 2, couponId: 811 })
    // The body builder itself is tested with the API; here what the popup puts into it.
    expect(api.create.mock.calls[0][0]).toMatchObject({ appointmentRecordId: '77', opeType: 2, type: '16', customerId: 501, carId: 601, ticketRecordId: 911, couponId: 811, userRealMoney: 5500 })
    expect(api.create.mock.calls[0][0]).not.toHaveProperty('useCardId')
    expect(ui.openPayCode).toHaveBeenCalledWith({ orderId: 100001, code: 'SO00100001', amount: 5500 })
    expect(api.pay).not.toHaveBeenCalled()
    expect(ui.close).toHaveBeenCalledTimes(1)
  })

  it('nothing to collect: pays from the balance and opens the details; a failed payment is retried without a second order', async () => {
    // With amount 0 settle skips the payment code and pays directly with payMode 3.
    api.create.mockResolvedValue(reply({ orderId: 100002, code: 'SO00100002', amount: 0 }))
    api.pay.mockRejectedValueOnce(fail)
    const { order, ui } = await opened()
    expect(await order.placeOrder(2)).toBe(false)
    expect(api.msg).toHaveBeenLastCalledWith('提交订单错误')
    // The order exists although its payment failed, so "挂单" is blocked while "结算" may still run to
    // pay it.
    expect(order.canPark.value).toBe(false)
    expect(await order.placeOrder(2)).toBe(true)
    // The second run finds the created order in the state and goes straight to settle, so save and
    // creation stay at one call and only the payment is repeated.
    expect(api.create).toHaveBeenCalledTimes(1)
    expect(api.save).toHaveBeenCalledTimes(1)
    expect(api.pay.mock.calls).toEqual([[{ orderId: 100002, code: 'SO00100002', payMode: 3 }], [{ orderId: 100002, code: 'SO00100002', payMode: 3 }]])
    expect(api.go).toHaveBeenCalledWith('orderDetails', { id: 100002 })
    expect(ui.openPayCode).not.toHaveBeenCalled()
    expect(ui.close).toHaveBeenCalledTimes(1)
  })

  it('a retry after a failed calculation saves again with the ids the first save answered; a new car keeps its id', async () => {
    api.save.mockResolvedValue(reply({ id: 777, customerCarId: 888 }))
    api.calc.mockRejectedValueOnce(fail)
    const { order } = await opened()
    order.addCar('沪C88888')
    // 张三 has two cars, so the added one sits at index 2. Its id is 0 until saved, which is why the
    // lookup goes out without carId.
    order.tapCar(2)
    await vi.advanceTimersByTimeAsync(TICKET_DELAY)
    expect(ticketBodies().at(-1)).not.toHaveProperty('carId')
    await order.placeOrder(1)
    // The save succeeded before the calculation failed, so 888 is already written into the car's
    // entry. The retry sends it with customer 777; with id 0 again the same car would be saved as
    // another new one.
    expect(order.state.carData[2]).toEqual({ id: 888, plateNumber: '沪C88888' })
    expect(await order.placeOrder(1)).toBe(true)
    expect(api.save.mock.calls.map(([body]) => body)).toEqual([
      { id: 501, phone: '13900000001', customerCar: { id: 0, plateNumber: '沪C88888', drivingKm: null } },
      { id: 777, phone: '13900000001', customerCar: { id: 888, plateNumber: '沪C88888', drivingKm: null } },
    ])
    expect(api.create.mock.calls[0][0]).toMatchObject({ opeType: 1, customerId: 777, carId: 888 })
    expect(api.msg).toHaveBeenLastCalledWith('挂单成功')
  })

  it('a package bill without a car: type "17" with the package, no car anywhere; a double tap creates once', async () => {
    // This customer has no customerCarVoList, so the car list is empty and nothing is chosen.
    api.detail.mockResolvedValue(reply({ id: 502, name: '李四', phone: '13900000002' }))
    const { order } = setup()
    await order.open({ goodsSkuList: [{ goodsId: 101, skuId: 20001, num: 2 }], serviceId: 201 }, { id: 502 })
    await vi.advanceTimersByTimeAsync(TICKET_DELAY)
    // Mileage is sent only inside customerCar, so without a car the 500 does not appear in the
    // save body.
    order.state.drivingKm = '500'
    const first = order.placeOrder(1)
    // Called before the first run is awaited, so it arrives while that run is still busy and must
    // not start another.
    const second = order.placeOrder(1)
    await Promise.all([first, second])
    expect(api.save).toHaveBeenCalledWith({ id: 502, phone: '13900000002' })
    expect(api.create).toHaveBeenCalledTimes(1)
    const body = api.create.mock.calls[0][0]
    // serviceId turns the type into '17'; the cart without one gave '16' above.
    expect(body).toMatchObject({ type: '17', serviceId: 201, opeType: 1 })
    expect(body).not.toHaveProperty('carId')
  })
})
