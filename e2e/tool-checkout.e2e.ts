/*
 * Drives one tool loan through the browser, from the tool's page to the checkout, over to the
 * credit method, through payment and on to the order list. The steps share one page and build on
 * each other, so their order matters. Page errors gather along the way and are checked at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const checkout = (page: Page) => page.locator('.tool-checkout:visible')

describe.skipIf(noBrowser)('the tool checkout', () => {
  it('borrows a tool on credit from the tool page', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/kestrin/tool_detail/index?id=7104')
    await page.locator('.tool-page:visible .tool-page__foot .tool-page__borrow').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/tool')
    await checkout(page).locator('.checkout__subtotal').waitFor()
    const totals = await checkout(page).locator('.tool-checkout__totals').innerText()
    // Whitespace is stripped because innerText may break label and amount apart.
    expect(totals.replace(/\s+/g, '')).toContain('工具押金：￥25.00')
    await checkout(page).locator('.tool-checkout__method', { hasText: '信用借工具' }).tap()
    // Choosing credit removes the deposit, so the sum due falls from ￥25.00 to ￥0.
    await expect.poll(() => checkout(page).locator('.tool-checkout__due').innerText()).toBe('总价：￥0')
    await settle(page)
    await screenshot(page, 'tool-checkout-credit')

    await checkout(page).locator('.checkout__pay').tap()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/kestrin/tool_order_list/index')
    await settle(page)
    await screenshot(page, 'tool-checkout-borrowed')
    expect(errors).toEqual([])
    await context.close()
  })
})
