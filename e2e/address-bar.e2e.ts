/*
 * Changes the hash from inside a running app and checks that the router treats it as a forward
 * navigation. The page stack has to grow by one, and going back has to uncover the first page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, openApp, topRoute } from './app'

afterAll(closeBrowser)

const title = (page: import('playwright-core').Page) =>
  page.locator('.rt-page:visible .navbar__title').innerText()

describe.skipIf(noBrowser)('an address changed by hand', () => {
  it('opens the page it names on top, and the back gesture returns to the page before', async () => {
    const { page, context, errors } = await openApp('#/pages/order_service/index')
    await expect.poll(() => title(page)).toBe('服务中心')
    // Assigning the hash adds a history entry without reloading the document, so the first page
    // can stay on the stack and goBack has somewhere to go.
    await page.evaluate(() => {
      location.hash = '#/pages/kestrin/tips/index?type=0&title=收费标准'
    })
    await expect.poll(() => title(page)).toBe('收费标准')
    expect(await topRoute(page)).toBe('pages/kestrin/tips/index')
    expect(await page.evaluate(() => window.__runtime?.getCurrentPages().map((p) => p.route))).toEqual([
      'pages/order_service/index',
      'pages/kestrin/tips/index',
    ])

    await page.goBack()
    await expect.poll(() => title(page)).toBe('服务中心')
    expect(await topRoute(page)).toBe('pages/order_service/index')
    expect(errors).toEqual([])
    await context.close()
  })
})
