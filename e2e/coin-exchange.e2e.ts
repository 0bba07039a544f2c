/*
 * Follows gold coins and coupons through the app: an exchange paid in coins and cash, a coupon
 * claimed from a link, and a coupon shown for write-off and then given away. The small locators at
 * the top pick whichever page, dialog or sheet is on screen, while openCard and back move between
 * the coin shop and its goods and check the route on each move. The exchange case tries two goods
 * that must be refused before the one that goes through to payment. The link case starts without a
 * session, so the login comes in between.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'
import { DEMO_PHONE } from '../mock/data/users'

afterAll(closeBrowser)

/**
 * Pages lower in the stack may still be in the document, so these locators take visible elements
 * only. The product sheet is told by its 'on' class instead.
 */
const shop = (page: Page) => page.locator('.coin-shop:visible')
const goods = (page: Page) => page.locator('.coin-goods:visible')
const checkout = (page: Page) => page.locator('.coin-checkout:visible')
const coupons = (page: Page) => page.locator('.my-coupons:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const sheet = (page: Page) => page.locator('.product-window--on')

async function shot(page: Page, name: string) {
  await settle(page)
  await screenshot(page, name)
}

/**
 * Needs the coin shop on top with the right tab chosen. The route can change before the goods are
 * drawn, so the name is awaited as well.
 */
async function openCard(page: Page, name: string) {
  await shop(page).locator('.coin-shop__card', { hasText: name }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/bbs/integral_detail/index')
  await goods(page).locator('.coin-goods__name', { hasText: name }).waitFor()
}

/**
 * Works only from a page opened directly from the coin shop, since it expects the shop's route
 * after one step.
 */
async function back(page: Page) {
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/bbs/integral/index')
}

describe.skipIf(noBrowser)('the gold-coin exchange', () => {
  it('goes from the coin shop through the limits to an exchange paid in cash and coins', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/bbs/integral/index', { saved: null })
    await shop(page).locator('.coin-shop__card').first().waitFor()
    await shot(page, 'coin-shop')

    // the deduction coupons' tab offers its chips; the quota and the certification stop an exchange
    await shop(page).locator('.coin-shop__tab', { hasText: '抵扣券' }).tap()
    await shop(page).locator('.sub-tabs__chip', { hasText: '维修券' }).waitFor()
    await shot(page, 'coin-shop-coupons')
    await openCard(page, '维修服务抵扣券20元')
    await shot(page, 'coin-goods-coupon')
    await goods(page).locator('.coin-goods__footer .coin-goods__buy').tap()
    await expect.poll(() => toast(page).innerText()).toBe('每月限购2张')
    // The toast proves the tap was handled, so a single count is enough to show that no sheet
    // opened.
    expect(await sheet(page).count()).toBe(0)
    await back(page)
    await openCard(page, '认证用户专享')
    await goods(page).locator('.coin-goods__footer .coin-goods__buy').tap()
    await expect.poll(() => dialog(page).innerText()).toContain('认证用户才可以购买')
    await shot(page, 'coin-goods-certify')
    // Closes the dialog before going back, so that it does not cover the next steps.
    await dialog(page).locator('.van-dialog__cancel').tap()
    await back(page)

    await shop(page).locator('.coin-shop__tab', { hasText: '实物兑换' }).tap()
    await openCard(page, '织针一盒')
    await shot(page, 'coin-goods')
    // Buying takes two taps: the footer's button opens the sheet, and the sheet's own button leads
    // to the checkout.
    await goods(page).locator('.coin-goods__footer .coin-goods__buy').tap()
    await sheet(page).waitFor()
    await shot(page, 'coin-goods-picker')
    await sheet(page).locator('.coin-goods__buy--sheet').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/index')
    await checkout(page).locator('.coin-checkout__coins').waitFor()
    await checkout(page).locator('.coin-checkout__quick button', { hasText: '全部' }).tap()
    // The field is filled by the 全部 button, not typed, and inputValue gives a string, hence '6'.
    await expect.poll(() => checkout(page).locator('.coin-checkout__input').inputValue()).toBe('6')
    await shot(page, 'coin-checkout')

    await checkout(page).locator('.checkout__pay').tap()
    // Picked by its text, so that no other dialog can be confirmed by mistake.
    const pay = page.locator('.van-dialog:visible', { hasText: '模拟微信支付' })
    await pay.waitFor()
    await pay.locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/users/order_pay_status/index')
    await expect
      .poll(() => page.locator('.pay-status:visible .pay-status__title').innerText())
      .toBe('支付成功')
    await shot(page, 'coin-pay-result')
    expect(errors).toEqual([])
    await context.close()
  })

  it('claims a coupon link after logging in and opens its goods', async () => {
    // The link goes to the coupon page, but without a session the login page must come first. The
    // claim then follows the login without opening the link again.
    const { page, context, errors } = await openApp('#/pages/users/user_coupon/index?type=1&c=XJ2026&id=6101')
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
    const login = page.locator('.login:visible')
    await login.locator('.login__account').fill(DEMO_PHONE)
    await login.locator('.login__code').tap()
    // The button's text changes to a resend label once the code has been asked for; only then is
    // the code typed.
    await expect.poll(() => login.locator('.login__code').innerText()).toMatch(/重新获取/)
    await login.locator('.login__captcha').fill('2468')
    // The exact name keeps out buttons whose name merely contains 登录.
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    // The toast is checked before the route, because the app moves on to the goods after it.
    await expect.poll(() => toast(page).innerText()).toBe('领取成功')
    await shot(page, 'coupon-claimed')
    await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a write-off code and gives a coupon to a friend', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/users/user_coupon/index')
    await coupons(page).locator('.my-coupons__card').first().waitFor()
    await shot(page, 'my-coupons')
    await coupons(page).locator('.my-coupons__btn', { hasText: '核销' }).first().tap()
    await page.locator('.pop-box:visible .my-coupons__code-text', { hasText: '880521' }).waitFor()
    await shot(page, 'my-coupons-code')
    // Taps the corner of the box, away from the code in it, to close it before the next button is
    // used.
    await page.locator('.pop-box:visible').tap({ position: { x: 10, y: 10 } })
    await coupons(page).locator('.my-coupons__btn', { hasText: '赠送' }).first().tap()
    const share = page.locator('.share-box:visible')
    await share.locator('.share-box__btn', { hasText: '立即赠送' }).waitFor()
    await shot(page, 'my-coupons-share')
    await share.locator('.share-box__close').tap()
    // The locator matches only a visible box, so this ends when the box is removed or hidden.
    await share.waitFor({ state: 'detached' })
    await coupons(page).locator('.my-coupons__tab', { hasText: '已使用' }).tap()
    // The tab for used coupons lists expired ones too.
    await coupons(page).locator('.my-coupons__mark', { hasText: '已过期' }).waitFor()
    await shot(page, 'my-coupons-used')

    // Opens the giving page through the app's own runtime. The cast only tells TypeScript the
    // shape of the one method used here.
    await page.evaluate(() =>
      (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(
        '/pages/users/user_coupon/user?id=5101',
      ),
    )
    const give = page.locator('.give-coupon:visible')
    await give.locator('.give-coupon__input').fill('13900001002')
    await give.locator('.give-coupon__go').tap()
    // The receiver is looked up by the number typed in, and the card must show who was found
    // before the coupon is given.
    await give.locator('.give-coupon__card', { hasText: '李师傅' }).waitFor()
    await shot(page, 'give-coupon')
    await give.locator('.give-coupon__give').tap()
    await expect.poll(() => toast(page).innerText()).toBe('赠送成功')
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_coupon/index')
    expect(errors).toEqual([])
    await context.close()
  })
})
