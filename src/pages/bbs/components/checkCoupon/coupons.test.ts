/*
 * Tests the coupon sheet's pure functions on small hand-made coupons: which may be used, which one
 * is chosen, and what the block then costs. No component or request is involved.
 */
import { describe, expect, it } from 'vitest'
import type { PreviewBlock, PreviewCoupon } from '@/domain/repair/feePayment'
import { applyCoupons, couponSummary, toggleCoupon, usable, validity } from './coupons'

const c = (id: number, price: number, min: number, checked = false): PreviewCoupon => ({
  coupon_user_id: id,
  coupon_price: price,
  use_min_price: min,
  coupon_title: '',
  start_time: '2025-01-01 00:00:00',
  end_time: '2025-12-31 23:59:59',
  checked,
  coupon: { type: 1 },
})

describe('coupon choice', () => {
  it('tests the minimum against the service share, equal included', () => {
    expect(usable(c(1, 20, 150), 150)).toBe(true)
    expect(usable(c(1, 20, 150.01), 150)).toBe(false)
  })

  it('one coupon at a time; a second tap on it clears the choice', () => {
    // The second argument is a position, not a coupon id: 0 chooses coupon 1, and coupon 2 loses
    // its tick.
    const once = toggleCoupon([c(1, 20, 0), c(2, 10, 0, true)], 0)
    expect(once.map((x) => x.checked)).toEqual([true, false])
    expect(toggleCoupon(once, 0).map((x) => x.checked)).toEqual([false, false])
  })

  it('never takes off more than the block costs', () => {
    // The coupon is worth 50 but the limit is 30, so 30 comes off and the price stops at 0.
    expect(couponSummary([c(1, 50, 0, true)], 30)).toEqual({ allNum: 1, allCouponNum: 30 })
  })

  it('reapplying starts from the price before the earlier coupon', () => {
    const block: PreviewBlock = { mer_id: 82, coupon: [], order: { pay_price: 160, coupon_price: 20 } }
    // The base is 160 + 20 = 180; the newly chosen coupon takes 10, leaving 170.
    const { data, selectArr } = applyCoupons(block, [c(1, 20, 0), c(2, 10, 0, true)])
    expect(data.order).toMatchObject({ pay_price: 170, coupon_price: 10 })
    expect(selectArr).toEqual([2])
    // Feeds the result back in with nothing chosen: 170 + 10 gives the 180 again, so deductions do
    // not pile up.
    const none = applyCoupons(data, [c(2, 10, 0)])
    expect(none.data.order).toMatchObject({ pay_price: 180, coupon_price: 0 })
  })

  it('shows the validity as two dates', () => {
    expect(validity('2025-01-01 00:00:00', '2025-12-31 23:59:59')).toBe('2025-01-01 ~ 2025-12-31')
  })
})
