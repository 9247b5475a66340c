// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import type { ReplyRecord } from '../reply'

/**
 * Names only the fields the assertions below read. The cast in `list` checks nothing at run time,
 * so a reply of another shape shows up as a failed expectation.
 */
type Page = { content: Array<{ id: number; name: string; timeState: number }>; pageNum: number; totalSize: number }

function signedIn(mobile = '13800000001') {
  const { app, state } = createStandin({ test: true })
  const account = state.accountByMobile(mobile)!
  const token = state.issueToken(account).token
  const list = async (path: string) => {
    const res = await app.request(path, { headers: { Authorization: `Bearer ${token}` } })
    return (await res.json()) as ReplyRecord<Page>
  }
  return { list, state, account }
}

const names = (page: Page) => page.content.map((row) => row.name)

describe('marketing lists', () => {
  it.each([
    ['/services/b/shop-card/list', ['精洗5次卡', '镀膜8.5折卡']],
    ['/services/b/offline/shop-card/list', ['洗车10次卡', '保养年卡']],
    ['/services/b/shop-coupon/list', ['平台新人立减30元', '平台满300打8.8折']],
    ['/services/b/offline/shop-coupon/list', ['新客立减20元', '满200打9折']],
  ])('%s with timeState 1 lists the running items, paged', async (path, running) => {
    const { list } = signedIn()
    const reply = await list(`${path}?timeState=1&pageNum=1&pageSize=20`)
    expect(reply.code).toBe('000000')
    expect(names(reply.data)).toEqual(running)
    expect(reply.data).toMatchObject({ pageNum: 1, totalSize: running.length })
  })

  it('lists every state without timeState, with an empty one and with 0; 3 lists the ended', async () => {
    const { list } = signedIn()
    // `byState` sees '' for the first two queries and '0' for the third, and returns the rows
    // unfiltered for both, so the card that `timeState=1` leaves out appears as well.
    for (const query of ['', '?timeState=', '?timeState=0']) {
      expect(names((await list(`/services/b/offline/shop-card/list${query}`)).data)).toEqual(['洗车10次卡', '保养年卡', '春节洗车卡'])
    }
    expect(names((await list('/services/b/offline/shop-coupon/list?timeState=3')).data)).toEqual(['国庆满100减10'])
  })

  it('the store lists hold the current store\'s own items; pages follow pageNum and pageSize', async () => {
    const { list, account } = signedIn()
    // `ownRows` reads `shopId` from the account on each request, so writing it here moves the
    // session to another store under the same token.
    account.shopId = 1002
    expect(names((await list('/services/b/offline/shop-coupon/list?timeState=1')).data)).toEqual(['分店立减10元'])
    // No state filter applies here: three platform coupons at two a page leave one for page 2. The
    // platform list ignores the store set above.
    expect(names((await list('/services/b/shop-coupon/list?pageNum=2&pageSize=2')).data)).toEqual(['平台春季满100减15'])
    // An account without a store gets an empty list, not an error.
    account.shopId = null
    expect((await list('/services/b/offline/shop-card/list')).data.totalSize).toBe(0)
  })
})
