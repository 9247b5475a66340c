import type { ErrorRecord } from '../types'

/**
 * The shapes a value may take inside a request path: a record id (a positive integer) or a code
 * (an order code, a scanned verification code).
 */
export type PathShape = 'id' | 'code'

const SHAPES: Record<PathShape, RegExp> = {
  id: /^[1-9][0-9]{0,17}$/,
  code: /^[A-Za-z0-9_-]{1,64}$/,
}

/** The failure of a request that was never sent because a path value had the wrong shape. */
export const PATH_REFUSED: Readonly<ErrorRecord> = Object.freeze({ data: {}, code: '', message: '参数错误' })

class PathRefusal extends Error {
  readonly record: ErrorRecord = { ...PATH_REFUSED, data: {} }
}

/**
 * One value checked against its shape and encoded as a single path segment. Numbers and texts are
 * taken as written ("7" and 7 alike); anything else, or a text such as "7/x" or "../x", is refused.
 * Use it only inside `sendWithPath`, which turns the refusal into a rejected request.
 */
export function pathSegment(value: unknown, shape: PathShape = 'id'): string {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : ''
  if (!SHAPES[shape].test(text)) throw new PathRefusal(`path value refused: ${shape}`)
  return encodeURIComponent(text)
}

/** True when `value` would pass `pathSegment` with that shape. */
export function isPathValue(value: unknown, shape: PathShape = 'id'): boolean {
  try {
    pathSegment(value, shape)
    return true
  } catch {
    return false
  }
}

/**
 * Builds and sends a request whose path holds checked values. A refused value sends nothing: the
 * answer is a rejected promise with `PATH_REFUSED`, like any other failed request.
 *
 *     static getDetail(id: Id) {
 *       return sendWithPath(() => $http.get(`/shop/b/customer/detail/${pathSegment(id)}`, { id }))
 *     }
 */
export function sendWithPath<T>(send: () => Promise<T>): Promise<T> {
  try {
    return send()
  } catch (err) {
    if (err instanceof PathRefusal) return Promise.reject(err.record)
    throw err
  }
}
