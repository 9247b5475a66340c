export { default } from './c-icon.vue'
export * from './types'
