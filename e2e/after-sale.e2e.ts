import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const detail = (page: Page) => page.locator('.order-detail:visible')

async function shot(page: Page, name: string) {
  await settled(page)
  await screenshot(page, name)
}

describe.skipIf(noBrowser)('after the sale', () => {
  it('follows a shipped order’s parcel, then picks the kind of a refund', async () => {
    const { page, errors } = await openAs(CUSTOMER, 'pages/order_details/index?order_id=5004')
    await detail(page).locator('.order-detail__btn', { hasText: '查看物流' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/map/stream')
    await page.locator('.stream:visible .track-node').first().waitFor()
    await shot(page, 'map-stream')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/order_details/index')
    await detail(page).locator('.order-goods__btn--refund').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/select')
    await page.locator('.refund-select:visible .refund-select__row').first().waitFor()
    await shot(page, 'refund-select')
    await page.locator('.refund-select:visible .refund-select__row', { hasText: '我要退货退款' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/confirm')
    const form = page.locator('.refund-apply:visible')
    await expect.poll(() => form.locator('[data-test="reason"] option').count()).toBeGreaterThan(1)
    await form.locator('[data-test="remark"]').fill('多订了一盒')
    await shot(page, 'refund-confirm')
    expect(errors).toEqual([])
  })

  it('ticks two lines of an order and applies for both', async () => {
    const { page, errors } = await openAs(CUSTOMER, 'pages/users/refund/index?order_id=5001&refund_type=2&type=1')
    const batch = page.locator('.refund-batch:visible')
    const ticks = batch.locator('[role="checkbox"]')
    await expect.poll(() => ticks.count()).toBe(2)
    await ticks.nth(0).tap()
    await ticks.nth(1).tap()
    await expect.poll(() => ticks.nth(1).getAttribute('aria-checked')).toBe('true')
    await shot(page, 'refund-batch')
    await batch.locator('.refund-batch__btn').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/confirm')
    const form = page.locator('.refund-apply:visible')
    await expect.poll(() => form.locator('.refund-goods').count()).toBe(2)
    await expect.poll(() => form.locator('[data-test="amount"]').inputValue()).toBe('118.00')
    expect(await form.locator('[data-test="count"]').count()).toBe(0)
    await shot(page, 'refund-confirm-batch')
    expect(errors).toEqual([])
  })
})
