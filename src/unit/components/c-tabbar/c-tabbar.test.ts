/*
 * Mounts the tab bar against the app's real tab table and checks which entry is marked, where a
 * tap leads and how much room the bar takes. Switching tabs and showing toasts are replaced by
 * spies, so a tap can be judged by the calls it makes without leaving the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $go, $tool } from '@/core'
import CTabbar from './c-tabbar.vue'

/**
 * The inner getAppSystemInfo runs after the spy is set but before it has a return value, so it
 * still reaches the real function and the fields not named here keep their real values.
 */
const system = (safeAreaBottom: number) =>
  vi.spyOn($tool, 'getAppSystemInfo').mockReturnValue({ ...$tool.getAppSystemInfo(), safeAreaBottom, tabbarBarHeight: 50, tabbarAddHeight: 26 })

const items = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="tab"]')
const activeTexts = (wrapper: ReturnType<typeof mount>) => items(wrapper).filter((i) => i.attributes('aria-selected') === 'true').map((i) => i.text())

describe('c-tabbar', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // The flag sits on the shared tab table, which restoreAllMocks does not touch; left there, it
    // would keep that entry closed for later tests.
    for (const entry of $go.$routeJs.tabbar) delete (entry as { isUnopen?: boolean }).isUnopen
  })

  it.each([
    [1, '首页', 'tabbar1.on.png'],
    [3, '通讯录', 'tabbar3.on.png'],
    [4, '我', 'tabbar4.on.png'],
  ])('current %i shows "%s" active with its selected icon', (current, text, icon) => {
    const wrapper = mount(CTabbar, { props: { current } })
    expect(items(wrapper).map((i) => i.text())).toEqual(['首页', '运营', '通讯录', '我'])
    expect(activeTexts(wrapper)).toEqual([text])
    expect(wrapper.findAll('img').filter((img) => img.attributes('src')?.endsWith('.on.png')).map((img) => img.attributes('src'))).toEqual([
      expect.stringContaining(icon),
    ])
  })

  it('switches to the tapped tab and keeps its own item active, since the page lives on behind it', async () => {
    const switchTab = vi.spyOn($go, 'stTo').mockResolvedValue()
    const wrapper = mount(CTabbar, { props: { current: 3 } })
    await items(wrapper)[3].trigger('click')
    expect(switchTab).toHaveBeenCalledWith('tabbarMine')
    // The mark follows the `current` prop and not the tap, so it stays on the third entry.
    expect(activeTexts(wrapper)).toEqual(['通讯录'])
  })

  it('an entry not open yet says so and does not switch', async () => {
    const switchTab = vi.spyOn($go, 'stTo').mockResolvedValue()
    const toast = vi.spyOn($tool, 'msg').mockImplementation(() => undefined)
    ;($go.$routeJs.tabbar[1] as { isUnopen?: boolean }).isUnopen = true
    const wrapper = mount(CTabbar, { props: { current: 1 } })
    await items(wrapper)[1].trigger('click')
    expect(toast).toHaveBeenCalledWith('暂未开放')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    [0, 76],
    [34, 110],
  ])('with a bottom safe area of %i px the page keeps %i px free under its content', (bottom, space) => {
    system(bottom)
    const wrapper = mount(CTabbar)
    expect(wrapper.find('.c-tabbar__bar').attributes('style')).toContain('height: 50px')
    // The space is bar plus raised button plus safe area: 50 + 26 + 0 = 76, and 50 + 26 + 34 =
    // 110. The bar itself stays at 50.
    expect(wrapper.find('.c-tabbar__space').attributes('style')).toContain(`height: ${space}px`)
  })

  it('the raised button raises stAdd and stands between the two middle entries', async () => {
    const wrapper = mount(CTabbar)
    await wrapper.find('.c-tabbar__add').trigger('click')
    expect(wrapper.emitted('stAdd')).toHaveLength(1)
    // The two inner margins of 35 px open a gap of 70 px between the second and third entries.
    expect(items(wrapper).map((i) => i.attributes('style') ?? '')).toEqual(['', 'margin-right: 35px;', 'margin-left: 35px;', ''])
  })
})
