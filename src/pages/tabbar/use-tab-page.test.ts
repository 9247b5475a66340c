/*
 * Mounts a small component that calls the tab composable inside a test page, then drives it by
 * firing the page's life cycle and emitting reset events on the host bus. The first group runs for
 * each tab name and follows one page through load, reset, show and unload. The last case hands in
 * its own controller and checks its data, its list restarts and what child parts can inject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { mount } from '@vue/test-utils'
import { host } from '@/host'
import { createTestPage } from '@/host/testing'
import { pageCreate } from '@/core/page'
import { useTabPage, type TabName, type TabPageOptions } from './use-tab-page'

/**
 * A zero timer runs after promise callbacks that are already queued, which lets the stubbed
 * loaders settle before the state is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function mountTab(name: TabName, options?: TabPageOptions<Record<string, unknown>, unknown>) {
  const scope = createTestPage({}, `pages/tabbar/${name}/index`)
  let provided: Record<string, unknown> | undefined
  // The injection happens in a child because a component does not receive through inject what it
  // provides itself.
  const Part = defineComponent({
    setup() {
      provided = inject(`${name}IndexData`)
      return () => h('span')
    },
  })
  const Probe = defineComponent({
    setup(_, { expose }) {
      const tab = useTabPage(name, name, options)
      expose(tab)
      return () => h(Part)
    },
  })
  const wrapper = mount(Probe, { global: { provide: scope.provide } })
  return { scope, wrapper, page: (wrapper.vm as unknown as ReturnType<typeof useTabPage>).page, provided: () => provided }
}

describe('tab pages', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(['home', 'operate', 'book', 'mine'] as const)(
    '%s hides the host tab bar on load; its reset returns it to state 0 unasked; it asks again on its next show; unload drops only its listener',
    async (name) => {
      const hide = vi.spyOn(host.nav, 'hideTabBar').mockImplementation(() => undefined)
      // A second listener on the same event stands in for another subscriber. It must hear both
      // emits, the one after unload included, hence the count of 2 at the end.
      const other = vi.fn()
      host.bus.on(`${name}Reset`, other)
      const { scope, page } = mountTab(name)
      scope.open()
      await flush()
      expect(hide).toHaveBeenCalledWith({ animation: false })
      expect(page.$.pageState).toBe(1)

      host.bus.emit(`${name}Reset`)
      await flush()
      expect(page.$.pageState).toBe(0)
      expect(page.$.pageLoading).toBe(false)

      scope.fire('show')
      await flush()
      expect(page.$.pageState).toBe(1)

      scope.fire('unload')
      // State 1 is set explicitly because a reset would move it to 0, so an unchanged 1 means the
      // page no longer answers.
      page.$.handlePageState(1)
      host.bus.emit(`${name}Reset`)
      expect(page.$.pageState).toBe(1)
      expect(other).toHaveBeenCalledTimes(2)
      // Restoring mocks does not clear bus listeners, so the test removes its own.
      host.bus.off(`${name}Reset`, other)
    },
  )

  it('a tab with its own list controller: each load restarts the list; its parts get what the tab hands them', async () => {
    vi.spyOn(host.nav, 'hideTabBar').mockImplementation(() => undefined)
    const page = new pageCreate<Record<string, unknown>>('通讯录', { tagId: null }, () => Promise.resolve({ tagId: '1' }))
    const restart = vi.fn()
    // Only the restart method is faked, as it is the one call the case counts.
    page.$.pageScroller.instance = { resetUpScroll: restart } as never
    const detailsRef = { value: null }
    const { scope, provided } = mountTab('book', { page, isList: true, provides: { detailsRef } })
    scope.open()
    await flush()
    expect(page.$pageData.tagId).toBe('1')
    expect(restart).toHaveBeenCalledTimes(1)
    expect(provided()).toMatchObject({ $: page.$, $pageData: page.$pageData, detailsRef })

    host.bus.emit('bookReset')
    await flush()
    // The reset puts back the default null over the loaded "1", without loading again.
    expect(page.$pageData.tagId).toBeNull()
    scope.fire('show')
    await flush()
    // One restart came from the first load and one from this show; a restart by the reset itself
    // would have made three.
    expect(restart).toHaveBeenCalledTimes(2)
    scope.fire('unload')
  })
})
