/*
 * Walks the customer through what follows a purchase: sending refunded goods back, reviewing a
 * received order line and tracking a returned parcel. The first two flows start on a list or an
 * order, go through a form on another page and come back, where the changed state must show.
 * Controls are used only on the visible page, and route polls mark each change of page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')

/**
 * The pictures of these cases go through here, so none is taken before the page has settled.
 */
async function shot(page: Page, name: string) {
  await settled(page)
  await screenshot(page, name)
}

describe.skipIf(noBrowser)('following a refund', () => {
  it('sends agreed goods back from the refund list, which then shows them returning', async () => {
    const { page, errors } = await openAs(CUSTOMER, 'pages/users/refund/list')
    // Resolved anew on each use, so after the return it reads the card as the list shows it then.
    const agreed = view(page).locator('[data-record="8001"]')
    await agreed.waitFor()
    await shot(page, 'refund-list')

    await agreed.locator('.refund-card__btn', { hasText: '退回商品' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/goods/index')
    const company = view(page).locator('[data-test="company"]')
    // The companies may arrive after the page opens. The poll passes from two options on, so the
    // choice is made from a filled list.
    await expect.poll(() => company.locator('option').count()).toBeGreaterThan(1)
    await company.selectOption({ label: '中通快递' })
    await view(page).locator('[data-test="waybill"]').fill('ZT7720011999')
    await view(page).locator('[data-test="phone"]').fill('13800138000')
    await shot(page, 'refund-goods')
    await view(page).locator('[data-test="submit"]').tap()
    await view(page).locator('.alert-box__btn').waitFor()
    await shot(page, 'refund-goods-sent')
    // Confirming the box is the step that leads back to the list.
    await view(page).locator('.alert-box__btn').tap()

    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/list')
    await expect.poll(() => agreed.locator('[data-stamp]').getAttribute('data-stamp')).toBe('icon-tuihuozhong')
    // The whole list of buttons is compared, so 退回商品 must be gone and the goods cannot be sent
    // twice from here.
    expect(await agreed.locator('.refund-card__btn').allInnerTexts()).toEqual(['查看详情'])
    expect(errors).toEqual([])
  })
})

describe.skipIf(noBrowser)('reviewing what came', () => {
  it('confirms a shipped order, reviews a line and finds it reviewed on the order', async () => {
    const { page, errors } = await openAs(CUSTOMER, 'pages/order_details/index?order_id=5004')
    const detail = page.locator('.order-detail:visible')
    await detail.locator('.order-detail__btn', { hasText: '确认收货' }).tap()
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    // The test waits for this button after confirming the receipt; last() settles on one line when
    // several can be reviewed.
    const review = detail.locator('.order-goods__btn--evaluate').last()
    await review.waitFor()
    await review.tap()

    await expect.poll(() => topRoute(page)).toBe('pages/users/goods_comment_con/index')
    await view(page).locator('.goods-comment__goods').waitFor()
    // The label joins the score's name and its stars, so 服务态度4星 gives four stars for service. The
    // three scores are set independently.
    for (const label of ['商品质量5星', '服务态度4星', '物流服务5星'])
      await view(page).locator(`[aria-label="${label}"]`).tap()
    await view(page).locator('[data-test="comment"]').fill('油品干净，机器声音小了')
    await shot(page, 'goods-comment')
    await view(page).locator('[data-test="submit"]').tap()

    await expect.poll(() => topRoute(page)).toBe('pages/order_details/index')
    // Polled because the order page may show its earlier state for a moment after the return.
    await expect
      .poll(() => page.locator('.order-detail:visible .order-goods__state--reviewed').count())
      .toBeGreaterThan(0)
    const reviewed = page.locator('.order-detail:visible .order-goods__state--reviewed').first()
    // Brings the reviewed line to the middle of the screen, so that the picture shows it.
    await reviewed.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await shot(page, 'order-reviewed')
    expect(errors).toEqual([])
  })

  it('follows the parcel of returned goods', async () => {
    const { page, errors } = await openAs(CUSTOMER, 'pages/users/refund/logistics?orderId=8004')
    await view(page).locator('.refund-logistics__step').first().waitFor()
    // The steps and the recommended cards are awaited separately, so that the picture holds both.
    await view(page).locator('.recommend__card').first().waitFor()
    await shot(page, 'refund-logistics')
    expect(errors).toEqual([])
  })
})
