/*
 * Measures the repair tab at the default phone size and again on a 768 pixel wide screen, then
 * compares the two. The bars must grow by the same factor as the body's rpx unit, and that factor
 * must stay above 1 and at most 1.25. Both measurements go through sizes, so the ratios compare
 * like with like.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot } from './app'
import { MECHANIC, openAs } from './session'

afterAll(closeBrowser)

/** Heights of the top bar and the tab bar, and what 100rpx measures, on the repair tab. */
async function sizes(page: Page) {
  const view = page.locator('.rt-page:visible')
  await view.locator('.navbar__bar').waitFor()
  await page.locator('.rt-tabbar').waitFor()
  return page.evaluate(() => {
    // A CSS variable holding a formula cannot be read as pixels, so a temporary element is given
    // that width and measured. It sits inside #app to inherit the value in force there.
    const probe = document.createElement('div')
    probe.style.width = 'calc(100 * var(--rpx))'
    document.querySelector('#app')?.appendChild(probe)
    const rpx100 = probe.getBoundingClientRect().width
    probe.remove()
    const bar =
      document.querySelector('.rt-page:not([hidden]) .navbar__bar') ?? document.querySelector('.navbar__bar')
    return {
      bar: bar?.getBoundingClientRect().height ?? 0,
      tab: document.querySelector('.rt-tabbar')?.getBoundingClientRect().height ?? 0,
      rpx100,
      column: document.querySelector('#app')?.getBoundingClientRect().width ?? 0,
    }
  })
}

describe.skipIf(noBrowser)('the column on a wide screen', () => {
  it('scales the bars as the body, and grows like a large phone rather than a magnified one', async () => {
    const phone = await openAs(MECHANIC, 'pages/order_service/index')
    const small = await sizes(phone.page)
    await phone.context.close()

    const pad = await openAs(MECHANIC, 'pages/order_service/index')
    await pad.page.setViewportSize({ width: 768, height: 1024 })
    // Layout follows the resize with a delay, so the column must reach 600 before anything is
    // measured.
    await expect.poll(async () => (await sizes(pad.page)).column).toBe(600)
    const wide = await sizes(pad.page)
    await screenshot(pad.page, 'wide-column-repair-tab')

    const body = wide.rpx100 / small.rpx100
    expect(body).toBeGreaterThan(1)
    expect(body).toBeLessThanOrEqual(1.25)
    // One digit of precision allows a difference below 0.05: with a body factor of 1.2, a bar
    // factor of 1.16 passes and 1.1 fails.
    expect(wide.bar / small.bar).toBeCloseTo(body, 1)
    expect(wide.tab / small.tab).toBeCloseTo(body, 1)
    expect(pad.errors).toEqual([])
    await pad.context.close()
  })
})
