/*
 * Drives the payment code popup of a bill through its endings: paid in a second tab, closed by
 * hand, paid after a failed status request, and confirmed as paid offline. Each test starts signed
 * in, opens the fixture page and calls billed, whose order id and code then go into the request
 * paths, link and texts to check. Results are read from two sides: the toasts and data-test fields
 * in the page, and the requests recorded by standin. The toast watcher has to be started before
 * the action whose message is checked.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { decodeCanvas, dialog, openApp, pageView, settled, signIn, watchToasts, marker } from './helpers'

const PAGE = 'e2e/pay-code/index'
const ORDER = '/services/b/order'

interface Billed {
  orderId: string
  code: string
  popup: Locator
}

/** Bills 轿车 × 2 with 满30减5 for 张三 on the fixture page and waits for the settled payment code. */
async function billed(page: Page): Promise<Billed> {
  const view = pageView(page, PAGE)
  await view.locator('[data-test="bill"]').click()
  // Waits for the whole "id|code|amount" text, so the split below finds its parts. The amount is
  // in cents: 6000 less the 500 reduction is 5500.
  await expect(view.locator('[data-test="order"]')).toHaveText(/^\d+\|\w+\|5500$/)
  const [orderId, code] = (await view.locator('[data-test="order"]').innerText()).split('|')
  const popup = page.locator('.c-pop-qr-code__body')
  await expect(page.locator('.c-pop-qr-code__title')).toHaveText('收银开单')
  await settled(popup)
  return { orderId, code, popup }
}

/**
 * Counts the status requests recorded for this order so far. Two readings compared show whether
 * polling goes on or has stopped.
 */
const asks = async (standin: StandinControls, orderId: string) => (await standin.requests(`${ORDER}/isOrderPay/${orderId}`)).length


test.describe('payment code', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
  })

  test('the code is the pay link; the figures, a pay notice, and paying on the pay page closes it within 2 s', async ({ page, standin, baseURL }) => {
    await openApp(page, PAGE)
    const toasts = await watchToasts(page)
    const { orderId, code, popup } = await billed(page)

    const canvas = page.locator('canvas#popupQrcodeId')
    await expect(canvas).toHaveAttribute('data-drawn', 'true')
    const link = `${baseURL}/paymethod?code=${code}&orderIds=${orderId}&shopId=1001`
    expect(await decodeCanvas(canvas)).toBe(link)
    const rows = popup.locator('.i-pop-qr-code__row')
    // The array form fixes number and order of the rows. 5500 cents appear as 55.00 and 6000 as
    // 60.00.
    await expect(rows).toHaveText(['订单应付款 : 55.00 元', '订单总金额 : 60.00 元', '使用充值 : 0.00 元'])
    await expect(popup.locator('button')).toHaveText(['收款通知', '线下收款'])

    const [create] = await standin.requests(`${ORDER}/cashierCreate`)
    // toMatchObject lets further fields pass, so the absence of useCardId needs its own check
    // below.
    expect(create.body).toMatchObject({ opeType: 2, type: '16', source: 1, origin: 3, appointmentRecordId: null, ticketType: 2, couponId: 811, totalMoney: 6000, userRealMoney: 5500 })
    expect(create.body).not.toHaveProperty('useCardId')
    // The id was read from the page as text and is sent as a number, while the code stays a
    // string. Comparing the whole list also proves that exactly one such request was made.
    expect((await standin.requests(`${ORDER}/getOrderPayInfo`)).map((r) => r.body)).toEqual([{ orderId: Number(orderId), code }])

    await popup.getByRole('button', { name: '收款通知' }).click()
    await expect.poll(toasts).toContain('订单已通知')
    expect(await standin.requests(`${ORDER}/payInform/${code}`)).toHaveLength(1)
    await expect(popup).toBeVisible()

    const payTab = await page.context().newPage()
    await payTab.goto(link)
    await expect(payTab.getByText(`订单编号：${code}`)).toBeVisible()
    await expect(payTab.getByText('应付金额：￥55.00')).toBeVisible()
    await payTab.getByRole('button', { name: '支付' }).click()
    await expect(payTab.getByText('支付成功')).toBeVisible()
    // Taken once the success text is visible, so the limit below runs from that moment. A popup
    // that closed a little earlier gives a negative difference, which passes too.
    const paidAt = await payTab.evaluate(() => Date.now())

    await expect(popup).toBeHidden()
    const view = pageView(page, PAGE)
    await expect(view.locator('[data-test="closes"]')).toHaveText('true')
    await expect(view.locator('[data-test="paid"]')).toHaveText('1')
    await expect.poll(toasts).toContain('订单已收款')
    const closedAt = Number(await view.locator('[data-test="closed-at"]').innerText())
    expect(closedAt - paidAt).toBeLessThanOrEqual(2000)

  })

  test('closed by hand, no pay status is asked any more', async ({ page, standin }) => {
    // Installed before the page is opened, so that the timers it then sets belong to the clock
    // that runFor moves forward.
    await page.clock.install()
    await openApp(page, PAGE)
    const { orderId, popup } = await billed(page)
    // At least one request must be seen first; otherwise the equal counts below would also hold
    // for a popup that never polled.
    await expect.poll(() => asks(standin, orderId)).toBeGreaterThanOrEqual(1)
    await page.locator('[data-test="qr-close"]').click()
    await expect(popup).toBeHidden()
    await expect(pageView(page, PAGE).locator('[data-test="closes"]')).toHaveText('true')
    await marker(page, standin)
    const count = await asks(standin, orderId)
    // Runs 1500 ms of page time after closing. A count of 3 before it must still be 3 afterwards.
    await page.clock.runFor(1500)
    await marker(page, standin)
    expect(await asks(standin, orderId)).toBe(count)

    // Paying now tells the closed code nothing.
    const toasts = await watchToasts(page)
    await standin.payOrder(orderId)
    await page.clock.runFor(1500)
    await marker(page, standin)
    // This reads the toasts once instead of polling, because an absent message can't be waited
    // for; the clock has to be run before it.
    expect(await toasts()).not.toContain('订单已收款')
    await expect(pageView(page, PAGE).locator('[data-test="paid"]')).toHaveText('0')
  })

  test('a failed ask does not stop the polling: the payment is still seen', async ({ page, standin }) => {
    await openApp(page, PAGE)
    const toasts = await watchToasts(page)
    const { orderId, popup } = await billed(page)
    const path = `${ORDER}/isOrderPay/${orderId}`
    await standin.fault({ path, status: 500, times: 1 })
    // Read after the fault is set. With 2 requests so far the test waits for 4, and it pays only
    // then, so polling has already outlived the failure.
    const before = await asks(standin, orderId)
    // The failed ask and at least one after it.
    await expect.poll(() => asks(standin, orderId), { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 2)
    await standin.payOrder(orderId)
    await expect(popup).toBeHidden({ timeout: 10_000 })
    await expect.poll(toasts).toContain('订单已收款')
  })

  test('"线下收款" closes the code and confirms the payment after the question', async ({ page, standin }) => {
    await openApp(page, PAGE)
    const toasts = await watchToasts(page)
    const { orderId, code, popup } = await billed(page)
    await popup.getByRole('button', { name: '线下收款' }).click()
    // The popup must be gone before the question is answered, so closing does not depend on the
    // answer.
    await expect(popup).toBeHidden()
    const question = dialog(page)
    await expect(question).toContainText('提示')
    await expect(question).toContainText(`该订单${code}，是否确认收款？`)
    await question.getByRole('button', { name: '确认' }).click()
    await expect(question).toBeHidden()
    await expect.poll(toasts).toContain('确认收款成功')
    expect((await standin.requests(`${ORDER}/finishPay/${orderId}`)).map((r) => r.body)).toEqual([{ id: Number(orderId) }])
    await expect(pageView(page, PAGE).locator('[data-test="closes"]')).toHaveText('true')
  })
})
