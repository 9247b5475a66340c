import { inject } from 'vue'
import type { PageAsk, PageStatus } from '@/core/page'
import { OrderApi, type OrderRecord } from '@/api/cashier'

/** The page data: the order in its details form; empty until it has loaded. */
export interface OrderDetailsData {
  orderData: OrderRecord | null
  [key: string]: unknown
}

export function orderDetailsDefaults(): OrderDetailsData {
  return { orderData: null }
}

/** The order of the query's `id`. */
export const askOrderDetails: PageAsk<OrderDetailsData> = async ({ $ }) => {
  const reply = await OrderApi.getOrderDetails($.pageParam.id as string)
  return { orderData: reply.data }
}

/** What the page hands its body ("orderDetailsData"). */
export interface OrderDetailsProvide {
  $: PageStatus
  $pageData: OrderDetailsData
  /** Back to the initial state and loaded again, with the loading block. */
  refresh: () => unknown
}

export const ORDER_DETAILS_KEY = 'orderDetailsData'

export function useOrderDetails(): OrderDetailsProvide {
  const given = inject<OrderDetailsProvide>(ORDER_DETAILS_KEY)
  if (!given) throw new Error('the order body needs its page')
  return given
}
