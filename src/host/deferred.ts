/**
 * The app's start-up work that its first screen does not need (the app-wide objects of templates,
 * dictionaries, push, the kit object). It runs once the first screen has settled, or as soon as a
 * page outside the cold start is opened, which waits for it.
 */
let work: () => Promise<unknown> = () => Promise.resolve()
let run: Promise<void> | null = null

export function setDeferredWork(fn: () => Promise<unknown>): void {
  work = fn
}

/** Runs the deferred work once; every caller waits for that run. A failed run is tried again by the next caller. */
export function runDeferred(): Promise<void> {
  run ??= work().then(
    () => undefined,
    (err: unknown) => {
      run = null
      // The page that asked still opens; the next one tries again.
      console.error('[host] deferred start-up work failed', err)
    },
  )
  return run
}
