/*
 * Checks how a package moves between the server's record, the edit form and the save body. A
 * loaded record becomes form values with prices in yuan, the picker's answer is merged into the
 * linked services, and `buildPackageBody` turns the form back into a body with prices in fen. It
 * answers either a body or an error and does not throw for a bad price. The switches travel apart
 * from the form values, as a list of ids and booleans.
 */
import { describe, expect, it } from 'vitest'
import type { SkuRecord } from '@/api/catalogue'
import type { SwitchValue } from '@/pages/mine/serve/edit/models/body'
import {
  buildPackageBody,
  mergePicked,
  NEW_PRICE_INVALID,
  packageFormValues,
  packagePowerList,
  readQuantity,
  type LinkedService,
  type PickedService,
} from './package-edit'
import { switchesOf } from '@/pages/mine/serve/edit/models/columns'

/**
 * The original price lies 500 fen above the selling price, so a body that swapped the two would
 * fail.
 */
const sku = (id: number, text: string, sellPrice: number): SkuRecord & { id: number } => ({
  id,
  originalPrice: sellPrice + 500,
  sellPrice,
  propertyArrText: text,
  propertyList: [],
  choice: true,
})

const picked = (id: number, title: string, skus: SkuRecord[]): PickedService => ({ id, title, imgList: [`/img/${id}.png`], minPrice: 3000, serviceRelevanceSkuList: skus })

/** A linked service as the form holds it: SKUs 1 and 2 of service 101, the first chosen, 2 of them. */
function linked(over: Partial<LinkedService> = {}): LinkedService {
  // `over` replaces whole fields: a new `optSkuIds` takes the place of the default choice and is
  // not added to it.
  return {
    id: 101,
    title: '标准洗车',
    maxBuyQuantity: 2,
    serviceRelevanceSkuList: [
      { ...sku(1, '轿车', 3000), name: '轿车' },
      { ...sku(2, 'SUV', 4000), name: 'SUV' },
    ],
    optSkuIds: [{ id: 1 }],
    ...over,
  }
}

const offSwitches: SwitchValue[] = packagePowerList().map((entry) => ({ id: entry.id, val: false }))

/**
 * Holds what a user could have typed: prices and quantities as text, untouched fields as ''. Only
 * the image with `statusCode` 2 is finished, so '/upload/b.png' must not reach the body.
 */
function values(over: Record<string, unknown> = {}) {
  return {
    img: [{ path: '/upload/a.png', statusCode: 2 }, { path: '/upload/b.png', statusCode: 1 }],
    title: '洗车套餐',
    serviceList: [linked()],
    servicePrice: '99.9',
    newServicePrice: '',
    limitDay: '',
    limitNumber: 0,
    maxBuyQuantity: '3',
    detail: '<p>d</p>',
    ...over,
  }
}

/**
 * Builds for the store (variant 2) unless told otherwise. An unexpected refusal is thrown with its
 * own message, so a failing test names the cause.
 */
function body(over: Record<string, unknown> = {}, variant: 1 | 2 = 2, switches = offSwitches) {
  const built = buildPackageBody({ id: '0', variant, values: values(over), switches })
  if (!('body' in built)) throw new Error(built.error)
  return built.body
}

describe('the package body', () => {
  // An empty `limitDay` becomes null while a `limitNumber` of 0 stays 0: the body keeps "not set"
  // and zero apart.
  it('store: whole fen, the chosen SKUs of each service, switches off, finished images only', () => {
    expect(body()).toEqual({
      id: '0',
      title: '洗车套餐',
      detail: '<p>d</p>',
      limitDay: null,
      limitNumber: 0,
      maxBuyQuantity: 3,
      servicePrice: 9990,
      newServicePrice: null,
      serviceRelevanceGoodsList: [{ goodsRelevanceId: 101, maxBuyQuantity: 2, serviceRelevanceSkuDtoList: [{ originalPrice: 3500, sellPrice: 3000, skuId: 1 }] }],
      img: '/upload/a.png',
      status: 3,
      isCoupon: 0,
      isInvoice: 0,
      notBespoken: 0,
      isNightService: 0,
    })
  })

  it('platform: every linked service carries the commission fields, its SKUs none', () => {
    const list = body({ serviceList: [linked(), linked({ id: 102, optSkuIds: [{ id: 2 }, { id: 1 }] })] }, 1).serviceRelevanceGoodsList
    expect(list.map((entry) => [entry.goodsRelevanceId, entry.extractType, entry.extractPrice])).toEqual([
      [101, 0, 10],
      [102, 0, 10],
    ])
    // Tests for the keys themselves, since a key present with the value undefined would pass an
    // equality check.
    expect(list.flatMap((entry) => entry.serviceRelevanceSkuDtoList).every((dto) => !('extractType' in dto) && !('extractPrice' in dto))).toBe(true)
    // In the order chosen.
    expect(list[1].serviceRelevanceSkuDtoList.map((dto) => dto.skuId)).toEqual([2, 1])
  })

  // SKU 2 is chosen twice and 9 is not in the service's list, so one entry remains. Its prices
  // come from that list, as the choice holds ids only.
  it('sends a chosen SKU once, and none that the service no longer has', () => {
    const [entry] = body({ serviceList: [linked({ optSkuIds: [{ id: 2 }, { id: 2 }, { id: 9 }], maxBuyQuantity: null })] }).serviceRelevanceGoodsList
    expect(entry).toEqual({ goodsRelevanceId: 101, maxBuyQuantity: null, serviceRelevanceSkuDtoList: [{ originalPrice: 4500, sellPrice: 4000, skuId: 2 }] })
  })

  // Prices may be text or numbers. 19.99 * 100 is slightly below 1999 in floating point, so
  // cutting off the fraction would lose a fen. A newcomer price of '0' counts as none and is sent
  // as null.
  it.each([
    ['99.9', '', 9990, null],
    [99.9, null, 9990, null],
    ['0.01', '0', 1, null],
    ['1.1', '19.99', 110, 1999],
    ['68', 50, 6800, 5000],
  ])('prices %j / newcomer %j → %j / %j', (servicePrice, newServicePrice, fen, newFen) => {
    expect(body({ servicePrice, newServicePrice })).toMatchObject({ servicePrice: fen, newServicePrice: newFen })
  })

  // A newcomer price that was typed but cannot be read stops the save; sending null would silently
  // drop what the user entered.
  it.each(['12.345', '0.001', '-5', 'abc'])('refuses a typed newcomer price %j', (newServicePrice) => {
    expect(buildPackageBody({ id: '0', variant: 2, values: values({ newServicePrice }), switches: offSwitches })).toEqual({ error: NEW_PRICE_INVALID })
  })

  it('a price the form let through unchecked is never sent', () => {
    expect(buildPackageBody({ id: '0', variant: 2, values: values({ servicePrice: '9.999' }), switches: offSwitches })).toHaveProperty('error')
  })

  // `status` has its own pair of values, 2 for on and 3 for off, so it cannot share the 1 or 0 of
  // the other switches.
  it('switches: status 2 or 3, the others 1 or 0', () => {
    const on = packagePowerList().map((entry) => ({ id: entry.id, val: entry.id !== 'isInvoice' }))
    expect(body({}, 2, on)).toMatchObject({ status: 2, isCoupon: 1, isInvoice: 0, notBespoken: 1, isNightService: 1 })
  })
})

describe('the picker answer', () => {
  // The second service arrives with a quantity of 5, yet the merged row holds null: the quantity
  // belongs to the form and is not taken from the picker.
  it('appends new services in the picker order, every SKU chosen, named by its label, no quantity', () => {
    const merged = mergePicked([], [picked(301, '精致洗车', [sku(11, '轿车', 2000), sku(12, 'SUV', 3000)]), { ...picked(302, '内饰清洗', [sku(13, '轿车', 2500)]), maxBuyQuantity: 5 }])
    expect(merged.map((s) => [s.id, s.title, s.maxBuyQuantity, s.optSkuIds])).toEqual([
      [301, '精致洗车', null, [{ id: 11 }, { id: 12 }]],
      [302, '内饰清洗', null, [{ id: 13 }]],
    ])
    expect(merged[0].serviceRelevanceSkuList.map((s) => [s.id, s.name])).toEqual([
      [11, '轿车'],
      [12, 'SUV'],
    ])
    // The row still shows the picker's image and price.
    expect(merged[0]).toMatchObject({ imgList: ['/img/301.png'], minPrice: 3000 })
  })

  // Service 101 is picked again with both SKUs but keeps its quantity of 2 and its single chosen
  // SKU. The second 301 has no SKUs, so letting the last one win would empty the choice.
  it('keeps a linked service with its quantity and SKU choice; the first of each id wins', () => {
    const current = [linked()]
    const merged = mergePicked(current, [picked(101, '标准洗车', [sku(1, '轿车', 3000), sku(2, 'SUV', 4000)]), picked(301, '精致洗车', [sku(11, '轿车', 2000)]), picked(301, '精致洗车', [])])
    expect(merged.map((s) => [s.id, s.maxBuyQuantity, s.optSkuIds])).toEqual([
      [101, 2, [{ id: 1 }]],
      [301, null, [{ id: 11 }]],
    ])
    // The merge answers a new list; the one passed in does not grow.
    expect(current).toHaveLength(1)
  })

  it('takes ids as the same service whether number or text', () => {
    expect(mergePicked([linked({ id: '101' })], [picked(101, '标准洗车', [sku(1, '轿车', 3000)])])).toHaveLength(1)
  })
})

describe('a loaded package', () => {
  // Mixes the shapes the loader must accept: switches as number, text or null, and a service whose
  // SKU list is null.
  const detail = {
    id: 201,
    img: '/fixture/a.svg,/fixture/b.svg',
    title: '洗车套餐',
    servicePrice: 6800,
    newServicePrice: 0,
    detail: '<p>x</p>',
    limitDay: null,
    limitNumber: 3,
    maxBuyQuantity: null,
    status: '2',
    isCoupon: 1,
    isInvoice: 0,
    notBespoken: '1',
    isNightService: null as never,
    serviceRelevanceGoodsList: [
      {
        goodsRelevanceId: 101,
        goodsName: '标准洗车',
        maxBuyQuantity: 2,
        serviceRelevanceSkuList: [
          { ...sku(1, '轿车', 3000), id: 1, skuId: 1, choice: false },
          { ...sku(2, 'SUV', 4000), id: 2, skuId: 2, choice: true },
        ],
      },
      { goodsRelevanceId: 102, goodsName: '漆面镀晶', serviceRelevanceSkuList: null as never },
    ],
  }

  // 6800 fen become 68 yuan, and a newcomer price of 0 becomes null so that the field shows empty.
  // The chosen SKUs are those flagged `choice`, here only 2.
  it('takes the linked services in the form shape, prices in yuan, an empty newcomer price', () => {
    const values = packageFormValues('201', detail)
    expect(values).toMatchObject({ id: '201', img: '/fixture/a.svg,/fixture/b.svg', title: '洗车套餐', servicePrice: 68, newServicePrice: null, limitNumber: 3, detail: { fData: '<p>x</p>' } })
    const list = (values.serviceList as { fData: LinkedService[] }).fData
    expect(list.map((s) => [s.id, s.title, s.maxBuyQuantity, s.optSkuIds, s.serviceRelevanceSkuList.map((k) => [k.id, k.name])])).toEqual([
      [101, '标准洗车', 2, [{ id: 2 }], [[1, '轿车'], [2, 'SUV']]],
      [102, '漆面镀晶', null, [], []],
    ])
  })

  it('switches follow the package; a new package starts with every one off, on a fresh list', () => {
    // In list order these are `status`, `isCoupon`, `isInvoice`, `notBespoken` and
    // `isNightService`. '2' and '1' as text count as on, null as off.
    expect(switchesOf(packagePowerList(), detail).map((entry) => entry.val)).toEqual([true, true, false, true, false])
    // Turning on a switch in one list must not show in the next; a shared list would start a new
    // package with it already on.
    const first = packagePowerList()
    first[0].val = true
    expect(packagePowerList().map((entry) => [entry.name, entry.val])).toEqual([
      ['是否上架', false],
      ['是否可用卡券优惠券', false],
      ['提供发票', false],
      ['免预约', false],
      ['夜间套餐', false],
    ])
  })
})

describe('the purchasable quantity', () => {
  // Blank text means no quantity is set and is no error. '2.' is refused although `Number` would
  // read it as 2, so the typed text itself has to be a whole number.
  it.each([
    ['', { value: null }],
    ['  ', { value: null }],
    ['1', { value: 1 }],
    ['2', { value: 2 }],
    ['12', { value: 12 }],
    ['0', { error: '可购买数不能小于1' }],
    ['-3', { error: '可购买数不能小于1' }],
    ['1.5', { error: '请输入整数' }],
    ['2.', { error: '请输入整数' }],
  ])('%j → %j', (typed, read) => {
    expect(readQuantity(typed)).toEqual(read)
  })
})
