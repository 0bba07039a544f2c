/*
 * Walks the mechanic chooser in a browser, starting from an opener page that prints what it gets
 * back. Each test logs in through `openLoggedIn`, taps a button on the opener and works on the
 * page that comes up; the two picking tests then read the result from the opener's text once it is
 * on top again. The locators are tied to a route by `data-page`, so they don't mix up pages that
 * lie over each other. The suite is skipped when `noBrowser` is set.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const OPENER = 'pages/e2e/mechanic_opener'
const CHOOSER = 'pages/bbs/mechanic_list/index'
const LIST = 'pages/bbs/mechanic_list/list'

const chooser = (page: Page) => page.locator(`.rt-page[data-page="${CHOOSER}"]`)
const list = (page: Page) => page.locator(`.rt-page[data-page="${LIST}"]`)
const opener = (page: Page) => page.locator(`.rt-page[data-page="${OPENER}"]`)
const text = (page: Page, selector: string) => opener(page).locator(selector).innerText()

/** The app at the opener with the demo customer's saved session, as after a restart. */
async function openLoggedIn() {
  // no record saved: the launch fetches the double's own, with the customer's previous mechanic
  const app = await openAs(CUSTOMER, OPENER, { saved: null })
  await opener(app.page).waitFor()
  return app
}

/** Lets images and the drop-down's slide run out before a screenshot. */
async function shot(page: Page, name: string) {
  await settle(page)
  await screenshot(page, name)
}

describe.skipIf(noBrowser)('the mechanic chooser', () => {
  it('a user picks a mechanic and the opener receives it, again on a second visit', async () => {
    const { page, context, errors } = await openLoggedIn()
    await opener(page).locator('.e2e-open-chooser').tap()
    // Polled because the tap returns before the new page is on top.
    await expect.poll(() => topRoute(page)).toBe(CHOOSER)
    const cards = chooser(page).locator('.mechanic-card')
    await cards.first().waitFor()
    // the mechanic who served this customer before stands first
    expect(await cards.first().locator('.mechanic-card__name').innerText()).toBe('李师傅')
    // An image's naturalWidth stays 0 until its data has loaded, and also when loading fails, so a
    // value above 0 shows that the picture really came.
    await expect
      .poll(() =>
        cards
          .first()
          .locator('.mechanic-card__img')
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await shot(page, 'mechanic-chooser')

    await cards.filter({ hasText: '陈师傅' }).tap()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    await expect.poll(() => text(page, '.e2e-mechanic')).toBe('陈师傅')
    // Read once, without a poll: the poll on the name has already waited for the pick to reach the
    // opener.
    expect(await text(page, '.e2e-mechanic-uid')).toBe('1006')
    // Counts the picks the opener heard: 1 here and 2 after the second visit. A pick delivered
    // twice would push the number higher.
    expect(await text(page, '.e2e-heard')).toBe('1')

    // the opener opens the chooser with its mechanic: that card reads 已选择 and does nothing
    await opener(page).locator('.e2e-open-chooser').tap()
    await expect.poll(() => topRoute(page)).toBe(CHOOSER)
    const chosen = chooser(page).locator('.mechanic-card').filter({ hasText: '陈师傅' })
    await expect.poll(() => chosen.locator('.tarvo_btn_component').innerText()).toBe('已选择')
    await chosen.tap()
    // The chooser is on top already, so a poll would pass at once. The pause gives a wrong
    // navigation time to show up.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(CHOOSER)
    await shot(page, 'mechanic-chooser-chosen')

    await chooser(page).locator('.mechanic-card').filter({ hasText: '王师傅' }).tap()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    await expect.poll(() => text(page, '.e2e-mechanic')).toBe('王师傅')
    expect(await text(page, '.e2e-heard')).toBe('2')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the city filter lists the cities with their counts and narrows the list', async () => {
    const { page, context } = await openLoggedIn()
    await opener(page).locator('.e2e-open-chooser').tap()
    await chooser(page).locator('.mechanic-card').first().waitFor()
    await chooser(page).locator('.ms-dropdown-item__title').nth(1).tap()
    const cities = chooser(page).locator('.mechanic-filter__city')
    // The comparison covers order as well as text: the entry for all cities comes first and has no
    // count.
    await expect
      .poll(() => cities.allInnerTexts())
      .toEqual(['全部', '杭州市(5)', '宁波市(1)', '绍兴市(1)', '苏州市(1)'])
    await shot(page, 'mechanic-chooser-cities')
    await cities.filter({ hasText: '绍兴市' }).tap()
    // One name is left, matching the count of 1 that the city's entry showed.
    await expect.poll(() => chooser(page).locator('.mechanic-card__name').allInnerTexts()).toEqual(['吴师傅'])
    // Once picked, the city's name without its count becomes the title of the drop-down.
    expect(await chooser(page).locator('.ms-dropdown-item__title').nth(1).innerText()).toBe('绍兴市')
    await context.close()
  })

  it('extra mechanics are picked and the opener receives them, without a card of its own', async () => {
    // the opener passes the demo mechanic's uid; the customer's session has him as previous mechanic
    const { page, context, errors } = await openLoggedIn()
    await opener(page).locator('.e2e-open-extra').tap()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const cards = list(page).locator('.mechanic-card')
    await cards.first().waitFor()
    // Depends on the wait for the first card: an empty list would satisfy a check for absence too.
    expect(await list(page).locator('.mechanic-card__name').allInnerTexts()).not.toContain('李师傅')
    await cards.filter({ hasText: '王师傅' }).tap()
    await cards.filter({ hasText: '周师傅' }).tap()
    // Both taps must have registered before the confirm button is used, or the opener could get
    // fewer names.
    await expect.poll(() => list(page).locator('.mechanic-pick__state--on').count()).toBe(2)
    await shot(page, 'mechanic-extra-list')
    await list(page).getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    await expect.poll(() => text(page, '.e2e-extra')).toBe('王师傅、周师傅')
    // Two mechanics arrive in a single delivery, so the count is 1 and not 2.
    expect(await text(page, '.e2e-extra-heard')).toBe('1')
    expect(errors).toEqual([])
    await context.close()
  })
})
