// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import type { ReplyRecord } from './reply'

type Row = Record<string, unknown>

/**
 * Takes the mobile as an argument because rights differ by user. No clock is passed, so unlike a
 * test with a fixed time nothing here may depend on the exact moment.
 */
async function setup(mobile = '13800000001') {
  const { app, state } = createStandin({ test: true })
  await app.request(`/shop/b/oauth/sendSmsByLogin?phone=${mobile}`)
  const login = await app.request(`/shop/b/oauth/validationLoginSms?phone=${mobile}&smsCode=${state.lastSms.get(mobile)}`)
  const token = ((await login.json()) as ReplyRecord<{ token: string }>).data.token
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
  // Also hands back the raw response, because some tests check the `cache-control` header; headers
  // stay readable after the body is consumed.
  const get = async <T = Row>(path: string) => {
    const res = await app.request(path, { headers })
    return { res, json: (await res.json()) as ReplyRecord<T> }
  }
  const post = async <T = Row>(path: string, body: unknown) => {
    const res = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as ReplyRecord<T>
  }
  const list = async (query: string) => (await get<{ content: Row[]; totalSize: number }>(`/shop/b/customer/list?pageNum=1&pageSize=100&${query}`)).json.data
  const detail = async (id: unknown) => (await get<{ tags: Row[]; customerCarVoList: Row[] } & Row>(`/shop/b/customer/detail/${id}`)).json.data
  return { state, get, post, list, detail }
}

describe('customer list', () => {
  // The one search text is tried on name, phone and plate. Adding a tag narrows the result: "张"
  // finds two customers, and with tag 12 only "张三" is left.
  it.each([
    ['searchText=张', ['张伟', '张三']],
    ['searchText=13900000002', ['李四']],
    ['searchText=粤B12345', ['张伟']],
    ['tagId=11', ['王强', '张伟']],
    ['searchText=张&tagId=12', ['张三']],
  ])('%s', async (query, names) => {
    const { list } = await setup()
    expect((await list(encodeURI(query))).content.map((r) => r.name)).toEqual(names)
  })

  it('computes the platform tags and completion: name, phone and a car', async () => {
    const { list } = await setup()
    const incomplete = (await list('tagId=1')).content.map((r) => r.name)
    // The empty string is a customer without a name. `arrayContaining` allows further incomplete
    // customers, so new fixtures do not break this line.
    expect(incomplete).toEqual(expect.arrayContaining(['李四', '李娜', '']))
    expect(incomplete).not.toContain('张三')
    // The tag and the flag must agree, down to the order of the rows: both rest on the same rule
    // of name, phone and car.
    expect((await list('isComplete=0')).content.map((r) => r.name)).toEqual(incomplete)
    const noOrder = (await list('tagId=2')).content.map((r) => r.name)
    expect(noOrder).toContain('李四')
    expect(noOrder).not.toContain('张伟')
  })

  it('pages by 20 and answers rows with the default car, leaving unknown figures out', async () => {
    const { get, list } = await setup()
    const first = (await get<{ content: Row[]; totalSize: number; pageNum: number }>('/shop/b/customer/list?pageNum=1&pageSize=20')).json.data
    expect(first.content).toHaveLength(20)
    expect(first.totalSize).toBeGreaterThanOrEqual(25)
    const [zhangwei] = (await list('searchText=张伟')).content
    // The row carries one car, in `customerCarVo`, while the detail lists them all in
    // `customerCarVoList`.
    expect(zhangwei.customerCarVo).toMatchObject({ plateNumber: '粤B12345', insuranceCompany: '平安保险', insuranceList: [{ name: '交强险', amount: 20000000 }, { name: '三者险', amount: 100000000 }] })
    const [lina] = (await list('searchText=李娜')).content
    // The key must be missing, not null or 0, so that an unknown figure cannot be taken for a real
    // one.
    expect(lina).not.toHaveProperty('consumeAmount')
    expect(lina).not.toHaveProperty('customerCarVo')
  })
})

describe('saving customers', () => {
  it('adds a customer with the cars of the body and answers it in the detail', async () => {
    const { post, list, detail } = await setup()
    // The car is sent with the text 'null' as `customerId` and 0 as its id, since the customer
    // does not exist yet. The server must accept both.
    const reply = await post<{ id: number }>('/shop/b/customer/add', {
      name: '新客',
      phone: null,
      tagIds: [11],
      customerCarList: [
        { customerId: 'null', plateNumber: '京A12345', id: 0, isDefault: 1, character: 1, parameterId: 51, insuranceList: [{ amount: 100, insuranceId: 21, anamemount: '交强险' }] },
      ],
    })
    expect(reply).toMatchObject({ code: '000000', message: '新增成功' })
    const saved = await detail(reply.data.id)
    // The phone went in as null and comes back as an empty string.
    expect(saved).toMatchObject({ name: '新客', phone: '', tags: [{ tagId: 11 }] })
    // The car now carries the new customer's id in place of the text 'null', and a model name that
    // the body never held.
    expect(saved.customerCarVoList).toMatchObject([{ plateNumber: '京A12345', customerId: reply.data.id, modelsName: '朗逸', isDefault: 1, insuranceList: [{ insuranceId: 21, name: '交强险', amount: 100 }] }])
    // A new customer comes first in the list. Only the first row is read, so the repeated
    // `pageSize` in the query does not matter.
    expect((await list('pageSize=1')).content[0].name).toBe('新客')
  })

  // The phone '1' gets past the rule that a phone or a car is needed, so the name and tag checks
  // are the ones that answer.
  it.each([
    [{ name: '甲', phone: null, customerCarList: [] }, '手机或车辆必须填写一个'],
    [{ name: '一二三四五六七八九十一', phone: '1', customerCarList: [] }, '顾客姓名最多10个字'],
    [{ name: '甲', phone: '1390000000a', customerCarList: [] }, '手机号格式错误'],
    [{ name: '甲', phone: '1', tagIds: [1], customerCarList: [] }, '系统标签不能选择'],
  ])('refuses %j', async (body, message) => {
    const { post } = await setup()
    expect(await post('/shop/b/customer/add', body)).toMatchObject({ code: '020000', message })
  })

  it('an update without tagIds clears the tags, and a car it does not list is deleted', async () => {
    const { post, detail } = await setup()
    const before = await detail(506)
    expect(before.customerCarVoList.map((c) => c.id)).toEqual([605, 606])
    // The body states the full new content: it has no `tagIds` and lists only the first of two
    // cars, which means clear the tags and drop car 606.
    const reply = await post('/shop/b/customer/update', { id: 506, name: '王强', phone: '13911110006', customerCarList: [before.customerCarVoList[0]] })
    expect(reply).toMatchObject({ code: '000000', message: '修改成功' })
    const after = await detail(506)
    expect(after.tags).toEqual([])
    expect(after.customerCarVoList.map((c) => c.id)).toEqual([605])
  })

  it('keeps to the current store', async () => {
    const { get } = await setup()
    // Customer 531 is answered as not existing, so the reply does not reveal that the id is in use
    // elsewhere.
    expect((await get('/shop/b/customer/detail/531')).json).toMatchObject({ code: '020000', message: '顾客不存在' })
  })
})

describe('plates and cars', () => {
  it('addPlateNumber finds the holder, else makes a customer; never cached', async () => {
    const { get, list } = await setup()
    const found = await get('/shop/b/customer/addPlateNumber?plateNumber=' + encodeURIComponent('沪A12345'))
    expect(found.json.data).toMatchObject({ id: 501 })
    // This GET can create a customer, so a cached reply would skip the creation and hand out an
    // old answer.
    expect(found.res.headers.get('cache-control')).toBe('no-store')
    const made = await get<{ id: number }>('/shop/b/customer/addPlateNumber?plateNumber=' + encodeURIComponent('川A99999'))
    // The fixture found above has id 501, so an id over 5000 shows that a new customer was made.
    expect(made.json.data.id).toBeGreaterThan(5000)
    // Exactly one match proves that the plate was stored with the new customer and that only one
    // was made.
    expect((await list('searchText=' + encodeURIComponent('川A99999'))).content.map((r) => r.id)).toEqual([made.json.data.id])
  })

  it('a car saved as default clears the default of the others', async () => {
    const { post, detail } = await setup()
    expect(await post('/shop/b/customer-car/add', { customerId: 501, plateNumber: '沪D00001', id: 0, isDefault: 1, character: 1 })).toMatchObject({ code: '000000' })
    const cars = (await detail(501)).customerCarVoList
    // The new car takes the default over, and both older cars end at 0, so a customer has one
    // default at most.
    expect(cars.map((c) => [c.plateNumber, c.isDefault])).toEqual([['沪A12345', 0], ['沪B54321', 0], ['沪D00001', 1]])
    // The text 'null' is accepted for a car inside a new customer, but refused here, where the car
    // must belong to one already saved.
    expect(await post('/shop/b/customer-car/add', { customerId: 'null', plateNumber: '沪D00002', id: 0, isDefault: 0, character: 1 })).toMatchObject({ message: '请先保存顾客' })
  })
})

describe('tags, cards, colleagues, catalogue', () => {
  it('tags carry their customers; platform tags cannot be renamed or deleted', async () => {
    const { get, post } = await setup()
    const rows = (await get<{ content: Row[] }>('/shop/b/tag/list?pageNum=1&pageSize=20')).json.data.content
    // The names are computed from the customers that hold the tag.
    expect(rows.find((t) => t.id === 11)).toMatchObject({ tag: '老客户', type: 1, shopId: 1001, customerNames: ['张伟', '王强'] })
    expect(await post('/shop/b/tag/update', { id: 1, tag: '改' })).toMatchObject({ message: '系统标签不能修改' })
    // Two spaces count as empty, because the text is trimmed before the check; the next save shows
    // the same trimming, as " 常客 " is stored as "常客".
    expect(await post('/shop/b/tag/update', { id: 11, tag: '  ' })).toMatchObject({ message: '请输入标签' })
    expect(await post('/shop/b/tag/update', { id: 11, tag: ' 常客 ' })).toMatchObject({ code: '000000' })
    expect((await get<Row[]>('/shop/b/tag/findAll')).json.data.find((t) => t.id === 11)?.tag).toBe('常客')
    const deleted = await get('/shop/b/tag/delete/2')
    expect(deleted.json.message).toBe('系统标签不能删除')
    // Deleting is a GET here too, so its reply must not be cached, not even when it is a refusal.
    expect(deleted.res.headers.get('cache-control')).toBe('no-store')
  })

  it('a held card is extended, never to before its expiry', async () => {
    const { get } = await setup()
    const card = (await get<{ content: Row[] }>('/services/b/activity-card/list?customerId=504')).json.data.content.find((r) => r.recordId === 71)!
    // Read from the reply and not written out, so the test holds whatever expiry the fixture has.
    const expiry = card.expirationTime as number
    // One millisecond earlier is already refused, while a second later passes.
    expect((await get(`/services/b/offline/shop-card/deferredVipCard/71?recordId=71&expirationTime=${expiry - 1}`)).json.message).toBe('延期时间不能早于当前到期时间')
    expect((await get(`/services/b/offline/shop-card/deferredVipCard/71?recordId=71&expirationTime=${expiry + 1000}`)).json.code).toBe('000000')
  })

  it('unbinding and saving colleagues need the staff right', async () => {
    const staff = await setup('13800000005')
    // Taken away after sign-in, directly in the state. The refusals below prove that the right is
    // checked on each request and not fixed in the token.
    staff.state.accounts.get(5)!.power.isShopUser = 0
    expect((await staff.get('/shop/b/users/unbind?shopId=1001&usersId=1')).json.code).toBe('010010')
    expect((await staff.post('/shop/b/users/save', { userName: 'a', mobile: '13800000009', role: '10003', authority: {} })).code).toBe('010010')
    // A second app with its own state, so the right removed above does not affect the owner's
    // calls.
    const owner = await setup()
    expect((await owner.get('/shop/b/users/unbind?shopId=1001&usersId=1')).json.message).toBe('店长不能解除关联')
    expect((await owner.get('/shop/b/users/unbind?shopId=1001&usersId=5')).json.code).toBe('000000')
    // Only the manager is left, so the unbinding took effect in the colleague list, and the
    // refused one before it changed nothing.
    expect((await owner.get<{ content: Row[] }>('/shop/b/users/getShopUser?pageNum=1&pageSize=20')).json.data.content.map((r) => r.name)).toEqual(['林店长'])
  })

  it('a brand search matches brand and model names', async () => {
    const { get } = await setup()
    const names = async (q: string) => (await get<Row[]>('/shop/b/car-brand/findAll?name=' + encodeURIComponent(q))).json.data.map((b) => b.name)
    // "朗逸" is a model, yet the answer is its brand: the search looks through the models but always
    // returns brands.
    expect(await names('朗逸')).toEqual(['大众'])
    expect(await names('宝')).toEqual(['宝马'])
    // An empty name filters nothing and answers all six brands.
    expect((await names('')).length).toBe(6)
    // A brand without models gives an empty list, not an error.
    expect((await get<Row[]>('/shop/b/car-models/findAll?brandId=33')).json.data).toEqual([])
  })
})
