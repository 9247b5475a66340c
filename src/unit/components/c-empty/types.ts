import { $config } from '@/core'
import type { EmptyTypeRecord } from '@/core/types'

/**
 * The block of a page or list state: the mode itself when the frame knows it, else the default
 * (code 2), so that a failure's own code never leaves the screen blank. Modes 0 and 1 have none.
 */
export function findEmptyEntry(mode: number | string | null | undefined): EmptyTypeRecord | undefined {
  const known = $config.emptyAllCode.find((code) => String(code) === String(mode ?? ''))
  const code = known ?? $config.emptyDefault
  return $config.emptyTypes.find((entry) => entry.code === code)
}

/** An rpx length for an inline style (the build turns rpx into px only inside style sheets). */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** The given vertical spacing followed by 120rpx: one value gives the sides, two give the bottom. */
export function emptyPadding(paddingTb: string): string {
  return `${paddingTb} ${rpx(120)}`
}
