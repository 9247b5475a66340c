/*
 * Checks the customer summary of a tag row and the platform tag test, which takes `shopId` as
 * number or text.
 */
import { describe, expect, it } from 'vitest'
import { isPlatformTag, tagMembers } from './tag-list'

describe('tag rows', () => {
  // An empty or absent list answers null, so no count of 0 is shown.
  it.each([
    [['张伟', '王强', '李娜'], { count: ' (3)', names: '张伟、王强、李娜' }],
    [['张三'], { count: ' (1)', names: '张三' }],
    [[], null],
    [undefined, null],
  ])('customers %o', (names, shown) => {
    expect(tagMembers({ customerNames: names })).toEqual(shown)
  })

  it.each([
    [0, true],
    ['0', true],
    [1001, false],
    ['1001', false],
  ])('shopId %o is the platform\'s: %s', (shopId, platform) => {
    expect(isPlatformTag({ shopId })).toBe(platform)
  })
})
