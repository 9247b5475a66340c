/*
 * Checks the pure helpers behind the customer rows and the tag rename: the mode tests, the head
 * picture, the label-value lines and the rename decision. Each helper is called directly with
 * plain values, so the cases need no page or request and share no state.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerRowRecord } from '@/api/customers'
import { bookUserImage, checkRename, customerLines, DEFAULT_USER_IMAGE, isSystemTag, isTagMode } from './book'

describe('modes', () => {
  // Number() ignores the blank in ' 2' but turns 'x' into NaN, so only the former equals 2.
  it.each([[2, true], ['2', true], [' 2', true], [1, false], ['', false], [undefined, false], [null, false], ['x', false]])('type %j is tag mode: %s', (type, tag) => {
    expect(isTagMode(type)).toBe(tag)
  })
  // The empty text has to stay false: Number('') would be 0, which is why the helper compares
  // strictly with 0 and '0'.
  it.each([[0, true], ['0', true], [1001, false], ['', false], [undefined, false]])('shopId %j is a platform tag: %s', (shopId, platform) => {
    expect(isSystemTag(shopId)).toBe(platform)
  })
})

describe('head picture', () => {
  it.each([
    ['a stored logo after the image prefix', { carBrandLogo: '/fixture/vw.svg' }, '/cloud/static/fixture/vw.svg'],
    ['a full address as it is', { carBrandLogo: 'https://cdn.example/vw.png' }, 'https://cdn.example/vw.png'],
    ['a car without a logo', { plateNumber: '京A12345' }, DEFAULT_USER_IMAGE],
    ['no car', null, DEFAULT_USER_IMAGE],
  ])('%s', (_label, car, src) => {
    // Passing the prefix explicitly keeps the expected address independent of the configured
    // upload base.
    expect(bookUserImage(car, '/cloud/static')).toBe(src)
  })
})

describe('customer row lines', () => {
  it('a row without a car: money as ￥0.00 when missing, no car lines', () => {
    const row: CustomerRowRecord = { id: 1, name: '李娜', hxNum: 2 }
    expect(customerLines(row).map((l) => `${l.label} ${l.value}`)).toEqual(['核销订单次数 2', '线下消费次数 0', '顾客消费金额 ￥0.00', '充值余额 ￥0.00'])
  })

  it('a row with a car: every set value, insurance lines open the popup', () => {
    const row: CustomerRowRecord = {
      id: 1,
      consumeAmount: 128800,
      balance: 5,
      customerCarVo: { plateNumber: '粤B12345', lastKeepTime: 0, insuranceTime: 1780000000000, insuranceCompany: '平安保险' },
    }
    const lines = customerLines(row)
    // A lastKeepTime of 0 counts as unset, so no maintenance line appears between the balance and
    // the insurance lines.
    expect(lines.map((l) => l.label)).toEqual(['车牌号', '核销订单次数', '线下消费次数', '顾客消费金额', '充值余额', '保险到期时间', '投保公司'])
    // Amounts are held in fen: 128800 / 100 gives 1288.00, and 5 gives 0.05.
    expect(lines.find((l) => l.label === '顾客消费金额')?.value).toBe('￥1288.00')
    expect(lines.find((l) => l.label === '充值余额')?.value).toBe('￥0.05')
    expect(lines.filter((l) => l.insurance).map((l) => l.label)).toEqual(['保险到期时间', '投保公司'])
  })
})

describe('rename', () => {
  it.each([
    ['常客', '老客户', { send: true, tag: '常客' }],
    ['  常客 ', '老客户', { send: true, tag: '常客' }],
    ['', '老客户', { send: false, message: '请输入标签' }],
    ['   ', '老客户', { send: false, message: '请输入标签' }],
    ['老客户', '老客户', { send: false }],
    [' 老客户 ', '老客户', { send: false }],
  ])('%j (saved %j)', (text, saved, check) => {
    // Both sides are trimmed before comparing, so ' 老客户 ' counts as unchanged and is dropped
    // without a message.
    expect(checkRename(text, saved)).toEqual(check)
  })
})
