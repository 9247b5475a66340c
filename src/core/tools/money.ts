import { Decimal } from './decimal'

/** Fen and yuan. Amounts travel as integers of fen; every step is exact decimal arithmetic. */

/** A decimal text with an exponent ("1e2", "1.5E-3"). */
const exponentText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)e[+-]?\d/i

/**
 * Whether a value may be read as an amount at all: a number, or a text without an exponent.
 * `true`, `[12]` or an object is not an amount, however `Number()` would read it.
 */
function isAmount(value: unknown): value is number | string {
  return typeof value === 'number' || (typeof value === 'string' && !exponentText.test(value))
}

function toDecimal(value: unknown): Decimal {
  if (value === null || value === undefined || value === '') return Decimal.of(0)
  if (!isAmount(value)) throw new TypeError(`Invalid number: ${String(value)}`)
  return Decimal.of(value)
}

/**
 * Text with exactly two decimals, halves rounded up (0.125 → "0.13", -0.125 → "-0.12"); false when
 * the value is not a number.
 */
export function toDecimal2(value: unknown): string | false {
  if (!isAmount(value)) return false
  if (typeof value === 'string' && value.trim() === '') return false
  const num = Number(value)
  if (!Number.isFinite(num)) return false
  // Round on the decimal text, never on the binary double (1.005 must give 1.01); halves go
  // towards +∞, so -0.125 gives -0.12: floor(x × 100 + 0.5) / 100.
  // A text the number reading accepts but a decimal text is not ("0x10") is rounded from its number.
  return Decimal.of(typeof value === 'string' && decimalText.test(value.trim()) ? value : num).toFixed(2, true)
}

/** A plain decimal text, optionally signed. */
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Fen × 0.01; as text with two decimals by default, else the number. Absent counts as 0. */
export function regFenToYuan(fen: unknown = 0, asText = true): string | number {
  const yuan = toDecimal(fen).times('0.01')
  return asText ? (toDecimal2(yuan.toString()) as string) : yuan.toNumber()
}

/**
 * Yuan × factor without floating error: the digits without their decimal point, multiplied, divided
 * by 10 to the sum of decimals (12.34 → 1234). Use `yuanToFen` where a whole fen is required.
 */
export function regYuanToFen(yuan: unknown, factor: unknown = 100): number {
  // A text that is no number gives NaN, as the digit product would; the conversion never throws.
  try {
    return toDecimal(yuan).times(toDecimal(factor)).toNumber()
  } catch {
    return NaN
  }
}

/** A yuan amount as whole fen, or null when it would carry a fraction of a fen. */
export function yuanToFen(yuan: unknown): number | null {
  const fen = toDecimal(yuan).times(100)
  return fen.isInteger() ? fen.toNumber() : null
}

/** An optional minus, digits, an optional point and at most two more digits. */
export function checkTwoPointNum(text: unknown): boolean {
  return /^-?\d+\.?\d{0,2}$/.test(String(text ?? ''))
}

const digits = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const placeUnits = ['', '拾', '佰', '仟']
const groupUnits = ['', '万', '亿', '兆']
const decimalUnits = ['角', '分', '毫', '厘']

/** The amount in Chinese capital numerals (1234.5 → 壹仟贰佰叁拾肆元伍角). */
export function priceUppercase(amount: unknown): string {
  if (amount === '' || (typeof amount !== 'number' && typeof amount !== 'string')) return ''
  // A text is read as a double first ("1e10000000" is Infinity, refused below), never digit by digit.
  const num = Number(amount)
  if (!Number.isFinite(num) || num >= 1e15) return ''
  if (num === 0) return '零元'
  // Plain digit texts are walked as written; anything else ("1e3", "0x10", numbers) as its decimal text.
  const text = typeof amount === 'string' && /^\d+(\.\d*)?$/.test(amount.trim()) ? amount.trim() : Decimal.of(num).toString()
  const [intPart, decPart] = text.split('.')
  let out = ''
  if (Number(intPart) > 0) {
    let zeros = 0
    const len = intPart.length
    for (let i = 0; i < len; i++) {
      const u = len - i - 1
      const p = u % 4
      const g = Math.floor(u / 4)
      const d = Number(intPart[i])
      if (d === 0) zeros++
      else {
        if (zeros > 0) out += digits[0]
        zeros = 0
        out += digits[d] + placeUnits[p]
      }
      if (p === 0 && zeros < 4) out += groupUnits[g]
    }
  }
  if (decPart === undefined) out += Number(intPart) > 0 ? '元整' : ''
  else {
    if (Number(intPart) > 0) out += '元'
    decPart
      .slice(0, 4)
      .split('')
      .forEach((ch, i) => {
        const d = Number(ch)
        if (d !== 0) out += digits[d] + decimalUnits[i]
      })
  }
  return out || '零元'
}

/** Two decimals and "," between groups of three digits (1234567 → "1,234,567.00"). */
export function priceToThousands(amount: unknown): string | undefined {
  if (amount === '' || amount === null || amount === undefined || Number(amount) === 0) return undefined
  const fixed = toDecimal2(amount)
  if (fixed === false) return 'Not a Number ! '
  const [intPart, decPart] = fixed.split('.')
  const sign = intPart.startsWith('-') ? '-' : ''
  const grouped = intPart.replace('-', '').replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${grouped}.${decPart}`
}

/** A plain yuan amount: no leading zero, at most two decimals ("0", "0.5", "12.34"; not "01", "1.234"). */
const plainYuan = /^(0|[1-9]\d*|[1-9]\d*\.\d{1,2}|\d\.\d{1,2})$/

export interface YuanRuleOptions {
  /** Shown when the field is empty. */
  emptyMessage: string
  /** Shown below the minimum; when absent no minimum applies. */
  minMessage?: string
  /** The minimum where one applies; 0.01 unless the field says otherwise. */
  min?: number | string
}

/**
 * The one check for every yuan input: empty → its own message, not a plain amount with at most two
 * decimals → "最多两位小数", below the minimum → its own message. Returns true or the message, the
 * shape of a form rule's `validator`. A value that passes converts to whole fen.
 */
export function checkYuan(value: unknown, options: YuanRuleOptions): true | string {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text === '') return options.emptyMessage
  if (!plainYuan.test(text)) return '最多两位小数'
  if (options.minMessage !== undefined && Decimal.of(text).cmp(options.min ?? '0.01') < 0) return options.minMessage
  return true
}

/** `checkYuan` as a form rule validator. */
export function yuanValidator(options: YuanRuleOptions): (value: unknown) => true | string {
  return (value) => checkYuan(value, options)
}

export const toolMoney = {
  regFenToYuan,
  regYuanToFen,
  checkTwoPointNum,
  toDecimal2,
  priceUppercase,
  priceToThousands,
}
