export { default } from './i-place-order.vue'
export { createPlaceOrder, TICKET_DELAY } from './place-order'
export type { PlaceOrder, PlaceOrderCustomer, PlaceOrderState, PlaceOrderUi } from './place-order'
