export { CashierApi } from './cashier'
export { OrderApi } from './order'
export { payLink } from './pay-link'
export {
  bodyRefusal,
  calculationBody,
  cardUseBody,
  creationBody,
  creationMoney,
  SEND_REFUSED,
  sendQuery,
  settlementBody,
  STORE_CARD,
  STORE_COUPON,
  ticketKeys,
  ticketQueryBody,
} from './bodies'
export type { CashierBill } from './bodies'
export type * from './types'
