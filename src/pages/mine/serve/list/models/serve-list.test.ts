/*
 * Covers the catalogue list's logic without drawing a page: what a row offers and shows, what its
 * confirmations ask, and which requests its actions and loaders send. `$http.$request` is replaced
 * for each test, so paths and payloads are checked at that one boundary and nothing reaches a
 * network. Status, review and featured codes appear as numbers and as texts, since both forms must
 * lead to the same result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $config, $http } from '@/core'
import type { ServiceRecord } from '@/api/catalogue'
import { catalogueQrText } from '@/api/catalogue'
import { actMainstay, actUpDown, askServeList, askServeTabs, confirmContent, rowButtons, serveRowView, type ServeListData } from './serve-list'

let request: ReturnType<typeof vi.spyOn>
// The stub answers success with an empty list unless a test overrides it; restoring it afterwards
// keeps one test's answers and call counts out of the next.
beforeEach(() => {
  request = vi.spyOn($http, '$request').mockResolvedValue({ code: '000000', data: [], message: '' })
})
afterEach(() => request.mockRestore())

const row = (over: Partial<ServiceRecord> = {}): ServiceRecord => ({ id: 7, title: '精洗', status: 2, auditStatus: 0, isMainstay: 0, ...over })
const labels = (item: ServiceRecord, tab: number) => rowButtons(item, tab).map((b) => b.label)

describe('row buttons', () => {
  // Status 2 offers 下架 and 3 offers 上架, while other statuses offer neither. The featured button
  // disappears under review (audit status 2) and when the flag is null. The QR code belongs to the
  // store tab, index 1.
  it.each([
    ['on shelf, platform', row(), 0, ['设置主推', '下架', '编辑']],
    ['on shelf, store', row(), 1, ['设置主推', '下架', '编辑', '二维码']],
    ['off shelf and featured', row({ status: 3, isMainstay: 1 }), 1, ['取消主推', '上架', '编辑', '二维码']],
    ['codes as texts', row({ status: '3', isMainstay: '1' }), 0, ['取消主推', '上架', '编辑']],
    ['a draft', row({ status: 0 }), 1, ['设置主推', '编辑', '二维码']],
    ['on sale offline', row({ status: 1 }), 0, ['设置主推', '编辑']],
    ['under review', row({ auditStatus: 2 }), 1, ['下架', '编辑', '二维码']],
    ['under review, as a text', row({ auditStatus: '2', isMainstay: 1 }), 0, ['下架', '编辑']],
    ['featured flag missing', row({ isMainstay: null }), 0, ['下架', '编辑']],
  ])('%s', (_label, item, tab, expected) => {
    expect(labels(item, tab)).toEqual(expected)
  })
})

describe('what a row shows', () => {
  // `price` is filled when both ends are the same value, and is an empty string for a range.
  // Missing ends count as 0, so they give price 0. The text "3000" and the number 3000 are not
  // taken as equal, so that row is treated as a range.
  it.each([
    [{ minPrice: 2500, maxPrice: 4000 }, '', 2500, 4000],
    [{ minPrice: 3000, maxPrice: 3000 }, 3000, 3000, 3000],
    [{ minPrice: null, maxPrice: undefined }, 0, 0, 0],
    [{ minPrice: '3000', maxPrice: 3000 }, '', '3000', 3000],
  ])('prices %j → price %j', (prices, price, minPrice, maxPrice) => {
    expect(serveRowView(row(prices)).goods).toMatchObject({ price, minPrice, maxPrice })
  })

  it('names the status, marks a review, and falls back to "-"', () => {
    expect(serveRowView(row({ status: 3, auditStatus: 2 }))).toMatchObject({ statusName: '下架', underReview: true })
    expect(serveRowView(row({ status: 9, title: '', imgList: [] }))).toMatchObject({ statusName: '-', underReview: false, goods: { name: '-', img: '-' } })
    expect(serveRowView(row({ status: '1', imgList: ['https://a/1.png', 'https://a/2.png'] }))).toMatchObject({ statusName: '上架在线下', goods: { img: 'https://a/1.png' } })
  })

  // The question names the change to come, not the present state: an item at status 2 is asked
  // about 下架. Kind 4 asks about the featured flag instead, where "1" as text counts as set.
  it.each([
    [row(), 2, '确定下架精洗服务？'],
    [row({ status: 3 }), 1, '确定上架精洗服务？'],
    [row({ isMainstay: 0 }), 4, '确定设定为主推？'],
    [row({ isMainstay: '1' }), 4, '确定取消主推？'],
  ] as const)('asks %#: %s', (item, kind, content) => {
    expect(confirmContent(item, kind)).toBe(content)
  })

  it('encodes the QR text of a service', () => {
    const base = $config.REQUEST_CONFIG_URL
    expect(catalogueQrText('/service', 101, 1001)).toBe(`${base}/service?id=101&shopId=1001`)
    // Unencoded, the "&" in the id would end the parameter early and start another one.
    expect(catalogueQrText('/combo', 'a&b', '1 2')).toBe(`${base}/combo?id=a%26b&shopId=1%202`)
  })
})

describe('shelf and featured requests', () => {
  // Taking off the shelf posts a bare array of ids, whereas putting on posts an object with the
  // ids and the target status 2. The variant picks the path: 1 for goods, 2 for offline-goods.
  it.each([
    [row({ status: 2 }), 1, '/services/b/goods/updateStatusOut', [7]],
    [row({ status: '2' }), 2, '/services/b/offline-goods/updateStatusOut', [7]],
    [row({ status: 3 }), 1, '/services/b/goods/updateStatusPutaway', { ids: [7], status: 2 }],
    [row({ status: 3 }), 2, '/services/b/offline-goods/updateStatusPutaway', { ids: [7], status: 2 }],
  ] as const)('%#: %s', async (item, variant, path, body) => {
    await expect(actUpDown(item, variant)).resolves.toBe(true)
    expect(request).toHaveBeenCalledWith(path, { method: 'POST', data: body }, expect.objectContaining({ promptSucc: true, promptError: true }))
  })

  // A draft has no shelf change to make, so the answer is true although no request went out.
  it('sends nothing for a draft and answers true', async () => {
    await expect(actUpDown(row({ status: 0 }), 2)).resolves.toBe(true)
    expect(request).not.toHaveBeenCalled()
  })

  it('never rejects: a failure answers false', async () => {
    request.mockRejectedValue({ code: '020000', message: '下架失败' })
    await expect(actUpDown(row(), 2)).resolves.toBe(false)
    await expect(actMainstay(row(), 2)).resolves.toBe(false)
    // This replaces the rejection set above. Success is judged by the request resolving, so null
    // data still answers true.
    request.mockResolvedValue({ code: '000000', data: null, message: '' })
    await expect(actMainstay(row({ isMainstay: 1 }), 1)).resolves.toBe(true)
    expect(request).toHaveBeenLastCalledWith('/services/b/goods/updateIsMainstay/7', { method: 'POST', data: { id: 7 } }, expect.anything())
  })
})

describe('the loaders', () => {
  async function pageData(): Promise<ServeListData> {
    // Only the category request gets this reply; later requests fall back to the empty list of the
    // shared stub.
    request.mockResolvedValueOnce({ code: '000000', data: [{ id: 1, title: '洗车' }, { id: 3, title: '保养' }, { id: 4, title: '轮胎' }], message: '' })
    const loaded = await askServeTabs()
    return { index: 0, search: '', tabsList: [], filterData: [], filterVal: {}, ...loaded } as ServeListData
  }

  it('asks the root categories and builds the two tabs and the category filter', async () => {
    const data = await pageData()
    expect(request).toHaveBeenCalledWith('/services/b/goods-category/findAll', { method: 'GET', data: { level: 1, orderBy: 'sort' } }, {})
    expect(data.tabsList.map((tab) => [tab.id, tab.name])).toEqual([[1, '平台'], [2, '门店']])
    expect(data.filterData).toMatchObject([{ title: '服务类目', type: 'checkbox', key: 'parentCategoryIdList' }])
    expect(data.filterVal).toEqual({ parentCategoryIdList: [] })
  })

  // Ticks are positions in the category options, not ids: [2, 0] picks the third and first
  // category and is sent as "4,1", in the order ticked. The tab index selects the path.
  it.each([
    ['none ticked', 0, [], '', '/services/b/goods/listAudit', {}],
    ['two ticked, in tick order', 1, [2, 0], '精', '/services/b/offline-goods/list', { parentCategoryIdList: '4,1' }],
  ])('lists the current tab with %s', async (_label, index, ticked, search, path, filter) => {
    const data = await pageData()
    Object.assign(data, { index, search, filterVal: { parentCategoryIdList: ticked } })
    await askServeList({ listParams: { pageNum: 2, pageSize: 20 } }, { $pageData: data })
    expect(request).toHaveBeenLastCalledWith(path, { method: 'GET', data: { title: search, pageNum: 2, pageSize: 20, ...filter } }, {})
  })
})
