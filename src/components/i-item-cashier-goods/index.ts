export { default } from './i-item-cashier-goods.vue'
export type { CashierGoodsItem } from './types'
