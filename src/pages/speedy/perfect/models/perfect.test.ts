/*
 * Runs the page loader and then the list loader of profile completion against a stubbed
 * `$http.$request`, and checks the request that results. The tabs come from the first loader, and
 * the second reads the chosen tab's id as `isComplete`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http, $use, pageCreate } from '@/core'
import { askPerfectList, askPerfectPage, perfectDefaults, type PerfectData } from './perfect'

let request: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  request = vi.spyOn($http, '$request').mockResolvedValue({ code: '000000', data: { content: [], totalSize: 0 }, message: '' })
  // Resolves the loader's 500 ms pause at once; the test checks only that it was asked for.
  vi.spyOn($use, 'promiseTimeout').mockResolvedValue()
})
afterEach(() => vi.restoreAllMocks())

describe('profile completion lists', () => {
  it.each([
    [0, '', 1, 0],
    [1, '张', 1, 1],
    // Every page, pulled up ones included, asks under the loading mask and toasts a failure.
    [0, '', 3, 0],
  ])('tab %i, search %j, page %i sends isComplete %i', async (index, search, pageNum, isComplete) => {
    const page = new pageCreate<PerfectData>('资料完善', perfectDefaults())
    const answered = await askPerfectPage({ $: page.$, $pageData: page.$pageData })
    expect($use.promiseTimeout).toHaveBeenCalledWith(500)
    expect(answered?.tabsList?.map((t) => [t.id, t.name])).toEqual([
      [0, '待完善'],
      [1, '已完善'],
    ])
    // The answered tabs must be merged in: with the default empty list, `isComplete` would fall
    // back to 0 even for index 1.
    const $pageData = { ...page.$pageData, ...answered, index, search }
    await askPerfectList({ listParams: { pageNum, pageSize: 20 } }, { $: page.$, $pageData })
    expect(request).toHaveBeenCalledWith(
      '/shop/b/customer/list',
      { method: 'GET', data: { pageNum, pageSize: 20, searchText: search, isComplete } },
      { isAskLoading: true, promptError: true },
    )
  })
})
