/*
 * Exercises the money pages as a user would: recharging the account, cashing out coupons and
 * commission, opening the record lists, and scrolling through a very long bill. Data comes from a
 * test double, so balances can be checked to the cent before and after a step. Each test opens its
 * own session and closes its context, and within a test the order of steps counts, since later
 * amounts follow from earlier actions.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs, type Account } from './session'
import { DEMO_TOKENS, DEMO_UIDS } from '../mock/data/users'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
/**
 * Builds a locator and taps nothing itself; the caller decides whether to tap, fill or read. A
 * locator is resolved anew at each use and looks inside the visible page, so one kept in a
 * variable still works after the route changes.
 */
const tapIn = (page: Page, test: string) => view(page).locator(`[data-test="${test}"]`)

describe.skipIf(noBrowser)('the account, recharge and coupon cash-out', () => {
  it('recharges a package through the simulated payment and sees the account credited', async () => {
    // the double's own record answers, so the credited balance shows
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/users/user_money/index', { atStart: [] })
    const balance = tapIn(page, 'balance')
    await expect.poll(() => balance.innerText()).toBe('500.00')
    await expect.poll(() => view(page).locator('[data-test="bill-row"]').count()).toBeGreaterThan(5)
    await settle(page)
    await screenshot(page, 'wallet-account')
    await tapIn(page, 'recharge').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_payment/index')
    const packages = tapIn(page, 'package')
    await expect.poll(() => packages.count()).toBe(3)
    // nth counts from zero, so this is the third package. It is the one that adds 500.00 to the
    // account.
    await packages.nth(2).tap()
    await expect.poll(() => packages.nth(2).getAttribute('aria-pressed')).toBe('true')
    await settle(page)
    await screenshot(page, 'wallet-recharge-package')
    await tapIn(page, 'submit').tap()
    // Submitting does not pay yet: the simulated payment waits in a dialog, and the account is
    // credited after its confirm button is tapped.
    const dialog = page.locator('.van-dialog:visible', { hasText: '模拟微信支付' })
    await dialog.waitFor()
    await screenshot(page, 'wallet-recharge-paying')
    await dialog.locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/users/user_money/index')
    // 500.00 at the start plus the 500.00 recharge makes 1000.00, and the matching bill line must
    // come first in the list.
    await expect.poll(() => view(page).locator('[data-test="balance"]').innerText()).toBe('1000.00')
    await expect.poll(() => view(page).locator('[data-test="bill-row"]').first().innerText()).toContain('+500.00')
    await settle(page)
    await screenshot(page, 'wallet-account-credited')
    expect(errors).toEqual([])
    await context.close()
  })

  it('cashes two coupons out from "我的收益" and comes back to the coupons afresh', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/user/index', { atStart: [] })
    await view(page).getByText('我的收益').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/user_yield/index')
    await expect.poll(() => tapIn(page, 'commission').count()).toBe(10)
    await settle(page)
    await screenshot(page, 'wallet-earnings-cash')
    await view(page).getByRole('tab', { name: '优惠券' }).tap()
    const coupons = tapIn(page, 'coupon')
    await expect.poll(() => coupons.count()).toBeGreaterThanOrEqual(10)
    await coupons.nth(0).tap()
    await coupons.nth(1).tap()
    await settle(page)
    await screenshot(page, 'wallet-earnings-coupons')
    await tapIn(page, 'settle').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_cash/coupon')
    // The amount is already filled in from the two chosen coupons, which are worth 50 together, so
    // the test types just the name, card and bank.
    await expect.poll(() => tapIn(page, 'amount').inputValue()).toBe('50')
    await tapIn(page, 'real_name').fill('王芳')
    await tapIn(page, 'bank_code').fill('6222020200001234')
    await tapIn(page, 'bank').selectOption({ label: '中国建设银行' })
    await settle(page)
    await screenshot(page, 'wallet-cash-out')
    await tapIn(page, 'submit').tap()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/bbs/user_yield/index')
    // The same locator now reads the reloaded list. With the first two coupons cashed, No.103 has
    // moved up to the front.
    await expect.poll(() => coupons.first().innerText()).toContain('No.103')
    // No tick may remain from the earlier choice, or the next settlement would begin with coupons
    // the user did not pick.
    expect(await view(page).locator('[role="checkbox"][aria-checked="true"]').count()).toBe(0)
    await settle(page)
    await screenshot(page, 'wallet-earnings-after')
    expect(errors).toEqual([])
    await context.close()
  })

  it('withdraws commission to a typed card', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/bbs/user_yield/index', { atStart: [] })
    await tapIn(page, 'cash').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_cash/index')
    await expect.poll(() => tapIn(page, 'available').innerText()).toContain('￥86.50')
    await tapIn(page, 'real_name').fill('王芳')
    await tapIn(page, 'bank_code').fill('6222020200001234')
    await tapIn(page, 'amount').fill('20')
    await settle(page)
    await screenshot(page, 'wallet-withdraw')
    await tapIn(page, 'submit').tap()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/bbs/user_yield/index')
    // The withdrawal is taken off the commission: 86.50 less 20 leaves 66.50.
    await expect.poll(() => tapIn(page, 'withdrawable').innerText()).toBe('66.50')
    expect(errors).toEqual([])
    await context.close()
  })

  // Each row gives the screenshot name, which also fills the test title, then the route, then the
  // data-test value of the rows that must appear. The type in the query picks the kind of record.
  it.each([
    ['wallet-bill-refunds', 'pages/users/user_bill/index?type=3', 'bill-row'],
    ['wallet-withdrawal-records', 'pages/users/user_spread_money/index?type=1', 'bill-row'],
    ['wallet-earnings-records', 'pages/users/user_spread_money/index?type=2', 'bill-row'],
    ['wallet-gold-coins', 'pages/bbs/gold_list/index', 'bill-row'],
    ['wallet-contribution', 'pages/bbs/user_integral/index', 'bill-row'],
  ])('draws %s', async (name, path, row) => {
    const { page, context, errors } = await openAs(CUSTOMER, path, { atStart: [] })
    await expect.poll(() => tapIn(page, row).count()).toBeGreaterThan(0)
    await settle(page)
    await screenshot(page, name)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a merchant the stored bank data on the withdrawal', async () => {
    // Built by hand from the demo token and uid of the merchant; the two must belong to the same
    // demo user. Nothing is typed in this test, so the card number in the field has to come from
    // stored data.
    const merchant: Account = {
      token: DEMO_TOKENS.merchant,
      record: { uid: DEMO_UIDS.merchant, nickname: '陈氏针织', is_mer: 1, repair_service_mer_id: 0 },
    }
    const { page, context, errors } = await openAs(merchant, 'pages/users/user_cash/index', { atStart: [] })
    await expect.poll(() => tapIn(page, 'bank_code').inputValue()).toBe('6217000011112222')
    await settle(page)
    await screenshot(page, 'wallet-withdraw-merchant')
    expect(errors).toEqual([])
    await context.close()
  })

  it('pages a bill of a thousand lines in the windowed list', async () => {
    // Starts on the home page so that the extra lines are seeded before the bill page asks for its
    // list.
    const { page, context } = await openAs(CUSTOMER, 'pages/home/index', { atStart: [] })
    // The callback runs inside the browser and cannot reach variables of the test, which is why
    // the types are declared here and the numbers written out. The returned promise is awaited by
    // evaluate.
    await page.evaluate(() => {
      const w = window as unknown as {
        __double: { seedLongBill(uid: number, n: number): void }
        __runtime: { navigateTo(u: string): Promise<boolean> }
      }
      // with the 24 lines the double starts with
      w.__double.seedLongBill(1001, 976)
      return w.__runtime.navigateTo('/pages/users/user_bill/index')
    })
    const rows = view(page).locator('.vlist')
    // Reads how many lines the list holds, not how many are drawn. A missing attribute counts as
    // 0, because Number(null) is 0.
    const count = () => rows.getAttribute('data-count').then(Number)
    await expect.poll(count).toBeGreaterThanOrEqual(15)
    // Each round scrolls to the end and waits until the count exceeds the one it began with, so a
    // list that stops loading fails after five seconds instead of looping on.
    for (let n = await count(); n < 1000; n = await count()) {
      await page.evaluate(() => {
        // offsetParent is null for an element hidden with display: none, so this finds the page on
        // show when others are still in the document.
        const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)
        box?.scrollTo(0, box.scrollHeight)
      })
      await expect.poll(count, { timeout: 5000 }).toBeGreaterThan(n)
    }
    expect(await count()).toBe(1000)
    const drawn = await view(page).locator('.vlist__row').count()
    // All 1000 lines are loaded, yet fewer than 120 row elements may exist; that gap proves the
    // list draws a window and not everything.
    expect(drawn).toBeLessThan(120)
    await expect.poll(() => view(page).locator('[data-test="footer"]').innerText()).toBe('哼😕~我也是有底线的~')
    await screenshot(page, 'wallet-bill-thousand')
    await context.close()
  })
})
