import { inject } from 'vue'
import type { PageStatus } from '@/core/page'
import type { OrderRecord } from '@/api/cashier'
import type { OrderListData } from './order-list'

/** What the order list hands its body ("orderListData"). */
export interface OrderListProvide {
  $: PageStatus
  $pageData: OrderListData
  $ListData: OrderRecord[]
  $onRefreshList: (reset?: boolean) => void
  /** The cards' selection changed. */
  onSelect: (selection: string[]) => void
  /** Ends the merge and reloads from page 1. */
  reset: () => void
  /** "合并订单". */
  openMerge: () => void
}

export const ORDER_LIST_KEY = 'orderListData'

export function useOrderList(): OrderListProvide {
  const given = inject<OrderListProvide>(ORDER_LIST_KEY)
  if (!given) throw new Error('the order list body needs its page')
  return given
}
