/*
 * Spends one use of a member card on the redeem page, once with a plate-bound card and once with a
 * phone-bound one. The way leads from a service row through the SKU popup to the car popup, whose
 * confirm button sends the request to USE. The tests compare the popups with the request bodies
 * the standin recorded, and the first also compares the card's remaining uses and orders before
 * and after. Signing in has to come first, because cardState takes its token from the page's local
 * storage.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { settled, signIn, watchToasts } from './helpers'
import { openRoute, popupWith } from './customer-steps'

const REDEEM = 'pages/other/opt-member-card/index'
const USE = '/services/b/order/useVipCardCreate'

/** 张三's cards as the card list's "使用会员卡" hands them on. */
const PLATE_CARD = { cardId: 801, plateNumber: '沪A12345', cardRecordId: 901, customerId: 501, voucherType: 2 }
/**
 * Customer and plate are the same as in PLATE_CARD, so only the ids and voucherType tell the two
 * cards apart.
 */
const PHONE_CARD = { cardId: 802, plateNumber: '沪A12345', cardRecordId: 902, customerId: 501, voucherType: 1 }

const rows = (view: Locator) => view.locator('[data-test="card-goods"]')
const carPopup = (page: Page) => popupWith(page, '[data-test="car-popup"]')

async function openRedeem(page: Page, query: Record<string, unknown>): Promise<Locator> {
  const view = await openRoute(page, 'optMemberCard', query, REDEEM)
  await expect(view.locator('.c-navbar__title')).toHaveText('请选择服务')
  // Once a row is visible the service list has been answered, so callers can count rows and read
  // the list request straight away.
  await expect(rows(view).first()).toBeVisible()
  return view
}

/** A row's SKU popup, open and settled. */
async function skuPopup(page: Page, row: Locator): Promise<Locator> {
  // The click goes to the title because the row also holds the plate, which has a behaviour of its
  // own.
  await row.locator('.i-item-cashier-goods__title').click()
  const popup = await popupWith(page, '[data-test="sku-popup"]')
  return popup
}

/**
 * Returns one body for each recorded use, so the length of the result shows how often a use was
 * sent.
 */
const uses = async (standin: StandinControls) => (await standin.requests(USE)).map((r) => r.body)

/** What the stand-in holds of a card record and the orders that used it, asked as the app would. */
async function cardState(page: Page, recordId: number): Promise<{ useNum: unknown; orders: number }> {
  // The callback runs in the browser and cannot see variables of the test, so the record id is
  // handed over as an argument.
  return page.evaluate(async (id) => {
    const { token } = JSON.parse(window.localStorage.getItem('USER_DATA') ?? '{}') as { token: string }
    const headers = { authorization: `Bearer ${token}` }
    // Looks at the first 20 cards of customer 501; a record that is not among them gives useNum
    // undefined.
    const cards = (await (await fetch('/services/b/activity-card/list?customerId=501&pageNum=1&pageSize=20', { headers })).json()) as { data: { content: Array<{ recordId: number; useNum: unknown }> } }
    // Counts one page of at most 10 orders, so a before-and-after comparison needs a record with
    // fewer than 10 to begin with.
    const orders = (await (await fetch(`/services/b/order/orderList?cardRecordId=${id}&pageNum=1&pageSize=10`, { headers })).json()) as { data: { content: unknown[] } }
    return { useNum: cards.data.content.find((c) => c.recordId === id)?.useNum, orders: orders.data.content.length }
  }, recordId)
}

test.describe('member-card redemption', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
  })

  test('a plate-bound card: the covered service, its first SKU, only the plate\'s car; one use spent once under a double tap', async ({ page, standin }) => {
    const view = await openRedeem(page, PLATE_CARD)
    // Comparing the whole list also proves that the services were asked for once only. The numeric
    // cardId 801 arrives as text in the query.
    expect((await standin.requests('/services/b/offline-goods/listByCard')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', title: '', cardId: '801' }])
    const wash = rows(view).filter({ hasText: '标准洗车' })
    await expect(rows(view)).toHaveCount(1)
    await expect(wash).toContainText('可抵扣 1 次会员卡')
    await expect(wash.locator('.i-item-cashier-goods__plate')).toHaveText('沪A12345')
    await expect(wash.locator('.i-item-cashier-goods__plate svg, .i-item-cashier-goods__plate .c-icon')).toHaveCount(0)

    // The plate of a plate-bound card is no button: nothing opens.
    await wash.locator('.i-item-cashier-goods__plate').click()
    await expect(page.locator('[data-test="car-popup"]')).toBeHidden()
    // The tap must not pass through to the row either, which would open this popup.
    await expect(page.locator('[data-test="sku-popup"]')).toBeHidden()

    const sku = await skuPopup(page, wash)
    await expect(sku.locator('[data-test="sku-row"]')).toHaveText([/^轿车/, /^SUV/])
    await expect(sku.locator('.v-stepper__minus')).toHaveCount(0)
    await expect(sku.locator('[data-test="sku-price"]')).toHaveText('￥30.00')
    // Plus moves the single choice to another SKU instead of adding to it: the price goes from
    // 30.00 to 40.00, not 70.00, and then back to 30.00.
    await sku.locator('[data-test="sku-row"]').filter({ hasText: 'SUV' }).locator('.v-stepper__plus').click()
    await expect(sku.locator('[data-test="sku-price"]')).toHaveText('￥40.00')
    await sku.locator('[data-test="sku-row"]').filter({ hasText: '轿车' }).locator('.v-stepper__plus').click()
    await expect(sku.locator('[data-test="sku-price"]')).toHaveText('￥30.00')
    await sku.getByRole('button', { name: '下一步' }).click()

    const car = await carPopup(page)
    await expect(car.locator('.car-popup__title')).toHaveText('是否使用会员卡抵用一次订单')
    // The same customer has two cars in the phone-bound test; here the card's plate leaves one.
    await expect(car.locator('[data-test="customer-car"]')).toHaveCount(1)
    await expect(car.locator('[data-test="customer-car"]')).toContainText('沪A12345')
    await expect(car.locator('[data-test="add-car"]')).toHaveCount(0)
    await expect(car.locator('.car-popup__buttons button')).toHaveText(['取消', '确定'])

    const before = await cardState(page, 901)
    expect(before.useNum).toBe(5)
    // Watching begins before the tap, so that a toast shown early is not missed.
    const toasts = await watchToasts(page)
    await standin.clearRequests()
    // Holds the first use open for 1000 ms. The second tap, about 400 ms later, therefore falls
    // while it is unanswered.
    await standin.fault({ path: USE, delay: 1000, times: 1 })
    const confirm = car.locator('[data-test="car-confirm"]')
    await confirm.click()
    // The second tap comes after the app-wide 300 ms tap throttle, while the first use is on its way.
    await page.waitForTimeout(400)
    // force skips Playwright's wait for a button that can be clicked, and a failed tap is ignored:
    // what counts is the number of requests sent, checked below.
    await confirm.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await expect.poll(toasts, { timeout: 5000 }).toContain('使用成功')
    await expect(page.locator('[data-test="car-popup"]')).toBeHidden()
    const sent = await uses(standin)
    expect(sent).toHaveLength(1)
    // toEqual tells '501' from 501: the ids from the page query go out as texts, car and goods ids
    // as numbers. For the SKU only the type is fixed.
    expect(sent[0]).toEqual({ customerId: '501', useCardId: '801', ticketRecordId: '901', carId: 601, goodsId: 101, skuId: expect.any(Number) })
    // One use fewer, and one more order that used the card (its use record).
    expect(await cardState(page, 901)).toEqual({ useNum: 4, orders: before.orders + 1 })
  })

  test('a phone-bound card: the row\'s plate chooses the car, saved with its mileage, and the use goes with that car', async ({ page, standin }) => {
    const view = await openRedeem(page, PHONE_CARD)
    const coat = rows(view).filter({ hasText: '漆面镀晶' })
    await expect(coat.locator('.i-item-cashier-goods__plate')).toContainText('沪A12345')

    await coat.locator('.i-item-cashier-goods__plate').click()
    let car = await carPopup(page)
    // Opened from the plate, the popup only chooses a car, so it lacks the question about spending
    // a use.
    await expect(car.locator('.car-popup__title')).toHaveText('')
    await expect(car.locator('[data-test="customer-car"]')).toHaveCount(2)
    await expect(car.locator('[data-test="customer-car"]').first()).toContainText('沪A12345')
    await expect(car.locator('[data-test="add-car"]')).toHaveText('+添加新车辆')
    await expect(car.locator('.car-popup__buttons button')).toHaveText(['确定'])
    await car.locator('[data-test="customer-car"]').filter({ hasText: '沪B54321' }).click()
    await car.getByPlaceholder('请输入车辆公里数').fill('800')
    // Cleared just before confirming, so the first saveBilling found below belongs to this tap.
    await standin.clearRequests()
    await car.locator('[data-test="car-confirm"]').click()
    await expect(page.locator('[data-test="car-popup"]')).toBeHidden()
    await expect(coat.locator('.i-item-cashier-goods__plate')).toContainText('沪B54321')
    const [save] = (await standin.requests('/shop/b/customer/saveBilling')).map((r) => r.body as { id: unknown; customerCar: Record<string, unknown> })
    expect(save.id).toBe('501')
    // The mileage is sent as the text that was typed; other fields of the car are left open by
    // toMatchObject.
    expect(save.customerCar).toMatchObject({ id: 602, plateNumber: '沪B54321', drivingKm: '800' })

    const sku = await skuPopup(page, coat)
    await settled(sku)
    await sku.getByRole('button', { name: '下一步' }).click()
    car = await carPopup(page)
    // Two cars were offered before; now only the one chosen on the row is left to confirm.
    await expect(car.locator('[data-test="customer-car"]')).toHaveCount(1)
    await expect(car.locator('[data-test="customer-car"]')).toContainText('沪B54321')
    await car.locator('[data-test="car-confirm"]').click()
    await expect(page.locator('[data-test="car-popup"]')).toBeHidden()
    // A list with one entry proves both that a single use was sent and that it names car 602,
    // although the page was opened with the plate 沪A12345.
    expect((await uses(standin)).map((b) => (b as { carId: unknown }).carId)).toEqual([602])
  })
})
