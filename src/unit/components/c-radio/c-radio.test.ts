/*
 * Checks the rules that turn a loosely given model into entries of the list, first on the plain
 * functions, then through the mounted component. Both normalisers answer with what to mark and
 * what to report, and a null report means the parent need not be sent a new value. In the
 * component part the test plays the parent: it feeds the reported entry back with setProps, as
 * v-model would.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CRadio from './c-radio.vue'
import { normaliseCheckbox, normaliseRadio, toggleEntry } from './choice-model'

const list = [
  { id: 1, name: '洗车', price: 30 },
  { id: 2, name: '保养', price: 300 },
  { id: 3, name: '喷漆', price: 800 },
]

describe('choice models', () => {
  it.each([
    { name: 'id only becomes the whole entry', model: [{ id: 3 }], chosen: list[2], report: [list[2]] },
    { name: 'the entry itself needs no report', model: [list[1]], chosen: list[1], report: null },
    { name: 'unknown id: no mark, no report', model: [{ id: 9 }], chosen: null, report: null },
    { name: 'ids are strict: text 1 is not 1', model: [{ id: '1' }], chosen: null, report: null },
  ])('radio: $name', ({ model, chosen, report }) => {
    expect(normaliseRadio(model, list)).toEqual({ chosen, report })
  })

  it.each([
    { name: 'list order, whole entries', model: [{ id: 2 }, { id: 1 }], chosen: [list[0], list[1]], report: [list[0], list[1]] },
    { name: 'unknown ids fall away', model: [list[0], { id: 7 }], chosen: [list[0]], report: [list[0]] },
    { name: 'already normal', model: [list[0], list[2]], chosen: [list[0], list[2]], report: null },
  ])('checkbox: $name', ({ model, chosen, report }) => {
    expect(normaliseCheckbox(model, list)).toEqual({ chosen, report })
  })

  it('toggles an entry out and in', () => {
    expect(toggleEntry([list[0], list[1]], list[0])).toEqual([list[1]])
    expect(toggleEntry([list[1]], list[2])).toEqual([list[1], list[2]])
  })
})

describe('cRadio', () => {
  it('cRadio normalises its model, marks the row and re-chooses on a tap', async () => {
    const wrapper = mount(CRadio, { props: { list, modelValue: [{ id: 3 }] } })
    // The outer array holds the emits and the next one the arguments of one emit, so this is a
    // single report of a one-entry model.
    expect(wrapper.emitted('update:modelValue')).toEqual([[[list[2]]]])
    await wrapper.setProps({ modelValue: [list[2]] })
    expect(wrapper.findAll('.c-radio__row--on').map((row) => row.text())).toEqual(['喷漆'])
    await wrapper.setProps({ modelValue: [{ id: 9 }] })
    // Id 9 matches no row, yet the mark stays on the row chosen before, although `normaliseRadio`
    // by itself answers with chosen null for such a model.
    expect(wrapper.findAll('.c-radio__row--on').map((row) => row.text())).toEqual(['喷漆'])
    await wrapper.findAll('.c-radio__row')[2].trigger('click')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([[list[2]]])
  })
})
