/*
 * Checks the popup in which a line of the fixture page picks its SKU: what is marked on opening,
 * what a tap marks, and what 确定 and 取消 do to the line. openLine opens the popup for a line by
 * index and returns the sheet that skuRows and marked look into, while lines and answers read the
 * page behind it. The page keeps the popup's answers as JSON, so a test compares the whole list so
 * far.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, pageView, settled } from './helpers'

const FIXTURE = 'e2e/popup-attr/index'

const lines = (page: Page) => pageView(page, FIXTURE).locator('[data-test="line"]')
/**
 * Searched in the whole document, not under the page view as the lines are, and told from other
 * popups by the title element inside.
 */
const popup = (page: Page) => page.locator('.v-popup__body').filter({ has: page.locator('.i-popup-attr__title') })
const skuRows = (sheet: Locator) => sheet.locator('.c-radio__row')
const marked = (sheet: Locator) => sheet.locator('.c-radio__row--on')

/** Taps a line's SKU tag and waits until the popup has slid in. */
async function openLine(page: Page, index: number): Promise<Locator> {
  await lines(page).nth(index).locator('[data-test="sku-tag"]').tap()
  const sheet = popup(page)
  await expect(sheet).toBeVisible()
  await settled(sheet)
  return sheet
}

/**
 * Reads once, without retries, so callers first wait for the popup to close. Null text counts as
 * no answers.
 */
async function answers(page: Page): Promise<unknown[]> {
  return JSON.parse((await pageView(page, FIXTURE).locator('[data-test="answers"]').textContent()) ?? '[]') as unknown[]
}

test.describe('attribute popup', () => {
  test('shows "选择属性" with the line\'s SKU marked; a choice confirmed reaches the line, its price kept', async ({ page }) => {
    await openApp(page, FIXTURE)
    const sheet = await openLine(page, 0)
    await expect(sheet.locator('.i-popup-attr__title')).toHaveText('选择属性')
    await expect(sheet.getByRole('button')).toHaveText(['取消', '确定'])
    await expect(skuRows(sheet)).toHaveText(['轿车', 'SUV', '-'])
    await expect(marked(sheet)).toHaveText('轿车')
    // The list scrolls within 60 % of the screen.
    const [listHeight, screen] = await Promise.all([
      sheet.locator('[data-test="popup-attr-list"]').evaluate((el) => parseFloat(el.style.maxHeight)),
      pageView(page, FIXTURE).evaluate((el) => el.getBoundingClientRect().height),
    ])
    // The lower bound catches a limit that is far too small, and the extra pixel allows for
    // rounding: on a screen 800 high the limit must be above 440 and at most 481.
    expect(listHeight).toBeGreaterThan(screen * 0.55)
    expect(listHeight).toBeLessThanOrEqual(screen * 0.6 + 1)

    await skuRows(sheet).filter({ hasText: 'SUV' }).tap()
    await expect(marked(sheet)).toHaveText('SUV')
    // A second tap on the marked row must leave it marked; the choice does not toggle.
    await skuRows(sheet).filter({ hasText: 'SUV' }).tap()
    await expect(marked(sheet)).toHaveText('SUV')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(sheet).toBeHidden()

    const first = lines(page).nth(0)
    await expect(first.locator('[data-test="sku-tag"]')).toHaveText('SUV')
    await expect(first.locator('[data-test="line-sku"]')).toHaveText('20002')
    await expect(first.locator('[data-test="line-price"]')).toHaveText('30.00')
    // selectParam holds the SKU the line had on opening, 20001, and fData the new one. Its
    // sellPrice of 4000 does not touch the line's price.
    expect(await answers(page)).toEqual([
      { fData: [{ id: 20002, propertyArrText: 'SUV', sellPrice: 4000 }], vData: ['SUV'], selectParam: { index: 0, id: 20001 } },
    ])

    // Opened again, the line's new SKU is the marked one.
    const again = await openLine(page, 0)
    await expect(marked(again)).toHaveText('SUV')
  })

  test('"取消" changes nothing; a line whose SKU is not listed opens with nothing marked and confirms nothing', async ({ page }) => {
    await openApp(page, FIXTURE)
    const sheet = await openLine(page, 0)
    await skuRows(sheet).filter({ hasText: '-' }).tap()
    await expect(marked(sheet)).toHaveText('-')
    await sheet.getByRole('button', { name: '取消' }).tap()
    await expect(sheet).toBeHidden()
    await expect(lines(page).nth(0).locator('[data-test="sku-tag"]')).toHaveText('轿车')
    await expect(lines(page).nth(0).locator('[data-test="line-sku"]')).toHaveText('20001')
    expect(await answers(page)).toEqual([])

    const second = await openLine(page, 1)
    await expect(skuRows(second)).toHaveCount(3)
    await expect(marked(second)).toHaveCount(0)
    await second.getByRole('button', { name: '确定' }).tap()
    await expect(second).toBeHidden()
    await expect(lines(page).nth(1).locator('[data-test="sku-tag"]')).toHaveText('选择规格')
    // Confirming with nothing marked still gives an answer, with empty lists, whereas 取消 gives
    // none.
    expect(await answers(page)).toEqual([{ fData: [], vData: [], selectParam: { index: 1, id: 0 } }])
  })
})
