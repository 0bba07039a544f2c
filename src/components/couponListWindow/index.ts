/** The two coupon windows: the checkout's choice of coupons and the offers of goods and shops. */
export { default as couponListWindow } from './checkout.vue'
export { default as couponOfferWindow } from './offer.vue'
