import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, noBrowser, screenshot, settle, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

describe.skipIf(noBrowser)('the bargain goods', () => {
  it('lists the bargain goods and opens one', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/kestrin/bargain/list')
    const list = page.locator('.bargain-list:visible')
    await list.locator('.bargain-list__card').nth(9).waitFor()
    await settle(page)
    await screenshot(page, 'bargain-list')
    await list.locator('.bargain-list__card').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/bargain/product')
    expect(errors).toEqual([])
    await context.close()
  })
})
