/*
 * Checks the page from which a store gives cards and coupons to the customer of an order, or
 * switches their automatic gift off. openCoupon opens it with the query an order passes, ask taps
 * a row's button and verifies the confirmation, and sent and listAsks read the requests that
 * followed. The query decides who receives the gift and which rows are listed. Tests clear the
 * request log just before the step they examine, so that a list request there means a reload.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { dialog, loading, settled, signIn, toast } from './helpers'
import { openRoute, tapUntil } from './customer-steps'

const COUPON = 'pages/order/coupon/index'
/**
 * Cards and coupons come from this one list path, for both tabs; only the query tells the tabs
 * apart.
 */
const LIST = '/services/b/shop-card/findSendShopTicket'

/** The query an order card passes for a store order of 张三. */
const FROM_CARD = { useType: 2, userId: 9001, userName: '张三', customerId: 501 }

const rows = (view: Locator) => view.locator('[data-test="coupon-row"]')
/**
 * The pattern is anchored at both ends, so a name matches only as a whole. It goes into the
 * expression unescaped and must therefore hold no characters with a special meaning there.
 */
const row = (view: Locator, name: string) => rows(view).filter({ has: view.page().locator('.i-item-coupon__name', { hasText: new RegExp(`^${name}$`) }) })

async function openCoupon(page: Page, query: Record<string, unknown>): Promise<Locator> {
  const view = await openRoute(page, 'orderCoupon', query, COUPON)
  // Waits for a first row, so it suits only queries whose first list loads and is not empty.
  await expect(rows(view).first()).toBeVisible()
  return view
}

/** Taps a row's button until its confirmation is up and settled. */
async function ask(page: Page, target: Locator, question: string): Promise<Locator> {
  // The timeout of one second is for a single try: a tap without effect is noticed soon and
  // repeated, instead of using up the whole default wait.
  await tapUntil(target.getByRole('button'), async () => expect(dialog(page)).toContainText(question, { timeout: 1000 }))
  const modal = dialog(page)
  await settled(modal)
  await expect(modal.locator('.c-modal__title')).toHaveText('提示')
  await expect(modal.locator('.c-modal__content')).toHaveText(question)
  await expect(modal.getByRole('button')).toHaveText(['取消', '确认'])
  return modal
}

/**
 * Gifts of cards and coupons go to separate endpoints, so a test can show that the right one was
 * called and the other was not.
 */
const sent = async (standin: StandinControls, kind: 'shop-card' | 'shop-coupon') =>
  (await standin.requests(`/services/b/${kind}/manualSend`)).map((r) => r.query)
const listAsks = async (standin: StandinControls) => (await standin.requests(LIST)).map((r) => r.query)

test.beforeEach(async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
})

test('from an order card: the rows of the store\'s orders, "取消" sends nothing, "确认" gives the card to the platform user only', async ({ page, standin }) => {
  // Cleared before the page opens, so that the comparison below counts the very first list request
  // and shows there was only one.
  await standin.clearRequests()
  const view = await openCoupon(page, FROM_CARD)
  await expect(view.locator('.c-navbar__title')).toHaveText('送券')
  await expect(view.locator('.c-tabs__li')).toHaveText(['手动赠送', '自动赠送'])
  await expect(view.locator('.c-tabs__li--on')).toHaveText('手动赠送')
  expect(await listAsks(standin)).toEqual([{ useType: '2', isAutoSend: '0', pageNum: '1', pageSize: '20' }])
  await expect(rows(view).locator('.i-item-coupon__name')).toHaveText(['洗车次卡', '满100减10'])
  await expect(row(view, '洗车次卡')).toContainText('认用户')
  await expect(row(view, '洗车次卡').locator('.i-item-coupon__terms')).toHaveText('(剩余次数10)')
  await expect(row(view, '满100减10').locator('.i-item-coupon__terms')).toHaveText('(满100.00元可减10.00元)')
  await expect(row(view, '满100减10').locator('.i-item-coupon__scope')).toHaveText('适用服务：标准洗车')
  await expect(rows(view).getByRole('button')).toHaveText(['赠送', '赠送'])

  const modal = await ask(page, row(view, '洗车次卡'), '是否赠送洗车次卡给张三？')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  expect(await sent(standin, 'shop-card')).toEqual([])

  // Cleared again so that the list request found after the gift can only be the reload.
  await standin.clearRequests()
  const again = await ask(page, row(view, '洗车次卡'), '是否赠送洗车次卡给张三？')
  await again.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('赠送成功')
  await expect(again).toBeHidden()
  // The order has both a user and a customer. Only userId 9001 is sent; toEqual would fail if
  // customerId 501 went along.
  expect(await sent(standin, 'shop-card')).toEqual([{ id: '1201', userId: '9001' }])
  expect(await sent(standin, 'shop-coupon')).toEqual([])
  // The list starts again at page 1, with the same rows.
  await expect.poll(() => listAsks(standin)).toEqual([{ useType: '2', isAutoSend: '0', pageNum: '1', pageSize: '20' }])
  await expect(rows(view)).toHaveCount(2)
})

test('an order without a platform user: the coupon goes to the store customer, and the question names "此用户"', async ({ page, standin }) => {
  // Without userId the gift falls back to customerId 501, and without userName the question says
  // 此用户.
  const view = await openCoupon(page, { useType: 2, customerId: 501 })
  await standin.clearRequests()
  const modal = await ask(page, row(view, '满100减10'), '是否赠送满100减10给此用户？')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('赠送成功')
  expect(await sent(standin, 'shop-coupon')).toEqual([{ id: '1301', customerId: '501' }])
})

test('an order with neither a user nor a customer: the gift is refused and nothing is asked or sent', async ({ page, standin }) => {
  // A name alone is no recipient. The refusal comes at the tap, before any question, so ask cannot
  // be used here.
  const view = await openCoupon(page, { useType: 2, userName: '张三' })
  await standin.clearRequests()
  await tapUntil(row(view, '洗车次卡').getByRole('button'), async () => expect(toast(page)).toHaveText('缺少赠送对象', { timeout: 1000 }))
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // Matched by the end of the path to cover the card and the coupon endpoint together.
  expect(await standin.requests((r) => r.path.endsWith('/manualSend'))).toEqual([])
})

test('"自动赠送": "取消" switches the automatic gift off; the row leaves once the server has confirmed', async ({ page, standin }) => {
  const view = await openCoupon(page, FROM_CARD)
  await standin.clearRequests()
  await tapUntil(view.locator('.c-tabs__li', { hasText: '自动赠送' }), async () => expect(view.locator('.c-tabs__li--on')).toHaveText('自动赠送', { timeout: 1000 }))
  await expect(rows(view).locator('.i-item-coupon__name')).toHaveText(['新客洗车卡', '新客券'])
  expect(await listAsks(standin)).toEqual([{ useType: '2', isAutoSend: '1', pageNum: '1', pageSize: '20' }])
  await expect(rows(view).getByRole('button')).toHaveText(['取消', '取消'])

  await standin.clearRequests()
  // The delay of two seconds holds the answer back long enough to see the loading and the row
  // still in place. Without it the row could be gone before the check.
  await standin.fault({ path: '/services/b/shop-coupon/up/0/1302', delay: 2000, times: 1 })
  const modal = await ask(page, row(view, '新客券'), '是否取消新客券自动赠送？')
  await modal.getByRole('button', { name: '确认' }).click()
  // While the server has not answered, the row stays (under the masked loading).
  await expect(loading(page)).toBeVisible()
  await expect(row(view, '新客券')).toHaveCount(1)
  await expect(toast(page)).toHaveText('取消成功')
  await expect(modal).toBeHidden()
  await expect(rows(view).locator('.i-item-coupon__name')).toHaveText(['新客洗车卡'])
  const off = await standin.requests('/services/b/shop-coupon/up/0/1302')
  // The status and the id stand in the path, 0 and 1302, and are sent once more as query
  // parameters.
  expect(off.map((r) => [r.method, r.query])).toEqual([['GET', { id: '1302', status: '0' }]])
  expect(await standin.requests((r) => r.path.startsWith('/services/b/shop-card/up/'))).toEqual([])

  // Back on "手动赠送", the coupon is now one the store sends by hand.
  await tapUntil(view.locator('.c-tabs__li', { hasText: '手动赠送' }), async () => expect(view.locator('.c-tabs__li--on')).toHaveText('手动赠送', { timeout: 1000 }))
  // Switching the automatic gift off does not remove the coupon: it moves to this tab, here as the
  // third row.
  await expect(rows(view).locator('.i-item-coupon__name')).toHaveText(['洗车次卡', '满100减10', '新客券'])
})

test('a failed gift shows the server\'s message, closes the question and leaves the list as it was', async ({ page, standin }) => {
  const view = await openCoupon(page, FROM_CARD)
  await standin.clearRequests()
  await standin.fault({ path: '/services/b/shop-card/manualSend', code: '020000', message: '该卡券已赠完', times: 1 })
  const modal = await ask(page, row(view, '洗车次卡'), '是否赠送洗车次卡给张三？')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('该卡券已赠完')
  await expect(modal).toBeHidden()
  expect(await sent(standin, 'shop-card')).toEqual([{ id: '1201', userId: '9001' }])
  // A successful gift reloads the list, a failed one must not, so no list request may appear after
  // the clear.
  expect(await listAsks(standin)).toEqual([])
  await expect(rows(view).locator('.i-item-coupon__name')).toHaveText(['洗车次卡', '满100减10'])
})

test('a platform order lists the platform\'s sendable rows; a failed list shows the error block', async ({ page, standin }) => {
  // useType stands after the spread, so 1 replaces the 2 of FROM_CARD while the recipient stays
  // the same.
  const view = await openCoupon(page, { ...FROM_CARD, useType: 1 })
  await expect(rows(view).locator('.i-item-coupon__name')).toHaveText(['平台订单满200打9折'])
  await expect(rows(view).locator('.i-item-coupon__terms')).toHaveText('(满200.00元可打9折)')

  // Set only after the first list has loaded, so the one failure hits the request of the tab
  // switch.
  await standin.fault({ path: LIST, code: '020000', message: '参数不对', times: 1 })
  await tapUntil(view.locator('.c-tabs__li', { hasText: '自动赠送' }), async () => expect(view.getByText('网络错误，请重新登录')).toBeVisible({ timeout: 1000 }))
  await expect(rows(view)).toHaveCount(0)
})
