/**
 * The tool shop's goods and the customer's tool rental orders: one option row with two shops at
 * distances, a sold-out first value, two option rows, a tool without shop entries, one not on
 * sale, sub-categories and reviews; orders in every borrowing state, picked up at one place or
 * several, sent by courier, on unpaid credit, returning, bought, reviewed or not, done, with
 * return parcels.
 */
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'
import type { DemoOffer } from './mallGoods'

const pic = (name: string) => `/static/images/demo/${name}.svg`

export const TOOL_MER_ID = 76

/** The tool shop's sub-categories, under one entry as the list answers them. */
export const TOOL_CATEGORIES = [
  {
    label: '工具',
    value: 630,
    children: [
      { label: '调试工具', value: 631 },
      { label: '清洁工具', value: 632 },
    ],
  },
]

const offer = (product_id: number, unique: string, stock: number, name: string, km?: number): DemoOffer => ({
  product_id,
  unique,
  price: '30.00',
  stock,
  many_stock: 0,
  merchant_name: name,
  ...(km === undefined ? {} : { merchant_distance: km }),
  gift_msg: '',
})

const sku = (unique: string, price: string, stock: number, offers: DemoOffer[] = []) => ({
  price,
  stock,
  unique,
  image: '',
  many_number: 1,
  merchantProduct: offers,
})

const row = (attr_name: string, values: string[], offers: (v: string) => DemoOffer[] = () => []) => ({
  attr_name,
  attr_values: values,
  attr_value: values.map((attr) => ({ attr, name: '', merchantProduct: offers(attr) })),
})

export interface DemoTool extends Record<string, unknown> {
  product_id: number
  store_name: string
  mer_id: number
  cate_type: 'tool'
  cate_id: number
  image: string
}

function tool(over: Partial<DemoTool> & Pick<DemoTool, 'product_id' | 'store_name'>): DemoTool {
  const image = over.image ?? pic('home_tool_1')
  return {
    mer_id: TOOL_MER_ID,
    merchant: { mer_id: TOOL_MER_ID, mer_name: '横机工具租赁站' },
    cate_type: 'tool',
    cate_id: 631,
    image,
    slider_image: [image],
    video_link: '',
    price: '30.00',
    ot_price: '260.00',
    rent_price: '2.00',
    stock: 5,
    unique: `${over.product_id}-0`,
    parent_product_id: 7000,
    children_num: 0,
    content: { content: '<p>适用于电脑横机的日常调试。</p>' },
    sku: {},
    attr: [],
    ...over,
  }
}

const twoShops = (v: string) => [
  offer(7111, `7101-${v}-a`, 3, '桐乡工具站', 2.4),
  offer(7112, `7101-${v}-b`, 1, '濮院工具站', 11.8),
]

export const TOOLS: readonly DemoTool[] = [
  tool({
    product_id: 7101,
    store_name: '横机调试工具套装',
    slider_image: [pic('home_tool_1'), pic('home_tool_2'), pic('home_tool_1')],
    video_link: '/static/images/demo/tool.mp4',
    // the introduction as the shop typed it: the page must not run its script
    content: {
      content:
        '<p>含扳手、塞尺、针舌刷。</p><script>window.__toolScript = 1</script><img src="x" onerror="window.__toolScript = 2">',
    },
    attr: [row('规格', ['标准款', '加强款'], twoShops)],
    sku: {
      标准款: sku('7101-标准款', '30.00', 4, twoShops('标准款')),
      加强款: sku('7101-加强款', '50.00', 1, twoShops('加强款')),
    },
  }),
  tool({
    product_id: 7102,
    store_name: '针床清洁刷（首款缺货）',
    image: pic('home_tool_2'),
    cate_id: 632,
    attr: [
      row('尺寸', ['大号', '小号'], (v) => [
        offer(7121, `7102-${v}`, v === '大号' ? 0 : 6, '桐乡工具站', 2.4),
      ]),
    ],
    sku: {
      大号: sku('7102-大号', '20.00', 0, [offer(7121, '7102-大号', 0, '桐乡工具站', 2.4)]),
      小号: sku('7102-小号', '15.00', 6, [offer(7121, '7102-小号', 6, '桐乡工具站', 2.4)]),
    },
  }),
  tool({
    product_id: 7103,
    store_name: '三角调节工具（两种规格）',
    attr: [
      row('尺寸', ['大', '小'], (v) => [offer(7131, `7103-${v}`, 2, '桐乡工具站')]),
      row('颜色', ['红', '蓝'], (v) => [offer(7131, `7103-${v}`, 2, '桐乡工具站')]),
    ],
    sku: {
      '大,红': sku('7103-大红', '40.00', 2, [offer(7131, '7103-大红', 2, '桐乡工具站')]),
      '大,蓝': sku('7103-大蓝', '40.00', 0, [offer(7131, '7103-大蓝', 0, '桐乡工具站')]),
      '小,红': sku('7103-小红', '35.00', 2, [offer(7131, '7103-小红', 2, '桐乡工具站')]),
      '小,蓝': sku('7103-小蓝', '35.00', 2, [offer(7131, '7103-小蓝', 2, '桐乡工具站')]),
    },
  }),
  tool({
    product_id: 7104,
    store_name: '塞尺（无需选择）',
    image: pic('home_tool_2'),
    video_link: '/static/images/demo/tool.mp4',
    cate_id: 632,
    sku: { '': sku('7104-0', '25.00', 3) },
  }),
  tool({ product_id: 7105, store_name: '编织针检测仪（待上架）', parent_product_id: 0, children_num: 0 }),
  // more than a page, so the catalogue pages
  ...Array.from({ length: 8 }, (_, i) =>
    tool({
      product_id: 7106 + i,
      store_name: `常用工具 ${i + 1} 号`,
      image: pic(i % 2 ? 'home_tool_2' : 'home_tool_1'),
      cate_id: i % 2 ? 632 : 631,
      sku: { '': sku(`${7106 + i}-0`, '20.00', 5) },
    }),
  ),
]

export function toolRecordOf(id: number): DemoTool | null {
  const found = TOOLS.find((t) => t.product_id === id)
  return found ? structuredClone(found) : null
}

/** The SKU of a cart line's key among the tools: an entry or a shop's entry. */
export function toolOfUnique(unique: string): { tool: DemoTool; price: string } | undefined {
  for (const t of TOOLS) {
    if (t.unique === unique) return { tool: t, price: String(t.price) }
    for (const e of Object.values(t.sku as Record<string, ReturnType<typeof sku>>)) {
      if (e.unique === unique) return { tool: t, price: e.price }
      const o = e.merchantProduct.find((m) => m.unique === unique)
      if (o) return { tool: t, price: o.price }
    }
  }
  return undefined
}

export const TOOL_REVIEWS = Array.from({ length: 12 }, (_, i) => {
  const star = [5, 4, 5, 3, 5, 5, 2, 5, 4, 5, 5, 4][i]
  return {
    reply_id: 9300 + i,
    mer_id: TOOL_MER_ID,
    product_id: 7101,
    avatar: '',
    nickname: ['毛衫厂小陈', '王老板', '赵女士'][i % 3],
    star,
    rate: star,
    create_time: `2025-11-0${1 + (i % 9)} 10:0${i % 10}`,
    sku: '标准款',
    comment: ['工具齐全，押金退得快', '借了三天，挺好用', '塞尺有点旧'][i % 3],
    pics: [],
    merchant_reply_content: '',
  }
})

/** The product that stands for a tool's rent or purchase in the general checkout. */
export const TOOL_RENT_PRODUCT = { product_id: 7900, product_attr_unique: '7900-rent' }

// ---------------------------------------------------------------- the customer's rental orders

export type DemoToolOrder = Record<string, unknown> & {
  order_id: number
  uid: number
  tool_status: number
  orderProduct: Record<string, unknown>[]
}

const takeOf = (name: string, lat: string, lon: string) => ({
  mer_take_name: name,
  mer_take_address: `浙江省嘉兴市桐乡市${name}`,
  mer_take_location: [lat, lon],
  mer_take_phone: '0573-88886666',
  mer_take_time: ['08:30', '18:00'],
})

const SHOP_TAKE = { ...takeOf('横机工具租赁站', '30.6302', '120.5651'), mer_take_name: undefined }

let nextOrder = 8100

function rental(over: Record<string, unknown>, line: Record<string, unknown> = {}): DemoToolOrder {
  const order_id = nextOrder++
  const product = TOOLS[(order_id - 8100) % 4]
  return {
    order_id,
    uid: DEMO_UIDS.withPhone,
    group_order_id: order_id + 1000,
    order_sn: `wx${order_id}2025`,
    create_time: '2025-12-20 09:30',
    tool_status: 0,
    after_paid: 0,
    paid: 1,
    tool_buy_status: 0,
    pay_type: 1,
    pay_price: '30.00',
    total_price: '260.00',
    tool_day_gold_coin: '2.00',
    pay_diff_day: 0,
    tool_day_total_gold_coin: '0.00',
    tool_day_total_refundable: '30.00',
    tool_day_buy_total_gold_coin: '230.00',
    verify_code: `6${order_id}`,
    order_verify_title: '到店出示取件码领取工具',
    order_verify_status: true,
    verify_month_day: '',
    verify_time: '',
    merchant: { mer_id: TOOL_MER_ID, mer_name: '横机工具租赁站' },
    take: SHOP_TAKE,
    take_list: [],
    real_name: '',
    user_phone: '',
    user_address: '',
    toolRentOrder: null,
    delivery_name: '',
    delivery_id: '',
    refund_time: '',
    refund_order: null,
    cate_type: 'tool',
    ...over,
    orderProduct: [
      {
        order_id,
        order_product_id: order_id + 5000,
        is_reply: 0,
        is_refund: 0,
        num_unit: 1,
        cart_info: { product: { image: product.image, store_name: product.store_name } },
        ...line,
      },
    ],
  }
}

const pickedUp = {
  verify_month_day: '12月21日',
  verify_time: '2025-12-21 10:00',
  pay_diff_day: 3,
  tool_day_total_gold_coin: '6.00',
  tool_day_total_refundable: '24.00',
}

function startingOrders(): DemoToolOrder[] {
  nextOrder = 8100
  return [
    // waiting for pick-up at the shop's one place
    rental({}),
    // waiting for pick-up at one of two places
    rental({
      take_list: [takeOf('桐乡东站', '30.6302', '120.5651'), takeOf('濮院站', '30.7011', '120.4877')],
    }),
    // sent by courier, with the tool
    rental({
      tool_status: 1,
      verify_code: '',
      real_name: '张先生',
      user_phone: '13800000001',
      user_address: '浙江省嘉兴市桐乡市梧桐街道1号',
      delivery_name: '顺丰速运',
      delivery_id: 'SF1234567890',
      ...pickedUp,
    }),
    // with the tool, paid
    rental({ tool_status: 1, ...pickedUp, toolRentOrder: { integral_optional: 20, pay_price: '2.00' } }),
    // with the tool on credit, not paid yet
    rental({ tool_status: 1, after_paid: 1, paid: 0, pay_type: 7, pay_price: '0.00', ...pickedUp }),
    // on credit, within the free day
    rental({
      tool_status: 1,
      after_paid: 1,
      paid: 1,
      pay_type: 7,
      pay_price: '0.00',
      ...pickedUp,
      pay_diff_day: 0,
    }),
    // a return under way
    rental({ tool_status: 1, ...pickedUp }, { is_refund: 1 }),
    // returned, the deposit to come, the parcel still to send
    rental({ tool_status: -1, ...pickedUp, refund_order: { status: 1, refund_order_id: 601 } }),
    // bought, the shop waiting for the parcel
    rental({
      tool_status: -1,
      tool_buy_status: 1,
      ...pickedUp,
      refund_order: { status: 2, refund_order_id: 602 },
    }),
    // to review, and reviewed
    rental({ tool_status: 2, ...pickedUp, refund_time: '2025-12-25 12:00' }),
    rental({ tool_status: 2, ...pickedUp, refund_time: '2025-12-25 12:00' }, { is_reply: 1 }),
    // done
    rental({ tool_status: 3, ...pickedUp, refund_time: '2025-12-24 12:00' }, { is_reply: 1 }),
  ]
}

export const toolOrders = defineSlice('toolOrders', () => ({ orders: startingOrders() }))

/** The counters of a user's tool orders. */
export function toolCounters(uid: number) {
  const own = toolOrders().orders.filter((o) => o.uid === uid)
  const count = (code: number) => own.filter((o) => o.tool_status === code).length
  const deposit = own.reduce((sum, o) => sum + Number(o.pay_price ?? 0), 0)
  return {
    toolAll: own.length,
    toolNoReceive: count(0),
    toolNoReturn: count(1),
    toolYesReturn: count(-1),
    toolNoComment: count(2),
    toolTotalDeposit: deposit.toFixed(2),
    toolNotFinish: count(0) + count(1),
  }
}

/** A rental the checkout opens for `uid`: the tool borrowed, its deposit, and how it was paid. */
export function lendTool(uid: number, tool: DemoTool, over: Record<string, unknown>): DemoToolOrder {
  const order = rental({ uid, create_time: '2026-12-28 10:00', ...over })
  order.orderProduct[0]!.cart_info = { product: { image: tool.image, store_name: tool.store_name } }
  toolOrders().orders.unshift(order)
  return order
}

/**
 * The shop hands a waiting tool over at the counter: the order is held from now on, `days` days
 * borrowed so far, the rent of those days taken from the refundable deposit. False when no such
 * order waits for pick-up.
 */
export function handOverTool(order_id: number, days = 0): boolean {
  const order = toolOrders().orders.find((o) => o.order_id === order_id && o.tool_status === 0)
  if (!order) return false
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  const rent = Math.round(Number(order.tool_day_gold_coin ?? 0) * days * 100) / 100
  const deposit = Number(order.pay_price ?? 0)
  Object.assign(order, {
    tool_status: 1,
    verify_month_day: `${now.getMonth() + 1}月${now.getDate()}日`,
    verify_time: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`,
    pay_diff_day: days,
    tool_day_total_gold_coin: rent.toFixed(2),
    tool_day_total_refundable: Math.max(0, deposit - rent).toFixed(2),
  })
  return true
}
