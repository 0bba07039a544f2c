/*
 * Opens the invoice page of a customer, looks at both of its tabs and then goes into one invoice.
 * Each shot waits for an element of the tab or page it shows.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

describe.skipIf(noBrowser)('invoice management', () => {
  it('lists the records and titles and opens an issued invoice', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/users/user_invoice_list/index')
    const list = page.locator('.invoice-list:visible')
    await list.locator('.invoice-list__record').first().waitFor()
    await settle(page)
    await screenshot(page, 'invoice-records')

    await list.locator('.invoice-list__tabs button', { hasText: '抬头管理' }).tap()
    await list.locator('.invoice-list__title').first().waitFor()
    await settle(page)
    await screenshot(page, 'invoice-titles')

    // The detail button is in the records, so the test returns from the titles to that tab before
    // tapping it.
    await list.locator('.invoice-list__tabs button', { hasText: '发票记录' }).tap()
    await list.locator('.invoice-list__detail').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_invoice_order/index')
    // The route can change before the invoice's goods are in, so a goods line is awaited too.
    await page.locator('.invoice-order:visible .invoice-goods__line').waitFor()
    await settle(page)
    await screenshot(page, 'invoice-order')
    expect(errors).toEqual([])
    await context.close()
  })
})
