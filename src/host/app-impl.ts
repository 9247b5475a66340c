/*
 * Answers the app's asynchronous host calls from stored data, a permission map and a small HTTP
 * endpoint. The cache calls share one stored list, so listing, removing and clearing all change
 * what the size call reports. The update check asks the endpoint, keeps the offered version for
 * the upgrade page, and then either answers quietly or opens that page.
 */
import { UPGRADE_PAGE_PATH } from '@/pages'
import type { HostNavigation, UpgradeResult } from './types'
import { permissions, upgradeInfo, type AsyncApp } from './app'
import { hostKeys } from './storage'
import { recorder } from './recorder'

/**
 * The part of the name before the first slash is its folder, the unit in which entries are listed
 * and removed.
 */
interface CacheEntry {
  name: string
  size: number
}

// A fresh install already holds a little cache (images, web data), so its size is not 0 at first.
const SEEDED_CACHE: CacheEntry[] = [
  { name: 'image/avatar.png', size: 183_406 },
  { name: 'image/banner.jpg', size: 912_733 },
  { name: 'webview/http-cache', size: 356_521 },
]

/** The asynchronous half of the app stand-ins: loaded on the first call. */
export function createAppImpl(nav: () => HostNavigation, origin: () => string): AsyncApp {
  return {
    async getVersion() {
      return { version: __APP_VERSION__, name: import.meta.env.VITE_APP_NAME || 'Torvane' }
    },
    async getCacheSize() {
      // The seeded list adds up to 183,406 + 912,733 + 356,521 = 1,452,660.
      return hostKeys.read<CacheEntry[]>('cache', SEEDED_CACHE).reduce((sum, e) => sum + e.size, 0)
    },
    async listCacheEntries() {
      recorder.logCall('app', 'listCacheEntries')
      // The set folds entries of one folder together: the seeded list gives "image" and "webview".
      const folders = new Set(hostKeys.read<CacheEntry[]>('cache', SEEDED_CACHE).map((e) => e.name.split('/')[0]))
      return [...folders].map((name) => ({ name, isDirectory: true, resolvable: true }))
    },
    async removeCacheEntry(name) {
      recorder.logCall('app', 'removeCacheEntry', [name])
      const left = hostKeys.read<CacheEntry[]>('cache', SEEDED_CACHE).filter((e) => e.name.split('/')[0] !== name)
      hostKeys.write('cache', left)
    },
    async clearCache() {
      recorder.logCall('app', 'clearCache')
      // An empty list is stored so that later reads find it instead of falling back to the seeded
      // entries.
      hostKeys.write('cache', [])
    },
    async requestPermission(name) {
      recorder.logCall('app', 'requestPermission', [name])
      // A permission without an entry in the map counts as granted.
      return permissions.get(name) ?? 1
    },
    async checkPermission(name) {
      recorder.logCall('app', 'checkPermission', [name])
      return (permissions.get(name) ?? 1) === 1
    },
    async checkUpdate(options): Promise<UpgradeResult> {
      recorder.logCall('app', 'checkUpdate', [options])
      let update = false
      try {
        const res = await fetch(`${origin()}/__standin/upgrade?version=${encodeURIComponent(__APP_VERSION__)}`)
        const body = (await res.json()) as { update?: boolean; version?: string }
        update = res.ok && body.update === true
        upgradeInfo.version = String(body.version ?? '')
      } catch {
        // A failed request or an unreadable body counts as no update, so the check itself never
        // rejects for it.
        update = false
      }
      // A quiet check opens no page; the outcome is reported only when `query` is set, as 102 or
      // 0.
      if (!options.interactive) return options.query ? { result: { code: update ? 102 : 0 } } : {}
      if (!update) throw { errMsg: 'checkUpdate:fail no update', result: { code: 0 } }
      await nav().push({ url: '/' + UPGRADE_PAGE_PATH, animationType: 'none', complete: () => undefined })
      return { result: { code: 102 } }
    },
  }
}
