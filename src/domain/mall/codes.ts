/**
 * The mall order as the service sends it, and the code tables every order screen reads: status
 * texts, the progress strip, the footer and card buttons, activity and presale wording, pay names,
 * the refund word and the coin-money forms. The service decides every status: these rules only
 * say what a code reads and which actions it offers. A code outside a table reads nothing and
 * offers nothing.
 */
import type { Numeric } from '@/utils/money'
import { numberOf, textOf } from '@/types/values'
import { sameId } from '@/types/ids'
import type { Id } from './goodsCard'

export type { Id }

/** A pick-up point of a shop. */
export interface TakePoint {
  mer_take_phone?: string
  mer_take_time?: readonly string[] | null
  mer_take_address?: string
  /** latitude, longitude, as texts */
  mer_take_location?: readonly (string | number)[] | null
  mer_take_name?: string
}

/** The cart line an order line was bought from, as the service kept it. */
export interface CartSnapshot {
  product?: {
    store_name?: string
    image?: string
    integral?: Numeric
    integral_optional?: Numeric
    cate_type?: string
  }
  productAttr?: { image?: string; sku?: string; bar_code?: string; many_number?: Numeric; price?: Numeric }
  product_type?: Numeric
  activeSku?: { product_group_id?: Id }
  productPresell?: {
    presell_type?: Numeric
    delivery_type?: Numeric
    delivery_day?: Numeric
    final_end_time?: string
  }
  productPresellAttr?: { presell_price?: Numeric }
  productAssistAttr?: { assist_price?: Numeric }
}

export interface GiftInfo {
  image?: string
  store_name?: string
  sku?: string
  unit_title?: string
}

/** One bought option of one goods item. */
export interface OrderProduct {
  order_product_id: Id
  product_id: Id
  product_num?: Numeric
  refund_num?: Numeric
  is_refund?: Numeric
  refund_price?: Numeric
  is_reply?: Numeric
  is_downfile?: Numeric | boolean
  num_unit?: string
  price_unit?: Numeric
  product_sku?: string
  packing_type?: Numeric
  repair_service_id?: Id
  activity_id?: Id
  buy_gift_product?: string
  gift_info?: GiftInfo | null
  cart_info?: CartSnapshot
  /** the download address, once the app was told the file is ready */
  file?: string
}

export interface PresellOrder {
  activeStatus?: Numeric
  final_start_time?: string
  pay_price?: Numeric
}

/** One paid order of one shop. */
export interface OrderInfo {
  order_id: Id
  order_sn?: string
  group_order_id?: Id
  mer_id?: Id
  merchant?: { mer_name?: string; mer_id?: Id } | null
  status?: Numeric
  paid?: Numeric
  pay_type?: Numeric
  pay_time?: string
  create_time?: string
  order_type?: Numeric
  delivery_type?: Numeric
  delivery_name?: string
  delivery_id?: string
  activity_type?: Numeric
  pink_status?: Numeric
  product_cate_type?: string
  total_price?: Numeric
  pay_price?: Numeric
  presell_price?: Numeric
  pay_postage?: Numeric
  coupon_id?: Id
  coupon_price?: Numeric
  pay_receipt?: Numeric
  integral?: Numeric
  integral_optional?: Numeric
  real_name?: string
  user_phone?: string
  user_address?: string
  mark?: string
  take?: TakePoint | null
  take_list?: TakePoint[] | null
  verify_code?: string
  order_verify_title?: string
  order_verify_status?: Numeric | boolean
  presellOrder?: PresellOrder | null
  orderProduct?: OrderProduct[]
  orderNum?: Numeric
  is_shipment?: Numeric | boolean
  tool_order_id?: Id
}

/** An order group: what one checkout created, one order per shop; unpaid ones are paid as a whole. */
export interface GroupOrder {
  group_order_id: Id
  group_order_sn?: string
  orderList?: OrderInfo[]
  total_price?: Numeric
  pay_price?: Numeric
  pay_postage?: Numeric
  coupon_price?: Numeric
  pay_receipt?: Numeric
  cancel_time?: string
  create_time?: string
  add_time_y?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  delivery_id?: string
  after_paid?: Numeric
  is_shipment?: Numeric | boolean
  mer_id?: Id
}

const CODES = [0, 1, 2, 3, -1, 10, 11] as const
export type StatusCode = (typeof CODES)[number]

/**
 * The order status by value: the service sends it as a number or as numeric text. Anything else,
 * and a number outside the table, is null.
 *
 * @example statusOf('-1') // -1
 */
export function statusOf(value: unknown): StatusCode | null {
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) return null
  const n = Number(value)
  return (CODES as readonly number[]).includes(n) ? (n as StatusCode) : null
}

const on = (value: unknown) => numberOf(value) === 1
const above0 = (value: unknown) => numberOf(value) > 0

export const isPickUp = (order: { order_type?: unknown }) => on(order.order_type)
export const isPresale = (order: Pick<OrderInfo, 'activity_type'>) => numberOf(order.activity_type) === 2
/** Presale orders in their balance stages have headers and footers of their own. */
export function inBalanceStage(order: Pick<OrderInfo, 'activity_type' | 'status'>): boolean {
  const s = statusOf(order.status)
  return isPresale(order) && (s === 10 || s === 11)
}

/** The refund word of the order screens: exchange goods are exchanged, all others refunded. */
export function refundWord(cateType: unknown): '换货' | '退款' {
  return cateType === 'exchange' ? '换货' : '退款'
}

/** The header of the order detail by status, group result and delivery kind. */
export function detailStatusText(
  order: Pick<OrderInfo, 'status' | 'pink_status' | 'order_type' | 'activity_type'>,
  word: string,
): string {
  const s = statusOf(order.status)
  if (s === 0) {
    if (isPickUp(order)) return '待取货'
    const pink = numberOf(order.pink_status)
    return pink === 1 ? '拼团成功,待发货' : pink === 2 ? '拼团失败' : '待发货'
  }
  if (s === -1) return `已为您${word},感谢您的支持`
  if (s === 10 || s === 11) return isPresale(order) ? (s === 10 ? '待付尾款' : '交易已关闭') : ''
  return s === null ? '' : CARD_STATUS[s]
}

const CARD_STATUS: Record<StatusCode, string> = {
  0: '待发货',
  1: '待收货',
  2: '待评价',
  3: '已完成',
  [-1]: '已退款',
  10: '',
  11: '',
}

/** The status text of an order card; a pick-up order awaiting pick-up still reads "待发货". */
export function cardStatusText(status: unknown): string {
  const s = statusOf(status)
  return s === null ? '' : CARD_STATUS[s]
}

/** "待付定金" for a group whose first order is a deposit presale, else "待付款". */
export function unpaidTitle(group: Pick<GroupOrder, 'orderList'>): '待付定金' | '待付款' {
  const first = group.orderList?.[0]
  const presell = first?.orderProduct?.[0]?.cart_info?.productPresell?.presell_type
  return first && isPresale(first) && numberOf(presell) === 2 ? '待付定金' : '待付款'
}

export interface StripStep {
  label: string
  /** the label of the current status */
  current: boolean
}

export interface Strip {
  steps: StripStep[]
  dots: { reached: boolean; current: boolean }[]
  /** the line after each dot but the last */
  lines: boolean[]
}

/**
 * The progress strip of a paid order. The first dot and its line are always reached; the dot of
 * status k is current at k and reached from k on; a pick-up order has no step for status 1.
 */
export function progressStrip(order: { status?: unknown; order_type?: unknown }): Strip {
  const s = statusOf(order.status)
  const known = s !== null && s >= 0 && s <= 3
  const all: { label: string; code: number | null }[] = isPickUp(order)
    ? [
        { label: '待付款', code: null },
        { label: '待取货', code: 0 },
        { label: '待评价', code: 2 },
        { label: '已完成', code: 3 },
      ]
    : [
        { label: '待付款', code: null },
        { label: '待发货', code: 0 },
        { label: '待收货', code: 1 },
        { label: '待评价', code: 2 },
        { label: '已完成', code: 3 },
      ]
  const at = (code: number | null) => known && code !== null && s === code
  const from = (code: number | null) => code === null || (known && s >= code)
  return {
    steps: all.map((step) => ({ label: step.label, current: at(step.code) })),
    dots: all.map((step) => ({ reached: from(step.code), current: at(step.code) })),
    lines: all.slice(0, -1).map((step) => step.code === null || (known && s > step.code)),
  }
}

/**
 * A date-time text with its leading "YYYY-MM-DD" written as "MM月DD日"; the rest stays as it is,
 * and a text that does not begin with such a date is left alone.
 *
 * @example monthDay('2027-01-05 10:00') // '01月05日 10:00'
 */
export function monthDay(text: unknown): string {
  const t = textOf(text)
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t)
  return m ? `${m[2]}月${m[3]}日${t.slice(m[0].length)}` : t
}

export type FooterButton =
  | { kind: 'balanceDate'; text: string }
  | { kind: 'payBalance' | 'cancelPresale' | 'logistics' | 'take' | 'delete' | 'addCart' | 'again' }

export const FOOTER_TEXT = {
  payBalance: '立即付款',
  cancelPresale: '取消订单',
  logistics: '查看物流',
  take: '确认收货',
  delete: '删除订单',
  addCart: '加入购物车',
  again: '再次购买',
} as const

/** Orders of these activities are never bought again from the order. */
const NO_REBUY = [2, 3]

/** The footer of the order detail, in order; a fully refunded order has none. */
export function detailFooter(
  order: Pick<OrderInfo, 'status' | 'activity_type' | 'paid' | 'delivery_type' | 'presellOrder'>,
): FooterButton[] {
  const s = statusOf(order.status)
  if (s === -1) return []
  const out: FooterButton[] = []
  if (inBalanceStage(order)) {
    const stage = numberOf(order.presellOrder?.activeStatus)
    if (stage === 0)
      out.push({ kind: 'balanceDate', text: `${monthDay(order.presellOrder?.final_start_time)}付尾款` })
    else if (stage === 1) out.push({ kind: 'payBalance' })
    else if (stage === 2) out.push({ kind: 'cancelPresale' })
  }
  const express = on(order.delivery_type)
  if (s === 1) {
    if (express) out.push({ kind: 'logistics' })
    out.push({ kind: 'take' })
  }
  if (s === 2 && express) out.push({ kind: 'logistics' })
  if (s === 3) out.push({ kind: 'delete' })
  if (!NO_REBUY.includes(numberOf(order.activity_type)) && (on(order.paid) || s === 2))
    out.push({ kind: 'addCart' }, { kind: 'again' })
  return out
}

export type CardButton = 'takeGoods' | 'detail' | 'logistics' | 'confirm' | 'evaluate' | 'again'

export const CARD_BUTTON_TEXT: Record<CardButton, string> = {
  takeGoods: '取货',
  detail: '查看详情',
  logistics: '查看物流',
  confirm: '确认收货',
  evaluate: '去评价',
  again: '再次购买',
}

/** The buttons of an order card by status; "取货" only for goods that can be taken now. */
export function cardButtons(
  order: Pick<OrderInfo, 'status' | 'is_shipment' | 'activity_type'>,
): CardButton[] {
  const take: CardButton[] = order.is_shipment === true || on(order.is_shipment) ? ['takeGoods'] : []
  switch (statusOf(order.status)) {
    case 0:
      return [...take, 'detail']
    case 1:
      return ['logistics', 'confirm']
    case 2:
      return ['evaluate']
    case 3:
      return [...take, NO_REBUY.includes(numberOf(order.activity_type)) ? 'detail' : 'again']
    default:
      return []
  }
}

/** Every order with an activity is marked "拼团" on its card. */
export const groupTag = (order: Pick<OrderInfo, 'activity_type'>) => above0(order.activity_type)

/**
 * The delivery promise of a presale line.
 * @example presellPromise({ presell_type: 2, delivery_type: 1, delivery_day: 7 }) // '发货时间：支付尾款后7天内'
 */
export function presellPromise(p: CartSnapshot['productPresell']): string {
  const full = numberOf(p?.presell_type) === 1
  const afterPay = on(p?.delivery_type)
  const when = afterPay ? (full ? '支付成功后' : '支付尾款后') : '预售结束后'
  return `发货时间：${when}${textOf(p?.delivery_day)}天内`
}

/** Stage two of a presale in its balance stages; '' before them. */
export function balanceStage(order: Pick<OrderInfo, 'status' | 'presellOrder'>): string {
  const s = statusOf(order.status)
  const stage = numberOf(order.presellOrder?.activeStatus)
  if (s === 11 || (s === 10 && stage === 2)) return '交易已关闭'
  if (s === 10) return stage === 1 ? '等待买家付尾款' : stage === 0 ? '未开始' : ''
  return ''
}

/**
 * The name of how an order was paid. The gold-coin shop's orders are paid in coins whatever the
 * code says; an unnamed or missing code reads nothing.
 */
export function payTypeName(order: { pay_type?: unknown; mer_id?: unknown }, coinShopMerId: Id): string {
  if (isCoinOrder(order, coinShopMerId)) return '金币支付'
  const raw = textOf(order.pay_type).trim()
  if (raw === '') return ''
  const code = Number(raw)
  if (code === 0) return '余额支付'
  if (code === 1 || code === 2 || code === 3) return '微信支付'
  if (code === 4 || code === 5) return '支付宝支付'
  if (code === 7) return '信用支付'
  return ''
}

/** A line's refund state as an order card reads it. */
export function listRefundText(isRefund: unknown, word: string): string {
  switch (numberOf(isRefund)) {
    case 1:
      return `${word}中`
    case 2:
      return `部分${word}`
    case 3:
      return `全部${word}`
    default:
      return ''
  }
}

/** The order list's tabs, each with the key of its counter. */
export const ORDER_TABS = [
  { code: -1, label: '全部', counter: 'all' },
  { code: 0, label: '待付款', counter: 'noPay' },
  { code: 1, label: '待发货', counter: 'noPostage' },
  { code: 2, label: '待收货', counter: 'noDeliver' },
  { code: 3, label: '待评价', counter: 'noComment' },
] as const

export type OrderTab = (typeof ORDER_TABS)[number]['code']

/** The tab a query's `status` opens: "全部" when absent or not a tab. */
export function tabOf(status: unknown): OrderTab {
  const t = textOf(status).trim()
  if (t === '') return -1
  const found = ORDER_TABS.find((tab) => tab.code === Number(t))
  return found ? found.code : -1
}

/**
 * A price that may carry gold coins. `cash` is '' when the money part is hidden; `coins` is '' when
 * there are no coins. The screens differ in whether the coins get an icon and brackets, and in a
 * "+" between the two.
 */
export interface CoinMoney {
  cash: string
  coins: string
  icon: boolean
  bracket: boolean
}

export function coinMoney(
  amount: unknown,
  coins: unknown,
  form: { plus?: boolean; icon?: boolean; bracket?: boolean } = {},
): CoinMoney {
  const { plus = false, icon = true, bracket = true } = form
  if (!above0(coins)) return { cash: `￥${textOf(amount)}`, coins: '', icon: false, bracket: false }
  return {
    cash: above0(amount) ? `￥${textOf(amount)}${plus ? '+' : ''}` : '',
    coins: textOf(coins),
    icon,
    bracket,
  }
}

/** A coin-money form as one text, the icon left out: for labels and tests. */
export function coinMoneyText(m: CoinMoney): string {
  if (!m.coins) return m.cash
  return m.bracket ? `${m.cash}(${m.coins})` : `${m.cash}${m.coins}`
}

/** A line's picture: the option's when it has one, else the goods'. */
export function linePicture(line: Pick<OrderProduct, 'cart_info'>): string {
  return textOf(line.cart_info?.productAttr?.image) || textOf(line.cart_info?.product?.image)
}

/** A line's option: its sku, then its bar code in brackets when it has one. */
export function optionText(line: Pick<OrderProduct, 'cart_info'>): string {
  const attr = line.cart_info?.productAttr
  const bar = textOf(attr?.bar_code)
  return `${textOf(attr?.sku)}${bar ? `[${bar}]` : ''}`
}

/** Units refunded or under refund. */
export function refundedUnits(line: Pick<OrderProduct, 'product_num' | 'refund_num'>): number {
  return numberOf(line.product_num) - numberOf(line.refund_num)
}

/** Whether an order belongs to the gold-coin shop. */
export function isCoinOrder(order: { mer_id?: unknown }, coinShopMerId: Id): boolean {
  return sameId(order.mer_id, coinShopMerId)
}

export { above0 }
