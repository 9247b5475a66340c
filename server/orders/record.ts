// An order as the app reads it (lists, details, the shopping list): the stored order with its
// customer's names and full image addresses. Fields without a value are left out.
import type { StandinCustomer } from '../fixtures/customers'
import type { OrderLine, StandinOrder } from '../fixtures/orders'

function compact<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined && v !== '')) as Partial<T>
}

function skuLine(line: OrderLine, url: (path: string) => string) {
  return {
    id: line.skuId || undefined,
    goodsTitle: line.goodsTitle,
    imgList: line.imgList.map(url),
    num: line.num,
    sellPrice: line.sellPrice,
    propertyList: line.propertyList,
  }
}

/** The spent card or coupon as a line, without what only the engine needs. */
function spentLine(ticket: StandinOrder['ticket']) {
  if (!ticket) return []
  const { spent: _spent, ...line } = ticket
  return [line]
}

export function orderRecord(order: StandinOrder, customer: StandinCustomer | undefined, url: (path: string) => string) {
  const orderSkuVoList = order.lines.map((line) => skuLine(line, url))
  const imgList = order.imgList.map(url)
  // An order placed without a platform user names none (the store's customer stays).
  const user = order.anonymous ? undefined : customer
  return compact({
    id: order.id,
    code: order.code,
    status: order.status,
    type: order.type,
    source: order.source,
    payMode: order.payMode,
    payStatus: order.payStatus,
    createTime: order.createTime,
    payOverTime: order.payOverTime,
    finishTime: order.finishTime,
    refundTime: order.refundTime,
    appointmentTime: order.appointmentTime,
    userVo: user ? compact({ id: user.userId, phone: user.phone, username: user.name }) : null,
    userId: user?.userId,
    userName: user?.name,
    phone: user?.phone,
    customerId: order.customerId,
    customerName: customer?.name,
    shopId: order.shopId,
    remark: order.remark,
    name: order.name,
    imgList,
    orderSkuVoList,
    serviceVoList: [{ serviceDetailVo: order.serviceId ? { title: order.name, imgList } : null, orderSkuVoList }],
    property: order.property,
    ticketDetailVoList: [...spentLine(order.ticket), ...order.ticketLines].map((line) => compact(line)),
    shopRechargSendVos: order.gifts.map((gift) => compact(gift)),
    totalMoney: order.totalMoney,
    discount: order.discount,
    brokerage: order.brokerage,
    shopRealMoney: order.shopRealMoney,
    userRealMoney: order.userRealMoney,
  })
}
