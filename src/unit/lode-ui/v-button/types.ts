/**
 * Describes what goes into the button's look and what comes out; type and size also admit any
 * other text, so the code that resolves them must cope with names outside the two unions.
 */
export type ButtonType = '' | 'primary' | 'warning' | 'default' | 'success' | 'error'
export type ButtonSize = 'block' | 'mini' | 'small' | 'normal' | 'middle' | 'large'

/** What the look depends on. */
export interface ButtonLookInput {
  type: ButtonType | string
  size: ButtonSize | string
  block: boolean
  plain: boolean
  bgColor?: string
  color: string
  fontSize: number
  width: number | string
  height: number | string
  round: number | number[]
  border: number
  borderColor: string
}

export interface ButtonLook {
  background: string
  borderColor: string
  borderWidth: number
  color: string
  /** rpx, or a text such as "100%" */
  width: number | string
  height: number | string
  round: number | number[]
  /** rpx */
  fontSize: number
}
