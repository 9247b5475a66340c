export { default } from './c-loading.vue'
