/*
 * Walks the goods page through its picker window, coupon window, reviews and poster, each in a
 * test with its own browser context. The locators at the top are shared by the tests and split the
 * page in two: what belongs to the goods page itself, and what belongs to the open picker. Prices,
 * stocks and labels are polled, since they change some time after a tap, and toasts confirm the
 * actions that leave little else to see. The expected figures rest on the seeded goods that the
 * tests open.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const goods = (page: Page) => page.locator('.goods-page:visible')
const sheet = (page: Page) => page.locator('.product-window--on')
/**
 * The pattern is anchored at the start, so "5G" matches a chip reading "5G" but not one reading
 * "15G", and text after it is allowed. The text goes into the pattern as it is, so characters with
 * a meaning in regular expressions would need escaping.
 */
const chip = (page: Page, text: string) =>
  sheet(page).locator('.product-window__chip', { hasText: new RegExp(`^\\s*${text}`) })

/** The text of the toast on screen, once one shows. */
async function toast(page: Page, text: string) {
  // The toast is picked by its words, so an earlier toast that is still showing does not end the
  // wait.
  await page.locator('.van-toast:visible', { hasText: text }).waitFor()
}

describe.skipIf(noBrowser)('the goods page', () => {
  it('takes the two-group needles from the mall tab into the cart, refusing a sold-out pair', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/index/index')
    // the two-group needles lead the hot goods
    await page.locator('.mall-tab:visible .mall-tab__row .goods-card').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
    await expect.poll(() => goods(page).locator('.goods-page__name').innerText()).toContain('两组选项')
    await expect.poll(() => goods(page).locator('.goods-page__attr').innerText()).toContain('请选择')
    await settle(page)
    await screenshot(page, 'goods-two-groups')
    // The cart may already hold goods, so the badge is read first and later compared with this
    // number plus one.
    const before = Number(await goods(page).locator('.home__badge').innerText())

    // the first tap only opens the picker
    await goods(page).locator('.goods-page__footer .goods-page__btn--cart').tap()
    await sheet(page).waitFor()
    await chip(page, '5G').tap()
    await chip(page, '加强款').tap()
    // 5G and 加强款 can both be chosen, but the pair has no stock. The cart button still takes the
    // tap, and the refusal comes as a toast.
    await expect.poll(() => sheet(page).locator('.product-window__stock').innerText()).toBe('库存: 0')
    await sheet(page).locator('.goods-page__btn--cart').tap()
    await toast(page, '产品库存不足，请选择其它')
    await settle(page)
    await screenshot(page, 'goods-sold-out-pair')

    // Only the second group changes here. 5G stays chosen from before, which is why the option row
    // later reads "5G,标准款".
    await chip(page, '标准款').tap()
    await expect.poll(() => sheet(page).locator('.product-window__price').innerText()).toContain('3')
    await sheet(page).locator('.goods-page__btn--cart').tap()
    await toast(page, '添加购物车成功')
    // A picker that stays in the document costs only the wait, as the catch swallows the timeout.
    // The badge and the option row below decide whether the goods went in.
    await sheet(page)
      .waitFor({ state: 'detached' })
      .catch(() => undefined)
    await expect.poll(() => goods(page).locator('.home__badge').innerText()).toBe(String(before + 1))
    await expect.poll(() => goods(page).locator('.goods-page__attr').innerText()).toContain('5G,标准款')
    await settle(page)
    await screenshot(page, 'goods-added')
    expect(errors).toEqual([])
    await context.close()
  })

  it('offers the parts market goods by two merchants, "many" falling back, and buys at once', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/goods_details/index?id=6103')
    // the option row answers a tap even before the record is in
    await goods(page).locator('.goods-page__attr').tap()
    await sheet(page).locator('.product-window__merchant').nth(1).waitFor()
    // allInnerTexts reads at once without waiting, so the wait for the second merchant above has
    // to come first. The order of the merchants is checked too.
    expect(await sheet(page).locator('.product-window__merchant').allInnerTexts()).toEqual([
      '桐乡横机配件行(距2.4公里)',
      '余杭织针专卖',
    ])
    // a box of 100 from the first merchant: 100 × 2.80
    await chip(page, '整盒').tap()
    await expect.poll(() => sheet(page).locator('.product-window__price').innerText()).toContain('280')
    await expect.poll(() => sheet(page).locator('.product-window__stock').innerText()).toBe('库存: 4')
    await settle(page)
    await screenshot(page, 'goods-market-many')

    // the second merchant has no boxes: the packing falls back to single at once
    await sheet(page).locator('.product-window__merchant').nth(1).tap()
    // The chosen class and the label are matched together, so a count of 1 means that 单支 itself is
    // the chosen packing, not merely that it is offered.
    await expect
      .poll(() => sheet(page).locator('.product-window__chip--on', { hasText: '单支' }).count())
      .toBe(1)
    await expect.poll(() => sheet(page).locator('.product-window__stock').innerText()).toBe('库存: 80')
    await expect.poll(() => sheet(page).locator('.product-window__price').innerText()).toContain('2.5')
    await settle(page)
    await screenshot(page, 'goods-market-single')

    await sheet(page).locator('.goods-page__btn--buy').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/product')
    const hash = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    // The order page gets the purchase through its query. A missing cartId would be null, which
    // Number turns into 0, so it fails this check just as a zero id would.
    expect(Number(hash.get('cartId'))).toBeGreaterThan(0)
    expect(hash.get('is_parts')).toBe('0')
    expect(hash.get('isFromStore')).toBe('0')
    expect(errors).toEqual([])
    await context.close()
  })

  it('claims a coupon from the offer window and reads the reviews by kind', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/goods_details/index?id=6101')
    await goods(page).locator('.goods-page__coupons').tap()
    const offers = page.locator('.coupon-window .offer-coupons__btn')
    await offers.first().waitFor()
    await offers.first().tap()
    await toast(page, '领取成功')
    await expect.poll(() => offers.first().innerText()).toBe('已领取')
    await settle(page)
    await screenshot(page, 'goods-coupon-offers')
    // Playwright taps the centre of an element by default, which the window could cover. A point
    // near the mask's top left corner is given instead.
    await page.locator('.coupon-window .app-sheet__mask').tap({ position: { x: 20, y: 120 } })
    await page.locator('.coupon-window').waitFor({ state: 'detached' })

    await goods(page).locator('.goods-page__tab', { hasText: '评价' }).tap()
    await goods(page).locator('.evaluation__item').first().waitFor()
    // The three kinds add up to the total: 11 + 2 + 0 = 13. The zero for 差评 is what the empty
    // notice at the end of this test relies on.
    expect(await goods(page).locator('.goods-page__kind').allInnerTexts()).toEqual([
      '全部(13)',
      '好评(11)',
      '中评(2)',
      '差评(0)',
    ])
    await settle(page)
    await screenshot(page, 'goods-reviews')
    await goods(page).locator('.goods-page__kind', { hasText: '差评' }).tap()
    await goods(page).locator('.goods-page__no-reviews').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws the poster of the goods once, shows it again, and saves it', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/goods_details/index?id=6102')
    await expect.poll(() => goods(page).locator('.goods-page__name').innerText()).toContain('润滑油')
    await goods(page).locator('.goods-page__share').tap()
    const bar = goods(page).locator('.goods-share.app-sheet--on')
    await bar.waitFor()
    await settle(page)
    await screenshot(page, 'goods-share-bar')

    await bar.getByRole('button', { name: '生成海报' }).tap()
    const poster = goods(page).locator('.goods-poster__image')
    // Gives false until the image has finished loading, then its real width. A picture that failed
    // to load is complete with a width of 0, so it never reaches 750.
    await expect
      .poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(750)
    // The locator includes the class of an open sheet, so 0 means the bar is closed, even if its
    // element were still in the document.
    expect(await bar.count()).toBe(0)
    await settle(page)
    await screenshot(page, 'goods-poster')

    // Kept so that the second opening can be compared with it: after closing, sharing and asking
    // again, the poster must come back with the same src.
    const src = await poster.getAttribute('src')
    await goods(page).locator('.goods-poster__close').tap()
    await goods(page).locator('.goods-page__share').tap()
    await bar.getByRole('button', { name: '生成海报' }).tap()
    await expect.poll(() => poster.getAttribute('src')).toBe(src)

    // The wait for the download starts before the tap, or a quick download could be missed.
    const saved = page.waitForEvent('download')
    await goods(page).getByRole('button', { name: '保存到手机' }).tap()
    await saved
    await toast(page, '保存成功')
    await poster.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })
})
