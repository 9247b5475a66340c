import type { PopupMode } from './types'

export interface DragPoint {
  x: number
  y: number
}

/** How far a point moved towards the popup's own edge (negative: away from it). */
export function dragTravel(mode: PopupMode, start: DragPoint, now: DragPoint): number {
  switch (mode) {
    case 'bottom':
      return now.y - start.y
    case 'top':
      return start.y - now.y
    case 'left':
      return start.x - now.x
    case 'right':
      return now.x - start.x
    default:
      return 0
  }
}

/** The panel's shift for a travel, towards its edge. */
export function dragTransform(mode: PopupMode, offset: number): string {
  if (!offset) return ''
  switch (mode) {
    case 'bottom':
      return `translate3d(0, ${offset}px, 0)`
    case 'top':
      return `translate3d(0, ${-offset}px, 0)`
    case 'left':
      return `translate3d(${-offset}px, 0, 0)`
    case 'right':
      return `translate3d(${offset}px, 0, 0)`
    default:
      return ''
  }
}
