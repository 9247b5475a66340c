export { default } from './c-button.vue'
export * from './types'
