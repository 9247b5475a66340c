export { default } from './c-image.vue'
export * from './types'
