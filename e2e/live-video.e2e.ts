/*
 * Plays one work order's video call from start to finish: the mechanic opens it from the order
 * page, sees the local preview, the customer joins and leaves, and the app returns to the order.
 * The far side of the call is driven from inside the page through `window.__video`. Meanwhile
 * `watchAddresses` gathers what reaches the address bar and the history, so the closing checks can
 * search the run for the room token.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, openApp, screenshot, topRoute } from './app'
import { CUSTOMER, MECHANIC, restartAt, seedSession } from './session'
import { DEMO_ROOM_TOKEN } from '../mock/handlers/repair_detail'
import { REPAIR_ORDER_IDS } from '../mock/data/repair'

afterAll(closeBrowser)

const ORDER = REPAIR_ORDER_IDS.video
const DETAIL = `pages/bbs/order_process/index?id=${ORDER}`

/** Runs before the app: keeps every address the address bar and the history were given. */
function watchAddresses() {
  const seen: string[] = [location.href]
  for (const name of ['pushState', 'replaceState'] as const) {
    // The native methods throw when called without `history` as `this`, so the original is bound
    // before it is replaced, and navigation goes on working.
    const original = history[name].bind(history)
    history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
      // The state object is kept beside the URL: a token placed there would not show in the
      // address bar.
      seen.push(String(url ?? ''), JSON.stringify(state ?? null))
      return original(state, unused, url)
    }
  }
  // Changes made through `location.hash` or the back button bypass both wrapped methods.
  addEventListener('hashchange', () => seen.push(location.href))
  Object.assign(window, { __addresses: seen })
}

describe.skipIf(noBrowser)('the video call of a work order', () => {
  it('from "视频连线": preview, the other party comes and goes, one back; the token is never in an address', async () => {
    const { page, context, errors } = await openApp()
    try {
      // An init script takes effect from the next document load, so it has to be registered ahead
      // of the restart.
      await page.addInitScript(watchAddresses)
      await seedSession(page, MECHANIC)
      await restartAt(page, DETAIL)
      await page.locator('.op-panel').first().waitFor()
      await page.locator('.op-btn', { hasText: /视频连线|重新连线/ }).click()

      await page.locator('.lv-view--local .video-test-picture').waitFor()
      await expect.poll(() => page.locator('.lv-log').innerText()).toContain('Start Preview')
      await screenshot(page, 'live-video-preview')

      const customer = CUSTOMER.record.uid
      await page.evaluate((uid) => {
        window.__video?.join(uid)
        window.__video?.publish(uid)
      }, customer)
      await page.locator('.lv-view--remote .video-test-picture').waitFor()
      expect(await page.locator('.lv-view--remote canvas').getAttribute('data-caption')).toBe(
        `对方画面 web-${customer}`,
      )
      await screenshot(page, 'live-video-remote')

      await page.evaluate((uid) => window.__video?.leave(uid), customer)
      await expect.poll(() => page.locator('.van-toast').innerText()).toBe('结束通话')
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/bbs/order_process/index')
      const stack = await page.evaluate(() => window.__runtime?.getCurrentPages().map((p) => p.route))
      expect(stack?.at(-1)).toBe('pages/bbs/order_process/index')
      // A single entry shows the call went back to the order page instead of opening a second copy
      // on top.
      expect(stack?.filter((r) => r === 'pages/bbs/order_process/index')).toHaveLength(1)
      await screenshot(page, 'live-video-ended')

      const ends = await page.evaluate(
        (id) =>
          (window as unknown as { __double: { videoEndsOf(id: number): number } }).__double.videoEndsOf(id),
        ORDER,
      )
      expect(ends).toBe(1)

      const addresses = await page.evaluate(
        () => (window as unknown as { __addresses: string[] }).__addresses,
      )
      // Without this the absence checks below would pass even if the recorder had caught nothing.
      expect(addresses.some((a) => a.includes('live_video'))).toBe(true)
      // Encoding turns `+` into `%2B`, so the raw and encoded forms are both searched, whole and
      // as a fragment.
      for (const form of [DEMO_ROOM_TOKEN, encodeURIComponent(DEMO_ROOM_TOKEN), 'token+1', 'token%2B1']) {
        expect(addresses.filter((a) => a.includes(form))).toEqual([])
      }
      // the demo's engine is the fake: the vendor's SDK is never fetched
      const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name))
      expect(fetched.filter((name) => /ZegoExpressWebRTC/i.test(name))).toEqual([])
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
