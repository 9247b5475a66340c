export { default } from './v-indexed.vue'
export * from './types'
