/*
 * Drives the tag list, its search, the tag editor and tag deletion in a browser, and checks both
 * what the screen shows and which requests `standin` recorded. A test opens the list through the
 * app's router and keeps the returned locator, which still serves after the editor has closed. The
 * request log runs on through a test, so it is cleared before steps whose requests are compared
 * exactly. The expected tags and ids are written into the tests, so each one needs the tag data in
 * its starting state, although two of them change it.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { dialog, navigated, pageView, signIn, toast } from './helpers'
import { messageOf, openRoute, tapUntil, watchLoading } from './customer-steps'

const TAGS = 'pages/mine/customer/tag-list/index'
const TAG_EDIT = 'pages/mine/customer/tag-edit/index'
const BOOK = 'pages/other/book/index'

const rows = (view: Locator) => view.locator('[data-test="tag-item"]')
/**
 * The pattern is anchored because a plain string would also match a longer tag containing it. The
 * inner locator starts from the page, not from `view`, since `has` looks it up inside the row. The
 * tag goes into the pattern unescaped.
 */
const row = (view: Locator, tag: string) => rows(view).filter({ has: view.page().locator('[data-test="tag-text"]', { hasText: new RegExp(`^${tag}$`) }) })

async function search(view: Locator, text: string): Promise<void> {
  // `fill` replaces the old text, so searches do not add up, and an empty text brings the full
  // list back.
  const box = view.getByPlaceholder('请搜索')
  await box.fill(text)
  await box.press('Enter')
}

test.beforeEach(async ({ page, standin }) => {
  await signIn(page, standin, '13800000001')
})

test('the tag list: rows with their customers, delete icons only on the store\'s tags, search', async ({ page, standin }) => {
  await standin.clearRequests()
  const view = await openRoute(page, 'mCustomerTagList', {}, TAGS)
  await expect(view.locator('.c-navbar__title')).toHaveText('顾客标签')
  await expect(view.locator('[data-test="tag-text"]')).toHaveText(['信息未完善', '未开单顾客', '老客户', 'VIP', '洗车月卡'])
  // Comparing the whole array also proves that opening the list asked for it once, not twice.
  expect((await standin.requests('/shop/b/tag/list')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', searchText: '' }])

  // A count of 0 would also pass for a missing row; the text check above rules that out.
  for (const tag of ['信息未完善', '未开单顾客']) await expect(row(view, tag).locator('[data-test="tag-delete"]')).toHaveCount(0)
  for (const tag of ['老客户', 'VIP', '洗车月卡']) await expect(row(view, tag).locator('[data-test="tag-delete"]')).toHaveCount(1)
  await expect(row(view, '老客户').locator('[data-test="tag-count"]')).toHaveText(' (2)')
  await expect(row(view, '老客户').locator('[data-test="tag-names"]')).toHaveText('张伟、王强')
  await expect(row(view, 'VIP').locator('[data-test="tag-names"]')).toHaveText('张三')

  await standin.clearRequests()
  await search(view, 'VIP')
  await expect(view.locator('[data-test="tag-text"]')).toHaveText(['VIP'])
  expect((await standin.requests('/shop/b/tag/list')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', searchText: 'VIP' }])
  await search(view, '没有这个标签')
  await expect(view.locator('[data-test="tag-empty"]')).toContainText('数据为空')
  await expect(rows(view)).toHaveCount(0)

  // A row opens the customer picker in tag mode for that tag.
  await search(view, '')
  await row(view, '老客户').click()
  await navigated(page, BOOK)
  await expect(pageView(page, BOOK).locator('[data-test="rename-bar"] input')).toHaveValue('老客户')
  // Polled because the picker may send this request after its rename bar shows.
  await expect.poll(async () => (await standin.requests('/shop/b/customer/list')).map((r) => r.query.tagId)).toEqual(['11'])
})

test('a new tag: the required text, then the list shows it without its loading block; delete asks first', async ({ page, standin }) => {
  const view = await openRoute(page, 'mCustomerTagList', {}, TAGS)
  await expect(rows(view)).toHaveCount(5)
  await view.locator('.c-navbar__right .c-navbar__item').click()
  await navigated(page, TAG_EDIT)
  const editor = pageView(page, TAG_EDIT)
  await expect(editor.locator('.c-navbar__title')).toHaveText('新增标签')
  const save = editor.locator('[data-test="save"]')
  await expect(save).toHaveText('新增')
  await standin.clearRequests()
  await tapUntil(save, async () => expect(messageOf(editor, 'tag')).toHaveText('请输入标签', { timeout: 1000 }))
  await expect(toast(page)).toHaveText('请检查输入内容，输入完整才能提交')
  // The failed check of the field stopped the save before any request went out.
  expect(await standin.requests('/shop/b/tag/add')).toEqual([])

  await editor.getByPlaceholder('请输入标签').fill('新车主')
  // The watch has to start before the save, while the list still lies under the editor.
  const sawLoading = await watchLoading(page, TAGS)
  await tapUntil(save, async () => expect(toast(page)).toHaveText('新增成功', { timeout: 1500 }))
  expect((await standin.requests('/shop/b/tag/add')).map((r) => r.body)).toEqual([{ tag: '新车主' }])
  await expect(pageView(page, TAG_EDIT)).toHaveCount(0)
  // Waiting for the new row first means the reload is over when the loading flag is read.
  await expect(row(view, '新车主')).toHaveCount(1)
  expect(await sawLoading()).toBe(false)
  expect((await standin.requests('/shop/b/tag/list')).map((r) => r.query.pageNum)).toEqual(['1'])

  // Cancelling the question sends nothing.
  await row(view, '新车主').locator('[data-test="tag-delete"]').click()
  const modal = dialog(page)
  await expect(modal).toContainText('确定删除该顾客标签？')
  await expect(modal.getByRole('button')).toHaveText(['取消', '删除'])
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  // Matches by prefix because the test does not know the new tag's id.
  expect(await standin.requests((r) => r.path.startsWith('/shop/b/tag/delete/'))).toEqual([])
})

test('deleting a store tag: "删除" sends the delete, toasts and reloads; a failure keeps the row', async ({ page, standin }) => {
  const view = await openRoute(page, 'mCustomerTagList', {}, TAGS)
  await expect(rows(view)).toHaveCount(5)

  // The fault holds for one request, so the second delete below succeeds.
  await standin.fault({ path: '/shop/b/tag/delete/13', code: '020000', message: '标签使用中', times: 1 })
  await row(view, '洗车月卡').locator('[data-test="tag-delete"]').click()
  await dialog(page).getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('标签使用中')
  await expect(dialog(page)).toBeHidden()
  await expect(row(view, '洗车月卡')).toHaveCount(1)

  // Drops the failed delete from the log, so that the check below sees the second one alone.
  await standin.clearRequests()
  await row(view, '洗车月卡').locator('[data-test="tag-delete"]').click()
  await expect(dialog(page)).toContainText('确定删除该顾客标签？')
  await dialog(page).getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  expect((await standin.requests('/shop/b/tag/delete/13')).map((r) => [r.method, r.query])).toEqual([['GET', { id: '13' }]])
  await expect(row(view, '洗车月卡')).toHaveCount(0)
  await expect(view.locator('[data-test="tag-text"]')).toHaveText(['信息未完善', '未开单顾客', '老客户', 'VIP'])
})
