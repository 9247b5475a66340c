// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import type { ReplyRecord } from '../reply'
import type { CouponSendData } from '../fixtures/coupon-send'

/**
 * Drives the coupon routes with whole requests and checks both the reply and its effect. Each case
 * calls `signedIn` for its own app, token and helpers, so it does not build on gifts or switches
 * made by another case. Effects are read back through the list route with `names` or from the
 * `couponSend` records with `gifts`. Refusals are recognised by the reply's `code`, not by the
 * HTTP status.
 */
type Page = { content: Array<{ id: number; name: string; ticketType: number }>; pageNum: number; totalSize: number }

/**
 * The token is issued straight from the state, with no login request. `mobile` must belong to an
 * existing account. The returned `account` is the live record, so a test can change it and the
 * next request sees the change.
 */
function signedIn(mobile = '13800000001') {
  const { app, state } = createStandin({ test: true })
  const account = state.accountByMobile(mobile)!
  const token = state.issueToken(account).token
  const get = async <T = null>(path: string) => {
    // Hono's app.request runs the routes in-process, so no port is opened.
    const res = await app.request(path, { headers: { Authorization: `Bearer ${token}` } })
    return (await res.json()) as ReplyRecord<T>
  }
  const names = async (query: string) => (await get<Page>(`/services/b/shop-card/findSendShopTicket?${query}`)).data.content.map((row) => row.name)
  // A function, so that the list is read after the request under test and not captured before it.
  const gifts = () => state.records<CouponSendData>('couponSend').gifts
  return { get, names, gifts, account }
}

describe('sendable cards and coupons', () => {
  // The four rows cover each pairing of use and tab. Names are compared in order and in full, so
  // another matching fixture row for this store would break a case; the last pairing must give an
  // empty page, not a refusal.
  it.each([
    ['useType=2&isAutoSend=0', ['洗车次卡', '满100减10']],
    ['useType=2&isAutoSend=1', ['新客洗车卡', '新客券']],
    ['useType=1&isAutoSend=0', ['平台订单满200打9折']],
    ['useType=1&isAutoSend=1', []],
  ])('%s lists the current store\'s rows of that use and tab', async (query, expected) => {
    const { names } = signedIn()
    expect(await names(`${query}&pageNum=1&pageSize=20`)).toEqual(expected)
  })

  it('answers rows with their kind and terms, another store its own, and refuses a missing use or tab', async () => {
    const { get, names, account } = signedIn()
    const reply = await get<Page>('/services/b/shop-card/findSendShopTicket?useType=2&isAutoSend=0')
    expect(reply.data.content[0]).toMatchObject({ id: 1201, ticketType: 1, type: 3, useNum: 10, validity: 365 })
    // Amounts are in hundredths: 10000 and 1000 belong to the row named 满100减10, 100 less 10.
    expect(reply.data.content[1]).toMatchObject({ id: 1301, ticketType: 2, type: 1, fullReduction: 10000, discountAmount: 1000 })
    // The query without isAutoSend matters because Number('') is 0, a valid tab; a missing value
    // has to be told apart from a real 0.
    for (const query of ['isAutoSend=0', 'useType=3&isAutoSend=0', 'useType=2', 'useType=2&isAutoSend=2']) {
      expect((await get(`/services/b/shop-card/findSendShopTicket?${query}`)).code).toBe('020000')
    }
    // The same token now reads the other store, since the store is taken from the account at each
    // request.
    account.shopId = 1002
    expect(await names('useType=2&isAutoSend=0')).toEqual(['分店满50减5'])
  })
})

describe('a gift by hand', () => {
  it.each([
    ['a card to the platform user', '/services/b/shop-card/manualSend?id=1201&userId=9001', { ticketType: 1, ticketId: 1201, userId: 9001 }],
    ['a coupon to the store customer', '/services/b/shop-coupon/manualSend?id=1301&customerId=501', { ticketType: 2, ticketId: 1301, customerId: 501 }],
  ])('%s is recorded for that one recipient', async (_name, path, gift) => {
    const { get, gifts } = signedIn()
    const reply = await get(path)
    expect(reply).toMatchObject({ code: '000000', message: '赠送成功' })
    // Comparing the whole list shows that exactly one gift was made. The time comes from the
    // server's clock, so only its type is checked.
    expect(gifts()).toEqual([{ ...gift, time: expect.any(Number) }])
  })

  // Each row has a single thing wrong, so its message can only come from the check it names. The
  // last three use ids that fail on kind or store, which the lookup matches together with the id.
  it.each([
    ['no recipient', '/services/b/shop-card/manualSend?id=1201', '赠送对象不能为空'],
    ['empty recipients', '/services/b/shop-card/manualSend?id=1201&userId=&customerId=', '赠送对象不能为空'],
    ['both recipients', '/services/b/shop-coupon/manualSend?id=1301&userId=9001&customerId=501', '赠送对象只能有一个'],
    ['a customer of no store of ours', '/services/b/shop-coupon/manualSend?id=1301&customerId=999', '顾客不存在'],
    ['a malformed user', '/services/b/shop-card/manualSend?id=1201&userId=abc', 'userId格式错误'],
    ['a coupon id on the card path', '/services/b/shop-card/manualSend?id=1301&userId=9001', '卡券不存在'],
    ['a card id on the coupon path', '/services/b/shop-coupon/manualSend?id=1201&userId=9001', '优惠券不存在'],
    ['another store\'s coupon', '/services/b/shop-coupon/manualSend?id=1311&userId=9001', '优惠券不存在'],
  ])('%s is refused and gives nothing', async (_name, path, message) => {
    const { get, gifts } = signedIn()
    expect(await get(path)).toMatchObject({ code: '020000', message })
    // The recipient is worked out inside the object being pushed, but its refusal is thrown before
    // the push happens.
    expect(gifts()).toEqual([])
  })
})

describe('stopping an automatic gift', () => {
  it.each([
    ['card', '/services/b/shop-card/up/0/1202?id=1202&status=0', '新客洗车卡'],
    ['coupon', '/services/b/shop-coupon/up/0/1302?id=1302&status=0', '新客券'],
  ])('a %s leaves the automatic tab and is then sent by hand', async (_kind, path, name) => {
    const { get, names } = signedIn()
    expect(await get(path)).toMatchObject({ code: '000000', message: '取消成功' })
    // Looking at both tabs shows that the row moved and did not simply vanish.
    expect(await names('useType=2&isAutoSend=1')).not.toContain(name)
    expect(await names('useType=2&isAutoSend=0')).toContain(name)
  })

  // In the first two rows the ticket itself could be stopped; only the status or the mismatched
  // query id is at fault.
  it.each([
    ['another status', '/services/b/shop-coupon/up/1/1302?id=1302&status=1', '状态格式错误'],
    ['a query id that is not the path\'s', '/services/b/shop-coupon/up/0/1302?id=1301&status=0', 'id格式错误'],
    ['a card id on the coupon path', '/services/b/shop-coupon/up/0/1202?id=1202&status=0', '优惠券不存在'],
  ])('%s is refused and changes nothing', async (_name, path, message) => {
    const { get, names } = signedIn()
    expect(await get(path)).toMatchObject({ code: '020000', message })
    expect(await names('useType=2&isAutoSend=1')).toEqual(['新客洗车卡', '新客券'])
  })
})
