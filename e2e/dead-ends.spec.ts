import { test, expect } from './fixtures'
import { openApp, pageView, signIn } from './helpers'
import type { Page } from '@playwright/test'

const LOGIN = 'pages/user/login/index'
const FIRST = 'pages/public/first-view/index'

/** Uncaught errors and unhandled rejections of the page from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test.describe('parts that cannot be fetched', () => {
  const failing: Array<[string, string]> = [
    ['its code and stylesheet', '**/assets/c-navbar-*'],
    ['only its stylesheet', '**/assets/c-navbar-*.css'],
  ]
  for (const [what, pattern] of failing) {
    test(`a navigation bar missing ${what} shows a plain block; asked again it draws the styled bar`, async ({ page }) => {
      const errors = pageErrors(page)
      await page.route(pattern, (route) => route.abort('internetdisconnected'))
      await openApp(page, 'e2e/frame-plain/index')
      const view = pageView(page, 'e2e/frame-plain/index')
      await expect(view.getByRole('alert')).toContainText('加载失败，请检查网络')
      await expect(view.getByText('正文')).toBeVisible()
      await page.unroute(pattern)
      await view.getByRole('alert').getByRole('button', { name: '重新加载' }).click()
      await expect(view.locator('.c-navbar__title')).toHaveText('普通页面')
      await expect(view.locator('.c-navbar__bar')).toHaveCSS('position', 'fixed')
      await expect(view.getByRole('alert')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('the first view without its status screen shows a plain block, and then the screen', async ({ page, standin }) => {
    await signIn(page, standin, '13800000003')
    await expect(pageView(page, FIRST).getByRole('heading', { name: '审核中' })).toBeVisible()
    const errors = pageErrors(page)
    await page.route('**/assets/status-empty-*', (route) => route.abort('internetdisconnected'))
    await page.reload()
    const view = pageView(page, FIRST)
    await expect(view.getByRole('alert')).toContainText('加载失败，请检查网络')
    await page.unroute('**/assets/status-empty-*')
    await view.getByRole('button', { name: '重新加载' }).click()
    await expect(view.getByRole('heading', { name: '审核中' })).toBeVisible()
    await expect(view.getByRole('button', { name: '退出重新登录' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a failed gate whose error block cannot be fetched still shows a way on', async ({ page, standin }) => {
    await signIn(page, standin, '13800000003')
    await expect(pageView(page, FIRST).getByRole('heading', { name: '审核中' })).toBeVisible()
    const errors = pageErrors(page)
    await standin.fault({ path: '/shop/b/shop/getAuditStatus', status: 500 })
    await page.route('**/assets/c-empty-*', (route) => route.abort('internetdisconnected'))
    await page.reload()
    const view = pageView(page, FIRST)
    await expect(view.getByRole('alert')).toContainText('加载失败，请检查网络')
    await page.unroute('**/assets/c-empty-*')
    await view.getByRole('button', { name: '重新加载' }).click()
    await expect(view.getByText('网络错误，请重新登录')).toBeVisible()
    await view.getByRole('button', { name: '前往登录' }).click()
    await expect(pageView(page, LOGIN)).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a sign-in request whose code could not be fetched is fetched again at the next tap', async ({ page, standin }) => {
    const errors = pageErrors(page)
    await page.route('**/assets/auth-*', (route) => route.abort('internetdisconnected'))
    await openApp(page, LOGIN)
    const view = pageView(page, LOGIN)
    await view.getByPlaceholder('请输入登录手机号码').fill('13800000001')
    await view.getByRole('button', { name: '获取验证码' }).click()
    await expect(view.getByRole('button', { name: '获取验证码' })).toBeVisible()
    expect(await standin.requests('/shop/b/oauth/sendSmsByLogin')).toEqual([])
    await page.unroute('**/assets/auth-*')
    await expect
      .poll(async () => {
        await view.getByRole('button', { name: '获取验证码' }).click({ timeout: 1000 }).catch(() => undefined)
        return (await standin.requests('/shop/b/oauth/sendSmsByLogin')).length
      })
      .toBe(1)
    await expect(view.getByText(/秒重新获取/)).toBeVisible()
    expect(errors).toEqual([])
  })
})
