export { OperateApi } from './operate'
export type { CardCouponGoodsVo, CardTemplateRecord, CouponRecord, TicketListQuery, TicketRowBase } from './types'
