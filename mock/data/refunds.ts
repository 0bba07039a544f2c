/**
 * The double's after-sale records and their step machine: an application starts at 0; the
 * merchant agrees (1, naming the consignee) or refuses (-1, with a reason); the buyer's return
 * parcel moves it to 2; settling brings it to 3. An exchange is settled by shipping the goods,
 * and the buyer's receipt turns `exchange_status` to 3. A step out of order is refused.
 */
import { defineSlice } from './index'
import { orderBook, SHOP_NAMES, type DemoLine, type DemoOrder, type Rec } from './orders'

export interface DemoRefund extends Rec {
  refund_order_id: number
  uid: number
  mer_id: number
  order_id: number
  status: number
  refund_type: number
  exchange_status: number
  is_del: number
  lines: { order_product_id: number; num: number }[]
}

export const CONSIGNEE = {
  mer_delivery_user: '陈师傅',
  phone: '0571-88880075',
  mer_delivery_address: '浙江省杭州市拱墅区湖墅南路88号 售后部',
}

/** Station texts with a courier's number in them, as couriers write them. */
export const RETURN_TRACE = [
  { status: '【杭州】已签收，签收人：售后部', time: '2026-12-27 15:20:11' },
  { status: '【杭州】派件员 13912345678 正在为您派件', time: '2026-12-27 09:02:40' },
  { status: '【桐乡】快件已揽收', time: '2026-12-26 18:30:05' },
]

/** A new record's fields that the merchant's and the buyer's later steps fill. */
const NOTHING_YET = {
  fail_message: '',
  auto_refund_time: 0,
  mer_delivery_user: '',
  phone: '',
  mer_delivery_address: '',
  delivery_type: '',
  delivery_id: '',
  delivery_phone: '',
  exchange_delivery_type: '',
  exchange_delivery_id: '',
  exchange_delivery_phone: '',
}

export const refundBook = defineSlice('refundBook', () => ({
  records: startingRecords(),
  nextId: 8101,
}))

/** A record the customer already has, on the `at`-th line of an order the double starts with. */
function seed(id: number, orderId: number, at: number, num: number, over: Partial<DemoRefund>): DemoRefund {
  const o = findOrder(orderId)
  const line = o?.orderProduct[at]
  const cate = (line?.cart_info as { product?: { cate_type?: string } } | undefined)?.product?.cate_type
  return {
    refund_order_id: id,
    refund_order_sn: `rwx${id}20261226`,
    uid: o?.uid ?? 0,
    mer_id: Number(o?.mer_id ?? 0),
    order_id: orderId,
    status: 0,
    refund_type: 2,
    status_time: '2026-12-26 10:12:00',
    create_time: '2026-12-26 10:12:00',
    exchange_status: 0,
    product_cate_type: cate ?? 'parts',
    refund_price: '0.00',
    num_unit: num,
    mark: '',
    refund_message: '质量问题',
    pics: [],
    ...NOTHING_YET,
    is_del: 0,
    lines: line ? [{ order_product_id: line.order_product_id, num }] : [],
    ...over,
  }
}

// the records behind the lines that the starting orders show as under way, refunded or exchanged
function startingRecords(): DemoRefund[] {
  const parcel = { delivery_type: '中通快递', delivery_id: 'ZT7720011301', delivery_phone: '13800138000' }
  return [
    seed(8001, 5005, 0, 1, { ...CONSIGNEE, status: 1, refund_price: '30.00', mark: '传感器无反应' }),
    seed(8002, 5004, 0, 2, { status: 3, refund_type: 1, refund_price: '5.00', mark: '多买了两包' }),
    seed(8003, 5011, 0, 1, {
      ...CONSIGNEE,
      ...parcel,
      status: 3,
      exchange_status: 3,
      mark: '刷毛脱落',
      exchange_delivery_type: '顺丰速运',
      exchange_delivery_id: 'SF7012345678',
      exchange_delivery_phone: '95338',
    }),
    seed(8004, 5009, 0, 2, { ...CONSIGNEE, ...parcel, status: 3, refund_price: '90.00', mark: '型号不对' }),
  ]
}

const now = () => {
  const t = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
}

export function findOrder(id: unknown): DemoOrder | undefined {
  return orderBook().orders.find((o) => o.order_id === Number(id))
}

export function findRefund(id: unknown): DemoRefund | undefined {
  return refundBook().records.find((r) => r.refund_order_id === Number(id))
}

const lineOf = (o: DemoOrder | undefined, id: number): DemoLine | undefined =>
  o?.orderProduct.find((l) => l.order_product_id === id)

/** The record as the buyer's pages read it. */
export function refundOut(r: DemoRefund): Rec {
  const { lines, is_del: _d, refund_type: _t, ...rest } = r
  const o = findOrder(r.order_id)
  return {
    ...structuredClone(rest),
    merchant: { mer_id: r.mer_id, mer_name: SHOP_NAMES[r.mer_id] ?? '', hide_mer_status: 0 },
    refundProduct: lines.map((l) => ({
      order_product_id: l.order_product_id,
      num_unit: l.num,
      product: { ...structuredClone(lineOf(o, l.order_product_id) ?? {}), order_id: r.order_id },
    })),
  }
}

export interface Application {
  uid: number
  order: DemoOrder
  lines: DemoLine[]
  num: number
  refund_type: number
  refund_price: string
  exchange: boolean
  mark: string
  message: string
  pics: string[]
}

/** Opens a record and takes its pieces off the lines. */
export function openRefund(a: Application): DemoRefund {
  const book = refundBook()
  const id = book.nextId++
  const cate = (a.lines[0]?.cart_info as { product?: { cate_type?: string } } | undefined)?.product?.cate_type
  const taken = a.lines.map((l) => {
    const pieces = a.num > 0 ? a.num : Number(l.refund_num)
    l.refund_num = Number(l.refund_num) - pieces
    l.is_refund = 1
    return { order_product_id: l.order_product_id, num: pieces }
  })
  const record: DemoRefund = {
    refund_order_id: id,
    refund_order_sn: `rwx${id}20261228`,
    uid: a.uid,
    mer_id: Number(a.order.mer_id),
    order_id: a.order.order_id,
    status: 0,
    refund_type: a.refund_type,
    status_time: now(),
    create_time: now(),
    exchange_status: a.exchange ? 1 : 0,
    product_cate_type: cate ?? 'parts',
    refund_price: a.exchange ? '0.00' : a.refund_price,
    num_unit: taken.reduce((s, l) => s + l.num, 0),
    mark: a.mark,
    refund_message: a.message,
    pics: a.pics,
    ...NOTHING_YET,
    is_del: 0,
    lines: taken,
  }
  book.records.push(record)
  return record
}

function giveBack(r: DemoRefund, refunded: boolean) {
  const o = findOrder(r.order_id)
  for (const l of r.lines) {
    const line = lineOf(o, l.order_product_id)
    if (!line) continue
    if (!refunded) line.refund_num = Number(line.refund_num) + l.num
    line.is_refund = refunded ? (Number(line.refund_num) > 0 ? 2 : 3) : 0
    if (refunded) line.refund_price = r.refund_price
  }
}

/** The merchant's steps; each returns why it is refused, or null. */
export const merchantSteps = {
  agree(id: unknown): string | null {
    const r = findRefund(id)
    if (!r || r.status !== 0) return '该退款单不能审核'
    // refund only needs nothing back: it is settled at once
    if (r.refund_type === 1 && r.exchange_status === 0) return merchantSteps.settleNow(r)
    Object.assign(r, CONSIGNEE, { status: 1, status_time: now() })
    return null
  },
  refuse(id: unknown, message = '商品已影响二次销售'): string | null {
    const r = findRefund(id)
    if (!r || r.status !== 0) return '该退款单不能审核'
    Object.assign(r, { status: -1, fail_message: message, status_time: now() })
    giveBack(r, false)
    return null
  },
  settle(id: unknown): string | null {
    const r = findRefund(id)
    if (!r || r.status !== 2 || r.exchange_status > 0) return '该退款单不能退款'
    return merchantSteps.settleNow(r)
  },
  settleNow(r: DemoRefund): null {
    Object.assign(r, { status: 3, status_time: now() })
    giveBack(r, true)
    return null
  },
  shipExchange(id: unknown): string | null {
    const r = findRefund(id)
    if (!r || r.status !== 2 || r.exchange_status !== 1 || r.exchange_delivery_id !== '') return '该换货单不能发货'
    Object.assign(r, {
      exchange_delivery_type: '顺丰速运',
      exchange_delivery_id: 'SF7012345678',
      exchange_delivery_phone: '95338',
    })
    return null
  },
}

/** The buyer's return parcel: only once agreed. */
export function recordParcel(r: DemoRefund, parcel: { type: string; id: string; phone: string }): string | null {
  if (r.status !== 1) return '该退款单当前不能填写物流'
  Object.assign(r, {
    status: 2,
    delivery_type: parcel.type,
    delivery_id: parcel.id,
    delivery_phone: parcel.phone,
    auto_refund_time: Math.floor(Date.now() / 1000) + 7 * 86400,
  })
  return null
}

/** The buyer's receipt of exchange goods. */
export function confirmExchange(r: DemoRefund): string | null {
  if (r.exchange_delivery_id === '' || r.exchange_status !== 1) return '换货商品尚未发出'
  Object.assign(r, { exchange_status: 3, status: 3, status_time: now() })
  giveBack(r, true)
  return null
}

/** A merchant's step on a record (the newest when no id is given), for tests and the browser. */
export function refundStep(step: 'agree' | 'refuse' | 'settle' | 'shipExchange', id?: number): string | null {
  const records = refundBook().records
  const target = id ?? records[records.length - 1]?.refund_order_id
  return merchantSteps[step](target)
}
