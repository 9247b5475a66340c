export { default } from './c-scroll-body.vue'
export * from './types'
