export { default } from './c-page.vue'
export * from './types'
