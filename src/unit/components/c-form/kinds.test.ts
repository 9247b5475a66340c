/*
 * Checks the field-kind logic as plain functions, with no form mounted. Values enter a field by
 * three routes, each with its own table: a default, typed text, and a chooser's answer. All three
 * give a pair, `fData` for the model and `vData` for the display, and the two often differ in
 * type. The last group builds the rules from a column and runs them through the form's real
 * validator, so it covers how rule and runner act together.
 */
import { describe, expect, it } from 'vitest'
import { $tool } from '@/core'
import { rulesOf, valuesFromAnswer, valuesFromDefault, valuesFromInput, type KindTools } from './kinds'
import { runRules } from '@/unit/lode-ui/v-form/validator'
import type { FormColumnRecord } from './types'
import { KIND_CASES, at, list } from './kind-cases.fixture'

/**
 * The app's real tools are used, so the expected texts also pin down their date and time formats.
 */
const tools = $tool as unknown as KindTools

describe('field kinds: default → model and display', () => {
  it.each(KIND_CASES)('$name', ({ column, value, model, display }) => {
    expect(valuesFromDefault(column, value, tools)).toEqual({ fData: model, vData: display })
  })
})

describe('field kinds: what a user action stores', () => {
  // An emptied number field stores 0 because Number("") is 0, while a default of 0 is stored as an
  // empty text. Typing converts only for INPUT: a TEXTAREA keeps "12" as text even with
  // `inputType` "number", although its default of 7 stays a number.
  it.each([
    { name: 'typed number', column: { prop: 'a', type: 'INPUT', inputType: 'number' }, text: '38', want: { fData: 38, vData: '38' } },
    { name: 'emptied number field holds 0', column: { prop: 'a', type: 'INPUT', inputType: 'number' }, text: '', want: { fData: 0, vData: '' } },
    { name: 'textarea keeps text', column: { prop: 'a', type: 'TEXTAREA', inputType: 'number' }, text: '12', want: { fData: '12', vData: '12' } },
  ] as Array<{ name: string; column: FormColumnRecord; text: string; want: unknown }>)('$name', ({ column, text, want }) => {
    expect(valuesFromInput(column, text)).toEqual(want)
  })

  // The model keeps what the chooser answered, apart from SELECT, which stores just the id, and
  // CHOICE, which unpacks `data` and `handleData`. A TIME datetime therefore stores the timestamp
  // here, whereas its default is stored as formatted text. The range's end at 23:59:59 displays as
  // the bare day 2026-01-09.
  it.each([
    { name: 'SELECT action', column: { prop: 's', type: 'SELECT' }, answer: { id: 2, name: '上门' }, want: { fData: 2, vData: '上门' } },
    {
      name: 'CHOICE confirm',
      column: { prop: 'c', type: 'CHOICE' },
      answer: { data: [list[0]], handleData: '洗车' },
      want: { fData: [list[0]], vData: '洗车' },
    },
    { name: 'DATE day', column: { prop: 'd', type: 'DATE', comProp: { type: 'date' } }, answer: at(2026, 1, 2), want: { fData: at(2026, 1, 2), vData: '2026-01-02' } },
    {
      name: 'DATE range',
      column: { prop: 'd', type: 'DATE', comProp: { type: 'daterange' } },
      answer: [at(2026, 1, 2), at(2026, 1, 9, 23, 59, 59)],
      want: { fData: [at(2026, 1, 2), at(2026, 1, 9, 23, 59, 59)], vData: '2026-01-02~2026-01-09' },
    },
    { name: 'TIME of day', column: { prop: 't', type: 'TIME', comProp: { type: 'time' } }, answer: '09:15:00', want: { fData: '09:15:00', vData: '09:15:00' } },
    { name: 'TIME without a type answers a time of day', column: { prop: 't', type: 'TIME', comProp: {} }, answer: '09:15:00', want: { fData: '09:15:00', vData: '09:15:00' } },
    {
      name: 'TIME datetime shows the default format',
      column: { prop: 't', type: 'TIME', comProp: { type: 'datetime' } },
      answer: at(2026, 2, 3, 4, 5, 6),
      want: { fData: at(2026, 2, 3, 4, 5, 6), vData: '2026-02-03 04:05:06' },
    },
  ] as Array<{ name: string; column: FormColumnRecord; answer: unknown; want: unknown }>)('$name', ({ column, answer, want }) => {
    expect(valuesFromAnswer(column, answer, tools)).toEqual(want)
  })
})

describe('rules of a field', () => {
  // Rules are built anew from the column for each check, and a value that passes gives an empty
  // list.
  const check = (column: FormColumnRecord, value: unknown) => runRules(rulesOf(column), value).then((o) => o.errors)

  // Without `required` a column's own rules are skipped, but the unfinished upload check still
  // applies: status 3 fails it, status 2 passes. A required SLOT refuses undefined, null and the
  // empty text only, so an empty list gets through, unlike for UPLOAD. In the case with two own
  // rules, "ab" has length 2, which is not above 2, so the first reports; the second would fail as
  // well, but its message never shows. The last case fails because the generated rule asks for a
  // string and 0 is a number.
  it.each([
    { name: 'not required: no rule', column: { prop: 'a', label: '姓名', type: 'INPUT' }, value: '', want: [] },
    { name: 'own rules ignored while not required', column: { prop: 'a', type: 'INPUT', rules: { required: true, message: 'x' } }, value: '', want: [] },
    { name: 'required INPUT', column: { prop: 'a', label: '姓名', type: 'INPUT', required: true }, value: '', want: ['请输入姓名'] },
    { name: 'required INPUT filled', column: { prop: 'a', label: '姓名', type: 'INPUT', required: true }, value: '李四', want: [] },
    { name: 'required SELECT', column: { prop: 'a', label: '方式', type: 'SELECT', required: true }, value: '', want: ['请选择方式'] },
    { name: 'required UPLOAD empty', column: { prop: 'a', label: '图片', type: 'UPLOAD', required: true }, value: [], want: ['请上传一张图片'] },
    {
      name: 'UPLOAD with an unfinished tile',
      column: { prop: 'a', type: 'UPLOAD' },
      value: [{ statusCode: 2 }, { statusCode: 3 }],
      want: ['图片尚未上传成功，请等待上传完成或重新上传'],
    },
    { name: 'UPLOAD all uploaded', column: { prop: 'a', type: 'UPLOAD', required: true }, value: [{ statusCode: 2 }], want: [] },
    { name: 'required SLOT absent', column: { prop: 'a', label: '服务', type: 'SLOT', required: true }, value: '', want: ['请完善服务'] },
    { name: 'required SLOT empty list passes its own rule', column: { prop: 'a', label: '服务', type: 'SLOT', required: true }, value: [], want: [] },
    {
      name: 'own rules replace the generated one, first failure wins',
      column: {
        prop: 'a',
        type: 'INPUT',
        required: true,
        rules: [
          { validator: (_r, v, report) => (String(v).length > 2 ? true : report('太短')) },
          { validator: (_r, _v, report) => report('第二条') },
        ],
      },
      value: 'ab',
      want: ['太短'],
    },
    { name: 'a number is not a text', column: { prop: 'a', label: '数', type: 'GOTO', required: true }, value: 0, want: ['请选择数'] },
  ] as Array<{ name: string; column: FormColumnRecord; value: unknown; want: string[] }>)('$name', async ({ column, value, want }) => {
    expect(await check(column, value)).toEqual(want)
  })
})
