/*
 * Puts the app into situations where a user could get stuck or end up in the wrong place, and
 * checks that the screen still leads on. Several tests break something first, with `page.route`
 * for assets or `standin.fault` for replies, and then release the asset and retry, or follow the
 * button that is left. Others send quick touches, pasted text or bursts of back presses. What the
 * screen shows is compared with the host's own record of the page stack and navigations, read
 * through `hostLog`, because a wrong navigation may not be visible. Blocks and faults have to be
 * in place before the step that meets them.
 */
import { test, expect, type StandinControls } from './fixtures'
import { dialog, hostLog, navigated, openApp, pageView, settled, signIn, toast } from './helpers'
import type { Page } from '@playwright/test'

const LOGIN = 'pages/user/login/index'
const FIRST = 'pages/public/first-view/index'

/** Uncaught errors and unhandled rejections of the page from now on. */
function pageErrors(page: Page): string[] {
  // The listener keeps filling the array the caller holds, also across reloads, so callers take it
  // before the risky step and compare it with an empty list at the end. Earlier errors are not in
  // it.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test.describe('parts that cannot be fetched', () => {
  // The first pattern blocks every asset whose name starts with `c-navbar-`, code and styles
  // alike. The second lets the code through and fails the stylesheet alone, a case in which the
  // bar could otherwise appear unstyled.
  const failing: Array<[string, string]> = [
    ['its code and stylesheet', '**/assets/c-navbar-*'],
    ['only its stylesheet', '**/assets/c-navbar-*.css'],
  ]
  for (const [what, pattern] of failing) {
    test(`a navigation bar missing ${what} shows a plain block; asked again it draws the styled bar`, async ({ page }) => {
      const errors = pageErrors(page)
      // Aborting gives the page no response at all, as when offline, which differs from an error
      // status. The route is set before the app opens because the bar is fetched during opening.
      await page.route(pattern, (route) => route.abort('internetdisconnected'))
      await openApp(page, 'e2e/frame-plain/index')
      const view = pageView(page, 'e2e/frame-plain/index')
      await expect(view.getByRole('alert')).toContainText('加载失败，请检查网络')
      // The page's own content has to survive the loss of its bar.
      await expect(view.getByText('正文')).toBeVisible()
      // The block is lifted before the button is pressed, or the retry would fail as well.
      await page.unroute(pattern)
      await view.getByRole('alert').getByRole('button', { name: '重新加载' }).click()
      await expect(view.locator('.c-navbar__title')).toHaveText('普通页面')
      // The title alone would also show on an unstyled bar, so a computed style is checked too.
      await expect(view.locator('.c-navbar__bar')).toHaveCSS('position', 'fixed')
      await expect(view.getByRole('alert')).toHaveCount(0)
      // An empty list shows that the failed fetch was handled and did not surface as an unhandled
      // rejection.
      expect(errors).toEqual([])
    })
  }

  test('the first view without its status screen shows a plain block, and then the screen', async ({ page, standin }) => {
    await signIn(page, standin, '13800000003')
    await expect(pageView(page, FIRST).getByRole('heading', { name: '审核中' })).toBeVisible()
    const errors = pageErrors(page)
    await page.route('**/assets/status-empty-*', (route) => route.abort('internetdisconnected'))
    // The reload discards the code already loaded, so the screen has to be fetched again and meets
    // the block. The sign-in outlasts the reload.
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
    // Two things fail together: the audit status answers 500, and the block that would report this
    // cannot be fetched. Once the asset alone is released, the retry has to show the network error
    // and its way to the sign-in page, not the review screen.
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

  test('an Android first start whose privacy prompt cannot be fetched offers to fetch it again', async ({ page }) => {
    await openApp(page)
    // The app is opened first because its storage and `__host` are reachable only from its page.
    // Storage is cleared before the profile is set, so the clearing cannot remove anything
    // `setProfile` may keep for the reload.
    await page.evaluate(() => localStorage.clear())
    await page.evaluate(() => (window as unknown as { __host: { setProfile(n: string): void } }).__host.setProfile('android'))
    const errors = pageErrors(page)
    await page.route('**/assets/PrivacyPrompt-*', (route) => route.abort('internetdisconnected'))
    await page.reload()
    const failed = page.getByRole('alert')
    await expect(failed).toContainText('加载失败，请检查网络')
    // Visible would not be enough here: an element below the edge of the screen counts as visible,
    // but a user could not reach it without scrolling.
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeInViewport()
    await page.unroute('**/assets/PrivacyPrompt-*')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await dialog(page).getByRole('button', { name: '同意并接受' }).click()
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
    await expect(toast(page)).toHaveText('加载失败，请检查网络')
    // The button still carries its first label, so the failed attempt did not start the countdown
    // and a new tap is possible.
    await expect(view.getByRole('button', { name: '获取验证码' })).toBeVisible()
    expect(await standin.requests('/shop/b/oauth/sendSmsByLogin')).toEqual([])
    await page.unroute('**/assets/auth-*')
    await expect
      .poll(async () => {
        // A tap may be dropped by the throttle, so it is repeated. Once one works, the label turns
        // into the countdown and the button is no longer found; the click then gives up after a
        // second and the catch lets the poll read the count. For example, round one taps and may
        // still read 0, round two finds no button and reads 1. Two requests would fail the test.
        await view.getByRole('button', { name: '获取验证码' }).click({ timeout: 1000 }).catch(() => undefined)
        return (await standin.requests('/shop/b/oauth/sendSmsByLogin')).length
      })
      .toBe(1)
    await expect(view.getByText(/秒重新获取/)).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('long texts', () => {
  // The sentence has 19 characters, so 53 copies make 1,007, cut to exactly 1,000; 52 copies would
  // give just 988.
  const long = '您的登录状态已失效，请重新登录后再试。'.repeat(53).slice(0, 1000)

  test('a modal with a 1,000-character text keeps its button on screen and scrolls the text', async ({ page, standin }) => {
    await signIn(page, standin, '13800000003')
    const first = pageView(page, FIRST)
    await expect(first.getByRole('heading', { name: '审核中' })).toBeVisible()
    // The fault is set after the screen has loaded normally, so the refresh is the request that
    // meets it.
    await standin.fault({ path: '/shop/b/shop/getAuditStatus', code: '020001', message: long })
    await first.getByRole('button', { name: '刷新' }).click()
    const modal = dialog(page)
    await expect(modal).toContainText('登录错误')
    // A modal still moving would give a box that is wrong a moment later.
    await settled(modal)
    const button = modal.getByRole('button', { name: '重新登录' })
    await expect(button).toBeInViewport({ ratio: 1 })
    const frame = await page.locator('[data-host="frame"]').boundingBox()
    const box = await modal.boundingBox()
    // The modal is measured against the host's frame, top and bottom. A missing box makes the
    // expression null rather than true, so the check fails instead of passing by accident.
    expect(box && frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height).toBe(true)
    const body = modal.locator('.host-modal__body')
    // Proves that the text really overflows its body; without that, the scrolling below would have
    // nothing to show.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await button.tap()
    await expect(pageView(page, LOGIN)).toBeVisible()
  })

  test('a toast with a 1,000-character text is cut after six lines', async ({ page, standin }) => {
    await standin.fault({ path: '/shop/b/oauth/sendSmsByLogin', code: '999999', message: long })
    await openApp(page, LOGIN)
    const view = pageView(page, LOGIN)
    await view.getByPlaceholder('请输入登录手机号码').fill('13800000001')
    await view.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toContainText('您的登录状态已失效')
    const text = toast(page).locator('.host-toast__text')
    // Lines are the visible height over the line height, so 120 px at 20 px would give 6, and
    // rounding absorbs fractions of a pixel. This needs a line height that computes to a number:
    // `normal` would give NaN.
    const lines = await text.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)))
    expect(lines).toBe(6)
    // Hidden overflow shows that the text was cut at six lines and did not merely happen to fill
    // six.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  })
})

const SETUP = 'pages/public/setup/index'
const LOGOUT = 'pages/public/logout/index'

async function openSettings(page: Page, standin: StandinControls): Promise<void> {
  await signIn(page, standin, '13800000001')
  await pageView(page).getByRole('tab', { name: '我' }).click()
  await pageView(page, 'pages/tabbar/mine/index').getByText('设置', { exact: true }).click()
  await expect(pageView(page, SETUP).getByText('清除缓存')).toBeVisible()
  // Returns once the page has arrived, so callers can press a cell at once.
  await navigated(page, SETUP)
}

/** Opens the account deletion and confirms it, up to the success dialog. */
async function deleteAccount(page: Page, standin: StandinControls): Promise<void> {
  await openSettings(page, standin)
  await pageView(page, SETUP).locator('.v-cell', { hasText: '注销账号' }).click()
  await pageView(page, LOGOUT).getByRole('button', { name: '已知晓,确认注销' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // The dialog's button is left unpressed on purpose of the callers: one test taps it twice,
  // another reloads while it is open.
  await expect(dialog(page)).toContainText('当前账号已注销。')
}

/** A finger's tap (touch start and end) at a point of the screen. */
async function touchTap(page: Page, at: { x: number; y: number }): Promise<void> {
  // Raw touch events go to a point, not to an element, so whatever lies there receives them and
  // nothing waits for a target to be ready. A locator's `tap` would wait and choose its own
  // target. The DevTools session ties this helper to Chromium. The end event has an empty list
  // because no finger remains down.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('a second tap right after a tap that leaves', () => {
  // Each flow names the dialog button that leaves and a function that brings the dialog up. The
  // function stops short of pressing the button, since the test does that with its own touches.
  const flows: Array<[string, (page: Page, standin: StandinControls) => Promise<void>]> = [
    [
      '确认退出',
      async (page, standin) => {
        await openSettings(page, standin)
        await pageView(page, SETUP).locator('.v-cell', { hasText: '退出' }).click()
      },
    ],
    [
      '重新登录',
      async (page, standin) => {
        await signIn(page, standin, '13800000003')
        await expect(pageView(page, FIRST).getByRole('heading', { name: '审核中' })).toBeVisible()
        // The token expires after the screen stands, so the refresh is what brings up the dialog
        // asking to sign in again.
        await standin.expireToken()
        await pageView(page, FIRST).getByRole('button', { name: '刷新' }).click()
      },
    ],
    ['确认', deleteAccount],
  ]
  for (const [button, reach] of flows) {
    test(`"${button}" and a second touch at its place ~150 ms later leave only the sign-in page`, async ({ page, standin }) => {
      await reach(page, standin)
      // Names match by substring unless `exact` is set, so "确认" could also find "确认退出".
      const target = dialog(page).getByRole('button', { name: button, exact: true })
      // The position is read once and used for both touches, so the button must have stopped
      // moving.
      await settled(target)
      const box = await target.boundingBox()
      if (!box) throw new Error('no button')
      // The middle of the button: a box at x 100 with a width of 80 gives 140.
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      // Nothing (a loading mask of the last request) lies over the button any more.
      await expect.poll(() => target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at)).toBe(true)
      // Records each touch end in the capture phase on the window, ahead of handlers on elements
      // inside it. The list lives on the page's `window`, so a full reload between the touches
      // would lose it and fail the length check.
      await page.evaluate(() => {
        const w = window as unknown as { __taps: number[] }
        w.__taps = []
        window.addEventListener('touchend', (e) => w.__taps.push(e.timeStamp), true)
      })
      await touchTap(page, at)
      // The second touch has to meet the sign-in page, not the dialog, so the test waits until
      // that page is drawn.
      await expect(pageView(page, LOGIN).getByRole('checkbox')).toBeVisible()
      // What the finger meets now: the agreement line of the sign-in page.
      const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', at)
      await touchTap(page, at)
      // The gap comes from the browser's event stamps, which leave out the time the test runner
      // takes: stamps of 1000 and 1150 give 150 and the test goes on, while 1000 and 1450 give 450
      // and it is skipped.
      const taps = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps)
      expect(taps).toHaveLength(2)
      // On a machine too busy to draw the sign-in page within the shield's time the second tap is
      // a new one, and may act; the ordinary case is what this test is about.
      test.skip(taps[1] - taps[0] > 400, `second tap ${Math.round(taps[1] - taps[0])} ms after the first (${under})`)
      // A single entry means that the pages below the dialog are gone and that the second touch
      // did not open another.
      await expect.poll(() => hostLog<Array<{ path: string }>>(page, 'stack')).toEqual([expect.objectContaining({ path: LOGIN })])
      const navs = await hostLog<Array<{ url: string }>>(page, 'nav')
      expect(navs.filter((n) => n.url.includes('public/web'))).toEqual([])
      // The touch landed around the agreement line, so it must neither open a document nor tick
      // the box.
      await expect(pageView(page, LOGIN).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    })
  }
})

test.describe('account deletion', () => {
  test('the stored user is gone as soon as the server confirms: a restart on the success dialog is signed out', async ({ page, standin }) => {
    await deleteAccount(page, standin)
    // The key has to exist and hold three nulls. If it were missing, the fallback `{}` would not
    // equal the expected object.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USER_DATA') ?? '{}'))
    expect(stored).toEqual({ token: null, userInfo: null, powerInfo: null })
    // Reloads with the dialog still open, so its button has no part in removing the user.
    await page.reload()
    await expect(pageView(page, LOGIN)).toBeVisible()
    expect(await hostLog<Array<{ path: string }>>(page, 'stack')).toEqual([expect.objectContaining({ path: LOGIN })])
  })
})

test.describe('phone fields', () => {
  test('the sign-in phone takes digits only, with the digit pad, and a pasted number keeps all its digits', async ({ page, standin, context }) => {
    // Writing to the clipboard from the page needs this permission first.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp(page, LOGIN)
    const phone = pageView(page, LOGIN).getByPlaceholder('请输入登录手机号码')
    await expect(phone).toHaveAttribute('inputmode', 'numeric')
    // Separate key presses run the field's filter on each character, which a single `fill` would
    // not do: "abc1380000x" leaves "1380000".
    await phone.pressSequentially('abc1380000x')
    await expect(phone).toHaveValue('1380000')

    await phone.fill('')
    // The text has 13 characters but 11 digits. Cutting it to 11 characters before removing the
    // separators would leave "138 0000-00", which is only nine digits.
    await page.evaluate(() => navigator.clipboard.writeText('138 0000-0001'))
    await phone.focus()
    await page.keyboard.press('ControlOrMeta+V')
    await expect(phone).toHaveValue('13800000001')
    await pageView(page, LOGIN).getByRole('button', { name: '获取验证码' }).click()
    await expect(pageView(page, LOGIN).getByText(/秒重新获取/)).toBeVisible()
    const sent = await standin.requests('/shop/b/oauth/sendSmsByLogin')
    // Checks what was sent as well as what is shown, since the two could differ.
    expect(sent.map((r) => r.query.phone)).toEqual(['13800000001'])
  })
})

test.describe('agreement tick', () => {
  test('touches at the edges of the circle and of "已阅读并同意" tick it, and no document link reaches into it', async ({ page }) => {
    await openApp(page, LOGIN)
    const view = pageView(page, LOGIN)
    const tick = view.getByRole('checkbox')
    await settled(tick)
    const area = await tick.boundingBox()
    const circle = await tick.locator('.i-agree__box').boundingBox()
    const label = await view.getByText('已阅读并同意', { exact: true }).boundingBox()
    if (!area || !circle || !label) throw new Error('the agreement is not drawn')
    expect(area.width).toBeGreaterThanOrEqual(44)
    expect(area.height).toBeGreaterThanOrEqual(44)
    for (const link of await view.locator('.i-agree__doc').all()) {
      // A link that wraps has one rectangle per line, while its bounding box would also cover
      // space that is not part of the link. The values are copied into plain objects so that they
      // come back from the browser intact.
      for (const r of await link.evaluate((el) => [...el.getClientRects()].map((b) => ({ x: b.x, y: b.y, width: b.width, height: b.height })))) {
        // Two rectangles are apart if one lies fully beyond any side of the other. With an area
        // from x 10 to 54, a link starting at 54 passes, and one starting at 53 has to be clear
        // above or below.
        const apart = r.x >= area.x + area.width || r.x + r.width <= area.x || r.y >= area.y + area.height || r.y + r.height <= area.y
        expect(apart).toBe(true)
      }
    }

    // The points lie one or two pixels inside the edges, where a tick area that is slightly too
    // small would miss them.
    const edges: Array<[string, { x: number; y: number }]> = [
      ['top of the circle', { x: circle.x + circle.width / 2, y: circle.y + 1 }],
      ['bottom of the circle', { x: circle.x + circle.width / 2, y: circle.y + circle.height - 1 }],
      ['left of the circle', { x: circle.x + 1, y: circle.y + circle.height / 2 }],
      ['lower left of the label', { x: label.x + 2, y: label.y + label.height - 1 }],
      ['lower right of the label', { x: label.x + label.width - 2, y: label.y + label.height - 1 }],
      ['top right of the label', { x: label.x + label.width - 2, y: label.y + 1 }],
      ['bottom of the tick area', { x: area.x + area.width / 2, y: area.y + area.height - 1 }],
    ]
    // Each touch flips the tick, so the expected state alternates: true after the first point,
    // false after the second, and true after the seventh. A missed touch fails at its own point,
    // which `where` names in the message.
    let ticked = false
    for (const [where, at] of edges) {
      await touchTap(page, at)
      ticked = !ticked
      await expect(tick, where).toHaveAttribute('aria-checked', String(ticked))
    }
    expect((await hostLog<Array<{ url: string }>>(page, 'nav')).filter((n) => n.url.includes('public/web'))).toEqual([])
    await expect(view).toBeVisible()
  })
})

test.describe('browser back pressed in quick succession', () => {
  const A = 'e2e/smoke-a/index'
  const B = 'e2e/smoke-b/index'
  const depth = async (page: Page) => (await hostLog<Array<{ path: string }>>(page, 'stack')).length

  /** Presses the browser's back button `times` times with no pause between the presses. */
  const pressBack = (page: Page, times: number) =>
    page.evaluate((n) => {
      // The calls run in one go inside the page, so the app gets no chance to react between them.
      // Separate calls from the test would leave pauses.
      for (let i = 0; i < n; i++) history.back()
    }, times)

  test('on a five-page stack each press steps back one page, and presses past the first page never leave the app', async ({ page }) => {
    await openApp(page, A)
    // The history follows the stack once the first screen stands.
    await expect.poll(() => page.evaluate(() => (history.state as { host?: string } | null)?.host)).toBe('top')
    // Four pushes on top of the first page make the stack of five, and `n` marks each page so that
    // the URL can tell which one is left.
    for (let n = 1; n <= 4; n++) {
      await page.evaluate((url) => (window as unknown as { __host: { host: { nav: { push(o: { url: string }): Promise<void> } } } }).__host.host.nav.push({ url }), `/${B}?n=${n}`)
      await navigated(page, B)
    }
    expect(await depth(page)).toBe(5)
    const app = new URL(page.url()).origin

    // Three presses take the depth from 5 to 2, which leaves the first pushed page, `n=1`, on top.
    await pressBack(page, 3)
    await expect.poll(() => depth(page)).toBe(2)
    await expect(page).toHaveURL(new RegExp(`#/${B}\\?n=1$`))

    // From a depth of 2 one press is enough to reach the first page; the other three have nothing
    // left to close and must not carry the browser out of the app.
    await pressBack(page, 4)
    await expect.poll(() => depth(page)).toBe(1)
    await expect(pageView(page, A)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${A}$`))
    // The origin would change if the browser had stepped back to whatever was open before the app.
    expect(new URL(page.url()).origin).toBe(app)

    // Still the app's own history: one more press is still answered by the app.
    await pressBack(page, 1)
    await expect(pageView(page, A)).toBeVisible()
    expect(new URL(page.url()).origin).toBe(app)
  })
})
