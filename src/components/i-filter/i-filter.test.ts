/*
 * Mounts the filter panel under a page-like parent and drives it by taps on chips, buttons and the
 * calendar. Opening takes a draft from `modelValue`, taps change that draft, and only confirming
 * hands it back. Tests therefore open the panel first, act, and read the outcome through
 * `confirmed`. The calendar is looked up in the document body, not in the wrapper, so the body is
 * emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import IFilter from './i-filter.vue'
import { buildFilterParams, initFilterValues } from './filter-values'
import type { FilterEntryRecord, FilterValuesRecord } from './types'

const kinds = [
  { id: 0, name: '全部' },
  { id: 11, name: '洗车', child: [{ id: 111, name: '精洗' }, { id: 112, name: '快洗' }] },
  { id: 12, name: '保养' },
]
const tags = [{ id: 'a', name: '甲' }, { id: 'b', name: '乙' }, { id: 'c', name: '丙' }, { id: 'd', name: '丁' }]

/**
 * `kind` has no default, so `sub` starts without options. Its `value: 0` is the index of `kind` in
 * this array. The defaults of `tags` and `created` differ from empty, which lets the tests tell a
 * reset from a fresh start.
 */
const box: FilterEntryRecord[] = [
  { title: '服务类目', type: 'radio', key: 'kind', value: () => kinds, defaultVal: null },
  { title: '子类目', type: 'radio', key: 'sub', value: 0, parent: 'kind', defaultVal: null },
  { title: '标签', type: 'checkbox', key: 'tags', value: () => tags, defaultVal: [1] },
  { title: '创建时间', type: 'date', key: 'created', keyStart: 'begin', keyEnd: 'end', defaultVal: { Start: '2024-03-01', End: '2024-03-03' } },
]

/** A parent that keeps the values, as a page does with v-model. */
function mountFilter(values: FilterValuesRecord = initFilterValues(box)) {
  // The update handler uses `w` before this assignment has finished. That works because it runs
  // only on a later emit; an update emitted during mounting would find `w` uninitialised.
  const w = mount(IFilter, {
    props: {
      box,
      modelValue: values,
      'onUpdate:modelValue': (v: FilterValuesRecord) => w.setProps({ modelValue: v }),
    },
    attachTo: document.body,
  })
  return w
}

type W = ReturnType<typeof mountFilter>
/**
 * The members the tests reach through the instance. The cast goes through `unknown`, so TypeScript
 * does not compare this shape with the component.
 */
type Exposed = { open: () => void; close: () => void; show: boolean; action: (e: FilterEntryRecord, p: number) => void }
const vm = (w: W) => w.vm as unknown as Exposed
/** The page's values: what the panel has handed back. */
const values = (w: W) => w.props('modelValue') as FilterValuesRecord
/**
 * Chips follow the option list, so an index here is also the position stored in the values:
 * `chips(w, 'tags')[3]` is the option with id 'd'.
 */
const chips = (w: W, key: string) => w.findAll(`[data-key="${key}"] .i-filter__chip`)
/**
 * Gives labels in the order of the options, not of the taps; tick order shows only in the stored
 * positions.
 */
const on = (w: W, key: string) => chips(w, key).filter((c) => c.classes('i-filter__chip--on')).map((c) => c.text())
/** What the panel would hand back now. */
async function confirmed(w: W): Promise<FilterValuesRecord> {
  // This really confirms: it replaces the page's values and emits both events. A check that
  // nothing was handed back has to come before it. The panel stays open, so a test may go on
  // tapping afterwards.
  await w.get('[data-test="filter-confirm"]').trigger('click')
  await flushPromises()
  return values(w)
}

async function openPanel(w: W) {
  vm(w).open()
  await flushPromises()
}

/**
 * A missing element is not caught here; it surfaces as a TypeError at the `.click()` that follows.
 */
const bodyEl = (selector: string) => document.body.querySelector(selector) as HTMLElement

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `flushPromises` relies on to settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 2 is March, so "today" lies in the same month as the days the calendar tests look up.
  vi.setSystemTime(new Date(2024, 2, 15, 10))
})
afterEach(() => {
  vi.useRealTimers()
  // A calendar left over from one test would otherwise be the first match for `bodyEl` in the
  // next.
  document.body.innerHTML = ''
})

describe('i-filter', () => {
  it('choosing a parent option shows its children; another parent option clears and hides them', async () => {
    const w = mountFilter()
    await openPanel(w)
    expect(w.find('[data-key="sub"]').exists()).toBe(false)
    await chips(w, 'kind')[1].trigger('click')
    expect(chips(w, 'sub').map((c) => c.text())).toEqual(['精洗', '快洗'])
    await chips(w, 'sub')[1].trigger('click')
    expect(on(w, 'sub')).toEqual(['快洗'])
    await chips(w, 'kind')[2].trigger('click')
    expect(w.find('[data-key="sub"]').exists()).toBe(false)
    // `sub` held position 1, which means something only within the children of the former parent.
    // Left in place, it would go out as `sub: 0`, since option 2 has no children.
    expect(await confirmed(w)).toMatchObject({ kind: 2, sub: null })
    await chips(w, 'kind')[1].trigger('click')
    await chips(w, 'sub')[0].trigger('click')
    expect(buildFilterParams(box, await confirmed(w))).toMatchObject({ kind: 11, sub: 111 })
    w.unmount()
  })

  it('ticks checkboxes in tap order and unticks a ticked one', async () => {
    const w = mountFilter()
    await openPanel(w)
    expect(on(w, 'tags')).toEqual(['乙'])
    // The ticks start as [1]. Tapping 3 gives [1, 3], tapping 1 removes it and leaves [3], and
    // tapping 2 gives [3, 2], sent as "d,c".
    await chips(w, 'tags')[3].trigger('click')
    await chips(w, 'tags')[1].trigger('click')
    await chips(w, 'tags')[2].trigger('click')
    const v = await confirmed(w)
    expect(v.tags).toEqual([3, 2])
    expect(buildFilterParams(box, v).tags).toBe('d,c')
    w.unmount()
  })

  it('hands back a copy only on "确定", with "confirm" after the new values', async () => {
    const start = initFilterValues(box)
    const w = mountFilter(start)
    await openPanel(w)
    await chips(w, 'tags')[0].trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    const v = await confirmed(w)
    expect(v.tags).toEqual([1, 0])
    // The draft needs its own copy of the inner list too: with a shared `tags` array, the tap
    // could have changed the page's values before anything was confirmed.
    expect(start.tags).toEqual([1])
    expect(w.emitted('confirm')).toEqual([[v]])
    // `confirm` carries equal values in a different object from the one now in `modelValue`.
    expect(w.emitted('confirm')?.[0][0]).not.toBe(v)
    // Closing is the page's.
    expect(vm(w).show).toBe(true)
    w.unmount()
  })

  it('a panel closed without "确定" leaves the page values, and opens again from them', async () => {
    const w = mountFilter()
    await openPanel(w)
    await chips(w, 'kind')[2].trigger('click')
    await chips(w, 'tags')[0].trigger('click')
    vm(w).close()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(values(w)).toEqual(initFilterValues(box))
    await openPanel(w)
    // Opening must take a fresh draft. If the abandoned one were reused, the chips tapped before
    // closing would still be on.
    expect(on(w, 'kind')).toEqual([])
    expect(on(w, 'tags')).toEqual(['乙'])
    w.unmount()
  })

  it('"重置" restores radio defaults, empties checkboxes and clears dates, without handing anything back', async () => {
    const w = mountFilter({ kind: 1, sub: 0, tags: [0, 2], created: { begin: '2024-03-05', end: '2024-03-06' } })
    await openPanel(w)
    await w.get('[data-test="filter-reset"]').trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.get('[data-test="filter-date"]').text()).toBe('-至-')
    // The defaults of `tags` ([1]) and `created` (1 to 3 March) do not come back, whereas null for
    // `kind` is its default. The page receives the cleared values only through this confirmation.
    expect(await confirmed(w)).toEqual({ kind: null, sub: null, tags: [], created: { begin: '', end: '' } })
    w.unmount()
  })

  it('the calendar opens preset with the entry\'s days, or its defaults where empty; closing without confirming changes nothing', async () => {
    const w = mountFilter({ kind: null, sub: null, tags: [], created: { begin: '', end: '' } })
    await openPanel(w)
    await w.get('[data-test="filter-date"]').trigger('click')
    await flushPromises()
    const selected = [...document.body.querySelectorAll('.v-calendar__cell--selected')].map((c) => c.getAttribute('data-ymd'))
    // The empty entry falls back to its default of 1 to 3 March for the preset, and the day in
    // between is marked as well.
    expect(selected).toEqual(['2024-03-01', '2024-03-02', '2024-03-03'])
    bodyEl('[data-ymd="2024-03-20"]').click()
    await flushPromises()
    bodyEl('[data-test="calendar-close"]').click()
    await flushPromises()
    // Neither the tapped 20 March nor the preset default was written: the calendar's selection
    // reaches the entry only when confirmed.
    expect(w.get('[data-test="filter-date"]').text()).toBe('-至-')
    expect((await confirmed(w)).created).toEqual({ begin: '', end: '' })
    w.unmount()
  })

  // Taps may come in either order: 12 and then 8 March gives begin 8 and end 12. A single tap
  // followed by confirming fills both ends with that day.
  it.each([
    { name: 'a range', taps: ['2024-03-12', '2024-03-08'], out: { begin: '2024-03-08', end: '2024-03-12' } },
    { name: 'one day as both ends', taps: ['2024-03-12'], out: { begin: '2024-03-12', end: '2024-03-12' } },
  ])('a confirmed calendar writes $name into the entry', async ({ taps, out }) => {
    const w = mountFilter({ kind: null, sub: null, tags: [], created: { begin: '2024-03-10', end: '' } })
    await openPanel(w)
    await w.get('[data-test="filter-date"]').trigger('click')
    await flushPromises()
    // The preset (start, end from the default) is a complete range: the first tap starts a new one.
    for (const ymd of taps) {
      bodyEl(`[data-ymd="${ymd}"]`).click()
      await flushPromises()
    }
    bodyEl('[data-test="calendar-confirm"]').click()
    await flushPromises()
    expect(w.get('[data-test="filter-date"]').text()).toBe(`${out.begin}至${out.end}`)
    expect((await confirmed(w)).created).toEqual(out)
    w.unmount()
  })

  it('action with a radio entry clears the first dependent entry only', async () => {
    const w = mountFilter({ kind: 1, sub: 1, tags: [2], created: { begin: '', end: '' } })
    await openPanel(w)
    // Calls the exposed `action` directly, without a chip. `kind` moves from 1 to 0 and the
    // dependent `sub` loses its position, while `tags` keeps its tick.
    vm(w).action(box[0], 0)
    expect(await confirmed(w)).toEqual({ kind: 0, sub: null, tags: [2], created: { begin: '', end: '' } })
    w.unmount()
  })
})
