import { Decimal } from '@/core/tools/decimal'

export interface StepperBounds {
  min: number
  max: number
  integer: boolean
  /** Decimals kept; null keeps any. */
  decimalLength: number | null
}

export function clampValue(n: number, b: Pick<StepperBounds, 'min' | 'max'>): number {
  if (Number.isNaN(n)) return b.min
  return Math.min(b.max, Math.max(b.min, n))
}

/** Keeps digits, "." and "-"; with `integer` cuts at the first ".". */
export function filterText(text: string, integer: boolean): string {
  let t = String(text ?? '').replace(/[^\d.-]/g, '')
  if (integer && t.includes('.')) t = t.slice(0, t.indexOf('.'))
  return t
}

function roundTo(n: number, places: number): number {
  return Decimal.of(n).round(places).toNumber()
}

/** Normalising a value: filtered, read as a number (empty is 0), kept in bounds, rounded to `decimalLength`. */
export function normalise(value: string | number, b: StepperBounds): number {
  const t = filterText(String(value), b.integer)
  let n = t === '' ? 0 : Number(t)
  if (!Number.isFinite(n)) n = 0
  n = clampValue(n, b)
  if (b.decimalLength !== null && b.decimalLength >= 0) n = clampValue(roundTo(n, b.decimalLength), b)
  return n
}

/** Typed text: an empty field counts as `min`; decimals beyond `decimalLength` are cut off, not rounded. */
export function normaliseTyped(text: string, b: StepperBounds): number {
  if (text === '') return normalise(b.min, b)
  let t = filterText(text, b.integer)
  if (b.decimalLength !== null && t.includes('.')) {
    const dot = t.indexOf('.')
    t = b.decimalLength > 0 ? t.slice(0, dot + 1 + b.decimalLength) : t.slice(0, dot)
  }
  return normalise(t, b)
}

/** One step from the shown value; the sum is rounded to 10 decimals, so 0.1 + 0.2 gives 0.3. */
export function stepValue(shown: number, step: number, direction: 1 | -1, b: StepperBounds): number {
  const sum = Decimal.of(shown).plus(Decimal.of(step).times(direction))
  return normalise(roundTo(sum.toNumber(), 10), b)
}
