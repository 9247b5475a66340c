import type { PropType, StyleValue } from 'vue'
import type { Length } from './length'

export type StyleRecord = Record<string, string | number>
export type ClassValue = string | false | null | undefined | Record<string, boolean> | ClassValue[]

/** The base properties shared by the kit's `v-` components; each component overrides defaults of its own. */
export const baseProps = {
  /** Border width; 0 draws no border. */
  border: { type: Number, default: 0 },
  borderColor: { type: String, default: 'transparent' },
  borderStyle: { type: String, default: 'solid' },
  bgColor: { type: String, default: 'white' },
  zIndex: { type: Number, default: 0 },
  /** Draws no background. */
  transparent: { type: Boolean, default: false },
  /** Extra style, applied after the component's own. */
  _style: { type: [Object, String, Array] as PropType<StyleValue>, default: () => ({}) },
  _class: { type: [String, Object, Array] as PropType<ClassValue>, default: '' },
  color: { type: String, default: '#1F2937' },
  round: { type: [Number, Array] as PropType<number | number[]>, default: 14 },
  height: { type: [Number, String] as PropType<Length>, default: 0 },
  width: { type: [Number, String] as PropType<Length>, default: '100%' },
  /** The unit given to bare numbers. */
  unit: { type: String, default: 'rpx' },
  margin: { type: [Array, Number] as PropType<number[] | number>, default: () => [0, 16] },
  padding: { type: [Array, Number] as PropType<number[] | number>, default: () => [10, 16] },
} as const
