export { default } from './v-form-item.vue'
