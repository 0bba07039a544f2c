/*
 * Drives a customer's after-sale road in a real browser: tracking a shipped parcel, asking a
 * refund for two lines at once, and carrying a partial refund through to the goods being sent
 * back. Each test opens the app as the customer at an order or refund page, acts by taps, and
 * polls the route in the address bar before touching the next page. The shop's agreement has no
 * screen here, so it is given through a hook on the window. Screenshots are taken along the way,
 * and each test ends by requiring that the page raised no uncaught error.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

/**
 * Limited to the visible element because pages lower in the stack can stay in the DOM hidden, and
 * a bare class would then match those too.
 */
const detail = (page: Page) => page.locator('.order-detail:visible')

/**
 * Waiting for rest comes first, otherwise a toast or a half-finished page transition would end up
 * in the picture.
 */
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

    // Going back must land on the same order, since the refund button tapped next belongs to that
    // page.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/order_details/index')
    await detail(page).locator('.order-goods__btn--refund').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/select')
    await page.locator('.refund-select:visible .refund-select__row').first().waitFor()
    await shot(page, 'refund-select')
    await page.locator('.refund-select:visible .refund-select__row', { hasText: '我要退货退款' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/confirm')
    const form = page.locator('.refund-apply:visible')
    // The reasons may arrive after the form is drawn, so the count is polled. One option is not
    // enough to pass: there must be at least two.
    await expect.poll(() => form.locator('[data-test="reason"] option').count()).toBeGreaterThan(1)
    await form.locator('[data-test="remark"]').fill('多订了一盒')
    await shot(page, 'refund-confirm')
    expect(errors).toEqual([])
  })

  it('ticks two lines of an order and applies for both', async () => {
    const { page, errors } = await openAs(CUSTOMER, 'pages/users/refund/index?order_id=5001&refund_type=2&type=1')
    const batch = page.locator('.refund-batch:visible')
    const ticks = batch.locator('[role="checkbox"]')
    // Polled before tapping, so both lines are present when they are addressed by index.
    await expect.poll(() => ticks.count()).toBe(2)
    await ticks.nth(0).tap()
    await ticks.nth(1).tap()
    // Waiting for the second tick to register keeps the submit tap from running ahead of the
    // selection it depends on.
    await expect.poll(() => ticks.nth(1).getAttribute('aria-checked')).toBe('true')
    await shot(page, 'refund-batch')
    await batch.locator('.refund-batch__btn').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/confirm')
    const form = page.locator('.refund-apply:visible')
    await expect.poll(() => form.locator('.refund-line').count()).toBe(2)
    // One sum covers both ticked lines. The test stops at this form and never submits it.
    await expect.poll(() => form.locator('[data-test="amount"]').inputValue()).toBe('118.00')
    // A batch takes its lines whole, so the quantity select that the single-line form offers must
    // be absent.
    expect(await form.locator('[data-test="count"]').count()).toBe(0)
    await shot(page, 'refund-confirm-batch')
    expect(errors).toEqual([])
  })

  it('applies for part of a line, sends it back once the shop agrees, and finds it returning in the list', async () => {
    const { page, errors } = await openAs(CUSTOMER, 'pages/order_details/index?order_id=5001')
    await detail(page).locator('.order-goods__btn--refund').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/select')
    await page.locator('.refund-select:visible .refund-select__row', { hasText: '我要退货退款' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/confirm')

    // two of the twenty needles, for a little less than they cost
    const form = page.locator('.refund-apply:visible')
    // The form opens with the whole line: twenty needles for 50.00, which makes 2.50 each.
    await expect.poll(() => form.locator('[data-test="amount"]').inputValue()).toBe('50.00')
    await form.locator('[data-test="count"]').selectOption({ label: '2' })
    // Two needles at 2.50 give 5.00. This has to be seen before a sum is typed, because choosing a
    // quantity rewrites the amount and could overwrite the typed one.
    await expect.poll(() => form.locator('[data-test="amount"]').inputValue()).toBe('5.00')
    // Typed with one decimal on purpose: the record further down must show it as 4.50, below the
    // 5.00 the two needles cost.
    await form.locator('[data-test="amount"]').fill('4.5')
    await form.locator('[data-test="reason"]').selectOption({ label: '质量问题' })
    await form.locator('[data-test="remark"]').fill('两根针头弯了')
    await form.locator('[data-test="submit"]').tap()
    const notice = page.locator('.alert-box:visible')
    await notice.waitFor()
    await shot(page, 'refund-confirm-sent')
    // The route changes to the record after the notice is dismissed, so the button is tapped
    // before polling for it.
    await notice.locator('.alert-box__btn').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/detail')
    // A locator is looked up again at each use, so this one keeps working after the record is
    // reopened and after the shipping page has covered it.
    const record = page.locator('.refund-detail:visible')
    await expect.poll(() => record.locator('.refund-detail__title').innerText()).toBe('审核中')
    expect(await record.innerText()).toContain('退款金额：¥ 4.50')
    await shot(page, 'refund-detail-review')

    // the shop agrees; the buyer opens the record again
    await page.evaluate(() => {
      const w = window as unknown as {
        __double: { refundStep(step: string): string | null }
        __runtime: { redirectTo(url: string): Promise<boolean> }
      }
      // The hook returns null when the step succeeded. A non-empty string means it was refused,
      // and throwing here fails the test at the cause instead of at a later title that never
      // changes.
      if (w.__double.refundStep('agree')) throw new Error('the shop could not agree')
      // Slicing off the "#" leaves the current route with its query, so the record is replaced by
      // itself and loads the new state without adding a page to the stack.
      return w.__runtime.redirectTo(location.hash.slice(1))
    })
    await expect.poll(() => record.locator('.refund-detail__title').innerText()).toBe('请退货并填写物流信息')
    expect(await record.locator('[data-test="return"]').innerText()).toContain('收货人姓名：陈师傅')
    await shot(page, 'refund-detail-agreed')
    await record.locator('[data-action="ship"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/goods/index')

    // the parcel goes back; the record, shown again, waits for the shop with its countdown
    const shipping = page.locator('.rt-page:visible')
    const company = shipping.locator('[data-test="company"]')
    // The carriers are loaded like the reasons were; selecting by label needs the list filled
    // first.
    await expect.poll(() => company.locator('option').count()).toBeGreaterThan(1)
    await company.selectOption({ label: '中通快递' })
    await shipping.locator('[data-test="waybill"]').fill('ZT7720011888')
    await shipping.locator('[data-test="phone"]').fill('13800138000')
    await shipping.locator('[data-test="submit"]').tap()
    await shipping.locator('.alert-box__btn').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/detail')
    // The same record locator now has to show a new title, which proves the record was refreshed
    // on return and not merely uncovered.
    await expect.poll(() => record.locator('.refund-detail__title').innerText()).toBe('请等待商家收货并退款')
    expect(await record.locator('[data-test="waiting"]').innerText()).toContain('快递单号：ZT7720011888')
    // The countdown ticks, so only its stable part is matched. A seven-day limit with less than
    // ten minutes gone reads from 6天23:50:00 to 6天23:59:59, which is what "23:5" followed by one
    // digit accepts.
    await expect.poll(() => record.locator('.refund-detail__sub').innerText()).toMatch(/还剩：\s*6天23:5\d:\d\d/)
    await shot(page, 'refund-detail-returning')

    // and the refund list shows it returning
    await page.evaluate(() =>
      (window as unknown as { __runtime: { switchTab(url: string): Promise<boolean> } }).__runtime.switchTab(
        '/pages/user/index',
      ),
    )
    await page.locator('.me-tab:visible .me-tab__strip-entry', { hasText: '售后/退款' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/list')
    const card = page.locator('.refund-list:visible .refund-card').first()
    // The card's state is drawn as a stamp and not written out, so the attribute naming the icon
    // is compared instead of text.
    await expect.poll(() => card.locator('[data-stamp]').getAttribute('data-stamp')).toBe('icon-tuihuozhong')
    expect(await card.innerText()).toContain('电脑横机织针')
    expect(errors).toEqual([])
  })
})
