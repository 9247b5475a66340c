import { test, expect, type RecordedRequest } from './fixtures'
import { openApp, pageView, signIn } from './helpers'
import type { Locator } from '@playwright/test'

const PATH = 'e2e/list-kit/index'

// The phone's time zone decides the filter's day bounds; pick one far from the machine's UTC.
test.use({ timezoneId: 'Asia/Shanghai' })

const isList = (r: RecordedRequest) => r.path.startsWith('/e2e/list/')

/** The parameters of a list request, as texts (GET query or POST body alike). */
function params(r: RecordedRequest): Record<string, string> {
  const raw = (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>
  return Object.fromEntries(Object.entries(raw ?? {}).map(([k, v]) => [k, String(v)]))
}

async function listRequests(standin: { requests: (f: (r: RecordedRequest) => boolean) => Promise<RecordedRequest[]> }) {
  return (await standin.requests(isList)).map((r) => ({ method: r.method, path: r.path, params: params(r) }))
}

/** Bounding boxes of the tab at `i` and the indicator, once the indicator has stopped sliding. */
async function expectIndicatorUnder(view: Locator, i: number): Promise<void> {
  const tab = view.locator('.c-tabs__li').nth(i)
  const block = view.locator('[data-test="tabs-block"]')
  await expect
    .poll(async () => {
      const [t, b] = [await tab.boundingBox(), await block.boundingBox()]
      if (!t || !b) return Number.NaN
      return Math.abs(t.x + t.width / 2 - (b.x + b.width / 2))
    })
    .toBeLessThan(1)
  const [t, b] = [(await tab.boundingBox())!, (await block.boundingBox())!]
  expect(b.width).toBeGreaterThan(0)
  expect(b.width).toBeLessThan(t.width)
  // Under the tab: its bottom edge on the tab's bottom edge (read again while the header may still
  // be sliding after a scroll, both boxes in one frame).
  await expect
    .poll(() =>
      view.evaluate((el, index) => {
        const tr = el.querySelectorAll('.c-tabs__li')[index].getBoundingClientRect()
        const br = el.querySelector('[data-test="tabs-block"]')!.getBoundingClientRect()
        return Math.abs(br.bottom - tr.bottom)
      }, i),
    )
    .toBeLessThan(1.5)
}

const firstRows = async (view: Locator) => view.locator('[data-test="list-row"]').allInnerTexts()

async function scrollToBottom(view: Locator): Promise<void> {
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the list header and the filter reload the selected tab\'s list from page 1 with search and filter parameters', async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
  await standin.clearRequests()
  await openApp(page, PATH)
  const view = pageView(page, PATH)
  const rows = view.locator('[data-test="list-row"]')

  // First show: page 1 of the first tab with the filter's defaults (the "全部" category sends 0).
  await expect(rows).toHaveCount(20)
  expect((await firstRows(view))[0]).toBe('platform 1')
  const base = { title: '', pageNum: '1', pageSize: '20', categoryId: '0' }
  await expect.poll(() => listRequests(standin)).toEqual([{ method: 'GET', path: '/e2e/list/platform', params: base }])
  await expectIndicatorUnder(view, 0)

  // Paging goes on from page 2 until the header changes something.
  await scrollToBottom(view)
  await expect(rows).toHaveCount(40)

  // Another tab: its own request, from page 1.
  await standin.clearRequests()
  await view.locator('.c-tabs__li').nth(1).click()
  await expect.poll(() => listRequests(standin)).toEqual([{ method: 'POST', path: '/e2e/list/store', params: base }])
  await expect(rows).toHaveCount(20)
  expect((await firstRows(view))[0]).toBe('store 1')
  await expectIndicatorUnder(view, 1)

  // The selected tab tapped again reloads it.
  await standin.clearRequests()
  await view.locator('.c-tabs__li').nth(1).click()
  await expect.poll(() => listRequests(standin)).toEqual([{ method: 'POST', path: '/e2e/list/store', params: base }])

  // A search: typed, then "搜索".
  await standin.clearRequests()
  await view.getByPlaceholder('请搜索').fill('store 1')
  await view.getByText('搜索', { exact: true }).click()
  const searched = { ...base, title: 'store 1' }
  await expect.poll(() => listRequests(standin)).toEqual([{ method: 'POST', path: '/e2e/list/store', params: searched }])
  // "store 1" and "store 10" to "store 19".
  await expect(rows).toHaveCount(11)

  // The filter: a category with its sub-category, two tags in tap order, a date range.
  await standin.clearRequests()
  await view.locator('.c-navbar__right .c-navbar__item').first().click()
  const panel = page.locator('[data-test="filter-panel"]')
  await expect(panel).toBeVisible()
  await panel.getByText('洗车', { exact: true }).click()
  await panel.getByText('快洗', { exact: true }).click()
  await panel.getByText('特价', { exact: true }).click()
  await panel.getByText('热门', { exact: true }).click()
  await panel.locator('[data-test="filter-date"]').click()
  const calendar = page.locator('.v-calendar')
  await expect(calendar.locator('[data-test="calendar-confirm"]')).toBeVisible()
  const days = calendar.locator('.v-calendar__cell:not(.v-calendar__cell--other)')
  const endDay = days.nth(8)
  const startDay = days.nth(4)
  const [end, start] = [await endDay.getAttribute('data-ymd'), await startDay.getAttribute('data-ymd')]
  // Later day first: the earlier tap swaps into the start.
  await endDay.click()
  await startDay.click()
  await expect(startDay.locator('.v-calendar__label')).toHaveText('开始')
  await expect(endDay.locator('.v-calendar__label')).toHaveText('结束')
  await calendar.locator('[data-test="calendar-confirm"]').click()
  await expect(panel.locator('[data-test="filter-date"]')).toHaveText(`${start}至${end}`)
  // Nothing is asked until "确定".
  expect(await listRequests(standin)).toEqual([])
  await panel.getByText('确定', { exact: true }).click()
  await expect(panel).toBeHidden()

  const filtered = {
    ...searched,
    categoryId: '11',
    subCategoryId: '112',
    tagIds: 'c,a',
    beginCreateTime: String(Date.parse(`${start}T00:00:00+08:00`)),
    endCreateTime: String(Date.parse(`${end}T23:59:59+08:00`)),
  }
  await expect.poll(() => listRequests(standin)).toEqual([{ method: 'POST', path: '/e2e/list/store', params: filtered }])

  // The third tab takes search and filter along, from page 1; an emptied box searches everything again.
  await standin.clearRequests()
  await view.locator('.c-tabs__li').nth(2).click()
  await expect.poll(() => listRequests(standin)).toEqual([{ method: 'GET', path: '/e2e/list/shared', params: filtered }])
  await expectIndicatorUnder(view, 2)

  await standin.clearRequests()
  await view.getByPlaceholder('请搜索').fill('')
  await view.getByPlaceholder('请搜索').blur()
  await expect.poll(() => listRequests(standin)).toEqual([{ method: 'GET', path: '/e2e/list/shared', params: { ...filtered, title: '' } }])
  await expect(rows).toHaveCount(20)
  expect((await firstRows(view))[0]).toBe('shared 1')
})

test('the search row hides while the page scrolls down and comes back on the way up; the tabs stay', async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
  await openApp(page, PATH)
  const view = pageView(page, PATH)
  await expect(view.locator('[data-test="list-row"]')).toHaveCount(20)
  const header = view.locator('[data-test="header-search-tab"]')
  const search = header.getByPlaceholder('请搜索')
  const tabs = header.locator('.c-tabs')
  const before = (await header.boundingBox())!

  await view.evaluate((el) => el.scrollTo(0, 300))
  await expect(header).toHaveClass(/i-header-search-tab--hidden/)
  // Slid up by the search row (88rpx = 44 px on a 375 px phone), after its 0.8 s slide.
  await expect.poll(async () => Math.round(before.y - (await header.boundingBox())!.y)).toBe(44)
  await expect(tabs).toBeInViewport()

  await view.evaluate((el) => el.scrollTo(0, 100))
  await expect(header).not.toHaveClass(/i-header-search-tab--hidden/)
  await expect.poll(async () => Math.round((await header.boundingBox())!.y)).toBe(Math.round(before.y))
  await expect(search).toBeVisible()
})

test('a filter panel closed without "确定" asks nothing and keeps the confirmed filter', async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
  await openApp(page, PATH)
  const view = pageView(page, PATH)
  await expect(view.locator('[data-test="list-row"]')).toHaveCount(20)
  await standin.clearRequests()

  await view.locator('.c-navbar__right .c-navbar__item').first().click()
  const panel = page.locator('[data-test="filter-panel"]')
  await expect(panel).toBeVisible()
  await panel.getByText('保养', { exact: true }).click()
  await expect(panel.getByText('保养', { exact: true })).toHaveClass(/i-filter__chip--on/)
  // The transparent overlay left of the panel closes it.
  await page.mouse.click(30, 500)
  await expect(panel).toBeHidden()

  await view.locator('.c-tabs__li').nth(1).click()
  await expect
    .poll(() => listRequests(standin))
    .toEqual([{ method: 'POST', path: '/e2e/list/store', params: { title: '', pageNum: '1', pageSize: '20', categoryId: '0' } }])
  await view.locator('.c-navbar__right .c-navbar__item').first().click()
  await expect(panel.getByText('全部', { exact: true })).toHaveClass(/i-filter__chip--on/)
  await expect(panel.getByText('保养', { exact: true })).not.toHaveClass(/i-filter__chip--on/)
})

test.describe('tabs alone', () => {
  const TABS = 'e2e/list-tabs/index'

  test('report their index after settling, keep the chosen tab in view and the indicator under it', async ({ page }) => {
    await openApp(page, TABS)
    const view = pageView(page, TABS)
    await expect(view.locator('[data-test="index"]')).toHaveText('0')
    const strip = view.locator('[data-test="tabs"]')
    const tabs = view.locator('.c-tabs__li')
    await expectIndicatorUnder(view, 0)

    await tabs.nth(6).click()
    await expect(view.locator('[data-test="index"]')).toHaveText('6')
    await expect.poll(async () => {
      const [s, t] = [(await strip.boundingBox())!, (await tabs.nth(6).boundingBox())!]
      return t.x >= s.x - 0.5 && t.x + t.width <= s.x + s.width + 0.5
    }).toBe(true)
    await expectIndicatorUnder(view, 6)
    expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)

    // With the second tab chosen the strip goes back to the very start.
    await tabs.nth(1).click()
    await expect(view.locator('[data-test="index"]')).toHaveText('1')
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0)
    await expectIndicatorUnder(view, 1)
    // The chosen tab tapped again reports again.
    await tabs.nth(1).click()
    await expect(view.locator('[data-test="changes"]')).toHaveText('已退款,待付款,待付款')
  })
})
