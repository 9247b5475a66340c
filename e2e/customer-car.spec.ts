/*
 * Walks through the car editor of a customer's profile together with the pages it opens: the model
 * chooser, the batch page for insurance kinds and the kind editor. For a customer not yet saved, a
 * car stays on the profile and travels with the customer's own request; for a saved customer it is
 * sent at once and the profile is loaded again. The tests fill the screens the way staff do, then
 * compare the recorded requests in full or in part. Shared steps open the editor and choose a
 * model, and the beforeEach signs in. Clearing the request log before a save is what makes the
 * counts and the first entries after it meaningful.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandinControls } from './fixtures'
import { navigated, pageView, settled, signIn, toast } from './helpers'
import { choose, field, messageOf, openRoute, popupWith, select, shown, tapUntil, tapUntilToast, typePlate } from './customer-steps'

const INFO = 'pages/mine/customer/info-edit/index'
const CAR_EDIT = 'pages/mine/customer/car-edit/index'
const CAR_OPT = 'pages/mine/customer/car-opt/index'
const INSURE = 'pages/mine/customer/insure-edit/index'

const carRows = (view: Locator) => view.locator('[data-test="car-row"]')
const saveButton = (view: Locator) => view.locator('[data-test="save"]')

/** Opens the editor of a new car from the profile editor. */
async function addCar(page: Page, info: Locator): Promise<Locator> {
  // The new page is found by its path once navigation is done, and its save button is awaited
  // because callers start filling fields right away.
  await info.locator('[data-test="car-add"]').click()
  await navigated(page, CAR_EDIT)
  const editor = pageView(page, CAR_EDIT)
  await expect(saveButton(editor)).toBeVisible()
  return editor
}

/** 大众 → 朗逸 → its first configuration, through the model chooser. */
async function chooseLangyi(page: Page, editor: Locator): Promise<void> {
  await field(editor, 'parameter').click()
  await navigated(page, CAR_OPT)
  const opt = pageView(page, CAR_OPT)
  await expect(opt.locator('.c-navbar__title')).toHaveText('选择车型')
  await expect(opt.getByPlaceholder('请输入车系名称( 如: 郎逸 )')).toBeVisible()
  // One group for each letter from A to Z, including letters without a brand.
  await expect(opt.locator('[data-test="brand-group"]')).toHaveCount(26)
  await opt.locator('[data-test="brand"]', { hasText: '大众' }).click()

  // Both steps of the chooser share one test id: the first popup lists the models, the second the
  // configurations of the chosen model. They are therefore told apart by position.
  const models = page.locator('[data-test="step-popup"]').first()
  await expect(models.locator('[data-test="step-group"] .v-indexed-item__title')).toHaveText(['上汽大众', '一汽-大众'])
  await expect(models.locator('[data-test="step-row"]')).toHaveText(['朗逸', '帕萨特', '速腾'])
  await settled(models)
  await models.locator('[data-test="step-row"]', { hasText: '朗逸' }).click()

  const parameters = page.locator('[data-test="step-popup"]').nth(1)
  await expect(page.locator('[data-test="step-head"]').nth(1)).toHaveText('大众 朗逸')
  await expect(parameters.locator('[data-test="step-group"] .v-indexed-item__title')).toHaveText(['选择车型'])
  await expect(parameters.locator('[data-test="step-row"]')).toHaveText(['2023款 1.5L 自动舒适版', '2023款 1.5L 自动满逸版'])
  await settled(parameters)
  await parameters.locator('[data-test="step-row"]').first().click()
  // Tapping a configuration closes the chooser without a confirm button, and the editor's field
  // then shows the configuration's name, not the model's.
  await expect(pageView(page, CAR_OPT)).toHaveCount(0)
  await expect(shown(editor, 'parameter')).toHaveValue('2023款 1.5L 自动舒适版')
}

/**
 * Looks at everything recorded since the last clear. The slash at the end of the prefix keeps the
 * customer's own requests, such as /shop/b/customer/add, out of the match.
 */
const noCarRequests = async (standin: StandinControls) =>
  expect(await standin.requests((r) => r.path.startsWith('/shop/b/customer-car/'))).toEqual([])

test.beforeEach(async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
})

test('a new customer\'s car: plate, model, kinds and default stay on the profile until the customer is saved', async ({ page, standin }) => {
  // A whole path through several screens, each with its loading pause.
  test.slow()
  // The text 'null' as id stands for a customer who does not exist yet. It comes back unchanged as
  // the car's customerId in the request at the end of this test.
  const info = await openRoute(page, 'mCustomerInfoEdit', { id: 'null' }, INFO)
  await info.getByPlaceholder('请输入顾客姓名').fill('张三')
  await info.getByPlaceholder('请输入顾客手机号').fill('13800138000')

  const editor = await addCar(page, info)
  await expect(editor.locator('.c-navbar__title')).toHaveText('创建/编辑顾客车辆')
  await expect(editor.locator('.c-navbar__right')).toHaveText('险种')
  await expect(saveButton(editor)).toHaveText('新增')
  await expect(editor.locator('.c-form__label')).toHaveText([
    '*车辆牌照', '车辆型号', '车辆公里数', '最近保养时间', '最近保养公里数', '保险到期时间', '保险公司', '投保内容', '是否默认', '车辆性质', '车辆识别码', '发动机号码',
  ])
  await expect(shown(editor, 'isDefault')).toHaveValue('否')
  await expect(shown(editor, 'character')).toHaveValue('运营')
  // A new car's insurance runs out a year after the app started.
  const expiry = await page.evaluate(() => {
    // Worked out inside the page so that it uses the browser's time zone and start time, rounded
    // to whole milliseconds as the request carries it. A start on 5 March 2025 gives 2026-03-05;
    // getMonth counts from 0, hence the added 1. Reloading the page would change the start time.
    const d = new Date(Math.round(performance.timeOrigin))
    d.setFullYear(d.getFullYear() + 1)
    return { ms: d.getTime(), text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` }
  })
  await expect(shown(editor, 'insuranceTime')).toHaveValue(expiry.text)

  await standin.clearRequests()
  // Only the plate is missing at this point, so the message belongs to the one field that has to
  // be filled by hand.
  await tapUntil(saveButton(editor), async () => expect(messageOf(editor, 'plateNumber')).toHaveText('请选择车辆牌照', { timeout: 1000 }))
  await expect(toast(page)).toHaveText('请检查输入内容，输入完整才能提交')

  await typePlate(page, editor, ['京', 'A', '1', '2', '3', '4', '5'])
  await expect(shown(editor, 'plateNumber')).toHaveValue('京A12345')
  await expect(messageOf(editor, 'plateNumber')).toHaveCount(0)
  await chooseLangyi(page, editor)
  await choose(page, editor, 'insuranceList', ['交强险', '三者险'])
  await expect(shown(editor, 'insuranceList')).toHaveValue('交强险,三者险')
  await select(page, editor, 'isDefault', '是')
  await editor.getByPlaceholder('请输入保险公司').fill('平安&人保 50%')
  // "车辆识别码" is the engine number's key and "发动机号码" the VIN's, as the server names them.
  await editor.getByPlaceholder('请输入车辆识别码').fill('LSVAA4182E2123456')
  await editor.getByPlaceholder('请输入发动机号码').fill('EA211')

  await tapUntil(saveButton(editor), async () => expect(pageView(page, CAR_EDIT)).toHaveCount(0, { timeout: 1000 }))
  // The editor has closed, yet since the clear above nothing went to the server under the car's
  // own paths.
  await noCarRequests(standin)
  await expect(carRows(info)).toHaveCount(1)
  const row = carRows(info).first()
  await expect(row.locator('[data-test="car-model"]')).toHaveText('朗逸')
  await expect(row.locator('.car-row__default')).toHaveText('默认')
  await expect(row.locator('[data-test="car-parameter"]')).toHaveText('2023款 1.5L 自动舒适版')
  // The exact list also shows that the values left empty, such as the mileage, get no line of
  // their own.
  await expect(row.locator('[data-test="car-line"]')).toHaveText(['车牌 京A12345', `保险到期时间 ${expiry.text}`, '投保公司 平安&人保 50%'])

  // The row goes to the editor and comes back whole, the insurer's "&" and "%" included.
  await row.locator('[data-test="car-edit"]').click()
  await navigated(page, CAR_EDIT)
  const again = pageView(page, CAR_EDIT)
  // The button reads "保存" for a row that is already on the profile, even though the server does
  // not know this car yet.
  await expect(saveButton(again)).toHaveText('保存')
  await expect(shown(again, 'plateNumber')).toHaveValue('京A12345')
  await expect(shown(again, 'parameter')).toHaveValue('2023款 1.5L 自动舒适版')
  await expect(shown(again, 'insuranceCompany')).toHaveValue('平安&人保 50%')
  await expect(shown(again, 'insuranceList')).toHaveValue('交强险,三者险')
  await expect(shown(again, 'isDefault')).toHaveValue('是')
  await tapUntil(saveButton(again), async () => expect(pageView(page, CAR_EDIT)).toHaveCount(0, { timeout: 1000 }))
  // Saving again has to replace the row rather than append a second one.
  await expect(carRows(info)).toHaveCount(1)
  await noCarRequests(standin)

  await tapUntil(saveButton(info), async () => expect(toast(page)).toHaveText('新增成功', { timeout: 1500 }))
  const [sent] = await standin.requests('/shop/b/customer/add')
  // Compares the whole body. Choices arrive as numbers (default 1, "运营" 1), the unsaved car has id
  // 0, and fields left empty are absent. Insurance amounts are in cents: 20_000_000 is 200000.00
  // yuan. The expiry must equal the value computed earlier to the millisecond.
  expect(sent.body).toEqual({
    name: '张三',
    phone: '13800138000',
    customerCarList: [
      {
        carBrandLogo: '/fixture/brand-vw.svg',
        modelsName: '朗逸',
        customerId: 'null',
        plateNumber: '京A12345',
        id: 0,
        isDefault: 1,
        character: 1,
        parameterId: 51,
        engineNo: 'LSVAA4182E2123456',
        vinCode: 'EA211',
        insuranceTime: expiry.ms,
        insuranceCompany: '平安&人保 50%',
        insuranceList: [
          { amount: 20_000_000, insuranceId: 21, anamemount: '交强险' },
          { amount: 100_000_000, insuranceId: 22, anamemount: '三者险' },
        ],
        parameterName: '2023款 1.5L 自动舒适版',
      },
    ],
  })
})

test('a saved customer\'s new car is added at once and the profile shows the server\'s list', async ({ page, standin }) => {
  // A whole path through several screens, each with its loading pause.
  test.slow()
  const info = await openRoute(page, 'mCustomerInfoEdit', { id: 502 }, INFO)
  await expect(info.getByPlaceholder('请输入顾客姓名')).toHaveValue('李四')
  await expect(carRows(info)).toHaveCount(0)
  const editor = await addCar(page, info)
  await expect(saveButton(editor)).toHaveText('新增')
  await typePlate(page, editor, ['苏', 'E', '8', '8', '6', '6', '1'])
  await editor.getByPlaceholder('请输入车辆公里数').fill('12000')
  await select(page, editor, 'character', '非运营')

  await standin.clearRequests()
  await tapUntil(saveButton(editor), async () => expect(toast(page)).toHaveText('新增成功', { timeout: 1500 }))
  await expect(pageView(page, CAR_EDIT)).toHaveCount(0)
  const sent = await standin.requests('/shop/b/customer-car/add')
  // The customer id is text because it came through the page's query, while the mileage typed into
  // the field is sent as a number. The exact expiry depends on when the app started, so only its
  // type is checked here.
  expect(sent.map((r) => r.body)).toEqual([
    { customerId: '502', plateNumber: '苏E88661', id: 0, isDefault: 0, character: 2, drivingKm: 12000, insuranceTime: expect.any(Number) },
  ])
  await expect.poll(async () => (await standin.requests('/shop/b/customer/detail/502')).length).toBe(1)
  await expect(carRows(info)).toHaveCount(1)
  await expect(carRows(info).locator('[data-test="car-line"]').first()).toHaveText('车牌 苏E88661')
  // A car saved without a model shows a dash in place of the name.
  await expect(carRows(info).locator('[data-test="car-model"]')).toHaveText('-')

  // A saved car opens from the server and is updated there.
  await carRows(info).locator('[data-test="car-edit"]').click()
  await navigated(page, CAR_EDIT)
  const saved = pageView(page, CAR_EDIT)
  await expect(saveButton(saved)).toHaveText('保存')
  await expect(saved.getByPlaceholder('请输入车辆公里数')).toHaveValue('12000')
  await chooseLangyi(page, saved)
  // Cleared after the model is chosen, so what is read next comes from the save.
  await standin.clearRequests()
  await tapUntil(saveButton(saved), async () => expect(toast(page)).toHaveText('修改成功', { timeout: 1500 }))
  const [update] = await standin.requests('/shop/b/customer-car/update')
  // Only the model was changed. The plate, the kind of use and the mileage have to survive the
  // trip from the server into the editor and back.
  expect(update.body).toMatchObject({ customerId: '502', plateNumber: '苏E88661', parameterId: 51, character: 2, drivingKm: 12000 })
  await expect(carRows(info).locator('[data-test="car-model"]')).toHaveText('朗逸')
})

test('a failed car save toasts and keeps the editor; taps while it runs send one request', async ({ page, standin }) => {
  const info = await openRoute(page, 'mCustomerInfoEdit', { id: 502 }, INFO)
  const editor = await addCar(page, info)
  await typePlate(page, editor, ['苏', 'E', '8', '8', '6', '6', '2'])
  await standin.clearRequests()
  // The delay keeps the request open for 1.5 seconds, long enough to tap the button again while it
  // runs, and the reply is then a refusal.
  await standin.fault({ path: '/shop/b/customer-car/add', delay: 1500, code: '020000', message: '车牌号已存在', times: 1 })
  await saveButton(editor).click()
  await expect(page.locator('[data-host="loading"]')).toBeVisible()
  await tapUntilToast(saveButton(editor))
  await expect(toast(page)).toHaveText('车牌号已存在')
  // Counted after the toast, when the answer is in, so a request started by one of the extra taps
  // would be in the log by now.
  expect(await standin.requests('/shop/b/customer-car/add')).toHaveLength(1)
  await expect(pageView(page, CAR_EDIT)).toBeVisible()
  await expect(shown(editor, 'plateNumber')).toHaveValue('苏E88662')
})

test('kinds: the batch page adds several at once, the kind editor changes one', async ({ page, standin }) => {
  // A whole path through several screens, each with its loading pause.
  test.slow()
  const info = await openRoute(page, 'mCustomerInfoEdit', { id: 'null' }, INFO)
  const editor = await addCar(page, info)
  await editor.locator('.c-navbar__right').getByText('险种').click()
  await navigated(page, INSURE)
  const batch = pageView(page, INSURE)
  await expect(batch.locator('.c-navbar__title')).toHaveText('批量新增险种')
  // The batch page starts with one item that cannot be deleted; the added one brings a delete
  // button.
  await expect(batch.locator('[data-test="insure-item"]')).toHaveCount(1)
  await expect(batch.locator('[data-test="insure-delete"]')).toHaveCount(0)
  await batch.locator('[data-test="insure-add"]').click()
  await expect(batch.locator('[data-test="insure-item"]')).toHaveCount(2)
  await expect(batch.locator('[data-test="insure-item"]').nth(1).locator('[data-test="insure-delete"]')).toHaveCount(1)

  // These locators go by position and are looked up anew at each use, so they stay right only
  // while no item is removed or put in between.
  const [first, second] = [batch.locator('[data-test="insure-item"]').first(), batch.locator('[data-test="insure-item"]').nth(1)]
  await first.getByPlaceholder('请输入保险项目').fill('车上人员险')
  // One amount falls below the lower limit and the other has three decimals, so each item has to
  // show its own message.
  await first.getByPlaceholder('请输入保险额度').fill('0')
  await expect(first.locator('.c-form__message')).toHaveText('保险额度不能小于0.01')
  await second.getByPlaceholder('请输入保险项目').fill('玻璃险')
  await second.getByPlaceholder('请输入保险额度').fill('1.234')
  await expect(second.locator('.c-form__message')).toHaveText('最多两位小数')
  await standin.clearRequests()
  await tapUntil(saveButton(batch), async () => expect(toast(page)).toHaveText('请检查输入内容，输入完整才能提交', { timeout: 1000 }))
  expect(await standin.requests('/shop/b/car-insurance/batchAdd')).toEqual([])

  await first.getByPlaceholder('请输入保险额度').fill('100')
  await second.getByPlaceholder('请输入保险额度').fill('0.5')
  // Both messages must be gone before saving, since one invalid item held back the whole batch
  // above.
  await expect(batch.locator('.c-form__message')).toHaveCount(0)
  await tapUntil(saveButton(batch), async () => expect(pageView(page, INSURE)).toHaveCount(0, { timeout: 1000 }))
  const added = await standin.requests('/shop/b/car-insurance/batchAdd')
  // The outer list holds the requests and the inner one the kinds, so both kinds went out in a
  // single request. 100 yuan is sent as 10000 and 0.5 as 50.
  expect(added.map((r) => r.body)).toEqual([[{ name: '车上人员险', amount: 10000 }, { name: '玻璃险', amount: 50 }]])

  // Back on the car: the kinds are asked again and offered with their edit icon.
  await expect.poll(async () => (await standin.requests('/shop/b/car-insurance/findAll')).length).toBe(1)
  await field(editor, 'insuranceList').click()
  const chooser = await popupWith(page, '.c-choice__title')
  // The list asked for again holds the three kinds the server had, followed by the two just added.
  await expect(chooser.locator('.c-checkbox__row')).toHaveText(['交强险', '三者险', '车损险', '车上人员险', '玻璃险'])
  await expect(chooser.locator('.c-checkbox__extra')).toHaveCount(5)
  // Ticked before the kind is edited, so that the test can later see whether the tick outlasts the
  // edit.
  await chooser.locator('.c-checkbox__row', { hasText: '交强险' }).click()

  // The kind editor: its buttons come half a second after it opens.
  await page.evaluate(() => {
    const times: Record<string, number> = {}
    ;(window as unknown as { kindTimes: Record<string, number> }).kindTimes = times
    // Has to be watching before the kind editor is opened. The popup counts from the moment it is
    // visible, as it may already sit hidden in the DOM; attributes are observed because a change
    // of style or class alone can show it. Each time is written once, at the first sighting, and
    // kept on window for the later read.
    new MutationObserver(() => {
      if (!times.popup && document.querySelector('[data-test="kind-edit"]')?.checkVisibility()) times.popup = performance.now()
      if (!times.buttons && document.querySelector('[data-test="kind-edit-buttons"]')) times.buttons = performance.now()
    }).observe(document.body, { childList: true, subtree: true, attributes: true })
  })
  await chooser.locator('.c-checkbox__row', { hasText: '交强险' }).locator('.c-checkbox__extra').click()
  const kindEdit = await popupWith(page, '[data-test="kind-edit"]')
  await expect(kindEdit.locator('.kind-edit__title')).toHaveText('险种修改')
  await expect(kindEdit.locator('[data-test="kind-edit-buttons"]').getByRole('button')).toHaveText(['取消', '确定'])
  const times = await page.evaluate(() => (window as unknown as { kindTimes: Record<string, number> }).kindTimes)
  // The lower limit lies 100 ms under the half second because the popup may be noticed a little
  // late. The upper one only rules out buttons that take far too long.
  expect(times.buttons - times.popup).toBeGreaterThanOrEqual(400)
  expect(times.buttons - times.popup).toBeLessThan(1500)
  await expect(kindEdit.getByPlaceholder('请输入保险名称')).toHaveValue('交强险')
  // The stored amount of 20000000 cents is shown in yuan with two decimals.
  await expect(kindEdit.getByPlaceholder('请输入保险额度')).toHaveValue('200000.00')

  await kindEdit.getByPlaceholder('请输入保险额度').fill('1.234')
  await expect(kindEdit.locator('.c-form__message')).toHaveText('最多两位小数')
  await kindEdit.getByPlaceholder('请输入保险额度').fill('300')
  await expect(kindEdit.locator('.c-form__message')).toHaveCount(0)
  await standin.clearRequests()
  await standin.fault({ path: '/shop/b/car-insurance/batchUpdate', delay: 1200, times: 1 })
  // The planted fault carries a delay but no error code, so the reply is late and still a success.
  const confirm = kindEdit.locator('[data-test="kind-edit-confirm"]')
  await confirm.click()
  // Tapping on until the answer is in: one request.
  await tapUntilToast(confirm)
  await expect(toast(page)).toHaveText('修改成功')
  const updates = await standin.requests('/shop/b/car-insurance/batchUpdate')
  // A single request in spite of the repeated taps, with the id of the kind that was edited and
  // 300 yuan as 30000. The body is a list even for one kind.
  expect(updates.map((r) => r.body)).toEqual([[{ name: '交强险', amount: 30000, id: 21 }]])
  await expect(kindEdit).toBeHidden()

  // The open chooser kept the tick; the car goes with the kind's new amount.
  await expect(chooser.locator('.c-checkbox__row--on')).toHaveText(['交强险'])
  await chooser.locator('.c-choice__confirm').click()
  await expect(shown(editor, 'insuranceList')).toHaveValue('交强险')
  // The plate is the one required field, so the car could not be saved without it.
  await typePlate(page, editor, ['京', 'A', '1', '2', '3', '4', '5'])
  await standin.clearRequests()
  await tapUntil(saveButton(editor), async () => expect(pageView(page, CAR_EDIT)).toHaveCount(0, { timeout: 1000 }))
  await tapUntil(saveButton(info), async () => expect(toast(page)).toHaveText('新增成功', { timeout: 1500 }))
  const [sent] = await standin.requests('/shop/b/customer/add')
  // The amount is the edited one, 30000, not the 20000000 the kind had when it was ticked.
  expect((sent.body as { customerCarList: Array<{ insuranceList: unknown }> }).customerCarList[0].insuranceList).toEqual([
    { amount: 30000, insuranceId: 21, anamemount: '交强险' },
  ])
})

test('the model chooser: search, a brand without models, a failed request and its retry, the answer', async ({ page, standin }) => {
  // A whole path through several screens, each with its loading pause.
  test.slow()
  // Opens the chooser straight from the calling test page, without a car editor in between. The
  // answer is read from that page at the end.
  await openRoute(page, 'mCustomerCarOpt', { pubname: 'e2eBookCaller' }, CAR_OPT)
  const opt = pageView(page, CAR_OPT)
  const groups = opt.locator('[data-test="brand-group"]')
  await expect(groups).toHaveCount(26)
  // Builds the letters from their character codes: 65 + 0 is A and 65 + 25 is Z.
  await expect(groups.locator('.v-indexed-item__title')).toHaveText(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)))
  await expect(opt.locator('[data-test="brand"]')).toHaveText(['奥迪', '宝马', '比亚迪', '大众', '丰田', '特斯拉'])

  await standin.clearRequests()
  const box = opt.getByPlaceholder('请输入车系名称( 如: 郎逸 )')
  await box.fill('朗逸')
  await box.press('Enter')
  await expect(opt.locator('[data-test="brand"]')).toHaveText(['大众'])
  await expect(groups).toHaveCount(26)
  // One entry only, although the field was filled first and Enter pressed afterwards: typing alone
  // asks nothing. The page numbers are text because they are read from the query.
  expect((await standin.requests('/shop/b/car-brand/findAll')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', name: '朗逸' }])
  await box.fill('没有这个车')
  await box.press('Enter')
  await expect(opt.locator('[data-test="brand"]')).toHaveCount(0)
  await expect(groups).toHaveCount(26)
  await box.fill('')
  await box.press('Enter')
  // An empty search brings all six brands back, so the earlier name must no longer be part of the
  // request.
  await expect(opt.locator('[data-test="brand"]')).toHaveCount(6)

  // A brand without models: the empty block.
  const models = page.locator('[data-test="step-popup"]').first()
  await opt.locator('[data-test="brand"]', { hasText: '比亚迪' }).click()
  await expect(models.locator('[data-test="step-empty"]')).toContainText('数据为空')
  await settled(models)
  // A tap beside the panel closes it.
  await page.mouse.click(20, 400)
  // The popup must be closed before the next brand is tapped, as both brands use the same panel.
  await expect(models).toBeHidden()

  // A failed request toasts; a tap on the empty block asks again for the same brand.
  await standin.fault({ path: '/shop/b/car-models/findAll', code: '020000', message: '车型服务繁忙', times: 1 })
  await standin.clearRequests()
  // The refusal holds for one request, so the tap on the empty block further down gets a real
  // list.
  await opt.locator('[data-test="brand"]', { hasText: '宝马' }).click()
  await expect(toast(page)).toHaveText('车型服务繁忙')
  await expect(models.locator('[data-test="step-empty"]')).toBeVisible()
  await models.locator('[data-test="step-empty"]').click()
  await expect(models.locator('[data-test="step-row"]')).toHaveText(['3系'])
  // The same brand id twice: the first request failed, and the retry still knew which brand had
  // been tapped.
  expect((await standin.requests('/shop/b/car-models/findAll')).map((r) => r.query.brandId)).toEqual(['32', '32'])
  await settled(models)
  await models.locator('[data-test="step-row"]').click()
  // The tapped model stays marked in the first panel while the second one opens for its
  // configurations.
  await expect(models.locator('.c-indexed-cell--active')).toHaveText('3系')
  const parameters = page.locator('[data-test="step-popup"]').nth(1)
  await expect(parameters.locator('[data-test="step-row"]')).toHaveText(['2023款 325Li M运动套装'])
  await settled(parameters)
  await parameters.locator('[data-test="step-row"]').click()

  await expect(pageView(page, CAR_OPT)).toHaveCount(0)
  // The calling page prints the answers it received as JSON, and the list has to hold exactly one,
  // so an answer delivered twice would fail.
  const answers = JSON.parse(await pageView(page, 'e2e/book-caller/index').locator('[data-test="answers"]').innerText())
  // fData carries the configuration, with the chosen model nested under models. The parameterName
  // in there is the brand and model joined by a space, not the configuration's name, which is what
  // vData repeats as display text.
  expect(answers).toEqual([
    {
      fData: { id: 55, name: '2023款 325Li M运动套装', models: { parameterName: '宝马 3系', logo: '/fixture/brand-bmw.svg', id: 42, name: '3系', vendorName: '华晨宝马' } },
      vData: '2023款 325Li M运动套装',
    },
  ])
})
