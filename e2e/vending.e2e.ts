/*
 * Runs three vending flows in a browser: a purchase that starts from a machine's code, a goods
 * page reached from a shop card that offers no buttons, and a keeper's dispensing command followed
 * into the log. Every test opens its own context, moves on from the page the previous step left,
 * and closes the context at the end. The browser is closed once all tests are done.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { checkout, sheet } from './mallRoads'
import { CUSTOMER, MACHINE_KEEPER, openAs } from './session'

afterAll(closeBrowser)

const list = (page: Page) => page.locator('.vending:visible')
const goods = (page: Page) => page.locator('.goods-page:visible')
const dispense = (page: Page) => page.locator('.dispense:visible')

/**
 * Reads the parameters behind the first question mark of the hash route, so a query of
 * id=6132&isFromStore=1 becomes an object with id '6132' and isFromStore '1'. Values stay strings,
 * and a route without a query gives an empty object.
 */
const hashQuery = async (page: Page) =>
  Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))

describe.skipIf(noBrowser)('the vending machines', () => {
  it('from the machine’s code: its goods in stock → the goods page → the checkout with one pay button', async () => {
    // The shop id arrives percent-encoded inside scene: mer_id%3D90 decodes to mer_id=90. The shop
    // card test passes a plain mer_id instead and ends without a buy button.
    const { page, context, errors } = await openAs(
      CUSTOMER,
      'pages/kestrin/store_list/index?scene=mer_id%3D90',
    )
    await expect.poll(() => list(page).locator('.navbar__title').innerText()).toBe('濮院配件售卖机')
    expect(await list(page).locator('.vending__name').allInnerTexts()).toEqual([
      '售卖机 复合针10支装',
      '售卖机 横机润滑油100ml',
    ])
    await settled(page)
    await screenshot(page, 'vending-goods-scanned')

    await list(page).locator('.vending__card').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
    // Other parameters may be present; these three must survive the tap, and isFromStore is looked
    // for again at the checkout.
    expect(await hashQuery(page)).toMatchObject({ id: '6132', isFromStore: '1', is_machine: '2' })
    const footer = goods(page).locator('.goods-page__footer')
    await footer.locator('.goods-page__btn--buy').waitFor()
    expect(await footer.locator('button').allInnerTexts()).toEqual(['加入购物车', '立即购买'])
    await settled(page)
    await screenshot(page, 'vending-goods-page')

    await footer.locator('.goods-page__btn--buy').tap()
    await sheet(page).waitFor()
    await sheet(page).locator('.goods-page__btn--buy').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/product')
    expect(await hashQuery(page)).toMatchObject({ isFromStore: '1' })
    await checkout(page).locator('.checkout__shop').waitFor()
    // count() does not wait, so the shop block is awaited first. Otherwise a checkout that has not
    // rendered yet would also give 0.
    expect(await checkout(page).locator('.checkout__modes').count()).toBe(0)
    expect(await checkout(page).locator('.checkout__footer button').allInnerTexts()).toEqual(['立即结算'])
    await settled(page)
    await screenshot(page, 'vending-checkout')
    expect(errors).toEqual([])
    await context.close()
  })

  it('from a shop card the goods page sends the user to the machine', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/kestrin/store_list/index?mer_id=73')
    await list(page).locator('.vending__card').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
    const footer = goods(page).locator('.goods-page__footer')
    await expect.poll(() => footer.innerText()).toBe('请到售货机扫码购买')
    expect(await footer.locator('button').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'vending-goods-at-machine')
    expect(errors).toEqual([])
    await context.close()
  })

  it('dispenses from a chosen slot of a bound machine after asking, and logs it', async () => {
    const { page, context, errors } = await openAs(MACHINE_KEEPER, 'pages/kestrin/store_list/admin')
    await expect
      .poll(() => dispense(page).locator('[data-test="machine"] .input-item__text').innerText())
      .toContain('萧山配件售卖机')
    await dispense(page).locator('[data-test="row"] .input-item__click').tap()
    const picker = page.locator('.van-popup:visible .van-picker')
    // hasText matches part of a text, so '9' would also match 19, and tap() fails when several
    // items match.
    await picker.locator('.van-picker-column__item', { hasText: '9' }).tap()
    await picker.locator('.van-picker__confirm').tap()
    await picker.waitFor({ state: 'hidden' })
    await dispense(page).locator('[data-test="num"] input').fill('2')
    await settled(page)
    await screenshot(page, 'vending-dispense')

    await dispense(page).locator('[data-test="dispense"]').tap()
    const dialog = page.locator('.van-dialog:visible')
    // The question repeats the chosen slot and number: row 9 from the picker, column 0, which the
    // test leaves untouched, and the 2 typed above.
    await expect.poll(() => dialog.innerText()).toContain('在9行0列出2件货？')
    await settled(page)
    await screenshot(page, 'vending-dispense-question')
    await dialog.locator('.van-dialog__confirm').tap()
    await page.locator('.van-toast:visible', { hasText: '出货指令已发送' }).waitFor()

    await dispense(page).locator('[data-test="log"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/kestrin/store_list/video_list')
    // The command just sent is expected as the first entry of the log.
    const first = page.locator('.machine-log:visible .machine-log__entry').first()
    await expect.poll(() => first.innerText()).toContain('消息: 9行0列出货2件')
    await settled(page)
    await screenshot(page, 'vending-log')
    expect(errors).toEqual([])
    await context.close()
  })
})
