/*
 * Supplies the settings page with its data, its rows and its two host actions. The loader's result
 * and the later update flag meet in `SetUpData`, from which `setupCells` builds the rows. Clearing
 * reports new sizes through a callback, so it needs no access to the page data.
 */
import { $tool } from '@/core'
import { host } from '@/host'
import type { CellItemRecord } from '@/unit/components/c-cells'
import { agreementDocuments } from '@/components/i-agree'
import { formatCacheSize } from './cache'

export interface SetUpData extends Record<string, unknown> {
  sizeCache: string
  widgetInfo: { version?: string; name?: string }
  isUpdate: boolean
}

export const setUpDefaults = (): SetUpData => ({ sizeCache: '0B', widgetInfo: {}, isUpdate: false })

/**
 * A cell carries either a `type`, naming an action, or a `route` to open, with an optional query.
 */
export interface SetUpCell extends CellItemRecord {
  type?: 'cache' | 'version' | 'out'
  route?: string
  query?: Record<string, string>
}

export function setupCells(data: SetUpData): SetUpCell[][] {
  // Taken by position: the privacy document must come first and the service agreement second.
  const [privacy, service] = agreementDocuments()
  return [
    [
      { title: '清除缓存', value: data.sizeCache, type: 'cache' },
      { title: '检查更新', value: data.widgetInfo.version || '0.0.0', isFrDot: data.isUpdate, type: 'version' },
      { title: '隐私政策', route: 'webIndex', query: { title: privacy.title, url: privacy.url } },
      { title: '服务协议', route: 'webIndex', query: { title: service.title, url: service.url } },
    ],
    [
      { title: '注销账号', route: 'logout' },
      { title: '退出', type: 'out' },
    ],
  ]
}

export async function getCacheSize(): Promise<string> {
  return formatCacheSize(await host.app.getCacheSize())
}

/**
 * The loader: cache size and version now; the silent upgrade query runs on in the background and
 * switches the dot on when it answers 102.
 */
export async function askSetUp({ $pageData }: { $pageData: SetUpData }): Promise<Partial<SetUpData>> {
  const sizeCache = await getCacheSize()
  const widgetInfo = await host.app.getVersion()
  // Not awaited, so a slow or failed query cannot hold up the page. The flag goes straight into
  // `$pageData` because the loader has usually returned by then.
  host.app
    .checkUpdate({ interactive: false, query: true })
    .then((res) => {
      if (res?.result?.code === 102) $pageData.isUpdate = true
    })
    .catch(() => undefined)
  return { sizeCache, widgetInfo }
}

/**
 * Android empties the cache folder entry by entry: files quietly, folders with a message and a
 * fresh size each; other systems clear the whole cache at once.
 */
export async function clearCache(onSize: (size: string) => void): Promise<void> {
  try {
    if ($tool.os() === 'android') {
      const entries = await host.app.listCacheEntries()
      for (const entry of entries) {
        if (!entry.resolvable) {
          $tool.msg('文件路径读取失败')
          continue
        }
        // Turns a rejection into false, so one entry that cannot be removed does not end the loop
        // through the outer catch.
        const removed = await host.app.removeCacheEntry(entry.name).then(
          () => true,
          () => false,
        )
        if (removed && entry.isDirectory) {
          $tool.msg('缓存清理完成')
          onSize(await getCacheSize())
        }
      }
      // Keeps Android from going on to the whole-cache clearing below.
      return
    }
    await host.app.clearCache()
    $tool.msg('缓存清理完成')
    onSize(await getCacheSize())
  } catch {
    $tool.msg('无法进行清理')
  }
}

export async function checkVersion(): Promise<void> {
  try {
    await host.app.checkUpdate({ interactive: true })
  } catch {
    $tool.msg('当前版本为最新版本')
  }
}
