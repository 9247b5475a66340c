/*
 * Checks how the sliding block of the segment bar is placed and what a tap reports. Layout is
 * faked: getRect answers from the widths list by the position of the element among its siblings,
 * and rpx2px halves its input. Measuring happens on a timer, so the tests advance a fake clock and
 * then read the block's inline style. The tests change widths between measurements to play
 * segments that have no size yet or a new set of segments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { host } from '@/host'
import type { Rect } from '@/host/types'
import VSubsection from './v-subsection.vue'

const rect = (width: number, height = 30): Rect => ({ left: 0, top: 0, right: width, bottom: height, width, height })

describe('v-subsection', () => {
  let widths: number[]
  beforeEach(() => {
    vi.useFakeTimers()
    // The mock reads this variable at each call, so a test can assign a new list and the next
    // measurement sees it.
    widths = [100, 80, 120]
    vi.spyOn(host.device, 'getRect').mockImplementation((el) => {
      const i = Array.from(el?.parentElement?.children ?? []).indexOf(el as Element)
      // An index outside the list, or an element without a parent, gets width 0, which counts as
      // not laid out yet.
      return rect(widths[i] ?? 0)
    })
    vi.spyOn(host.device, 'rpx2px').mockImplementation((n: number) => n / 2)
  })
  afterEach(() => vi.useRealTimers())

  const block = (w: ReturnType<typeof mount>) => (w.find('.v-subsection__block').element as HTMLElement).style

  it('measures 60 ms after mounting and places the block under the selected segment', async () => {
    const w = mount(VSubsection, { props: { modelValue: ['省', '市', '区'], active: 2, mode: 'track', padding: 8 } })
    await vi.advanceTimersByTimeAsync(59)
    // Until the widths are known the block is hidden and not drawn at a wrong place.
    expect(block(w).display).toBe('none')
    await vi.advanceTimersByTimeAsync(1)
    expect(block(w).left).toBe('184px') // 100 + 80 + 8 rpx as px
    expect(block(w).width).toBe('120px')
    await w.setProps({ active: 1 })
    // 100 + 4 = 104, the 8 rpx padding being 4 px. No time passes before this check, so the widths
    // measured earlier are used again.
    expect(block(w).left).toBe('104px')
  })

  it('measures again 60 ms later while a segment has no size yet', async () => {
    widths = [100, 0]
    const w = mount(VSubsection, { props: { modelValue: ['a', 'b'], active: 1 } })
    await vi.advanceTimersByTimeAsync(60)
    // The second segment is 0 wide, so this round does not count and another one follows after 60
    // ms.
    expect(block(w).display).toBe('none')
    widths = [100, 90]
    await vi.advanceTimersByTimeAsync(60)
    expect(block(w).left).toBe('100px')
    expect(block(w).width).toBe('90px')
  })

  // Equal texts need ids that differ, even between two mounted bars, so the same segment is
  // compared across both. Records bring their own title and id members, named by titleKey and
  // idKey.
  it('turns texts into segments with unique ids and keeps records as given', () => {
    const w = mount(VSubsection, { props: { modelValue: ['同', '同'] } })
    w.findAll('.v-subsection__item')[1].trigger('click')
    const item = (w.emitted('change')?.[0]?.[0] as unknown as { item: { id: number; title: string } }).item
    expect(item.title).toBe('同')
    const w2 = mount(VSubsection, { props: { modelValue: ['同', '同'] } })
    w2.findAll('.v-subsection__item')[1].trigger('click')
    const other = (w2.emitted('change')?.[0]?.[0] as unknown as { item: { id: number } }).item
    expect(other.id).not.toBe(item.id)
    const records = mount(VSubsection, { props: { modelValue: [{ name: 'x', key: 7 }, { name: 'y', key: 8 }], titleKey: 'name', idKey: 'key' } })
    expect(records.findAll('.v-subsection__title').map((t) => t.text())).toEqual(['x', 'y'])
  })

  it('a tap on another segment reports it; a tap on the selected one does nothing', async () => {
    const w = mount(VSubsection, { props: { modelValue: [{ title: 'a', id: 1 }, { title: 'b', id: 2 }], active: 0 } })
    await w.findAll('.v-subsection__item')[0].trigger('click')
    expect(w.emitted('update:active')).toBeUndefined()
    await w.findAll('.v-subsection__item')[1].trigger('click')
    expect(w.emitted('update:active')).toEqual([[1]])
    // The change event carries the caller's record along with its index.
    expect(w.emitted('change')).toEqual([[{ index: 1, item: { title: 'b', id: 2 } }]])
  })

  it('measures again after the segments change and leaves no timer behind', async () => {
    const w = mount(VSubsection, { props: { modelValue: ['a'], active: 0 } })
    await vi.advanceTimersByTimeAsync(60)
    widths = [60, 70]
    await w.setProps({ modelValue: ['a', 'b'], active: 1 })
    await vi.advanceTimersByTimeAsync(60)
    expect(block(w).left).toBe('60px')
    // With no sizes to read the measuring stays pending, so unmounting has a timer to cancel; the
    // count of 0 proves that it does.
    widths = [0, 0]
    await w.setProps({ modelValue: ['a', 'b', 'c'] })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
