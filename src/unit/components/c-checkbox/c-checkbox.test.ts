/*
 * Checks how the checkbox list reports its choice through `update:modelValue` and how the extra
 * icon of a row works apart from that choice.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CCheckbox from './c-checkbox.vue'

const list = [
  { id: 1, name: '洗车', price: 30 },
  { id: 2, name: '保养', price: 300 },
  { id: 3, name: '喷漆', price: 800 },
]

describe('cCheckbox', () => {
  it('cCheckbox emits in list order and toggles on a tap', async () => {
    // The value names ids 2 and 1 in that order and without names. The first emission answers with
    // the full entries in list order, 1 before 2.
    const wrapper = mount(CCheckbox, { props: { list, modelValue: [{ id: 2 }, { id: 1 }] } })
    expect(wrapper.emitted('update:modelValue')![0]).toEqual([[list[0], list[1]]])
    // Plays the parent's part and hands the value back; the tap on the first row then removes it
    // and leaves the second.
    await wrapper.setProps({ modelValue: [list[0], list[1]] })
    expect(wrapper.findAll('.c-checkbox__row--on')).toHaveLength(2)
    await wrapper.findAll('.c-checkbox__row')[0].trigger('click')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([[list[1]]])
  })

  it('the extra icon calls its handler with the entry, its index and the form columns', async () => {
    const fn = vi.fn()
    const columns = ref([{ prop: 'x', type: 'CHOICE' }])
    const Host = defineComponent({
      setup() {
        provide('formColumns', columns)
        return () => h(CCheckbox, { list, othersIcon: { vname: 'create-outline', fn } })
      },
    })
    const wrapper = mount(Host)
    await wrapper.findAll('.c-checkbox__extra')[1].trigger('click')
    expect(fn).toHaveBeenCalledWith(list[1], 1, columns.value)
    // A tap on the icon may not also toggle the row it sits in.
    expect(wrapper.findComponent(CCheckbox).emitted('update:modelValue')).toBeUndefined()
  })
})
