export { default } from './v-cell.vue'
