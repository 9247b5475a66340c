export { default } from './i-opt-coupon.vue'
export type { PickedTicket, TicketDel, TicketFieldProps } from '../i-opt-card'
