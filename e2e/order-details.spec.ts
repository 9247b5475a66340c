import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { dialog, hostLog, navigated, openApp, pageView, settled, signIn, toast } from './helpers'
import { tapUntil } from './customer-steps'

const DETAILS = 'pages/order/details/index'
const LIST = 'pages/order/list/index'
const ORDER = '/services/b/order'

/**
 * An order with nothing to offer has no bar at all rather than an empty one, so tests check for a
 * count of 0 on this locator.
 */
const bar = (view: Locator) => view.locator('[data-test="order-fix"]')

async function openDetails(page: Page, id: number): Promise<Locator> {
  await openApp(page, DETAILS, { id })
  const view = pageView(page, DETAILS)
  // Waiting for the code shows that the order itself has loaded, not just the page frame. The
  // prefix suits four-digit ids: 9001 becomes SO00009001. The status label sits in the same
  // element, hence a partial match.
  await expect(view.locator('[data-test="order-code"]')).toContainText(`SO0000${id}`)
  return view
}

/** Taps a button until its question is up and settled; answers the dialog. */
async function ask(page: Page, button: Locator, question: string): Promise<Locator> {
  // The one-second limit makes a tap without effect show up quickly, so that the tap can be
  // repeated.
  await tapUntil(button, () => expect(dialog(page).locator('.c-modal__content')).toHaveText(question, { timeout: 1000 }))
  const modal = dialog(page)
  await settled(modal)
  await expect(modal.locator('.c-modal__title')).toHaveText('提示')
  await expect(modal.getByRole('button')).toHaveText(['取消', '确认'])
  // The dialog is handed back unanswered, which lets the caller clear the recorded requests before
  // confirming.
  return modal
}

const asked = async (standin: StandinControls, path: string) => (await standin.requests(path)).length

test.describe('order details', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
    // The rights are stored once the home tab shows; the cards read them when they are built.
    await expect(pageView(page, 'pages/tabbar/home/index')).toBeVisible()
  })

  test('a store order waiting for use: its rows, "核销" and then, finished, "送券" to its user and customer', async ({ page, standin }) => {
    const view = await openDetails(page, 9001)
    await expect(view.locator('.c-navbar__title')).toHaveText('订单详情')
    await expect(view.locator('[data-test="order-code"]')).toHaveText('订单编号：SO00009001待使用')
    await expect(view.locator('[data-test="order-create"]')).toContainText('线下服务订单')
    await expect(view.locator('[data-test="order-pay"]')).toContainText('收银开单')
    await expect(view.locator('[data-test="order-user"]')).toHaveText('下单用户：13900000001')
    await expect(view.locator('[data-test="order-plate"]')).toHaveText('下单车牌：沪A12345')
    await expect(view.locator('[data-test="order-goods"]')).toHaveCount(1)
    await expect(view.locator('[data-test="order-goods"]')).toContainText('标准洗车')
    // The amounts add up: 30.00 less 0.00 discount less 3.00 fee leaves 27.00.
    await expect(view.locator('.order-body__total')).toHaveText(['订单金额￥30.00', '优惠金额-￥0.00', '费率金额￥3.00', '实际到账￥27.00', '支付方式微信'])
    await expect(view.locator('[data-test="order-finish"]')).toHaveCount(0)
    await expect(bar(view).getByRole('button')).toHaveText(['核销'])

    const modal = await ask(page, bar(view).getByRole('button', { name: '核销' }), '订单SO00009001，是否核销该订单？')
    // Drops the request that opened the page, so the single getDetailOrder counted below is the
    // reload after "核销".
    await standin.clearRequests()
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('核销成功')
    await expect(modal).toBeHidden()
    // This waits for the reloaded order. It has to precede the counts, which are read once without
    // retrying.
    await expect(view.locator('[data-test="order-code"]')).toHaveText('订单编号：SO00009001已完成')
    await expect(view.locator('[data-test="order-finish"]')).toContainText('完成时间：')
    expect(await asked(standin, `${ORDER}/hx/9001`)).toBe(1)
    expect(await asked(standin, `${ORDER}/getDetailOrder/9001`)).toBe(1)
    await expect(bar(view).getByRole('button')).toHaveText(['送券'])

    await tapUntil(bar(view).getByRole('button', { name: '送券' }), () => navigated(page, 'pages/order/coupon/index'))
    const nav = await hostLog<Array<{ url: string }>>(page, 'nav')
    // Query values are strings, so the ids are compared as '9001' and '501'; URLSearchParams also
    // decodes the user's name.
    const query = Object.fromEntries(new URLSearchParams(nav.at(-1)!.url.split('?')[1]))
    expect(query).toEqual({ useType: '2', userId: '9001', userName: '张三', customerId: '501' })
  })

  test('platform order 13: "接单" on its card only; taking it refreshes the list', async ({ page, standin }) => {
    const details = await openDetails(page, 9015)
    await expect(details.locator('[data-test="order-code"]')).toHaveText('订单编号：SO00009015待接单')
    await expect(details.locator('.order-body__total').nth(2)).toHaveText('订单佣金￥5.00')
    // The same order has no bar here, while its card in the list below offers "接单".
    await expect(bar(details)).toHaveCount(0)

    await openApp(page, LIST, { currentType: 0 })
    const list = pageView(page, LIST)
    const card = list.locator('[data-test="order-card"][data-code="SO00009015"]')
    await expect(card.getByRole('button')).toHaveText(['接单', '详情'])
    const modal = await ask(page, card.getByRole('button', { name: '接单' }), '订单SO00009015，是否确认接单？')
    // The list has already loaded once; clearing that request lets the count of 1 below stand for
    // the refresh.
    await standin.clearRequests()
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('接单成功')
    await expect(card).toContainText('待使用')
    expect(await asked(standin, `${ORDER}/orderList`)).toBe(1)
    expect((await standin.requests(`${ORDER}/receipt/9015`)).map((r) => r.body)).toEqual([{ id: 9015 }])
  })

  test('status 23 reads "-" and is taken here; a failed take keeps the details', async ({ page, standin }) => {
    const view = await openDetails(page, 9016)
    await expect(view.locator('[data-test="order-code"]')).toHaveText('订单编号：SO00009016-')
    await expect(bar(view).getByRole('button')).toHaveText(['接单'])
    // One request is made to fail with this message, which the page is then expected to show as a
    // toast.
    await standin.fault({ path: `${ORDER}/receipt/9016`, code: '020000', message: '订单已被接走', times: 1 })
    const modal = await ask(page, bar(view).getByRole('button', { name: '接单' }), '订单SO00009016，是否确认接单？')
    await standin.clearRequests()
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('订单已被接走')
    await expect(modal).toBeHidden()
    // A failed take must not load the order again. The count would be 1 without the clearing
    // above, since opening the page asks for the same address.
    expect(await asked(standin, `${ORDER}/getDetailOrder/9016`)).toBe(0)
    await expect(view.locator('[data-test="order-code"]')).toHaveText('订单编号：SO00009016-')
  })

  test('unpaid: the cashier order offers "确认收款" and "收款", the platform\'s "收款" alone, which opens "快速收款"', async ({ page }) => {
    const cashier = await openDetails(page, 9005)
    // Locators are looked up at the time of use, so the cashier order has to be checked before the
    // next openDetails replaces it on the page.
    await expect(bar(cashier).getByRole('button')).toHaveText(['确认收款', '收款'])
    const platform = await openDetails(page, 9017)
    await expect(bar(platform).getByRole('button')).toHaveText(['收款'])
    await tapUntil(bar(platform).getByRole('button', { name: '收款' }), () => expect(page.locator('.c-pop-qr-code__title')).toHaveText('快速收款', { timeout: 1000 }))
  })

  test('finished without a phone: no "送券"; a recharge shows its gifts and no goods', async ({ page }) => {
    const anonymous = await openDetails(page, 9009)
    await expect(anonymous.locator('[data-test="order-user"]')).toHaveText('下单用户：-')
    // Order 9001 offered "送券" once finished; this one is finished too, but has no phone to send a
    // coupon to.
    await expect(bar(anonymous)).toHaveCount(0)
    const recharge = await openDetails(page, 9010)
    await expect(recharge.locator('.order-body__total').first()).toHaveText('充值金额￥500.00')
    await expect(recharge.locator('[data-test="order-goods"]')).toHaveCount(0)
    // A line's name, count and button caption run together in its text: "洗车次卡", "x2", then the
    // caption.
    await expect(recharge.locator('[data-test="order-gift"]')).toHaveText(['赠送金额￥50.00', '洗车次卡x2查看会员卡订单明细'])
  })
})

test('without the verification right there is no "核销" on the card or in the details', async ({ page, standin }) => {
  // The account is changed before signing in, because the rights are stored during that step. The
  // test stands outside the group above, whose beforeEach would already have signed in with the
  // right in place.
  await standin.setAccount('13800000001', { isHx: 0 })
  await signIn(page, standin, '13800000001')
  await expect(pageView(page, 'pages/tabbar/home/index')).toBeVisible()
  const view = await openDetails(page, 9001)
  // Confirms that the order still waits for use, the status in which "核销" is otherwise offered, so
  // the missing bar comes from the missing right.
  await expect(view.locator('[data-test="order-code"]')).toContainText('待使用')
  await expect(bar(view)).toHaveCount(0)
  await openApp(page, LIST, { currentType: 1 })
  const card = pageView(page, LIST).locator('[data-test="order-card"][data-code="SO00009007"]')
  await expect(card.getByRole('button')).toHaveText(['详情'])
})

test.describe('scaffold pages open directly', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
    // The rights are stored once the home tab shows; the cards read them when they are built.
    await expect(pageView(page, 'pages/tabbar/home/index')).toBeVisible()
  })

  test('"列表" and "表单页面", which ask the server nothing', async ({ page, standin }) => {
    await openApp(page, 'pages/order/cashier/index')
    const list = pageView(page, 'pages/order/cashier/index')
    await expect(list.locator('.c-navbar__title')).toHaveText('列表')
    await expect(list.locator('[data-test="cashier-row"]')).toHaveCount(0)

    await openApp(page, 'pages/speedy/settlement/index')
    const form = pageView(page, 'pages/speedy/settlement/index')
    await expect(form.locator('.c-navbar__title')).toHaveText('表单页面')
    // Both pages are open by now, so what is checked below concerns the tap on "add" alone.
    await standin.clearRequests()
    await form.locator('[data-test="add"]').click()
    expect(await standin.requests((r) => r.path.startsWith('/services/') || r.path.startsWith('/shop/b/'))).toEqual([])
  })
})
