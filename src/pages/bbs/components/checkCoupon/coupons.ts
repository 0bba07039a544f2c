/**
 * The coupon sheet's choice: repair coupons are tested against the service share of the fee, one
 * coupon applies at a time, and the block's price never falls below 0.
 */
import { $h } from '@/utils/money'
import { toAmount } from '@/domain/repair/normalize'
import type { PreviewBlock, PreviewCoupon } from '@/domain/repair/feePayment'

/** The sheet's tabs: coupons that may be used on this fee, and those that may not. */
export const COUPON_TABS = ['可用优惠券', '不可用优惠券'] as const

/** A coupon may be used when the service share reaches its minimum. */
export function usable(coupon: PreviewCoupon, serviceRepairPrice: number): boolean {
  return toAmount(coupon.use_min_price) <= serviceRepairPrice
}

/** A tap on a usable card: it becomes the one chosen, or nothing when it was chosen already. */
export function toggleCoupon(coupons: readonly PreviewCoupon[], index: number): PreviewCoupon[] {
  return coupons.map((c, i) => ({ ...c, checked: i === index ? !c.checked : false }))
}

/** How many coupons are chosen, and what they take off. */
export function couponSummary(coupons: readonly PreviewCoupon[], limit: number) {
  const chosen = coupons.filter((c) => c.checked)
  const sum = chosen.reduce((acc, c) => $h.Add(acc, toAmount(c.coupon_price)), 0)
  return { allNum: chosen.length, allCouponNum: Math.min(sum, Math.max(0, limit)) }
}

/**
 * The block after the choice: the price before any coupon, less the deduction, and the chosen
 * coupons' ids as the service reads them under the repair key.
 */
export function applyCoupons(block: PreviewBlock, coupons: readonly PreviewCoupon[]) {
  const base = $h.Add(toAmount(block.order?.pay_price), toAmount(block.order?.coupon_price))
  const { allCouponNum } = couponSummary(coupons, base)
  const data: PreviewBlock = {
    ...block,
    coupon: coupons.map((c) => ({ ...c })),
    order: { ...(block.order ?? {}), pay_price: $h.Sub(base, allCouponNum), coupon_price: allCouponNum },
  }
  const selectArr = coupons.filter((c) => c.checked).map((c) => c.coupon_user_id)
  return { data, selectArr }
}

/** "2025-03-01 00:00:00 ~ 2025-06-30 23:59:59" as the two dates. */
export function validity(start: string, end: string): string {
  const day = (t: string) => String(t ?? '').split(' ')[0]
  return `${day(start)} ~ ${day(end)}`
}
