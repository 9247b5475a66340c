/*
 * Drives the cashier screen in a browser against the standin backend and checks what it shows and
 * what it sends. A bill runs from the goods list through the SKU or package popup and the customer
 * to the order popup, where "结算" settles it and "挂单" parks it. Settling sends the customer save,
 * the calculation, the order and, with nothing left to collect, the payment, in that order. Counts
 * come from the standin's request log, so they hold from its last clearRequests, and a fault has
 * to be set before the tap that meets it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type RecordedRequest, type StandinControls } from './fixtures'
import { decodeCanvas, hostLog, navigated, openApp, pageView, settled, signIn, toast, watchPaint, watchToasts } from './helpers'

/**
 * Page paths without a leading slash, as openApp, navigated and pageView take them here. The
 * host's nav log writes the same pages with a slash in front and the query behind.
 */
const HOME = 'pages/tabbar/home/index'
const CASHIER = 'pages/speedy/cashier/index'
const BOOK = 'pages/other/book/index'
const ORDER = '/services/b/order'
const TICKETS = `${ORDER}/getCustomerTicket`
/**
 * Settling sends this one first: when it fails nothing is calculated, and when the calculation
 * fails no order is created. The fault tests rest on that order.
 */
const SAVE = '/shop/b/customer/saveBilling'
const CALC = `${ORDER}/cashierCalculate`
const CREATE = `${ORDER}/cashierCreate`
/**
 * The list behind the service tab. The package tab reads another path,
 * /services/b/offline-service/list.
 */
const GOODS_LIST = '/services/b/offline-goods/list'
/** The 轿车 SKU of 标准洗车. */
const SEDAN = 20001

const rows = (view: Locator) => view.locator('[data-test="cashier-row"]')
/**
 * The locator given to has is searched inside the row, so it is built from the page; built from
 * the view, it would look for the view within the row and match nothing. hasText accepts part of a
 * title, so the title passed has to be distinctive among the rows shown.
 */
const row = (view: Locator, title: string) => rows(view).filter({ has: view.page().locator('.i-item-cashier-goods__title', { hasText: title }) })
/**
 * Popups are looked up on the page, not in the cashier's view. This one serves a plain service as
 * well as a slot of a package.
 */
const skuPopup = (page: Page) => page.locator('[data-test="sku-popup"]')
const packagePopup = (page: Page) => page.locator('[data-test="package-popup"]')
const placeOrder = (page: Page) => page.locator('[data-test="place-order"]')
const cars = (page: Page) => placeOrder(page).locator('[data-test="car-option"]')
const qrTitle = (page: Page) => page.locator('.c-pop-qr-code__title')
/**
 * Keeps the order of the log, which the tests use to tell a first request from its repeat. The
 * cast checks nothing; the shape is left to the expectations.
 */
const bodies = async (standin: StandinControls, path: string) => (await standin.requests(path)).map((r: RecordedRequest) => r.body as Record<string, unknown>)

/**
 * Taps a button until its effect shows. Every button of the app shares one 300 ms throttle, so a tap
 * right after another may be dropped, as on a phone; the screen's own guards make a repeat harmless.
 */
async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  // toPass runs the whole block again after a failure, pausing 150, 300 and then 500 ms. The
  // effects passed in carry their own timeout of 1000 ms, so a dropped tap is noticed soon and
  // made again.
  await expect(async () => {
    await target.click()
    await effect()
  }).toPass({ intervals: [150, 300, 500] })
}

/**
 * A number in the query reaches the screen as text: the appointment test passes 77 and expects
 * '77'. The default phone belongs to a user who may bill.
 */
async function openCashier(page: Page, standin: StandinControls, query?: Record<string, string | number>, mobile = '13800000001'): Promise<Locator> {
  await signIn(page, standin, mobile)
  // The first view has stored the rights by the time the home tab shows.
  await expect(pageView(page, HOME)).toBeVisible()
  await openApp(page, CASHIER, query)
  return pageView(page, CASHIER)
}

/** Sets the count of one SKU row with its plus button. */
async function plus(page: Page, name: string, times: number): Promise<void> {
  const line = skuPopup(page).locator('[data-test="sku-row"]').filter({ hasText: name })
  // Adds to the count already shown, so times is the final count just for a row that starts at 0.
  // The taps are not retried, as a repeat could overshoot; callers check the outcome by the price
  // or by the slot limit.
  for (let i = 0; i < times; i++) await line.locator('.v-stepper__plus').click()
}

/** 标准洗车, 轿车 × 2, "下一步". */
async function chooseSedans(page: Page, view: Locator): Promise<void> {
  await row(view, '标准洗车').click()
  await expect(skuPopup(page)).toBeVisible()
  await settled(skuPopup(page))
  await plus(page, '轿车', 2)
  // Two at 30.00 make 60.00. Waiting for the sum also makes sure that both plus taps have counted
  // before "下一步" is tapped.
  await expect(skuPopup(page).locator('[data-test="sku-price"]')).toHaveText('￥60.00')
  await tapUntil(skuPopup(page).getByRole('button', { name: '下一步' }), () => expect(skuPopup(page)).toBeHidden({ timeout: 1000 }))
}

/** In the customer picker: the customer with that phone, "下一步", back on the bill. */
async function pickCustomer(page: Page, phone: string, name: string): Promise<void> {
  await navigated(page, BOOK)
  const book = pageView(page, BOOK)
  const box = book.getByPlaceholder('请搜索')
  await box.fill(phone)
  await box.press('Enter')
  const item = book.locator('[data-test="customer-item"]').filter({ hasText: name })
  // One row left means the search has narrowed the list, so the tap cannot land on a row of the
  // longer one. item may be defined before that, because a locator is looked up again when it is
  // used.
  await expect(book.locator('[data-test="customer-item"]')).toHaveCount(1)
  // The picker has to leave the page altogether; being covered by the bill is not enough.
  await tapUntil(item.getByRole('button', { name: '下一步' }), () => expect(pageView(page, BOOK)).toHaveCount(0, { timeout: 1000 }))
}

/** The popup has the customer and the tickets for the chosen car: its buttons are enabled. */
async function ready(page: Page): Promise<void> {
  await expect(placeOrder(page)).toBeVisible()
  await settled(placeOrder(page))
  await expect(placeOrder(page).getByRole('button', { name: '结算' })).toBeEnabled()
}

/**
 * Leaves the order popup open for customer 501, with the default car 601 checked and 满30减5 filled
 * in. The fault and card tests start from exactly this state.
 */
async function billZhang(page: Page, standin: StandinControls): Promise<void> {
  const view = await openCashier(page, standin)
  await chooseSedans(page, view)
  await pickCustomer(page, '13900000001', '张三')
  await ready(page)
}

/**
 * The ticket's name is the value of an input, so it is read with toHaveValue; a text check would
 * not see it.
 */
const ticketField = (page: Page) => placeOrder(page).locator('[data-test="ticket-field"] input')

async function chooseTicket(page: Page, name: string): Promise<void> {
  await placeOrder(page).locator('[data-test="ticket-field"]').click()
  const chooser = page.locator('[data-test="coupon-list"]')
  await expect(chooser).toBeVisible()
  await settled(chooser)
  await tapUntil(chooser.locator('[data-test="coupon-row"]').filter({ hasText: name }).getByRole('button', { name: '使用' }), () => expect(chooser).toBeHidden({ timeout: 1000 }))
  // A closed chooser does not tell which ticket was taken, so the field is compared as well.
  await expect(ticketField(page)).toHaveValue(name)
}

const settleButton = (page: Page) => placeOrder(page).getByRole('button', { name: '结算' })

test.describe('cashier billing: a service settled by the payment code', () => {
  test('quick-add → 收银开单 → 标准洗车 → picker → 张三 with the default car and 满30减5 → 结算 → paid', async ({ page, standin, baseURL }) => {
    // Enters through the quick-add button of the home page, a way that openCashier skips by
    // opening the cashier page directly.
    await signIn(page, standin, '13800000001')
    await pageView(page, HOME).getByRole('button', { name: '快捷操作' }).click()
    await page.getByText('收银开单', { exact: true }).click()
    await navigated(page, CASHIER)
    const view = pageView(page, CASHIER)
    await expect(view.locator('.c-navbar')).toContainText('收银开单')
    await expect(view.locator('.c-tabs__li')).toHaveText(['服务', '套餐'])

    await row(view, '标准洗车').click()
    await expect(skuPopup(page)).toBeVisible()
    await settled(skuPopup(page))
    // The patterns are anchored at the start alone, so a row may hold more text after the SKU's
    // name. Passing an array also fixes the number of rows and their order.
    await expect(skuPopup(page).locator('[data-test="sku-row"]')).toHaveText([/^轿车/, /^SUV/])
    await expect(skuPopup(page).locator('[data-test="sku-price"]')).toHaveText('￥0.00')
    await expect(skuPopup(page).getByRole('button', { name: '下一步' })).toBeDisabled()
    await plus(page, '轿车', 2)
    await expect(skuPopup(page).locator('[data-test="sku-price"]')).toHaveText('￥60.00')
    await standin.clearRequests()
    await tapUntil(skuPopup(page).getByRole('button', { name: '下一步' }), () => expect(skuPopup(page)).toBeHidden({ timeout: 1000 }))
    // at(-1)?.url is undefined while the nav log is empty, which lets the poll go on instead of
    // throwing.
    await expect.poll(async () => (await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe('/pages/other/book/index?name=sCashierList')
    await pickCustomer(page, '13900000001', '张三')

    await ready(page)
    await expect(placeOrder(page).locator('[data-test="customer-name"]')).toHaveText('张三')
    await expect(placeOrder(page).locator('[data-test="customer-phone"]')).toHaveText('13900000001')
    await expect(cars(page)).toHaveCount(2)
    await expect(cars(page).first()).toContainText('车牌 沪A12345')
    await expect(cars(page).first()).toContainText('默认')
    await expect(cars(page).first()).toHaveAttribute('aria-checked', 'true')
    await expect(cars(page).nth(1)).toHaveAttribute('aria-checked', 'false')
    await expect(ticketField(page)).toHaveValue('满30减5')
    // Comparing the whole list proves a single request that had the default car from the start; an
    // earlier one without carId would show up as a second entry.
    expect(await bodies(standin, TICKETS)).toEqual([{ customerId: 501, goodsSkuDetailQuList: [{ id: SEDAN, num: 2 }], carId: 601 }])

    // The checked car tapped twice: asked without, then with the car.
    await cars(page).first().click()
    await expect(cars(page).first()).toHaveAttribute('aria-checked', 'false')
    await expect.poll(async () => (await bodies(standin, TICKETS)).length).toBe(2)
    // The count shows that the request went out, the enabled button that the popup is ready again.
    // Waiting for both keeps the next tap from overlapping the first request.
    await expect(settleButton(page)).toBeEnabled()
    await cars(page).first().click()
    await expect(cars(page).first()).toHaveAttribute('aria-checked', 'true')
    await expect.poll(async () => (await bodies(standin, TICKETS)).length).toBe(3)
    const asked = await bodies(standin, TICKETS)
    // The log now holds three requests: with car 601 on opening, without a car after unchecking,
    // and with 601 after checking again. Without a car the key is left out, not sent as null.
    expect(asked[1]).not.toHaveProperty('carId')
    expect(asked[2]).toMatchObject({ carId: 601 })
    await expect(ticketField(page)).toHaveValue('满30减5')

    await placeOrder(page).getByPlaceholder('请输入车辆公里数').fill('12000')
    // The watch starts before settling because the message about the payment comes late and may be
    // gone before a plain check looks. The end of the test reads what was collected.
    const toasts = await watchToasts(page)
    await tapUntil(settleButton(page), () => expect(qrTitle(page)).toHaveText('收银开单', { timeout: 1000 }))
    await expect(placeOrder(page)).toBeHidden()

    expect(await bodies(standin, SAVE)).toEqual([{ id: 501, phone: '13900000001', customerCar: { id: 601, plateNumber: '沪A12345', drivingKm: '12000' } }])
    const [create] = await bodies(standin, CREATE)
    // Settling a service sends opeType 2 and type '16', where the parked package further down
    // sends 1 and '17'. This ticket goes as couponId with ticketType 2; the member card goes as
    // useCardId with ticketType 4.
    expect(create).toMatchObject({ opeType: 2, type: '16', source: 1, origin: 3, appointmentRecordId: null, customerId: 501, carId: 601, ticketType: 2, ticketRecordId: 911, couponId: 811 })
    expect(create).not.toHaveProperty('useCardId')
    expect(create.goodsSkuList).toEqual([{ goodsId: 101, skuId: SEDAN, num: 2 }])

    const canvas = page.locator('canvas#popupQrcodeId')
    // The canvas can be in the page before the code is drawn on it, so decoding waits for this
    // mark.
    await expect(canvas).toHaveAttribute('data-drawn', 'true')
    const link = await decodeCanvas(canvas)
    // If nothing was decoded, 'x:/' still parses as a URL, so the failure is reported by the check
    // of the link and not by an exception from new URL.
    const orderId = new URL(link ?? 'x:/').searchParams.get('orderIds')
    expect(link).toMatch(new RegExp(`^${baseURL}/paymethod\\?code=SO\\d{8}&orderIds=${orderId}&shopId=1001$`))
    await expect(page.locator('.c-pop-qr-code__body').getByRole('button')).toHaveText(['收款通知', '线下收款'])

    // The payment happens at the standin alone and nothing is tapped afterwards. The screen has to
    // learn of it by itself, so the popup gets ten seconds to close.
    await standin.payOrder(String(orderId))
    await expect(qrTitle(page)).toBeHidden({ timeout: 10_000 })
    await expect.poll(toasts).toContain('订单已收款')
  })
})

test.describe('cashier billing: faults and retries', () => {
  test('a failed calculation keeps every choice, and the retry saves with the same ids and creates once', async ({ page, standin }) => {
    await billZhang(page, standin)
    await cars(page).nth(1).click()
    await expect(cars(page).nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(settleButton(page)).toBeEnabled()
    await placeOrder(page).getByPlaceholder('请输入车辆公里数').fill('800')
    // times: 1 uses the fault up on the first attempt, so the same button works the second time.
    // The toast is the screen's own 计算错误, not the message given here.
    await standin.fault({ path: CALC, code: '500', message: '服务器繁忙', times: 1 })
    await tapUntil(settleButton(page), () => expect(toast(page)).toHaveText('计算错误', { timeout: 1000 }))
    await expect(placeOrder(page)).toBeVisible()
    await expect(cars(page).nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(placeOrder(page).getByPlaceholder('请输入车辆公里数')).toHaveValue('800')
    await expect(ticketField(page)).toHaveValue('满30减5')

    await tapUntil(settleButton(page), () => expect(qrTitle(page)).toHaveText('收银开单', { timeout: 1000 }))
    const saved = await bodies(standin, SAVE)
    // One save per attempt, since the save goes before the calculation that failed. Equal bodies
    // show that the retry kept the customer, car and mileage, and the single order shows that the
    // first attempt stopped before creating one.
    expect(saved).toHaveLength(2)
    expect(saved[1]).toEqual(saved[0])
    expect(saved[0]).toEqual({ id: 501, phone: '13900000001', customerCar: { id: 602, plateNumber: '沪B54321', drivingKm: '800' } })
    expect(await bodies(standin, CREATE)).toHaveLength(1)
  })

  test('a failed customer save: "添加失败" and nothing calculated', async ({ page, standin }) => {
    await billZhang(page, standin)
    await standin.fault({ path: SAVE, status: 500, times: 1 })
    await tapUntil(settleButton(page), () => expect(toast(page)).toHaveText('添加失败', { timeout: 1000 }))
    await expect(placeOrder(page)).toBeVisible()
    expect(await standin.requests(CALC)).toHaveLength(0)
  })

  test('a second tap on "结算" while the first runs creates no second order', async ({ page, standin }) => {
    await billZhang(page, standin)
    // Holding the save for 1500 ms keeps the first run going when the second tap arrives, a little
    // after 400 ms.
    await standin.fault({ path: SAVE, delay: 1500, times: 1 })
    const t0 = await page.evaluate(() => performance.now())
    await settleButton(page).click()
    await expect.poll(async () => (await standin.requests(SAVE)).length).toBe(1)
    // Past the app-wide tap throttle, so only the screen's own guard can stop the second tap.
    await expect.poll(() => page.evaluate((start) => performance.now() - start, t0)).toBeGreaterThan(400)
    // dispatchEvent fires the click at once, without waiting for the button to be enabled or
    // uncovered. A normal click could wait until the first run had ended and so miss the moment
    // under test.
    await settleButton(page).dispatchEvent('click')
    await expect(qrTitle(page)).toHaveText('收银开单')
    expect(await standin.requests(SAVE)).toHaveLength(1)
    expect(await standin.requests(CREATE)).toHaveLength(1)
  })
})

test.describe('cashier billing: paid from a member card', () => {
  test('洗车会员卡 leaves nothing to collect: no code, paid with payMode 3, the details open; a failed payment is retried without a second order', async ({ page, standin }) => {
    await billZhang(page, standin)
    await chooseTicket(page, '洗车会员卡')
    await standin.fault({ path: `${ORDER}/pay`, code: '500', message: '支付失败', times: 1 })
    await tapUntil(settleButton(page), () => expect(toast(page)).toHaveText('提交订单错误', { timeout: 1000 }))
    await expect(placeOrder(page)).toBeVisible()
    // The order already exists when the payment fails, so the retry has to go on from there. In
    // the end the log holds two payments but one save and one order, unlike the retry after a
    // failed calculation, which saves again.
    expect(await standin.requests(CREATE)).toHaveLength(1)
    const [create] = await bodies(standin, CREATE)
    expect(create).toMatchObject({ ticketType: 4, useCardId: 801, ticketRecordId: 901 })
    expect(create).not.toHaveProperty('couponId')

    await tapUntil(settleButton(page), () => expect(placeOrder(page)).toBeHidden({ timeout: 1000 }))
    const pays = await bodies(standin, `${ORDER}/pay`)
    expect(pays).toHaveLength(2)
    expect(pays[1]).toEqual({ orderId: expect.any(Number), code: expect.stringMatching(/^SO\d{8}$/), payMode: 3 })
    expect(await standin.requests(CREATE)).toHaveLength(1)
    expect(await standin.requests(SAVE)).toHaveLength(1)
    await expect.poll(async () => (await hostLog<Array<{ url: string }>>(page, 'nav')).map((n) => n.url)).toContain(`/pages/order/details/index?id=${pays[1].orderId}`)
    await expect(qrTitle(page)).toBeHidden()
  })
})

test.describe('cashier billing: a package parked', () => {
  test('洗车套餐: the slot limit, the slot lines, "挂单" with the package', async ({ page, standin }) => {
    const view = await openCashier(page, standin)
    await view.locator('.c-tabs__li', { hasText: '套餐' }).click()
    await row(view, '洗车套餐').click()
    const pack = packagePopup(page)
    await expect(pack).toBeVisible()
    await settled(pack)
    const slots = pack.locator('[data-test="package-slot"]')
    await expect(slots).toHaveCount(2)
    await expect(slots.first()).toContainText('-普通洗车')
    await expect(pack.getByRole('button', { name: '下一步' })).toBeDisabled()

    await tapUntil(slots.first().getByRole('button', { name: '规格' }), () => expect(skuPopup(page)).toBeVisible({ timeout: 1000 }))
    await settled(skuPopup(page))
    // Three is refused and two is accepted, so this slot takes two. The popup stays open with its
    // count after the refusal, which is why one tap on minus leads from 3 to 2.
    await plus(page, '轿车', 3)
    await tapUntil(skuPopup(page).getByRole('button', { name: '确定' }), () => expect(toast(page)).toHaveText('超过套餐服务数量', { timeout: 1000 }))
    await expect(skuPopup(page)).toBeVisible()
    await skuPopup(page).locator('[data-test="sku-row"]').filter({ hasText: '轿车' }).locator('.v-stepper__minus').click()
    await tapUntil(skuPopup(page).getByRole('button', { name: '确定' }), () => expect(skuPopup(page)).toBeHidden({ timeout: 1000 }))
    const lines = slots.first().locator('[data-test="package-line"]')
    await expect(lines).toHaveCount(1)
    await expect(lines.first()).toContainText('-轿车')
    await expect(lines.first()).toContainText('x2')
    // The test has filled the first of the two slots, and that is enough to go on.
    await expect(pack.getByRole('button', { name: '下一步' })).toBeEnabled()

    await tapUntil(pack.getByRole('button', { name: '下一步' }), () => expect(pack).toBeHidden({ timeout: 1000 }))
    await pickCustomer(page, '13900000001', '张三')
    await ready(page)
    const toasts = await watchToasts(page)
    await tapUntil(placeOrder(page).getByRole('button', { name: '挂单' }), () => expect(placeOrder(page)).toBeHidden({ timeout: 1000 }))
    await expect.poll(toasts).toContain('挂单成功')
    await expect(qrTitle(page)).toBeHidden()
    const [create] = await bodies(standin, CREATE)
    // A package goes out as serviceId beside the SKU lines chosen for its slots; the ticket
    // request carries the same pair.
    expect(create).toMatchObject({ opeType: 1, type: '17', serviceId: 201, goodsSkuList: [{ goodsId: 101, skuId: SEDAN, num: 2 }] })
    expect(await standin.requests(`${ORDER}/pay`)).toHaveLength(0)
    const [ticketAsk] = await bodies(standin, TICKETS)
    expect(ticketAsk).toMatchObject({ serviceId: 201, goodsSkuDetailQuList: [{ id: SEDAN, num: 2 }] })
  })
})

test.describe('cashier billing: the customer', () => {
  test('李四 without cars: neither carId nor customerCar', async ({ page, standin }) => {
    const view = await openCashier(page, standin)
    await chooseSedans(page, view)
    await pickCustomer(page, '13900000002', '李四')
    await ready(page)
    await expect(cars(page)).toHaveCount(0)
    await tapUntil(placeOrder(page).getByRole('button', { name: '挂单' }), () => expect(placeOrder(page)).toBeHidden({ timeout: 1000 }))
    expect(await bodies(standin, SAVE)).toEqual([{ id: 502, phone: '13900000002' }])
    // not.toHaveProperty also fails when carId is there as null, so the key has to be missing from
    // all three kinds of request.
    for (const path of [TICKETS, CALC, CREATE]) for (const body of await bodies(standin, path)) expect(body).not.toHaveProperty('carId')
  })

  test('from an appointment: no picker, and the record id as the query gave it', async ({ page, standin }) => {
    const view = await openCashier(page, standin, { customerId: 501, appointmentRecordId: 77 })
    await chooseSedans(page, view)
    await ready(page)
    await expect(pageView(page, BOOK)).toHaveCount(0)
    await expect(placeOrder(page).locator('[data-test="customer-name"]')).toHaveText('张三')
    await tapUntil(placeOrder(page).getByRole('button', { name: '挂单' }), () => expect(placeOrder(page)).toBeHidden({ timeout: 1000 }))
    const [create] = await bodies(standin, CREATE)
    // The query's id is passed on as text, unconverted. The bill without an appointment sends null
    // in this field.
    expect(create.appointmentRecordId).toBe('77')
  })

  test('from a recognised plate: the plate lookup names the customer', async ({ page, standin }) => {
    const view = await openCashier(page, standin, { plateNumber: '沪A12345' })
    // Emptied after the page has opened, so the one lookup found below belongs to the step of
    // choosing the SKUs.
    await standin.clearRequests()
    await chooseSedans(page, view)
    await ready(page)
    await expect(pageView(page, BOOK)).toHaveCount(0)
    expect((await standin.requests('/shop/b/customer/addPlateNumber')).map((r) => r.query)).toEqual([{ plateNumber: '沪A12345' }])
    await expect(placeOrder(page).locator('[data-test="customer-name"]')).toHaveText('张三')
  })

  test('a failed plate lookup opens nothing', async ({ page, standin }) => {
    const view = await openCashier(page, standin, { plateNumber: '沪A12345' })
    await standin.fault({ path: '/shop/b/customer/addPlateNumber', code: '500', message: '查询失败', times: 1 })
    await chooseSedans(page, view)
    await expect.poll(async () => (await standin.requests('/shop/b/customer/addPlateNumber')).length).toBe(1)
    await expect(placeOrder(page)).toHaveCount(0)
    await expect(pageView(page, BOOK)).toHaveCount(0)
  })
})

test.describe('cashier billing: the list', () => {
  test('without the billing right: "暂无权限访问" and no request', async ({ page, standin }) => {
    await signIn(page, standin, '13800000005')
    await expect(pageView(page, HOME)).toBeVisible()
    // The steps of openCashier are written out here because the log has to be emptied between the
    // home page and the cashier page; otherwise requests of the home page would count too.
    await standin.clearRequests()
    await openApp(page, CASHIER)
    const view = pageView(page, CASHIER)
    await expect(view).toContainText('暂无权限访问')
    await expect(rows(view)).toHaveCount(0)
    const sent = (await standin.requests()).map((r) => r.path)
    expect(sent.filter((p) => p.startsWith('/services/'))).toEqual([])
  })

  test('the category filter sends the deepest chosen category; the search text goes with it', async ({ page, standin }) => {
    const view = await openCashier(page, standin)
    await expect(rows(view).first()).toBeVisible()
    const [first] = await standin.requests(GOODS_LIST)
    // Query values arrive as text. An empty search is sent as title '', whereas an unset category
    // leaves no categoryId at all.
    expect(first.query).toEqual({ pageNum: '1', pageSize: '20', title: '', status: '2' })
    expect((await standin.requests('/services/b/goods-category/findAll')).map((r) => r.query)).toEqual([{ orderBy: 'sort' }])

    await view.locator('.c-navbar__right .c-navbar__item').nth(1).click()
    const panel = page.locator('[data-test="filter-panel"]')
    await expect(panel).toBeVisible()
    await expect(panel.locator('.i-filter__title')).toHaveText(['一级服务类目'])
    await panel.getByText('洗车', { exact: true }).click()
    await expect(panel.locator('.i-filter__title')).toHaveText(['一级服务类目', '二级服务类目'])
    await standin.clearRequests()
    await panel.locator('[data-test="filter-confirm"]').click()
    await expect.poll(async () => (await standin.requests(GOODS_LIST)).map((r) => r.query.categoryId)).toEqual(['1'])
    await expect(rows(view)).not.toHaveCount(0)

    await view.locator('.c-navbar__right .c-navbar__item').nth(1).click()
    await expect(panel).toBeVisible()
    // 洗车 is still chosen from the last time, so its child can be tapped directly. The child's id
    // 12 then replaces the parent's id 1; the two are not sent together.
    await panel.getByText('精洗', { exact: true }).click()
    await standin.clearRequests()
    await panel.locator('[data-test="filter-confirm"]').click()
    await expect.poll(async () => (await standin.requests(GOODS_LIST)).map((r) => r.query.categoryId)).toEqual(['12'])
  })

  test('the rows are painted within one frame of the list reply', async ({ page, standin }) => {
    const view = await openCashier(page, standin)
    await expect(rows(view).first()).toBeVisible()
    // Set up before the tab is tapped, so that the reply cannot come first. The text names a
    // package row, since rows of the service tab are already on the screen.
    const paint = await watchPaint(page, { replyPath: '/services/b/offline-service/list', container: '.cashier-list-main', rows: '[data-test="cashier-row"]', count: 1, text: '洗车套餐' })
    await view.locator('.c-tabs__li', { hasText: '套餐' }).click()
    await expect(row(view, '洗车套餐')).toBeVisible()
    const result = await paint()
    // A null here would mean that the watch saw no reply or no rows, and then the frame count
    // would prove nothing.
    expect(result.replyAt).not.toBeNull()
    expect(result.rowsAt).not.toBeNull()
    expect(result.framesBetween).toBeLessThanOrEqual(1)
  })
})
