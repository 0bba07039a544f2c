import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const view = (page: Page) => page.locator('.rt-page:visible')

async function shot(page: Page, name: string) {
  await settled(page)
  await screenshot(page, name)
}

describe.skipIf(noBrowser)('following a refund', () => {
  it('sends agreed goods back from the refund list, which then shows them returning', async () => {
    const { page, errors } = await openAs(CUSTOMER, 'pages/users/refund/list')
    const agreed = view(page).locator('[data-record="8001"]')
    await agreed.waitFor()
    await shot(page, 'refund-list')

    await agreed.locator('.refund-card__btn', { hasText: '退回商品' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/goods/index')
    const company = view(page).locator('[data-test="company"]')
    await expect.poll(() => company.locator('option').count()).toBeGreaterThan(1)
    await company.selectOption({ label: '中通快递' })
    await view(page).locator('[data-test="waybill"]').fill('ZT7720011999')
    await view(page).locator('[data-test="phone"]').fill('13800138000')
    await shot(page, 'refund-goods')
    await view(page).locator('[data-test="submit"]').tap()
    await view(page).locator('.alert-box__btn').waitFor()
    await shot(page, 'refund-goods-sent')
    await view(page).locator('.alert-box__btn').tap()

    await expect.poll(() => topRoute(page)).toBe('pages/users/refund/list')
    await expect.poll(() => agreed.locator('[data-stamp]').getAttribute('data-stamp')).toBe('icon-tuihuozhong')
    expect(await agreed.locator('.refund-card__btn').allInnerTexts()).toEqual(['查看详情'])
    expect(errors).toEqual([])
  })
})
