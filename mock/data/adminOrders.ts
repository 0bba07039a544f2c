/**
 * The double's back office: the orders of two merchants (the platform desk 85 and the repair
 * store 82) in every back-office state, their daily sales, the logs of their refund requests and
 * the courier companies they ship with.
 */
import { defineSlice } from './index'
import { money } from '../fields'

const pic = (name: string) => `/static/images/demo/${name}.svg`

/** The back-office tabs: 1 unpaid, 2 to ship, 3 to receive, 4 to review, 5 finished, 6 refunded. */
export type AdminTab = 1 | 2 | 3 | 4 | 5 | 6

/** The mall status and its text that go with each tab. */
const TAB_STATE: Record<AdminTab, { status: number; status_title: string; paid: number }> = {
  1: { status: 0, status_title: '待付款', paid: 0 },
  2: { status: 0, status_title: '待发货', paid: 1 },
  3: { status: 1, status_title: '待收货', paid: 1 },
  4: { status: 2, status_title: '待评价', paid: 1 },
  5: { status: 3, status_title: '已完成', paid: 1 },
  6: { status: -2, status_title: '已退款', paid: 1 },
}

export interface AdminOrderLine {
  order_product_id: number
  price_unit: string
  num_unit: number
  product_num: number
  gift_info: { image: string; store_name: string; sku: string; unit_title: string } | null
  cart_info: {
    product: { product_id: number; image: string; store_name: string; integral_optional: number }
    productAttr: { sku: string; price: string; ot_price: string; cost: string }
  }
}

export interface AdminOrderRecord {
  /** which tab lists it; kept by the double, not sent */
  tab: AdminTab
  mer_id: number
  order_id: number
  order_sn: string
  create_time: string
  status: number
  status_title: string
  paid: number
  pay_type: number | string
  order_type: number
  after_paid: number
  tool_status: number
  is_machine: number
  verify_code: string
  order_verify_status: number
  verify_time: string
  mark: string
  remark: string
  user: { nickname: string }
  real_name: string
  user_phone: string
  user_address: string
  total_num: number
  total_price: string
  coupon_price: string
  pay_postage: string
  total_postage: string
  pay_price: string
  delivery_type: string
  _status: number
  delivery_name: string
  delivery_id: string
  orderProduct: AdminOrderLine[]
}

interface Goods {
  id: number
  name: string
  image: string
  sku: string
  price: number
  points?: number
}

const NEEDLE: Goods = {
  id: 6101,
  name: '电脑横机织针 VOTA65.41-G07',
  image: pic('part_needle'),
  sku: '100支装',
  price: 36,
}
const SINKER: Goods = {
  id: 6102,
  name: '横机沉降片 14G',
  image: pic('part_sinker'),
  sku: '50片装',
  price: 18.5,
}
const OIL: Goods = { id: 6103, name: '针织机专用白油 5L', image: pic('part_oil'), sku: '5L', price: 68 }
const SENSOR: Goods = { id: 6104, name: '探针传感器', image: pic('part_sensor'), sku: '通用款', price: 120 }
const BELT: Goods = {
  id: 6105,
  name: '机头同步带 S3M',
  image: pic('part_belt'),
  sku: '1.2米',
  price: 0,
  points: 300,
}
const TOOL: Goods = {
  id: 7101,
  name: '横机调试工具套装',
  image: pic('home_tool_1'),
  sku: '按天租用',
  price: 15,
}

function line(n: number, goods: Goods, num = 1, gift = false): AdminOrderLine {
  return {
    order_product_id: n,
    price_unit: money(goods.price),
    num_unit: num,
    product_num: num,
    gift_info: gift
      ? { image: pic('part_oil'), store_name: '针织机专用白油 小瓶', sku: '500ml', unit_title: '瓶' }
      : null,
    cart_info: {
      product: {
        product_id: goods.id,
        image: goods.image,
        store_name: goods.name,
        integral_optional: goods.points ?? 0,
      },
      productAttr: {
        sku: goods.sku,
        price: money(goods.price),
        ot_price: money(goods.price * 1.2),
        cost: money(goods.price * 1.25),
      },
    },
  }
}

interface Buyer {
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
}

const WANG: Buyer = {
  nickname: '测试用户',
  real_name: '王芳',
  user_phone: '13800138000',
  user_address: '浙江省嘉兴市桐乡市濮院镇毛衫城168号',
}
const ZHANG: Buyer = {
  nickname: '张老板',
  real_name: '张建国',
  user_phone: '13912345678',
  user_address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
}

type Extra = Partial<Omit<AdminOrderRecord, 'orderProduct'>> & { lines?: AdminOrderLine[]; buyer?: Buyer }

/** One order of a merchant on a tab; amounts follow from its lines and postage. */
export function adminOrder(
  order_id: number,
  mer_id: number,
  tab: AdminTab,
  extra: Extra = {},
): AdminOrderRecord {
  const { lines = [line(order_id * 10, NEEDLE)], buyer = WANG, ...over } = extra
  const total = lines.reduce((sum, l) => sum + Number(l.price_unit) * l.num_unit, 0)
  const postage = Number(over.pay_postage ?? 6)
  const day = 1 + (order_id % 27)
  return {
    tab,
    mer_id,
    order_id,
    order_sn: `wx2026${String(order_id).padStart(10, '0')}`,
    create_time: `2026-12-${String(day).padStart(2, '0')} 10:${String(order_id % 60).padStart(2, '0')}`,
    ...TAB_STATE[tab],
    pay_type: 1,
    order_type: 0,
    after_paid: 0,
    tool_status: 0,
    is_machine: 0,
    verify_code: '',
    order_verify_status: 0,
    verify_time: '',
    mark: '',
    remark: '',
    user: { nickname: buyer.nickname },
    real_name: buyer.real_name,
    user_phone: buyer.user_phone,
    user_address: buyer.user_address,
    total_num: lines.reduce((n, l) => n + l.num_unit, 0),
    total_price: money(total),
    coupon_price: '0.00',
    pay_postage: money(postage),
    total_postage: money(postage),
    pay_price: money(total + postage),
    delivery_type: '',
    _status: tab >= 3 && tab <= 5 ? 2 : 0,
    delivery_name: '',
    delivery_id: '',
    ...over,
    orderProduct: lines,
  }
}

const byCourier = { delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1403268877010' }
const byOwnCourier = { delivery_type: 'send', delivery_name: '李师傅', delivery_id: '13900001002' }

function startingOrders(): AdminOrderRecord[] {
  return [
    // the platform desk
    adminOrder(9101, 85, 1, { mark: '请尽快发货' }),
    adminOrder(9102, 85, 1, {
      pay_type: 'offline',
      lines: [line(91020, SENSOR)],
      buyer: ZHANG,
      mark: '线下转账，已汇款',
    }),
    // a tool borrowed on credit: shipped before it is paid
    adminOrder(9103, 85, 1, { after_paid: 1, lines: [line(91030, TOOL, 3)], pay_postage: '0.00' }),
    adminOrder(9104, 85, 2, { lines: [line(91040, NEEDLE, 2, true), line(91041, SINKER)] }),
    adminOrder(9105, 85, 2, { lines: [line(91050, OIL)], buyer: ZHANG, mark: '工作日送货' }),
    // picked up by the buyer at the shop with its code
    adminOrder(9106, 85, 2, {
      order_type: 1,
      verify_code: '80213456',
      lines: [line(91060, SINKER, 4)],
      pay_postage: '0.00',
    }),
    adminOrder(9107, 85, 2, { lines: [line(91070, BELT)], pay_type: 0, pay_postage: '0.00' }),
    adminOrder(9108, 85, 3, { ...byCourier, lines: [line(91080, SENSOR)] }),
    adminOrder(9109, 85, 3, { ...byOwnCourier, buyer: ZHANG, remark: '老客户，送货上门' }),
    // a vending machine's goods, taken from the machine with the code
    adminOrder(9110, 85, 4, {
      is_machine: 1,
      order_type: 1,
      verify_code: '66120981',
      order_verify_status: 1,
      verify_time: '2026-12-20 15:02',
      lines: [line(91100, OIL)],
      pay_postage: '0.00',
      delivery_type: 'fictitious',
      _status: 2,
    }),
    adminOrder(9111, 85, 5, { ...byCourier, delivery_id: 'SF1403268877222', pay_type: 2 }),
    adminOrder(9112, 85, 6, { lines: [line(91120, SINKER, 2)], pay_type: 3 }),
    // the repair store
    adminOrder(9201, 82, 1, { lines: [line(92010, OIL, 2)] }),
    adminOrder(9202, 82, 2, { lines: [line(92020, SENSOR)], buyer: ZHANG }),
    adminOrder(9203, 82, 3, { ...byOwnCourier, lines: [line(92030, BELT)] }),
    adminOrder(9204, 82, 4, { ...byCourier, delivery_id: 'SF1403268877555' }),
    adminOrder(9205, 82, 5, { ...byCourier, delivery_id: 'SF1403268877666' }),
    adminOrder(9206, 82, 6, { lines: [line(92060, NEEDLE, 3)] }),
  ]
}

export interface DailyRow {
  day: string
  total: number
  pay_price: string
}

const SALES_END = Date.UTC(2026, 11, 28)
const DAY_MS = 86_400_000

/** The sales of the day `i` days before 2026-12-28 at a merchant of the given scale. */
function salesAt(i: number, scale: number): { total: number; pay_price: string } {
  const total = ((i * 7) % 9) + 1
  return { total, pay_price: money(total * scale * (1 + (i % 4) / 10)) }
}

/** Daily sales, newest first, over `days` days before 2026-12-28. */
function dailyRows(days: number, scale: number): DailyRow[] {
  return Array.from({ length: days }, (_, i) => ({
    day: new Date(SALES_END - i * DAY_MS).toISOString().slice(0, 10),
    ...salesAt(i, scale),
  }))
}

/** How many days of sales each merchant has, and how large they are. */
const SALES = new Map<number, { days: number; scale: number }>([
  [85, { days: 40, scale: 88 }],
  [82, { days: 9, scale: 60 }],
])

/**
 * The sales of a merchant on a calendar day, for any day: the merchant's days of sales repeat
 * backwards and forwards from 2026-12-28, so the statistics have figures whatever the clock says,
 * and the days the dashboard lists have the same figures here.
 */
export function salesOn(mer_id: number, year: number, month: number, date: number): DailyRow {
  const of = SALES.get(mer_id) ?? { days: 1, scale: 0 }
  const back = Math.round((SALES_END - Date.UTC(year, month, date)) / DAY_MS)
  const i = ((back % of.days) + of.days) % of.days
  const day = new Date(Date.UTC(year, month, date)).toISOString().slice(0, 10)
  return of.scale ? { day, ...salesAt(i, of.scale) } : { day, total: 0, pay_price: '0.00' }
}

export interface RefundLogEntry {
  refund_order_id: number
  change_message: string
  change_time: string
}

export const adminOrders = defineSlice('adminOrders', () => ({
  orders: startingOrders(),
  nextId: 9300,
  daily: new Map<number, DailyRow[]>([...SALES].map(([mer, of]) => [mer, dailyRows(of.days, of.scale)])),
  tiles: new Map<number, Record<'today' | 'yesterday' | 'month', { payPrice: string; orderNum: number }>>([
    [
      85,
      {
        today: { payPrice: '356.00', orderNum: 4 },
        yesterday: { payPrice: '1280.50', orderNum: 9 },
        month: { payPrice: '26890.00', orderNum: 163 },
      },
    ],
    [
      82,
      {
        today: { payPrice: '0.00', orderNum: 0 },
        yesterday: { payPrice: '142.00', orderNum: 2 },
        month: { payPrice: '3012.00', orderNum: 27 },
      },
    ],
  ]),
  /** the refund requests of each merchant, as the census counts them */
  refundRequests: new Map<number, number>([
    [85, 3],
    [82, 1],
  ]),
  /** the operations on each refund request, by its merchant */
  refundLogs: new Map<number, { mer_id: number; entries: RefundLogEntry[] }>([
    [
      9501,
      {
        mer_id: 85,
        entries: [
          { refund_order_id: 9501, change_message: '创建退款单', change_time: '2026-12-20 09:12:08' },
          { refund_order_id: 9501, change_message: '商家同意退款', change_time: '2026-12-20 14:30:41' },
          { refund_order_id: 9501, change_message: '用户已寄回商品', change_time: '2026-12-21 10:05:17' },
          { refund_order_id: 9501, change_message: '退款成功', change_time: '2026-12-22 16:48:02' },
        ],
      },
    ],
    [
      9502,
      {
        mer_id: 85,
        entries: [
          { refund_order_id: 9502, change_message: '创建退款单', change_time: '2026-12-26 18:20:00' },
        ],
      },
    ],
    [
      9601,
      {
        mer_id: 82,
        entries: [
          { refund_order_id: 9601, change_message: '创建退款单', change_time: '2026-12-25 08:00:00' },
        ],
      },
    ],
  ]),
  couriers: [
    { label: '顺丰速运', value: '顺丰速运' },
    { label: '中通快递', value: '中通快递' },
    { label: '圆通速递', value: '圆通速递' },
    { label: '韵达快递', value: '韵达快递' },
    { label: '京东物流', value: '京东物流' },
  ],
}))

/** Adds `count` orders to ship for the platform desk, for the browser's long-list check. */
export function seedManyAdminOrders(count: number): void {
  const state = adminOrders()
  for (let i = 0; i < count; i++) {
    const id = state.nextId++
    state.orders.push(adminOrder(id, 85, 2, { lines: [line(id * 10, i % 2 ? SINKER : NEEDLE, 1 + (i % 3))] }))
  }
}
