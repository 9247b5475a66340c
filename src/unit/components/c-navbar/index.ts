export { default } from './c-navbar.vue'
export * from './types'
