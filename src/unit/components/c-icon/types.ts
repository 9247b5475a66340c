import { $tool } from '@/core'

/** The app's own glyphs: one SVG sprite, fetched once and cached like a font. */
export const ICON_SPRITE = '/static/iconfont/iconfont.svg'

export function glyphHref(cname: string): string {
  return `${ICON_SPRITE}#icon-${encodeURIComponent(cname)}`
}

/** A bare number is px; texts in "px" or "rpx" are converted. */
export function iconPx(size: number | string | undefined): number {
  if (size === undefined || size === '') return 0
  const px = Number($tool.getPx(size))
  return Number.isFinite(px) ? px : 0
}

export interface IconProps {
  cname?: string
  vname?: string
  size?: number | string
  color?: string
  bgColor?: string
  round?: number | string
}
