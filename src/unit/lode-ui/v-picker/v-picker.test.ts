/*
 * Tests the picker in two layers: `buildWheels` as a plain function on a tree of options, and the
 * mounted component, whose wheels are turned by drags and taps. `area` serves both; its branches
 * differ in depth and length, so turning an upper wheel can leave a lower position invalid. The
 * checks read the active rows and the emitted records.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { PickerChangeRecord, PickerOption } from './types'
import { buildWheels } from './wheels'
import { dragWheel } from './wheel-gesture.testing'

// The popup is drawn by the kit's own v-popup; here a bare stand-in renders both slots while shown.
vi.mock('@/unit/lode-ui/v-popup', () => ({
  default: defineComponent({
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props, { slots }) {
      return () => (props.show ? h('div', { class: 'popup-stub' }, [slots.default?.(), slots.scroll?.()]) : null)
    },
  }),
}))

/**
 * Loaded here and not with the imports above, because the popup factory needs `defineComponent`
 * and `h`: it runs when the picker first asks for the popup, and by then Vue is loaded.
 */
const { default: VPicker } = await import('./v-picker.vue')

const area: PickerOption[] = [
  {
    text: '广东省',
    children: [
      { text: '广州市', children: [{ text: '天河区' }, { text: '越秀区' }, { text: '海珠区' }] },
      { text: '深圳市', children: [{ text: '南山区' }, { text: '福田区' }] },
    ],
  },
  {
    text: '浙江省',
    children: [
      { text: '杭州市', children: [{ text: '西湖区' }] },
      { text: '宁波市', children: [{ text: '鄞州区' }, { text: '海曙区' }, { text: '江北区' }] },
    ],
  },
  { text: '台湾省', children: [] },
]

function wheelLabels(w: ReturnType<typeof mount>): string[][] {
  return w.findAll('.v-picker__wheel').map((wheel) => wheel.findAll('.v-picker__item').map((i) => i.text()))
}

function activeLabels(w: ReturnType<typeof mount>): string[] {
  return w.findAll('.v-picker__item.is-active').map((i) => i.text())
}

/**
 * A row is 34 px high here, so 100 to 66 turns the wheel to the next option and 100 to 134 back by
 * one. The midpoint adds a step between start and end.
 */
async function drag(el: Element, fromY: number, toY: number): Promise<void> {
  dragWheel(el, [fromY, (fromY + toY) / 2, toY])
  await nextTick()
}

describe('buildWheels', () => {
  // Positions are mended in the array passed in. With [0, 1, 5] the second city has two districts,
  // so 5 falls back to 0; with [9, 1, 1] only the first is reset, as the others fit the new path.
  // The last row ends at an option with no children and leaves the unused positions alone.
  it.each([
    { name: 'keeps valid positions', positions: [1, 1, 2], wheels: 3, after: [1, 1, 2] },
    { name: 'puts an invalid position back to 0', positions: [0, 1, 5], wheels: 3, after: [0, 1, 0] },
    { name: 'uses 0 for a first position beyond the list', positions: [9, 1, 1], wheels: 3, after: [0, 1, 1] },
    { name: 'stops at an option without children', positions: [2, 0, 0], wheels: 1, after: [2, 0, 0] },
  ])('$name', ({ positions, wheels, after }) => {
    const p = [...positions]
    expect(buildWheels(area, p, 'children', 3)).toHaveLength(wheels)
    expect(p).toEqual(after)
  })

  it('shows no wheel for empty columns and at most maxLevel + 2 wheels', () => {
    expect(buildWheels([], [0], 'children', 3)).toEqual([])
    // The chain becomes eleven levels deep, so the limit ends the walk and not the tree: a
    // `maxLevel` of 1 gives 1 + 2 = 3 wheels.
    const deep: PickerOption = { text: 'x' }
    let node = deep
    for (let i = 0; i < 10; i++) {
      const child: PickerOption = { text: `x${i}` }
      node.children = [child]
      node = child
    }
    expect(buildWheels([deep], [], 'children', 1)).toHaveLength(3)
  })

  it('reads only the chosen path of a tree built on demand', () => {
    let reads = 0
    // `children` is a getter that counts its reads. Four levels, with one read for the chosen
    // option of each, make 4; the last read returns an empty list and ends the walk. Looking into
    // unchosen options would raise the count.
    const lazy = (depth: number): PickerOption[] =>
      Array.from({ length: 5 }, (_, i) => ({
        text: `${depth}-${i}`,
        get children() {
          reads++
          return depth < 3 ? lazy(depth + 1) : []
        },
      }))
    buildWheels(lazy(0), [], 'children', 6)
    expect(reads).toBe(4)
  })
})

describe('v-picker', () => {
  it('turning the first wheel rebuilds the lower wheels and keeps their positions when still valid', async () => {
    const w = mount(VPicker, { props: { columns: area, isPop: false, defaultIndex: [0, 1, 1] } })
    await nextTick()
    expect(activeLabels(w)).toEqual(['广东省', '深圳市', '福田区'])
    await drag(w.findAll('.v-picker__wheel')[0].element, 100, 66) // one row up: the next province
    const change = w.emitted('change')?.[0]?.[0] as PickerChangeRecord
    expect(change.indexs).toEqual([1, 1, 1])
    expect(change.valueStr).toBe('浙江省-宁波市-海曙区')
    expect(wheelLabels(w)[1]).toEqual(['杭州市', '宁波市'])
    await drag(w.findAll('.v-picker__wheel')[1].element, 100, 134) // back to the first city
    const second = w.emitted('change')?.[1]?.[0] as PickerChangeRecord
    // 杭州市 has a single district, so the old third position 1 is no longer valid and falls to 0.
    expect(second.indexs).toEqual([1, 0, 0])
    expect(second.data.map((o) => o.text)).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  // The component is stricter than `buildWheels`, which would keep the 1s and lead to 深圳市 and 福田区:
  // here one bad first position discards the whole preset.
  it('starts every wheel at 0 when the first preset position lies beyond the columns', async () => {
    const w = mount(VPicker, { props: { columns: area, isPop: false, defaultIndex: [7, 1, 1] } })
    await nextTick()
    expect(activeLabels(w)).toEqual(['广东省', '广州市', '天河区'])
  })

  it('a tap on a row below the band turns the wheel to it', async () => {
    const w = mount(VPicker, { props: { columns: area, isPop: false } })
    const wheel = w.findAll('.v-picker__wheel')[2].element
    // Down and up at the same height make a tap. 68 is two rows of 34 px, so the wheel goes from 0
    // to 2.
    wheel.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, clientY: 68, bubbles: true }))
    wheel.dispatchEvent(new PointerEvent('pointerup', { pointerId: 2, clientY: 68, bubbles: true }))
    await nextTick()
    expect((w.emitted('change')?.[0]?.[0] as PickerChangeRecord).valueStr).toBe('广东省-广州市-海珠区')
  })

  it('rebuilds when the columns change inside', async () => {
    // A deep copy, since a label inside it is changed and `area` is shared with other tests. The
    // new outer array in `setProps` is what Vue sees as a change; the same reference would not
    // count as one.
    const columns = structuredClone(area)
    const w = mount(VPicker, { props: { columns, isPop: false } })
    ;(columns[0].children as PickerOption[])[0].text = '佛山市'
    await w.setProps({ columns: [...columns] })
    expect(wheelLabels(w)[1]).toEqual(['佛山市', '深圳市'])
  })

  it('sizes a label of eight characters smaller than one of seven', () => {
    const w = mount(VPicker, { props: { columns: [{ text: '一二三四五六七' }, { text: '一二三四五六七八' }], isPop: false } })
    const sizes = w.findAll('.v-picker__item').map((i) => (i.element as HTMLElement).style.fontSize)
    expect(sizes[0]).toContain('30')
    expect(sizes[1]).toContain('26')
  })

  it('confirm closes and answers the chosen options; cancel only closes', async () => {
    const w = mount(VPicker, { props: { columns: area, show: true, defaultIndex: [1, 0, 0], confirmText: '好' } })
    await nextTick()
    await w.find('.v-picker__confirm').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    const confirm = w.emitted('confirm')?.[0]?.[0] as { valueStr: string; data: PickerOption[] }
    expect(confirm.valueStr).toBe('浙江省-杭州市-西湖区')
    // The `show` prop is still true, so the picker has closed by its own state, which `open()`
    // then sets again.
    expect(w.find('.popup-stub').exists()).toBe(false)

    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(activeLabels(w)).toEqual(['浙江省', '杭州市', '西湖区']) // positions survive closing
    await w.find('.v-picker__cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
