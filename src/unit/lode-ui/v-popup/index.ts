export { default } from './v-popup.vue'
export type { PopupMode, PopupExpose } from './types'
