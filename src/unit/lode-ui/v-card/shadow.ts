import { addUnit } from '../utils'

/** Two soft shadows, one above and one below, growing with `shadow`; 0 draws none. */
export function cardShadow(shadow: number, color: string): string {
  if (!shadow) return ''
  const offset = addUnit(+(3.5 * shadow).toFixed(2), 'rpx')
  const up = addUnit(-(3.5 * shadow).toFixed(2), 'rpx')
  const blur = addUnit(+(6.7 * shadow).toFixed(2), 'rpx')
  return `0 ${up} ${blur} ${color}, 0 ${offset} ${blur} ${color}`
}
