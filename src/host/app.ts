import { reactive } from 'vue'
import type { HostApp, HostNavigation } from './types'
import { recorder } from './recorder'

/** Permission answers of the stand-in (Android: 1 granted, 0 refused once, -1 refused for ever). */
export const permissions = new Map<string, number>()

/** The app's life: "running", or "closed" once the user left it from the privacy prompt. */
export const appState = reactive({ closed: false })

/** Last answer of the upgrade check, for the upgrade page. */
export const upgradeInfo = reactive({ version: '' })

type AsyncKeys = { [K in keyof HostApp]: HostApp[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof HostApp]
export type AsyncApp = Pick<HostApp, AsyncKeys>

/**
 * The app stand-ins. Their asynchronous calls (cache, version, permissions, upgrade) load their
 * code on first use, so none of it weighs on the first paint.
 */
export function createApp(nav: () => HostNavigation, origin: () => string): HostApp {
  let impl: Promise<AsyncApp> | null = null
  const later = () => (impl ??= import('./app-impl').then((m) => m.createAppImpl(nav, origin)))
  return {
    getVersion: () => later().then((a) => a.getVersion()),
    getCacheSize: () => later().then((a) => a.getCacheSize()),
    listCacheEntries: () => later().then((a) => a.listCacheEntries()),
    removeCacheEntry: (name) => later().then((a) => a.removeCacheEntry(name)),
    clearCache: () => later().then((a) => a.clearCache()),
    requestPermission: (name) => later().then((a) => a.requestPermission(name)),
    checkPermission: (name) => later().then((a) => a.checkPermission(name)),
    checkUpdate: (options) => later().then((a) => a.checkUpdate(options)),
    openAppSettings() {
      recorder.logCall('app', 'openAppSettings')
    },
    closeSplashscreen() {
      recorder.logCall('app', 'closeSplashscreen')
    },
    quit() {
      recorder.logCall('app', 'quit')
      appState.closed = true
    },
  }
}
