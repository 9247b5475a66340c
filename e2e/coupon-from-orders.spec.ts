import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { dialog, navigated, openApp, pageView, settled, signIn } from './helpers'
import { tapUntil } from './customer-steps'

// Coupon sending reached the way the staff reach it: from a finished order's card and from its details.

const LIST = 'pages/order/list/index'
const DETAILS = 'pages/order/details/index'
const COUPON = 'pages/order/coupon/index'
/** 张三's finished store order. */
const FINISHED = 9008

const couponRow = (view: Locator, name: string) =>
  view.locator('[data-test="coupon-row"]').filter({ has: view.page().locator('.i-item-coupon__name', { hasText: new RegExp(`^${name}$`) }) })
const sent = async (standin: StandinControls, kind: 'shop-card' | 'shop-coupon') => (await standin.requests(`/services/b/${kind}/manualSend`)).map((r) => r.query)

/** On the coupon page: the row's "赠送", its question, "确认"; answers once the gift is on its way. */
async function give(page: Page, name: string, question: string | RegExp): Promise<void> {
  await navigated(page, COUPON)
  const view = pageView(page, COUPON)
  const row = couponRow(view, name)
  await expect(row).toBeVisible()
  await tapUntil(row.getByRole('button', { name: '赠送' }), () => expect(dialog(page).locator('.c-modal__content')).toHaveText(question, { timeout: 1000 }))
  const modal = dialog(page)
  await settled(modal)
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(modal).toBeHidden()
}

test.beforeEach(async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
  // The cards read the rights once the home tab has stored them.
  await expect(pageView(page, 'pages/tabbar/home/index')).toBeVisible()
})

test('a finished order\'s card: "送券" gives the card to its platform user only', async ({ page, standin }) => {
  await openApp(page, LIST, { currentType: 1 })
  const list = pageView(page, LIST)
  await expect(list.locator('.c-tabs__li--on')).toHaveText('门店')
  const card = list.locator(`[data-test="order-card"][data-code="SO0000${FINISHED}"]`)
  await expect(card).toBeVisible()
  await tapUntil(card.getByRole('button', { name: '送券' }), () => navigated(page, COUPON))
  await standin.clearRequests()
  await give(page, '洗车次卡', '是否赠送洗车次卡给张三？')
  await expect.poll(() => sent(standin, 'shop-card')).toEqual([{ id: '1201', userId: '9001' }])
})

test('details of an order with a phone and a customer but no platform user: the coupon goes to the customer only', async ({ page, standin }) => {
  // No fixture order lacks a user while keeping its phone, so the details reply is changed on its way.
  await page.route(
    (url) => url.pathname === `/services/b/order/getDetailOrder/${FINISHED}`,
    async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
      for (const key of ['userId', 'userName', 'userVo']) delete reply.data[key]
      await route.fulfill({ json: reply })
    },
  )
  await openApp(page, DETAILS, { id: FINISHED })
  const details = pageView(page, DETAILS)
  const bar = details.locator('[data-test="order-fix"]')
  await expect(bar.getByRole('button')).toHaveText(['送券'])
  await tapUntil(bar.getByRole('button', { name: '送券' }), () => navigated(page, COUPON))
  await standin.clearRequests()
  await give(page, '满100减10', /^是否赠送满100减10给(张三|此用户)？$/)
  await expect.poll(() => sent(standin, 'shop-coupon')).toEqual([{ id: '1301', customerId: '501' }])
})
