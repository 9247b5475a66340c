export { default } from './c-checkbox.vue'
