/*
 * Takes a logged-in customer from the index page through a needle purchase to the checkout, and
 * from there to a paid order, to a cancelled payment, or through the address pages and back. Each
 * case gets its own page, context and error list from openAs, and buyNeedles must run first
 * because the later steps look for the checkout it leads to. Text and routes that change after a
 * tap are polled, and screenshots wait for settle. The error list is compared at the end of a
 * case, so it covers the whole road.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'
import { buyNeedles, checkout, payByWeChat, result } from './mallRoads'

afterAll(closeBrowser)

/**
 * Reads the query that follows the route inside the URL hash:
 * '#/pages/users/order_list/index?status=1' gives { status: '1' }. Values stay strings, and a hash
 * without '?' gives {}.
 */
const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

describe.skipIf(noBrowser)('the goods checkout', () => {
  it('buys at once with pick-up, delivery, a coupon and an invoice, and pays by WeChat', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/index/index')
    await buyNeedles(page)
    await expect.poll(() => checkout(page).locator('.checkout__who').innerText()).toContain('王芳')
    await settle(page)
    await screenshot(page, 'checkout-delivery')

    // Pick-up swaps the address block for a map. count() does not wait by itself, so the poll
    // gives the block time to go.
    await checkout(page).locator('.checkout__modes button', { hasText: '到店自取' }).tap()
    await checkout(page).locator('.checkout__map').first().waitFor()
    await expect.poll(() => checkout(page).locator('.checkout__address').count()).toBe(0)
    await settle(page)
    await screenshot(page, 'checkout-pickup')
    // Back to delivery, so the address block must return before the order goes on.
    await checkout(page).locator('.checkout__modes button', { hasText: '快递配送' }).tap()
    await checkout(page).locator('.checkout__address').waitFor()

    // the coupon window opens on the shop and closes without a change
    await checkout(page)
      .locator('.checkout__shop .checkout__row', { hasText: /^\s*优惠券/ })
      .tap()
    await page.locator('.coupon-window__list:visible').waitFor()
    await settle(page)
    await screenshot(page, 'checkout-coupons')
    // Taps near the mask's corner, because a tap lands in the middle by default, where the window
    // itself may lie.
    await page.locator('.coupon-window__mask:visible').tap({ position: { x: 20, y: 20 } })
    await expect.poll(() => page.locator('.coupon-window__list:visible').count()).toBe(0)

    await checkout(page).locator('.checkout__row', { hasText: '开具发票' }).tap()
    const chooser = page.locator('.invoice-window--on')
    await chooser.locator('.invoice-window__row').first().waitFor()
    await settle(page)
    await screenshot(page, 'checkout-invoice')
    await chooser.locator('.invoice-window__row').first().tap()
    await chooser.locator('.invoice-window__ok').tap()
    // Picking a row and confirming it must carry the name over to the checkout's own invoice row.
    await expect
      .poll(() => checkout(page).locator('.checkout__row', { hasText: '开具发票' }).innerText())
      .toContain('王芳')

    await payByWeChat(page, true)
    await expect.poll(() => result(page).locator('.pay-status__title').innerText()).toBe('支付成功')
    await settle(page)
    await screenshot(page, 'pay-result-paid')
    await result(page).locator('.pay-status__btn', { hasText: '查看订单' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_list/index')
    // Read once, after the route poll has seen the list. toEqual also fails on an extra parameter,
    // so status must stand alone.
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
    // Unlike the paid road, the list opens here with no status in its query.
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
    // The pages lie as checkout, list, editor. Each step back waits for its route before the next
    // one, so the two moves cannot run into each other.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address_list/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/product')
    await checkout(page).locator('.checkout__shop').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
