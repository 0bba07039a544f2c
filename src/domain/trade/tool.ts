/**
 * Tool borrowing: the catalogue's query and chips, whether a tool can be borrowed, the borrow
 * button's road, the rental order's status texts and controls, and the return page's applications.
 */
import type { CartAddBody } from '@/api/store'
import { $h, type Numeric } from '@/utils/money'
import { goCat } from '@/domain/mall/goodsPage'
import type { Id } from '@/domain/mall/goodsCard'
import type { OptionState } from '@/domain/mall/sku'

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

// ---- catalogue ----

export type CatalogueQuery = {
  page: number
  limit: number
  pid: Id
  keyword: string
  is_tool: 1 | ''
  brand_id: string
  mer_id?: number
  cate_type: 'tool' | 'plate_making'
  is_parent: 1
}

/**
 * The list query of the catalogue: the tool shop's tools, or (opened without `is_tool`) the
 * plate-making goods of every shop.
 *
 * @example catalogueQuery(true, 76).mer_id // 76
 */
export function catalogueQuery(isTool: boolean, toolShopMerId: number, pid: Id = ''): CatalogueQuery {
  const base = { page: 1, limit: 10, pid, keyword: '', brand_id: '', is_parent: 1 as const }
  if (isTool) return { ...base, is_tool: 1, mer_id: toolShopMerId, cate_type: 'tool' }
  return { ...base, is_tool: '', cate_type: 'plate_making' }
}

export interface Chip {
  label: string
  value: Id
}

interface CategoryEntry {
  children?: { label?: string; value?: Id }[] | null
}

/** "全部", then the children of the answer's first category entry. */
export function catalogueChips(categoryList: readonly CategoryEntry[] | null | undefined): Chip[] {
  const first = Array.isArray(categoryList) ? categoryList[0] : undefined
  const children: { label?: string; value?: Id }[] = Array.isArray(first?.children) ? first.children : []
  return [
    { label: '全部', value: '' },
    ...children.map((c) => ({ label: String(c.label ?? ''), value: c.value ?? '' })),
  ]
}

// ---- tool detail ----

export interface BorrowableRecord {
  product_id?: Id
  parent_product_id?: Id | null
  children_num?: Numeric | null
}

/** A tool can be borrowed when it has a product id and is a shop's child goods or has children. */
export function isBuy(record: BorrowableRecord | null | undefined): boolean {
  if (!record || !('product_id' in record)) return false
  return num(record.parent_product_id) !== 0 || num(record.children_num) > 0
}

export interface BorrowInput {
  isLogin: boolean
  state: OptionState
  /** the tool's id, sent while no shop entry was chosen */
  goodsId: Id
  /** the last SKU's shop entries: any make the first tap open the popup */
  merchantProduct: readonly unknown[]
}

export type BorrowStep =
  | { kind: 'login' }
  | { kind: 'toast'; title: string }
  | { kind: 'open' }
  | { kind: 'cart'; body: CartAddBody }

/**
 * A tap on "立即借用": the login first; with shop entries the first tap opens the popup and the
 * next confirms it; without them the tap posts at once.
 */
export function borrowStep(input: BorrowInput): { step: BorrowStep; cartAttr: boolean; isOpen: boolean } {
  const { state } = input
  if (!input.isLogin) return { step: { kind: 'login' }, cartAttr: state.attr.cartAttr, isOpen: state.isOpen }
  const result = goCat({
    mode: 'buy',
    state,
    goodsId: input.goodsId,
    active: 0,
    forParts: false,
    opensFirst: input.merchantProduct.length > 0,
  })
  const { step } = result
  if (step.kind === 'cart') {
    const { is_new, product_id, cart_num, product_attr_unique, product_type } = step.body
    const body = { is_new, product_id, cart_num, product_attr_unique, product_type }
    return { ...result, step: { kind: 'cart', body } }
  }
  if (step.kind === 'part') throw new Error('a tool is never chosen as a part')
  return { ...result, step }
}

// ---- tool orders ----

export interface ToolOrderLine {
  order_id?: Id
  order_product_id?: Id
  is_reply?: Numeric
  is_refund?: Numeric
  num_unit?: Numeric
  cart_info?: { product?: { image?: string; store_name?: string } }
}

export interface TakePlace {
  mer_take_name?: string
  mer_take_address?: string
  mer_take_location?: readonly (string | number)[] | null
  mer_take_phone?: string
  mer_take_time?: readonly string[] | null
}

export interface ToolOrder {
  order_id: Id
  group_order_id?: Id
  order_sn?: string
  create_time?: string
  tool_status: Numeric
  after_paid?: Numeric
  paid?: Numeric
  tool_buy_status?: Numeric
  pay_type?: Numeric
  pay_price?: Numeric
  total_price?: Numeric
  tool_day_gold_coin?: Numeric
  pay_diff_day?: Numeric
  tool_day_total_gold_coin?: Numeric
  tool_day_total_refundable?: Numeric
  tool_day_buy_total_gold_coin?: Numeric
  verify_code?: string
  order_verify_title?: string
  order_verify_status?: boolean
  verify_month_day?: string
  verify_time?: string
  merchant?: { mer_id?: Id; mer_name?: string }
  take?: TakePlace | null
  take_list?: TakePlace[] | null
  real_name?: string
  user_phone?: string
  user_address?: string
  toolRentOrder?: { integral_optional?: Numeric; pay_price?: Numeric } | null
  delivery_name?: string
  delivery_id?: string
  refund_time?: string
  refund_order?: { status?: Numeric; refund_order_id?: Id } | null
  orderProduct?: ToolOrderLine[]
}

/** The list's tabs: the label and the code sent ("" for all). */
export const TOOL_TABS: readonly { label: string; code: '' | 0 | 1 | -1 | 2; counter: string }[] = [
  { label: '全部', code: '', counter: 'toolAll' },
  { label: '待领取', code: 0, counter: 'toolNoReceive' },
  { label: '待归还', code: 1, counter: 'toolNoReturn' },
  { label: '待退款', code: -1, counter: 'toolYesReturn' },
  { label: '待评价', code: 2, counter: 'toolNoComment' },
]

const KNOWN_CODES = ['', '0', '1', '-1', '2', '3']

/** The list's first tab from the query: a code outside the table gives 0. */
export function toolStatusOf(raw: unknown): '' | number {
  if (raw === undefined || raw === null) return 0
  const text = String(raw).trim()
  if (text === '') return 0
  return KNOWN_CODES.includes(text) ? Number(text) : 0
}

const firstLine = (order: ToolOrder): ToolOrderLine => order.orderProduct?.[0] ?? {}

const unpaidCredit = (order: ToolOrder) => num(order.after_paid) === 1 && num(order.paid) === 0

/** The status text of a card (`list`) or of the detail page. */
export function toolStatusText(order: ToolOrder, where: 'list' | 'detail'): string {
  switch (num(order.tool_status)) {
    case 0:
      return '待领取'
    case 1:
      return where === 'list' && unpaidCredit(order) ? '待支付' : '待归还'
    case -1:
      return where === 'list' && num(order.tool_buy_status) === 1 ? '已购买' : '待退款'
    case 2:
      return num(firstLine(order).is_reply) === 1 ? '已评价' : '待评价'
    case 3:
      return where === 'list' ? '已完成' : ''
    default:
      return ''
  }
}

export type ToolControl =
  'detail' | 'logistics' | 'return' | 'buy' | 'returning' | 'comment' | 'parcel' | 'parcelWaiting'

export const TOOL_CONTROL_TEXT: Record<ToolControl, string> = {
  detail: '查看详情',
  logistics: '物流',
  return: '归还',
  buy: '购买',
  returning: '归还中',
  comment: '评价',
  parcel: '退回商品',
  parcelWaiting: '待收货',
}

/** The controls on a card's bottom row, in the order shown. */
export function toolControls(order: ToolOrder): ToolControl[] {
  const code = num(order.tool_status)
  const refunding = num(firstLine(order).is_refund) === 1
  const out: ToolControl[] = []
  if (code === 0) out.push('detail')
  if (code === 1 && !order.verify_code) out.push('logistics')
  if (code === 1 && !refunding) out.push('return', 'buy')
  if (code === 1 && refunding) out.push('returning')
  if (code === 2 && num(firstLine(order).is_reply) !== 1) out.push('comment')
  const parcel = order.refund_order ? num(order.refund_order.status) : 0
  if (parcel === 1) out.push('parcel')
  if (parcel === 2) out.push('parcelWaiting')
  return out
}

/** Where "归还" or "购买" leads: the unpaid-order page first for an unpaid credit order. */
export type ToolTarget =
  | { page: 'stay'; order_id: Id; is_tool: 0 | 1 }
  | { page: 'refundSelect'; order_id: Id; ids: Id }
  | { page: 'toolBack'; id: Id; type: 3 }

export function toolTarget(order: ToolOrder, road: 'return' | 'buy'): ToolTarget {
  if (unpaidCredit(order)) {
    return { page: 'stay', order_id: order.group_order_id ?? '', is_tool: road === 'return' ? 1 : 0 }
  }
  if (road === 'return')
    return { page: 'refundSelect', order_id: order.order_id, ids: firstLine(order).order_product_id ?? '' }
  return { page: 'toolBack', id: order.order_id, type: 3 }
}

/** "需支付": the daily rent times the days, two decimals at most. */
export function rentDue(dayRent: Numeric | undefined, days: Numeric | undefined): string {
  const product = $h.Mul(num(dayRent), num(days))
  return String(Math.round(product * 100) / 100)
}

/** The pick-up places of the detail: every listed place, else the shop's one place under its name. */
export function pickUpPlaces(order: ToolOrder): (TakePlace & { title: string })[] {
  const list = Array.isArray(order.take_list) ? order.take_list : []
  if (list.length > 0) return list.map((p) => ({ ...p, title: p.mer_take_name ?? '' }))
  return [{ ...(order.take ?? {}), title: order.merchant?.mer_name ?? '' }]
}

/** A map position from the two texts, latitude first; none unless both are finite numbers. */
export function mapPosition(
  location: TakePlace['mer_take_location'],
): { latitude: number; longitude: number } | null {
  if (!Array.isArray(location) || location.length < 2) return null
  const [lat, lon] = [location[0], location[1]]
  if (String(lat).trim() === '' || String(lon).trim() === '') return null
  const latitude = Number(lat)
  const longitude = Number(lon)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

// ---- return and buy-out ----

export type ReturnForm = {
  type: 1
  refund_type: number
  num: 1
  ids: Id
  refund_message: string
  mark: ''
  refund_price: Numeric
}

/** The application form once the order has come. */
export function returnForm(order: ToolOrder, refund_type: number, refund_message = ''): ReturnForm {
  return {
    type: 1,
    refund_type,
    num: 1,
    ids: firstLine(order).order_product_id ?? '',
    refund_message,
    mark: '',
    refund_price: order.pay_price ?? 0,
  }
}

/** The body of a buy-out application: the form with a fixed message and the buy-out amount. */
export function buyOutBody(form: ReturnForm, order: ToolOrder) {
  return {
    ...form,
    is_buy_tool: 1 as const,
    order_id: order.order_id,
    refund_message: '工具退款',
    refund_price: order.tool_day_buy_total_gold_coin ?? 0,
  }
}

/** Whether the page's road goes through the checkout: credit rent due, or a credit buy-out. */
export function throughCheckout(order: ToolOrder, type: 2 | 3): boolean {
  if (num(order.pay_type) !== 7) return false
  return type === 3 || num(order.pay_diff_day) > 0
}

export interface RentProduct {
  product_id: Id
  product_attr_unique: string
}

/** The cart line of the rent product tied to the tool order. */
export function rentCartBody(product: RentProduct, order: ToolOrder, type: 2 | 3): CartAddBody {
  const body: CartAddBody = {
    is_new: 1,
    product_id: product.product_id,
    cart_num: 1,
    product_attr_unique: product.product_attr_unique,
    source: '',
    product_type: 0,
    tool_order_id: order.order_id,
  }
  if (type === 3) body.is_buy_tool = 1
  return body
}
