export { default } from './c-tabbar.vue'
