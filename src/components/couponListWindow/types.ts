import type { CouponOffer } from '@/api/common'
import type { OrderConfirmBody } from '@/api/order'
import type { ShopBlock, SubCoupon, SubCouponEntry } from '@/domain/mall/coupon'

export interface CheckoutCouponsProps {
  /** the shop block the window is open on, `status` true while it is */
  coupon: ShopBlock
  /** the goods checkout passes 1; nothing depends on it */
  openType?: number
  /** the checkout's cart ids joined by "," */
  cartId?: string
  subCoupon?: SubCoupon
  /** the checkout's preview body, asked again with the ticked shop coupon */
  confirmBody: OrderConfirmBody
}

export interface CheckoutCouponsEmits {
  ChangCouponsClone: []
  ChangeSubCoupons: [entry: SubCouponEntry]
  /** the block priced by the service for the ticked coupons */
  ChangCoupons: [block: ShopBlock]
}

export interface OfferCouponsProps {
  coupon: { coupon: boolean; list: CouponOffer[] }
}

export interface OfferCouponsEmits {
  ChangCouponsClone: []
  /** the offer just claimed */
  ChangCoupons: [offer: CouponOffer]
  /** a held offer was tapped to be used */
  ChangCouponsUseState: [offer: CouponOffer]
}
