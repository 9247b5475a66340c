import type { Navigator } from './stack'

/**
 * Keeps the address bar and the browser's back button in step with the page stack. History holds
 * two entries of ours: a root and, on top of it, the shown page ("#/pages/a/index?x=1"). The back
 * button lands on the root; the app then steps back (or, on a root or tab page, stays) and the top
 * entry is put back, so the browser never leaves the app by accident.
 */
export function startHistory(navigator: Navigator, base: string): void {
  const address = (): string => base + '#' + (navigator.currentUrl() || '/')
  window.history.replaceState({ host: 'root' }, '', address())
  window.history.pushState({ host: 'top' }, '', address())

  window.addEventListener('popstate', (e) => {
    const state = e.state as { host?: string } | null
    if (state?.host === 'top') return
    navigator.backButton()
    window.history.pushState({ host: 'top' }, '', address())
  })
}

/** After each change of the stack: the address shows the new top page. */
export function writeAddress(navigator: Navigator, base: string): void {
  const state = window.history.state as { host?: string } | null
  if (state?.host !== 'top') return
  window.history.replaceState({ host: 'top' }, '', base + '#' + (navigator.currentUrl() || '/'))
}
