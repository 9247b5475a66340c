/*
 * Gives the app its network facade: requests and uploads load their code on first use, while
 * connection state is answered here. The simulated offline flag is checked before either import
 * and overrides what the browser reports. Both setOffline and the browser's own events end in
 * notify, which works out the state afresh and passes it to the module-wide listeners, shared by
 * every facade created.
 */
import type { HostError, HostNetwork, NetworkState, UploadOptions } from './types'

/** Simulated offline state (the `__host.setOffline` switch of test builds). */
const sim = { offline: false }
const listeners = new Set<(s: NetworkState) => void>()

function fail(errMsg: string): HostError {
  return { errMsg }
}

export function currentNetworkType(): string {
  if (sim.offline || !navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  // A cellular link without an effectiveType counts as "4g".
  if (c?.type === 'cellular') return c.effectiveType ?? '4g'
  // A desktop browser cannot tell how it is connected.
  return 'unknown'
}

function notify(): void {
  const type = currentNetworkType()
  const state = { isConnected: type !== 'none', networkType: type }
  // Iterates over a copy, so a listener added during the round waits for the next change, and one
  // removed during it is still called this time.
  for (const fn of [...listeners]) fn(state)
}

export function setOffline(offline: boolean): void {
  // Setting the same value again is not a change and must not reach the listeners.
  if (sim.offline === offline) return
  sim.offline = offline
  notify()
}

let watching = false
function watch(): void {
  if (watching) return
  watching = true
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  const c = (navigator as Navigator & { connection?: EventTarget }).connection
  c?.addEventListener?.('change', notify)
}

export function createNetwork(): HostNetwork {
  return {
    origin: window.location.origin,
    async request(options) {
      if (sim.offline) throw fail('request:fail network is offline')
      // The fetch code is not needed to draw the first screen: it loads with the first request.
      return (await import('./request')).request(options)
    },
    async uploadFile(options: UploadOptions) {
      if (sim.offline) throw fail('uploadFile:fail network is offline')
      return (await import('./upload')).upload(options)
    },
    async getNetworkType() {
      return { networkType: currentNetworkType() }
    },
    onNetworkStatusChange(fn) {
      // Browser events are hooked up at the first subscription, once for all facades;
      // unsubscribing leaves them in place.
      watch()
      listeners.add(fn)
    },
    offNetworkStatusChange(fn) {
      listeners.delete(fn)
    },
  }
}
