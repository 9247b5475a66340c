import { inject } from 'vue'
import type { PageStatus } from '@/core/page'
import type { OrderRecord, ShopCartRecord } from '@/api/cashier'
import type { ShopCartData } from './cart'

/** What the page hands its list ("sShopCartListData"). */
export interface ShopCartProvide {
  $: PageStatus
  $pageData: ShopCartData
  $ListData: ShopCartRecord[]
  /** A tap on a customer's head. */
  choose: (row: ShopCartRecord) => void
  /** The trash icon of a parked order. */
  remove: (order: OrderRecord) => void
}

export const SHOP_CART_KEY = 'sShopCartListData'

export function useShopCart(): ShopCartProvide {
  const given = inject<ShopCartProvide>(SHOP_CART_KEY)
  if (!given) throw new Error('the shopping list needs its page')
  return given
}
