export { default } from './i-item-coupon-card.vue'
export { cardLines, cardFigures, shownButtons } from './lines'
export { couponShareCard, hasShareIcon } from './share-card'
export type { CouponCardButton, CouponCardType, CardLine, CardFigure, LinePart } from './types'
