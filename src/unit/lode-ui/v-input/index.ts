export { default } from './v-input.vue'
export type { InputEventRecord, InputTextConfig, InputExpose } from './types'
export { filterInteger, counterText } from './filter'
