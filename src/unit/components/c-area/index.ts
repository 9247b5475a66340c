export { default } from './c-area.vue'
export * from './types'
