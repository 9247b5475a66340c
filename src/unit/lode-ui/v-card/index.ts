export { default } from './v-card.vue'
export { cardShadow } from './shadow'
