/*
 * Drives the running app in a browser and checks what the host does around the pages: start, page
 * stack, dialogs, requests, the android consent step, the upgrade page and the image preview. Each
 * test begins with openApp, acts on the screen as a user would, then compares the DOM with the
 * lists that hostLog returns for 'nav' and 'stack'. Polling is used where the app may still be
 * working when the check runs. A few tests reach the host through window.__host, which needs a
 * page opened first.
 */
import { existsSync } from 'node:fs'
import { test, expect } from './fixtures'
import { dialog, hostLog, openApp, pageView, swipe, toast } from './helpers'

/**
 * Query values are texts whatever was passed in: openApp with { x: 1 } ends up as { x: '1' } on
 * the stack.
 */
type StackEntry = { path: string; query: Record<string, string> }
type NavEntry = { op: string; url: string; outcome: string }

const A = 'e2e/smoke-a/index'
const B = 'e2e/smoke-b/index'

test.describe('host start', () => {
  test('starts at the entry page and a reload starts there again', async ({ page }) => {
    await openApp(page)
    await expect.poll(async () => (await hostLog<NavEntry[]>(page, 'nav'))[0]).toMatchObject({
      url: '/pages/public/first-view/index',
      outcome: 'success',
    })
    await openApp(page, A, { x: 1 })
    // Checked before the reload: an address that still carried open= could lead back to a
    // requested page, and the reload would no longer show where a plain start goes.
    await expect(page).not.toHaveURL(/open=/)
    await page.reload()
    // With an empty log the optional chaining gives undefined, so the poll tries again instead of
    // throwing.
    await expect.poll(async () => (await hostLog<NavEntry[]>(page, 'nav'))[0]?.url).toBe('/pages/public/first-view/index')
  })

  test('a declared page without its screen opens as a placeholder naming its route', async ({ page }) => {
    // The path is relative to the directory the tests run from. Once the screen is there, no
    // placeholder is to be expected.
    test.skip(existsSync('src/pages/operate/draw/list/index.vue'), 'the screen exists now')
    await openApp(page, 'pages/operate/draw/list/index')
    await expect(pageView(page).locator('[data-host="placeholder"]')).toContainText('drawList')
  })
})

test.describe('page stack', () => {
  test('push pops in, hands over the query decoded once, and back reveals the page as it was', async ({ page }) => {
    await openApp(page, A, { x: 1 })
    // Covered pages stay mounted (hidden), so they are found by their path alone.
    const a = page.locator(`[data-page="${A}"]`)
    await expect(a.locator('[data-test="query"]')).toHaveText('{"x":"1"}')
    // A position other than the top is needed, since a page mounted anew would also stand at 0.
    await a.evaluate((el) => el.scrollTo(0, 500))

    await a.getByRole('button', { name: 'open b' }).click()
    const b = pageView(page, B)
    await expect(b.locator('[data-test="query"]')).toHaveText('{"from":"a","text":"a&b=c"}')
    // Wait for the text before reading the number: Number('') is 0, and the next check does not
    // retry.
    await expect(a.locator('[data-test="push-took"]')).not.toHaveText('')
    expect(Number(await a.locator('[data-test="push-took"]').textContent())).toBeGreaterThanOrEqual(300)
    // In the address & is %26 and = is %3D, so a&b=c stays one value of text instead of splitting
    // off a parameter b.
    await expect(page).toHaveURL(/#\/e2e\/smoke-b\/index\?from=a&text=a%26b%3Dc$/)
    // Where a was left (the tap itself may have nudged it); it must be there again after back.
    const left = await a.evaluate((el) => el.scrollTop)
    // Proves the page really scrolled; otherwise the comparison after back could pass with 0
    // against 0.
    expect(left).toBeGreaterThan(400)

    await b.getByRole('button', { name: 'back' }).click()
    await expect(pageView(page)).toHaveAttribute('data-page', A)
    // One load only: the push hides the page and back shows it again. A second load would mean it
    // had been built anew.
    await expect(a.locator('[data-test="events"]')).toHaveText('load,show,hide,show')
    expect(await a.evaluate((el) => el.scrollTop)).toBe(left)
    expect(await hostLog<StackEntry[]>(page, 'stack')).toEqual([expect.objectContaining({ path: A, query: { x: '1' } })])
  })

  test('the browser back button steps back and does nothing on the root page', async ({ page }) => {
    await openApp(page, A)
    await pageView(page, A).getByRole('button', { name: 'open b' }).click()
    await expect(pageView(page)).toHaveAttribute('data-page', B)

    await page.goBack()
    await expect(pageView(page)).toHaveAttribute('data-page', A)
    await expect(page).toHaveURL(/#\/e2e\/smoke-a\/index$/)

    // A is now the root, so this step must leave page, address and stack alone. Comparing the
    // whole stack with [A] also rules out a second copy of A.
    await page.goBack()
    await expect(pageView(page)).toHaveAttribute('data-page', A)
    expect((await hostLog<StackEntry[]>(page, 'stack')).map((s) => s.path)).toEqual([A])
    await expect(page).toHaveURL(/#\/e2e\/smoke-a\/index$/)
  })
})

test.describe('dialogs', () => {
  test('a toast shows its text as text and a modal answers', async ({ page }) => {
    await openApp(page, A)
    const a = pageView(page, A)
    await a.getByRole('button', { name: 'toast' }).click()
    await expect(toast(page)).toHaveText('<b>已保存</b>')
    // Parsed markup would create a b element and drop the tags from the visible text.
    await expect(toast(page).locator('b')).toHaveCount(0)
    // Waits until the toast has left the DOM, not just turned invisible, before the modal is
    // opened.
    await page.locator('[data-host="toast"]').waitFor({ state: 'detached', timeout: 5000 })

    await a.getByRole('button', { name: 'modal' }).click()
    await expect(dialog(page)).toContainText('确认')
    await expect(dialog(page)).toContainText('是否继续？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(a.locator('[data-test="modal-answer"]')).toHaveText('cancel')
    // Both answers go to the same element, so the modal is opened again and the text has to change
    // from cancel to confirm.
    await a.getByRole('button', { name: 'modal' }).click()
    await dialog(page).getByRole('button', { name: '继续' }).click()
    await expect(a.locator('[data-test="modal-answer"]')).toHaveText('confirm')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('network', () => {
  test('the stand-in answers a request made through the host, same origin', async ({ page, standin }) => {
    await openApp(page, A)
    const a = pageView(page, A)
    await a.getByRole('button', { name: 'ask' }).click()
    await expect(a.locator('[data-test="reply"]')).toContainText('200 {"update":false')
    // The same button asks again with only this switch changed, so the new reply must come from
    // the standin.
    await standin.setUpgrade(true)
    await a.getByRole('button', { name: 'ask' }).click()
    await expect(a.locator('[data-test="reply"]')).toContainText('200 {"update":true')
  })
})

test.describe('android first start', () => {
  test('the privacy prompt comes first; refusing twice closes the app, accepting is remembered', async ({ page }) => {
    await openApp(page, A)
    // The prompt is part of the start, so the profile is set on the loaded page and takes effect
    // with the reload that follows.
    await page.evaluate(() => (window as unknown as { __host: { setProfile(p: string): void } }).__host.setProfile('android'))
    await page.reload()
    await expect(dialog(page)).toContainText('服务协议和隐私政策')
    // No page may be on the stack while the prompt is unanswered.
    expect(await hostLog<StackEntry[]>(page, 'stack')).toEqual([])
    // The first refusal only leads to a second dialog; refusing there closes the app.
    await dialog(page).getByRole('button', { name: '暂不同意' }).click()
    await expect(dialog(page)).toContainText('进入应用前，你需先同意《用户协议》和《隐私协议》，否则将退出应用。')
    await dialog(page).getByRole('button', { name: '退出应用' }).click()
    await expect(page.locator('[data-host="closed"]')).toBeVisible()
    await expect(page.locator('[data-page]')).toHaveCount(0)

    // A refusal is not kept: the prompt is back after the reload and can be accepted this time.
    await page.reload()
    await dialog(page).getByRole('button', { name: '同意并接受' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect.poll(async () => (await hostLog<NavEntry[]>(page, 'nav'))[0]?.url).toBe('/pages/public/first-view/index')
    await page.reload()
    await expect.poll(async () => (await hostLog<NavEntry[]>(page, 'nav'))[0]?.url).toBe('/pages/public/first-view/index')
    // Checked after the start page has been logged, because on a page still loading the text would
    // be absent anyway.
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  })
})

test.describe('phone services', () => {
  // An import inside a type is erased, so the test does not load the host module.
  type HostHandle = { __host: { host: import('../src/host/types').Host } }

  test('the privacy prompt links open the documents in a new tab', async ({ page, context }) => {
    await openApp(page, A)
    await page.evaluate(() => (window as unknown as { __host: { setProfile(p: string): void } }).__host.setProfile('android'))
    await page.reload()
    // The wait is set up before the click and awaited after it; a tab opened before anyone listens
    // would be missed.
    const opened = context.waitForEvent('page')
    await dialog(page).getByText('《用户协议》').click()
    const doc = await opened
    expect(doc.url()).toMatch(/\/cloud\/static\/quell\/serviceAgreement\.txt$/)
    await doc.close()
    // Reading a document is no answer, so the prompt must still be there.
    await expect(dialog(page)).toContainText('服务协议和隐私政策')
  })

  test('an interactive upgrade check opens the transparent upgrade page over the shown one', async ({ page, standin }) => {
    await openApp(page, A)
    // Both outcomes become texts, so a rejection can be compared instead of failing the evaluate
    // call.
    const none = await page.evaluate(() =>
      (window as unknown as HostHandle).__host.host.app.checkUpdate({ interactive: true }).then(
        () => 'resolved',
        () => 'rejected',
      ),
    )
    expect(none).toBe('rejected')
    await standin.setUpgrade(true)
    // Left without a catch on purpose of the check: with an upgrade on offer, a rejection here
    // fails the test.
    await page.evaluate(() => (window as unknown as HostHandle).__host.host.app.checkUpdate({ interactive: true }))
    await expect(page.locator('[data-host="upgrade"]')).toBeVisible()
    // Transparent: the page below stays drawn.
    await expect(page.locator(`[data-page="${A}"]`)).toHaveClass(/host-page--shown/)
    await page.getByRole('button', { name: '以后再说' }).click()
    await expect(page.locator('[data-host="upgrade"]')).toHaveCount(0)
  })

  test('the image preview pages by swiping and closes on a tap', async ({ page }) => {
    await openApp(page, A)
    await page.evaluate(() =>
      (window as unknown as HostHandle).__host.host.media.previewImage({
        urls: ['/static/tabbarIcon/tabbar1.png', '/static/tabbarIcon/tabbar2.png'],
        current: 0,
      }),
    )
    const preview = page.locator('[data-host="preview"]')
    // current counts from 0 and the label from 1, so current: 0 reads 1/2.
    await expect(preview).toContainText('1/2')
    await swipe(page, preview, -250, 0)
    await expect(preview).toContainText('2/2')
    // tap() needs a browser context with touch enabled; Playwright throws without it.
    await preview.tap()
    await expect(preview).toHaveCount(0)
  })
})
