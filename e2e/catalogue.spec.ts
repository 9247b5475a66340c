/*
 * Drives the service list and its editor in a browser against the standin backend. Small steps
 * lead from the list into the editor and back; the tests fill in forms or tap row buttons and then
 * compare the screen and the logged requests with what they expect. Platform services go through
 * /services/b/goods and store services through /services/b/offline-goods, so the kind chosen
 * decides which path to look for. The log grows until clearRequests, which is therefore called
 * shortly before the step whose requests are counted.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type RecordedRequest, type StandinControls } from './fixtures'
import { decodeCanvas, navigated, openApp, pageView, PNG_1PX, signIn, toast, watchPaint, watchToasts } from './helpers'

const LIST = 'pages/mine/serve/list/index'
const EDIT = 'pages/mine/serve/edit/index'
const MOBILE = '13800000001'
/**
 * The store of the signed-in user, which the address in a service's QR code has to carry.
 */
const SHOP_ID = 1001


/**
 * Finds a form field by its data-prop. For title, unit, img, categoryId and maxBuyQuantity this is
 * also the key in the request body.
 */
const field = (view: Locator, prop: string): Locator => view.locator(`[data-prop="${prop}"]`)
const box = (view: Locator, prop: string): Locator => field(view, prop).locator('input').first()
/**
 * allInnerTexts does not wait: it answers with the messages there at that instant, possibly none.
 * That is why the tests wrap it in expect.poll.
 */
const messages = (view: Locator): Promise<string[]> => view.locator('.c-form__message').allInnerTexts()
const rows = (view: Locator): Locator => view.locator('[data-test="serve-row"]')
/**
 * The exact match matters, because one name can be part of another: a loose search for 精洗 would
 * also find 平台精洗.
 */
const row = (view: Locator, title: string): Locator =>
  rows(view).filter({ has: view.page().locator('.i-item-serve-goods__name').getByText(title, { exact: true }) })
/**
 * Picks the dialog by what it contains, so that it is not confused with another dialog in the page
 * at the same time.
 */
const popupOf = (page: Page, test: string): Locator => page.getByRole('dialog').filter({ has: page.locator(`[data-test="${test}"]`) })

/** The editor has gone back to the list (it leaves the stack). */
async function backOnList(page: Page): Promise<Locator> {
  // A count of 0 asks for more than a hidden editor: it must be gone from the page. The form was
  // left for good, and the next opening has to build a new one.
  await expect(page.locator(`[data-page="${EDIT}"]`)).toHaveCount(0)
  const list = pageView(page, LIST)
  await expect(list).toBeVisible()
  return list
}

/**
 * Taps a kit button until what it does has happened: every kit button shares one 300 ms tap
 * throttle, so a tap right after another button's is dropped, as on the phone. A tap that did its
 * work, however late it shows, is never repeated.
 */
async function tapUntil(target: Locator, done: () => Promise<unknown>): Promise<void> {
  await expect(async () => {
    // done is tried before the first tap, and its failure is turned into false instead of ending
    // the attempt. On a later round this finds an effect that came late, so no second tap is made.
    // The price is that the first tap waits until done has given up, up to 1000 ms with the
    // callers here.
    const already = await done().then(
      () => true,
      () => false,
    )
    if (already) return
    // The short timeout ends the attempt when the button is covered or gone. The next round then
    // starts with done again, instead of one click waiting on.
    await target.click({ timeout: 2000 })
    await done()
  }).toPass({ intervals: [100, 200, 400] })
}

/** A row button that opens a question: tapped until the question shows. */
async function ask(page: Page, target: Locator, content: string): Promise<void> {
  await tapUntil(target, () => expect(page.locator('.c-modal__content', { hasText: content })).toBeVisible({ timeout: 1000 }))
}

/** "编辑" of a row, until the editor has opened. */
async function editRow(page: Page, target: Locator): Promise<Locator> {
  // The row stays under the editor, so the tap is judged by the editor becoming visible and not by
  // the row going away.
  await tapUntil(target.getByText('编辑', { exact: true }), () => expect(pageView(page, EDIT)).toBeVisible({ timeout: 1000 }))
  await navigated(page, EDIT)
  return pageView(page, EDIT)
}

/**
 * The list opens on the platform tab; tests of store services call tab afterwards.
 */
async function openList(page: Page, standin: StandinControls): Promise<Locator> {
  await signIn(page, standin, MOBILE)
  await openApp(page, LIST)
  const view = pageView(page, LIST)
  await expect(rows(view).first()).toBeVisible()
  return view
}

async function tab(view: Locator, name: '平台' | '门店'): Promise<void> {
  // The strip takes taps once it has measured itself; the header none while the list loads.
  await expect(view.locator('.c-tabs--ready')).toBeVisible()
  await expect(view.locator('.i-header-search-tab--disabled')).toHaveCount(0)
  await view.locator('.c-tabs__li', { hasText: name }).click()
  // The class shows that the tab is chosen, not that its rows have come. Callers that need the
  // rows wait for them separately.
  await expect(view.locator('.c-tabs__li', { hasText: name })).toHaveClass(/c-tabs__li--on/)
}

/** From the list's add sheet into a new service of that kind; answers the editor once its form shows. */
async function startNew(page: Page, view: Locator, kind: '新增平台服务' | '新增门店服务'): Promise<Locator> {
  // The first item on the right of the bar opens the add sheet; the second one, used further down,
  // opens the filter.
  await view.locator('.c-navbar__right .c-navbar__item').first().click()
  const sheet = page.locator('.c-action-sheet')
  await expect(sheet.locator('.c-action-sheet__name')).toHaveText(['新增平台服务', '新增门店服务', '取消'])
  await sheet.getByText(kind, { exact: true }).click()
  await navigated(page, EDIT)
  const edit = pageView(page, EDIT)
  // The title box is the sign that the form is there; the page itself can be open before that.
  await expect(box(edit, 'title')).toBeVisible()
  return edit
}

async function pickPicture(page: Page, edit: Locator): Promise<void> {
  await field(edit, 'img').locator('.c-upload__add').click()
  // The wait for the file chooser starts before the tap that opens it and is awaited after it.
  // Started after the tap, it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog').last().getByText('从相册选择').click()
  await (await chooser).setFiles([{ name: 'wash.png', mimeType: 'image/png', buffer: PNG_1PX }])
  // Callers may save once this returns, so it waits until the tile has reached the state in which
  // the tests count a picture as present.
  await expect(field(edit, 'img').locator('.c-upload__tile[data-status="2"]')).toHaveCount(1)
}

async function chooseCategory(page: Page, edit: Locator, name: string): Promise<void> {
  await field(edit, 'categoryId').click()
  // Limited to visible elements, because the page can hold more than one choice popup, with the
  // others hidden.
  await expect(page.locator('.c-choice__title:visible')).toHaveText('请选择服务类目')
  await page.locator('.c-radio__row:visible', { hasText: name }).click()
  await page.locator('.c-choice__confirm:visible').click()
  // The field shows the whole path, such as 洗车/精洗, while the request carries just the number of
  // the last category, 12 in this case.
  await expect(box(edit, 'categoryId')).toHaveValue(name)
}

type Spec = [name: string, values: string[]]

/** Fills the specification popup from empty: one block per specification. */
async function fillSpecs(popup: Locator, specs: Spec[]): Promise<void> {
  // Blocks are addressed by position, so the popup has to be empty at the start: the block added
  // in round i is then the one at index i.
  for (const [i, [name, values]] of specs.entries()) {
    await popup.locator('[data-test="spec-add"]').click()
    const block = popup.locator('[data-test="spec-block"]').nth(i)
    await block.locator('.add-skus__name input').fill(name)
    for (const [j, value] of values.entries()) {
      // A new block already has one empty value, so a value is added from the second on: two
      // values need one tap, a single value none.
      if (j > 0) await block.locator('[data-test="value-add"]').click()
      await block.locator('.add-skus__value input').nth(j).fill(value)
    }
  }
}

/**
 * Takes the prices in the order of the SKU blocks and as typed text, original price first. The
 * tags on the form show them the other way round, selling price first.
 */
async function fillPrices(popup: Locator, prices: Array<[original: string, sell: string]>): Promise<void> {
  for (const [i, [original, sell]] of prices.entries()) {
    const block = popup.locator('[data-test="sku-block"]').nth(i)
    await block.getByPlaceholder('请输入原价').fill(original)
    await block.getByPlaceholder('请输入售价').fill(sell)
  }
}

/**
 * The path given to an uploaded picture: year, month and 16 hexadecimal digits. It differs from
 * run to run, so its form is checked and not its value.
 */
const STORED = /^\/upload\/\d{4}\/\d{2}\/[0-9a-f]{16}\.png$/

test.describe('a new service with specifications and prices', () => {
  test('store: the empty form, both popups with their checks and "取消", a failed add keeping everything, one request per double tap, the exact body', async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000)
    const view = await openList(page, standin)
    await expect(view.locator('.c-navbar__title, .c-navbar').first()).toContainText('我的服务')
    await expect(view.locator('.c-tabs__li')).toHaveText(['平台', '门店'])
    await expect(view.getByPlaceholder('搜索服务名称')).toBeVisible()

    const edit = await startNew(page, view, '新增门店服务')
    await expect(edit.locator('.c-navbar')).toContainText('我的服务')
    // Labels are drawn a character a cell; the switch block and the description carry their own.
    const labels = () => edit.locator('.c-form__label, .serve-edit__power-label').evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace('*', '').trim()))
    // The labels are read without waiting, hence the poll. Stars are removed and the text trimmed
    // first, so a required field compares like any other.
    await expect
      .poll(labels)
      .toEqual(['服务图片', '服务名称', '服务类目', '销售单位', '规格名称', '下单限制(天数)', '下单限制(次数)', '可购买数量', '权限', '服务详情'])
    await expect(edit.locator('[data-test="spec-field"]')).toContainText('创建SKU名称')
    const switches = edit.locator('.i-power-switch__row')
    await expect(switches.locator('.i-power-switch__name')).toHaveText(['是否上架在Quillet', '是否可用卡券', '是否可用优惠券', '是否多选服务属性', '是否显示在门店页面', '免预约', '提供发票'])
    // A new service starts with all seven switches on. The seven fields from status to isInvoice
    // at the end of the expected body are the result.
    await expect(switches.locator('[role="switch"][aria-checked="true"]')).toHaveCount(7)
    const save = edit.locator('[data-test="serve-save"]')
    await expect(save).toHaveText('新增')

    // Nothing filled in: each required field says what it misses.
    await save.click()
    await expect(toast(page)).toHaveText('请检查输入内容，输入完整才能提交')
    // Five messages and none about prices: the price field has no label in the list above and is
    // first met after specifications have been confirmed.
    await expect.poll(() => messages(edit)).toEqual(['请上传一张图片', '请输入服务名称', '请选择服务类目', '请输入销售单位', '请完善规格名称'])

    await pickPicture(page, edit)
    await box(edit, 'title').fill('精洗')
    await chooseCategory(page, edit, '洗车/精洗')
    await box(edit, 'unit').fill('次')

    // The specification popup: its checks, its limit of three, and "取消" leaving the form alone.
    await edit.locator('[data-test="spec-field"]').click()
    const specs = popupOf(page, 'add-skus')
    await expect(specs.getByText('创建编辑SKU')).toBeVisible()
    await specs.locator('[data-test="popup-confirm"]').click()
    await expect(toast(page)).toHaveText('请添加规格')
    await fillSpecs(specs, [
      ['车型', ['轿车', 'SUV']],
      ['等级', ['标准', '高级']],
      ['时段', ['工作日']],
    ])
    // At three specifications the add button disappears; removing one brings it back.
    await expect(specs.locator('[data-test="spec-add"]')).toHaveCount(0)
    await specs.locator('[data-test="spec-block"]').nth(2).locator('[data-test="spec-remove"]').click()
    await expect(specs.locator('[data-test="spec-add"]')).toBeVisible()
    const second = specs.locator('[data-test="spec-block"]').nth(1)
    // Adds an empty third value to 等级, so that the check for blank values has something to refuse.
    // Removing that value again lets the same popup pass.
    await second.locator('[data-test="value-add"]').click()
    await specs.locator('[data-test="popup-confirm"]').click()
    await expect(toast(page)).toHaveText('请输入规格/属性')
    await second.locator('[data-test="value-remove"]').last().click()
    await specs.locator('[data-test="popup-confirm"]').click()
    await expect(specs).toBeHidden()
    await expect(edit.locator('[data-test="spec-field"] .serve-edit__tag')).toHaveText(['车型:轿车/SUV', '等级:标准/高级'])
    await expect(edit.locator('[data-test="attr-field"]')).toContainText('编辑每个属性的价格')

    await edit.locator('[data-test="spec-field"]').click()
    await expect(specs.locator('.add-skus__name input').first()).toHaveValue('车型')
    // Two unsaved changes, a new name and an additional block, are then cancelled. The tags must
    // stay as they were, and opening the popup again must show two blocks with the old name, so
    // the popup works on a copy that is dropped.
    await specs.locator('.add-skus__name input').first().fill('颜色')
    await specs.locator('[data-test="spec-add"]').click()
    await specs.locator('[data-test="popup-cancel"]').click()
    await expect(specs).toBeHidden()
    await expect(edit.locator('[data-test="spec-field"] .serve-edit__tag')).toHaveText(['车型:轿车/SUV', '等级:标准/高级'])
    await edit.locator('[data-test="spec-field"]').click()
    await expect(specs.locator('.add-skus__name input')).toHaveCount(2)
    await expect(specs.locator('.add-skus__name input').first()).toHaveValue('车型')
    await specs.locator('[data-test="popup-cancel"]').click()
    await expect(specs).toBeHidden()

    // The prices are still missing.
    await save.click()
    // Specifications are now complete, so the one message left is that of the price field.
    await expect.poll(() => messages(edit)).toEqual(['请完善此项'])

    await edit.locator('[data-test="attr-field"]').click()
    const prices = popupOf(page, 'add-attr')
    await expect(prices.getByText('创建编辑属性/价格')).toBeVisible()
    // Two values times two values make four SKUs, with the last specification changing fastest.
    // fillPrices relies on this order.
    await expect(prices.locator('[data-test="sku-name"]')).toHaveText(['轿车/标准', '轿车/高级', 'SUV/标准', 'SUV/高级'])
    // The third selling price is 0 on purpose. It is refused first, then 12.345 for its three
    // decimals, and 38 is accepted.
    await fillPrices(prices, [
      ['30', '25'],
      ['35', '28'],
      ['45', '0'],
      ['50', '40'],
    ])
    await prices.locator('[data-test="popup-confirm"]').click()
    await expect(toast(page)).toHaveText('请输入属性/价格，且不能为0')
    await prices.locator('[data-test="sku-block"]').nth(2).getByPlaceholder('请输入售价').fill('12.345')
    await prices.locator('[data-test="popup-confirm"]').click()
    await expect(toast(page)).toHaveText('最多两位小数')
    await prices.locator('[data-test="sku-block"]').nth(2).getByPlaceholder('请输入售价').fill('38')
    await prices.locator('[data-test="popup-confirm"]').click()
    await expect(prices).toBeHidden()
    // Selling price before original price: 25 and 30 typed for 轿车/标准 appear as ￥25.00/￥30.00.
    const priceTexts = ['轿车/标准: ￥25.00/￥30.00', '轿车/高级: ￥28.00/￥35.00', 'SUV/标准: ￥38.00/￥45.00', 'SUV/高级: ￥40.00/￥50.00']
    await expect(edit.locator('[data-test="attr-field"] .serve-edit__tag')).toHaveText(priceTexts)

    // The same check of "取消" for the prices: 99 is typed and must not reach the tags.
    await edit.locator('[data-test="attr-field"]').click()
    await prices.locator('[data-test="sku-block"]').first().getByPlaceholder('请输入售价').fill('99')
    await prices.locator('[data-test="popup-cancel"]').click()
    await expect(prices).toBeHidden()
    await expect(edit.locator('[data-test="attr-field"] .serve-edit__tag')).toHaveText(priceTexts)

    // A refused add: its message, and every value stays as entered.
    await standin.fault({ path: '/services/b/offline-goods/add', code: '020000', message: '服务名称重复', times: 1 })
    await save.click()
    // The toast is the message sent by the backend, not a text of the form. What follows proves
    // that the form was neither emptied nor left.
    await expect(toast(page)).toHaveText('服务名称重复')
    await expect(box(edit, 'title')).toHaveValue('精洗')
    await expect(box(edit, 'categoryId')).toHaveValue('洗车/精洗')
    await expect(box(edit, 'unit')).toHaveValue('次')
    await expect(field(edit, 'img').locator('.c-upload__tile[data-status="2"]')).toHaveCount(1)
    await expect(edit.locator('[data-test="attr-field"] .serve-edit__tag')).toHaveText(priceTexts)
    await expect(save).toHaveText('新增')
    // The message of the refusal has to be gone before the next save is tried, so that the two
    // attempts stay apart.
    await expect(toast(page)).toBeHidden({ timeout: 5000 })

    // A double tap while the answer is on its way sends one request.
    await standin.clearRequests()
    await standin.fault({ path: '/services/b/offline-goods/add', delay: 1500, times: 1 })
    const toasts = await watchToasts(page)
    // Three clicks in all while the answer is held back for 1500 ms. The forced one skips the
    // checks that would make it wait for the button to become free.
    await save.dblclick()
    await save.click({ force: true })
    await backOnList(page)
    const adds = await standin.requests('/services/b/offline-goods/add')
    expect(adds).toHaveLength(1)
    expect(await toasts()).toContain('新增成功')

    const body = adds[0].body as Record<string, unknown> & { skuGoodsDto: { goodsSkuList: Array<Record<string, unknown>>; skuPropertyList: unknown[] } }
    // Checked by its pattern here and then put into the expected body as it is, since its value
    // cannot be known beforehand.
    expect(String(body.img)).toMatch(STORED)
    const entry = (name: string, value: string) => ({ propertyName: name, propertyNameId: null, propertyValue: value, propertyValueId: null })
    // Prices leave the form in hundredths: 25 typed becomes 2500, and 38 becomes 3800. The ids are
    // null because the backend has not stored these SKUs yet.
    const sku = (car: string, grade: string, originalPrice: number, sellPrice: number) => ({
      id: null,
      originalPrice,
      sellPrice,
      propertyArrText: `${car}/${grade}`,
      propertyList: [entry('车型', car), entry('等级', grade)],
    })
    // The whole body is compared, so an additional or missing key fails as well. A new service has
    // the id '0' as text, limits left empty are sent as null, and the picture and category chosen
    // above come as a path and a number.
    expect(body).toEqual({
      id: '0',
      title: '精洗',
      unit: '次',
      detail: '',
      limitDay: null,
      limitNumber: null,
      maxBuyQuantity: null,
      skuGoodsDto: {
        skuPropertyList: [
          { propertyName: '车型', propertyNameId: null, propertyValue: [{ value: '轿车', id: null }, { value: 'SUV', id: null }] },
          { propertyName: '等级', propertyNameId: null, propertyValue: [{ value: '标准', id: null }, { value: '高级', id: null }] },
        ],
        goodsSkuList: [sku('轿车', '标准', 3000, 2500), sku('轿车', '高级', 3500, 2800), sku('SUV', '标准', 4500, 3800), sku('SUV', '高级', 5000, 4000)],
      },
      categoryId: 12,
      img: body.img,
      status: 2,
      isCard: 1,
      isCoupon: 1,
      isQuantity: 1,
      isShowGoods: 1,
      notBespoken: 1,
      isInvoice: 1,
    })

    // Back on the list, the new service is on the store tab with its range and its buttons.
    const list = await backOnList(page)
    await tab(list, '门店')
    const created = row(list, '精洗')
    await expect(created).toBeVisible()
    await expect(created.locator('.serve-list-item__status')).toHaveText('上架')
    // The range runs from the lowest to the highest selling price: of 25, 28, 38 and 40 it shows
    // 25.00 and 40.00. Original prices play no part.
    await expect(created.locator('.i-item-serve-goods__price')).toHaveText('￥25.00~￥40.00')
    await expect(created.locator('.c-button')).toHaveText(['设置主推', '下架', '编辑', '二维码'])
  })

  test('platform: the twin request carries the commission fields on every SKU', async ({ page, standin }) => {
    const view = await openList(page, standin)
    const edit = await startNew(page, view, '新增平台服务')
    await pickPicture(page, edit)
    await box(edit, 'title').fill('平台快洗')
    await chooseCategory(page, edit, '洗车/普通洗车')
    await box(edit, 'unit').fill('次')
    await box(edit, 'maxBuyQuantity').fill('5')
    await edit.locator('[data-test="spec-field"]').click()
    const specs = popupOf(page, 'add-skus')
    // With a single specification the SKU's text is the bare value, 轿车, with no slash.
    await fillSpecs(specs, [['车型', ['轿车', 'SUV']]])
    await specs.locator('[data-test="popup-confirm"]').click()
    await edit.locator('[data-test="attr-field"]').click()
    const prices = popupOf(page, 'add-attr')
    await fillPrices(prices, [
      ['20', '12.5'],
      ['30', '20'],
    ])
    await prices.locator('[data-test="popup-confirm"]').click()
    await expect(edit.locator('[data-test="attr-field"] .serve-edit__tag')).toHaveText(['轿车: ￥12.50/￥20.00', 'SUV: ￥20.00/￥30.00'])
    // One switch off: the shelf.
    await edit.locator('.i-power-switch__row').first().locator('[role="switch"]').click()
    await edit.locator('[data-test="serve-save"]').click()
    await backOnList(page)
    const [add] = await standin.requests('/services/b/goods/add')
    const body = add.body as { status: number; maxBuyQuantity: unknown; skuGoodsDto: { goodsSkuList: Array<Record<string, unknown>> } }
    // The first switch is off here, which gives status 3; with it on, the store service above was
    // sent with status 2.
    expect(body.status).toBe(3)
    expect(body.maxBuyQuantity).toBe(5)
    // 12.5 becomes 1250. The last two values were not entered anywhere in this test: the app adds
    // extractType 0 and extractPrice 10 to both SKUs of a platform service.
    expect(body.skuGoodsDto.goodsSkuList.map((k) => [k.propertyArrText, k.originalPrice, k.sellPrice, k.extractType, k.extractPrice])).toEqual([
      ['轿车', 2000, 1250, 0, 10],
      ['SUV', 3000, 2000, 0, 10],
    ])
    expect(await standin.requests('/services/b/offline-goods/add')).toHaveLength(0)
  })
})

/**
 * Collects the list requests of both tabs. The anchored pattern and the method keep out saves and
 * status changes, which share the start of the path, so the count equals the number of reloads.
 */
const listCalls = (standin: StandinControls) =>
  standin.requests((r: RecordedRequest) => r.method === 'GET' && /^\/services\/b\/(goods\/listAudit|offline-goods\/list)$/.test(r.path))

async function confirmModal(page: Page, content: string): Promise<void> {
  const modal = page.getByRole('dialog').filter({ hasText: content })
  // The text is compared in full, so the step fails if the question is about another service or
  // action.
  await expect(modal.locator('.c-modal__content')).toHaveText(content)
  await expect(modal.locator('.c-modal__btn')).toHaveText(['取消', '确认'])
  await modal.locator('.c-modal__btn--confirm').click()
  await expect(modal).toBeHidden()
}

test('confirming the specifications of a saved service again drops its SKUs and prices until they are entered anew', async ({ page, standin }) => {
  await signIn(page, standin, MOBILE)
  // Opens the editor without going through the list. With type 2 it loads a store service, and its
  // save goes to offline-goods/update.
  await openApp(page, EDIT, { id: 101, type: 2 })
  const edit = pageView(page, EDIT)
  await expect(edit.locator('[data-test="spec-field"] .serve-edit__tag')).toHaveText(['车型:轿车/SUV'])
  await expect(edit.locator('[data-test="attr-field"] .serve-edit__tag')).toHaveText(['轿车: ￥30.00/￥35.00', 'SUV: ￥40.00/￥45.00'])
  await edit.locator('[data-test="spec-field"]').click()
  const specs = popupOf(page, 'add-skus')
  await expect(specs.locator('.add-skus__name input')).toHaveValue('车型')
  // Nothing was changed in the popup. Confirming is enough to build the SKUs anew, so the prices
  // disappear and saving is stopped until they are entered again.
  await specs.locator('[data-test="popup-confirm"]').click()
  await expect(specs).toBeHidden()
  await expect(edit.locator('[data-test="attr-field"]')).toContainText('编辑每个属性的价格')
  await edit.locator('[data-test="serve-save"]').click()
  await expect.poll(() => messages(edit)).toEqual(['请完善此项'])
  // The new SKUs keep the ids of the names and values, not those of the SKUs.
  await edit.locator('[data-test="attr-field"]').click()
  const prices = popupOf(page, 'add-attr')
  await expect(prices.getByPlaceholder('请输入售价').first()).toHaveValue('')
  await fillPrices(prices, [
    ['35', '30'],
    ['45', '40'],
  ])
  await prices.locator('[data-test="popup-confirm"]').click()
  await standin.clearRequests()
  await edit.locator('[data-test="serve-save"]').click()
  await expect.poll(async () => (await standin.requests('/services/b/offline-goods/update')).length).toBe(1)
  const [update] = await standin.requests('/services/b/offline-goods/update')
  const skus = (update.body as { skuGoodsDto: { goodsSkuList: Array<{ id: unknown; propertyList: Array<{ propertyNameId: unknown }> }> } }).skuGoodsDto.goodsSkuList
  // Null ids mean the SKUs are sent as new ones, while the numeric propertyNameId shows that the
  // specification is still the stored one.
  expect(skus.map((k) => k.id)).toEqual([null, null])
  expect(skus.every((k) => typeof k.propertyList[0].propertyNameId === 'number')).toBe(true)
})

test.describe('the service list', () => {
  test('shelf and featured requests with their bodies, the modal closing also after a failure, the QR code on the store tab only', async ({ page, standin }) => {
    test.setTimeout(60_000)
    const view = await openList(page, standin)
    // The platform tab: no QR button, and a service under review shows no featured button.
    await expect(rows(view).first()).toBeVisible()
    // count does not wait, so it proves something only because a row is known to be visible by
    // then.
    expect(await view.getByText('二维码', { exact: true }).count()).toBe(0)
    const reviewed = row(view, '平台精洗')
    await expect(reviewed.locator('.serve-list-item__review')).toHaveText('审核中 ')
    await expect(reviewed.locator('.c-button')).toHaveText(['上架', '编辑'])

    await tab(view, '门店')
    const wash = row(view, '标准洗车')
    await expect(wash.locator('.c-button')).toHaveText(['设置主推', '下架', '编辑', '二维码'])
    // Every store row offers the QR code, drafts included.
    const count = await rows(view).count()
    // Counts the rows that hold the button and compares them with all rows, which also covers rows
    // whose names the test does not know.
    await expect(rows(view).filter({ has: page.getByText('二维码', { exact: true }) })).toHaveCount(count)

    await standin.clearRequests()
    await ask(page, wash.getByText('下架', { exact: true }), '确定下架标准洗车服务？')
    await confirmModal(page, '确定下架标准洗车服务？')
    await expect(toast(page)).toHaveText('下架成功')
    await expect(wash.locator('.serve-list-item__status')).toHaveText('下架')
    // Taking off the shelf sends a bare array of ids. Putting back, tested next, sends an object
    // with ids and status 2, so the two bodies are not interchangeable.
    expect((await standin.requests('/services/b/offline-goods/updateStatusOut')).map((r) => r.body)).toEqual([[101]])
    // Exactly one reload, starting at page 1 again.
    await expect.poll(async () => (await listCalls(standin)).map((r) => r.query.pageNum)).toEqual(['1'])

    await ask(page, wash.getByText('上架', { exact: true }), '确定上架标准洗车服务？')
    await confirmModal(page, '确定上架标准洗车服务？')
    await expect(wash.locator('.serve-list-item__status')).toHaveText('上架')
    expect((await standin.requests('/services/b/offline-goods/updateStatusPutaway')).map((r) => r.body)).toEqual([{ ids: [101], status: 2 }])

    await ask(page, wash.getByText('设置主推', { exact: true }), '确定设定为主推？')
    await confirmModal(page, '确定设定为主推？')
    await expect(wash.locator('.c-button').first()).toHaveText('取消主推')
    // The id is both the end of the path and part of the body.
    expect((await standin.requests('/services/b/offline-goods/updateIsMainstay/101')).map((r) => r.body)).toEqual([{ id: 101 }])
    await ask(page, wash.getByText('取消主推', { exact: true }), '确定取消主推？')
    await confirmModal(page, '确定取消主推？')
    await expect(wash.locator('.c-button').first()).toHaveText('设置主推')

    // A refused request: its message, the modal closes all the same and the list is asked again.
    await standin.fault({ path: '/services/b/offline-goods/updateStatusOut', code: '020000', message: '该服务暂不能下架', times: 1 })
    await standin.clearRequests()
    await ask(page, wash.getByText('下架', { exact: true }), '确定下架标准洗车服务？')
    await confirmModal(page, '确定下架标准洗车服务？')
    await expect(toast(page)).toHaveText('该服务暂不能下架')
    // confirmModal has already waited for the modal to close, so here the reload is the remaining
    // proof that a refusal is handled to the end. The status stays 上架 because the backend changed
    // nothing.
    await expect.poll(async () => (await listCalls(standin)).length).toBe(1)
    await expect(wash.locator('.serve-list-item__status')).toHaveText('上架')

    // The QR code holds the item's address with the store.
    const canvas = page.locator('canvas#popupQrcodeId')
    await tapUntil(wash.getByText('二维码', { exact: true }), () => expect(canvas).toBeVisible({ timeout: 1000 }))
    await expect(page.locator('.c-pop-qr-code__title')).toHaveText('服务详情')
    await expect(page.getByText('保存二维码')).toBeVisible()
    // Decoding before this mark could read a canvas without a code on it.
    await expect(canvas).toHaveAttribute('data-drawn', 'true')
    const origin = new URL(page.url()).origin
    expect(await decodeCanvas(canvas)).toBe(`${origin}/service?id=101&shopId=${SHOP_ID}`)
  })

  test('the category filter, and a save reloading page 1 with tab and search kept and the filter cleared', async ({ page, standin }) => {
    const view = await openList(page, standin)
    await tab(view, '门店')
    await view.getByPlaceholder('搜索服务名称').fill('洗')
    await view.getByText('搜索', { exact: true }).click()
    await expect(rows(view).first()).toBeVisible()

    const panel = page.locator('[data-test="filter-panel"]')
    // Opens the panel without resetting it: what was chosen last time is still there, which the
    // next steps use.
    const openFilter = async () => {
      await view.locator('.c-navbar__right .c-navbar__item').nth(1).click()
      await expect(panel).toBeVisible()
    }
    await openFilter()
    await expect(panel.locator('.i-filter__title')).toHaveText(['服务类目'])
    await expect(panel.locator('.i-filter__chip')).toHaveText(['洗车', '美容', '保养', '轮胎'])
    await standin.clearRequests()
    await panel.getByText('洗车', { exact: true }).click()
    await panel.getByText('保养', { exact: true }).click()
    await panel.locator('[data-test="filter-confirm"]').click()
    await expect(panel).toBeHidden()
    // Several categories can be chosen here, and their ids go out joined by a comma. The search
    // text is kept, and the list of one entry proves a single reload.
    await expect.poll(async () => (await listCalls(standin)).map((r) => r.query)).toEqual([
      { title: '洗', pageNum: '1', pageSize: '20', parentCategoryIdList: '1,3' },
    ])

    await openFilter()
    await standin.clearRequests()
    // These taps hit chips that are already on and so switch them off. With none left, the
    // parameter is missing from the query instead of being empty.
    await panel.getByText('洗车', { exact: true }).click()
    await panel.getByText('保养', { exact: true }).click()
    await panel.locator('[data-test="filter-confirm"]').click()
    await expect.poll(async () => (await listCalls(standin)).map((r) => r.query)).toEqual([{ title: '洗', pageNum: '1', pageSize: '20' }])

    // Filter again, then edit a row and save it.
    await openFilter()
    await panel.getByText('洗车', { exact: true }).click()
    await panel.locator('[data-test="filter-confirm"]').click()
    await expect(panel).toBeHidden()
    const target = rows(view).first()
    await expect(target).toBeVisible()
    // Read from the screen, so the test does not depend on which service the filter puts first.
    const title = await target.locator('.i-item-serve-goods__name').innerText()
    const edit = await editRow(page, target)
    await expect(box(edit, 'title')).toHaveValue(title)
    await expect(edit.locator('[data-test="serve-save"]')).toHaveText('保存')
    // Emptied after the editor has loaded, so the log holds the save and what follows it.
    await standin.clearRequests()
    await edit.locator('[data-test="serve-save"]').click()
    await backOnList(page)
    const [update] = await standin.requests('/services/b/offline-goods/update')
    expect(update.body).toMatchObject({ title })
    // Search text and tab survive the save, but parentCategoryIdList is gone although the filter
    // was set before. The panel opened below must agree and show no chip as chosen.
    await expect.poll(async () => (await listCalls(standin)).map((r) => r.query)).toEqual([{ title: '洗', pageNum: '1', pageSize: '20' }])
    await expect(view.locator('.c-tabs__li', { hasText: '门店' })).toHaveClass(/c-tabs__li--on/)
    await expect(view.getByPlaceholder('搜索服务名称')).toHaveValue('洗')
    await openFilter()
    await expect(panel.locator('.i-filter__chip--on')).toHaveCount(0)
  })

  test('an edited service with switches off leaves "新增平台服务" with every switch on', async ({ page, standin }) => {
    const view = await openList(page, standin)
    await tab(view, '门店')
    await view.getByPlaceholder('搜索服务名称').fill('发动机舱清洗')
    await view.getByText('搜索', { exact: true }).click()
    await expect(rows(view)).toHaveCount(1)
    const edit = await editRow(page, rows(view).first())
    await expect(box(edit, 'title')).toHaveValue('发动机舱清洗')
    const states = () => edit.locator('.i-power-switch__row [role="switch"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')))
    // Off are the second, fourth, sixth and seventh switch. The mixture matters: had the editor
    // kept it, the new service opened next could not show seven switches on.
    await expect.poll(states).toEqual(['true', 'false', 'true', 'false', 'true', 'false', 'false'])
    // Leaves through the host's back button and without saving, which is where values left over
    // from the edited service could remain.
    await page.evaluate(() => (window as unknown as { __host: { backButton: () => void } }).__host.backButton())
    await expect(pageView(page, EDIT)).toBeHidden()
    const fresh = await startNew(page, pageView(page, LIST), '新增平台服务')
    await expect(fresh.locator('.i-power-switch__row [role="switch"][aria-checked="true"]')).toHaveCount(7)
  })

  test('twenty rows are painted within one frame of the list reply', async ({ page, standin }) => {
    await signIn(page, standin, MOBILE)
    await openApp(page, LIST)
    const view = pageView(page, LIST)
    await expect(rows(view).first()).toBeVisible()
    // Note when the app has the next reply of the store list in hand (its body read), when the
    // twenty rows are in the page, and every frame in between.
    const paint = await watchPaint(page, { replyPath: '/services/b/offline-goods/list', container: '.serve-list-main', rows: '[data-test="serve-row"]', count: 20, text: '标准洗车' })
    await tab(view, '门店')
    // Twenty is the page size the list asks for, so this is one full page.
    await expect(rows(view)).toHaveCount(20)
    await expect(row(view, '标准洗车')).toBeVisible()
    const result = await paint()
    expect(result.replyAt).not.toBeNull()
    expect(result.rowsAt).not.toBeNull()
    // Rows counted before the reply would belong to the earlier list. This order shows that the
    // frames measured lie between the reply and its own rows.
    expect(result.rowsAt!).toBeGreaterThanOrEqual(result.replyAt!)
    expect(result.framesBetween).toBeLessThanOrEqual(1)
  })
})

test.describe('the rich-text description', () => {
  test('loads only with an editor, runs nothing of an unsafe description, and saves it cleaned', async ({ page, standin }) => {
    const view = await openList(page, standin)
    // Looks for the script files named editor- or sanitize- among the resources the page has
    // loaded. On the list there must be none; once an editor is open there must be some.
    const loaded = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/(editor|sanitize)-[\w-]+\.js$/.test(n)))
    expect(await loaded()).toEqual([])

    await tab(view, '门店')
    await view.getByPlaceholder('搜索服务名称').fill('内饰清洗')
    await view.getByText('搜索', { exact: true }).click()
    await expect(rows(view)).toHaveCount(1)
    const edit = await editRow(page, rows(view).first())
    const editor = edit.locator('[data-test="rich-text"] .ql-editor')
    await expect(editor).toContainText('内饰深度清洁，除菌除味。')
    await expect(editor.getByText('查看详情')).toBeVisible()
    expect((await loaded()).length).toBeGreaterThan(0)
    await expect(editor).toHaveAttribute('data-placeholder', '请输入内容')
    const html = await editor.innerHTML()
    for (const unsafe of ['onerror', '<script', 'javascript:', '<img']) expect(html).not.toContain(unsafe)
    // The samples used in this test set this window property if their code runs. Undefined
    // therefore means that nothing of the kind has run in the page.
    expect(await page.evaluate(() => (window as unknown as { __detailRan?: unknown }).__detailRan)).toBeUndefined()
    // Half the screen high.
    const height = await edit.locator('[data-test="rich-text"] .i-rich-text__editor').evaluate((el) => el.getBoundingClientRect().height)
    // The screen is 812 high, so half is 406, and less than 2 either way is accepted for rounding.
    expect(Math.abs(height - 812 / 2)).toBeLessThan(2)

    // The sanitiser's rules, in the browser that runs them.
    const url = (await loaded()).find((n) => n.includes('/sanitize-'))!
    // Imports the script file the page itself has loaded, so the function tested is the one the
    // editor uses. The address is passed as an argument because code given to evaluate cannot see
    // the variables of the test.
    const cleaned = await page.evaluate(async (src) => {
      const { sanitizeHtml } = (await import(src)) as { sanitizeHtml: (html: string) => string }
      return [
        '<p>a</p><img src=x onerror="window.__detailRan=1">',
        '<p>a</p><script>window.__detailRan=1</script>',
        '<a href="javascript:alert(1)">b</a>',
        '<img src="data:image/png;base64,AAAA"><iframe src="https://x.example"></iframe><form><input></form><p>c</p>',
        '<p onclick="x()" style="position:fixed">d</p><svg onload="x()"><circle/></svg>',
        '<a href="vbscript:x" target="_top">e</a><a href=" JaVaScRiPt:x">f</a><a href="/about">g</a><img src="//cdn.example/x.png">',
        '<h2>标题</h2><p class="ql-align-center"><strong>粗</strong><em>斜</em><u>下</u><s>删</s></p><ol><li data-list="bullet">一</li></ol><p><a href="https://shop.example/a" target="_blank" rel="noopener noreferrer">链接</a><img src="https://cdn.example/a.png" alt="图"></p>',
      ].map(sanitizeHtml)
    }, url)
    // By position: the picture with a relative address and the script go; the link keeps its text
    // but loses its address; of the fourth the last paragraph remains; the fifth loses style and
    // handler. In the sixth, the address with a leading space and mixed capitals is dropped,
    // /about stays, and the picture whose address starts with two slashes goes. The last sample
    // comes back unchanged, so normal formatting survives.
    expect(cleaned).toEqual([
      '<p>a</p>',
      '<p>a</p>',
      '<a>b</a>',
      '<p>c</p>',
      '<p>d</p>',
      '<a target="_top">e</a><a>f</a><a href="/about">g</a>',
      '<h2>标题</h2><p class="ql-align-center"><strong>粗</strong><em>斜</em><u>下</u><s>删</s></p><ol><li data-list="bullet">一</li></ol><p><a href="https://shop.example/a" target="_blank" rel="noopener noreferrer">链接</a><img src="https://cdn.example/a.png" alt="图"></p>',
    ])

    // Typed text becomes the field's value when the editor loses the focus; the save sends it clean.
    await editor.click()
    await page.keyboard.press('End')
    await page.keyboard.type('周末不休')
    // Moves the focus to the title. Without this step the typed text would not yet be in the
    // field's value when saving.
    await edit.locator('[data-prop="title"] input').click()
    await standin.clearRequests()
    await edit.locator('[data-test="serve-save"]').click()
    await backOnList(page)
    const [update] = await standin.requests('/services/b/offline-goods/update')
    const detail = String((update.body as { detail: string }).detail)
    expect(detail).toContain('周末不休')
    // The old text must still be there beside the new one, which shows that typing added to the
    // description and did not replace it.
    expect(detail).toContain('除菌除味')
    for (const unsafe of ['onerror', '<script', 'javascript:', '<img']) expect(detail).not.toContain(unsafe)
    expect(await page.evaluate(() => (window as unknown as { __detailRan?: unknown }).__detailRan)).toBeUndefined()
  })

  test('a description saved without touching the editor is cleaned too', async ({ page, standin }) => {
    await signIn(page, standin, MOBILE)
    await openApp(page, EDIT, { id: 302, type: 2 })
    const edit = pageView(page, EDIT)
    await expect(edit.locator('[data-test="rich-text"] .ql-editor')).toContainText('除菌除味')
    await edit.locator('[data-test="serve-save"]').click()
    await expect.poll(async () => (await standin.requests('/services/b/offline-goods/update')).length).toBe(1)
    const [update] = await standin.requests('/services/b/offline-goods/update')
    const detail = String((update.body as { detail: string }).detail)
    // The editor was not focused here, so the cleaning cannot depend on leaving it. The bold text
    // stays, and the link keeps its text but no address.
    expect(detail).toBe('<p>内饰深度清洁，<strong>除菌除味</strong>。</p><p><a>查看详情</a></p>')
  })
})

test('a query that names no service of a known kind shows the missing-page block and asks nothing', async ({ page, standin }) => {
  await signIn(page, standin, MOBILE)
  await standin.clearRequests()
  // The id is not a plain number. Put into a request path as it stands, it would point to another
  // service, so the page has to refuse it before asking.
  await openApp(page, EDIT, { id: '1/../2', type: 2 })
  await expect(pageView(page, EDIT).getByText('页面不存在')).toBeVisible()
  // Requests under other paths may still go out; what must not appear is one for services.
  expect((await standin.requests()).filter((r) => r.path.startsWith('/services/'))).toEqual([])
})
