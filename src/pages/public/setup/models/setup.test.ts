/*
 * Covers the settings page's size text, cache clearing, version check and loader, with the host's
 * app and dialog calls mocked. Messages are observed at `host.dialogs.showToast`, where
 * `$tool.msg` ends up, and size updates through the `onSize` callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import type { SystemInfo } from '@/host/types'
import { formatCacheSize } from './cache'
import { askSetUp, checkVersion, clearCache, setUpDefaults, setupCells } from './setup'

describe('formatCacheSize', () => {
  // The values sit on the edges of each unit: 1023 is still plain bytes, 1024 is the first KB, and
  // 1536 / 1024 gives 1.50.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1572864, '1.50MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

/**
 * Sets the system name that decides which branch `clearCache` takes.
 */
function onSystem(osName: string) {
  vi.spyOn(host.device, 'getSystemInfo').mockReturnValue({ osName, statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } } as SystemInfo)
}

describe('clearCache', () => {
  it('on iOS clears everything at once, then reports and shows the new size', async () => {
    onSystem('ios')
    const clear = vi.spyOn(host.app, 'clearCache').mockResolvedValue()
    vi.spyOn(host.app, 'getCacheSize').mockResolvedValue(0)
    const toast = vi.spyOn(host.dialogs, 'showToast').mockImplementation(() => undefined)
    const onSize = vi.fn()
    await clearCache(onSize)
    expect(clear).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '缓存清理完成' }))
    expect(onSize).toHaveBeenCalledWith('0B')
  })

  // Four entries cover the four ways through the loop: a file, an unreadable entry, a folder that
  // goes, and a folder whose removal fails.
  it('on Android deletes files quietly, reports each folder, and names entries it cannot read', async () => {
    onSystem('android')
    vi.spyOn(host.app, 'listCacheEntries').mockResolvedValue([
      { name: 'a.tmp', isDirectory: false, resolvable: true },
      { name: 'lost', isDirectory: true, resolvable: false },
      { name: 'image', isDirectory: true, resolvable: true },
      { name: 'locked', isDirectory: true, resolvable: true },
    ])
    const remove = vi.spyOn(host.app, 'removeCacheEntry').mockImplementation((name) => (name === 'locked' ? Promise.reject(new Error('busy')) : Promise.resolve()))
    vi.spyOn(host.app, 'getCacheSize').mockResolvedValue(1536)
    const toast = vi.spyOn(host.dialogs, 'showToast').mockImplementation(() => undefined)
    const onSize = vi.fn()
    await clearCache(onSize)
    // 'lost' is skipped before any removal is tried, while the failure of 'locked' does not reject
    // the whole run.
    expect(remove.mock.calls.map(([n]) => n)).toEqual(['a.tmp', 'image', 'locked'])
    // The first message is for 'lost' and the second for 'image'. The file goes quietly, and
    // 'locked' gives no message because it was not removed.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['文件路径读取失败', '缓存清理完成'])
    // Only the removed folder reports a size, so there is a single call: 1536 bytes read as
    // 1.50KB.
    expect(onSize.mock.calls).toEqual([['1.50KB']])
  })

  // Nothing was cleared, so the catch gives its message in place of the completion one.
  it('says it cannot clear when the work cannot start', async () => {
    onSystem('ios')
    vi.spyOn(host.app, 'clearCache').mockRejectedValue(new Error('no'))
    const toast = vi.spyOn(host.dialogs, 'showToast').mockImplementation(() => undefined)
    await clearCache(vi.fn())
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '无法进行清理' }))
  })
})

describe('checkVersion', () => {
  it('reports the latest version when the interactive check fails', async () => {
    // The rejection stands for an interactive check that ends without an update.
    vi.spyOn(host.app, 'checkUpdate').mockRejectedValue({ errMsg: 'none' })
    const toast = vi.spyOn(host.dialogs, 'showToast').mockImplementation(() => undefined)
    await checkVersion()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前版本为最新版本' }))
  })
})

describe('askSetUp', () => {
  it.each([
    ['an update (102)', true, () => Promise.resolve({ result: { code: 102 } })],
    ['no update', false, () => Promise.resolve({ result: { code: 0 } })],
    ['a failed query', false, () => Promise.reject(new Error('offline'))],
  ])('hands size and version at once; %s sets the dot: %s', async (_, dot, answer) => {
    vi.spyOn(host.app, 'getCacheSize').mockResolvedValue(1536)
    vi.spyOn(host.app, 'getVersion').mockResolvedValue({ version: '4.5.30', name: 'app' })
    const query = vi.spyOn(host.app, 'checkUpdate').mockImplementation(answer as typeof host.app.checkUpdate)
    const data = setUpDefaults()
    // The loader returns only size and version; the dot is written later into `data` itself, which
    // is why the test keeps that object.
    const loaded = await askSetUp({ $pageData: data })
    expect(loaded).toEqual({ sizeCache: '1.50KB', widgetInfo: { version: '4.5.30', name: 'app' } })
    expect(query).toHaveBeenCalledWith({ interactive: false, query: true })
    // The upgrade query is not awaited by the loader, so one timer turn lets its promise handlers
    // run before the dot is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(data.isUpdate).toBe(dot)
    // The version cell is the second of the first group; spreading `loaded` last lets the fetched
    // values replace the defaults while `isUpdate` comes from `data`.
    expect(setupCells({ ...data, ...loaded })[0][1]).toMatchObject({ title: '检查更新', value: '4.5.30', isFrDot: dot })
  })
})
