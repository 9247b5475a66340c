// Coupon sending from an order: the store's sendable cards and coupons, a gift by hand to exactly
// one recipient, and the switch that stops an automatic gift (it is then sent by hand).
import { idOf, pageOf, shopOf, text, type Ctx, type Register } from '../env'
import { invalid, ok } from '../reply'
import { couponSendFixtures, type CouponSendData, type SendableTicket, type SendKind } from '../fixtures/coupon-send'
import type { CustomersData } from '../fixtures/customers'

const FAMILIES: Array<{ path: string; kind: SendKind; missing: string }> = [
  { path: '/services/b/shop-card', kind: 1, missing: '卡券不存在' },
  { path: '/services/b/shop-coupon', kind: 2, missing: '优惠券不存在' },
]

/** A code of a small set, from its text ("1" or 1). */
function codeIn<T extends number>(v: unknown, allowed: readonly T[], what: string): T {
  const code = Number(text(v))
  if (text(v) === '' || !allowed.includes(code as T)) throw invalid(`${what}格式错误`)
  return code as T
}

export const registerCouponSend: Register = (app, state) => {
  const data = state.slot<CouponSendData>('couponSend', couponSendFixtures)

  const ticketOf = (c: Ctx, kind: SendKind, id: unknown, missing: string): SendableTicket => {
    const shopId = shopOf(c)
    const ticketId = idOf(id)
    const found = data().tickets.find((row) => row.shopId === shopId && row.ticketType === kind && row.id === ticketId)
    if (!found) throw invalid(missing)
    return found
  }

  /** The one recipient of a gift: the platform user, or one of the store's customers. */
  const recipientOf = (c: Ctx, q: Record<string, string>): { userId: number } | { customerId: number } => {
    const hasUser = text(q.userId) !== ''
    const hasCustomer = text(q.customerId) !== ''
    if (hasUser && hasCustomer) throw invalid('赠送对象只能有一个')
    if (hasUser) return { userId: idOf(q.userId, 'userId') }
    if (!hasCustomer) throw invalid('赠送对象不能为空')
    const customerId = idOf(q.customerId, 'customerId')
    const shopId = shopOf(c)
    if (!state.records<CustomersData>('customers').customers.some((row) => row.id === customerId && row.shopId === shopId)) throw invalid('顾客不存在')
    return { customerId }
  }

  app.get('/services/b/shop-card/findSendShopTicket', (c) => {
    const q = c.req.query()
    const useType = codeIn(q.useType, [1, 2] as const, 'useType')
    const isAutoSend = codeIn(q.isAutoSend, [0, 1] as const, 'isAutoSend')
    const shopId = shopOf(c)
    const rows = data().tickets.filter((row) => row.shopId === shopId && row.useType === useType && row.isAutoSend === isAutoSend)
    return ok(c, pageOf(rows, q), '')
  })

  for (const { path, kind, missing } of FAMILIES) {
    app.get(`${path}/manualSend`, (c) => {
      const q = c.req.query()
      const ticket = ticketOf(c, kind, q.id, missing)
      data().gifts.push({ ticketType: kind, ticketId: ticket.id, ...recipientOf(c, q), time: state.now() })
      return ok(c, null, '赠送成功')
    })

    // The app only ever stops an automatic gift: the status segment is 0.
    app.get(`${path}/up/:status/:id`, (c) => {
      if (c.req.param('status') !== '0') throw invalid('状态格式错误')
      const q = c.req.query()
      if (text(q.id) !== '' && text(q.id) !== c.req.param('id')) throw invalid('id格式错误')
      const ticket = ticketOf(c, kind, c.req.param('id'), missing)
      ticket.isAutoSend = 0
      return ok(c, null, '取消成功')
    })
  }
}
