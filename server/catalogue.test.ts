// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import type { ReplyRecord } from './reply'

type Page<T> = { content: T[]; totalSize: number; pageNum: number }
type Row = { id: number; title: string; status: number; minPrice: number; maxPrice: number; isMainstay: number; categoryId: number; imgList: string[] }
type Sku = { id: number; sellPrice: number; originalPrice: number; propertyArrText: string; propertyList: Array<{ propertyNameId: number; propertyValueId: number }>; extractPrice?: number }

async function setup() {
  // Held in a variable that the app reads through a function, so the time can move during a test
  // without building a new app.
  let now = Date.UTC(2026, 5, 1)
  const { app, state } = createStandin({ test: true, now: () => now })
  // `token` is declared further down, which works because `call` first runs after that
  // declaration; calling it any earlier would throw a ReferenceError.
  const call = async <T>(path: string, init: RequestInit = {}): Promise<ReplyRecord<T>> => {
    const headers = new Headers(init.headers)
    // During sign-in the token is still empty, so those two requests go out without the header.
    if (token) headers.set('Authorization', `Bearer ${token}`)
    // `headers` comes after the spread, so the merged set replaces the one in `init`; the other
    // way round the token would be lost.
    const res = await app.request(path, { ...init, headers })
    return (await res.json()) as ReplyRecord<T>
  }
  const post = <T>(path: string, body: unknown) => call<T>(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  let token = ''
  await call('/shop/b/oauth/sendSmsByLogin?phone=13800000001')
  const signedIn = await call<{ token: string }>(`/shop/b/oauth/validationLoginSms?phone=13800000001&smsCode=${state.lastSms.get('13800000001')}`)
  token = signedIn.data.token
  // Changes the account in the server's state directly. The token stays the same, so the next
  // request already works in the other store.
  const switchStore = (shopId: number) => {
    state.accountByMobile('13800000001')!.shopId = shopId
  }
  return { call, post, switchStore, tick: () => (now += 1000) }
}

/**
 * Answers a new object each time. The merge is shallow: a `skuGoodsDto` in `over` replaces the
 * whole set, so a test that changes one SKU must spread the rest back in. Names and values carry
 * null ids, and a SKU is tied to its value only by the text, such as "轿车".
 */
const storeBody = (over: Record<string, unknown> = {}) => ({
  id: '0',
  title: '精洗',
  unit: '次',
  detail: '<p>x</p>',
  limitDay: null,
  limitNumber: 0,
  maxBuyQuantity: 5,
  categoryId: 12,
  img: '/upload/a.png',
  status: 2,
  isCard: 1,
  isCoupon: 1,
  isQuantity: 1,
  isShowGoods: 1,
  notBespoken: 0,
  isInvoice: 1,
  skuGoodsDto: {
    skuPropertyList: [{ propertyName: '车型', propertyNameId: null, propertyValue: [{ value: '轿车', id: null }, { value: 'SUV', id: null }] }],
    goodsSkuList: [
      { id: null, originalPrice: 3000, sellPrice: 2500, propertyArrText: '轿车', propertyList: [{ propertyName: '车型', propertyNameId: null, propertyValue: '轿车', propertyValueId: null }] },
      { id: null, originalPrice: 4500, sellPrice: 3800, propertyArrText: 'SUV', propertyList: [{ propertyName: '车型', propertyNameId: null, propertyValue: 'SUV', propertyValueId: null }] },
    ],
  },
  ...over,
})

describe('catalogue of the stand-in', () => {
  it('keeps the fixtures the counter relies on', async () => {
    const { call } = await setup()
    const skus = await call<{ goodsSkuList: Sku[]; skuPropertyList: unknown[] }>('/services/b/offline-goods/getSkuByGoodsId?goodsId=101')
    expect(skus.data.goodsSkuList.map((k) => [k.propertyArrText, k.sellPrice, k.extractPrice])).toEqual([['轿车', 3000, 300], ['SUV', 4000, 300]])
    const sku = await call<{ goodsSkuList: Array<{ skuId: number; serviceId: number }> }>('/services/b/offline-service/getReleSkuByGoodsId?serviceId=201&goodsId=101')
    // The SKUs of service 201 point at the same ids, in the same order, as the SKUs of goods 101.
    expect(sku.data.goodsSkuList.map((k) => k.skuId)).toEqual(skus.data.goodsSkuList.map((k) => k.id))
    const packages = await call<Page<{ id: number; serviceRelevanceGoodsVoList: Array<{ goodsRelevanceId: number; maxBuyQuantity: number | null }> }>>('/services/b/offline-service/list?title=洗车套餐')
    // A null `maxBuyQuantity` must come back as null, not as 0 or left out.
    expect(packages.data.content[0].serviceRelevanceGoodsVoList.map((l) => [l.goodsRelevanceId, l.maxBuyQuantity])).toEqual([[101, 2], [102, null]])
  })

  // Each case pairs a query with a predicate that says the same thing in code. A root category
  // takes in its children: `categoryId=1` accepts 1, 11 and 12.
  it.each([
    ['title', 'title=洗车', (r: Row) => r.title.includes('洗车')],
    ['status', 'status=3', (r: Row) => r.status === 3],
    ['a child category', 'categoryId=12', (r: Row) => r.categoryId === 12],
    ['a root category, with its children', 'categoryId=1', (r: Row) => [1, 11, 12].includes(r.categoryId)],
    ['two roots', 'parentCategoryIdList=1,3', (r: Row) => [11, 12, 31, 32].includes(r.categoryId)],
  ])('filters the store list by %s, paged by 20', async (_label, query, holds) => {
    const { call } = await setup()
    // The unfiltered list is the reference, so the page of 100 must hold the whole catalogue for
    // the counts below to be right.
    const all = await call<Page<Row>>(`/services/b/offline-goods/list?pageNum=1&pageSize=100`)
    const some = await call<Page<Row>>(`/services/b/offline-goods/list?pageNum=1&pageSize=100&${query}`)
    // `every` is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(some.data.content.length).toBeGreaterThan(0)
    expect(some.data.content.every(holds)).toBe(true)
    // Catches the opposite error: a filter that leaves out rows it should have kept.
    expect(some.data.totalSize).toBe(all.data.content.filter(holds).length)
    // An empty `title` must filter nothing. With at least 25 rows in total, a page of 20 shows
    // that `totalSize` counts all matches and not just the page.
    const first = await call<Page<Row>>('/services/b/offline-goods/list?pageNum=1&pageSize=20&title=')
    expect(first.data.content).toHaveLength(20)
    expect(first.data.totalSize).toBeGreaterThanOrEqual(25)
  })

  it('adds a store service with ids for its new names, values and SKUs, its price range and the time', async () => {
    const { call, post } = await setup()
    expect(await post('/services/b/offline-goods/add', storeBody())).toMatchObject({ code: '000000', message: '新增成功' })
    // The title filter matches parts of titles, so the exact one is picked out of the page.
    const row = (await call<Page<Row>>('/services/b/offline-goods/list?title=精洗&pageNum=1')).data.content.find((r) => r.title === '精洗')!
    // The range is the lowest and highest `sellPrice` of the two SKUs, 2500 and 3800; the original
    // prices 3000 and 4500 play no part. The update time is the clock's start, as nothing has
    // moved it.
    expect(row).toMatchObject({ minPrice: 2500, maxPrice: 3800, status: 2, updateTime: Date.UTC(2026, 5, 1), isMainstay: 0 })
    const set = await call<{ goodsSkuList: Sku[]; skuPropertyList: Array<{ propertyNameId: number; propertyValue: Array<{ id: number }> }> }>(
      `/services/b/offline-goods/getSkuByGoodsId?goodsId=${row.id}`,
    )
    const [prop] = set.data.skuPropertyList
    // Both SKUs must share the id given to the name "车型", and each must carry the id of its own
    // value: the first "轿车", the second "SUV". A separate id for each mention would break the
    // link.
    expect(set.data.goodsSkuList.map((k) => k.propertyList[0])).toMatchObject([
      { propertyNameId: prop.propertyNameId, propertyValueId: prop.propertyValue[0].id },
      { propertyNameId: prop.propertyNameId, propertyValueId: prop.propertyValue[1].id },
    ])
    // The store's save sends no `extractPrice`, and the server must leave it out instead of making
    // one up.
    expect(set.data.goodsSkuList.every((k) => k.id > 0 && k.extractPrice === undefined)).toBe(true)
    const detail = await call<Record<string, unknown>>(`/services/b/offline-goods/detail/${row.id}?id=${row.id}`)
    // Null and 0 are different answers here, so `limitDay` must stay null while `limitNumber`
    // stays 0.
    expect(detail.data).toMatchObject({ img: '/upload/a.png', limitDay: null, limitNumber: 0, maxBuyQuantity: 5, notBespoken: 0 })
  })

  it('an update keeps the SKU ids it sends; a platform save goes under review', async () => {
    const { call, post } = await setup()
    const before = await call<{ goodsSkuList: Sku[]; skuPropertyList: unknown[] }>('/services/b/goods/getAuditSkuByGoodsId?goodsId=401')
    const [kept] = before.data.goodsSkuList
    // Only the first SKU is sent back, with its id and a new price. The property list goes back as
    // it was read, so its ids stay known.
    const body = storeBody({
      id: '401',
      skuGoodsDto: { skuPropertyList: before.data.skuPropertyList, goodsSkuList: [{ ...kept, sellPrice: 999 }] },
    })
    expect(await post('/services/b/goods/update', body)).toMatchObject({ code: '000000' })
    const after = await call<{ goodsSkuList: Sku[] }>('/services/b/goods/getAuditSkuByGoodsId?goodsId=401')
    // Matching an array also checks its length, so this proves that SKUs left out of the update
    // are gone.
    expect(after.data.goodsSkuList).toMatchObject([{ id: kept.id, sellPrice: 999, extractPrice: 10 }])
    const rows = (await call<Page<Row & { auditStatus: number }>>('/services/b/goods/listAudit?pageNum=1')).data.content
    // With one SKU left, both ends of the range fall on 999.
    expect(rows.find((r) => r.id === 401)).toMatchObject({ auditStatus: 2, minPrice: 999, maxPrice: 999 })
  })

  // Every case spoils one field of a valid body, so the message shows which check answered. The
  // fraction case rebuilds the whole `skuGoodsDto` because of the shallow merge.
  it.each([
    ['a fraction of a fen', { skuGoodsDto: { ...storeBody().skuGoodsDto, goodsSkuList: [{ ...storeBody().skuGoodsDto.goodsSkuList[0], sellPrice: 1234.5 }] } }, '售价格式错误'],
    ['no specification', { skuGoodsDto: { skuPropertyList: [], goodsSkuList: [] } }, '请添加规格'],
    ['a first-level category', { categoryId: 1 }, '请选择服务类目'],
    ['a long title', { title: '一'.repeat(21) }, '服务名称最多20个字'],
    ['a status of 0', { status: 0 }, '上架状态格式错误'],
  ])('refuses %s', async (_label, over, message) => {
    const { post } = await setup()
    expect(await post('/services/b/offline-goods/add', storeBody(over))).toMatchObject({ code: '020000', message })
  })

  it('takes off with a bare list, puts on with {ids, status: 2}, and toggles the featured flag', async () => {
    const { call, post } = await setup()
    // Answers the whole row despite its name, which is why the callers go on to read `status` or
    // `isMainstay`.
    const status = async () => (await call<Page<Row>>('/services/b/offline-goods/list?title=标准洗车')).data.content[0]
    expect(await post('/services/b/offline-goods/updateStatusOut', [101])).toMatchObject({ code: '000000', message: '下架成功' })
    expect((await status()).status).toBe(3)
    // Without `status` the put-on call is refused, even though the path already says what is
    // wanted.
    expect(await post('/services/b/offline-goods/updateStatusPutaway', { ids: [101] })).toMatchObject({ code: '020000' })
    expect(await post('/services/b/offline-goods/updateStatusPutaway', { ids: [101], status: 2 })).toMatchObject({ code: '000000', message: '上架成功' })
    expect((await status()).status).toBe(2)
    // The two paths differ in shape: taking off wants the array itself and refuses the object that
    // putting on requires.
    expect(await post('/services/b/offline-goods/updateStatusOut', { ids: [101] })).toMatchObject({ code: '020000' })
    // A store id on the platform paths is not found.
    expect(await post('/services/b/goods/updateStatusOut', [101])).toMatchObject({ code: '020000', message: '服务不存在' })
    // The request names no target value; the same call twice goes from 0 to 1 and back to 0.
    await post('/services/b/offline-goods/updateIsMainstay/101', { id: 101 })
    expect((await status()).isMainstay).toBe(1)
    await post('/services/b/offline-goods/updateIsMainstay/101', { id: 101 })
    expect((await status()).isMainstay).toBe(0)
  })

  it('answers several services\' SKUs keyed by id, leaving out unknown ones', async () => {
    const { call } = await setup()
    const reply = await call<Record<string, { goodsSkuList: Sku[] }>>('/services/b/offline-goods/getSkuByGoodsIds?goodsIds=101,102,999')
    // 999 is unknown and is skipped without failing the rest. JavaScript lists integer-like keys
    // in ascending order, so this says nothing about the order of the reply.
    expect(Object.keys(reply.data)).toEqual(['101', '102'])
    expect(reply.data['102'].goodsSkuList).toHaveLength(4)
  })

  it('keeps each store\'s services to itself', async () => {
    const { call, post, switchStore } = await setup()
    // Must come before the reads below, since the store is taken from the account and not from the
    // request.
    switchStore(1002)
    const titles = async (path: string) => (await call<Page<Row>>(`${path}?pageNum=1&pageSize=100`)).data.content.map((r) => r.title)
    expect(await titles('/services/b/offline-goods/list')).toEqual(['分店精致洗车', '分店小保养'])
    expect(await titles('/services/b/goods/listAudit')).toEqual(['分店平台洗车'])
    expect(await call('/services/b/offline-goods/detail/101?id=101')).toMatchObject({ code: '020000', message: '服务不存在' })
    expect(await post('/services/b/offline-goods/updateStatusOut', [101])).toMatchObject({ code: '020000', message: '服务不存在' })
    expect(await post('/services/b/offline-goods/add', storeBody({ title: '分店新服务' }))).toMatchObject({ code: '000000' })
    // Back in the first store with the same token: the service added under 1002 must not show, and
    // the fixtures must be untouched.
    switchStore(1001)
    expect(await titles('/services/b/offline-goods/list')).not.toContain('分店新服务')
    expect(await titles('/services/b/offline-goods/list')).toContain('标准洗车')
  })

  it('lists categories by level in their order', async () => {
    const { call } = await setup()
    const roots = await call<Array<{ title: string }>>('/services/b/goods-category/findAll?level=1&orderBy=sort')
    expect(roots.data.map((k) => k.title)).toEqual(['洗车', '美容', '保养', '轮胎'])
    const children = await call<Array<{ title: string; parentName: string }>>('/services/b/goods-category/findAll?level=2&orderBy=sort&status=1')
    // Children are ordered within the order of their parents, and each carries its parent's name.
    // "轮胎" adds no row to this list.
    expect(children.data.map((k) => `${k.parentName}/${k.title}`)).toEqual(['洗车/普通洗车', '洗车/精洗', '美容/打蜡', '美容/镀晶', '保养/小保养', '保养/大保养'])
  })
})
