/*
 * Checks the card's inline styles, layout classes, press feedback and forwarded events on a
 * mounted card, and the shadow text by calling cardShadow directly. Fake timers let the press
 * delays be stepped by the millisecond instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VCard from './v-card.vue'
import { cardShadow } from './shadow'

// Vitest hoists this call above the imports, so the card already receives the fake host when it
// loads.
vi.mock('@/host', () => import('../utils/fake-host'))

describe('v-card', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sets no height at all for height 0, and a given one otherwise', () => {
    // The pattern skips names with a hyphen before "height", such as min-height or line-height,
    // which may still be present.
    expect(mount(VCard, { props: { height: 0 } }).attributes('style')).not.toMatch(/(^|[^-])height:/)
    expect(mount(VCard, { props: { height: 50, unit: 'px' } }).attributes('style')).toContain('height: 50px')
  })

  it('has no background with transparent, whatever bgColor says', () => {
    const style = mount(VCard, { props: { transparent: true, bgColor: 'red' } }).attributes('style')
    expect(style).toContain('rgba(255, 255, 255, 0)')
    expect(style).not.toContain('red')
  })

  it('draws a border only when border is not 0', () => {
    expect(mount(VCard, { props: { border: 2, borderColor: 'red', unit: 'px' } }).attributes('style')).toContain('border: 2px solid red')
    expect(mount(VCard).attributes('style')).not.toContain('border:')
  })

  it('draws two shadows growing with shadow, none for 0', () => {
    expect(cardShadow(0, 'black')).toBe('')
    // For shadow 2 the offset is 3.5 * 2 = 7 and the blur 6.7 * 2 = 13.4; the upper shadow takes
    // the offset negated.
    expect(cardShadow(2, 'black')).toBe('0 calc(-7 * var(--rpx)) calc(13.4 * var(--rpx)) black, 0 calc(7 * var(--rpx)) calc(13.4 * var(--rpx)) black')
  })

  it('lays its content in a column, or in a wrapping row', () => {
    expect(mount(VCard).find('.v-card__content').classes()).toContain('v-card__column')
    expect(mount(VCard, { props: { isRow: true, _contentClass: 'mine' } }).find('.v-card__content').classes()).toEqual(
      expect.arrayContaining(['v-card__row', 'mine']),
    )
  })

  it('takes hoverClass hoverStartTime ms after a press and keeps it hoverStayTime ms after release', async () => {
    const w = mount(VCard, { props: { hoverClass: 'pressed' } })
    await w.trigger('touchstart')
    // 59 ms is one short of the 60 ms start delay, so this and the next step pin the exact moment.
    // The tick after each step lets the class reach the DOM.
    vi.advanceTimersByTime(59)
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('pressed')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.classes()).toContain('pressed')
    await w.trigger('touchend')
    // The same check for the release: 99 ms keeps the class, the 100th drops it.
    vi.advanceTimersByTime(99)
    await w.vm.$nextTick()
    expect(w.classes()).toContain('pressed')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('pressed')
  })

  it('emits every touch and mouse event unchanged, and a held press as longpress', async () => {
    const w = mount(VCard)
    for (const name of ['click', 'touchstart', 'touchend', 'touchcancel', 'mousedown', 'mouseup', 'mouseleave']) {
      await w.trigger(name)
      expect(w.emitted(name)?.[0][0]).toBeInstanceOf(Event)
    }
    await w.trigger('mousedown')
    // The presses in the loop end without the clock moving, so the single longpress can come only
    // from this one, held for 400 ms.
    vi.advanceTimersByTime(400)
    expect(w.emitted('longpress')).toHaveLength(1)
  })
})
