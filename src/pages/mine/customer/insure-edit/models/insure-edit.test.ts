/*
 * Checks the insurance kinds form: the messages of its amount rule, the conversion of typed yuan
 * to whole fen and the ids that tell the mini-forms apart.
 */
import { describe, expect, it } from 'vitest'
import { runRules } from '@/unit/lode-ui/v-form/validator'
import { AMOUNT_EMPTY, AMOUNT_MIN, insureBody, insureItem, kindAmountRule } from './insure-edit'

describe('the amount of a kind', () => {
  // A well-formed zero such as '0.00' gets the minimum message, while text that is not plain money
  // gets the decimals message. Null stands for no error.
  it.each([
    ['', AMOUNT_EMPTY],
    ['0', AMOUNT_MIN],
    ['0.00', AMOUNT_MIN],
    ['1.234', '最多两位小数'],
    ['01', '最多两位小数'],
    ['1e3', '最多两位小数'],
    ['-5', '最多两位小数'],
    ['0.01', null],
    ['0.5', null],
    ['300', null],
  ])('"%s" → %s', async (text, message) => {
    expect((await runRules([kindAmountRule()], text)).errors).toEqual(message === null ? [] : [message])
  })
})

describe('the batch of kinds', () => {
  it('sends one array in the order of the forms, amounts in whole fen', () => {
    expect(insureBody([{ name: '车上人员险', amount: '100' }, { name: '玻璃险', amount: '0.5' }, { name: '划痕险', amount: '12.34' }])).toEqual([
      { name: '车上人员险', amount: 10000 },
      { name: '玻璃险', amount: 50 },
      { name: '划痕险', amount: 1234 },
    ])
  })

  // 1.005 yuan would be 100.5 fen, so the batch is refused instead of rounded.
  it('refuses an amount that would carry a fraction of a fen', () => {
    expect(() => insureBody([{ name: 'x', amount: '1.005' }])).toThrow()
  })

  it('the first kind is id 0, further ones get fresh ids', () => {
    expect(insureItem(true).id).toBe(0)
    // Three calls must give three ids, or further mini-forms could not be told apart.
    const ids = new Set([insureItem().id, insureItem().id, insureItem().id])
    expect(ids.size).toBe(3)
    expect(insureItem().columns.map((c) => [c.label, c.prop, c.required])).toEqual([
      ['保险项目', 'name', true],
      ['保险额度', 'amount', true],
    ])
  })
})
