/*
 * Checks the rules that the service and package pickers share, and the answers each one gives
 * back. `$http.$request` is replaced by a spy, so the loaders and lookups run their own code up to
 * the request, and a test can read the path, parameters and options they send. The cases follow a
 * picker's working order: categories become tabs, the current tab and child give a category id,
 * the list is asked with it, taps change the pick, and the pick becomes the answer. The tree, tap
 * and answer helpers are also called directly with small hand-made records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/core'
import { fullPrompts } from '@/api/options'
import type { CashierGoodsRecord, CashierPackageRecord } from '@/api/cashier'
import type { ServiceCategoryRecord, SkuMapRecord, SkuRecord } from '@/api/catalogue'
import { askOptPackageList, optPackageAnswerOf } from '@/pages/other/opt-package/models/ask'
import { actOptServeAnswer, askOptServeList, optServeAnswerOf, optServeAskSet } from './ask'
import { askCategoryTabs, categoryIdOf, categoryTree, isRadioOf, optPickerDefaults, tapRow, variantOf, type OptCategoryTab, type OptPickerData } from './picker'

let request: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The default reply succeeds with null data, which is enough for tests that look only at the
  // outgoing request. Tests that need content queue their own reply with a `Once` mock, which is
  // used up before this default applies.
  request = vi.spyOn($http, '$request').mockResolvedValue({ code: '000000', data: null, message: '' })
})
// Puts the real method back, so calls counted in one test cannot satisfy an expectation in the
// next.
afterEach(() => request.mockRestore())

/**
 * A null `parentId` is what makes a category a root in `categoryTree`; `level` only decides the
 * order in which categories are handled.
 */
const cat = (id: number, title: string, parentId: number | null, level: number): ServiceCategoryRecord => ({ id, title, parentId, level })

describe('category tree', () => {
  // Children can attach only to roots already collected, hence the sort by level first. In the
  // last case 111 names parent 11, which is a child and not a tab, and 99 names parent 50, which
  // does not exist, so both drop out.
  it.each<[string, ServiceCategoryRecord[], OptCategoryTab[]]>([
    ['no categories', [], []],
    [
      'roots with children, a childless root without a child list',
      [cat(1, '洗车', null, 1), cat(4, '轮胎', null, 1), cat(11, '普通洗车', 1, 2), cat(12, '精洗', 1, 2)],
      [{ id: 1, name: '洗车', child: [{ id: 11, name: '普通洗车' }, { id: 12, name: '精洗' }] }, { id: 4, name: '轮胎' }],
    ],
    [
      'children before their roots: sorted by level, the server order kept within a level',
      [cat(22, '镀晶', 2, 2), cat(21, '打蜡', 2, 2), cat(2, '美容', null, 1), cat(1, '洗车', null, 1), cat(11, '普通洗车', 1, 2)],
      [{ id: 2, name: '美容', child: [{ id: 22, name: '镀晶' }, { id: 21, name: '打蜡' }] }, { id: 1, name: '洗车', child: [{ id: 11, name: '普通洗车' }] }],
    ],
    [
      'a grandchild and a child of an unknown parent are left out',
      [cat(1, '洗车', null, 1), cat(11, '普通洗车', 1, 2), cat(111, '泡沫洗车', 11, 3), cat(99, '无主', 50, 2)],
      [{ id: 1, name: '洗车', child: [{ id: 11, name: '普通洗车' }] }],
    ],
  ])('%s', (_label, categories, tabs) => {
    // `toEqual` treats a missing `child` and an undefined one alike, but an empty array would
    // fail, so a childless root must not get an empty list.
    expect(categoryTree(categories)).toEqual(tabs)
  })

  it('the page loader asks every category, sorted, with no level, and answers the tabs', async () => {
    request.mockResolvedValueOnce({ code: '000000', data: [cat(1, '洗车', null, 1), cat(11, '普通洗车', 1, 2)], message: '' })
    const data = await askCategoryTabs({ $: {} as never, $pageData: optPickerDefaults() })
    expect(request).toHaveBeenCalledWith('/services/b/goods-category/findAll', { method: 'GET', data: { orderBy: 'sort' } }, {})
    expect(data).toEqual({ tabsList: [{ id: 1, name: '洗车', child: [{ id: 11, name: '普通洗车' }] }] })
  })
})

/**
 * One root with two children and one without, so a position can lead to a real child id or to the
 * fallback 0.
 */
const TABS: OptCategoryTab[] = [{ id: 1, name: '洗车', child: [{ id: 11, name: '普通洗车' }, { id: 12, name: '精洗' }] }, { id: 4, name: '轮胎' }]

describe('list requests', () => {
  // The position counts within the current root: index 0 with child position 1 gives 12, while
  // index 1 has no children and gives 0.
  it.each([
    ['the first child of the first root', TABS, 0, 0, 11],
    ['the chosen child', TABS, 0, 1, 12],
    ['a root without children', TABS, 1, 0, 0],
    ['no categories at all', [], 0, 0, 0],
  ])('categoryId: %s', (_label, tabsList, index, childInx, id) => {
    expect(categoryIdOf({ tabsList, index, childInx })).toBe(id)
  })

  // The variant is given as text in some rows and as a number in others, because a page query
  // arrives as texts while callers may pass numbers.
  it.each([
    ['store services', askOptServeList, { type: '2' }, '/services/b/offline-goods/list'],
    ['platform services', askOptServeList, { type: '1' }, '/services/b/goods/list'],
    ['services without a variant: the store', askOptServeList, {}, '/services/b/offline-goods/list'],
    ['store packages', askOptPackageList, { type: 2 }, '/services/b/offline-service/list'],
    ['platform packages', askOptPackageList, { type: 1 }, '/services/b/service/list'],
  ])('%s: search text, paging, on the shelf, the current category', async (_label, ask, pageParam, path) => {
    // The root index stays 0 from the defaults, so child position 1 selects category 12, the id
    // expected in the request below.
    const $pageData: OptPickerData = { ...optPickerDefaults(), tabsList: TABS, childInx: 1, search: '洗' }
    await ask({ listParams: { pageNum: 2, pageSize: 20 } }, { $: { pageParam } as never, $pageData: $pageData as never })
    expect(request).toHaveBeenCalledWith(path, { method: 'GET', data: { pageNum: 2, pageSize: 20, title: '洗', status: 2, categoryId: 12 } }, {})
  })

  it.each([
    [{ type: '1' }, 1],
    [{ type: 1 }, 1],
    [{ type: '2' }, 2],
    [{ type: 'x' }, 2],
  ])('variant of %j is %i', (query, variant) => {
    expect(variantOf(query)).toBe(variant)
  })

  it.each([
    [{ isRadio: '1' }, true],
    [{ isRadio: 1 }, true],
    [{ isRadio: '0' }, false],
    [{}, false],
  ])('single choice of %j: %s', (query, radio) => {
    expect(isRadioOf(query)).toBe(radio)
  })
})

describe('tapping rows', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  const c = { id: 3 }
  // `tapRow` builds a new array and leaves the given pick alone, so the shared rows can serve
  // several cases. The text id '1' matches the numeric id 1, so that tap removes `a` and leaves
  // only `b`.
  it.each([
    ['single: a tap picks that row alone', [a], b, true, [b]],
    ['single: the picked row again stays picked', [b], b, true, [b]],
    ['multiple: another row goes to the end', [b, a], c, false, [b, a, c]],
    ['multiple: a picked row goes, the order of the others kept', [a, b, c], b, false, [a, c]],
    ['multiple: ids compare as texts', [a, b], { id: '1' }, false, [b]],
    ['multiple: the last one goes', [a], a, false, []],
  ])('%s', (_label, picked, row, radio, after) => {
    expect(tapRow(picked, row, radio)).toEqual(after)
  })
})

const sku = (id: number, text: string): SkuRecord => ({ id, originalPrice: 3500, sellPrice: 3000, propertyArrText: text, propertyList: [] })
const serve = (id: number, title: string): CashierGoodsRecord => ({ id, title, imgList: [], minPrice: 3000, maxPrice: 4000 })

describe('the service answer', () => {
  // The ids are deliberately out of numeric order. An object lists integer-like keys in ascending
  // order, so an answer built by walking the reply would come out as 3, 5, 7 instead of the picked
  // 7, 3, 5.
  const picked = [serve(7, '精洗'), serve(3, '打蜡'), serve(5, '镀晶')]

  // An empty SKU list still counts as a list: service 5 stays in the first case with no SKUs. An
  // entry that lacks the list altogether, like 7 in the third case, drops its service.
  it.each<[string, SkuMapRecord | null, Array<[number, string[]]>]>([
    ['every picked service in the order of picking', { '3': { goodsSkuList: [sku(31, 'SUV')] }, '5': { goodsSkuList: [] }, '7': { goodsSkuList: [sku(71, '轿车'), sku(72, 'SUV')] } }, [[7, ['轿车', 'SUV']], [3, ['SUV']], [5, []]]],
    ['a service without an entry is left out', { '3': { goodsSkuList: [sku(31, 'SUV')] } }, [[3, ['SUV']]]],
    ['an entry without a SKU list is left out', { '7': {} as never, '5': { goodsSkuList: [sku(51, '轿车')] } }, [[5, ['轿车']]]],
    ['nothing left: an empty answer', {}, []],
    ['no data at all', null, []],
  ])('%s', (_label, reply, expected) => {
    const answer = optServeAnswerOf(picked, reply)
    expect(answer.map((row) => [row.id, row.serviceRelevanceSkuList.map((k) => k.propertyArrText)])).toEqual(expected)
    // The comparison above reduces SKUs to their texts, so the `choice` mark is checked
    // separately. `every` holds for an empty list, so a service without SKUs passes too.
    for (const row of answer) expect(row.serviceRelevanceSkuList.every((k) => k.choice === true)).toBe(true)
  })

  it('answers copies: the row keeps its fields, the reply and the pick stay as they were', () => {
    const reply: SkuMapRecord = { '7': { goodsSkuList: [sku(71, '轿车')] } }
    const [entry] = optServeAnswerOf([picked[0]], reply)
    expect(entry).toEqual({ ...picked[0], serviceRelevanceSkuList: [{ ...sku(71, '轿车'), choice: true }] })
    // Adding `choice` to the reply's own SKU objects would still satisfy the equality above; this
    // line is what requires each SKU to be copied first.
    expect(reply['7']!.goodsSkuList[0]).not.toHaveProperty('choice')
    expect(picked[0]).not.toHaveProperty('serviceRelevanceSkuList')
  })

  it.each([
    [1, '/services/b/goods/getSkuByGoodsIds'],
    [2, '/services/b/offline-goods/getSkuByGoodsIds'],
  ] as const)('variant %i asks the picked ids in order, masked and with its message', async (variant, path) => {
    request.mockResolvedValueOnce({ code: '000000', data: { '3': { goodsSkuList: [sku(31, 'SUV')] } }, message: '' })
    // The reply holds only service 3, so one answer shows both the joined ids going out and the
    // services without an entry dropping out.
    const answer = await actOptServeAnswer(picked, optServeAskSet[variant])
    expect(request).toHaveBeenCalledWith(path, { method: 'GET', data: { goodsIds: '7,3,5' } }, fullPrompts)
    expect(answer.map((row) => row.id)).toEqual([3])
  })

  // The rejection must pass through unchanged: turning it into an empty answer would look like a
  // successful pick of nothing.
  it('a failed lookup rejects, so the picker stays', async () => {
    request.mockRejectedValueOnce({ code: '-1', message: '系统错误' })
    await expect(actOptServeAnswer(picked, optServeAskSet[2])).rejects.toEqual({ code: '-1', message: '系统错误' })
  })
})

describe('the package answer', () => {
  it('copies of the picked rows in order, nested lists included', () => {
    const picked: CashierPackageRecord[] = [
      { id: 9, title: '保养套餐', serviceRelevanceGoodsVoList: [{ goodsName: '机油更换', maxBuyQuantity: 1 }] },
      { id: 4, title: '洗车套餐' },
    ]
    const answer = optPackageAnswerOf(picked)
    expect(answer).toEqual(picked)
    // Equality alone would also hold for the very same objects, so identity is checked for the row
    // and then for its nested list; a shallow copy would fail the second check.
    expect(answer[0]).not.toBe(picked[0])
    expect(answer[0].serviceRelevanceGoodsVoList).not.toBe(picked[0].serviceRelevanceGoodsVoList)
  })
})
