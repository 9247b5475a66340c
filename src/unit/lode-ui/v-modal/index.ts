export { default } from './v-modal.vue'
export { askGate } from './gate'
export type { ModalGate, ModalExpose } from './types'
