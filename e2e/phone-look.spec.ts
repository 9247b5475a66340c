/*
 * Checks layout and colours on two device profiles, running the same four tests for ios and
 * android. useProfile comes first in each test: it switches the profile, reloads up to the sign-in
 * page and returns the insets expected there. The tests then compare measured boxes, computed
 * styles and picture pixels, with the box from frameBox standing for the edges of the screen.
 */
import { test, expect } from './fixtures'
import { dialog, navigated, openApp, pageView, signIn } from './helpers'
import type { Locator, Page } from '@playwright/test'

const LOGIN = 'pages/user/login/index'
const FIRST = 'pages/public/first-view/index'
const MINE = 'pages/tabbar/mine/index'
const SETUP = 'pages/public/setup/index'
/**
 * In decimal 251, 133, 88. Kept as three numbers so it can be compared with a sampled pixel and
 * also joined into the text of a computed style.
 */
const CORAL = [0xfb, 0x85, 0x58]

type Insets = { top: number; bottom: number }

/** Starts the next loads on a device profile (Android's privacy prompt accepted once). */
async function useProfile(page: Page, profile: 'ios' | 'android'): Promise<Insets> {
  // The app has to be loaded once before the profile is set, because the __host object is reached
  // through the window of the loaded page. The reload then starts the app on the new profile.
  await openApp(page)
  await page.evaluate((p) => (window as unknown as { __host: { setProfile(n: string): void } }).__host.setProfile(p), profile)
  await page.reload()
  if (profile === 'android') await dialog(page).getByRole('button', { name: '同意并接受' }).click()
  await expect(pageView(page, LOGIN)).toBeVisible()
  // Expected values in CSS pixels, written down here and not measured from the page. The Android
  // bottom of 0 makes the later padding check pass with any padding.
  return profile === 'ios' ? { top: 44, bottom: 34 } : { top: 24, bottom: 0 }
}

const frameBox = async (page: Page) => {
  const box = await page.locator('[data-host="frame"]').boundingBox()
  // boundingBox gives null for an element that isn't visible. Throwing here spares the callers a
  // null check before they calculate with the frame.
  if (!box) throw new Error('no frame')
  return box
}

/** The colour a pixel of a loaded picture has, at a fraction of its width and height. */
const pixel = (img: Locator, fx: number, fy: number) =>
  img.evaluate(
    (el: HTMLImageElement, [x, y]) => {
      // Drawn at its natural size, so the fractions refer to the picture's own pixels however
      // large it is shown.
      const c = document.createElement('canvas')
      c.width = el.naturalWidth
      c.height = el.naturalHeight
      const ctx = c.getContext('2d') as CanvasRenderingContext2D
      ctx.drawImage(el, 0, 0)
      // The most opaque pixel of the row around the point: the glyph, not its edge.
      const row = ctx.getImageData(0, Math.floor(y * c.height), c.width, 1).data
      let best = [0, 0, 0, 0]
      // Scans from the point to the right end of the row, four bytes per pixel. The column is
      // floored before it is multiplied, so the index starts on a red byte: 0.5 of a width of 81
      // gives column 40 and index 160. Among equally opaque pixels the first one wins.
      for (let i = Math.floor(x * c.width) * 4; i < row.length; i += 4) if (row[i + 3] > best[3]) best = [row[i], row[i + 1], row[i + 2], row[i + 3]]
      return best.slice(0, 3)
    },
    [fx, fy],
  )

for (const profile of ['ios', 'android'] as const) {
  test.describe(`on a phone (${profile})`, () => {
    test('the white sign-in panel reaches the bottom of the screen', async ({ page }) => {
      await useProfile(page, profile)
      const frame = await frameBox(page)
      const panel = await pageView(page, LOGIN).locator('.logn-box').boundingBox()
      // Both boxes are measured from the viewport, so their lower edges compare directly; rounding
      // absorbs fractions of a pixel. A missing panel leaves null, which fails the comparison.
      expect(panel && Math.round(panel.y + panel.height)).toBe(Math.round(frame.y + frame.height))
    })

    test('the status screen keeps out of the status bar and the bottom inset', async ({ page, standin }) => {
      const insets = await useProfile(page, profile)
      await signIn(page, standin, '13800000003')
      const view = pageView(page, FIRST)
      await expect(view.getByRole('heading', { name: '审核中' })).toBeVisible()
      const frame = await frameBox(page)
      const picture = await view.locator('.status-empty__img').boundingBox()
      const screen = await view.locator('.status-empty').boundingBox()
      // On ios the picture must start at least 44 pixels below the top of the frame, on android
      // 24.
      expect(picture && picture.y - frame.y).toBeGreaterThanOrEqual(insets.top)
      expect(screen && frame.y + frame.height - (screen.y + screen.height)).toBeGreaterThanOrEqual(0)
      // The computed value is text such as "34px"; parseFloat drops the unit.
      const padding = await view.locator('.status-empty').evaluate((el) => parseFloat(getComputedStyle(el).paddingBottom))
      expect(padding).toBeGreaterThanOrEqual(insets.bottom)
    })

    test('the active tab is coral in its icon as in its label; the settings page ends in its own background', async ({ page, standin }) => {
      await useProfile(page, profile)
      await signIn(page, standin, '13800000001')
      await pageView(page).getByRole('tab', { name: '我' }).click()
      const tab = pageView(page, MINE).getByRole('tab', { name: '我' })
      await expect(tab).toHaveAttribute('aria-selected', 'true')
      const icon = tab.locator('img')
      // A picture that failed to load also counts as complete, but with a natural width of 0.
      // Waiting for more than 0 makes sure there are pixels to sample below.
      await expect.poll(() => icon.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
      const label = await tab.locator('.c-tabbar__text').evaluate((el) => getComputedStyle(el).color)
      expect(label).toBe(`rgb(${CORAL.join(', ')})`)
      expect(await pixel(icon, 0.5, 0.4)).toEqual(CORAL)

      await pageView(page, MINE).getByText('设置', { exact: true }).click()
      await navigated(page, SETUP)
      const frame = await frameBox(page)
      const setup = pageView(page, SETUP)
      const background = await setup.locator('.c-page').evaluate((el) => getComputedStyle(el).backgroundColor)
      // Samples the middle of the last pixel row inside the frame: with y 0 and height 800 that is
      // 799, since 800 would already lie outside. The hit element may be a transparent child, so
      // the colour is taken from its enclosing .c-page where there is one.
      const bottom = await page.evaluate(
        ({ x, y }) => {
          const el = document.elementFromPoint(x, y)
          return el ? getComputedStyle(el.closest('.c-page') ?? el).backgroundColor : ''
        },
        { x: frame.x + frame.width / 2, y: frame.y + frame.height - 1 },
      )
      expect(bottom).toBe(background)
    })

    test('the host bar of the web and 404 pages looks like the app bar, and the 404 picture is sharp', async ({ page }) => {
      await useProfile(page, profile)
      await openApp(page, 'e2e/smoke-a/index')
      await page.evaluate(() => (window as unknown as { __host: { host: { nav: { push(o: { url: string }): Promise<void> } } } }).__host.host.nav.push({ url: '/pages/public/404/index' }))
      await navigated(page, 'pages/public/404/index')
      const view = pageView(page, 'pages/public/404/index')
      const bar = view.locator('[data-host="navbar"]')
      await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
      await expect(bar.locator('h1')).toHaveCSS('font-weight', '500')
      await expect(bar.locator('h1')).toHaveCSS('color', 'rgb(51, 51, 51)')
      await expect(bar.getByRole('button', { name: '返回' }).locator('svg')).toBeVisible()
      await expect(bar.getByRole('button', { name: '返回' })).not.toContainText('‹')

      const picture = view.locator('.c-empty__img')
      await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
      const drawn = await picture.evaluate((el: HTMLImageElement) => ({ natural: el.naturalWidth, shown: el.getBoundingClientRect().width }))
      // Sharp means at least two picture pixels for each CSS pixel of width: shown 160 wide, it
      // needs 320.
      expect(drawn.natural).toBeGreaterThanOrEqual(drawn.shown * 2)
      const button = await view.locator('.c-empty').getByRole('button', { name: '返回' }).boundingBox()
      // The height must be exactly 44; a button without a box gives undefined and fails.
      expect(button?.height).toBe(44)
    })
  })
}
