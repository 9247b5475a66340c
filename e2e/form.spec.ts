import { test, expect } from './fixtures'
import { openApp, pageView, PNG_1PX, settled, toast, watchToasts } from './helpers'
import type { StandinControls } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const PATH = 'e2e/form-kit/index'

// Day texts and day starts depend on the phone's zone; pick one far from the machine's UTC.
test.use({ timezoneId: 'Asia/Shanghai' })


/** Signs in through the API and keeps the token as the user store does; the form is what is tested here. */
async function signIn(page: Page, standin: StandinControls, mobile: string): Promise<void> {
  const send = await page.request.get(`${standin.url}/shop/b/oauth/sendSmsByLogin?phone=${mobile}`)
  expect(send.ok()).toBe(true)
  const code = await standin.smsCode(mobile)
  const res = await page.request.get(`${standin.url}/shop/b/oauth/validationLoginSms?phone=${mobile}&smsCode=${code}`)
  const reply = (await res.json()) as { code: string; data: { token: string } & Record<string, unknown> }
  expect(reply.code).toBe('000000')
  const { token, ...userInfo } = reply.data
  await page.goto('/')
  await page.evaluate(([t, u]) => window.localStorage.setItem('USER_DATA', JSON.stringify({ token: t, userInfo: u, powerInfo: null })), [token, userInfo] as const)
}

const field = (view: Locator, prop: string): Locator => view.locator(`[data-prop="${prop}"]`)
const box = (view: Locator, prop: string): Locator => field(view, prop).locator('input, textarea').first()
const messages = (view: Locator): Promise<string[]> => view.locator('.c-form__message').allInnerTexts()

/** The wheels of the picker now shown. */
const wheels = (page: Page): Locator => page.locator('.v-picker__wheel:visible')

/** How the user presses: a finger on the touch screen, or a mouse button. */
type Press = 'tap' | 'click'
const press = (target: Locator, how: Press): Promise<void> => (how === 'tap' ? target.tap() : target.click())

/** Turns a wheel by pressing the row `steps` below its chosen one; answers the label then chosen. */
async function turn(wheel: Locator, steps: number, how: Press): Promise<string> {
  const active = wheel.locator('.v-picker__item.is-active')
  const at = Number(await active.getAttribute('data-index'))
  await press(wheel.locator(`.v-picker__item[data-index="${at + steps}"]`), how)
  await expect(wheel.locator(`.v-picker__item[data-index="${at + steps}"]`)).toHaveClass(/is-active/)
  return (await active.innerText()).trim()
}

const digits = (label: string): number => Number(label.replace(/\D/g, ''))
const two = (n: number): string => String(n).padStart(2, '0')

/** Local midnight (or another time of day) of a day, in the page's own zone. */
function localTime(page: Page, y: number, m: number, d: number, h = 0, i = 0, s = 0): Promise<number> {
  return page.evaluate(([a, b, c, e, f, g]) => new Date(a, b - 1, c, e, f, g).getTime(), [y, m, d, h, i, s])
}

type Picture = { name: string; buffer: Buffer }

async function pickPictures(page: Page, view: Locator, files: Picture[], how: Press = 'tap'): Promise<void> {
  await press(field(view, 'pics').locator('.c-upload__add'), how)
  // Listening for the chooser keeps the browser from dismissing the host's file input at once.
  const chooser = page.waitForEvent('filechooser')
  await press(page.getByRole('dialog').last().getByText('从相册选择'), how)
  const input = (await chooser).element()
  await input.setInputFiles(files.map((file) => ({ name: file.name, mimeType: 'image/png', buffer: file.buffer })))
}

const pickPicture = (page: Page, view: Locator, file: Picture, how: Press = 'tap'): Promise<void> => pickPictures(page, view, [file], how)

for (const how of ['click', 'tap'] as const) {
  test(`fills one field of every kind through its chooser (${how}), keeps typed values on a failed check, and saves the exact body`, async ({
    page,
    standin,
  }) => {
    test.setTimeout(60_000)
    await signIn(page, standin, '13800000001')
    await openApp(page, PATH)
    const view = pageView(page, PATH)
    const save = view.locator('.c-button', { hasText: '保存' })

    // An empty form: each required field shows its own message.
    await press(save, how)
    await expect(toast(page)).toHaveText('请检查输入内容，输入完整才能提交')
    await expect.poll(() => messages(view)).toEqual(['请输入姓名', '请输入数量', '请选择方式', '请选择日期', '请上传一张图片', '请完善服务'])
    await expect(field(view, 'seen')).toBeVisible()
    expect(await view.locator('.c-form__title').innerText()).toBe('基本信息')
    // The toast masks the page while it shows.
    await expect(toast(page)).toBeHidden({ timeout: 5000 })

    // Text boxes: the message follows the text; the integer filter cuts the decimals.
    await box(view, 'name').fill('张三')
    await box(view, 'count').fill('12.7')
    await expect(box(view, 'count')).toHaveValue('12')
    await box(view, 'memo').fill('前台登记')
    await expect.poll(() => messages(view)).toEqual(['请选择方式', '请选择日期', '请上传一张图片', '请完善服务'])

    // GOTO: the page opened carries the query and the answer event; an answer on it sets the field.
    await press(field(view, 'car'), how)
    await expect(pageView(page, 'pages/public/404/index')).toBeVisible()
    const pushed = () =>
      page.evaluate(() => {
        const log = (window as unknown as { __host: { nav: Array<{ op: string; url: string }> } }).__host.nav
        return log.filter((entry) => entry.op === 'push').at(-1)?.url ?? ''
      })
    await expect.poll(pushed).toContain('pubname=')
    const url = await pushed()
    const query = new URLSearchParams(url.split('?')[1] ?? '')
    expect(query.get('from')).toBe('form')
    const pubname = query.get('pubname') ?? ''
    expect(pubname).toMatch(/^GOTOcarc[0-9A-Za-z]{2}3$/)
    await page.evaluate(() => (window as unknown as { __host: { backButton: () => void } }).__host.backButton())
    await expect(pageView(page, PATH)).toBeVisible()
    await page.evaluate(
      (name) =>
        (window as unknown as { __host: { host: { bus: { emit: (n: string, p: unknown) => void } } } }).__host.host.bus.emit(name, {
          fData: { id: 7, name: '奔驰 C200' },
          vData: '奔驰 C200',
        }),
      pubname,
    )
    await expect(box(view, 'car')).toHaveValue('奔驰 C200')

    // SELECT through the action sheet.
    await press(field(view, 'way'), how)
    await press(page.locator('.c-action-sheet').getByText('上门', { exact: true }), how)
    await expect(box(view, 'way')).toHaveValue('上门')

    // CHOICE through the choice popup.
    await press(field(view, 'tags'), how)
    await expect(page.locator('.c-choice__title:visible')).toHaveText('请选择标签')
    await press(page.locator('.c-checkbox__row:visible', { hasText: '洗车' }), how)
    await press(page.locator('.c-checkbox__row:visible', { hasText: '喷漆' }), how)
    await press(page.locator('.c-choice__confirm:visible'), how)
    await expect(box(view, 'tags')).toHaveValue('洗车,喷漆')

    // DATE through the date wheels: one day further than where they start.
    await press(field(view, 'day'), how)
    await expect(wheels(page)).toHaveCount(3)
    // Let the panel finish sliding in: a wheel reads a tap against where its centre is.
    await settled(wheels(page).last())
    const dayLabel = await turn(wheels(page).nth(2), 1, how)
    const [year, month] = await Promise.all([0, 1].map((i) => wheels(page).nth(i).locator('.is-active').innerText()))
    const [y, m, d] = [digits(year), digits(month), digits(dayLabel)]
    await press(page.locator('.v-picker__confirm:visible'), how)
    await expect(wheels(page)).toHaveCount(0)
    await expect(box(view, 'day')).toHaveValue(`${y}-${two(m)}-${two(d)}`)

    // DATE range through the calendar: two days of the month shown.
    await press(field(view, 'span'), how)
    const days = page.locator('[data-ymd]:visible')
    const from = (await days.nth(9).getAttribute('data-ymd'))!
    const to = (await days.nth(12).getAttribute('data-ymd'))!
    await press(days.nth(9), how)
    await press(days.nth(12), how)
    await press(page.locator('[data-test="calendar-confirm"]:visible'), how)
    await expect(box(view, 'span')).toHaveValue(`${from}~${to}`)

    // TIME of day through the time wheels.
    await press(field(view, 'open'), how)
    await expect(wheels(page)).toHaveCount(3)
    // Let the panel finish sliding in: a wheel reads a tap against where its centre is.
    await settled(wheels(page).last())
    const hour = digits(await turn(wheels(page).nth(0), 2, how))
    const minute = digits(await turn(wheels(page).nth(1), 1, how))
    await press(page.locator('.v-picker__confirm:visible'), how)
    await expect(wheels(page)).toHaveCount(0)
    await expect(box(view, 'open')).toHaveValue(`${two(hour)}:${two(minute)}:00`)

    // The page's own slots set their fields.
    await press(view.locator('[data-test="goods-pick"]'), how)
    await press(view.locator('[data-test="level-vip"]'), how)
    await expect(view.locator('[data-test="goods-value"]')).toHaveText('精洗,快洗')
    await expect(view.locator('[data-test="level-value"]')).toHaveText('会员')

    // Still no picture: the check fails on that field alone and every value stays as entered.
    await press(save, how)
    await expect(toast(page)).toHaveText('请检查输入内容，输入完整才能提交')
    await expect.poll(() => messages(view)).toEqual(['请上传一张图片'])
    await expect(toast(page)).toBeHidden({ timeout: 5000 })
    const kept = { name: '张三', count: '12', memo: '前台登记', car: '奔驰 C200', way: '上门', tags: '洗车,喷漆', open: `${two(hour)}:${two(minute)}:00` }
    for (const [prop, value] of Object.entries(kept)) await expect(box(view, prop)).toHaveValue(value)
    await expect(box(view, 'day')).toHaveValue(`${y}-${two(m)}-${two(d)}`)
    await expect(box(view, 'span')).toHaveValue(`${from}~${to}`)

    // A picture over 5 MiB is dropped without a word; the small one picked with it uploads to the stand-in.
    const toasts = await watchToasts(page)
    await pickPictures(page, view, [{ name: 'big.png', buffer: Buffer.concat([PNG_1PX, Buffer.alloc(6 * 1024 * 1024)]) }, { name: 'car.png', buffer: PNG_1PX }], how)
    await expect(field(view, 'pics').locator('.c-upload__tile[data-status="2"]')).toHaveCount(1)
    await expect(field(view, 'pics').locator('.c-upload__tile')).toHaveCount(1)
    const uploads = await standin.requests('/third-party/e/file/upload')
    expect(uploads).toHaveLength(1)
    expect(await toasts()).toEqual(['文件不能超过5MB，已忽略1个过大的文件'])

    await standin.clearRequests()
    await press(save, how)
    await expect(toast(page)).toHaveText('保存成功')
    const saved = await standin.requests('/e2e/form/save')
    expect(saved).toHaveLength(1)
    const [fromY, fromM, fromD] = from.split('-').map(Number)
    const [toY, toM, toD] = to.split('-').map(Number)
    expect(saved[0].body).toEqual({
      name: '张三',
      count: 12,
      memo: '前台登记',
      car: 7,
      way: 2,
      tags: '1,3',
      day: await localTime(page, y, m, d),
      span: [await localTime(page, fromY, fromM, fromD), await localTime(page, toY, toM, toD, 23, 59, 59)],
      open: hour * 3600 + minute * 60,
      pics: expect.stringMatching(/^\/upload\/\d{4}\/\d{2}\/[0-9a-f]{16}\.png$/),
      goods: [11, 12],
      level: 2,
      seen: [
        { id: 5, name: '甲' },
        { id: 6, name: '乙' },
      ],
    })
    expect(saved[0].headers.authorization ?? saved[0].headers.Authorization).toMatch(/^Bearer /)
  })
}

test('an upload the server refuses is marked for retry and goes up on a tap; a removed tile leaves the field', async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
  await openApp(page, PATH)
  const view = pageView(page, PATH)
  const tiles = field(view, 'pics').locator('.c-upload__tile')

  await standin.fault({ path: '/third-party/e/file/upload', status: 500, times: 1 })
  await pickPicture(page, view, { name: 'first.png', buffer: PNG_1PX })
  await expect(field(view, 'pics').locator('.c-upload__tile[data-status="3"]')).toHaveCount(1)
  await tiles.first().locator('.c-upload__retry').tap()
  await expect(view.locator('.c-upload__tile[data-status="2"]')).toHaveCount(1)
  expect(await standin.requests('/third-party/e/file/upload')).toHaveLength(2)

  // A second picture, then the first one removed: the field holds the second alone.
  await pickPicture(page, view, { name: 'second.png', buffer: PNG_1PX })
  await expect(view.locator('.c-upload__tile[data-status="2"]')).toHaveCount(2)
  const secondUrl = await tiles.nth(1).locator('img').first().getAttribute('src')
  await tiles.first().locator('.c-upload__remove').tap()
  await expect(tiles).toHaveCount(1)
  expect(await tiles.first().locator('img').first().getAttribute('src')).toBe(secondUrl)
})
