import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

/** settled online: fee 180 and two merchant parts, 216 in all, waiting for the customer's payment */
const ORDER = 104

const view = (page: Page) => page.locator('.rt-page:visible')

async function openPayPage() {
  // the launch fetches the double's own record: the balance the page offers comes with it
  const opened = await openAs(CUSTOMER, `pages/bbs/order_pay/index?id=${ORDER}`, { atStart: [] })
  await view(opened.page).locator('.order-pay__total').waitFor()
  return opened
}

/** The step the service now holds the order at, read as the app reads it. */
function stepOf(page: Page): Promise<string> {
  return page.evaluate(
    async ({ id, token }) => {
      const res = await fetch(`/api/repair/service_progress/?repair_service_id=${id}`, {
        headers: { 'X-Token': `Bearer ${token}` },
      })
      const body = (await res.json()) as { data?: { service_progress_next?: { key?: string } } }
      return body.data?.service_progress_next?.key ?? ''
    },
    { id: ORDER, token: CUSTOMER.token },
  )
}

describe.skipIf(noBrowser)('paying a service fee', () => {
  it('the customer pays the fee of a settled order from the balance and the order moves on', async () => {
    const { page, errors } = await openPayPage()
    await expect.poll(() => view(page).locator('.order-pay__total').innerText()).toBe('216元')
    await expect.poll(() => view(page).locator('.order-pay__coupon').innerText()).toContain('选择优惠券')
    expect(await view(page).locator('.pay-item').allInnerTexts()).toEqual([
      expect.stringContaining('微信支付'),
      expect.stringContaining('可用余额：500.00'),
    ])
    await screenshot(page, 'order-pay')

    await view(page).locator('.order-pay__coupon').tap()
    await view(page).locator('.coupon-card', { hasText: '维修服务抵扣券' }).tap()
    await page.waitForTimeout(300)
    await screenshot(page, 'order-pay-coupons')
    await view(page).locator('.check-coupon__btn').tap()
    await expect.poll(() => view(page).locator('.order-pay__total').innerText()).toBe('196元')

    await view(page).locator('.pay-item', { hasText: '余额支付' }).tap()
    expect(await stepOf(page)).toBe('confirm_payment')
    await view(page).locator('.order-pay__btn').tap()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    await expect.poll(() => stepOf(page)).toBe('technician_video_score')
    // the page leaves once the toast is over
    await expect.poll(() => topRoute(page), { timeout: 6000 }).not.toBe('pages/bbs/order_pay/index')
    expect(errors).toEqual([])
  })
})
