export { default } from './v-picker.vue'
export * from './types'
export { buildWheels, chosenOptions, joinLabels } from './wheels'
