export { default } from './v-image.vue'
