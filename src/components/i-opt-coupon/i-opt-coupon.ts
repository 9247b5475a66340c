import { defineTicketField } from '../i-opt-card/define-field'

/** The coupon field: picks coupons through the card and coupon picker. */
export default defineTicketField('IOptCoupon', { pickerType: 2, addName: '关联优惠券', emitKey: 'iUpdateOptCoupon' })
