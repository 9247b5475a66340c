export { default } from './v-stepper.vue'
