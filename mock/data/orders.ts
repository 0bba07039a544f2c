/**
 * The double's mall orders after checkout: paid orders of one shop each, in every status the
 * order screens know, and unpaid order groups of its own (presales, another user's group shared
 * by token). Groups made by the checkout are read from the checkout's data and become orders here
 * once paid. Lines come in every refund state; a bought file is ready after a few asks.
 */
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

const pic = (name: string) => `/static/images/demo/${name}.svg`

/** How many asks of a bought file answer "not ready" before it is. */
export const FILE_READY_AFTER = 2
/** The shop whose orders are paid in gold coins. */
export const COIN_SHOP = 55

export type Rec = Record<string, unknown>

/** A paid order as the double keeps it: the record the service sends, and whose it is. */
export interface DemoOrder extends Rec {
  order_id: number
  uid: number
  status: number
  group_order_id: number
  orderProduct: DemoLine[]
}

export interface DemoLine extends Rec {
  order_product_id: number
  product_id: number
}

/** An unpaid group of the double's own; `token` lets a friend open and pay it. */
export interface DemoGroup extends Rec {
  group_order_id: number
  uid: number
  token: string
  orders: DemoOrder[]
}

interface Goods {
  product_id: number
  store_name: string
  image: string
  sku: string
  bar_code: string
  unique: string
  price: string
  cate_type: string
  integral?: number
}

const NEEDLE: Goods = {
  product_id: 6101,
  store_name: '电脑横机织针 两组选项',
  image: pic('part_needle'),
  sku: '3G,标准款',
  bar_code: 'B6101',
  unique: '6101-1',
  price: '2.50',
  cate_type: 'parts',
}
const NEEDLE_SOLD_OUT: Goods = { ...NEEDLE, sku: '5G,加强款', unique: '6101-4', price: '3.20' }
const OIL: Goods = {
  product_id: 6102,
  store_name: '横机专用润滑油 1L',
  image: pic('part_oil'),
  sku: '',
  bar_code: '',
  unique: '6102-0',
  price: '45.00',
  cate_type: 'parts',
}
const SENSOR: Goods = {
  product_id: 6104,
  store_name: '断纱传感器 送安装支架',
  image: pic('part_sensor'),
  sku: '',
  bar_code: '',
  unique: '6104-0',
  price: '68.00',
  cate_type: 'parts',
}
const SERVO: Goods = {
  product_id: 6105,
  store_name: '伺服马达 预售',
  image: pic('part_belt'),
  sku: '标准版',
  bar_code: '',
  unique: '6105-0',
  price: '1280.00',
  cate_type: 'parts',
}
const PLATE_FILE: Goods = {
  product_id: 6106,
  store_name: '毛衫花型制版文件',
  image: pic('home_tool_1'),
  sku: '',
  bar_code: '',
  unique: '6106-0',
  price: '50.00',
  cate_type: 'plate_making',
}
const BRUSH: Goods = {
  product_id: 6110,
  store_name: '金币兑换 针舌刷',
  image: pic('part_needle'),
  sku: '',
  bar_code: '',
  unique: '6110-0',
  price: '0.00',
  cate_type: 'exchange',
  integral: 30,
}

let nextLine = 50010

/** A bought line of `goods`, `num` units, none refunded unless `over` says so. */
export function line(goods: Goods, num: number, over: Rec = {}): DemoLine {
  return {
    order_product_id: nextLine++,
    product_id: goods.product_id,
    product_num: num,
    refund_num: num,
    is_refund: 0,
    refund_price: '0.00',
    is_reply: 0,
    is_downfile: 0,
    num_unit: `${num}件`,
    price_unit: goods.price,
    product_sku: goods.unique,
    packing_type: 'single',
    repair_service_id: 0,
    activity_id: 0,
    buy_gift_product: '',
    gift_info: null,
    cart_info: {
      product: {
        store_name: goods.store_name,
        image: goods.image,
        integral: goods.integral ?? 0,
        integral_optional: goods.integral ?? 0,
        cate_type: goods.cate_type,
      },
      productAttr: {
        image: '',
        sku: goods.sku,
        bar_code: goods.bar_code,
        many_number: 1,
        price: goods.price,
      },
      product_type: 0,
    },
    ...over,
  }
}

const SHOP_NAMES: Record<number, string> = {
  55: '金币兑换商城',
  75: '横机配件市场',
  82: '平台维修服务中心',
  101: '桐乡配件行',
}

/** The counter of the parts market, where pick-up orders are taken. */
export const MARKET_TAKE = {
  mer_take_name: '横机配件市场',
  mer_take_phone: '0571-88880075',
  mer_take_time: ['08:00', '18:00'],
  mer_take_address: '浙江省杭州市拱墅区湖墅南路88号',
  mer_take_location: ['30.2795', '120.1612'],
}

/** A paid order: the record the order screens read, with its owner. */
export function order(order_id: number, mer_id: number, lines: DemoLine[], over: Rec = {}): DemoOrder {
  const total = lines.reduce((s, l) => s + Number(l.price_unit) * Number(l.product_num), 0).toFixed(2)
  return {
    order_id,
    uid: DEMO_UIDS.withPhone,
    order_sn: `wx${order_id}20261201`,
    group_order_id: order_id + 400,
    mer_id,
    merchant: { mer_id, mer_name: SHOP_NAMES[mer_id] ?? '' },
    status: 0,
    paid: 1,
    pay_type: 1,
    pay_time: '2026-12-01 10:12:30',
    create_time: '2026-12-01 10:12:00',
    order_type: 0,
    delivery_type: 0,
    delivery_name: '',
    delivery_id: '',
    activity_type: 0,
    pink_status: 0,
    product_cate_type: 'parts',
    total_price: total,
    pay_price: total,
    presell_price: '0.00',
    pay_postage: '0.00',
    coupon_id: 0,
    coupon_price: '0.00',
    pay_receipt: '0.00',
    integral: 0,
    integral_optional: 0,
    real_name: '王芳',
    user_phone: '13800138000',
    user_address: '浙江省杭州市西湖区文三路90号 3层301室',
    mark: '',
    take: {},
    take_list: [],
    verify_code: '',
    verify_time: '',
    order_verify_title: '',
    order_verify_status: 0,
    presellOrder: null,
    orderNum: lines.reduce((s, l) => s + Number(l.product_num), 0),
    is_shipment: 0,
    tool_order_id: 0,
    ...over,
    orderProduct: lines,
  }
}

const PICK_UP = {
  order_type: 1,
  real_name: '',
  user_phone: '',
  user_address: '',
  order_verify_title: '到店出示核销码取货',
  order_verify_status: 1,
}

const presale = (presell_type: number, over: Rec = {}) => ({
  cart_info: {
    ...(line(SERVO, 1).cart_info as Rec),
    productPresell: {
      presell_type,
      delivery_type: 1,
      delivery_day: 7,
      final_end_time: '2027-01-20 23:59:59',
    },
    productPresellAttr: { presell_price: '1280.00' },
  },
  activity_id: 31,
  ...over,
})

function startingOrders(): DemoOrder[] {
  nextLine = 50010
  return [
    // awaiting delivery, with a gift and a line to refund
    order(5001, 75, [
      line(NEEDLE, 20),
      line(SENSOR, 1, {
        gift_info: { image: pic('part_sensor'), store_name: '传感器安装支架', sku: '黑色', unit_title: '个' },
        buy_gift_product: '买传感器送安装支架',
      }),
    ]),
    // taken at the market's counter
    order(5002, 75, [line(OIL, 2)], {
      ...PICK_UP,
      verify_code: '80125002',
      take: MARKET_TAKE,
      is_shipment: 1,
    }),
    // pick-up at one of two points, one without a place on the map
    order(5003, 101, [line(NEEDLE, 50)], {
      ...PICK_UP,
      verify_code: '80125003',
      order_verify_status: 0,
      take: { mer_take_location: [] },
      take_list: [
        { ...MARKET_TAKE, mer_take_name: '桐乡门市' },
        {
          ...MARKET_TAKE,
          mer_take_name: '濮院门市',
          mer_take_address: '浙江省嘉兴市濮院镇',
          mer_take_location: ['', ''],
        },
      ],
    }),
    // shipped by express, one line partly refunded
    order(5004, 75, [line(NEEDLE, 3, { refund_num: 1, is_refund: 2, refund_price: '5.00' }), line(OIL, 1)], {
      status: 1,
      delivery_type: 1,
      delivery_name: '顺丰速运',
      delivery_id: 'SF1402287764',
      pay_postage: '8.00',
      coupon_id: 44,
      coupon_price: '5.00',
    }),
    // shipped by the shop's own van, a refund under way
    order(5005, 101, [line(SENSOR, 2, { is_refund: 1, refund_num: 1 })], { status: 1, pay_type: 0 }),
    // received, one line reviewed
    order(5006, 75, [line(NEEDLE, 10, { is_reply: 1 }), line(OIL, 1)], {
      status: 2,
      delivery_type: 1,
      delivery_name: '中通快递',
      delivery_id: 'ZT7720011',
      pay_receipt: '2.70',
      mark: '请尽快发货',
    }),
    // finished, one option sold out since
    order(5007, 75, [line(NEEDLE, 10, { is_reply: 1 }), line(NEEDLE_SOLD_OUT, 5, { is_reply: 1 })], {
      status: 3,
    }),
    // an assisted purchase, finished
    order(
      5008,
      75,
      [
        line(OIL, 1, {
          cart_info: {
            ...(line(OIL, 1).cart_info as Rec),
            product_type: 3,
            productAssistAttr: { assist_price: '30.00' },
          },
        }),
      ],
      { status: 3, activity_type: 3 },
    ),
    // refunded in full
    order(5009, 75, [line(OIL, 2, { is_refund: 3, refund_num: 0, refund_price: '90.00' })], {
      status: -1,
    }),
    // a plate-making file, made after the order
    order(5010, 101, [line(PLATE_FILE, 1, { is_downfile: 1 })], {
      product_cate_type: 'plate_making',
      status: 2,
    }),
    // exchange goods of the coin shop, one line partly exchanged
    order(5011, COIN_SHOP, [line(BRUSH, 2, { is_refund: 2, refund_num: 1 })], {
      product_cate_type: 'exchange',
      status: 1,
      pay_type: 0,
      total_price: '0.00',
      pay_price: '0.00',
      integral: 60,
      integral_optional: 60,
    }),
    // presales: the balance not yet due, due, and closed
    ...[
      [5012, 0, 10],
      [5013, 1, 10],
      [5014, 2, 11],
    ].map(([order_id, activeStatus, status]) =>
      order(order_id, 75, [line(SERVO, 1, presale(2))], {
        activity_type: 2,
        status,
        pay_price: '128.00',
        presell_price: '128.00',
        presellOrder: { activeStatus, final_start_time: '2027-01-05 10:00:00', pay_price: '1152.00' },
      }),
    ),
    // a group purchase that formed
    order(5015, 75, [line(NEEDLE, 100)], { activity_type: 4, pink_status: 1 }),
    // paid by a method the app has no name for
    order(5016, 75, [line(OIL, 1)], { status: 3, pay_type: 6 }),
    // the studio's shipped order of two files still being made
    order(
      5017,
      101,
      [
        line(PLATE_FILE, 1, { is_downfile: 1 }),
        line({ ...PLATE_FILE, product_id: 6109, store_name: '横机花型程序文件' }, 1, { is_downfile: 1 }),
      ],
      {
        uid: DEMO_UIDS.studio,
        product_cate_type: 'plate_making',
        status: 1,
      },
    ),
  ]
}

/** An unpaid group of the double's own, with its orders in the shape of an unpaid group's. */
function group(
  group_order_id: number,
  uid: number,
  token: string,
  orders: DemoOrder[],
  over: Rec = {},
): DemoGroup {
  const sum = (key: string) => orders.reduce((s, o) => s + Number(o[key] ?? 0), 0).toFixed(2)
  return {
    group_order_id,
    uid,
    token,
    group_order_sn: `wx${group_order_id}20261227`,
    total_price: sum('total_price'),
    pay_price: sum('pay_price'),
    pay_postage: '0.00',
    coupon_price: '0.00',
    pay_receipt: '0.00',
    cancel_time: '2026-12-31 23:59:59',
    create_time: '2026-12-27 09:00:00',
    add_time_y: '2026-12-27',
    real_name: '王芳',
    user_phone: '13800138000',
    user_address: '浙江省杭州市西湖区文三路90号 3层301室',
    delivery_id: '',
    after_paid: 0,
    is_shipment: 0,
    mer_id: orders[0]?.mer_id ?? 0,
    ...over,
    orders: orders.map((o) => ({ ...o, uid, paid: 0, group_order_id })),
  }
}

/** The token of the customer's group that a friend may open and pay for her. */
export const FRIEND_TOKEN = 'friend-share-5503'

function startingGroups(): DemoGroup[] {
  const deposit = order(5601, 75, [line(SERVO, 1, presale(2))], {
    activity_type: 2,
    pay_price: '128.00',
    presellOrder: { pay_price: '1152.00' },
  })
  const full = order(5602, 75, [line(SERVO, 1, presale(1))], { activity_type: 2, pay_price: '1280.00' })
  const shared = order(5603, 75, [line(NEEDLE, 10)])
  return [
    group(5501, DEMO_UIDS.withPhone, '', [deposit]),
    group(5502, DEMO_UIDS.withPhone, '', [full], { create_time: '' }),
    group(5503, DEMO_UIDS.withPhone, FRIEND_TOKEN, [shared]),
  ]
}

export const orderBook = defineSlice('orderBook', () => ({
  orders: startingOrders(),
  groups: startingGroups(),
  /** checkout groups cancelled before payment */
  cancelled: [] as number[],
  /** checkout groups already turned into orders once paid */
  settled: [] as number[],
  /** asks of a bought file, by "order:product" */
  fileAsks: {} as Record<string, number>,
  nextOrderId: 5700,
}))

/** Adds `n` finished orders for the customer, for the long list. */
export function seedManyOrders(n: number): void {
  const book = orderBook()
  for (let i = 0; i < n; i++) {
    const id = book.nextOrderId++
    book.orders.push(order(id, 75, [line(i % 2 ? OIL : NEEDLE, 1 + (i % 5))], { status: 3 }))
  }
}

export { SHOP_NAMES }
