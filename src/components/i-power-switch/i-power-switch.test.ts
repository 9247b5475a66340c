/*
 * Mounts the switch list and drives it by taps and by changes to its `columns` prop. Results are
 * read back from the rendered switches and from the exposed `getSwitchVal`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import IPowerSwitch from './i-power-switch.vue'
import type { PowerSwitchColumn, PowerSwitchExpose } from './types'

// Vitest hoists this call above the imports, so the component already loads with the fake host.
vi.mock('@/host', () => import('@/unit/lode-ui/utils/fake-host'))

/**
 * Builds a new array on each call, so a change in one case cannot leak into another. The second
 * column has no `val`, which exercises the default of off.
 */
const columns = (): PowerSwitchColumn[] => [
  { id: 'isShelf', name: '上架', val: true, extra: 1 },
  { id: 'isInvoice', name: '发票' },
]

const api = (w: ReturnType<typeof mount>) => w.vm as unknown as PowerSwitchExpose

describe('iPowerSwitch', () => {
  it('draws one named switch per column, a column without val off', () => {
    const w = mount(IPowerSwitch, { props: { columns: columns() } })
    expect(w.findAll('.i-power-switch__name').map((n) => n.text())).toEqual(['上架', '发票'])
    expect(w.findAll('[role="switch"]').map((s) => s.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(api(w).getSwitchVal()).toEqual([
      { id: 'isShelf', name: '上架', val: true, extra: 1 },
      { id: 'isInvoice', name: '发票', val: false },
    ])
  })

  it('returns its own list with the state of each switch after taps, leaving the columns alone', async () => {
    const given = columns()
    const w = mount(IPowerSwitch, { props: { columns: given } })
    await w.findAll('[role="switch"]')[1].trigger('click')
    await flushPromises()
    const list = api(w).getSwitchVal()
    expect(list.map((c) => c.val)).toEqual([true, true])
    // The same array must come back on a second call; a copy made per call would fail.
    expect(api(w).getSwitchVal()).toBe(list)
    // The tap changed the component's entry only; the caller's column still has no `val`.
    expect(given[1].val).toBeUndefined()
  })

  it('takes a new copy whenever columns changes to a non-empty list, and ignores an empty one', async () => {
    const w = mount(IPowerSwitch, { props: { columns: columns() } })
    await w.setProps({ columns: [{ id: 'a', name: 'A', val: true }] })
    expect(api(w).getSwitchVal().map((c) => c.id)).toEqual(['a'])
    // An empty list must not wipe the switches, so the entry `a` from the previous change is still
    // expected afterwards.
    await w.setProps({ columns: [] })
    expect(api(w).getSwitchVal().map((c) => c.id)).toEqual(['a'])
  })

  it('uses the page theme colour when on', () => {
    const w = mount(IPowerSwitch, { props: { columns: columns() } })
    expect((w.find('[role="switch"]').element as HTMLElement).style.background).toBe('var(--pages-color)')
  })
})
