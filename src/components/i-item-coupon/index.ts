export { default } from './i-item-coupon.vue'
export { couponTerms, plateLine, scopeLine, validityLine, codeOf } from './terms'
export type { TicketRow } from './types'
