/*
 * Tests the reward rules page from the saved rules it lists, through the pickers and SKU choosers
 * it opens, to the requests it sends. openReward signs in and brings up the page with its four
 * saved entries, addKind appends a new entry, openGoodsPicker goes on into its picker, and backTo
 * waits for the return. The tests then compare the logged request bodies with the entries, the
 * toasts and the data-rules count. The request log lives in the test server and grows through a
 * test, so it is cleared just before a step whose requests are to be seen alone.
 */
import { test, expect, type StandinControls } from './fixtures'
import { hostLog, navigated, openApp, pageView, settled, signIn, watchToasts } from './helpers'
import type { Locator, Page } from '@playwright/test'

const HOME = 'pages/tabbar/home/index'
const REWARD = 'pages/speedy/reward/index'
const CARD_PICKER = 'pages/other/opt-coupon-card/index'
const SERVE_PICKER = 'pages/other/opt-serve/index'
const PACKAGE_PICKER = 'pages/other/opt-package/index'
const BASE = '/activity/b/activity-complete'
const TEXT = '当顾客至少完成手机号码、联系人名称和至少一辆汽车信息登记时，可获得以下设置的奖励。顾客可通过你的独立商城小程序-我的-我的奖品查看获得的奖励。'

/**
 * Entries are the rows on the page, saved or not, while data-rules on the container counts the
 * rules the server listed. The two differ: five rules give four entries, as one has a category
 * without an entry, and a new entry does not count as a rule until it is saved.
 */
const entries = (view: Locator) => view.locator('.reward-main__entry')
const rules = (view: Locator) => view.locator('.reward-main')

/** Signs in, waits for the home tab (the rights are stored), opens the reward rules and waits for its four saved entries. */
async function openReward(page: Page, standin: StandinControls): Promise<Locator> {
  await signIn(page, standin, '13800000001')
  await expect(pageView(page, HOME)).toBeVisible()
  await openApp(page, REWARD)
  const view = pageView(page, REWARD)
  await expect(entries(view)).toHaveCount(4)
  return view
}

async function backTo(page: Page, path: string): Promise<void> {
  // The last item of the host's page stack is the page on top. An empty stack gives undefined,
  // which keeps the poll going until the picker has closed.
  await expect.poll(async () => (await hostLog<Array<{ path: string }>>(page, 'stack')).at(-1)?.path).toBe(path)
  await expect(pageView(page, path)).toBeVisible()
}

/** The open bottom popup whose head reads `title`, once it has slid in. */
async function popup(page: Page, has: string): Promise<Locator> {
  // The text may stand anywhere in the popup's body, so callers can also pass a kind or a box
  // title. Since :visible is part of the locator, a later toBeHidden passes as soon as nothing
  // matches.
  const shown = page.locator('.v-popup__body:visible').filter({ hasText: has })
  await expect(shown).toBeVisible()
  await settled(shown)
  return shown
}

/** An entry's channel; read also while a picker covers the page (it stays mounted below). */
const channelOf = (page: Page, index: number) => page.locator(`[data-page="${REWARD}"] .reward-main__entry`).nth(index).getAttribute('data-channel')

/** "add", then a kind in the chooser; answers the new entry. */
async function addKind(page: Page, view: Locator, kind: string): Promise<Locator> {
  // Counted before the chooser opens, so the wait below shows that exactly one entry was added.
  // The locator returned is resolved anew at each use and means the last entry, so it stops
  // pointing at this one when another is appended or this one is deleted.
  const before = await entries(view).count()
  await view.locator('.vicon-add').click()
  const chooser = await popup(page, '赠送一次服务项目')
  // Title and cancel label read as one text. There is no 确定 here, because a tap on a kind chooses
  // it at once.
  await expect(chooser.locator('.reward-popup-bar')).toHaveText('请选择取消')
  await expect(chooser.locator('[data-test="reward-kind"]')).toHaveText(['赠送会员卡', '赠送优惠券', '赠送一次套餐项目', '赠送一次服务项目'])
  await chooser.getByText(kind, { exact: true }).click()
  await expect(entries(view)).toHaveCount(before + 1)
  return entries(view).last()
}

/**
 * A new package or service entry: its picker opens on the entry's channel for the store's items,
 * one at a time. Answers the entry and the picker's view.
 */
async function openGoodsPicker(page: Page, view: Locator, kind: string, path: string): Promise<{ entry: Locator; picker: Locator }> {
  const entry = await addKind(page, view, kind)
  await navigated(page, path)
  // Index 4 is the new entry only if the page showed just its four saved ones, at 0 to 3, before
  // the call. The emitKey is that entry's channel, by which the pick finds its way back to it.
  expect(await lastQuery(page)).toEqual({ type: '2', id: '0', emitKey: await channelOf(page, 4), isRadio: '1' })
  const picker = pageView(page, path)
  await expect(picker.locator('[data-test="opt-row"]').first()).toBeVisible()
  return { entry, picker }
}

/** The query the last navigation opened a page with. */
async function lastQuery(page: Page): Promise<Record<string, string>> {
  // Values come out as strings, so ids are compared as '0' and not 0. With no navigation logged,
  // or a URL without a query, the result is an empty object and the comparison fails instead of
  // the helper.
  const url = (await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url ?? ''
  return Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))
}

/** A GET of the stand-in as the signed-in user (for ids the tests compare with). */
async function apiGet<T>(page: Page, standin: StandinControls, path: string): Promise<T> {
  // The token is taken from the app's own storage, so sign-in must have happened. Without stored
  // user data it becomes an empty string and the request still goes out.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('USER_DATA') ?? '{}') as { token?: string }).token ?? '')
  const res = await page.request.get(standin.url + path, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

/**
 * Answers the SKU rows, not bare ids, in the server's order. The tests index them by the position
 * of the ticked row: for goods 101, row 1 is SUV.
 */
const skuIdsOf = async (page: Page, standin: StandinControls, goodsId: number) =>
  (await apiGet<{ goodsSkuList: Array<{ id: number; propertyArrText: string }> }>(page, standin, `/services/b/offline-goods/getSkuByGoodsId?goodsId=${goodsId}`)).goodsSkuList

/**
 * One body per logged request since the last clear. An empty list thus shows that nothing was sent
 * so far, and a list of one that nothing was sent twice.
 */
const bodies = async (standin: StandinControls, op: string) => (await standin.requests(`${BASE}/${op}`)).map((r) => r.body)

test.describe('reward rules', () => {
  test('saved rules of the four kinds, none of another; deletes; a new card pick sends one add and no update', async ({ page, standin }) => {
    // Installed before the app loads, so that the page's timers belong to this clock and runFor
    // can push them on later.
    await page.clock.install()
    const view = await openReward(page, standin)
    await expect(view.locator('.c-navbar')).toContainText('奖励规则')
    await expect(view.locator('.reward__text')).toHaveText(TEXT)
    // Five rules on the server, of which the fifth is of a category the page does not know.
    await expect(rules(view)).toHaveAttribute('data-rules', '5')
    await expect(entries(view).nth(0)).toContainText('洗车10次卡')
    await expect(entries(view).nth(0).getByText('+ 修改会员卡包', { exact: true })).toBeVisible()
    await expect(entries(view).nth(1)).toContainText('满200打9折')
    await expect(entries(view).nth(1).getByText('+ 修改优惠券包', { exact: true })).toBeVisible()
    await expect(entries(view).nth(2).locator('.i-item-cashier-goods__title')).toHaveText('洗车套餐')
    await expect(entries(view).nth(2).getByText('+ 修改关联套餐', { exact: true })).toBeVisible()
    await expect(entries(view).nth(3).locator('.i-item-cashier-goods__title')).toHaveText('标准洗车')
    await expect(entries(view).nth(3).getByText('+ 修改关联服务', { exact: true })).toBeVisible()
    await expect(entries(view).nth(3).locator('.i-item-cashier-goods__price')).toHaveText('￥30.00~￥40.00')
    const channels = await entries(view).evaluateAll((els) => els.map((el) => el.getAttribute('data-channel')))
    expect(channels).toEqual(['reward:saved:1', 'reward:saved:2', 'reward:saved:3', 'reward:saved:4'])

    // Deleting the package and the service rule leaves the rules 1 and 2 at positions 0 and 1.
    const toasts = await watchToasts(page)
    await standin.clearRequests()
    // Deleted from the bottom up, so index 2 still means the package once the service entry is
    // gone. The count is awaited in between, because the second tap relies on the new positions.
    await entries(view).nth(3).locator('[data-test="reward-del"]').first().click()
    await expect(entries(view)).toHaveCount(3)
    await entries(view).nth(2).locator('[data-test="reward-del"]').first().click()
    await expect(entries(view)).toHaveCount(2)
    expect((await standin.requests((r) => r.path.startsWith(`${BASE}/delete/`))).map((r) => [r.method, r.path])).toEqual([
      ['POST', `${BASE}/delete/4`],
      ['POST', `${BASE}/delete/3`],
    ])
    // Five less two: the rule without an entry is still counted, though two entries are shown.
    await expect(rules(view)).toHaveAttribute('data-rules', '3')
    expect(await toasts()).toContain('删除成功')
    // The rebuild after that reply is through, so it cannot drop the entry added next.
    await page.clock.runFor(500)

    // A new card entry, third on the page: its channel is its own, not that of rule 2.
    const entry = await addKind(page, view, '赠送会员卡')
    await expect(entry.getByText('+ 添加会员卡包', { exact: true })).toBeVisible()
    await navigated(page, CARD_PICKER)
    const channel = await channelOf(page, 2)
    expect(channel).toMatch(/^reward:new:\d+$/)
    // Type 1 asks this picker for cards; a coupon entry opens the same page with type 2. The
    // channel travels as pubname here, where the package and service pickers call it emitKey.
    expect(await lastQuery(page)).toEqual({ type: '1', isonline: '0', pubname: channel })
    const picker = pageView(page, CARD_PICKER)
    await expect(picker.locator('.i-item-coupon-card')).toHaveCount(2)
    expect((await standin.requests('/services/b/offline/shop-card/list')).map((r) => r.query)).toEqual([{ timeState: '1', pageNum: '1', pageSize: '20' }])

    await standin.clearRequests()
    // One tap on 选择 picks the card and closes the picker, with no confirm step. The page itself
    // sends the save, so the log is polled after the return.
    await picker.locator('.i-item-coupon-card', { hasText: '保养年卡' }).getByText('选择', { exact: true }).click()
    await backTo(page, REWARD)
    // A null id marks a rule the server does not have yet; an update carries the rule's id
    // instead.
    await expect.poll(() => bodies(standin, 'add')).toEqual([{ category: 1, ticketId: 202, id: null }])
    await expect.poll(toasts).toEqual(expect.arrayContaining(['新增成功', '操作成功']))
    // Both toasts were found just above, so neither index is -1. Without that check a missing 新增成功
    // would pass as coming first.
    expect((await toasts()).indexOf('操作成功')).toBeGreaterThan((await toasts()).indexOf('新增成功'))
    // Rebuilt from the server: the new rule is a saved entry now.
    await expect(rules(view)).toHaveAttribute('data-rules', '4')
    await expect(entries(view).nth(2).getByText('+ 修改会员卡包', { exact: true })).toBeVisible()
    await expect(entries(view).nth(2)).toContainText('保养年卡')
    await expect(entries(view).nth(1)).toContainText('满200打9折')
    expect(await bodies(standin, 'update')).toEqual([])
  })

  test('a service rule: single choice, the SKU chooser opens by itself, needs a SKU, and saves the service with it', async ({ page, standin }) => {
    const view = await openReward(page, standin)
    const { entry, picker } = await openGoodsPicker(page, view, '赠送一次服务项目', SERVE_PICKER)
    // The entry is new and passed id 0, so the picker must not show a section of services already
    // chosen.
    await expect(picker.getByText('已选的服务')).toHaveCount(0)
    await picker.locator('[data-test="opt-row"]', { hasText: '标准洗车' }).click()
    await picker.getByText('确认', { exact: true }).click()
    await backTo(page, REWARD)

    const chooser = await popup(page, '选择sku')
    await expect(entry.locator('.i-item-cashier-goods__title')).toHaveText('标准洗车')
    // The pick shows in the entry before anything is saved, so the link still says 添加; it turns
    // into 修改 once the rule comes back from the server.
    await expect(entry.getByText('+ 添加关联服务', { exact: true })).toBeVisible()
    // A rule not yet saved has a blank cancel label in its chooser. The same chooser reads 取消 for
    // the saved rule further down.
    await expect(chooser.locator('.c-choice__cancel')).toHaveText('')
    await expect(chooser.locator('.c-checkbox__row')).toHaveText(['轿车', 'SUV'])
    await expect(chooser.locator('.c-checkbox__row--on')).toHaveCount(0)

    const toasts = await watchToasts(page)
    await standin.clearRequests()
    // Confirming without a tick must be refused on the page: the toast is awaited first, then the
    // popup is still open and no add has been logged.
    await chooser.getByText('确定', { exact: true }).click()
    await expect.poll(toasts).toContain('至少选择一个sku')
    await expect(chooser).toBeVisible()
    expect(await bodies(standin, 'add')).toEqual([])

    // The ids are fetched from the server instead of being written down here; skus[1] is the SUV
    // row ticked next.
    const skus = await skuIdsOf(page, standin, 101)
    await chooser.getByText('SUV', { exact: true }).click()
    await chooser.getByText('确定', { exact: true }).click()
    await expect.poll(() => bodies(standin, 'add')).toEqual([{ category: 4, goodsId: 101, skuDtos: [{ goodsId: 101, skuId: [skus[1].id] }], id: null }])
    await expect.poll(toasts).toContain('操作成功')
    await expect(chooser).toBeHidden()

    // The saved rule comes back with its SKU ticked; its chooser can be cancelled.
    await expect(rules(view)).toHaveAttribute('data-rules', '6')
    // The unsaved entry already made it five, so this count holds before and after the rebuild.
    // The 修改 link checked next is what shows that the saved rule has taken its place.
    await expect(entries(view)).toHaveCount(5)
    const saved = entries(view).last()
    await expect(saved.getByText('+ 修改关联服务', { exact: true })).toBeVisible()
    await saved.locator('[data-test="reward-sku"]').click()
    const again = await popup(page, '选择sku')
    await expect(again.locator('.c-checkbox__row--on')).toHaveText(['SUV'])
    await expect(again.locator('.c-choice__cancel')).toHaveText('取消')
    await again.locator('.c-choice__cancel').click()
    await expect(again).toBeHidden()
  })

  test('a package rule: one SKU lookup per linked service, a SKU in every box, then the package with all of them', async ({ page, standin }) => {
    const view = await openReward(page, standin)
    const { picker } = await openGoodsPicker(page, view, '赠送一次套餐项目', PACKAGE_PICKER)
    await picker.locator('[data-test="opt-row"]', { hasText: '洗车套餐' }).click()
    // Cleared between the pick and its confirmation, so the log then holds the SKU lookups that
    // the confirmation sets off.
    await standin.clearRequests()
    await picker.getByText('确认', { exact: true }).click()
    await backTo(page, REWARD)

    const sku = await popup(page, '普通洗车 - 标准洗车')
    // Read without polling, because the popup opens after the lookups have answered. Package 201
    // links goods 101 and 102, hence two requests, in the order of the boxes below.
    expect((await standin.requests('/services/b/offline-service/getReleSkuByGoodsId')).map((r) => r.query)).toEqual([
      { serviceId: '201', goodsId: '101' },
      { serviceId: '201', goodsId: '102' },
    ])
    // For a new package the bar has no 取消, just the title and 确定; the saved package further down
    // has both buttons.
    await expect(sku.locator('.reward-popup-bar')).toHaveText('请选择确定')
    await expect(sku.locator('.reward-package__box-title')).toHaveText(['普通洗车 - 标准洗车', '镀晶 - 漆面镀晶'])
    await expect(sku.locator('.c-checkbox__row--on')).toHaveCount(0)

    const toasts = await watchToasts(page)
    const boxes = sku.locator('[data-test="reward-package-box"]')
    // Ticks one box of two, which is not enough: the confirmation must be refused until the second
    // box has a SKU too.
    await boxes.nth(0).getByText('SUV', { exact: true }).click()
    await sku.locator('[data-test="popup-right"]').click()
    await expect.poll(toasts).toContain('每个规格至少选择一个sku')
    await expect(sku).toBeVisible()
    expect(await bodies(standin, 'add')).toEqual([])

    const wash = await skuIdsOf(page, standin, 101)
    const coat = await skuIdsOf(page, standin, 102)
    await boxes.nth(1).locator('.c-checkbox__row').nth(2).click()
    await sku.locator('[data-test="popup-right"]').click()
    // The boxes become skuDtos in their order: SUV in the first gives wash[1], the third row of
    // the second gives coat[2]. The package itself goes out as serviceId, whereas a single service
    // is sent as goodsId.
    await expect
      .poll(() => bodies(standin, 'add'))
      .toEqual([{ category: 3, serviceId: 201, skuDtos: [{ goodsId: 101, skuId: [wash[1].id] }, { goodsId: 102, skuId: [coat[2].id] }], id: null }])
    await expect.poll(toasts).toContain('操作成功')
    await expect(sku).toBeHidden()
    await expect(rules(view)).toHaveAttribute('data-rules', '6')
    await expect(entries(view).last().getByText('+ 修改关联套餐', { exact: true })).toBeVisible()

    // The saved fixture package: its rule's SKUs ticked by their own ids, no lookup, and "取消".
    await standin.clearRequests()
    await entries(view).nth(2).locator('[data-test="reward-sku"]').click()
    const saved = await popup(page, '镀晶 - 漆面镀晶')
    await expect(saved.locator('.reward-popup-bar')).toHaveText('取消请选择确定')
    await expect(saved.locator('[data-test="reward-package-box"]').nth(0).locator('.c-checkbox__row--on')).toHaveText(['轿车'])
    await expect(saved.locator('[data-test="reward-package-box"]').nth(1).locator('.c-checkbox__row--on')).toHaveCount(2)
    expect(await standin.requests('/services/b/offline-service/getReleSkuByGoodsId')).toEqual([])
    await saved.locator('[data-test="reward-package-box"]').nth(0).getByText('SUV', { exact: true }).click()
    await saved.locator('[data-test="popup-right"]').click()
    // An update sends the full set of ticks, not the change. The first box had 轿车 and gains SUV,
    // so both ids go out, and the second box, left alone, is sent again with its two.
    await expect
      .poll(() => bodies(standin, 'update'))
      .toEqual([{ category: 3, serviceId: 201, skuDtos: [{ goodsId: 101, skuId: [wash[0].id, wash[1].id] }, { goodsId: 102, skuId: [coat[0].id, coat[1].id] }], id: 3 }])
    await expect(saved).toBeHidden()
  })

  test('a failed SKU lookup opens no popup; a failed service save shows why, closes the chooser and keeps the pick', async ({ page, standin }) => {
    const view = await openReward(page, standin)
    const toasts = await watchToasts(page)
    // The fault strikes one request, while this package needs two lookups, so a single failed one
    // is enough to keep the popup from opening.
    await standin.fault({ path: '/services/b/offline-service/getReleSkuByGoodsId', code: '020000', message: '套餐已下架', times: 1 })
    const pack = await openGoodsPicker(page, view, '赠送一次套餐项目', PACKAGE_PICKER)
    await pack.picker.locator('[data-test="opt-row"]', { hasText: '洗车套餐' }).click()
    await pack.picker.getByText('确认', { exact: true }).click()
    await backTo(page, REWARD)
    await expect.poll(toasts).toContain('套餐已下架')
    await expect(pack.entry.locator('.i-item-cashier-goods__title')).toHaveText('洗车套餐')
    // A count of zero would pass at once, so it is checked after the toast has shown that the
    // failure was handled.
    await expect(page.locator('.v-popup__body:visible')).toHaveCount(0)
    // Removes the unsaved entry to get back to four, since openGoodsPicker below expects the next
    // new entry at index 4.
    await pack.entry.locator('[data-test="reward-del"]').click()
    await expect(entries(view)).toHaveCount(4)

    await standin.fault({ path: `${BASE}/add`, code: '020000', message: '服务已下架', times: 1 })
    const serve = await openGoodsPicker(page, view, '赠送一次服务项目', SERVE_PICKER)
    await serve.picker.locator('[data-test="opt-row"]', { hasText: '标准洗车' }).click()
    await serve.picker.getByText('确认', { exact: true }).click()
    await backTo(page, REWARD)
    const chooser = await popup(page, '选择sku')
    await chooser.getByText('轿车', { exact: true }).click()
    await chooser.getByText('确定', { exact: true }).click()
    await expect.poll(toasts).toContain('服务已下架')
    await expect(chooser).toBeHidden()
    await expect(serve.entry.locator('[data-test="reward-unsaved"]')).toHaveText('未保存')
    // The collected toasts keep growing, so this also gives the later wait for 操作成功 its meaning:
    // when it appears, it comes from the second try.
    expect(await toasts()).not.toContain('操作成功')
    // Another try from "SKU", with the ticks kept.
    await serve.entry.locator('[data-test="reward-sku"]').click()
    const again = await popup(page, '选择sku')
    await expect(again.locator('.c-checkbox__row--on')).toHaveText(['轿车'])
    await again.getByText('确定', { exact: true }).click()
    await expect.poll(toasts).toContain('操作成功')
    await expect(rules(view)).toHaveAttribute('data-rules', '6')
    await expect(entries(view).last().locator('[data-test="reward-unsaved"]')).toHaveCount(0)
    // The refused request is logged as well, so one failed try and one good one make two.
    expect((await bodies(standin, 'add')).length).toBe(2)
  })

  test('a failed save shows why and leaves the entry unsaved; a failed delete keeps the entry', async ({ page, standin }) => {
    const view = await openReward(page, standin)
    const toasts = await watchToasts(page)
    await standin.fault({ path: `${BASE}/update`, code: '020000', message: '会员卡已下架', times: 1 })
    await entries(view).nth(0).getByText('+ 修改会员卡包', { exact: true }).click()
    await navigated(page, CARD_PICKER)
    expect(await lastQuery(page)).toEqual({ type: '1', isonline: '0', pubname: 'reward:saved:1' })
    const picker = pageView(page, CARD_PICKER)
    await picker.locator('.i-item-coupon-card', { hasText: '保养年卡' }).getByText('选择', { exact: true }).click()
    await backTo(page, REWARD)
    // The body is logged although the server answers with the fault. It carries id 1, the rule
    // being changed, and ticket 202, the card just picked.
    await expect.poll(() => bodies(standin, 'update')).toEqual([{ category: 1, ticketId: 202, id: 1 }])
    await expect.poll(toasts).toContain('会员卡已下架')
    await expect(entries(view).nth(0).locator('[data-test="reward-unsaved"]')).toHaveText('未保存')
    // The new card stays in the entry after the failed save, marked as unsaved; the page does not
    // go back to the former card.
    await expect(entries(view).nth(0)).toContainText('保养年卡')
    expect(await toasts()).not.toContain('操作成功')

    await standin.fault({ path: `${BASE}/delete/2`, code: '020000', message: '删除失败', times: 1 })
    await entries(view).nth(1).locator('[data-test="opt-ticket-del"]').click()
    // Waits for the toast before counting, because four entries are there before the reply too and
    // the count alone would prove nothing.
    await expect.poll(toasts).toContain('删除失败')
    await expect(entries(view)).toHaveCount(4)
    await expect(entries(view).nth(1)).toContainText('满200打9折')
    expect((await standin.requests(`${BASE}/delete/2`)).length).toBe(1)
  })

  test('two new entries listen apart: a pick for the second reaches only the second', async ({ page, standin }) => {
    const view = await openReward(page, standin)
    await addKind(page, view, '赠送会员卡')
    await navigated(page, CARD_PICKER)
    // Leaves the picker by the navigation bar without a pick, so the card entry stays on the page,
    // unsaved and listening, while the coupon entry is added.
    await pageView(page, CARD_PICKER).locator('.c-navbar__left .c-navbar__item').first().click()
    await backTo(page, REWARD)
    await addKind(page, view, '赠送优惠券')
    await navigated(page, CARD_PICKER)
    // Index 5, as the four saved entries and the card entry come before it.
    expect(await lastQuery(page)).toEqual({ type: '2', isonline: '0', pubname: await channelOf(page, 5) })
    expect(await channelOf(page, 5)).not.toBe(await channelOf(page, 4))
    await standin.clearRequests()
    const picker = pageView(page, CARD_PICKER)
    await picker.locator('.i-item-coupon-card', { hasText: '新客立减20元' }).getByText('选择', { exact: true }).click()
    await backTo(page, REWARD)
    // Had the card entry heard the pick as well, a second add would stand here.
    await expect.poll(() => bodies(standin, 'add')).toEqual([{ category: 2, ticketId: 401, id: null }])
    // Only the coupon was saved; the rebuild then leaves the saved rules alone, the new coupon last.
    await expect(rules(view)).toHaveAttribute('data-rules', '6')
    // Six entries before the save, five after: the rebuild keeps the four saved ones, turns the
    // coupon into a saved entry and drops the card entry that had no pick.
    await expect(entries(view)).toHaveCount(5)
    await expect(entries(view).nth(4).getByText('+ 修改优惠券包', { exact: true })).toBeVisible()
    await expect(entries(view).nth(4)).toContainText('新客立减20元')
    await expect(entries(view).nth(0)).toContainText('洗车10次卡')
    expect(await bodies(standin, 'update')).toEqual([])
    expect(await bodies(standin, 'add')).toHaveLength(1)
  })

  test('entries are rebuilt 500 ms after a list reply, dropping an entry not saved', async ({ page, standin }) => {
    await page.clock.install()
    const view = await openReward(page, standin)
    // A new entry left without a pick: its add link and its own delete mark.
    const entry = await addKind(page, view, '赠送优惠券')
    await navigated(page, CARD_PICKER)
    await pageView(page, CARD_PICKER).locator('.c-navbar__left .c-navbar__item').first().click()
    await backTo(page, REWARD)
    await expect(entry.getByText('+ 添加优惠券包', { exact: true })).toBeVisible()
    await expect(entry.locator('[data-test="opt-ticket-del"]')).toHaveCount(1)

    // Deleting rule 4 reloads the list; the page holds its reply for 500 ms before it rebuilds.
    await page.clock.pauseAt(Date.now() + 60_000)
    // Page time stands still from here and moves only through runFor. The delete and the reload
    // are network replies that do not wait for that clock, so data-rules still drops from 5 to 4.
    await entries(view).nth(3).locator('[data-test="reward-del"]').first().click()
    await expect(rules(view)).toHaveAttribute('data-rules', '4')
    // The deleted entry leaves at once: five less one is four, and the last of them is still the
    // unsaved coupon.
    await expect(entries(view)).toHaveCount(4)
    // One millisecond short of the delay, so nothing may change yet; the next single step must
    // bring the rebuild.
    await page.clock.runFor(499)
    await expect(entries(view)).toHaveCount(4)
    await expect(entries(view).last().getByText('+ 添加优惠券包', { exact: true })).toBeVisible()
    await page.clock.runFor(1)
    // Three saved entries remain, for the rules 1 to 3, while data-rules says 4 because it also
    // counts the rule without an entry.
    await expect(entries(view)).toHaveCount(3)
    await expect(entries(view).getByText('+ 添加优惠券包', { exact: true })).toHaveCount(0)
  })
})
