/*
 * Follows one tool through a whole loan: catalogue, options, checkout, pick-up by code, and the
 * return at the shop. It is a single long test because each stage needs the order made by the
 * stage before it. The order id is read from the address once the order exists, and it then links
 * the hand-over in the double with the return form. The shop's part, which has no screen in the
 * app, is played by a call to the double inside the page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, settled, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

/** The customer as the service answers him, with the balance he pays the deposit from. */
const BORROWER = { ...CUSTOMER, record: { ...CUSTOMER.record, now_money: '500.00' } }

/**
 * Adds :visible to the end of the selector, so in '.home-tab .home-tab__cell' it applies to the
 * cell. The locator is evaluated at each use and can therefore be used again after leaving a page
 * and coming back.
 */
const shown = (page: Page, css: string) => page.locator(`${css}:visible`)
/** The shown page's query, as the address bar holds it. */
const query = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

/** The shop scans the customer's pick-up code: the double hands the tool over. */
async function handOver(page: Page, orderId: number) {
  // The function runs in the browser and cannot see the test's variables, so the order id is
  // passed in as an argument.
  const done = await page.evaluate(
    (id) =>
      (window as unknown as { __double: { handOverTool(id: number): boolean } }).__double.handOverTool(id),
    orderId,
  )
  // Stops the test here if the double did not hand the tool over, instead of letting it run into a
  // timeout on the detail page.
  expect(done).toBe(true)
}

describe.skipIf(noBrowser)('borrowing a tool', () => {
  it('borrows from the home tab, picks up by code and gives the tool back at the shop', async () => {
    const { page, context, errors } = await openAs(BORROWER, 'pages/home/index')
    await shown(page, '.home-tab .home-tab__cell').filter({ hasText: '借工具' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/cate/print')
    const card = shown(page, '.print-page .print-card').filter({ hasText: '横机调试工具套装' })
    await card.waitFor()
    await settle(page)
    await screenshot(page, 'tool-road-catalogue')
    await card.tap()

    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/tool_detail/index')
    const tool = shown(page, '.tool-page')
    await tool.locator('.tool-page__name', { hasText: '横机调试工具套装' }).waitFor()
    // the first tap opens the option popup, the second borrows what it shows
    await tool.locator('.tool-page__foot .tool-page__borrow').tap()
    const sheet = tool.locator('.product-window--on')
    await sheet.waitFor()
    await settle(page)
    await screenshot(page, 'tool-road-options')
    // Both borrow buttons share a class, so the surrounding foot tells them apart: this one
    // belongs to the open popup.
    await sheet.locator('.tool-page__sheet-foot .tool-page__borrow').tap()

    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/tool')
    const checkout = shown(page, '.tool-checkout')
    await checkout.locator('.checkout__subtotal').waitFor()
    // Picking up at the shop is what leads to the code shown later on.
    await checkout.locator('.checkout__modes button', { hasText: '到店自取' }).tap()
    await checkout.locator('.tool-checkout__method', { hasText: '余额支付' }).tap()
    // The sum stays at 0 until the price is known. Paying waits for any other amount, so the test
    // does not depend on the exact price.
    await expect.poll(() => checkout.locator('.tool-checkout__due').innerText()).not.toBe('总价：￥0')
    await settle(page)
    await screenshot(page, 'tool-road-checkout')
    await checkout.locator('.checkout__pay').tap()

    // Payment and the change of page take a while, so this poll has a longer limit of 8 seconds.
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/kestrin/tool_order_list/index')
    const list = shown(page, '.tool-list')
    // the list opens on the orders waiting for pick-up, the new one first
    await expect.poll(() => list.locator('.tool-list__tab.is-on').innerText()).toContain('待领取')
    const newest = list.locator('.tool-card').first()
    // The card is taken by position, so its name is checked before its button is used.
    await expect.poll(() => newest.locator('.tool-card__name').innerText()).toBe('横机调试工具套装')
    await settled(page)
    await screenshot(page, 'tool-road-list')
    await newest.locator('.tool-card__btn', { hasText: '查看详情' }).tap()

    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/tool_order_detail/index')
    // The id is not known before this point, because the order was made by the payment. It is
    // needed for the hand-over and again for the query of the return form.
    const orderId = Number((await query(page)).id)
    const detail = shown(page, '.tool-detail')
    // The number is read only once the QR code is drawn.
    await detail.locator('.tool-detail__qr').waitFor()
    const code = await detail.locator('.tool-detail__number').innerText()
    expect(code).toMatch(/^\d+$/)
    await settle(page)
    await screenshot(page, 'tool-road-pickup-code')

    await handOver(page, orderId)
    // the detail asks again on its own and drops the code once the tool is handed over
    await expect
      .poll(() => detail.locator('.tool-detail__status').innerText(), { timeout: 8000 })
      .toBe('待归还')
    // Checked after the status has changed, since both follow from the same hand-over.
    expect(await detail.locator('.tool-detail__code').count()).toBe(0)
    await settle(page)
    await screenshot(page, 'tool-road-held')
    await page.goBack()

    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/tool_order_list/index')
    // The tool has moved from waiting for pick-up to being held, so it is now found under another
    // tab of the list.
    await list.locator('.tool-list__tab', { hasText: '待归还' }).tap()
    const held = list.locator('.tool-card').filter({ hasText: '横机调试工具套装' }).first()
    await held.locator('.tool-card__btn', { hasText: '归还' }).tap()

    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/select')
    const kinds = shown(page, '.refund-select')
    expect(await kinds.locator('.refund-select__title').allInnerTexts()).toEqual(['到店归还', '快递归还'])
    await settle(page)
    await screenshot(page, 'tool-road-kind')
    await kinds.locator('.refund-select__row', { hasText: '到店归还' }).tap()

    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/tool_back/index')
    // Query values are text, so the number is turned into a string before the comparison. The
    // return form must get the same order and the choice made on the page before.
    expect(await query(page)).toMatchObject({ id: String(orderId), type: '2', refund_type: '1' })
    const back = shown(page, '.tool-back')
    await back.locator('.tool-back__name', { hasText: '横机调试工具套装' }).waitFor()
    await back.locator('textarea').fill('按时归还 & 完好')
    await settle(page)
    await screenshot(page, 'tool-road-return')
    await back.locator('.tool-back__button button').tap()

    // the application done, the list starts again on its own, alone on the stack
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/kestrin/tool_order_list/index')
    // With one page left in the document, no step back can lead to the form that has already been
    // sent.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.rt-page').length)).toBe(1)
    await list.locator('.tool-list__tab', { hasText: '待归还' }).tap()
    const returning = list.locator('.tool-card').filter({ hasText: '横机调试工具套装' }).first()
    // A tool on its way back stays under the tab for held ones, and only its label tells it from a
    // tool whose return has not been asked for.
    await returning.locator('.tool-card__label', { hasText: '归还中' }).waitFor()
    await settled(page)
    await screenshot(page, 'tool-road-returning')
    expect(errors).toEqual([])
    await context.close()
  })
})
