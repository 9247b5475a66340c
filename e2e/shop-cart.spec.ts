/*
 * Tests the list of parked orders at the counter: ticking a customer's orders, settling them
 * together, and deleting one. Each test signs in first, and `openCart` then opens the list by its
 * route and returns the view that the row and total locators are built on. `parkForLi` adds an
 * order for a second customer through the service itself, which lets a test change the data behind
 * an open page. The settling test compares what the page shows with the request bodies recorded by
 * `standin`, following the order ids from calculation to payment.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { dialog, pull, settled, signIn, watchToasts } from './helpers'
import { openRoute, tapUntil } from './customer-steps'

const CART = 'pages/speedy/shopCart/index'
const ORDER = '/services/b/order'

const rows = (view: Locator) => view.locator('[data-test="cart-row"]')
/**
 * Rows are found by masked phone number and not by position, because a newly parked order can move
 * them.
 */
const rowOf = (view: Locator, masked: string) => rows(view).filter({ hasText: `顾客手机号：${masked}` })
const total = (view: Locator) => view.locator('[data-test="cart-total"]')
const settleButton = (view: Locator) => view.locator('[data-test="cart-settle"]')

/**
 * Waits for the row ending in 0003 as well as the title, so callers get a list that has loaded. It
 * therefore needs that customer to have parked orders at the time.
 */
async function openCart(page: Page): Promise<Locator> {
  const view = await openRoute(page, 'sShopCartList', {}, CART)
  await expect(view.locator('.c-navbar__title')).toHaveText('顾客选购单')
  await expect(rowOf(view, '139****0003')).toBeVisible()
  return view
}

type Row = Record<string, unknown>

/** Parks 轿车 × 1 of 标准洗车 for 李四 at the counter, as the place-order popup's "挂单" does. */
async function parkForLi(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot see this module's constants, so `ORDER` is
  // handed in as its argument. The paths are relative and the token comes from `localStorage`, so
  // the page must already be on the app and signed in.
  await page.evaluate(async (order) => {
    const { token } = JSON.parse(window.localStorage.getItem('USER_DATA') ?? '{}') as { token: string }
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` }
    // Unwraps the `data` field of the reply. `init` is spread after `headers`, so a call that
    // passed its own headers would replace the token header too.
    const ask = async (path: string, init: RequestInit = {}) => ((await (await fetch(path, { headers, ...init })).json()) as { data: Row }).data
    const skus = (await ask('/services/b/offline-goods/getSkuByGoodsId?goodsId=101')) as { goodsSkuList: Array<{ id: number; propertyArrText: string }> }
    // The id is looked up by its label instead of being written down. If no such label exists,
    // reading `id` throws and the test stops here.
    const sedan = skus.goodsSkuList.find((k) => k.propertyArrText === '轿车')!.id
    const bill = { customerId: 502, goodsSkuDetailQuList: [{ id: sedan, num: 1 }] }
    const calc = await ask(`${order}/cashierCalculate`, { method: 'POST', body: JSON.stringify(bill) })
    // The amounts are copied from the calculation reply under the names that creation expects, for
    // example `price` becomes `userRealMoney` and `hxMoney` becomes `shopRealMoney`. The
    // calculation must therefore come first.
    const created = {
      appointmentRecordId: null,
      origin: 3,
      source: 1,
      totalMoney: calc.originalMoney,
      discount: calc.discount,
      userRealMoney: calc.price,
      shopRealMoney: calc.hxMoney,
      brokerage: calc.extractMoney,
      profit: calc.profit,
      cashback: calc.cashback,
      cashbackId: calc.cashbackId ?? null,
      opeType: 1,
      type: '16',
      customerId: 502,
      goodsSkuList: [{ goodsId: 101, skuId: sedan, num: 1 }],
    }
    await ask(`${order}/cashierCreate`, { method: 'POST', body: JSON.stringify(created) })
  }, ORDER)
}

/**
 * Returns the recorded bodies for one path under `ORDER`; the callers take the first, so older
 * requests have to be cleared beforehand.
 */
const asked = async (standin: StandinControls, path: string) => (await standin.requests(`${ORDER}/${path}`)).map((r) => r.body)

test.describe('shopping list of parked orders', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
  })

  test('王五\'s three parked orders: the choice and its total, settled through "收银开单", confirmed offline, then a fresh list', async ({ page, standin }) => {
    const view = await openCart(page)
    const wang = rowOf(view, '139****0003')
    await expect(wang.locator('[data-test="cart-order"]')).toHaveCount(3)
    await expect(wang.locator('[data-test="cart-money"]').first()).toContainText('订单编号')
    // A list of patterns also fixes the number and order of the lines: five, each starting with
    // its own label.
    await expect(wang.locator('[data-test="cart-order"]').first().locator('[data-test="cart-money"]')).toHaveText([/^订单编号/, /^开单时间/, /^订单金额￥/, /^订单优惠-￥/, /^顾客需支付￥/])
    await expect(total(view)).toHaveText('合计￥0.00')
    await expect(settleButton(view)).toBeDisabled()

    const head = wang.locator('[data-test="cart-head"]')
    // On, off and on again: the total goes 35.50, 0.00, 35.50, which shows that it follows the
    // tick and does not add up over repeated taps. The row is left ticked for the steps below.
    await head.click()
    await expect(head).toHaveAttribute('aria-checked', 'true')
    await expect(total(view)).toHaveText('合计￥35.50')
    await head.click()
    await expect(total(view)).toHaveText('合计￥0.00')
    await head.click()
    await expect(total(view)).toHaveText('合计￥35.50')

    // Another customer's new parked order moves the rows: the tick stays with 王五.
    await parkForLi(page)
    // The order was created behind the page's back, so the list is pulled to make it load again.
    await pull(page, 90)
    await expect(rowOf(view, '139****0002')).toBeVisible()
    await expect(head).toHaveAttribute('aria-checked', 'true')
    await expect(rowOf(view, '139****0002').locator('[data-test="cart-head"]')).toHaveAttribute('aria-checked', 'false')
    await expect(total(view)).toHaveText('合计￥35.50')

    // From here on the first recorded request of each kind belongs to this settlement.
    await standin.clearRequests()
    await settleButton(view).click()
    const qr = page.locator('.c-pop-qr-code__body')
    await expect(page.locator('.c-pop-qr-code__title')).toHaveText('收银开单')
    await settled(qr)
    const wangIds = [9002, 9003, 9004]
    const [calc] = await asked(standin, 'cashierSettleCalculate')
    // `slice` copies before sorting, because `sort` works in place and the line below compares the
    // ids in their original order. The default sort compares as text, which suits ids of equal
    // length.
    expect((calc as { orderIds: number[] }).orderIds.slice().sort()).toEqual(wangIds)
    const [create] = (await asked(standin, 'cashierSettleCreate')) as Row[]
    // Here `type` must be the number 16, while parking an order sends the string '16'; the match
    // does not convert between them.
    expect(create).toMatchObject({ customerId: 503, origin: 3, type: 16 })
    expect(create.orderIds).toEqual((calc as Row).orderIds)

    // Starts recording before the tap, so a toast that has already vanished by the time of the
    // check still counts.
    const toasts = await watchToasts(page)
    await qr.getByRole('button', { name: '线下收款' }).click()
    const modal = dialog(page)
    await expect(modal.locator('.c-modal__content')).toHaveText(/^该订单\w+，是否确认收款？$/)
    await settled(modal)
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(modal).toBeHidden()
    // The created order's id is taken from the payment request, and `finishPay` must carry the
    // same id exactly once. It is polled because the modal may close before that request is
    // recorded.
    const created = (await standin.requests(`${ORDER}/getOrderPayInfo`))[0]?.body as { orderId: number }
    await expect.poll(async () => (await standin.requests(`${ORDER}/finishPay/${created.orderId}`)).length).toBe(1)
    await expect.poll(toasts).not.toEqual([])
    await expect(rowOf(view, '139****0003')).toHaveCount(0)
    await expect(total(view)).toHaveText('合计￥0.00')
    await expect(settleButton(view)).toBeDisabled()
  })

  test('a parked order is deleted after "是否删除<code>订单？"; the last one takes the row and the choice with it', async ({ page, standin }) => {
    // Parked before the list opens, so the first load already contains the row and no pull is
    // needed.
    await parkForLi(page)
    const view = await openCart(page)
    const li = rowOf(view, '139****0002')
    await li.locator('[data-test="cart-head"]').click()
    await expect(total(view)).not.toHaveText('合计￥0.00')
    // Strips the label to leave the bare code: "订单编号" followed by X gives X, which the dialog must
    // then repeat.
    const code = (await li.locator('[data-test="cart-money"]').first().innerText()).replace('订单编号', '').trim()

    await li.locator('[data-test="cart-delete"]').click()
    const modal = dialog(page)
    await settled(modal)
    await expect(modal.locator('.c-modal__content')).toHaveText(`是否删除${code}订单？`)
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
    // Matching on the path prefix catches a cancel request for whichever order id, so cancelling
    // the dialog must have sent none at all.
    expect(await standin.requests((r) => r.path.startsWith(`${ORDER}/cancel/`))).toEqual([])

    // The tap is repeated until the dialog shows, with one second per attempt, in case a tap so
    // soon after the last one is not taken.
    await tapUntil(li.locator('[data-test="cart-delete"]'), async () => expect(dialog(page)).toBeVisible({ timeout: 1000 }))
    await settled(dialog(page))
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(rowOf(view, '139****0002')).toHaveCount(0)
    await expect(rowOf(view, '139****0003')).toBeVisible()
    // The deleted order was ticked, so a total of zero shows that its amount left the choice
    // together with the row.
    await expect(total(view)).toHaveText('合计￥0.00')
  })
})
