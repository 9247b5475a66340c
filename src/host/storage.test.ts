/*
 * Checks the storage wrapper on window.localStorage, and the frame and rpx sizes for chosen
 * widths.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createStorage, hostKeys } from './storage'
import { frameSize, rpxUnit, PROFILES } from './device'

beforeEach(() => window.localStorage.clear())

describe('storage', () => {
  it('keeps JSON values, hands over foreign plain text as it is, and lists only the app keys', () => {
    const s = createStorage()
    s.set('USER_DATA', { token: 't', n: 0 })
    // Written past the wrapper: JSON.parse fails on it, so get() falls back to the raw string.
    window.localStorage.setItem('raw', 'not json')
    // Stored under the __host: prefix, which keys() leaves out.
    hostKeys.write('profile', 'android')
    expect(s.get('USER_DATA')).toEqual({ token: 't', n: 0 })
    expect(s.get('raw')).toBe('not json')
    expect(s.get('missing')).toBeUndefined()
    expect(s.keys().sort()).toEqual(['USER_DATA', 'raw'])
    s.remove('USER_DATA')
    expect(s.get('USER_DATA')).toBeUndefined()
  })
})

describe('device sizes', () => {
  it.each([
    [375, 812, { width: 375, height: 812, fills: true }],
    [430, 932, { width: 430, height: 932, fills: true }],
    [1280, 800, { width: 375, height: 800, fills: false }],
  ])('a %ix%i window', (w, h, expected) => {
    expect(frameSize(w, h, PROFILES.ios)).toEqual(expected)
  })

  // 375 / 750 is 0.5, but at 1000 the unit is 560 / 750, about 0.747, and not 1000 / 750.
  it.each([
    [375, 0.5],
    [750, 1],
    [1000, 560 / 750],
  ])('rpx at frame width %i', (w, unit) => {
    expect(rpxUnit(w)).toBeCloseTo(unit)
  })
})
