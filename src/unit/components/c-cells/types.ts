import type { CSSProperties } from 'vue'
import type { IconProps } from '../c-icon'

/** One row of `CCells`; pages add fields of their own (a route name, its query) that come back on tap. */
export interface CellItemRecord {
  title?: string
  value?: string | number
  flCicon?: string
  flVicon?: string
  frCicon?: string
  frVicon?: string
  leftIconBind?: IconProps
  rightIconBind?: IconProps
  hideRightArrow?: boolean
  unBorder?: boolean
  isFlDot?: boolean
  isFrDot?: boolean
  _titleStyle?: CSSProperties
  valueStyle?: CSSProperties
  [own: string]: unknown
}
