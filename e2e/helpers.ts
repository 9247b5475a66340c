import { existsSync } from 'node:fs'
import jsQR from 'jsqr'
import { expect, type Locator, type Page } from '@playwright/test'
import type { StandinControls } from './fixtures'

/** The page view of a page path, and the one shown on top. */
export function pageView(page: Page, path?: string): Locator {
  const views = page.locator('.host-page--shown')
  return (path ? views.and(page.locator(`[data-page="${path}"]`)) : views).last()
}

/**
 * Starts the app. Without a path at the entry page; with one (dev and test builds) straight at that
 * page with its query, e.g. `openApp(page, 'e2e/smoke-a/index', { x: '1' })`.
 */
export async function openApp(page: Page, path?: string, query?: Record<string, string | number>): Promise<void> {
  if (!path) {
    await page.goto('/')
  } else {
    const q = new URLSearchParams(Object.entries(query ?? {}).map(([k, v]) => [k, String(v)])).toString()
    await page.goto('/?open=' + encodeURIComponent(path.replace(/^\//, '') + (q ? '?' + q : '')))
    await expect(pageView(page, path.replace(/^\//, ''))).toBeVisible()
  }
}

/** The newest open dialog (modal, action sheet, privacy prompt...). */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog').last()
}

/** The host's toast. */
export function toast(page: Page): Locator {
  return page.locator('[data-host="toast"]')
}

/** The host's masked loading. */
export function loading(page: Page): Locator {
  return page.locator('[data-host="loading"]')
}

/** What the host recorded (dev and test builds): navigation, bus, stand-in calls, stack. */
export async function hostLog<T>(page: Page, pick: string): Promise<T> {
  return page.evaluate((p) => {
    const h = (window as unknown as { __host: Record<string, unknown> }).__host
    const v = h[p]
    return (typeof v === 'function' ? (v as () => unknown)() : v) as never
  }, pick) as Promise<T>
}

/**
 * Signs in as `mobile`. Through the sign-in screen once it exists (number, SMS code from the
 * stand-in, agreement tick, "登录"); until then through the server's own sign-in requests, storing
 * what the sign-in screen would store, and restarting the app.
 */
export async function signIn(page: Page, standin: StandinControls, mobile: string): Promise<void> {
  if (existsSync('src/pages/user/login/index.vue')) {
    await openApp(page, 'pages/user/login/index')
    const view = pageView(page, 'pages/user/login/index')
    await view.getByPlaceholder('请输入登录手机号码').fill(mobile)
    await view.getByText('获取验证码').click()
    await expect(view.getByText(/秒重新获取/)).toBeVisible()
    await view.getByPlaceholder('请输入验证码').fill(await standin.smsCode(mobile))
    await view.getByText('已阅读并同意').click()
    await view.getByRole('button', { name: '登录', exact: true }).or(view.getByText('登录', { exact: true })).first().click()
    await expect(pageView(page, 'pages/user/login/index')).toBeHidden({ timeout: 10_000 })
    return
  }
  const send = await page.request.get(`${standin.url}/shop/b/oauth/sendSmsByLogin?phone=${mobile}`)
  if (!send.ok()) throw new Error(`sms send failed: ${send.status()}`)
  const code = await standin.smsCode(mobile)
  const res = await page.request.get(`${standin.url}/shop/b/oauth/validationLoginSms?phone=${mobile}&smsCode=${code}`)
  const reply = (await res.json()) as { code: string; data: { token: string } & Record<string, unknown>; message: string }
  if (reply.code !== '000000') throw new Error(`sign-in failed: ${reply.message}`)
  const { token, ...userInfo } = reply.data
  if (page.url() === 'about:blank') await page.goto('/')
  await page.evaluate(
    ([t, u]) => window.localStorage.setItem('USER_DATA', JSON.stringify({ token: t, userInfo: u, powerInfo: null })),
    [token, userInfo] as const,
  )
  await page.goto('/')
}

type Point = { x: number; y: number }

async function touchPath(page: Page, from: Point, to: Point, steps: number, holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
  }
  if (holdMs) await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Waits until `target` stands still: no transition or animation runs on it or on any element above
 * it, and its box is the same over two frames (a popup has slid in, a list is laid out).
 */
export async function settled(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(async (el) => {
        const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
        const moving = () => {
          for (let n: Element | null = el; n; n = n.parentElement) if (n.getAnimations().some((a) => a.playState === 'running')) return true
          return false
        }
        const a = el.getBoundingClientRect()
        await frame()
        await frame()
        const b = el.getBoundingClientRect()
        return !moving() && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height
      }),
    )
    .toBe(true)
}

/**
 * The centre of `target` once it stands still and nothing covers it there (a mask, a toast, a page
 * still sliding in), where a finger would land.
 */
export async function centre(target: Locator): Promise<Point> {
  await settled(target)
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const hit = el.ownerDocument.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        return r.width > 0 && r.height > 0 && !!hit && el.contains(hit)
      }),
    )
    .toBe(true)
  const box = await target.boundingBox()
  if (!box) throw new Error('swipe target is not visible')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A finger swipe across `target` by dx, dy pixels (real touch events). */
export async function swipe(page: Page, target: Locator, dx: number, dy: number, steps = 10): Promise<void> {
  const from = await centre(target)
  await touchPath(page, from, { x: from.x + dx, y: from.y + dy }, steps)
}

/**
 * Pulls the shown page down by `px` from near its top (`fromY` px below it: below a fixed header on
 * pages that have one), as a finger would (pull-to-refresh), once the page stands still.
 */
export async function pull(page: Page, px: number, holdMs = 100, fromY = 120): Promise<void> {
  await settled(pageView(page))
  const box = await pageView(page).boundingBox()
  if (!box) throw new Error('no page shown')
  const from = { x: box.x + box.width / 2, y: box.y + fromY }
  await touchPath(page, from, { x: from.x, y: from.y + px }, Math.max(5, Math.round(px / 10)), holdMs)
}

/**
 * Waits until the navigation to `path` has completed (the router takes no other navigation while a
 * push still pops in).
 */
export async function navigated(page: Page, path: string): Promise<void> {
  await expect
    .poll(async () => {
      const last = (await hostLog<Array<{ url: string; outcome: string }>>(page, 'nav')).at(-1)
      return last && last.url.split('?')[0] === '/' + path.replace(/^\//, '') ? last.outcome : ''
    })
    .toBe('success')
}

/** A 1×1 PNG, for pictures picked in tests. */
export const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Notes the text of every toast shown from now on, however briefly. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue
          const shown = node.matches('[data-host="toast"]') ? node : node.querySelector('[data-host="toast"]')
          if (shown) w.__toasts.push(shown.textContent?.trim() ?? '')
        }
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** Reads a canvas's pixels in the page and decodes the QR code they draw. */
export async function decodeCanvas(canvas: Locator): Promise<string | null> {
  const img = await canvas.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')
    if (!ctx) return null
    return { width: c.width, height: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) }
  })
  if (!img) return null
  return jsQR(Uint8ClampedArray.from(img.data), img.width, img.height)?.data ?? null
}

export interface PaintResult {
  replyAt: number | null
  rowsAt: number | null
  /** Frames that started after the reply was read and before the rows were in the page. */
  framesBetween: number
}

/**
 * Notes from now on when the app has read the next reply whose address holds `replyPath`, when
 * `container` first holds `count` (or more) `rows` and the `text`, and every frame in between. The
 * answer reads the result once the rows are shown.
 */
export async function watchPaint(page: Page, o: { replyPath: string; container: string; rows: string; count: number; text: string }): Promise<() => Promise<PaintResult>> {
  await page.evaluate((w) => {
    const paint = { frames: [] as number[], replyAt: null as number | null, rowsAt: null as number | null }
    ;(window as unknown as { __paint: typeof paint }).__paint = paint
    const read = Response.prototype.text
    Response.prototype.text = function (this: Response) {
      const body = read.call(this)
      if (this.url.includes(w.replyPath)) void body.then(() => (paint.replyAt ??= performance.now()))
      return body
    }
    const tick = (t: number) => {
      paint.frames.push(t)
      if (paint.rowsAt === null || paint.frames.length < 5) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    const list = document.querySelector(w.container)!
    new MutationObserver(() => {
      if (paint.rowsAt === null && list.querySelectorAll(w.rows).length >= w.count && list.textContent?.includes(w.text)) paint.rowsAt = performance.now()
    }).observe(list, { childList: true, subtree: true })
  }, o)
  return () =>
    page.evaluate(() => {
      const { frames, replyAt, rowsAt } = (window as unknown as { __paint: { frames: number[]; replyAt: number | null; rowsAt: number | null } }).__paint
      // A frame time stamp is the frame's start: the rows must be there by the first frame that starts after the reply.
      return { replyAt, rowsAt, framesBetween: frames.filter((t) => replyAt !== null && rowsAt !== null && t > replyAt && t < rowsAt).length }
    })
}

/** A request from the page that the stand-in logs: once it has arrived, so has everything the page sent before it. */
export async function marker(page: Page, standin: StandinControls): Promise<void> {
  const before = (await standin.requests('/shop/b/oauth/getCurrentTime')).length
  await page.evaluate(() => fetch('/shop/b/oauth/getCurrentTime'))
  await expect.poll(async () => (await standin.requests('/shop/b/oauth/getCurrentTime')).length).toBe(before + 1)
}
