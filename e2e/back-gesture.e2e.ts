import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const PAY = 'pages/bbs/order_pay/index'

describe.skipIf(noBrowser)('the back gesture', () => {
  it('closes an open sheet first, and the page only on the next gesture', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, `${PAY}?id=104`, { atStart: [] })
    const view = page.locator('.rt-page:visible')
    await view.locator('.order-pay__total').waitFor()
    await expect.poll(() => view.locator('.order-pay__coupon').innerText()).toContain('选择优惠券')
    await view.locator('.order-pay__coupon').tap()
    await expect.poll(() => view.locator('.check-coupon--on').count()).toBe(1)

    await page.goBack()
    await expect.poll(() => view.locator('.check-coupon--on').count()).toBe(0)
    expect(await topRoute(page)).toBe(PAY)
    expect(await page.evaluate(() => window.__runtime?.getCurrentPages().at(-1)?.route)).toBe(PAY)

    await page.goBack()
    await expect
      .poll(() => page.evaluate(() => window.__runtime?.getCurrentPages().at(-1)?.route))
      .not.toBe(PAY)
    expect(errors).toEqual([])
    await context.close()
  })
})
