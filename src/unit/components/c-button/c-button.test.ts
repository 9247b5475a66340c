/*
 * Checks the button's tap throttle, its disabled look, its colours and its slot, and then the
 * helper that turns a padding value into CSS. The throttle tests run on a fake clock and mount
 * separate buttons, because a tap on one button also blocks the others for a while.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CButton from './c-button.vue'
import { buttonSpacing } from './types'

describe('CButton', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    // The throttle flag is app-wide: let every period run out before the next test.
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  // The default period lies around 300 ms: a second tap at 299 is lost, one at 301 counts. The
  // buttons differ, which shows that they share the block.
  it.each([
    // [gap between the taps of two buttons in ms, taps reported]
    [100, 1],
    [299, 1],
    [301, 2],
  ])('two buttons tapped %i ms apart: %i tap(s) reported', async (gap, reported) => {
    const a = mount(CButton, { props: { text: 'A', dataItem: { id: 1 } } })
    const b = mount(CButton, { props: { text: 'B', dataItem: { id: 2 } } })
    await a.trigger('click')
    vi.advanceTimersByTime(gap)
    await b.trigger('click')
    const events = [...(a.emitted('onClick') ?? []), ...(b.emitted('onClick') ?? [])]
    expect(events).toHaveLength(reported)
    expect(events[0]).toEqual([{ id: 1 }])
  })

  it('uses its own throttle period', async () => {
    const a = mount(CButton, { props: { throttle: 1000 } })
    await a.trigger('click')
    vi.advanceTimersByTime(600)
    await a.trigger('click')
    expect(a.emitted('onClick')).toHaveLength(1)
    // 600 + 401 = 1001 ms after the first tap. If the ignored tap at 600 had restarted the period,
    // only 401 ms would have passed and this tap would be lost too.
    vi.advanceTimersByTime(401)
    await a.trigger('click')
    expect(a.emitted('onClick')).toHaveLength(2)
  })

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('%s: native button disabled, 75%% look, taps ignored', async (_name, props) => {
    const w = mount(CButton, { props: { text: '保存', ...props } })
    expect(w.attributes('disabled')).toBeDefined()
    expect(w.classes()).toContain('c-button--off')
    // Dispatched on the element itself, because `trigger` of the test utils does nothing on a
    // disabled element and would prove nothing here.
    w.element.dispatchEvent(new Event('click'))
    expect(w.emitted('onClick')).toBeUndefined()
    expect(w.find('.c-load').exists()).toBe('loading' in props)
  })

  it('plain swaps the colours after the caller style', () => {
    // Plain draws the background in `color` and the text in `bgColor`. The green from the caller's
    // own style must lose to both.
    const w = mount(CButton, { props: { plain: true, bgColor: 'rgb(255, 0, 0)', color: 'rgb(0, 0, 255)', bntStyle: { background: 'green' } } })
    const style = (w.element as HTMLElement).style
    expect(style.background).toContain('rgb(0, 0, 255)')
    expect(style.color).toBe('rgb(255, 0, 0)')
    expect(style.border).toContain('1px solid')
  })

  it('the default slot replaces loader and label', () => {
    const w = mount(CButton, { props: { loading: true, text: 'x' }, slots: { default: '<b>own</b>' } })
    expect(w.html()).toContain('<b>own</b>')
    expect(w.find('.c-button__text').exists()).toBe(false)
  })
})

describe('buttonSpacing', () => {
  const px = (v: number | string) => `${v}px`
  it.each([
    [[0, 20], '0px 20px'],
    [[1, 2, 3, 4], '1px 2px 3px 4px'],
    [[1, 2, 3], '0'],
    [8, '8px'],
  ] as const)('%j → %s', (padding, expected) => {
    expect(buttonSpacing(padding as unknown as number[], px)).toBe(expected)
  })
})
