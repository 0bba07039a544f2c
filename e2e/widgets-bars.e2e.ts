/*
 * Checks the top bar, the submit button and the bottom bar by their measured position and their
 * effect. The top bar tests open a widget page by its hash route; the bottom bar tests sign in as
 * a mechanic and use a real form, once per screen size. Positions come from bounding boxes, which
 * are relative to the viewport, so a fixed bar keeps its y while the page scrolls beneath it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'
import { MECHANIC, openAs } from './session'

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
    // The page has moved by up to 400 pixels here, and a bar that scrolled along would show a
    // negative y.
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
    // Two clicks land in quick succession, and the counter on the page must read 1.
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

describe.skipIf(noBrowser)('the bottom bar', () => {
  it.each([
    ['a phone', 390, 844],
    ['a wide screen', 1024, 768],
  ])('on %s: fixed to the foot of the app’s column, the page’s last row above it', async (_n, width, height) => {
    const { page, context, errors } = await openAs(MECHANIC, 'pages/bbs/user_parts_editor/index?id=0')
    // The size is set after the page has opened, so the bar's position is polled below until the
    // layout has caught up.
    await page.setViewportSize({ width, height })
    const view = page.locator('.rt-page:visible')
    const bar = view.locator('.bottom-bar')
    await expect.poll(() => bar.innerText()).toBe('提交')
    // The column is as wide as the screen up to 600 and is centred beyond that. At 390 the bar
    // starts at x 0 with width 390; at 1024 it starts at (1024 - 600) / 2 = 212 with width 600.
    const column = Math.min(width, 600)
    await expect
      .poll(() => bar.boundingBox())
      .toMatchObject({ x: (width - column) / 2, width: column })
    const box = (await bar.boundingBox())!
    // The bar's lower edge must meet the bottom of the viewport exactly, with no gap.
    expect(box.y + box.height).toBe(height)
    // scrolled to the end, the last row of the form shows above the bar
    await view.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = (await view.locator('.input-item').last().boundingBox())!
    expect(last.y + last.height).toBeLessThanOrEqual(box.y)
    await screenshot(page, `bottom-bar-${width}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
