import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, openApp } from './app'

afterAll(closeBrowser)

describe.skipIf(noBrowser)('the update check offline', () => {
  it('leaves the home tab working, with no error, when its code cannot be fetched', async () => {
    const { page, context, errors } = await openApp('#/pages/bbs/order_service_list/index?type=1')
    const logged: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') logged.push(msg.text())
    })
    // the network drops the update dialog's code only: the home tab's own has come
    await context.route('**/assets/*.js', async (route) => {
      const answer = await route.fetch()
      if ((await answer.text()).includes('app-update__box')) return route.abort('internetdisconnected')
      return route.fulfill({ response: answer })
    })
    await page.evaluate(() => window.__runtime?.switchTab('/pages/home/index'))
    await page.locator('.rt-page:visible .home-tab').waitFor()
    await page.waitForLoadState('networkidle')
    expect(errors).toEqual([])
    expect(logged.filter((text) => !text.includes('net::'))).toEqual([])
    expect(await page.locator('[data-test="app-update"]').count()).toBe(0)
    // code fetched ahead may still be under way: its routes end quietly with the phone
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await context.close()
  })
})
