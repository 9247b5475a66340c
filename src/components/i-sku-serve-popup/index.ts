export { default } from './i-sku-serve-popup.vue'
export { skuPopupState, skuTotals, overSlotLimit, chosenSku, chooseOne, COUNT_MAX } from './sku'
export type { CartLineRecord, CartRecord, SkuKind, SkuPopupState, SkuChoiceRecord, SkuTotals } from './sku'
