/*
 * Pulls the order list down with raw touch events and checks that the refresh dot can really be
 * seen, first with the finger still down and then as the refresh starts. The check runs inside the
 * page, either at once or from an observer that waits for the spinning dot, and both ways give the
 * same three flags.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, nextFrames, noBrowser, screenshot } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

/** Whether the refresh dot is on screen below the fixed top bar, and not covered by anything. */
function inSight() {
  // offsetParent is null for a page that is not displayed, so this finds the one on show.
  const view = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.offsetParent !== null)!
  const dot = view.querySelector('.rt-refresh__dot')
  const bar = view.querySelector('.navbar__fixed')
  if (!dot || !bar) return { shown: false, belowBar: false, onTop: false }
  const box = dot.getBoundingClientRect()
  // Gives the topmost element at the centre of the dot, so anything lying over it makes onTop
  // false.
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
  return {
    shown: box.height > 0,
    belowBar: box.top >= bar.getBoundingClientRect().bottom,
    onTop: hit === dot,
  }
}

type Sight = ReturnType<typeof inSight>

function dotInSight(page: Page) {
  return page.evaluate(inSight)
}

/**
 * Looks at the dot the moment the refresh starts: the double may answer the reload before two
 * frames are drawn, and the dot goes with the answer.
 */
async function watchRefreshStart(page: Page): Promise<() => Promise<Sight | null>> {
  await page.evaluate((check) => {
    // The page cannot see this module, so the function arrives as source text and is rebuilt here.
    // That works only while inSight uses nothing but page globals.
    const look = new Function(`return (${check})()`) as () => Sight
    const w = window as unknown as { __refreshSight: Sight | null }
    w.__refreshSight = null
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.rt-page .rt-refresh__dot--spin')) return
      w.__refreshSight = look()
      // Stops after the first sight, so later changes cannot overwrite it.
      observer.disconnect()
    })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true })
  }, inSight.toString())
  return () => page.evaluate(() => (window as unknown as { __refreshSight: Sight | null }).__refreshSight)
}

describe.skipIf(noBrowser)('pull-to-refresh', () => {
  it('shows its dot below the fixed top bar while pulling and while refreshing', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/bbs/order_service_list/index?type=1')
    await page.locator('.rt-page:visible .order-item').first().waitFor()

    const cdp = await context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
      })
    await touch('touchStart', 300)
    // Moves in steps of 40 from 300 to 460 without lifting, so the pull is still held for the
    // first check.
    for (const y of [340, 380, 420, 460]) await touch('touchMove', y)
    await nextFrames(page)
    expect(await dotInSight(page)).toEqual({ shown: true, belowBar: true, onTop: true })
    await screenshot(page, 'pull-refresh')

    // The observer has to be in place before the finger lifts, since lifting it is what starts the
    // refresh.
    const atRefreshStart = await watchRefreshStart(page)
    await touch('touchEnd', 460)
    await nextFrames(page)
    await expect.poll(atRefreshStart).toEqual({ shown: true, belowBar: true, onTop: true })
    // the refresh ends once the list has come again
    await expect.poll(() => page.locator('.rt-page:visible .rt-refresh').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
