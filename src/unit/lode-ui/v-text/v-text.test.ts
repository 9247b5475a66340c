/*
 * Mounts the text component and checks the class its overflow number selects, the props that reach
 * the label element, and the slot's precedence over the label.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VText from './v-text.vue'

// Vitest hoists this call above the imports, so the component already gets the fake host when it
// loads.
vi.mock('@/host', () => import('../utils/fake-host'))

describe('v-text', () => {
  it.each([
    [0, 'v-text__wrap'],
    [1, 'v-text__ellipsis'],
    [2, 'v-text__clamp2'],
    [3, 'v-text__ellipsis'],
  ])('with textOverflow %d carries %s', (textOverflow, cls) => {
    expect(mount(VText, { props: { label: 'x', textOverflow } }).find('.v-text__label').classes()).toContain(cls)
  })

  it('writes its label in size, colour, weight and extra style', () => {
    // The label is a number here and must render as the text "12"; fontSize 20 joins unit into
    // "20px".
    const w = mount(VText, { props: { label: 12, fontSize: 20, unit: 'px', color: 'red', weight: 'bold', _style: { opacity: '0.5' }, _class: 'mine' } })
    const label = w.find('.v-text__label')
    expect(label.text()).toBe('12')
    expect(label.classes()).toContain('mine')
    const style = label.attributes('style')
    for (const part of ['font-size: 20px', 'color: red', 'font-weight: bold', 'opacity: 0.5']) expect(style).toContain(part)
  })

  it('lets the default slot replace the label', () => {
    expect(mount(VText, { props: { label: 'a' }, slots: { default: 'b' } }).text()).toBe('b')
  })
})
