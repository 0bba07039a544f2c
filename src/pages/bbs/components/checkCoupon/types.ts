import type { CouponEntry, PreviewBlock, PreviewCoupon } from '@/domain/repair/feePayment'

/** The block the sheet is open on, with `status` true while it is shown. */
export type CouponSheetBlock = PreviewBlock & { status: boolean }

export interface CheckCouponProps {
  coupon: CouponSheetBlock
  /** 1: the repair fee's coupons */
  openType?: number
  /** the work order */
  cartId?: number | string
  subCoupon?: Record<string, CouponEntry>
  parts_repair_price?: number
  service_repair_price?: number
}

export interface CouponChoice {
  data: PreviewBlock
  selectArr: PreviewCoupon['coupon_user_id'][]
}

export interface CheckCouponEmits {
  (e: 'ChangCouponsClone'): void
  (e: 'ChangCoupons', choice: CouponChoice): void
}
