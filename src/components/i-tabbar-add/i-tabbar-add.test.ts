/*
 * Mounts the quick-add popup with a fresh store and fake timers. Rights are written to the user
 * store to decide which rows appear, while spies on the host's update check and on `$go.ntTo`
 * record what the component calls. Navigation cases advance the clock, because the route opens
 * only after the popup has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $go } from '@/core'
import { useUserStore } from '@/core/store/user'
import { host } from '@/host'
import ITabbarAdd from './i-tabbar-add.vue'

describe('i-tabbar-add', () => {
  let check: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    // Spied before any mount, as the component calls it on mounting.
    check = vi.spyOn(host.app, 'checkUpdate').mockResolvedValue({})
  })
  afterEach(() => {
    vi.useRealTimers()
    // Puts the real update check and navigation back, so spies do not pile up between cases.
    vi.restoreAllMocks()
  })

  const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.i-tabbar-add__title').map((t) => t.text())

  it('checks for an upgrade silently once when mounted', () => {
    mount(ITabbarAdd)
    expect(check).toHaveBeenCalledTimes(1)
    expect(check).toHaveBeenCalledWith({ interactive: false })
  })

  // The right counts as granted both as the number 1 and as the string `1`; 0 and missing rights
  // give no rows, though the handle still shows.
  it.each([
    [{ isBilling: 1 }, ['收银开单', '快速收款']],
    [{ isBilling: '1' }, ['收银开单', '快速收款']],
    [{ isBilling: 0 }, []],
    [null, []],
  ])('with rights %j shows the handle and rows %j, read again on every drawing', async (rights, rows) => {
    const store = useUserStore()
    store.setPowerInfo(rights as never)
    const wrapper = mount(ITabbarAdd)
    wrapper.vm.open(true)
    await flushPromises()
    expect(wrapper.find('.i-tabbar-add__handle').exists()).toBe(true)
    expect(titles(wrapper)).toEqual(rows)
    // Flips the right while the popup stays open. The rows must follow without a second `open`, so
    // two become none and none become two.
    store.setPowerInfo({ isBilling: rows.length ? 0 : 1 } as never)
    await flushPromises()
    expect(titles(wrapper)).toHaveLength(rows.length ? 0 : 2)
  })

  it('a row hides the popup and opens its route, with no query, once the popup is gone', async () => {
    useUserStore().setPowerInfo({ isBilling: 1 } as never)
    const push = vi.spyOn($go, 'ntTo').mockResolvedValue()
    const wrapper = mount(ITabbarAdd)
    wrapper.vm.open(true)
    await flushPromises()
    await wrapper.findAll('.i-tabbar-add__row')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'VPopup' }).props('show')).toBe(false)
    // At this point the popup is already told to hide, but navigation has to wait.
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(320)
    expect(push).toHaveBeenCalledWith('sCollectForm')
  })

  it('closing the popup without a row opens nothing', async () => {
    const push = vi.spyOn($go, 'ntTo').mockResolvedValue()
    const wrapper = mount(ITabbarAdd)
    wrapper.vm.open(true)
    await flushPromises()
    wrapper.vm.open(false)
    // Waits well beyond the 320 ms used above, so a late navigation would be caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(push).not.toHaveBeenCalled()
  })
})
