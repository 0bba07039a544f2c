import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser } from './app'
import { CUSTOMER, openAs } from './session'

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
})
