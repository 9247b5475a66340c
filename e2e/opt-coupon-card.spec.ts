/*
 * Drives the picker page for cards and coupons the way a form uses it: a field's add text opens
 * the picker, a pick publishes an event on the host's bus, and the field that asked shows the
 * picked row. Every test starts signed in on the page with the fields. openPicker and pick make
 * the round trip, while cardRows and fieldRows read the rendered texts at its two ends. Requests,
 * navigation and events are checked from logs, so a test that counts requests clears that log
 * first.
 */
import { test, expect, type StandinControls } from './fixtures'
import { hostLog, navigated, openApp, pageView, signIn } from './helpers'
import type { Locator, Page } from '@playwright/test'

const FIELDS = 'e2e/opt-ticket/index'
const PICKER = 'pages/other/opt-coupon-card/index'

// The coupons' time windows are shown in the phone's time zone.
test.use({ timezoneId: 'Asia/Shanghai' })

interface StandinCall {
  service: string
  method: string
  args: unknown[]
}

/** Label and value texts of every line of every card row, and its buttons. */
async function cardRows(view: Locator): Promise<Array<{ lines: string[][]; red: string[]; buttons: string[]; share: boolean }>> {
  // evaluateAll does not wait: it reads the cards present at that moment and gives an empty array
  // for none, so the row count must have settled first, as openPicker ensures. A line becomes its
  // label plus one entry for each direct span of the value. A separator in a span of its own is
  // therefore an entry too, as in 标准洗车, the comma, 精致洗车.
  return view.locator('.i-item-coupon-card').evaluateAll((cards) =>
    cards.map((card) => ({
      lines: [...card.querySelectorAll('.i-item-coupon-card__line')].map((line) => [
        line.querySelector('.i-item-coupon-card__label')?.textContent ?? '',
        ...[...line.querySelectorAll('.i-item-coupon-card__value > span')].map((part) => part.textContent ?? ''),
      ]),
      red: [...card.querySelectorAll('.i-item-coupon-card__part--red')].map((part) => part.textContent ?? ''),
      buttons: [...card.querySelectorAll('.c-button')].map((b) => b.textContent?.trim() ?? ''),
      share: !!card.querySelector('[data-test="coupon-share"]'),
    })),
  )
}

/** The lines of every picked row of a field. */
async function fieldRows(section: Locator): Promise<string[][]> {
  // Also a single read without waiting. An empty field gives [], and the first entry of a row is
  // its name.
  return section.locator('[data-test="opt-ticket-row"]').evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll('.i-item-coupon__main > div')].map((line) => line.textContent ?? '')),
  )
}

async function backTo(page: Page, path: string): Promise<void> {
  // The way back can finish after the tap has returned, so the top of the stack is polled rather
  // than read once.
  await expect.poll(async () => (await hostLog<Array<{ path: string }>>(page, 'stack')).at(-1)?.path).toBe(path)
  await expect(pageView(page, path)).toBeVisible()
}

/** Opens the picker from a field's add text; answers the picker's view once its rows are there. */
async function openPicker(page: Page, section: Locator, addText: string, rows: number): Promise<Locator> {
  await section.getByText(addText, { exact: true }).click()
  await navigated(page, PICKER)
  const picker = pageView(page, PICKER)
  // This waiting count is what allows the single read in cardRows afterwards. A list that fails
  // never reaches its rows, so the test for that opens the picker by hand.
  await expect(picker.locator('.i-item-coupon-card')).toHaveCount(rows)
  return picker
}

/**
 * Ends on the fields page, so another pick needs a new openPicker. hasText matches part of a
 * card's text, so the name must occur in one card only; with two matches the click would fail.
 */
async function pick(page: Page, picker: Locator, name: string): Promise<void> {
  await picker.locator('.i-item-coupon-card', { hasText: name }).getByText('选择', { exact: true }).click()
  await backTo(page, FIELDS)
}

async function listQueries(standin: StandinControls, path: string): Promise<unknown[]> {
  return (await standin.requests(path)).map((r) => r.query)
}

/**
 * Query values arrive as strings. Comparing the log with an array of just this object proves that
 * exactly one request went out since the log was cleared and that it had no further parameter.
 */
const RUNNING_FIRST_PAGE = { timeState: '1', pageNum: '1', pageSize: '20' }

test.beforeEach(async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
  await openApp(page, FIELDS)
})

test('platform fields: the picker lists running platform cards and coupons, a pick shows once in its field, a delete removes it', async ({ page, standin }) => {
  const fields = pageView(page, FIELDS)
  const cards = fields.locator('[data-test="platform-cards"]')
  await standin.clearRequests()

  const picker = await openPicker(page, cards, '+ 添加关联优惠次卡', 2)
  const nav = await hostLog<Array<{ op: string; url: string }>>(page, 'nav')
  // pubname is the name of the bus event the picker answers with; the filter on the bus log below
  // looks for the same name.
  expect(nav.at(-1)).toMatchObject({ op: 'push', url: `/${PICKER}?type=1&isonline=1&pubname=iUpdateOptCard` })
  await expect(picker.locator('.c-navbar__title')).toHaveText('选择')
  expect(await listQueries(standin, '/services/b/shop-card/list')).toEqual([RUNNING_FIRST_PAGE])
  // Punch cards in the member-card layout, without the figures.
  expect(await cardRows(picker)).toEqual([
    {
      lines: [['类型', '会员卡'], ['名称', '精洗5次卡'], ['购买后有效期', '90天'], ['可用次数', '5次'], ['可用服务', '精致洗车'], ['发行量', '200'], ['售价', '199.00元 / 张']],
      red: [],
      buttons: ['选择'],
      share: false,
    },
    {
      lines: [['类型', '会员卡'], ['名称', '镀膜8.5折卡'], ['购买后有效期', '180天'], ['可用次数', '3次'], ['可用服务', '-'], ['发行量', '80']],
      red: [],
      buttons: ['选择'],
      share: false,
    },
  ])
  await expect(picker.getByText('展开')).toHaveCount(0)

  await pick(page, picker, '精洗5次卡')
  const answer = (await hostLog<Array<{ name: string; payload: { fData: Record<string, unknown>; vData: string } }>>(page, 'bus')).filter(
    (e) => e.name === 'iUpdateOptCard',
  )
  expect(answer).toHaveLength(1)
  expect(answer[0].payload.vData).toBe('精洗5次卡')
  // The answer carries the id and name twice, the second time as releId and releName. validity is
  // the bare number 90, which the field's row shows as 使用限制：90天.
  expect(answer[0].payload.fData).toMatchObject({ id: 101, name: '精洗5次卡', releId: 101, releName: '精洗5次卡', validity: 90 })
  expect(await fieldRows(cards)).toEqual([['精洗5次卡', '认用户', '适用服务：精致洗车', '使用限制：90天']])

  // The same card again is not added twice; another one follows it.
  await pick(page, await openPicker(page, cards, '+ 添加关联优惠次卡', 2), '精洗5次卡')
  expect(await fieldRows(cards)).toHaveLength(1)
  await pick(page, await openPicker(page, cards, '+ 添加关联优惠次卡', 2), '镀膜8.5折卡')
  expect((await fieldRows(cards)).map((row) => row[0])).toEqual(['精洗5次卡', '镀膜8.5折卡'])

  await cards.locator('[data-test="opt-ticket-del"]').first().click()
  // The waiting count has to come before fieldRows, which could otherwise still read the deleted
  // row.
  await expect(cards.locator('[data-test="opt-ticket-row"]')).toHaveCount(1)
  expect((await fieldRows(cards)).map((row) => row[0])).toEqual(['镀膜8.5折卡'])

  // Coupons: the platform list, each row in the coupon layout; the field shows the terms.
  const coupons = fields.locator('[data-test="platform-coupons"]')
  await standin.clearRequests()
  const couponPicker = await openPicker(page, coupons, '+ 添加关联优惠券', 2)
  expect((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe(`/${PICKER}?type=2&isonline=1&pubname=iUpdateOptCoupon`)
  expect(await listQueries(standin, '/services/b/shop-coupon/list')).toEqual([RUNNING_FIRST_PAGE])
  expect((await cardRows(couponPicker))[1].lines).toEqual([
    ['优惠券来源', '优惠券'],
    ['券名称', '平台满300打8.8折'],
    ['优惠券类型', '折扣'],
    ['使用规则', '洗车美容类可用'],
    ['发行量', '300'],
    ['可配置数量', '300'],
  ])
  await pick(page, couponPicker, '平台新人立减30元')
  expect(await fieldRows(coupons)).toEqual([['平台新人立减30元', '认用户', '(满150.00元可减30.00元)', '适用服务：精致洗车', '使用限制：15天']])
  // The other fields heard nothing.
  expect((await fieldRows(cards)).map((row) => row[0])).toEqual(['镀膜8.5折卡'])
})

test('store fields: the store\'s own running cards and coupons with their exact rows; the share icon shares to the mall', async ({ page, standin }) => {
  const fields = pageView(page, FIELDS)
  const cards = fields.locator('[data-test="store-cards"]')
  await standin.clearRequests()

  const picker = await openPicker(page, cards, '+ 添加会员卡包', 2)
  // isonline=0 goes with the offline list paths, where the platform fields send 1. The colon in
  // the event name e2e:storeCard is percent-encoded in the URL.
  expect((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe(`/${PICKER}?type=1&isonline=0&pubname=e2e%3AstoreCard`)
  expect(await listQueries(standin, '/services/b/offline/shop-card/list')).toEqual([RUNNING_FIRST_PAGE])
  // The two cards cover the optional parts: the first has a price line and a red service but no
  // share icon, the second has the icon and neither of the others.
  expect(await cardRows(picker)).toEqual([
    {
      lines: [['类型', '会员卡'], ['名称', '洗车10次卡'], ['购买后有效期', '365天'], ['可用次数', '10次'], ['可用服务', '标准洗车', ' , ', '精致洗车'], ['发行量', '100'], ['售价', '299.00元 / 张']],
      red: ['精致洗车'],
      buttons: ['选择'],
      share: false,
    },
    {
      lines: [['类型', '会员卡'], ['名称', '保养年卡'], ['购买后有效期', '365天'], ['可用次数', '4次'], ['可用服务', '小保养'], ['发行量', '50']],
      red: [],
      buttons: ['选择'],
      share: true,
    },
  ])

  // Sharing records the card and leaves the picker where it is.
  await picker.locator('.i-item-coupon-card', { hasText: '保养年卡' }).locator('[data-test="coupon-share"]').click()
  const origin = new URL(page.url()).origin
  // Polled because the call may be logged after the click has returned. The image URL is absolute,
  // so it is built from the origin the page runs on.
  await expect
    .poll(async () => (await hostLog<StandinCall[]>(page, 'calls')).filter((c) => c.service === 'share').map((c) => c.args[0]))
    .toEqual([
      {
        title: '保养年卡',
        imageUrl: `${origin}/cloud/static/mini-program/imageV2/share.jpg`,
        miniProgram: { id: 'gh_mall_example', path: '/pages/home/shop?shopId=1001&ticketId=202&ticketType=card', type: 0, webUrl: 'https://www.torvane.example' },
      },
    ])
  await expect(picker).toBeVisible()
  await expect(page.locator('[data-host="toast"]')).toHaveCount(0)

  await pick(page, picker, '洗车10次卡')
  expect(await fieldRows(cards)).toEqual([['洗车10次卡', '认用户', '适用服务：标准洗车', '使用限制：365天']])

  const coupons = fields.locator('[data-test="store-coupons"]')
  await standin.clearRequests()
  const couponPicker = await openPicker(page, coupons, '+ 添加优惠券包', 2)
  expect((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe(`/${PICKER}?type=2&isonline=0&pubname=e2e%3AstoreCoupon`)
  expect(await listQueries(standin, '/services/b/offline/shop-coupon/list')).toEqual([RUNNING_FIRST_PAGE])
  expect(await cardRows(couponPicker)).toEqual([
    {
      lines: [
        ['优惠券来源', '优惠券'],
        ['券名称', '新客立减20元'],
        ['使用时间', '2026-01-01 00:00:00 起', '2026-12-31 23:59:59 止'],
        ['优惠券类型', '满减'],
        ['使用规则', '新客户首单可用'],
        ['发行量', '500'],
        ['可配置数量', '420'],
      ],
      red: [],
      buttons: ['选择'],
      share: true,
    },
    {
      lines: [['优惠券来源', '优惠券'], ['券名称', '满200打9折'], ['优惠券类型', '折扣'], ['使用规则', '每单限用一张'], ['发行量', '300'], ['可配置数量', '280']],
      red: [],
      buttons: ['选择'],
      share: false,
    },
  ])
  await couponPicker.locator('.i-item-coupon-card', { hasText: '新客立减20元' }).locator('[data-test="coupon-share"]').click()
  // clearRequests leaves the host's calls log alone, so the card shared earlier in this test still
  // comes first and the coupon second.
  await expect
    .poll(async () => (await hostLog<StandinCall[]>(page, 'calls')).filter((c) => c.service === 'share').map((c) => (c.args[0] as { miniProgram: { path: string } }).miniProgram.path))
    .toEqual(['/pages/home/shop?shopId=1001&ticketId=202&ticketType=card', '/pages/home/shop?shopId=1001&ticketId=401&ticketType=coupon'])

  await pick(page, couponPicker, '满200打9折')
  expect(await fieldRows(coupons)).toEqual([['满200打9折', '认用户', '适用服务：全车精洗套餐', '使用限制：60天']])
  expect(await fieldRows(cards)).toEqual([['洗车10次卡', '认用户', '适用服务：标准洗车', '使用限制：365天']])
})

test('a field whose screen deletes by itself: a new pick replaces, the marks call the screen', async ({ page }) => {
  const fields = pageView(page, FIELDS)
  const own = fields.locator('[data-test="own-cards"]')
  const deletes = own.locator('[data-test="own-deletes"]')

  // Empty: the delete mark stands beside the add text.
  await expect(own.locator('[data-test="opt-ticket-del"]')).toHaveCount(1)
  // The mark calls the screen even with nothing picked: the counter is 1 here and reaches 2 with
  // the real delete below.
  await own.locator('[data-test="opt-ticket-del"]').click()
  await expect(deletes).toHaveText('1')

  await pick(page, await openPicker(page, own, '+ 添加会员卡包', 2), '洗车10次卡')
  expect((await fieldRows(own)).map((row) => row[0])).toEqual(['洗车10次卡'])
  // Once a row is there the add text reads 修改 instead of 添加, so openPicker must look for the new
  // wording. A single row afterwards shows that the pick replaced the old one.
  await pick(page, await openPicker(page, own, '+ 修改会员卡包', 2), '保养年卡')
  expect((await fieldRows(own)).map((row) => row[0])).toEqual(['保养年卡'])

  await own.locator('[data-test="opt-ticket-row"] [data-test="opt-ticket-del"]').click()
  await expect(deletes).toHaveText('2')
  await expect(own.locator('[data-test="opt-ticket-row"]')).toHaveCount(0)
  await expect(own.getByText('+ 添加会员卡包', { exact: true })).toBeVisible()
})

test('a failed list shows the error block; nothing is answered without a pick', async ({ page, standin }) => {
  // Set before the tap, because opening the picker sends the list request. With times at 1, only
  // one request fails.
  await standin.fault({ path: '/services/b/offline/shop-coupon/list', code: '-1', message: '系统错误', times: 1 })
  const coupons = pageView(page, FIELDS).locator('[data-test="store-coupons"]')
  await coupons.getByText('+ 添加优惠券包', { exact: true }).click()
  await navigated(page, PICKER)
  const picker = pageView(page, PICKER)
  await expect(picker.getByText('网络错误，请重新登录')).toBeVisible()
  await expect(picker.locator('.i-item-coupon-card')).toHaveCount(0)
  await picker.locator('.c-navbar__left .c-navbar__item').first().click()
  await backTo(page, FIELDS)
  // The log holds the decoded name with a plain colon, unlike the URL. The empty result shows that
  // leaving by the navigation bar publishes nothing for this field.
  expect((await hostLog<Array<{ name: string }>>(page, 'bus')).filter((e) => e.name === 'e2e:storeCoupon')).toEqual([])
  await expect(coupons.locator('[data-test="opt-ticket-row"]')).toHaveCount(0)
})
