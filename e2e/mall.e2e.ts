/*
 * Drives the mall in a browser: the mall tab with its device choice and sorting, the walk from a
 * shop through its catalogue to a goods page, and a catalogue of a thousand goods. The three
 * locator helpers limit the search to the visible tab, shop or catalogue. picturesDrawn holds back
 * a screenshot until the images have loaded, and stuckUnderBar measures a header's position after
 * scrolling. Each test works in its own context and finishes by checking that no errors were
 * collected.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, topRoute } from './app'
import { CUSTOMER, openAs, userInfoAnswer } from './session'

afterAll(closeBrowser)

const mall = (page: Page) => page.locator('.mall-tab:visible')
const shop = (page: Page) => page.locator('.shop-page:visible')
const catalogue = (page: Page) => page.locator('.cate-page:visible')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/** Waits until every picture above the fold has loaded, so the shot shows them. */
async function picturesDrawn(page: Page) {
  // An image that failed to load also reports complete, so naturalWidth above 0 is needed to tell
  // a drawn one. The offsetParent test skips images on hidden pages. With no images in the DOM the
  // result is true at once, so callers first wait for the content they expect.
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

/** The page has scrolled, and `head` sits right under the fixed top bar, not under it or away. */
async function stuckUnderBar(page: Page, head: Locator) {
  // Without a real scroll the header could sit under the bar merely because that is its resting
  // place, so more than 200 px is required first.
  expect(await page.locator('.rt-page:visible').evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
  const bar = await page.locator('.rt-page:visible .navbar__fixed').boundingBox()
  const box = await head.boundingBox()
  // The gap is the distance between the header's top and the bar's bottom edge. With a bar at y 0
  // and 88 high, a header at 88.4 passes and one at 60 fails by 28. If either box is null the
  // comparison fails too.
  expect(bar && box && Math.abs(box.y - (bar.y + bar.height))).toBeLessThan(1)
}

describe.skipIf(noBrowser)('the mall', () => {
  it('shows devices, recommendations, chips and sort, and keeps a picked device over a reload', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/index/index', { geolocation: HANGZHOU })
    await mall(page).locator('.mall-tab__all .merlist__card').first().waitFor()
    // allInnerTexts returns whatever is there without waiting, so the titles are polled until all
    // five sections stand in this order. The chips after it are read just once.
    await expect
      .poll(() => mall(page).locator('.mall-tab__title').allInnerTexts())
      .toEqual(['推荐商品', '推荐商家', '推荐售卖机', '最近购买', '全部商家'])
    expect(await mall(page).locator('.mall-tab__chip').allInnerTexts()).toEqual([
      '横机配件',
      '工具租赁',
      '金币兑换',
    ])
    await mall(page).locator('.order-device__header').tap()
    const tiles = mall(page).locator('.order-device__tile')
    await tiles.nth(1).waitFor()
    await picturesDrawn(page)
    await screenshot(page, 'mall-tab')
    // The title is read before the tap so that it can be compared after the reload. Because this
    // is the second tile, falling back to the first would show up as a different title.
    const picked = await tiles.nth(1).locator('.order-device__title').innerText()
    await tiles.nth(1).tap()
    await mall(page).locator('.order-device__item--chosen').waitFor()

    // the app is judged by what it draws, not by the load event of every picture
    await page.reload({ waitUntil: 'domcontentloaded' })
    await mall(page).locator('.order-device__header').waitFor()
    // The device panel is opened again after the reload before the chosen item is looked up.
    await mall(page).locator('.order-device__header').tap()
    await expect
      .poll(() => mall(page).locator('.order-device__item--chosen .order-device__title').innerText())
      .toBe(picked)

    await mall(page).locator('.mall-tab__sort .ms-dropdown-item__title').tap()
    await page.locator('.ms-dropdown-item__option', { hasText: '评分最高' }).tap()
    await expect
      .poll(() => mall(page).locator('.mall-tab__sort .ms-dropdown-item__text').innerText())
      .toBe('评分最高')
    await mall(page).locator('.mall-tab__all').scrollIntoViewIfNeeded()
    await screenshot(page, 'mall-tab-all-shops')
    expect(errors).toEqual([])
    await context.close()
  })

  it('walks shop, tile and catalogue by machine and year to a goods page', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/index/index', { geolocation: HANGZHOU })
    await mall(page).locator('.mall-tab__all .merlist__card', { hasText: '横机配件市场' }).first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/merchant/index')
    await shop(page).locator('.shop-page__tile').first().waitFor()
    await shop(page).locator('.shop-page__name').waitFor()
    // the loading toast closes with the shop's answer
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await picturesDrawn(page)
    await screenshot(page, 'shop-home')
    await shop(page).locator('.shop-page__tab', { hasText: '全部商品' }).tap()
    await shop(page).locator('.shop-page__all .goods-card').first().waitFor()
    await picturesDrawn(page)
    await screenshot(page, 'shop-goods')
    await shop(page).locator('.shop-page__tab', { hasText: '评价' }).tap()
    await shop(page).locator('.evaluation__item').first().waitFor()
    await screenshot(page, 'shop-reviews')
    // the header stays under the top bar while the page scrolls
    await page.locator('.rt-page:visible').evaluate((el) => el.scrollBy(0, 600))
    // The reviews must make the page scroll by more than 200 px, or the helper's first check
    // fails: the browser cuts the 600 px scroll short on a page that is not long enough.
    await stuckUnderBar(page, shop(page).locator('.shop-page__head'))

    await shop(page).locator('.shop-page__tab', { hasText: '首页' }).tap()
    // a tab starts at the top of the page
    await expect.poll(() => page.locator('.rt-page:visible').evaluate((el) => el.scrollTop)).toBe(0)
    await shop(page).locator('.shop-page__tile').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/cate/index')
    await catalogue(page).locator('.goods-card').first().waitFor()
    const machines = catalogue(page).locator('.ms-dropdown-item', { hasText: '我的设备' })
    await machines.locator('.ms-dropdown-item__title').tap()
    await machines.locator('.ms-dropdown-item__option').first().tap()
    await catalogue(page).locator('.cate-page__year').tap()
    await expect.poll(() => catalogue(page).locator('.cate-page__year--on').count()).toBe(1)
    // The picks above can start a new load, so the screenshot waits until the loading mark has
    // left the DOM. An already absent mark satisfies this at once.
    await catalogue(page).locator('.list-loading--on').waitFor({ state: 'detached' })
    await picturesDrawn(page)
    await screenshot(page, 'catalogue-machine-year')
    await catalogue(page).locator('.goods-card').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
    // The route was compared as a bare path, so the query is checked in the hash. It shows that
    // the year ticked in the catalogue travels on to the goods page.
    expect(await page.evaluate(() => location.hash)).toContain('equipment_year=1')
    expect(errors).toEqual([])
    await context.close()
  })

  it('scrolls 1,000 catalogue goods drawing only the cards near the screen', async () => {
    // Prices run from 1.00 to 50.00 and start over: i = 49 gives 50.00 and i = 50 gives 1.00
    // again. The last item, i = 999, has 999 % 50 = 49 and so costs 50.00, which keeps 第1000件 at
    // the end even when the goods are sorted by rising price.
    const goods = Array.from({ length: 1000 }, (_, i) => ({
      product_id: 90000 + i,
      cate_type: 'parts',
      image: '/static/images/demo/part_needle.svg',
      store_name: `织针 第${i + 1}件`,
      price: (1 + (i % 50)).toFixed(2),
      max_price: 0,
      rate: 5,
    }))
    const rule = { company: 0, needle_type: 0, equipment: 0, order: 1, category_list: [] }
    // The goods are supplied before the page opens, as the answer to the product list request. The
    // entry sits under failure, but its kind is data and it carries an ordinary list.
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/bbs/cate/index?cate=53', {
      atStart: [
        userInfoAnswer(CUSTOMER.record),
        {
          method: 'GET',
          path: 'store/product/lst',
          failure: { kind: 'data', data: { list: goods, search_rule: rule } },
          times: 1,
        },
      ],
    })
    await catalogue(page).locator('.goods-card').first().waitFor()
    // Counts the cards present in the DOM, not the goods loaded. It is checked at the top and
    // again at the bottom, so cards left behind by scrolling would be noticed.
    const drawn = () => catalogue(page).locator('.goods-card').count()
    expect(await drawn()).toBeLessThan(40)
    // a price sort keeps the cheapest first: the last card is a ¥50.00 one
    await page.evaluate(() => {
      // A hidden page has a null offsetParent, so this finds the one on screen. A single jump to
      // the end is enough, because all 1,000 goods came in one answer and nothing has to be paged
      // in.
      const view = [...document.querySelectorAll<HTMLElement>('.rt-page')].find(
        (el) => el.offsetParent !== null,
      )
      view?.scrollTo(0, view.scrollHeight)
    })
    await expect.poll(() => catalogue(page).locator('.goods-card', { hasText: '第1000件' }).count()).toBe(1)
    expect(await drawn()).toBeLessThan(40)
    await stuckUnderBar(page, catalogue(page).locator('.cate-page__head'))
    await screenshot(page, 'catalogue-1000-bottom')
    expect(errors).toEqual([])
    await context.close()
  })
})
