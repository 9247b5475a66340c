import { nextTick, type Component } from 'vue'
import { hostConfig } from '@/pages'
import { appBase, host, loadDialogLayer, pageStack } from './index'
import { frame, measureFrame } from './device'
import { hostHooks } from './hostHooks'
import { askPrivacy } from './privacy'
import { appState } from './app'
import { runDeferred, setDeferredWork } from './deferred'
import { dropLaunch } from './launch-screen'
import { addColdStartPages, pageIndex, provideScreen } from './pageLoader'
// Dead code in production builds (and so left out of them); test builds have it in the entry chunk.
import { installTestHooks } from './testhooks'

export interface StartOptions {
  /** The entry page's screen, when the app's first load carries it (it opens at every start). */
  entryScreen?: Component
  /**
   * Start-up work of the app that its first screen does not need. It runs once the first screen has
   * settled (or earlier, when a page outside the cold start opens first, which waits for it).
   */
  deferred?: () => Promise<unknown>
  /** Pages besides the entry page that open without waiting for the deferred work (the sign-in page). */
  coldStartPages?: string[]
}

/**
 * Starts the app as a phone would: measure the screen, ask the privacy prompt on a first Android
 * start, then open the entry page. A reload is a restart: it always opens the entry page again
 * (storage is kept). Development and test builds may name another first page with `?open=`.
 */
export async function startHost(options: StartOptions = {}): Promise<void> {
  if (options.entryScreen) provideScreen(hostConfig.pages[0].path, options.entryScreen)
  if (options.deferred) setDeferredWork(options.deferred)
  addColdStartPages(options.coldStartPages ?? [])
  measureFrame()
  window.addEventListener('resize', measureFrame)

  const address = new URL(window.location.href)
  let start = '/' + hostConfig.pages[0].path
  if (__TEST_BUILD__ && address.searchParams.has('open')) {
    start = '/' + (address.searchParams.get('open') ?? '').replace(/^\/+/, '')
    // Gone from the address, so that a reload goes to the entry page.
    address.searchParams.delete('open')
  }
  appBase.value = address.pathname + address.search

  if (__TEST_BUILD__) installTestHooks()

  if (frame.profile.os === 'android' && !hostHooks.privacyAccepted()) {
    const accepted = await askPrivacy()
    if (!accepted) return host.app.quit()
  }
  if (appState.closed) return

  const path = start.slice(1).split('?')[0]
  const go = pageStack.isTabPath(path) ? host.nav.switchTab : host.nav.relaunch
  let opened = true
  await go({ url: start, fail: () => (opened = false) })
  if (!opened) await host.nav.relaunch({ url: '/' + hostConfig.pages[0].path, complete: () => undefined })
  // The first page has drawn itself (its loading block, as the launch screen showed it).
  await nextTick()
  dropLaunch()
  await firstScreenSettled()
  // The browser's history costs the first screen a noticeable while on a phone: the address bar and
  // the back button follow the stack from here on (the address shows the page that stands), and so
  // does the tap shield; no one has tapped the first screen before it stands.
  void import('./after-first-screen').then(
    (m) => m.joinHost(pageStack, appBase.value),
    // Without them the app still works; the address bar stays as it was.
    (err: unknown) => console.error('[host] history and tap shield failed to load', err),
  )
  void runDeferred()
  // What later pages and dialogs need, fetched now that the first screen stands.
  void pageIndex().catch(() => undefined)
  void loadDialogLayer().catch(() => undefined)
  void import('./HostModals.vue').catch(() => undefined)
  void import('./request').catch(() => undefined)
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** A frame drawn (or, where frames are not drawn, a moment passed) and then a task later. */
const afterPaint = () =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 100)
    window.requestAnimationFrame(() => {
      clearTimeout(timer)
      setTimeout(resolve, 0)
    })
  })

/**
 * Resolves once a page stays: the entry page moves on at once (sign-in, home tab), so the stack must
 * be quiet and stay quiet a task later, and that page must have been drawn.
 */
async function firstScreenSettled(): Promise<void> {
  do {
    await pageStack.idle()
    await nextTask()
  } while (pageStack.busy())
  await afterPaint()
}
