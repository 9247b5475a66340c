/*
 * Drives the mask with taps and prop changes and reads the overlay's inline style. `make` shows it
 * around a small dialog that stops its own clicks, so a tap on the dialog and one beside it can be
 * told apart. Fake timers step over the 300 ms that closing is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import VMask from './v-mask.vue'

vi.mock('@/host', () => import('../utils/fake-host'))

const Dialog = defineComponent({
  setup() {
    return () => h('div', { class: 'dialog', onClick: (e: MouseEvent) => e.stopPropagation() }, 'dialog')
  },
})

function make(props: Record<string, unknown> = {}) {
  return mount(VMask, { props: { show: true, ...props }, slots: { default: () => h(Dialog) } })
}

describe('v-mask', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The `show` prop stays true here, as no parent answers the event; that the mask still vanishes
  // shows that it keeps an open state of its own.
  it('closes on a tap outside its content and reports it', async () => {
    const w = make()
    await w.find('.v-mask__content').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(w.find('.v-mask').exists()).toBe(false)
  })

  it('keeps a tap on a dialog that stops its own taps', async () => {
    const w = make()
    await w.find('.dialog').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('stays on a tap with overlayClickClose off', async () => {
    const w = make({ overlayClickClose: false })
    await w.find('.v-mask').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    expect(w.find('.v-mask').exists()).toBe(true)
  })

  it('does not let a tap travel further up', async () => {
    const outer = vi.fn()
    const Host = defineComponent({ setup: () => () => h('div', { onClick: outer }, [h(VMask, { show: true })]) })
    const w = mount(Host)
    await w.find('.v-mask').trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })

  // The third value only says whether a blur may be drawn: the first row allows it but passes no
  // `filterBlur`, so none is expected, and `transparent` in the last row switches off a blur of 4.
  it.each([
    [{}, 'rgba(0, 0, 0, 0.35)', true],
    [{ bgColor: 'red', filterBlur: 4 }, 'red', true],
    [{ transparent: true, filterBlur: 4 }, 'transparent', false],
  ])('draws the overlay %j', (props, background, blurred) => {
    const style = make(props).find('.v-mask').attributes('style') ?? ''
    expect(style.replace(/\s+/g, ' ')).toContain(`background: ${background}`)
    expect(style.includes('blur(4px)')).toBe(blurred && 'filterBlur' in props)
    expect(style).toContain('z-index: 999')
    expect(style).toContain('position: fixed')
  })

  it('follows show', async () => {
    const w = make({ show: false })
    expect(w.find('.v-mask').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.v-mask').exists()).toBe(true)
  })
})
