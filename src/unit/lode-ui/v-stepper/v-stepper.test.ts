/*
 * Tests the number rules of the stepper first, as plain functions, and then the mounted component.
 * The function cases start from open bounds and override what each case is about. The component
 * tests run on a fake clock, because a held button steps by timers. Where steps must build on each
 * other, bound feeds each reported value back as the new prop; other tests leave the prop alone to
 * see what is reported without a caller's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VStepper from './v-stepper.vue'
import { normalise, normaliseTyped, stepValue, type StepperBounds } from './stepper'

/**
 * The widest bounds used here: no upper limit, any decimals, but min is 0, so negative results
 * need a case with its own min.
 */
const open: StepperBounds = { min: 0, max: Number.POSITIVE_INFINITY, integer: false, decimalLength: null }

describe('stepper values', () => {
  // Typed decimals are cut, not rounded: 1.239 with two decimals becomes the text 1.23. In the
  // last case the filter keeps "-." and Number gives NaN, which becomes 0; min is -5 there so that
  // 0 cannot be mistaken for the lower bound.
  it.each([
    { name: 'integer drops typed decimals', text: '3.7', b: { integer: true }, want: 3 },
    { name: 'decimalLength cuts typed decimals', text: '1.239', b: { decimalLength: 2 }, want: 1.23 },
    { name: 'an emptied field counts as min', text: '', b: { min: 1 }, want: 1 },
    { name: 'letters are dropped', text: 'a1b2', b: {}, want: 12 },
    { name: 'a typed value above max is brought down', text: '120', b: { max: 99 }, want: 99 },
    { name: 'a text that is no number counts as 0', text: '-.', b: { min: -5 }, want: 0 },
  ])('typing: $name', ({ text, b, want }) => {
    expect(normaliseTyped(text, { ...open, ...b })).toBe(want)
  })

  // In the second case 1.23 + 0.006 = 1.236, which rounds to 1.24, where typing the same digits
  // would cut to 1.23. At a bound the sum is clamped: 99 + 1 = 100 comes back as 99.
  it.each([
    { name: '0.1 + 0.2 gives 0.3', shown: 0.1, step: 0.2, dir: 1 as const, b: {}, want: 0.3 },
    { name: 'a step of 0.006 rounds to decimalLength', shown: 1.23, step: 0.006, dir: 1 as const, b: { decimalLength: 2 }, want: 1.24 },
    { name: 'plus at max reports max', shown: 99, step: 1, dir: 1 as const, b: { max: 99 }, want: 99 },
    { name: 'minus at min reports min', shown: 0, step: 1, dir: -1 as const, b: {}, want: 0 },
  ])('step: $name', ({ shown, step, dir, b, want }) => {
    expect(stepValue(shown, step, dir, { ...open, ...b })).toBe(want)
  })

  it('normalising rounds to decimalLength and keeps the bounds', () => {
    expect(normalise(2.345, { ...open, decimalLength: 2 })).toBe(2.35)
    expect(normalise(-3, { ...open, min: 1 })).toBe(1)
  })
})

describe('v-stepper', () => {
  let w: VueWrapper | null = null
  beforeEach(() => vi.useFakeTimers())
  // Unmounting comes before the real timers return, so a hold still running is ended on the fake
  // clock that started it.
  afterEach(() => {
    w?.unmount()
    w = null
    vi.useRealTimers()
  })

  /** A caller bound with v-model: every reported value comes back as the new `modelValue`. */
  function bound(props: Record<string, unknown>): VueWrapper {
    // The handler names wrapper before it is assigned, which works because it runs on a later
    // event and not while mounting.
    const wrapper: VueWrapper = mount(VStepper, {
      props: { ...props, 'onUpdate:modelValue': (v: number) => wrapper.setProps({ modelValue: v }) },
    })
    return wrapper
  }

  const reported = (x: VueWrapper) => (x.emitted('update:modelValue') ?? []).map((e) => e[0])
  const plus = (x: VueWrapper) => x.find('.v-stepper__plus')

  it('a held plus steps after 600 ms, then every 250 ms, and stops at max', async () => {
    w = bound({ modelValue: 0, max: 3 })
    await plus(w).trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(599)
    expect(reported(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reported(w)).toEqual([1])
    await vi.advanceTimersByTimeAsync(250 * 4)
    // The four further steps fall at 850, 1100, 1350 and 1600 ms. The value stays at 3, but each
    // step at the maximum is still reported, hence five reports in all.
    expect(reported(w)).toEqual([1, 2, 3, 3, 3])
    expect(w.emitted('onChange')).toHaveLength(5)
  })

  it.each([
    { name: 'release', end: async (x: VueWrapper) => plus(x).trigger('pointerup') },
    { name: 'cancel', end: async (x: VueWrapper) => plus(x).trigger('pointercancel') },
    { name: 'a finger leaving the button', end: async (x: VueWrapper) => plus(x).trigger('touchcancel') },
  ])('a hold stops on $name', async ({ end }) => {
    w = bound({ modelValue: 0 })
    await plus(w).trigger('pointerdown')
    // 600 + 250 = 850 ms gives exactly two steps. The 2000 ms after the end would hold eight more
    // if the timer were still running.
    await vi.advanceTimersByTimeAsync(850)
    expect(reported(w)).toEqual([1, 2])
    await end(w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(reported(w)).toEqual([1, 2])
  })

  it('a hold stops when the stepper is removed', async () => {
    w = bound({ modelValue: 0 })
    await plus(w).trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    const spy = vi.spyOn(globalThis, 'clearTimeout')
    w.unmount()
    // Cleared so that afterEach does not unmount the same wrapper twice.
    w = null
    expect(spy).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a plain tap makes one step; the click that ends a hold makes none', async () => {
    w = bound({ modelValue: 5 })
    await plus(w).trigger('pointerdown')
    await plus(w).trigger('pointerup')
    await plus(w).trigger('click')
    expect(reported(w)).toEqual([6])
    await plus(w).trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    await plus(w).trigger('pointerup')
    // A browser sends a click after the release, so the click following a hold must be ignored, or
    // the hold would count one step too many. The tap above steps on its click.
    await plus(w).trigger('click')
    expect(reported(w)).toEqual([6, 7])
  })

  it('works as a pick button: disabled field, no minus, 0 to 1', async () => {
    w = mount(VStepper, { props: { modelValue: 0, min: 0, max: 1, disabled: true, disabledInput: true, minusBtn: false } })
    expect(w.find('.v-stepper__minus').exists()).toBe(false)
    expect(w.find('input').attributes('readonly')).toBeDefined()
    // The plus button still works although disabled is set; in this setup the field is what is
    // locked.
    await plus(w).trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[1]])
    expect(w.emitted('onChange')).toEqual([[1]])
  })

  it('typing reports the normalised value on the next tick without onChange', async () => {
    w = mount(VStepper, { props: { modelValue: 2, min: 1, integer: true } })
    const input = w.find('input')
    input.element.value = '3.7'
    await input.trigger('input')
    await nextTick()
    // The text 3.7 is cut to 3, and the field itself is rewritten to match. Clearing it below
    // gives min, which is 1, and not 0.
    expect(w.emitted('update:modelValue')).toEqual([[3]])
    expect(input.element.value).toBe('3')
    input.element.value = ''
    await input.trigger('input')
    await nextTick()
    expect(w.emitted('update:modelValue')?.[1]).toEqual([1])
    expect(w.emitted('onChange')).toBeUndefined()
  })

  it('shows the value brought into bounds and dims the buttons at the bounds', async () => {
    w = mount(VStepper, { props: { modelValue: 120, min: 0, max: 99 } })
    expect(w.find('input').element.value).toBe('99')
    expect(plus(w).classes()).toContain('is-dim')
    expect(w.find('.v-stepper__minus').classes()).not.toContain('is-dim')
    await w.setProps({ max: 50 })
    expect(w.find('input').element.value).toBe('50')
    // Bringing 120 down to 99 and then 50 changes the display alone. The caller is not told, so
    // its value can differ from the one shown.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
