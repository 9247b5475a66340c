// Imported only by the screens that need the app's start time (never by start-up code), so it
// weighs nothing on the first load.

/**
 * The moment the app started, in epoch ms: for the web app, when this document began to load. It
 * is the same for every screen until the app is opened again.
 */
export function appLaunchTime(): number {
  const origin = typeof performance !== 'undefined' ? performance.timeOrigin : NaN
  // Without a page-load clock, the first time it is asked stands for the start.
  fallback ??= Date.now()
  return Number.isFinite(origin) ? Math.round(origin) : fallback
}

let fallback: number | undefined
