/*
 * Checks the conversions between a form field's value and the date wheels: the field type picks a
 * mode, the value becomes a starting point, and the wheels' answer is read back as milliseconds or
 * a time text. The cases are plain calls without a mounted component, and expected times are built
 * from local date parts, so they hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { pickerModeOf, pickerStartValue, readPickedTime, readRangeDays, toMs } from './picker-values'

/**
 * Takes months from 1, as the picker texts write them, and shifts to the zero-based month of
 * `Date`.
 */
const at = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => new Date(y, m - 1, d, h, i, s).getTime()

describe('form picker values', () => {
  it.each([
    { type: 'date', hideDays: false, want: 'date' },
    { type: 'date', hideDays: true, want: 'year-month' },
    { type: 'datetime', hideDays: false, want: 'date-time' },
    { type: 'datetimerange', hideDays: false, want: 'date-time' },
    { type: 'time', hideDays: false, want: 'time' },
    { type: undefined, hideDays: false, want: 'date' },
  ])('mode of $type (hideDays $hideDays)', ({ type, hideDays, want }) => {
    expect(pickerModeOf(type, hideDays)).toBe(want)
  })

  // Missing parts fall back to their start: "2026/05" gives the groups 2026 and 5, so day 1 at
  // midnight. A time needs at least two groups; an empty text has none and gives null.
  it.each([
    { valueDate: '2026/05/03', mode: 'date' as const, seconds: true, want: at(2026, 5, 3) },
    { valueDate: '2026/05/03 12:30:15', mode: 'date-time' as const, seconds: true, want: at(2026, 5, 3, 12, 30, 15) },
    { valueDate: '2026/05', mode: 'year-month' as const, seconds: true, want: at(2026, 5, 1) },
    { valueDate: '08:30:05', mode: 'time' as const, seconds: true, want: '08:30:05' },
    { valueDate: '8:30', mode: 'time' as const, seconds: false, want: '08:30:00' },
    { valueDate: '', mode: 'time' as const, seconds: true, want: null },
  ])('answer of $valueDate in $mode', ({ valueDate, mode, seconds, want }) => {
    expect(readPickedTime(valueDate, mode, seconds)).toBe(want)
  })

  it('limits, start values and day ranges', () => {
    expect(toMs(1700000000000)).toBe(1700000000000)
    expect(toMs('2000-01-01 00:00:00')).toBe(at(2000, 1, 1))
    // The pattern wants four leading digits and then a non-digit, so a bare time sets no limit.
    expect(toMs('00:00:00')).toBeUndefined()
    expect(pickerStartValue('09:00:00', 'time', null)).toBe('09:00:00')
    // With a range start already picked, the second element of the pair is used.
    expect(pickerStartValue([at(2026, 1, 1), at(2026, 1, 5)], 'datetimerange', at(2026, 1, 1))).toEqual(new Date(at(2026, 1, 5)))
    expect(pickerStartValue('', 'date', null)).toBe('')
    expect(readRangeDays(['2026-01-02', '2026-01-03', '2026-01-04'])).toEqual([at(2026, 1, 2), at(2026, 1, 4, 23, 59, 59)])
    expect(readRangeDays([])).toBeNull()
  })
})
