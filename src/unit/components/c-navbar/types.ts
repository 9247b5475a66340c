import type { CSSProperties } from 'vue'

/** One button of the navigation bar. */
export interface NavItemRecord {
  /** Glyph of the app's icon font; wins over `vname`. */
  cname?: string
  /** Kit icon, used when `cname` is empty. */
  vname?: string
  /** px, 24 when empty. */
  isize?: number | string
  /** "#333" when empty. */
  icolor?: string
  isDot?: boolean
  /** Run on tap with the tap event. */
  opt?: (event: MouseEvent) => unknown
  title?: string
  fsize?: number | string
  fcolor?: string
  style?: CSSProperties
  /** Only on the built-in buttons: the flag that shows them. */
  key?: 'isBack' | 'isHome'
}

export const NAVBAR_THEME = {
  background: '#ffffff',
  color: '#333333',
  fontSize: '17px',
} as const

export const NAV_ICON_SIZE = 24
export const NAV_ICON_COLOR = '#333'
