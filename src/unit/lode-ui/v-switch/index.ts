export { default } from './v-switch.vue'
