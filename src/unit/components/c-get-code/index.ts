export { default } from './c-get-code.vue'
export { codeLabel, COUNTDOWN_START } from './countdown'
