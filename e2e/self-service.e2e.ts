/*
 * Walks a signed-in customer through two pages: the self-help list, with search, article and vote,
 * and the upgrade list with its tabs and downloads. Both tests start from `openAsCustomer`, which
 * restarts the app with a saved session, and then work inside the page element that `shown` picks
 * by route. The expected names and counts are those of the double's demo data, so changing that
 * data means changing them here.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const SELF = 'pages/bbs/self_service/index'
const UPGRADE = 'pages/kestrin/update_list/index'

/**
 * Matches on the route alone, without a visibility filter, so a page covered by another is still
 * found.
 */
const shown = (page: Page, route: string) => page.locator(`.rt-page[data-page="${route}"]`)

/** Opens `route` as a restart with the customer's saved session. */
async function openAsCustomer(route: string) {
  // `openAs` waits for some visible page; the wait after it makes sure it is the one asked for.
  const opened = await openAs(CUSTOMER, route)
  await shown(opened.page, route).waitFor()
  return opened
}

/**
 * Settles the page before the picture is taken, so call this and not `screenshot` directly.
 */
async function shot(page: Page, name: string) {
  await settle(page)
  await screenshot(page, name)
}

describe.skipIf(noBrowser)('self-help and upgrade service', () => {
  it('a customer finds an article by keyword and votes on it', async () => {
    const { page, context, errors } = await openAsCustomer(SELF)
    const self = shown(page, SELF)
    const rows = self.locator('.self-service__row')
    // More than one row must be there before the search, or the single row expected afterwards
    // would prove nothing.
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    await expect.poll(() => self.locator('.order-device__tile').count()).toBeGreaterThan(1)
    await shot(page, 'self-service-list')

    const field = self.locator('.self-service__input')
    await field.fill('E12')
    await field.press('Enter')
    // Comparing the whole list shows both that the match is found and that the other rows are
    // gone.
    await expect.poll(() => rows.allInnerTexts()).toEqual(['机头撞针报警/故障码 E12'])

    await rows.first().tap()
    const panel = page.locator('.self-info__panel')
    await panel.waitFor()
    await expect.poll(() => panel.innerText()).toContain('故障原因')
    await shot(page, 'self-service-article')

    const helpful = panel.locator('.self-info__vote', { hasText: '有帮助' }).first()
    await helpful.tap()
    await expect.poll(() => helpful.getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('感谢您的反馈')
    await shot(page, 'self-service-voted')

    // the vote is kept by the service: the article opens again marked
    await panel.locator('.self-info__close').tap()
    // The panel has to be gone before the article is opened again; otherwise the next check could
    // read the mark left in the old panel.
    await expect.poll(() => panel.isVisible()).toBe(false)
    await rows.first().tap()
    await expect.poll(() => page.locator('.self-info__vote--on').first().innerText()).toContain('有帮助')

    expect(await topRoute(page)).toBe(SELF)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the upgrade list shows its tabs, outlets and version downloads', async () => {
    const { page, context, errors } = await openAsCustomer(UPGRADE)
    const list = shown(page, UPGRADE)
    await expect.poll(() => list.locator('.update-list__shop').count()).toBe(3)
    expect((await list.locator('.van-tab').allInnerTexts()).map((t) => t.trim())).toEqual([
      '系统网点',
      '改装工厂',
      '版本下载',
    ])
    // The chips belong to the first tab: four here, none once the second tab is open.
    expect(await list.locator('.sub-tabs__chip').count()).toBe(4)
    await shot(page, 'update-list-outlets')

    await list.locator('.van-tab', { hasText: '改装工厂' }).tap()
    await expect.poll(() => list.locator('.update-list__shop').count()).toBe(2)
    expect(await list.locator('.sub-tabs__chip').count()).toBe(0)

    await list.locator('.van-tab', { hasText: '版本下载' }).tap()
    // The list first shows 20 downloads. One tap on the button adds the remaining 3, making 23,
    // and the button goes away.
    await expect.poll(() => list.locator('.update-list__download').count()).toBe(20)
    await shot(page, 'update-list-downloads')
    await list.locator('.update-list__more').tap()
    await expect.poll(() => list.locator('.update-list__download').count()).toBe(23)
    expect(await list.locator('.update-list__more').count()).toBe(0)

    await list.locator('.update-list__download').first().tap()
    // Asserts only that another page came on top, not which one.
    await expect.poll(() => topRoute(page)).not.toBe(UPGRADE)
    expect(errors).toEqual([])
    await context.close()
  })
})
