export { default } from './v-radio-group.vue'
export * from './types'
