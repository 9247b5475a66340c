export { default } from './c-modal.vue'
export * from './types'
