import { expect, type Locator, type Page } from '@playwright/test'
import { navigated, openApp, pageView, settled } from './helpers'

// Steps on the customer and car screens, shared by their browser tests.

const CALLER = 'e2e/book-caller/index'

type AppWindow = { __app: { app: { $go: { ntTo: (name: string, query?: unknown) => Promise<void> } } } }

/** Opens a route the way the app does, through the router (its query encoded by the app), from a fixture page below it. */
export async function openRoute(page: Page, name: string, query: Record<string, unknown>, path: string): Promise<Locator> {
  await openApp(page, CALLER)
  await page.evaluate(([n, q]) => (window as unknown as AppWindow).__app.app.$go.ntTo(n as string, q), [name, query] as const)
  await navigated(page, path)
  return pageView(page, path)
}

/**
 * Taps until the effect shows: every button shares the app's 300 ms tap throttle, so a tap right
 * after another is dropped, as on the phone. A tap that did its work, however late it shows, is
 * never repeated.
 */
export async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  await expect(async () => {
    const already = await effect().then(
      () => true,
      () => false,
    )
    if (already) return
    await target.click({ timeout: 2000 })
    await effect()
  }).toPass({ intervals: [150, 300, 500] })
}

/** A field of a form by its prop, and the text it shows. */
export const field = (view: Locator, prop: string) => view.locator(`[data-prop="${prop}"]`)
export const shown = (view: Locator, prop: string) => field(view, prop).locator('input')

/** The message under a field. */
export const messageOf = (view: Locator, prop: string) =>
  view.locator('.v-form-item', { has: view.page().locator(`[data-prop="${prop}"]`) }).locator('.c-form__message')

/** The newest popup that holds `inner`, once it has slid in. */
export async function popupWith(page: Page, inner: string): Promise<Locator> {
  const popup = page.locator('.v-popup__body').filter({ has: page.locator(inner) }).last()
  await expect(popup).toBeVisible()
  await settled(popup)
  return popup
}

/** Types a plate on the car editor's plate keyboard and confirms it. */
export async function typePlate(page: Page, editor: Locator, keys: string[]): Promise<void> {
  await field(editor, 'plateNumber').click()
  const board = page.locator('[data-test="plate-keyboard"]')
  await expect(board).toBeVisible()
  await settled(board)
  for (const key of keys) await board.locator(`[data-key="${key}"]`).tap()
  await board.locator('[data-test="plate-action"]').tap()
  await expect(board).toBeHidden()
}

/** Picks an action of a "SELECT" field's sheet. */
export async function select(page: Page, view: Locator, prop: string, name: string): Promise<void> {
  await field(view, prop).click()
  const sheet = await popupWith(page, '.c-action-sheet')
  await sheet.locator('.c-action-sheet__item', { hasText: new RegExp(`^${name}$`) }).click()
  await expect(shown(view, prop)).toHaveValue(name)
}

/** Ticks entries of a "CHOICE" field and confirms. */
export async function choose(page: Page, view: Locator, prop: string, names: string[]): Promise<void> {
  await field(view, prop).click()
  const chooser = await popupWith(page, '.c-choice__title')
  for (const name of names) await chooser.locator('.c-checkbox__row', { hasText: name }).click()
  await chooser.locator('.c-choice__confirm').click()
  await expect(chooser).toBeHidden()
}

/** Clicks a button again and again every 100 ms until a toast shows: the reply is in. */
export async function tapUntilToast(button: Locator): Promise<void> {
  await button.evaluate(
    (el: HTMLElement) =>
      new Promise<void>((resolve) => {
        const timer = setInterval(() => {
          if (document.querySelector('[data-host="toast"]')) {
            clearInterval(timer)
            resolve()
          } else el.click()
        }, 100)
      }),
  )
}

/** Notes, in the browser, whether the page's loading block shows from now on (it may last only a moment). */
export async function watchLoading(page: Page, path: string): Promise<() => Promise<boolean>> {
  await page.evaluate((p) => {
    const w = window as unknown as { loadingSeen: boolean }
    w.loadingSeen = false
    const view = document.querySelector(`[data-page="${p}"]`)!
    new MutationObserver(() => {
      if (view.querySelector('.c-loading')) w.loadingSeen = true
    }).observe(view, { childList: true, subtree: true })
  }, path)
  return () => page.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen)
}
