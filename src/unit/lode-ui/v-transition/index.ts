export { default } from './v-transition.vue'
export type { TransitionMode } from './types'
