export { default } from './v-radio.vue'
export type { RadioName } from '@/unit/lode-ui/v-radio-group'
