/*
 * Follows the customer form through creating a customer, editing a saved one, exchanging cars with
 * the car editor, and a save that fails. The tests reach the form through the app's router or from
 * the picker, fill it in, then check both the page and the request bodies `standin` recorded. The
 * `id` in the route query sets the mode: 506 loads a saved customer, while the string 'null'
 * starts a new one. Cars are gathered on the form and travel with the customer in a single save,
 * as `customerCarList`.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { navigated, openApp, pageView, settled, signIn, toast } from './helpers'
import { select, shown, tapUntilToast, typePlate, watchLoading } from './customer-steps'

const CALLER = 'e2e/book-caller/index'
const BOOK = 'pages/other/book/index'
const INFO = 'pages/mine/customer/info-edit/index'
const CAR_EDIT = 'pages/mine/customer/car-edit/index'

/**
 * Describes just the parts of the page's globals these tests touch: the router's `ntTo` and the
 * host's event bus. It is a compile-time view with no check at run time, so it has to be kept in
 * step with what the app puts on `window`.
 */
type AppWindow = { __app: { app: { $go: { ntTo: (name: string, query?: unknown) => Promise<void> } } }; __host: { host: { bus: { emit: (name: string, payload?: unknown) => void } } } }

/** Opens a route the way the app does, through the router, from a fixture page below it. */
async function openRoute(page: Page, name: string, query: Record<string, unknown>, path: string): Promise<Locator> {
  // The app must be loaded first, since the next step reads `window.__app`. This page also stays
  // underneath, giving the form somewhere to return to when it closes after a save.
  await openApp(page, CALLER)
  // `evaluate` copies its arguments into the browser, so `query` must be serialisable. It also
  // waits for the promise `ntTo` returns.
  await page.evaluate(([n, q]) => (window as unknown as AppWindow).__app.app.$go.ntTo(n as string, q), [name, query] as const)
  await navigated(page, path)
  return pageView(page, path)
}

/** What the car editor reports when it has saved a car. */
async function carEditorAnswers(page: Page, payload: unknown): Promise<void> {
  // Sends the event straight over the host bus, so a test can play the editor's part without
  // opening it.
  await page.evaluate((p) => (window as unknown as AppWindow).__host.host.bus.emit('updateCarList', p), payload)
}

/** Taps until the effect shows: every button shares the app's 300 ms tap throttle. */
async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  // A tap swallowed by the throttle leaves the effect missing, so the check throws and the whole
  // block runs again, click included. The waits are 150, 300, then 500 ms from there on. `toPass`
  // sets no time limit of its own, so the effect needs a short timeout, as the callers give, or
  // one failed check would hold up the next tap. The target may be clicked several times.
  await expect(async () => {
    await target.click()
    await effect()
  }).toPass({ intervals: [150, 300, 500] })
}

const field = (view: Locator, prop: string) => view.locator(`[data-prop="${prop}"]`)
const carRows = (view: Locator) => view.locator('[data-test="car-row"]')
const saveButton = (view: Locator) => view.locator('[data-test="save"]')

test.beforeEach(async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
})

test('a new customer from the picker: the phone-or-car rule, the exact body, then the picker reloads', async ({ page, standin }) => {
  await openRoute(page, 'optBook', { name: 'x' }, BOOK)
  const book = pageView(page, BOOK)
  await expect(book.locator('[data-test="customer-item"]')).toHaveCount(20)
  await book.locator('.c-navbar__item').last().click()
  await navigated(page, INFO)
  const view = pageView(page, INFO)
  await expect(view.locator('.c-navbar__title')).toHaveText('顾客信息')
  await expect(saveButton(view)).toHaveText('新增')
  await expect(carRows(view)).toHaveCount(0)

  await standin.clearRequests()
  await saveButton(view).click()
  await expect(toast(page)).toHaveText('手机或车辆必须填写一个')
  // The toast alone would not show that the form was held back; the empty recording does.
  expect(await standin.requests('/shop/b/customer/add')).toEqual([])

  await view.getByPlaceholder('请输入顾客姓名').fill('张三')
  await view.getByPlaceholder('请输入顾客手机号').fill('13800138000')
  await field(view, 'tag').click()
  // Popups share the same body class, so the chooser is picked out by its title.
  const chooser = page.locator('.v-popup__body').filter({ has: page.locator('.c-choice__title', { hasText: '请选择顾客标签' }) })
  await expect(chooser).toBeVisible()
  await settled(chooser)
  await expect(chooser.locator('.c-checkbox__row')).toHaveText(['老客户', 'VIP'])
  await chooser.locator('.c-checkbox__row', { hasText: '老客户' }).click()
  await chooser.locator('.c-choice__confirm').click()
  await expect(field(view, 'tag').locator('input')).toHaveValue('老客户')

  // Cleared again so that the add request and the picker's reload are the only calls counted
  // below.
  await standin.clearRequests()
  // The picker's loading block lasts only while it asks again: the browser notes whether it shows.
  const pickerLoaded = await watchLoading(page, BOOK)
  await tapUntil(saveButton(view), async () => expect(toast(page)).toHaveText('新增成功', { timeout: 1500 }))
  const sent = await standin.requests('/shop/b/customer/add')
  // The tag is shown by name but sent by id, 老客户 as 11. An empty car list is accepted here because
  // the phone number alone meets the phone-or-car rule.
  expect(sent.map((r) => r.body)).toEqual([{ name: '张三', phone: '13800138000', tagIds: [11], customerCarList: [] }])

  // Back on the picker: "bookReset" has reset it, so it shows the loading block and asks page 1 again.
  await expect(pageView(page, INFO)).toHaveCount(0)
  await expect.poll(pickerLoaded).toBe(true)
  await expect(book.locator('[data-test="customer-item"]').first().locator('[data-test="book-user-name"]')).toHaveText('张三')
  await expect(book.locator('[data-test="customer-item"]').first().locator('[data-test="book-user-phone"]')).toHaveText('13800138000')
  const asks = (await standin.requests('/shop/b/customer/list')).map((r) => r.query.pageNum)
  // A single '1' means the picker started over and did not ask for the same page twice or go on to
  // page 2.
  expect(asks).toEqual(['1'])
})

test('a saved customer: a removed car stays removed across car reloads and the save', async ({ page, standin }) => {
  const view = await openRoute(page, 'mCustomerInfoEdit', { id: 506 }, INFO)
  await expect(saveButton(view)).toHaveText('保存')
  await expect(view.getByPlaceholder('请输入顾客姓名')).toHaveValue('王强')
  // 洗车月卡 is not a tag the profile offers: it is neither shown nor sent back.
  await expect(field(view, 'tag').locator('input')).toHaveValue('老客户')
  await expect(carRows(view)).toHaveCount(2)
  await expect(carRows(view).first().locator('.car-row__default')).toHaveText('默认')
  await expect(carRows(view).nth(1).locator('[data-test="car-model"]')).toHaveText('Model 3')

  // The removal is held on the form until the save: the later detail request still has to be
  // filtered, and the update body is what carries it to the server.
  await carRows(view).nth(1).locator('[data-test="car-delete"]').click()
  await expect(carRows(view)).toHaveCount(1)

  // The car editor saved the other car and answers; the list is asked again, less the removed car.
  await standin.clearRequests()
  await carEditorAnswers(page, { reqdata: { customerId: 506, plateNumber: '粤A88888', id: 605, isDefault: 1, character: 1 }, models: {}, parameterName: '', index: '0' })
  // Waiting for this request matters, as the row count is already 1 before the reload and would
  // pass without it.
  await expect.poll(async () => (await standin.requests('/shop/b/customer/detail/506')).length).toBe(1)
  await expect(carRows(view)).toHaveCount(1)
  await expect(carRows(view).locator('[data-test="car-line"]').first()).toHaveText('车牌 粤A88888')

  await tapUntil(saveButton(view), async () => expect(toast(page)).toHaveText('修改成功', { timeout: 1500 }))
  const [saved] = await standin.requests('/shop/b/customer/update')
  expect(saved.body).toMatchObject({ id: 506, name: '王强', phone: '13911110006', tagIds: [11] })
  // Car 605 is the one left. The removed car is conveyed by its absence from the list.
  expect((saved.body as { customerCarList: Array<{ id: number }> }).customerCarList.map((car) => car.id)).toEqual([605])
  await expect(pageView(page, INFO)).toHaveCount(0)

  // Opening the customer afresh loads it without the form's memory of the removal, so one row here
  // means that the save itself took effect.
  const again = await openRoute(page, 'mCustomerInfoEdit', { id: 506 }, INFO)
  await expect(carRows(again)).toHaveCount(1)
  await expect(carRows(again).locator('[data-test="car-model"]')).toHaveText('凯美瑞')
})

test('a recognised plate starts a new customer; car rows open the car editor, which hands its car back', async ({ page, standin }) => {
  // Through the car editor twice, each with its loading pause.
  test.slow()
  // The id is the text 'null', not a null value. The form treats it as a new customer, fills the
  // first row from `plateNumber` and labels its button 新增.
  const view = await openRoute(page, 'mCustomerInfoEdit', { id: 'null', plateNumber: '粤B54321' }, INFO)
  await expect(carRows(view)).toHaveCount(1)
  await expect(carRows(view).locator('[data-test="car-line"]').first()).toHaveText('车牌 粤B54321')
  await expect(carRows(view).locator('[data-test="car-model"]')).toHaveText('-')
  await expect(saveButton(view)).toHaveText('新增')

  // The row opens in the editor; saved as default there, it comes back in its place.
  await carRows(view).locator('[data-test="car-edit"]').click()
  await navigated(page, CAR_EDIT)
  const editor = pageView(page, CAR_EDIT)
  await expect(saveButton(editor)).toHaveText('保存')
  await expect(shown(editor, 'plateNumber')).toHaveValue('粤B54321')
  await expect(shown(editor, 'parameter')).toHaveValue('')
  await select(page, editor, 'isDefault', '是')
  // The editor closing is the sign that its save went through. The check is kept to one second so
  // that a swallowed tap is soon repeated.
  await tapUntil(saveButton(editor), async () => expect(pageView(page, CAR_EDIT)).toHaveCount(0, { timeout: 1000 }))
  await expect(carRows(view)).toHaveCount(1)
  await expect(carRows(view).locator('.car-row__default')).toHaveText('默认')

  // A new default car is appended and the first row loses its default mark.
  await view.locator('[data-test="car-add"]').click()
  await navigated(page, CAR_EDIT)
  const adding = pageView(page, CAR_EDIT)
  await expect(saveButton(adding)).toHaveText('新增')
  await expect(shown(adding, 'plateNumber')).toHaveValue('')
  // The plate is entered key by key, seven characters making 京A12345.
  await typePlate(page, adding, ['京', 'A', '1', '2', '3', '4', '5'])
  await select(page, adding, 'isDefault', '是')
  await tapUntil(saveButton(adding), async () => expect(pageView(page, CAR_EDIT)).toHaveCount(0, { timeout: 1000 }))
  await expect(carRows(view)).toHaveCount(2)
  await expect(carRows(view).nth(1).locator('[data-test="car-line"]').first()).toHaveText('车牌 京A12345')
  // One mark over both rows, checked before its position, shows that the default moved and was not
  // merely added.
  await expect(carRows(view).locator('.car-row__default')).toHaveCount(1)
  await expect(carRows(view).nth(1).locator('.car-row__default')).toHaveText('默认')

  await standin.clearRequests()
  await tapUntil(saveButton(view), async () => expect(toast(page)).toHaveText('新增成功', { timeout: 1500 }))
  const [sent] = await standin.requests('/shop/b/customer/add')
  const cars = (sent.body as { customerCarList: Array<Record<string, unknown>> }).customerCarList
  // Untouched fields are sent as an empty name and a null phone. The two cars satisfy the
  // phone-or-car rule.
  expect(sent.body).toMatchObject({ name: '', phone: null })
  // With no tag chosen the key is left out altogether, not sent as an empty array.
  expect(sent.body).not.toHaveProperty('tagIds')
  // The first car was made default in the editor and then displaced, so it goes out as 0 while the
  // later one has 1.
  expect(cars.map((car) => [car.plateNumber, car.isDefault])).toEqual([['粤B54321', 0], ['京A12345', 1]])
  // A car added before its customer exists carries the route's 'null' text as `customerId` and 0
  // as its own id.
  expect(cars[1]).toMatchObject({ customerId: 'null', id: 0, character: 1, carBrandLogo: '', modelsName: '', parameterName: '' })
})

test('taps while a save runs send nothing more; a failed save toasts and keeps the values', async ({ page, standin }) => {
  const view = await openRoute(page, 'mCustomerInfoEdit', { id: 'null' }, INFO)
  await expect(saveButton(view)).toHaveText('新增')
  await view.getByPlaceholder('请输入顾客姓名').fill('赵六')
  await view.getByPlaceholder('请输入顾客手机号').fill('13700000000')
  await standin.clearRequests()
  // The 1500 ms delay keeps the first save pending well past the tap throttle, and `times: 1` lets
  // the second save succeed.
  await standin.fault({ path: '/shop/b/customer/add', delay: 1500, code: '020000', message: '手机号已存在', times: 1 })

  // Tapping again and again until the reply is in: past the 300 ms tap throttle only the in-flight flag holds.
  await saveButton(view).click()
  // The loading block confirms that the request is under way before the repeated taps begin.
  await expect(page.locator('[data-host="loading"]')).toBeVisible()
  await tapUntilToast(saveButton(view))
  await expect(toast(page)).toHaveText('手机号已存在')
  // One request, however many taps were made while the reply was pending.
  expect(await standin.requests('/shop/b/customer/add')).toHaveLength(1)
  await expect(view.getByPlaceholder('请输入顾客姓名')).toHaveValue('赵六')
  await expect(view.getByPlaceholder('请输入顾客手机号')).toHaveValue('13700000000')

  await tapUntil(saveButton(view), async () => expect(toast(page)).toHaveText('新增成功', { timeout: 1500 }))
  // The recording has not been cleared since the failed save, so two means one refused request and
  // one accepted. It also shows that a failure frees the button for another try.
  expect(await standin.requests('/shop/b/customer/add')).toHaveLength(2)
  await expect(pageView(page, INFO)).toHaveCount(0)
})
