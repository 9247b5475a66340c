export { default } from './i-car-row.vue'
export { carLines, hasCarHead } from './car-lines'
