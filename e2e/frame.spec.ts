import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { openApp, pageView, pull, settled, swipe } from './helpers'

const LIST = 'e2e/frame-list/index'
const PLAIN = 'e2e/frame-plain/index'
const POPUP = 'e2e/frame-popup/index'
const MOBILE = '13800000001'

type Asked = { pageNum: number; time: number }

/**
 * Answers the logged list requests in log order. The page number comes from the body when that is
 * an object and from the query otherwise, and `Number` makes "1" and 1 compare alike.
 */
async function listAsks(standin: StandinControls): Promise<Asked[]> {
  const all = await standin.requests('/e2e/list/rows')
  return all.map((r) => {
    const source = (r.body && typeof r.body === 'object' ? r.body : r.query) as Record<string, unknown>
    return { pageNum: Number(source.pageNum), time: r.time }
  })
}

/**
 * The list rows need a token. The sign-in screen has its own tests; here the token is taken from
 * the server's sign-in requests and stored as the user store keeps it.
 */
async function withToken(page: Page, standin: StandinControls): Promise<void> {
  const send = await page.request.get(`${standin.url}/shop/b/oauth/sendSmsByLogin?phone=${MOBILE}`)
  expect(send.ok()).toBe(true)
  // Read only after the send request has succeeded, since the next request has to carry the code
  // for this number.
  const code = await standin.smsCode(MOBILE)
  const res = await page.request.get(`${standin.url}/shop/b/oauth/validationLoginSms?phone=${MOBILE}&smsCode=${code}`)
  const reply = (await res.json()) as { code: string; data: { token: string } & Record<string, unknown> }
  expect(reply.code).toBe('000000')
  const { token, ...userInfo } = reply.data
  // Local storage belongs to an origin, so a page of the app must be loaded before the token can
  // be written. The later `openApp` loads the app again with the entry in place.
  await page.goto('/')
  await page.evaluate(([t, u]) => window.localStorage.setItem('USER_DATA', JSON.stringify({ token: t, userInfo: u, powerInfo: null })), [token, userInfo] as const)
}

async function scrollToBottom(page: Page): Promise<void> {
  // `scrollHeight` lies beyond the furthest scroll offset, and the browser clamps it to the end of
  // the list as it stands now. Each call therefore needs the previous page's rows to be present
  // already.
  await pageView(page, LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('page frame: list page', () => {
  test.beforeEach(async ({ page, standin }) => {
    await withToken(page, standin)
  })

  test('first show asks page 1 once; scrolling down asks 2, then 3, then stops', async ({ page, standin }) => {
    await standin.clearRequests()
    await openApp(page, LIST)
    const view = pageView(page, LIST)
    await expect(view.locator('[data-test="row"]')).toHaveCount(20)
    await expect(view.locator('.c-navbar__title')).toHaveText('分页列表')
    // Leaves time for an unwanted second request to reach the log before the single check below.
    await page.waitForTimeout(300)
    expect((await listAsks(standin)).map((a) => a.pageNum)).toEqual([1])

    await scrollToBottom(page)
    await expect(view.locator('[data-test="row"]')).toHaveCount(40)
    await scrollToBottom(page)
    // The third page adds 5 rows where the earlier ones added 20 each, and the list then counts as
    // finished. The next scroll must not ask for page 4.
    await expect(view.locator('[data-test="row"]')).toHaveCount(45)
    await expect(view.getByText('没有更多了')).toBeVisible()
    await scrollToBottom(page)
    await page.waitForTimeout(600)
    expect((await listAsks(standin)).map((a) => a.pageNum)).toEqual([1, 2, 3])
  })

  test('a pull-down of 80 px reloads once after 500 ms and rows ignore taps meanwhile; 60 px does nothing', async ({ page, standin }) => {
    await openApp(page, LIST)
    const view = pageView(page, LIST)
    const rows = view.locator('[data-test="row"]')
    await expect(rows).toHaveCount(20)
    await expect(view.locator('[data-test="page-asks"]')).toHaveText('1')

    await standin.clearRequests()
    await pull(page, 60)
    // Longer than the 500 ms reload delay, so a reload wrongly started by the short pull would be
    // in the log by now.
    await page.waitForTimeout(1200)
    expect(await listAsks(standin)).toEqual([])
    await expect(view.locator('[data-test="page-asks"]')).toHaveText('1')

    // Taken before the gesture, so the difference checked below also includes the drag: eight
    // moves for 80 px and a 50 ms hold.
    const started = Date.now()
    await pull(page, 80, 50)
    // Hit-testing at once, while the refresh runs: a tap there reaches no row.
    const during = await view.evaluate((el) => {
      const row = el.querySelectorAll('[data-test="row"]')[2]
      const r = row.getBoundingClientRect()
      // The topmost element at a point 20 px inside the third row. If a layer covers the rows, or
      // they take no pointer events, the hit lies outside the row and `hitsRow` is false.
      const hit = el.ownerDocument.elementFromPoint(r.x + 20, r.y + 20)
      const hint = el.querySelector('.c-scroll-body__down-text')?.textContent
      return { busy: !!el.querySelector('.c-scroll-body--busy'), hitsRow: !!hit && row.contains(hit), hint }
    })
    expect(during).toEqual({ busy: true, hitsRow: false, hint: '刷新中...' })
    // The counter keeps the first load, so one reload brings it from 1 to 2, while the log was
    // cleared and must hold a single entry.
    await expect(view.locator('[data-test="page-asks"]')).toHaveText('2')
    await expect.poll(async () => (await listAsks(standin)).length).toBe(1)
    const [asked] = await listAsks(standin)
    expect(asked.pageNum).toBe(1)
    expect(asked.time - started).toBeGreaterThanOrEqual(500)
    await expect(view.locator('.c-scroll-body')).not.toHaveClass(/c-scroll-body--busy/)
    await page.waitForTimeout(700)
    expect(await listAsks(standin)).toHaveLength(1)

    // Once the refresh has ended the rows take taps again.
    await rows.nth(2).tap()
    await expect(view.locator('[data-test="taps"]')).toHaveText('1')
  })

  test('a mouse drags the list down as a finger does', async ({ page, standin }) => {
    await openApp(page, LIST)
    const view = pageView(page, LIST)
    await expect(view.locator('[data-test="row"]')).toHaveCount(20)
    await standin.clearRequests()
    // Raw mouse moves go to fixed coordinates without waiting for the page, so it has to stand
    // still before it is measured.
    await settled(view)
    const box = (await view.boundingBox())!
    await page.mouse.move(box.x + 100, box.y + 200)
    await page.mouse.down()
    // Nine moves of 10 px make 90 px, beyond the 80 px pull that reloads in the test above.
    await page.mouse.move(box.x + 100, box.y + 290, { steps: 9 })
    await page.mouse.up()
    await expect(view.locator('[data-test="page-asks"]')).toHaveText('2')
    await expect.poll(async () => (await listAsks(standin)).map((a) => a.pageNum)).toEqual([1])
  })

  test('a failed list request shows the code-2 block', async ({ page, standin }) => {
    // Set before the page opens, so that its very first list request meets the fault.
    await standin.fault({ path: '/e2e/list/rows', code: '020000', message: '参数不对' })
    await openApp(page, LIST)
    const view = pageView(page, LIST)
    await expect(view.getByText('网络错误，请重新登录')).toBeVisible()
    await expect(view.getByRole('button', { name: '前往登录' })).toBeVisible()
    await expect(view.locator('img.c-empty__img')).toHaveAttribute('src', '/static/default/notNetwork.png')
    // The picture is a real file of the build.
    const loaded = await view.locator('img.c-empty__img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    expect(loaded).toBe(true)
    await expect(view.locator('[data-test="row"]')).toHaveCount(0)

    // Its button signs the user out and opens the sign-in page.
    await view.getByRole('button', { name: '前往登录' }).click()
    await expect(pageView(page, 'pages/user/login/index')).toBeVisible()
    // The `{}` and `null` fallbacks make a removed entry and an entry without a token give the
    // same result.
    expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('USER_DATA') ?? '{}').token ?? null)).toBeNull()
  })
})

test.describe('page frame: heights', () => {
  // The host's phone profile: status bar 44 px, bottom safe area 34 px.
  for (const [name, query, deduction] of [
    ['plain page', {}, 44 + 34 + 44],
    ['tab page', { tab: '1' }, 44 + 34 + 44 + 50 + 26],
    ['bare page', { bare: '1' }, 0],
  ] as const) {
    // The deductions come to 122 px for the plain page, 198 px for the tab page and 0 for the bare
    // one. With a page view 800 px high, the plain box must have a minimum height of 678 px.
    test(`${name}: the box fills the screen less ${deduction} px`, async ({ page }) => {
      await openApp(page, PLAIN, query)
      const view = pageView(page, PLAIN)
      await expect(view.getByText('正文')).toBeVisible()
      const screen = await view.evaluate((el) => el.clientHeight)
      const minHeight = await view.locator('.c-page__box').evaluate((el) => parseFloat(getComputedStyle(el).minHeight))
      // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which absorbs
      // fractional layout sizes.
      expect(minHeight).toBeCloseTo(screen - deduction, 0)
      if (name === 'bare page') {
        await expect(view.locator('.c-navbar')).toHaveCount(0)
        return
      }
      const bar = await view.locator('.c-navbar__bar').boundingBox()
      // The bar's own 44 px plus the 44 px status bar it extends under.
      expect(bar!.height).toBeCloseTo(44 + 44, 0)
      await expect(view.locator('.c-navbar__title')).toHaveText('普通页面')
      await expect(view.locator('.c-navbar__left .c-navbar__item')).toHaveCount(name === 'tab page' ? 0 : 1)
      await expect(view.locator('.c-navbar__right .c-navbar__dot')).toHaveCount(1)
      await expect(view.locator('.c-navbar__right').getByText('编辑')).toBeVisible()
      const body = await view.getByText('正文').boundingBox()
      // The text must start below the bar rather than beneath it, with 1 px allowed for rounding.
      expect(body!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    })
  }
})

test.describe('bottom popup drag', () => {
  type Drag = (page: Page, panel: Locator, dy: number) => Promise<void>

  // Opens the popup and measures `rest` only after the slide-in has ended. Measured earlier, it
  // would be a passing position and the spring-back check would compare against the wrong place.
  async function openPanel(page: Page) {
    await openApp(page, POPUP)
    const view = pageView(page, POPUP)
    const panel = view.locator('[data-test="panel"]')
    await view.locator('[data-test="open"]').click()
    await expect(panel).toBeVisible()
    await settled(panel)
    return { view, panel, rest: (await panel.boundingBox())!.y }
  }

  // Presses 40 px inside the panel's top left corner, whereas `swipe` starts at the centre. The
  // box is measured anew on each call, so the panel must be at rest when a drag begins.
  const mouseDrag: Drag = async (page, panel, dy) => {
    const box = (await panel.boundingBox())!
    const x = box.x + 40
    const y = box.y + 40
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x, y + dy, { steps: 10 })
    await page.mouse.up()
  }
  const DRAGS: [string, Drag][] = [
    ['a finger', (page, panel, dy) => swipe(page, panel, 0, dy)],
    ['a mouse', mouseDrag],
  ]

  for (const [who, drag] of DRAGS) {
    test(`${who}: dragged past its close distance it closes; a shorter drag springs back`, async ({ page }) => {
      const { view, panel, rest } = await openPanel(page)
      // 40% of the 400 px panel is 160 px.
      await drag(page, panel, 100)
      // Polled because the panel is still springing back when the drag returns. 100 px stays below
      // the 160 px close distance, and the 200 px drag further down exceeds it.
      await expect.poll(async () => (await panel.boundingBox())?.y).toBeCloseTo(rest, 0)
      await settled(panel)
      await expect(panel).toBeVisible()
      await expect(view.locator('[data-test="closes"]')).toHaveText('0')

      await drag(page, panel, 200)
      await expect(panel).toBeHidden()
      // Exactly one close across both drags: the short one must not have counted, and the long one
      // must not count twice.
      await expect(view.locator('[data-test="closes"]')).toHaveText('1')
      // The drags pressed nothing.
      await expect(view.locator('[data-test="presses"]')).toHaveText('0')
    })
  }

  test('a mouse click on a button inside the panel reaches it and leaves the popup open', async ({ page }) => {
    const { view, panel, rest } = await openPanel(page)
    await view.locator('[data-test="inner"]').click()
    await expect(view.locator('[data-test="presses"]')).toHaveText('1')
    // Gives a wrongly triggered close time to show, since the position below is read only once.
    await page.waitForTimeout(350)
    await expect(panel).toBeVisible()
    expect((await panel.boundingBox())!.y).toBeCloseTo(rest, 0)
    await expect(view.locator('[data-test="closes"]')).toHaveText('0')
  })
})
