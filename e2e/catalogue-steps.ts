import type { Locator, Page } from '@playwright/test'
import { expect, type StandinControls } from './fixtures'
import { navigated, openApp, pageView, PNG_1PX, signIn } from './helpers'

// Steps shared by the catalogue screens: the service and package lists and editors.

export const field = (view: Locator, prop: string): Locator => view.locator(`[data-prop="${prop}"]`)

export const box = (view: Locator, prop: string): Locator => field(view, prop).locator('input').first()

export const messages = (view: Locator): Promise<string[]> => view.locator('.c-form__message').allInnerTexts()

export const popupOf = (page: Page, test: string): Locator => page.getByRole('dialog').filter({ has: page.locator(`[data-test="${test}"]`) })

/**
 * Taps a kit button until what it does has happened: every kit button shares one 300 ms tap
 * throttle, so a tap right after another button's is dropped, as on the phone. A tap that did its
 * work, however late it shows, is never repeated.
 */
export async function tapUntil(target: Locator, done: () => Promise<unknown>): Promise<void> {
  await expect(async () => {
    const already = await done().then(
      () => true,
      () => false,
    )
    if (already) return
    await target.click({ timeout: 2000 })
    await done()
  }).toPass({ intervals: [100, 200, 400] })
}

/** A row button that opens a question: tapped until the question shows. */
export async function ask(page: Page, target: Locator, content: string): Promise<void> {
  await tapUntil(target, () => expect(page.locator('.c-modal__content', { hasText: content })).toBeVisible({ timeout: 1000 }))
}

export async function tab(view: Locator, name: '平台' | '门店'): Promise<void> {
  // The strip takes taps once it has measured itself; the header none while the list loads.
  await expect(view.locator('.c-tabs--ready')).toBeVisible()
  await expect(view.locator('.i-header-search-tab--disabled')).toHaveCount(0)
  await view.locator('.c-tabs__li', { hasText: name }).click()
  await expect(view.locator('.c-tabs__li', { hasText: name })).toHaveClass(/c-tabs__li--on/)
}

export async function pickPicture(page: Page, edit: Locator): Promise<void> {
  await field(edit, 'img').locator('.c-upload__add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog').last().getByText('从相册选择').click()
  await (await chooser).setFiles([{ name: 'wash.png', mimeType: 'image/png', buffer: PNG_1PX }])
  await expect(field(edit, 'img').locator('.c-upload__tile[data-status="2"]')).toHaveCount(1)
}

export async function confirmModal(page: Page, content: string): Promise<void> {
  const modal = page.getByRole('dialog').filter({ hasText: content })
  await expect(modal.locator('.c-modal__content')).toHaveText(content)
  await expect(modal.locator('.c-modal__btn')).toHaveText(['取消', '确认'])
  await modal.locator('.c-modal__btn--confirm').click()
  await expect(modal).toBeHidden()
}

/** The pages of one catalogue kind: its list, its editor, the test id of its rows, the two add entries. */
export interface CatalogueScreens {
  list: string
  edit: string
  row: string
  adds: [platform: string, store: string]
}

/** The steps through a catalogue list and its editor, signed in as the demo store's manager. */
export function catalogueSteps(screens: CatalogueScreens) {
  const rows = (view: Locator): Locator => view.locator(`[data-test="${screens.row}"]`)

  async function openList(page: Page, standin: StandinControls): Promise<Locator> {
    await signIn(page, standin, '13800000001')
    await openApp(page, screens.list)
    const view = pageView(page, screens.list)
    await expect(rows(view).first()).toBeVisible()
    return view
  }

  /** The editor once its form shows (after its pause). */
  async function editorShown(page: Page): Promise<Locator> {
    await navigated(page, screens.edit)
    const edit = pageView(page, screens.edit)
    await expect(box(edit, 'title')).toBeVisible()
    return edit
  }

  /** From the list's add sheet into a new item of that kind. */
  async function startNew(page: Page, view: Locator, kind: string): Promise<Locator> {
    await view.locator('.c-navbar__right .c-navbar__item').first().click()
    const sheet = page.locator('.c-action-sheet')
    await expect(sheet.locator('.c-action-sheet__name')).toHaveText([...screens.adds, '取消'])
    await sheet.getByText(kind, { exact: true }).click()
    return editorShown(page)
  }

  /** "编辑" of a row, until the editor has opened. */
  async function editRow(page: Page, target: Locator): Promise<Locator> {
    await tapUntil(target.getByText('编辑', { exact: true }), () => expect(pageView(page, screens.edit)).toBeVisible({ timeout: 1000 }))
    await navigated(page, screens.edit)
    return pageView(page, screens.edit)
  }

  /** The editor has gone back to the list (it leaves the stack). */
  async function backOnList(page: Page): Promise<Locator> {
    await expect(page.locator(`[data-page="${screens.edit}"]`)).toHaveCount(0)
    const list = pageView(page, screens.list)
    await expect(list).toBeVisible()
    return list
  }

  return { rows, openList, editorShown, startNew, editRow, backOnList }
}
