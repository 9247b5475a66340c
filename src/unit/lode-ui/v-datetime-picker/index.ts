export { default } from './v-datetime-picker.vue'
export * from './types'
export { toModelText, readSuffixes } from './date-tree'
