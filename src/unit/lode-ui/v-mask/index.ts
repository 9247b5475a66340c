export { default } from './v-mask.vue'
