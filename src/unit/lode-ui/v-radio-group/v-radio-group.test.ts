/*
 * Tests a radio group together with real radios inside it, since the choice is made by both
 * working together. mountGroup builds a host that writes the group's reports back into a ref, as
 * v-model would, and records the group's changes apart from the reports of the single radios. The
 * tests tap a radio, wait for pending promises because a gate may answer later, then compare the
 * model, both records and the selected classes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VRadioGroup from './v-radio-group.vue'
import VRadio from '@/unit/lode-ui/v-radio'
import type { RadioName } from './types'

/**
 * disabledAt is an index into names, not a name. The gate is handed to every radio in the group.
 */
interface GroupSetup {
  value: RadioName
  names: RadioName[]
  groupDisabled?: boolean
  disabledAt?: number
  direction?: string
  gate?: () => unknown
}

function mountGroup(s: GroupSetup) {
  const model = ref<RadioName>(s.value)
  const changes: RadioName[] = []
  const radioReports: Array<[RadioName, boolean]> = []
  const Host = defineComponent({
    setup() {
      // The render function reads model.value, so a write to the ref renders the group again with
      // the new value.
      return () =>
        h(
          VRadioGroup,
          {
            modelValue: model.value,
            'onUpdate:modelValue': (v: RadioName) => (model.value = v),
            onChange: (v: RadioName) => changes.push(v),
            disabled: s.groupDisabled,
            direction: s.direction,
          },
          () =>
            s.names.map((name, i) =>
              h(VRadio, {
                name,
                label: `r${String(name)}`,
                unit: 'px',
                disabled: i === s.disabledAt,
                asyncSelectedFun: s.gate,
                'onUpdate:modelValue': (v: boolean) => radioReports.push([name, v]),
              }),
            ),
        )
    },
  })
  const w = mount(Host)
  // Looks the radios up anew at each call, so it shows the state of that moment, in the order of
  // names.
  const selected = () => w.findAll('.v-radio').map((r) => r.classes().includes('is-selected'))
  return { w, model, changes, radioReports, selected, radios: () => w.findAll('.v-radio') }
}

describe('v-radio-group', () => {
  it('selects the radio whose name equals the value; a tap moves the choice', async () => {
    const g = mountGroup({ value: 1, names: [0, 1, 2] })
    expect(g.selected()).toEqual([false, true, false])
    await g.radios()[2].trigger('click')
    await flushPromises()
    expect(g.model.value).toBe(2)
    expect(g.changes).toEqual([2])
    expect(g.selected()).toEqual([false, false, true])
    // Only the newly chosen radio reports; the one that lost the choice turns unselected without a
    // report of its own.
    expect(g.radioReports).toEqual([[2, true]])
  })

  it('matches names by type as well as value', () => {
    // Both labels read r1, so the position in the list tells which radio matched.
    const g = mountGroup({ value: '1', names: [1, '1'] })
    expect(g.selected()).toEqual([false, true])
  })

  // A gate may answer with a function, whose own result then decides, so the last case must refuse
  // like the plain false.
  it.each([
    { name: 'a disabled radio', setup: { value: 0, names: [0, 1], disabledAt: 1 } },
    { name: 'a radio in a disabled group', setup: { value: 0, names: [0, 1], groupDisabled: true } },
    { name: 'a radio whose gate answers false', setup: { value: 0, names: [0, 1], gate: () => Promise.resolve(false) } },
    { name: 'a radio whose gate answers an operation that answers false', setup: { value: 0, names: [0, 1], gate: () => () => false } },
  ])('$name ignores taps', async ({ setup }) => {
    const g = mountGroup(setup)
    await g.radios()[1].trigger('click')
    await flushPromises()
    expect(g.model.value).toBe(0)
    expect(g.changes).toEqual([])
    expect(g.selected()).toEqual([true, false])
  })

  it('a disabled radio reports itself unselected at creation', () => {
    const g = mountGroup({ value: 1, names: [0, 1], disabledAt: 1 })
    // The group value 1 names this radio, but being disabled wins: it reports false and no radio
    // is shown selected.
    expect(g.radioReports).toEqual([[1, false]])
    expect(g.selected()).toEqual([false, false])
  })

  it('a tap on the selected radio shows it unselected while the group value stays', async () => {
    const g = mountGroup({ value: 1, names: [0, 1] })
    await g.radios()[1].trigger('click')
    await flushPromises()
    expect(g.selected()).toEqual([false, false])
    expect(g.radioReports).toEqual([[1, false]])
    // The radio turns off for itself alone. The group keeps 1 and reports no change, so here
    // display and value differ.
    expect(g.model.value).toBe(1)
    expect(g.changes).toEqual([])
  })

  it('follows a new value from the caller and lays a column apart', async () => {
    const g = mountGroup({ value: 0, names: [0, 1], direction: 'col' })
    g.model.value = 1
    await nextTick()
    expect(g.selected()).toEqual([false, true])
    expect(g.w.find('.v-radio-group__col').exists()).toBe(true)
    expect((g.radios()[0].element as HTMLElement).style.margin).toBe('0px 5px 16px')
  })
})
