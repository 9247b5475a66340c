/*
 * Tests the switch through its knob position, track colour and emitted value, on a fake host that
 * gives 0.5 px per rpx. The tests do not write update:modelValue back, which keeps two things
 * apart: the colour shows the switch's own state and the knob shows the prop. A tap may pass
 * through a gate that answers at once, by promise or by a function, so the tests flush promises
 * before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VSwitch from './v-switch.vue'

// Hoisted above the imports by Vitest, so the switch gets the fake host and its fixed rpx scale.
vi.mock('@/host', () => import('../utils/fake-host'))

const track = (w: ReturnType<typeof mount>) => w.find('.v-switch-view')
const knob = (w: ReturnType<typeof mount>) => (w.find('.v-switch-view__transition').element as HTMLElement).style.transform

describe('v-switch', () => {
  it('places the knob from modelValue: off at the gap, on shifted by half the track less the gap', async () => {
    // 120 × 60 rpx at 0.5 px per rpx: 60 × 30 px, gap 1 px.
    const w = mount(VSwitch, { props: { modelValue: false } })
    expect(knob(w)).toContain('translateX(1px)')
    await w.setProps({ modelValue: true })
    // Half the track less the gap: 60 / 2 - 1 = 29.
    expect(knob(w)).toContain('translateX(29px)')
    const k = (w.find('.v-switch-view__transition').element as HTMLElement).style
    // The knob fills the track height less a gap on both sides: 30 - 2 × 1 = 28.
    expect([k.width, k.height]).toEqual(['28px', '28px'])
  })

  it('flips on a tap and reports it; the colour follows its own state, the knob follows modelValue', async () => {
    const w = mount(VSwitch, { props: { modelValue: false, activeBgColor: 'red', bgColor: 'grey' } })
    expect((track(w).element as HTMLElement).style.background).toBe('grey')
    await track(w).trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect((track(w).element as HTMLElement).style.background).toBe('red')
    // The prop is still false, so the knob stays at the gap although the colour has already
    // turned.
    expect(knob(w)).toContain('translateX(1px)')
  })

  // An empty answer refuses just like false. A function that comes out of the promise is called in
  // turn, and its own answer decides.
  it.each([
    ['resolves false', () => Promise.resolve(false), false],
    ['answers empty', () => '', false],
    ['resolves a function resolving true', () => Promise.resolve(() => Promise.resolve(true)), true],
    ['answers true', () => true, true],
  ])('with a gate that %s changes: %s', async (_name, asyncFun, changes) => {
    const w = mount(VSwitch, { props: { modelValue: false, asyncFun } })
    await track(w).trigger('click')
    await flushPromises()
    // With no report at all emitted gives undefined, not an empty list.
    expect(w.emitted('update:modelValue')).toEqual(changes ? [[true]] : undefined)
  })

  it('asks the gate once while it is pending, however often it is tapped', async () => {
    // Replaced by the promise's resolve function once the gate is called, so the test chooses when
    // the answer arrives.
    let answer: (v: boolean) => void = () => undefined
    const asyncFun = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const w = mount(VSwitch, { props: { asyncFun } })
    await track(w).trigger('click')
    // This tap comes while the first answer is pending and is dropped, not queued: a single report
    // follows.
    await track(w).trigger('click')
    answer(true)
    await flushPromises()
    expect(asyncFun).toHaveBeenCalledOnce()
    expect(w.emitted('update:modelValue')).toEqual([[true]])
  })

  it('when disabled ignores taps and new values of modelValue', async () => {
    const w = mount(VSwitch, { props: { modelValue: false, disabled: true } })
    await track(w).trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.setProps({ modelValue: true })
    // The new value would put the knob at 29 px, but a disabled switch keeps the position it had.
    expect(knob(w)).toContain('translateX(1px)')
    expect(w.classes()).toContain('v-switch__disabled')
  })

  it('shows its icon or the ball slot on the knob only while on, and its two labels', async () => {
    const w = mount(VSwitch, { props: { modelValue: false, icon: 'checkmark', label: ['开', '关'] } })
    expect(w.find('.vicon-checkmark').exists()).toBe(false)
    expect(w.find('.v-switch-view__label-left').text()).toBe('开')
    expect(w.find('.v-switch-view__label-right').text()).toBe('关')
    await w.setProps({ modelValue: true })
    expect(w.find('.vicon-checkmark').exists()).toBe(true)
    const s = mount(VSwitch, { props: { modelValue: true }, slots: { ball: (p: { height: number }) => h('i', { class: 'ball' }, String(p.height)) } })
    // The slot receives the track height of 30 px, not the knob's 28.
    expect(s.find('.ball').text()).toBe('30')
  })

  it('asks the enclosing form item to check for "change" after a tap', async () => {
    const validate = vi.fn()
    const Item = defineComponent({
      setup(_p, { slots, expose }) {
        // The switch gets no prop or listener for this; it reaches the item around it through what
        // that item exposes.
        expose({ vFormItem: true, validate })
        return () => h('div', slots.default?.())
      },
    })
    const w = mount(Item, { slots: { default: () => h(VSwitch) } })
    await w.find('.v-switch-view').trigger('click')
    await flushPromises()
    expect(validate).toHaveBeenCalledWith('change')
  })
})
