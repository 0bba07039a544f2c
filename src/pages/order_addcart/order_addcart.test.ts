/*
 * Drives the cart page through its mounted form: ticking, changing numbers, ordering, deleting,
 * moving to favourites, claiming coupons and reloading. Most tests call `open`, which logs in and
 * lets the first load settle, then tap by selector and check the drawn page, the route on top or
 * the requests recorded. The mocked cart starts with two shops of two lines each, all ticked, plus
 * two invalid lines, and the expected totals and ids rest on that. Changes to the cart state must
 * come before `open`, while overrides meant for a later request are installed after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { cartState } from '~mock/data/cart'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { ok, refuse } from '~mock/envelope'
import { showModal } from '@/platform/feedback'
import { globalData } from '@/services/launch'
import { toastTitles } from '~test/feedback'
import {
  login,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import Cart from './order_addcart.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PAGE = 'pages/order_addcart/order_addcart'
const cart = (h: MountedPage) => h.pageOf(PAGE)
const shops = (h: MountedPage) => cart(h).findAll('.cart-shop')

/**
 * Logs in before the page starts, because without a session the cart sends the user to the login
 * instead of loading.
 */
async function open() {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PAGE}`, Cart)
  await flushPromises()
  return h
}

/**
 * `at` counts matches over the whole cart, across shops; `tapIn` counts them within one shop. Both
 * look the element up anew at each tap, so a redrawn list does no harm.
 */
async function tap(h: MountedPage, selector: string, at = 0) {
  await cart(h).findAll(selector)[at].trigger('click')
  await flushPromises()
}

/** Taps the `at`-th match of `selector` inside the shop group `shop`. */
async function tapIn(h: MountedPage, shop: number, selector: string, at = 0) {
  await shops(h)[shop].findAll(selector)[at].trigger('click')
  await flushPromises()
}

describe('the cart', () => {
  it('draws a shop per group with its total, and "优惠券" only where the shop offers coupons', async () => {
    const h = await open()
    // The 4 counts lines, not pieces: the first shop's two lines already hold 2 and 1, and the
    // second shop adds two more lines. The two invalid lines are left out.
    expect(cart(h).find('.cart__bar').text()).toContain('购物数量 4')
    expect(shops(h).map((s) => s.find('.cart-shop__name').text())).toEqual([
      '横机配件市场 ›',
      '桐乡横机配件行 ›',
    ])
    expect(shops(h).map((s) => s.find('.cart-shop__coupon').exists())).toEqual([true, false])
    // 2 × 2.80 + 1 × 34.00
    expect(shops(h)[0].find('.cart-shop__total').text()).toBe('￥39.60')
    expect(cart(h).find('.cart-line__attr').text()).toBe('属性：3G,加强款[B6101]')
    expect(cart(h).findAll('.cart-invalid .cart-line')).toHaveLength(2)
    expect(sentTo('user/cart/lst')).toHaveLength(1)
  })

  it('shows a cart of invalid lines only with "管理", "清空" and no shop or footer', async () => {
    // Trimmed before the page opens, as the cart is read on load.
    cartState().lines = cartState().lines.filter((l) => l.invalid)
    const h = await open()
    expect(cart(h).find('.cart__manage').text()).toBe('管理')
    expect(shops(h)).toHaveLength(0)
    expect(cart(h).find('.cart-invalid__clear').text()).toBe('清空')
    await tap(h, '.cart__manage')
    expect(cart(h).find('.cart__manage').text()).toBe('取消')
    expect(cart(h).find('.bottom-bar').exists()).toBe(false)
    await tap(h, '.cart-invalid__clear')
    expect(sentTo('user/cart/clear_invalid')).toHaveLength(1)
    expect(cart(h).find('.cart-invalid').exists()).toBe(false)
    expect(cart(h).find('.cart__manage').exists()).toBe(false)
    expect(cart(h).find('.cart-empty').exists()).toBe(true)
  })

  it('leads the shop name nowhere while shops are hidden', async () => {
    globalData.hide_mer_status = 1
    // The flag is global, so it is put back in `finally`; otherwise a failed check here would
    // leave shops hidden for the tests that follow.
    try {
      const h = await open()
      expect(cart(h).find('.cart-shop__name--link').exists()).toBe(false)
      await tap(h, '.cart-shop__name')
      expect(topRoute(h)).toBe(PAGE)
    } finally {
      globalData.hide_mer_status = 0
    }
  })

  it('opens the shop from its name while shops are shown', async () => {
    const h = await open()
    await tap(h, '.cart-shop__name')
    expect(topRoute(h)).toBe('pages/bbs/merchant/index')
    expect(topQuery(h)).toEqual({ id: '75' })
  })

  it('opens the goods from a line, but never from its check mark or stepper', async () => {
    const h = await open()
    await tap(h, '.cart-line .cart__check')
    // In each stepper the button at 0 lowers and the one at 1 raises, so this pair takes the first
    // line from 2 to 3 and back to 2.
    await tap(h, '.cart-stepper__btn', 1)
    await tap(h, '.cart-stepper__btn', 0)
    expect(topRoute(h)).toBe(PAGE)
    await tap(h, '.cart-line__name')
    expect(topRoute(h)).toBe('pages/goods_details/index')
    expect(topQuery(h)).toEqual({ id: '6101' })
  })

  it('orders one shop with its ticked lines only, and nothing with none ticked', async () => {
    const h = await open()
    // untick the oil of the first shop
    await tapIn(h, 0, '.cart-line .cart__check', 1)
    // With the 1 × 34.00 unticked, 2 × 2.80 remains.
    expect(shops(h)[0].find('.cart-shop__total').text()).toBe('￥5.60')
    await tap(h, '.cart-shop__buy', 1)
    expect(topRoute(h)).toBe('pages/users/order_confirm/product')
    // The first shop still has a ticked line, yet only the two ids of the second shop are sent.
    expect(topQuery(h)).toEqual({ cartId: '6003,6004' })
  })

  it('says "请选择要购买的商品" for a shop with nothing ticked', async () => {
    const h = await open()
    // The lines start ticked, so one tap on the shop's mark clears them all.
    await tap(h, '.cart-shop__head .cart__check', 1)
    await tap(h, '.cart-shop__buy', 1)
    expect(toastTitles()).toContain('请选择要购买的商品')
    expect(topRoute(h)).toBe(PAGE)
  })

  it('ticks and unticks a whole shop, and its mark follows its lines', async () => {
    const h = await open()
    const shopCheck = () => shops(h)[0].find('.cart-shop__head .cart__check')
    // One line unticked takes the shop's mark off, ticking it again brings the mark back, and the
    // tap on the mark itself then unticks both lines, for a total of 0.00.
    await tapIn(h, 0, '.cart-line .cart__check', 0)
    expect(shopCheck().attributes('aria-checked')).toBe('false')
    await tapIn(h, 0, '.cart-line .cart__check', 0)
    expect(shopCheck().attributes('aria-checked')).toBe('true')
    await tap(h, '.cart-shop__head .cart__check', 0)
    expect(shops(h)[0].findAll('.cart-line [aria-checked="true"]')).toHaveLength(0)
    expect(shops(h)[0].find('.cart-shop__total').text()).toBe('￥0.00')
  })

  it('returns a refused number to the last one taken, with the toast', async () => {
    const h = await open()
    const num = () => shops(h)[1].findAll('.cart-stepper__num')[0].text()
    // the line of stock 3 holds 1: raise it once, taken
    await tapIn(h, 1, '.cart-stepper__btn', 1)
    expect(num()).toBe('2')
    server.use(http.post('*/api/user/cart/change/:id', () => refuse('库存不足')))
    await tapIn(h, 1, '.cart-stepper__btn', 1)
    expect(num()).toBe('2')
    expect(toastTitles()).toContain('库存不足')
  })

  it('holds taps while a number is under way and sends only the last one after it', async () => {
    let release!: () => void
    // Keeps the first request open until the test calls `release`; later requests pass straight
    // through.
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.post('*/api/user/cart/change/:id', async () => {
        calls += 1
        if (calls === 1) await gate
        return ok(null)
      }),
    )
    const h = await open()
    const plus = () => tapIn(h, 0, '.cart-stepper__btn', 1)
    await plus()
    await plus()
    await plus()
    // The number on show runs ahead of the service: three taps take it from 2 to 5 while only the
    // 3 has been sent. After the release the 5 follows, and the 4 in between is never sent.
    expect(shops(h)[0].findAll('.cart-stepper__num')[0].text()).toBe('5')
    expect(sentTo('user/cart/change/6001').map((s) => s.body.cart_num)).toEqual([3])
    release()
    await flushPromises()
    // The second request leaves only once the answer to the first has been handled, which one
    // flush may not cover, so the check is repeated until it holds.
    await vi.waitFor(() => expect(sentTo('user/cart/change/6001')).toHaveLength(2))
    expect(sentTo('user/cart/change/6001')[1].body.cart_num).toBe(5)
  })

  it('marks the stepper at 1 and at the stock, and asks nothing past them', async () => {
    const h = await open()
    const line = () => shops(h)[1].findAll('.cart-line')[0]
    expect(
      line()
        .findAll('.cart-stepper__btn--off')
        .map((b) => b.text()),
    ).toEqual(['-'])
    // The line holds 1 of a stock of 3. This tap below 1 sends nothing, the next two send 2 and 3,
    // and the last one, past the stock, sends nothing, which leaves `[2, 3]`.
    await tapIn(h, 1, '.cart-stepper__btn', 0)
    await tapIn(h, 1, '.cart-stepper__btn', 1)
    await tapIn(h, 1, '.cart-stepper__btn', 1)
    expect(
      line()
        .findAll('.cart-stepper__btn--off')
        .map((b) => b.text()),
    ).toEqual(['+'])
    await tapIn(h, 1, '.cart-stepper__btn', 1)
    expect(sentTo('user/cart/change/6003').map((s) => s.body.cart_num)).toEqual([2, 3])
  })

  it('asks before deleting, and deletes only on yes', async () => {
    const h = await open()
    await tap(h, '.cart__manage')
    await tap(h, '.cart-foot__btn--del')
    // The dialog was not answered with yes, so nothing may have been sent.
    expect(sentTo('user/cart/delete')).toHaveLength(0)
    // Holds for one dialog only, so it must be set right before the tap that asks.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    // Unticks the first shop, so the deletion takes the second shop's lines alone and one shop
    // remains.
    await tapIn(h, 0, '.cart-shop__head .cart__check')
    await tap(h, '.cart-foot__btn--del')
    expect(sentTo('user/cart/delete')[0].body).toEqual({ cart_id: ['6003', '6004'] })
    expect(shops(h)).toHaveLength(1)
  })

  it('moves the ticked lines into the favourites', async () => {
    const h = await open()
    await tap(h, '.cart__manage')
    // The two footer buttons share a class; excluding the delete one leaves the button for the
    // favourites.
    await tap(h, '.cart-foot__btn:not(.cart-foot__btn--del)')
    expect(sentTo('user/cart/to_collect')[0].body.cart_id).toHaveLength(4)
    expect(toastTitles()).toContain('收藏成功')
    expect(shops(h)).toHaveLength(0)
  })

  it('opens the shop coupons in the window, asks them again after a claim, and closes by its mask', async () => {
    const h = await open()
    await tap(h, '.cart-shop__coupon')
    expect(sentTo('coupon/store/75')).toHaveLength(1)
    expect(cart(h).findAll('.offer-coupons__row')).toHaveLength(2)
    await tap(h, '.offer-coupons__btn')
    expect(sentTo('coupon/receive/91')).toHaveLength(1)
    // The window does not mark the claimed coupon by itself alone: it asks the list again, hence
    // two requests for the same shop.
    expect(sentTo('coupon/store/75')).toHaveLength(2)
    expect(cart(h).findAll('.offer-coupons__btn--held')).toHaveLength(2)
    await tap(h, '.coupon-window__mask')
    expect(cart(h).find('.coupon-window').exists()).toBe(false)
  })

  it('keeps the cart on a failed reload and tells why', async () => {
    const h = await open()
    // Installed after the first load, so there is a cart to keep; leaving the page and coming back
    // then triggers the reload that fails.
    server.use(http.get('*/api/user/cart/lst', () => HttpResponse.error()))
    await h.open('/pages/goods_details/index?id=1')
    await h.rt.navigateBack()
    await flushPromises()
    expect(shops(h)).toHaveLength(2)
    expect(toastTitles().length).toBeGreaterThan(0)
  })

  it('opens the login flow without a session and asks nothing', async () => {
    // Starts the page directly, since `open` would log in.
    const h = await startPage(`/${PAGE}`, Cart)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/users/login/index')
    expect(sentTo('user/cart/lst')).toHaveLength(0)
  })

  it('recommends goods in an empty cart', async () => {
    cartState().lines = []
    const h = await open()
    expect(cart(h).find('.cart-empty').exists()).toBe(true)
    // The page asks for ten goods at a time, which matches the ten cards drawn.
    expect(sentTo('product/spu/recommend')[0].query).toMatchObject({ page: '1', limit: '10' })
    expect(cart(h).findAll('.recommend__card')).toHaveLength(10)
  })
})
