/*
 * Checks a customer's card list in the browser: how the rows read, where their buttons lead, and
 * what extending a card's expiry does when it succeeds or fails. Each test signs in, opens the
 * list of customer 504, acts through the page, then compares the screen with the requests
 * `standin` recorded. The recording is cleared just before the step under test, so the exact-array
 * checks count that step's calls alone. Expected expiries are held as epoch milliseconds and
 * turned into text inside the browser, so the runner's own time zone plays no part.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { hostLog, navigated, pageView, settled, signIn, toast } from './helpers'
import { openRoute, tapUntil } from './customer-steps'

const CARDS = 'pages/mine/customer/card/index'

const DAY = 86_400_000
/** The stand-in's fixture dates count from 2026-06-01 00:00 in Beijing. */
const BASE = Date.UTC(2026, 4, 31, 16)
/**
 * 180 days after 1 June is 2026-11-28 00:00 in Beijing, the expiry of card record 71.
 */
const EXPIRY_71 = BASE + 180 * DAY
/**
 * 30 days and 15.5 hours after the base is 2026-07-01 15:30:00 in Beijing. The odd time of day
 * gives the picker test an hour and minute other than zero to check.
 */
const EXPIRY_73 = BASE + 30 * DAY + 15.5 * 3_600_000

const openCards = (page: Page, customerId: number) => openRoute(page, 'mCustomerCardList', { customerId }, CARDS)

/** A time as the browser shows it, in its own time zone. */
function browserText(page: Page, ms: number, format: 'list' | 'popup'): Promise<string> {
  // The callback runs in the browser and cannot see variables of this module, so the time and
  // format go in as arguments and `two` is defined inside it. With a browser set to Beijing time,
  // EXPIRY_73 reads "2026-07-01 15:30:00" as 'list' and "2026/07/01 15:30:00" as 'popup'.
  return page.evaluate(
    ([t, f]) => {
      const d = new Date(t as number)
      const two = (n: number) => String(n).padStart(2, '0')
      const sep = f === 'list' ? '-' : '/'
      return `${d.getFullYear()}${sep}${two(d.getMonth() + 1)}${sep}${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    },
    [ms, format] as const,
  )
}

const cards = (view: Locator) => view.locator('[data-test="card-item"]')
/**
 * `filter` looks for the inner locator inside each card, so it is built from the page and not from
 * `view`. A string `hasText` matches any part of the name, so a name passed here must not be
 * contained in another card's name.
 */
const card = (view: Locator, name: string) => cards(view).filter({ has: view.page().locator('[data-test="card-name"]', { hasText: name }) })
const delayPopup = (page: Page) => page.locator('[data-test="delay-popup"]')

async function openDelay(page: Page, row: Locator): Promise<Locator> {
  const popup = delayPopup(page)
  // The one-second limit ends a single check early enough for another tap when the popup has not
  // opened.
  await tapUntil(row.getByRole('button', { name: '延期该卡' }), async () => expect(popup).toBeVisible({ timeout: 1000 }))
  await settled(popup)
  return popup
}

test.beforeEach(async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
})

test('a customer\'s cards: the rows, use and usage records open their pages with the card', async ({ page, standin }) => {
  await standin.clearRequests()
  const view = await openCards(page, 504)
  await expect(view.locator('.c-navbar__title')).toHaveText('用户会员卡')
  await expect(cards(view)).toHaveCount(3)
  const asked = await standin.requests('/services/b/activity-card/list')
  // Query values arrive as strings. The one-element array also proves that opening the list asks
  // for it once, not twice.
  expect(asked.map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', customerId: '504' }])

  const wash = card(view, '精洗十次卡')
  await expect(wash.locator('[data-test="card-left"]')).toHaveText('剩余8次')
  await expect(wash.locator('[data-test="card-related"]')).toHaveText('关联:精洗')
  await expect(wash.locator('[data-test="card-expiry"]')).toHaveText(`${await browserText(page, EXPIRY_71, 'list')}过期`)
  // `allTextContents` reads once, without retrying, and keeps raw whitespace, hence the leading
  // space in the first rule. `toHaveText` further down normalises whitespace and so expects none.
  expect(await wash.locator('[data-test="card-rule"]').allTextContents()).toEqual([
    ' 1、认定标准：认准车辆粤B12345',
    '2、在使用快速收款、收银开单、商家小程序下单时可点击抵用',
    '3、抵扣规则为使用一次则抵用一次服务支付',
  ])
  await expect(wash.getByRole('button')).toHaveText(['使用会员卡', '使用记录', '延期该卡'])
  // Recognised by the phone; a category card without items and without a count.
  await expect(card(view, '保养套餐卡').locator('[data-test="card-rule"]').first()).toHaveText('1、认定标准：认准用户13911110004')
  await expect(card(view, '保养套餐卡').locator('[data-test="card-related"]')).toHaveText('关联:小保养套餐')
  await expect(card(view, '洗车类目卡').locator('[data-test="card-left"]')).toHaveText('剩余0次')
  await expect(card(view, '洗车类目卡').locator('[data-test="card-related"]')).toHaveText('关联:-')

  await tapUntil(wash.getByRole('button', { name: '使用记录' }), () => navigated(page, 'pages/order/list/index'))
  await expect(pageView(page, 'pages/order/list/index').locator('.c-navbar__title')).toHaveText('会员卡使用记录')
  // The last entry is the navigation just made. With no entry the value is undefined and the check
  // fails.
  expect((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe('/pages/order/list/index?cardRecordId=71')
  // The usage page has to be closed first, because the next tap is on a button of the list below
  // it.
  await pageView(page, 'pages/order/list/index').locator('.c-navbar__left .c-navbar__item').click()
  await expect(pageView(page, 'pages/order/list/index')).toHaveCount(0)
  await expect(pageView(page)).toHaveAttribute('data-page', CARDS)

  await tapUntil(wash.getByRole('button', { name: '使用会员卡' }), () => navigated(page, 'pages/other/opt-member-card/index'))
  await expect(pageView(page, 'pages/other/opt-member-card/index').locator('.c-navbar__title')).toHaveText('请选择服务')
  const url = (await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url ?? ''
  // Parsing the query makes the order of parameters irrelevant and decodes the percent-encoded
  // plate. If no navigation was logged, the fallback yields an empty object, which fails here.
  expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ cardId: '81', cardRecordId: '71', customerId: '504', plateNumber: '粤B12345', voucherType: '2' })
})

test('"延期该卡" confirmed untouched sends the same expiry, toasts and reloads the list from page 1', async ({ page, standin }) => {
  const view = await openCards(page, 504)
  await expect(cards(view)).toHaveCount(3)
  const popup = await openDelay(page, card(view, '精洗十次卡'))
  await expect(popup.locator('.delay-popup__title')).toHaveText('延迟日期')
  await expect(popup.locator('[data-test="delay-time"]')).toHaveText(await browserText(page, EXPIRY_71, 'popup'))
  await expect(popup.getByRole('button')).toHaveText(['取消', '确定'])

  // Clearing after the popup is open drops the list's first load, so a list request seen later can
  // only be the reload.
  await standin.clearRequests()
  await tapUntil(popup.getByRole('button', { name: '确定' }), async () => expect(toast(page)).toHaveText('延期成功', { timeout: 1000 }))
  await expect(popup).toBeHidden()
  const sent = await standin.requests('/services/b/offline/shop-card/deferredVipCard/71')
  // The expiry goes out as the same millisecond value the card already had. A repeated tap that
  // sent a second extension would make this array too long.
  expect(sent.map((r) => [r.method, r.query])).toEqual([['GET', { recordId: '71', expirationTime: String(EXPIRY_71) }]])
  // Polled because the reload may not have been recorded yet when the toast appears.
  await expect.poll(async () => (await standin.requests('/services/b/activity-card/list')).map((r) => r.query.pageNum)).toEqual(['1'])
  await expect(cards(view)).toHaveCount(3)
})

test('the picker offers nothing before the expiry; a failed extension toasts and leaves the list', async ({ page, standin }) => {
  const view = await openCards(page, 504)
  const category = card(view, '洗车类目卡')
  const popup = await openDelay(page, category)
  await expect(popup.locator('[data-test="delay-time"]')).toHaveText(await browserText(page, EXPIRY_73, 'popup'))

  await popup.locator('[data-test="delay-field"]').click()
  // The delay popup is still open beneath, so the picker is told apart by the wheels it contains.
  const picker = page.locator('.v-popup__body').filter({ has: page.locator('.v-picker__wheel') })
  await expect(picker).toBeVisible()
  await settled(picker)
  const wheels = picker.locator('.v-picker__wheel')
  await expect(wheels).toHaveCount(6)
  // The expiry's own day starts at its hour, minute and second; the first year, month and day are its own.
  const start = await page.evaluate((t) => {
    const d = new Date(t)
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
  }, EXPIRY_73)
  const two = (n: number) => String(n).padStart(2, '0')
  // The first item of each wheel is the lowest value on offer. For a browser on Beijing time these
  // are 2026年, 07月, 01日, 15时, 30分 and 00秒.
  const firsts = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => wheels.nth(i).locator('.v-picker__item').first().textContent()))
  expect(firsts).toEqual([`${start[0]}年`, `${two(start[1])}月`, `${two(start[2])}日`, `${two(start[3])}时`, `${two(start[4])}分`, `${two(start[5])}秒`])
  // The active items equal the first ones, so the picker opens on the current expiry, which is
  // also its lower bound. `map(String)` is there because `textContent` may be null by type.
  await expect(picker.locator('.v-picker__item.is-active')).toHaveText(firsts.map(String))
  await picker.getByText('确认', { exact: true }).click()
  await expect(picker).toBeHidden()
  await expect(popup.locator('[data-test="delay-time"]')).toHaveText(await browserText(page, EXPIRY_73, 'popup'))

  // The fault is limited to one use and aimed at record 73, the category card opened above.
  await standin.fault({ path: '/services/b/offline/shop-card/deferredVipCard/73', code: '020000', message: '会员卡已停用', times: 1 })
  await standin.clearRequests()
  await tapUntil(popup.getByRole('button', { name: '确定' }), async () => expect(toast(page)).toHaveText('会员卡已停用', { timeout: 1000 }))
  expect((await standin.requests('/services/b/offline/shop-card/deferredVipCard/73')).map((r) => r.query.expirationTime)).toEqual([String(EXPIRY_73)])
  // An empty array shows that the refused extension had not triggered a list reload by the time
  // its message appeared.
  expect(await standin.requests('/services/b/activity-card/list')).toEqual([])
  await expect(cards(view)).toHaveCount(3)
})
