import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { hostLog, navigated, openApp, pageView, settled, signIn, watchToasts, marker } from './helpers'
import { messageOf, openRoute, popupWith, tapUntil } from './customer-steps'

/**
 * Page paths carry no leading slash, while the navigation log writes one, so a comparison with
 * that log has to put it in front.
 */
const COLLECT = 'pages/speedy/collect/index'
const BOOK = 'pages/other/book/index'
const ORDERS = 'pages/order/list/index'
const CREATE = '/services/b/order/speedDirectCreate'
const HOME = 'pages/tabbar/home/index'

/** Signs in and waits until the home tab has stored the rights, which the page checks. */
async function signInWithRights(page: Page, standin: StandinControls, mobile: string): Promise<void> {
  await signIn(page, standin, mobile)
  await expect(pageView(page, HOME)).toBeVisible()
  // A missing entry is read as "{}", whose powerInfo is undefined and becomes null, so the poll
  // goes on instead of failing in JSON.parse. Whatever value other than null is stored ends the
  // wait; which rights it holds is not looked at.
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(window.localStorage.getItem('USER_DATA') ?? '{}') as { powerInfo?: unknown }).powerInfo ?? null))
    .not.toBeNull()
}

const lines = (view: Locator) => view.locator('[data-test="collect-line"]')
/**
 * The title is matched from start to end, so a longer title that merely contains the text does not
 * count. It goes into the pattern unescaped, which suits the plain names used here. The inner
 * locator starts from the page because "has" resolves it relative to each line.
 */
const lineOf = (view: Locator, title: string) => lines(view).filter({ has: view.page().locator('[data-test="line-title"]', { hasText: new RegExp(`^${title}$`) }) })
const inputOf = (line: Locator, test: 'line-num' | 'line-price') => line.locator(`[data-test="${test}"] input`)

/** Opens quick collection from a page below it and waits for its form. */
async function openCollect(page: Page, query: Record<string, unknown> = {}): Promise<Locator> {
  // Waiting for the labour fee field proves more than the title does: that field is missing for
  // staff without the billing right. A test of that case therefore has to call openRoute itself.
  const view = await openRoute(page, 'sCollectForm', query, COLLECT)
  await expect(view.locator('.c-navbar__title')).toHaveText('快速收款')
  await expect(view.getByPlaceholder('请输入工时费')).toBeVisible()
  return view
}

/**
 * Comes back right after the click, before the page has answered, so callers wait for a message or
 * a popup of their own choice.
 */
async function submit(view: Locator): Promise<void> {
  await view.locator('[data-test="collect-submit"]').click()
}

/** "+添加顾客", then 张三 in the picker. */
async function pickZhang(page: Page, view: Locator): Promise<void> {
  await view.locator('[data-test="add-customer"]').click()
  await navigated(page, BOOK)
  const book = pageView(page, BOOK)
  const box = book.getByPlaceholder('请搜索')
  await box.fill('张三')
  await box.press('Enter')
  const zhang = book.locator('.customer-item', { hasText: '张三' }).first()
  // The inner check has a limit of one second, so a tap that did not close the picker is noticed
  // soon. The name on the form is read only after the picker is gone.
  await tapUntil(zhang.getByRole('button', { name: '下一步' }), async () => expect(pageView(page, BOOK)).toHaveCount(0, { timeout: 1000 }))
  await expect(view.locator('[data-test="customer-name"]')).toHaveText('张三')
}

/** "+添加服务", the text typed; answers the popup once its rows (or its add link) show. */
async function searchServe(page: Page, view: Locator, text: string): Promise<Locator> {
  await view.locator('[data-test="add-serve"]').click()
  const popup = await popupWith(page, '[data-test="serve-search"]')
  await expect(popup.locator('.serve-search__title')).toHaveText('选择服务')
  // The popup is handed back as soon as the text is filled in. Callers wait for the row or the add
  // link they need.
  await popup.getByPlaceholder('请输入服务名称').fill(text)
  return popup
}

async function closedPopup(popup: Locator): Promise<void> {
  // Passes for a popup that is hidden as well as for one removed from the DOM.
  await expect(popup).toBeHidden()
}


/**
 * Holds refused creations as well as accepted ones, in the order they were recorded, so a failed
 * try counts in its length.
 */
const creations = async (standin: StandinControls) => (await standin.requests(CREATE)).map((r) => r.body as Record<string, unknown>)

test.describe('quick collection', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signInWithRights(page, standin, '13800000001')
  })

  test('checks first, then collects 张三\'s lines with a labour fee through the payment code; paid, the order list on "门店" and an empty form', async ({ page, standin }) => {
    const view = await openCollect(page)
    // A list given to toHaveText fixes the number and the order of the labels too, so an added or
    // moved block fails here.
    await expect(view.locator('.collect-label, .c-form__label')).toHaveText(['顾客信息', '选择服务', '*工时费', '费用合计（元）'])
    await expect(view.locator('[data-test="add-customer"]')).toHaveText('+添加顾客')
    await expect(view.locator('[data-test="add-serve"]')).toHaveText('+添加服务')

    // "确认" at once: every block says what it misses, nothing is sent.
    const toasts = await watchToasts(page)
    // From here to the end of the test the log is not cleared again. A billing or creation request
    // sent by the empty submit would thus come first in the lists read after payment starts, and
    // fail the comparisons there.
    await standin.clearRequests()
    await submit(view)
    await expect.poll(toasts).toContain('请检查输入内容，输入完整才能提交')
    await expect(messageOf(view, 'hourlyFee')).toHaveText('请输入工时费')
    await expect(view.locator('[data-test="customer-error"]')).toHaveText('请选择选择顾客信息')
    await expect(view.locator('[data-test="goods-error"]')).toHaveText('请选择服务')
    await expect(view.locator('[data-test="fee-error"]')).toHaveText('请输入完整的费用合计')

    await pickZhang(page, view)
    const cars = view.locator('[data-test="customer-car"]')
    // The car is ticked without a tap of its own, and its id 601 goes out later with the billing
    // data.
    await expect(cars.filter({ hasText: '沪A12345' })).toHaveAttribute('aria-checked', 'true')
    await expect(view.locator('[data-test="customer-error"]')).toHaveCount(0)

    // An existing service: its first SKU and its lowest price.
    let popup = await searchServe(page, view, '标准')
    const row = popup.locator('[data-test="search-row"]', { hasText: '服务:标准洗车' })
    await expect(row).toBeVisible()
    await expect(popup.locator('[data-test="search-add"]')).toHaveText('+添加服务')
    await row.click()
    await closedPopup(popup)
    const wash = lineOf(view, '标准洗车')
    await expect(wash.locator('[data-test="line-sku"]')).toHaveText('轿车')
    await expect(inputOf(wash, 'line-num')).toHaveValue('1')
    await expect(inputOf(wash, 'line-price')).toHaveValue('30.00')
    await expect(view.locator('[data-test="goods-error"]')).toHaveCount(0)

    // A name the store does not sell yet becomes a service at 1 yuan, without SKUs.
    popup = await searchServe(page, view, '补胎')
    await expect(popup.locator('.c-empty')).toBeVisible()
    await popup.locator('[data-test="search-add"]').click()
    await closedPopup(popup)
    const tyre = lineOf(view, '补胎')
    await expect(inputOf(tyre, 'line-price')).toHaveValue('1')
    await expect(tyre.locator('[data-test="line-sku"]')).toHaveCount(0)
    // Exactly one entry also shows that choosing the existing service did not create a new one.
    expect((await standin.requests('/services/b/offline-goods/addGoodsByCustomer')).map((r) => r.body)).toEqual([{ title: '补胎' }])

    await inputOf(tyre, 'line-num').fill('2')
    await inputOf(tyre, 'line-price').fill('19.9')
    await view.getByPlaceholder('请输入工时费').fill('20')
    // The total is worked out from the lines and the labour fee: 30.00 × 1 + 19.9 × 2 + 20 = 89.8.
    await view.locator('[data-test="fee-reload"]').click()
    await expect(view.locator('[data-test="service-fee"] input')).toHaveValue('89.8')

    // Another SKU: the tag follows, the unit price stays as typed.
    await wash.locator('[data-test="line-sku"]').click()
    const attr = await popupWith(page, '.i-popup-attr__title')
    await expect(attr.locator('.i-popup-attr__title')).toHaveText('选择属性')
    await attr.locator('.c-radio__row', { hasText: 'SUV' }).click()
    await attr.getByRole('button', { name: '确定' }).click()
    await expect(wash.locator('[data-test="line-sku"]')).toHaveText('SUV')
    await expect(inputOf(wash, 'line-price')).toHaveValue('30.00')

    await submit(view)
    const qr = page.locator('.c-pop-qr-code__body')
    await expect(page.locator('.c-pop-qr-code__title')).toHaveText('快速收款')
    await settled(qr)
    await expect(qr.locator('button')).toHaveText(['收款通知'])

    // Takes the first billing request since the log was cleared; toEqual compares its whole body,
    // so an extra field with a value fails.
    const [save] = (await standin.requests('/shop/b/customer/saveBilling')).map((r) => r.body)
    expect(save).toEqual({ id: 501, phone: '13900000001', customerCar: { id: 601, plateNumber: '沪A12345', drivingKm: null } })
    const [body] = await creations(standin)
    // Amounts typed in yuan leave in cents: the fee 20 becomes 2000 and the total 89.8 becomes
    // 8980. Fields not named here are not compared.
    expect(body).toMatchObject({ customerId: 501, hourlyFee: 2000, serviceFee: 8980, type: 16, origin: 3 })
    const sent = body.goodsDtos as Array<Record<string, unknown>>
    expect(sent.map((l) => [l.title, l.num, l.price, l.propertyArrText])).toEqual([
      ['标准洗车', 1, 3000, 'SUV'],
      ['补胎', 2, 1990, undefined],
    ])

    // The order id is known only from the page's own request for the payment data. Were there
    // none, created would be undefined and the next line would throw, despite the cast.
    const created = (await standin.requests('/services/b/order/getOrderPayInfo'))[0]?.body as { orderId: number }
    await standin.payOrder(created.orderId)
    await expect.poll(toasts, { timeout: 5000 }).toContain('订单已收款')
    await navigated(page, ORDERS)
    // The type in the query is what the order list opens its tab from, so the last logged address
    // is checked as well as the tab.
    expect((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe(`/${ORDERS}?currentType=1`)
    await expect(pageView(page, ORDERS).locator('.c-navbar__title')).toHaveText('订单明细')
    await expect(pageView(page, ORDERS).locator('.c-tabs__li--on')).toHaveText('门店')

    // The form stayed below the order list, so the same view locator finds it again after going
    // back; its fields must have been emptied by then.
    await page.goBack()
    await expect(page.locator(`[data-page="${ORDERS}"]`)).toHaveCount(0)
    await expect(view.locator('[data-test="add-customer"]')).toBeVisible()
    await expect(lines(view)).toHaveCount(0)
    await expect(view.getByPlaceholder('请输入工时费')).toHaveValue('')
    await expect(view.locator('[data-test="service-fee"] input')).toHaveValue('')
  })

  test('wrong numbers are refused before anything is sent; a failed creation keeps everything for a second try', async ({ page, standin }) => {
    const view = await openCollect(page)
    const toasts = await watchToasts(page)
    await pickZhang(page, view)
    // A new name the server refuses: its message, and no line.
    await standin.fault({ path: '/services/b/offline-goods/addGoodsByCustomer', code: '020000', message: '服务名称已存在', times: 1 })
    let popup = await searchServe(page, view, '补胎')
    await popup.locator('[data-test="search-add"]').click()
    await closedPopup(popup)
    await expect.poll(toasts).toContain('服务名称已存在')
    // A count of zero would also hold before the server has answered, so the refusal's toast has
    // to be awaited first.
    await expect(lines(view)).toHaveCount(0)
    popup = await searchServe(page, view, '补胎')
    await popup.locator('[data-test="search-add"]').click()
    await closedPopup(popup)
    const tyre = lineOf(view, '补胎')
    await view.getByPlaceholder('请输入工时费').fill('0')

    // Drops the two service creations, so the empty lists further down speak only of the refused
    // submits.
    await standin.clearRequests()
    // A labour fee of 0 is accepted while a total of 0 is not, and the total gets its own toast
    // rather than the general one.
    await view.locator('[data-test="service-fee"] input').fill('0.00')
    await expect(view.locator('[data-test="fee-error"]')).toHaveText('请输入完整的费用合计')
    await submit(view)
    await expect.poll(toasts).toContain('费用合计为必填,且不能为0')

    // Two mistakes at once: three decimals in the total and a quantity of 0. Correcting the
    // quantity alone must still leave the submit blocked by the total.
    await view.locator('[data-test="service-fee"] input').fill('1.234')
    await inputOf(tyre, 'line-num').fill('0')
    await submit(view)
    await expect.poll(toasts).toContain('请检查输入内容，输入完整才能提交')
    await expect(tyre.locator('[data-test="line-error"]')).toHaveText(['请输入数量'])
    await inputOf(tyre, 'line-num').fill('1')
    await submit(view)
    await expect(view.locator('[data-test="fee-error"]')).toHaveText('最多两位小数')
    // A submit that passes the checks sends both of these requests, so both logs have to be empty.
    expect(await standin.requests('/shop/b/customer/saveBilling')).toEqual([])
    expect(await creations(standin)).toEqual([])

    await view.locator('[data-test="service-fee"] input').fill('1')
    await standin.fault({ path: CREATE, code: '020000', message: '下单失败，请稍后再试', times: 1 })
    await submit(view)
    await expect.poll(toasts).toContain('下单失败，请稍后再试')
    await expect(page.locator('.c-pop-qr-code__title')).toBeHidden()
    await expect(view.locator('[data-test="customer-name"]')).toHaveText('张三')
    await expect(inputOf(tyre, 'line-price')).toHaveValue('1')
    await expect(view.getByPlaceholder('请输入工时费')).toHaveValue('0')

    await tapUntil(view.locator('[data-test="collect-submit"]'), async () => expect(page.locator('.c-pop-qr-code__title')).toHaveText('快速收款', { timeout: 1000 }))
    const made = await creations(standin)
    // One refused creation plus one accepted. A third would mean that the second try created the
    // order twice. Its total of 1 yuan is sent as 100.
    expect(made).toHaveLength(2)
    expect(made[1]).toMatchObject({ hourlyFee: 0, serviceFee: 100 })
  })

  test('a plate in the query brings its customer 200 ms after the page opens, the default car chosen', async ({ page, standin }) => {
    await openApp(page, 'e2e/book-caller/index')
    await page.clock.install()
    // pauseAt can only move forward, hence a moment one second ahead. From then on the page's
    // timers fire only when runFor moves the clock.
    await page.clock.pauseAt(Date.now() + 1000)
    await standin.clearRequests()
    const plateAsks = async () => (await standin.requests('/shop/b/customer/addPlateNumber')).map((r) => r.query)
    // The push is not awaited: its completion itself waits on the paused clock.
    await page.evaluate(() => {
      void (window as unknown as { __app: { app: { $go: { ntTo: (n: string, q: unknown) => Promise<void> } } } }).__app.app.$go.ntTo('sCollectForm', { plateNumber: '沪A12345' })
    })
    const view = pageView(page, COLLECT)
    await expect(page.locator(`[data-page="${COLLECT}"]`)).toHaveCount(1)
    // 190 ms stays just short of the 200 ms delay, and the next 20 ms bring the sum to 210, just
    // past it.
    await page.clock.runFor(190)
    await marker(page, standin)
    expect(await plateAsks()).toEqual([])
    await page.clock.runFor(20)
    await expect.poll(plateAsks).toEqual([{ plateNumber: '沪A12345' }])
    await page.clock.runFor(1000)
    await expect(view.locator('[data-test="customer-name"]')).toHaveText('张三')
    await expect(view.locator('[data-test="customer-car"]').filter({ hasText: '沪A12345' })).toHaveAttribute('aria-checked', 'true')
  })
})

test('without the billing right the page shows "暂无权限访问" and asks nothing', async ({ page, standin }) => {
  // Signs in with another account, so this test stands outside the group, whose beforeEach would
  // sign in the first one.
  await signInWithRights(page, standin, '13800000005')
  await standin.clearRequests()
  const view = await openRoute(page, 'sCollectForm', { plateNumber: '沪A12345' }, COLLECT)
  await expect(view).toContainText('暂无权限访问')
  await expect(view.getByPlaceholder('请输入工时费')).toHaveCount(0)
  // The same plate in the query makes the page ask for its customer when the right is there, so
  // the empty log shows that the right is looked at first.
  expect(await standin.requests('/shop/b/customer/addPlateNumber')).toEqual([])
})
