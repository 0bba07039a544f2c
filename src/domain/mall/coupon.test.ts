/*
 * Checks the coupon rules on small hand-built lists: the labels of both screens, the ticking with
 * its sum, and the choice kept per shop. The choice is followed over successive previews by
 * passing the first result into the next fill, because an existing entry decides what a later
 * block may change.
 */
import { describe, expect, it } from 'vitest'
import {
  couponKindLabel,
  fillSubCoupon,
  tickedStore,
  tickedSum,
  toggleCoupon,
  useCouponId,
  type UserCoupon,
} from './coupon'

/**
 * An undefined type gives a null coupon record; its type then converts to NaN, so it never counts
 * as a shop coupon.
 */
const c = (
  id: number,
  type: number | undefined,
  price: number | string,
  checked = false,
  applicable_type = 0,
): UserCoupon => ({
  coupon_user_id: id,
  coupon_price: price,
  use_min_price: 0,
  applicable_type,
  coupon: type === undefined ? null : { type },
  checked,
})

describe('couponKindLabel', () => {
  // Type 0 is tested before applicable_type, so a shop coupon keeps its label even for a category.
  // For other kinds 'mine' looks at applicable_type alone, while 'checkout' names type 1 and
  // leaves the rest ''.
  it.each([
    ['shop coupon', 0, 0, '店铺券', '店铺券'],
    ['shop coupon of a category', 0, 1, '店铺券', '店铺券'],
    ['goods coupon of a category', 1, 1, '品类券', '商品券'],
    ['goods coupon', 1, 0, '商品券', '商品券'],
    ['another kind of a category', 2, 1, '品类券', ''],
    ['another kind', 2, 0, '商品券', ''],
    ['no kind at all', undefined, 0, '商品券', ''],
  ])('%s', (_n, type, applicable, mine, checkout) => {
    const coupon = c(1, type, 1, false, applicable)
    expect(couponKindLabel(coupon, 'mine')).toBe(mine)
    expect(couponKindLabel(coupon, 'checkout')).toBe(checkout)
  })
})

describe('ticking', () => {
  it('adds the ticked amounts exactly', () => {
    // Plain floating point gives 0.30000000000000004 for 0.1 + 0.2, so toBe(0.3) needs the money
    // addition. The unticked 5 is left out.
    expect(tickedSum([c(1, 1, 0.1, true), c(2, 1, '0.2', true), c(3, 1, 5)])).toBe(0.3)
    expect(tickedSum([])).toBe(0)
  })

  it('keeps one shop coupon: ticking another unticks the first, goods coupons stay', () => {
    const list = [c(1, 0, 5, true), c(2, 1, 3, true), c(3, 0, 8)]
    const next = toggleCoupon(list, 2)
    expect(next.map((x) => x.checked)).toEqual([false, true, true])
    expect(tickedStore(next)).toBe(3)
    // The toggle copies the coupons it changes, so the list passed in keeps its old ticks.
    expect(list[0].checked).toBe(true)
    // Unticking changes its own index only; the shop coupon unticked earlier does not come back.
    expect(toggleCoupon(next, 2).map((x) => x.checked)).toEqual([false, true, false])
  })
})

describe('the coupon choice', () => {
  it('fills a new shop from the block, and only the shop coupon of a known one', () => {
    const product = { 9: [2] }
    const first = fillSubCoupon({}, [
      { mer_id: 75, use_coupon_id: 44, order: { use_coupon_product: product } },
    ])
    expect(first).toEqual({ 75: { store: 44, product } })
    // An id of 0 names no coupon, so the ticked shop coupon 46 is taken from the list. The product
    // stays as first filled, although this block brings an empty one.
    const again = fillSubCoupon(first, [
      { mer_id: 75, use_coupon_id: 0, coupon: [c(46, 0, 5, true)], order: { use_coupon_product: {} } },
    ])
    expect(again).toEqual({ 75: { store: 46, product } })
    // With no id and nothing ticked the store is overwritten with '', so the earlier 44 does not
    // linger.
    expect(fillSubCoupon(first, [{ mer_id: 75, coupon: [] }])[75].store).toBe('')
  })

  it('sends the shop coupon of the highest shop id', () => {
    // The keys are compared as numbers: 9, 82, 100, so shop 100 gives 7. Sorted as text, '9' would
    // come last and give 3.
    expect(
      useCouponId({
        82: { store: 1, product: [] },
        100: { store: 7, product: [] },
        9: { store: 3, product: [] },
      }),
    ).toBe(7)
    expect(useCouponId({})).toBe('')
  })
})
