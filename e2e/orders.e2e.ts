/*
 * Follows mall orders through the order list, the unpaid page and the detail. Two tests make a
 * purchase of their own and pay it, one from the balance and one through a friend's account; the
 * table tests open existing orders by id, and the last fills the list to 1,000 orders. The
 * locators take visible elements only, so each refers to the page on show. Route changes are
 * polled before the next page is read, because a payment leads on to another page by itself.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  noBrowser,
  pageListTo,
  screenshot,
  scrollToBottom,
  settle,
  settled,
  topRoute,
} from './app'
import { CUSTOMER, MECHANIC, handOver, openAs, userInfoAnswer } from './session'
import { buyNeedles, checkout, payByWeChat, result } from './mallRoads'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
const list = (page: Page) => page.locator('.order-list:visible')
const stay = (page: Page) => page.locator('.stay:visible')
const detail = (page: Page) => page.locator('.order-detail:visible')
/**
 * Only a row of the open sheet matches; value is the way to pay, such as balance or weixinapp.
 */
const sheetRow = (page: Page, value: string) => page.locator(`.payment--on .payment__row--${value}`)
/**
 * Decoded first, so a token written with percent escapes would be found as well.
 */
const address = (page: Page) => page.evaluate(() => decodeURIComponent(location.href))

async function shot(page: Page, name: string) {
  await settled(page)
  await screenshot(page, name)
}

describe.skipIf(noBrowser)('the orders', () => {
  it('pays a cancelled purchase from "待付款" with the balance, then follows it to its detail', async () => {
    // the launch's refresh of the user answers with the wallet the double holds
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/index/index', {
      atStart: [userInfoAnswer({ ...CUSTOMER.record, now_money: '500.00' })],
    })
    await buyNeedles(page)
    // The payment is not completed, which is what leaves the purchase under 待付款 for the steps
    // below.
    await payByWeChat(page, false)
    await result(page).locator('.pay-status__btn', { hasText: '查看订单' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_list/index')
    await list(page).locator('.order-card').first().waitFor()
    await expect.poll(() => list(page).locator('.order-list__tab.is-on').innerText()).toContain('全部')
    await shot(page, 'order-list-all')

    await list(page).locator('.order-list__tab', { hasText: '待付款' }).tap()
    // An unpaid purchase is picked by data-group and opens the unpaid page; once paid, the order
    // is picked by data-order and opens the detail.
    const newest = list(page).locator('.order-card[data-group]').first()
    await newest.waitFor()
    await shot(page, 'order-list-unpaid')
    await newest.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/order_details/stay')
    await stay(page).locator('.stay__footer').waitFor()
    await shot(page, 'stay-purchase')

    await stay(page).locator('.stay__btn--pay').tap()
    await sheetRow(page, 'balance').waitFor()
    await shot(page, 'stay-pay-sheet')
    await sheetRow(page, 'balance').tap()
    // The page leaves by itself after the payment, so this poll gets a longer limit.
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/users/order_list/index')
    // The list must open on the tab where the paid order now belongs, without a tap from the test.
    await expect.poll(() => list(page).locator('.order-list__tab.is-on').innerText()).toContain('待发货')
    const paid = list(page).locator('.order-card[data-order]').first()
    await paid.waitFor()
    await shot(page, 'order-list-to-ship')

    await paid.locator('.order-card__head').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/order_details/index')
    await expect.poll(() => detail(page).locator('.order-detail__status').innerText()).toBe('待发货')
    await shot(page, 'order-detail-to-ship')
    expect(errors).toEqual([])
    await context.close()
  })

  it("lets a friend pay the buyer's purchase by its token, which never shows in the address bar", async () => {
    const buyer = await openAs(CUSTOMER, 'pages/index/index')
    // the token the checkout's preview carries, which the buyer passes to the friend by hand
    const tokens: string[] = []
    // Attached before the purchase starts, so that no preview answer goes by unseen.
    buyer.page.on('response', (r) => {
      // The path alone is compared, so query parameters don't matter.
      if (!new URL(r.url()).pathname.endsWith('/api/order/check')) return
      // The body is read without holding up the listener. An answer that is not JSON is passed
      // over, and one without a token adds nothing.
      void r.json().then(
        (body: { data?: { token?: string } }) => body.data?.token && tokens.push(body.data.token),
        () => undefined,
      )
    })
    await buyNeedles(buyer.page)
    await checkout(buyer.page).locator('.checkout__friend').tap()
    await expect.poll(() => topRoute(buyer.page), { timeout: 8000 }).toBe('pages/order_details/stay')
    await stay(buyer.page).locator('.stay__footer').waitFor()
    await shot(buyer.page, 'stay-find-a-friend')
    const sn = await stay(buyer.page).locator('.order-page__row span').first().innerText()
    // Has to hold before the next line, whose non-null assertion would let an empty array through
    // as undefined.
    expect(tokens.length).toBeGreaterThan(0)
    // Several previews may have been answered by now; the latest token is the one passed on.
    const shareToken = tokens.at(-1)!
    expect(buyer.errors).toEqual([])

    // another account on another phone, reaching the same service
    const friend = await openAs(MECHANIC, 'pages/index/index')
    const { page } = friend
    // Needs both pages alive, so the buyer's context is closed only after this.
    await handOver(buyer.page, page, link(P.orderDetailsStay, { isPurchases: 1, shareToken }))
    await buyer.context.close()
    await stay(page).locator('.stay__footer').waitFor()
    // The same number as on the buyer's page shows that the token led to that very purchase.
    expect(await stay(page).locator('.order-page__row span').first().innerText()).toBe(sn)
    // The link that was handed over carries the token, so the address must have lost it by the
    // time the page is shown; it is checked again after payment.
    expect(await address(page)).not.toContain(shareToken)
    await shot(page, 'stay-friend')
    await stay(page).locator('.stay__btn--pay').tap()
    await sheetRow(page, 'weixinapp').tap()
    const dialog = page.locator('.van-dialog:visible', { hasText: '模拟微信支付' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').tap()
    // The friend is taken to the order's detail, whereas the buyer paying from the balance above
    // lands in the list.
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/order_details/index')
    await expect.poll(() => detail(page).locator('.order-detail__status').innerText()).toBe('待发货')
    expect(await address(page)).not.toContain(shareToken)
    await shot(page, 'order-detail-friend')
    expect(friend.errors).toEqual([])
    await friend.context.close()
  })

  // The first column only completes the test's title; the others are the order id and the
  // screenshot's name, which must differ between rows to keep the pictures apart.
  it.each([
    ['a pick-up order', 5002, 'order-detail-pickup'],
    ['a presale awaiting its balance', 5012, 'order-detail-presale'],
    ['a shipped order with a partial refund', 5004, 'order-detail-shipped'],
    ['a finished order of the coin shop', 5011, 'order-detail-coins'],
  ])('shows %s', async (_n, id, name) => {
    // Other launches pass a route without a leading slash, so slice(1) drops the one that link
    // puts in front.
    const { page, context, errors } = await openAs(CUSTOMER, link(P.orderDetails, { order_id: id }).slice(1))
    await detail(page).locator('.order-goods__item').first().waitFor()
    await shot(page, name)
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['a deposit presale', 5501, 'stay-presale'],
    ['a full-payment presale', 5502, 'stay-full-presale'],
  ])('shows the unpaid page of %s', async (_n, id, name) => {
    const { page, context, errors } = await openAs(
      CUSTOMER,
      link(P.orderDetailsStay, { order_id: id }).slice(1),
    )
    await stay(page).locator('.stay__footer').waitFor()
    await shot(page, name)
    expect(errors).toEqual([])
    await context.close()
  })

  it('scrolls 1,000 orders in the windowed list, drawing only the cards near the screen', async () => {
    const { page, context } = await openAs(CUSTOMER, 'pages/index/index')
    // Seeded in the running page, with the list then opened by navigation inside the app, so the
    // orders are in place before the list first loads.
    await page.evaluate(() => {
      const w = window as unknown as { __double: { seedManyOrders(n: number): void } }
      w.__double.seedManyOrders(983)
    })
    await page.evaluate((url) => window.__runtime?.navigateTo(url), link(P.orderList, { status: -1 }))
    const rows = list(page).locator('.vlist')
    // The list starts with 10 entries, however many orders exist; the rest have to be paged in.
    await expect.poll(() => rows.getAttribute('data-count')).toBe('10')
    const count = async () => Number(await rows.getAttribute('data-count'))
    // the customer's 17 orders and the 983 seeded
    await pageListTo(page, rows, 1000)
    expect(await count()).toBe(1000)
    const drawn = await list(page).locator('.vlist__row').count()
    console.log(`order list of 1,000 orders: ${drawn} cards drawn`)
    // All 1,000 entries are held by now, so staying under 40 rows shows that the number drawn does
    // not grow with the list.
    expect(drawn).toBeLessThan(40)
    await settle(page)
    await screenshot(page, 'order-list-1000')
    // the last full page says nothing of an end: the next scroll to the bottom asks once more
    await expect
      .poll(async () => {
        // Scrolling is part of each attempt, so if one scroll comes too early to set off the last
        // request, the next attempt tries again.
        await scrollToBottom(page)
        return view(page).locator('.order-list__load-title').innerText()
      })
      .toBe('没有更多了')
    await context.close()
  })
})
