import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, screenshot, settle } from './app'
import { CUSTOMER, CUSTOMER_AT_HOME, openAs, userInfoAnswer } from './session'

afterAll(closeBrowser)

describe.skipIf(noBrowser)('small controls', () => {
  it('take taps on at least 44×44 px around the back and home buttons of the top bar', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/bbs/order_service_list/index?type=1')
    const buttons = page.locator('.rt-page:visible .nav-capsule__btn')
    await buttons.first().waitFor()
    const all = await buttons.all()
    for (const [index, button] of all.entries()) {
      const box = (await button.boundingBox())!
      const cx = box.x + box.width / 2
      const cy = box.y + box.height / 2
      // the points 21.5 px from the centre, up, down and outwards, still land on the button; the two
      // buttons share the edge between them
      const outwards = index === 0 ? -21.5 : 21.5
      const hits = await button.evaluate(
        (el, points) => points.map(([x, y]) => el.contains(document.elementFromPoint(x, y))),
        [
          [cx, cy - 21.5],
          [cx, cy + 21.5],
          [cx + outwards, cy],
        ],
      )
      expect(hits).toEqual([true, true, true])
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('take taps on 44 px tall bands around chips in wrapping rows, each band its own chip only', async () => {
    const { page, context, errors } = await openAs(
      CUSTOMER_AT_HOME,
      'pages/bbs/order_editor/index?type=0&cate_id=1',
      {
        geolocation: { latitude: 30.2312, longitude: 121.2483 },
        atStart: [userInfoAnswer(CUSTOMER_AT_HOME.record)],
      },
    )
    const chips = page.locator('.rt-page:visible .device-slot').first().locator('.order-tags__chip')
    await chips.first().waitFor()
    // as on a narrower phone: the row of chips wraps
    await chips.first().evaluate((chip) => (chip.parentElement!.style.maxWidth = '180px'))
    await settle(page)
    await screenshot(page, 'hit-areas-chips')
    const report = await chips.evaluateAll((all) => {
      const tops = new Set(all.map((el) => Math.round(el.getBoundingClientRect().top)))
      const misses: string[] = []
      for (const [i, chip] of all.entries()) {
        const box = chip.getBoundingClientRect()
        const cx = box.left + box.width / 2
        const cy = box.top + box.height / 2
        // the edges of a 44 px band, on whole pixels as a finger's tap lands, and the chip's own ends
        const points: [string, number, number][] = [
          ['top', cx, Math.ceil(cy - 21.5)],
          ['bottom', cx, Math.floor(cy + 21.5)],
          ['left', box.left + 1, cy],
          ['right', box.right - 1, cy],
        ]
        for (const [edge, x, y] of points) {
          const hit = document.elementFromPoint(x, y)
          if (!hit || !chip.contains(hit)) misses.push(`${i} ${edge}: ${hit?.className ?? 'nothing'}`)
        }
      }
      return { rows: tops.size, misses }
    })
    // the case that matters: rows wrap, so a band could reach the row below
    expect(report.rows).toBeGreaterThan(1)
    expect(report.misses).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
