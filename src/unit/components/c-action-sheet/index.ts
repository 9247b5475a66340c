export { default } from './c-action-sheet.vue'
export * from './types'
