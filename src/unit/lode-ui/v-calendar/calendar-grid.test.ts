import { describe, expect, it } from 'vitest'
import { CalendarCache, buildMonth, dayText, formatSeparators, isOwnDay, readPresets } from './calendar-grid'
import type { CalendarCell } from './types'

const label = (c: CalendarCell) => (isOwnDay(c) ? `${c.day}` : c.isLast ? `L${c.day}` : `N${c.day}`)

describe('month grid', () => {
  it.each([
    // 1 September 2024 is a Sunday: the grid starts with the 1st and ends in October.
    { year: 2024, month: 9, first: ['1', '2', '3', '4', '5', '6', '7'], last: ['N6', 'N7', 'N8', 'N9', 'N10', 'N11', 'N12'], length: 30 },
    // February of a leap year, starting on a Thursday: four days of January before it.
    { year: 2024, month: 2, first: ['L28', 'L29', 'L30', 'L31', '1', '2', '3'], last: ['N3', 'N4', 'N5', 'N6', 'N7', 'N8', 'N9'], length: 29 },
    // February of a common year starting on a Sunday fills exactly four rows; two rows of March follow.
    { year: 2015, month: 2, first: ['1', '2', '3', '4', '5', '6', '7'], last: ['N8', 'N9', 'N10', 'N11', 'N12', 'N13', 'N14'], length: 28 },
    // A month starting on Friday: the previous month's last five days; January takes December of the year before.
    { year: 2021, month: 1, first: ['L27', 'L28', 'L29', 'L30', 'L31', '1', '2'], last: ['31', 'N1', 'N2', 'N3', 'N4', 'N5', 'N6'], length: 31 },
  ])('$year-$month: six rows of seven, neighbours marked', ({ year, month, first, last, length }) => {
    const m = buildMonth(year, month)
    expect(m.weekList).toHaveLength(6)
    for (const week of m.weekList) expect(week).toHaveLength(7)
    expect(m.weekList[0].map(label)).toEqual(first)
    expect(m.weekList[5].map(label)).toEqual(last)
    expect(m.days).toHaveLength(length)
    expect(m.days.map((d) => d.day)).toEqual(Array.from({ length }, (_, i) => i + 1))
  })

  it('gives every day its weekday, local start and end, and its text', () => {
    const m = buildMonth(2024, 2)
    const feb29 = m.days[28]
    expect(feb29).toMatchObject({ year: 2024, month: 2, day: 29, weekday: 4, ymd: '2024-02-29' })
    expect(feb29.timeStamp).toBe(new Date(2024, 1, 29).getTime())
    expect(feb29.startTimeStamp).toBe(feb29.timeStamp)
    expect(feb29.endTimeStamp).toBe(new Date(2024, 2, 1).getTime() - 1)
    expect(m.startTimeStamp).toBe(new Date(2024, 1, 1).getTime())
    expect(m.endTimeStamp).toBe(new Date(2024, 1, 29, 23, 59, 59, 999).getTime())
  })

  it('keeps local midnights across a summer-time change', () => {
    // In New York the clocks jump on 10 March 2024; added days of 24 h would slip by an hour.
    for (const d of buildMonth(2024, 3).days.concat(buildMonth(2024, 11).days)) {
      const at = new Date(d.timeStamp)
      expect([at.getHours(), at.getMinutes(), at.getDate()]).toEqual([0, 0, d.day])
      expect(new Date(d.endTimeStamp + 1).getDate()).not.toBe(d.day)
    }
  })
})

describe('day text format', () => {
  it.each([
    { format: 'yyyy-mm-dd', text: '2024-03-05' },
    { format: 'yyyy年mm月dd日', text: '2024年03月05' },
    { format: 'YYYY.MM.DD.', text: '2024.03.05' },
    // Without a trailing text the format is not read: both separators stay "-".
    { format: 'yyyy/mm/dd', text: '2024-03-05' },
    { format: 'dd/mm/yyyy', text: '2024-03-05' },
  ])('$format gives $text', ({ format, text }) => {
    expect(dayText(2024, 3, 5, formatSeparators(format))).toBe(text)
  })
})

describe('presets', () => {
  const day = (y: number, m: number, d: number) => ({ year: y, month: m, day: d, timeStamp: new Date(y, m - 1, d).getTime() })
  const noonSeconds = Math.floor(new Date(2024, 2, 5, 12).getTime() / 1000)

  it.each([
    { name: 'seconds (10 digits)', input: [noonSeconds], out: [day(2024, 3, 5)] },
    { name: 'milliseconds (13 digits)', input: [noonSeconds * 1000], out: [day(2024, 3, 5)] },
    { name: 'day texts with any separators', input: ['2024-03-05', '2024/12/31', '2025年01月02日'], out: [day(2024, 3, 5), day(2024, 12, 31), day(2025, 1, 2)] },
    { name: 'a date, by its local day', input: [new Date(2024, 2, 5, 23, 30)], out: [day(2024, 3, 5)] },
    { name: 'texts without a day are skipped', input: ['abc', '', '2024-02-30', '2024-03-05'], out: [day(2024, 3, 5)] },
  ])('$name', ({ input, out }) => {
    expect(readPresets(input)).toEqual(out)
  })

  it.each([12345678901, 123, 1234567890123456])('%s raises', (n) => {
    expect(() => readPresets(['2024-03-05', n])).toThrow(`${n} 时间戳不符合规范`)
  })
})

describe('cache', () => {
  it('builds a year once and the range across years in date order', () => {
    const cache = new CalendarCache(formatSeparators('yyyy-mm-dd'))
    const a = cache.year(2024)
    expect(cache.year(2024)).toBe(a)
    expect(cache.grids.get('2024-2')).toBe(a.month[1].weekList)
    const days = cache.between(cache.day(2024, 12, 30), cache.day(2025, 1, 2)).map((d) => d.ymd)
    expect(days).toEqual(['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02'])
    expect([...cache.years.keys()].sort()).toEqual([2024, 2025])
  })
})
