/*
 * Mounts the cell list with four rows that each combine different options, and checks which parts
 * are drawn, how icon settings are merged and what a tap reports. The expected arrays follow the
 * row order of the shared list.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CCells from './c-cells.vue'
import type { CellItemRecord } from './types'

const list: CellItemRecord[] = [
  { title: '我的门店', flCicon: 'mendiantianchong', route: 'mStoreList' },
  { title: '我的余额', value: '12.00', hideRightArrow: true, isFrDot: true },
  { title: '设置', frVicon: 'close', unBorder: true, isFlDot: true },
  { title: '末行', leftIconBind: { color: '#f00' }, flVicon: 'add' },
]

describe('CCells', () => {
  it('draws each row with its parts and separators', () => {
    const w = mount(CCells, { props: { list, leftIconBind: { size: '48rpx' } } })
    const rows = w.findAll('.c-cells__item')
    expect(rows).toHaveLength(4)
    // The third row has no line because of `unBorder`; the fourth has no such flag and goes
    // without as the last row.
    expect(rows.map((r) => r.classes().includes('c-cells__item--line'))).toEqual([true, true, false, false])
    expect(rows[0].find('.c-cells__title').text()).toBe('我的门店')
    expect(rows[0].find('use').attributes('href')).toContain('#icon-mendiantianchong')
    expect(rows[1].find('.c-cells__value').text()).toBe('12.00')
    expect(rows[1].find('.c-cells__dot--value').exists()).toBe(true)
    expect(rows[2].find('.c-cells__dot--title').exists()).toBe(true)
    // Left icon: list binding over the defaults, the row's over the list's.
    const left = rows[3].findComponent({ name: 'c-icon' })
    // The size comes from the list's binding and the colour from the row's own, so the two are
    // merged member by member.
    expect(left.props()).toMatchObject({ color: '#f00', size: '48rpx', vname: 'add' })
  })

  // With arrows on, row 2 opts out through `hideRightArrow` and row 3 shows its own right icon
  // instead of the chevron. With arrows off no row has one.
  it.each([
    [true, [true, false, false, true]],
    [false, [false, false, false, false]],
  ])('rightIocArrow %s: chevrons %j', (rightIocArrow, chevrons) => {
    const w = mount(CCells, { props: { list, rightIocArrow } })
    const rows = w.findAll('.c-cells__item')
    expect(rows.map((r) => r.findAllComponents({ name: 'c-icon' }).some((c: VueWrapper) => (c.props() as { vname?: string }).vname === 'chevron-forward-outline'))).toEqual(chevrons)
    // The row's own right icon does not depend on the arrow switch.
    expect(rows[2].findAllComponents({ name: 'c-icon' }).at(-1)?.props('vname')).toBe('close')
  })

  it('a tap anywhere on a row reports the item with the page fields', async () => {
    const w = mount(CCells, { props: { list } })
    await w.findAll('.c-cells__item')[0].trigger('click')
    // The whole item comes back, including `route`, so a page can navigate from the event alone.
    expect(w.emitted('onClick')).toEqual([[list[0]]])
  })
})
