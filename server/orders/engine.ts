// The order engine: every rule about money and order states lives here. Amounts are recomputed from
// the catalogue's SKU prices and the chosen card or coupon; the totals a client sends are only
// compared with that, never trusted. Orders belong to one store.
import { idOf, text } from '../env'
import { invalid } from '../reply'
import type { State } from '../state'
import type { CatalogueData, PackageRow, ServiceRow, SkuRow } from '../fixtures/catalogue'
import type { CustomersData, StandinCar, StandinCard, StandinCoupon, StandinCustomer, TicketScope } from '../fixtures/customers'
import { newOrderRecord, orderLine, type OrderMoney, type OrdersData, type OrderTicket, type StandinOrder } from '../fixtures/orders'

type Params = Record<string, unknown>

export const STATUS = { UNPAID: 1, PAID: 2, FINISHED: 6, CANCELLED: 11, TO_TAKE: 13, TAKEABLE: 23 } as const
export const PAY_STATUS = { PAID: 1, CANCELLED: 2, UNPAID: 4 } as const
/** `payMode`: 1 the pay page (WeChat), 3 the balance, 7 confirmed offline. */
export const PAY_MODE = { ONLINE: 1, BALANCE: 3, OFFLINE: 7 } as const
export const TICKET = { COUPON: 2, CARD: 4 } as const
const KIND = { SERVICES: 16, PACKAGE: 17 } as const
const SOURCE = { CASHIER: 1, DIRECT: 4 } as const
const ORIGIN_APP = 3
const MAX_COUNT = 99

/** The calculation of a bill or of a settlement, under the names the server answers. */
export interface CalcRecord {
  originalMoney: number
  discount: number
  price: number
  hxMoney: number
  extractMoney: number
  profit: number
  cashback: number
  cashbackId?: number | null
}

/** A usable card or coupon as the cashier lists it. */
export interface TicketRecord extends TicketScope {
  id: number
  name: string
  ticketType: 2 | 4
  ticketId: number
  type: number
  plateNumber?: string
  useNum?: number
  num?: number
  fullReduction?: number
  discountAmount?: number
  fullDiscount?: number
  discount?: number
  expirationTime: number
}

/** A line of a bill before it is an order: the SKU and its service, or the package slot it fills. */
interface BillLine {
  service: ServiceRow
  sku: SkuRow
  num: number
}

interface Bill {
  customer: StandinCustomer
  lines: BillLine[]
  pack: PackageRow | null
  car: StandinCar | null
}

/** A card or coupon held by the customer, with what it does to one bill. */
interface Usable {
  record: TicketRecord
  held: StandinCard | StandinCoupon
  discount: number
  /** Card: units per line index that it pays for. */
  covered: number[]
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

function wholeCount(v: unknown, label: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > MAX_COUNT) throw invalid(`${label}格式错误`)
  return v
}

function wholeFen(v: unknown, label: string, min = 0): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min) throw invalid(`${label}格式错误`)
  return v
}

function list(v: unknown, empty: string): Params[] {
  if (!Array.isArray(v) || !v.length) throw invalid(empty)
  return v.map((item) => (item && typeof item === 'object' ? (item as Params) : {}))
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** What a card or coupon's scope covers of one line. */
function covers(scope: TicketScope, line: BillLine, pack: PackageRow | null, catalogue: CatalogueData): boolean {
  switch (Number(scope.applyType)) {
    case 0:
      return !!pack && (scope.cardCouponServiceVos ?? []).some((v) => v.serviceId === pack.id)
    case 1:
      return (scope.cardCouponGoodsVos ?? []).some((v) => v.goodsId === line.service.id)
    case 3: {
      const category = catalogue.categories.find((k) => k.id === line.service.categoryId)
      return (scope.cardCouponGoodsSortVos ?? []).some((v) => v.goodsSortId === category?.id || v.goodsSortId === category?.parentId)
    }
    default:
      return false
  }
}

/** The discount of a rate: what is taken off when `percentPaid` per cent of `base` is paid. */
const rateOff = (base: number, percentPaid: number) => base - Math.round((base * percentPaid) / 100)

export class OrderEngine {
  constructor(
    private state: State,
    private data: () => OrdersData,
  ) {}

  private catalogue(): CatalogueData {
    return this.state.records<CatalogueData>('catalogue')
  }

  private people(): CustomersData {
    return this.state.records<CustomersData>('customers')
  }

  // --- records of the other families -----------------------------------------------------------

  customerOf(shopId: number, id: unknown): StandinCustomer {
    const found = this.people().customers.find((row) => row.id === idOf(id, '顾客id') && row.shopId === shopId)
    if (!found) throw invalid('顾客不存在')
    return found
  }

  private carOf(customer: StandinCustomer, id: unknown): StandinCar | null {
    if (!given(id)) return null
    const car = this.people().cars.find((row) => row.id === idOf(id, '车辆id') && row.customerId === customer.id)
    if (!car) throw invalid('车辆不存在')
    return car
  }

  private packageOf(shopId: number, id: unknown): PackageRow | null {
    if (!given(id)) return null
    const pack = this.catalogue().packages.find((p) => p.id === idOf(id, '套餐id') && p.shopId === shopId && p.sourceType === 2)
    if (!pack) throw invalid('套餐不存在')
    if (pack.status !== 2) throw invalid('套餐已下架')
    return pack
  }

  /** The store service that holds the SKU; for a package bill only the SKUs its slots offer. */
  private lineOf(shopId: number, pack: PackageRow | null, skuId: unknown, num: unknown): BillLine {
    const id = idOf(skuId, 'SKU id')
    const service = this.catalogue().services.find((s) => s.shopId === shopId && s.sourceType === 2 && s.goodsSkuList.some((k) => k.id === id))
    const sku = service?.goodsSkuList.find((k) => k.id === id)
    if (!service || !sku) throw invalid('服务规格不存在')
    if (service.status !== 2) throw invalid(`${service.title}已下架`)
    if (pack && !pack.links.some((l) => l.goodsRelevanceId === service.id && l.skus.some((k) => k.skuId === id))) throw invalid('该规格不在套餐内')
    return { service, sku, num: wholeCount(num, '数量') }
  }

  /** A bill from the ticket query, calculation or creation body (`skus` as {id or skuId, num}). */
  private billOf(shopId: number, body: Params, skus: Params[]): Bill {
    const customer = this.customerOf(shopId, body.customerId)
    const pack = this.packageOf(shopId, body.serviceId)
    const lines = skus.map((entry) => this.lineOf(shopId, pack, entry.skuId ?? entry.id, entry.num))
    if (pack) {
      for (const link of pack.links) {
        const units = sum(lines.filter((l) => l.service.id === link.goodsRelevanceId).map((l) => l.num))
        if (link.maxBuyQuantity !== null && units > link.maxBuyQuantity) throw invalid('超过套餐服务数量')
      }
    }
    return { customer, lines, pack, car: this.carOf(customer, body.carId) }
  }

  // --- cards and coupons ---------------------------------------------------------------------

  private couponUse(bill: Bill, coupon: StandinCoupon): Usable | null {
    if (coupon.used || coupon.expirationTime < this.state.now()) return null
    const base = sum(bill.lines.filter((l) => covers(coupon, l, bill.pack, this.catalogue())).map((l) => l.sku.sellPrice * l.num))
    if (base <= 0) return null
    const threshold = coupon.type === 1 ? coupon.fullReduction : coupon.fullDiscount
    if (base < threshold) return null
    const discount = coupon.type === 1 ? Math.min(coupon.discountAmount, base) : rateOff(base, coupon.discount)
    const { recordId, couponId, customerId: _owner, used: _used, ...fields } = coupon
    return { record: { ...fields, id: recordId, ticketType: TICKET.COUPON, ticketId: couponId }, held: coupon, discount, covered: [] }
  }

  /** A card pays for every unit of the lines it covers, one use a unit; a plate-bound card only for its car. */
  private cardUse(bill: Bill, card: StandinCard): Usable | null {
    if (card.expirationTime < this.state.now()) return null
    if (card.voucherType !== 1 && (!bill.car || bill.car.plateNumber !== card.plateNumber)) return null
    const covered = bill.lines.map((l) => (covers(card, l, bill.pack, this.catalogue()) ? l.num : 0))
    const units = sum(covered)
    if (units === 0 || (card.useNum ?? 0) < units) return null
    const base = sum(bill.lines.map((l, i) => l.sku.sellPrice * covered[i]))
    const discount = Number(card.type ?? 0) === 1 ? rateOff(base, card.discount ?? 100) : base
    const { recordId, cardId, customerId: _owner, voucherType: _v, phone: _p, ...fields } = card
    const record: TicketRecord = { ...fields, type: Number(card.type ?? 0), id: recordId, ticketType: TICKET.CARD, ticketId: cardId }
    return { record, held: card, discount, covered }
  }

  /** The customer's cards and coupons that apply to the bill, coupons first. */
  private usable(bill: Bill): Usable[] {
    const { coupons, cards } = this.people()
    const own = <T extends { customerId: number }>(rows: T[]) => rows.filter((r) => r.customerId === bill.customer.id)
    return [...own(coupons).map((c) => this.couponUse(bill, c)), ...own(cards).map((c) => this.cardUse(bill, c))].filter((u): u is Usable => !!u)
  }

  tickets(shopId: number, body: Params): TicketRecord[] {
    return this.usable(this.billOf(shopId, body, list(body.goodsSkuDetailQuList, '请选择服务'))).map((u) => u.record)
  }

  /** The chosen card or coupon of a body, which must be one the bill can use. */
  private chosen(bill: Bill, body: Params): Usable | null {
    if (!given(body.ticketRecordId)) {
      if (given(body.useCardId) || given(body.couponId)) throw invalid('请选择优惠卡券')
      return null
    }
    const kind = Number(body.ticketType)
    const template = kind === TICKET.CARD ? body.useCardId : kind === TICKET.COUPON ? body.couponId : undefined
    const use = this.usable(bill).find(
      (u) => u.record.id === Number(body.ticketRecordId) && u.record.ticketType === kind && String(u.record.ticketId) === text(template),
    )
    if (!use) throw invalid('该优惠卡券不可用')
    return use
  }

  // --- money ---------------------------------------------------------------------------------

  private money(bill: Bill, use: Usable | null): CalcRecord {
    const covered = use?.covered ?? []
    const originalMoney = sum(bill.lines.map((l) => l.sku.sellPrice * l.num))
    const discount = Math.min(use?.discount ?? 0, originalMoney)
    const price = originalMoney - discount
    // The commission is taken on what the customer pays for, never above it.
    const commission = sum(
      bill.lines.map((l, i) => {
        const paidUnits = l.num - (covered[i] ?? 0)
        const rate = l.sku.extractPrice ?? 0
        return l.sku.extractType === 1 ? Math.round((l.sku.sellPrice * paidUnits * rate) / 100) : rate * paidUnits
      }),
    )
    const extractMoney = Math.min(commission, price)
    return { originalMoney, discount, price, hxMoney: price - extractMoney, extractMoney, profit: 0, cashback: 0, cashbackId: null }
  }

  calculate(shopId: number, body: Params): CalcRecord {
    const bill = this.billOf(shopId, body, list(body.goodsSkuDetailQuList, '请选择服务'))
    return this.money(bill, this.chosen(bill, body))
  }

  /** The body's amounts must be the ones the server computes now. */
  private sameMoney(body: Params, calc: CalcRecord, withCashbackId: boolean): void {
    const pairs: Array<[string, number]> = [
      ['totalMoney', calc.originalMoney],
      ['discount', calc.discount],
      ['userRealMoney', calc.price],
      ['shopRealMoney', calc.hxMoney],
      ['brokerage', calc.extractMoney],
      ['profit', calc.profit],
      ['cashback', calc.cashback],
    ]
    const changed = pairs.some(([key, value]) => body[key] !== value) || (withCashbackId && (body.cashbackId ?? null) !== (calc.cashbackId ?? null))
    if (changed) throw invalid('订单金额已变化，请重新计算')
  }

  // --- orders --------------------------------------------------------------------------------

  private newOrder(fields: Parameters<typeof newOrderRecord>[1]): StandinOrder {
    const data = this.data()
    const order = newOrderRecord(data.nextId++, { createTime: this.state.now(), ...fields })
    data.orders.push(order)
    return order
  }

  /** A created order: what is left to collect is what the customer has to pay. */
  created(order: StandinOrder) {
    return { orderId: order.id, code: order.code, amount: order.status === STATUS.UNPAID ? order.userRealMoney : 0 }
  }

  /** The cashier's order: recomputed, compared, created unpaid, the card or coupon spent. */
  create(shopId: number, body: Params): StandinOrder {
    if (body.opeType !== 1 && body.opeType !== 2) throw invalid('opeType格式错误')
    if (body.origin !== ORIGIN_APP || body.source !== SOURCE.CASHIER) throw invalid('订单来源错误')
    if (!('appointmentRecordId' in body)) throw invalid('缺少预约记录')
    const entries = list(body.goodsSkuList, '请选择服务')
    const bill = this.billOf(shopId, body, entries)
    entries.forEach((entry, i) => {
      if (Number(entry.goodsId) !== bill.lines[i].service.id) throw invalid('服务与规格不符')
    })
    if (body.type !== (bill.pack ? '17' : '16')) throw invalid('订单类型错误')
    const use = this.chosen(bill, body)
    const calc = this.money(bill, use)
    this.sameMoney(body, calc, true)
    const order = this.newOrder({
      ...this.orderMoney(calc),
      shopId,
      customerId: bill.customer.id,
      type: bill.pack ? KIND.PACKAGE : KIND.SERVICES,
      appointmentRecordId: (body.appointmentRecordId as number | string | null) ?? null,
      carId: bill.car?.id ?? null,
      remark: bill.car?.plateNumber ?? '',
      serviceId: bill.pack?.id ?? null,
      name: bill.pack?.title ?? '',
      imgList: bill.pack?.img ?? [],
      lines: bill.lines.map((l, i) => orderLine(l.service, l.sku, l.num, l.sku.sellPrice, use?.covered[i] ?? 0)),
      ticket: use ? this.spend(use) : null,
      parked: body.opeType === 1,
    })
    return order
  }

  private orderMoney(calc: CalcRecord): OrderMoney {
    return {
      totalMoney: calc.originalMoney,
      discount: calc.discount,
      userRealMoney: calc.price,
      shopRealMoney: calc.hxMoney,
      brokerage: calc.extractMoney,
      profit: calc.profit,
      cashback: calc.cashback,
      cashbackId: calc.cashbackId ?? null,
    }
  }

  /** Spends the card's uses or the coupon, and keeps the record as the order shows it. */
  private spend(use: Usable): OrderTicket {
    const spent = use.record.ticketType === TICKET.CARD ? sum(use.covered) : 1
    if ('used' in use.held) use.held.used = true
    else use.held.useNum = (use.held.useNum ?? 0) - spent
    const r = use.record
    return {
      recordId: r.id,
      name: r.name,
      ticketType: r.ticketType,
      ticketId: r.ticketId,
      type: r.type,
      applyType: Number(r.applyType),
      discount: r.discount ?? 0,
      fullReduction: r.fullReduction ?? 0,
      discountAmount: r.discountAmount ?? 0,
      fullDiscount: r.fullDiscount ?? 0,
      ...(r.ticketType === TICKET.CARD ? { num: r.num, useNum: 'used' in use.held ? undefined : use.held.useNum } : {}),
      expirationTime: r.expirationTime,
      spent,
    }
  }

  /** Gives back what a cancelled order spent. */
  private giveBack(order: StandinOrder): void {
    const t = order.ticket
    if (!t) return
    const { coupons, cards } = this.people()
    if (t.ticketType === TICKET.COUPON) {
      const coupon = coupons.find((c) => c.recordId === t.recordId)
      if (coupon) coupon.used = false
    } else {
      const card = cards.find((c) => c.recordId === t.recordId)
      if (card) card.useNum = (card.useNum ?? 0) + t.spent
    }
  }

  // --- finding orders ------------------------------------------------------------------------

  ordersOf(shopId: number): StandinOrder[] {
    return this.data().orders.filter((o) => o.shopId === shopId)
  }

  orderOf(shopId: number, id: unknown): StandinOrder {
    const found = this.ordersOf(shopId).find((o) => o.id === idOf(id, '订单id'))
    if (!found) throw invalid('订单不存在')
    return found
  }

  private byCode(shopId: number, code: unknown): StandinOrder {
    const found = this.ordersOf(shopId).find((o) => o.code === text(code))
    if (!found) throw invalid('订单不存在')
    return found
  }

  private unpaid(order: StandinOrder): StandinOrder {
    if (order.status !== STATUS.UNPAID) throw invalid('订单不是待付款状态')
    return order
  }

  // --- the shopping list ---------------------------------------------------------------------

  private isWaiting = (o: StandinOrder) => o.parked && o.status === STATUS.UNPAID

  /** Customers with parked orders, the one parked most recently first. */
  pending(shopId: number, customerId?: unknown): Array<{ customer: StandinCustomer; orders: StandinOrder[] }> {
    const only = given(customerId) ? idOf(customerId, '顾客id') : null
    const waiting = this.ordersOf(shopId).filter((o) => this.isWaiting(o) && (only === null || o.customerId === only))
    const rows = new Map<number, StandinOrder[]>()
    for (const o of [...waiting].sort((a, b) => b.createTime - a.createTime || b.id - a.id)) rows.set(o.customerId, [...(rows.get(o.customerId) ?? []), o])
    return [...rows].map(([id, orders]) => ({ customer: this.customerOf(shopId, id), orders: orders.sort((a, b) => a.createTime - b.createTime || a.id - b.id) }))
  }

  /** One customer's parked orders, each once. */
  private parkedOf(shopId: number, ids: unknown): StandinOrder[] {
    if (!Array.isArray(ids) || !ids.length) throw invalid('请选择订单')
    const orders = ids.map((id: unknown) => this.orderOf(shopId, id))
    if (new Set(orders).size !== orders.length) throw invalid('订单重复')
    if (!orders.every(this.isWaiting)) throw invalid('订单不在选购单中')
    if (new Set(orders.map((o) => o.customerId)).size > 1) throw invalid('只能结算同一位顾客的订单')
    return orders
  }

  private settleMoney(orders: StandinOrder[]): CalcRecord {
    const total = (key: keyof OrderMoney) => sum(orders.map((o) => Number(o[key] ?? 0)))
    return {
      originalMoney: total('totalMoney'),
      discount: total('discount'),
      price: total('userRealMoney'),
      hxMoney: total('shopRealMoney'),
      extractMoney: total('brokerage'),
      profit: total('profit'),
      cashback: total('cashback'),
    }
  }

  settleCalculate(shopId: number, body: Params): CalcRecord {
    return this.settleMoney(this.parkedOf(shopId, body.orderIds))
  }

  /** One order collecting the customer's parked orders; it replaces an unpaid settlement of any of them. */
  settleCreate(shopId: number, body: Params): StandinOrder {
    if (body.origin !== ORIGIN_APP) throw invalid('订单来源错误')
    if (body.type !== KIND.SERVICES) throw invalid('订单类型错误')
    const orders = this.parkedOf(shopId, body.orderIds)
    const customerId = orders[0].customerId
    if (idOf(body.customerId, '顾客id') !== customerId) throw invalid('顾客与订单不符')
    const calc = this.settleMoney(orders)
    this.sameMoney(body, calc, false)
    for (const o of orders) if (o.settledBy !== null) this.cancelOrder(this.orderOf(shopId, o.settledBy))
    const settlement = this.newOrder({
      ...this.orderMoney(calc),
      shopId,
      customerId,
      lines: orders.flatMap((o) => o.lines),
      settles: orders.map((o) => o.id),
    })
    for (const o of orders) o.settledBy = settlement.id
    return settlement
  }

  // --- quick collection ----------------------------------------------------------------------

  /** A direct order of free lines: the total the staff typed is what the customer pays. */
  collect(shopId: number, body: Params): StandinOrder {
    if (body.origin !== ORIGIN_APP) throw invalid('订单来源错误')
    if (body.type !== KIND.SERVICES) throw invalid('订单类型错误')
    const customer = this.customerOf(shopId, body.customerId)
    const hourlyFee = wholeFen(body.hourlyFee, '工时费')
    const serviceFee = wholeFen(body.serviceFee, '费用合计', 1)
    const lines = list(body.goodsDtos, '请选择服务').map((dto) => {
      const service = this.catalogue().services.find((s) => s.id === idOf(dto.goodsId, '服务id') && s.shopId === shopId && s.sourceType === 2)
      if (!service) throw invalid('服务不存在')
      const sku = given(dto.skuId) ? service.goodsSkuList.find((k) => k.id === Number(dto.skuId)) : undefined
      if (given(dto.skuId) && !sku) throw invalid('服务规格不存在')
      return { ...orderLine(service, sku, wholeCount(dto.num, '数量'), wholeFen(dto.price, '单价')), goodsTitle: text(dto.title) || service.title }
    })
    return this.newOrder({
      totalMoney: serviceFee,
      userRealMoney: serviceFee,
      shopRealMoney: serviceFee,
      shopId,
      customerId: customer.id,
      source: SOURCE.DIRECT,
      lines,
      hourlyFee,
    })
  }

  // --- paying --------------------------------------------------------------------------------

  isPaid(shopId: number, id: unknown): boolean {
    const order = this.ordersOf(shopId).find((o) => o.id === idOf(id, '订单id'))
    return order?.payStatus === PAY_STATUS.PAID
  }

  /** What the payment code shows of an order, in whatever state it is. */
  payInfo(shopId: number, body: Params) {
    const order = this.orderOf(shopId, body.orderId)
    if (order.code !== text(body.code)) throw invalid('订单不存在')
    const parts = order.settles.length ? order.settles.map((id) => this.orderOf(shopId, id)) : [order]
    const useTicketMap: Record<string, number> = {}
    for (const t of parts.map((o) => o.ticket)) if (t?.ticketType === TICKET.CARD) useTicketMap[t.name] = (useTicketMap[t.name] ?? 0) + t.spent
    return { userRealMoney: order.userRealMoney, totalMoney: order.totalMoney, balance: order.balance, useTicketMap }
  }

  /** Notes a pay notice sent to the customer of a "待付款" order. */
  inform(shopId: number, code: unknown): void {
    this.unpaid(this.byCode(shopId, code)).notices++
  }

  /** The customer paid outside the app. */
  finishPay(shopId: number, id: unknown): void {
    this.markPaid(this.unpaid(this.orderOf(shopId, id)), PAY_MODE.OFFLINE)
  }

  /** An order that leaves nothing to collect, paid from the balance. */
  payByBalance(shopId: number, body: Params): void {
    if (body.payMode !== PAY_MODE.BALANCE) throw invalid('支付方式错误')
    const order = this.unpaid(this.orderOf(shopId, body.orderId))
    if (order.code !== text(body.code)) throw invalid('订单不存在')
    if (order.userRealMoney > 0) throw invalid('订单仍有待支付金额，请扫码支付')
    this.markPaid(order, PAY_MODE.BALANCE)
  }

  /** The customer paid on the pay page (its link names the order, its number and the store). */
  payOnline(order: StandinOrder): void {
    this.markPaid(this.unpaid(order), PAY_MODE.ONLINE)
  }

  /**
   * One use of a member card: one unit of a covered store service's SKU for the card's car (any car
   * for a phone-bound card), recorded as a paid order that carries the card, one use fewer.
   */
  useCard(shopId: number, body: Params): StandinOrder {
    const bill = this.billOf(shopId, { customerId: body.customerId, carId: body.carId }, [{ skuId: body.skuId, num: 1 }])
    if (Number(text(body.goodsId)) !== bill.lines[0].service.id) throw invalid('服务与规格不符')
    const recordId = Number(text(body.ticketRecordId))
    const card = this.people().cards.find((row) => row.recordId === recordId && row.customerId === bill.customer.id)
    if (!card || card.cardId !== Number(text(body.useCardId))) throw invalid('会员卡不存在')
    const use = this.cardUse(bill, card)
    if (!use) throw invalid('该会员卡不能抵用此服务')
    const line = bill.lines[0]
    const order = this.newOrder({
      ...this.orderMoney(this.money(bill, use)),
      shopId,
      customerId: bill.customer.id,
      type: KIND.SERVICES,
      appointmentRecordId: null,
      carId: bill.car?.id ?? null,
      remark: bill.car?.plateNumber ?? '',
      serviceId: null,
      name: '',
      imgList: [],
      lines: [orderLine(line.service, line.sku, 1, line.sku.sellPrice, 1)],
      ticket: this.spend(use),
      parked: false,
    })
    this.markPaid(order, PAY_MODE.BALANCE)
    return order
  }

  /** Any order of any store, for the pay page and the test control, which carry no token. */
  anyOrder(id: unknown): StandinOrder | undefined {
    const n = Number(text(id))
    return this.data().orders.find((o) => o.id === n)
  }

  /** Paid: status 2, pay status 1; a settlement pays its parked orders, a parked one drops its settlement. */
  private markPaid(order: StandinOrder, payMode: number): void {
    const paid = (o: StandinOrder) => Object.assign(o, { status: STATUS.PAID, payStatus: PAY_STATUS.PAID, payMode, payOverTime: this.state.now(), parked: false, settledBy: null })
    if (order.settledBy !== null) this.cancelOrder(this.orderOf(order.shopId, order.settledBy))
    paid(order)
    for (const id of order.settles) {
      const part = this.orderOf(order.shopId, id)
      if (part.status === STATUS.UNPAID) paid(part)
    }
  }

  // --- taking, verifying and merged collection ------------------------------------------------

  /** "接单": an order waiting to be taken (13 or 23) becomes "待使用". */
  take(shopId: number, id: unknown): void {
    const order = this.orderOf(shopId, id)
    if (order.status !== STATUS.TO_TAKE && order.status !== STATUS.TAKEABLE) throw invalid('订单不是待接单状态')
    order.status = STATUS.PAID
  }

  /** "核销": a "待使用" order is finished. */
  verify(order: StandinOrder): void {
    if (order.status !== STATUS.PAID) throw invalid('订单不是待使用状态')
    const now = this.state.now()
    Object.assign(order, { status: STATUS.FINISHED, hxTime: now, finishTime: now })
  }

  verifyById(shopId: number, id: unknown): void {
    this.verify(this.orderOf(shopId, id))
  }

  verifyByCode(shopId: number, code: unknown): void {
    this.verify(this.byCode(shopId, code))
  }

  /**
   * The orders of a merged collection: one customer's unpaid cashier orders and direct collections
   * of the signed-in store, each once.
   */
  mergeable(shopId: number, body: Params): StandinOrder[] {
    if (idOf(body.shopId, '门店id') !== shopId) throw invalid('门店与当前账号不符')
    const customerId = idOf(body.customerId, '顾客id')
    const ids = Array.isArray(body.orderIds) ? body.orderIds : []
    if (!ids.length) throw invalid('请选择订单')
    const orders = ids.map((id: unknown) => this.orderOf(shopId, id))
    if (new Set(orders).size !== orders.length) throw invalid('订单重复')
    if (orders.some((o) => o.customerId !== customerId)) throw invalid('只能合并同一位顾客的订单')
    if (orders.some((o) => o.status !== STATUS.UNPAID)) throw invalid('订单不是待付款状态')
    if (orders.some((o) => o.source !== SOURCE.CASHIER && o.source !== SOURCE.DIRECT)) throw invalid('只能合并收银开单和直接收款的订单')
    return orders
  }

  /** One order to collect for the merged ones; paying it pays them all. It replaces an unpaid earlier one. */
  mergePay(shopId: number, body: Params): StandinOrder {
    const orders = this.mergeable(shopId, body)
    for (const o of orders) if (o.settledBy !== null) this.cancelOrder(this.orderOf(shopId, o.settledBy))
    const merged = this.newOrder({
      ...this.orderMoney(this.settleMoney(orders)),
      shopId,
      customerId: orders[0].customerId,
      source: SOURCE.DIRECT,
      lines: orders.flatMap((o) => o.lines),
      settles: orders.map((o) => o.id),
    })
    for (const o of orders) o.settledBy = merged.id
    return merged
  }

  /** The merged orders confirmed as paid offline, each on its own. */
  mergeFinish(shopId: number, body: Params): void {
    for (const order of this.mergeable(shopId, body)) this.markPaid(order, PAY_MODE.OFFLINE)
  }

  // --- cancelling ----------------------------------------------------------------------------

  /** A parked order deleted from the shopping list, or a replaced settlement. */
  cancel(shopId: number, id: unknown): void {
    this.cancelOrder(this.unpaid(this.orderOf(shopId, id)))
  }

  private cancelOrder(order: StandinOrder): void {
    if (order.status !== STATUS.UNPAID) return
    if (order.settledBy !== null) this.cancelOrder(this.orderOf(order.shopId, order.settledBy))
    for (const id of order.settles) {
      const part = this.orderOf(order.shopId, id)
      if (part.settledBy === order.id) part.settledBy = null
    }
    Object.assign(order, { status: STATUS.CANCELLED, payStatus: PAY_STATUS.CANCELLED, parked: false, settledBy: null })
    this.giveBack(order)
  }
}
