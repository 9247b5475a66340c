import type { CardTemplateRecord, CouponRecord } from '@/api/operate'

/**
 * A card or coupon as the rows read it: a card template, a coupon, or a customer's usable card or
 * coupon (which also carries `ticketType` and a plate). Amounts are fen.
 */
export type TicketRow = CardTemplateRecord &
  CouponRecord & {
    /** 1 card, 2 coupon (the rows read no other kind codes). */
    ticketType?: number | string
    plateNumber?: string
  }
