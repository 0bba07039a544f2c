/*
 * Follows the sales statistics from a dashboard tile through each period and a range picked in the
 * calendar. Fetched scripts are recorded along the way, to show that the chart library is loaded
 * only when the statistics open. The clock is fixed before the app restarts, so dates, rows and
 * point counts can be compared exactly. After each change of period the test waits for the chart
 * to report its number of points before looking at anything drawn.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { closeBrowser, noBrowser, openApp, screenshot, settled, topRoute } from './app'
import { STAFF, restartAt, seedSession } from './session'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')
const chart = (page: Page) => view(page).locator('[data-test="chart"]')
const chartBox = (page: Page) => view(page).locator('[data-test="chart-box"]')

/** The scripts a page has fetched, by address, with whether each carries the chart library. */
function watchScripts(page: Page) {
  // Holds promises, because a response handler cannot delay the page; the bodies are read in the
  // background and awaited when the list is asked for.
  const scripts = new Map<string, Promise<boolean>>()
  page.on('response', (r: Response) => {
    if (!r.url().endsWith('.js')) return
    // the library's own names: its root class and one of its methods
    const carries = r.text().then(
      (code) => /["'`]uplot["'`]/.test(code) && code.includes('posToVal'),
      () => false,
    )
    scripts.set(r.url(), carries)
  })
  // Each call gives the scripts seen up to then, so the lists from before and after the tap can be
  // compared.
  return async () => {
    const out: { url: string; chart: boolean }[] = []
    for (const [url, carries] of scripts) out.push({ url, chart: await carries })
    return out
  }
}

/** Waits for the chart to be drawn with `points` points. */
async function drawn(page: Page, points: number) {
  // The attribute tells that the data for the new period has reached the chart; a canvas alone
  // could still be the previous period's.
  await expect.poll(() => chart(page).getAttribute('data-points')).toBe(String(points))
  await chart(page).locator('canvas').first().waitFor()
  await settled(page)
}

describe.skipIf(noBrowser)('the sales statistics', () => {
  it('opens from a tile, fetches the chart code only then, and shows each period and a picked range', async () => {
    const { page, context, errors } = await openApp()
    // the double's figures and the calendar depend on the day: a fixed day keeps the road the same
    await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
    // Listening starts before the restart, so the scripts loaded for the dashboard are recorded
    // too.
    const scripts = watchScripts(page)
    await seedSession(page, STAFF)
    await restartAt(page, P.adminOrder.path)
    const tile = view(page).locator('[data-tile="今日成交额"]')
    await tile.waitFor()
    await settled(page)
    const before = await scripts()
    // Without a script on record, the next check would pass on an empty list and prove nothing.
    expect(before.length).toBeGreaterThan(0)
    expect(
      before.filter((s) => s.chart).map((s) => s.url),
      'the first pages carry no chart code',
    ).toEqual([])

    await tile.tap()
    await expect.poll(() => topRoute(page)).toBe(P.adminStatistics.path)
    await drawn(page, 24)
    expect(await view(page).locator('[data-test="title"]').innerText()).toBe('今日成交额')
    // the day's figure is its row's turnover
    const row = view(page).locator('[data-test="daily"]')
    // Comparing the whole array also requires that there is exactly one row for a single day.
    await expect.poll(() => row.allInnerTexts()).toEqual([expect.stringContaining('2026-12-28')])
    const turnover = (await row.locator('td').nth(2).innerText()).trim()
    expect(await view(page).locator('[data-test="figure"]').innerText()).toBe(`￥${turnover}`)
    // Exactly one script may carry the library: none would mean the watcher missed it, two that it
    // was bundled twice.
    expect((await scripts()).filter((s) => s.chart)).toHaveLength(1)
    await screenshot(page, 'admin-statistics-today')

    await view(page).locator('[data-period="yesterday"]').tap()
    await expect.poll(() => view(page).locator('[data-test="title"]').innerText()).toBe('昨日成交额')
    await expect
      .poll(() => view(page).locator('[data-test="daily"]').allInnerTexts())
      .toEqual([expect.stringContaining('2026-12-27')])
    await drawn(page, 24)

    await view(page).locator('[data-period="month"]').tap()
    await drawn(page, 31)
    // 31 points, 4 in view: the chart is far wider than its box, which scrolls
    const widths = await chartBox(page).evaluate((el) => ({ box: el.clientWidth, chart: el.scrollWidth }))
    expect(widths.box).toBeGreaterThan(250)
    // A box 300 px wide needs a chart of at least 300 × 31 / 4 = 2,325 px; rounding down allows
    // for the browser's whole-pixel widths.
    expect(widths.chart).toBeGreaterThanOrEqual(Math.floor((widths.box * 31) / 4))
    await screenshot(page, 'admin-statistics-month')
    // a finger's swipe to the left moves the points and the scroll bar
    const box = (await chartBox(page).boundingBox())!
    // Touch events sent over the DevTools protocol go through the browser's own gesture handling,
    // so the box scrolls as it would under a finger.
    const cdp = await context.newCDPSession(page)
    const y = Math.round(box.y + box.height / 2)
    const from = Math.round(box.x + box.width * 0.8)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
    // The finger goes from 80% to 20% of the box's width in ten equal steps. In a 300 px box that
    // is 180 px, 18 px at a time.
    for (let step = 1; step <= 10; step++) {
      const x = from - Math.round((box.width * 0.6 * step) / 10)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => chartBox(page).evaluate((el) => el.scrollLeft)).toBeGreaterThan(50)
    // The thumb's position is an inline style with a unit, which parseFloat drops.
    await expect
      .poll(() =>
        view(page)
          .locator('.sales-chart__thumb')
          .evaluate((el) => parseFloat(el.style.left)),
      )
      .toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'admin-statistics-month-scrolled')

    await view(page).locator('[data-period="seven"]').tap()
    await drawn(page, 7)
    await expect.poll(() => view(page).locator('[data-test="daily"]').count()).toBe(7)
    await screenshot(page, 'admin-statistics-seven')

    await view(page).locator('[data-period="date"]').tap()
    const calendar = page.locator('.van-calendar:visible')
    await calendar.waitFor()
    // The chart has to be hidden while the calendar is open; it comes back with the picked range.
    expect(await chart(page).isVisible()).toBe(false)
    await settled(page)
    await screenshot(page, 'admin-statistics-calendar')
    // The calendar holds several months, so the day cells are looked up inside December. The
    // anchored patterns match only a cell whose whole text is the number.
    const december = calendar.locator('.van-calendar__month', { hasText: '2026年12月' })
    await december.locator('.van-calendar__day', { hasText: /^11$/ }).tap()
    await december.locator('.van-calendar__day', { hasText: /^20$/ }).tap()
    await calendar.locator('.van-calendar__confirm').tap()
    await calendar.waitFor({ state: 'hidden' })
    await expect.poll(() => view(page).locator('[data-test="title"]').innerText()).toBe('自定义成交额')
    // Both ends of the range count: 11 to 20 December makes 10 points.
    await drawn(page, 10)
    // The rows run from the latest day down, so the range's last day comes first.
    await expect
      .poll(() => view(page).locator('[data-test="daily"]').first().innerText())
      .toContain('2026-12-20')
    // the scroll bar's thumb is the share of the 10 points in view
    await expect
      .poll(() =>
        view(page)
          .locator('.sales-chart__thumb')
          .evaluate((el) => parseFloat(el.style.width)),
      )
      .toBeCloseTo(40, 0)
    await screenshot(page, 'admin-statistics-range')

    // order counts stay under 30: the y axis keeps its least top
    await page.evaluate(
      (url) => window.__runtime?.navigateTo(url),
      link(P.adminStatistics, { type: 'order', time: 'seven' }),
    )
    await expect.poll(() => view(page).locator('[data-test="title"]').innerText()).toBe('七日订单数')
    await drawn(page, 7)
    // The last tick is the top of the axis, which stays at 30 although the counts are lower.
    await expect.poll(() => view(page).locator('.sales-chart__tick').last().innerText()).toBe('30')
    await screenshot(page, 'admin-statistics-orders')
    expect(errors).toEqual([])
    await context.close()
  })
})
