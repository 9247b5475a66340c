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

/** The keyboard to ask the browser for; integer inputs get the plain digit pad. */
export function inputMode(type: string, isInteger: boolean): KeyboardMode {
  if (type === 'number' && isInteger) return 'numeric'
  return INPUT_MODES[type] ?? 'text'
}

/** The default look of a prefix or suffix text. */
export function textConfig(): InputTextConfig {
  return { width: 'auto', unit: 'rpx', color: '', fontSize: 28 }
}
