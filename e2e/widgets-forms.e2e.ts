/*
 * Drives the widgets test page by touch and checks its form rows, drop-downs, pop-up layer, home
 * button and code box. Each test opens its own page through openApp, acts on it, and waits by
 * polling until the interface reaches the expected state. It ends by requiring an empty error list
 * and closing its context. The whole suite is skipped when noBrowser is set, and closeBrowser runs
 * once after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, settle } from './app'

afterAll(closeBrowser)

const PAGE = '#/pages/e2e/widgets_forms'

/** A finger put on (x, y), moved to each of `to`, and lifted: what a phone sends for a drag. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }[]) {
  // Playwright's touchscreen only taps, so the moves go through the DevTools protocol, which needs
  // a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // The id stays 1 for the whole gesture, so the moves belong to the finger that touched down.
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (const p of to) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) })
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe.skipIf(noBrowser)('form rows, choosers and overlays', () => {
  it('look finished on a phone', async () => {
    const { page, context, errors } = await openApp(PAGE)
    await page.locator('.wf-phone input').waitFor()
    await page.locator('.wf-phone input').fill('13800001111')
    await screenshot(page, 'widgets-forms')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a drop-down opens under its bar, one at a time, and a pick closes it and retitles it', async () => {
    const { page, context, errors } = await openApp(PAGE)
    await page.locator('.wf-sort .ms-dropdown-item__title').tap()
    const layer = page.locator('.ms-dropdown-item__layer')
    await layer.waitFor()
    const bar = await page.locator('.wf-menu').boundingBox()
    const box = await layer.boundingBox()
    // The layer's top edge must meet the bar's bottom edge, y plus height. Both sides are rounded,
    // since layout boxes can have fractions of a pixel.
    expect(Math.round(box?.y ?? 0)).toBe(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)))
    await settle(page)
    await screenshot(page, 'widgets-forms-dropdown')
    // the needle panel replaces the sort panel
    await page.locator('.wf-needle .ms-dropdown-item__title').tap()
    // Polled, because the old layer may still be leaving while the new one is already there.
    await expect.poll(() => layer.count()).toBe(1)
    await page.locator('.needle-type__more').tap()
    await settle(page)
    await screenshot(page, 'widgets-forms-needle')
    await page.locator('.needle-type__chip', { hasText: '3.5G' }).tap()
    await expect.poll(() => layer.count()).toBe(0)
    await expect.poll(() => page.locator('.wf-needle .ms-dropdown-item__title').innerText()).toBe('3.5G')
    // a pick from a list
    await page.locator('.wf-sort .ms-dropdown-item__title').tap()
    await page.locator('.ms-dropdown-item__option', { hasText: '距离最近' }).tap()
    await expect.poll(() => layer.count()).toBe(0)
    expect(await page.locator('.wf-sort .ms-dropdown-item__title').innerText()).toBe('距离最近')
    expect(await page.locator('.wf-chosen').innerText()).toContain('排序 0 · 针型 3.5G')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the pop-up layer rises from the bottom, and the backdrop closes it once', async () => {
    const { page, context, errors } = await openApp(PAGE)
    await page.locator('.wf-open-layer').tap()
    const panel = page.locator('.popup-layer__panel')
    await panel.waitFor()
    await settle(page)
    const box = await panel.boundingBox()
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844)
    await screenshot(page, 'widgets-forms-popup')
    // Taps by coordinates hit whatever lies at that point and do not wait for an element. The
    // second one follows at once, while the layer may still be closing, and must not count as
    // another close.
    await page.touchscreen.tap(195, 100)
    await page.touchscreen.tap(195, 100)
    await expect.poll(() => page.locator('.popup-layer').count()).toBe(0)
    await settle(page)
    expect(await page.locator('.wf-closes').innerText()).toBe('1')
    // "取消" closes it from inside; a close asked for while it still slides in waits for it
    await page.locator('.wf-open-layer').tap()
    await page.locator('.wf-sheet-cancel').tap()
    await expect.poll(() => page.locator('.popup-layer').count(), { timeout: 3000 }).toBe(0)
    // The counter runs on through the test: 1 from the backdrop, then 1 from the cancel button.
    expect(await page.locator('.wf-closes').innerText()).toBe('2')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the home button drags inside its band and opens the quick bar', async () => {
    const { page, context, errors } = await openApp(PAGE)
    const btn = page.locator('.home__btn')
    const start = await btn.boundingBox()
    expect(start).not.toBeNull()
    // A grip 20 px inside the button's top left corner, so that the touch starts on the button and
    // not beside it.
    const x = (start?.x ?? 0) + 20
    const y = (start?.y ?? 0) + 20
    await drag(page, { x, y }, [
      { x, y: 500 },
      { x, y: 400 },
    ])
    // The button's top edge lands on the finger's y, not on the finger less the grip: a finger
    // lifted at 400 gives a top of 400, not 380.
    expect(Math.round((await btn.boundingBox())?.y ?? 0)).toBe(400)
    // past the top of the band: it stays at its last place
    await drag(page, { x, y: 420 }, [{ x, y: 40 }])
    expect(Math.round((await btn.boundingBox())?.y ?? 0)).toBe(400)
    // the page under it did not scroll
    expect(await page.locator('.rt-page:visible').evaluate((el) => el.scrollTop)).toBe(0)
    await btn.tap()
    await page.locator('.home__bar').waitFor()
    await settle(page)
    await screenshot(page, 'widgets-forms-home')
    // The same button that opened the bar also closes it.
    await btn.tap()
    await expect.poll(() => page.locator('.home__bar').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the code box and the success notice', async () => {
    const { page, context, errors } = await openApp(PAGE)
    await page.locator('.wf-open-box').tap()
    await page.locator('.pop-box').waitFor()
    await screenshot(page, 'widgets-forms-popbox')
    await page.locator('.wf-code-text').tap()
    // A tap on the code itself must leave the box open; only then is the close button tried.
    expect(await page.locator('.pop-box').count()).toBe(1)
    await page.locator('.pop-box__close').tap()
    await expect.poll(() => page.locator('.pop-box').count()).toBe(0)
    await page.locator('.wf-open-alert').tap()
    await page.locator('.alert-box__picture').waitFor()
    // The element can be visible before its file has loaded. A natural width above 0 shows that
    // the picture has been decoded, so the screenshot does not catch an empty frame.
    await expect
      .poll(() => page.locator('.alert-box__picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await screenshot(page, 'widgets-forms-alert')
    await page.locator('.alert-box__btn').tap()
    await expect.poll(() => page.locator('.alert-box').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
