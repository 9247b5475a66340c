// The marketing lists: the platform's and the current store's card templates and coupons.
import { pageOf, readParams, text, type Register } from '../env'
import { ok } from '../reply'
import { operateFixtures, type OperateFixtures, type TicketFixture } from '../fixtures/operate'
import type { Account } from '../types'

/** `timeState` 1 or 3 picks one state; absent, empty (the "全部" tab of the card list) or 0 lists all. */
function byState(rows: TicketFixture[], params: Record<string, unknown>): TicketFixture[] {
  const state = text(params.timeState)
  if (state === '' || state === '0') return rows
  return rows.filter((row) => String(row.timeState) === state)
}

function ownRows(rows: TicketFixture[], account: Account): TicketFixture[] {
  return account.shopId === null ? [] : rows.filter((row) => row.shopId === account.shopId)
}

const LISTS: Array<{ path: string; key: keyof OperateFixtures; own: boolean }> = [
  { path: '/services/b/shop-card/list', key: 'platformCards', own: false },
  { path: '/services/b/offline/shop-card/list', key: 'storeCards', own: true },
  { path: '/services/b/shop-coupon/list', key: 'platformCoupons', own: false },
  { path: '/services/b/offline/shop-coupon/list', key: 'storeCoupons', own: true },
]

export const registerOperate: Register = (app, state) => {
  const tickets = state.slot('operate', operateFixtures)
  for (const { path, key, own } of LISTS) {
    app.get(path, async (c) => {
      const params = await readParams(c)
      const all = tickets()[key]
      const rows = own ? ownRows(all, c.get('account')) : all
      return ok(c, pageOf(byState(rows, params), params), '')
    })
  }
}
