/*
 * Drives the pickers for services and packages from a caller page and checks what the caller gets
 * back. Rows are picked under categories, reviewed in a popup and confirmed; for services the
 * confirmation first looks up the SKUs of the picks, then publishes the answer on the host's bus
 * and goes back. The small locator helpers take a scope because the picker and its popup draw the
 * same rows. Requests and bus events are read from logs that grow during a test, so checks either
 * clear the request log, take the last entry or count from a known position.
 */
import { test, expect, type StandinControls } from './fixtures'
import { hostLog, navigated, openApp, pageView, settled, signIn, toast } from './helpers'
import type { Locator, Page } from '@playwright/test'

const CALLER = 'e2e/opt-caller/index'
const SERVE = 'pages/other/opt-serve/index'
const PACKAGE = 'pages/other/opt-package/index'
/**
 * Must equal the emitKey the caller passes in the picker's URL, where its colon appears as %3A.
 */
const EVENT = 'e2e:optCaller'

interface BusEntry {
  name: string
  payload: unknown
}

/**
 * One answer is a list of picked entries. The SKU list is optional because packages are answered
 * without a SKU lookup.
 */
type Answer = Array<Record<string, unknown> & { serviceRelevanceSkuList?: Array<Record<string, unknown>> }>

test.beforeEach(async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
  await openApp(page, CALLER)
})

/** Opens a picker from the caller; answers its view once its first rows are there. */
async function openPicker(page: Page, button: string, path: string, firstRows: string[]): Promise<Locator> {
  await pageView(page, CALLER).locator(`[data-test="${button}"]`).click()
  await navigated(page, path)
  const picker = pageView(page, path)
  // With an array, toHaveText waits until the number of rows, their order and their texts all
  // match, so firstRows must be the complete first list.
  await expect(rowTitles(picker)).toHaveText(firstRows)
  return picker
}

const rowTitles = (scope: Locator) => scope.locator('[data-test="opt-row"] .i-item-cashier-goods__title')
/**
 * The exact match keeps 标准洗车 from also finding a longer title such as 平台标准洗车.
 */
const row = (scope: Locator, title: string) => scope.locator('[data-test="opt-row"]').filter({ has: scope.page().getByText(title, { exact: true }) })
/**
 * Gives the marked rows in the order they stand on screen, which in the picker is the order of the
 * list and not of the picking.
 */
const picked = (scope: Locator) => scope.locator('.opt-row--picked .i-item-cashier-goods__title')
const confirmButton = (picker: Locator) => picker.locator('[data-test="opt-base-action"]').getByRole('button', { name: '确认', exact: true })
const leftNav = (picker: Locator) => picker.locator('[data-test="opt-left-nav"] .opt-left-nav__item')
/**
 * Searched from the page and told apart from other popups by the picked list inside it.
 */
const popup = (page: Page) => page.locator('.v-popup__body').filter({ has: page.locator('[data-test="opt-picked"]') })

/** The queries of the list requests so far, from the first. */
async function listQueries(standin: StandinControls, path: string): Promise<unknown[]> {
  return (await standin.requests(path)).map((r) => r.query)
}

/**
 * The full expected query of a list request, with numbers as strings. It is compared with toEqual,
 * so an extra or missing parameter fails; title is an empty string when nothing is searched.
 */
const onShelf = (categoryId: number, title = '') => ({ pageNum: '1', pageSize: '20', title, status: '2', categoryId: String(categoryId) })

async function answers(page: Page): Promise<unknown[]> {
  return (await hostLog<BusEntry[]>(page, 'bus')).filter((e) => e.name === EVENT).map((e) => e.payload)
}

async function backOnCaller(page: Page): Promise<void> {
  // Going back can outlast the tap, so the stack is polled until the caller is on top. Reading the
  // answers only after this keeps the single read of the bus log from coming too early.
  await expect.poll(async () => (await hostLog<Array<{ path: string }>>(page, 'stack')).at(-1)?.path).toBe(CALLER)
  await expect(pageView(page, CALLER)).toBeVisible()
}

async function openPicked(page: Page, picker: Locator, title: string): Promise<Locator> {
  await picker.getByRole('button', { name: title, exact: true }).click()
  const shown = popup(page)
  await expect(shown).toBeVisible()
  await settled(shown)
  return shown
}

test('multiple choice of store services: children, the picked popup, the SKUs of the picked services in the order of picking', async ({ page, standin }) => {
  await standin.clearRequests()
  const picker = await openPicker(page, 'store-serve', SERVE, ['标准洗车', '快速洗车', '水蜡洗车'])
  expect((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe(`/${SERVE}?id=0&type=2&emitKey=e2e%3AoptCaller`)
  await expect(picker.locator('.c-navbar__title')).toHaveText('关联服务')
  await expect(picker.getByPlaceholder('搜索服务')).toBeVisible()
  await expect(picker.locator('[data-test="header-search-tab"] .c-tabs__txt')).toHaveText(['洗车', '美容', '保养', '轮胎'])
  await expect(leftNav(picker)).toHaveText(['普通洗车', '精洗'])
  await expect(leftNav(picker).first()).toHaveClass(/opt-left-nav__item--on/)
  // Category 11 is requested without any tap: the picker starts on the first root and its first
  // child.
  expect(await listQueries(standin, '/services/b/offline-goods/list')).toEqual([onShelf(11)])
  await expect(confirmButton(picker)).toBeDisabled()
  await expect(picked(picker)).toHaveCount(0)

  // Tapped in the reverse of the list order on purpose. The picker still shows 标准洗车 first, while
  // the popup further down shows 快速洗车 first, so the two orders can be told apart.
  await row(picker, '快速洗车').click()
  await row(picker, '标准洗车').click()
  await expect(picked(picker)).toHaveText(['标准洗车', '快速洗车'])
  await expect(confirmButton(picker)).toBeEnabled()

  // Another child: its own rows, the picks kept.
  await leftNav(picker).nth(1).click()
  // Waiting for the new rows comes before the request log is read, since listQueries reads it only
  // once.
  await expect(rowTitles(picker)).toHaveText(['精致洗车', '发动机舱清洗', '空调清洗'])
  await expect(leftNav(picker).nth(1)).toHaveClass(/opt-left-nav__item--on/)
  expect((await listQueries(standin, '/services/b/offline-goods/list')).at(-1)).toEqual(onShelf(12))
  await row(picker, '精致洗车').click()

  // The popup lists the picks in the order of picking, all marked; a tap takes one out.
  const shown = await openPicked(page, picker, '已选的服务')
  await expect(shown.locator('.popup-opt-serve__title')).toHaveText('已选的服务')
  await expect(rowTitles(shown)).toHaveText(['快速洗车', '标准洗车', '精致洗车'])
  await expect(picked(shown)).toHaveCount(3)
  await row(shown, '标准洗车').click()
  await expect(rowTitles(shown)).toHaveText(['快速洗车', '精致洗车'])
  // Taps the topmost visible mask near its corner, away from the popup's body, to close the popup.
  await page.locator('.v-mask:visible').last().click({ position: { x: 20, y: 20 } })
  await expect(shown).toBeHidden()
  // 快速洗车 is still picked but belongs to the first child's list, so only the pick among the rows
  // now on screen is marked.
  await expect(picked(picker)).toHaveText(['精致洗车'])

  await standin.clearRequests()
  await confirmButton(picker).click()
  await backOnCaller(page)
  const skuCalls = await standin.requests('/services/b/offline-goods/getSkuByGoodsIds')
  // One lookup covers all picks, with the ids in the order of picking: 快速洗车 is 315 and 精致洗车 is
  // 301. The id of 标准洗车 is absent because it was taken out in the popup.
  expect(skuCalls.map((r) => r.query)).toEqual([{ goodsIds: '315,301' }])

  const heard = (await answers(page)) as Answer[]
  expect(heard).toHaveLength(1)
  const [answer] = heard
  expect(answer.map((entry) => [entry.id, entry.title])).toEqual([
    [315, '快速洗车'],
    [301, '精致洗车'],
  ])
  // Every SKU of each service, each chosen.
  expect(answer[0].serviceRelevanceSkuList).toHaveLength(8)
  expect(answer[1].serviceRelevanceSkuList?.map((k) => [k.propertyArrText, k.choice])).toEqual([
    ['轿车', true],
    ['SUV', true],
  ])
  // every is also true for an empty list, so this check has meaning only together with the SKU
  // lists checked above, 8 and 2 entries long.
  expect(answer.flatMap((entry) => entry.serviceRelevanceSkuList ?? []).every((k) => k.choice === true && typeof k.id === 'number')).toBe(true)
  expect(answer[1]).toMatchObject({ minPrice: 2000, maxPrice: 3000, imgList: [expect.stringContaining('serve-301')] })
  await expect(pageView(page, CALLER).locator('[data-test="answers"]')).toContainText('"精致洗车"')
})

test('single choice: no "已选的服务", a second row replaces the first, the picked row stays picked', async ({ page, standin }) => {
  const picker = await openPicker(page, 'store-serve-radio', SERVE, ['标准洗车', '快速洗车', '水蜡洗车'])
  await expect(confirmButton(picker)).toBeDisabled()
  await expect(picker.getByText('已选的服务', { exact: true })).toHaveCount(0)

  await row(picker, '标准洗车').click()
  await expect(picked(picker)).toHaveText(['标准洗车'])
  await row(picker, '快速洗车').click()
  await expect(picked(picker)).toHaveText(['快速洗车'])
  // Tapping the picked row again must not clear it. In single choice a pick can be replaced but
  // not taken back by a second tap.
  await row(picker, '快速洗车').click()
  await expect(picked(picker)).toHaveText(['快速洗车'])

  await standin.clearRequests()
  await confirmButton(picker).click()
  await backOnCaller(page)
  expect((await standin.requests('/services/b/offline-goods/getSkuByGoodsIds')).map((r) => r.query)).toEqual([{ goodsIds: '315' }])
  const heard = (await answers(page)) as Answer[]
  expect(heard.map((answer) => answer.map((entry) => entry.title))).toEqual([['快速洗车']])
})

test('a childless root lists with categoryId 0; a tab switch and a search start again at the first child', async ({ page, standin }) => {
  await standin.clearRequests()
  const picker = await openPicker(page, 'store-serve', SERVE, ['标准洗车', '快速洗车', '水蜡洗车'])
  const header = picker.locator('[data-test="header-search-tab"]')

  await header.getByText('轮胎', { exact: true }).click()
  // Polled because the tap returns before the request has to be in the log.
  await expect.poll(async () => (await listQueries(standin, '/services/b/offline-goods/list')).at(-1)).toEqual(onShelf(0))
  // 0 stands for every category: all the store's services on the shelf.
  await expect(leftNav(picker)).toHaveCount(0)
  // Twelve rows fit in one page of 20, so the whole list is there without scrolling.
  await expect(rowTitles(picker)).toHaveCount(12)
  await expect(rowTitles(picker).nth(1)).toHaveText('漆面镀晶')

  await header.getByText('美容', { exact: true }).click()
  await expect(leftNav(picker)).toHaveText(['打蜡', '镀晶'])
  await expect.poll(async () => (await listQueries(standin, '/services/b/offline-goods/list')).at(-1)).toEqual(onShelf(21))
  await leftNav(picker).nth(1).click()
  await expect(rowTitles(picker)).toHaveText(['漆面镀晶', '轮毂镀晶', '底盘装甲'])

  await picker.getByPlaceholder('搜索服务').fill('镀')
  await header.getByText('搜索', { exact: true }).click()
  // The second child was open before the search, yet the request carries 21, the first child's id,
  // along with the search text.
  await expect.poll(async () => (await listQueries(standin, '/services/b/offline-goods/list')).at(-1)).toEqual(onShelf(21, '镀'))
  await expect(leftNav(picker).first()).toHaveClass(/opt-left-nav__item--on/)
  // No row is left although the second child listed titles with 镀, such as 漆面镀晶: the search covers
  // the selected category only.
  await expect(rowTitles(picker)).toHaveCount(0)
})

test('removing the last pick in the popup disables "确认" and shows the empty state', async ({ page }) => {
  const picker = await openPicker(page, 'store-serve', SERVE, ['标准洗车', '快速洗车', '水蜡洗车'])
  await row(picker, '水蜡洗车').click()
  await expect(confirmButton(picker)).toBeEnabled()
  const shown = await openPicked(page, picker, '已选的服务')
  await row(shown, '水蜡洗车').click()
  await expect(rowTitles(shown)).toHaveCount(0)
  await expect(shown.getByText('数据为空', { exact: true })).toBeVisible()
  // The button belongs to the picker underneath the popup, so this shows that both work on the
  // same picks. Nothing has to be closed first.
  await expect(confirmButton(picker)).toBeDisabled()
  await expect(picked(picker)).toHaveCount(0)
})

test('without emitKey "确认" goes back answering nothing (platform services)', async ({ page, standin }) => {
  await standin.clearRequests()
  const picker = await openPicker(page, 'serve-nameless', SERVE, ['平台标准洗车'])
  expect(await listQueries(standin, '/services/b/goods/list')).toEqual([onShelf(11)])
  await row(picker, '平台标准洗车').click()
  // The bus log may already hold entries, so its length is noted and only what comes after it is
  // compared with an empty list.
  const before = (await hostLog<BusEntry[]>(page, 'bus')).length
  await confirmButton(picker).click()
  await backOnCaller(page)
  // The SKU lookup is still made, although there is no event to answer with.
  expect((await standin.requests('/services/b/goods/getSkuByGoodsIds')).map((r) => r.query)).toEqual([{ goodsIds: '401' }])
  expect((await hostLog<BusEntry[]>(page, 'bus')).slice(before)).toEqual([])
  await expect(pageView(page, CALLER).locator('[data-test="answers"]')).toHaveText('[]')
})

test('SKU lookups: a failure keeps the picker and its picks; services without SKUs are left out, an empty answer when none has any', async ({ page, standin }) => {
  const path = '/services/b/offline-goods/getSkuByGoodsIds'
  let picker = await openPicker(page, 'store-serve', SERVE, ['标准洗车', '快速洗车', '水蜡洗车'])
  await row(picker, '标准洗车').click()
  await row(picker, '快速洗车').click()

  // Fails the next lookup only, so the same picker can be confirmed a second time below without
  // picking again.
  await standin.fault({ path, code: '-1', message: '系统错误', times: 1 })
  await confirmButton(picker).click()
  await expect(toast(page)).toHaveText('系统错误')
  await expect(pageView(page)).toHaveAttribute('data-page', SERVE)
  await expect(picked(picker)).toHaveText(['标准洗车', '快速洗车'])
  expect(await answers(page)).toEqual([])

  // The server knows SKUs of one of the two only.
  const sku = { id: 20001, originalPrice: 3500, sellPrice: 3000, propertyArrText: '轿车', propertyList: [] }
  // Replaces the server's answer for one lookup. Service 101 gets one SKU and 315 an object
  // without goodsSkuList, which must count as having none.
  await standin.fault({ path, body: JSON.stringify({ code: '000000', data: { '101': { goodsSkuList: [sku] }, '315': {} }, message: '' }), times: 1 })
  await confirmButton(picker).click()
  await backOnCaller(page)
  // 快速洗车 is dropped for lack of SKUs. The SKU itself comes through with its fields unchanged and
  // choice added as true.
  expect(((await answers(page)) as Answer[]).map((answer) => answer.map((entry) => [entry.title, entry.serviceRelevanceSkuList]))).toEqual([
    [['标准洗车', [{ ...sku, choice: true }]]],
  ])

  picker = await openPicker(page, 'store-serve', SERVE, ['标准洗车', '快速洗车', '水蜡洗车'])
  await expect(picked(picker)).toHaveCount(0)
  await row(picker, '水蜡洗车').click()
  await standin.fault({ path, body: JSON.stringify({ code: '000000', data: {}, message: '' }), times: 1 })
  await confirmButton(picker).click()
  await backOnCaller(page)
  // The caller does get an answer, an empty list, which differs from no answer at all. at(-1)
  // skips the answer of the first round in this test.
  expect((await answers(page)).at(-1)).toEqual([])
})

test('package picker: store packages picked several at a time, platform packages one at a time, answered as copies without a SKU lookup', async ({ page, standin }) => {
  await standin.clearRequests()
  let picker = await openPicker(page, 'store-package', PACKAGE, ['洗车套餐'])
  await expect(picker.locator('.c-navbar__title')).toHaveText('关联套餐')
  await expect(picker.getByPlaceholder('搜索套餐')).toBeVisible()
  expect(await listQueries(standin, '/services/b/offline-service/list')).toEqual([onShelf(11)])
  await row(picker, '洗车套餐').click()
  const shown = await openPicked(page, picker, '已选的套餐')
  await expect(shown.locator('.popup-opt-serve__title')).toHaveText('已选的套餐')
  await expect(rowTitles(shown)).toHaveText(['洗车套餐'])
  await page.locator('.v-mask:visible').last().click({ position: { x: 20, y: 20 } })
  await expect(shown).toBeHidden()
  await confirmButton(picker).click()
  await backOnCaller(page)
  const [answer] = (await answers(page)) as Answer[]
  expect(answer).toHaveLength(1)
  expect(answer[0]).toMatchObject({ id: 201, title: '洗车套餐', servicePrice: 6800, status: 2 })
  expect((answer[0].serviceRelevanceGoodsVoList as Array<{ goodsName: string }>).map((l) => l.goodsName)).toEqual(['标准洗车', '漆面镀晶'])

  picker = await openPicker(page, 'platform-package-radio', PACKAGE, ['平台洗护套餐'])
  expect((await listQueries(standin, '/services/b/service/list')).at(-1)).toEqual(onShelf(11))
  await expect(picker.getByText('已选的套餐', { exact: true })).toHaveCount(0)
  await row(picker, '平台洗护套餐').click()
  // A double tap answers once and goes back one page only.
  await confirmButton(picker).dblclick()
  await backOnCaller(page)
  expect((await hostLog<Array<{ path: string }>>(page, 'stack')).map((p) => p.path)).toEqual([CALLER])
  const heard = (await answers(page)) as Answer[]
  // Two in total: one from the store package earlier and one from the double tap.
  expect(heard).toHaveLength(2)
  expect(heard[1].map((entry) => [entry.id, entry.title])).toEqual([[521, '平台洗护套餐']])
  // The request log was cleared at the start of this test and not since, so this covers both
  // package pickers.
  expect((await standin.requests((r) => r.path.includes('getSkuByGoodsIds'))).length).toBe(0)
})

test('a failed category request shows the error block and lists nothing', async ({ page, standin }) => {
  // Set before the picker opens, as the categories are requested on opening. openPicker is not
  // used here because it would wait for rows that never come.
  await standin.fault({ path: '/services/b/goods-category/findAll', code: '-1', message: '系统错误', times: 1 })
  await pageView(page, CALLER).locator('[data-test="store-serve"]').click()
  await navigated(page, SERVE)
  const picker = pageView(page, SERVE)
  await expect(picker.getByText('网络错误，请重新登录')).toBeVisible()
  await expect(picker.locator('[data-test="opt-row"]')).toHaveCount(0)
  await expect(leftNav(picker)).toHaveCount(0)
})
