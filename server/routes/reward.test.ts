// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import type { ReplyRecord } from '../reply'
import type { CatalogueData } from '../fixtures/catalogue'

/**
 * Only `id` and `category` are typed; the item fields differ by category and stay unknown, so
 * tests match them loosely or cast them.
 */
type Row = Record<string, unknown> & { id: number; category: number }
const BASE = '/activity/b/activity-complete'

function signedIn(mobile = '13800000001') {
  const { app, state } = createStandin({ test: true })
  const token = state.issueToken(state.accountByMobile(mobile)!).token
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
  const get = async <T = null>(path: string) => (await (await app.request(path, { headers })).json()) as ReplyRecord<T>
  // The empty default body serves the delete calls, which carry their id in the path.
  const post = async (path: string, body: unknown = {}) => (await (await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as ReplyRecord<null>
  const rules = async () => (await get<{ content: Row[] }>(`${BASE}/list?pageNum=1&pageSize=20`)).data.content
  const skus = (id: number) => state.records<CatalogueData>('catalogue').services.find((s) => s.id === id)!.goodsSkuList.map((k) => k.id)
  return { get, post, rules, skus }
}

describe('reward rules of the stand-in', () => {
  it('lists one rule of each kind with its item as the rows draw it, and one of a kind the app does not know', async () => {
    const { rules, skus } = signedIn()
    const [wash, coat] = [skus(101), skus(102)]
    const rows = await rules()
    expect(rows.map((r) => [r.id, r.category])).toEqual([[1, 1], [2, 2], [3, 3], [4, 4], [5, 5]])
    expect(rows[0].shopCardVo).toMatchObject({ id: 201, name: '洗车10次卡', type: 3 })
    expect(rows[1].shopCouponVo).toMatchObject({ id: 402, name: '满200打9折' })
    // `toMatchObject` ignores extra object fields but wants arrays of equal length, so this also
    // proves that SKUs the rule does not give are listed, with `choice` false. The seeded rule
    // gives the first wash SKU and the first two of the coating.
    expect(rows[2].serviceVo).toMatchObject({
      id: 201,
      title: '洗车套餐',
      price: 6800,
      serviceRelevanceGoodsList: [
        { id: 101, categoryTitle: '普通洗车', goodsName: '标准洗车', skuDetailVoList: [{ id: wash[0], propertyArrText: '轿车', choice: true }, { id: wash[1], propertyArrText: 'SUV', choice: false }] },
        { id: 102, categoryTitle: '镀晶', goodsName: '漆面镀晶', skuDetailVoList: coat.map((id, i) => expect.objectContaining({ id, choice: i < 2 })) },
      ],
    })
    // The same service as in the package above, but this rule gives the other SKU: the choices
    // belong to the rule, not to the service.
    expect(rows[3].goodsVo).toMatchObject({ id: 101, title: '标准洗车', minPrice: 3000, maxPrice: 4000, skuDetailVoList: [{ id: wash[0], choice: false }, { id: wash[1], choice: true }] })
    // `toEqual` is exact here: a kind without a drawing of its own must carry no item field.
    expect(rows[4]).toEqual({ id: 5, category: 5 })
  })

  it('adds, updates and deletes rules of every category', async () => {
    const { post, rules, skus } = signedIn()
    const coat = skus(102)
    // A null id counts as no id, so the add goes through; a real id is refused in the table below.
    expect(await post(`${BASE}/add`, { category: 1, ticketId: 202, id: null })).toMatchObject({ code: '000000', message: '新增成功' })
    // New rules are pushed to the end of the list, so the last row is the one just added.
    const added = (await rules()).at(-1)!
    expect(added).toMatchObject({ category: 1, shopCardVo: { id: 202, name: '保养年卡' } })
    // Moves the rule from a card to a service under the same id, so the card's `ticketId` has to
    // give way to `goodsId` and `skuDtos`.
    expect(await post(`${BASE}/update`, { category: 4, goodsId: 102, skuDtos: [{ goodsId: 102, skuId: [coat[3]] }], id: added.id })).toMatchObject({ message: '修改成功' })
    expect((await rules()).at(-1)).toMatchObject({ id: added.id, category: 4, goodsVo: { id: 102 } })
    // `toMatchObject` would pass over a leftover card field, so its absence needs a check of its
    // own.
    expect((await rules()).at(-1)!.shopCardVo).toBeUndefined()
    const wash = skus(101)
    // The picks are sent with service 102 first, yet the reply below lists 101 first: the order
    // follows the package's links, not the body. `coat[2]` shows up as the third of four choices.
    expect(await post(`${BASE}/update`, { category: 3, serviceId: 201, skuDtos: [{ goodsId: 102, skuId: [coat[2]] }, { goodsId: 101, skuId: wash }], id: 3 })).toMatchObject({ code: '000000' })
    expect(((await rules())[2].serviceVo as { serviceRelevanceGoodsList: Array<{ skuDetailVoList: Array<{ choice: boolean }> }> }).serviceRelevanceGoodsList.map((g) => g.skuDetailVoList.map((k) => k.choice))).toEqual([
      [true, true],
      [false, false, true, false],
    ])
    expect(await post(`${BASE}/delete/${added.id}`)).toMatchObject({ message: '删除成功' })
    // The second delete finds no such rule and is refused, and the ids checked next show that it
    // took no other rule away.
    expect(await post(`${BASE}/delete/${added.id}`)).toMatchObject({ code: '020000', message: '奖励规则不存在' })
    expect((await rules()).map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })

  type Sku = (id: number) => number[]
  it.each<[string, (skus: Sku) => Record<string, unknown>, string]>([
    ['another store\'s card', () => ({ category: 1, ticketId: 211 }), '会员卡不存在'],
    ['a card as a coupon', () => ({ category: 2, ticketId: 201 }), '优惠券不存在'],
    ['a platform package', () => ({ category: 3, serviceId: 521, skuDtos: [] }), '套餐不存在'],
    ['a package with one of its two services', (skus) => ({ category: 3, serviceId: 201, skuDtos: [{ goodsId: 101, skuId: [skus(101)[0]] }] }), '每个规格至少选择一个sku'],
    ['a service without SKUs', () => ({ category: 4, goodsId: 101, skuDtos: [{ goodsId: 101, skuId: [] }] }), '请选择sku'],
    ['a service with another one\'s SKUs', (skus) => ({ category: 4, goodsId: 101, skuDtos: [{ goodsId: 101, skuId: [skus(102)[0]] }] }), 'sku不属于该服务'],
    ['SKUs of another service', () => ({ category: 4, goodsId: 101, skuDtos: [{ goodsId: 102, skuId: [1] }] }), '该服务不在奖励项目内'],
    ['a platform service', () => ({ category: 4, goodsId: 401, skuDtos: [] }), '服务不存在'],
    ['an unknown category', () => ({ category: 6 }), '奖励类型格式错误'],
    ['an id', () => ({ category: 1, ticketId: 201, id: 1 }), '新增的奖励规则不能带id'],
  ])('refuses an add of %s', async (_what, body, message) => {
    const { post, rules, skus } = signedIn()
    // `id: null` comes before the spread, so the case that sends an id of its own overrides it.
    expect(await post(`${BASE}/add`, { id: null, ...body(skus) })).toMatchObject({ code: '020000', message })
    // A refused add must leave the five seeded rules as the whole list.
    expect(await rules()).toHaveLength(5)
  })
})
