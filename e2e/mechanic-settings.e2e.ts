/*
 * Checks the mechanic's own settings page and the detail page others see of him. The settings test
 * opens with a saved session that has door-to-door service off and no address, so switching the
 * service on leads to the refused save first and the accepted one after a place is picked. The
 * detail page is opened once without a session and once logged in, to compare what each may see.
 * Locators go through `view`, which takes the visible page only.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'
import { MECHANIC, openAs } from './session'
import { DEMO_PLACES } from '../src/platform/location'

afterAll(closeBrowser)

/** The mechanic with his service settings: a store, video and phone service, not at the door. */
const SETTLED_MECHANIC = {
  token: MECHANIC.token,
  record: {
    ...MECHANIC.record,
    repair_service_mer_id: 82,
    to_the_store_line: 1,
    door_to_door_line: 0,
    video_line: 1,
    phone_line: 1,
    mechanic_work_address: '',
    associated_child: [{ uid: 1012, nickname: '李师傅（个人）' }],
    trumpet_create_auth: 1,
  },
}

const view = (page: Page) => page.locator('.rt-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

describe.skipIf(noBrowser)('mechanic service settings', () => {
  it('asks for a position before door-to-door service is saved, then saves with the picked place', async () => {
    const { page, context, errors } = await openAs(SETTLED_MECHANIC, 'pages/bbs/mechanic_info/index')
    // Permission and position have to be in place before the position icon is tapped further down,
    // since the place list is opened from there.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.27, longitude: 120.16 })
    await view(page).locator('[data-test="video-line"]').waitFor()
    // The record starts with door_to_door_line at 0, so one tap turns the service on, and the
    // placeholder for the missing position appears.
    await view(page).locator('[data-test="door-line"] .van-switch').tap()
    await view(page).locator('[data-test="position-placeholder"]').waitFor()

    await view(page).locator('[data-test="save"]').tap()
    await toast(page, '请选择所在位置').waitFor()
    await screenshot(page, 'mechanic-settings-no-position')

    await view(page).locator('[data-test="position-icon"]').tap()
    const place = page.locator('.location-chooser__place').first()
    await place.waitFor()
    await place.tap()
    // The field holds the address followed directly by the place's name, with no separator. The
    // first place tapped must be the first of DEMO_PLACES for this to match.
    await expect
      .poll(() => view(page).locator('[data-test="address"]').inputValue())
      .toBe(DEMO_PLACES[0].address + DEMO_PLACES[0].name)

    // the refusal's toast has gone before the second try
    await toast(page, '请选择所在位置').waitFor({ state: 'hidden' })
    await view(page).locator('[data-test="save"]').tap()
    await toast(page, '修改成功').waitFor()
    await screenshot(page, 'mechanic-settings-saved')
    // Saving leaves the user on the settings page.
    expect(await topRoute(page)).toBe('pages/bbs/mechanic_info/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a mechanic to a visitor without sending them to the login page', async () => {
    // Opened with `openApp` instead of `openAs`, so no account is handed over.
    const { page, context, errors } = await openApp('#/pages/bbs/mechanic_info/detail?id=1002')
    await expect.poll(() => view(page).locator('[data-test="name"]').innerText()).toBe('李师傅')
    // In place of the reviews the visitor gets a login prompt inside the page; the route stays the
    // same.
    await view(page).locator('[data-test="reviews-login"]').waitFor()
    expect(await topRoute(page)).toBe('pages/bbs/mechanic_info/detail')
    await view(page).locator('[data-test="open-reward"]').tap()
    await page.locator('[data-test="reward-chip"]').first().waitFor()
    expect(await topRoute(page)).toBe('pages/bbs/mechanic_info/detail')
    await context.close()
    expect(errors).toEqual([])
  })

  it('a logged-in customer sees the reviews page by page', async () => {
    const { page, context, errors } = await openAs(SETTLED_MECHANIC, 'pages/bbs/mechanic_info/detail?id=1002')
    // The first load brings 10 reviews. The scroll to the end fetches the next page, which adds 2,
    // giving the 12 expected below.
    await expect.poll(() => view(page).locator('[data-test="review"]').count()).toBe(10)
    await screenshot(page, 'mechanic-detail')
    await view(page).locator('[data-test="review"]').last().scrollIntoViewIfNeeded()
    // Bringing the last review into view may stop short of the page's end; the wheel carries on to
    // the bottom.
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => view(page).locator('[data-test="review"]').count()).toBe(12)
    await view(page).locator('[data-test="open-reward"]').tap()
    await page.locator('[data-test="reward-chip"]').nth(1).tap()
    await screenshot(page, 'mechanic-detail-reward')
    expect(errors).toEqual([])
    await context.close()
  })
})
