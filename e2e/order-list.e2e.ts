/*
 * Drives the work-order list in a real browser, as a customer and as a mechanic, through tabs,
 * search, paging, week chips and picture preview. Each test opens its own session with openList
 * and closes that context at its end, while the browser itself is closed once after the last test.
 * The list draws a window of cards, so sizes are read from the data-count attribute, and allSns
 * and cardWith scroll step by step to reach what is not drawn yet. Counts that depend on loading
 * are polled; plain reads follow a wait.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, nextFrames, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, MECHANIC, openAs, type Account } from './session'

afterAll(closeBrowser)

const LIST = 'pages/bbs/order_service_list/index'

/**
 * Bound to the route, so a class name that also occurs on another page cannot match here.
 */
const list = (page: Page) => page.locator(`.rt-page[data-page="${LIST}"]`)
/** the cards drawn: the list draws only those near the screen */
const cards = (page: Page) => list(page).locator('.order-item')
/** the entries the list holds, drawn or not */
const entries = async (page: Page) =>
  Number(await list(page).locator('.order-list__rows').getAttribute('data-count'))
/**
 * The text keeps its label, as in "工单号：WX…", so callers strip the label or compare with it
 * included.
 */
const snOf = (card: Locator) => card.locator('[data-row="sn"] .order-item__text').innerText()

/** Opens the list as a restart with `who`'s saved session. */
async function openList(who: Account) {
  const opened = await openAs(who, LIST)
  await cards(opened.page).first().waitFor()
  return opened
}

/** Lets pictures and the loading bar settle before a screenshot. */
async function shot(page: Page, name: string) {
  await settle(page)
  await screenshot(page, name)
}

async function scrollToBottom(page: Page) {
  // The browser clamps the target to the furthest scroll position, so passing the full height
  // always lands at the bottom.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** The order numbers of every entry, by its place in the list, read while scrolling through it. */
async function allSns(page: Page): Promise<string[]> {
  // Half-screen steps show the same row several times; keyed by index, it is stored once. An order
  // listed under two indexes still gives two values, which the duplicate check in the first test
  // relies on.
  const byIndex = new Map<number, string>()
  const box = list(page)
  await box.evaluate((el) => el.scrollTo({ top: 0 }))
  // The bound of 200 half-screen steps, about 100 screens, keeps a list that never reports its end
  // from looping for ever.
  for (let step = 0; step < 200; step++) {
    const seen = await box.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.vlist__row')].map((row) => [
        Number(row.dataset.index),
        row.querySelector('[data-row="sn"] .order-item__text')?.textContent ?? '',
      ]),
    )
    for (const [index, sn] of seen) byIndex.set(Number(index), String(sn))
    // The end is judged before the scroll moves on, so the rows just read belong to the position
    // being judged. The one-pixel slack allows for a fractional scrollTop: with 1199.5 + 800
    // against a height of 2000, the test is 1999.5 >= 1999 and holds.
    const atEnd = await box.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      el.scrollBy({ top: el.clientHeight / 2 })
      return end
    })
    if (atEnd) break
    // The rows of the new position are drawn after the scroll; reading at once could see the old
    // window again.
    await nextFrames(page)
  }
  // A Map yields entries in the order they were first seen, so they are sorted by index as numbers
  // to restore the list's order.
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, sn]) => sn)
}

/** Scrolls until the card with `text` is drawn, and gives it. */
async function cardWith(page: Page, text: string): Promise<Locator> {
  // A locator is looked up afresh on each use, so this one starts to match once scrolling has
  // drawn the card. The text matches as a substring: a longer order number with the same beginning
  // would match too.
  const card = cards(page).filter({ hasText: text })
  const box = list(page)
  await box.evaluate((el) => el.scrollTo({ top: 0 }))
  for (let step = 0; step < 200 && (await card.count()) === 0; step++) {
    await box.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }))
    await nextFrames(page)
  }
  // If 200 steps find nothing, the locator is still returned but matches no card, and the caller's
  // next action on it fails by timeout.
  return card
}

describe.skipIf(noBrowser)('the work-order list', () => {
  it('a customer switches tabs, finds an order by its number and pages to the end', async () => {
    const { page, context, errors } = await openList(CUSTOMER)
    expect(await topRoute(page)).toBe(LIST)
    await expect.poll(() => entries(page)).toBe(10)
    // only the cards near the screen are drawn
    expect(await cards(page).count()).toBeLessThan(10)
    // a customer sees no week chips
    expect(await list(page).locator('.order-list__weeks').count()).toBe(0)
    await shot(page, 'order-list-customer')

    await list(page).locator('.order-list__tab', { hasText: '已完成' }).tap()
    await expect
      .poll(async () => {
        // The length check matters because every() is true for an empty array: a list that is
        // blank between two tabs would otherwise pass as all finished.
        const statuses = await cards(page).locator('[data-row="status"]').allInnerTexts()
        return statuses.length > 0 && statuses.every((s) => s === '工单状态：已完成')
      })
      .toBe(true)
    await shot(page, 'order-list-finished')

    await list(page).locator('.order-list__tab', { hasText: '全部' }).tap()
    await expect.poll(() => entries(page)).toBe(10)
    // The second card is used, so the later check on the first card cannot pass just because the
    // list stayed unfiltered. The label is cut off, leaving the bare number to type.
    const wanted = (await snOf(cards(page).nth(1))).replace('工单号：', '')
    const field = list(page).locator('.navbar__input')
    await field.fill(wanted)
    await field.press('Enter')
    await expect.poll(() => entries(page)).toBe(1)
    expect(await snOf(cards(page).first())).toBe(`工单号：${wanted}`)
    // The tabs are gone while a search is shown; clearing the field has to bring back both them
    // and the first 10 entries.
    expect(await list(page).locator('.order-list__tabs').count()).toBe(0)
    await shot(page, 'order-list-search')

    await list(page).locator('.navbar__clear').tap()
    await expect.poll(() => list(page).locator('.order-list__tabs').count()).toBe(1)
    await expect.poll(() => entries(page)).toBe(10)

    // page to the end by scrolling, as a person would
    const end = list(page).locator('.order-list__end')
    // isVisible answers at once without waiting, so each round needs the poll at its end before
    // the next one looks again. Eight rounds are the most it will scroll.
    for (let n = 0; n < 8 && !(await end.isVisible()); n += 1) {
      const before = await entries(page)
      await scrollToBottom(page)
      // Waits until the load has either added entries or shown the end; otherwise several rounds
      // could be spent on one and the same load.
      await expect.poll(async () => (await entries(page)) > before || (await end.isVisible())).toBe(true)
    }
    await expect.poll(() => end.innerText()).toBe('暂无更多')
    const sns = await allSns(page)
    // Every held entry must have been read once by index, and the Set below then shows that no
    // order came back on two pages.
    expect(sns.length).toBe(await entries(page))
    expect(sns.length).toBeGreaterThan(10)
    expect(new Set(sns).size).toBe(sns.length)
    await scrollToBottom(page)
    await shot(page, 'order-list-end')

    // the order with six mall parts folds its list; unfolding shows them all
    const parts = await cardWith(page, '工单号：WX202502181')
    await parts.scrollIntoViewIfNeeded()
    const mall = parts.locator('[data-row="user_parts_ids"]')
    // Five parts are drawn while folded and six after the tap, when the toggle offers to fold
    // again.
    expect(await mall.locator('.order-item__part').count()).toBe(5)
    await mall.locator('.order-item__fold').tap()
    expect(await mall.locator('.order-item__part').count()).toBe(6)
    expect(await mall.locator('.order-item__fold').innerText()).toContain('收起')
    await mall.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await shot(page, 'order-list-parts')

    // the detail opens from a card
    await cards(page).first().locator('[data-row="sn"] .tarvo_btn_component').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/order_process/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a mechanic sees his orders with the week chips, and filters by a week', async () => {
    const { page, context, errors } = await openList(MECHANIC)
    await expect.poll(() => entries(page)).toBe(10)
    const weeks = list(page).locator('.order-list__weeks .sub-tabs__chip')
    await expect.poll(() => weeks.count()).toBeGreaterThan(1)
    expect(await weeks.first().innerText()).toBe('全部')
    const mechanics = await cards(page).locator('[data-row="mechanic"]').allInnerTexts()
    // Orders nobody has taken yet are allowed beside the mechanic's own.
    expect(
      mechanics.every((m) => m.startsWith('机修师傅：李师傅') || m.startsWith('机修师傅：等待接单')),
    ).toBe(true)
    // a mechanic is offered no rework of his customers' orders
    expect(await list(page).getByText('申请返修').count()).toBe(0)
    await shot(page, 'order-list-mechanic')

    // Chip 0 is 全部, as checked above, so chip 1 is the first one that narrows to a week.
    await weeks.nth(1).tap()
    await expect.poll(() => weeks.nth(1).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(async () => (await entries(page)) > 0 && (await entries(page)) <= 10).toBe(true)
    await shot(page, 'order-list-mechanic-week')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a tap on a card’s picture shows it full screen, and back closes it', async () => {
    const { page, context, errors } = await openList(CUSTOMER)
    await cards(page).locator('.order-item__image').first().tap()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    // the preview's own styles came with it: it covers the screen
    expect(await preview.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
    await shot(page, 'order-list-preview')
    // Back must be used up by the preview: it disappears and the list is still the top route.
    await page.goBack()
    await preview.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(LIST)
    expect(errors).toEqual([])
    await context.close()
  })
})
