import { $go } from '@/core/router'
import { $use } from '@/core/use'
import { useUserStore } from '@/core/store/user'
import type { StoreStatusRecord } from '@/core/types'
import { isApproved } from './gate'

export interface FirstViewData extends Record<string, unknown> {
  phone: string
  shopId: string | number
  auditStatus: string | number
}

export const firstViewDefaults = (): FirstViewData => ({ phone: '', shopId: '', auditStatus: 0 })

/** Never settles: the page keeps its loading block until the navigation it started removes it. */
const stayLoading = () => new Promise<never>(() => undefined)

/**
 * The store review gate: no token → sign-in; an approved store → rights, then the home tab;
 * anything else → the status screen of the review state.
 */
export async function askFirstView(): Promise<Partial<FirstViewData>> {
  const store = useUserStore()
  const held = await store.verifyHasLogin({ isToLogin: true })
  if (!held) return stayLoading()
  // The store requests (and the HTTP service behind them) arrive during the pause: a start without
  // a token never fetches them.
  const [{ ShopApi }] = await Promise.all([import('@/core/api/shop'), $use.promiseTimeout(500)])
  const { data } = await ShopApi.getStoreStatus()
  const status = (data ?? {}) as StoreStatusRecord
  if (isApproved(status.auditStatus)) {
    const rights = await ShopApi.getAuthority1()
    store.setPowerInfo(rights.data)
    void $go.ntTo('tabbarHome')
    return stayLoading()
  }
  return { ...status } as Partial<FirstViewData>
}
