/*
 * Exercises the order list in a browser: filter, paging, preset queries, card buttons, and
 * collecting several orders of one customer together. Tests open the list through openList, which
 * waits for the first reply, then steer it by tab, filter, search or card and compare the recorded
 * orderList queries with the cards shown. Recorded requests are cleared between steps, because
 * most comparisons take the whole list of requests and would trip over earlier ones. In the merge
 * tests the order is fixed: chooseZhang picks a customer, which brings up the tick boxes, tickBoth
 * marks two orders, and choose opens the popup, which stays shut while nothing is ticked.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { dialog, navigated, openApp, pageView, settled, signIn, toast, watchToasts, marker } from './helpers'
import { tapUntil } from './customer-steps'

const LIST = 'pages/order/list/index'
const ORDER = '/services/b/order'

const cards = (view: Locator) => view.locator('[data-test="order-card"]')
const card = (view: Locator, id: number) => view.locator(`[data-test="order-card"][data-code="SO0000${id}"]`)
const ticks = (view: Locator) => view.locator('[data-test="order-tick"]')
/**
 * The tick box is not inside the element that carries the order code, so this finds the list item
 * around the card and goes down to its box. The inner locator is built from the page because `has`
 * is matched relative to the item.
 */
const tickOf = (view: Locator, id: number) =>
  view.locator('.i-item-order-ul__item', { has: view.page().locator(`[data-code="SO0000${id}"]`) }).locator('[data-test="order-tick"]')
/**
 * Query values are strings here, which is why expectations say '1' and '10', while request bodies
 * are compared with numbers.
 */
const listAsks = async (standin: StandinControls) => (await standin.requests(`${ORDER}/orderList`)).map((r) => r.query)

/** Opens the list straight at its page; answers once its first list request has been answered. */
async function openList(page: Page, query?: Record<string, string | number>): Promise<Locator> {
  // The wait is set up before the page opens; a quick reply could otherwise pass unnoticed and
  // leave the wait hanging until it times out.
  const answered = page.waitForResponse((r) => r.url().includes(`${ORDER}/orderList`))
  await openApp(page, LIST, query)
  // From here on the first request is on record, so callers can read listAsks once without
  // polling.
  await answered
  const view = pageView(page, LIST)
  await expect(view.locator('.c-tabs__li--on')).toBeVisible()
  return view
}

async function openFilter(page: Page, view: Locator): Promise<Locator> {
  const panel = page.locator('[data-test="filter-panel"]')
  await tapUntil(view.locator('.c-navbar__right .c-navbar__item').first(), () => expect(panel).toBeVisible({ timeout: 1000 }))
  return panel
}

/** Ticks "待付款" alone in the filter and confirms. */
async function unpaidOnly(page: Page, view: Locator): Promise<void> {
  const panel = await openFilter(page, view)
  // This clicks one status and unticks none, so the result is "待付款" alone just as long as no other
  // status was ticked before.
  await panel.locator('[data-key="orderStatus"]').getByText('待付款', { exact: true }).click()
  await panel.locator('[data-test="filter-confirm"]').click()
  await expect(panel).toBeHidden()
}

async function showTab(view: Locator, name: string): Promise<void> {
  // The tab is found by partial text, but the check demands the full name of the active tab, so a
  // tap that did not switch is repeated.
  await tapUntil(view.locator('.c-tabs__li', { hasText: name }), () => expect(view.locator('.c-tabs__li--on')).toHaveText(name, { timeout: 1000 }))
}


test.beforeEach(async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
    // The rights are stored once the home tab shows; the cards read them when they are built.
    await expect(pageView(page, 'pages/tabbar/home/index')).toBeVisible()
})

test.describe('order list', () => {
  test('the funnel panel, "待付款" on "平台": the request, and no merge', async ({ page, standin }) => {
    const view = await openList(page)
    await expect(view.locator('.c-navbar__title')).toHaveText('订单明细')
    await expect(view.locator('.c-tabs__li')).toHaveText(['平台', '门店'])
    await expect(view.locator('.c-tabs__li--on')).toHaveText('平台')
    // The array must hold exactly one request, while objectContaining leaves its further
    // parameters open.
    expect(await listAsks(standin)).toEqual([expect.objectContaining({ platformType: '1', pageNum: '1', pageSize: '10', orderType: '0' })])

    const panel = await openFilter(page, view)
    await expect(panel.locator('.i-filter__title')).toHaveText(['订单类型', '创建时间', '订单状态', '完成时间', '支付时间', '核销时间'])
    await expect(panel.locator('[data-test="filter-reset"]')).toHaveText('重置')
    await expect(panel.locator('[data-test="filter-confirm"]')).toHaveText('确定')
    await panel.locator('[data-test="filter-reset"]').click()
    await panel.locator('[data-test="filter-confirm"]').click()
    await expect(panel).toBeHidden()
    // The first load plus one more: resetting and confirming together cause a single request, even
    // with nothing chosen.
    await expect.poll(async () => (await listAsks(standin)).length).toBe(2)
    await standin.clearRequests()
    await unpaidOnly(page, view)
    await expect.poll(() => listAsks(standin)).toEqual([expect.objectContaining({ orderStatus: '1', orderType: '0', platformType: '1', pageSize: '10', pageNum: '1' })])
    const [asked] = await listAsks(standin)
    // These two need checks of their own, since objectContaining above would pass with extra keys
    // present. Without a chosen customer they are left out of the query altogether.
    expect(asked).not.toHaveProperty('orderSource')
    expect(asked).not.toHaveProperty('customerIdList')
    await expect(cards(view)).toHaveCount(1)
    await expect(card(view, 9017)).toContainText('待付款')
    // The platform's unpaid order can be collected, not confirmed offline, and is not merged.
    await expect(card(view, 9017).getByRole('button')).toHaveText(['收款', '详情'])
    await expect(card(view, 9017)).toContainText('订单佣金')
    await expect(view.getByText('合并订单', { exact: true })).toHaveCount(0)
    await expect(ticks(view)).toHaveCount(0)
  })

  test('ten cards a page, painted within a frame of the reply; pulling up asks page 2', async ({ page, standin }) => {
    // The app is started on the home tab so that fetch can be wrapped before the list asks for
    // anything.
    await openApp(page, 'pages/tabbar/home/index')
    // Notes, for every list reply, how many cards stand in the page two frames after it arrived.
    await page.evaluate(() => {
      const w = window as unknown as { __painted: number[] }
      w.__painted = []
      const original = window.fetch
      window.fetch = async (...args) => {
        const res = await original(...args)
        // Other requests pass through with their response untouched.
        if (!String(args[0]).includes('/services/b/order/orderList')) return res
        // A response body can be read once only. It is taken as text here and put into a new
        // Response with the same status and headers, so the app can still read it.
        const body = await res.text()
        // The first callback runs before the next paint and the nested one a frame later, so the
        // count reflects what has been painted by then. Both are scheduled before the app receives
        // its response.
        requestAnimationFrame(() => requestAnimationFrame(() => w.__painted.push(document.querySelectorAll('[data-test="order-card"]').length)))
        return new Response(body, { status: res.status, headers: res.headers })
      }
    })
    // Moves to the list from inside the running app, because loading the page afresh would throw
    // away the wrapped fetch.
    await page.evaluate(() => (window as unknown as { __app: { app: { $go: { ntTo: (n: string, q?: unknown) => Promise<void> } } } }).__app.app.$go.ntTo('orderList', { currentType: 1 }))
    await navigated(page, LIST)
    const view = pageView(page, LIST)
    await expect(cards(view)).toHaveCount(10)
    // A single entry of 10 means one reply so far, with all ten cards standing two frames after
    // it. A list that filled up gradually would give a lower number.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __painted: number[] }).__painted)).toEqual([10])
    await cards(view).last().scrollIntoViewIfNeeded()
    // Scrolling on past the last card triggers the next page. That page adds four cards, 10 + 4 =
    // 14.
    await page.mouse.wheel(0, 4000)
    await expect(cards(view)).toHaveCount(14)
    // Comparing the whole array also rules out a page asked twice or a third page.
    expect((await listAsks(standin)).map((q) => [q.pageNum, q.pageSize])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
  })

  test('presets: the finish day of the server, the long status list, a customer\'s orders', async ({ page, standin }) => {
    const view = await openList(page, { currentType: 1, FinishTime: 1 })
    await expect(view.locator('.c-tabs__li--on')).toHaveText('门店')
    // The day is taken from the server's clock, so the test asks the same server instead of using
    // its own time.
    const serverNow = (await (await page.request.get(`${standin.url}/shop/b/oauth/getCurrentTime`)).json()).data as number
    // The limits are computed in the browser, because midnight depends on the time zone and the
    // browser's may differ from that of the test process.
    const [start, end] = await page.evaluate((now) => {
      // From 00:00:00 to 23:59:59 with zero milliseconds: on a 24-hour day the end is 86,399,000
      // ms after the start.
      const d = new Date(now)
      return [new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(), new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime()]
    }, serverNow)
    expect(await listAsks(standin)).toEqual([expect.objectContaining({ platformType: '2', beginFinishTime: String(start), endFinishTime: String(end) })])

    await standin.clearRequests()
    const long = await openList(page, { currentType: 1, orderStatus: '1,2,3,4,7,8,9,10,12,13,15,16' })
    // Twelve statuses go in and eleven are sent: 16 is dropped. The panel below agrees, with
    // eleven chips on.
    expect(await listAsks(standin)).toEqual([expect.objectContaining({ orderStatus: '1,2,3,4,7,8,9,10,12,13,15' })])
    const panel = await openFilter(page, long)
    await expect(panel.locator('[data-key="orderStatus"] .i-filter__chip--on')).toHaveCount(11)

    await standin.clearRequests()
    const own = await openList(page, { userIdList: 9001, customerIdList: 501 })
    await expect(own.locator('.c-navbar__title')).toHaveText('顾客订单明细')
    // Both ids were given, but the request carries the user's id alone; the customer's must be
    // missing, not empty.
    const [asked] = await listAsks(standin)
    expect(asked).toMatchObject({ userIdList: '9001' })
    expect(asked).not.toHaveProperty('customerIdList')
  })

  test('"确认收款" on a store card confirms, reloads and shows "待使用"; "收款" opens "快速收款"', async ({ page, standin }) => {
    const view = await openList(page, { currentType: 1 })
    await expect(card(view, 9005).getByRole('button')).toHaveText(['确认收款', '收款', '详情'])
    await expect(card(view, 9005)).toContainText('费率金额')
    await card(view, 9005).getByRole('button', { name: '确认收款' }).click()
    const modal = dialog(page)
    await expect(modal.locator('.c-modal__content')).toHaveText('该订单SO00009005，是否确认收款？')
    await settled(modal)
    // Forgets the first load, so the single list request expected below is the reload after
    // confirming.
    await standin.clearRequests()
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('确认收款成功')
    await expect(modal).toBeHidden()
    // Waiting for the new status means the reload has been answered before the requests are read.
    await expect(card(view, 9005)).toContainText('待使用')
    expect((await standin.requests(`${ORDER}/finishPay/9005`)).map((r) => r.body)).toEqual([{ id: 9005 }])
    expect(await listAsks(standin)).toHaveLength(1)

    // Names match by substring unless exact is set, and "确认收款" contains "收款", so the locator would
    // otherwise find two buttons on this card.
    await tapUntil(card(view, 9006).getByRole('button', { name: '收款', exact: true }), () => expect(page.locator('.c-pop-qr-code__title')).toHaveText('快速收款', { timeout: 1000 }))
    await expect(page.locator('.c-pop-qr-code__body').getByRole('button')).toHaveText(['收款通知', '线下收款'])
  })

  test('a card line opens the orders of its card record', async ({ page, standin }) => {
    const view = await openList(page, { currentType: 1 })
    await view.getByPlaceholder(/搜索/).fill('SO00009012')
    await view.getByText('搜索', { exact: true }).click()
    // The search for the full code leaves one card, which shows that the list has been narrowed
    // before its lines are read.
    await expect(cards(view)).toHaveCount(1)
    const lines = card(view, 9012).locator('[data-test="order-ticket"]')
    await expect(lines.locator('.i-item-order-card__terms')).toHaveText(['满30.00元可减5.00元', '0元抵用', '打8.5折', '满100.00元可打7.5折'])
    await standin.clearRequests()
    await tapUntil(lines.nth(1).getByRole('button', { name: '查看会员卡订单明细' }), () => navigated(page, 'pages/order/listMember/index'))
    const member = pageView(page, 'pages/order/listMember/index')
    await expect(member.locator('.c-navbar__title')).toHaveText('会员卡订单明细')
    await expect(cards(member)).toHaveCount(2)
    // The second line belongs to card record 901. The order it was opened from goes along in the
    // query.
    expect((await standin.requests(`${ORDER}/findUseTicketOrder`)).map((r) => r.query)).toEqual([{ cardRecordId: '901', orderId: '9012', pageNum: '1', pageSize: '10' }])
  })
})

test.describe('merged collection on "门店"', () => {
  /** On "门店" with "待付款": taps 张三's first card, which chooses him; answers the list. */
  async function chooseZhang(page: Page, standin: StandinControls): Promise<Locator> {
    const view = await openList(page)
    await showTab(view, '门店')
    await unpaidOnly(page, view)
    // Six unpaid store orders are the starting point of the later counts. The merge button is
    // there already, but tick boxes appear only once a customer is chosen.
    await expect(cards(view)).toHaveCount(6)
    await expect(view.getByText('合并订单', { exact: true })).toBeVisible()
    await expect(ticks(view)).toHaveCount(0)
    // Opening, switching tab and filtering have each asked for the list; clearing leaves the
    // request of the coming tap alone to be matched.
    await standin.clearRequests()
    await card(view, 9006).locator('[data-test="order-tap"]').click()
    // Choosing a customer adds both customerIdList and orderSource to the query and keeps the
    // status filter.
    await expect.poll(() => listAsks(standin)).toEqual([expect.objectContaining({ customerIdList: '501', orderSource: '1,4', orderStatus: '1', platformType: '2' })])
    await expect(cards(view)).toHaveCount(2)
    await expect(ticks(view)).toHaveCount(2)
    // The tapped card is not ticked by the tap: choosing a customer and choosing orders are
    // separate steps.
    await expect(view.locator('.i-item-order-ul__tick--on')).toHaveCount(0)
    return view
  }

  async function tickBoth(view: Locator): Promise<void> {
    // The merge requests below are expected to list the ids in this order, [9005, 9006].
    await tickOf(view, 9005).click()
    await tickOf(view, 9006).click()
    await expect(view.locator('.i-item-order-ul__tick--on')).toHaveCount(2)
  }

  async function choose(page: Page, view: Locator, choice: string): Promise<void> {
    const popup = page.locator('[data-test="merge-popup"]')
    // A popup still closing from an earlier choice has to be gone first, or the check after the
    // tap could pass on the old one.
    await expect(popup).toBeHidden()
    await tapUntil(view.getByText('合并订单', { exact: true }), () => expect(popup).toBeVisible({ timeout: 1000 }))
    await settled(popup)
    await expect(popup.getByRole('button')).toHaveText(['下载打印单', '打开收款码收款', '确认线下收款'])
    await popup.getByRole('button', { name: choice }).click()
  }

  test('two ticked orders in one payment code; paying it clears the ticks and reloads', async ({ page, standin }) => {
    const view = await chooseZhang(page, standin)
    // With nothing ticked the button does nothing.
    await view.getByText('合并订单', { exact: true }).click()
    await expect(page.locator('[data-test="merge-popup"]')).toBeHidden()
    await tickBoth(view)
    // Watching starts before the payment, because a toast may come and go between two checks.
    const toasts = await watchToasts(page)
    await choose(page, view, '打开收款码收款')
    await expect(page.locator('.c-pop-qr-code__title')).toHaveText('合并收款')
    const [pay] = await standin.requests(`${ORDER}/batchPay`)
    expect(pay.body).toEqual({ customerId: 501, orderIds: [9005, 9006], shopId: 1001 })
    await expect(page.locator('.c-pop-qr-code__body').getByRole('button')).toHaveText(['收款通知', '线下收款'])
    const created = (await standin.requests(`${ORDER}/getOrderPayInfo`))[0].body as { orderId: number }
    await standin.clearRequests()
    // The payment happens on the server side without any tap, so the page has to find out by
    // itself.
    await standin.payOrder(created.orderId)
    await expect.poll(toasts).toContain('订单已收款')
    await expect(page.locator('.c-pop-qr-code__title')).toBeHidden()
    // One reload is expected with no customer in its query; a query that still held any
    // customerIdList would fail the match.
    await expect.poll(() => listAsks(standin)).toEqual([expect.not.objectContaining({ customerIdList: expect.anything() })])
    await expect(ticks(view)).toHaveCount(0)
    // Both orders are paid: the unpaid list holds the other customers' orders only.
    await expect(cards(view)).toHaveCount(4)
  })

  test('"确认线下收款" confirms at once with "操作成功"; a failed merge keeps the ticks; a filter confirmation clears them', async ({ page, standin }) => {
    const view = await chooseZhang(page, standin)
    await tickBoth(view)
    // Fails the next merge once; the later attempts in this test go through.
    await standin.fault({ path: `${ORDER}/batchPay`, code: '020000', message: '订单已变化', times: 1 })
    await choose(page, view, '打开收款码收款')
    await expect(toast(page)).toHaveText('订单已变化')
    // The ticks have to survive the failure, and the next choice relies on it: it merges the same
    // two orders without ticking again.
    await expect(view.locator('.i-item-order-ul__tick--on')).toHaveCount(2)

    await standin.clearRequests()
    await choose(page, view, '确认线下收款')
    await expect(toast(page)).toHaveText('操作成功')
    // This choice sends the confirmation straight away, without the question that the button in
    // the payment popup asks.
    expect((await standin.requests(`${ORDER}/batchFinishPay`)).map((r) => r.body)).toEqual([{ customerId: 501, orderIds: [9005, 9006], shopId: 1001 }])
    await expect(ticks(view)).toHaveCount(0)
    await expect(cards(view)).toHaveCount(4)

    // Ticks, then a filter confirmation: the customer stays, the ticks go.
    await standin.clearRequests()
    // The earlier merge dropped the first customer, so tapping a remaining card chooses another
    // one, 502, who has a single unpaid order.
    await card(view, 9013).locator('[data-test="order-tap"]').click()
    await expect(cards(view)).toHaveCount(1)
    await tickOf(view, 9013).click()
    await expect(view.locator('.i-item-order-ul__tick--on')).toHaveCount(1)
    const panel = await openFilter(page, view)
    await panel.locator('[data-test="filter-confirm"]').click()
    // Two requests are expected since the clearing: one from tapping the card and one from
    // confirming the filter. Index 1 below is the latter.
    await expect.poll(async () => (await listAsks(standin)).length).toBe(2)
    expect((await listAsks(standin))[1]).toMatchObject({ customerIdList: '502', orderSource: '1,4' })
    // The box is still shown because the customer is kept; just its tick is gone.
    await expect(ticks(view)).toHaveCount(1)
    await expect(view.locator('.i-item-order-ul__tick--on')).toHaveCount(0)
  })

  test('the merged code\'s "线下收款" asks first; its failure shows the message and keeps the ticks; a search drops the customer', async ({ page, standin }) => {
    const view = await chooseZhang(page, standin)
    await tickBoth(view)
    // Goes the whole way from the ticked list to the confirmed question. It is run twice, first
    // against a failing server and then against a working one.
    const offline = async () => {
      await choose(page, view, '打开收款码收款')
      const popup = page.locator('.c-pop-qr-code__body')
      await expect(page.locator('.c-pop-qr-code__title')).toHaveText('合并收款')
      await settled(popup)
      // The title may show before the payment info has been asked for. Polling makes sure a
      // request exists before the last one is taken for its code.
      await expect.poll(async () => (await standin.requests(`${ORDER}/getOrderPayInfo`)).length).toBeGreaterThan(0)
      // The question quotes the code of the merged order, which the test learns from the request
      // rather than knowing in advance.
      const { code } = (await standin.requests(`${ORDER}/getOrderPayInfo`)).at(-1)!.body as { code: string }
      await popup.getByRole('button', { name: '线下收款' }).click()
      const modal = dialog(page)
      await expect(modal.locator('.c-modal__content')).toHaveText(`该订单${code}，是否确认收款？`)
      await settled(modal)
      await modal.getByRole('button', { name: '确认' }).click()
      await expect(modal).toBeHidden()
    }
    await standin.fault({ path: `${ORDER}/batchFinishPay`, code: '020000', message: '订单已支付', times: 1 })
    await offline()
    await expect(toast(page)).toHaveText('订单已支付')
    await expect(view.locator('.i-item-order-ul__tick--on')).toHaveCount(2)

    // Needed before the second run: the old getOrderPayInfo request would satisfy the poll at once
    // and yield the previous code, and the failed confirmation would be counted as well.
    await standin.clearRequests()
    // Runs on the ticks the failure left in place, so both orders go out again.
    await offline()
    await expect.poll(async () => (await standin.requests(`${ORDER}/batchFinishPay`)).map((r) => r.body)).toEqual([{ customerId: 501, orderIds: [9005, 9006], shopId: 1001 }])
    await expect(ticks(view)).toHaveCount(0)
    await expect(cards(view)).toHaveCount(4)

    // A customer chosen, then a search: the customer goes, and so do the tick boxes.
    await card(view, 9013).locator('[data-test="order-tap"]').click()
    await expect(ticks(view)).toHaveCount(1)
    await standin.clearRequests()
    await view.getByPlaceholder(/搜索/).fill('SO0000')
    await view.getByText('搜索', { exact: true }).click()
    await expect.poll(() => listAsks(standin)).toEqual([expect.objectContaining({ searchText: 'SO0000', orderStatus: '1' })])
    // The search drops the customer but keeps the status filter, as orderStatus '1' above shows.
    // Hence the four unpaid cards return.
    expect((await listAsks(standin))[0]).not.toHaveProperty('customerIdList')
    await expect(ticks(view)).toHaveCount(0)
    await expect(cards(view)).toHaveCount(4)
  })

  test('"下载打印单": the sheet opens in a new tab and stays; a refused address is deleted 500 ms later; a blocked window keeps it', async ({ page, standin, context }) => {
    const view = await chooseZhang(page, standin)
    await tickBoth(view)
    // Listening starts before the click, since the new tab may open before a later wait could
    // catch it.
    const opened = context.waitForEvent('page')
    await choose(page, view, '下载打印单')
    const sheet = await opened
    // A new tab can report a blank address at first, so the address is polled until the sheet's
    // own appears.
    await expect.poll(() => sheet.url()).toMatch(/\/cloud\/static\/sheet\/[0-9a-f]{16}\.pdf$/)
    const [pdf] = await standin.requests(`${ORDER}/generatePdf`)
    expect(pdf.query).toMatchObject({ customerId: '501', shopId: '1001' })
    expect(new URL(sheet.url()).origin).toBe(new URL(page.url()).origin)
    await sheet.close()
    await marker(page, standin)
    expect(await standin.requests('/third-party/e/file/deleteFile')).toEqual([])
    // Printing leaves the selection alone, and the next two choices in this test depend on that.
    await expect(view.locator('.i-item-order-ul__tick--on')).toHaveCount(2)

    // An address off the configured hosts is never opened, and deleted by its file name.
    await standin.fault({ path: `${ORDER}/generatePdf`, body: JSON.stringify({ code: '000000', message: '', data: 'https://elsewhere.example/files/abc123.pdf?sig=1' }), times: 1 })
    await choose(page, view, '下载打印单')
    // Just the last part of the path is sent, without the query: "/files/abc123.pdf?sig=1" gives
    // "abc123.pdf".
    await expect.poll(async () => (await standin.requests('/third-party/e/file/deleteFile')).map((r) => r.body)).toEqual([{ url: 'abc123.pdf' }])
    const asked = (await standin.requests(`${ORDER}/generatePdf`)).at(-1)!
    const [deleted] = await standin.requests('/third-party/e/file/deleteFile')
    // The gap is measured between two recorded requests, so 450 leaves 50 ms of slack below the
    // nominal 500.
    expect(deleted.time - asked.time).toBeGreaterThanOrEqual(450)

    // A window the browser blocks: the sheet stays, and the user is asked to allow windows.
    await standin.clearRequests()
    // Returning null is how window.open reports a blocked window. The replacement stays in force
    // for the page, so this case comes last.
    await page.evaluate(() => (window.open = () => null))
    await choose(page, view, '下载打印单')
    await expect(toast(page)).toHaveText('请允许打开新窗口后重试')
    await marker(page, standin)
    // The sheet was generated before the window was refused, and unlike a refused address it is
    // not deleted.
    expect(await standin.requests(`${ORDER}/generatePdf`)).toHaveLength(1)
    expect(await standin.requests('/third-party/e/file/deleteFile')).toEqual([])
  })
})
