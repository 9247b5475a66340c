import { test, expect } from './fixtures'
import { dialog, hostLog, loading, openApp, pageView, toast } from './helpers'

/**
 * Query values are text here, as they went through an address: 0 comes back as '0' and false as
 * 'false'.
 */
type StackEntry = { path: string; query: Record<string, string> }

const CORE = 'e2e/core/index'

test.describe('router on the real host', () => {
  test('a query value "a&b=c" arrives whole; empty and null are left out, 0 and false kept', async ({ page }) => {
    await openApp(page, CORE)
    await pageView(page, CORE).getByRole('button', { name: 'query' }).click()
    await expect.poll(async () => (await hostLog<StackEntry[]>(page, 'stack')).at(-1)?.path).toBe('pages/order/coupon/index')
    const top = (await hostLog<StackEntry[]>(page, 'stack')).at(-1)
    // The whole query is compared, so an empty or null value that slipped through would show up as
    // an extra key. The list travels under the key 'ids[]'.
    expect(top?.query).toEqual({ name: 'a&b=c', id: '0', ok: 'false', 'ids[]': '2' })
  })

  test('two pushes in the same tick open one page', async ({ page }) => {
    await openApp(page, CORE)
    await pageView(page, CORE).getByRole('button', { name: 'double' }).click()
    await expect.poll(async () => (await hostLog<StackEntry[]>(page, 'stack')).map((s) => s.path)).toEqual([CORE, 'pages/order/coupon/index'])
    // The poll above ends the moment the stack fits, which a late second page could still spoil,
    // so the stack is read again after a pause.
    await page.waitForTimeout(400)
    expect((await hostLog<StackEntry[]>(page, 'stack')).map((s) => s.path)).toEqual([CORE, 'pages/order/coupon/index'])
  })

  test('a name missing from the table opens the 404 page with unPage', async ({ page }) => {
    await openApp(page, CORE)
    await pageView(page, CORE).getByRole('button', { name: 'unknown' }).click()
    // The entry may hold further fields, but its query has to match in full.
    await expect.poll(async () => (await hostLog<StackEntry[]>(page, 'stack')).at(-1)).toEqual(
      expect.objectContaining({ path: 'pages/public/404/index', query: { unPage: 'noSuchRoute' } }),
    )
  })
})

test.describe('redirects and back on the real host', () => {
  test('a push towards a tab page switches to it and drops the query', async ({ page }) => {
    await openApp(page, CORE)
    await pageView(page, CORE).getByRole('button', { name: 'tab' }).click()
    await expect.poll(async () => (await hostLog<StackEntry[]>(page, 'stack')).at(-1)).toEqual(
      expect.objectContaining({ path: 'pages/tabbar/book/index', query: {} }),
    )
  })

  test('back on the only page stays and toasts "当前已是最后一页无法继续返回"', async ({ page }) => {
    await openApp(page, CORE)
    await pageView(page, CORE).getByRole('button', { name: 'back' }).click()
    await expect(toast(page)).toContainText('当前已是最后一页无法继续返回')
    expect((await hostLog<StackEntry[]>(page, 'stack')).map((s) => s.path)).toEqual([CORE])
  })
})

test.describe('HTTP service on the real host', () => {
  test('a token-code reply opens "登录错误"; "重新登录" empties the store and shows the sign-in page', async ({ page, standin }) => {
    await openApp(page, CORE)
    const view = pageView(page, CORE)
    await view.getByRole('button', { name: 'sign in' }).click()
    // The token has to be in place first, or its absence from storage at the end would prove
    // nothing.
    await expect(view.locator('[data-test="token"]')).toHaveText('e2e-token')
    await standin.fault({ path: '/shop/b/shop/getAuditStatus', code: '020003', message: '登录已过期', times: 1 })
    await view.getByRole('button', { name: 'ask' }).click()
    // The caller gets the app's own code and text, while the server's message appears in the
    // dialog.
    await expect(view.locator('[data-test="result"]')).toHaveText('fail {"data":{},"code":4,"message":"请先登录，再进行操作"}')
    await expect(toast(page)).toContainText('请先登录，再进行操作')
    const modal = dialog(page)
    await expect(modal).toContainText('登录错误')
    await expect(modal).toContainText('登录已过期')
    await modal.getByRole('button', { name: '重新登录' }).click()
    // The sign-in page must be the only entry left, so nothing remains to go back to.
    await expect.poll(async () => (await hostLog<StackEntry[]>(page, 'stack')).map((s) => s.path)).toEqual(['pages/user/login/index'])
    // Reads every key of the storage, so a token kept under another name is found too.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))
    expect(JSON.stringify(stored)).not.toContain('e2e-token')
  })

  test('the error toast outlives the loading, which hides 300 ms after the reply', async ({ page, standin }) => {
    await openApp(page, CORE)
    await standin.fault({ path: '/shop/b/shop/getAuditStatus', code: '020000', message: '参数错误', times: 1 })
    await pageView(page, CORE).getByRole('button', { name: 'ask' }).click()
    await expect(toast(page)).toContainText('参数错误')
    await expect(loading(page)).toBeHidden()
    // 500 ms is longer than the 300 ms after which the loading hides, so a hide that took the
    // toast along would have happened by now.
    await page.waitForTimeout(500)
    await expect(toast(page)).toContainText('参数错误')
  })
})
