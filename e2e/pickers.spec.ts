/*
 * Exercises three pickers on their fixture pages: the QR popup, the area picker and the wheels.
 * Input goes through clicks, swipes and the slow touch of drag, and results are read from
 * data-test fields that show what the page received. The area tests need a signed-in user and also
 * count or fail the tree request through standin. Several steps wait for a drawn canvas, a
 * laid-out track or a settled wheel, because acting earlier would test an unfinished state.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { centre, decodeCanvas, openApp, pageView, signIn, swipe, toast } from './helpers'

const QR = 'e2e/pickers-qr/index'
const AREA = 'e2e/pickers-area/index'
const WHEEL = 'e2e/pickers-wheel/index'
const MOBILE = '13800000001'

/** A finger that moves slowly, rests, and lifts: a turn of the wheel without a fling. */
async function drag(page: Page, target: Locator, dy: number, dx = 0): Promise<void> {
  const from = await centre(target)
  // Raw touch events are sent over the DevTools protocol, which ties this helper to Chromium. They
  // allow a controlled path with many moves, where Playwright's touchscreen tap has none.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes the events one continuous finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // Each position is worked out from the start, so no rounding error builds up. For dy -68 step
    // 6 lies at -34 and step 12 exactly at -68.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + (dx * i) / steps, from.y + (dy * i) / steps) })
    await page.waitForTimeout(16)
  }
  // The rest brings the finger's speed down to nothing before it lifts. Without it the wheel could
  // take the last moves for a fling and turn further than dy.
  await page.waitForTimeout(150)
  // A touchEnd carries no points: the list names the fingers still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('QR popup', () => {
  test('draws the exact text, draws the new text at the next opening, and saves it', async ({ page }) => {
    await openApp(page, QR)
    const view = pageView(page, QR)
    await view.locator('[data-test="open-first"]').click()
    const canvas = page.locator('canvas#popupQrcodeId')
    await expect(page.getByText('服务二维码')).toBeVisible()
    await expect(page.getByText('扫码查看服务')).toBeVisible()
    await expect(canvas).toHaveAttribute('data-drawn', 'true')
    expect(await decodeCanvas(canvas)).toBe('https://shop.example/service?id=12&shopId=7')

    // The header is the popup's drag handle; a mouse click on its close button still closes.
    await page.locator('[data-test="qr-close"]').click()
    await expect(view.locator('[data-test="closed"]')).toHaveText('https://shop.example/service?id=12&shopId=7')
    // The first canvas must be gone before the second opening; otherwise its data-drawn mark could
    // satisfy the next wait and the old code would be decoded.
    await expect(canvas).toHaveCount(0)

    await view.locator('[data-test="open-second"]').click()
    await expect(page.getByText('套餐二维码')).toBeVisible()
    await expect(page.locator('canvas#popupQrcodeId')).toHaveAttribute('data-drawn', 'true')
    expect(await decodeCanvas(page.locator('canvas#popupQrcodeId'))).toBe('https://shop.example/combo?id=99&shopId=7')

    // The listener is set up before the click and awaited after it, so a download that starts at
    // once isn't missed.
    const download = page.waitForEvent('download')
    await page.getByText('保存二维码', { exact: true }).click()
    await download
    await expect(toast(page)).toContainText('保存成功')
    await expect(page.getByText('套餐二维码')).toBeVisible() // the popup stays open
  })
})

test.describe('area picker', () => {
  test.beforeEach(async ({ page, standin }) => {
    await signIn(page, standin, MOBILE)
  })

  // Levels count from 0: provinces, cities, districts. The track's data-page uses the same numbers
  // for the page in view.
  const level = (page: Page, n: number) => page.locator(`.c-area__page[data-level="${n}"]`)
  const shownPage = (page: Page) => page.locator('.c-area__track')
  // The titles show the names chosen so far, followed by 请选择 while a level is still open. With all
  // three chosen there is no such entry.
  const crumbs = (page: Page) => page.locator('.v-subsection__title')

  test('chooses province, city and district by swiping and tapping; the value changes only on 确定', async ({ page, standin }) => {
    await openApp(page, AREA)
    const view = pageView(page, AREA)
    await view.locator('[data-test="open"]').click()
    await level(page, 0).getByText('广东省', { exact: true }).click()
    await expect(shownPage(page)).toHaveAttribute('data-page', '1')
    await expect(crumbs(page)).toHaveText(['广东省', '请选择'])

    const pages = page.locator('.c-area__pages')
    await swipe(page, pages, 150, 0) // back to the provinces
    await expect(shownPage(page)).toHaveAttribute('data-page', '0')
    await swipe(page, pages, -150, 0) // on to the cities again
    await expect(shownPage(page)).toHaveAttribute('data-page', '1')
    await level(page, 1).getByText('深圳市', { exact: true }).click()
    await expect(shownPage(page)).toHaveAttribute('data-page', '2')
    await level(page, 2).getByText('南山区', { exact: true }).click()
    await expect(crumbs(page)).toHaveText(['广东省', '深圳市', '南山区'])
    await expect(level(page, 2).locator('.is-chosen')).toHaveText('南山区')
    // All three levels are chosen here, yet the page's value is still empty, which shows that
    // choosing alone hands nothing over.
    await expect(view.locator('[data-test="value"]')).toHaveText('')

    await page.getByText('确定', { exact: true }).click()
    await expect(view.locator('[data-test="value"]')).toHaveText('广东省-深圳市-南山区')
    await expect(view.locator('[data-test="confirms"]')).toHaveText('1')
    // The ids must come back as numbers, each with its name. They belong together: 440305 lies in
    // 440300, and that in 440000.
    expect(JSON.parse(await view.locator('[data-test="value-json"]').innerText())).toEqual({
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440300,
      cityName: '深圳市',
      districtId: 440305,
      districtName: '南山区',
    })
    expect(await standin.requests('/shop/b/area/tree')).toHaveLength(1)

    // A second opening uses the kept tree and starts from the value.
    await view.locator('[data-test="open"]').click()
    await expect(crumbs(page)).toHaveText(['广东省', '深圳市', '南山区'])
    expect(await standin.requests('/shop/b/area/tree')).toHaveLength(1)
  })

  test('a swipe to a level with nothing to choose springs back', async ({ page }) => {
    await openApp(page, AREA)
    // Nothing is chosen in this test, so the city page has no options and a swipe towards it must
    // not last.
    await pageView(page, AREA).locator('[data-test="open"]').click()
    await expect(level(page, 0).getByText('北京市', { exact: true })).toBeVisible()
    // The popup has slid in and its pages are laid out, one screen wide each, before the finger lands.
    const pages = page.locator('.c-area__pages')
    await centre(pages)
    // The three pages side by side make the track's content three times its width, for example
    // 1170 for 390. The second condition rejects the time before layout, when 0 equals 3 times 0.
    await expect.poll(() => shownPage(page).evaluate((track) => track.scrollWidth === 3 * track.clientWidth && track.clientWidth > 0)).toBe(true)
    // Every page the track shows, in order; watched from the popup, so a track drawn anew is seen too.
    await shownPage(page).evaluate((track) => {
      // The observer fills the same array that is put on window, so a later evaluate reads the
      // entries added in the meantime.
      const seen: string[] = []
      ;(window as unknown as { pagesSeen: string[] }).pagesSeen = seen
      new MutationObserver((records) => {
        // The attribute is read when the observer runs, not when it changed. Both values are
        // therefore seen only if the two changes arrive in separate batches.
        for (const r of records) seen.push((r.target as Element).getAttribute('data-page') ?? '')
      }).observe(track.closest('[role="dialog"]') ?? track, { attributes: true, attributeFilter: ['data-page'], subtree: true })
    })
    await swipe(page, pages, -150, 0)
    // The order proves that the track moved on and came back. The final page 0 alone would also
    // fit a swipe that did nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { pagesSeen: string[] }).pagesSeen)).toEqual(['1', '0'])
    await expect(shownPage(page)).toHaveAttribute('data-page', '0')
    await expect(crumbs(page)).toHaveText(['请选择'])
  })

  test('a failed tree request shows a retry and leaves the value untouched', async ({ page, standin }) => {
    await openApp(page, AREA)
    const view = pageView(page, AREA)
    await view.locator('[data-test="preset"]').click()
    // Set before the picker is opened, so that the tree request made for the opening meets it. It
    // has no times limit and is therefore cleared before the retry.
    await standin.fault({ path: '/shop/b/area/tree', status: 500 })
    await view.locator('[data-test="open"]').click()
    await expect(page.locator('.c-area__failure')).toBeVisible()
    await expect(page.locator('.c-area__option')).toHaveCount(0)
    await expect(view.locator('[data-test="value"]')).toHaveText('浙江省-杭州市-西湖区')

    await standin.clearFaults('/shop/b/area/tree')
    await page.getByText('重试', { exact: true }).click()
    await expect(crumbs(page)).toHaveText(['浙江省', '杭州市', '西湖区'])
    await expect(level(page, 2).locator('.is-chosen')).toHaveText('西湖区')
    await expect(view.locator('[data-test="value"]')).toHaveText('浙江省-杭州市-西湖区')
    // Still 0 confirmations: the value above is the preset itself, not an equal one written again.
    await expect(view.locator('[data-test="confirms"]')).toHaveText('0')
  })
})

test.describe('wheels', () => {
  test('a wheel turns by touch and the lower wheels follow', async ({ page }) => {
    await openApp(page, WHEEL)
    const view = pageView(page, WHEEL)
    const wheels = view.locator('.v-picker__wheel')
    await expect(wheels).toHaveCount(3)
    const row = await wheels.first().locator('.v-picker__item').first().boundingBox()
    // The distance is measured in rows, so it follows the real row height, with 34 for a row
    // without a box. Moving the finger up by two rows, -68 at that height, turns the wheel two
    // options on.
    await drag(page, wheels.first(), -2 * (row?.height ?? 34))
    await expect(view.locator('[data-test="picked"]')).toHaveText('江苏省-南京市-玄武区')
    // The city wheel must have been refilled for the new province, not merely turned to another
    // row.
    await expect(wheels.nth(1).locator('.v-picker__item')).toHaveText(['南京市'])
  })

  test('the date-time picker opens on its value and answers the turned hour', async ({ page }) => {
    await openApp(page, WHEEL)
    const view = pageView(page, WHEEL)
    await view.locator('[data-test="open-date"]').click()
    // Counts visible wheels alone, so any hidden ones can't shift the index used below. The order
    // is year, month, day, hour, minute, second, which makes nth(3) the hour.
    const wheels = page.locator('.v-datetime-picker .v-picker__wheel, .v-popup .v-picker__wheel').filter({ visible: true })
    await expect(wheels).toHaveCount(6)
    await expect(page.locator('.v-popup .v-picker__item.is-active')).toHaveText(['2026年', '03月', '15日', '08时', '30分', '00秒'])
    const row = await wheels.nth(3).locator('.v-picker__item').first().boundingBox()
    await drag(page, wheels.nth(3), -(row?.height ?? 34))
    // Waits for the wheel to come to rest on 09时 before confirming; a tap during the turn could
    // still answer with the old hour.
    await expect(page.locator('.v-popup .v-picker__item.is-active').nth(3)).toHaveText('09时')
    await page.getByText('确认', { exact: true }).tap()
    // The confirm event gives the date in two forms, the labels of the wheels and the plain value.
    // Only the hour differs from the opening value.
    await expect(view.locator('[data-test="date-confirm"]')).toHaveText('2026年03月15日09时30分00秒|2026/03/15 09:30:00')
    await expect(view.locator('[data-test="date-model"]')).toHaveText('2026/03/15 09:30:00')
  })
})
