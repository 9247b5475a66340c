/*
 * Exercises the plain functions behind the rule list's rows and the editor's form, with no
 * component mounted. The form cases follow a rule's way through the editor: defaults go in, the
 * columns and the count check govern what is typed, and the values come out as a request body. The
 * time conversions of `$tool` run for real, so clock texts and seconds are checked in both
 * directions.
 */
import { describe, expect, it } from 'vitest'
import type { AppointmentRuleRecord } from '@/api/appointment'
import type { FormColumnRecord } from '@/unit/components/c-form'
import { canDeleteRule, rulePeopleText, ruleHoursText } from './rule'
import { checkPeopleNum, ruleBody, ruleColumns, ruleFormDefaults, toggleRuleColumns } from './rule-form'

describe('rule rows', () => {
  // The last case ends before it begins (32400 s is 09:00, 30600 s is 08:30): the two ends are
  // formatted separately and neither swapped nor rejected.
  it.each([
    [28800, 64800, '08:00:00 - 18:00:00'],
    [0, 86399, '00:00:00 - 23:59:59'],
    [32400, 30600, '09:00:00 - 08:30:00'],
  ])('hours %s to %s read "%s"', (appointmentBegin, appointmentEnd, text) => {
    expect(ruleHoursText({ appointmentBegin, appointmentEnd })).toBe(text)
  })

  it.each([
    [2, '每小时可预约人数: 2'],
    [0, '每小时可预约人数: 不限制'],
    [null, '每小时可预约人数: 不限制'],
    [undefined, '每小时可预约人数: 不限制'],
  ])('a limit of %s reads "%s"', (peopleNum, text) => {
    expect(rulePeopleText({ peopleNum })).toBe(text)
  })

  // The type is compared as a number, so the text '2' is protected like 2. A missing type becomes
  // NaN, which differs from 2, and the rule stays deletable.
  it.each([
    [2, false],
    ['2', false],
    [1, true],
    [undefined, true],
  ])('a rule of type %j can be deleted: %s', (type, deletable) => {
    expect(canDeleteRule({ type } as AppointmentRuleRecord)).toBe(deletable)
  })
})

describe('the per-hour count', () => {
  // Order decides the message: '-0.5' is both negative and a fraction, and the sign is checked
  // first. Blanks are trimmed before the conversion, since `Number('  ')` is 0 and would pass as a
  // count.
  it.each([
    ['', '请输入预约人数'],
    ['  ', '请输入预约人数'],
    [undefined, '请输入预约人数'],
    ['-1', '预约人数不能小于0'],
    ['-0.5', '预约人数不能小于0'],
    ['2.5', '预约人数不能有小数'],
    ['.', '请输入整数'],
    ['0', null],
    ['12', null],
  ])('%j: %s', (typed, message) => {
    expect(checkPeopleNum(typed)).toBe(message)
  })

  it('is checked by its own rule, on typing as on saving', () => {
    const column = ruleColumns().find((c) => c.prop === 'peopleNum')!
    // The validator has two ways out: a message goes through `report`, while a valid count returns
    // true without calling it.
    const [rule] = column.rules as Array<{ trigger: string[]; validator: (r: unknown, v: unknown, report: (m?: string) => void) => unknown }>
    expect(rule.trigger).toEqual(['blur', 'change'])
    const reported: Array<string | undefined> = []
    rule.validator(rule, '2.5', (m) => reported.push(m))
    expect(reported).toEqual(['预约人数不能有小数'])
    expect(rule.validator(rule, '3', (m) => reported.push(m))).toBe(true)
  })

  // The empty string stands for no choice yet. `Number('')` is 0, so without its own exclusion it
  // would count as "否" and hide the column.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
  ])('is hidden while "是否限制人数" holds %j: %s', (isRestrictPeople, hidden) => {
    const formColumns: FormColumnRecord[] = ruleColumns()
    // The hook sets `hide` on the records it is given, so the result is read from the same array;
    // its second argument is not used.
    toggleRuleColumns({ formData: { isRestrictPeople }, formValue: {}, formColumns, formRules: {} }, () => undefined)
    expect(formColumns.find((c) => c.prop === 'peopleNum')?.hide).toBe(hidden)
    expect(formColumns.filter((c) => c.hide).length).toBe(hidden ? 1 : 0)
  })
})

describe('the editor form', () => {
  it('has the six columns in order, all required, the picture alone', () => {
    const columns = ruleColumns()
    expect(columns.map((c) => [c.label, c.prop, c.type])).toEqual([
      ['图标', 'icon', 'UPLOAD'],
      ['预约项目', 'name', 'INPUT'],
      ['可预约开始时间', 'appointmentBegin', 'TIME'],
      ['可预约结束时间', 'appointmentEnd', 'TIME'],
      ['是否限制人数', 'isRestrictPeople', 'SELECT'],
      ['每小时预约人数', 'peopleNum', 'INPUT'],
    ])
    expect(columns.every((c) => c.required)).toBe(true)
    // Read by position, like the select at index 4 below, so a new or moved column shifts these
    // checks too.
    expect(columns[0].comProp).toEqual({ maxCount: 1 })
    expect(columns[4].comProp?.actions).toEqual([
      { id: 0, name: '否' },
      { id: 1, name: '是' },
    ])
  })

  // A stored rule goes in unconverted: its begin stays 28800 here, not a clock text.
  it('starts a new rule with "是" alone, an edited one with the stored rule', () => {
    expect(ruleFormDefaults(null)).toEqual({ isRestrictPeople: 1 })
    const stored = { id: 7, name: '洗车预约', appointmentBegin: 28800, icon: '/fixture/a.svg', isRestrictPeople: 1 as const, peopleNum: 2 }
    expect(ruleFormDefaults(stored)).toEqual(stored)
  })

  // `url` and `path` differ on purpose: the body must carry the path, and only that of the first
  // picture.
  const icon = [
    { url: '/cloud/static/upload/a.png', path: '/upload/a.png', statusCode: 2 },
    { url: '/cloud/static/upload/b.png', path: '/upload/b.png', statusCode: 2 },
  ]

  // 22:30:15 gives 79200 + 1800 + 15 = 81015. Whether a count is sent depends on the limit flag
  // alone: 5 becomes null without a limit, while 0 survives with one. The flag '1' is turned into
  // a number, the id '9' stays text.
  it.each([
    [
      'a new rule without a limit: the typed count is not sent',
      { name: '精洗预约', appointmentBegin: '08:00:00', appointmentEnd: '18:00:00', isRestrictPeople: 0, peopleNum: 5, icon },
      null,
      { name: '精洗预约', appointmentBegin: 28800, appointmentEnd: 64800, isRestrictPeople: 0, peopleNum: null, id: null, icon: '/upload/a.png' },
    ],
    [
      'an edited rule with a limit; the end may lie before the begin',
      { name: '夜间', appointmentBegin: '22:30:15', appointmentEnd: '06:00:00', isRestrictPeople: 1, peopleNum: 3, icon: icon.slice(1) },
      7,
      { name: '夜间', appointmentBegin: 81015, appointmentEnd: 21600, isRestrictPeople: 1, peopleNum: 3, id: 7, icon: '/upload/b.png' },
    ],
    [
      'a limit of 0 is kept',
      { name: 'x', appointmentBegin: '00:00:01', appointmentEnd: '23:59:59', isRestrictPeople: '1', peopleNum: 0, icon },
      '9',
      { name: 'x', appointmentBegin: 1, appointmentEnd: 86399, isRestrictPeople: 1, peopleNum: 0, id: '9', icon: '/upload/a.png' },
    ],
  ])('body: %s', (_label, values, id, body) => {
    expect(ruleBody(values, id)).toEqual(body)
  })
})
