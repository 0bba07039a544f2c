/*
 * Drives the staff side of the app in a browser: shipping an order, changing a price, reading an
 * order and its refund log, switching merchant and paging a long list. Each test opens its own
 * context as a given account, acts on the visible page, waits for the route, toast or row that
 * proves the step, and closes the context. Screenshots are taken once the page has settled, except
 * where a page is about to leave by itself.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { STAFF, openAs, type Account } from './session'
import { DEMO_TOKENS, DEMO_UIDS } from '../mock/data/users'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

/**
 * Pages lower in the stack can stay in the document while hidden, so lookups are limited to the
 * page on show.
 */
const view = (page: Page) => page.locator('.rt-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const card = (page: Page, id: number) => view(page).locator(`[data-order="${id}"]`)
/**
 * Gives the part of the hash after the question mark, or an empty string when the address has no
 * query.
 */
const topQuery = (page: Page) => page.evaluate(() => location.hash.split('?')[1] ?? '')

/** Staff of the platform desk and of the repair store. */
const TWO_DESKS = {
  token: DEMO_TOKENS.twoDesks,
  record: { uid: DEMO_UIDS.twoDesks, nickname: '双店客服小林', phone: '13900001601', is_mechanic: 0 },
} satisfies Account

describe.skipIf(noBrowser)('the back office', () => {
  it('goes from the me tab through the dashboard to a courier shipment, then to the new list on tab 2', async () => {
    const { page, context, errors } = await openAs(STAFF, P.user.path, { atStart: [] })
    const entry = view(page).locator('[data-entry="订单管理"]')
    await entry.waitFor()
    await settled(page)
    await screenshot(page, 'admin-me-tab')
    await entry.tap()
    await expect.poll(() => topRoute(page)).toBe(P.adminOrder.path)
    await expect.poll(() => page.locator('.rt-topbar__title:visible').innerText()).toBe('平台客服中心')
    // Waits for the fifteenth daily row, so the dashboard's figures have arrived before the
    // picture is taken.
    await view(page).locator('[data-test="daily"]').nth(14).waitFor()
    await settled(page)
    await screenshot(page, 'admin-dashboard')

    await view(page).locator('[data-shortcut="待发货"]').tap()
    await expect.poll(() => topRoute(page)).toBe(P.adminOrderList.path)
    await card(page, 9105).waitFor()
    await settled(page)
    await screenshot(page, 'admin-list-to-ship')

    await card(page, 9105).locator('[data-button="ship"]').tap()
    await expect.poll(() => topRoute(page)).toBe(P.adminDelivery.path)
    // The order's number is loaded after the route changes, so its text is polled and not read
    // once.
    await expect.poll(() => view(page).locator('.adm-ship__sn').innerText()).toContain('wx2026')
    await settled(page)
    await screenshot(page, 'admin-delivery')
    await view(page).locator('[data-test="company"]').selectOption({ label: '中通快递' })
    await view(page).locator('[data-test="waybill"]').fill('ZTO7788990011')
    await settled(page)
    await screenshot(page, 'admin-delivery-courier')
    await view(page).locator('[data-test="confirm"]').tap()
    await toast(page, '发货成功').waitFor()
    // The page moves on by itself after the toast, so this poll is given up to six seconds.
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe(P.adminOrderList.path)
    expect(await topQuery(page)).toBe('types=2')
    await expect.poll(() => view(page).locator('[aria-selected="true"]').innerText()).toBe('待发货')
    // Order 9104 has to show first: a count of zero for 9105 would also come from a list that has
    // not loaded yet.
    await card(page, 9104).waitFor()
    expect(await card(page, 9105).count(), 'the order shipped left the tab').toBe(0)
    await settled(page)
    await screenshot(page, 'admin-list-after-shipment')

    // Going back leads to the shipment form, which shows that the list was opened on top of it and
    // did not replace it.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(P.adminDelivery.path)
    expect(errors).toEqual([])
    await context.close()
  })

  it('changes a price in the dialog and shows a shipped order in the detail', async () => {
    // The link starts with a slash, while openAs is given routes in the form of P's paths, without
    // one; slice(1) removes it.
    const { page, context, errors } = await openAs(STAFF, link(P.adminOrderList, { types: 1 }).slice(1))
    await card(page, 9101).locator('[data-button="price"]').tap()
    // A locator is looked up afresh at each use, so this one serves the price dialog and later the
    // remark dialog.
    const dialog = view(page).locator('[role="dialog"]')
    await dialog.locator('[data-test="price"]').fill('30')
    await settled(page)
    await screenshot(page, 'admin-price-dialog')
    await dialog.locator('[data-test="save"]').tap()
    await toast(page, '改价成功').waitFor()
    // The card has to show the new price without a reload, with the typed 30 written as ￥30.00.
    await expect.poll(() => card(page, 9101).innerText()).toContain('￥30.00')
    await card(page, 9101).locator('[data-button="remark"]').tap()
    await settled(page)
    await screenshot(page, 'admin-remark-dialog')
    await dialog.locator('[data-test="close"]').tap()
    // The dialog has to be gone before the next page opens, or it could still be closing over the
    // pictures that follow.
    await dialog.waitFor({ state: 'hidden' })

    // The function runs in the browser and cannot see this file's variables, so the address is
    // handed over as an argument.
    await page.evaluate((url) => window.__runtime?.navigateTo(url), link(P.adminOrderDetail, { id: 9108 }))
    await view(page).locator('[data-test="shipment"]').waitFor()
    await settled(page)
    await screenshot(page, 'admin-order-detail')
    // Each page scrolls in its own box, not in the window. An element under display: none has no
    // offsetParent, which singles out the page on show.
    await page.evaluate(() => {
      const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find(
        (el) => el.offsetParent !== null,
      )
      box?.scrollTo(0, box.scrollHeight)
    })
    await settled(page)
    await screenshot(page, 'admin-order-detail-shipment')
    await view(page).locator('button', { hasText: '复制' }).tap()
    await toast(page, '复制成功').waitFor()

    await page.evaluate(
      (url) => window.__runtime?.navigateTo(url),
      link(P.adminOrderListRecord, { id: 9501 }),
    )
    await view(page).locator('[data-test="entry"]').nth(3).waitFor()
    await settled(page)
    await screenshot(page, 'admin-refund-log')
    expect(errors).toEqual([])
    await context.close()
  })

  it('switches the merchant acted for and goes back', async () => {
    const { page, context, errors } = await openAs(TWO_DESKS, P.user.path, { atStart: [] })
    const entry = view(page).locator('[data-entry="商家客服"]')
    await entry.waitFor()
    await entry.tap()
    await expect.poll(() => topRoute(page)).toBe(P.customerList.path)
    const store = view(page).locator('[data-mer="82"] button')
    await store.waitFor()
    await settled(page)
    await screenshot(page, 'admin-switch-list')
    await store.tap()
    await toast(page, '切换成功').waitFor()
    // the page leaves 800 ms after the toast: the picture is taken at once
    await screenshot(page, 'admin-switched')
    await expect.poll(() => topRoute(page)).toBe(P.user.path)
    // The stored id has to be that of the store tapped, 82, and it is kept as a string.
    expect(await page.evaluate(() => localStorage.getItem('service_mer_id'))).toBe('82')
    expect(errors).toEqual([])
    await context.close()
  })

  it('pages the order list to 1,000 orders and scrolls it drawing few rows', async () => {
    const { page, context, errors } = await openAs(STAFF, P.home.path)
    // Orders are seeded before the list opens, inside the same call, so its first request already
    // sees all of them.
    await page.evaluate(
      (url) => {
        const w = window as unknown as {
          __double: { seedManyAdminOrders(n: number): void }
          __runtime: { navigateTo(u: string): Promise<boolean> }
        }
        // with the four the desk starts with on this tab
        w.__double.seedManyAdminOrders(996)
        return w.__runtime.navigateTo(url)
      },
      link(P.adminOrderList, { types: 2 }),
    )
    const list = view(page).locator('.vlist')
    // The first page holds ten orders; data-count tells how many are loaded, not how many rows are
    // drawn.
    await expect.poll(() => list.getAttribute('data-count')).toBe('10')
    const started = Date.now()
    // Each round scrolls to the end and waits for ten more orders before the next scroll, so no
    // two loads overlap. From 10 to 1,000 that makes 99 rounds, the last with n at 990 expecting
    // 1,000.
    for (let n = 10; n < 1000; n += 10) {
      await page.evaluate(() => {
        const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find(
          (el) => el.offsetParent !== null,
        )
        box?.scrollTo(0, box.scrollHeight)
      })
      await expect.poll(() => list.getAttribute('data-count'), { timeout: 5000 }).toBe(String(n + 10))
    }
    // This time includes the waits between polls, so it is printed for comparison and not
    // asserted.
    const paged = Date.now() - started
    // Climbs from the end of the list to its top by 600 px a frame and keeps the highest number of
    // rows found in the document at once. Waiting a frame between moves lets the list redraw
    // before it is counted again.
    const most = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find(
            (el) => el.offsetParent !== null,
          )!
          let seen = 0
          let frames = 0
          const step = () => {
            seen = Math.max(seen, box.querySelectorAll('.vlist__row').length)
            // The cap of 600 frames ends the promise even if the top is never reached.
            if (box.scrollTop <= 0 || ++frames > 600) return done(seen)
            box.scrollTop = Math.max(0, box.scrollTop - 600)
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
    )
    console.log(`1,000 back-office orders: paged in ${paged} ms; at most ${most} rows drawn while scrolling`)
    // With 1,000 orders loaded, fewer than 40 rows may exist at a time, which holds only while the
    // list draws just those near the view.
    expect(most).toBeLessThan(40)
    await settled(page)
    await screenshot(page, 'admin-order-list-1000')
    expect(errors).toEqual([])
    await context.close()
  })
})
