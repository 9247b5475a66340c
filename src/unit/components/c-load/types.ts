export type LoadType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export interface LoadDrawing {
  name: string
  parts: number
  /** Seconds a part takes for one turn. */
  period: number
  /** The parts stand round a circle. */
  turn: boolean
}

export const LOAD_DRAWINGS: Record<LoadType, LoadDrawing> = {
  1: { name: 'dual-ring', parts: 1, period: 1.2, turn: false },
  2: { name: 'roller', parts: 8, period: 1.2, turn: false },
  3: { name: 'ellipsis', parts: 4, period: 0.6, turn: false },
  4: { name: 'ring', parts: 4, period: 1.2, turn: false },
  5: { name: 'default', parts: 12, period: 1.2, turn: true },
  6: { name: 'bars', parts: 3, period: 1.2, turn: false },
  7: { name: 'ripple', parts: 2, period: 1, turn: false },
  8: { name: 'spinner', parts: 12, period: 1.2, turn: true },
  9: { name: 'grid', parts: 9, period: 1.2, turn: false },
}

/** The settings of a `CLoad`, as buttons and images hand them on. */
export interface LoadProps {
  loadType?: number
  loadSize?: number | string
  loadColorA?: string
  loadColorB?: string
  loadScale?: number
}
