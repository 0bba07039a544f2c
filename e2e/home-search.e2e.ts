/*
 * Covers the home tab, as a visitor and as a logged-in customer, and the global search, by keyword
 * and by photo. Most tests follow one rhythm: wait for the first element of a section or for the
 * loading mark to go, then read lists of texts at once and compare them in order. The visible-page
 * locators keep home and search apart while one lies behind the other. Screenshots of pages with
 * pictures come after a wait for those pictures.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const home = (page: Page) => page.locator('.home-tab:visible')
const search = (page: Page) => page.locator('.search-page:visible')

/** A 1×1 PNG, standing in for a photo of a part. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Waits until every picture above the fold has loaded, so the shot shows them. */
async function picturesDrawn(page: Page) {
  // Pictures below the fold or in hidden pages are left out, as they may never load. A broken
  // picture has a natural width of 0 and so makes the poll time out. With no matching picture the
  // answer is true at once, so callers wait for their content first.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.rt-page img')]
          .filter((img) => img.getBoundingClientRect().top < innerHeight && img.offsetParent !== null)
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true)
}

describe.skipIf(noBrowser)('the home tab', () => {
  it('greets a new visitor with the grid, the strips and the posts; the icons ask for a login', async () => {
    const { page, context, errors } = await openApp()
    await home(page).locator('.strip').first().waitFor()
    // The lists below are read once, without polling, so loading has to be over by then.
    await home(page).locator('.list-loading--on').waitFor({ state: 'detached' })
    expect(await home(page).locator('.home-tab__cell-title').allInnerTexts()).toEqual([
      '展厅',
      '商城',
      '维修',
      '二手交易',
      '找加工',
      '借工具',
      '线上咨询',
      '找配件',
      '制版服务',
      '金币兑换',
    ])
    expect(await home(page).locator('.strip__title').allInnerTexts()).toEqual([
      '热门配件',
      '最新机型',
      '二手横机',
      '工具借用',
    ])
    // four items to a row of 390 px
    const width = await home(page).locator('.strip__item').first().evaluate((el) => el.getBoundingClientRect().width)
    // Four items of 90 px take 360 px, which leaves 30 px of the row for the gaps and margins.
    expect(width).toBe(90)
    await picturesDrawn(page)
    await screenshot(page, 'home-visitor')
    // the posts below the strips are drawn once the user scrolls near them
    expect(await home(page).locator('.feed-item').count()).toBe(0)
    // The count goes from 0 to 2 only through this scroll, which shows that the posts are drawn on
    // demand.
    await home(page).locator('.home-tab__feeds').scrollIntoViewIfNeeded()
    await expect.poll(() => home(page).locator('.feed-item').count()).toBe(2)
    await screenshot(page, 'home-visitor-posts')
    // Scrolls the page that holds the posts, not the window, back to its top before the cart icon
    // is tapped.
    await home(page).locator('.home-tab__feeds').evaluate((el) => el.closest('.rt-page')?.scrollTo(0, 0))

    await home(page).locator('[aria-label="购物车"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the repair badge and the cart count to a logged-in customer', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    await expect.poll(() => home(page).locator('.home-tab__count').innerText()).toBe('2')
    // nth counts from 0, so this is the second item of the tab bar. The bar is looked up on the
    // page, outside the home tab's own element.
    const badge = page.locator('.rt-tabbar__item').nth(1).locator('.rt-tabbar__badge')
    await expect.poll(() => badge.innerText()).toBe('2')
    await home(page).locator('.list-loading--on').waitFor({ state: 'detached' })
    await picturesDrawn(page)
    await screenshot(page, 'home-logged-in')

    // This is the third "more" link, so the expected route depends on the order of the strips.
    await home(page).locator('.strip__more').nth(2).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/machine_list/index')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe.skipIf(noBrowser)('the global search', () => {
  it('home search → a keyword on 综合 → a section header → its tab → history deleted', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    await home(page).locator('.search-input').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/search_list_page/index')

    const input = search(page).locator('.search-page__input')
    await input.tap()
    await search(page).locator('.search-panel__keyword').first().waitFor()
    // The keywords are compared before anything is searched, so they come from the stored history
    // and not from this test.
    expect(await search(page).locator('.search-panel__keyword').allInnerTexts()).toEqual(['织针', '二手横机'])
    await screenshot(page, 'search-history')

    await input.fill('织针')
    await search(page).locator('.search-page__go').tap()
    await search(page).locator('.search-page__header').first().waitFor()
    // Only sections with a heading on 综合 are listed, in their order on the page. One of these
    // headings is tapped next to reach its tab.
    expect(await search(page).locator('.search-page__header').allInnerTexts()).toEqual(['商品', '线上咨询', '找配件'])
    expect(await search(page).locator('.merlist__card').count()).toBe(10)
    expect(await search(page).locator('.search-page__tab--on').innerText()).toBe('综合')
    await screenshot(page, 'search-all')

    await search(page).locator('.search-page__header', { hasText: '线上咨询' }).tap()
    await expect.poll(() => search(page).locator('.search-page__tab--on').innerText()).toBe('线上咨询')
    await expect.poll(() => search(page).locator('.feed-item').count()).toBe(2)
    // Section headings belong to 综合 alone, so their absence shows that the single tab has replaced
    // the mixed results.
    expect(await search(page).locator('.search-page__header').count()).toBe(0)
    await screenshot(page, 'search-tab')

    await input.tap()
    // Deleting takes two taps: the bin first, then the entry for deleting everything. The panel
    // closes afterwards, so the field is tapped again to ask for the history once more.
    await search(page).locator('.search-panel__bin').tap()
    await search(page).locator('.search-panel__all').tap()
    await expect.poll(() => search(page).locator('.search-panel').count()).toBe(0)
    await input.tap()
    // the history is empty now: the panel has nothing to show
    await expect.poll(() => search(page).locator('.search-panel__keyword').count()).toBe(0)
    await screenshot(page, 'search-history-deleted')
    expect(errors).toEqual([])
    await context.close()
  })

  it('searches the goods by a photo from the camera icon on 商品', async () => {
    // The type in the query opens the search on 商品, the tab whose camera icon is used here.
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/kestrin/search_list_page/index?type=product')
    const camera = search(page).locator('.search-page__camera')
    await camera.waitFor()
    // The listener has to be in place before the tap that opens the file chooser.
    const chooser = page.waitForEvent('filechooser')
    await camera.tap()
    await (await chooser).setFiles([{ name: 'part.png', mimeType: 'image/png', buffer: PNG }])
    // No keyword is typed in this test, so these three goods can only come from the chosen photo.
    await expect.poll(() => search(page).locator('.merlist__card').count()).toBe(3)
    expect(await search(page).locator('.search-page__tab--on').innerText()).toBe('商品')
    // the upload's loading indicator is gone once the goods are in
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await picturesDrawn(page)
    await screenshot(page, 'search-picture')
    expect(errors).toEqual([])
    await context.close()
  })
})
