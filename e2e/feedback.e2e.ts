/*
 * Drives the feedback pages in a real browser, with the test double answering. The first test is
 * one long road: a customer files a ticket with a picture, its id is read from the address, and
 * that id carries the ticket over to a staff member, who replies and adds a colleague. The second
 * test seeds enough tickets to reach 1,000 and scrolls through them page by page. Each step waits
 * for a route, a count or a text before the next tap, so the order of the steps matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER, FEEDBACK_STAFF, openAs, switchTo } from './session'
import { P } from '../src/pages'

afterAll(closeBrowser)

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Locators are resolved anew at each use, so this follows navigation to whichever page is visible.
 * Without the filter, a class could also match in a page that is kept in the document but hidden.
 */
const view = (page: Page) => page.locator('.rt-page:visible')

describe.skipIf(noBrowser)('a feedback ticket', () => {
  it('is filed to the platform with a picture, answered by the staff, who adds a member', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, P.user.path)
    const entry = view(page).locator('.me-tab__grid-entry[data-entry="意见反馈"]')
    await entry.scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'feedback-me-entry')
    await entry.tap()
    await expect.poll(() => topRoute(page)).toBe(P.feedback.path)
    const form = view(page).locator('.fb-form')
    await expect.poll(() => form.locator('.fb-form__chip--on').innerText()).toBe('售后服务')
    await form.locator('.fb-form__area').fill('上次换的沉降片尺寸不对，请核实')
    // The wait is set up before the taps, because Playwright does not replay an event that fired
    // earlier. The promise is awaited only once the sheet's item has been tapped.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.editor-box__add').tap()
    const item = page.locator('.van-action-sheet__item', { hasText: '图片' })
    await item.waitFor()
    await item.tap()
    await (await chooser).setFiles([{ name: 'part.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => form.locator('.editor-box__item img').count()).toBe(1)
    await settled(page)
    await screenshot(page, 'feedback-form')
    await form.locator('.fb-form__submit').tap()
    await expect.poll(() => topRoute(page)).toBe(P.feedbackList.path)
    const card = view(page).locator('.fb-list__card').first()
    await expect.poll(() => card.innerText()).toContain('上次换的沉降片尺寸不对')
    await settled(page)
    await screenshot(page, 'feedback-list')
    await card.locator('.fb-list__more').tap()
    await expect.poll(() => topRoute(page)).toBe(P.feedbackProcess.path)
    await expect.poll(() => view(page).locator('.fb-timeline__pic').count()).toBe(1)
    await settled(page)
    await screenshot(page, 'feedback-process-customer')
    // The route lives in the hash, so its query is not in location.search. A hash such as
    // "#/a?id=7" splits at the question mark, and "id=7" gives "7".
    const id = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('id'))

    // the platform staff takes the phone, replies and adds a staff member from the search
    await switchTo(page, FEEDBACK_STAFF, `/${P.feedbackProcess.path}?id=${id}`)
    const panel = view(page).locator('.fb-process__panel')
    await panel.locator('.fb-process__area').fill('已核实，给您补发 60 号沉降片')
    await panel.locator('.fb-process__btn', { hasText: '回复' }).tap()
    // The panel's title moves on to the rating step once the reply is in, so this wait keeps the
    // shot and the next tap from running ahead of it.
    await expect.poll(() => panel.locator('.fb-process__title').innerText()).toBe('客户打分')
    await settled(page)
    await screenshot(page, 'feedback-process-staff')
    await view(page).locator('.fb-process__staff').tap()
    await expect.poll(() => topRoute(page)).toBe(P.feedbackUserList.path)
    await expect.poll(() => view(page).locator('.fb-staff__row').count()).toBe(1)
    await view(page).locator('.fb-staff__add').tap()
    await expect.poll(() => topRoute(page)).toBe(P.mechanicListUserList.path)
    await view(page).locator('.fb-search__input').fill('维修师傅02')
    await view(page).locator('.fb-search__go').tap()
    const row = view(page).locator('.fb-search__row', { hasText: '维修师傅02' })
    await settled(page)
    await screenshot(page, 'feedback-user-search')
    await row.locator('.fb-search__pick').tap()
    await expect.poll(() => topRoute(page)).toBe(P.feedbackUserList.path)
    // Matches one row by name and id, wherever it stands among the others.
    await expect.poll(() => view(page).locator('.fb-staff__row').allInnerTexts()).toContainEqual(expect.stringContaining('维修师傅02(ID:3002)'))
    await settled(page)
    await screenshot(page, 'feedback-staff')
    expect(errors).toEqual([])
    await context.close()
  })

  it('pages 1,000 tickets in the windowed list, drawing few rows', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, P.user.path)
    await page.evaluate((url) => {
      const w = window as unknown as {
        __double: { seedFeedbackTickets(n: number): void }
        __runtime: { navigateTo(u: string): Promise<boolean> }
      }
      // with the customer's 3 platform tickets
      w.__double.seedFeedbackTickets(997)
      // Tickets are seeded before the list opens, so its first page already draws on them.
      // Returning the promise makes evaluate wait for the navigation.
      return w.__runtime.navigateTo(url)
    }, `/${P.feedbackList.path}`)
    const list = view(page).locator('.vlist')
    await expect.poll(() => list.getAttribute('data-count')).toBe('10')
    const started = Date.now()
    // Each round scrolls to the bottom and waits for ten more: n = 10 waits for "20", and the last
    // round, n = 990, waits for "1000". Without that wait, the next scroll would use a height that
    // does not yet include the new rows.
    for (let n = 10; n < 1000; n += 10) {
      await page.evaluate(() => {
        const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)
        box?.scrollTo(0, box.scrollHeight)
      })
      await expect.poll(() => list.getAttribute('data-count'), { timeout: 5000 }).toBe(String(n + 10))
    }
    const paged = Date.now() - started
    const rows = await view(page).locator('.vlist__row').count()
    console.log(`1,000 feedback tickets: paged in ${paged} ms; ${rows} rows drawn at the bottom`)
    // data-count tells how many tickets are loaded, while this counts the rows in the document.
    // With 1,000 loaded, fewer than 40 may be drawn.
    expect(rows).toBeLessThan(40)
    await settled(page)
    await screenshot(page, 'feedback-list-1000')
    expect(errors).toEqual([])
    await context.close()
  })
})
