export { default } from './i-popup-plate.vue'
export { default as PlateKeyboard } from './plate-keyboard.vue'
export { isVehicleNumber } from './plate'
