/*
 * Mounts the popup in the document and checks it from outside, through its emitted events, inline
 * styles and rendered content. Sizes come from the fake host's getRect mock, which each test may
 * replace before opening, so drag thresholds are known numbers. The shown helper opens the popup
 * by a prop change, then touchDrag or mouseDrag plays one whole gesture and returns the shift seen
 * in the middle of it. Timers are fake, so transitions end when a test advances the clock. The
 * mounts are attached to document.body, so a test unmounts its popup at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { host, rect } from '../utils/fake-host'
import VPopup from './v-popup.vue'
import { dragTravel } from './drag'

// Vitest hoists this call above the imports, so the popup loads the same fake host that the tests
// import and program through host.device.
vi.mock('@/host', () => import('../utils/fake-host'))

type Point = { x: number; y: number }

/** Touch and pointer events with page coordinates, as the browser would send them. */
function fire(el: Element, type: string, point: Point, extra: Record<string, unknown> = {}) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const touch = { pageX: point.x, pageY: point.y, clientX: point.x, clientY: point.y }
  // On touchend no finger is left, so touches is empty and the lift point is found in
  // changedTouches alone, as in a browser.
  const fields: Record<string, unknown> = type.startsWith('touch')
    ? { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch] }
    : { pageX: point.x, pageY: point.y, pointerId: 1, pointerType: 'mouse' }
  // The fields are defined as own properties because a plain Event has no coordinates. Entries in
  // extra come last and win over the defaults.
  for (const [key, value] of Object.entries({ ...fields, ...extra })) Object.defineProperty(event, key, { value })
  el.dispatchEvent(event)
}

/**
 * Reads the transform between move and end, after a tick for Vue to render it, because the end of
 * the drag clears it. An empty result means the panel did not move.
 */
async function touchDrag(w: VueWrapper, from: Point, to: Point) {
  const el = w.find('.v-popup__drag').element
  fire(el, 'touchstart', from)
  fire(el, 'touchmove', to)
  await nextTick()
  const offset = (w.find('.v-popup__body').element as HTMLElement).style.transform
  fire(el, 'touchend', to)
  await nextTick()
  return offset
}

/**
 * The same gesture as touchDrag, sent as pointer events of type mouse, so both input paths can run
 * through the same drag cases.
 */
async function mouseDrag(w: VueWrapper, from: Point, to: Point) {
  const el = w.find('.v-popup__drag').element
  fire(el, 'pointerdown', from)
  fire(el, 'pointermove', to)
  await nextTick()
  const offset = (w.find('.v-popup__body').element as HTMLElement).style.transform
  fire(el, 'pointerup', to)
  await nextTick()
  return offset
}

function make(props: Record<string, unknown> = {}) {
  return mount(VPopup, {
    props,
    slots: { default: '<div class="head">head</div>', scroll: '<div class="rows">rows</div>' },
    attachTo: document.body,
  })
}

/**
 * Mounts hidden and then sets show, so the opening is a real change and is reported. This is why
 * the event lists in the tests begin with [true]. The extra tick lets work queued by the opening
 * finish before a drag starts.
 */
async function shown(props: Record<string, unknown> = {}) {
  const w = make({ show: false, ...props })
  await w.setProps({ show: true })
  await nextTick()
  return w
}

describe('v-popup', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // With a height of 500 px the drag cases lie on both sides of 200 px, two fifths of the
    // height.
    host.device.getRect.mockImplementation(() => rect(375, 500))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reports every change of its shown state, then open or close', async () => {
    const w = make({ show: false })
    await w.setProps({ show: true })
    expect(w.emitted('update:show')).toEqual([[true]])
    expect(w.emitted('open')).toHaveLength(1)
    ;(w.vm as unknown as { close(): void }).close()
    await nextTick()
    // The test does not write update:show back, so the prop is still true here. The popup closes
    // and opens again from its own state.
    expect(w.emitted('update:show')).toEqual([[true], [false]])
    expect(w.emitted('close')).toHaveLength(1)
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(w.emitted('update:show')?.at(-1)).toEqual([true])
    expect(w.emitted('open')).toHaveLength(2)
    w.unmount()
  })

  it('removes its content after the closing transition, so each opening builds it anew', async () => {
    const w = await shown()
    expect(w.find('.head').exists()).toBe(true)
    expect(w.find('.rows').exists()).toBe(true)
    await w.setProps({ show: false })
    // 320 ms is enough for the closing transition to finish; the content is looked up after that,
    // not right after the prop change.
    vi.advanceTimersByTime(320)
    await nextTick()
    expect(w.find('.head').exists()).toBe(false)
    w.unmount()
  })

  it('closes on an overlay tap, but not on a tap inside the panel', async () => {
    const w = await shown()
    await w.find('.rows').trigger('click')
    // The list still holds the opening alone: a click that bubbles up from the content must not
    // count as an overlay tap.
    expect(w.emitted('update:show')).toEqual([[true]])
    await w.find('.v-mask').trigger('click')
    expect(w.emitted('update:show')).toEqual([[true], [false]])
    w.unmount()
  })

  it('with showMask off draws a transparent overlay that still closes on a tap', async () => {
    const w = await shown({ showMask: false })
    expect(w.find('.v-mask').attributes('style')).toContain('background: transparent')
    await w.find('.v-mask').trigger('click')
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    w.unmount()
  })

  it('keeps its overlay open on a tap with overlayClickClose off', async () => {
    const w = await shown({ overlayClickClose: false })
    await w.find('.v-mask').trigger('click')
    expect(w.emitted('update:show')).toEqual([[true]])
    w.unmount()
  })

  describe.each([
    ['touch', touchDrag],
    ['mouse', mouseDrag],
  ])('dragging a bottom popup 500 px high by %s', (_name, drag) => {
    it('follows the finger and springs back from 199 px', async () => {
      const w = await shown()
      // 299 - 100 = 199 px, one short of 200, so the popup stays open.
      const offset = await drag(w, { x: 10, y: 100 }, { x: 10, y: 299 })
      expect(offset).toBe('translate3d(0, 199px, 0)')
      expect(w.emitted('update:show')).toEqual([[true]])
      const body = w.find('.v-popup__body').element as HTMLElement
      // The shift is already cleared after the end, and the 200 ms transition animates the way
      // back.
      expect(body.style.transform).toBe('')
      expect(body.style.transition).toContain('200ms')
      w.unmount()
    })

    it('closes past the threshold at 201 px', async () => {
      const w = await shown()
      // 301 - 100 = 201 px, just past 200, so the end of the drag closes the popup.
      await drag(w, { x: 10, y: 100 }, { x: 10, y: 301 })
      expect(w.emitted('update:show')).toEqual([[true], [false]])
      expect(w.emitted('close')).toHaveLength(1)
      w.unmount()
    })
  })

  // The show prop stays false here, so measuring must not depend on a change of that prop. The 250
  // px drag closes the popup only if the height of 500 is known.
  it('measures again on an opening through open(), so it can be dragged', async () => {
    const w = make({ show: false })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    await touchDrag(w, { x: 0, y: 0 }, { x: 0, y: 250 })
    expect(w.emitted('update:show')).toEqual([[true], [false]])
    w.unmount()
  })

  it('cannot be dragged before it has been measured', async () => {
    // Without a rect there is no size to compare with, so even 400 px leaves the panel at rest and
    // open.
    host.device.getRect.mockImplementation(() => null)
    const w = await shown()
    const offset = await touchDrag(w, { x: 0, y: 0 }, { x: 0, y: 400 })
    expect(offset).toBe('')
    expect(w.emitted('update:show')).toEqual([[true]])
    w.unmount()
  })

  // The height is still 500, so the same 400 px would close a bottom popup with dragging on. For
  // center, dragTravel also gives 0.
  it.each([
    [{ mode: 'center' }],
    [{ touch: false }],
  ])('never moves under a finger with %j', async (props) => {
    const w = await shown(props)
    const offset = await touchDrag(w, { x: 0, y: 0 }, { x: 0, y: 400 })
    expect(offset).toBe('')
    expect(w.emitted('update:show')).toEqual([[true]])
    w.unmount()
  })

  it('drags a right popup by its measured width', async () => {
    // Two fifths of the width 300 is 120, so 119 px stays and 121 px closes. Two fifths of the
    // height 812 would be about 325, so a mix-up of the axes would show.
    host.device.getRect.mockImplementation(() => rect(300, 812))
    const w = await shown({ mode: 'right' })
    expect(await touchDrag(w, { x: 0, y: 0 }, { x: 119, y: 0 })).toBe('translate3d(119px, 0, 0)')
    expect(w.emitted('update:show')).toEqual([[true]])
    await touchDrag(w, { x: 0, y: 0 }, { x: 121, y: 0 })
    expect(w.emitted('update:show')).toEqual([[true], [false]])
    w.unmount()
  })

  it('does not close by drag when its overlay keeps it open, and follows a third of the finger', async () => {
    const w = await shown({ overlayClickClose: false })
    // 450 / 3 = 150. The finger itself went well past 200 px, yet no close is reported.
    expect(await touchDrag(w, { x: 0, y: 0 }, { x: 0, y: 450 })).toBe('translate3d(0, 150px, 0)')
    expect(w.emitted('update:show')).toEqual([[true]])
    w.unmount()
  })

  it('puts the drag offset back to rest 300 ms after the end', async () => {
    const w = await shown()
    await touchDrag(w, { x: 0, y: 0 }, { x: 0, y: 100 })
    vi.advanceTimersByTime(300)
    await nextTick()
    // Once the spring back is over the transition is off, so a later drag is not animated behind
    // the finger.
    expect((w.find('.v-popup__body').element as HTMLElement).style.transition).toBe('none')
    w.unmount()
  })

  // The rounded corners are those facing away from the popup's edge: a bottom panel rounds its top
  // two, a left panel its right two.
  it.each([
    ['bottom', 'border-radius: 16px 16px 0px 0px'],
    ['top', 'border-radius: 0px 0px 16px 16px'],
    ['left', 'border-radius: 0px 16px 16px 0px'],
    ['center', 'background: transparent'],
  ])('draws the %s panel', async (mode, style) => {
    const w = await shown({ mode, unit: 'px' })
    expect(w.find('.v-popup__body').attributes('style')).toContain(style)
    w.unmount()
  })

  // Travel is positive towards the edge on each side, so for top the sign turns: 0 - (-10) = 10.
  // The last case moves away from the edge and gives -10.
  it.each([
    ['bottom', { x: 0, y: 10 }, 10],
    ['top', { x: 0, y: -10 }, 10],
    ['left', { x: -10, y: 0 }, 10],
    ['right', { x: 10, y: 0 }, 10],
    ['bottom', { x: 0, y: -10 }, -10],
  ] as const)('measures the %s travel towards its edge', (mode, to, travel) => {
    expect(dragTravel(mode, { x: 0, y: 0 }, to)).toBe(travel)
  })
})
