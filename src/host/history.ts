import type { Navigator } from './stack'

/** Entries of ours below the shown page: presses of the back button that can come before the app answers. */
const GUARDS = 8

type Entry = { host: 'guard'; n: number } | { host: 'top' }

/**
 * Keeps the address bar and the browser's back button in step with the page stack. History holds
 * entries of ours: guards and, on top of them, the shown page ("#/pages/a/index?x=1"). The back
 * button lands on a guard; the app then steps back (or, on a root or tab page, stays) and puts the
 * entries above that guard back, so the browser never leaves the app, however fast the button is
 * pressed.
 */
export function startHistory(navigator: Navigator, base: string): void {
  const address = (): string => base + '#' + (navigator.currentUrl() || '/')
  const refill = (from: number): void => {
    for (let n = from; n >= 1; n--) window.history.pushState({ host: 'guard', n } satisfies Entry, '', address())
    window.history.pushState({ host: 'top' } satisfies Entry, '', address())
  }
  window.history.replaceState({ host: 'guard', n: GUARDS } satisfies Entry, '', address())
  refill(GUARDS - 1)

  // Each press is a popstate of its own, even when several come before the app has put the
  // entries back (they land on guards further down): one step back for each.
  window.addEventListener('popstate', (e) => {
    const state = e.state as Partial<Entry> | null
    if (state?.host === 'top') return
    navigator.backButton()
    refill(state?.host === 'guard' && typeof state.n === 'number' ? state.n - 1 : 0)
  })
}

/** After each change of the stack: the address shows the new top page. */
export function writeAddress(navigator: Navigator, base: string): void {
  const state = window.history.state as { host?: string } | null
  if (state?.host !== 'top') return
  window.history.replaceState({ host: 'top' }, '', base + '#' + (navigator.currentUrl() || '/'))
}
