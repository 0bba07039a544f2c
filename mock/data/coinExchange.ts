/**
 * The double's gold-coin exchange: the categories of the coin shop (the deduction coupons with
 * their repair and parts children), its goods of every payment mode with their exchange limits,
 * and the coupons users hold, with claim codes, write-off codes and the coupons given by share.
 */
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

const pic = (name: string) => `/static/images/demo/${name}.svg`

/** The categories as the coin list's first answer carries them. */
export const EXCHANGE_CATEGORIES = [
  {
    label: '金币商城',
    value: 138,
    children: [
      { label: '实物兑换', value: 140 },
      {
        label: '抵扣券',
        value: 152,
        children: [
          { label: '维修券', value: 217 },
          { label: '配件券', value: 218 },
        ],
      },
      { label: '砍价', value: 153 },
    ],
  },
]

/** The parent of each leaf category, for a list asked by a parent. */
const PARENT: Record<number, number> = { 217: 152, 218: 152 }

export interface CoinGoods {
  product_id: number
  store_name: string
  mer_id: 55 | 82
  pid: number
  product_type: 0 | 5
  combined_payment: 0 | 1 | 2
  /** cash per piece by option name ('' when no options) */
  prices: Record<string, string>
  /** stock per option name */
  stocks: Record<string, number>
  integral: number
  ot_price: string
  sales: number
  is_fictitious: 0 | 1
  /** the month's quota per user, 0 for none */
  month_max_buy_num: number
  is_v_buy: 0 | 1
  coupon_user: 0 | 1
  image: string
  /** bargain goods: the cash a user pays after the friends' cuts */
  price_sub_integral_optional?: string
}

function goods(over: Partial<CoinGoods> & Pick<CoinGoods, 'product_id' | 'store_name' | 'pid'>): CoinGoods {
  return {
    mer_id: 55,
    product_type: 0,
    combined_payment: 0,
    prices: { '': '0.00' },
    stocks: { '': 50 },
    integral: 5,
    ot_price: '0',
    sales: 12,
    is_fictitious: 0,
    month_max_buy_num: 0,
    is_v_buy: 0,
    coupon_user: 0,
    image: pic('part_oil'),
    ...over,
  }
}

export const COIN_GOODS: readonly CoinGoods[] = [
  goods({
    product_id: 9101,
    store_name: '金币兑换 横机专用加油壶',
    pid: 140,
    integral: 5,
    ot_price: '19.00',
    sales: 36,
  }),
  goods({
    product_id: 9102,
    store_name: '金币加钱购 电脑横机织针一盒',
    pid: 140,
    combined_payment: 1,
    prices: { '100支装': '20.00', '200支装': '36.00' },
    stocks: { '100支装': 12, '200支装': 0 },
    integral: 6,
    ot_price: '45.00',
    image: pic('part_needle'),
  }),
  goods({
    product_id: 9103,
    store_name: '维修服务抵扣券20元',
    pid: 217,
    mer_id: 82,
    integral: 6,
    is_fictitious: 1,
    month_max_buy_num: 2,
    image: pic('service_store'),
  }),
  goods({
    product_id: 9104,
    store_name: '认证用户专享 配件抵扣券',
    pid: 218,
    mer_id: 82,
    integral: 3,
    is_fictitious: 1,
    is_v_buy: 1,
    image: pic('service_desk'),
  }),
  goods({
    product_id: 9105,
    store_name: '大额维修券 限指定用户',
    pid: 217,
    mer_id: 82,
    combined_payment: 2,
    prices: { '': '9.90' },
    integral: 0,
    is_fictitious: 1,
    coupon_user: 1,
    image: pic('service_store'),
  }),
  goods({
    product_id: 9106,
    store_name: '现金购 横机清洗剂',
    pid: 140,
    combined_payment: 2,
    prices: { '': '15.00' },
    stocks: { '': 0 },
    integral: 0,
    image: pic('part_oil'),
  }),
  goods({
    product_id: 9107,
    store_name: '砍价 导纱器',
    pid: 153,
    product_type: 5,
    prices: { '': '45.00' },
    stocks: { '': 5 },
    price_sub_integral_optional: '1.00',
    image: pic('part_sinker'),
  }),
  ...['沉降片', '针舌刷', '传感器', '皮带', '压脚', '针板螺丝'].map((name, i) =>
    goods({
      product_id: 9110 + i,
      store_name: `金币兑换 ${name}`,
      pid: 140,
      integral: 2 + i,
      image: pic(
        ['part_sinker', 'part_needle', 'part_sensor', 'part_belt', 'part_sinker', 'part_needle'][i]!,
      ),
    }),
  ),
]

export function coinGoodsOf(id: unknown): CoinGoods | undefined {
  return COIN_GOODS.find((g) => g.product_id === Number(id))
}

/** True when goods of category `pid` are listed under `asked` (itself or its parent; 138 is all). */
export function inExchangeCategory(g: CoinGoods, asked: number): boolean {
  return asked === 138 || g.pid === asked || PARENT[g.pid] === asked
}

/** Accounts whose broken work orders keep them from exchanging. */
export const BROKEN_ORDER_UIDS = new Set<number>([DEMO_UIDS.machineOwner])

export interface HeldCoupon {
  coupon_user_id: number
  uid: number
  coupon_price: string
  use_min_price: string
  coupon_title: string
  start_time: string
  end_time: string
  /** 0 usable, 1 used, 2 expired */
  status: 0 | 1 | 2
  /** the code a shop writes it off by, 0 for none */
  verify_code: number
  /** the user it came from, 0 for the user's own */
  first_uid: number
  applicable_type: number
  coupon: { type: 0 | 1; is_give_friend: 0 | 1 }
  /** the goods it applies to, 0 for any */
  product_id: number
}

function held(id: number, title: string, price: number, over: Partial<HeldCoupon> = {}): HeldCoupon {
  return {
    coupon_user_id: id,
    uid: DEMO_UIDS.withPhone,
    coupon_price: price.toFixed(2),
    use_min_price: '0.00',
    coupon_title: title,
    start_time: '2026-01-01 00:00:00',
    end_time: '2027-06-30 23:59:59',
    status: 0,
    verify_code: 0,
    first_uid: 0,
    applicable_type: 0,
    coupon: { type: 1, is_give_friend: 0 },
    product_id: 0,
    ...over,
  }
}

/** Codes a link or a scanned code claims by, with the kind they must be sent with. */
export const CLAIM_CODES: Record<string, { type: string; title: string; price: number; product_id: number }> =
  {
    XJ2026: { type: '1', title: '新春织针立减券', price: 5, product_id: 6101 },
    WX2026: { type: '2', title: '维修服务无门槛券', price: 10, product_id: 0 },
  }

export const couponBook = defineSlice('couponBook', () => ({
  coupons: [
    held(5101, '上门维修抵扣券', 20, { verify_code: 880521, coupon: { type: 1, is_give_friend: 1 } }),
    held(5102, '店铺满50减5', 5, { use_min_price: '50.00', coupon: { type: 0, is_give_friend: 1 } }),
    held(5103, '朋友送的配件券', 8, { first_uid: DEMO_UIDS.mechanic, applicable_type: 1 }),
    held(5104, '织针品类券', 3, { applicable_type: 1 }),
    held(5105, '上月维修券', 15, { status: 1, verify_code: 771002 }),
    held(5106, '去年配件券', 6, {
      status: 2,
      start_time: '2025-01-01 00:00:00',
      end_time: '2025-12-31 23:59:59',
    }),
    held(5201, '维修无门槛券', 10, { uid: DEMO_UIDS.mechanic, coupon: { type: 1, is_give_friend: 1 } }),
  ] as HeldCoupon[],
  nextId: 5301,
  /** the share tokens made, by coupon */
  tokens: new Map<number, string>(),
  /** the codes each user has claimed */
  claimed: new Map<number, Set<string>>(),
  /** this month's coin goods exchanged, by "uid:product_id" */
  monthBought: new Map<string, number>([[`${DEMO_UIDS.withPhone}:9103`, 2]]),
}))

/** A coin goods line the demo customer left open, for the coin checkout opened without the goods page. */
export const COIN_CART_ID = 6901

export const coinCart = defineSlice('coinCart', () => ({
  lines: [
    {
      cart_id: COIN_CART_ID,
      uid: DEMO_UIDS.withPhone,
      body: { product_id: 9102, product_attr_unique: '9102-0', cart_num: 1 } as Record<string, unknown>,
    },
  ],
}))
