export { default } from './i-item-serve-goods.vue'
export { servePrice, cashierPrice, fenText } from './price'
export type { ServeGoodsItem } from './types'
