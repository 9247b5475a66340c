/*
 * Tests the picker on two levels: first the date tree and the text readers as plain functions,
 * then the mounted component with its wheels. Most cases fix the span of years so that results do
 * not depend on today's date; the entry count test uses the default span. Mounted tests open the
 * picker through show or open(), wait for the DOM, then read the active row of each wheel or the
 * emitted texts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { buildDateTree, readParts, readSuffixes, toModelText, treeStats, type DateEntry, type TreeSettings } from './date-tree'
import type { DatetimeConfirmRecord } from './types'
import { dragWheel } from '@/unit/lode-ui/v-picker/wheel-gesture.testing'

// Replaces the popup with a stub that draws its slots in place while show is true and nothing
// while it is false, so the wheels can be found inside the wrapper.
vi.mock('@/unit/lode-ui/v-popup', () => ({
  default: defineComponent({
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props, { slots }) {
      return () => (props.show ? h('div', { class: 'popup-stub' }, [slots.default?.(), slots.scroll?.()]) : null)
    },
  }),
}))

/**
 * Loaded dynamically, after the static imports are bound, because the stub's factory uses
 * defineComponent and h when the popup module is first requested.
 */
const { default: VDatetimePicker } = await import('./v-datetime-picker.vue')

const suffixes = readSuffixes('yyyy年mm月dd日hh时mm分ss秒')
/**
 * Overrides are spread last, so a test states only what differs from date mode over 2020 to 2022.
 */
const settings = (over: Partial<TreeSettings>): TreeSettings => ({
  mode: 'date',
  suffixes,
  isSecond: true,
  startTimeStamp: new Date(2020, 0, 1).getTime(),
  endTimeStamp: new Date(2022, 11, 1).getTime(),
  ...over,
})

/**
 * Gives one text per wheel, from the first level down.
 */
function activeTexts(w: ReturnType<typeof mount>): string[] {
  return w.findAll('.v-picker__item.is-active').map((i) => i.text())
}

describe('date tree', () => {
  // In the second row the day has no suffix, because a suffix cannot contain a space. In the last
  // row "mm" follows "hh", so it is read as minutes and the month stays empty.
  it.each([
    { format: 'yyyy年mm月dd日hh时mm分ss秒', want: ['年', '月', '日', '时', '分', '秒'] },
    { format: 'yyyy-mm-dd hh:mm:ss', want: ['-', '-', '', ':', ':', ''] },
    { format: 'YYYY/MM', want: ['/', '', '', '', '', ''] },
    { format: 'hh点mm分', want: ['', '', '', '点', '分', ''] },
  ])('reads the suffixes of $format', ({ format, want }) => {
    // Relies on readSuffixes building its object in the order year to second.
    expect(Object.values(readSuffixes(format))).toEqual(want)
  })

  it('starts the start month at the start day and offers every month of the last year', () => {
    const tree = buildDateTree(settings({ startTimeStamp: new Date(2020, 4, 15).getTime() }))
    expect(tree.map((y) => y.text)).toEqual(['2020年', '2021年', '2022年'])
    const may = tree[0].children as DateEntry[]
    expect(may[0].text).toBe('05月')
    // The start is 15 May, so May offers 31 - 15 + 1 = 17 days, from 15 to 31.
    expect((may[0].children as DateEntry[]).map((d) => d.value)).toEqual(Array.from({ length: 17 }, (_, i) => 15 + i))
    expect((may[1].children as DateEntry[]).length).toBe(30) // June, whole
    // The end moment limits the years only: the months of the last year are not cut.
    expect((tree[2].children as DateEntry[]).length).toBe(12)
    expect(((tree[1].children as DateEntry[])[1].children as DateEntry[]).length).toBe(28) // February 2021
  })

  it.each([
    { mode: 'year-month' as const, depth: 2 },
    { mode: 'date' as const, depth: 3 },
    { mode: 'date-time' as const, depth: 6 },
    { mode: 'time' as const, depth: 3 },
  ])('mode $mode has $depth levels', ({ mode, depth }) => {
    let list: DateEntry[] | undefined = buildDateTree(settings({ mode }))
    let levels = 0
    // Follows the first entry of each list down to the leaves. Reading children builds just that
    // list, so even the "date-time" tree is cheap to walk.
    while (list?.length) {
      levels++
      list = list[0].children
    }
    expect(levels).toBe(depth)
  })

  it('writes times as two digits and the first character of the suffix', () => {
    // The suffixes read here are "时间" and "分钟", of which the time wheels keep only "时" and "分".
    const tree = buildDateTree(settings({ mode: 'time', isSecond: false, suffixes: readSuffixes('hh时间mm分钟') }))
    expect(tree[9].text).toBe('09时')
    expect((tree[9].children as DateEntry[])[5]).toMatchObject({ value: 5, text: '05分' })
    // Without seconds the minutes are leaves and must have no children, or a third wheel would
    // appear.
    expect((tree[9].children as DateEntry[])[5].children).toBeUndefined()
  })

  // The last row is refused as a whole: a group of three digits is neither a two-digit part nor a
  // four-digit year.
  it.each([
    { display: '2026年05月03日', mode: 'date' as const, want: '2026/05/03' },
    { display: '2026年05月', mode: 'year-month' as const, want: '2026/05' },
    { display: '2026年05月03日09时08分07秒', mode: 'date-time' as const, want: '2026/05/03 09:08:07' },
    { display: '09时08分07秒', mode: 'time' as const, want: '09:08:07' },
    { display: '', mode: 'date' as const, want: '' },
    { display: '123年', mode: 'date' as const, want: '' },
  ])('model text of $display in $mode is "$want"', ({ display, mode, want }) => {
    expect(toModelText(display, mode)).toBe(want)
  })

  it('leaves the seconds out of the model text when there is no seconds wheel', () => {
    expect(toModelText('2026年05月03日09时08分', 'date-time', false)).toBe('2026/05/03 09:08')
    expect(toModelText('09时08分', 'time', false)).toBe('09:08')
  })

  it('reads the parts of a text and of a date', () => {
    // Digit groups are kept as written, so "5" and "08" stand side by side; findPreset compares
    // them as numbers, which makes the padding irrelevant.
    expect(readParts('2026/5/3 9:08:07', 'date-time')).toEqual(['2026', '5', '3', '9', '08', '07'])
    expect(readParts(new Date(2026, 4, 3, 9, 8, 7), 'time')).toEqual(['9', '8', '7'])
    expect(readParts('not a date', 'date')).toBeNull()
    // A number is neither a text nor a date, so it gives null instead of being taken as a
    // timestamp.
    expect(readParts(12, 'date')).toBeNull()
  })
})

describe('v-datetime-picker', () => {
  const range = { startTimeStamp: new Date(2020, 0, 1).getTime(), endTimeStamp: new Date(2030, 11, 1).getTime() }

  it('opens on the given moment in "date-time" and confirming without turning answers the same model text', async () => {
    // 29 February exists only in leap years, so the day wheel must be built for 2024 itself to
    // land on it.
    const w = mount(VDatetimePicker, { props: { ...range, mode: 'date-time', modelValue: '2024/02/29 13:05:59' } })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    expect(activeTexts(w)).toEqual(['2024年', '02月', '29日', '13时', '05分', '59秒'])
    await w.find('.v-picker__confirm').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')?.[0]?.[0]).toEqual<DatetimeConfirmRecord>({
      valueStr: '2024年02月29日13时05分59秒',
      valueDate: '2024/02/29 13:05:59',
    })
    // Takes the last emission, because the picker already emits its normalised text once after
    // mounting.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['2024/02/29 13:05:59'])
  })

  it('builds only the entries the wheels show when opened in "date-time"', async () => {
    // The counter is shared by the whole module and never reset, so only the difference belongs to
    // this picker.
    const before = treeStats.entries
    const w = mount(VDatetimePicker, { props: { mode: 'date-time', modelValue: '' } })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    expect(w.findAll('.v-picker__wheel')).toHaveLength(6)
    const built = treeStats.entries - before
    // 21 years, their months, one month of days, 24 hours, 60 minutes and 60 seconds: a few hundred.
    expect(built).toBeGreaterThan(150)
    // The days of 21 years alone would come to more than 7000 entries, so a tree built in full
    // would break this limit.
    expect(built).toBeLessThan(2000)
  })

  it('emits the normalised model text once mounted', async () => {
    // Dashes and single digits are accepted on input, while the emitted text has slashes and
    // two-digit parts.
    const w = mount(VDatetimePicker, { props: { ...range, mode: 'date', modelValue: '2021-3-7' } })
    await nextTick()
    expect(w.emitted('update:modelValue')?.[0]).toEqual(['2021/03/07'])
  })

  it('a value outside the tree stops the search and the wheels below start at their first entries', async () => {
    // 2025 is found at position 5, but there is no month 13, so the search ends there and 40 is
    // never looked up. The missing positions count as 0, which gives January and the 1st.
    const w = mount(VDatetimePicker, { props: { ...range, mode: 'date', modelValue: '2025/13/40', show: true } })
    await nextTick()
    await nextTick()
    expect(activeTexts(w)).toEqual(['2025年', '01月', '01日'])
  })

  it.each([
    { mode: 'year-month' as const, value: '2022/07', want: '2022/07' },
    { mode: 'time' as const, value: '08:30:05', want: '08:30:05' },
  ])('mode $mode answers $want after a turn of the last wheel', async ({ mode, value, want }) => {
    const w = mount(VDatetimePicker, { props: { ...range, mode, modelValue: value, show: true } })
    await nextTick()
    const wheels = w.findAll('.v-picker__wheel')
    const last = wheels[wheels.length - 1].element
    // One row down and back up again: two changes, ending on the value it started with.
    for (const [from, to] of [[100, 66], [66, 100]]) {
      dragWheel(last, [from, to], 'mouse')
      await nextTick()
    }
    const changes = w.emitted('change') as Array<[{ valueDate: string }]>
    expect(changes).toHaveLength(2)
    // Proves that the first drag really moved the wheel; otherwise ending on the starting value
    // would say nothing.
    expect(changes[0][0].valueDate).not.toBe(want)
    expect(changes[1][0].valueDate).toBe(want)
  })

  it('shows the tree that customData returns', async () => {
    const customData = vi.fn((built: DateEntry[]) => built.filter((y) => y.value === 2022))
    const w = mount(VDatetimePicker, { props: { ...range, mode: 'year-month', customData, show: true } })
    await nextTick()
    expect(customData).toHaveBeenCalled()
    expect(w.findAll('.v-picker__wheel')[0].findAll('.v-picker__item').map((i) => i.text())).toEqual(['2022年'])
    // With no value given, the first entry of each wheel is chosen, and here 2022 is the first
    // year because customData dropped the others.
    expect(w.emitted('update:modelValue')?.[0]).toEqual(['2022/01'])
  })

  it('reads the value again at every opening', async () => {
    const w = mount(VDatetimePicker, { props: { ...range, mode: 'date', modelValue: '2021/01/02' } })
    // The value and show change in the same update, so the opening must use the new value and not
    // the one read at mounting.
    await w.setProps({ modelValue: '2023/06/15', show: true })
    await nextTick()
    await nextTick()
    expect(activeTexts(w)).toEqual(['2023年', '06月', '15日'])
  })
})
