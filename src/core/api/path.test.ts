/*
 * Pins down which values may enter a request path and what the caller sees when one may not. Two
 * tables run accepted and refused values through the shape check, and the last cases show
 * `sendWithPath` turning a refusal into a rejection while throwing any other error on.
 */
import { describe, expect, it, vi } from 'vitest'
import { isPathValue, PATH_REFUSED, pathSegment, sendWithPath } from './path'

describe('path values', () => {
  it.each([
    [7, 'id', '7'],
    ['7', 'id', '7'],
    ['123456789012', 'id', '123456789012'],
    ['ORD-2026_01', 'code', 'ORD-2026_01'],
    ['a'.repeat(64), 'code', 'a'.repeat(64)],
  ] as const)('%j as %s → %s', (value, shape, segment) => {
    expect(pathSegment(value, shape)).toBe(segment)
  })

  // An id has no leading zero, so 0 and "07" fail; 65 letters exceed a code's limit by one. `[7]`
  // fails because only numbers and strings are read.
  it.each([
    ['', 'id'],
    ['0', 'id'],
    [0, 'id'],
    [-3, 'id'],
    [1.5, 'id'],
    ['07', 'id'],
    ['7/x', 'id'],
    ['../x', 'id'],
    [' 7', 'id'],
    [Number.NaN, 'id'],
    [null, 'id'],
    [undefined, 'id'],
    [true, 'id'],
    [[7], 'id'],
    ['', 'code'],
    ['../x', 'code'],
    ['a b', 'code'],
    ['a%2Fb', 'code'],
    ['a'.repeat(65), 'code'],
  ] as const)('%j as %s is refused', (value, shape) => {
    expect(() => pathSegment(value, shape)).toThrow()
    expect(isPathValue(value, shape)).toBe(false)
  })

  it('a refused value sends nothing and rejects like a failed request', async () => {
    const send = vi.fn((_path: string) => Promise.resolve('sent'))
    await expect(sendWithPath(() => send(`/detail/${pathSegment('7/x')}`))).rejects.toEqual(PATH_REFUSED)
    expect(send).not.toHaveBeenCalled()
    await expect(sendWithPath(() => send(`/detail/${pathSegment(7)}`))).resolves.toBe('sent')
    expect(send).toHaveBeenCalledWith('/detail/7')
  })

  it('other errors thrown while building pass through', () => {
    expect(() =>
      sendWithPath(() => {
        throw new TypeError('boom')
      }),
    ).toThrow(TypeError)
  })
})
