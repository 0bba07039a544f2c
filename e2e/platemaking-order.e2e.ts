/*
 * Follows one plate-making order through all hands, then loads the order list to its full length.
 * In the first test the customer orders from a studio card, the studio accepts and settles, and
 * the customer pays; `switchTo` changes the account within the same page, and the order id read
 * from the list card links the steps. The second test seeds orders in the double, pages through
 * them by scrolling and counts the rows drawn on the way back up.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER as THE_CUSTOMER, STUDIO as THE_STUDIO, openAs, switchTo, type Account } from './session'

afterAll(closeBrowser)

const CATALOGUE = 'pages/kestrin/platemaking_list/index'
const EDITOR = 'pages/kestrin/platemaking_order/editor'
const PICKER = 'pages/bbs/mechanic_list/platemaking'
const LIST = 'pages/kestrin/platemaking_order/list'
const PROCESS = 'pages/kestrin/platemaking_order/process'
const PAY = 'pages/kestrin/platemaking_order/pay'

/** The customer with the contact the editor starts from and money in the wallet. */
const CUSTOMER: Account = {
  token: THE_CUSTOMER.token,
  record: { ...THE_CUSTOMER.record, base_nickname: '王芳', base_phone: '13800138000', now_money: '500.00' },
}
/**
 * Spreading the record first lets the added field win over a value the shared session may hold.
 */
const STUDIO: Account = { token: THE_STUDIO.token, record: { ...THE_STUDIO.record, is_platemaking_v: 1 } }

const view = (page: Page) => page.locator('.rt-page:visible')
const title = (page: Page) => view(page).locator('.plate-process__title')
/**
 * Anchored at both ends, so a button whose text merely contains the words is not taken: `支付` would
 * not find `去支付`.
 */
const choice = (page: Page, text: string) =>
  view(page).locator('.plate-process__choices button', { hasText: new RegExp(`^${text}$`) })

describe.skipIf(noBrowser)('a plate-making order', () => {
  it('is ordered from a studio card, taken and settled by the studio, and paid from the balance', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    await view(page).locator('.home-tab__cell', { hasText: '制版服务' }).tap()
    await expect.poll(() => topRoute(page)).toBe(CATALOGUE)
    await view(page).locator('.plate-list__tab', { hasText: '制版工作室' }).tap()
    // The card is narrowed by its text first, then its own order button is pressed; each studio
    // card may have one.
    await view(page).locator('.plate-list__studio', { hasText: '桐乡快版' }).locator('.plate-list__order').tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    // A locator is resolved at each use, so this one still works after the trip to the picker and
    // back.
    const editor = view(page).locator('.plate-order-editor')
    // The studio's name in the selected mode shows that the choice made on the card reached the
    // editor.
    await expect.poll(() => editor.locator('.plate-order-editor__mode--on').innerText()).toBe('指定制版师傅(快版老周)')

    // the studio picker marks the studio chosen; pressing it hands it back
    await editor.locator('.plate-order-editor__mode', { hasText: '指定制版师傅' }).tap()
    await expect.poll(() => topRoute(page)).toBe(PICKER)
    const chosen = view(page).locator('.studio-picker__row', { hasText: '快版老周' })
    await expect.poll(() => chosen.locator('button').innerText()).toBe('已选择')
    await settled(page)
    await screenshot(page, 'platemaking-order-picker')
    await chosen.locator('button').tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)

    // The contact is filled in from the account's record; waiting for it makes sure that the form
    // is ready before it is sent.
    await expect.poll(() => editor.locator('.plate-order-editor__card .input-item input').first().inputValue()).toBe('王芳')
    await editor.locator('textarea').fill('照样衣做一款12针开衫的版，前片提花。')
    await settled(page)
    await screenshot(page, 'platemaking-order-editor')
    await view(page).locator('.bottom-bar button').tap()

    await expect.poll(() => topRoute(page)).toBe(LIST)
    const card = view(page).locator('.plate-orders__card').first()
    await expect.poll(() => card.innerText()).toContain('工单状态：待接单')
    // The number is what remains after the label is cut off. Both account switches below build
    // their address from it.
    const id = (await card.locator('.plate-orders__card-head span').innerText()).replace('工单号：', '')
    await settled(page)
    await screenshot(page, 'platemaking-order-list')
    await card.tap()
    await expect.poll(() => topRoute(page)).toBe(PROCESS)
    await expect.poll(() => title(page).innerText()).toBe('等待制版师傅接单')
    await settled(page)
    await screenshot(page, 'platemaking-order-progress-customer')

    // the studio takes the order and settles it with a surcharge
    await switchTo(page, STUDIO, `/${PROCESS}?id=${id}`)
    await choice(page, '接单').tap()
    await expect.poll(() => title(page).innerText()).toBe('制版师傅结算费用')
    // The surcharge of 20 has to reappear in the total: 220.00 means 200.00 for the rest of the
    // order. The payment page must show the same 220.00, which the wallet's 500.00 covers.
    await view(page).locator('input[name="other_price"]').fill('20')
    await settled(page)
    await screenshot(page, 'platemaking-order-settlement')
    await choice(page, '提交结算').tap()
    await expect.poll(() => title(page).innerText()).toBe('等待客户支付')
    await expect.poll(() => view(page).locator('.plate-timeline').innerText()).toContain('费用合计：220.00')

    // the customer pays from the balance by the step's link and lands on the reloaded progress
    await switchTo(page, CUSTOMER, `/${PROCESS}?id=${id}`)
    await choice(page, '去支付').tap()
    await expect.poll(() => topRoute(page)).toBe(PAY)
    const pay = view(page).locator('.plate-pay')
    await expect.poll(() => pay.innerText()).toContain('费用：220.00')
    await pay.locator('.plate-pay__type', { hasText: '余额支付' }).tap()
    // The button is polled until it can be pressed, as choosing the balance has to take effect
    // first.
    await expect.poll(() => pay.locator('.plate-pay__button button').isEnabled()).toBe(true)
    await settled(page)
    await screenshot(page, 'platemaking-order-pay')
    await pay.locator('.plate-pay__button button').tap()
    // Payment leads back to the progress page on its own, and up to eight seconds are allowed for
    // it.
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(PROCESS)
    await expect.poll(() => title(page).innerText()).toBe('制版中')
    await settled(page)
    await screenshot(page, 'platemaking-order-paid')
    expect(errors).toEqual([])
    await context.close()
  })

  it('pages the order list to 1,000 orders and scrolls it drawing few rows', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/home/index')
    await page.evaluate((url) => {
      const w = window as unknown as {
        __double: { seedPlatemakingOrders(n: number): void }
        __runtime: { navigateTo(u: string): Promise<boolean> }
      }
      // with the one order the double starts with
      w.__double.seedPlatemakingOrders(999)
      return w.__runtime.navigateTo(url)
    }, `/${LIST}?isRfresh=1`)
    const list = view(page).locator('.vlist')
    // One page holds 10 orders, the step that the loop below counts in.
    await expect.poll(() => list.getAttribute('data-count')).toBe('10')
    const started = Date.now()
    // Runs 99 times, from 10 to 990, and each round expects ten more, the last one 1,000. Waiting
    // for the count inside the loop matters: the next scroll must start from the new height, or it
    // would not reach the new bottom.
    for (let n = 10; n < 1000; n += 10) {
      await page.evaluate(() => {
        // An element hidden with `display: none` has no `offsetParent`, so this finds the page on
        // screen.
        const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)
        box?.scrollTo(0, box.scrollHeight)
      })
      await expect.poll(() => list.getAttribute('data-count'), { timeout: 5000 }).toBe(String(n + 10))
    }
    const paged = Date.now() - started
    // Scrolls from the bottom to the top by 600 pixels a frame and returns the largest number of
    // rows seen in any frame.
    const most = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)!
          let seen = 0
          let frames = 0
          const step = () => {
            seen = Math.max(seen, box.querySelectorAll('.vlist__row').length)
            // The rows are counted before this test, so the position at the top is included. The
            // cap of 600 frames ends the run even if the scroll position never reaches 0.
            if (box.scrollTop <= 0 || ++frames > 600) return done(seen)
            box.scrollTop = Math.max(0, box.scrollTop - 600)
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
    )
    console.log(`1,000 plate-making orders: paged in ${paged} ms; at most ${most} rows drawn while scrolling`)
    // Far below 1,000, so rows outside the visible part can't have stayed in the DOM.
    expect(most).toBeLessThan(40)
    await settled(page)
    await screenshot(page, 'platemaking-order-list-1000')
    expect(errors).toEqual([])
    await context.close()
  })
})
