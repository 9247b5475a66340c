export { default } from './i-item-order-goods.vue'
export type { OrderGoodsItem } from '../i-item-order-li/order-view'
