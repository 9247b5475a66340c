// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpxToCalc', () => {
  // Each row's input doubles as its title. The last two come back unchanged: plain px does not
  // match, and the "b" right after "10rpx" leaves no word boundary to end on.
  it.each([
    ['width: 750rpx;', 'width: calc(750 * var(--rpx));'],
    ['margin: 0 -12.5rpx 8rpx .5rpx;', 'margin: 0 calc(-12.5 * var(--rpx)) calc(8 * var(--rpx)) calc(.5 * var(--rpx));'],
    ['height: calc(100vh - 88rpx);', 'height: calc(100vh - calc(88 * var(--rpx)));'],
    ['border: 1px solid #eee; font-size: 12px;', 'border: 1px solid #eee; font-size: 12px;'],
    ['.a-10rpxb { color: red }', '.a-10rpxb { color: red }'],
  ])('%s', (css, out) => {
    expect(rpxToCalc(css)).toBe(out)
  })
})
