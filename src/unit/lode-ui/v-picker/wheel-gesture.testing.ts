/**
 * A slow finger on a wheel, for unit tests: every event carries a fixed time stamp (moves at the
 * moment of the press, the lift 200 ms later), so a busy test machine can never make the drag read
 * as a fling.
 */
export function dragWheel(el: Element, points: number[], pointerType = 'touch'): void {
  const at = (type: string, y: number, time: number) => {
    const ev = new PointerEvent(type, { pointerId: 1, clientY: y, bubbles: true, pointerType })
    Object.defineProperty(ev, 'timeStamp', { value: time })
    el.dispatchEvent(ev)
  }
  const [first, ...rest] = points
  const last = rest.length ? rest[rest.length - 1] : first
  at('pointerdown', first, 1000)
  for (const y of rest) at('pointermove', y, 1000)
  at('pointerup', last, 1200)
}
