export { default } from './c-radio.vue'
export * from './types'
export { normaliseRadio, normaliseCheckbox, toggleEntry } from './choice-model'
