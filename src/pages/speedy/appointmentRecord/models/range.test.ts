/*
 * Compares the conversion of calendar days into millisecond bounds with instants written out in
 * UTC, so the expected values do not come from the local-time arithmetic being tested. Those cases
 * run only in the two zones they have figures for; the other groups run in any zone. The request
 * group spies on the API call and reads the query from it, which shows how tab, search text and
 * range end up in one request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppointmentApi } from '@/api/appointment'
import { rangeLine, rangeOfDays } from './range'
import { arrivalOf, askAppointmentRecordList, recordDefaults, type AppointmentRecordData } from './ask'

// Run in Asia/Shanghai and again in America/New_York (see the unit script): the bounds are the
// phone's own local midnights, whatever its zone, also on the days the clocks change.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone

/**
 * Takes the month as 1 to 12, while `Date.UTC` counts from 0. So utc(2026, 12, 27, 16) is 16:00
 * UTC on 27 December, which is midnight of the 28th in Shanghai, eight hours ahead.
 */
const utc = (y: number, m: number, d: number, h = 0, i = 0, s = 0, ms = 0) => Date.UTC(y, m - 1, d, h, i, s, ms)

// days, then [begin, end] for each zone
const cases: Array<[string[], Record<string, [number, number]>]> = [
  [
    ['2026-12-28'],
    { 'Asia/Shanghai': [utc(2026, 12, 27, 16), utc(2026, 12, 28, 15, 59, 59, 999)], 'America/New_York': [utc(2026, 12, 28, 5), utc(2026, 12, 29, 4, 59, 59, 999)] },
  ],
  [
    ['2026-12-30', '2026-12-31', '2027-01-01'],
    { 'Asia/Shanghai': [utc(2026, 12, 29, 16), utc(2027, 1, 1, 15, 59, 59, 999)], 'America/New_York': [utc(2026, 12, 30, 5), utc(2027, 1, 2, 4, 59, 59, 999)] },
  ],
  // New York moves to summer time: this day has 23 hours there.
  [['2026-03-08'], { 'Asia/Shanghai': [utc(2026, 3, 7, 16), utc(2026, 3, 8, 15, 59, 59, 999)], 'America/New_York': [utc(2026, 3, 8, 5), utc(2026, 3, 9, 3, 59, 59, 999)] }],
  // ...and back: 25 hours.
  [['2026-11-01'], { 'Asia/Shanghai': [utc(2026, 10, 31, 16), utc(2026, 11, 1, 15, 59, 59, 999)], 'America/New_York': [utc(2026, 11, 1, 4), utc(2026, 11, 2, 4, 59, 59, 999)] }],
]

// In any other zone `expected[zone]` would be undefined and its destructuring would throw, so the
// group is skipped there.
describe.runIf(zone === 'Asia/Shanghai' || zone === 'America/New_York')(`range bounds in ${zone}`, () => {
  it.each(cases)('%j', (days, expected) => {
    const [begin, end] = expected[zone]
    expect(rangeOfDays(days)).toEqual({ beginAppointmentTime: begin, endAppointmentTime: end })
  })
})

describe('range', () => {
  // Each case is an argument list, hence the extra brackets: `[[]]` passes one empty array. In the
  // last case the first day is readable, yet one unreadable end drops both bounds.
  it.each([[[]], [['']], [['2026/12/28']], [['2026-12-28', 'x']]])('%j gives no bounds', (days) => {
    expect(rangeOfDays(days)).toEqual({ beginAppointmentTime: null, endAppointmentTime: null })
  })

  it.each([
    [[], ['-', '-']],
    [['2026-12-28'], ['2026-12-28', '2026-12-28']],
    [['2026-12-28', '2026-12-29', '2026-12-30'], ['2026-12-28', '2026-12-30']],
  ])('the range line of %j', (days, line) => {
    expect(rangeLine(days)).toEqual(line)
  })
})

describe('record list request', () => {
  afterEach(() => vi.restoreAllMocks())

  const listParams = { pageNum: 2, pageSize: 20 }
  const ask = (data: Partial<AppointmentRecordData>) => {
    const send = vi.spyOn(AppointmentApi, 'listRuleRecord').mockResolvedValue({ code: '000000', data: { content: [] }, message: '' })
    const $pageData = { ...recordDefaults(), ...data }
    // The promise can be dropped because the list ask calls the API synchronously: the spy already
    // holds the query when the next line reads it.
    void askAppointmentRecordList({ listParams }, { $: {} as never, $pageData })
    return send.mock.calls[0][0]
  }

  // `toEqual` ignores undefined keys but not null ones, so the first case would fail on null
  // bounds and the last one fails without them.
  it.each([
    ['before any range: no time keys', {}, { pageNum: 2, pageSize: 20, isArrival: 1, searchText: '' }],
    [
      'a chosen range, on the other tab, with a search',
      { index: 1, search: '张', AppointmentTime: { beginAppointmentTime: 1, endAppointmentTime: 2 } },
      { pageNum: 2, pageSize: 20, isArrival: 2, searchText: '张', beginAppointmentTime: 1, endAppointmentTime: 2 },
    ],
    [
      'a cleared range: both null',
      { AppointmentTime: rangeOfDays([]) },
      { pageNum: 2, pageSize: 20, isArrival: 1, searchText: '', beginAppointmentTime: null, endAppointmentTime: null },
    ],
  ])('%s', (_label, data, query) => {
    expect(ask(data)).toEqual(query)
  })

  // Position and state differ by one: index 1 holds the tab with id 2. Index 5 lies past both
  // tabs, its id reads as NaN, and the state falls back to 1.
  it.each([
    [0, 1],
    [1, 2],
    [5, 1],
  ])('tab %s lists the records of state %s', (index, arrival) => {
    expect(arrivalOf({ ...recordDefaults(), index })).toBe(arrival)
  })
})
