/** Roads through the mall that several browser tests take: buying the needles at once, paying by the simulated WeChat. */
import type { Page } from 'playwright-core'

/**
 * Waits for `route` to be on top. Not through the test's `expect`: these roads also run inside
 * tests that run side by side, where only a test's own `expect` knows its test.
 */
const reach = (page: Page, route: string, timeout = 10000) =>
  page.waitForFunction((route) => location.hash.replace(/^#\//, '').split('?')[0] === route, route, {
    timeout,
    polling: 50,
  })

export const checkout = (page: Page) => page.locator('.checkout:visible')
export const result = (page: Page) => page.locator('.pay-status:visible')
export const sheet = (page: Page) => page.locator('.product-window--on')
const chip = (page: Page, text: string) =>
  sheet(page).locator('.product-window__chip', { hasText: new RegExp(`^\\s*${text}`) })

/** From the mall tab to the checkout of the two-group needles, bought at once. */
export async function buyNeedles(page: Page) {
  await page.locator('.mall-tab:visible .mall-tab__row .goods-card').first().tap()
  await reach(page, 'pages/goods_details/index')
  await page.locator('.goods-page:visible .goods-page__footer .goods-page__btn--buy').tap()
  await sheet(page).waitFor()
  await chip(page, '3G').tap()
  await chip(page, '标准款').tap()
  await sheet(page).locator('.goods-page__btn--buy').tap()
  await reach(page, 'pages/users/order_confirm/product')
  await checkout(page).locator('.checkout__shop').waitFor()
}

/** Pays the checkout by WeChat, confirming or cancelling in the simulated WeChat, to the result page. */
export async function payByWeChat(page: Page, confirm: boolean) {
  await checkout(page).locator('.checkout__pay').tap()
  const dialog = page.locator('.van-dialog:visible', { hasText: '模拟微信支付' })
  await dialog.waitFor()
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  await reach(page, 'pages/users/order_pay_status/index')
  await result(page).locator('.pay-status__title').waitFor()
}
