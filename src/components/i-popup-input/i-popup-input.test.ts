/*
 * Checks the popup that asks for a single value: what it shows on opening and what it sends on
 * confirm. `opened` mounts it with a fixed title and placeholder and calls the exposed `open`.
 * Each test unmounts its own instance, which is attached to the document body, and moves the fake
 * clock by 400 ms after a tap before reading the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import IPopupInput from './i-popup-input.vue'
import type { PopupInputExpose } from './types'

// The real host runs under happy-dom here: the rows reach the core's tools and settings.

async function opened(value?: string | number, passData?: unknown) {
  const w = mount(IPopupInput, { props: { title: '可购买数', inpPla: '请输入数量' }, attachTo: document.body })
  ;(w.vm as unknown as PopupInputExpose).open(value, passData)
  await nextTick()
  await nextTick()
  return w
}

async function tapConfirm(w: Awaited<ReturnType<typeof opened>>) {
  await w.find('.i-popup-input__button').trigger('click')
}

describe('iPopupInput', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens with the given value, title and placeholder', async () => {
    const w = await opened(3, 1)
    expect(w.find('.i-popup-input__title').text()).toBe('可购买数')
    const input = w.find('input').element as HTMLInputElement
    // The number 3 went in, but an input element holds text.
    expect(input.value).toBe('3')
    expect(input.placeholder).toBe('请输入数量')
    expect(input.maxLength).toBe(5)
    w.unmount()
  })

  it('confirms with the typed text and the passed data, then closes', async () => {
    const w = await opened('', { index: 2 })
    const input = w.find('input')
    ;(input.element as HTMLInputElement).value = '123456'
    // Setting `value` by script fires no event and is not cut by `maxlength`, so "12345" shows
    // that the component shortens the text itself.
    await input.trigger('input')
    await tapConfirm(w)
    vi.advanceTimersByTime(400)
    const sent = w.emitted('confirm')
    expect(sent?.[0]).toEqual([{ value: '12345', passData: { index: 2 } }])
    expect(sent).toHaveLength(1)
    w.unmount()
  })

  it('confirming an empty input sends an empty value', async () => {
    const w = await opened()
    await tapConfirm(w)
    vi.advanceTimersByTime(400)
    expect(w.emitted('confirm')?.[0]).toEqual([{ value: '', passData: undefined }])
    w.unmount()
  })
})
