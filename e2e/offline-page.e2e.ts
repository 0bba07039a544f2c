/*
 * Compares two reasons for a page not to show: its code can't be fetched, or the app has no such
 * page. The first test blocks the script files, navigates, lifts the block and retries; the second
 * navigates with the network up. Both read the same `.rt-missing` view, which differs in its text
 * and in whether it has a retry button.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'

const TIPS = 'pages/kestrin/tips/index'
const missing = (page: import('playwright-core').Page) => page.locator('.rt-page:visible .rt-missing')

afterAll(closeBrowser)

describe.skipIf(noBrowser)('a page whose code cannot be fetched', () => {
  it('says the network failed, and opens the page on 重试 once the network is back', async () => {
    const { page, context, errors } = await openApp('#/pages/home/index')
    // the launch's own lazy code has come before the network goes
    await page.waitForLoadState('networkidle')
    // Only script files are cut off. What has already loaded keeps running, so the app can still
    // draw its message.
    await context.route('**/assets/*.js', (route) => route.abort('internetdisconnected'))
    // void drops what navigateTo returns, so evaluate doesn't wait on a page that cannot load yet.
    await page.evaluate((url) => void window.__runtime?.navigateTo(url), `/${TIPS}?type=0&title=收费标准`)
    await expect.poll(() => missing(page).count()).toBe(1)
    expect(await missing(page).innerText()).toContain('网络连接失败')
    expect(await missing(page).innerText()).not.toContain('页面暂未开放')
    await screenshot(page, 'offline-page')

    // The route has to go before the button is tapped, or the retry would be aborted as well.
    await context.unroute('**/assets/*.js')
    await missing(page).getByRole('button', { name: '重试' }).tap()
    // This title was given in the query of the failed navigation, so the retry has kept the query.
    await expect.poll(() => page.locator('.rt-page:visible .navbar__title').innerText()).toBe('收费标准')
    expect(await topRoute(page)).toBe(TIPS)
    expect(await missing(page).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the not-found view, without a retry, for a page that is not written', async () => {
    const { page, context } = await openApp('#/pages/home/index')
    await page.evaluate(() => window.__runtime?.navigateTo('/pages/users/user_invoicing/index'))
    await expect.poll(() => missing(page).innerText()).toContain('页面暂未开放')
    expect(await missing(page).getByRole('button', { name: '重试' }).count()).toBe(0)
    await context.close()
  })
})
