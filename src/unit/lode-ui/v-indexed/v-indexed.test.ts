/*
 * Checks the indexed list inside a mounted host with five groups of known heights. The layout is
 * faked: `host.device.getRect` answers from the height table by element id, so the top of a group
 * is a plain sum of the heights above it. The timers are fake too and go back to real after each
 * test, while `flushPromises` lets the groups measure and register before a test reads the
 * letters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { host } from '@/host'
import VIndexed from './v-indexed.vue'
import VIndexedItem from '@/unit/lode-ui/v-indexed-item'

/**
 * The tops follow by adding up: A 0, B 120, C 420, D 500, E 700, with the end at 850. The scroll
 * expectations below rest on these sums.
 */
const heights: Record<string, number> = { A: 120, B: 300, C: 80, D: 200, E: 150 }

function mountList(unRight = false) {
  const Host = defineComponent({
    setup() {
      return () =>
        h(VIndexed, { unRight }, () => Object.keys(heights).map((id) => h(VIndexedItem, { id, key: id }, () => h('p', `rows of ${id}`))))
    },
  })
  return mount(Host)
}

const list = (w: ReturnType<typeof mount>) => w.find('.v-indexed__list').element as HTMLElement
const activeLetter = (w: ReturnType<typeof mount>) => w.find('.v-indexed__letter.is-active').text()

describe('v-indexed', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Group elements carry ids such as `id_C`; cutting the prefix finds the height 80. An element
    // without a known id counts as 400 px high.
    vi.spyOn(host.device, 'getRect').mockImplementation((el) => {
      const id = (el as HTMLElement | null)?.id?.replace('id_', '') ?? ''
      const height = heights[id] ?? 400
      return { left: 0, top: 0, right: 100, bottom: height, width: 100, height }
    })
  })
  afterEach(() => vi.useRealTimers())

  it('registers each group once, in order, and starts on the first letter', async () => {
    const w = mountList()
    await flushPromises()
    expect(w.findAll('.v-indexed__letter').map((l) => l.text())).toEqual(['A', 'B', 'C', 'D', 'E'])
    expect(activeLetter(w)).toBe('A')
    expect(w.find('#id_C').text()).toContain('rows of C')
  })

  it('tapping the fourth letter scrolls to the top of the fourth group and shows its bubble for 800 ms', async () => {
    const w = mountList()
    await flushPromises()
    await w.findAll('.v-indexed__letter')[3].trigger('click')
    expect(w.find('.v-indexed__bubble').text()).toBe('D')
    await nextTick()
    expect(list(w).scrollTop).toBe(500)
    expect(activeLetter(w)).toBe('D')
    await vi.advanceTimersByTimeAsync(799)
    expect(w.find('.v-indexed__bubble').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.v-indexed__bubble').exists()).toBe(false)
  })

  // The second tap comes at 500 ms, so at 1000 ms the first bubble's 800 ms are over and the
  // second's are not. Unmounting with 300 ms left must leave no timer.
  it('another tap restarts the bubble time; removing the list clears it', async () => {
    const w = mountList()
    await flushPromises()
    await w.findAll('.v-indexed__letter')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await w.findAll('.v-indexed__letter')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.v-indexed__bubble').text()).toBe('A')
    await nextTick()
    expect(list(w).scrollTop).toBeLessThan(1) // the first letter jumps to 0.1, the top
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The reported value is the scroll position plus 100, and the letter is that of the group
  // holding this point: 330 gives 430, past C's top at 420 and short of D's at 500. 20 gives
  // exactly 120, which already belongs to B.
  it.each([
    { top: 0, letter: 'A', t: 100 },
    { top: 20, letter: 'B', t: 120 },
    { top: 330, letter: 'C', t: 430 },
    { top: 400, letter: 'D', t: 500 },
    { top: 5000, letter: 'A', t: 5100 }, // beyond every group: unchanged
  ])('a scroll to $top makes $letter active and reports $t', async ({ top, letter, t }) => {
    const w = mountList()
    await flushPromises()
    list(w).scrollTop = top
    await w.find('.v-indexed__list').trigger('scroll')
    expect(activeLetter(w)).toBe(letter)
    expect(w.findComponent(VIndexed).emitted('changeScrollp')?.at(-1)).toEqual([t])
  })

  it('without the letter bar no group registers', async () => {
    const w = mountList(true)
    await nextTick()
    expect(w.find('.v-indexed__bar').exists()).toBe(false)
    expect((w.findComponent(VIndexed).vm as unknown as { groups: unknown[] }).groups).toEqual([])
  })
})
