import { reactive } from 'vue'
import type { HostApp, HostNavigation } from './types'
import { recorder } from './recorder'
import { onDemand } from './on-demand'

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
  const later = onDemand(
    () => import('./app-impl').then((m) => m.createAppImpl(nav, origin)),
    ['getVersion', 'getCacheSize', 'listCacheEntries', 'removeCacheEntry', 'clearCache', 'requestPermission', 'checkPermission', 'checkUpdate'] as const,
  )
  return {
    ...later,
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
