import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { dialog, openApp, pageView, signIn } from './helpers'

const LOGIN = 'pages/user/login/index'
const FIRST = 'pages/public/first-view/index'
const HOME = 'pages/tabbar/home/index'
const PHONE_FIELD = 'input[placeholder="请输入登录手机号码"]'
const TAB_BAR = '.c-tabbar__bar'
const ICON = '/static/favicon.svg'

type StartFile = [href: string, kind: 'm' | 's' | 'i']
/** What the build says each start path fetches (written beside the test bundle). */
const build = JSON.parse(readFileSync(join(process.env.APP_OUT_DIR ?? 'dist-test', '.vite', 'start-paths.json'), 'utf8')) as {
  entryChunk: string
  entryCss: string[]
  signedOut: StartFile[]
  signedIn: StartFile[]
}
const startFiles = (list: StartFile[]): string[] => ['/' + build.entryChunk, ...build.entryCss.map((f) => '/' + f), ...list.map(([href]) => href)]

interface Fetch {
  path: string
  start: number
  end: number
}

/** A round trip on every request, as on a phone network: fetches that wait for each other show. */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: -1, uploadThroughput: -1 })
}

/** Notes when `selector` first stands on the screen (page time, ms), from the very start of the page. */
async function noteShown(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __shownAt?: number }
    const check = () => {
      const el = w.__shownAt === undefined ? document.querySelector(sel) : null
      if (el && el.getBoundingClientRect().height > 0) w.__shownAt = performance.now()
    }
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  }, selector)
}

async function fetchesUntilShown(page: Page): Promise<{ shownAt: number; fetches: Fetch[] }> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shownAt?: number }).__shownAt ?? null)).not.toBeNull()
  return page.evaluate(() => ({
    shownAt: (window as unknown as { __shownAt: number }).__shownAt,
    fetches: performance
      .getEntriesByType('resource')
      .map((r) => r as PerformanceResourceTiming)
      .map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
  }))
}

/** Rounds of script fetches: a fetch that starts only once every earlier one has ended waited for them. */
function rounds(fetches: Fetch[]): number {
  let count = 0
  let end = -1
  for (const f of [...fetches].sort((a, b) => a.start - b.start)) {
    if (f.start >= end) count++
    end = Math.max(end, f.end)
  }
  return count
}

/** Every file of the path was asked for before the first of them had arrived: none waited for another. */
function expectOneRound(fetches: Fetch[], wanted: string[]): void {
  const found = wanted.map((path) => {
    const hit = fetches.find((f) => f.path === path)
    expect(hit, `${path} is fetched`).toBeTruthy()
    return hit as Fetch
  })
  const firstArrival = Math.min(...found.map((f) => f.end))
  for (const f of found) expect(f.start, `${f.path} is asked for before ${firstArrival.toFixed(0)} ms`).toBeLessThan(firstArrival)
}

test.describe('cold start fetches', () => {
  test('the page names its icon, which is served, and a load asks for nothing that is not there', async ({ page }) => {
    const missing: string[] = []
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname)
    })
    await page.goto('/')
    await expect(pageView(page, LOGIN).getByPlaceholder('请输入登录手机号码')).toBeVisible()
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', ICON)
    const icon = await page.request.get(ICON)
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toBe('image/svg+xml')
    expect(await icon.text()).toContain('#fb8558')
    await page.waitForLoadState('networkidle')
    expect(missing).toEqual([])
  })

  test('without a token, the entry and the whole sign-in path (code, styles, pictures) come in one round', async ({ page }) => {
    await slowNetwork(page)
    await noteShown(page, PHONE_FIELD)
    await page.goto('/')
    const view = pageView(page, LOGIN)
    await expect(view.getByPlaceholder('请输入登录手机号码')).toBeVisible()
    // The form's glyphs and pictures are drawn too.
    await expect(view.locator('.vicon-mobilephone svg')).toBeVisible()
    await expect(view.locator('.vicon-mail svg')).toBeVisible()
    await expect.poll(() => view.locator('.login-top img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])

    const { shownAt, fetches } = await fetchesUntilShown(page)
    const wanted = startFiles(build.signedOut)
    expectOneRound(fetches, wanted)
    // Nothing else was fetched before the form stood: what the form does not draw comes after it.
    const before = fetches.filter((f) => f.start < shownAt && f.path !== ICON).map((f) => f.path)
    expect(before.sort()).toEqual([...wanted].sort())
  })

  test('with a token, the entry and the home tab come in one round, and the rest in the gate\'s pause', async ({ page, standin }) => {
    await signIn(page, standin, '13800000001')
    await expect(pageView(page, HOME).locator(TAB_BAR)).toBeVisible()
    await slowNetwork(page)
    await noteShown(page, TAB_BAR)
    await page.goto('/')
    await expect(pageView(page, HOME).locator(TAB_BAR)).toBeVisible()

    const { shownAt, fetches } = await fetchesUntilShown(page)
    const wanted = startFiles(build.signedIn)
    expectOneRound(fetches, wanted)
    const scripts = fetches.filter((f) => f.path.endsWith('.js') && f.end <= shownAt)
    expect(rounds(scripts)).toBeLessThanOrEqual(2)
    // The sign-in path is not fetched with it (later screens may load its kit parts after the first screen).
    const firstArrival = Math.min(...fetches.filter((f) => wanted.includes(f.path)).map((f) => f.end))
    const signInCode = build.signedOut.filter(([href, kind]) => kind === 'm' && !wanted.includes(href)).map(([href]) => href)
    expect(fetches.filter((f) => signInCode.includes(f.path) && f.start < firstArrival)).toEqual([])
  })
})

/** The launch screen alone: the app's code never arrives. */
async function launchOnly(page: Page): Promise<void> {
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto('/')
  await expect(page.locator('#host-launch')).toBeVisible()
}

/** The entry page's own loading block: a token is held and the gate's status request is held back. */
async function entryLoading(page: Page, standin: import('./fixtures').StandinControls): Promise<void> {
  await standin.fault({ path: '/shop/b/shop/getAuditStatus', delay: 20_000 })
  await page.evaluate(() => localStorage.setItem('USER_DATA', JSON.stringify({ token: 'held', userInfo: null, powerInfo: null })))
  await page.goto('/')
  await expect(pageView(page, FIRST).locator('.c-loading')).toBeVisible()
  await expect(page.locator('#host-launch')).toHaveCount(0)
}

/** Where the loader's four dots stand and how big they are (px), with the animation stopped. */
async function dotBoxes(page: Page, selector: string): Promise<number[][]> {
  await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; }' })
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return [r.left, r.top, r.width, r.height].map((n) => Math.round(n * 2) / 2)
    }),
  )
}

/** The share of pixels two screenshots disagree on. */
async function pixelDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([x, y]) => {
      const read = async (b64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
        ctx.drawImage(bitmap, 0, 0)
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height)
      }
      const [p, q] = [await read(x), await read(y)]
      if (p.width !== q.width || p.height !== q.height) return 1
      let differ = 0
      for (let i = 0; i < p.data.length; i += 4) {
        const d = Math.max(...[0, 1, 2].map((c) => Math.abs(p.data[i + c] - q.data[i + c])))
        if (d > 48) differ++
      }
      return differ / (p.width * p.height)
    },
    [a.toString('base64'), b.toString('base64')] as const,
  )
}

/** Starts the next loads on the Android profile (privacy prompt accepted once). */
async function useAndroid(page: Page): Promise<void> {
  await openApp(page)
  await page.evaluate(() => (window as unknown as { __host: { setProfile(n: string): void } }).__host.setProfile('android'))
  await page.reload()
  await dialog(page).getByRole('button', { name: '同意并接受' }).click()
  await expect(pageView(page, LOGIN)).toBeVisible()
}

for (const profile of ['ios', 'android'] as const) {
  test.describe(`first paint (${profile})`, () => {
    test.beforeEach(async ({ page }) => {
      if (profile === 'android') await useAndroid(page)
      else await openApp(page)
    })

    test('index.html paints the entry page\'s loading block before any code has run, as the page draws it', async ({ page, standin }) => {
      await launchOnly(page)
      // A contentful paint of its own: the first paint needs no script.
      await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
      const launchShot = await page.screenshot({ animations: 'disabled' })
      const launchDots = await dotBoxes(page, '#host-launch .host-launch__dot')
      expect(launchDots).toHaveLength(4)

      await page.unrouteAll({ behavior: 'wait' })
      await entryLoading(page, standin)
      const pageShot = await page.screenshot({ animations: 'disabled' })
      expect(await dotBoxes(page, '.host-page--shown .c-loading .c-load__p')).toEqual(launchDots)
      expect(await pixelDifference(page, launchShot, pageShot)).toBeLessThan(0.001)
    })

    test('the launch screen gives way to the app without a frame of anything else', async ({ page }) => {
      // Every frame until the form stands: the launch screen, a loading block, or the form.
      await page.addInitScript((field) => {
        const w = window as unknown as { __frames: string[] }
        w.__frames = []
        const look = (): string => {
          if (document.getElementById('host-launch')) return 'launch'
          const shown = [...document.querySelectorAll('.host-page--shown')].at(-1)
          const field$ = shown?.querySelector(field)
          if (field$ && field$.getBoundingClientRect().height > 0) return 'form'
          const loading = shown?.querySelector('.c-loading')
          if (loading && loading.getBoundingClientRect().height > 0) return 'loading'
          return `other: ${shown?.getAttribute('data-page') ?? 'no page'}`
        }
        // Frames before the parser has reached the launch screen (the first thing in the page) draw nothing of ours yet.
        let started = false
        const frame = () => {
          const seen = look()
          started ||= seen === 'launch'
          if (started && w.__frames.at(-1) !== seen) w.__frames.push(seen)
          if (seen !== 'form') requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }, PHONE_FIELD)
      await page.goto('/')
      await expect(pageView(page, LOGIN).getByPlaceholder('请输入登录手机号码')).toBeVisible()
      await expect.poll(() => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.at(-1))).toBe('form')
      const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
      expect(frames[0]).toBe('launch')
      expect(frames.filter((f) => !['launch', 'loading', 'form'].includes(f))).toEqual([])
    })
  })
}
