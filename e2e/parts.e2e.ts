/*
 * Walks through the parts box in its two modes and through the merchant's parts pages, as the
 * mechanic. The first test carries chosen counts from the box to an order's settlement and back;
 * the second confirms a reserved merchant part; the third only reads lists. Every test opens its
 * own app through `openAsMechanic`, and `settled` precedes each screenshot. Elements are mostly
 * found by `data-test` attributes, so styling can change without touching the lookups.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { MECHANIC, openAs } from './session'

afterAll(closeBrowser)

/** the double's order that waits for its settlement */
const ORDER = 102

const view = (page: Page) => page.locator('.rt-page:visible')

/** The app at `path` with a saved session of the mechanic, as after a restart. */
async function openAsMechanic(path: string) {
  // `openAs` alone is not enough here: the tests call `window.__runtime` directly, so it has to
  // exist before the page is handed out.
  const opened = await openAs(MECHANIC, path)
  await opened.page.waitForFunction(() => '__runtime' in window)
  return opened
}

/**
 * `hasText` matches a part of the card's text, so a title must not be contained in another card's
 * text.
 */
const ownCard = (page: Page, title: string) =>
  view(page).locator('[data-test="own-card"]', { hasText: title })

/**
 * The toast goes first because it would otherwise lie over the screenshot.
 */
async function settled(page: Page) {
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await settle(page)
}

describe.skipIf(noBrowser)('the parts box', () => {
  it('a mechanic chooses parts for a work order and finds them in that order’s settlement', async () => {
    const { page, errors } = await openAsMechanic('pages/home/index')
    // as the checkout does after a mall purchase: the box replaces the whole stack
    await page.evaluate(
      (url) =>
        (window as unknown as { __runtime: { reLaunch(u: string): Promise<boolean> } }).__runtime.reLaunch(
          url,
        ),
      `/pages/bbs/user_parts/index?id=${ORDER}&isConfirm=1`,
    )
    await ownCard(page, '电脑横机织针').waitFor()
    // the order already has a merchant part: only own parts can be chosen
    expect(await view(page).locator('[data-test="tabs"]').count()).toBe(0)

    const needle = ownCard(page, '电脑横机织针')
    // Two taps make the count 2, the same 2 that the settlement line and the reopened box must
    // show later.
    await needle.locator('[data-test="plus"]').tap()
    await needle.locator('[data-test="plus"]').tap()
    await expect.poll(() => needle.locator('[data-test="remaining"]').innerText()).toBe('剩10件')
    const oil = ownCard(page, '针织机油')
    // The typed count is corrected when the field loses focus: 9 exceeds the stock of this part, a
    // toast says so and the field falls back to 3. That 3 is what the settlement lists.
    await oil.locator('[data-test="count"]').fill('9')
    await oil.locator('[data-test="count"]').blur()
    await page.locator('.van-toast', { hasText: '超出最大库存' }).waitFor()
    expect(await oil.locator('[data-test="count"]').inputValue()).toBe('3')
    await settled(page)
    await screenshot(page, 'parts-box-confirm')

    await view(page).locator('[data-test="confirm"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/order_confirm/index')
    // `topRoute` gives the path alone, so the hash is read to prove that the order id came along.
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/bbs/order_confirm/index?id=${ORDER}`)
    const own = view(page).locator('[data-test="own-part"]')
    await expect.poll(() => own.count()).toBe(2)
    // The comparison is by position: the needles have to come before the oil, and no third line
    // may follow.
    expect(await own.allInnerTexts()).toEqual([
      expect.stringContaining('[商城] 电脑横机织针【2件】'),
      expect.stringContaining('[自备] 针织机油【3件】'),
    ])
    await view(page).locator('[data-test="parts"]').scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'parts-in-settlement')

    // back in the box from the settlement's "添加", the chosen counts are there again
    await view(page).locator('[data-test="add-parts"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/user_parts/index')
    // The box fills in its counts after the route has changed, hence a poll and not a single read.
    await expect
      .poll(() => ownCard(page, '电脑横机织针').locator('[data-test="count"]').inputValue())
      .toBe('2')
    expect(errors).toEqual([])
  })

  it('browse mode shows own parts with their actions and the reserved merchant parts', async () => {
    const { page, errors } = await openAsMechanic('pages/bbs/user_parts/index')
    await ownCard(page, '机头传感器').waitFor()
    expect(await view(page).locator('[data-test="own-card"]').count()).toBe(4)
    await settled(page)
    await screenshot(page, 'parts-box-browse')
    await view(page).locator('.van-tab', { hasText: '商家' }).tap()
    const pending = view(page).locator('[data-test="mer-card"]', { hasText: '机头传感器' })
    await pending.locator('[data-test="confirm"]').waitFor()
    await settled(page)
    await screenshot(page, 'parts-box-merchant')
    // `pending` is looked up anew at each use, so after the confirmation the same locator shows
    // whether the card has lost its button.
    await pending.locator('[data-test="confirm"]').tap()
    await page.locator('.van-toast', { hasText: '确认成功' }).waitFor()
    await expect.poll(() => pending.locator('[data-test="confirm"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('the merchant library and an order’s parts list', async () => {
    const { page, errors } = await openAsMechanic('pages/bbs/mer_part_list/mer?mer_id=82')
    await view(page).locator('[data-test="mer-card"]').first().waitFor()
    expect(await view(page).locator('[data-test="mer-card"]').count()).toBe(4)
    await settled(page)
    await screenshot(page, 'parts-library')
    await page.evaluate(
      (url) =>
        (
          window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }
        ).__runtime.navigateTo(url),
      `/pages/bbs/mer_part_list/index?id=${ORDER}&mer_id=82`,
    )
    // The text with the total count marks the right card, as merely waiting for some card would
    // not prove that this order's parts were loaded.
    await view(page).locator('[data-test="mer-card"]', { hasText: '共10件' }).waitFor()
    await settled(page)
    await screenshot(page, 'parts-order-list')
    expect(errors).toEqual([])
  })
})
