/*
 * Mounts the calendar, clicks day cells found by their data-ymd attribute, and checks the
 * highlighted cells, the range labels and the emitted events. Day texts serve both as selectors
 * and as expected values, so these tests rely on the default "-" separators. The clock stands at
 * 15 March 2024, which decides the month shown when nothing is preset. Promises are flushed after
 * mounting, tapping and confirming, because a gate may answer later than the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VCalendar from './v-calendar.vue'

type Props = Record<string, unknown>

/**
 * Passes isPop false so the calendar is drawn in place; a test's own props are spread last and
 * win. With an errorHandler, Vue hands it the errors raised in the component's hooks and watchers,
 * so a test can inspect them.
 */
function mountCalendar(props: Props = {}, errorHandler?: (err: unknown) => void) {
  return mount(VCalendar, {
    props: { isPop: false, ...props },
    global: { config: errorHandler ? { errorHandler } : {} },
  })
}

/**
 * Throws when no drawn cell carries the day, so the day must belong to the month on show.
 */
async function tap(w: ReturnType<typeof mountCalendar>, ymd: string) {
  await w.get(`[data-ymd="${ymd}"]`).trigger('click')
  await flushPromises()
}

/**
 * The flush lets a promise answered by confirmFun settle, so the emitted events can be read
 * straight afterwards.
 */
async function confirm(w: ReturnType<typeof mountCalendar>) {
  await w.get('[data-test="calendar-confirm"]').trigger('click')
  await flushPromises()
}

/**
 * Follows document order and sees drawn cells only: selected days outside the month on show are
 * missing here and have to be checked through the emitted answer.
 */
const selected = (w: ReturnType<typeof mountCalendar>) => w.findAll('.v-calendar__cell--selected').map((c) => c.attributes('data-ymd'))
/**
 * Climbs from each label to its cell to pair the text with the day, giving entries such as
 * "2024-03-12:开始".
 */
const labels = (w: ReturnType<typeof mountCalendar>) =>
  w.findAll('.v-calendar__label').map((l) => `${l.element.closest('[data-ymd]')?.getAttribute('data-ymd')}:${l.text()}`)

beforeEach(() => {
  // Only Date is faked. Faking the timers as well could leave flushPromises waiting for a task
  // that never runs.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 15, 10))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('v-calendar range taps', () => {
  // The sel list is checked twice, as highlighted cells and as the confirmed answer. In the third
  // row 10 and 14 March complete a range, so the tap on 20 March drops both and opens a new one.
  it.each([
    { name: 'a day before the start swaps the ends', taps: ['2024-03-15', '2024-03-12'], sel: ['2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15'], lab: ['2024-03-12:开始', '2024-03-15:结束'] },
    { name: 'the start tapped again is a one-day range', taps: ['2024-03-12', '2024-03-12'], sel: ['2024-03-12'], lab: ['2024-03-12:开始'] },
    { name: 'a third tap starts a new range', taps: ['2024-03-10', '2024-03-14', '2024-03-20'], sel: ['2024-03-20'], lab: [] },
    { name: 'a single tap is an open range without labels', taps: ['2024-03-05'], sel: ['2024-03-05'], lab: [] },
  ])('$name', async ({ taps, sel, lab }) => {
    const w = mountCalendar({ mode: 'range' })
    await flushPromises()
    // Without a preset the month comes from the faked clock.
    expect(w.get('[data-test="calendar-month"]').text()).toBe('2024 - 03')
    // Taps run one after another, since the meaning of each depends on the range left by the one
    // before.
    for (const t of taps) await tap(w, t)
    expect(selected(w)).toEqual(sel)
    expect(labels(w)).toEqual(lab)
    await confirm(w)
    // The nesting reads as calls, then arguments, then the answer: one event whose single argument
    // is the list of days. A range with only a start still answers that one day.
    expect(w.emitted('update:modelValue')).toEqual([[sel]])
  })

  it('spans a preset range across years, both ends included', async () => {
    // The later end is given first, so the answer below also proves that the ends are put in
    // order.
    const w = mountCalendar({ mode: 'range', modelValue: ['2025-01-02', '2024-12-30'] })
    await flushPromises()
    expect(w.get('[data-test="calendar-month"]').text()).toBe('2025 - 01')
    await confirm(w)
    // The grid shows January 2025 only, so the two December days can be seen only in the answer.
    expect(w.emitted('update:modelValue')).toEqual([[['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02']]])
  })
})

describe('v-calendar taps in other modes', () => {
  it('single mode keeps the last tapped day', async () => {
    const w = mountCalendar({ mode: 'single', modelValue: ['2024-03-02'] })
    await flushPromises()
    expect(selected(w)).toEqual(['2024-03-02'])
    await tap(w, '2024-03-09')
    // The tapped day replaces the preset one instead of joining it.
    expect(selected(w)).toEqual(['2024-03-09'])
  })

  it('multiple mode keeps preset days, removes a tapped selected day and answers in date order', async () => {
    const w = mountCalendar({ mode: 'multiple', modelValue: ['2024-03-20', '2024-03-08'] })
    await flushPromises()
    await tap(w, '2024-03-01')
    await tap(w, '2024-03-25')
    // 20 March is already selected by the preset, so this tap removes it: 8 and 20, plus 1 and 25,
    // leaves 1, 8 and 25.
    await tap(w, '2024-03-20')
    await confirm(w)
    expect(w.emitted('update:modelValue')).toEqual([[['2024-03-01', '2024-03-08', '2024-03-25']]])
  })

  it('ignores cells of the neighbouring months and every tap while readonly', async () => {
    const w = mountCalendar({ mode: 'single' })
    await flushPromises()
    // 1 March 2024 is a Friday, so the Sunday-first grid opens with five February cells, 25 to 29,
    // and ends with six April cells.
    const grey = w.findAll('.v-calendar__cell--other')
    expect(grey.length).toBeGreaterThan(0)
    await grey[0].trigger('click')
    await flushPromises()
    expect(selected(w)).toEqual([])
    // Set after mounting, so readonly has to take effect on a calendar already in use.
    await w.setProps({ readonly: true })
    await tap(w, '2024-03-04')
    expect(selected(w)).toEqual([])
  })

  it('steps months across the year and years on their own', async () => {
    const w = mountCalendar({ modelValue: ['2024-01-15'] })
    await flushPromises()
    // A function, because the heading has to be read again after each step.
    const month = () => w.get('[data-test="calendar-month"]').text()
    await w.get('[data-test="prev-month"] ').trigger('click')
    // Stepping back from January must also lower the year.
    expect(month()).toBe('2023 - 12')
    await w.get('[data-test="next-month"]').trigger('click')
    await w.get('[data-test="next-month"]').trigger('click')
    expect(month()).toBe('2024 - 02')
    await w.get('[data-test="next-year"]').trigger('click')
    expect(month()).toBe('2025 - 02')
    await w.get('[data-test="prev-year"]').trigger('click')
    expect(month()).toBe('2024 - 02')
    // The row count is fixed. February 2024 needs only 4 leading cells and 29 days, 33 cells in
    // five weeks, and the sixth week is filled from March.
    expect(w.findAll('.v-calendar__row')).toHaveLength(6)
  })
})

describe('v-calendar presets', () => {
  // Noon local time on 7 June 2024. The entries carry different times of day, yet all must fold to
  // the same local day.
  const noon = new Date(2024, 5, 7, 12).getTime()

  it.each([
    { name: '10 digits (seconds)', value: Math.floor(noon / 1000) },
    { name: '13 digits (milliseconds)', value: noon },
    { name: 'a day text', value: '2024/06/07' },
    { name: 'a date', value: new Date(2024, 5, 7, 22) },
  ])('$name selects 2024-06-07 and shows its month', async ({ value }) => {
    const w = mountCalendar({ mode: 'single', modelValue: [value] })
    await flushPromises()
    expect(w.get('[data-test="calendar-month"]').text()).toBe('2024 - 06')
    expect(selected(w)).toEqual(['2024-06-07'])
  })

  it('raises for an 11-digit number and keeps the selection', async () => {
    const errors: string[] = []
    // Starts from a valid preset so that there is a selection the bad one could wrongly clear.
    const w = mountCalendar({ mode: 'single', modelValue: ['2024-03-05'] }, (err) => errors.push((err as Error).message))
    await flushPromises()
    // 17000000000 has 11 digits, neither 10 nor 13, so readPresets throws before returning any day
    // and the earlier selection stays.
    await w.setProps({ modelValue: [17000000000] })
    await flushPromises()
    expect(errors).toEqual(['17000000000 时间戳不符合规范'])
    expect(selected(w)).toEqual(['2024-03-05'])
  })

  it('an empty preset clears the selection and the range', async () => {
    const w = mountCalendar({ mode: 'range', modelValue: ['2024-03-05', '2024-03-06'] })
    await flushPromises()
    // Confirms that there is a range to clear; otherwise the empty results below would prove
    // nothing.
    expect(labels(w)).toEqual(['2024-03-05:开始', '2024-03-06:结束'])
    await w.setProps({ modelValue: [] })
    await flushPromises()
    expect(selected(w)).toEqual([])
    expect(labels(w)).toEqual([])
  })
})

describe('v-calendar gates', () => {
  // Only an answer of false blocks confirming; undefined passes. Where the gate returns a
  // function, that function is called in turn for the real answer, which may itself be a promise.
  it.each([
    { name: 'false', gate: () => false, passes: false },
    { name: 'a promise of false', gate: () => Promise.resolve(false), passes: false },
    { name: 'an operation answering false', gate: () => () => false, passes: false },
    { name: 'true', gate: () => true, passes: true },
    { name: 'nothing', gate: () => undefined, passes: true },
    { name: 'an operation answering a promise of true', gate: () => () => Promise.resolve(true), passes: true },
  ])('confirmFun answering $name', async ({ gate, passes }) => {
    const fn = vi.fn(gate)
    const w = mountCalendar({ mode: 'single', confirmFun: fn })
    await flushPromises()
    await tap(w, '2024-03-04')
    await confirm(w)
    // The gate receives the same list that would be emitted.
    expect(fn).toHaveBeenCalledWith(['2024-03-04'])
    // A blocked confirm emits nothing, and emitted() then gives undefined rather than an empty
    // list.
    expect(w.emitted('update:modelValue')).toEqual(passes ? [[['2024-03-04']]] : undefined)
    expect(w.emitted('close')).toEqual(passes ? [[]] : undefined)
  })

  // This gate is stricter than a plain check for false: 0, an empty text and null also refuse the
  // tap.
  it.each([
    { name: '0', gate: () => 0, passes: false },
    { name: 'an empty text', gate: () => '', passes: false },
    { name: 'a promise of false', gate: () => Promise.resolve(false), passes: false },
    { name: 'an operation answering a promise of null', gate: () => () => Promise.resolve(null), passes: false },
    { name: 'a promise of true', gate: () => Promise.resolve(true), passes: true },
    { name: 'an operation answering 1', gate: () => () => 1, passes: true },
  ])('asyncSelected answering $name', async ({ gate, passes }) => {
    const fn = vi.fn(gate)
    const w = mountCalendar({ mode: 'single', asyncSelected: fn })
    await flushPromises()
    await tap(w, '2024-03-04')
    // The gate gets the whole day record rather than its text; 4 March 2024 is a Monday, hence
    // weekday 1.
    expect(fn).toHaveBeenCalledWith(expect.objectContaining({ ymd: '2024-03-04', weekday: 1 }))
    expect(selected(w)).toEqual(passes ? ['2024-03-04'] : [])
  })
})

describe('v-calendar popup', () => {
  it('the close icon closes without answering; confirming answers, then closes', async () => {
    // Mounted directly, because mountCalendar would turn the popup off.
    const w = mount(VCalendar, { props: { show: true, mode: 'single', modelValue: ['2024-03-05'] }, attachTo: document.body })
    await flushPromises()
    await w.get('[data-test="calendar-close"]').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // No parent applies update:show here, so the test changes the prop itself to close and reopen.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    // The selection survives closing and reopening.
    expect(w.find('[data-ymd="2024-03-05"]').classes()).toContain('v-calendar__cell--selected')
    await w.get('[data-test="calendar-confirm"]').trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([[['2024-03-05']]])
    // Emitted events add up over the test: the first false comes from the close icon, the second
    // from confirming.
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    // Takes the calendar out of document.body, where later tests would otherwise still find it.
    w.unmount()
  })
})
