/*
 * Checks the frame around the pages: the tab bar and its badges, the page stack behind deep links,
 * the styles and the address bar. Each test opens its own app and closes its own context, so
 * nothing carries over between them. Most checks compare the route of the top page, and they poll
 * because a route changes some time after the tap that causes it. Where the screen offers no way
 * in, the tests call window.__runtime inside the page, for example to set a badge or open a page
 * with a query.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'

afterAll(closeBrowser)

describe.skipIf(noBrowser)('app shell', () => {
  it('starts on the home tab with tab 0 selected and the Chinese tab texts', async () => {
    const { page, context, errors } = await openApp()
    // the home page's skeleton is drawn before its code comes; the address bar names it after
    await expect.poll(() => topRoute(page)).toBe('pages/home/index')
    const tabs = page.locator('.rt-tabbar__item')
    expect(await tabs.allInnerTexts()).toEqual(['首页', '维修', '消息', '商城', '我的'])
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true')
    await screenshot(page, 'shell-home')
    expect(errors).toEqual([])
    await context.close()
  })

  it('switches between the five tabs', async () => {
    const { page, context } = await openApp()
    // The order follows the tab bar from its second tab on, so entry i belongs to tab i + 1: entry
    // 0, the order service page, is tab 1. Home is left out because the app starts there.
    const expected = [
      'pages/order_service/index',
      'pages/message/index',
      'pages/index/index',
      'pages/user/index',
    ]
    for (const [i, route] of expected.entries()) {
      await page
        .locator('.rt-tabbar__item')
        .nth(i + 1)
        .tap()
      // These two end on the home page again, so the loop goes on without the check below that the
      // tapped tab is selected.
      if (route === 'pages/message/index' || route === 'pages/user/index') {
        // the message and me tabs need a session: they open the login page, whose "暂不登录" leads home
        await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
        await page.getByText('暂不登录').tap()
        await expect.poll(() => topRoute(page)).toBe('pages/home/index')
        continue
      }
      await expect.poll(() => topRoute(page)).toBe(route)
      expect(
        await page
          .locator('.rt-tabbar__item')
          .nth(i + 1)
          .getAttribute('aria-selected'),
      ).toBe('true')
    }
    // The last round of the loop already ended on the home page through the login page, so this
    // tap lands on the tab that is showing and must leave it there.
    await page.locator('.rt-tabbar__item').nth(0).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/home/index')
    await context.close()
  })

  it('opens a deep link above the home tab, and the back gesture returns one page', async () => {
    // a page that needs no session, so no login page comes on top of it
    const { page, context } = await openApp(
      '#/pages/kestrin/tips/index?type=1&title=%E6%9C%8D%E5%8A%A1%E6%89%BF%E8%AF%BA',
    )
    // the typed link is in the address bar from the first moment, the home page's then replaces it
    // until the link's page has opened above: the start is over when the stack holds both
    const link = '#/pages/kestrin/tips/index?type=1&title=%E6%9C%8D%E5%8A%A1%E6%89%BF%E8%AF%BA'
    // Stack and address are read in one call, so they belong to the same moment; the right address
    // alone, as at the very start, does not pass. Until the runtime exists the optional chaining
    // yields undefined, and the poll tries again instead of failing.
    await expect
      .poll(() =>
        page.evaluate(() => ({
          pages: window.__runtime?.getCurrentPages().map((p) => p.route),
          hash: location.hash,
        })),
      )
      .toEqual({ pages: ['pages/home/index', 'pages/kestrin/tips/index'], hash: link })
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/tips/index')
    expect(await page.evaluate(() => location.hash)).toBe(
      '#/pages/kestrin/tips/index?type=1&title=%E6%9C%8D%E5%8A%A1%E6%89%BF%E8%AF%BA',
    )
    await screenshot(page, 'shell-deep-link')
    // This is the browser's own back step, and it must take only the linked page off the stack.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/index')
    // The tab bar has to be on screen again along with the home page.
    await expect.poll(() => page.locator('.rt-tabbar').isVisible()).toBe(true)
    await context.close()
  })

  it('shows a tab badge with its count and removes it at 0', async () => {
    const { page, context } = await openApp()
    // Index 1 in the badge calls below counts from 0, like nth(1) here, so both mean the second
    // tab.
    const badge = page.locator('.rt-tabbar__item').nth(1).locator('.rt-tabbar__badge')
    await page.evaluate(() => window.__runtime?.setTabBarBadge({ index: 1, text: '5' }))
    await expect.poll(() => badge.innerText()).toBe('5')
    await screenshot(page, 'shell-badge')
    // A count of 0 must take the badge element away rather than show the digit 0, hence the check
    // on the number of elements and not on the text.
    await page.evaluate(() => window.__runtime?.setTabBarBadge({ index: 1, text: 0 }))
    await expect.poll(() => badge.count()).toBe(0)
    await context.close()
  })

  it("keeps its font and blue once a page brings the UI kit's sheets", async () => {
    const { page, context } = await openApp()
    await expect.poll(() => topRoute(page)).toBe('pages/home/index')
    // Reads computed values, so it tells which sheet wins and not just which one is loaded. The
    // kit flag turns true once the variable --van-gray-1 has a value.
    const looks = () =>
      page.evaluate(() => ({
        font: getComputedStyle(document.body).fontFamily,
        blue: getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim(),
        kit: getComputedStyle(document.documentElement).getPropertyValue('--van-gray-1').trim() !== '',
      }))
    const before = await looks()
    // the me tab sends a visitor to the login page, which draws the kit's widgets
    await page.locator('.rt-tabbar__item').nth(4).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
    // The comparison below means something only once the kit's sheet is in force; earlier, nothing
    // could have overridden the font or the blue.
    await expect.poll(async () => (await looks()).kit).toBe(true)
    // The later key wins in the spread, so kit is expected to be true whatever it was before,
    // while font and blue must equal the earlier reading.
    expect(await looks()).toEqual({ ...before, kit: true })
    await context.close()
  })
})

describe.skipIf(noBrowser)('address bar', () => {
  it('keeps a secret query value out of the address bar and hands it to the page', async () => {
    const { page, context } = await openApp()
    await page.evaluate(() => {
      const rt = window.__runtime
      // The name has to be on the page's record before navigateTo runs, since that call is what
      // puts the query into the address. With 'token' listed, id=3 stays in the address and the
      // token reaches the page alone.
      const record = rt?.record('pages/e2e/runtime') as { secretQuery?: string[] } | undefined
      if (record) record.secretQuery = ['token']
      return rt?.navigateTo('/pages/e2e/runtime?id=3&token=s3cret')
    })
    await expect
      .poll(() => page.locator('.e2e-query:visible').innerText())
      .toBe('{"id":"3","token":"s3cret"}')
    // Checked after the page has shown its query, so the navigation is known to have happened.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/e2e/runtime?id=3')
    await context.close()
  })
})
