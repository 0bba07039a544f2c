import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'

afterAll(closeBrowser)

const PAGE = '#/pages/e2e/widgets_bars'

describe.skipIf(noBrowser)('top bars and buttons', () => {
  it('draw under the status bar, keep the page below the bar, and look finished', async () => {
    const { page, context, errors } = await openApp(PAGE)
    const bar = page.locator('.wb > .navbar .navbar__fixed')
    await bar.waitFor()
    const box = await bar.boundingBox()
    expect(box).toMatchObject({ y: 0, height: 49, width: 390 })
    // the first card starts below the bar's reserved height
    const card = await page.locator('.wb-card').first().boundingBox()
    expect(card?.y).toBeGreaterThanOrEqual(49)
    // the bar stays at the top while the page scrolls
    await page.locator('.rt-page:visible').evaluate((el) => el.scrollTo(0, 400))
    expect((await bar.boundingBox())?.y).toBe(0)
    await page.locator('.rt-page:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await screenshot(page, 'widgets-bars-bottom')
    await page.locator('.rt-page:visible').evaluate((el) => el.scrollTo(0, 0))
    await screenshot(page, 'widgets-bars')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a double tap on the button reports one click', async () => {
    const { page, context } = await openApp(PAGE)
    const submit = page.locator('.wb-submit')
    await submit.dblclick()
    await expect.poll(() => page.locator('.wb-taps').innerText()).toBe('1')
    await context.close()
  })

  it('the search button opens the search page at its tab', async () => {
    const { page, context } = await openApp(PAGE)
    await page.locator('.wb > .navbar .navbar__search--button').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/search_list_page/index')
    expect(await page.evaluate(() => location.hash)).toBe(
      '#/pages/kestrin/search_list_page/index?type=product',
    )
    await context.close()
  })
})
