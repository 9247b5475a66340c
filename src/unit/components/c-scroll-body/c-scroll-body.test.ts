/*
 * Mounts the scroll body on a test page and plays both sides of paging: the page fires
 * reachBottom, and the test answers as the data loader through the list object. That object comes
 * out of the component's first `update:modelValue`. A load has to be opened with resetUpScroll and
 * closed with endBySize before the next reachBottom can ask for another page.
 */
import { vi, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestPage } from '@/host/testing'
import CScrollBody from './c-scroll-body.vue'
import type { PullRefresh } from '../pull-refresh'

function mountBody(props: Record<string, unknown> = {}) {
  const page = createTestPage()
  const w = mount(CScrollBody, { props, slots: { default: () => h('i', { class: 'row' }) }, global: { provide: page.provide } })
  // Null stands for a mount that emitted no instance; the first test checks for that before it
  // uses the list.
  const list = (w.emitted('update:modelValue')?.[0]?.[0] ?? null) as PullRefresh | null
  return { w, page, list: list! }
}

describe('cScrollBody', () => {
  it('reports its instance once mounted and forwards the page reach-bottom to it', async () => {
    const { w, page, list } = mountBody({ isUpLoad: true, pageSize: 10 })
    expect(list).not.toBeNull()
    expect(list.page).toMatchObject({ num: 0, size: 10 })
    page.fire('reachBottom')
    expect(w.emitted('upCallback')).toBeUndefined() // no automatic first load
    list.resetUpScroll()
    list.endBySize(10, 30)
    page.fire('reachBottom')
    // resetUpScroll asks for page 1; 10 rows of 30 leave more to fetch, so reachBottom asks for
    // page 2.
    expect(w.emitted('upCallback')?.map((e) => (e[0] as { num: number }).num)).toEqual([1, 2])
    await nextTick()
    expect(w.find('.c-scroll-body__up').text()).toBe('加载中...')
  })

  it('reads its options once: turning paging on later does not reach the list', async () => {
    const { w, page, list } = mountBody({ isUpLoad: false })
    await w.setProps({ isUpLoad: true })
    list.resetUpScroll()
    list.endBySize(20, 45)
    page.fire('reachBottom')
    // 20 rows of 45 would leave more to load, so the one call is that of resetUpScroll;
    // reachBottom adds none because paging was off at mount.
    expect(w.emitted('upCallback')).toHaveLength(1)
  })

  it.each([
    [true, true],
    [false, false],
  ])('isNullEmpty %s: an empty first page shows the empty hint %s', async (isNullEmpty, shown) => {
    const { w, list } = mountBody({ isNullEmpty })
    list.resetUpScroll()
    list.endBySize(0, 0)
    await nextTick()
    // The empty block loads on first use.
    if (shown) await vi.waitFor(() => expect(w.find('.c-empty').exists()).toBe(true), { timeout: 10_000 })
    expect(w.find('.c-empty').exists()).toBe(shown)
    if (shown) expect(w.find('.c-empty__text').text()).toBe('数据为空')
  })

  it('takes the top offset and the content style', () => {
    const { w } = mountBody({ paddingTop: 40, mBodyStyle: { paddingLeft: '90px' } })
    const style = w.find('.c-scroll-body__main').attributes('style')
    expect(style).toContain('padding-top: 40px')
    expect(style).toContain('padding-left: 90px')
  })
})
