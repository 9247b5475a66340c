export { default } from './i-item-order-recharge.vue'
