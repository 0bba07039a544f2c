/*
 * Follows an identity application from the form to its approval, and checks the shared form and
 * the long review list besides. In the first test the same browser page passes from the user to a
 * reviewer and back, so the application made in the form is the one found in the list and later
 * shown as approved. The helpers look elements up by data-test name, choose photos and take
 * settled screenshots. The other two tests stand alone and open their own pages.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER, REVIEWER, openAs, switchTo } from './session'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
/**
 * Searches inside the visible page only. The crop button and the default avatars are looked up on
 * the whole page instead, so they do not go through this helper.
 */
const test = (page: Page, name: string) => view(page).locator(`[data-test="${name}"]`)

/** A small PNG, standing in for a photo. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGUlEQVR42mP4z8BAEmIY1TCqYVTDqIbhrAEAcvQf8VJm0s0AAAAASUVORK5CYII=',
  'base64',
)

/**
 * Settling first keeps a picture from being taken in the middle of a transition.
 */
async function shot(page: Page, name: string) {
  await settled(page)
  await screenshot(page, name)
}

/**
 * The tap comes in as a function so that it runs after the wait for the chooser has begun. A tap
 * already started by the caller could open the chooser too early.
 */
async function choosePhoto(page: Page, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }])
}

describe.skipIf(noBrowser)('the identity road', () => {
  it('a user certifies as a mechanic and a reviewer approves it', async () => {
    const { page } = await openAs(CUSTOMER, P.user.path, { atStart: [] })
    await test(page, 'certification').tap()
    await expect.poll(() => topRoute(page)).toBe(P.photoAuthentication.path)
    await view(page).locator('[data-test="type-chip"]', { hasText: '机修师傅' }).tap()
    // The row for default avatars appears after the type is chosen, so it also tells that the form
    // has taken the choice.
    await expect.poll(() => test(page, 'default-avatar-row').count()).toBe(1)

    // a cropped avatar first, then a default one in its place
    await choosePhoto(page, () => test(page, 'avatar').tap())
    await page.locator('[data-test="crop-ok"]').tap()
    // Any src other than the starting picture proves that the crop was taken over. The next steps
    // then put a default avatar in its place.
    await expect.poll(() => test(page, 'avatar').locator('img').getAttribute('src')).not.toContain('me.jpg')
    await test(page, 'default-avatar-row').tap()
    await page.locator('[data-test="default-avatar"] img').first().tap()
    await expect
      .poll(() => test(page, 'avatar').locator('img').getAttribute('src'))
      .toContain('default_master_1')

    await choosePhoto(page, () => test(page, 'slot-card_image').tap())
    await expect
      .poll(() => test(page, 'slot-card_image').locator('img').getAttribute('src'))
      .not.toContain('card.jpg')
    // a group without items is a skill of its own; a group with items asks which one
    await view(page).locator('[data-test="skill"]', { hasText: '电控维修' }).tap()
    await view(page).locator('[data-test="skill"]', { hasText: '机械维修' }).tap()
    const item = page.locator('.van-action-sheet__item', { hasText: '针床' })
    await item.waitFor()
    await shot(page, 'identity-skill-sheet')
    await item.tap()
    // The group without items adds its own name, 电控维修. The group with items adds only the chosen
    // item, so 针床 is there and 机械维修 is not. The names stand in the order they were tapped.
    await expect.poll(() => test(page, 'good-at').inputValue()).toBe('电控维修,针床')
    await test(page, 'years').selectOption('4')
    await view(page).locator('.area-info__value').tap()
    await page.locator('.area-info__chip').first().tap()
    // The placeholder goes away once an area is chosen. Submitting earlier would send the form
    // while the area is still open.
    await expect.poll(() => view(page).locator('.area-info__placeholder').count()).toBe(0)
    await shot(page, 'identity-mechanic-form')
    await test(page, 'submit').tap()
    await expect.poll(() => test(page, 'waiting').count()).toBe(1)
    await shot(page, 'identity-mechanic-waiting')

    // the reviewer takes the phone
    await switchTo(page, REVIEWER, link(P.identityAdminLst))
    await expect.poll(() => topRoute(page)).toBe(P.identityAdminLst.path)
    await view(page).locator('[role="tab"]', { hasText: '等待' }).tap()
    const entry = view(page).locator('[data-test="entry"]', { hasText: '机修师傅' }).first()
    // first() limits the count to one, so this waits until at least one matching entry is listed,
    // however many there are.
    await expect.poll(() => entry.count()).toBe(1)
    await shot(page, 'identity-review-list')
    await entry.locator('button').tap()
    await expect.poll(() => topRoute(page)).toBe(P.identityAdminLstDetail.path)
    await expect.poll(() => view(page).innerText()).toContain('常驻区域')
    await shot(page, 'identity-review-detail')
    await view(page).locator('button', { hasText: '通过' }).tap()
    // The buttons disappear once the answer is in. The phone must not change hands before that, or
    // the user could be shown the application still waiting.
    await expect.poll(() => view(page).locator('.id-detail__actions').count()).toBe(0)

    // the user sees the approved bottom
    await switchTo(page, CUSTOMER, link(P.photoAuthentication, { type: 7 }))
    await expect.poll(() => test(page, 'approved').count()).toBe(1)
    await shot(page, 'identity-mechanic-approved')
  })

  it("an adviser shared the adviser type chooses from the advisers' default avatars", async () => {
    // openAs is given routes without a leading slash, as in the other tests, so the first
    // character of the link is cut off. switchTo takes the link whole.
    const { page, errors } = await openAs(
      CUSTOMER,
      link(P.photoAuthentication, { type: 20, isShare: 1 }).slice(1),
      {
        atStart: [],
      },
    )
    await expect.poll(() => test(page, 'default-avatar-row').count()).toBe(1)
    // a shared type is served alone
    expect(await test(page, 'type-chip').count()).toBe(0)
    await test(page, 'default-avatar-row').tap()
    const chooser = page.locator('[data-test="default-avatar"] img')
    // Exactly one avatar must be offered. The getAttribute and tap calls below depend on it, since
    // Playwright refuses a locator that matches several elements.
    await expect.poll(() => chooser.count()).toBe(1)
    expect(await chooser.getAttribute('src')).toContain('default_adviser_1')
    await shot(page, 'identity-adviser-avatars')
    await chooser.tap()
    await expect
      .poll(() => test(page, 'avatar').locator('img').getAttribute('src'))
      .toContain('default_adviser_1')
    await shot(page, 'identity-adviser-form')
    expect(errors).toEqual([])
  })

  it('scrolls 1,000 applications of one answer in the windowed list', async () => {
    const { page } = await openAs(REVIEWER, P.identityAdminLst.path, { atStart: [] })
    // The applications are added while the list is already open. Tapping the tab afterwards makes
    // the list show them.
    await page.evaluate(() => {
      const w = window as unknown as { __double: { seedManyApplications(n: number): void } }
      w.__double.seedManyApplications(1000)
    })
    await view(page).locator('[role="tab"]', { hasText: '等待' }).tap()
    const list = view(page).locator('.vlist')
    // Other waiting applications may be there as well, so the count may exceed 1,000. A missing
    // attribute becomes 0 and keeps the poll going.
    await expect.poll(async () => Number(await list.getAttribute('data-count'))).toBeGreaterThanOrEqual(1000)
    await page.evaluate(() => {
      const box = [...document.querySelectorAll<HTMLElement>('.rt-page')].find(
        (el) => el.offsetParent !== null,
      )
      box?.scrollTo(0, box.scrollHeight)
    })
    // The last application is drawn only when the window of rows has moved to the bottom, so
    // finding its name proves that the scroll arrived.
    await expect
      .poll(() => view(page).locator('[data-test="entry"]', { hasText: '师傅1000' }).count())
      .toBe(1)
    // counted once the scroll has settled, so the figure is the window's own
    await shot(page, 'identity-review-list-1000')
    const drawn = await view(page).locator('.vlist__row').count()
    console.log(`identity review list of 1,000 applications: ${drawn} rows drawn`)
    expect(drawn).toBeLessThan(40)
  })
})
