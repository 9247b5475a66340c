import type { CSSProperties } from 'vue'

/** One action button of a card row: the action code it emits plus the button's own look. */
export interface CouponCardButton {
  /** The action code emitted with `actClick`; 22 shows only for rows on sale, 13 only for running rows. */
  type: number | string
  text?: string
  plain?: boolean
  width?: number | string
  height?: number | string
  fontSize?: number | string
  round?: number | string
  bgColor?: string
  color?: string
  bntStyle?: CSSProperties
}

/** Layouts: 1 punch card, 2 member card, 3 coupon (the ids of `busTicketType`). */
export type CouponCardType = 0 | 1 | 2 | 3

/** One part of a line's value; services marked as upgrades are drawn in red. */
export interface LinePart {
  text: string
  red?: boolean
  /** On a line of its own (the two ends of a time window). */
  block?: boolean
}

export interface CardLine {
  label: string
  parts: LinePart[]
}

export interface CardFigure {
  label: string
  value: string
}
