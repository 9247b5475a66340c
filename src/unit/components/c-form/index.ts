export { default } from './c-form.vue'
export * from './types'
