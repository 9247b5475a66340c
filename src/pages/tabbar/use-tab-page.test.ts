import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { host } from '@/host'
import { createTestPage } from '@/host/testing'
import { useTabPage, type TabName } from './use-tab-page'

const flush = () => new Promise((r) => setTimeout(r, 0))

function mountTab(name: TabName) {
  const scope = createTestPage({}, `pages/tabbar/${name}/index`)
  const Probe = defineComponent({
    setup(_, { expose }) {
      const tab = useTabPage(name, name)
      expose(tab)
      return () => h('div')
    },
  })
  const wrapper = mount(Probe, { global: { provide: scope.provide } })
  return { scope, wrapper, page: (wrapper.vm as unknown as ReturnType<typeof useTabPage>).page }
}

describe('tab pages', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(['home', 'operate', 'book', 'mine'] as const)(
    '%s hides the host tab bar on load; its reset returns it to state 0 unasked; it asks again on its next show; unload drops only its listener',
    async (name) => {
      const hide = vi.spyOn(host.nav, 'hideTabBar').mockImplementation(() => undefined)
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
      page.$.handlePageState(1)
      host.bus.emit(`${name}Reset`)
      expect(page.$.pageState).toBe(1)
      expect(other).toHaveBeenCalledTimes(2)
      host.bus.off(`${name}Reset`, other)
    },
  )
})
