export { default } from './i-item-order-li.vue'
export { default as OrderBody } from './order-body.vue'
export * from './order-view'
