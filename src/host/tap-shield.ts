/** How long after a tap a second one at its place is taken for the same finger (ms). */
export const SHIELD_MS = 400
/** How far from the first tap a second one still counts as the same place (px). */
export const SHIELD_RADIUS = 40

interface Tap {
  x: number
  y: number
  at: number
}

let lastTap: Tap | null = null
let shield: Tap | null = null

const near = (a: Tap, b: Tap): boolean => Math.hypot(a.x - b.x, a.y - b.y) <= SHIELD_RADIUS

/**
 * Whether a click is to be dropped, and notes it as the last tap otherwise. Judged by the events'
 * own time stamps, so that a busy main thread does not stretch or shrink the window. Only the taps
 * right after the shielding one are at stake: a tap elsewhere ends the shield.
 */
export function screenTap(e: Pick<MouseEvent, 'clientX' | 'clientY' | 'timeStamp'>): boolean {
  const tap = { x: e.clientX, y: e.clientY, at: e.timeStamp }
  if (shield && tap.at > shield.at && tap.at - shield.at <= SHIELD_MS && near(tap, shield)) return true
  lastTap = tap
  shield = null
  return false
}

/**
 * Called when a tap has closed a dialog or started a page change: for a moment a second tap at
 * its place (a double tap, a finger that bounced) reaches nothing, instead of what has just
 * appeared under the finger. The moment runs from the last tap, so a change long after any tap
 * shields nothing.
 */
export function shieldTaps(): void {
  shield = lastTap
}

export function installTapShield(): void {
  window.addEventListener(
    'click',
    (e) => {
      // A finger's taps only: a mouse does not bounce, and clicks the app makes itself (a file
      // input opened by code) are no one's.
      if (!e.isTrusted || (e as PointerEvent).pointerType !== 'touch' || !screenTap(e)) return
      e.preventDefault()
      e.stopImmediatePropagation()
    },
    true,
  )
}

/** Forgets every tap (tests). */
export function resetTapShield(): void {
  lastTap = shield = null
}
