import { $use, type pageCreate } from '@/core'
import type { PageAskContext, PageData } from '@/core/page'
import { host, onLoad, onShow } from '@/host'

/** The page loader of both appointment pages: a short pause, then the page query as page data. */
export async function askAppointmentPage<D extends PageData>({ $ }: PageAskContext<D>): Promise<Partial<D>> {
  await $use.promiseTimeout(200)
  return { ...$.pageParam } as Partial<D>
}

/**
 * What both appointment pages do with their controller: hide the host's tab bar and take the query
 * on load, ask on every show (a list page, so each successful load restarts the list at page 1).
 */
export function useAppointmentPage<D extends PageData, T>(page: pageCreate<D, T>): void {
  onLoad((query) => {
    host.nav.hideTabBar({ animation: false })
    page.$.handlePageParam(query)
  })
  onShow(() => void page.$init(true))
}
