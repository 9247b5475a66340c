import { defineTicketField } from './define-field'

/** The card field: picks card templates through the card and coupon picker. */
export default defineTicketField('IOptCard', { pickerType: 1, addName: '关联优惠次卡', emitKey: 'iUpdateOptCard' })
