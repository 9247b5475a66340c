/*
 * Checks the tab pages and what surrounds them: switching, the quick-add popup, silent upgrade
 * checks, unknown routes, double taps and the Android privacy prompt. Most tests sign in and tap
 * through the bar, then compare the visible page with the host's page stack or call log. The stack
 * gives each page an id, which tells a page that was kept from one built again. The privacy test
 * works without a session, because its prompt must come before there is a page at all.
 */
import { test, expect } from './fixtures'
import { dialog, hostLog, navigated, openApp, pageView, signIn } from './helpers'
import type { Page } from '@playwright/test'

const HOME = 'pages/tabbar/home/index'
const BOOK = 'pages/tabbar/book/index'
const MINE = 'pages/tabbar/mine/index'

type StackEntry = { path: string; id: number }
const stack = (page: Page) => hostLog<StackEntry[]>(page, 'stack')
/**
 * Calls the app's own router, since no button leads to a route that does not exist.
 * `page.evaluate` passes one argument only, so name and query travel as a pair.
 */
const goTo = (page: Page, name: string, query?: Record<string, unknown>) =>
  page.evaluate(
    ([n, q]) => (window as unknown as { __app: { app: { $go: { ntTo(n: string, q?: unknown): void } } } }).__app.app.$go.ntTo(n as string, q),
    [name, query] as const,
  )

test.describe('tab bar and quick-add', () => {
  test('switches between the four tabs, keeping each tab page alive', async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
    await expect(pageView(page, HOME)).toBeVisible()
    const homeId = (await stack(page)).find((e) => e.path === HOME)?.id
    // A mark on the live page: it is still there if the page was kept, not built again.
    await page.locator(`[data-page="${HOME}"]`).evaluate((el) => el.setAttribute('data-kept', 'yes'))

    await pageView(page).getByRole('tab', { name: '通讯录' }).click()
    await expect(pageView(page, BOOK).getByRole('tab', { name: '通讯录' })).toHaveAttribute('aria-selected', 'true')
    // The icon's file name carries the selected state, so this checks the picture in addition to
    // the `aria-selected` flag.
    await expect(pageView(page, BOOK).locator('img[src$="tabbar3.on.png"]')).toHaveCount(1)
    await pageView(page).getByRole('tab', { name: '我' }).click()
    await expect(pageView(page, MINE)).toBeVisible()
    await pageView(page).getByRole('tab', { name: '首页' }).click()
    await expect(pageView(page, HOME)).toBeVisible()
    // Home's own bar still marks home, not the tab it was left for.
    await expect(pageView(page, HOME).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(pageView(page, HOME).getByRole('tab', { name: '通讯录' })).toHaveAttribute('aria-selected', 'false')

    // The id shows that the host kept the page and the mark shows that its element survived; a
    // rebuild would lose the mark even under the same path.
    expect((await stack(page)).find((e) => e.path === HOME)?.id).toBe(homeId)
    await expect(page.locator(`[data-page="${HOME}"]`)).toHaveAttribute('data-kept', 'yes')
    // One element for each tab page: switching must not leave a second copy.
    for (const path of [BOOK, MINE]) await expect(page.locator(`[data-page="${path}"]`)).toHaveCount(1)
    // The host's own tab bar never shows on a tab page.
    await expect(page.locator('[data-host="tabbar"]')).toBeHidden()
  })

  test('quick-add offers the counter entries with the billing right and opens them once the popup is gone', async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
    await pageView(page, HOME).getByRole('button', { name: '快捷操作' }).click()
    await expect(page.getByText('新员工也能快速上手')).toBeVisible()
    await expect(page.getByText('30s完成收款')).toBeVisible()
    await page.getByText('快速收款').click()
    await expect(pageView(page, 'pages/speedy/collect/index').locator('.c-navbar__title')).toHaveText('快速收款')
    // The popup must be closed by the time the new page stands, or it would cover that page or
    // still be open on the way back.
    await expect(page.getByText('30s完成收款')).toBeHidden()

    await page.goBack()
    await pageView(page, HOME).getByRole('button', { name: '快捷操作' }).click()
    await page.getByText('收银开单').click()
    // The list fixes number and order: exactly these two tabs, services first.
    await expect(pageView(page, 'pages/speedy/cashier/index').locator('.c-tabs__li')).toHaveText(['服务', '套餐'])
  })

  test('without the billing right the popup shows only its handle', async ({ page, standin }) => {
    await signIn(page, standin, '13800000005')
    await pageView(page, HOME).getByRole('button', { name: '快捷操作' }).click()
    // The handle is awaited first because it proves that the popup is open; without that, the two
    // zero counts would also hold for a closed one.
    await expect(page.locator('.i-tabbar-add__handle')).toBeVisible()
    await expect(page.getByText('收银开单')).toHaveCount(0)
    await expect(page.getByText('快速收款')).toHaveCount(0)
  })

  test('each tab page checks for an upgrade silently once when it mounts', async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
    await pageView(page).getByRole('tab', { name: '我' }).click()
    // The switch completes before the next tap (the me tab's code may still be on its way).
    await expect(pageView(page, MINE)).toBeVisible()
    await pageView(page).getByRole('tab', { name: '首页' }).click()
    await expect(pageView(page, HOME)).toBeVisible()
    // The quick-add popup mounts once its tab page stands, and asks then.
    const silent = async () =>
      (await hostLog<Array<{ method: string; args: unknown[] }>>(page, 'calls')).filter(
        (c) => c.method === 'checkUpdate' && JSON.stringify(c.args).includes('"interactive":false'),
      )
    // Home and me mount once each, which makes two; the return to home must not add a third. It is
    // polled because the popups may mount after their pages show.
    await expect.poll(silent).toHaveLength(2)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('an unknown route opens the 404 page, whose "返回" goes back', async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
    await pageView(page).getByRole('tab', { name: '我' }).click()
    await pageView(page, MINE).getByText('设置', { exact: true }).click()
    await expect(pageView(page, 'pages/public/setup/index')).toBeVisible()
    // The push holds the router until its pop-in has ended.
    await navigated(page, 'pages/public/setup/index')
    await goTo(page, 'noSuchRoute')
    const notFound = pageView(page, 'pages/public/404/index')
    await expect(notFound.getByText('页面不存在')).toBeVisible()
    // The last stack entry is the page on top, so the 404 page was pushed over settings and "返回"
    // has a page to go back to.
    expect((await stack(page)).at(-1)).toMatchObject({ path: 'pages/public/404/index' })
    await notFound.locator('.c-empty').getByRole('button', { name: '返回' }).click()
    await expect(pageView(page, 'pages/public/setup/index')).toBeVisible()
  })

  test('a double tap opens one page', async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
    await pageView(page).getByRole('tab', { name: '我' }).click()
    await pageView(page, MINE).getByText('设置', { exact: true }).dblclick()
    await expect(pageView(page, 'pages/public/setup/index')).toBeVisible()
    // A missing second page cannot be waited for, so the test allows 400 ms, longer than the 300
    // ms tap throttle, before it counts.
    await page.waitForTimeout(400)
    expect((await stack(page)).filter((e) => e.path === 'pages/public/setup/index')).toHaveLength(1)
  })
})

test.describe('Android privacy prompt', () => {
  // The app is opened once to get at the host's controls and then reloaded as an Android device.
  // Clearing `localStorage` removes any consent kept there, and the profile is set again
  // afterwards in case it was wiped too.
  test('shows before the first page; refusing twice quits, accepting starts the app', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => (window as unknown as { __host: { setProfile(n: string): void } }).__host.setProfile('android'))
    await page.evaluate(() => localStorage.clear())
    await page.evaluate(() => (window as unknown as { __host: { setProfile(n: string): void } }).__host.setProfile('android'))
    await page.reload()
    await expect(dialog(page)).toContainText('服务协议和隐私政策')
    // No page element may exist while the prompt is open, so the app has not started behind it.
    await expect(page.locator('[data-page]')).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '暂不同意' }).click()
    // The first refusal leads to a second question, and only refusing that one quits.
    await expect(dialog(page)).toContainText('确认提示')
    await dialog(page).getByRole('button', { name: '退出应用' }).click()
    await expect(page.locator('[data-page]')).toHaveCount(0)
    await expect(dialog(page)).toHaveCount(0)

    // The reload acts as a new launch. The prompt appears again, so quitting has not been stored
    // as an answer.
    await page.reload()
    await dialog(page).getByRole('button', { name: '同意并接受' }).click()
    await expect(pageView(page, 'pages/user/login/index')).toBeVisible()
    // A further launch goes straight to sign-in, which shows that the acceptance outlives the
    // page.
    await page.reload()
    await expect(pageView(page, 'pages/user/login/index')).toBeVisible()
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  })
})
