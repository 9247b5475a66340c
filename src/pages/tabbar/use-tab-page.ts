import { nextTick, provide, shallowRef, useTemplateRef } from 'vue'
import { pageCreate, type PageData } from '@/core/page'
import { host, onLoad, onReady, onShow, onUnload } from '@/host'
import type ITabbarAdd from '@/components/i-tabbar-add'

// The quick-add popup (and the popup kit under it) is no part of a tab's first drawing: it loads
// once the tab page stands, and mounts then (it asks for an upgrade when it mounts).
const loadTabbarAdd = () => import('@/components/i-tabbar-add').then((m) => m.default)

/**
 * What every tab page does: hides the host's tab bar (the app draws its own), answers its reset
 * event by going back to state 0 without asking, asks again on its next show, and opens the
 * quick-add popup from the tab bar's raised button.
 */
export type TabName = 'home' | 'operate' | 'book' | 'mine'

export interface TabPageOptions<D extends PageData, T> {
  /** The tab's own controller (its loaders); a plain one without them otherwise. */
  page?: pageCreate<D, T>
  /** The tab is a list page: every load restarts its list. */
  isList?: boolean
  /** More for the tab's parts, beside the controller. */
  provides?: Record<string, unknown>
}

export function useTabPage<D extends PageData = PageData, T = unknown>(name: TabName, title: string, options: TabPageOptions<D, T> = {}) {
  const { page = new pageCreate<D, T>(title, {} as D), isList = false, provides } = options
  const tabbarAdd = useTemplateRef<InstanceType<typeof ITabbarAdd>>('tabbarAdd')
  /** The popup's component once loaded; the frame draws it from then on. */
  const tabbarAddComponent = shallowRef<typeof ITabbarAdd | null>(null)
  const onReset = () => void page.$onRefresh(true, false)

  provide(`${name}IndexData`, { $: page.$, $pageData: page.$pageData, $onRefresh: page.$onRefresh.bind(page), ...provides })

  onLoad(() => {
    host.nav.hideTabBar({ animation: false })
    host.bus.on(`${name}Reset`, onReset)
  })
  onShow(() => void page.$init(isList))
  // A tab page lives until the app relaunches; it then drops its own listener so a new sign-in
  // does not find a stale one.
  onUnload(() => host.bus.off(`${name}Reset`, onReset))

  let adding: Promise<void> | null = null
  const mountTabbarAdd = (): Promise<void> =>
    (adding ??= loadTabbarAdd().then(
      async (component) => {
        tabbarAddComponent.value = component
        await nextTick()
      },
      (err: unknown) => {
        adding = null
        throw err
      },
    ))
  onReady(() => void mountTabbarAdd().catch(() => undefined))

  async function stAdd(): Promise<void> {
    await mountTabbarAdd()
    tabbarAdd.value?.open(true)
  }
  return { page, stAdd, tabbarAddComponent }
}
