export { default } from './i-item-order-ul.vue'
export { runOrderAction, useOrderActions } from './order-actions'
export type { OrderActionContext } from './order-actions'
