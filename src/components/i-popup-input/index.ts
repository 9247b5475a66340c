export { default } from './i-popup-input.vue'
export type { PopupInputConfirm, PopupInputExpose } from './types'
