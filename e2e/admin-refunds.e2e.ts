/*
 * Walks staff through refund requests in a browser. The first test approves a return of goods from
 * the dashboard's shortcut and follows the request back to the list, where its state has to
 * change. The second opens the exchange form directly and fills it in. Both work on the visible
 * page and wait for loaded content before acting or taking a picture.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { STAFF, openAs } from './session'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const card = (page: Page, id: number) => view(page).locator(`[data-refund="${id}"]`)

describe.skipIf(noBrowser)('the refund requests', () => {
  it('goes from the dashboard to a goods request, agrees with the address and lists it waiting for the goods', async () => {
    const { page, context, errors } = await openAs(STAFF, P.adminOrder.path)
    const shortcut = view(page).locator('[data-shortcut="退款单"]')
    await shortcut.waitFor()
    await shortcut.tap()
    await expect.poll(() => topRoute(page)).toBe(P.adminRefundList.path)
    await card(page, 9502).waitFor()
    await settled(page)
    await screenshot(page, 'admin-refund-list')

    await card(page, 9502).locator('[data-button="review"]').tap()
    await expect.poll(() => topRoute(page)).toBe(P.adminRefund.path)
    // The route changes before the request's data is there; its number on the page shows that the
    // form belongs to request 9502.
    await expect.poll(() => view(page).innerText()).toContain('rwx202600009502')
    // Agreeing to a return of goods needs a place to send them, so the receiver, address and phone
    // are filled before confirming.
    await view(page).locator('[data-test="user"]').fill('平台售后')
    await view(page).locator('[data-test="address"]').fill('浙江省嘉兴市桐乡市濮院镇毛衫城1号')
    await view(page).locator('[data-test="phone"]').fill('0573-88000001')
    await settled(page)
    await screenshot(page, 'admin-refund-review')
    await view(page).locator('[data-test="confirm"]').tap()
    await toast(page, '审核成功').waitFor()
    await expect.poll(() => topRoute(page)).toBe(P.adminRefundList.path)
    // The card is polled because the list may still show the old state when the page comes back
    // into view.
    await expect.poll(() => card(page, 9502).innerText()).toContain('待退货')
    // Once the new state is on the card, the review button has to be gone, so the request cannot
    // be reviewed twice from here.
    expect(await card(page, 9502).locator('[data-button="review"]').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'admin-refund-list-after-review')
    expect(errors).toEqual([])
    await context.close()
  })

  it('ships an exchange from its form', async () => {
    const { page, context, errors } = await openAs(STAFF, link(P.adminRefundConfirm, { id: 9504 }).slice(1))
    // More than one option means the courier companies have been loaded, not just a first entry;
    // the rest of the form is filled after that.
    await expect.poll(() => view(page).locator('[data-test="company"] option').count()).toBeGreaterThan(1)
    await view(page).locator('[data-test="waybill"]').fill('SF1403268877010')
    await view(page).locator('[data-test="phone"]').fill('95338')
    await settled(page)
    await screenshot(page, 'admin-refund-exchange')
    expect(errors).toEqual([])
    await context.close()
  })
})
