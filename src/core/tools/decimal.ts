/**
 * Exact decimals for money: a value is an integer of units and a count of decimal places
 * (12.34 = 1234 × 10⁻²). Numbers are read from their shortest decimal text, so 1.005 stays 1.005
 * and 0.1 + 0.2 stays 0.30000000000000004 — never the binary double behind them.
 *
 * Our own small type rather than a decimal library: money sits on the first screen, and these few
 * operations on native BigInt keep the first load within its budget.
 */
export class Decimal {
  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  /**
   * Reads a number or a plain decimal text; throws on anything else. A number may carry an exponent
   * (1e21, 1e-7: a double's exponent is small); a text may not, since "1e10000000" would ask for ten
   * million digits before anything could refuse it.
   */
  static of(value: number | string | Decimal): Decimal {
    if (value instanceof Decimal) return value
    if (typeof value !== 'number' && typeof value !== 'string') throw new TypeError(`Invalid number: ${String(value)}`)
    const text = typeof value === 'number' ? numberText(value) : value.trim()
    const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
    if (!match || (match[2] === '' && (match[3] ?? '') === '')) throw new TypeError(`Invalid number: ${String(value)}`)
    if (match[4] !== undefined && typeof value === 'string') throw new TypeError(`Invalid number: ${value}`)
    const [, sign, whole, fraction = '', exponent = '0'] = match
    let units = BigInt((whole || '0') + fraction)
    let scale = fraction.length - Number(exponent)
    if (scale < 0) {
      units *= 10n ** BigInt(-scale)
      scale = 0
    }
    return new Decimal(sign === '-' ? -units : units, scale)
  }

  times(other: number | string | Decimal): Decimal {
    const o = Decimal.of(other)
    return new Decimal(this.units * o.units, this.scale + o.scale)
  }

  plus(other: number | string | Decimal): Decimal {
    const o = Decimal.of(other)
    const scale = Math.max(this.scale, o.scale)
    return new Decimal(this.at(scale) + o.at(scale), scale)
  }

  /** -1, 0 or 1. */
  cmp(other: number | string | Decimal): number {
    const o = Decimal.of(other)
    const scale = Math.max(this.scale, o.scale)
    const a = this.at(scale)
    const b = o.at(scale)
    return a === b ? 0 : a < b ? -1 : 1
  }

  isInteger(): boolean {
    return this.units % 10n ** BigInt(this.scale) === 0n
  }

  /**
   * Rounded to `places` decimals: halves away from zero ("half-up", as money is written), or
   * halves towards +∞ with `ceilHalves` (so -0.125 gives -0.12).
   */
  round(places: number, ceilHalves = false): Decimal {
    if (this.scale <= places) return new Decimal(this.at(places), places)
    const divisor = 10n ** BigInt(this.scale - places)
    // floor(u / d + 1/2): halves go towards +∞.
    const up = (u: bigint) => floorDiv(2n * u + divisor, 2n * divisor)
    return new Decimal(ceilHalves || this.units >= 0n ? up(this.units) : -up(-this.units), places)
  }

  /** The plain decimal text with exactly `places` decimals (rounded as `round`). */
  toFixed(places: number, ceilHalves = false): string {
    const r = this.round(places, ceilHalves)
    const negative = r.units < 0n
    const digits = (negative ? -r.units : r.units).toString().padStart(places + 1, '0')
    const text = places > 0 ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits
    return negative && /[1-9]/.test(text) ? `-${text}` : text
  }

  /** The shortest plain decimal text (no exponent). */
  toString(): string {
    let units = this.units
    let scale = this.scale
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n
      scale--
    }
    return new Decimal(units, scale).toFixed(scale)
  }

  toNumber(): number {
    return Number(this.toString())
  }

  private at(scale: number): bigint {
    return this.units * 10n ** BigInt(scale - this.scale)
  }
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`Invalid number: ${n}`)
  return String(n)
}
