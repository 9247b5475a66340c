/**
 * The kit's length rules. Bare numbers take the component's `unit`; rpx is not a browser unit, so an
 * rpx length becomes `calc(N * var(--rpx))` (the host sets `--rpx` from the frame width).
 */

export type Length = number | string
export type LengthList = number[] | number

const NUMERIC = /^-?(?:\d+\.?\d*|\.\d+)$/
const RPX_TEXT = /^(-?(?:\d+\.?\d*|\.\d+))(?:rpx|upx)$/

function rpxCalc(n: number | string): string {
  return `calc(${n} * var(--rpx))`
}

/** A size: a number gets `unit`; a text is kept ("100%", "auto"), except rpx texts, which the browser needs as calc. */
export function addUnit(value: Length | null | undefined, unit = 'rpx'): string {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'number' || NUMERIC.test(value)) {
    const n = Number(value)
    if (unit === 'rpx' || unit === 'upx') return n === 0 ? '0' : rpxCalc(n)
    return `${n}${unit}`
  }
  const rpx = RPX_TEXT.exec(value.trim())
  if (rpx) return rpxCalc(rpx[1])
  return value
}

/** A spacing, read like the CSS shorthand: one to four numbers. */
export function addSpacing(value: LengthList | null | undefined, unit = 'rpx'): string {
  if (value === null || value === undefined) return ''
  const list = Array.isArray(value) ? value : [value]
  if (!list.length) return ''
  return list.slice(0, 4).map((v) => addUnit(v, unit) || '0').join(' ')
}

/** A radius: a number rounds every corner; four numbers give top-left, top-right, bottom-right, bottom-left. */
export function addRadius(value: LengthList | null | undefined, unit = 'rpx'): string {
  if (value === null || value === undefined) return ''
  if (!Array.isArray(value)) return addUnit(value, unit) || '0'
  if (value.length === 1) return addUnit(value[0], unit) || '0'
  return addSpacing(value, unit)
}

/** The border rule; width 0 draws none. The width takes the kit unit. */
export function borderRule(width: number, style: string, color: string, unit = 'rpx'): string {
  if (!width) return ''
  return `${addUnit(width, unit)} ${style} ${color}`
}
