export { default } from './c-qr-code.vue'
export * from './types'
