/*
 * Tests the tab strip on a fake clock and with made-up element sizes. After it receives a list the
 * strip waits 250 ms before it reports its index, shows the indicator and accepts taps, so most
 * tests mount, let that wait run out with `settle`, and then read the emitted events or the inline
 * styles. The index reported is not fed back into the props unless a test does so itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { host } from '@/host'
import type { Rect } from '@/host/types'
import CTabs from './c-tabs.vue'

const list = [
  { id: 1, name: '平台' },
  { id: 2, name: '门店' },
  { id: 3, name: '其它' },
]

const rect = (width: number): Rect => ({ left: 0, top: 0, right: width, bottom: 40, width, height: 40 })

beforeEach(() => {
  // The fake clock has to be in place before a mount, or the strip's wait would run on real time
  // and `settle` could not end it.
  vi.useFakeTimers()
  // No layout in unit tests: a tab is 100 px wide and the indicator 50 px.
  vi.spyOn(host.device, 'getRect').mockImplementation((el) =>
    el && (el as HTMLElement).classList.contains('c-tabs__em') ? rect(50) : el ? rect(100) : null,
  )
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Advancing the clock only fires the timer; the DOM follows in Vue's own ticks, so the awaits must
 * come after it.
 */
async function settle() {
  vi.advanceTimersByTime(250)
  await nextTick()
  await nextTick()
}

describe('c-tabs', () => {
  it.each([
    { index: undefined, reported: 0 },
    { index: null, reported: 0 },
    { index: 0, reported: 0 },
    { index: 2, reported: 2 },
  ])('reports index $index as $reported 250 ms after its list, not before', async ({ index, reported }) => {
    const w = mount(CTabs, { props: { list, index } })
    // One millisecond short of the wait, so nothing may have been reported yet.
    vi.advanceTimersByTime(249)
    await nextTick()
    await nextTick()
    expect(w.emitted('update:index')).toBeUndefined()
    await settle()
    expect(w.emitted('update:index')).toEqual([[reported]])
  })

  it('takes no taps and hides its indicator until ready, then reports every tap', async () => {
    const w = mount(CTabs, { props: { list, index: 0 } })
    await w.findAll('.c-tabs__li')[1].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.get('[data-test="tabs-block"]').attributes('style')).toContain('visibility: hidden')
    await settle()
    expect(w.get('[data-test="tabs-block"]').attributes('style')).toContain('visibility: visible')
    await w.findAll('.c-tabs__li')[1].trigger('click')
    // The selected tab reports too: the page reloads its list.
    await w.findAll('.c-tabs__li')[0].trigger('click')
    // The leading 0 is the report made on becoming ready; the tap before that left no trace.
    // `change` has no entry for the ready report, as it stands for taps alone.
    expect(w.emitted('update:index')).toEqual([[0], [1], [0]])
    expect(w.emitted('change')).toEqual([[list[1]], [list[0]]])
  })

  it('waits again for every new list and reports the current index', async () => {
    const w = mount(CTabs, { props: { list: [] as typeof list, index: 1 } })
    await settle()
    // An empty list is not reported even after the full wait.
    expect(w.emitted('update:index')).toBeUndefined()
    await w.setProps({ list })
    await settle()
    await w.setProps({ list: list.slice(0, 2), index: 1 })
    vi.advanceTimersByTime(100)
    await w.setProps({ list: [...list] })
    vi.advanceTimersByTime(200)
    await nextTick()
    // 300 ms have passed since the two-tab list but only 200 since the list that replaced it. The
    // single report is still that of the first filled list, so a new list drops the running wait
    // and starts its own.
    expect(w.emitted('update:index')).toEqual([[1]])
    await settle()
    expect(w.emitted('update:index')).toEqual([[1], [1]])
  })

  it('clears its timer when it goes away', async () => {
    const w = mount(CTabs, { props: { list } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Index 0 gives a right edge of 100 − 50 + 25 = 75 and a left edge of 25; index 2 gives 275 and
  // 225. With no index the left edge is −50, a full indicator width before the first tab, so it
  // lies under none of them.
  it.each([
    { index: 0, left: 25 },
    { index: 2, left: 225 },
    { index: undefined, left: -50 },
  ])('centres the indicator under tab $index', async ({ index, left }) => {
    const w = mount(CTabs, { props: { list, index } })
    await settle()
    // Right edge at (index + 1) × 100 − 50 + 25, so its left edge is 50 px before that.
    expect(w.get('[data-test="tabs-block"]').attributes('style')).toContain(`translateX(${left}px)`)
  })

  // No timer is run here: widths and the slot's `on` flag are there from the first render, before
  // the strip is ready.
  it('sizes tabs from itemWidth unless liStyle gives a width, and draws the slot', () => {
    const w = mount(CTabs, {
      props: { list, index: 1, itemWidth: 90 },
      slots: { itemTxt: `<template #itemTxt="{ item, on }"><b :class="{ on }">{{ item.name }}!</b></template>` },
    })
    expect(w.findAll('.c-tabs__li').map((li) => li.attributes('style'))).toEqual(Array(3).fill('width: 90px;'))
    // The star marks the tab whose slot received `on`, which is index 1 here.
    expect(w.findAll('b').map((b) => `${b.text()}${b.classes('on') ? '*' : ''}`)).toEqual(['平台!', '门店!*', '其它!'])
    const styled = mount(CTabs, { props: { list, liStyle: { width: '33%' } } })
    expect(styled.get('.c-tabs__li').attributes('style')).toBe('width: 33%;')
    // Widths given at run time in rpx still reach the browser as lengths it knows.
    const rpx = mount(CTabs, { props: { list, liStyle: { width: 'calc((100vw - 60rpx) / 3)' } } })
    expect(rpx.get('.c-tabs__li').attributes('style')).toBe('width: calc((100vw - calc(60 * var(--rpx))) / 3);')
  })
})
