export { default } from './v-text.vue'
