/*
 * Follows service packages through their list, the editor and the service picker, and checks the
 * bodies the editor sends. The shared catalogue steps supply the moves between list and editor;
 * the helpers here add what is special to packages, such as linked services with their chosen SKUs
 * and quantities. A typical test opens the list, fills in the editor, saves, inspects the recorded
 * add or update request and then reads the row back. Expected SKUs are computed from the server's
 * own fixtures rather than written out, and prices typed as 99.9 are expected in hundredths, as
 * 9990.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { decodeCanvas, loading, navigated, pageView, toast, watchToasts } from './helpers'
import { ask, box, catalogueSteps, confirmModal, field, messages, pickPicture, tab, tapUntil } from './catalogue-steps'
import { catalogueFixtures } from '../server/fixtures/catalogue'

const LIST = 'pages/mine/package/list/index'
const EDIT = 'pages/mine/package/edit/index'
const PICKER = 'pages/other/opt-serve/index'
const SHOP_ID = 1001

/**
 * The shared editRow is renamed because the function of that name below wraps it and also waits
 * for the form.
 */
const { rows, openList, startNew, editRow: openRow, editorShown, backOnList } = catalogueSteps({ list: LIST, edit: EDIT, row: 'package-row', adds: ['新增平台套餐', '新增门店套餐'] })
/**
 * The title must match in full, so "洗车套餐" does not pick up "平台洗车套餐". Titles are not unique,
 * though: once a second package has the same one, this locator matches both rows.
 */
const row = (view: Locator, title: string): Locator => rows(view).filter({ has: view.page().locator('.package-list-item__title').getByText(title, { exact: true }) })
/** Each linked-service line as "name SKUs quantity". */
const lines = (target: Locator): Promise<string[]> =>
  target.locator('[data-test="package-line"]').evaluateAll((els) => els.map((el) => Array.from(el.children, (part) => (part.textContent ?? '').trim()).join(' ')))
const linkedRows = (edit: Locator): Locator => edit.locator('[data-test="linked-service"]')
const linked = (edit: Locator, title: string): Locator => linkedRows(edit).filter({ has: edit.page().locator('.i-item-cashier-goods__title').getByText(title, { exact: true }) })
/**
 * The titles are read at once, without waiting for rows to appear, which is why callers poll this.
 */
const linkedTitles = (edit: Locator): Promise<string[]> => linkedRows(edit).locator('.i-item-cashier-goods__title').allInnerTexts()
/**
 * Gives the aria-checked values in form order. They are strings, so tests compare with 'true' and
 * 'false'.
 */
const switchStates = (edit: Locator): Promise<Array<string | null>> =>
  edit.locator('.i-power-switch__row [role="switch"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')))

/** The fixture SKUs of a service (a store one unless told), as the body sends the chosen ones. */
function skuDtos(title: string, picks?: number[], sourceType: 1 | 2 = 2): Array<{ originalPrice: number; sellPrice: number; skuId: number }> {
  // Title and source are matched together, since platform and store services are kept in one
  // fixture list.
  const service = catalogueFixtures().services.find((s) => s.title === title && s.sourceType === sourceType)
  if (!service) throw new Error(`no fixture service ${title}`)
  // Picks are positions in the service's SKU list, not SKU ids: [0, 1] stands for its first two.
  // Without picks the whole list is expected.
  const skus = picks ? picks.map((i) => service.goodsSkuList[i]) : service.goodsSkuList
  return skus.map((sku) => ({ originalPrice: sku.originalPrice, sellPrice: sku.sellPrice, skuId: sku.id }))
}

function serviceId(title: string): number {
  // Looks among store services alone; the platform test writes its service's id out instead.
  return catalogueFixtures().services.find((s) => s.title === title && s.sourceType === 2)!.id
}

/** "编辑" of a row, once the editor's form shows. */
async function editRow(page: Page, target: Locator): Promise<Locator> {
  await openRow(page, target)
  return editorShown(page)
}

/** "+ 增加关联服务" → the picker, the named services ticked in its first category, "确认" → back on the editor. */
async function pickServices(page: Page, edit: Locator, titles: string[]): Promise<void> {
  await edit.locator('[data-test="linked-add"]').click()
  await navigated(page, PICKER)
  const picker = pageView(page, PICKER)
  await expect(picker.locator('[data-test="opt-row"]').first()).toBeVisible()
  for (const title of titles) {
    const target = picker.locator('[data-test="opt-row"]').filter({ has: page.locator('.i-item-cashier-goods__title').getByText(title, { exact: true }) })
    await target.click()
    // Makes sure the row has taken the tap before the next one is touched.
    await expect(target).toHaveClass(/opt-row--picked/)
  }
  const confirm = picker.locator('[data-test="opt-base-action"]').getByText('确认', { exact: true })
  // The picker counts as closed when its page has left the document, not merely when it is hidden.
  await tapUntil(confirm, () => expect(page.locator(`[data-page="${PICKER}"]`)).toHaveCount(0, { timeout: 1000 }))
  await expect(pageView(page, EDIT)).toBeVisible()
}

/** The SKU popup of a linked service, open and settled. */
async function openSkus(page: Page, target: Locator): Promise<Locator> {
  await target.locator('[data-test="linked-sku"]').click()
  // Limited to the visible title, so that another choice popup hidden in the document cannot
  // interfere.
  await expect(page.locator('.c-choice__title:visible')).toHaveText('选择sku')
  return page.getByRole('dialog').filter({ has: page.locator('.c-choice__title', { hasText: '选择sku' }) })
}

async function setQuantity(page: Page, target: Locator, typed: string): Promise<void> {
  await target.locator('[data-test="linked-quantity"]').click()
  const popup = page.getByRole('dialog').filter({ hasText: '设置可购买数量' })
  const input = popup.getByPlaceholder('请输入可购买数量')
  // It opens at 1 whatever the current quantity.
  await expect(input).toHaveValue('1')
  // An empty string is a valid argument: it clears the quantity.
  await input.fill(typed)
  await popup.getByText('确认', { exact: true }).click()
  // The popup closes for refused values as well. Whether a value was taken shows in the toast or
  // in the saved body, not here.
  await expect(popup).toBeHidden()
}

/**
 * The address for adding store packages. Platform packages go to another one, and the platform
 * test checks that this one stays unused.
 */
const ADD = '/services/b/offline-service/add'

test.describe('a new store package with picked services', () => {
  test('the empty form, picked services with their SKUs and quantity, the price rules, one add per double tap with the exact body, the row on the list', async ({
    page,
    standin,
  }) => {
    test.setTimeout(120_000)
    const view = await openList(page, standin)
    const edit = await startNew(page, view, '新增门店套餐')
    await expect(edit.locator('.c-navbar')).toContainText('我的套餐')
    // Required fields carry a star in their label, which is removed before comparing. The
    // permission heading has a class of its own and is collected along with the form labels, in
    // document order.
    const labels = () => edit.locator('.c-form__label, .serve-edit__power-label').evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace('*', '').trim()))
    await expect
      .poll(labels)
      .toEqual(['套餐图片', '套餐标题', '关联服务', '套餐价格', '套餐新人价', '下单限制(天数)', '下单限制(次数)', '可购买数量', '权限', '服务详情'])
    await expect(edit.locator('.i-power-switch__name')).toHaveText(['是否上架', '是否可用卡券优惠券', '提供发票', '免预约', '夜间套餐'])
    expect(await switchStates(edit)).toEqual(['false', 'false', 'false', 'false', 'false'])
    const save = edit.locator('[data-test="package-save"]')
    await expect(save).toHaveText('新增')

    // Two services from the picker, asked for their SKUs in one request.
    await standin.clearRequests()
    await pickServices(page, edit, ['标准洗车', '快速洗车'])
    await expect.poll(() => linkedTitles(edit)).toEqual(['标准洗车', '快速洗车'])
    const lookups = await standin.requests('/services/b/offline-goods/getSkuByGoodsIds')
    // Both ids travel in one query value, joined by a comma in the order they were ticked.
    expect(lookups.map((r) => r.query.goodsIds)).toEqual([`${serviceId('标准洗车')},${serviceId('快速洗车')}`])

    // Every SKU of a new service is chosen; none chosen is refused and changes nothing.
    const quick = linked(edit, '快速洗车')
    let skus = await openSkus(page, quick)
    // Locators are resolved anew on use, so this one goes on working after the popup has been
    // closed and opened again.
    const choices = skus.locator('.c-checkbox__row')
    await expect(choices).toHaveCount(8)
    await expect(skus.locator('.c-checkbox__row--on')).toHaveCount(8)
    for (let i = 0; i < 8; i++) await choices.nth(i).click()
    await expect(skus.locator('.c-checkbox__row--on')).toHaveCount(0)
    await skus.locator('.c-choice__confirm').click()
    await expect(toast(page)).toHaveText('至少选择一个sku')
    skus = await openSkus(page, quick)
    // The popup opens with all eight ticked again: unticking is a draft, and a refused
    // confirmation does not store it.
    await expect(skus.locator('.c-checkbox__row--on')).toHaveCount(8)
    // Starts at index 2 and unticks six of eight, leaving positions 0 and 1. These are the picks
    // given to skuDtos in the expected body.
    for (let i = 2; i < 8; i++) await choices.nth(i).click()
    await expect(skus.locator('.c-checkbox__row--on')).toHaveCount(2)
    await skus.locator('.c-choice__confirm').click()
    await expect(skus).toBeHidden()
    skus = await openSkus(page, quick)
    await expect(skus.locator('.c-checkbox__row--on')).toHaveCount(2)
    // Reopening was just to see that the two choices were stored; leaving by cancel keeps them.
    await skus.locator('.c-choice__cancel').click()
    await expect(skus).toBeHidden()

    // The other service gets no quantity, so the body below shows both forms: 2 here and null
    // there.
    await setQuantity(page, quick, '2')

    // The package price: 0 is too small, a cleared field asks for one.
    await pickPicture(page, edit)
    await box(edit, 'title').fill('洗车套餐')
    await box(edit, 'servicePrice').fill('0')
    await save.click()
    // The toast is the general notice of a failed check, while the reason stands next to the
    // field. Title and picture are filled in first so that the price is the sole complaint.
    await expect(toast(page)).toHaveText('请检查输入内容，输入完整才能提交')
    await expect.poll(() => messages(edit)).toEqual(['套餐价格不能小于0.01'])
    await box(edit, 'servicePrice').fill('')
    await save.click()
    await expect.poll(() => messages(edit)).toEqual(['请输入套餐价格'])
    await box(edit, 'servicePrice').fill('99.9')
    // None of the refused saves may have reached the server.
    expect(await standin.requests(ADD)).toHaveLength(0)

    // A double tap sends one add; it shows no toast of its own and goes back.
    const toasts = await watchToasts(page)
    // Two clicks in quick succession must lead to a single request, which the length check below
    // proves.
    await save.dblclick()
    const list = await backOnList(page)
    const adds = await standin.requests(ADD)
    expect(adds).toHaveLength(1)
    // Compares the complete body. A new package has id '0', optional numbers left blank are null,
    // and the price 99.9 becomes 9990. The shelf switch is off and gives status 3, while the other
    // four switches are sent as 0.
    expect(adds[0].body).toEqual({
      id: '0',
      title: '洗车套餐',
      detail: '',
      limitDay: null,
      limitNumber: null,
      maxBuyQuantity: null,
      servicePrice: 9990,
      newServicePrice: null,
      serviceRelevanceGoodsList: [
        { goodsRelevanceId: serviceId('标准洗车'), maxBuyQuantity: null, serviceRelevanceSkuDtoList: skuDtos('标准洗车') },
        { goodsRelevanceId: serviceId('快速洗车'), maxBuyQuantity: 2, serviceRelevanceSkuDtoList: skuDtos('快速洗车', [0, 1]) },
      ],
      img: expect.stringMatching(/^\/upload\/\d{4}\/\d{2}\/[0-9a-f]{16}\.png$/),
      status: 3,
      isCoupon: 0,
      isInvoice: 0,
      notBespoken: 0,
      isNightService: 0,
    })
    expect(await toasts()).toEqual([])

    // The list reloaded; the new package leads the store tab (the fixture package shares its title).
    await tab(list, '门店')
    // Taken by position because the fixture list already holds a package with this title, and a
    // search by title would find both.
    const created = rows(list).first()
    await expect(created.locator('.package-list-item__title')).toHaveText('洗车套餐')
    // SKU names each end with a semicolon. A quantity of 2 reads "x2" and an unset one "-".
    expect(await lines(created)).toEqual(['标准洗车 轿车;SUV; -', '快速洗车 轿车/标准/工作日;轿车/标准/周末; x2'])
    await expect(created.locator('[data-test="package-price"]')).toHaveText('套餐价:￥99.90')
    await expect(created.locator('[data-test="package-new-price"]')).toHaveCount(0)
    await expect(created.locator('.serve-list-item__status')).toHaveText('下架')

    // Picking a linked service again keeps it as it was; new ones are appended.
    const again = await editRow(page, created)
    await expect(again.locator('[data-test="package-save"]')).toHaveText('保存')
    await expect.poll(() => linkedTitles(again)).toEqual(['标准洗车', '快速洗车'])
    await expect(box(again, 'servicePrice')).toHaveValue('99.9')
    // Two of the three are linked already and are ticked in reverse order. The result keeps the
    // existing order and puts just the new service at the end.
    await pickServices(page, again, ['快速洗车', '标准洗车', '水蜡洗车'])
    await expect.poll(() => linkedTitles(again)).toEqual(['标准洗车', '快速洗车', '水蜡洗车'])
    await standin.clearRequests()
    await tapUntil(again.locator('[data-test="package-save"]'), () => expect(page.locator(`[data-page="${EDIT}"]`)).toHaveCount(0, { timeout: 1000 }))
    const [update] = await standin.requests('/services/b/offline-service/update')
    const sent = (update.body as { serviceRelevanceGoodsList: Array<{ goodsRelevanceId: number; maxBuyQuantity: number | null; serviceRelevanceSkuDtoList: unknown[] }> }).serviceRelevanceGoodsList
    // Had picking again replaced the existing entry, "快速洗车" would arrive with all eight SKUs and a
    // null quantity instead of two SKUs and 2.
    expect(sent).toEqual([
      { goodsRelevanceId: serviceId('标准洗车'), maxBuyQuantity: null, serviceRelevanceSkuDtoList: skuDtos('标准洗车') },
      { goodsRelevanceId: serviceId('快速洗车'), maxBuyQuantity: 2, serviceRelevanceSkuDtoList: skuDtos('快速洗车', [0, 1]) },
      { goodsRelevanceId: serviceId('水蜡洗车'), maxBuyQuantity: null, serviceRelevanceSkuDtoList: skuDtos('水蜡洗车') },
    ])
  })

  test('a failed add shows its message and keeps everything; the quantity takes whole numbers from 1, an empty one clears it; no service left is reported', async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000)
    const view = await openList(page, standin)
    const edit = await startNew(page, view, '新增门店套餐')
    const save = edit.locator('[data-test="package-save"]')
    await save.click()
    // Saving the empty form complains about the four required fields, in form order. The remaining
    // fields may stay blank.
    await expect.poll(() => messages(edit)).toEqual(['请上传一张图片', '请输入套餐标题', '请完善关联服务', '请输入套餐价格'])

    await pickServices(page, edit, ['标准洗车'])
    const wash = linked(edit, '标准洗车')
    // Two ways to be refused: 1.5 is not a whole number, and 0 is below the minimum of 1.
    for (const [typed, message] of [
      ['1.5', '请输入整数'],
      ['0', '可购买数不能小于1'],
    ]) {
      await setQuantity(page, wash, typed)
      await expect(toast(page)).toHaveText(message)
    }
    // A quantity is set first so that the empty entry after it has something to clear. The null in
    // the final body proves that 3 did not remain.
    await setQuantity(page, wash, '3')
    await setQuantity(page, wash, '')

    await pickPicture(page, edit)
    await box(edit, 'title').fill('精洗套餐')
    await box(edit, 'servicePrice').fill('50')
    // Three decimals are one too many. The value is corrected to 39.9 below and sent as 3990.
    await box(edit, 'newServicePrice').fill('12.345')
    await save.click()
    await expect(toast(page)).toHaveText('套餐新人价最多两位小数')
    await box(edit, 'newServicePrice').fill('39.9')

    // The fault applies once, so the first complete save is refused and the next attempt succeeds.
    await standin.fault({ path: ADD, code: '020000', message: '套餐名称重复', times: 1 })
    await save.click()
    await expect(toast(page)).toHaveText('套餐名称重复')
    await expect(pageView(page, EDIT)).toBeVisible()
    // The refusal must leave the editor open with its input, so that the same form can be sent
    // again.
    await expect(box(edit, 'title')).toHaveValue('精洗套餐')
    await expect.poll(() => linkedTitles(edit)).toEqual(['标准洗车'])

    // Free again for another try.
    await tapUntil(save, () => expect(page.locator(`[data-page="${EDIT}"]`)).toHaveCount(0, { timeout: 1000 }))
    const adds = await standin.requests(ADD)
    // One refused by the server and one accepted; the saves stopped by the form's own checks are
    // not among them. Index 1 is the accepted one.
    expect(adds).toHaveLength(2)
    expect(adds[1].body).toMatchObject({
      servicePrice: 5000,
      newServicePrice: 3990,
      serviceRelevanceGoodsList: [{ goodsRelevanceId: serviceId('标准洗车'), maxBuyQuantity: null, serviceRelevanceSkuDtoList: skuDtos('标准洗车') }],
    })
    const list = await backOnList(page)

    // Removing every linked service leaves an empty list, which the form reports.
    await tab(list, '门店')
    const again = await editRow(page, row(list, '精洗套餐'))
    await linked(again, '标准洗车').locator('[data-test="linked-remove"]').click()
    await expect(linkedRows(again)).toHaveCount(0)
    await again.locator('[data-test="package-save"]').click()
    // A list that was filled and then emptied gets this general message, unlike the "请完善关联服务"
    // shown for a list never filled.
    await expect.poll(() => messages(again)).toEqual(['请完善此项'])
  })
})

test('a platform package: the picker lists platform services, and every linked service carries the commission fields', async ({ page, standin }) => {
  const view = await openList(page, standin)
  const edit = await startNew(page, view, '新增平台套餐')
  await standin.clearRequests()
  await pickServices(page, edit, ['平台标准洗车'])
  const [list] = await standin.requests('/services/b/goods/list')
  expect(list.query).toMatchObject({ status: '2', categoryId: '11' })
  // Platform services are looked up under the goods address, store services under offline-goods.
  // The id is that of the one service ticked.
  expect((await standin.requests('/services/b/goods/getSkuByGoodsIds')).map((r) => r.query.goodsIds)).toEqual(['401'])
  await pickPicture(page, edit)
  await box(edit, 'title').fill('平台洗车套餐')
  await box(edit, 'servicePrice').fill('120')
  await tapUntil(edit.locator('[data-test="package-save"]'), () => expect(page.locator(`[data-page="${EDIT}"]`)).toHaveCount(0, { timeout: 1000 }))
  const [add] = await standin.requests('/services/b/service/add')
  // The two extract fields accompany the linked service here. The store package's body is compared
  // exactly and has no such fields.
  expect(add.body).toMatchObject({
    servicePrice: 12000,
    serviceRelevanceGoodsList: [
      {
        goodsRelevanceId: 401,
        maxBuyQuantity: null,
        extractType: 0,
        extractPrice: 10,
        serviceRelevanceSkuDtoList: skuDtos('平台标准洗车', undefined, 1),
      },
    ],
  })
  // The package must not be added as a store one as well.
  expect(await standin.requests(ADD)).toHaveLength(0)
})

test.describe('the package list', () => {
  test('rows with linked services and prices, shelf with the mask and no success toast, featured, the QR code on the store tab only', async ({ page, standin }) => {
    test.setTimeout(60_000)
    const view = await openList(page, standin)
    await expect(view.locator('.c-navbar')).toContainText('我的套餐')
    await expect(view.locator('.c-tabs__li')).toHaveText(['平台', '门店'])
    await expect(view.getByPlaceholder('搜索套餐名称')).toBeVisible()
    const platform = row(view, '平台洗护套餐')
    // Three buttons on a platform row; the store row below has "二维码" as a fourth.
    await expect(platform.locator('.c-button')).toHaveText(['设置主推', '下架', '编辑'])
    expect(await view.getByText('二维码', { exact: true }).count()).toBe(0)

    await tab(view, '门店')
    const wash = row(view, '洗车套餐')
    expect(await lines(wash)).toEqual(['标准洗车 轿车;SUV; x2', '漆面镀晶 晶盾/轿车;晶盾/SUV;耀石/轿车;耀石/SUV; -'])
    await expect(wash.locator('[data-test="package-price"]')).toHaveText('套餐价:￥68.00')
    await expect(wash.locator('[data-test="package-new-price"]')).toHaveCount(0)
    await expect(wash.locator('.c-button')).toHaveText(['设置主推', '下架', '编辑', '二维码'])
    const care = row(view, '保养套餐')
    await expect(care.locator('[data-test="package-new-price"]')).toHaveText('新人价:￥199.00')
    // The captions name what a tap will do, not the present state: this package is featured and
    // off the shelf.
    await expect(care.locator('.c-button')).toHaveText(['取消主推', '上架', '编辑', '二维码'])

    // Putting on the shelf: the mask while it runs, no success toast, the list asked again.
    const toasts = await watchToasts(page)
    // The reply is held back for 800 ms so that the loading mask stays long enough to be seen.
    await standin.fault({ path: '/services/b/offline-service/updateStatusPutaway', delay: 800, times: 1 })
    await standin.clearRequests()
    await ask(page, care.getByText('上架', { exact: true }), '确定上架保养套餐套餐？')
    const question = page.getByRole('dialog').filter({ hasText: '确定上架保养套餐套餐？' })
    // Confirmed directly here, so that the mask can be looked for while the delayed request is
    // still running.
    await question.locator('.c-modal__btn--confirm').click()
    await expect(loading(page)).toBeVisible()
    await expect(question).toBeHidden()
    // Waits for the new status on the row, after which the requests can be read without polling.
    await expect(care.locator('.serve-list-item__status')).toHaveText('上架')
    expect((await standin.requests('/services/b/offline-service/updateStatusPutaway')).map((r) => r.body)).toEqual([{ ids: [511], status: 2 }])
    // One request for page 1 means that the list was loaded anew once after the change.
    expect((await standin.requests('/services/b/offline-service/list')).map((r) => r.query.pageNum)).toEqual(['1'])
    expect(await toasts()).toEqual([])
    await expect(loading(page)).toBeHidden()

    await ask(page, wash.getByText('设置主推', { exact: true }), '确定设定为主推？')
    await confirmModal(page, '确定设定为主推？')
    await expect(wash.locator('.c-button').first()).toHaveText('取消主推')
    // The package id is sent twice, in the path and in the body.
    expect((await standin.requests('/services/b/offline-service/updateIsMainstay/201')).map((r) => r.body)).toEqual([{ id: 201 }])

    // A refused request shows its message; the modal closes all the same.
    await standin.fault({ path: '/services/b/offline-service/updateStatusOut', code: '020000', message: '该套餐暂不能下架', times: 1 })
    await ask(page, wash.getByText('下架', { exact: true }), '确定下架洗车套餐套餐？')
    await confirmModal(page, '确定下架洗车套餐套餐？')
    await expect(toast(page)).toHaveText('该套餐暂不能下架')
    // The refused change must leave the row's status as it was.
    await expect(wash.locator('.serve-list-item__status')).toHaveText('上架')

    const canvas = page.locator('canvas#popupQrcodeId')
    await tapUntil(wash.getByText('二维码', { exact: true }), () => expect(canvas).toBeVisible({ timeout: 1000 }))
    await expect(page.locator('.c-pop-qr-code__title')).toHaveText('套餐详情')
    // The canvas is visible before the code is necessarily drawn, so decoding waits for this mark.
    await expect(canvas).toHaveAttribute('data-drawn', 'true')
    const origin = new URL(page.url()).origin
    // The code leads to the app's own origin and names both the package and the shop.
    expect(await decodeCanvas(canvas)).toBe(`${origin}/combo?id=201&shopId=${SHOP_ID}`)
  })

  test('an edited package opens with its values and switches, saves without a toast, and "新增平台套餐" then opens with every switch off', async ({ page, standin }) => {
    const view = await openList(page, standin)
    await tab(view, '门店')
    const edit = await editRow(page, row(view, '洗车套餐'))
    await expect(edit.locator('[data-test="package-save"]')).toHaveText('保存')
    await expect(box(edit, 'title')).toHaveValue('洗车套餐')
    await expect(box(edit, 'servicePrice')).toHaveValue('68')
    // A price that is not set shows as an empty field, and the body below sends it back as null,
    // not as 0.
    await expect(box(edit, 'newServicePrice')).toHaveValue('')
    await expect.poll(() => linkedTitles(edit)).toEqual(['标准洗车', '漆面镀晶'])
    await expect(field(edit, 'img').locator('.c-upload__tile')).toHaveCount(1)
    // On the shelf, coupons and invoices on; the two others off.
    await expect.poll(() => switchStates(edit)).toEqual(['true', 'true', 'true', 'false', 'false'])
    // Counting from 0, this is the fourth switch, "免预约". It is the one change made, and it arrives
    // as notBespoken 1.
    await edit.locator('.i-power-switch__row [role="switch"]').nth(3).click()

    await standin.clearRequests()
    const toasts = await watchToasts(page)
    await tapUntil(edit.locator('[data-test="package-save"]'), () => expect(page.locator(`[data-page="${EDIT}"]`)).toHaveCount(0, { timeout: 1000 }))
    const [update] = await standin.requests('/services/b/offline-service/update')
    // The untouched values must come back as they were loaded: 68 as 6800, the picture's path
    // unchanged, and the shelf switch that is on as status 2. The id is now the package's own, as
    // a string.
    expect(update.body).toMatchObject({
      id: '201',
      title: '洗车套餐',
      servicePrice: 6800,
      newServicePrice: null,
      img: '/fixture/package-201.svg',
      status: 2,
      isCoupon: 1,
      isInvoice: 1,
      notBespoken: 1,
      isNightService: 0,
      serviceRelevanceGoodsList: [
        { goodsRelevanceId: 101, maxBuyQuantity: 2, serviceRelevanceSkuDtoList: skuDtos('标准洗车') },
        { goodsRelevanceId: 102, maxBuyQuantity: null, serviceRelevanceSkuDtoList: skuDtos('漆面镀晶') },
      ],
    })
    expect(await toasts()).toEqual([])
    const list = await backOnList(page)
    // The list comes back on the store tab that was left, although "平台" is the first tab.
    await expect(list.locator('.c-tabs__li', { hasText: '门店' })).toHaveClass(/c-tabs__li--on/)

    const fresh = await startNew(page, list, '新增平台套餐')
    // The package edited just before had switches on; none of that may carry over into a new one.
    await expect.poll(() => switchStates(fresh)).toEqual(['false', 'false', 'false', 'false', 'false'])
    await expect(linkedRows(fresh)).toHaveCount(0)
  })
})
