/*
 * Exercises the pure functions that carry a filter from its entries to request parameters. Radio
 * and checkbox values hold positions in an option list, not ids; `buildFilterParams` looks the ids
 * up and turns day texts into local milliseconds. The tests share one set of entries, so the
 * functions must leave it unchanged.
 */
import { describe, expect, it } from 'vitest'
import { buildFilterParams, entryOptions, initFilterValues, resetFilterValues } from './filter-values'
import type { FilterEntryRecord, FilterValuesRecord } from './types'

/**
 * Position and id differ: position 1 is the option with id 11. Positions 0 and 3 have the falsy
 * ids 0 and '', which both go out as 0. Only position 1 has a `child` list, so any other choice
 * offers the dependent radio nothing.
 */
const kinds = [
  { id: 0, name: '全部' },
  { id: 11, name: '洗车', child: [{ id: 111, name: '精洗' }, { id: 0, name: '不限' }, { id: 113, name: '快洗' }] },
  { id: 12, name: '保养' },
  { id: '', name: '空' },
]
const tags = [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }, { id: 'c', name: 'C' }, { id: 'd', name: 'D' }]

/**
 * `sub` points to its parent twice: by key in `parent`, and by index in `value`, where 0 is the
 * place of `kind` in this array. `entryOptions` follows the index when there is one, so moving
 * `kind` means changing that number too.
 */
const box: FilterEntryRecord[] = [
  { title: '服务类目', type: 'radio', key: 'kind', value: () => kinds, defaultVal: 0 },
  { title: '子类目', type: 'radio', key: 'sub', value: 0, parent: 'kind', defaultVal: null },
  { title: '标签', type: 'checkbox', key: 'tags', value: () => tags, defaultVal: [2] },
  { title: '状态', type: 'radio', key: 'state', value: () => [{ id: 1, name: '上架' }], defaultVal: null },
  { title: '创建时间', type: 'date', key: 'created', keyStart: 'beginCreateTime', keyEnd: 'endCreateTime', defaultVal: { Start: '2024-03-01', End: null } },
]

/**
 * Takes the month as 1 to 12 and builds the time in the zone of the machine, as `localDayMs` does,
 * so the expected values hold wherever the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime()

describe('initFilterValues and resetFilterValues', () => {
  it('starts from the defaults and copies default lists', () => {
    const values = initFilterValues(box)
    // The date value is keyed by the entry's own `keyStart` and `keyEnd`, and a null default
    // becomes an empty text.
    expect(values).toEqual({
      kind: 0,
      sub: null,
      tags: [2],
      state: null,
      created: { beginCreateTime: '2024-03-01', endCreateTime: '' },
    })
    ;(values.tags as number[]).push(3)
    // The push above must reach only the copy. If the list were shared, the entry's default would
    // now be [2, 3] and later filters would start from it.
    expect(box[2].defaultVal).toEqual([2])
  })

  // Only a whole number from 0 up counts as a position, so 0 is kept and not taken for "no
  // default". The option list is not consulted.
  it.each([
    { defaultVal: 2, out: 2 },
    { defaultVal: 0, out: 0 },
    { defaultVal: -1, out: null },
    { defaultVal: null, out: null },
    { defaultVal: undefined, out: null },
  ])('radio default $defaultVal starts as $out', ({ defaultVal, out }) => {
    expect(initFilterValues([{ title: 't', type: 'radio', key: 'r', value: () => kinds, defaultVal }])).toEqual({ r: out })
  })

  it('resets radios to their default, empties checkboxes and clears dates despite their defaults', () => {
    expect(resetFilterValues(box)).toEqual({
      kind: 0,
      sub: null,
      tags: [],
      state: null,
      created: { beginCreateTime: '', endCreateTime: '' },
    })
  })

  it('takes no arguments', () => {
    expect(initFilterValues()).toEqual({})
    expect(buildFilterParams()).toEqual({})
  })
})

describe('buildFilterParams', () => {
  const none = { beginCreateTime: '', endCreateTime: '' }
  // A null or absent value leaves the key out, while a chosen position that yields no usable id
  // sends 0. Traced for { kind: 1, sub: 2 }: position 1 of `kinds` gives 11, and position 2 of its
  // children gives 113.
  it.each<{ name: string; values: FilterValuesRecord; out: Record<string, string | number> }>([
    { name: 'nothing chosen sends nothing', values: { kind: null, sub: null, tags: [], state: null, created: none }, out: {} },
    { name: 'an option with id 0 sends 0', values: { kind: 0, sub: null, tags: [], state: null, created: none }, out: { kind: 0 } },
    { name: 'an option with an empty id sends 0', values: { kind: 3 }, out: { kind: 0 } },
    { name: 'a position without an option sends 0', values: { kind: 9, state: 4 }, out: { kind: 0, state: 0 } },
    { name: 'a dependent radio reads its parent option\'s children', values: { kind: 1, sub: 2 }, out: { kind: 11, sub: 113 } },
    { name: 'a child with id 0 sends 0', values: { kind: 1, sub: 1 }, out: { kind: 11, sub: 0 } },
    { name: 'a dependent radio whose parent option has no children sends 0', values: { kind: 2, sub: 0 }, out: { kind: 12, sub: 0 } },
    { name: 'a dependent radio without a parent choice sends 0', values: { kind: null, sub: 1 }, out: { sub: 0 } },
    { name: 'checkbox ids in tick order', values: { tags: [3, 1, 2] }, out: { tags: 'd,b,c' } },
    { name: 'checkbox positions without an option are skipped', values: { tags: [0, 7, 1] }, out: { tags: 'a,b' } },
    {
      name: 'a date range: start at 00:00:00, end at 23:59:59 local',
      values: { created: { beginCreateTime: '2024-03-05', endCreateTime: '2024-03-07' } },
      out: { beginCreateTime: local(2024, 3, 5), endCreateTime: local(2024, 3, 7, 23, 59, 59) },
    },
    { name: 'only a start sends 0 for the end', values: { created: { beginCreateTime: '2024-03-05', endCreateTime: '' } }, out: { beginCreateTime: local(2024, 3, 5), endCreateTime: 0 } },
    { name: 'only an end sends 0 for the start', values: { created: { beginCreateTime: '', endCreateTime: '2024-11-03' } }, out: { beginCreateTime: 0, endCreateTime: local(2024, 11, 3, 23, 59, 59) } },
  ])('$name', ({ values, out }) => {
    expect(buildFilterParams(box, values)).toEqual(out)
  })

  it('puts the days on local midnight and the last second in any time zone, summer time included', () => {
    // 10 March 2024 and 3 November 2024 are summer-time changes in New York.
    const p = buildFilterParams(box, { created: { beginCreateTime: '2024-03-10', endCreateTime: '2024-11-03' } })
    // A summer-time day is not 24 hours long: New York's 3 November 2024 has 25, so midnight plus
    // 86399 seconds would read 22:59:59. Reading the local parts back checks the clock time
    // itself.
    const start = new Date(p.beginCreateTime as number)
    const end = new Date(p.endCreateTime as number)
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([2024, 2, 10, 0, 0, 0])
    // Month 10 is November, counted from 0. The end is the start of the last second, with 0
    // milliseconds, not 999.
    expect([end.getFullYear(), end.getMonth(), end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([2024, 10, 3, 23, 59, 59, 0])
  })

  it('offers a dependent radio the children of the chosen parent option only', () => {
    // The child with id 0 stays in the list; dropping it would shift the positions that `sub`
    // stores.
    expect(entryOptions(box[1], box, { kind: 1 }).map((o) => o.id)).toEqual([111, 0, 113])
    expect(entryOptions(box[1], box, { kind: 2 })).toEqual([])
    expect(entryOptions(box[1], box, { kind: null })).toEqual([])
  })
})
