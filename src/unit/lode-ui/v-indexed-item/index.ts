export { default } from './v-indexed-item.vue'
