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

export function orderRecord(order: StandinOrder, customer: StandinCustomer | undefined, url: (path: string) => string) {
  const orderSkuVoList = order.lines.map((line) => skuLine(line, url))
  const imgList = order.imgList.map(url)
  const ticket = order.ticket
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
    userVo: customer ? compact({ id: customer.userId, phone: customer.phone, username: customer.name }) : null,
    userId: customer?.userId,
    userName: customer?.name,
    phone: customer?.phone,
    customerId: order.customerId,
    customerName: customer?.name,
    shopId: order.shopId,
    remark: order.remark,
    name: order.name,
    imgList,
    orderSkuVoList,
    serviceVoList: [{ serviceDetailVo: order.serviceId ? { title: order.name, imgList } : null, orderSkuVoList }],
    ticketDetailVoList: ticket
      ? [
          compact({
            recordId: ticket.recordId,
            name: ticket.name,
            ticketType: ticket.ticketType,
            type: ticket.type,
            applyType: ticket.applyType,
            discount: ticket.discount,
            fullReduction: ticket.fullReduction,
            discountAmount: ticket.discountAmount,
            fullDiscount: ticket.fullDiscount,
            num: ticket.num,
            useNum: ticket.useNum,
            expirationTime: ticket.expirationTime,
          }),
        ]
      : [],
    shopRechargSendVos: [],
    totalMoney: order.totalMoney,
    discount: order.discount,
    brokerage: order.brokerage,
    shopRealMoney: order.shopRealMoney,
    userRealMoney: order.userRealMoney,
  })
}
