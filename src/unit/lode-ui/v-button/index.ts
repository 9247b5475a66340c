export { default } from './v-button.vue'
export { buttonLook, TYPE_COLORS, SIZES } from './look'
export type { ButtonType, ButtonSize, ButtonLook } from './types'
