export { default } from './i-popup-attr.vue'
export { attrText } from './choice'
export type { AttrConfirmRecord, AttrSelectParam, AttrSkuRow, PopupAttrExpose } from './types'
