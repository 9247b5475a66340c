export { default } from './c-load.vue'
export * from './types'
