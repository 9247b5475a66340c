// The counter's and the orders' paths over the order engine (`orders/engine.ts`, where every rule
// lives), the customer's pay page behind a payment code, and the test control that pays an order.
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { pageOf, readJson, requireRight, shopOf, text, type Ctx, type Register } from '../env'
import { invalid, ok } from '../reply'
import { orderFixtures, type OrdersData, type StandinOrder } from '../fixtures/orders'
import type { CatalogueData } from '../fixtures/catalogue'
import type { CustomersData } from '../fixtures/customers'
import { OrderEngine, PAY_STATUS } from '../orders/engine'
import { orderRecord } from '../orders/record'
import { PAY_PAGE_HEADERS, payMessage, payPage, type PayLinkValues } from '../orders/pay-page'
import { filterOrders, numberList, ordersUsingRecords } from '../orders/queries'
import { orderSheet } from '../orders/sheet'
import { cloudUrl } from './files'

const ORDER = '/services/b/order'
/**
 * One guard shared by the counter routes that need the billing right; it runs before their
 * handlers, so a refused request never reaches the engine.
 */
const billing = requireRight('isBilling')
/** The generated print sheets live beside the uploads, under this folder. */
const SHEETS = '/sheet/'

/**
 * Amounts are counted in fen, hundredths of a yuan: 6800 becomes "68.00". The result is text for
 * display, not for further sums.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * Handlers take the store from the request with `shopOf` and hand it to the engine along with the
 * body or id. The pay page and the test control below have no such store and look orders up with
 * `engine.anyOrder` instead.
 */
export const registerOrders: Register = (app, state, { test }) => {
  // The seed callback reads the catalogue, so those records must be obtainable when it runs. The
  // engine receives the slot itself and works on the same orders as the rest of the program's
  // state.
  const data = state.slot<OrdersData>('orders', () => orderFixtures(state.records<CatalogueData>('catalogue'), state.now()))
  const engine = new OrderEngine(state, data)

  // The customer may be undefined when no row has the order's `customerId`; it is passed on as
  // such. Binding `cloudUrl` to this request makes file addresses use the host the caller reached.
  const record = (c: Ctx, order: StandinOrder) => {
    const customer = state.records<CustomersData>('customers').customers.find((row) => row.id === order.customerId)
    return orderRecord(order, customer, (path) => cloudUrl(c, path))
  }

  const customerOf = (order: StandinOrder) => state.records<CustomersData>('customers').customers.find((row) => row.id === order.customerId)
  // Pages the raw orders first and draws only the rows of that page, so the customer lookup in
  // `record` runs once per order shown, while the paging figures still count the whole list.
  const records = (c: Ctx, orders: StandinOrder[]) => {
    const q = c.req.query()
    const page = pageOf(orders, q)
    return ok(c, { ...page, content: page.content.map((o) => record(c, o)) }, '')
  }

  // `queries()` keeps all values of a repeated parameter as an array, where `query()` would give
  // just one. `customerOf` goes along so that the filter can look up an order's customer.
  app.get(`${ORDER}/orderList`, (c) => records(c, filterOrders(engine.ordersOf(shopOf(c)), c.req.queries() as Record<string, unknown>, customerOf)))

  app.get(`${ORDER}/findUseTicketOrder`, (c) => records(c, ordersUsingRecords(engine.ordersOf(shopOf(c)), c.req.query())))

  app.get(`${ORDER}/getDetailOrder/:id`, (c) => ok(c, record(c, engine.orderOf(shopOf(c), c.req.param('id'))), ''))

  app.post(`${ORDER}/receipt/:id`, requireRight('isReceipt'), async (c) => {
    // The value is dropped, but the read is awaited before the engine is called: if it fails, the
    // order stays as it was.
    await readJson(c)
    engine.take(shopOf(c), c.req.param('id'))
    return ok(c, null, '接单成功')
  })

  app.get(`${ORDER}/hx/:id`, requireRight('isHx'), (c) => {
    engine.verifyById(shopOf(c), c.req.param('id'))
    return ok(c, null, '核销成功')
  })

  app.get(`${ORDER}/hxByCode/:code`, requireRight('isHx'), (c) => {
    engine.verifyByCode(shopOf(c), c.req.param('code'))
    return ok(c, null, '核销成功')
  })

  // Arguments are evaluated first, so the body has been read before `mergePay` runs. As in the
  // other creating routes, the result passes through `engine.created` to become the reply's data.
  app.post(`${ORDER}/batchPay`, async (c) => ok(c, engine.created(engine.mergePay(shopOf(c), await readJson(c))), '下单成功'))

  app.post(`${ORDER}/batchFinishPay`, async (c) => {
    engine.mergeFinish(shopOf(c), await readJson(c))
    return ok(c, null, '确认收款成功')
  })

  // The print sheet of merged orders: `ids` repeated, as "ids[]" or joined by ",".
  app.get(`${ORDER}/generatePdf`, (c) => {
    const shopId = shopOf(c)
    // Both spellings are gathered into one list, so `ids=4&ids[]=5` gives 4 and 5, the plain `ids`
    // first.
    const ids = [...numberList(c.req.queries('ids'), 'ids'), ...numberList(c.req.queries('ids[]'), 'ids')]
    // The caller's own store goes in as the first argument, apart from the `shopId` the query
    // names.
    const orders = engine.mergeable(shopId, { shopId: c.req.query('shopId'), customerId: c.req.query('customerId'), orderIds: ids })
    // Eight random bytes make sixteen hex digits, the exact form `deleteFile` accepts below;
    // change the two together or sheets can no longer be deleted.
    const rel = `${SHEETS}${randomBytes(8).toString('hex')}.pdf`
    // The key is the path after the cloud prefix, which is how the static route looks files up.
    // Each order gives one line, its code and its amount in yuan.
    state.files.set(rel, { type: 'application/pdf', bytes: orderSheet(orders.map((o) => `${o.code} ${yuan(o.userRealMoney)}`)) })
    return ok(c, cloudUrl(c, rel), '')
  })

  // Deletes a print sheet by its file name (the last segment of its address).
  app.post('/third-party/e/file/deleteFile', async (c) => {
    const name = text((await readJson(c)).url)
    // The anchored pattern lets no slash through, so the key built from the name stays inside the
    // sheet folder and a path under /upload is refused.
    if (!/^[0-9a-f]{16}\.pdf$/.test(name)) throw invalid('文件不存在')
    // The outcome of the delete is not looked at: a well-formed name that has no sheet gets the
    // same success reply.
    state.files.delete(SHEETS + name)
    return ok(c, null, '删除成功')
  })

  app.post(`${ORDER}/getCustomerTicket`, async (c) => ok(c, engine.tickets(shopOf(c), await readJson(c)), ''))

  app.post(`${ORDER}/cashierCalculate`, billing, async (c) => ok(c, engine.calculate(shopOf(c), await readJson(c)), ''))

  app.post(`${ORDER}/cashierCreate`, billing, async (c) => ok(c, engine.created(engine.create(shopOf(c), await readJson(c))), '下单成功'))

  app.get(`${ORDER}/pendingList`, (c) => {
    const q = c.req.query()
    // Each row is one customer with that customer's orders, so the paging below counts customers:
    // a customer with five pending orders takes one place on the page.
    const rows = engine.pending(shopOf(c), q.customerId).map(({ customer, orders }) => ({
      customerVo: { id: customer.id, phone: customer.phone },
      orderListVos: orders.map((o) => record(c, o)),
    }))
    return ok(c, pageOf(rows, q), '')
  })

  app.post(`${ORDER}/cashierSettleCalculate`, async (c) => ok(c, engine.settleCalculate(shopOf(c), await readJson(c)), ''))

  app.post(`${ORDER}/cashierSettleCreate`, billing, async (c) => ok(c, engine.created(engine.settleCreate(shopOf(c), await readJson(c))), '下单成功'))

  app.post(`${ORDER}/useVipCardCreate`, async (c) => ok(c, engine.created(engine.useCard(shopOf(c), await readJson(c))), '使用成功'))
  app.post(`${ORDER}/speedDirectCreate`, billing, async (c) => ok(c, engine.created(engine.collect(shopOf(c), await readJson(c))), '下单成功'))

  app.post(`${ORDER}/cancel/:id`, async (c) => {
    await readJson(c)
    engine.cancel(shopOf(c), c.req.param('id'))
    return ok(c, null, '删除成功')
  })

  // The data is the number 1 or 0, not a boolean.
  app.get(`${ORDER}/isOrderPay/:id`, (c) => ok(c, engine.isPaid(shopOf(c), c.req.param('id')) ? 1 : 0, ''))

  app.post(`${ORDER}/getOrderPayInfo`, async (c) => ok(c, engine.payInfo(shopOf(c), await readJson(c)), ''))

  app.post(`${ORDER}/payInform/:code`, (c) => {
    engine.inform(shopOf(c), c.req.param('code'))
    return ok(c, null, '通知成功')
  })

  app.post(`${ORDER}/finishPay/:id`, async (c) => {
    await readJson(c)
    engine.finishPay(shopOf(c), c.req.param('id'))
    return ok(c, null, '确认收款成功')
  })

  app.post(`${ORDER}/pay`, async (c) => {
    engine.payByBalance(shopOf(c), await readJson(c))
    return ok(c, null, '支付成功')
  })

  // The pay page: the order the link names, if its number and store match.
  const linked = (v: PayLinkValues): StandinOrder | string => {
    // Returns the order when it can be paid and otherwise the message to show, so callers tell the
    // two apart by `typeof`. `anyOrder` is not given a store, which is why the link's code and
    // store are compared next.
    const order = engine.anyOrder(v.orderIds)
    // A missing order, a wrong code and a wrong store share one answer, so the page does not tell
    // which of them failed. The link's values are text, hence the `String` around the store id.
    if (!order || order.code !== v.code || String(order.shopId) !== v.shopId) return '订单不存在'
    // Tested before the status, so that a paid order is reported as paid and not just as not
    // payable.
    if (order.payStatus === PAY_STATUS.PAID) return '订单已支付'
    if (order.status !== 1) return '订单不可支付'
    return order
  }
  // Refusals are sent with status 200 too, since the customer reads them as a page. It takes the
  // plain `Context` because no account is needed here.
  const html = (c: Context, body: string) => c.body(body, 200, PAY_PAGE_HEADERS)
  // Serves both the query of the GET and the form of the POST, and drops every other field.
  const linkOf = (v: Record<string, unknown>): PayLinkValues => ({ code: text(v.code), orderIds: text(v.orderIds), shopId: text(v.shopId) })

  app.get('/paymethod', (c) => {
    const link = linkOf(c.req.query())
    const order = linked(link)
    return html(c, typeof order === 'string' ? payMessage(order) : payPage(link, yuan(order.userRealMoney)))
  })

  app.post('/paymethod', async (c) => {
    const link = linkOf(await c.req.parseBody())
    // The link is checked afresh on submit, because the order may have been paid or changed status
    // since the page was opened.
    const order = linked(link)
    if (typeof order === 'string') return html(c, payMessage(order))
    engine.payOnline(order)
    return html(c, payMessage('支付成功'))
  })

  // Outside test mode the route is not registered at all. It answers with plain JSON and real HTTP
  // statuses instead of the `ok` envelope, and needs neither the order's code nor its store; only
  // status 1 is accepted.
  if (test) {
    app.post('/__standin/orders/:id/pay', (c) => {
      const order = engine.anyOrder(c.req.param('id'))
      if (!order) return c.json({ error: 'no such order' }, 404)
      if (order.status !== 1) return c.json({ error: `order is in status ${order.status}` }, 400)
      engine.payOnline(order)
      return c.json({ ok: true })
    })
  }
}
