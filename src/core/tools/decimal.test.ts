/*
 * Pins down how Decimal reads, refuses, rounds and calculates, with cases where binary doubles or
 * loose parsing would give another answer.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from './decimal'

describe('Decimal', () => {
  it.each([
    [1.005, '1.005'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['12.3400', '12.34'],
    [' -0.50 ', '-0.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['.5', '0.5'],
    ['7.', '7'],
  ])('reads %j exactly as %s', (value, text) => {
    expect(Decimal.of(value).toString()).toBe(text)
  })

  // The texts with an exponent match the reading pattern and are refused by a separate check,
  // while true and [12] already fail the type check.
  it.each(['abc', '', '1.2.3', '-', NaN, Infinity, '1e2', '1e10000000', true, [12]])('refuses %j', (value) => {
    expect(() => Decimal.of(value as never)).toThrow()
  })

  // For -0.125 at two places, halves up gives floor((-250 + 10) / 20) = -12. The default rounds
  // 125 to 13 first and then negates it.
  it.each([
    // value, places, half away from zero, half towards +∞
    ['1.005', 2, '1.01', '1.01'],
    ['0.125', 2, '0.13', '0.13'],
    ['-0.125', 2, '-0.13', '-0.12'],
    ['-0.004', 2, '0.00', '0.00'],
    ['2.5', 0, '3', '3'],
    ['-2.5', 0, '-3', '-2'],
    ['3', 2, '3.00', '3.00'],
  ])('rounds %s to %i places: %s (or %s with halves up)', (value, places, away, up) => {
    expect(Decimal.of(value).toFixed(places)).toBe(away)
    expect(Decimal.of(value).toFixed(places, true)).toBe(up)
  })

  it('multiplies, adds and compares without floating error', () => {
    expect(Decimal.of(0.1).plus(0.2).toString()).toBe('0.3')
    expect(Decimal.of('19.99').times(100).toNumber()).toBe(1999)
    // 1.005 × 100 is held as 100500 with three places; the remainder 500 by 1000 shows the
    // fraction.
    expect(Decimal.of('1.005').times(100).isInteger()).toBe(false)
    expect(Decimal.of('12.34').times(100).isInteger()).toBe(true)
    expect(Decimal.of('0.009').cmp('0.01')).toBe(-1)
    expect(Decimal.of('0.010').cmp(0.01)).toBe(0)
  })
})
