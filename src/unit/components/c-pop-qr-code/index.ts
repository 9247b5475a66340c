export { default } from './c-pop-qr-code.vue'
export * from './types'
