import type { InputTextConfig } from './types'

/**
 * The integer filter of number inputs: digits only, a leading "-" allowed, everything from the
 * first "." on dropped. Done at once, so no decimal is ever reported.
 */
export function filterInteger(text: string): string {
  const kept = text.replace(/[^\d.-]/g, '')
  const whole = kept.split('.')[0]
  const negative = whole.startsWith('-')
  const digits = whole.replace(/-/g, '')
  return negative ? `-${digits}` : digits
}

/**
 * The filter of digit-only inputs (phone numbers, codes): every other character goes, so that a
 * number pasted as "138 0000-0001" keeps all its digits.
 */
export function filterDigits(text: string): string {
  return text.replace(/\D/g, '')
}

/** The counter: the length, and "/" with the limit when there is one. */
export function counterText(value: string, maxLength: number): string {
  return maxLength > 0 ? `${value.length}/${maxLength}` : String(value.length)
}

export type KeyboardMode = 'decimal' | 'numeric' | 'tel' | 'text'

const INPUT_MODES: Record<string, KeyboardMode> = {
  number: 'decimal',
  digit: 'decimal',
  tel: 'tel',
}

/** The keyboard to ask the browser for; integer and digit-only inputs get the plain digit pad. */
export function inputMode(type: string, isInteger: boolean, isDigits = false): KeyboardMode {
  if (isDigits || (type === 'number' && isInteger)) return 'numeric'
  return INPUT_MODES[type] ?? 'text'
}

/** The default look of a prefix or suffix text. */
export function textConfig(): InputTextConfig {
  return { width: 'auto', unit: 'rpx', color: '', fontSize: 28 }
}
