/*
 * Follows push notices from a restart with a saved session to what the user sees. The app connects
 * and subscribes by itself; the test then reads its channels and publishes on one of them through
 * an object on the window. A repair notice ends in a dialog that leads to a page, a system notice
 * in a toast.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { STORAGE_KEYS } from '../src/store/app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

interface Double {
  failEndpoint(method: string, path: string, failure: { kind: 'data'; data: unknown }): void
}

/** The customer as the service answers at launch, with a merchant; storage holds an older record. */
const RECORD = {
  ...CUSTOMER.record,
  nickname: '李老板',
  avatar: '',
  is_equipment_admin: 0,
  service: { mer_id: 30 },
}

/** Opens the app as a restart with a saved session whose record the launch refreshes. */
const openWithSession = () =>
  openAs({ token: CUSTOMER.token, record: RECORD }, '', {
    saved: { uid: RECORD.uid, nickname: '老用户', phone: RECORD.phone },
  })

/**
 * A missing key is parsed as the text null, so the result is null and not an error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

/** The channels the app subscribed, once push has connected. */
async function channels(page: Page): Promise<string[]> {
  // Reading the subscriptions before the connection stands could give an incomplete list.
  await expect.poll(() => page.evaluate(() => window.__push?.connected ?? false)).toBe(true)
  return page.evaluate(() => [...(window.__push?.subscriptions ?? [])])
}

/**
 * Gives back the number that the push object reports, or 0 where the page has none, so the 1
 * expected below also shows that push exists.
 */
const publish = (page: Page, channel: string, notice: object) =>
  page.evaluate(([c, text]) => window.__push?.publish(c, text) ?? 0, [
    channel,
    JSON.stringify(notice),
  ] as const)

const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe.skipIf(noBrowser)('push notices', () => {
  it('refreshes a saved session at launch, and a notice offers its page in a dialog', async () => {
    // Storage starts with the nickname 老用户 while the service answers 李老板, so finding the latter
    // proves that the launch stored the fresh record.
    const { page, context, errors } = await openWithSession()

    // the launch refresh ran against the double: the record is kept, the merchant set, push started
    // the store keeps the record as JSON text
    await expect
      .poll(async () => JSON.parse(String(await stored(page, STORAGE_KEYS.userInfo))) as unknown)
      .toMatchObject({ nickname: '李老板' })
    expect(await stored(page, STORAGE_KEYS.serviceMerId)).toBe(30)
    // The channels are told apart by position only. This check therefore also pins the order that
    // the next case relies on when it takes index 3.
    const [user, merchant, equipment, shared] = await channels(page)
    expect([user, merchant, equipment, shared]).toEqual([
      expect.stringMatching(/_goeasy_uid_1001$/),
      expect.stringMatching(/_merchant_uid_1001$/),
      expect.stringMatching(/_goeasy_equipment_uid_1001$/),
      expect.stringMatching(/_equipment$/),
    ])
    // The whole list is compared, so a second connection during the launch would fail here.
    expect(await page.evaluate(() => window.__push?.connects.map((c) => c.id))).toEqual(['1001'])

    // The notice published below has an empty content; the dialog's text and its target path come
    // from this answer, which must be set beforehand.
    await page.evaluate(() => {
      ;(window as unknown as { __double: Double }).__double.failEndpoint('GET', 'notification/newest', {
        kind: 'data',
        data: {
          num: 1,
          info: {
            id: 9,
            content: {
              content: '您的维修工单有新进度，请及时查看',
              path: '/pages/e2e/runtime?from=notice&id=7',
            },
          },
        },
      })
    })
    expect(await publish(page, equipment, { type: 'repair', content: '' })).toBe(1)
    await dialog(page).waitFor()
    expect(await dialog(page).locator('.van-dialog__header').innerText()).toBe(
      '您的维修工单有新进度，请及时查看',
    )
    await settle(page)
    await screenshot(page, 'push-dialog')

    await dialog(page).locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/e2e/runtime')
    // The query of the path reaches the page as strings, hence "7" and not 7.
    expect(await page.locator('.e2e-query:visible').innerText()).toBe('{"from":"notice","id":"7"}')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a system notice of the shared equipment channel as a toast', async () => {
    const { page, context } = await openWithSession()
    const shared = (await channels(page))[3]
    // Here the text travels in the notice itself, so no answer has to be prepared.
    await publish(page, shared, { type: 'system_sms', content: '今晚 22:00 系统维护，预计 30 分钟' })
    const toast = page.locator('.van-toast:visible')
    await expect.poll(() => toast.innerText()).toBe('今晚 22:00 系统维护，预计 30 分钟')
    await screenshot(page, 'push-toast')
    expect(await dialog(page).count()).toBe(0)
    await context.close()
  })
})
