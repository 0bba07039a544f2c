/*
 * Checks the repair tab in three situations: on a screen of triple density, for a logged-in
 * customer and before login. The helpers find tiles and mechanic cards by the text of their label
 * or name, always within the visible tab, so the cases speak of them as a user would. Pictures are
 * judged by the file the browser chose and by whether it loaded, and taps by the route or toast
 * that follows.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const TAB = 'pages/order_service/index'

/** The customer as the launch's `user/info` answers them. */
const CUSTOMER_OF_TAB = {
  token: CUSTOMER.token,
  record: { ...CUSTOMER.record, avatar: '', is_equipment_admin: 0, service: null },
}

/** Opens the repair tab as a restart with the customer's saved session. */
async function openWithSession() {
  const opened = await openAs(CUSTOMER_OF_TAB, TAB)
  // Callers get the page back only once the tab is visible, so they can query it directly.
  await tab(opened.page).waitFor()
  return opened
}

const tab = (page: Page) => page.locator('.repair-tab:visible')
const labels = (page: Page) => tab(page).locator('.repair-tab__label').allInnerTexts()
/**
 * The title is looked for in the label alone, so a badge inside the tile cannot match. A part of
 * the label is enough, so titles must be distinct enough to give one tile.
 */
const tile = (page: Page, title: string) =>
  tab(page)
    .locator('.repair-tab__tile')
    .filter({ has: page.locator('.repair-tab__label', { hasText: title }) })
/**
 * Works like tile, but matches the mechanic's name, so the tags and buttons on the card play no
 * part.
 */
const card = (page: Page, name: string) =>
  tab(page)
    .locator('.mechanic-card')
    .filter({ has: page.locator('.mechanic-card__name', { hasText: name }) })

describe.skipIf(noBrowser)('the repair tab', () => {
  it('draws its pictures as WebP at the size a 3× screen needs, and the list opens from it', async () => {
    const { page, context, errors } = await openAs(CUSTOMER_OF_TAB, TAB, { scale: 3 })
    await tab(page).locator('.mechanic-card').first().waitFor()
    await tab(page).locator('.list-loading--on').waitFor({ state: 'detached' })
    const pictures = tab(page).locator('img.repair-tab__icon, .repair-tab__banner img')
    // A picture counts as complete once the browser has finished with it, even if it failed, so
    // this only ends the waiting.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.repair-tab img')].every((i) => i.complete),
    )
    const drawn = await pictures.evaluateAll((imgs) =>
      imgs.map((i) => {
        const img = i as HTMLImageElement
        return { file: img.currentSrc.split('/').pop() ?? '', shown: img.clientWidth }
      }),
    )
    // Ten tile icons and one banner.
    expect(drawn).toHaveLength(11)
    for (const { file, shown } of drawn) {
      // A file ending in -180w.webp is 180 pixels wide. Shown 60 layout pixels wide, it has to
      // reach 60 * 3 - 2 = 178, so it passes.
      expect(file).toMatch(/-\d+w\.webp$/)
      // sharp: the file chosen has three of its pixels for each layout pixel (less a rounding)
      expect(Number(/-(\d+)w\.webp$/.exec(file)?.[1])).toBeGreaterThanOrEqual(Math.floor(shown * 3) - 2)
    }
    await screenshot(page, 'repair-tab-3x')
    await tile(page, '我的工单').click()
    await page.locator('.rt-page:visible .order-item').first().waitFor()
    await screenshot(page, 'order-list-3x')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows its tiles, the notice badge and the nearby mechanics to a logged-in customer', async () => {
    const { page, context, errors } = await openWithSession()
    await tab(page).locator('.mechanic-card').first().waitFor()
    // the loading bar slides away before the picture is taken
    await tab(page).locator('.list-loading--on').waitFor({ state: 'detached' })
    await settle(page)

    // The order of the tiles is part of the check, as the whole list is compared.
    expect(await labels(page)).toEqual([
      '维修',
      '清洗保养',
      '设备升级',
      '制版下单',
      '线上咨询',
      '我的工单',
      '我的设备',
      '收费标准',
      '服务承诺',
      '自助服务',
    ])
    // every tile picture and the banner are drawn
    const loaded = await tab(page)
      .locator('img.repair-tab__icon, .repair-tab__banner img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))
    // A picture that failed to load has a natural width of 0, which would put a false among the
    // eleven.
    expect(loaded).toEqual(Array(11).fill(true))

    // the count of open notices on the tab of index 1 and on 我的工单
    const repairTabItem = page.locator('.rt-tabbar__item').nth(1)
    // The count may arrive after the tiles, so the badge is polled; the tile's own badge is then
    // expected to agree.
    await expect.poll(() => repairTabItem.locator('.rt-tabbar__badge').innerText()).toBe('2')
    expect(await repairTabItem.innerText()).toContain('维修')
    expect(await tile(page, '我的工单').locator('.repair-tab__badge').innerText()).toBe('2')

    const names = await tab(page).locator('.mechanic-card__name').allInnerTexts()
    expect(names).toContain('李师傅')
    // the off-line mechanic comes last
    expect(names.at(-1)).toBe('郑师傅')
    // Exact lists again: each of these two mechanics carries one tag and no other.
    expect(await card(page, '李师傅').locator('.mechanic-card__tag').allInnerTexts()).toEqual(['公司'])
    expect(await card(page, '王师傅').locator('.mechanic-card__tag').allInnerTexts()).toEqual(['忙碌中'])
    await screenshot(page, 'repair-tab')

    // the heading just under the fixed top bar
    await page.evaluate(() => {
      // Pages hidden by an inline style are passed over, so that the heading of the page on show
      // is moved.
      const heading = document.querySelector<HTMLElement>(
        '.rt-page:not([style*="none"]) .repair-tab__heading',
      )
      const scroller = heading?.closest<HTMLElement>('.rt-page')
      // Leaves the heading 64 pixels from the top: one found at 500 scrolls the page by 436.
      if (heading && scroller) scroller.scrollTop += heading.getBoundingClientRect().top - 64
    })
    await screenshot(page, 'repair-tab-mechanics')

    // a mechanic without door service says so and opens nothing
    await card(page, '周师傅').locator('button', { hasText: '上门维修' }).tap()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('该机修师傅不支持上门服务')
    // The route is read once the toast has shown, when a tap that did navigate could already have
    // changed it.
    expect(await topRoute(page)).toBe('pages/order_service/index')

    // the rules tile opens its page with the decoded title
    await tile(page, '收费标准').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/tips/index')
    expect(await page.locator('.navbar__title:visible').innerText()).toBe('收费标准')

    expect(errors).toEqual([])
    await context.close()
  })

  it('before login shows the tiles only, and a tile that needs a session opens the login page', async () => {
    // Opened without an account, unlike the other cases, so the app starts with no session.
    const { page, context, errors } = await openApp(`#/${TAB}`)
    // Counting starts at 0, so this is the tenth tile. Once it is there the tiles are drawn, and
    // the zero counts below are not merely read too early.
    await tab(page).locator('.repair-tab__tile').nth(9).waitFor()
    expect((await labels(page)).slice(0, 3)).toEqual(['维修', '清洗保养', '设备升级'])
    expect(await tab(page).locator('.repair-tab__heading').count()).toBe(0)
    expect(await tab(page).locator('.mechanic-card').count()).toBe(0)
    await screenshot(page, 'repair-tab-logged-out')

    await tile(page, '我的工单').tap()
    // The same tile opens the order list in the logged-in case above, so the missing session alone
    // makes the difference.
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
    expect(errors).toEqual([])
    await context.close()
  })
})
