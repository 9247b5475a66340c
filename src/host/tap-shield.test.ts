/*
 * Feeds screenTap made-up positions and time stamps to check which taps are dropped, so no real
 * clock is involved. shieldTaps() takes over the last tap let through, so a case taps, shields,
 * then taps again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetTapShield, screenTap, shieldTaps } from './tap-shield'

const tap = (x: number, y: number, timeStamp: number) => screenTap({ clientX: x, clientY: y, timeStamp })

describe('tap shield', () => {
  beforeEach(() => resetTapShield())

  // A tap at (100, 400) at t=1000 closes a dialog; then a second tap comes.
  const cases: Array<[string, number, number, number, boolean]> = [
    ['80 ms later at the same place', 100, 400, 1080, true],
    ['150 ms later a finger-width off', 130, 425, 1150, true],
    ['400 ms later', 100, 400, 1400, true],
    ['401 ms later', 100, 400, 1401, false],
    ['150 ms later elsewhere on the screen', 200, 120, 1150, false],
  ]
  // 30 px across and 25 down is about 39 px, inside the 40 px radius. 400 ms still counts as
  // inside, 401 does not.
  for (const [name, x, y, at, dropped] of cases) {
    it(`a second tap ${name} is ${dropped ? 'dropped' : 'let through'}`, () => {
      expect(tap(100, 400, 1000)).toBe(false)
      shieldTaps()
      expect(tap(x, y, at)).toBe(dropped)
    })
  }

  it('shields nothing once the time after the last tap has passed', () => {
    expect(tap(100, 400, 1000)).toBe(false)
    // The page changes 1.5 s after the last tap (a reply arrived): the next tap counts.
    shieldTaps()
    expect(tap(100, 400, 2500)).toBe(false)
  })

  it('a tap elsewhere ends the shield: a later tap at the first place counts again', () => {
    expect(tap(100, 400, 1000)).toBe(false)
    shieldTaps()
    expect(tap(100, 400, 1050)).toBe(true)
    expect(tap(300, 100, 1100)).toBe(false)
    // Just 200 ms after the first tap, yet it counts: the tap at (300, 100) was let through and
    // cleared the shield.
    expect(tap(100, 400, 1200)).toBe(false)
  })

  it('without a dialog closing or a page change, taps in quick succession all count', () => {
    expect([tap(100, 400, 1000), tap(100, 400, 1100), tap(100, 400, 1200)]).toEqual([false, false, false])
  })
})
