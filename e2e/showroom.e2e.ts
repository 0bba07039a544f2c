/*
 * Walks a customer through the showroom: the home with its categories, the filtered lists, a
 * company with its exhibits, news and reviews, and an article with a file. Each test opens its own
 * session at the page it needs, then goes on by taps, so the later steps of a test depend on the
 * earlier ones. Filters are checked twice, first by the request that leaves the page and then by
 * the tiles that remain. Routes come from the P table, and link adds the query to them.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER, openAs, restartAt } from './session'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

/**
 * The locator is evaluated anew at each use, so after a navigation it means the page that is
 * visible then. A locator built on it for one page, such as home, finds nothing while another page
 * is showing.
 */
const view = (page: Page) => page.locator('.rt-page:visible')

describe.skipIf(noBrowser)('showroom', () => {
  it('shows the home, a chip of another category and the company list filtered by city', async () => {
    const { page, errors } = await openAs(CUSTOMER, P.showroomIndex.path)
    const home = view(page).locator('.showroom-home')
    await home.locator('.company-tile').first().waitFor()
    // The tiles may come in after the first one, so the count is polled until it reaches eight.
    await expect.poll(() => home.locator('.company-tile').count()).toBe(8)
    await settled(page)
    await screenshot(page, 'showroom-home')

    await home.locator('.sub-tabs__chip', { hasText: '手摇横机' }).first().tap()
    // The banner belongs to the starting category. A count of 0 means it is out of the document,
    // not merely hidden.
    await expect.poll(() => home.locator('.showroom-home__banner').count()).toBe(0)
    await screenshot(page, 'showroom-home-chip')

    await home.locator('button', { hasText: '更多品牌' }).tap()
    await expect.poll(() => topRoute(page)).toBe(P.exhibit.path)
    const list = view(page).locator('.company-list')
    await list.locator('.company-tile').first().waitFor()
    await list.locator('.ms-dropdown-item__title', { hasText: '地区' }).first().tap()
    // Registered before the tap so that the request cannot slip by. Query values are text, hence
    // '8' and not 8; it is the id the page sends for 宁波.
    const asked = page.waitForRequest((r) => new URL(r.url()).searchParams.get('city_id') === '8')
    // Searched from the whole page with :visible, so the option is found wherever the open picker
    // sits in the document.
    await page.locator('.city-picker__option:visible', { hasText: '宁波' }).tap()
    await asked
    // The request only proves that the filter was sent; the tile appears after the answer is
    // drawn, so this has to poll.
    await expect.poll(() => list.locator('.company-tile', { hasText: '恒新' }).count()).toBe(1)
    await settled(page)
    await screenshot(page, 'showroom-company-list-city')
    expect(errors).toEqual([])
  })

  it('opens a company from the home, one of its exhibits, scrolls to the reviews and posts one', async () => {
    const { page, errors } = await openAs(CUSTOMER, P.showroomIndex.path)
    const home = view(page).locator('.showroom-home')
    await home.locator('.company-tile', { hasText: '慈星' }).first().tap()
    await expect.poll(() => topRoute(page)).toBe(P.showroomCompanyDetail.path)
    const company = view(page).locator('.company-page')
    await company.locator('.company-page__title', { hasText: '慈星机械有限公司' }).waitFor()
    await company.getByText('关于我们').waitFor()
    await settled(page)
    await screenshot(page, 'showroom-company-home')

    // Changing the tab keeps the same page, so the company locator holds for the product list and
    // for the exhibit opened from it.
    await company.locator('.company-page__tab', { hasText: '产品' }).tap()
    await company.locator('.exhibit-tile', { hasText: '慈星 KS3-72C' }).tap()
    await company.locator('.company-exhibit__title', { hasText: '慈星 KS3-72C' }).waitFor()
    await settled(page)
    await screenshot(page, 'showroom-company-exhibit')

    await company.locator('.swiper-vi__video').first().tap()
    // Looked up from the page, not from the company block, like the closing button below.
    await page.locator('.full-video').waitFor()
    await screenshot(page, 'showroom-company-video')
    await page.locator('.full-video__close').tap()
    // Closing has to remove the player from the document, not just hide it.
    await expect.poll(() => page.locator('.full-video').count()).toBe(0)

    // This button only scrolls to the reviews; the reply box is opened by a different one further
    // down.
    await company.locator('.company-page__act', { hasText: '评论' }).tap()
    const firstReview = company.locator('.comment-item', { hasText: '机器稳定' })
    await firstReview.waitFor()
    // the row of 产品介绍 and 评价 comes up towards the top of the screen
    await expect
      .poll(() => view(page).evaluate((el) => el.scrollTop))
      .toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'showroom-company-reviews')

    await company.locator('.company-page__say').tap()
    const box = page.locator('.company-reply:visible')
    await box.locator('textarea').fill('展厅看过，针床很稳')
    await box.locator('button', { hasText: '发布' }).tap()
    await page.getByText('评论成功').waitFor()
    // The new review must turn up in the list that is already open, with no reload in between.
    await company.locator('.comment-item', { hasText: '展厅看过，针床很稳' }).waitFor()
    await screenshot(page, 'showroom-company-review-posted')
    expect(errors).toEqual([])
  })

  it("shows a company's news by chip, its contacts with the licence blurred, and all its reviews", async () => {
    // The query picks the part of the company page: type 2 opens on the news, and type 4 further
    // down shows the reviews of the same company 301. slice(1) drops the link's first character,
    // since paths given to openAs start without a slash.
    const { page, errors } = await openAs(CUSTOMER, link(P.showroomCompanyDetail, { type: 2, id: 301 }).slice(1))
    const company = view(page).locator('.company-page')
    await company.locator('.company-page__news').first().waitFor()
    await company.locator('.sub-tabs__chip', { hasText: '行业动态' }).tap()
    await company.locator('.company-page__news', { hasText: '行业观察：横机出口' }).waitFor()
    await settled(page)
    await screenshot(page, 'showroom-company-news')

    await company.locator('.company-page__tab', { hasText: '联系我们' }).tap()
    await company.locator('.company-page__licence-lock').waitFor()
    await settled(page)
    await screenshot(page, 'showroom-company-contacts')

    // The second address has the same route and differs only in its type, so the page is started
    // again instead of being reached by a tap.
    await restartAt(page, link(P.showroomCompanyDetail, { type: 4, id: 301 }).slice(1))
    await view(page).locator('.comment-item').first().waitFor()
    await settled(page)
    await screenshot(page, 'showroom-company-all-reviews')
    expect(errors).toEqual([])
  })

  it('narrows the campaign list by two function models', async () => {
    const { page, errors } = await openAs(
      CUSTOMER,
      link(P.showroomIndexProductList, { type: 1, is_company_subscribe: 1 }).slice(1),
    )
    const list = view(page).locator('.exhibit-list')
    await list.locator('.exhibit-tile').first().waitFor()
    await list.locator('.ms-dropdown-item__title', { hasText: '功能机型' }).first().tap()
    await page.locator('.exhibit-list__option:visible', { hasText: '双系统' }).tap()
    // Set up between the two choices on purpose of order: it must be waiting before the second
    // tap, and it accepts only the request that carries both models as the single value
    // double_whole.
    const asked = page.waitForRequest(
      (r) => new URL(r.url()).searchParams.get('model_type') === 'double_whole',
    )
    // The options are still open after the first choice, so the second is tapped without opening
    // the dropdown again.
    await page.locator('.exhibit-list__option:visible', { hasText: '全成型' }).tap()
    await asked
    await expect.poll(() => list.locator('.exhibit-tile').count()).toBe(1)
    await settled(page)
    await screenshot(page, 'showroom-exhibit-list-models')
    expect(errors).toEqual([])
  })

  it("copies an article's file address", async () => {
    const { page, context, errors } = await openAs(CUSTOMER, link(P.showroomArticle, { id: 801 }).slice(1))
    // Reading the clipboard from a script needs this permission, and it must be granted before the
    // tap that copies.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const article = view(page).locator('.showroom-article')
    await article.locator('.showroom-article__block--file').tap()
    await page.getByText('文件地址已经复制，请打开浏览器粘贴下载').waitFor()
    // Read after the message has appeared, which is the sign that the copying is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://files.example.com/manual.pdf',
    )
    await screenshot(page, 'showroom-article')
    expect(errors).toEqual([])
  })
})
