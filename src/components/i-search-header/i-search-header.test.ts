/*
 * Mounts the search header under fake timers and watches its two events, the text update and the
 * search. Typing, Enter, the button, the clear icon and leaving the box are each triggered on the
 * rendered elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ISearchHeader from './i-search-header.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Lets the app-wide button throttle run out before the next case.
  vi.advanceTimersByTime(1000)
  // Must follow the advance above, which works only while the fake clock is installed.
  vi.useRealTimers()
})

/**
 * Acts as a `v-model` parent by writing each reported text back into the `search` prop. The header
 * sits in the real document body, so each case has to unmount it.
 */
function mountHeader(search = '') {
  const w = mount(ISearchHeader, {
    props: { search, 'onUpdate:search': (v: string) => w.setProps({ search: v }) },
    attachTo: document.body,
  })
  return w
}

describe('i-search-header', () => {
  it('shows the placeholder "请搜索" unless given one, and the button "搜索"', () => {
    const w = mountHeader()
    expect(w.get('input').attributes('placeholder')).toBe('请搜索')
    expect(w.text()).toContain('搜索')
    const own = mount(ISearchHeader, { props: { placeholder: '搜索服务名称' } })
    expect(own.get('input').attributes('placeholder')).toBe('搜索服务名称')
    w.unmount()
  })

  it('reports typing, and searches with the current text from the keyboard and the button', async () => {
    const w = mountHeader()
    await w.get('input').setValue('洗车')
    expect(w.emitted('update:search')).toEqual([['洗车']])
    await w.get('input').trigger('keydown', { key: 'Enter' })
    await w.get('.i-search-header__btn').trigger('click')
    expect(w.emitted('onSearch')).toEqual([['洗车'], ['洗车']])
    w.unmount()
  })

  it('leaving an emptied box searches again for everything; leaving a filled box does not', async () => {
    const w = mountHeader('保养')
    const input = w.get('input')
    await input.trigger('focus')
    await input.trigger('blur')
    // Gives a delayed search time to fire, so the missing event below is not just an early look.
    vi.advanceTimersByTime(600)
    expect(w.emitted('onSearch')).toBeUndefined()
    await input.trigger('focus')
    await w.get('.v-input__clear').trigger('click')
    expect(w.emitted('update:search')?.at(-1)).toEqual([''])
    await input.trigger('blur')
    vi.advanceTimersByTime(600)
    // The whole event list is compared, so exactly one search, with the emptied text, may have
    // happened.
    expect(w.emitted('onSearch')).toEqual([['']])
    w.unmount()
  })
})
