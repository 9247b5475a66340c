/*
 * Checks the texts a package row shows and the HTTP requests the shelf, featured and tab
 * operations send. `$http.$request` is spied on in every test, so the real row, shelf and tab code
 * runs and only the transport is replaced. The request tests then read the path, the init and the
 * options the spy received. Variant 1 and variant 2 use different paths, so the expectations pin
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/core'
import type { PackageRecord } from '@/api/catalogue'
import { askCatalogueList, confirmContent, type ServeListData } from '@/pages/mine/serve/list/models/serve-list'
import { askPackageTabs, packageRowView, packageShelf } from './package-list'

let request: ReturnType<typeof vi.spyOn>
// The default reply is a success with an empty list. A test that needs other data or a failure
// overrides it, and the restore after each test keeps that override from leaking.
beforeEach(() => {
  request = vi.spyOn($http, '$request').mockResolvedValue({ code: '000000', data: [], message: '' })
})
afterEach(() => request.mockRestore())

/**
 * `over` is spread last, so a test names only the fields it is about. The base has no
 * `newServicePrice`.
 */
const row = (over: Partial<PackageRecord> = {}): PackageRecord => ({ id: 201, title: '洗车套餐', status: 2, auditStatus: 0, isMainstay: 0, servicePrice: 6800, ...over })

describe('a package row', () => {
  it('one line per linked service: name, each SKU with ";", the quantity or "-"', () => {
    // The second service covers the gaps: an empty SKU text adds nothing, not even its ";", and a
    // quantity of 0 reads "-" just like null. The third has no SKU list at all.
    const view = packageRowView(
      row({
        serviceRelevanceGoodsVoList: [
          { goodsName: '标准洗车', maxBuyQuantity: 2, serviceRelevanceSkuList: [{ propertyArrText: '轿车' }, { propertyArrText: 'SUV' }] },
          { goodsName: '', maxBuyQuantity: 0, serviceRelevanceSkuList: [{ propertyArrText: '' }, { propertyArrText: '晶盾/轿车' }] },
          { goodsName: '精致洗车', maxBuyQuantity: null },
        ],
      }),
    )
    expect(view.lines).toEqual([
      { name: '标准洗车', skus: '轿车;SUV;', quantity: 'x2' },
      { name: '-', skus: '晶盾/轿车;', quantity: '-' },
      { name: '精致洗车', skus: '', quantity: '-' },
    ])
  })

  // Prices are in fen, so 9990 shows as 99.90. A newcomer price of 0 counts as set and is shown,
  // while null and undefined hide it; a missing package price falls back to 0.00.
  it.each([
    [9990, null, '套餐价:￥99.90', ''],
    [6800, 0, '套餐价:￥68.00', '新人价:￥0.00'],
    [29900, 19900, '套餐价:￥299.00', '新人价:￥199.00'],
    [null, undefined, '套餐价:￥0.00', ''],
  ])('prices %j / %j', (servicePrice, newServicePrice, price, newPrice) => {
    expect(packageRowView(row({ servicePrice, newServicePrice }))).toMatchObject({ price, newPrice })
  })

  it('asks about a package, not a service', () => {
    expect(confirmContent(row({ status: 3 }), 1, '套餐')).toBe('确定上架洗车套餐套餐？')
    expect(confirmContent(row(), 2, '套餐')).toBe('确定下架洗车套餐套餐？')
  })
})

describe('package requests', () => {
  // Status 2 is taken down and 3 put up, also when the status arrives as a string. Variant 1 posts
  // a bare id array, variant 2 an object with the target status.
  it.each([
    [row({ status: 2 }), 1, '/services/b/service/updateStatusOut', [201]],
    [row({ status: '3' }), 2, '/services/b/offline-service/updateStatusPutaway', { ids: [201], status: 2 }],
  ] as const)('%#: shelf with the mask and a failure message, no success toast', async (item, variant, path, body) => {
    await expect(packageShelf.actUpDown(item, variant)).resolves.toBe(true)
    const [calledPath, init, options] = request.mock.calls[0]
    expect([calledPath, init]).toEqual([path, { method: 'POST', data: body }])
    expect(options).toMatchObject({ isAskLoading: true, promptError: true })
    expect(options).not.toMatchObject({ promptSucc: true })
  })

  it('featured: the same request both ways; a failure answers false', async () => {
    await expect(packageShelf.actMainstay(row(), 2)).resolves.toBe(true)
    expect(request).toHaveBeenLastCalledWith('/services/b/offline-service/updateIsMainstay/201', { method: 'POST', data: { id: 201 } }, expect.anything())
    // The rejection must come back as false, not as a throw.
    request.mockRejectedValue({ code: '020000', message: '失败' })
    await expect(packageShelf.actMainstay(row(), 1)).resolves.toBe(false)
  })

  it('the tabs list packages of each variant with the search and the ticked categories', async () => {
    // Only the category request gets this reply; the list requests after it fall back to the empty
    // default.
    request.mockResolvedValueOnce({ code: '000000', data: [{ id: 1, title: '洗车' }, { id: 4, title: '轮胎' }], message: '' })
    const data = { index: 1, search: '洗', ...(await askPackageTabs()) } as ServeListData
    expect(request).toHaveBeenCalledWith('/services/b/goods-category/findAll', { method: 'GET', data: { level: 1, orderBy: 'sort' } }, {})
    // Ticks are positions in the category list, not ids: [1, 0] picks ids 4 and 1, sent as "4,1"
    // in ticked order.
    data.filterVal = { parentCategoryIdList: [1, 0] }
    await askCatalogueList({ listParams: { pageNum: 1, pageSize: 20 } }, { $pageData: data })
    expect(request).toHaveBeenLastCalledWith('/services/b/offline-service/list', { method: 'GET', data: { title: '洗', pageNum: 1, pageSize: 20, parentCategoryIdList: '4,1' } }, {})
    // Tab 0 asks the variant 1 list, and with nothing ticked no category value is sent.
    data.index = 0
    data.filterVal = { parentCategoryIdList: [] }
    await askCatalogueList({ listParams: { pageNum: 2, pageSize: 20 } }, { $pageData: data })
    expect(request).toHaveBeenLastCalledWith('/services/b/service/listAudit', { method: 'GET', data: { title: '洗', pageNum: 2, pageSize: 20 } }, {})
  })
})
