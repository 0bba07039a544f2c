/**
 * The back office's view of a merchant's orders: the status codes of its tabs and census, the
 * dashboard's shortcuts and tiles, and what an order card shows and offers.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { numberOf, textOf } from '@/types/values'

/** An order record as the back office sends it; only the fields these rules read. */
export interface AdminOrder {
  order_id?: number | string
  order_sn?: string
  create_time?: string
  status?: number | string
  status_title?: string
  paid?: number | string
  pay_type?: number | string
  order_type?: number | string
  after_paid?: number | string
  tool_status?: number | string
  is_machine?: number | string
  verify_code?: number | string
  order_verify_status?: number | string | null
  verify_time?: string | null
  mark?: string
  remark?: string
  user?: { nickname?: string }
  real_name?: string
  user_phone?: string
  user_address?: string
  total_num?: number | string
  total_price?: number | string
  coupon_price?: number | string
  pay_postage?: number | string
  total_postage?: number | string
  pay_price?: number | string
  delivery_type?: string
  _status?: number | string
  delivery_name?: string
  delivery_id?: number | string
  orderProduct?: AdminOrderLine[]
}

export interface AdminOrderLine {
  price_unit?: number | string
  num_unit?: number | string
  product_num?: number | string
  gift_info?: { image?: string; store_name?: string; sku?: string; unit_title?: string } | null
  cart_info?: {
    product?: {
      product_id?: number | string
      image?: string
      store_name?: string
      integral_optional?: number | string
    }
    productAttr?: {
      sku?: string
      price?: number | string
      ot_price?: number | string
      cost?: number | string
    }
  }
}

/** The back office's order status codes: its tab strip, sent as `status`, and its census. */
export const adminOrderStatus = [
  { code: 1, title: '待付款' },
  { code: 2, title: '待发货' },
  { code: 3, title: '待收货' },
  { code: 4, title: '待评价' },
  { code: 5, title: '已完成' },
  { code: 6, title: '退款' },
] as const

export type AdminStatusCode = (typeof adminOrderStatus)[number]['code']

/**
 * The tab a `types` query names, or null: any other value shows no tab and sends no `status`.
 *
 * @example tabOf(2) // 2
 * @example tabOf(0) // null
 */
export function tabOf(types: unknown): AdminStatusCode | null {
  const n = Number(types)
  return adminOrderStatus.find((s) => s.code === n)?.code ?? null
}

// ---------------------------------------------------------------- dashboard

/** The census of the dashboard's head: a count for each status it links to. */
export interface Census {
  unpaid?: number | string
  unshipped?: number | string
  untake?: number | string
  unevaluate?: number | string
  refund?: number | string
  refund_list_num?: number | string
  mer_name?: string
}

export interface Shortcut {
  label: string
  count: string
  url: string
}

const CENSUS: readonly { key: keyof Census; label: string; types: AdminStatusCode | null }[] = [
  { key: 'unpaid', label: '待付款', types: 1 },
  { key: 'unshipped', label: '待发货', types: 2 },
  { key: 'untake', label: '待收货', types: 3 },
  { key: 'unevaluate', label: '待评价', types: 4 },
  { key: 'refund', label: '已退款', types: 6 },
  // the refund requests have a list of their own
  { key: 'refund_list_num', label: '退款单', types: null },
]

/** The six census shortcuts; a count not yet known stays empty. */
export function censusShortcuts(census: Census | null | undefined): Shortcut[] {
  return CENSUS.map(({ key, label, types }) => ({
    label,
    count: textOf(census?.[key]),
    url: types === null ? link(P.adminRefundList) : link(P.adminOrderList, { types }),
  }))
}

export interface Period {
  payPrice?: number | string
  orderNum?: number | string
}

export interface Tile {
  label: string
  figure: string
  url: string
}

const TILES: readonly { period: 'today' | 'yesterday' | 'month'; of: keyof Period; label: string }[] = [
  { period: 'today', of: 'payPrice', label: '今日成交额' },
  { period: 'yesterday', of: 'payPrice', label: '昨日成交额' },
  { period: 'month', of: 'payPrice', label: '本月成交额' },
  { period: 'today', of: 'orderNum', label: '今日订单数' },
  { period: 'yesterday', of: 'orderNum', label: '昨日订单数' },
  { period: 'month', of: 'orderNum', label: '本月订单数' },
]

/**
 * The six statistics tiles, each opening the statistics of its figure and period; a figure not
 * known stays empty, and there are no tiles when the head data carries no periods.
 */
export function statisticTiles(periods: unknown): Tile[] {
  if (typeof periods !== 'object' || periods === null || Array.isArray(periods)) return []
  const by = periods as Record<string, Period | undefined>
  return TILES.map(({ period, of, label }) => ({
    label,
    figure: textOf(by[period]?.[of]),
    url: link(P.adminStatistics, { type: of === 'payPrice' ? 'price' : 'order', time: period }),
  }))
}

// ---------------------------------------------------------------- order card

/** What a card's price column reads: the amount ("" when left out) and the points ("" for none). */
export interface PriceColumn {
  money: string
  points: string
}

/**
 * The price column of an order line. Goods that points can pay for show the points, and then the
 * amount only when there is one to pay.
 *
 * @example priceColumn({ price_unit: '0.00', cart_info: { product: { integral_optional: 30 } } }) // { money: '', points: '30' }
 */
export function priceColumn(line: AdminOrderLine): PriceColumn {
  const unit = textOf(line.price_unit)
  const points = line.cart_info?.product?.integral_optional
  if (numberOf(points) <= 0) return { money: `￥${unit}`, points: '' }
  return { money: numberOf(unit) > 0 ? `￥${unit}` : '', points: textOf(points) }
}

/**
 * The card's total line: "应" what is still to pay up to the unpaid tab, "已" what was paid after it.
 * Without a tab the list mixes both, and the amount reads as due.
 */
export function totalLine(order: AdminOrder, tab: AdminStatusCode | null): string {
  const paidWord = tab !== null && tab > 1 ? '已' : '应'
  return (
    `共${textOf(order.total_num)}件商品，${paidWord}支付` +
    `￥${textOf(order.pay_price)}( 邮费 ¥${textOf(order.total_postage)} )`
  )
}

export type CardButton = 'price' | 'remark' | 'ship'

export const CARD_BUTTON_TEXT: Record<CardButton, string> = {
  price: '一键改价',
  remark: '订单备注',
  ship: '去发货',
}

const isOne = (v: unknown) => Number(v) === 1
const isZero = (v: unknown) => textOf(v) !== '' && Number(v) === 0

/**
 * Whether an order on this tab can be shipped: a paid order sent to the buyer, or an unpaid one
 * whose buyer pays after receiving it (a tool on credit) and that is not handed over yet.
 */
export function canShip(order: AdminOrder, tab: AdminStatusCode | null): boolean {
  if (!isZero(order.order_type)) return false
  if (tab === 2) return true
  return tab === 1 && isOne(order.after_paid) && isZero(order.tool_status)
}

/** The card's buttons, in their order: a price change on the unpaid tab, the remark, the shipment. */
export function cardButtons(order: AdminOrder, tab: AdminStatusCode | null): CardButton[] {
  const out: CardButton[] = []
  if (tab === 1) out.push('price')
  out.push('remark')
  if (canShip(order, tab)) out.push('ship')
  return out
}
