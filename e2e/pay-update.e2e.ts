/*
 * Tests payment and app update on the page `pages/e2e/pay`, which is opened with a query that
 * selects the update behaviour. Payment runs against a simulated bridge whose dialog the test
 * confirms or cancels. For updates the test first sets the double's answer with `answerUpdate` and
 * then opens the page, which shows the update dialog from that answer. The page writes its
 * outcomes into result elements, and the tests compare their text exactly.
 */
import { createHash } from 'node:crypto'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, settle, topRoute } from './app'
import { DEMO_PACKAGE_PATH, demoPackageBytes } from '../mock/handlers/app_update'

afterAll(closeBrowser)

/**
 * The one method of the page's `window.__double` that is used here; the object lives in the
 * browser, so it is reached through `page.evaluate`.
 */
interface Double {
  failEndpoint(method: string, path: string, failure: { kind: 'data'; data: unknown }): void
}

async function openPage(page: Page, url: string): Promise<void> {
  // Without a runtime the optional call does nothing, and the failure then surfaces in the route
  // poll below. The expected route has no query, so the same check serves `?update=1` and
  // `?update=native`.
  await page.evaluate((u) => window.__runtime?.navigateTo(u), url)
  await expect.poll(() => topRoute(page)).toBe('pages/e2e/pay')
}

/** The double answers the update check with `data` from now on. */
async function answerUpdate(page: Page, data: unknown): Promise<void> {
  // `data` crosses into the browser as an argument and must therefore be serialisable.
  await page.evaluate((d) => {
    ;(window as unknown as { __double: Double }).__double.failEndpoint('GET', 'app/update', {
      kind: 'data',
      data: d,
    })
  }, data)
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Lets a dialog's fade-in run out before a screenshot. */
const shot = async (page: Page, name: string) => {
  await settle(page)
  await screenshot(page, name)
}
const toast = (page: Page) => page.locator('.van-toast:visible')

describe.skipIf(noBrowser)('WeChat Pay on the simulated bridge', () => {
  it('asks to confirm the payment and reports 支付成功', async () => {
    const { page, context, errors } = await openApp()
    await openPage(page, '/pages/e2e/pay')
    await page.locator('.e2e-pay__btn').tap()
    await expect.poll(() => dialog(page).innerText()).toContain('模拟微信支付')
    await shot(page, 'pay-confirm')
    await dialog(page).locator('.van-dialog__confirm').tap()
    // The result element and the toast are checked separately, since the first shows what the page
    // received and the second what the user is told.
    await expect.poll(() => page.locator('.e2e-pay__result:visible').innerText()).toBe('支付成功')
    await expect.poll(() => toast(page).innerText()).toBe('支付成功')
    await shot(page, 'pay-done')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a cancelled payment rejects with the failure record', async () => {
    const { page, context } = await openApp()
    await openPage(page, '/pages/e2e/pay')
    await page.locator('.e2e-pay__btn').tap()
    await dialog(page).locator('.van-dialog__cancel').tap()
    // The rejection is compared as JSON text, so an extra field in the failure record would break
    // this line too.
    await expect
      .poll(() => page.locator('.e2e-pay__result:visible').innerText())
      .toBe('{"errMsg":"requestPayment:fail cancel"}')
    await expect.poll(() => toast(page).innerText()).toBe('取消支付')
    await shot(page, 'pay-cancelled')
    await context.close()
  })
})

const shade = (page: Page) => page.locator('[data-test="app-update"]:visible')

describe.skipIf(noBrowser)('the update dialog', () => {
  it('in the browser build offers a reload when the service names a newer version', async () => {
    const { page, context, errors } = await openApp()
    // The version is a plain string, and the dialog shows it with a prefix: `389` becomes `v 389`.
    await answerUpdate(page, { android_url: `https://127.0.0.1${DEMO_PACKAGE_PATH}`, version: '389' })
    await openPage(page, '/pages/e2e/pay?update=1')
    await expect.poll(() => shade(page).innerText()).toContain('发现新版本')
    expect(await shade(page).innerText()).toContain('v 389')
    // The exact list matters: this build offers to reload and has no download button.
    expect(await shade(page).locator('button').allInnerTexts()).toEqual(['关闭', '重新加载'])
    await shot(page, 'update-reload')
    // a reload starts the app afresh: a mark left on the old window is gone
    await page.evaluate(() => Object.assign(window, { __beforeReload: true }))
    await shade(page).locator('button', { hasText: '重新加载' }).tap()
    // The function is evaluated again in the new document, where the mark is missing, so the wait
    // ends only after the reload. The next line then waits until the app has drawn a page.
    await page.waitForFunction(() => !(window as { __beforeReload?: boolean }).__beforeReload)
    await page.locator('.rt-page:visible').first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('closing it leaves the page usable', async () => {
    const { page, context } = await openApp()
    await answerUpdate(page, { android_url: `https://127.0.0.1${DEMO_PACKAGE_PATH}`, version: '389' })
    await openPage(page, '/pages/e2e/pay?update=1')
    await shade(page).locator('button', { hasText: '关闭' }).tap()
    await expect.poll(() => shade(page).count()).toBe(0)
    // A tap needs its target uncovered, so it would time out if an invisible rest of the dialog
    // still lay over the page.
    await page.locator('.e2e-pay__btn').tap()
    await expect.poll(() => dialog(page).innerText()).toContain('模拟微信支付')
    await context.close()
  })

  it('where a package can be installed: downloads, checks, asks, installs and restarts', async () => {
    const { page, context, errors } = await openApp()
    // Computed here from the demo package's own bytes, so the expected checksum follows whenever
    // that package changes.
    const sha256 = createHash('sha256').update(demoPackageBytes()).digest('hex')
    await answerUpdate(page, { android_url: `https://127.0.0.1${DEMO_PACKAGE_PATH}`, version: '389', sha256 })
    await openPage(page, '/pages/e2e/pay?update=native')
    await expect.poll(() => shade(page).innerText()).toContain('发现新版本')
    // A single button, which is why the tap below can do without a text filter; with two,
    // Playwright would refuse the ambiguous locator.
    expect(await shade(page).locator('button').allInnerTexts()).toEqual(['开始下载'])
    await shot(page, 'update-native')
    await shade(page).locator('button').tap()
    await expect.poll(() => shade(page).innerText()).toContain('正在更新')
    // A missing value reads as `null`, and `Number(null)` is 0, so the poll simply goes on until
    // progress is reported.
    await expect
      .poll(async () =>
        Number(await shade(page).locator('[role="progressbar"]').getAttribute('aria-valuenow')),
      )
      .toBeGreaterThan(0)
    await screenshot(page, 'update-downloading')
    // The consent dialog comes after the download, so this step gets up to ten seconds.
    await expect.poll(() => dialog(page).innerText(), { timeout: 10000 }).toContain('安装新版本')
    await shot(page, 'update-consent')
    await dialog(page).locator('.van-dialog__confirm').tap()
    // Compared as one string, key order included. One notice, one install and one restart also
    // rule out that any of them ran twice.
    await expect
      .poll(() => page.locator('.e2e-pay__native:visible').innerText())
      .toBe(JSON.stringify({ notices: ['最新版本下载完成'], installs: 1, restarts: 1 }))
    expect(await shade(page).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('refuses a package whose checksum does not match', async () => {
    const { page, context } = await openApp()
    await answerUpdate(page, {
      android_url: `https://127.0.0.1${DEMO_PACKAGE_PATH}`,
      version: '389',
      sha256: '0'.repeat(64),
    })
    await openPage(page, '/pages/e2e/pay?update=native')
    await shade(page).locator('button').tap()
    // No consent is given in this test: the page gets to its final record by itself, with a notice
    // about the checksum and both counters still at 0.
    await expect
      .poll(() => page.locator('.e2e-pay__native:visible').innerText(), { timeout: 10000 })
      .toBe(JSON.stringify({ notices: ['更新包校验失败，未安装'], installs: 0, restarts: 0 }))
    // After the refusal the update dialog must be gone as well and not keep the page covered.
    expect(await shade(page).count()).toBe(0)
    await context.close()
  })
})
