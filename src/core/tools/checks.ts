/** Type and format predicates. */

/** A number, or a text that reads as a decimal number ("12", "1.5"); not "12rpx" nor "auto". */
export function number(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value.trim())
}

/** A mainland mobile number: 11 digits beginning with 1. */
export function mobile(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^1\d{10}$/.test(String(value))
}

/** A well-formed SMS code: the server sends six digits. */
export function code(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^\d{6}$/.test(String(value))
}

export function array(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** A plain record of keys and values. */
export function object(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export function func(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function'
}

/** The value's text contains the part (a number is taken as its text). */
export function contains(value: unknown, part: unknown): boolean {
  if (value === null || value === undefined) return false
  return String(value).includes(String(part))
}

export const toolChecks = { number, mobile, code, array, object, func, contains }
