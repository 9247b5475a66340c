export { default } from './i-rich-text.vue'
