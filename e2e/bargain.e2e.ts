/*
 * Takes a bargain from the goods list to a paid order, with a second phone playing the friend who
 * cuts the price. The address of the owner's bargain is what links the two phones: it is handed to
 * the friend, and after the cut handed back so that the owner's page shows the result. The
 * friend's cut has to come before the purchase, since the checkout must show the discount it
 * completed. A shorter test just opens goods from the list.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { checkout, payByWeChat, sheet } from './mallRoads'
import { CUSTOMER, MECHANIC, handOver, openAs } from './session'

afterAll(closeBrowser)

const goods = (page: Page) => page.locator('.bargain-goods:visible')
const detail = (page: Page) => page.locator('.bargain-detail:visible')

describe.skipIf(noBrowser)('the bargain goods', () => {
  it('lists the bargain goods and opens one', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/kestrin/bargain/list')
    const list = page.locator('.bargain-list:visible')
    // Index 9 is the tenth card, so the list must have at least ten rows before the picture is
    // taken.
    await list.locator('.bargain-list__card').nth(9).waitFor()
    await settle(page)
    await screenshot(page, 'bargain-list')
    // the third goods have a friend's bargain running on them
    await list.locator('.bargain-list__card').nth(2).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/bargain/product')
    await goods(page).locator('.bargain-goods__entry').first().waitFor()
    await settle(page)
    await screenshot(page, 'bargain-goods-running')
    expect(errors).toEqual([])
    await context.close()
  })

  it('starts a bargain, a friend on another phone cuts it, and the owner buys it', async () => {
    const owner = await openAs(CUSTOMER, 'pages/kestrin/bargain/list')
    const { page } = owner
    await page.locator('.bargain-list:visible .bargain-list__card').first().tap()
    await goods(page)
      .locator('.bargain-goods__footer .bargain-goods__buy', { hasText: '9.90元领取' })
      .waitFor()
    await settle(page)
    await screenshot(page, 'bargain-goods')

    await goods(page).locator('.bargain-goods__footer .bargain-goods__buy').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/bargain/index')
    await detail(page).locator('.bargain-detail__button', { hasText: '喊好友帮忙砍价' }).waitFor()
    await settle(page)
    await screenshot(page, 'bargain-detail-owner')
    // Dropping the "#" leaves the route with its query, which names this particular bargain and
    // can be opened on another phone.
    const shared = await page.evaluate(() => location.hash.slice(1))

    // The friend must be another account with its own page and error list, because an owner can't
    // stand in for the helper.
    const friend = await openAs(MECHANIC, 'pages/kestrin/bargain/list')
    await handOver(page, friend.page, shared)
    await detail(friend.page).locator('.bargain-detail__help').waitFor()
    await settle(friend.page)
    await screenshot(friend.page, 'bargain-detail-friend')
    await detail(friend.page).locator('.bargain-detail__help').tap()
    // One cut is enough to end this bargain, so the friend's button turns to the finished wording
    // straight after helping.
    await detail(friend.page).locator('.bargain-detail__button', { hasText: '砍价已结束' }).waitFor()
    await detail(friend.page).locator('.bargain-detail__record').first().waitFor()
    await settle(friend.page)
    await screenshot(friend.page, 'bargain-detail-cut')

    // The same address goes the other way, because the owner's page was opened before the cut and
    // still shows the earlier state.
    await handOver(friend.page, page, shared)
    await detail(page).locator('.bargain-detail__button', { hasText: '砍价已结束' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/bargain/product')
    await goods(page).locator('.bargain-goods__footer .bargain-goods__buy', { hasText: '立即购买' }).tap()
    await sheet(page).waitFor()
    await settle(page)
    await screenshot(page, 'bargain-picker')
    await sheet(page).locator('.bargain-goods__buy--sheet').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/bargain')
    // The discount is the full cut: 35.10 together with the 9.90 promised on the goods page makes
    // a price of 45.00.
    await checkout(page).locator('.bargain-checkout__discount', { hasText: '-￥35.10' }).waitFor()
    await settle(page)
    await screenshot(page, 'bargain-checkout')
    await payByWeChat(page, true)

    // Both phones are checked, as an error on the friend's page would not appear in the owner's
    // list.
    expect(owner.errors).toEqual([])
    expect(friend.errors).toEqual([])
    await friend.context.close()
    await owner.context.close()
  })
})
