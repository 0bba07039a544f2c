/*
 * Pays the fee of one settled work order in two ways: from the balance with a coupon, and through
 * the simulated WeChat sheet. The balance test confirms the result by asking the service for the
 * order's next step. The WeChat test wraps the page's fetch and timers before the app loads, so it
 * can count the order posts and watch the delayed departure from the page. Both start with the
 * full total of 216.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs, restartAt, seedSession } from './session'

afterAll(closeBrowser)

/** settled online: fee 180 and two merchant parts, 216 in all, waiting for the customer's payment */
const ORDER = 104

/**
 * Resolved afresh on each use, so it follows whichever page is visible at that moment.
 */
const view = (page: Page) => page.locator('.rt-page:visible')

async function openPayPage() {
  // the launch fetches the double's own record: the balance the page offers comes with it
  const opened = await openAs(CUSTOMER, `pages/bbs/order_pay/index?id=${ORDER}`, { atStart: [] })
  await view(opened.page).locator('.order-pay__total').waitFor()
  return opened
}

/** The step the service now holds the order at, read as the app reads it. */
function stepOf(page: Page): Promise<string> {
  // The callback runs in the browser and cannot see this module's constants, so the order id and
  // the token are passed in as its argument.
  return page.evaluate(
    async ({ id, token }) => {
      const res = await fetch(`/api/repair/service_progress/?repair_service_id=${id}`, {
        headers: { 'X-Token': `Bearer ${token}` },
      })
      const body = (await res.json()) as { data?: { service_progress_next?: { key?: string } } }
      // An answer without a next step gives an empty string, so a poll compares and tries again
      // instead of throwing.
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
    // The whole array is compared, so these must be the only two ways to pay, in this order.
    expect(await view(page).locator('.pay-item').allInnerTexts()).toEqual([
      expect.stringContaining('微信支付'),
      expect.stringContaining('可用余额：500.00'),
    ])
    await screenshot(page, 'order-pay')

    await view(page).locator('.order-pay__coupon').tap()
    await view(page).locator('.coupon-card', { hasText: '维修服务抵扣券' }).tap()
    await settle(page)
    await screenshot(page, 'order-pay-coupons')
    await view(page).locator('.check-coupon__btn').tap()
    // The coupon takes off 20: 216 - 20 = 196.
    await expect.poll(() => view(page).locator('.order-pay__total').innerText()).toBe('196元')

    await view(page).locator('.pay-item', { hasText: '余额支付' }).tap()
    // Choosing a way to pay must not move the order; this fixes the step before the tap, so the
    // change seen later comes from the payment.
    expect(await stepOf(page)).toBe('confirm_payment')
    await view(page).locator('.order-pay__btn').tap()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    await expect.poll(() => stepOf(page)).toBe('technician_video_score')
    // the page leaves once the toast is over
    await expect.poll(() => topRoute(page), { timeout: 6000 }).not.toBe('pages/bbs/order_pay/index')
    expect(errors).toEqual([])
  })
})

/** Set up before the app's scripts: the app's order posts and its pending delays of a second or more. */
function watchPayments() {
  // addInitScript sends this function to the page as source, so everything it uses must be defined
  // inside it or be a browser global.
  const creates: string[] = []
  const original = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    // fetch accepts a string, a URL or a Request; each is brought to a string before the match.
    const url = input instanceof Request ? input.url : String(input)
    if (url.includes('/api/order/create')) creates.push(url)
    return original(input, init)
  }
  const pending = new Map<unknown, number>()
  const set = window.setTimeout.bind(window)
  const clear = window.clearTimeout.bind(window)
  window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
    // The callback reads id only when the timer fires, by which time it has been assigned.
    // Removing it there leaves just the delays still waiting in the map.
    const id: number = set(
      () => {
        pending.delete(id)
        fn()
      },
      ms,
      ...rest,
    )
    // A missing delay counts as 0. A delay of 999 is left out, while 1000 and 3000 are kept, so
    // short timers don't crowd the record.
    if ((ms ?? 0) >= 1000) pending.set(id, ms ?? 0)
    return id
  }) as typeof window.setTimeout
  window.clearTimeout = ((id?: number) => {
    // Deleting an id that was never recorded does nothing, so short timers pass through here
    // unharmed.
    pending.delete(id)
    clear(id)
  }) as typeof window.clearTimeout
  Object.assign(window, { __creates: creates, __pending: pending })
}

const createsSent = (page: Page) =>
  page.evaluate(() => (window as unknown as { __creates: string[] }).__creates.length)
/**
 * Gives the delays in milliseconds as a plain array, which can be passed back from the browser.
 */
const pendingDelays = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __pending: Map<unknown, number> }).__pending.values()])

describe.skipIf(noBrowser)('paying a service fee by WeChat', () => {
  it('a double tap opens one pay sheet; after 支付成功 a tap pays nothing, and a back stays back', async () => {
    const opened = await openApp()
    const { page, errors } = opened
    // Must come before the session is seeded and the app restarted, as it takes effect on document
    // loads after this call. Each load starts with empty records; moves between routes within the
    // app keep them.
    await page.addInitScript(watchPayments)
    const detail = `pages/bbs/order_process/index?id=${ORDER}`
    await seedSession(page, CUSTOMER, { atStart: [] })
    await restartAt(page, detail)
    // The pay page is opened on top of the detail, so that going back later has a known page to
    // land on.
    await page.evaluate((u) => window.__runtime?.navigateTo(u), `/pages/bbs/order_pay/index?id=${ORDER}`)
    await view(page).locator('.order-pay__total').waitFor()
    await expect.poll(() => view(page).locator('.order-pay__total').innerText()).toBe('216元')
    await expect.poll(() => view(page).locator('.pay-item--on').innerText()).toContain('微信支付')

    const box = await view(page).locator('.order-pay__btn').boundingBox()
    if (!box) throw new Error('the pay button is not in view')
    // Both taps go to raw coordinates, because a locator's tap first waits for the button to be
    // ready and would not reproduce a quick double tap.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const sheet = page.locator('.van-dialog:visible', { hasText: '模拟微信支付' })
    await sheet.waitFor()
    await screenshot(page, 'order-pay-wechat-sheet')
    await sheet.locator('.van-dialog__confirm').tap()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    expect(await createsSent(page)).toBe(1)

    // still on the page, waiting to leave: a tap now pays nothing
    await expect.poll(() => view(page).locator('.order-pay__btn--busy').count()).toBe(1)
    await view(page).locator('.order-pay__btn').tap()
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)

    // the user goes back before the page does: the page's own back is dropped with it
    expect(await pendingDelays(page)).toContain(3000)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/order_process/index')
    await expect.poll(() => pendingDelays(page)).not.toContain(3000)
    // A delay leaves the record when it is cleared but also when it fires, so the route is checked
    // again: a second back would have left the detail.
    expect(await topRoute(page)).toBe('pages/bbs/order_process/index')
    expect(await createsSent(page)).toBe(1)
    expect(errors).toEqual([])
  })
})
