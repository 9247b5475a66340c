import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createTestPage } from '@/host/testing'
import IHeadersearchTab from './i-headersearch-tab.vue'
import type { SearchTabsRecord } from './types'

const tabs = [
  { id: 1, name: '平台', ask: () => Promise.resolve({}) },
  { id: 2, name: '门店', ask: () => Promise.resolve({}) },
]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

function mountHeader(props: Record<string, unknown> = {}) {
  const page = createTestPage()
  const data = reactive<SearchTabsRecord>({ index: 0, search: '', tabsList: tabs })
  const w = mount(IHeadersearchTab, {
    props: { data, ...props },
    slots: { default: '<i class="extra">范围</i>' },
    global: { provide: page.provide },
    attachTo: document.body,
  })
  return { w, data, page }
}

async function ready() {
  vi.advanceTimersByTime(250)
  await nextTick()
  await nextTick()
}

describe('i-headersearch-tab', () => {
  it('writes the search and the tab into the page data and reports change with it', async () => {
    const { w, data } = mountHeader()
    await ready()
    await w.get('input').setValue('洗车')
    expect(data.search).toBe('洗车')
    await w.get('.i-search-header__btn').trigger('click')
    vi.advanceTimersByTime(400)
    await w.findAll('.c-tabs__li')[1].trigger('click')
    expect(data.index).toBe(1)
    // The selected tab again: still a change, the page reloads.
    await w.findAll('.c-tabs__li')[1].trigger('click')
    const changes = w.emitted('change') ?? []
    expect(changes).toHaveLength(3)
    for (const [arg] of changes) expect(arg).toBe(data)
    expect(w.find('.extra').exists()).toBe(true)
    w.unmount()
  })

  it.each([
    { name: 'true', disabled: true },
    { name: 'an empty attribute', disabled: '' },
    { name: 'a number', disabled: 1 },
  ])('drops header actions while disabled is $name', async ({ disabled }) => {
    const { w } = mountHeader({ disabled })
    await ready()
    expect(w.get('[data-test="header-search-tab"]').classes()).toContain('i-header-search-tab--disabled')
    await w.get('input').trigger('keydown', { key: 'Enter' })
    await w.findAll('.c-tabs__li')[1].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })

  it('hides the search row while the page scrolls down and shows it again on the way up', async () => {
    const { w, page } = mountHeader()
    const root = () => w.get('[data-test="header-search-tab"]').classes()
    const steps: Array<[number, boolean]> = [
      [40, true],
      [120, true],
      [120, false],
      [80, false],
      [90, true],
      [0, false],
    ]
    for (const [scrollTop, hidden] of steps) {
      page.fire('pageScroll', { scrollTop })
      await nextTick()
      expect(root().includes('i-header-search-tab--hidden')).toBe(hidden)
    }
    // The tab row is never hidden with it.
    expect(w.find('.c-tabs').exists()).toBe(true)
    w.unmount()
  })

  it('does not follow the scroll without isAnimation, and never hides an absent search row', async () => {
    for (const props of [{ isAnimation: false }, { isSearch: false }]) {
      const { w, page } = mountHeader(props)
      page.fire('pageScroll', { scrollTop: 300 })
      await nextTick()
      expect(w.get('[data-test="header-search-tab"]').classes()).not.toContain('i-header-search-tab--hidden')
      w.unmount()
    }
  })

  it('shows only the rows asked for', () => {
    const { w } = mountHeader({ isTab: false })
    expect(w.find('.c-tabs').exists()).toBe(false)
    expect(w.find('input').exists()).toBe(true)
    const other = mountHeader({ isSearch: false })
    expect(other.w.find('input').exists()).toBe(false)
    w.unmount()
    other.w.unmount()
  })
})
