/*
 * Exercises the rule functions on plain values, without mounting a component. The tables go from
 * one rule (`checkRule`) to a list of rules with triggers (`runRules`) and finally to looking a
 * value up by its dotted name (`readByProp`). Validator answers arrive in several ways, by return
 * value, report, throw or rejection, and each has to end as a message or null.
 */
import { describe, expect, it } from 'vitest'
import { checkRule, readByProp, runRules } from './validator'
import type { FormRule } from './types'

// The cases with `new Error('')` matter because an error without text falls back to the rule's
// `message`. In the last case an empty list passes although `required` is set, since a rule's own
// validator decides alone.
describe('checkRule', () => {
  it.each([
    { name: 'string rule, empty text', rule: { type: 'string', required: true, message: 'm' }, value: '', want: 'm' },
    { name: 'string rule, no value', rule: { type: 'string', required: true, message: 'm' }, value: undefined, want: 'm' },
    { name: 'string rule, text', rule: { type: 'string', required: true, message: 'm' }, value: 'a', want: null },
    { name: 'string rule, a number is not coerced', rule: { type: 'string', required: true, message: 'm' }, value: 12, want: 'm' },
    { name: 'string rule, not required and empty', rule: { type: 'string', message: 'm' }, value: '', want: null },
    { name: 'required, empty list', rule: { required: true, message: 'm' }, value: [], want: 'm' },
    { name: 'validator returns true', rule: { validator: () => true }, value: '', want: null },
    { name: 'validator reports a message', rule: { validator: (_r, _v, report) => report('坏了') }, value: 'x', want: '坏了' },
    { name: 'validator reports an Error', rule: { validator: (_r, _v, report) => report(new Error('错')) }, value: 'x', want: '错' },
    { name: 'validator reports nothing: pass', rule: { validator: (_r, _v, report) => report() }, value: 'x', want: null },
    { name: 'validator returns false: rule message', rule: { message: '不对', validator: () => false }, value: 'x', want: '不对' },
    { name: 'validator throws: failure', rule: { message: '异常', validator: () => { throw new Error('') } }, value: 'x', want: '异常' },
    { name: 'async validator rejects', rule: { message: '异步', validator: () => Promise.reject(new Error('')) }, value: 'x', want: '异步' },
    { name: 'validator decides over required', rule: { required: true, validator: () => true }, value: [], want: null },
  ] as Array<{ name: string; rule: FormRule; value: unknown; want: string | null }>)('$name', async ({ rule, value, want }) => {
    // `toBe` keeps null apart from the empty text: null means passed, while '' would be a failure
    // that has no message.
    expect(await checkRule(rule, value)).toBe(want)
  })
})

describe('runRules', () => {
  // The first rule listens on both events, the second on 'blur' only. 'abcd' has 4 characters, so
  // it passes the first and fails `length < 3`; with 'change' the second rule is left out and the
  // same value passes.
  const rules: FormRule[] = [
    { type: 'string', required: true, message: '必填', trigger: ['blur', 'change'] },
    { message: '太长', trigger: 'blur', validator: (_r, v) => String(v).length < 3 },
  ]

  it.each([
    { name: 'first failure stops the check', value: '', trigger: undefined, want: { tried: true, errors: ['必填'] } },
    { name: 'second rule fails', value: 'abcd', trigger: undefined, want: { tried: true, errors: ['太长'] } },
    { name: 'only rules of the trigger', value: 'abcd', trigger: 'change', want: { tried: true, errors: [] } },
    { name: 'no rule listens on the trigger', value: '', trigger: 'focus', want: { tried: false, errors: [] } },
    { name: 'all pass', value: 'ab', trigger: undefined, want: { tried: true, errors: [] } },
  ])('$name', async ({ value, trigger, want }) => {
    // `tried` separates two empty error lists: 'focus' matches no rule and gives false, while 'ab'
    // ran through both rules and gives true.
    expect(await runRules(rules, value, trigger)).toEqual(want)
  })
})

describe('readByProp', () => {
  // For 'b.x.y' the step to `x` yields undefined, and the next step must stop there instead of
  // reading `y` from it and throwing.
  it.each([
    { prop: 'a', want: 1 },
    { prop: 'b.c', want: 'deep' },
    { prop: 'b.x.y', want: undefined },
    { prop: 'missing', want: undefined },
  ])('$prop', ({ prop, want }) => {
    expect(readByProp({ a: 1, b: { c: 'deep' } }, prop)).toBe(want)
  })
})
