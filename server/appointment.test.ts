// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import type { ReplyRecord } from './reply'

type Row = Record<string, unknown>

// 2026-12-28 10:15:30 in Shanghai; the records are laid out around it.
const NOW = Date.UTC(2026, 11, 28, 2, 15, 30)
const DAY = 86_400_000

/**
 * The steps must keep their order: the code exists in `state.lastSms` only after the send request,
 * and the token comes from the login that uses that code.
 */
async function setup(mobile = '13800000001') {
  const { app, state } = createStandin({ test: true, now: () => NOW })
  await app.request(`/shop/b/oauth/sendSmsByLogin?phone=${mobile}`)
  const login = await app.request(`/shop/b/oauth/validationLoginSms?phone=${mobile}&smsCode=${state.lastSms.get(mobile)}`)
  const token = ((await login.json()) as ReplyRecord<{ token: string }>).data.token
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
  const get = async <T = Row>(path: string) => (await (await app.request(path, { headers })).json()) as ReplyRecord<T>
  // The body defaults to an empty object, so the delete paths, which carry the id in the path, can
  // be called with one argument.
  const post = async <T = Row>(path: string, body: unknown = {}) =>
    (await (await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as ReplyRecord<T>
  const rules = async () => (await get<{ content: Row[] }>('/services/b/appointmentRule/list?pageNum=1&pageSize=20')).data.content
  // Reduces the list to its ids in reply order, so the expectations check sorting as well as
  // filtering. The query is appended as it is, so the caller must encode it.
  const records = async (query: string) =>
    (await get<{ content: Row[] }>(`/services/b/appointmentRecord/list?pageNum=1&pageSize=20&${query}`)).data.content.map((r) => r.id)
  return { state, get, post, rules, records }
}

/**
 * A valid body for an add. The refusal cases spread one change over it, so a refusal can only come
 * from that change.
 */
const body = { name: '洗车预约', appointmentBegin: 28800, appointmentEnd: 64800, isRestrictPeople: 0, peopleNum: null, id: null, icon: '/upload/a.png' }

describe('appointment rules', () => {
  it('lists the store\'s own rules with their fields, and one rule by id', async () => {
    const { get, rules } = await setup()
    // The first rule is compared field by field, so an extra field in the reply fails here; the
    // other two are checked only on the fields named.
    expect(await rules()).toEqual([
      { id: 101, icon: '/fixture/appointment-wash.svg', name: '洗车预约', appointmentBegin: 28800, appointmentEnd: 64800, isRestrictPeople: 1, peopleNum: 2, type: 1 },
      expect.objectContaining({ id: 102, name: '保养预约', isRestrictPeople: 0, peopleNum: null, type: 1 }),
      expect.objectContaining({ id: 103, name: '到店咨询', appointmentBegin: 0, type: 2 }),
    ])
    expect((await get('/services/b/appointmentRule/detail/102')).data).toMatchObject({ id: 102, name: '保养预约' })
    // Another store's rule is not found.
    expect(await get('/services/b/appointmentRule/detail/111')).toMatchObject({ code: '020000', message: '预约规则不存在' })
  })

  it('adds, updates and deletes a rule; the platform rule cannot be deleted', async () => {
    const { post, rules } = await setup()
    expect(await post('/services/b/appointmentRule/add', body)).toMatchObject({ code: '000000' })
    // Relies on a new rule being listed last, after the three fixtures.
    const added = (await rules()).at(-1)!
    // The `id` after the spread replaces the null of `body`. `type` was not sent, so the 1 comes
    // from the server.
    expect(added).toMatchObject({ ...body, id: expect.any(Number), type: 1 })
    // An end before the begin is the store's business.
    expect(await post('/services/b/appointmentRule/update', { ...body, id: added.id, appointmentBegin: 72000, isRestrictPeople: 1, peopleNum: 3 })).toMatchObject({ code: '000000' })
    // Begin 72000 lies after end 64800, and both are stored as sent, neither swapped nor refused.
    expect((await rules()).at(-1)).toMatchObject({ appointmentBegin: 72000, appointmentEnd: 64800, isRestrictPeople: 1, peopleNum: 3 })
    expect(await post(`/services/b/appointmentRule/delete/${added.id}`)).toMatchObject({ code: '000000' })
    // Rule 103 is the one listed with `type` 2; the store's own rules have 1.
    expect(await post('/services/b/appointmentRule/delete/103')).toMatchObject({ code: '020000', message: '该预约规则不可删除' })
    expect((await rules()).map((r) => r.id)).toEqual([101, 102, 103])
  })

  it.each([
    [{ name: ' ' }, '请输入预约项目'],
    [{ icon: '' }, '请上传图标'],
    [{ appointmentBegin: 86400 }, '可预约开始时间格式错误'],
    [{ appointmentEnd: null }, '可预约结束时间格式错误'],
    [{ isRestrictPeople: 1, peopleNum: 2.5 }, '预约人数格式错误'],
    [{ isRestrictPeople: 1, peopleNum: null }, '预约人数格式错误'],
    [{ id: 101 }, '新增的预约规则不能带id'],
  ])('refuses an add with %j: %s', async (change, message) => {
    const { post, rules } = await setup()
    expect(await post('/services/b/appointmentRule/add', { ...body, ...change })).toMatchObject({ code: '020000', message })
    // Still the three fixtures, so the refused rule was not stored despite the error reply.
    expect(await rules()).toHaveLength(3)
  })

  it('keeps peopleNum null for a rule without a limit, whatever was sent', async () => {
    const { post, rules } = await setup()
    // The 5 is sent together with `isRestrictPeople` 0, which wins: the number is dropped without
    // an error.
    await post('/services/b/appointmentRule/add', { ...body, peopleNum: 5 })
    expect((await rules()).at(-1)).toMatchObject({ isRestrictPeople: 0, peopleNum: null })
  })
})

describe('appointment records', () => {
  it.each([
    ['isArrival=1', [201, 202, 203, 204]],
    ['isArrival=2', [206, 205]],
    ['isArrival=1&searchText=张三', [201]],
    ['isArrival=1&searchText=13911110004', [203]],
    ['isArrival=1&searchText=沪C', [202]],
    ['isArrival=1&searchText=', [201, 202, 203, 204]],
    [`isArrival=1&beginAppointmentTime=${NOW - 60_000}&endAppointmentTime=${NOW + DAY}`, [201]],
    [`isArrival=2&beginAppointmentTime=${NOW - 2 * DAY}`, [205]],
  ])('%s', async (query, ids) => {
    const { records } = await setup()
    // `encodeURI` encodes the Chinese text but leaves `&` and `=` alone, so the parameters stay
    // separate; `encodeURIComponent` would merge them into one.
    expect(await records(encodeURI(query))).toEqual(ids)
  })

  it('answers the record fields, the first one on the current minute', async () => {
    const { get } = await setup()
    const [first] = (await get<{ content: Row[] }>('/services/b/appointmentRecord/list?isArrival=1')).data.content
    // The time is 30 seconds before `NOW`, which is 10:15:00, the start of the current minute.
    // `toEqual` also proves that no other field is sent.
    expect(first).toEqual({
      id: 201,
      appointmentTime: NOW - 30_000,
      customerId: 501,
      customerName: '张三',
      customerPhone: '13900000001',
      plateNumber: '沪A12345',
      appointmentRuleName: '洗车预约',
    })
  })

  it('cancels a record for the customer, but not one already billed or of another store', async () => {
    const { post, records } = await setup()
    expect(await post('/services/b/appointmentRecord/delete/202')).toMatchObject({ code: '000000' })
    expect(await records('isArrival=1')).toEqual([201, 203, 204])
    // 205 belongs to the `isArrival=2` list, and that state is what blocks the cancelling. The id
    // of another store gets the same answer as a missing one.
    expect(await post('/services/b/appointmentRecord/delete/205')).toMatchObject({ message: '已下单的预约不能取消' })
    expect(await post('/services/b/appointmentRecord/delete/211')).toMatchObject({ message: '预约记录不存在' })
    expect(await post('/services/b/appointmentRecord/delete/x')).toMatchObject({ message: '预约记录id格式错误' })
  })

  it('refuses a list without a valid state', async () => {
    const { get } = await setup()
    expect(await get('/services/b/appointmentRecord/list?isArrival=3')).toMatchObject({ code: '020000', message: 'isArrival格式错误' })
  })
})
