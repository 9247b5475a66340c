/*
 * Table of field defaults, each with the model value and the display value that the conversion
 * must give for it. A row is self-contained: its column carries the kind and the `comProp` options
 * that steer the conversion, so a new case needs no new test code. The rows run through
 * `valuesFromDefault` in the kinds test, which also borrows `at` and `list` for its own cases.
 * Dates are built from local parts and compared with text formatted in local time, which keeps the
 * table independent of the machine's time zone.
 */
import type { FormColumnRecord } from './types'

/** Local points in time, so the expected texts hold in every time zone. */
export const at = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => new Date(y, m - 1, d, h, i, s).getTime()

/**
 * Ids are numbers here, while the SELECT row passes the text "1". The match compares both as
 * strings, so it finds 到店, yet the model keeps the "1" it was given rather than the action's own
 * id.
 */
export const actions = [
  { id: 1, name: '到店' },
  { id: 2, name: '上门' },
]
/**
 * Text and number ids are mixed on purpose: the CHOICE row asks for the numbers 3, 2 and 8. 3
 * meets the number 3, 2 meets the text "2", and 8 meets nothing and is dropped. The model then
 * holds these list entries themselves, in the order of the default, not of the list.
 */
export const list = [
  { id: '1', name: '洗车' },
  { id: '2', name: '保养' },
  { id: 3, name: '喷漆' },
]
/**
 * Empty input mostly ends as an empty text in both values, but UPLOAD ends as an empty list. Zero
 * counts as empty for INPUT, DATE and TIME, so midnight given as 0 seconds shows nothing. For
 * TIME, 30600 seconds are 8 × 3600 + 30 × 60, hence 08:30:00, and the model stores that text
 * instead of the number; with `hideSecond`, 14:05:59 is cut to 14:05, not rounded. A SELECT value
 * without a matching action is cleared from the model too, as the 5 shows.
 */
export const KIND_CASES: Array<{ name: string; column: FormColumnRecord; value: unknown; model: unknown; display: unknown }> = [
  { name: 'INPUT text', column: { prop: 'a', type: 'INPUT' }, value: '张三', model: '张三', display: '张三' },
  { name: 'INPUT number', column: { prop: 'a', type: 'INPUT', inputType: 'number' }, value: '12.5', model: 12.5, display: '12.5' },
  { name: 'INPUT 0 is empty', column: { prop: 'a', type: 'INPUT', inputType: 'number' }, value: 0, model: '', display: '' },
  { name: 'INPUT false is empty', column: { prop: 'a', type: 'INPUT' }, value: false, model: '', display: '' },
  { name: 'INPUT absent', column: { prop: 'a', type: 'INPUT' }, value: undefined, model: '', display: '' },
  { name: 'TEXTAREA', column: { prop: 'a', type: 'TEXTAREA' }, value: '备注', model: '备注', display: '备注' },
  { name: 'TEXTAREA number', column: { prop: 'a', type: 'TEXTAREA', inputType: 'number' }, value: 7, model: 7, display: '7' },
  {
    name: 'GOTO by namekey',
    column: { prop: 'g', type: 'GOTO', comProp: { namekey: 'releName' } },
    value: { id: 9, releName: '金卡' },
    model: { id: 9, releName: '金卡' },
    display: '金卡',
  },
  { name: 'GOTO default name', column: { prop: 'g', type: 'GOTO' }, value: { id: 9, name: '宝马' }, model: { id: 9, name: '宝马' }, display: '宝马' },
  {
    name: 'GOTO clickFun with callBack',
    column: { prop: 'g', type: 'GOTO', clickFun: () => undefined, comProp: { callBack: (v: { no: string }) => `#${v.no}` } },
    value: { no: 'A1' },
    model: { no: 'A1' },
    display: '#A1',
  },
  { name: 'GOTO clickFun without callBack', column: { prop: 'g', type: 'GOTO', clickFun: () => undefined }, value: '粤A12345', model: '粤A12345', display: '粤A12345' },
  { name: 'GOTO empty', column: { prop: 'g', type: 'GOTO' }, value: '', model: '', display: '' },
  { name: 'SELECT text 1 meets id 1', column: { prop: 's', type: 'SELECT', comProp: { actions } }, value: '1', model: '1', display: '到店' },
  { name: 'SELECT no match', column: { prop: 's', type: 'SELECT', comProp: { actions } }, value: 5, model: '', display: '' },
  {
    name: 'CHOICE loose ids, default order, unmatched dropped',
    column: { prop: 'c', type: 'CHOICE', comProp: { list } },
    value: [{ id: 3 }, { id: 2 }, { id: 8 }],
    model: [list[2], list[1]],
    display: '喷漆,保养',
  },
  { name: 'CHOICE empty list', column: { prop: 'c', type: 'CHOICE', comProp: { list } }, value: [], model: '', display: '' },
  { name: 'DATE without type', column: { prop: 'd', type: 'DATE', comProp: {} }, value: at(2026, 3, 5, 9), model: at(2026, 3, 5, 9), display: '2026-03-05' },
  {
    name: 'DATE datetimerange pair',
    column: { prop: 'd', type: 'DATE', comProp: { type: 'datetimerange' } },
    value: [at(2026, 3, 5, 9, 30), at(2026, 3, 6, 18)],
    model: [at(2026, 3, 5, 9, 30), at(2026, 3, 6, 18)],
    display: '2026-03-05 09:30:00~2026-03-06 18:00:00',
  },
  { name: 'DATE empty', column: { prop: 'd', type: 'DATE', comProp: { type: 'date' } }, value: 0, model: '', display: '' },
  { name: 'TIME of day', column: { prop: 't', type: 'TIME', comProp: { type: 'time' } }, value: 30600, model: '08:30:00', display: '08:30:00' },
  { name: 'TIME without a type is a time of day', column: { prop: 't', type: 'TIME', comProp: {} }, value: 30600, model: '08:30:00', display: '08:30:00' },
  { name: 'TIME midnight is empty', column: { prop: 't', type: 'TIME', comProp: { type: 'time' } }, value: 0, model: '', display: '' },
  {
    name: 'TIME date with hideDays',
    column: { prop: 't', type: 'TIME', comProp: { type: 'date', hideDays: true } },
    value: at(2026, 7, 9),
    model: '2026-07',
    display: '2026-07',
  },
  {
    name: 'TIME datetime with hideSecond',
    column: { prop: 't', type: 'TIME', comProp: { type: 'datetime', hideSecond: true } },
    value: at(2026, 7, 9, 14, 5, 59),
    model: '2026-07-09 14:05',
    display: '2026-07-09 14:05',
  },
  {
    name: 'UPLOAD two addresses',
    column: { prop: 'u', type: 'UPLOAD' },
    value: 'img/a.png,img/b.png',
    model: [
      { url: 'img/a.png', path: 'img/a.png' },
      { url: 'img/b.png', path: 'img/b.png' },
    ],
    display: [
      { url: 'img/a.png', path: 'img/a.png' },
      { url: 'img/b.png', path: 'img/b.png' },
    ],
  },
  { name: 'UPLOAD empty', column: { prop: 'u', type: 'UPLOAD' }, value: '', model: [], display: [] },
  { name: 'SLOT parts', column: { prop: 'x', type: 'SLOT' }, value: { fData: [1, 2], vData: '两项' }, model: [1, 2], display: '两项' },
  { name: 'SLOTLI parts', column: { prop: 'x', type: 'SLOTLI' }, value: { fData: 5, vData: '五' }, model: 5, display: '五' },
  { name: 'SEEK list', column: { prop: 'k', type: 'SEEK' }, value: [{ name: '甲' }, { name: '乙' }], model: [{ name: '甲' }, { name: '乙' }], display: '甲,乙' },
  { name: 'SEEK empty', column: { prop: 'k', type: 'SEEK' }, value: [], model: '', display: '' },
]

