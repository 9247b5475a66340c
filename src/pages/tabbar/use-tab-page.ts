import { provide, useTemplateRef } from 'vue'
import { pageCreate } from '@/core'
import { host, onLoad, onShow, onUnload } from '@/host'
import type ITabbarAdd from '@/components/i-tabbar-add'

/**
 * What every tab page does: hides the host's tab bar (the app draws its own), answers its reset
 * event by going back to state 0 without asking, asks again on its next show, and opens the
 * quick-add popup from the tab bar's raised button.
 */
export type TabName = 'home' | 'operate' | 'book' | 'mine'

export function useTabPage(name: TabName, title: string) {
  const page = new pageCreate(title, {})
  const tabbarAdd = useTemplateRef<InstanceType<typeof ITabbarAdd>>('tabbarAdd')
  const onReset = () => void page.$onRefresh(true, false)

  provide(`${name}IndexData`, { $: page.$, $pageData: page.$pageData, $onRefresh: page.$onRefresh.bind(page) })

  onLoad(() => {
    host.nav.hideTabBar({ animation: false })
    host.bus.on(`${name}Reset`, onReset)
  })
  onShow(() => void page.$init())
  // A tab page lives until the app relaunches; it then drops its own listener so a new sign-in
  // does not find a stale one.
  onUnload(() => host.bus.off(`${name}Reset`, onReset))

  const stAdd = () => tabbarAdd.value?.open(true)
  return { page, stAdd }
}
