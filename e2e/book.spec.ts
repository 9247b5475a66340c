import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { hostLog, navigated, openApp, pageView, settled, signIn, toast } from './helpers'

const CALLER = 'e2e/book-caller/index'
const BOOK = 'pages/other/book/index'

const rows = (view: Locator) => view.locator('[data-test="customer-item"]')
/**
 * The pattern is anchored at both ends, so 张 does not match 张三. The name goes into the pattern as
 * it is, so pass plain text without special characters.
 */
const row = (view: Locator, name: string) => rows(view).filter({ has: view.page().locator('[data-test="book-user-name"]', { hasText: new RegExp(`^${name}$`) }) })
const line = (item: Locator, label: string) => item.locator('[data-test="customer-line"]').filter({ hasText: label })

/** Searches with the keyboard's search key (the button shares the app-wide tap throttle). */
async function search(page: Page, text: string): Promise<Locator> {
  const view = pageView(page, BOOK)
  const box = view.getByPlaceholder('请搜索')
  // Filling replaces the previous text, so several searches can follow one another on the same
  // page without clearing the box.
  await box.fill(text)
  await box.press('Enter')
  return view
}

/**
 * Taps a button until its effect shows. Every button of the app shares one 300 ms throttle, so a tap
 * right after another may be dropped, as on a phone.
 */
async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  // Tap and check are repeated together, with pauses of 150, 300 and then 500 ms. The effect needs
  // a short timeout of its own, as callers give it, or a dropped tap would use up the time before
  // another try. A slow effect can lead to a second tap, so the action must tolerate one.
  await expect(async () => {
    await target.click()
    await effect()
  }).toPass({ intervals: [150, 300, 500] })
}

/** Opens the picker the way the app does, through the router (its query encoded by the app). */
async function openBook(page: Page, query: Record<string, string>): Promise<Locator> {
  await openApp(page, CALLER)
  // The function runs in the browser and cannot see the test's variables, so the query is handed
  // over as an argument. Leaving the encoding to the router matters for a tag such as "A&B 老客户",
  // whose & would otherwise split the query.
  await page.evaluate((q) => (window as unknown as { __app: { app: { $go: { ntTo: (n: string, q: unknown) => Promise<void> } } } }).__app.app.$go.ntTo('optBook', q), query)
  await navigated(page, BOOK)
  return pageView(page, BOOK)
}

async function listAsks(standin: StandinControls) {
  return (await standin.requests('/shop/b/customer/list')).map((r) => r.query)
}

test.describe('customer picker: pick mode', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
  })

  test('searching asks page 1 with the text; "下一步" goes back and answers the opener once', async ({ page, standin }) => {
    await openApp(page, CALLER)
    await pageView(page, CALLER).locator('[data-test="pick"]').click()
    await navigated(page, BOOK)
    const view = pageView(page, BOOK)
    await expect(view.locator('.c-navbar__title')).toHaveText('顾客')
    await expect(rows(view)).toHaveCount(20)
    await expect(view.locator('[data-test="rename-bar"]')).toHaveCount(0)

    await standin.clearRequests()
    await search(page, '张')
    await expect(rows(view)).toHaveCount(2)
    // One entry means that one press of the search key led to one request, starting at page 1.
    expect(await listAsks(standin)).toEqual([{ pageNum: '1', pageSize: '20', searchText: '张' }])

    const zhang = row(view, '张三')
    await expect(zhang.getByRole('button')).toHaveText(['下一步'])
    // A double tap: the first answers, the second finds the page leaving.
    const next = zhang.getByRole('button', { name: '下一步' })
    // The effect is the picker leaving the page stack. Its 1 second limit lets a dropped tap be
    // tried again soon.
    await tapUntil(next, async () => expect(pageView(page, BOOK)).toHaveCount(0, { timeout: 1000 }))
    await expect(pageView(page, CALLER)).toBeVisible()
    // The caller page shows the answers it received as a list. A single element proves that
    // repeated taps did not answer twice.
    await expect(pageView(page, CALLER).locator('[data-test="answers"]')).toHaveText('[{"id":501,"userId":9001}]')
  })

  test('opened without an event name, "下一步" only goes back', async ({ page }) => {
    await openApp(page, CALLER)
    await pageView(page, CALLER).locator('[data-test="pick-nameless"]').click()
    await navigated(page, BOOK)
    const view = pageView(page, BOOK)
    await expect(rows(view)).toHaveCount(20)
    // Remembers how many events were logged so far. Only what comes after this position is
    // compared, so events from opening the page do not disturb the check.
    const before = (await hostLog<unknown[]>(page, 'bus')).length
    await tapUntil(rows(view).first().getByRole('button', { name: '下一步' }), async () => expect(pageView(page, BOOK)).toHaveCount(0, { timeout: 1000 }))
    await expect(pageView(page, CALLER)).toBeVisible()
    expect((await hostLog<unknown[]>(page, 'bus')).slice(before)).toEqual([])
    await expect(pageView(page, CALLER).locator('[data-test="answers"]')).toHaveText('[]')
  })

  test('rows: plate, money with a missing amount, the default picture, the insurance popup', async ({ page }) => {
    await openApp(page, BOOK, { name: 'x' })
    const view = pageView(page, BOOK)
    await expect(rows(view)).toHaveCount(20)

    await search(page, '张伟')
    const zhangwei = row(view, '张伟')
    // The array fixes the number and order of the lines as well as their text. In the two date
    // lines the last digit of the day and the hour are left open, while the rest must match.
    await expect(zhangwei.locator('[data-test="customer-line"]')).toHaveText([
      '车牌号粤B12345',
      '核销订单次数3',
      '线下消费次数5',
      '顾客消费金额￥1288.00',
      '充值余额￥500.00',
      /^最近保养时间2026-05-0\d \d\d:00:00$/,
      /^保险到期时间2026-09-2\d \d\d:00:00$/,
      '投保公司平安保险',
    ])
    await expect(zhangwei.locator('img').first()).toHaveAttribute('src', /\/cloud\/static\/fixture\/brand-vw\.svg$/)
    await line(zhangwei, '投保公司').click()
    // This locator is evaluated at each use, so it also serves the two customers searched for
    // further down.
    const popup = view.locator('.v-popup__body').filter({ hasText: '保险信息' })
    await expect(popup).toBeVisible()
    await settled(popup)
    await expect(popup.locator('[data-test="insurance-row"]')).toHaveText(['交强险200000.00', '三者险1000000.00'])
    await popup.locator('[data-test="insurance-cancel"]').click()
    await expect(popup).toBeHidden()

    await search(page, '李娜')
    const lina = row(view, '李娜')
    // Only four lines remain: plate, service date, insurance date and insurer are left out when
    // absent. Counts and amounts stay and show 0 or ￥0.00 instead of a blank.
    await expect(lina.locator('[data-test="customer-line"]')).toHaveText(['核销订单次数0', '线下消费次数0', '顾客消费金额￥0.00', '充值余额￥0.00'])
    await expect(lina.locator('img').first()).toHaveAttribute('src', '/static/images/z.svg')

    await search(page, '王强')
    await line(row(view, '王强'), '保险到期时间').click()
    // 王强 has an insurance date line to tap, yet no insurance details, so a toast appears in place
    // of the popup. 王五 below is the other case: the popup opens but lists no rows.
    await expect(toast(page)).toHaveText('暂无保险信息')
    await expect(popup).toBeHidden()

    await search(page, '王五')
    await line(row(view, '王五'), '投保公司').click()
    await expect(popup).toBeVisible()
    await settled(popup)
    await expect(popup.locator('[data-test="insurance-row"]')).toHaveCount(0)
  })
})

test.describe('customer picker: tag mode', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
  })

  // The tag name holds both an & and a space, so it arrives whole only if the query is encoded and
  // decoded properly. Values are strings, as in a URL.
  const TAG = { name: 'mCustomerTagList', type: '2', tagId: '11', tag: 'A&B 老客户', shopId: '1001' }

  test('renames the tag: trimmed, never empty, nothing when unchanged', async ({ page, standin }) => {
    const view = await openBook(page, TAG)
    await expect(rows(view)).toHaveCount(2)
    await expect(rows(view).locator('[data-test="book-user-name"]')).toHaveText(['王强', '张伟'])
    await expect(rows(view).first().getByRole('button')).toHaveText(['订单明细', '已购会员卡', '编辑顾客'])
    // Takes the latest list request. The tag id must be in it, since that is what narrows the list
    // to these two customers.
    expect((await listAsks(standin)).at(-1)).toMatchObject({ tagId: '11', pageNum: '1' })

    const box = view.locator('[data-test="rename-bar"] input')
    await expect(box).toHaveValue('A&B 老客户')
    await expect(box).toHaveAttribute('maxlength', '20')
    const rename = view.getByRole('button', { name: '修改' })
    await standin.clearRequests()
    // The page's first tap: nothing throttles it, and it sends nothing.
    await rename.click()
    await box.fill('   ')
    await tapUntil(rename, async () => expect(toast(page)).toHaveText('请输入标签', { timeout: 1000 }))
    // The log was emptied before the first tap, so this covers both attempts: the unchanged name
    // and the one made only of spaces.
    expect(await standin.requests('/shop/b/tag/update')).toEqual([])

    await box.fill(' 常客 ')
    await tapUntil(rename, async () => expect(toast(page)).toHaveText('修改成功', { timeout: 1000 }))
    const sent = await standin.requests('/shop/b/tag/update')
    // The spaces around the name are gone from the request, and the box then shows the trimmed
    // name too. The id is the tag's own, passed in through the query.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { tag: '常客', id: '11' }]])
    await expect(box).toHaveValue('常客')

    await standin.fault({ path: '/shop/b/tag/update', code: '020000', message: '标签已存在', times: 1 })
    await box.fill('VIP')
    await tapUntil(rename, async () => expect(toast(page)).toHaveText('标签已存在', { timeout: 1000 }))
    // After a refusal the typed name stays in the box, so the user can correct it instead of
    // starting again.
    await expect(box).toHaveValue('VIP')
  })

  test('row buttons open the customer pages with their query', async ({ page }) => {
    const view = await openBook(page, TAG)
    const zhangwei = row(view, '张伟')
    await expect(zhangwei).toHaveCount(1)
    const orders = 'pages/order/list/index'
    await tapUntil(zhangwei.getByRole('button', { name: '订单明细' }), async () => expect(pageView(page, orders)).toBeVisible({ timeout: 1500 }))
    await navigated(page, orders)
    await expect(pageView(page, orders).locator('.c-navbar__title')).toHaveText('顾客订单明细')
    // The address carries both ids of 张伟, user 9004 and customer 504, which are separate numbers
    // and must not be swapped.
    expect((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe('/pages/order/list/index?userIdList=9004&customerIdList=504')
    await pageView(page, orders).locator('.c-navbar__left .c-navbar__item').click()
    await expect(pageView(page, BOOK)).toBeVisible()
    // The order page must be gone, not just covered, before the next button is tapped, so that
    // each visit starts from the picker.
    await expect(pageView(page, orders)).toHaveCount(0)

    // The customer's cards.
    const cards = 'pages/mine/customer/card/index'
    await tapUntil(zhangwei.getByRole('button', { name: '已购会员卡' }), async () => expect(pageView(page, cards)).toBeVisible({ timeout: 1500 }))
    await navigated(page, cards)
    await expect(pageView(page, cards).locator('[data-test="card-name"]')).toHaveText(['精洗十次卡', '保养套餐卡', '洗车类目卡'])
    await pageView(page, cards).locator('.c-navbar__left .c-navbar__item').click()
    await expect(pageView(page, BOOK)).toBeVisible()
    await expect(pageView(page, cards)).toHaveCount(0)
    await tapUntil(zhangwei.getByRole('button', { name: '编辑顾客' }), async () => expect(pageView(page, 'pages/mine/customer/info-edit/index')).toBeVisible({ timeout: 1500 }))
    await navigated(page, 'pages/mine/customer/info-edit/index')
    const editor = pageView(page, 'pages/mine/customer/info-edit/index')
    // The phone number is not part of the query given to the picker. Seeing it in the form shows
    // that the editor loaded the tapped customer.
    await expect(editor.getByPlaceholder('请输入顾客手机号')).toHaveValue('13911110004')
  })

  test('a platform tag cannot be renamed; its rows still work', async ({ page }) => {
    // Later keys win in the spread, so this is the same query with another tag and shop id 0, the
    // case in which the name is locked.
    const view = await openBook(page, { ...TAG, tagId: '2', tag: '未开单顾客', shopId: '0' })
    await expect(rows(view).first()).toBeVisible()
    await expect(view.locator('[data-test="rename-bar"] input')).toBeDisabled()
    await expect(view.getByRole('button', { name: '修改' })).toBeDisabled()
    await tapUntil(rows(view).first().getByRole('button', { name: '已购会员卡' }), async () => expect(pageView(page, 'pages/mine/customer/card/index')).toBeVisible({ timeout: 1500 }))
    await navigated(page, 'pages/mine/customer/card/index')
  })
})

test('the add button opens a new customer profile', async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
  await openApp(page, BOOK, { name: 'x' })
  await pageView(page, BOOK).locator('.c-navbar__item').last().click()
  await navigated(page, 'pages/mine/customer/info-edit/index')
  // A new customer has no id, and the address carries the word null in its place.
  expect((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe('/pages/mine/customer/info-edit/index?id=null')
})
