import { inject, type Ref } from 'vue'
import type { PageStatus } from '@/core/page'
import type { TicketRow } from '@/components/i-item-coupon'
import type { ModalExpose } from '@/unit/components/c-modal'
import type { GiveCouponActions, OrderCouponData } from './coupon'

/** What the page hands its list ("orderCouponListData"). */
export interface OrderCouponProvide {
  $: PageStatus
  $pageData: OrderCouponData
  $ListData: TicketRow[]
  $onRefreshList: (reset?: boolean) => void
  /** The row actions by `ticketType` and tab. */
  actAsk: GiveCouponActions
  /** The confirmation every row action passes through. */
  actModal: Ref<ModalExpose | null>
}

export const ORDER_COUPON_KEY = 'orderCouponListData'

export function useOrderCoupon(): OrderCouponProvide {
  const given = inject<OrderCouponProvide>(ORDER_COUPON_KEY)
  if (!given) throw new Error('the coupon list needs its page')
  return given
}
