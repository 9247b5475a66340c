export { default } from './c-cells.vue'
export * from './types'
