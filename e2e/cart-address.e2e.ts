/*
 * Walks the cart, a goods page and the address pages as a customer, and checks mainly what reaches
 * the checkout through the URL. The pages hand cart ids and address ids on in the hash query, so
 * the tests wait for the top route to change and then compare `hashQuery` with the expected ids.
 * Each test has its own context from `openAs`, and the ids 6001 to 6004 are cart lines already
 * present when it starts.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, noBrowser, screenshot, settled, topRoute } from './app'
import { CUSTOMER, openAs } from './session'

afterAll(closeBrowser)

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const cart = (page: Page) => page.locator('.cart:visible')
const list = (page: Page) => page.locator('.addr-list:visible')
const editor = (page: Page) => page.locator('.addr-edit:visible')
/**
 * Turns the part of the hash after `?` into an object: `#/a?x=1&y=2` gives `{ x: '1', y: '2' }`.
 * Values are always strings, a hash without a query gives `{}`, and a repeated key keeps its last
 * value.
 */
const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

describe.skipIf(noBrowser)('the cart and the addresses', () => {
  it("orders one shop of the cart: the checkout gets that shop's ticked ids only", async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/order_addcart/order_addcart')
    const shops = cart(page).locator('.cart-shop')
    await expect.poll(() => shops.count()).toBe(2)
    await settled(page)
    await screenshot(page, 'cart')

    // the second shop: its line of stock 3 goes up once
    const second = shops.nth(1)
    await second.locator('.cart-stepper__btn', { hasText: '+' }).first().tap()
    await expect.poll(() => second.locator('.cart-stepper__num').first().innerText()).toBe('2')
    // The shop's total has to show some text before its buy button is tapped.
    await expect.poll(() => second.locator('.cart-shop__total').innerText()).not.toBe('')
    await second.locator('.cart-shop__buy').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/product')
    // An exact comparison: only the second shop's lines may be in `cartId`, and no other parameter
    // may be passed. A line of the first shop, such as 6001, would fail it.
    expect(await hashQuery(page)).toEqual({ cartId: '6003,6004' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('takes a goods item into the cart and orders its shop with it', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/goods_details/index?id=6102')
    const goods = page.locator('.rt-page:visible')
    await goods.locator('.goods-page__btn--cart').first().tap()
    // the option picker opens first; its own button adds the line
    const inPicker = page.locator('.goods-page__btn--cart:visible').last()
    // The page's button and the picker's share a class, so the locator takes the last visible one.
    await inPicker.tap()
    await page.locator('.van-toast', { hasText: '添加购物车成功' }).waitFor()
    await screenshot(page, 'goods-added-to-cart')

    await page.locator('.home__btn:visible').tap()
    await page.locator('.home__link[aria-label="购物车"]:visible').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/order_addcart/order_addcart')
    const first = cart(page).locator('.cart-shop').first()
    await expect.poll(() => first.locator('.cart-line').count()).toBe(3)
    await first.locator('.cart-shop__buy').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/product')
    const { cartId } = await hashQuery(page)
    // The two known lines must come first. The added line's id is not fixed here, only that there
    // is exactly one more.
    expect(cartId.split(',').slice(0, 2)).toEqual(['6001', '6002'])
    expect(cartId.split(',')).toHaveLength(3)
    expect(errors).toEqual([])
    await context.close()
  })

  it('folds the invalid lines, deletes after asking and clears down to the empty cart', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, 'pages/order_addcart/order_addcart')
    await cart(page).locator('.cart-invalid').waitFor()
    await cart(page).locator('.cart__manage').tap()
    await cart(page).locator('.cart-foot__btn', { hasText: '删除' }).waitFor()
    await cart(page).locator('.cart-invalid').scrollIntoViewIfNeeded()
    await settled(page)
    await screenshot(page, 'cart-manage')
    await cart(page).locator('.cart-invalid__fold').tap()
    // Counts visible lines only, so it holds whether folding hides the lines or removes them.
    await expect.poll(() => cart(page).locator('.cart-line--invalid:visible').count()).toBe(0)

    // deleting asks first; then only the invalid lines are left, and clearing them empties the cart
    await cart(page).locator('.cart-foot__btn', { hasText: '删除' }).tap()
    // No line is ticked by hand before this, so the deletion works on the selection the cart page
    // opened with. Nothing is deleted until the dialog is confirmed.
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => cart(page).locator('.cart-shop').count()).toBe(0)
    await cart(page).locator('.cart-invalid__clear').tap()
    // The recommendation cards are the sign that the cart has switched to its empty state.
    await cart(page).locator('.recommend__card').first().waitFor()
    await settled(page)
    await screenshot(page, 'cart-empty')
    expect(errors).toEqual([])
    await context.close()
  })

  it("adds an address from a checkout's list and returns to that checkout with it", async () => {
    const { page, context, errors } = await openAs(
      CUSTOMER,
      'pages/users/user_address_list/index?cartId=6001&pinkId=0&couponId=0',
      { geolocation: HANGZHOU },
    )
    await expect.poll(() => list(page).locator('.addr-list__item').count()).toBe(2)
    await list(page).locator('.addr-list__choose').first().waitFor()
    await settled(page)
    await screenshot(page, 'address-list-choosing')

    await list(page).locator('.addr-list__add').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address/index')
    // The editor has to receive the checkout's parameters from the list, or it could not lead back
    // to that checkout after saving. Further parameters are allowed here.
    expect(await hashQuery(page)).toMatchObject({ cartId: '6001', pinkId: '0', couponId: '0' })
    await editor(page).locator('#addr-name').fill('赵六')
    await editor(page).locator('#addr-phone').fill('13700000000')
    await editor(page).locator('.addr-edit__row--place').tap()
    await page.locator('.location-chooser__place', { hasText: '半山针织工业园' }).tap()
    await expect.poll(() => editor(page).locator('.addr-edit__place-line').innerText()).toContain('半山路')
    await editor(page).locator('#addr-house').fill('2号楼101室')
    await settled(page)
    await screenshot(page, 'address-editor')

    await editor(page).locator('.addr-edit__save').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/product')
    // Compared exactly: the three checkout parameters come back unchanged, joined by the new
    // address's id and the `isAddress` mark.
    expect(await hashQuery(page)).toEqual({
      cartId: '6001',
      addressId: '301',
      pinkId: '0',
      couponId: '0',
      isAddress: '1',
    })
    expect(errors).toEqual([])
    await context.close()
  })
})
