/*
 * Mounts the cell with different props and slots and checks which parts are drawn, their styles
 * and order, and the click it emits.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VCell from './v-cell.vue'

// Hoisted above the imports, so the cell loads with the fake host in place of the real one.
vi.mock('@/host', () => import('../utils/fake-host'))

describe('v-cell', () => {
  it('shows title, value and the right chevron by default', () => {
    const w = mount(VCell, { props: { title: '名称', value: 'A' } })
    expect(w.find('.v-cell__left').text()).toBe('名称')
    expect(w.find('.v-cell__value').text()).toBe('A')
    expect(w.find('.vicon-chevron-forward-outline').exists()).toBe(true)
    const style = (w.element as HTMLElement).style
    expect([style.borderBottomWidth, style.borderBottomStyle]).toEqual(['1px', 'solid'])
    // DOM implementations return a colour either as written or as rgb, and hex c1 is 193, so both
    // forms are accepted.
    expect(style.borderBottomColor).toMatch(/#c1c1c1|rgb\(193, 193, 193\)/)
  })

  // Each row holds the props, a selector and whether it must match. The last row gives a title as
  // well, to show that isTitle false wins over it.
  it.each([
    [{ rightIcon: false }, '.vicon-chevron-forward-outline', false],
    [{ leftIcon: 'home-outline' }, '.vicon-home-outline', true],
    [{ isTitle: false, title: 'x' }, '.v-cell__left', false],
  ] as Array<[Record<string, unknown>, string, boolean]>)('with %j the part %s is drawn: %s', (props, selector, drawn) => {
    expect(mount(VCell, { props }).find(selector).exists()).toBe(drawn)
  })

  it('draws no border without isBorder and reverses with isReverse', () => {
    const w = mount(VCell, { props: { isBorder: false, isReverse: true } })
    // The style attribute is undefined when no inline style is set, hence the fallback to an empty
    // text.
    expect(w.attributes('style') ?? '').not.toContain('border-bottom')
    expect(w.classes()).toContain('v-cell__reverse')
  })

  // The prop's short names must come out as flexbox values; only center is the same in both.
  it.each([
    ['start', 'flex-start'],
    ['center', 'center'],
    ['end', 'flex-end'],
  ] as const)('aligns the value %s', (valueAlign, justify) => {
    expect(mount(VCell, { props: { valueAlign } }).find('.v-cell__value').attributes('style')).toContain(`justify-content: ${justify}`)
  })

  it('takes its four slots and emits click on a tap anywhere', async () => {
    const w = mount(VCell, { slots: { left: 'L', title: 'T', value: 'V', right: 'R' } })
    // One-letter slots make the joined text prove the order: left, title, value, right.
    expect(w.text()).toBe('LTVR')
    await w.find('.v-cell__value').trigger('click')
    // The click lands on an inner element and bubbles up; a length of 1 also shows that it is not
    // emitted twice.
    expect(w.emitted('click')).toHaveLength(1)
  })
})
