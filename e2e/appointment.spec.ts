import { test, expect } from './fixtures'
import { dialog, hostLog, navigated, openApp, pageView, settled, signIn, toast } from './helpers'
import type { StandinControls } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const HOME = 'pages/tabbar/home/index'
const RULE = 'pages/speedy/appointmentRule/index'
const RECORD = 'pages/speedy/appointmentRecord/index'
const CASHIER = 'pages/speedy/cashier/index'
const RULE_LIST = '/services/b/appointmentRule/list'
const RECORD_LIST = '/services/b/appointmentRecord/list'

// Day bounds depend on the phone's zone; pick one far from the machine's UTC.
test.use({ timezoneId: 'Asia/Shanghai' })

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Signs in, waits until the rights are stored (the home tab shows), then opens `path` directly. */
async function openSignedIn(page: Page, standin: StandinControls, path: string, mobile = '13800000001', query?: Record<string, string | number>) {
  await signIn(page, standin, mobile)
  await expect(pageView(page, HOME)).toBeVisible()
  await openApp(page, path, query)
  return pageView(page, path)
}

/**
 * Looks up a form row by its property name. The root matters: passing the open popup keeps the
 * search inside that form.
 */
const field = (root: Locator, prop: string): Locator => root.locator(`[data-prop="${prop}"]`)
const box = (root: Locator, prop: string): Locator => field(root, prop).locator('input').first()
/**
 * Reads the messages once, without waiting for any to appear, so callers wrap it in a poll.
 */
const messages = (root: Locator): Promise<string[]> => root.locator('.c-form__message').allInnerTexts()
/**
 * Matches a visible popup that contains the rule editor's title, so other popups do not count. A
 * count of 0 therefore means the editor is closed.
 */
const editor = (page: Page): Locator => page.locator('.v-popup__body:visible').filter({ has: page.locator('.rule-editor__title') })
/**
 * The inner locator starts from the page, but Playwright evaluates it inside each row. The exact
 * match stops a name from also finding longer names that contain it.
 */
const ruleRow = (view: Locator, name: string): Locator =>
  view.locator('[data-test="rule-row"]').filter({ has: view.page().locator('.rule-item__name').getByText(name, { exact: true }) })

/** Turns a wheel one row at a time (as a mouse wheel does) until it shows `want`. */
async function turnTo(wheel: Locator, want: number): Promise<void> {
  // The limit turns a wheel that never arrives into a clear error instead of an endless loop. A
  // wheel of 60 values needs at most 59 single steps, so 80 leaves room to spare.
  for (let step = 0; step < 80; step++) {
    // Keeps only the digits of the active row, so a leading zero or a unit beside the number does
    // not matter: "08" becomes 8.
    const at = Number((await wheel.locator('.v-picker__item.is-active').innerText()).replace(/\D/g, ''))
    if (at === want) return
    // The direction is worked out again on every pass, so a step too far is taken back. From 14 to
    // 8 this sends six turns of -1, and the seventh reading returns.
    await wheel.dispatchEvent('wheel', { deltaY: want > at ? 1 : -1 })
  }
  throw new Error(`the wheel never showed ${want}`)
}

/**
 * Sets the hour, minute and second wheels in that order and confirms. The picker must be fully
 * open before the first turn and fully gone before returning.
 */
async function pickTime(page: Page, root: Locator, prop: string, [h, m, s]: [number, number, number]): Promise<void> {
  await field(root, prop).click()
  const wheels = page.locator('.v-picker__wheel:visible')
  await expect(wheels).toHaveCount(3)
  await settled(wheels.first())
  // The wheels are turned one after another, since each turn depends on the reading before it. For
  // [18, 0, 0] the first wheel goes to 18 and the other two to 0.
  for (const [i, want] of [h, m, s].entries()) await turnTo(wheels.nth(i), want)
  await page.locator('.v-picker__confirm:visible').click()
  // Two times are picked in a row, and the wheel locator matches any visible wheel. Waiting for 0
  // keeps the second pick from counting or turning the first picker's wheels.
  await expect(wheels).toHaveCount(0)
}

async function pickIcon(page: Page, root: Locator): Promise<void> {
  await field(root, 'icon').locator('.c-upload__add').click()
  // Listening for the chooser keeps the browser from dismissing the host's file input at once.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser was started above and is awaited only after this tap. Awaiting it
  // before the tap would block, because the tap is what opens the chooser.
  await dialog(page).getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: PNG })
  // Waits for the tile to reach this status before the form is used further. The saved rule is
  // later expected to carry an uploaded picture path, so submitting must not run ahead of this
  // step.
  await expect(field(root, 'icon').locator('.c-upload__tile[data-status="2"]')).toHaveCount(1)
}

/** Opens the editor from the add icon or a row's "编辑" and waits until its form and buttons are there. */
async function openEditor(page: Page, opener: Locator): Promise<Locator> {
  await opener.click()
  const popup = editor(page)
  await expect(popup.getByText('确定', { exact: true })).toBeVisible()
  await expect(field(popup, 'isRestrictPeople')).toBeVisible()
  // Visible is not yet still: the popup may be moving, and taps on its fields should land only
  // after it has come to rest.
  await settled(popup)
  return popup
}

test.describe('appointment rules', () => {
  test('adds a rule through the editor with its checks, edits it and deletes it', async ({ page, standin }) => {
    // One flow covers adding, editing and deleting, with wheels turned step by step and toasts
    // waited out for up to 5 seconds each, so it gets a longer limit of its own.
    test.setTimeout(60_000)
    const view = await openSignedIn(page, standin, RULE)
    await expect(view.locator('.c-navbar')).toContainText('预约规则')
    const rows = view.locator('[data-test="rule-row"]')
    await expect(rows).toHaveCount(3)
    await expect(ruleRow(view, '洗车预约')).toContainText('可预约时间：08:00:00 - 18:00:00')
    await expect(ruleRow(view, '洗车预约')).toContainText('每小时可预约人数: 2')
    await expect(ruleRow(view, '保养预约')).toContainText('每小时可预约人数: 不限制')
    // The platform's own rule (limited with 0 an hour) can be edited, not deleted.
    await expect(ruleRow(view, '到店咨询')).toContainText('每小时可预约人数: 不限制')
    await expect(ruleRow(view, '到店咨询').getByText('编辑', { exact: true })).toBeVisible()
    await expect(ruleRow(view, '到店咨询').getByText('删除', { exact: true })).toHaveCount(0)
    await expect(ruleRow(view, '洗车预约').getByText('删除', { exact: true })).toBeVisible()
    // The first list request since the log began is the page's initial load. Query values are
    // compared as strings, because that is how they travel in a URL.
    expect((await standin.requests(RULE_LIST))[0].query).toEqual({ pageNum: '1', pageSize: '20' })

    // A new rule: "是" preselected, nothing filled.
    const popup = await openEditor(page, view.locator('.vicon-add'))
    await expect(popup.locator('.rule-editor__title')).toHaveText('新增预约规则')
    await expect(box(popup, 'isRestrictPeople')).toHaveValue('是')
    await popup.getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('请检查输入内容，输入完整才能提交')
    // Polled because the messages are read without waiting. The array also fixes their order and
    // number: five fields complain, while the limit choice does not, as it starts with a value.
    await expect
      .poll(() => messages(popup))
      .toEqual(['请上传一张图片', '请输入预约项目', '请选择可预约开始时间', '请选择可预约结束时间', '请输入预约人数'])

    // The per-hour count: a fraction, then a negative number.
    await box(popup, 'peopleNum').fill('2.5')
    // The message sits outside the field element, so this climbs to the form item around it. On
    // the ancestor axis [1] means the nearest match, not the outermost one.
    await expect(field(popup, 'peopleNum').locator('xpath=ancestor::*[contains(@class,"v-form-item")][1]')).toContainText('预约人数不能有小数')
    await box(popup, 'peopleNum').fill('-1')
    await expect(field(popup, 'peopleNum').locator('xpath=ancestor::*[contains(@class,"v-form-item")][1]')).toContainText('预约人数不能小于0')

    // "否" hides the count, and it is no longer checked.
    await field(popup, 'isRestrictPeople').click()
    await page.locator('.c-action-sheet:visible').getByText('否', { exact: true }).click()
    await expect(box(popup, 'isRestrictPeople')).toHaveValue('否')
    // A count of 0 requires the field to be gone from the page, not just hidden. The -1 typed
    // above must not survive either: the saved body below has a null count.
    await expect(field(popup, 'peopleNum')).toHaveCount(0)

    await pickIcon(page, popup)
    await box(popup, 'name').fill('精洗预约')
    await pickTime(page, popup, 'appointmentBegin', [8, 0, 0])
    await pickTime(page, popup, 'appointmentEnd', [18, 0, 0])
    await expect(box(popup, 'appointmentBegin')).toHaveValue('08:00:00')
    await expect(box(popup, 'appointmentEnd')).toHaveValue('18:00:00')

    // Drops the initial list request from the log. The check further down that only page 1 was
    // asked for relies on this.
    await standin.clearRequests()
    await popup.getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('新增成功')
    await expect(editor(page)).toHaveCount(0)
    const [added] = await standin.requests('/services/b/appointmentRule/add')
    // Times are sent as seconds since midnight: 8 × 3600 = 28800 and 18 × 3600 = 64800. "否"
    // becomes 0 with a null count, and a new rule has a null id. The picture is a server path
    // whose name varies, so only its shape is checked.
    expect(added.body).toEqual({
      name: '精洗预约',
      appointmentBegin: 28800,
      appointmentEnd: 64800,
      isRestrictPeople: 0,
      peopleNum: null,
      id: null,
      icon: expect.stringMatching(/^\/upload\/\d{4}\/\d{2}\/[0-9a-f]{16}\.png$/),
    })
    // The list is asked again from page 1 and shows the new rule.
    await expect(rows).toHaveCount(4)
    await expect(ruleRow(view, '精洗预约')).toContainText('可预约时间：08:00:00 - 18:00:00')
    await expect(ruleRow(view, '精洗预约')).toContainText('每小时可预约人数: 不限制')
    expect((await standin.requests(RULE_LIST)).map((r) => r.query.pageNum)).toEqual(['1'])

    // Editing: the stored rule fills the form (its picture included); a limit is set again.
    await expect(toast(page)).toBeHidden({ timeout: 5000 })
    const edit = await openEditor(page, ruleRow(view, '精洗预约').getByText('编辑', { exact: true }))
    await expect(edit.locator('.rule-editor__title')).toHaveText('编辑预约规则')
    await expect(box(edit, 'name')).toHaveValue('精洗预约')
    await expect(box(edit, 'appointmentBegin')).toHaveValue('08:00:00')
    await expect(field(edit, 'icon').locator('.c-upload__tile')).toHaveCount(1)
    await expect(field(edit, 'peopleNum')).toHaveCount(0)
    await field(edit, 'isRestrictPeople').click()
    await page.locator('.c-action-sheet:visible').getByText('是', { exact: true }).click()
    await box(edit, 'peopleNum').fill('3')
    await standin.clearRequests()
    await edit.getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('修改成功')
    const [updated] = await standin.requests('/services/b/appointmentRule/update')
    // Starts from the body that was added and overrides three keys, as later keys win in a spread.
    // The name, both times and the exact picture path must therefore come back unchanged from an
    // edit that touched only the limit.
    expect(updated.body).toEqual({ ...(added.body as object), id: expect.any(Number), isRestrictPeople: 1, peopleNum: 3 })
    await expect(ruleRow(view, '精洗预约')).toContainText('每小时可预约人数: 3')

    // Deleting: at once, without a question.
    await expect(toast(page)).toBeHidden({ timeout: 5000 })
    await ruleRow(view, '精洗预约').getByText('删除', { exact: true }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(rows).toHaveCount(3)
    // The id is part of the path, so the log is filtered by prefix. That also catches a delete
    // sent for a wrong rule, which an exact path would miss.
    const deletes = await standin.requests((r) => r.path.startsWith('/services/b/appointmentRule/delete/'))
    expect(deletes.map((r) => [r.method, r.path])).toEqual([['POST', `/services/b/appointmentRule/delete/${(updated.body as { id: number }).id}`]])
  })

  test('failures show their message: a detail leaves the editor closed, a save keeps it, a delete keeps the row', async ({ page, standin }) => {
    const view = await openSignedIn(page, standin, RULE)
    await expect(view.locator('[data-test="rule-row"]')).toHaveCount(3)

    // The fault is used up after one reply. The same row's editor can therefore open normally a
    // few lines later without any reset.
    await standin.fault({ path: '/services/b/appointmentRule/detail/101', code: '020000', message: '预约规则不存在', times: 1 })
    await ruleRow(view, '洗车预约').getByText('编辑', { exact: true }).click()
    await expect(toast(page)).toHaveText('预约规则不存在')
    await expect(editor(page)).toHaveCount(0)
    await expect(toast(page)).toBeHidden({ timeout: 5000 })

    // A slow save that then fails: one request however often "确定" is tapped; the form stays as typed.
    const popup = await openEditor(page, ruleRow(view, '洗车预约').getByText('编辑', { exact: true }))
    await expect(box(popup, 'peopleNum')).toHaveValue('2')
    // The 800 ms delay holds the save open long enough to see the button disabled and to tap it
    // again before the failure arrives.
    await standin.fault({ path: '/services/b/appointmentRule/update', delay: 800, code: '020000', message: '预约人数格式错误', times: 1 })
    await standin.clearRequests()
    const confirm = popup.locator('.c-button', { hasText: '确定' })
    await confirm.click()
    await expect(confirm).toBeDisabled()
    // A normal click waits until the button is enabled, which would put the second tap after the
    // reply. Forcing skips that wait, so the tap falls while the save is still running.
    await confirm.click({ force: true })
    await expect(toast(page)).toHaveText('预约人数格式错误')
    // Counted only after the error toast, when the save has been answered, so a second request
    // from the forced tap would already be in the log.
    expect(await standin.requests('/services/b/appointmentRule/update')).toHaveLength(1)
    await expect(editor(page)).toBeVisible()
    await expect(box(popup, 'name')).toHaveValue('洗车预约')
    await popup.getByText('取消', { exact: true }).click()
    await expect(editor(page)).toHaveCount(0)
    await expect(toast(page)).toBeHidden({ timeout: 5000 })

    await standin.fault({ path: '/services/b/appointmentRule/delete/102', code: '020000', message: '该预约规则已被使用', times: 1 })
    await ruleRow(view, '保养预约').getByText('删除', { exact: true }).click()
    await expect(toast(page)).toHaveText('该预约规则已被使用')
    await expect(view.locator('[data-test="rule-row"]')).toHaveCount(3)
  })
})

const recordRow = (view: Locator, name: string): Locator =>
  view.locator('[data-test="record-row"]').filter({ has: view.page().locator('.record-item__value').getByText(name, { exact: true }) })
/**
 * Takes the second value of each row, the customer name, which follows the appointment time. The
 * rows are read once without waiting, hence the polls around it, and a row without that value
 * gives an empty string.
 */
const shownNames = (view: Locator): Promise<string[]> =>
  view.locator('[data-test="record-row"]').evaluateAll((rows) => rows.map((row) => row.querySelectorAll('.record-item__value')[1]?.textContent ?? ''))

/** The record list's own keys of every list request since the log was emptied. */
async function recordQueries(standin: StandinControls): Promise<Array<Record<string, unknown>>> {
  return (await standin.requests(RECORD_LIST)).map((r) => r.query)
}

/** Today as the phone's calendar shows it. */
const today = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

/**
 * Opens the calendar, taps a single day and confirms, which makes that day both ends of the range.
 * It returns once the calendar has closed, not once the list has reloaded, so callers poll for the
 * result.
 */
async function chooseOneDay(page: Page, view: Locator, ymd: string): Promise<void> {
  await view.locator('[data-test="range-days"]').click()
  const calendar = page.locator('.v-calendar')
  const confirm = calendar.locator('[data-test="calendar-confirm"]')
  await expect(confirm).toBeVisible()
  await settled(confirm)
  await calendar.locator(`[data-ymd="${ymd}"]`).click()
  await confirm.click()
  await expect(confirm).toBeHidden()
}

test.describe('appointment records', () => {
  test('tabs, search, a one-day range and "清空": what is sent and what shows', async ({ page, standin }) => {
    const view = await openSignedIn(page, standin, RECORD)
    await expect(view.locator('.c-navbar')).toContainText('预约记录')
    await expect.poll(() => shownNames(view)).toEqual(['张三', '王五', '张伟', '王强'])
    // Before a range is first chosen no time key is sent.
    expect(await recordQueries(standin)).toEqual([{ pageNum: '1', pageSize: '20', isArrival: '1', searchText: '' }])
    await expect(view.locator('[data-test="range-days"]')).toHaveText('-至-')

    const zhang = recordRow(view, '张三')
    const lines = await zhang.locator('.record-item__line').allInnerTexts()
    // Each line is a label followed by its value, so the part before the first whitespace is the
    // label. The order checked here is also what shownNames relies on.
    expect(lines.map((line) => line.split(/\s+/)[0])).toEqual(['预约时间', '顾客名称', '顾客手机号', '预约项目', '预约车牌'])
    await expect(zhang).toContainText('13900000001')
    await expect(zhang).toContainText('洗车预约')
    await expect(zhang).toContainText('沪A12345')
    expect(lines[0]).toMatch(/^预约时间\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    await expect(zhang.getByText('顾客取消', { exact: true })).toBeVisible()
    await expect(zhang.getByText('开单', { exact: true })).toBeVisible()

    // One day: its local start and end in ms; the range line shows it at both ends.
    const day = await today(page)
    await standin.clearRequests()
    await chooseOneDay(page, view, day)
    await expect(view.locator('[data-test="range-days"]')).toHaveText(`${day}至${day}`)
    // The offset is written out so the result does not depend on the machine's zone. Local
    // midnight is 16:00 UTC of the previous day, and the end is 86,399,999 ms later, the last
    // millisecond of the same day.
    const begin = String(Date.parse(`${day}T00:00:00.000+08:00`))
    const end = String(Date.parse(`${day}T23:59:59.999+08:00`))
    await expect.poll(() => recordQueries(standin)).toEqual([{ pageNum: '1', pageSize: '20', isArrival: '1', searchText: '', beginAppointmentTime: begin, endAppointmentTime: end }])
    await expect.poll(() => shownNames(view)).toEqual(['张三'])

    // A search keeps the range; so does the other tab, whose rows have no buttons.
    await standin.clearRequests()
    await view.getByPlaceholder('请搜索').fill('王')
    await view.getByText('搜索', { exact: true }).click()
    await expect.poll(() => recordQueries(standin)).toEqual([{ pageNum: '1', pageSize: '20', isArrival: '1', searchText: '王', beginAppointmentTime: begin, endAppointmentTime: end }])
    // The customers named 王 have no record on the chosen day, so an empty list shows that the
    // search and the range apply together.
    await expect(view.locator('[data-test="record-row"]')).toHaveCount(0)
    await standin.clearRequests()
    // The box is emptied without tapping search. The tab's request must still carry the empty
    // text, so it takes the box's present content rather than the last text searched.
    await view.getByPlaceholder('请搜索').fill('')
    await view.locator('.c-tabs__li', { hasText: '已下单' }).click()
    await expect.poll(() => recordQueries(standin)).toEqual([{ pageNum: '1', pageSize: '20', isArrival: '2', searchText: '', beginAppointmentTime: begin, endAppointmentTime: end }])

    // "清空": no days, no search text, both bounds gone from the request; every billed record shows.
    await view.getByPlaceholder('请搜索').fill('张')
    await standin.clearRequests()
    await view.locator('[data-test="range-clear"]').click()
    await expect(view.getByPlaceholder('请搜索')).toHaveValue('')
    await expect(view.locator('[data-test="range-days"]')).toHaveText('-至-')
    await expect.poll(() => recordQueries(standin)).toEqual([{ pageNum: '1', pageSize: '20', isArrival: '2', searchText: '' }])
    await expect.poll(() => shownNames(view)).toEqual(['王强', '张三'])
    await expect(view.locator('[data-test="record-row"]').getByText('顾客取消')).toHaveCount(0)
    await expect(view.locator('[data-test="record-row"]').getByText('开单')).toHaveCount(0)
  })

  test('"顾客取消" asks first, cancels on "确认" and reloads; a failure shows its message and keeps the row', async ({ page, standin }) => {
    const view = await openSignedIn(page, standin, RECORD)
    await expect.poll(() => shownNames(view)).toEqual(['张三', '王五', '张伟', '王强'])

    await recordRow(view, '王五').getByText('顾客取消', { exact: true }).click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('是否取消该记录?')
    // First pass: the question is declined. The record must stay untouched, which the empty list
    // of delete requests proves.
    await dialog(page).getByText('取消', { exact: true }).click()
    await expect(page.getByText('是否取消该记录?')).toBeHidden()
    expect(await standin.requests((r) => r.path.startsWith('/services/b/appointmentRecord/delete/'))).toEqual([])

    // Record 202 is 王五's. The failure applies once, so the next confirmation on the same row goes
    // through.
    await standin.fault({ path: '/services/b/appointmentRecord/delete/202', code: '020000', message: '该预约已到店', times: 1 })
    await recordRow(view, '王五').getByText('顾客取消', { exact: true }).click()
    await dialog(page).getByText('确认', { exact: true }).click()
    await expect(toast(page)).toHaveText('该预约已到店')
    await expect(page.getByText('是否取消该记录?')).toBeHidden()
    await expect.poll(() => shownNames(view)).toEqual(['张三', '王五', '张伟', '王强'])
    await expect(toast(page)).toBeHidden({ timeout: 5000 })

    await standin.clearRequests()
    await recordRow(view, '王五').getByText('顾客取消', { exact: true }).click()
    await dialog(page).getByText('确认', { exact: true }).click()
    await expect(page.getByText('是否取消该记录?')).toBeHidden()
    await expect.poll(() => shownNames(view)).toEqual(['张三', '张伟', '王强'])
    // Asks for the whole log without a filter, so any extra call would fail the comparison. The
    // order counts too: the list is fetched after the delete, otherwise it could still contain the
    // cancelled record.
    const sent = await standin.requests()
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/services/b/appointmentRecord/delete/202'],
      ['GET', RECORD_LIST],
    ])
    expect(sent[0].body).toEqual({})
    expect(sent[1].query).toMatchObject({ pageNum: '1', isArrival: '1' })
  })

  test('"开单" opens cashier billing with the customer and the record', async ({ page, standin }) => {
    const view = await openSignedIn(page, standin, RECORD)
    await recordRow(view, '张三').getByText('开单', { exact: true }).click()
    await navigated(page, CASHIER)
    // The last navigation must carry this row's ids, customer 501 and record 201, with a leading
    // slash that the page constant itself lacks.
    expect((await hostLog<Array<{ url: string }>>(page, 'nav')).at(-1)?.url).toBe(`/${CASHIER}?customerId=501&appointmentRecordId=201`)
    await expect(pageView(page, CASHIER).locator('[data-test="cashier-row"]').first()).toBeVisible()
  })

  test('without the billing right there is no "开单", and cashier billing opened directly shows no page', async ({ page, standin }) => {
    const view = await openSignedIn(page, standin, RECORD, '13800000005')
    await expect.poll(() => shownNames(view)).toEqual(['张三', '王五', '张伟', '王强'])
    // Four cancel buttons prove that the rows and their buttons are drawn, so the absence of "开单"
    // comes from the missing right and not from an unfinished page.
    await expect(view.locator('[data-test="record-row"]').getByText('顾客取消', { exact: true })).toHaveCount(4)
    await expect(view.locator('[data-test="record-row"]').getByText('开单', { exact: true })).toHaveCount(0)

    // Goes straight to the address, past the hidden button, to show that the page checks the right
    // itself.
    await openApp(page, CASHIER, { customerId: 501, appointmentRecordId: 201 })
    await expect(pageView(page, CASHIER)).toContainText('暂无权限访问')
    await expect(pageView(page, CASHIER).locator('[data-test="cashier-row"]')).toHaveCount(0)
  })

  test('a slow page 1 overtaken by a range chosen meanwhile never replaces the newer rows', async ({ page, standin }) => {
    const view = await openSignedIn(page, standin, RECORD)
    await expect.poll(() => shownNames(view)).toEqual(['张三', '王五', '张伟', '王强'])
    const day = await today(page)

    // A reload (the tab tapped again) answers late; a day chosen meanwhile answers at once.
    await standin.fault({ path: RECORD_LIST, delay: 1500, times: 1 })
    await standin.clearRequests()
    // Registered before the tap so the response cannot slip by. Leaving out URLs with a begin time
    // singles out the reload, since the range request goes to the same path.
    const late = page.waitForResponse((res) => res.url().includes(RECORD_LIST) && !res.url().includes('beginAppointmentTime'))
    await view.locator('.c-tabs__li', { hasText: '未到店' }).click()
    // Waits until the reload is in the log before a day is chosen. Otherwise the range request
    // could come first, take the delay itself and reverse the race.
    await expect.poll(async () => (await standin.requests(RECORD_LIST)).length).toBe(1)
    await chooseOneDay(page, view, day)
    await expect.poll(() => shownNames(view)).toEqual(['张三'])
    await late
    // The late reply (all four) has arrived and was dropped.
    await expect.poll(() => shownNames(view)).toEqual(['张三'])
    // Exactly the reload and the range request: the late reply did not set off another load.
    expect(await standin.requests(RECORD_LIST)).toHaveLength(2)
  })
})
