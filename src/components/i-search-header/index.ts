export { default } from './i-search-header.vue'
