// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import type { ReplyRecord } from './reply'
import type { CustomersData } from './fixtures/customers'
import type { OrdersData } from './fixtures/orders'
import type { CatalogueData } from './fixtures/catalogue'

type Row = Record<string, unknown>
/**
 * Amounts are whole fen: 5500 is shown as ￥55.00 on the pay page.
 */
type Calc = { originalMoney: number; discount: number; price: number; hxMoney: number; extractMoney: number; profit: number; cashback: number; cashbackId?: unknown }

const ORDER = '/services/b/order'

async function setup(mobile = '13800000001') {
  const { app, state } = createStandin({ test: true })
  await app.request(`/shop/b/oauth/sendSmsByLogin?phone=${mobile}`)
  const login = await app.request(`/shop/b/oauth/validationLoginSms?phone=${mobile}&smsCode=${state.lastSms.get(mobile)}`)
  const token = ((await login.json()) as ReplyRecord<{ token: string }>).data.token
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
  const get = async <T = Row>(path: string) => (await (await app.request(path, { headers })).json()) as ReplyRecord<T>
  const post = async <T = Row>(path: string, body: unknown = {}) =>
    (await (await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as ReplyRecord<T>

  const skus = (await get<{ goodsSkuList: Array<{ id: number; propertyArrText: string }> }>('/services/b/offline-goods/getSkuByGoodsId?goodsId=101')).data.goodsSkuList
  // Found by its property text, so the tests depend on the fixture's wording and not on an id. If
  // 轿车 were missing, the setup would throw here and fail every test that uses it.
  const sedan = skus.find((k) => k.propertyArrText === '轿车')!.id
  // A function, so each call reads the records as they are then, not as they were during setup.
  const orders = () => state.records<OrdersData>('orders').orders
  const people = () => state.records<CustomersData>('customers')

  /** A bill of 轿车 × num of 标准洗车 for 张三, with what is given. */
  const bill = (over: Row = {}, num = 2) => ({ customerId: 501, goodsSkuDetailQuList: [{ id: sedan, num }], carId: 601, ...over })
  // `ticketRecordId` names the customer's own coupon (911) and `couponId` the template it came
  // from (811). The card below has the same pair, 901 and 801. The server checks that both belong
  // together.
  const coupon = { ticketRecordId: 911, ticketType: 2, couponId: 811 }
  const card = { ticketRecordId: 901, ticketType: 4, useCardId: 801 }

  /** The creation body the app would build from a calculation. */
  function creation(calcBody: Row, calc: Calc, over: Row = {}) {
    // Takes the line list out, because creation wants `{goodsId, skuId, num}` where the
    // calculation takes `{id, num}`. The rest (customer, car, ticket, package) is passed on as
    // sent, and `over` is spread last so that a test can spoil any single field.
    const { goodsSkuDetailQuList, ...rest } = calcBody as { goodsSkuDetailQuList: Array<{ id: number; num: number }> } & Row
    return {
      appointmentRecordId: null,
      origin: 3,
      source: 1,
      totalMoney: calc.originalMoney,
      discount: calc.discount,
      userRealMoney: calc.price,
      shopRealMoney: calc.hxMoney,
      brokerage: calc.extractMoney,
      profit: calc.profit,
      cashback: calc.cashback,
      cashbackId: calc.cashbackId ?? null,
      opeType: 2,
      type: rest.serviceId ? '17' : '16',
      goodsSkuList: goodsSkuDetailQuList.map((e) => ({ goodsId: 101, skuId: e.id, num: e.num })),
      ...rest,
      ...over,
    }
  }

  /** Calculates and creates a bill; answers the created order. */
  async function billed(calcBody: Row, over: Row = {}) {
    // Calculation comes first because creation must repeat its amounts exactly; the server works
    // them out again and refuses a difference. Both codes are checked here, so a broken step fails
    // at its cause and not in a later assertion.
    const calc = await post<Calc>(`${ORDER}/cashierCalculate`, calcBody)
    expect(calc.code).toBe('000000')
    const made = await post<{ orderId: number; code: string; amount: number }>(`${ORDER}/cashierCreate`, creation(calcBody, calc.data, over))
    expect(made.code).toBe('000000')
    return made.data
  }

  // The data is 1 for a paid order and 0 otherwise; an id that does not exist gives 0 too, not an
  // error.
  const paid = async (id: number) => (await get(`${ORDER}/isOrderPay/${id}`)).data
  const stored = (id: number) => orders().find((o) => o.id === id)!
  return { app, state, get, post, sedan, bill, coupon, card, creation, billed, paid, stored, orders, people }
}

describe('usable cards and coupons, and the calculation', () => {
  // The bill carries car 601, the one the card is tied to, so both the coupon and the card are
  // offered.
  it('lists what applies for 轿车 × 2 with the default car, coupons first', async () => {
    const { post, bill } = await setup()
    const tickets = await post<Row[]>(`${ORDER}/getCustomerTicket`, bill())
    expect(tickets.data.map((t) => [t.id, t.name, t.ticketType, t.ticketId])).toEqual([
      [911, '满30减5', 2, 811],
      [901, '洗车会员卡', 4, 801],
    ])
    expect(tickets.data[0]).toMatchObject({ type: 1, fullReduction: 3000, discountAmount: 500 })
    expect(tickets.data[1]).toMatchObject({ type: 0, plateNumber: '沪A12345', useNum: 5 })
  })

  // Two units at 3000 make 6000, with 600 commission and 5400 for the store. The coupon takes 500
  // off the price but leaves the commission at 600, so the store gets 5500 - 600 = 4900. The card
  // covers both units, so price, commission and store share are all 0.
  it.each([
    ['no ticket', {}, {}, { originalMoney: 6000, discount: 0, price: 6000, extractMoney: 600, hxMoney: 5400 }],
    ['the coupon, its threshold met', { ticketRecordId: 911, ticketType: 2, couponId: 811 }, {}, { originalMoney: 6000, discount: 500, price: 5500, extractMoney: 600, hxMoney: 4900 }],
    ['the card with its car', { ticketRecordId: 901, ticketType: 4, useCardId: 801 }, {}, { originalMoney: 6000, discount: 6000, price: 0, extractMoney: 0, hxMoney: 0 }],
  ])('%s', async (_label, ticket, over, expected) => {
    const { post, bill } = await setup()
    const calc = await post<Calc>(`${ORDER}/cashierCalculate`, bill({ ...ticket, ...over }))
    expect(calc.data).toEqual({ ...expected, profit: 0, cashback: 0, cashbackId: null })
  })

  // The fourth column is the record that must also be missing from the list of usable tickets. It
  // is null where only the request is wrong (a template id or ticket type that does not match),
  // because the ticket itself stays usable. The last column changes the stored records first.
  it.each([
    ['the coupon with its threshold unmet', { ticketRecordId: 911, ticketType: 2, couponId: 811 }, {}, 911, (d: CustomersData): void => {
      // Raises the threshold above the bill: 6000 does not reach 10,000.
      d.coupons[0].fullReduction = 10_000
    }],
    ['the card with another car', { ticketRecordId: 901, ticketType: 4, useCardId: 801 }, { carId: 602 }, 901, () => {}],
    ['the card without a car', { ticketRecordId: 901, ticketType: 4, useCardId: 801 }, { carId: undefined }, 901, () => {}],
    ['the card with fewer uses than units', { ticketRecordId: 901, ticketType: 4, useCardId: 801 }, {}, 901, (d: CustomersData): void => {
      // One use is left for a bill of two units, and a card is refused as a whole, not applied to
      // part of the bill.
      d.cards.find((c) => c.recordId === 901)!.useNum = 1
    }],
    ['the card under another template id', { ticketRecordId: 901, ticketType: 4, useCardId: 802 }, {}, null, () => {}],
    ['a coupon sent as a card', { ticketRecordId: 911, ticketType: 4, useCardId: 811 }, {}, null, () => {}],
  ])('refused: %s', async (_label, ticket, over, unlisted, change) => {
    const { post, bill, people } = await setup()
    change(people())
    const calc = await post(`${ORDER}/cashierCalculate`, bill({ ...ticket, ...over }))
    expect([calc.code, calc.message]).toEqual(['020000', '该优惠卡券不可用'])
    if (unlisted === null) return
    // Asks for the list with the same car but no ticket, to show that the list and the calculation
    // apply the same conditions.
    const listed = await post<Row[]>(`${ORDER}/getCustomerTicket`, bill(over))
    expect(listed.data.map((t) => t.id)).not.toContain(unlisted)
  })

  it('a package bill takes its slots\' SKUs at their prices and keeps the slot limit', async () => {
    const { post, bill } = await setup()
    // Two units fill the slot's limit exactly and cost the same as without a package; a third unit
    // is refused below.
    const two = await post<Calc>(`${ORDER}/cashierCalculate`, bill({ serviceId: 201 }))
    expect(two.data).toMatchObject({ originalMoney: 6000, price: 6000 })
    const three = await post(`${ORDER}/cashierCalculate`, bill({ serviceId: 201 }, 3))
    expect(three.message).toBe('超过套餐服务数量')
    // The SKU id belongs to none of the package's slots, so it is refused whatever its count.
    const outside = await post(`${ORDER}/cashierCalculate`, { customerId: 501, serviceId: 201, goodsSkuDetailQuList: [{ id: 99999, num: 1 }] })
    expect(outside.code).toBe('020000')
  })

  it.each([
    ['a count of 0', { goodsSkuDetailQuList: [{ id: 0, num: 0 }] }],
    ['no line', { goodsSkuDetailQuList: [] }],
    ['another customer\'s car', { carId: 603 }],
    ['a customer of another store', { customerId: 531 }],
  ])('refuses %s', async (_label, over) => {
    const { post, bill, sedan } = await setup()
    const body = bill(over)
    // The table is built before the SKU id is known, so its line starts with id 0. Filling in the
    // real id leaves the count of 0 as the only reason for refusal. The empty list has nothing to
    // fill and stays empty.
    if ((over as Row).goodsSkuDetailQuList) (body.goodsSkuDetailQuList as Row[]).forEach((e) => (e.id = e.id || sedan))
    expect((await post(`${ORDER}/cashierCalculate`, body)).code).toBe('020000')
  })
})

describe('creating cashier orders', () => {
  it('recomputes, creates "待付款", spends the coupon, answers what is left to collect', async () => {
    const { post, get, bill, coupon, billed, stored, paid } = await setup()
    const made = await billed(bill(coupon))
    // 6000 less the coupon's 500.
    expect(made.amount).toBe(5500)
    expect(made.code).toMatch(/^[A-Za-z0-9]+$/)
    // Status 1 with pay status 4 is an order waiting for payment. It is not parked, because
    // `creation` sends `opeType` 2.
    expect(stored(made.orderId)).toMatchObject({ status: 1, payStatus: 4, type: 16, source: 1, origin: 3, parked: false, remark: '沪A12345', customerId: 501 })
    expect(await paid(made.orderId)).toBe(0)
    const again = await post<Row[]>(`${ORDER}/getCustomerTicket`, bill())
    // The coupon is spent when the order is created, not when it is paid, so only the card is
    // still offered.
    expect(again.data.map((t) => t.id)).toEqual([901])
    const info = await post(`${ORDER}/getOrderPayInfo`, { orderId: made.orderId, code: made.code })
    expect(info.data).toEqual({ userRealMoney: 5500, totalMoney: 6000, balance: 0, useTicketMap: {} })
    // The shopping list holds parked orders only, so this unpaid one does not appear on it.
    expect((await get(`${ORDER}/pendingList?pageNum=1&pageSize=20&customerId=501`)).data).toMatchObject({ content: [] })
  })

  // Each row spoils one field of a correct body. Types count as well as values: the commission
  // must be a number, so '600' is refused, while the order kind must be text here, so the number
  // 16 is refused.
  it.each([
    ['a changed total', { totalMoney: 5999 }, '订单金额已变化，请重新计算'],
    ['a changed amount to pay', { userRealMoney: 1 }, '订单金额已变化，请重新计算'],
    ['a commission sent as text', { brokerage: '600' }, '订单金额已变化，请重新计算'],
    ['a changed cashback rule', { cashbackId: 3 }, '订单金额已变化，请重新计算'],
    ['the kind as a number', { type: 16 }, '订单类型错误'],
    ['a package kind for services', { type: '17' }, '订单类型错误'],
    ['another source', { source: 4 }, '订单来源错误'],
    ['a goods id that is not the SKU\'s', { goodsSkuList: [{ goodsId: 102, skuId: 0, num: 2 }] }, '服务与规格不符'],
  ])('refuses %s and creates nothing', async (_label, over, message) => {
    const { post, bill, coupon, creation, orders, people, sedan } = await setup()
    const body = bill(coupon)
    const calc = (await post<Calc>(`${ORDER}/cashierCalculate`, body)).data
    const sent = creation(body, calc, over)
    // Sets the real SKU id, so that the wrong `goodsId` is the only mismatch in the line.
    if ('goodsSkuList' in over) (sent.goodsSkuList as Row[])[0].skuId = sedan
    // Counted before the attempt: together with the unused coupon below, it shows that a refusal
    // happens before anything is stored or spent.
    const before = orders().length
    const made = await post(`${ORDER}/cashierCreate`, sent)
    expect([made.code, made.message]).toEqual(['020000', message])
    expect(orders()).toHaveLength(before)
    expect(people().coupons[0].used).toBe(false)
  })

  it('refuses a creation without the appointment record key', async () => {
    const { post, bill, creation } = await setup()
    const body = bill()
    const calc = (await post<Calc>(`${ORDER}/cashierCalculate`, body)).data
    // Removes the key altogether. `creation` normally sends it as null, which is accepted, so the
    // server tells a missing key from an empty one.
    const { appointmentRecordId: _a, ...rest } = creation(body, calc)
    expect((await post(`${ORDER}/cashierCreate`, rest)).message).toBe('缺少预约记录')
  })

  it('the card pays every unit it covers and spends one use a unit, as the customer\'s card list shows', async () => {
    const { get, post, bill, card, billed } = await setup()
    const made = await billed(bill(card))
    expect(made.amount).toBe(0)
    const info = await post(`${ORDER}/getOrderPayInfo`, { orderId: made.orderId, code: made.code })
    // The map counts the uses spent for each card name: two units, two uses. The card started with
    // 5, so its list shows 3 afterwards.
    expect(info.data).toMatchObject({ userRealMoney: 0, totalMoney: 6000, useTicketMap: { 洗车会员卡: 2 } })
    const cards = await get<{ content: Row[] }>('/services/b/activity-card/list?customerId=501&pageNum=1&pageSize=20')
    expect(cards.data.content.find((c) => c.recordId === 901)).toMatchObject({ useNum: 3 })
  })

  it('"010010" without the billing right on calculation and on every counter creation', async () => {
    const { post, bill } = await setup('13800000005')
    // The same calculation body goes to every path, although a creation needs more fields. The
    // answer "010010" therefore shows that the right is checked before the body.
    for (const path of ['cashierCalculate', 'cashierCreate', 'cashierSettleCreate', 'speedDirectCreate']) {
      expect([path, (await post(`${ORDER}/${path}`, bill())).code]).toEqual([path, '010010'])
    }
    // Listing usable tickets does not need the billing right.
    expect((await post(`${ORDER}/getCustomerTicket`, bill())).code).toBe('000000')
  })
})

describe('paying and the order states', () => {
  it('the pay page shows the number and amount, and "支付" pays the order (pay mode 1)', async () => {
    const { app, bill, coupon, billed, stored, paid } = await setup()
    const made = await billed(bill(coupon))
    // The link carries the order's code, id and store, and the page accepts it only when all three
    // belong to the same order.
    const query = `code=${made.code}&orderIds=${made.orderId}&shopId=1001`
    // Sent without a token: `/paymethod` lies outside API_PREFIXES, so `tokenGuard` lets it
    // through.
    const pageText = await (await app.request(`/paymethod?${query}`)).text()
    expect(pageText).toContain(`订单编号：${made.code}`)
    expect(pageText).toContain('应付金额：￥55.00')
    expect(pageText).toContain('>支付</button>')
    // A URLSearchParams body is sent as an ordinary form post, just as the page's own button would
    // send it.
    const done = await app.request('/paymethod', { method: 'POST', body: new URLSearchParams(query) })
    expect(done.headers.get('content-type')).toContain('text/html')
    expect(await done.text()).toContain('支付成功')
    expect(await paid(made.orderId)).toBe(1)
    expect(stored(made.orderId)).toMatchObject({ status: 2, payStatus: 1, payMode: 1 })
    // Opening the link again after payment shows the paid state and offers no second payment.
    expect(await (await app.request(`/paymethod?${query}`)).text()).toContain('订单已支付')
  })

  it('the pay page writes what it is given as text and refuses a link whose values do not match', async () => {
    const { app, bill, billed } = await setup()
    const made = await billed(bill())
    // A wrong code, a wrong store and a code made of markup all get the same answer, and the
    // markup must not come back as a tag.
    for (const query of [`code=x&orderIds=${made.orderId}&shopId=1001`, `code=${made.code}&orderIds=${made.orderId}&shopId=1002`, 'code=<script>x</script>&orderIds=1&shopId=1']) {
      const body = await (await app.request(`/paymethod?${query.replace('<', '%3C').replace('>', '%3E')}`)).text()
      expect(body).toContain('订单不存在')
      expect(body).not.toContain('<script>')
    }
    const res = await app.request(`/paymethod?code=${made.code}&orderIds=${made.orderId}&shopId=1001`)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
  })

  // Both ways lead to the same paid state and differ in the recorded pay mode: 7 for the offline
  // confirmation, 1 for the test control. The control is judged by its HTTP status, which is
  // turned into a reply code so that one assertion serves both.
  it.each([
    ['offline confirmation', async (s: Awaited<ReturnType<typeof setup>>, o: { orderId: number; code: string }) => s.post(`${ORDER}/finishPay/${o.orderId}`, { id: o.orderId }), 7],
    ['the test control', async (s: Awaited<ReturnType<typeof setup>>, o: { orderId: number }) => ({ code: (await s.app.request(`/__standin/orders/${o.orderId}/pay`, { method: 'POST' })).ok ? '000000' : 'x' }), 1],
  ])('%s pays a "待付款" order once', async (_label, pay, payMode) => {
    const s = await setup()
    const made = await s.billed(s.bill(s.coupon))
    expect((await pay(s, made)).code).toBe('000000')
    expect(s.stored(made.orderId)).toMatchObject({ status: 2, payStatus: 1, payMode })
    expect(await s.paid(made.orderId)).toBe(1)
    // A paid order refuses both another confirmation and a payment notice, whichever way it was
    // paid first.
    const again = await s.post(`${ORDER}/finishPay/${made.orderId}`, { id: made.orderId })
    expect([again.code, again.message]).toEqual(['020000', '订单不是待付款状态'])
    expect((await s.post(`${ORDER}/payInform/${made.code}`)).message).toBe('订单不是待付款状态')
  })

  it('pays from the balance only an order that leaves nothing to collect', async () => {
    const { post, bill, card, coupon, billed, stored } = await setup()
    // The card covers the whole bill, so nothing is due on this order; the coupon order next to it
    // still owes 5500.
    const free = await billed(bill(card))
    const owing = await billed(bill(coupon))
    expect((await post(`${ORDER}/pay`, { orderId: owing.orderId, code: owing.code, payMode: 3 })).message).toBe('订单仍有待支付金额，请扫码支付')
    // The order owes nothing, so only the pay mode is wrong: this path takes mode 3 alone, as the
    // next call shows.
    expect((await post(`${ORDER}/pay`, { orderId: free.orderId, code: free.code, payMode: 1 })).message).toBe('支付方式错误')
    expect((await post(`${ORDER}/pay`, { orderId: free.orderId, code: free.code, payMode: 3 })).code).toBe('000000')
    expect(stored(free.orderId)).toMatchObject({ status: 2, payStatus: 1, payMode: 3 })
    expect(stored(owing.orderId).status).toBe(1)
  })

  it('pay status and pay information for any order; a notice only for "待付款"', async () => {
    const { post, paid } = await setup()
    expect(await paid(9001)).toBe(1)
    expect(await paid(9002)).toBe(0)
    expect(await paid(424242)).toBe(0)
    expect((await post(`${ORDER}/getOrderPayInfo`, { orderId: 9001, code: 'SO00009001' })).data).toMatchObject({ userRealMoney: 3000, totalMoney: 3000 })
    // The id exists but the code is another order's. The answer is the same as for an order that
    // does not exist.
    expect((await post(`${ORDER}/getOrderPayInfo`, { orderId: 9001, code: 'SO00009002' })).message).toBe('订单不存在')
    expect((await post(`${ORDER}/payInform/SO00009002`)).code).toBe('000000')
    expect((await post(`${ORDER}/payInform/SO00009001`)).code).toBe('020000')
  })
})

describe('the shopping list', () => {
  const pending = (s: Awaited<ReturnType<typeof setup>>, q = '') =>
    s.get<{ content: Array<{ customerVo: { id: number; phone: string }; orderListVos: Row[] }>; totalSize: number }>(`${ORDER}/pendingList?pageNum=1&pageSize=20${q}`)

  it('groups the parked orders by customer, newest parked first, with the order fields', async () => {
    const s = await setup()
    // `opeType` 1 parks the order on the shopping list, and the package id makes it kind 17 where
    // a plain service bill is 16.
    const parked = await s.billed(s.bill({ serviceId: 201 }), { opeType: 1 })
    const list = (await pending(s)).data
    // Customer 501 comes first because this order was parked just now, after the fixture orders of
    // customer 503.
    expect(list.content.map((r) => [r.customerVo.id, r.customerVo.phone, r.orderListVos.map((o) => o.id)])).toEqual([
      [501, '13900000001', [parked.orderId]],
      [503, '13900000003', [9002, 9003, 9004]],
    ])
    expect(list.content[0].orderListVos[0]).toMatchObject({
      code: parked.code,
      status: 1,
      type: 17,
      name: '洗车套餐',
      totalMoney: 6000,
      userRealMoney: 6000,
      serviceVoList: [{ serviceDetailVo: { title: '洗车套餐' }, orderSkuVoList: [{ goodsTitle: '标准洗车', num: 2, sellPrice: 3000 }] }],
    })
    expect((await pending(s, '&customerId=503')).data.content.map((r) => r.customerVo.id)).toEqual([503])
  })

  it('settles one customer\'s parked orders; a new settlement replaces an unpaid one; paying it pays them all', async () => {
    const s = await setup()
    const calc = await s.post<Calc>(`${ORDER}/cashierSettleCalculate`, { orderIds: [9002, 9003, 9004] })
    // The three orders come to 3550 together, with no discount or commission, so the store's share
    // is the full amount. Unlike a bill's calculation, this reply has no `cashbackId`; `toEqual`
    // would reject an extra value.
    expect(calc.data).toEqual({ originalMoney: 3550, discount: 0, price: 3550, hxMoney: 3550, extractMoney: 0, profit: 0, cashback: 0 })
    // Builds the settlement body from a calculation. Here the kind is the number 16, whereas
    // `cashierCreate` wants the text '16'.
    const body = (orderIds: number[], c: Calc) => ({
      orderIds,
      brokerage: c.extractMoney,
      cashback: c.cashback,
      discount: c.discount,
      profit: c.profit,
      shopRealMoney: c.hxMoney,
      userRealMoney: c.price,
      totalMoney: c.originalMoney,
      customerId: 503,
      origin: 3,
      type: 16,
    })
    const first = await s.post<{ orderId: number; amount: number }>(`${ORDER}/cashierSettleCreate`, body([9002, 9003, 9004], calc.data))
    expect(first.data.amount).toBe(3550)
    const two = (await s.post<Calc>(`${ORDER}/cashierSettleCalculate`, { orderIds: [9002, 9003] })).data
    // Refused before it touches anything: the first settlement must still be there for the correct
    // attempt to replace.
    expect((await s.post(`${ORDER}/cashierSettleCreate`, { ...body([9002, 9003], two), type: '16' })).message).toBe('订单类型错误')
    const second = await s.post<{ orderId: number; code: string }>(`${ORDER}/cashierSettleCreate`, body([9002, 9003], two))
    // The new settlement shares two orders with the first, so the first is cancelled (status 11).
    // Order 9004 was only in the first and is free to be settled again.
    expect(s.stored(first.data.orderId).status).toBe(11)
    expect(s.stored(9004).settledBy).toBeNull()
    expect((await s.post(`${ORDER}/finishPay/${second.data.orderId}`, { id: second.data.orderId })).code).toBe('000000')
    // Confirming the settlement pays the orders inside it: each gets the paid state and the
    // settlement's pay mode, and leaves the shopping list.
    expect([9002, 9003].map((id) => s.stored(id))).toMatchObject([
      { status: 2, payStatus: 1, payMode: 7, parked: false },
      { status: 2, payStatus: 1, payMode: 7, parked: false },
    ])
    expect((await pending(s)).data.content.map((r) => r.orderListVos.map((o) => o.id))).toEqual([[9004]])
  })

  it.each([
    ['orders of two customers', [9002, 9001], '订单不在选购单中'],
    ['an order twice', [9002, 9002], '订单重复'],
    ['no order', [], '请选择订单'],
  ])('refuses to settle %s', async (_label, orderIds, message) => {
    // The refusal already comes at calculation, so a wrong selection never reaches the creation
    // step.
    const s = await setup()
    expect((await s.post(`${ORDER}/cashierSettleCalculate`, { orderIds })).message).toBe(message)
  })

  it('refuses a settlement whose money changed or whose customer is another', async () => {
    const s = await setup()
    const c = (await s.post<Calc>(`${ORDER}/cashierSettleCalculate`, { orderIds: [9002] })).data
    // Correct in every field, so the two attempts below differ from a valid settlement by one
    // value each: the amount to pay, then the customer (order 9002 belongs to 503).
    const body = { orderIds: [9002], brokerage: 0, cashback: 0, discount: 0, profit: 0, shopRealMoney: c.hxMoney, userRealMoney: c.price, totalMoney: c.originalMoney, customerId: 503, origin: 3, type: 16 }
    expect((await s.post(`${ORDER}/cashierSettleCreate`, { ...body, userRealMoney: 1 })).message).toBe('订单金额已变化，请重新计算')
    expect((await s.post(`${ORDER}/cashierSettleCreate`, { ...body, customerId: 501 })).message).toBe('顾客与订单不符')
  })

  it('cancelling a parked order takes it off the list, gives its card uses back and drops its settlement', async () => {
    const s = await setup()
    const parked = await s.billed(s.bill(s.card), { opeType: 1 })
    // Parking spends the card at once: 5 uses less the 2 units leave 3, although nothing has been
    // paid.
    expect(s.people().cards.find((c) => c.recordId === 901)!.useNum).toBe(3)
    const c = (await s.post<Calc>(`${ORDER}/cashierSettleCalculate`, { orderIds: [parked.orderId] })).data
    const settlement = await s.post<{ orderId: number }>(`${ORDER}/cashierSettleCreate`, {
      orderIds: [parked.orderId],
      brokerage: c.extractMoney,
      cashback: 0,
      discount: c.discount,
      profit: 0,
      shopRealMoney: c.hxMoney,
      userRealMoney: c.price,
      totalMoney: c.originalMoney,
      customerId: 501,
      origin: 3,
      type: 16,
    })
    expect((await s.post(`${ORDER}/cancel/${parked.orderId}`, { id: parked.orderId })).code).toBe('000000')
    expect(s.stored(parked.orderId)).toMatchObject({ status: 11, parked: false })
    // A settlement cannot outlive an order it was made for, so cancelling the order cancels the
    // settlement too.
    expect(s.stored(settlement.data.orderId).status).toBe(11)
    // The two uses are back: 3 + 2 = 5.
    expect(s.people().cards.find((c) => c.recordId === 901)!.useNum).toBe(5)
    expect((await pending(s, '&customerId=501')).data.content).toEqual([])
    // A cancelled order is no longer waiting for payment, so a second cancel is refused and the
    // card stays at 5.
    expect((await s.post(`${ORDER}/cancel/${parked.orderId}`, { id: parked.orderId })).message).toBe('订单不是待付款状态')
  })
})

describe('the customer save before a bill', () => {
  it('keeps the stored phone without one, adds a new car once, and makes a customer for a new phone', async () => {
    const { post, people } = await setup()
    const save = (body: Row) => post<{ id: number; customerCarId?: number }>('/shop/b/customer/saveBilling', body)
    // Sent without a phone, which must leave the stored one alone. The mileage arrives as text and
    // is stored as a number.
    const kept = await save({ id: 501, customerCar: { id: 602, plateNumber: '沪B54321', drivingKm: '12000' } })
    expect(kept.data).toEqual({ id: 501, customerCarId: 602 })
    expect(people().customers.find((c) => c.id === 501)!.phone).toBe('13900000001')
    expect(people().cars.find((c) => c.id === 602)!.drivingKm).toBe(12000)
    const added = await save({ id: 502, phone: '13900000002', customerCar: { id: 0, plateNumber: '沪D22222', drivingKm: null } })
    // An id of 0 and an id of null both mean a new car. The plate number decides whether the
    // customer already has it, so the second save returns the first car's id instead of adding
    // another.
    const again = await save({ id: 502, phone: '13900000002', customerCar: { id: null, plateNumber: '沪D22222', drivingKm: null } })
    expect(again.data.customerCarId).toBe(added.data.customerCarId)
    // The customer's first car becomes the default one.
    expect(people().cars.filter((c) => c.customerId === 502)).toMatchObject([{ plateNumber: '沪D22222', isDefault: 1 }])
    const fresh = await save({ phone: '13912345678' })
    expect(people().customers.find((c) => c.id === fresh.data.id)).toMatchObject({ phone: '13912345678', shopId: 1001 })
    // The same phone without an id finds the customer made just before, so repeating a save
    // creates no duplicate.
    expect((await save({ phone: '13912345678' })).data.id).toBe(fresh.data.id)
    // The car exists but belongs to another customer, and it is reported as missing.
    expect((await save({ id: 501, customerCar: { id: 603, plateNumber: '沪C11111' } })).message).toBe('车辆不存在')
    expect((await save({ phone: '123' })).message).toBe('手机号格式错误')
  })
})

describe('quick collection', () => {
  it('creates a "待付款" order of the typed total; lines need whole counts and fen', async () => {
    const s = await setup()
    const catalogue = s.state.records<CatalogueData>('catalogue')
    const sku = catalogue.services.find((x) => x.id === 101)!.goodsSkuList[1]
    // The collected amount is `serviceFee`, as typed. It is not worked out from the rest: the
    // line's 3000 and the hourly 2000 would make 5000, while 8980 is what the order stores.
    const body = {
      customerId: 501,
      goodsDtos: [{ title: '标准洗车', goodsId: 101, skuId: sku.id, propertyArrText: 'SUV', price: 3000, _price: '30.00', num: 1, goodsSkuList: [] }],
      hourlyFee: 2000,
      serviceFee: 8980,
      origin: 3,
      type: 16,
    }
    const made = await s.post<{ orderId: number; code: string; amount: number }>(`${ORDER}/speedDirectCreate`, body)
    expect(made.data.amount).toBe(8980)
    expect(s.stored(made.data.orderId)).toMatchObject({ status: 1, type: 16, source: 4, totalMoney: 8980, hourlyFee: 2000 })
    // Each entry spoils one field: a total of 0, amounts with a fraction of a fen (19.9 and
    // 1990.5), and a count and a kind sent as text.
    for (const over of [{ serviceFee: 0 }, { hourlyFee: 19.9 }, { goodsDtos: [{ ...body.goodsDtos[0], num: '1' }] }, { goodsDtos: [{ ...body.goodsDtos[0], price: 1990.5 }] }, { type: '16' }]) {
      expect((await s.post(`${ORDER}/speedDirectCreate`, { ...body, ...over })).code).toBe('020000')
    }
  })
})

describe('order lists and details', () => {
  type Page = { content: Array<{ id: number } & Row>; totalSize: number }
  // Keeps the ids in the order the server sent them, so the comparisons check the sorting as well
  // as the filter.
  const ids = async (get: (path: string) => Promise<ReplyRecord<Page>>, query: string) => (await get(`${ORDER}/orderList?pageNum=1&pageSize=50&${query}`)).data.content.map((o) => o.id)

  // The fixtures hold 17 orders: 14 under the store tab and 3 under the platform tab. Lists of
  // values are joined with commas, and filters given together must all match, as in the merge row,
  // where customer, status and source narrow six unpaid orders to two.
  it.each([
    ['the store tab, newest first', 'platformType=2', [9006, 9005, 9004, 9003, 9002, 9013, 9007, 9001, 9008, 9009, 9010, 9011, 9012, 9014]],
    ['the platform tab', 'platformType=1', [9015, 9016, 9017]],
    ['unpaid store orders', 'platformType=2&orderStatus=1', [9006, 9005, 9004, 9003, 9002, 9013]],
    ['statuses joined', 'platformType=1&orderStatus=13,23', [9015, 9016]],
    ['a merge: one customer\'s counter orders', 'platformType=2&orderStatus=1&customerIdList=501&orderSource=1,4', [9006, 9005]],
    ['kind 5 (recharges)', 'orderType=5', [9010]],
    ['kind 2 (packages)', 'orderType=2', [9014]],
    ['kind 4 (card purchases)', 'orderType=4', [9011]],
    ['kind 0 is all', 'orderType=0&platformType=1', [9015, 9016, 9017]],
    ['a platform user', 'userIdList=9001&orderStatus=6', [9008, 9010, 9011, 9012]],
    ['a card record', 'cardRecordId=901', [9011, 9012]],
    ['a card template sold', 'ticketId=801&ticketType=4', [9011, 9012]],
    ['search by code', 'searchText=SO00009012', [9012]],
    ['search by plate', 'searchText=沪A1&platformType=2', [9005, 9001, 9008]],
  ])('%s', async (_name, query, expected) => {
    const { get } = await setup()
    // `encodeURI` escapes the Chinese plate text but keeps `&`, `=` and the commas, so the query
    // still splits into its parameters.
    expect(await ids(get, encodeURI(query))).toEqual(expected)
  })

  it('pages of 10, and time ranges with both ends included', async () => {
    const { get, stored } = await setup()
    const first = (await get<Page>(`${ORDER}/orderList?pageNum=1&pageSize=10&platformType=2`)).data
    // The page is cut to 10, while `totalSize` still counts all 14 matches.
    expect([first.content.length, first.totalSize]).toEqual([10, 14])
    const finished = stored(9008).finishTime!
    // A range that begins and ends at the finish time itself finds the order; starting one later
    // misses it, so both ends are inclusive.
    expect(await ids(get, `beginFinishTime=${finished}&endFinishTime=${finished}`)).toEqual([9008])
    expect(await ids(get, `beginFinishTime=${finished + 1}&endFinishTime=${finished + 1000}`)).toEqual([])
    expect((await get(`${ORDER}/orderList?orderType=9`)).message).toBe('orderType格式错误')
  })

  it('the card-use list and the details record', async () => {
    const { get } = await setup()
    expect((await get<Page>(`${ORDER}/findUseTicketOrder?cardRecordId=921,922&orderId=9010&pageNum=1&pageSize=10`)).data.content.map((o) => o.id)).toEqual([9010])
    expect((await get<Page>(`${ORDER}/findUseTicketOrder?couponRecordId=911&orderId=9012&pageNum=1&pageSize=10`)).data.content.map((o) => o.id)).toEqual([9012])
    const details = (await get(`${ORDER}/getDetailOrder/9014?id=9014`)).data
    expect(details).toMatchObject({ id: 9014, type: 17, property: '轿车', customerId: 502, phone: '13900000002', userId: 9002 })
    expect(details.refundTime).toEqual(expect.any(Number))
    const anonymous = (await get(`${ORDER}/getDetailOrder/9009?id=9009`)).data
    expect(anonymous).toMatchObject({ customerId: 501, status: 6 })
    // The keys must be absent and not null: an order without a platform user carries neither a
    // phone nor a user record.
    expect(anonymous).not.toHaveProperty('phone')
    expect(anonymous).not.toHaveProperty('userVo')
  })
})

describe('taking, verifying and the merged collection', () => {
  it('take 13/23 → 2, verify 2 → 6 by id or code; other states are refused; each needs its right', async () => {
    const s = await setup()
    expect((await s.post(`${ORDER}/receipt/9015`, { id: 9015 })).message).toBe('接单成功')
    expect((await s.post(`${ORDER}/receipt/9016`, { id: 9016 })).code).toBe('000000')
    // Two different waiting states, 13 and 23, both lead to 2, from which an order can be
    // verified.
    expect([s.stored(9015).status, s.stored(9016).status]).toEqual([2, 2])
    expect((await s.post(`${ORDER}/receipt/9015`, { id: 9015 })).message).toBe('订单不是待接单状态')
    expect((await s.get(`${ORDER}/hx/9001?id=9001`)).message).toBe('核销成功')
    // Verifying also finishes the order, so both times are set in the same step.
    expect(s.stored(9001)).toMatchObject({ status: 6, hxTime: expect.any(Number), finishTime: expect.any(Number) })
    expect((await s.get(`${ORDER}/hxByCode/SO00009007?code=SO00009007`)).code).toBe('000000')
    expect(s.stored(9007).status).toBe(6)
    expect((await s.get(`${ORDER}/hx/9005?id=9005`)).message).toBe('订单不是待使用状态')
    const json = { 'Content-Type': 'application/json' }
    // Takes both rights from the signed-in account. The token stays the same, because `tokenGuard`
    // looks the account up again on each request and so sees the change at once.
    await s.app.request('/__standin/account', { method: 'POST', headers: json, body: JSON.stringify({ mobile: '13800000001', isReceipt: 0, isHx: 0 }) })
    // Order 9016 was already taken and would be refused for its state, but the answer is about the
    // right, so that check comes first.
    expect((await s.post(`${ORDER}/receipt/9016`, { id: 9016 })).code).toBe('010010')
    // Order 9015 is at status 2 and could be verified, so the missing right is the only reason for
    // refusal.
    expect((await s.get(`${ORDER}/hx/9015?id=9015`)).code).toBe('010010')
  })

  // Each row breaks one rule of a merge. In the second row 9005 alone would pass; the other
  // customer's 9013 makes the whole request fail.
  it.each([
    ['another store', { customerId: 501, orderIds: [9005], shopId: 1002 }, '门店与当前账号不符'],
    ['another customer\'s order', { customerId: 501, orderIds: [9005, 9013], shopId: 1001 }, '只能合并同一位顾客的订单'],
    ['a paid order', { customerId: 501, orderIds: [9001], shopId: 1001 }, '订单不是待付款状态'],
    ['a platform order', { customerId: 502, orderIds: [9017], shopId: 1001 }, '只能合并收银开单和直接收款的订单'],
    ['nothing chosen', { customerId: 501, orderIds: [], shopId: 1001 }, '请选择订单'],
    ['an order twice', { customerId: 501, orderIds: [9005, 9005], shopId: 1001 }, '订单重复'],
  ])('a merge of %s is refused, by both batch paths', async (_name, body, message) => {
    const { post } = await setup()
    // Both batch paths must give the same message, so a change to the checks of one has to hold
    // for the other too.
    expect((await post(`${ORDER}/batchPay`, body)).message).toBe(message)
    expect((await post(`${ORDER}/batchFinishPay`, body)).message).toBe(message)
  })

  it('paying the merged order pays them all; the offline confirmation pays each with pay mode 7', async () => {
    const s = await setup()
    const body = { customerId: 501, orderIds: [9005, 9006], shopId: 1001 }
    const made = await s.post<{ orderId: number; code: string; amount: number }>(`${ORDER}/batchPay`, body)
    // The merged order asks for the sum of 9005 and 9006.
    expect(made.data.amount).toBe(11000)
    expect(await s.paid(made.data.orderId)).toBe(0)
    // Only the merged order is paid here; the two orders inside it must follow by themselves.
    await s.app.request(`/__standin/orders/${made.data.orderId}/pay`, { method: 'POST' })
    expect([s.stored(9005).status, s.stored(9006).status, await s.paid(9005)]).toEqual([2, 2, 1])

    const again = await setup()
    expect((await again.post(`${ORDER}/batchFinishPay`, body)).message).toBe('确认收款成功')
    expect(again.stored(9005)).toMatchObject({ status: 2, payStatus: 1, payMode: 7 })
    expect(again.stored(9006)).toMatchObject({ status: 2, payStatus: 1, payMode: 7 })
  })

  it('the print sheet: ids in any of three forms, a PDF served until it is deleted', async () => {
    const s = await setup()
    // Repeated keys, keys with brackets and one comma-separated value must all be read as the same
    // two ids.
    for (const ids of ['ids=9005&ids=9006', 'ids[]=9005&ids[]=9006', 'ids=9005,9006']) {
      const reply = await s.get<string>(`${ORDER}/generatePdf?customerId=501&shopId=1001&${encodeURI(ids)}`)
      expect(reply.data).toMatch(/^http:\/\/localhost\/cloud\/static\/sheet\/[0-9a-f]{16}\.pdf$/)
    }
    const address = (await s.get<string>(`${ORDER}/generatePdf?customerId=501&shopId=1001&ids=9005`)).data
    // Fetched by its path and without a token, since `/cloud/` is not among API_PREFIXES. The
    // first eight characters show that the content is a PDF and not just labelled as one.
    const served = await s.app.request(new URL(address).pathname)
    expect([served.status, served.headers.get('content-type'), (await served.text()).slice(0, 8)]).toEqual([200, 'application/pdf', '%PDF-1.4'])
    // Deletion takes the bare file name, so it is cut from the end of the address.
    const name = address.slice(address.lastIndexOf('/') + 1)
    expect((await s.post('/third-party/e/file/deleteFile', { url: name })).code).toBe('000000')
    expect((await s.app.request(new URL(address).pathname)).status).toBe(404)
    // A name that climbs out of the folder is answered as a file that does not exist.
    expect((await s.post('/third-party/e/file/deleteFile', { url: '../upload/x.png' })).message).toBe('文件不存在')
    // Order 9001 is already paid, and a sheet can be made only for orders still waiting for
    // payment.
    expect((await s.get(`${ORDER}/generatePdf?customerId=501&shopId=1001&ids=9001`)).message).toBe('订单不是待付款状态')
  })
})
