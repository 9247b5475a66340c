/*
 * Drives the plate entry popup of a fixture page: keys are tapped by their data-key, and the
 * boxes, the grey class and the label of the action button are read back. A test opens the page,
 * then the popup through openPlate, and hands the locator it gets to the other helpers, so the
 * popup must be open before keys are typed. The tests cover three endings: a plate that reaches
 * the page, one refused with a toast, and a short one that is dropped on closing. What the page
 * received is read from its plates element, outside the popup.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, pageView, settled, toast } from './helpers'

const FIXTURE = 'e2e/plate-popup/index'

function keyboard(page: Page): Locator {
  return pageView(page, FIXTURE).locator('[data-test="plate-keyboard"]')
}

/** Opens the popup and waits until it has slid in. */
async function openPlate(page: Page): Promise<Locator> {
  await pageView(page, FIXTURE).locator('[data-test="open-plate"]').tap()
  const board = keyboard(page)
  await expect(board).toBeVisible()
  await settled(board)
  return board
}

/**
 * Awaits one tap before the next, since a key can change the panel: 京 replaces the province panel
 * with the one that holds A. The delete key is typed like a character.
 */
async function type(board: Locator, keys: string[]): Promise<void> {
  for (const key of keys) await board.locator(`[data-key="${key}"]`).tap()
}

const boxes = (board: Locator) => board.locator('.plate-keyboard__box')
/**
 * A single read without retries, so it tells the state at that moment. Grey is a class and does
 * not stop the tap itself.
 */
const isGrey = (board: Locator, key: string) => board.locator(`[data-key="${key}"]`).evaluate((el) => el.classList.contains('plate-keyboard__key--grey'))

test.describe('plate popup', () => {
  test('types and confirms a plate; the page receives it; a new opening starts empty', async ({ page }) => {
    await openApp(page, FIXTURE)
    const board = await openPlate(page)
    await expect(board.locator('[data-test="plate-panel-province"]')).toBeVisible()
    await expect(board.locator('[data-key="1"]')).toHaveCount(0)
    // The eighth box shows this label until an eighth character is typed, so text comparisons of
    // seven-character plates end with it.
    await expect(boxes(board).nth(7)).toHaveText('新能源')
    await expect(board.locator('[data-test="plate-action"]')).toHaveText('关闭')

    await type(board, ['京'])
    await expect(board.locator('[data-test="plate-panel-second"]')).toBeVisible()
    expect(await isGrey(board, '1')).toBe(true)
    expect(await isGrey(board, 'I')).toBe(true)
    expect(await isGrey(board, 'O')).toBe(true)
    // A grey digit is refused.
    await type(board, ['1'])
    await expect(boxes(board).nth(1)).toHaveText('')
    await type(board, ['A'])
    expect(await isGrey(board, '1')).toBe(false)
    await type(board, ['1', '2', '3', '4'])
    // Six characters are in, one short of a plate, so the button still closes; the seventh turns
    // it into 确定.
    await expect(board.locator('[data-test="plate-action"]')).toHaveText('关闭')
    await type(board, ['5'])
    await expect(boxes(board)).toHaveText(['京', 'A', '1', '2', '3', '4', '5', '新能源'])
    await expect(board.locator('[data-test="plate-action"]')).toHaveText('确定')
    await board.locator('[data-test="plate-action"]').tap()
    await expect(board).toBeHidden()
    await expect(pageView(page, FIXTURE).locator('[data-test="plates"]')).toHaveText('京A12345')

    const again = await openPlate(page)
    await expect(boxes(again)).toHaveText(['', '', '', '', '', '', '', '新能源'])
    await expect(again.locator('[data-test="plate-panel-province"]')).toBeVisible()
  })

  test('an invalid plate toasts for 2000 ms and the popup stays with the plate', async ({ page }) => {
    await openApp(page, FIXTURE)
    const board = await openPlate(page)
    await type(board, ['京', 'A', '1', '2', '3', '4', '5', '6'])
    // The toast's life is read in the browser: when it appeared and when it went.
    await page.evaluate(() => {
      // The observer must be in place before the tap. It stamps changes of presence, first the
      // appearance, then the removal, and keeps the array on window for the later read.
      const times: number[] = []
      ;(window as unknown as { toastTimes: number[] }).toastTimes = times
      let shown = false
      new MutationObserver(() => {
        const now = !!document.querySelector('[data-host="toast"]')
        if (now !== shown) times.push(performance.now())
        shown = now
      }).observe(document.body, { childList: true, subtree: true })
    })
    await board.locator('[data-test="plate-action"]').tap()
    await expect(toast(page)).toHaveText('车牌号输入错误,请重新输入')
    await expect(toast(page)).toBeHidden()
    const [appeared, gone] = await page.evaluate(() => (window as unknown as { toastTimes: number[] }).toastTimes)
    // Allows 50 ms below the nominal 2000 and 600 above, as timers and observer callbacks are not
    // exact.
    expect(gone - appeared).toBeGreaterThanOrEqual(1950)
    expect(gone - appeared).toBeLessThan(2600)
    await expect(board).toBeVisible()
    await expect(boxes(board)).toHaveText(['京', 'A', '1', '2', '3', '4', '5', '6'])
    await expect(board.locator('[data-test="plate-action"]')).toHaveText('确定')
    await expect(pageView(page, FIXTURE).locator('[data-test="plates"]')).toHaveText('')
  })

  test('a special last character locks every key but delete; six characters only close', async ({ page }) => {
    await openApp(page, FIXTURE)
    const board = await openPlate(page)
    await type(board, ['京', 'A', '1', '2', '3'])
    // Five characters are in, so the sixth is next and 学 is still grey; after the 4 it may come
    // seventh.
    expect(await isGrey(board, '学')).toBe(true)
    await type(board, ['4'])
    expect(await isGrey(board, '学')).toBe(false)
    await expect(board.locator('[data-test="plate-action"]')).toHaveText('关闭')
    await type(board, ['学'])
    for (const key of ['1', 'A', '港']) expect(await isGrey(board, key)).toBe(true)
    await type(board, ['9', 'B'])
    await expect(boxes(board)).toHaveText(['京', 'A', '1', '2', '3', '4', '学', '新能源'])
    // Taking 学 away unlocks the keyboard again.
    await type(board, ['delete'])
    expect(await isGrey(board, '1')).toBe(false)
    await type(board, ['delete'])
    await expect(board.locator('[data-test="plate-action"]')).toHaveText('关闭')
    await board.locator('[data-test="plate-action"]').tap()
    await expect(board).toBeHidden()
    await expect(pageView(page, FIXTURE).locator('[data-test="plates"]')).toHaveText('')
  })
})
