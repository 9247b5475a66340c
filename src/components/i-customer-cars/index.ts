export { default } from './i-customer-cars.vue'
