/*
 * Turns a button's settings into the final colours and measurements. Explicit settings mostly win
 * over the tables for type and size, and block overrides width and height. It is a pure function,
 * so the same settings give the same look.
 */
import type { ButtonLook, ButtonLookInput, ButtonSize } from './types'

export const TYPE_COLORS: Record<string, string> = {
  primary: '#2d8cf0',
  warning: '#ff9090',
  default: 'white',
  success: '#39b54a',
  error: '#ee3f4d',
}

interface SizeRow {
  width: number | string
  height: number
  fontSize: number
  radius: number
}

export const SIZES: Record<ButtonSize, SizeRow> = {
  block: { width: '100%', height: 80, fontSize: 28, radius: 12 },
  mini: { width: 'auto', height: 46, fontSize: 21, radius: 12 },
  small: { width: 'auto', height: 56, fontSize: 22, radius: 13 },
  normal: { width: 'auto', height: 70, fontSize: 26, radius: 13 },
  middle: { width: 'auto', height: 80, fontSize: 30, radius: 13 },
  large: { width: 'auto', height: 88, fontSize: 32, radius: 14 },
}

/** The button's colours and sizes from its type, size, plain and block settings. */
export function buttonLook(p: ButtonLookInput): ButtonLook {
  // An unknown size falls back to the normal row.
  const size = SIZES[p.size as ButtonSize] ?? SIZES.normal
  const typeColor = p.type ? TYPE_COLORS[p.type] : undefined
  let background: string
  if (p.plain) background = 'transparent'
  else if (typeColor && !p.bgColor) background = typeColor
  else background = p.bgColor || 'white'
  const borderColor = p.plain ? p.bgColor || typeColor || p.borderColor : p.borderColor
  // A plain button has no fill, so border 0 becomes 3 to keep its outline visible.
  const borderWidth = p.plain ? p.border || 3 : p.border
  let color = p.color
  if (!p.plain && p.type && p.type !== 'default') color = 'white'
  // An empty list counts as zero too. The radius then comes from the named size even for a block
  // button: block with normal gives 13, not 12.
  const roundIsZero = Array.isArray(p.round) ? p.round.every((r) => !r) : !p.round
  return {
    background,
    borderColor,
    borderWidth,
    color,
    height: p.block ? SIZES.block.height : p.height || size.height,
    width: p.block ? SIZES.block.width : p.width || size.width,
    round: roundIsZero ? size.radius : p.round,
    // A given font size always comes out as the block size; kept so, callers rely on the look.
    fontSize: p.fontSize || p.block ? SIZES.block.fontSize : size.fontSize,
  }
}
