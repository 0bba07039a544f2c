/*
 * Checks the login gate through a test page that shows the session state, the nickname and a count
 * of how often the gate has told it of a session. `openGate` starts without a login and `restart`
 * reloads the document, which clears memory but keeps device storage. What survives a restart
 * therefore comes from storage, whether the app saved it or a test wrote it there.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'

afterAll(closeBrowser)

const GATE = '#/pages/e2e/authorize'

/**
 * Limited to visible elements, because a covered page may hold the same selector and a strict
 * locator throws on two matches.
 */
const text = (page: Page, selector: string) => page.locator(`${selector}:visible`).innerText()

/** Opens the app on the gate's page, once that page is on top. */
async function openGate() {
  const opened = await openApp(GATE)
  await opened.page.locator('.e2e-authorize:visible').waitFor()
  return opened
}

/** Reloads the app on the gate's page, as a restart does. */
async function restart(page: Page) {
  await page.reload()
  await page.locator('.e2e-authorize:visible').waitFor()
}

describe.skipIf(noBrowser)('the login gate', () => {
  it('tells its page once a session exists, and nothing on logout', async () => {
    const { page, context, errors } = await openGate()
    expect(await topRoute(page)).toBe('pages/e2e/authorize')
    expect(await text(page, '.e2e-session')).toBe('未登录')
    expect(await text(page, '.e2e-count')).toBe('0')

    await page.locator('.e2e-login:visible').tap()
    await expect.poll(() => text(page, '.e2e-count')).toBe('1')
    expect(await text(page, '.e2e-nickname')).toBe('测试用户')
    await screenshot(page, 'session-authorize')

    await page.locator('.e2e-logout:visible').tap()
    // Waits for the logout to show before the count is read again; a count of 1 then means that
    // logging out told the page nothing.
    await expect.poll(() => text(page, '.e2e-session')).toBe('未登录')
    expect(await text(page, '.e2e-count')).toBe('1')
    expect(errors).toEqual([])
    await context.close()
  })

  it('finds a saved session again after a restart', async () => {
    const { page, context } = await openGate()
    await page.locator('.e2e-login:visible').tap()
    await expect.poll(() => text(page, '.e2e-count')).toBe('1')
    await restart(page)
    // The reload starts the page anew, so this 1 is a fresh notice and not the one from the login
    // above.
    await expect.poll(() => text(page, '.e2e-count')).toBe('1')
    expect(await text(page, '.e2e-session')).toBe('已登录')
    expect(await text(page, '.e2e-nickname')).toBe('测试用户')
    await context.close()
  })

  // Offsets are milliseconds added to the present: 3600000 puts the expiry an hour ahead and the
  // session is restored, while the negative one puts it an hour back and the page is told nothing.
  it.each([
    ['an hour ahead', 3600_000, '已登录', '1'],
    ['an hour ago', -3600_000, '未登录', '0'],
  ])(
    'restores a saved session whose expiry is %s only while it lasts',
    async (_name, offset, session, count) => {
      const { page, context } = await openGate()
      // Written straight into storage under the app's keys while it runs; the reload below makes
      // it take effect. Each value is JSON text, so the token is stored with its quotes.
      await page.evaluate((expires) => {
        localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify('saved-token'))
        localStorage.setItem('LOGIN_STATUS_EXPIRES', JSON.stringify(expires))
        localStorage.setItem('UID', JSON.stringify(1001))
        localStorage.setItem('USER_INFO', JSON.stringify({ uid: 1001, nickname: '老用户' }))
      }, Date.now() + offset)
      // the launch refresh fetches the saved user's record again: the service still knows them
      await page.addInitScript(() => {
        // Set by an init script because the double must have its answer before the app's first
        // request. It returns the same nickname as the stored record, so the refresh leaves the
        // name unchanged.
        Object.assign(window, {
          __doubleAtStart: [
            {
              method: 'GET',
              path: 'user/info',
              failure: { kind: 'data', data: { uid: 1001, nickname: '老用户', phone: '13800000001' } },
            },
          ],
        })
      })
      await restart(page)
      await expect.poll(() => text(page, '.e2e-count')).toBe(count)
      expect(await text(page, '.e2e-session')).toBe(session)
      // The expected name follows from the count: the saved one when the session was restored, a
      // dash when it had expired, even though the record was in storage.
      expect(await text(page, '.e2e-nickname')).toBe(count === '1' ? '老用户' : '—')
      await context.close()
    },
  )
})
