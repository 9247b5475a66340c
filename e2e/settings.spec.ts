/*
 * Drives the settings page in a real browser and checks cache clearing, the version check, the
 * document links, sign-out and account deletion. Each test starts with `openSettings`, which signs
 * in and walks through the tabs, so the tests share no state. Assertions read the visible page
 * first, then the host's logs, the stored token and the requests that `standin` recorded. Those
 * later reads mostly happen once without retrying, so they belong after a retrying `expect` has
 * shown that the page has moved on.
 */
import { test, expect } from './fixtures'
import { dialog, hostLog, navigated, pageView, signIn, toast } from './helpers'
import type { Page } from '@playwright/test'
import type { StandinControls } from './fixtures'

const LOGIN = 'pages/user/login/index'
const MINE = 'pages/tabbar/mine/index'
const SETUP = 'pages/public/setup/index'
const LOGOUT = 'pages/public/logout/index'

type StackEntry = { path: string }
type BusEntry = { name: string }

/**
 * Reaches settings by taps, as a user does, so the stack holds the me tab underneath and `goBack`
 * has somewhere to return to. The visible cache cell shows the page is drawn, and `navigated` then
 * waits for the push to finish before a test taps further.
 */
async function openSettings(page: Page, standin: StandinControls): Promise<void> {
  await signIn(page, standin, '13800000001')
  await pageView(page).getByRole('tab', { name: '我' }).click()
  await pageView(page, MINE).getByText('设置', { exact: true }).click()
  await expect(pageView(page, SETUP).getByText('清除缓存')).toBeVisible()
  await navigated(page, SETUP)
}

/**
 * `hasText` matches a substring of the whole cell, value included, so a title must occur in one
 * cell only or the click fails as ambiguous.
 */
const cell = (page: Page, title: string) => pageView(page, SETUP).locator('.v-cell', { hasText: title })
/**
 * Gives null both when `USER_DATA` is absent and when it holds no token, so one `toBeNull` covers
 * either form of signed out.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('USER_DATA') ?? '{}').token ?? null)

test.describe('settings', () => {
  test('clearing the cache asks first and then shows 0B', async ({ page, standin }) => {
    await openSettings(page, standin)
    // Two decimals and a KB or MB unit are required, so "0B" cannot match and the later change to
    // it is a real one.
    await expect(cell(page, '清除缓存')).toContainText(/\d+\.\d{2}(KB|MB)/)
    await cell(page, '清除缓存').click()
    await expect(dialog(page)).toContainText('确定要清除缓存吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancel must leave the size as it was, which shows that the dialog and not the tap does the
    // clearing.
    await expect(cell(page, '清除缓存')).toContainText(/\d+\.\d{2}(KB|MB)/)

    await cell(page, '清除缓存').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('缓存清理完成')
    await expect(cell(page, '清除缓存')).toContainText('0B')
  })

  test('the version check says the app is up to date, and a pending update puts a dot on the version', async ({ page, standin }) => {
    await openSettings(page, standin)
    await expect(cell(page, '检查更新')).toContainText('4.5.30')
    await expect(cell(page, '检查更新').locator('.c-cells__dot')).toHaveCount(0)
    await cell(page, '检查更新').click()
    await expect(toast(page)).toHaveText('当前版本为最新版本')

    // Set while settings is still open, then the page is left and entered again, so the dot has to
    // come from a check made on the new visit.
    await standin.setUpgrade(true)
    await page.goBack()
    await pageView(page, MINE).getByText('设置', { exact: true }).click()
    await expect(cell(page, '检查更新').locator('.c-cells__dot')).toHaveCount(1)
  })

  test('the documents open in the web page with their titles', async ({ page, standin }) => {
    await openSettings(page, standin)
    await cell(page, '隐私政策').click()
    const web = pageView(page, 'pages/public/web/index')
    // Anchored at the end only, so the origin in front of the path may differ between
    // environments.
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/static\/quell\/privacyProtocol\.txt$/)
    await expect(web.locator('[data-host="navbar"]')).toContainText('Torvane App 隐私政策')
    // Going back during the opening animation could be lost, so the push has to end first.
    await navigated(page, 'pages/public/web/index')
    await page.goBack()
    await cell(page, '服务协议').click()
    await expect(pageView(page, 'pages/public/web/index').locator('iframe')).toHaveAttribute('src', /serviceAgreement\.txt$/)
  })

  test('sign-out asks "退出账号"; cancel keeps the user, confirm resets the tabs in order and leaves only sign-in', async ({ page, standin }) => {
    await openSettings(page, standin)
    await cell(page, '退出').click()
    await expect(dialog(page)).toContainText('是否确定要退出当前账号')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(pageView(page, SETUP)).toBeVisible()
    expect(await storedToken(page)).not.toBeNull()

    // Empties the bus log so that the resets read below come from the confirmed sign-out and not
    // from signing in or from the cancelled attempt.
    await page.evaluate(() => (window as unknown as { __host: { clearLogs(): void } }).__host.clearLogs())
    await cell(page, '退出').click()
    await dialog(page).getByRole('button', { name: '确认退出' }).click()
    await expect(pageView(page, LOGIN)).toBeVisible()
    const resets = (await hostLog<BusEntry[]>(page, 'bus')).map((e) => e.name).filter((n) => n.endsWith('Reset'))
    // `toEqual` on the list checks order and number together: a missing, repeated or swapped reset
    // fails.
    expect(resets).toEqual(['homeReset', 'operateReset', 'bookReset', 'mineReset'])
    expect((await hostLog<StackEntry[]>(page, 'stack')).map((e) => e.path)).toEqual([LOGIN])
    expect(await storedToken(page)).toBeNull()
  })

  test('account deletion goes through both dialogs to the sign-in page with no token', async ({ page, standin }) => {
    await openSettings(page, standin)
    await cell(page, '注销账号').click()
    const view = pageView(page, LOGOUT)
    await expect(view.getByText('注销后您的账号将发生如下变化:')).toBeVisible()
    await view.getByRole('button', { name: '已知晓,确认注销' }).click()
    await expect(dialog(page)).toContainText('注销账号,该账号的一切数据会被清空,此操作不可逆,是否继续注销？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // Both dialogs have a button named "确认", so waiting for this text makes sure the next click
    // lands on the second dialog.
    await expect(dialog(page)).toContainText('当前账号已注销。')
    // Gone on the server, so gone here: nothing more is sent with it.
    expect(await storedToken(page)).toBeNull()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(pageView(page, LOGIN)).toBeVisible()
    expect((await hostLog<StackEntry[]>(page, 'stack')).map((e) => e.path)).toEqual([LOGIN])
    // Exactly one request: confirming the second dialog must not send the deletion again.
    expect(await standin.requests('/shop/b/users/logout')).toHaveLength(1)
  })

  test('a refused deletion shows the server message and keeps the user signed in', async ({ page, standin }) => {
    await openSettings(page, standin)
    await cell(page, '注销账号').click()
    // Registered after the page is open and before the tap. It carries a code and a message but no
    // HTTP status, so this is a refusal by the service rather than a broken connection.
    await standin.fault({ path: '/shop/b/users/logout', code: '000001', message: '系统繁忙，请稍后再试' })
    await pageView(page, LOGOUT).getByRole('button', { name: '已知晓,确认注销' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('系统繁忙，请稍后再试')
    await expect(pageView(page, LOGOUT)).toBeVisible()
    await expect(page.getByText('当前账号已注销。')).toHaveCount(0)
    expect(await storedToken(page)).not.toBeNull()
  })
})
