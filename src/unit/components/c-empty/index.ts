export { default } from './c-empty.vue'
export * from './types'
