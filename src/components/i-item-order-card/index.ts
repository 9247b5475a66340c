export { default } from './i-item-order-card.vue'
export { ticketTerms, rateText, applyText, usesText, expiryText, ticketMemberQuery, giftMemberQuery } from './terms'
export type { MemberListQuery } from './terms'
