export { default } from './v-subsection.vue'
export * from './types'
