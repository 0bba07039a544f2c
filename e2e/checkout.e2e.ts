import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const checkout = (page: Page) => page.locator('.checkout:visible')
const result = (page: Page) => page.locator('.pay-status:visible')
const sheet = (page: Page) => page.locator('.product-window--on')
const chip = (page: Page, text: string) =>
  sheet(page).locator('.product-window__chip', { hasText: new RegExp(`^\\s*${text}`) })
const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

/** From the mall tab to the checkout of the two-group needles, bought at once. */
async function buyNeedles(page: Page) {
  await page.locator('.mall-tab:visible .mall-tab__row .goods-card').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
  await page.locator('.goods-page:visible .goods-page__footer .goods-page__btn--buy').tap()
  await sheet(page).waitFor()
  await chip(page, '3G').tap()
  await chip(page, '标准款').tap()
  await sheet(page).locator('.goods-page__btn--buy').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/product')
  await checkout(page).locator('.checkout__shop').waitFor()
}

async function payByWeChat(page: Page, confirm: boolean) {
  await checkout(page).locator('.checkout__pay').tap()
  const dialog = page.locator('.van-dialog:visible', { hasText: '模拟微信支付' })
  await dialog.waitFor()
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/users/order_pay_status/index')
  await result(page).locator('.pay-status__title').waitFor()
}

describe.skipIf(noBrowser)('the goods checkout', () => {
  it('buys at once with pick-up, delivery, a coupon and an invoice, and pays by WeChat', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/index/index')
    await buyNeedles(page)
    await expect.poll(() => checkout(page).locator('.checkout__who').innerText()).toContain('王芳')
    await settle(page)
    await screenshot(page, 'checkout-delivery')

    await checkout(page).locator('.checkout__modes button', { hasText: '到店自取' }).tap()
    await checkout(page).locator('.checkout__map').first().waitFor()
    await expect.poll(() => checkout(page).locator('.checkout__address').count()).toBe(0)
    await settle(page)
    await screenshot(page, 'checkout-pickup')
    await checkout(page).locator('.checkout__modes button', { hasText: '快递配送' }).tap()
    await checkout(page).locator('.checkout__address').waitFor()

    // the coupon window opens on the shop and closes without a change
    await checkout(page)
      .locator('.checkout__shop .checkout__row', { hasText: /^\s*优惠券/ })
      .tap()
    await page.locator('.coupon-window__list:visible').waitFor()
    await settle(page)
    await screenshot(page, 'checkout-coupons')
    await page.locator('.coupon-window__mask:visible').tap({ position: { x: 20, y: 20 } })
    await expect.poll(() => page.locator('.coupon-window__list:visible').count()).toBe(0)

    await checkout(page).locator('.checkout__row', { hasText: '开具发票' }).tap()
    const chooser = page.locator('.invoice-window--on')
    await chooser.locator('.invoice-window__row').first().waitFor()
    await settle(page)
    await screenshot(page, 'checkout-invoice')
    await chooser.locator('.invoice-window__row').first().tap()
    await chooser.locator('.invoice-window__ok').tap()
    await expect
      .poll(() => checkout(page).locator('.checkout__row', { hasText: '开具发票' }).innerText())
      .toContain('王芳')

    await payByWeChat(page, true)
    await expect.poll(() => result(page).locator('.pay-status__title').innerText()).toBe('支付成功')
    await settle(page)
    await screenshot(page, 'pay-result-paid')
    await result(page).locator('.pay-status__btn', { hasText: '查看订单' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_list/index')
    expect(await hashQuery(page)).toEqual({ status: '1' })
    await page.locator('.rt-page:visible').waitFor()
    await settle(page)
    await screenshot(page, 'paid-order-list')
    expect(errors).toEqual([])
    await context.close()
  })

  it('leads a cancelled payment to "订单未支付" and the order list', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/index/index')
    await buyNeedles(page)
    await payByWeChat(page, false)
    await expect.poll(() => result(page).locator('.pay-status__title').innerText()).toBe('订单未支付')
    await settle(page)
    await screenshot(page, 'pay-result-unpaid')
    await result(page).locator('.pay-status__btn', { hasText: '查看订单' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_list/index')
    expect(await hashQuery(page)).toEqual({})
    await settle(page)
    await screenshot(page, 'unpaid-order-list')
    expect(errors).toEqual([])
    await context.close()
  })

  it('leads from the address window to the list and the editor, and back', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/index/index')
    await buyNeedles(page)
    await checkout(page).locator('.checkout__address').tap()
    await page.locator('.address-window__row:visible').first().waitFor()
    await settle(page)
    await screenshot(page, 'checkout-address-window')
    await page.locator('.address-window:visible').getByText('选择其它地址').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address_list/index')
    await settle(page)
    await page.locator('.addr-list:visible .addr-list__add').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address_list/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/product')
    await checkout(page).locator('.checkout__shop').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
