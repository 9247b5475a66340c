export { default } from './c-choice.vue'
export * from './types'
