/*
 * Checks, without mounting a component, the steps a service takes between loading and saving in
 * the editor. The query is read first, then detail and SKUs become starting values in yuan,
 * property edits are checked, trimmed and expanded into SKUs, and the body builder turns the form
 * values and switches into what is sent, prices in fen. The small builders `spec`, `sku`, `skus`
 * and `values` supply the input, so a case states only what it varies. Expected order matters
 * throughout: SKUs and switches are compared as lists.
 */
import { describe, expect, it } from 'vitest'
import type { SkuPropertyRecord } from '@/api/catalogue'
import { buildServeBody, limitValue, PRICES_MISSING, type SwitchValue } from './body'
import { attrTexts, checkPrices, checkSpecs, skuProduct, specDisplay, trimSpecs, type EditSku } from './sku'
import { powerOfDetail, serveFormValues, servePowerList } from './columns'
import { readServeQuery } from './ask'

/**
 * With `ids` set, the name gets id 70 and the values 80, 81 and so on by position; otherwise the
 * ids are null, as for entries just typed in the editor.
 */
function spec(name: string, values: string[], ids = false): SkuPropertyRecord {
  return { propertyName: name, propertyNameId: ids ? 70 : null, propertyValue: values.map((value, i) => ({ value, id: ids ? 80 + i : null })) }
}

describe('the SKU product', () => {
  // For 2 × 3 the combinations grow from one empty head to 轿车 and SUV, then each head takes the
  // three grades in turn, giving six. The "none" row needs the early return in `skuProduct`: the
  // empty head alone would otherwise come out as one SKU with an empty text.
  it.each([
    ['2 × 3', [spec('车型', ['轿车', 'SUV']), spec('等级', ['标准', '高级', '至尊'])], ['轿车/标准', '轿车/高级', '轿车/至尊', 'SUV/标准', 'SUV/高级', 'SUV/至尊']],
    [
      '2 × 2 × 2',
      [spec('车型', ['轿车', 'SUV']), spec('等级', ['标准', '高级']), spec('时段', ['工作日', '周末'])],
      ['轿车/标准/工作日', '轿车/标准/周末', '轿车/高级/工作日', '轿车/高级/周末', 'SUV/标准/工作日', 'SUV/标准/周末', 'SUV/高级/工作日', 'SUV/高级/周末'],
    ],
    ['one', [spec('车型', ['轿车'])], ['轿车']],
    ['none', [], []],
  ])('%s, the first property slowest', (_label, specs, texts) => {
    const skus = skuProduct(specs)
    expect(skus.map((sku) => sku.propertyArrText)).toEqual(texts)
    // Null prices make a fresh SKU fail `checkPrices` until both are entered.
    expect(skus.every((sku) => sku.id === null && sku.originalPrice === null && sku.sellPrice === null)).toBe(true)
  })

  it('keeps the ids of known names and values in each SKU', () => {
    // The first SKU mixes a property with ids and one without, so it shows that ids travel per
    // entry and that missing ones stay null.
    const [first] = skuProduct([spec('车型', ['轿车', 'SUV'], true), spec('等级', ['标准'])])
    expect(first.propertyList).toEqual([
      { propertyName: '车型', propertyNameId: 70, propertyValue: '轿车', propertyValueId: 80 },
      { propertyName: '等级', propertyNameId: null, propertyValue: '标准', propertyValueId: null },
    ])
  })
})

describe('the property and price checks', () => {
  // An empty list has its own message; a gap in a name or value gives the shared one. A property
  // without values must be refused here, because in `skuProduct` it would multiply the
  // combinations down to none.
  it.each([
    ['no property', [], '请添加规格'],
    ['a name missing', [spec('', ['轿车'])], '请输入规格/属性'],
    ['a blank name', [spec('  ', ['轿车'])], '请输入规格/属性'],
    ['no value', [{ propertyName: '车型', propertyNameId: null, propertyValue: [] }], '请输入规格/属性'],
    ['an empty value', [spec('车型', ['轿车', ''])], '请输入规格/属性'],
    ['a null value', [{ propertyName: '车型', propertyNameId: null, propertyValue: [{ value: null, id: null }] }], '请输入规格/属性'],
    ['complete', [spec('车型', ['轿车'])], null],
  ])('%s', (_label, specs, message) => {
    expect(checkSpecs(specs as SkuPropertyRecord[])).toBe(message)
  })

  it('trims names and values, and shows each property with its values', () => {
    const specs = trimSpecs([spec(' 车型 ', [' 轿车', 'SUV '])])
    expect(specDisplay(specs)).toEqual([{ name: '车型', attr: '轿车/SUV' }])
  })

  const sku = (originalPrice: unknown, sellPrice: unknown): EditSku => ({ id: null, originalPrice, sellPrice, propertyArrText: '轿车', propertyList: [] }) as EditSku

  // The list price is checked before the selling price, and the first failure is returned. 0.001
  // is below the 0.01 minimum, yet the message expected is the one about decimals. Numbers and
  // texts both pass, since loaded prices are numbers and typed ones are texts.
  it.each([
    [null, '25', '请输入属性/价格，且不能为0'],
    ['', '25', '请输入属性/价格，且不能为0'],
    ['0', '25', '请输入属性/价格，且不能为0'],
    [0, 25, '请输入属性/价格，且不能为0'],
    ['30', '12.345', '最多两位小数'],
    ['30', '0.001', '最多两位小数'],
    ['30', '25', null],
    [30.5, 12.5, null],
  ])('prices %j / %j', (original, sell, message) => {
    expect(checkPrices([sku(original, sell)])).toBe(message)
  })

  it('shows selling then list price with two decimals', () => {
    // The helper takes the list price first while the text shows the selling price first, so
    // `sku(12.5, 20)` reads ￥20.00/￥12.50.
    expect(attrTexts([{ ...sku('30', '25'), propertyArrText: '轿车/标准' }, sku(12.5, 20)])).toEqual(['轿车/标准: ￥25.00/￥30.00', '轿车: ￥20.00/￥12.50'])
  })
})

describe('the service body', () => {
  const specs = [spec('车型', ['轿车', 'SUV'])]
  // Price pairs are matched by position to the SKUs of `specs`, list price first. The two values
  // there make two SKUs, so two pairs must be given or `prices[i]` is undefined.
  const skus = (prices: Array<[unknown, unknown]>): EditSku[] =>
    skuProduct(specs).map((entry, i) => ({ ...entry, originalPrice: prices[i][0], sellPrice: prices[i][1] }) as EditSku)
  const allOn: SwitchValue[] = servePowerList().map((entry) => ({ id: entry.id, val: true }))
  // A complete set of form values that the builder accepts; `over` is spread last, so it replaces
  // single fields.
  const values = (over: Record<string, unknown> = {}) => ({
    img: [{ path: '/upload/a.png', statusCode: 2 }, { path: '/upload/b.png' }],
    title: '精洗',
    categoryId: [{ id: 12, name: '洗车/精洗' }],
    unit: '次',
    spec: specs,
    attr: skus([
      ['12.5', '20'],
      [30, '28.8'],
    ]),
    detail: '<p>x</p>',
    limitDay: '',
    limitNumber: 0,
    maxBuyQuantity: 5,
    ...over,
  })

  it.each([
    [2, undefined, undefined],
    [1, 0, 10],
  ] as const)('variant %s: fen prices, commission fields %s/%s', (variant, extractType, extractPrice) => {
    const built = buildServeBody({ id: '0', variant, values: values(), switches: allOn })
    // The result holds either `body` or `error`. Throwing on a refusal fails the case and also
    // narrows the type for the lines below.
    if (!('body' in built)) throw new Error('refused')
    const { body } = built
    expect(body).toMatchObject({ id: '0', title: '精洗', unit: '次', detail: '<p>x</p>', categoryId: 12, img: '/upload/a.png,/upload/b.png' })
    expect(body.skuGoodsDto.skuPropertyList).toEqual(specs)
    // Yuan become fen whether typed or numeric: "12.5" gives 1250 and 28.8 gives 2880. Variant 1
    // adds the two commission fields, 0 and 10.
    expect(body.skuGoodsDto.goodsSkuList.map((k) => [k.originalPrice, k.sellPrice, k.extractType, k.extractPrice])).toEqual([
      [1250, 2000, extractType, extractPrice],
      [3000, 2880, extractType, extractPrice],
    ])
    expect(body.skuGoodsDto.goodsSkuList.every((k) => Number.isInteger(k.sellPrice) && Number.isInteger(k.originalPrice))).toBe(true)
    // Reading a missing key and reading a key set to undefined look the same in the comparison
    // above, so the key list is what proves that variant 2 leaves the field out.
    if (variant === 2) expect(Object.keys(body.skuGoodsDto.goodsSkuList[0])).not.toContain('extractType')
  })

  // Null means no limit was entered, while 0 is a value of its own and must survive; a plain
  // truthiness test would merge the two. Text is sent as a number.
  it.each([
    ['never filled', '', null],
    ['absent', undefined, null],
    ['cleared', 0, 0],
    ['typed', 5, 5],
    ['typed as text', '7', 7],
  ])('a limit %s is sent as %j', (_label, value, sent) => {
    expect(limitValue(value)).toBe(sent)
    const built = buildServeBody({ id: '3', variant: 2, values: values({ limitDay: value, limitNumber: value, maxBuyQuantity: value }), switches: allOn })
    expect(built).toMatchObject({ body: { limitDay: sent, limitNumber: sent, maxBuyQuantity: sent } })
  })

  it('switches: status 2 or 3, the others 1 or 0', () => {
    const on = buildServeBody({ id: '3', variant: 2, values: values(), switches: allOn })
    expect(on).toMatchObject({ body: { status: 2, isCard: 1, isCoupon: 1, isQuantity: 1, isShowGoods: 1, notBespoken: 1, isInvoice: 1 } })
    // Only the coupon switch stays on, which shows that the switches are read by id and that an
    // off shelf switch is sent as 3, not 0.
    const off = buildServeBody({ id: '3', variant: 2, values: values(), switches: allOn.map((entry) => ({ ...entry, val: entry.id === 'isCoupon' })) })
    expect(off).toMatchObject({ body: { status: 3, isCard: 0, isCoupon: 1, isQuantity: 0, isShowGoods: 0, notBespoken: 0, isInvoice: 0 } })
  })

  // The second SKU is valid in each row, so one bad SKU is enough to refuse the whole body. All
  // three causes give the same error, including too many decimals.
  it.each([
    ['no price at all', [[null, null], [30, 28]]],
    ['one price only', [['30', ''], [30, 28]]],
    ['a fraction of a fen', [['30', '12.345'], [30, 28]]],
  ] as const)('refuses a SKU with %s', (_label, prices) => {
    expect(buildServeBody({ id: '0', variant: 1, values: values({ attr: skus(prices as unknown as Array<[unknown, unknown]>) }), switches: allOn })).toEqual({ error: PRICES_MISSING })
  })
})

describe('loading an existing service', () => {
  it('takes the detail and SKUs as starting values, prices in yuan', () => {
    const values = serveFormValues(
      '5',
      { id: 5, img: '/a.png', title: '精洗', unit: '次', detail: '<p>d</p>', categoryId: 12, limitDay: null, limitNumber: 3, maxBuyQuantity: null },
      { skuPropertyList: [spec('车型', ['轿车'], true)], goodsSkuList: [{ id: 9, originalPrice: 3050, sellPrice: 2500, propertyArrText: '轿车', propertyList: [] }] },
    )
    // 3050 fen load as 30.5 yuan. In the paired fields `fData` is the value the form keeps and
    // `vData` what it displays; the category id is wrapped in a one-entry list, the shape the
    // choice field uses.
    expect(values).toMatchObject({
      id: '5',
      img: '/a.png',
      categoryId: [{ id: 12 }],
      limitNumber: 3,
      detail: { fData: '<p>d</p>', vData: '<p>d</p>' },
      spec: { vData: [{ name: '车型', attr: '轿车' }] },
      attr: { fData: [{ id: 9, originalPrice: 30.5, sellPrice: 25 }], vData: ['轿车: ￥25.00/￥30.50'] },
    })
  })

  it('switches follow the service (status on at 2, "2" as well); a new list every time', () => {
    // The expected list follows the order of `servePowerList`, not that of this object. The
    // comparison is loose, so "2" and "1" count as on, while 0 and null count as off.
    const power = powerOfDetail({ id: 1, status: '2', isCard: 0, isCoupon: 1, isQuantity: '1', isShowGoods: 0, notBespoken: 1, isInvoice: null as never })
    expect(power.map((entry) => entry.val)).toEqual([true, false, true, true, false, true, false])
    expect(powerOfDetail({ id: 1, status: 3 })[0].val).toBe(false)
    const fresh = servePowerList()
    // Changing one list must not leak into the next call, as it would if the entries were shared.
    fresh[0].val = false
    expect(servePowerList().map((entry) => entry.val)).toEqual([true, true, true, true, true, true, true])
    expect(servePowerList().map((entry) => entry.name)).toEqual(['是否上架在Quillet', '是否可用卡券', '是否可用优惠券', '是否多选服务属性', '是否显示在门店页面', '免预约', '提供发票'])
  })
})

describe('the editor query', () => {
  // A missing id reads as "0" and a missing type as 1; a numeric id becomes text. Signs,
  // fractions, trailing letters, leading zeros and unknown types give null, on which `useEditPage`
  // switches the page to its 404 state.
  it.each([
    [{}, { id: '0', type: 1 }],
    [{ id: '0', type: '2' }, { id: '0', type: 2 }],
    [{ id: 12, type: 1 }, { id: '12', type: 1 }],
    [{ id: '-1', type: '1' }, null],
    [{ id: '1.5' }, null],
    [{ id: '12a' }, null],
    [{ id: '7', type: '3' }, null],
    [{ id: '007' }, null],
  ])('%j → %j', (param, read) => {
    expect(readServeQuery(param)).toEqual(read)
  })
})
