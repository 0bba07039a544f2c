/**
 * The double's mall cart beside the lines the goods pages add: lines of two shops (one low in stock),
 * lines that can no longer be bought, the favourites lines are moved into, and the coupons shops offer.
 */
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'

export interface DemoCartLine {
  cart_id: number
  uid: number
  product_id: number
  /** the option's `product_attr_unique` */
  unique: string
  cart_num: number
  packing_title?: string
  /** caps the number; the goods record's stock when left out */
  stock?: number
  /** taken off the shelf: listed apart, never bought */
  invalid?: boolean
}

export interface DemoShopOffer {
  id: number
  coupon_price: string
  use_min_price: string
  issue: 0 | 1
}

const uid = DEMO_UIDS.withPhone

export const cartState = defineSlice('cart', () => ({
  lines: [
    { cart_id: 6001, uid, product_id: 6101, unique: '6101-2', cart_num: 2, packing_title: '单支' },
    { cart_id: 6002, uid, product_id: 6102, unique: '6102-0', cart_num: 1 },
    { cart_id: 6003, uid, product_id: 5066, unique: '5066-0', cart_num: 1, stock: 3 },
    { cart_id: 6004, uid, product_id: 5085, unique: '5085-0', cart_num: 2 },
    { cart_id: 6005, uid, product_id: 5065, unique: '5065-0', cart_num: 1, invalid: true },
    { cart_id: 6006, uid, product_id: 5084, unique: '5084-0', cart_num: 3, invalid: true },
  ] as DemoCartLine[],
  /** uid → goods ids moved in from the cart */
  favourites: new Map<number, number[]>(),
  /** shop id → the coupons it offers */
  offers: new Map<number, DemoShopOffer[]>([
    [
      75,
      [
        { id: 91, coupon_price: '5.00', use_min_price: '50.00', issue: 0 },
        { id: 92, coupon_price: '20.00', use_min_price: '200.00', issue: 1 },
      ],
    ],
  ]),
}))
