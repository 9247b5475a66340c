export { default } from './i-opt-coupon'
export type { PickedTicket, TicketDel, TicketFieldProps } from '../i-opt-card'
