/*
 * Mounts the checkout coupon window for one shop block and follows ticking, confirming and
 * dismissing through its text and its events. Each test starts logged in with a fresh cart line,
 * because confirming sends `confirmBody` to the mock service, which prices that real cart. Ticks
 * live in the window until they are confirmed; only a successful re-price hands anything back to
 * the checkout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import { postCartAdd } from '@/api/store'
import type { ShopBlock } from '@/domain/mall/coupon'
import { useAppStore } from '@/store/app'
import CheckoutCoupons from './checkout.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

/**
 * Type 0 is labelled 店铺券 and type 1 商品券. The type also decides the ticking rule: shop coupons
 * replace one another, while a goods coupon keeps its own tick.
 */
const coupon = (id: number, type: number, price: number, checked = false) => ({
  coupon_user_id: id,
  coupon_price: price,
  use_min_price: 0,
  coupon_title: `券${id}`,
  start_time: '2026-01-01 00:00:00',
  end_time: '2026-12-31 23:59:59',
  coupon: { type },
  checked,
})

let cartId = 0
beforeEach(async () => {
  // Clears toasts recorded by earlier tests, so toastTitles() reads just those of the running
  // test.
  vi.clearAllMocks()
  useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone, time: '' })
  // 20 needles at 2.50: 50 in the parts market
  cartId = Number(
    (
      await postCartAdd({
        is_new: 1,
        product_id: 6101,
        cart_num: 20,
        product_attr_unique: '6101-1',
        product_type: 0,
      })
    ).data.cart_id,
  )
})

/**
 * The spread copies only the top level of the block. Its coupon array is still the caller's, which
 * is what lets the mask test see whether the window writes into it.
 */
function mountWindow(block: ShopBlock) {
  return mount(CheckoutCoupons, {
    props: {
      coupon: { ...block, status: true },
      cartId: String(cartId),
      confirmBody: { cart_id: [cartId], address_id: 0 },
    },
  })
}

/**
 * A new block per call, so ticks cannot leak between tests. Coupons 46 and 47 start ticked, which
 * gives 8 + 2 = 10 off.
 */
const block = (): ShopBlock => ({
  mer_id: 75,
  coupon: [coupon(45, 0, 5), coupon(46, 0, 8, true), coupon(47, 1, 2, true)],
  use_coupon_id: 46,
  order: { pay_price: '40.00', coupon_price: '10.00' },
})

describe('the checkout coupon window', () => {
  it('labels, counts and sums the ticked coupons exactly, one shop coupon at a time', async () => {
    const w = mountWindow(block())
    expect(w.findAll('.coupon-window__tag').map((t) => t.text())).toEqual(['店铺券', '店铺券', '商品券'])
    expect(w.find('.coupon-window__time').text()).toBe('2026-01-01 ~ 2026-12-31')
    expect(w.find('.checkout-coupons__sum').text()).toBe('已选择2张，可优惠￥10')
    // Ticking shop coupon 45 unticks 46, the other shop coupon, and leaves goods coupon 47 alone:
    // 5 + 2 = 7.
    await w.findAll('.checkout-coupons__row')[0].trigger('click')
    expect(w.findAll('.checkout-coupons__row').map((r) => r.attributes('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
    ])
    expect(w.find('.checkout-coupons__sum').text()).toBe('已选择2张，可优惠￥7')
  })

  it('asks the service to price the ticked shop coupon and hands that block back', async () => {
    const w = mountWindow(block())
    await w.findAll('.checkout-coupons__row')[0].trigger('click')
    await w.find('.checkout-coupons__ok').trigger('click')
    await flushPromises()
    // The shop coupon is a single id, while goods coupons are listed under their product. 6101 is
    // the product in the cart; the coupon fixture itself names none.
    expect(w.emitted('ChangeSubCoupons')?.[0]).toEqual([{ store: 45, product: { 6101: [47] } }])
    const [priced] = w.emitted('ChangCoupons')?.[0] as [ShopBlock]
    expect(priced).toMatchObject({
      mer_id: 75,
      use_coupon_id: 45,
      // 50 of goods and 8 postage, less the 5 shop and the 2 goods coupon
      order: { pay_price: '51.00', coupon_price: '7.00' },
    })
    expect(priced.coupon?.filter((c) => c.checked).map((c) => c.coupon_user_id)).toEqual([45, 47])
  })

  it('keeps the window and tells a failed re-price', async () => {
    // The failure must be registered before the tap on confirm, which is what sends the request.
    failEndpoint('POST', 'order/check', { kind: 'status', status: 400, message: '优惠券已失效' })
    const w = mountWindow(block())
    await w.find('.checkout-coupons__ok').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['优惠券已失效'])
    expect(w.emitted('ChangCoupons')).toBeUndefined()
    expect(w.emitted('ChangeSubCoupons')).toBeUndefined()
  })

  it('dismissed by the mask changes nothing it was given', async () => {
    const given = block()
    const w = mountWindow(given)
    // Unticks 46 inside the window first; without a changed tick the final check on `given` would
    // prove nothing.
    await w.findAll('.checkout-coupons__row')[1].trigger('click')
    await w.find('.coupon-window__mask').trigger('click')
    expect(w.emitted('ChangCouponsClone')).toHaveLength(1)
    expect(w.emitted('ChangeSubCoupons')).toBeUndefined()
    expect(given.coupon?.map((c) => c.checked)).toEqual([false, true, true])
  })

  it('shows only the empty picture for a block without coupons, and nothing ticked reads 0', () => {
    const w = mountWindow({ mer_id: 75, coupon: [] })
    expect(w.find('.coupon-window__empty img').attributes('src')).toContain('/static/images/noCoupon.png')
    expect(w.find('.checkout-coupons__ok').exists()).toBe(false)
    // A block that has coupons but no ticks still gets the sum line, unlike the empty block above,
    // which has no confirm button either.
    const none = mountWindow({ mer_id: 75, coupon: [coupon(45, 0, 5)] })
    expect(none.find('.checkout-coupons__sum').text()).toBe('已选择0张，可优惠￥0')
  })
})
