import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { decodeCanvas, dialog, hostLog, loading, navigated, pageView, settled, signIn, toast } from './helpers'
import { tapUntil } from './customer-steps'

/**
 * Page paths have no leading slash, which is how `pageView` and `navigated` take them; the API
 * paths further down have one.
 */
const HOME = 'pages/tabbar/home/index'
const BOOK = 'pages/tabbar/book/index'
const PERFECT = 'pages/speedy/perfect/index'
const INFO = 'pages/mine/customer/info-edit/index'
const ORDERS = 'pages/order/list/index'
const STAFF = 'pages/mine/staff/edit/index'
const CUSTOMERS = '/shop/b/customer/list'
const COLLEAGUES = '/shop/b/users/getShopUser'
const UNBIND = '/shop/b/users/unbind'
const UNBIND_TEXT = '如您确认解除该员工，则该员工无法登录QuilletAPP参与您名下门店的管理；如您手误操作解除关联则需重新添加创建该员工信息。'

/**
 * The globals that `page.evaluate` reaches into. `ntTo` takes a route name, not a path: "perfect"
 * opens PERFECT and "orderList" opens ORDERS. The type serves the casts only and checks nothing at
 * run time.
 */
type AppWindow = {
  __app: { app: { $go: { ntTo: (name: string, query?: unknown) => Promise<void> } } }
  __host: { host: { bus: { emit: (name: string, payload?: unknown) => void } } }
}

/**
 * Locators are resolved anew at each use, so one stored before a reload or a trip to another page
 * finds the rows present afterwards.
 */
const customers = (view: Locator) => view.locator('[data-test="customer-item"]')
const clerks = (view: Locator) => view.locator('[data-test="clerk-item"]')
const names = (rows: Locator) => rows.locator('[data-test="book-user-name"]')
const filters = (view: Locator) => view.locator('[data-test="tag-filters"]')
const filter = (view: Locator, name: string) => filters(view).getByRole('button', { name })
const tab = (view: Locator, name: string) => view.locator('.c-tabs__li', { hasText: name })
/**
 * Queries logged for a path, oldest first. Values are strings ("1", not 1), and a parameter that
 * was not sent is missing, which is how the tests tell "全部" (no tagId) from the other filters.
 */
const queries = async (standin: StandinControls, path: string) => (await standin.requests(path)).map((r) => r.query)
const placeholderQuery = (page: Page, path: string) => pageView(page, path).locator('[data-host="placeholder-query"]')
/** The query the host opened the newest page with. */
const openedWith = async (page: Page) => Object.fromEntries(new URLSearchParams(((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url ?? '').split('?')[1]))

/** Signs in and switches to the address-book tab through the tab bar, its first list shown. */
async function openBook(page: Page, standin: StandinControls, mobile = '13800000001'): Promise<Locator> {
  await signIn(page, standin, mobile)
  await expect(pageView(page, HOME)).toBeVisible()
  // `pageView` gets no path here, so the home page is awaited first to make sure its tab bar is
  // there to tap.
  await pageView(page).getByRole('tab', { name: '通讯录' }).click()
  const view = pageView(page, BOOK)
  // Twenty rows are one full page (pageSize 20). Waiting for them means the first list is answered
  // before a test clears the log or sets a fault.
  await expect(customers(view)).toHaveCount(20)
  return view
}

/** Adds customers with a phone only (their profile incomplete) through the server's own API. */
async function addIncomplete(page: Page, standin: StandinControls, count: number): Promise<void> {
  // The token lies in the browser's localStorage, out of reach of the test process, so it is read
  // inside the page. Signing in must have stored it by now.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('USER_DATA') ?? '{}') as { token?: string }).token)
  // With i from 0 to 9 the phones are distinct and eleven digits long (i = 3 gives 13700000103);
  // an eleventh customer would get twelve digits.
  for (let i = 0; i < count; i++) {
    const res = await page.request.post(`${standin.url}/shop/b/customer/add`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { name: `补录${i}`, phone: `1370000010${i}`, customerCarList: [] },
    })
    // The server tells its outcome in the body's `code`. Checking it here stops a failed setup at
    // once, before it shows up as a puzzling row count.
    expect((await res.json()).code).toBe('000000')
  }
}

/** Signs in and opens profile completion from the home tab, with `extra` more incomplete profiles. */
async function openPerfect(page: Page, standin: StandinControls, extra = 0): Promise<Locator> {
  await signIn(page, standin, '13800000001')
  await navigated(page, HOME)
  await addIncomplete(page, standin, extra)
  // Opened after the customers are added, so that the first request already finds them: 13
  // incomplete profiles with `extra` 0, 23 with 10. The caller waits for the rows itself.
  await page.evaluate(() => (window as unknown as AppWindow).__app.app.$go.ntTo('perfect'))
  return pageView(page, PERFECT)
}

/** Searches with the keyboard's search key (the search button shares the app-wide tap throttle). */
async function search(view: Locator, text: string): Promise<void> {
  const box = view.getByPlaceholder('请搜索')
  // `fill` replaces the text in the box, so a second search in the same test needs no clearing.
  // Nothing waits for the reply here; callers wait on the rows.
  await box.fill(text)
  await box.press('Enter')
}

/** Opens the add sheet from the navigation bar, once it has slid in. */
async function openAddSheet(page: Page, view: Locator): Promise<Locator> {
  const sheet = page.locator('.v-popup__body').filter({ has: page.locator('.c-action-sheet') }).last()
  // The last item of the navigation bar opens this sheet, the first one the tags. The check's
  // short timeout gives control back to `tapUntil` after a second, where the default wait would
  // hold it much longer.
  await tapUntil(view.locator('.c-navbar__right .c-navbar__item').last(), () => expect(sheet).toBeVisible({ timeout: 1000 }))
  await settled(sheet)
  return sheet
}

/** Taps a row's insurer: the insurance popup lists the car's items. */
async function expectInsurance(page: Page, row: Locator): Promise<void> {
  await row.locator('[data-test="customer-line"]').filter({ hasText: '投保公司' }).click()
  const popup = page.locator('.v-popup__body').filter({ hasText: '保险信息' })
  await expect(popup).toBeVisible()
  await settled(popup)
  // Given an array, `toHaveText` checks the number and order of the rows too: exactly these two
  // items.
  await expect(popup.locator('[data-test="insurance-row"]')).toHaveText(['交强险200000.00', '三者险1000000.00'])
  // Closed and awaited here, so that the caller goes on with the list uncovered.
  await popup.locator('[data-test="insurance-cancel"]').click()
  await expect(popup).toBeHidden()
}

/**
 * The anchors ask for the row's whole text, where a plain string would also match a longer label
 * containing it. The name enters the pattern as it is, so it must hold no pattern signs.
 */
const sheetRow = (sheet: Locator, name: string) => sheet.locator('.c-action-sheet__item', { hasText: new RegExp(`^${name}$`) })

test.describe('address book: customers', () => {
  test('the tab, its header and filters; the filter\'s tag goes along to the colleagues, where the filters hide', async ({ page, standin }) => {
    const view = await openBook(page, standin)
    await expect(view.locator('.c-navbar__title')).toHaveText('通讯录')
    await expect(view.getByRole('tab', { name: '通讯录' })).toHaveAttribute('aria-selected', 'true')
    await expect(tab(view, '我的顾客')).toHaveClass(/c-tabs__li--on/)
    await expect(tab(view, '我的同事')).toBeVisible()
    await expect(filters(view).getByRole('button')).toHaveText(['全部', '信息未完善', '未开单顾客'])
    // `openBook` leaves the log uncleared, so only the newest request is compared. "全部" leaves
    // tagId out instead of sending it empty.
    expect((await queries(standin, CUSTOMERS)).at(-1)).toEqual({ pageNum: '1', pageSize: '20', searchText: '' })
    await expect(customers(view).first().getByRole('button')).toHaveText(['订单明细', '已购会员卡', '编辑顾客'])

    await standin.clearRequests()
    await tapUntil(filter(view, '未开单顾客'), () => expect(filter(view, '未开单顾客')).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }))
    await expect(names(customers(view))).toHaveText(['梁宇', '林雪', '郭涛', '马超', '吴芳', '赵磊', '陈静', '-', '李娜', '李四'])
    // Comparing the whole list also shows that the filter asked just once. Ten rows are fewer than
    // a page of 20, so no second page follows.
    expect(await queries(standin, CUSTOMERS)).toEqual([{ pageNum: '1', pageSize: '20', searchText: '', tagId: '2' }])

    await tab(view, '我的同事').click()
    await expect(names(clerks(view))).toHaveText(['林店长', '王店员'])
    await expect(clerks(view).locator('[data-test="book-user-phone"]')).toHaveText(['13800000001', '13800000005'])
    await expect(filters(view)).toHaveCount(0)
    await expect(customers(view)).toHaveCount(0)
    // The colleagues' request still carries tagId 2, although the filters are no longer on screen.
    expect(await queries(standin, COLLEAGUES)).toEqual([{ pageNum: '1', pageSize: '20', searchText: '', tagId: '2' }])

    await tab(view, '我的顾客').click()
    // The choice outlives the visit to the other tab: the filter is still pressed and the same ten
    // customers are listed.
    await expect(filter(view, '未开单顾客')).toHaveAttribute('aria-pressed', 'true')
    await expect(customers(view)).toHaveCount(10)
  })

  test('a filter\'s reply overtaken by a later choice is dropped', async ({ page, standin }) => {
    const view = await openBook(page, standin)
    await search(view, '张')
    await expect(names(customers(view))).toHaveText(['张伟', '张三'])

    await standin.clearRequests()
    // "信息未完善" is answered late, with no rows: by then "全部" has been chosen and answered.
    await standin.fault({ path: CUSTOMERS, delay: 1500, times: 1 })
    // The wait is set up before the tap, because `waitForResponse` sees only responses that arrive
    // after it is called. It is awaited once the later choice has been answered.
    const late = page.waitForResponse((res) => res.url().includes(CUSTOMERS) && res.url().includes('tagId=1'))
    await filter(view, '信息未完善').click()
    // The slow request must be logged before "全部" is tapped; otherwise the single fault (`times:
    // 1`) could fall on the wrong request.
    await expect.poll(() => queries(standin, CUSTOMERS)).toHaveLength(1)
    await tapUntil(filter(view, '全部'), () => expect(filter(view, '全部')).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }))
    // The search text stays in both requests, and the second goes out while the first is still
    // unanswered.
    await expect.poll(() => queries(standin, CUSTOMERS)).toEqual([
      { pageNum: '1', pageSize: '20', searchText: '张', tagId: '1' },
      { pageNum: '1', pageSize: '20', searchText: '张' },
    ])
    await expect(names(customers(view))).toHaveText(['张伟', '张三'])
    // From here on the overtaken reply has arrived. Were it applied, its empty list would replace
    // the two rows and bring up the empty state, hence the repeated check and the one on
    // `.c-empty`.
    await late
    await expect(names(customers(view))).toHaveText(['张伟', '张三'])
    await expect(view.locator('.c-empty')).toHaveCount(0)
  })

  test('the row buttons open the orders, cards and profile of the customer; its insurer opens the insurance popup', async ({ page, standin }) => {
    const view = await openBook(page, standin)
    await search(view, '张伟')
    await expectInsurance(page, customers(view).filter({ hasText: '张伟' }))
    await search(view, '张三')
    const zhang = customers(view).filter({ hasText: '张三' })
    // Waits for the search to narrow the list to one row; a tap on a locator that matches several
    // buttons would be refused by Playwright.
    await expect(zhang).toHaveCount(1)

    await tapUntil(zhang.getByRole('button', { name: '订单明细' }), () => expect(pageView(page, ORDERS)).toBeVisible({ timeout: 1500 }))
    await navigated(page, ORDERS)
    await expect(pageView(page, ORDERS).locator('.c-navbar__title')).toHaveText('顾客订单明细')
    // One customer goes by two ids, 9001 as user and 501 as customer. The two order states travel
    // as the single value "3,6".
    expect(await openedWith(page)).toEqual({ userIdList: '9001', customerIdList: '501', orderStatus: '3,6' })
    await page.goBack()
    await expect(pageView(page, BOOK)).toBeVisible()

    await tapUntil(zhang.getByRole('button', { name: '已购会员卡' }), () => expect(pageView(page, 'pages/mine/customer/card/index')).toBeVisible({ timeout: 1500 }))
    await navigated(page, 'pages/mine/customer/card/index')
    await page.goBack()
    await expect(pageView(page, BOOK)).toBeVisible()

    await tapUntil(zhang.getByRole('button', { name: '编辑顾客' }), () => expect(pageView(page, INFO)).toBeVisible({ timeout: 1500 }))
    await navigated(page, INFO)
    // The filled-in phone shows that the editor received the tapped customer and did not open as
    // an empty form.
    await expect(pageView(page, INFO).getByPlaceholder('请输入顾客手机号')).toHaveValue('13900000001')
  })

  test('"邀请顾客" shows the store\'s invitation code; the tag icon opens the tags', async ({ page, standin }) => {
    const view = await openBook(page, standin)
    const sheet = await openAddSheet(page, view)
    await expect(sheet.locator('.c-action-sheet__item')).toHaveText(['邀请顾客', '创建顾客', '创建新员工', '取消'])
    await sheetRow(sheet, '邀请顾客').click()
    const canvas = page.locator('canvas#popupQrcodeId')
    await expect(page.locator('.c-pop-qr-code__title')).toHaveText('邀请顾客')
    await expect(page.getByText('保存二维码')).toBeVisible()
    // The canvas can be visible before the code is on it, so decoding waits for the drawn mark.
    await expect(canvas).toHaveAttribute('data-drawn', 'true')
    const origin = new URL(page.url()).origin
    // Checks the decoded content, not just that a picture appears. The origin is taken from the
    // running page, so the test does not depend on a port; 1001 is the shop id that unbinding a
    // clerk sends as well.
    expect(await decodeCanvas(canvas)).toBe(`${origin}/h5?id=1001`)
    // `exact` keeps out longer texts containing "取消", and `last` picks the latest in the document,
    // as the action sheet has a row of that name too.
    await page.getByText('取消', { exact: true }).last().click()
    await expect(canvas).toBeHidden()

    await tapUntil(view.locator('.c-navbar__right .c-navbar__item').first(), () => expect(pageView(page, 'pages/mine/customer/tag-list/index')).toBeVisible({ timeout: 1500 }))
  })

  test('a customer saved from the sheet brings the tab back on "我的顾客", unfiltered', async ({ page, standin }) => {
    const view = await openBook(page, standin)
    // A filter other than "全部" and then the other tab are chosen first, so that both resets can be
    // seen after saving.
    await tapUntil(filter(view, '信息未完善'), () => expect(filter(view, '信息未完善')).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }))
    await tab(view, '我的同事').click()
    await expect(clerks(view)).toHaveCount(2)

    const sheet = await openAddSheet(page, view)
    await sheetRow(sheet, '创建顾客').click()
    await navigated(page, INFO)
    const editor = pageView(page, INFO)
    await editor.getByPlaceholder('请输入顾客姓名').fill('赵六')
    await editor.getByPlaceholder('请输入顾客手机号').fill('13700000000')
    // Cleared right before saving: what is logged from here comes from the save and the return to
    // the tab.
    await standin.clearRequests()
    await tapUntil(editor.locator('[data-test="save"]'), () => expect(toast(page)).toHaveText('新增成功', { timeout: 1500 }))

    await expect(pageView(page, INFO)).toHaveCount(0)
    await expect(tab(view, '我的顾客')).toHaveClass(/c-tabs__li--on/)
    await expect(filter(view, '全部')).toHaveAttribute('aria-pressed', 'true')
    // The new customer heads the reloaded list. Waiting for the name also makes sure that the
    // reload has been sent before the log is read.
    await expect(names(customers(view)).first()).toHaveText('赵六')
    expect(await queries(standin, CUSTOMERS)).toEqual([{ pageNum: '1', pageSize: '20', searchText: '' }])
    // The tab was left on the colleagues, yet coming back does not fetch them again.
    expect(await standin.requests(COLLEAGUES)).toEqual([])
  })
})

test.describe('address book: colleagues', () => {
  test('"解除关联" asks first; a failure toasts and keeps the list; "确认" unbinds and reloads; the manager has no buttons', async ({ page, standin }) => {
    const view = await openBook(page, standin)
    await tab(view, '我的同事').click()
    await expect(clerks(view)).toHaveCount(2)
    // "林店长" is the signed-in account itself (13800000001), and that row offers neither unbinding
    // nor editing.
    const manager = clerks(view).filter({ hasText: '林店长' })
    const clerk = clerks(view).filter({ hasText: '王店员' })
    await expect(manager.getByRole('button')).toHaveCount(0)
    await expect(clerk.getByRole('button')).toHaveText(['解除关联', '编辑'])

    await tapUntil(clerk.getByRole('button', { name: '编辑' }), () => expect(pageView(page, STAFF)).toBeVisible({ timeout: 1500 }))
    await navigated(page, STAFF)
    // The staff page gets the clerk's phone as its `id`, while unbinding names the same clerk by
    // usersId 5.
    await expect(placeholderQuery(page, STAFF)).toHaveText('id: 13800000005')
    await page.goBack()
    await expect(pageView(page, BOOK)).toBeVisible()

    // The log is cleared once for all three attempts below: cancelling adds nothing to it, the
    // failed and the successful confirmation add one unbind request each.
    await standin.clearRequests()
    const unbind = clerk.getByRole('button', { name: '解除关联' })
    await tapUntil(unbind, () => expect(dialog(page)).toContainText(UNBIND_TEXT, { timeout: 1000 }))
    await expect(dialog(page)).toContainText('提示')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await standin.requests(UNBIND)).toEqual([])

    // Fails the next unbind request only, so the same steps succeed when repeated further down.
    await standin.fault({ path: UNBIND, code: '020000', message: '员工有未完成订单', times: 1 })
    await tapUntil(unbind, () => expect(dialog(page)).toContainText(UNBIND_TEXT, { timeout: 1000 }))
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('员工有未完成订单')
    await expect(dialog(page)).toHaveCount(0)
    await expect(names(clerks(view))).toHaveText(['林店长', '王店员'])
    // A failed unbind must not reload the list: the rows seen above are the old ones left in
    // place.
    expect(await standin.requests(COLLEAGUES)).toEqual([])

    await tapUntil(unbind, () => expect(dialog(page)).toContainText(UNBIND_TEXT, { timeout: 1000 }))
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(names(clerks(view))).toHaveText(['林店长'])
    // Two entries for one clerk unbound, because the refused attempt was sent and logged as well.
    expect((await standin.requests(UNBIND)).map((r) => [r.method, r.query])).toEqual([
      ['GET', { shopId: '1001', usersId: '5' }],
      ['GET', { shopId: '1001', usersId: '5' }],
    ])
    // The single reload belongs to the successful attempt and starts again at page 1.
    expect((await queries(standin, COLLEAGUES)).map((q) => q.pageNum)).toEqual(['1'])
  })

  test('without the staff right: no row buttons, "创建新员工" grey and not tappable', async ({ page, standin }) => {
    // Takes the staff right away before `openBook` signs in, so the session starts without it.
    await standin.setAccount('13800000001', { isShopUser: 0 })
    const view = await openBook(page, standin)
    await tab(view, '我的同事').click()
    // The rows must be there first, or the check for no buttons would pass on a list still empty.
    await expect(clerks(view)).toHaveCount(2)
    await expect(clerks(view).getByRole('button')).toHaveCount(0)

    const sheet = await openAddSheet(page, view)
    const staff = sheetRow(sheet, '创建新员工')
    await expect(staff).toHaveClass(/is-disabled/)
    await staff.click()
    // The grey row neither opens its page nor closes the sheet, so "创建顾客" can still be tapped in
    // it.
    await expect(sheet).toBeVisible()
    await sheetRow(sheet, '创建顾客').click()
    await navigated(page, INFO)
    // Checked after another page has opened: right after the tap, the staff page could be absent
    // merely because it had not opened yet.
    await expect(page.locator(`[data-page="${STAFF}"]`)).toHaveCount(0)
  })
})

test.describe('profile completion', () => {
  test('"待完善" and "已完善" send isComplete 0 and 1, each page under the loading mask; the rows carry their buttons', async ({ page, standin }) => {
    // Slow replies, so the mask of each request is seen; ten more incomplete profiles make a second page.
    await standin.fault({ path: CUSTOMERS, delay: 600 })
    const view = await openPerfect(page, standin, 10)
    await expect(loading(page)).toContainText('加载中')
    // Of the 23 incomplete profiles (13 and the ten added) the first page brings 20, which leaves
    // three for the next.
    await expect(customers(view)).toHaveCount(20)
    await expect(loading(page)).toBeHidden()
    await expect(view.locator('.c-navbar__title')).toHaveText('资料完善')
    await expect(view.locator('.c-navbar__right .c-navbar__item')).toHaveCount(0)
    await expect(tab(view, '待完善')).toHaveClass(/c-tabs__li--on/)
    await expect(customers(view).first().getByRole('button')).toHaveText(['订单明细', '已购会员卡', '编辑顾客'])

    // The next page, pulled up from the bottom, also under the mask.
    await customers(view).last().scrollIntoViewIfNeeded()
    // Wheels on past the last row, since bringing that row into view need not reach the very
    // bottom of the list.
    await page.mouse.wheel(0, 2000)
    await expect(loading(page)).toContainText('加载中')
    await expect(customers(view)).toHaveCount(23)
    await expect(loading(page)).toBeHidden()

    await tab(view, '已完善').click()
    await expect(loading(page)).toContainText('加载中')
    await expect(customers(view)).toHaveCount(14)
    await expect(names(customers(view)).last()).toHaveText('张三')
    await expectInsurance(page, customers(view).filter({ hasText: '张伟' }))
    // The log was not cleared in this test, so the list also shows that no customers were
    // requested before this page opened. The other tab starts at page 1 again.
    expect((await queries(standin, CUSTOMERS)).map((q) => [q.pageNum, q.isComplete])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['1', '1'],
    ])
    // The fault was set without `times`, so it would slow down each later request for customers
    // too.
    await standin.clearFaults()

    const zhang = customers(view).filter({ hasText: '张三' })
    await tapUntil(zhang.getByRole('button', { name: '订单明细' }), () => expect(pageView(page, ORDERS)).toBeVisible({ timeout: 1500 }))
    await navigated(page, ORDERS)
    await expect(pageView(page, ORDERS).locator('.c-navbar__title')).toHaveText('顾客订单明细')
    expect(await openedWith(page)).toEqual({ userIdList: '9001', customerIdList: '501', orderStatus: '3,6' })
  })

  test('a failed list toasts its message; "bookReset" sends it back to its first tab on its next show', async ({ page, standin }) => {
    const view = await openPerfect(page, standin)
    await expect(customers(view)).toHaveCount(13)
    await standin.fault({ path: CUSTOMERS, code: '020000', message: '服务繁忙', times: 1 })
    await tab(view, '已完善').click()
    await expect(toast(page)).toHaveText('服务繁忙')
    // The rows of the previous tab do not stay under the newly chosen one: after the failure the
    // list is empty.
    await expect(customers(view)).toHaveCount(0)

    // The event alone is not expected to change the visible page. Opening the orders and going
    // back gives the page the next show on which it returns to "待完善".
    await page.evaluate(() => (window as unknown as AppWindow).__host.host.bus.emit('bookReset'))
    await page.evaluate(() => (window as unknown as AppWindow).__app.app.$go.ntTo('orderList'))
    await navigated(page, ORDERS)
    await page.goBack()
    await expect(tab(view, '待完善')).toHaveClass(/c-tabs__li--on/)
    await expect(customers(view)).toHaveCount(13)
  })

  test('leaving it drops only its own "bookReset" listener: the tab still resets', async ({ page, standin }) => {
    const view = await openBook(page, standin)
    // Moves the tab off its default filter, because a reset to "全部" could not be seen otherwise.
    await tapUntil(filter(view, '未开单顾客'), () => expect(filter(view, '未开单顾客')).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 }))
    await expect(customers(view)).toHaveCount(10)
    await page.evaluate(() => (window as unknown as AppWindow).__app.app.$go.ntTo('perfect'))
    await navigated(page, PERFECT)
    await expect(customers(pageView(page, PERFECT))).toHaveCount(13)
    await page.goBack()
    // A count of 0 means that the page has left the document and is not merely hidden, so the
    // event below is sent after it is gone.
    await expect(page.locator(`[data-page="${PERFECT}"]`)).toHaveCount(0)

    await page.evaluate(() => (window as unknown as AppWindow).__host.host.bus.emit('bookReset'))
    // Cleared between the event and the trip to the orders, so the final list holds what showing
    // the tab again asks for: one unfiltered first page.
    await standin.clearRequests()
    await page.evaluate(() => (window as unknown as AppWindow).__app.app.$go.ntTo('orderList'))
    await navigated(page, ORDERS)
    await page.goBack()
    await expect(filter(view, '全部')).toHaveAttribute('aria-pressed', 'true')
    await expect(customers(view)).toHaveCount(20)
    expect(await queries(standin, CUSTOMERS)).toEqual([{ pageNum: '1', pageSize: '20', searchText: '' }])
  })
})
