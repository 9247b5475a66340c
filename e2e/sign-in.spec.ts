/*
 * Covers the way into the app: the sign-in and sign-up form, the web page behind the agreement
 * links, and the gate that sends a store to home or to a status screen. Tests of the form open it
 * directly with `openApp`, while those that need a session use `signIn` with a phone number, and
 * that number decides which store state the gate meets. `standin` plays the server: it hands out
 * SMS codes, changes accounts, injects failures and records requests. Many tests end on those
 * records or on the page stack, to show what was not sent or not left behind. Waits of 350 ms
 * between taps keep clear of the buttons' shared throttle.
 */
import { test, expect } from './fixtures'
import { dialog, hostLog, openApp, pageView, signIn, toast } from './helpers'

const LOGIN = 'pages/user/login/index'
const FIRST = 'pages/public/first-view/index'
const HOME = 'pages/tabbar/home/index'
const APPROVED = '13800000001'

type StackEntry = { path: string }
/**
 * Lists the page paths in stack order. Comparing the whole list with one path proves that nothing
 * lies underneath to go back to.
 */
const stackPaths = async (page: import('@playwright/test').Page) => (await hostLog<StackEntry[]>(page, 'stack')).map((e) => e.path)

test.describe('cold start and sign-in', () => {
  test('without a token the app lands on the sign-in page and asks nothing of the store', async ({ page, standin }) => {
    await openApp(page)
    await expect(pageView(page, LOGIN)).toBeVisible()
    const view = pageView(page, LOGIN)
    await expect(view.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(view.getByRole('button', { name: '注册', exact: true })).toBeVisible()
    await expect(view.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await expect(view.getByPlaceholder('请输入登录手机号码')).toHaveAttribute('maxlength', '11')
    await expect(view.getByPlaceholder('请输入验证码')).toHaveAttribute('maxlength', '6')
    await expect(view.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await expect(view.getByText('由Ferrowind提供技术支持')).toBeVisible()
    // The gate's status request needs a session, so without a token it must not go out at all.
    expect(await standin.requests('/shop/b/shop/getAuditStatus')).toEqual([])
    expect(await stackPaths(page)).toEqual([LOGIN])
  })

  test('local checks answer with their own text and send nothing', async ({ page, standin }) => {
    await openApp(page, LOGIN)
    const view = pageView(page, LOGIN)
    const phone = view.getByPlaceholder('请输入登录手机号码')
    const code = view.getByPlaceholder('请输入验证码')
    const signInButton = view.getByRole('button', { name: '登录', exact: true })
    // Opening the app may send requests of its own; clearing here makes the empty list at the end
    // speak for the checks alone.
    await standin.clearRequests()

    // Each row holds phone, code, wanted tick and expected toast. The rows show the order of the
    // checks: a ten-digit phone is refused although code and tick are fine, and the agreement is
    // asked for only once phone and code both pass.
    const cases: Array<[string, string, boolean, string]> = [
      ['', '', false, '请输入正确的手机号'],
      ['1380000000', '123456', true, '请输入正确的手机号'],
      [APPROVED, '', true, '请输入正确的验证码'],
      [APPROVED, '123456', false, '请同意并阅读<Torvane App 隐私政策><Torvane App用户服务协议>'],
    ]
    // Tapping the agreement text toggles the box, so the current state is tracked and a tap is
    // made only when the row wants the other one. With false, true, true, false that gives two
    // taps, on the second and fourth rows.
    let ticked = false
    for (const [mobile, sms, tick, message] of cases) {
      await phone.fill(mobile)
      await code.fill(sms)
      if (tick !== ticked) {
        await view.getByText('已阅读并同意').click()
        ticked = tick
      }
      await signInButton.click()
      await expect(toast(page)).toHaveText(message)
    }
    await phone.fill('')
    await view.getByRole('button', { name: '获取验证码' }).click()
    // The SMS button words its phone error differently from the sign-in button ("手机号码", not
    // "手机号"), so the text also tells which check answered.
    await expect(toast(page)).toHaveText('请输入正确的手机号码')
    // Still enabled and still under its first label: a refused number must not start the
    // countdown.
    await expect(view.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    expect(await standin.requests()).toEqual([])
  })

  test('the SMS button counts down from 59 and takes taps again after 59 s', async ({ page, standin }) => {
    // The clock is replaced before the app loads, so its timers run on the fake one and a minute
    // passes without real waiting.
    await page.clock.install()
    await openApp(page, LOGIN)
    const view = pageView(page, LOGIN)
    await view.getByPlaceholder('请输入登录手机号码').fill(APPROVED)
    await view.getByRole('button', { name: '获取验证码' }).click()
    // The pattern fits the label with and without the seconds, so one locator follows the button
    // through the whole countdown.
    const button = view.getByRole('button', { name: /重新获取/ })
    await expect(button).toHaveText('59秒重新获取')
    await expect(button).toBeDisabled()
    expect(await standin.requests('/shop/b/oauth/sendSmsByLogin')).toHaveLength(1)

    // Switching to sign-up keeps the number and the running countdown.
    await view.getByRole('button', { name: '注册', exact: true }).click()
    await expect(view.getByPlaceholder('请输入注册手机号码')).toHaveValue(APPROVED)
    // 58 seconds take 59 down to 1, and one more second removes the number and enables the button.
    // Stopping at 1 first shows that it does not unlock early.
    await page.clock.runFor(58_000)
    await expect(button).toHaveText('1秒重新获取')
    await page.clock.runFor(1_000)
    await expect(button).toHaveText('重新获取')
    await expect(button).toBeEnabled()
    // A known number cannot sign up; a new one gets its sign-up code.
    await view.getByPlaceholder('请输入注册手机号码').fill('13900000009')
    await button.click()
    await expect(button).toHaveText('59秒重新获取')
    // The same button now asks for a sign-up code, so the mode at the time of the tap picks the
    // endpoint, not the mode in which the countdown began.
    expect(await standin.requests('/shop/b/oauth/sendSmsByRegister')).toHaveLength(1)
  })

  test('signing up a new number goes through the gate to the store application screen', async ({ page, standin }) => {
    await openApp(page, LOGIN)
    const view = pageView(page, LOGIN)
    await view.getByRole('button', { name: '注册', exact: true }).click()
    await expect(view.getByRole('button', { name: '返回登录' })).toBeVisible()
    const phone = view.getByPlaceholder('请输入注册手机号码')
    await phone.fill('13900000017')
    // Buttons share one 300 ms throttle: the mode switch was a tap too.
    await page.waitForTimeout(350)
    await view.getByRole('button', { name: '获取验证码' }).click()
    // The running countdown shows that the tap was taken, so the code is fetched from `standin`
    // only after it.
    await expect(view.getByRole('button', { name: '59秒重新获取' })).toBeVisible()
    await view.getByPlaceholder('请输入验证码').fill(await standin.smsCode('13900000017'))
    await view.getByText('已阅读并同意').click()
    // The same name as the mode switch above, but in sign-up mode this button submits the form.
    await view.getByRole('button', { name: '注册', exact: true }).click()
    // Registration, sign-in and the gate's status request may all lie between the tap and this
    // heading, hence the longer limit.
    await expect(pageView(page, FIRST).getByRole('heading', { name: '申请门店' })).toBeVisible({ timeout: 10_000 })
    expect(await standin.requests('/shop/b/oauth/validationRegisterSms')).toHaveLength(1)
    // Sign-up has its own validation endpoint; a call to the sign-in one would mean that the form
    // sent the wrong mode.
    expect(await standin.requests('/shop/b/oauth/validationLoginSms')).toEqual([])
  })

  test('a refused code shows the server message and keeps the form', async ({ page }) => {
    await openApp(page, LOGIN)
    const view = pageView(page, LOGIN)
    await view.getByPlaceholder('请输入登录手机号码').fill(APPROVED)
    await view.getByRole('button', { name: '获取验证码' }).click()
    await view.getByPlaceholder('请输入验证码').fill('000000')
    await view.getByText('已阅读并同意').click()
    await view.getByRole('button', { name: '登录', exact: true }).click()
    // The server's exact wording is left open; the test asks for a message and for both fields to
    // keep what was typed.
    await expect(toast(page)).not.toHaveText('')
    await expect(view.getByPlaceholder('请输入登录手机号码')).toHaveValue(APPROVED)
    await expect(view.getByPlaceholder('请输入验证码')).toHaveValue('000000')
  })

  test('the agreement links open the documents without touching the tick', async ({ page }) => {
    await openApp(page, LOGIN)
    const view = pageView(page, LOGIN)
    await view.getByText('《Torvane App用户服务协议》').click()
    const web = pageView(page, 'pages/public/web/index')
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/static\/quell\/serviceAgreement\.txt$/)
    await expect(web.locator('[data-host="navbar"]')).toContainText('Torvane App用户服务协议')
    // Shown sandboxed: the document runs apart from the app's origin and its stored token.
    await expect(web.locator('iframe')).toHaveAttribute('sandbox', /^(?!.*allow-same-origin).*$/)
    // A document to read: its title as a heading, a paragraph a clause, in the app's type.
    const doc = web.frameLocator('iframe')
    await expect(doc.getByRole('heading', { name: 'Torvane App用户服务协议' })).toBeVisible()
    await expect(doc.locator('p')).toHaveCount(5)
    await expect(doc.locator('p').first()).toHaveText(/^一、本协议是您与本平台/)
    // Computed styles are read inside the frame, since the app's stylesheet does not reach there.
    // The font is matched by part because the value is a list with fallbacks.
    expect(await doc.locator('body').evaluate((b) => ({ font: getComputedStyle(b).fontFamily, size: getComputedStyle(b).fontSize, left: getComputedStyle(b).paddingLeft }))).toEqual({
      font: expect.stringContaining('PingFang SC'),
      size: '14px',
      left: '15px',
    })
    await page.goBack()
    await expect(pageView(page, LOGIN).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  test('signing in passes the gate for an approved store, lands on home, and survives a reload', async ({ page, standin }) => {
    await signIn(page, standin, APPROVED)
    await expect(pageView(page, HOME)).toBeVisible()
    await expect(pageView(page, HOME).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    expect(await stackPaths(page)).toEqual([HOME])
    // The rights are stored in the same `USER_DATA` entry as the token. `isBilling` is checked
    // here because the quick-add popup depends on the billing right.
    const power = await page.evaluate(() => JSON.parse(localStorage.getItem('USER_DATA') ?? '{}').powerInfo)
    expect(power).toMatchObject({ isBilling: 1 })

    await page.reload()
    await expect(pageView(page, HOME)).toBeVisible()
    // At least one request is enough: both sign-in and the reload may ask for the rights, so the
    // number is left open.
    expect(await standin.requests('/shop/b/users/getAuthority')).not.toHaveLength(0)
  })

  test('opening the sign-in page with a token held goes to the home tab', async ({ page, standin }) => {
    await signIn(page, standin, APPROVED)
    await expect(pageView(page, HOME)).toBeVisible()
    // A signed-in user has no button leading to the sign-in page, so the app's own router is
    // called to force the visit.
    await page.evaluate(() => (window as unknown as { __app: { app: { $go: { rlTo(n: string): void } } } }).__app.app.$go.rlTo('userLogin'))
    await expect(pageView(page, HOME)).toBeVisible()
  })
})

test.describe('web page', () => {
  // Each row holds a label, the page's query and the title expected in the bar. Without a title in
  // the query the bar shows "-"; otherwise the given title stays even though the address is
  // refused.
  const refused: Array<[string, Record<string, string>, string]> = [
    ['no address', {}, '-'],
    ['a javascript: address', { url: 'javascript:alert(1)', title: '文档' }, '文档'],
    ['a site off the allow-list', { url: 'https://elsewhere.example/page', title: '文档' }, '文档'],
  ]
  // The loop runs while tests are collected, so each row becomes a test of its own that can fail
  // alone.
  for (const [name, query, title] of refused) {
    test(`${name} shows the 404 block under the title "${title}"`, async ({ page }) => {
      await openApp(page, 'pages/public/web/index', query)
      const web = pageView(page, 'pages/public/web/index')
      await expect(web.locator('[data-host="navbar"] h1')).toHaveText(title)
      await expect(web.getByText('页面不存在')).toBeVisible()
      await expect(web.locator('.c-empty').getByRole('button', { name: '返回' })).toBeVisible()
      // No frame at all, so the refused address is not loaded behind the 404 block either.
      await expect(web.locator('iframe')).toHaveCount(0)
    })
  }
})

test.describe('review gate', () => {
  // Each phone number stands for an account in one store state; the row adds the heading, the
  // explanation and the main button that this state must show.
  const screens: Array<[string, string, string, string]> = [
    ['13800000002', '申请门店', '暂无门店，可以提交申请自己的门店。', '申请门店'],
    ['13800000003', '审核中', '您的门店状态为审核中，请耐心等待审核。', '刷新'],
    ['13800000004', '审核未通过', '您的门店状态为审核未通过，请联系业务员核实。', '重新申请'],
  ]
  for (const [mobile, title, text, button] of screens) {
    test(`store state "${title}" shows its screen and buttons`, async ({ page, standin }) => {
      await signIn(page, standin, mobile)
      const view = pageView(page, FIRST)
      // The role matters in the first row, where heading and button share the text "申请门店".
      await expect(view.getByRole('heading', { name: title })).toBeVisible()
      await expect(view.getByText(text)).toBeVisible()
      await expect(view.getByRole('button', { name: button, exact: true })).toBeVisible()
      await expect(view.getByRole('button', { name: '退出重新登录' })).toBeVisible()
    })
  }

  test('"申请门店" opens the store application with isNew 1 and back shows the same screen unasked', async ({ page, standin }) => {
    await signIn(page, standin, '13800000002')
    const view = pageView(page, FIRST)
    await expect(view.getByRole('heading', { name: '申请门店' })).toBeVisible()
    // Sign-in has already asked for the status, so the list is cleared to make the final check
    // cover only the trip out and back.
    await standin.clearRequests()
    await view.getByRole('button', { name: '申请门店', exact: true }).click()
    await expect(pageView(page, 'pages/mine/store/apply/index')).toContainText('isNew: 1')
    await page.goBack()
    await expect(view.getByRole('heading', { name: '申请门店' })).toBeVisible()
    expect(await standin.requests('/shop/b/shop/getAuditStatus')).toEqual([])
  })

  test('"刷新" after the store is approved reaches the home tab', async ({ page, standin }) => {
    await signIn(page, standin, '13800000003')
    const view = pageView(page, FIRST)
    await expect(view.getByRole('heading', { name: '审核中' })).toBeVisible()
    // The account changes while the page still shows the old state, so reaching home proves that
    // "刷新" asked again and acted on the new answer.
    await standin.setAccount('13800000003', { auditStatus: '-4' })
    await view.getByRole('button', { name: '刷新' }).click()
    await expect(pageView(page, HOME)).toBeVisible({ timeout: 10_000 })
  })

  test('"退出重新登录" signs out only after the confirmation', async ({ page, standin }) => {
    await signIn(page, standin, '13800000004')
    const view = pageView(page, FIRST)
    await view.getByRole('button', { name: '退出重新登录' }).click()
    await expect(dialog(page)).toContainText('退出账号')
    await expect(dialog(page)).toContainText('是否确定要退出当前账号')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancel must leave the gate screen standing, not just close the dialog.
    await expect(view.getByRole('heading', { name: '审核未通过' })).toBeVisible()

    // Buttons share one 300 ms throttle: a second tap inside it is dropped on purpose.
    await page.waitForTimeout(350)
    await view.getByRole('button', { name: '退出重新登录' }).click()
    await dialog(page).getByRole('button', { name: '确认退出' }).click()
    await expect(pageView(page, LOGIN)).toBeVisible()
    // The login page stands alone on the stack and the token is gone, so going back cannot reopen
    // the gate.
    expect(await stackPaths(page)).toEqual([LOGIN])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_DATA') ?? '{}').token ?? null)).toBeNull()
  })

  test('an expired token opens the "登录错误" dialog whose "重新登录" signs out', async ({ page, standin }) => {
    await signIn(page, standin, '13800000003')
    await expect(pageView(page, FIRST).getByRole('heading', { name: '审核中' })).toBeVisible()
    // The page does not know about the expiry yet; the next request, sent by "刷新", brings it to
    // light.
    await standin.expireToken()
    await pageView(page, FIRST).getByRole('button', { name: '刷新' }).click()
    await expect(dialog(page)).toContainText('登录错误')
    await dialog(page).getByRole('button', { name: '重新登录' }).click()
    await expect(pageView(page, LOGIN)).toBeVisible()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_DATA') ?? '{}').token ?? null)).toBeNull()
  })

  test('a server failure on the gate shows the network error block, whose button signs out', async ({ page, standin }) => {
    await signIn(page, standin, '13800000003')
    await expect(pageView(page, FIRST).getByRole('heading', { name: '审核中' })).toBeVisible()
    // An HTTP status makes this a failed request rather than an answer with a store state. It is
    // set after the first successful load, so the error block has to replace a screen already
    // shown.
    await standin.fault({ path: '/shop/b/shop/getAuditStatus', status: 500 })
    await pageView(page, FIRST).getByRole('button', { name: '刷新' }).click()
    await expect(pageView(page, FIRST).getByText('网络错误，请重新登录')).toBeVisible()
    await pageView(page, FIRST).getByRole('button', { name: '前往登录' }).click()
    await expect(pageView(page, LOGIN)).toBeVisible()
  })
})
