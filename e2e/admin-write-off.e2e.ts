/*
 * Checks the three write-off pages in a browser, with codes typed by hand and codes from the demo
 * camera. An order code opens a sheet to confirm, an appointment code leads straight to the
 * appointment, and a scanned coupon code only fills the field. Each test opens its page directly
 * as staff with the matching rights and closes its context at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { EXHIBITOR_STAFF, STAFF, openAs } from './session'
import { APPOINTMENT_IDS } from '../mock/data/appointments'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const code = (page: Page) => view(page).locator('[data-test="code"]')

describe.skipIf(noBrowser)('the write-off by code', () => {
  it('finds a pick-up by its code and writes it off from the sheet', async () => {
    const { page, context, errors } = await openAs(STAFF, P.adminOrderCancellation.path)
    await code(page).waitFor()
    await settled(page)
    await screenshot(page, 'admin-write-off-order')

    await code(page).fill('80213456')
    await view(page).locator('[data-test="action"]').tap()
    const sheet = view(page).locator('[data-test="sheet"]')
    await sheet.waitFor()
    // decode() resolves once the picture can be painted, so the screenshot does not catch an empty
    // frame; it rejects if the picture fails to load, which fails the test.
    await sheet.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    await settled(page)
    await screenshot(page, 'admin-write-off-order-sheet')
    await sheet.locator('[data-test="confirm"]').tap()
    await toast(page, '核销成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    // The field is emptied after a write-off, ready for the next code.
    expect(await code(page).inputValue()).toBe('')
    expect(errors).toEqual([])
    await context.close()
  })

  it('passes an appointment by its code and starts again at the appointment', async () => {
    const { page, context, errors } = await openAs(EXHIBITOR_STAFF, P.adminOrderCancellationCompany.path)
    // An appointment's code is 88 followed by its id, and the same id has to turn up in the
    // address opened below.
    await code(page).fill(`88${APPOINTMENT_IDS.atAudit}`)
    await settled(page)
    await screenshot(page, 'admin-write-off-appointment')
    await view(page).locator('[data-test="action"]').tap()
    await expect.poll(() => topRoute(page)).toBe(P.subscribeListDetail.path)
    expect(await page.evaluate(() => location.hash)).toBe(
      `#${link(P.subscribeListDetail, { id: APPOINTMENT_IDS.atAudit, type: 'company' })}`,
    )
    // started again: there is no page to go back to
    expect(await page.locator('.rt-page').count()).toBe(1)
    await view(page).locator('.sub-detail [data-test="box"]').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the sheet from a scan of the demo camera on the order page', async () => {
    const { page, context, errors } = await openAs(STAFF, P.adminOrderCancellation.path)
    // The permission is granted before the scan is tapped, so no browser prompt stands in the way.
    await context.grantPermissions(['camera'])
    await view(page).locator('[data-test="scan"]').tap()
    const choice = page.locator('.van-action-sheet__item', { hasText: '取货码 80213456' })
    await choice.waitFor()
    await settled(page)
    await screenshot(page, 'admin-write-off-demo-camera')
    await choice.tap()
    // The action button is not tapped here: for an order, the scan itself fills the code and looks
    // it up.
    await view(page).locator('[data-test="sheet"]').waitFor()
    expect(await code(page).inputValue()).toBe('80213456')
    expect(errors).toEqual([])
    await context.close()
  })

  it('only fills the coupon code from a scan', async () => {
    const { page, context, errors } = await openAs(STAFF, P.adminOrderCancellationCoupon.path)
    await context.grantPermissions(['camera'])
    await view(page).locator('[data-test="scan"]').tap()
    await page.locator('.van-action-sheet__item', { hasText: '优惠券 880521' }).tap()
    await expect.poll(() => code(page).inputValue()).toBe('880521')
    await settled(page)
    await screenshot(page, 'admin-write-off-coupon')
    // count() does not wait, so it is read after the page has settled, when a toast set off by the
    // scan would have had time to show.
    expect(await toast(page, '验证成功').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
