import { hostConfig } from '@/pages'
import { appBase, host, pageStack } from './index'
import { frame, measureFrame } from './device'
import { startHistory } from './history'
import { hostHooks } from './hostHooks'
import { askPrivacy } from './privacy'
import { appState } from './app'

/**
 * Starts the app as a phone would: measure the screen, ask the privacy prompt on a first Android
 * start, then open the entry page. A reload is a restart: it always opens the entry page again
 * (storage is kept). Development and test builds may name another first page with `?open=`.
 */
export async function startHost(): Promise<void> {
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
  startHistory(pageStack, appBase.value)

  if (__TEST_BUILD__) (await import('./testhooks')).installTestHooks()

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
}
