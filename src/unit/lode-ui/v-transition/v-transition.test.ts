/*
 * Drives the transition component through showing, hiding and closing itself on a fake clock,
 * reading its progress from the root's classes, the slot's presence and the emitted events. Clock
 * steps fire the component's timers, while awaited ticks let Vue patch the DOM, so a check on
 * rendered output after a clock step needs both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VTransition from './v-transition.vue'

vi.mock('@/host', () => import('../utils/fake-host'))

/**
 * The 300 ms duration is spread first, so a test's own props can override it, as the 120 ms case
 * does.
 */
function make(props: Record<string, unknown> = {}) {
  return mount(VTransition, { props: { duration: 300, ...props }, slots: { default: '<p class="inside">hi</p>' } })
}

describe('v-transition', () => {
  // The fake clock must be in place before mounting, or the component's timers would run in real
  // time. Vue's nextTick rests on promises, which this clock does not hold back.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('plays the enter classes at once when shown at creation', async () => {
    const w = make({ show: true, mode: 'fade-up' })
    expect(w.classes()).toEqual(expect.arrayContaining(['v-transition', 'v-fade-up-enter', 'v-fade-up-enter-active']))
    // By the second tick the starting class has given way to the "-to" class, while the active
    // class stays throughout.
    await nextTick()
    await nextTick()
    expect(w.classes()).toEqual(expect.arrayContaining(['v-fade-up-enter-to', 'v-fade-up-enter-active']))
    expect(w.classes()).not.toContain('v-fade-up-enter')
  })

  it('leaves and removes its content duration ms after show turns off', async () => {
    const w = make({ show: true })
    await nextTick()
    await w.setProps({ show: false })
    expect(w.classes()).toEqual(expect.arrayContaining(['v-fade-leave', 'v-fade-leave-active']))
    await nextTick()
    await nextTick()
    expect(w.classes()).toEqual(expect.arrayContaining(['v-fade-leave-to', 'v-fade-leave-active']))
    // 299 + 1 pins the removal to exactly 300 ms: the content is still there one millisecond
    // earlier.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(w.find('.inside').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('.inside').exists()).toBe(false)
  })

  it('does nothing when show turns off while the content is absent', async () => {
    const w = make({ show: false })
    expect(w.find('.inside').exists()).toBe(false)
    await w.setProps({ show: true })
    await w.setProps({ show: false })
    vi.advanceTimersByTime(300)
    await nextTick()
    await w.setProps({ show: false })
    expect(w.find('.inside').exists()).toBe(false)
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('keeps the content when shown again during a leave', async () => {
    const w = make({ show: true })
    await w.setProps({ show: false })
    // The leave is halfway, at 150 of 300 ms. Advancing 400 more reaches 550, well past its
    // deadline, so a removal still pending from it would show up as missing content.
    vi.advanceTimersByTime(150)
    await w.setProps({ show: true })
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(w.find('.inside').exists()).toBe(true)
  })

  it('with animationEndClose reports update:show false and close duration + 20 ms after showing', async () => {
    const w = make({ show: true, animationEndClose: true })
    // 300 + 20 = 320 ms, so nothing may be emitted at 319. The events fire inside the timer
    // callback, so no tick is awaited.
    vi.advanceTimersByTime(319)
    expect(w.emitted('update:show')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('draws duration, timing, sizes, stacking and extra style on its root and emits taps', async () => {
    // A numeric width takes the unit (100 becomes 100px), while the string height "50%" passes
    // through unchanged.
    const w = make({ show: true, duration: 120, timingFunction: 'linear', width: 100, height: '50%', unit: 'px', zIndex: 7, _style: { color: 'red' }, _class: 'extra' })
    const style = w.attributes('style')
    expect(style).toContain('transition-duration: 120ms')
    expect(style).toContain('transition-timing-function: linear')
    expect(style).toContain('width: 100px')
    expect(style).toContain('height: 50%')
    expect(style).toContain('z-index: 7')
    expect(style).toContain('color: red')
    expect(w.classes()).toContain('extra')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('clears its timers on unmount', () => {
    const w = make({ show: true, animationEndClose: true })
    w.unmount()
    // Unmounting comes before the 320 ms close is due, so a timer left behind would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
