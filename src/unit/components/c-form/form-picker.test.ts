/*
 * Mounts the real chooser and plays its wheels and calendar by hand: a test emits the child's
 * event, then reads the `confirm` that the chooser emits in turn. Single values need one child
 * event, a `datetimerange` needs two, and a `daterange` goes through the calendar instead of the
 * wheels. The mounted wrapper is shared at module level, so the clean-up after each test can reach
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FormPicker from './form-picker.vue'
import VDatetimePicker from '@/unit/lode-ui/v-datetime-picker'
import VCalendar from '@/unit/lode-ui/v-calendar'

/**
 * Months count from 1 here, so at(2026, 3, 4) is local midnight on 4 March.
 */
const at = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => new Date(y, m - 1, d, h, i, s).getTime()

let wrapper: VueWrapper | null = null
// Wrappers are attached to the body, so one left mounted would stay in the document for the next
// test. Real timers come back here even when the range test fails halfway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

function wheelsOf(props: Record<string, unknown>) {
  wrapper = mount(FormPicker, { props, attachTo: 'body' })
  return wrapper.findComponent(VDatetimePicker)
}

describe('the form date and time chooser', () => {
  // A "time" chooser answers text, with ":00" added when seconds are hidden; the date types answer
  // timestamps, and "2026/07" becomes midnight on 1 July.
  it.each([
    { props: { type: 'date' }, mode: 'date', valueDate: '2026/03/04', want: at(2026, 3, 4) },
    { props: { type: 'datetime' }, mode: 'date-time', valueDate: '2026/03/04 05:06:07', want: at(2026, 3, 4, 5, 6, 7) },
    { props: { type: 'time' }, mode: 'time', valueDate: '08:05:09', want: '08:05:09' },
    { props: { type: 'time', hideSecond: true }, mode: 'time', valueDate: '08:05', want: '08:05:00' },
    { props: { type: 'date', hideDays: true }, mode: 'year-month', valueDate: '2026/07', want: at(2026, 7, 1) },
  ])('$props.type answers $valueDate as $want', async ({ props, mode, valueDate, want }) => {
    const picker = wheelsOf(props)
    expect(picker.props('mode')).toBe(mode)
    picker.vm.$emit('confirm', { valueStr: '', valueDate })
    expect(wrapper!.emitted('confirm')).toEqual([[want]])
  })

  it('passes its limits and start value to the wheels', () => {
    const picker = wheelsOf({ type: 'date', value: at(2026, 2, 3), minDate: at(2025, 2, 3), maxDate: at(2027, 2, 3) })
    expect(picker.props('startTimeStamp')).toBe(at(2025, 2, 3))
    expect(picker.props('endTimeStamp')).toBe(at(2027, 2, 3))
    // The limits stay timestamps, but the start value reaches the wheels as a Date.
    expect(picker.props('modelValue')).toEqual(new Date(at(2026, 2, 3)))
  })

  it('datetimerange asks for the start, then the end, and answers them in order', async () => {
    vi.useFakeTimers()
    const picker = wheelsOf({ type: 'datetimerange' })
    ;(wrapper!.vm as unknown as { open: () => void }).open()
    expect(picker.props('titleText')).toBe('开始时间')
    picker.vm.$emit('confirm', { valueStr: '', valueDate: '2026/01/02 10:00:00' })
    await flushPromises()
    expect(wrapper!.emitted('confirm')).toBeUndefined()
    expect(picker.props('titleText')).toBe('结束时间')
    vi.runAllTimers()
    // This end lies before the start already given, so the expected pair comes out swapped,
    // earliest first.
    picker.vm.$emit('confirm', { valueStr: '', valueDate: '2026/01/01 09:00:00' })
    expect(wrapper!.emitted('confirm')).toEqual([[[at(2026, 1, 1, 9), at(2026, 1, 2, 10)]]])
  })

  it('daterange answers the calendar days as the first day start and the last day end', async () => {
    wrapper = mount(FormPicker, { props: { type: 'daterange' }, attachTo: 'body' })
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await flushPromises()
    const calendar = wrapper.findComponent(VCalendar)
    expect(calendar.props('show')).toBe(true)
    expect(calendar.props('mode')).toBe('range')
    // Three days go in, but only the outer two count: the last one is stretched to 23:59:59.
    calendar.vm.$emit('update:modelValue', ['2026-05-01', '2026-05-02', '2026-05-03'])
    expect(wrapper.emitted('confirm')).toEqual([[[at(2026, 5, 1), at(2026, 5, 3, 23, 59, 59)]]])
  })
})
