export { default } from './i-power-switch.vue'
export type { PowerSwitchColumn, PowerSwitchExpose } from './types'
