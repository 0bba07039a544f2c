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
    expect(errors).toEqual([])
  })
})
