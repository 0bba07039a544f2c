/**
 * Paying an amount of a work order as a mall order: which amount and product a kind of payment
 * carries, the cart lines it becomes, the preview blocks and coupon map, the body of the order and
 * the pay methods offered. Plain rules; the page does the requests.
 */
import { $h } from '@/utils/money'
import { toAmount } from './normalize'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import type { Id, LiquidatedDamages, ProductRef, SelectedPart } from './serviceInfo'
import type { OrderCreatePayBody } from '@/api/repair'
import { isRecord } from '@/types/values'

/** The kinds of payment: service fee, deposit of an edited take-over, cancellation penalty, bid deposit. */
export const FEE_KIND = { fee: 0, deposit: 1, penalty: 2, bidDeposit: 3 } as const
export type FeeKind = (typeof FEE_KIND)[keyof typeof FEE_KIND]

/** The kind a `type` of the query names; absent or unknown is the service fee. */
export function feeKindOf(type: unknown): FeeKind {
  const n = Number(type)
  return n === 1 || n === 2 || n === 3 ? n : FEE_KIND.fee
}

/** What the page reads of the work order to compute an amount. */
export interface FeeOrder {
  price: unknown
  real_price_total: unknown
  parts_repair_price: unknown
  product?: ProductRef | null
  tollProduct?: ProductRef | null
  select_parts_ids?: SelectedPart[] | null
}

export interface FeeQuery {
  toll_price: unknown
  toll_repair_service_subscribe_id: unknown
}

export interface FeeAmounts {
  /** "实际支付" before any coupon */
  total: number
  /** "费用" of the deposits */
  totalPrice: number
  /** the share paid through the merchant parts (service fee only) */
  subTotal: number
  product_id: Id | ''
  product_attr_unique: string
}

/** The amount, its shares and the product of one kind of payment. */
export function feeAmounts(
  kind: FeeKind,
  order: FeeOrder,
  query: FeeQuery,
  penalty: Partial<LiquidatedDamages> | null | undefined,
): FeeAmounts {
  if (kind === FEE_KIND.fee) {
    const all = toAmount(order.real_price_total)
    return {
      total: all,
      totalPrice: all,
      subTotal: $h.Sub(all, toAmount(order.price)),
      product_id: order.product?.product_id ?? '',
      product_attr_unique: order.product?.unique ?? '',
    }
  }
  if (kind === FEE_KIND.penalty) {
    return {
      total: toAmount(penalty?.price),
      totalPrice: 0,
      subTotal: 0,
      product_id: penalty?.product_id ?? '',
      product_attr_unique: penalty?.product_unique ?? '',
    }
  }
  const deposit = toAmount(query.toll_price)
  return {
    total: deposit,
    totalPrice: deposit,
    subTotal: 0,
    product_id: order.tollProduct?.product_id ?? '',
    product_attr_unique: order.tollProduct?.unique ?? '',
  }
}

/** The amount carted as the fee line: the order's `price` for a service fee, the whole amount otherwise. */
export function feeAmountOf(amounts: Pick<FeeAmounts, 'total' | 'subTotal'>): number {
  return $h.Sub(amounts.total, amounts.subTotal)
}

/** The parts repair share and the service share of the fee amount, as the coupon sheet tests them. */
export function repairShares(feeAmount: number, partsRepairPrice: unknown) {
  const parts_repair_price = toAmount(partsRepairPrice)
  return { parts_repair_price, service_repair_price: $h.Sub(feeAmount, parts_repair_price) }
}

/** The fee line of the cart, linked to what it pays. */
export function feeLine(
  kind: FeeKind,
  id: Id,
  feeAmount: number,
  amounts: Pick<FeeAmounts, 'product_id' | 'product_attr_unique'>,
  bid: Id,
): OrderCreatePayBody {
  const line: OrderCreatePayBody = {
    cart_num: feeAmount,
    is_new: 1,
    product_attr_unique: amounts.product_attr_unique,
    product_id: amounts.product_id,
  }
  if (kind === FEE_KIND.fee) line.repair_service_id = id
  else if (kind === FEE_KIND.deposit) line.toll_repair_service_id = id
  else if (kind === FEE_KIND.penalty) line.cancel_repair_service_id = id
  else line.toll_repair_service_subscribe_id = bid
  return line
}

type PartProduct = ProductRef & {
  many_number?: number | string
  unit?: string
  packing_type?: number | string
}

/** One cart line per merchant part of the order, in part order. */
export function partLines(id: Id, parts: readonly SelectedPart[] | null | undefined): OrderCreatePayBody[] {
  return (parts ?? []).map((part) => {
    const product = (part.product ?? {}) as PartProduct
    return {
      is_new: 1,
      product_id: product.product_id,
      product_attr_unique: product.unique,
      many_number: product.many_number,
      unit: product.unit,
      packing_type: product.packing_type,
      cart_num: part.number,
      product_type: 0,
      source: '',
      select_part_repair_service_id: id,
    }
  })
}

/**
 * The cart lines to post: with a fee of 0 and merchant parts only the parts; otherwise the fee line
 * and the parts. Cart ids go to the preview parts first, then the fee line.
 */
export function cartPlan(feeAmount: number, parts: number): { fee: boolean; parts: boolean } {
  if (feeAmount === 0 && parts > 0) return { fee: false, parts: true }
  return { fee: true, parts: parts > 0 }
}

// ----- the preview -----

/** A coupon of a preview block. */
export interface PreviewCoupon {
  coupon_user_id: Id
  coupon_price: number | string
  use_min_price: number | string
  coupon_title: string
  start_time: string
  end_time: string
  checked?: boolean
  coupon: { type: number | string }
}

/** One merchant's block of a preview. */
export interface PreviewBlock {
  mer_id: Id
  coupon: PreviewCoupon[]
  order?: { pay_price: number | string; coupon_price: number | string; [key: string]: unknown }
  [key: string]: unknown
}

const isProductCoupon = (c: PreviewCoupon) => Number(c.coupon?.type) === 1

/**
 * The preview's blocks as the page keeps them: the coupon the service preselected is given back to
 * the block's `pay_price`, no coupon stays chosen, and only product coupons remain.
 */
export function previewBlocks(order: unknown): PreviewBlock[] {
  if (!Array.isArray(order)) return []
  return order.filter(isRecord).map((raw) => {
    const block = structuredClone(raw) as PreviewBlock
    const coupons = Array.isArray(block.coupon) ? block.coupon.filter(isRecord) : []
    const preselected = coupons.find((c) => c.checked)
    if (block.order && preselected) {
      block.order.pay_price = $h.Add(toAmount(block.order.pay_price), toAmount(preselected.coupon_price))
    }
    // nothing is deducted once the preselection is given back
    if (block.order && preselected) block.order.coupon_price = 0
    block.coupon = coupons.map((c) => ({ ...c, checked: false })).filter(isProductCoupon)
    return block
  })
}

export function isRepairBlock(block: Pick<PreviewBlock, 'mer_id'>, repairMerId: number): boolean {
  return Number(block.mer_id) === repairMerId
}

/** What the coupon row shows; empty when no row is shown. */
export function couponRowText(couponPrice: number, block: PreviewBlock | undefined): string {
  if (couponPrice > 0) return `-${couponPrice}元`
  return block && block.coupon.length > 0 ? '选择优惠券' : '暂无优惠券'
}

/** The coupon row shows only when the order carries no delay compensation and no deduction. */
export function showsCouponRow(kind: FeeKind, delay: unknown, deduction: unknown): boolean {
  return kind === FEE_KIND.fee && toAmount(delay) === 0 && toAmount(deduction) === 0
}

/** "实际支付" after a coupon choice: the parts share plus the repair block's new price. */
export function totalAfterCoupon(subTotal: number, block: PreviewBlock | undefined): number {
  return $h.Add(subTotal, toAmount(block?.order?.pay_price))
}

export interface CouponEntry {
  store: Id | ''
  product: Record<string, never>
  products: Record<number, unknown[]>
}

/** The repair merchant, and the coupon map's keys under `products` for its coupons and for parts coupons. */
export interface CouponKeys {
  repairMerId: number
  repairKey: number
  partsKey: number
}

/** The per-merchant coupon map of the order: one entry per block that has an `order`. */
export function couponMap(
  blocks: readonly PreviewBlock[],
  selectArr: readonly [unknown[], unknown[]],
  keys: CouponKeys,
): Record<string, CouponEntry> {
  const map: Record<string, CouponEntry> = {}
  for (const block of blocks) {
    if (!block.order) continue
    const shop = block.coupon.find((c) => c.checked && Number(c.coupon?.type) === 0)
    const repair = isRepairBlock(block, keys.repairMerId)
    map[String(block.mer_id)] = {
      store: shop ? shop.coupon_user_id : '',
      product: {},
      products: repair
        ? { [keys.repairKey]: [...selectArr[0]] }
        : { [keys.partsKey]: [...selectArr[1]] },
    }
  }
  return map
}

// ----- paying -----

export interface PayMethod {
  title: string
  value: 'routine' | 'balance'
  /** "金币支付" pays with the gold coins */
  gold: boolean
  tip: string
}

/** The pay methods offered, in order; gold coins only for a penalty they can cover. */
export function payMethods(
  kind: FeeKind,
  total: number,
  user: { now_money?: unknown; gold_coin?: unknown },
  ready: boolean,
): PayMethod[] {
  const list: PayMethod[] = [
    { title: '微信支付', value: 'routine', gold: false, tip: '微信支付' },
    { title: '余额支付', value: 'balance', gold: false, tip: `可用余额：${String(user.now_money ?? 0)}` },
  ]
  const coins = toAmount(user.gold_coin)
  if (ready && kind === FEE_KIND.penalty && total <= coins) {
    list.push({
      title: '金币支付',
      value: 'balance',
      gold: true,
      tip: `可用金币：${String(user.gold_coin ?? 0)}`,
    })
  }
  return list
}

export interface OrderBodyInput {
  kind: FeeKind
  id: Id
  bid: Id
  method: PayMethod
  cart_id: Id[]
  address_id: Id
  coupon: Record<string, CouponEntry>
  order_type: unknown
  mark: string
  total: number
  repairMerId: number
}

/** The body of `orderCreate` for one kind of payment. */
export function orderCreateBody(input: OrderBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pay_type: input.method.value,
    cart_id: [...input.cart_id],
    address_id: input.address_id,
    coupon: input.coupon,
    order_type: input.order_type,
  }
  if (input.kind === FEE_KIND.fee) {
    body.repair_service_id = input.id
    body.state = 'on_line'
  } else if (input.kind === FEE_KIND.deposit) {
    body.toll_repair_service_id = input.id
  } else if (input.kind === FEE_KIND.penalty) {
    body.cancel_repair_service_id = input.id
    body.mark = { [input.repairMerId]: input.mark }
    if (input.method.gold) {
      body.custom_integral_optional = input.total
      body.is_integral = 0
    }
  } else {
    body.toll_repair_service_subscribe_id = input.bid
  }
  return body
}

/** A reason chip appended to the typed reason, after "，" when there is text already. */
export function appendReason(text: string, name: string, max = 300): string {
  return (text ? `${text}，${name}` : name).slice(0, max)
}

/** The pay-result page after a failed or cancelled WeChat payment; every value encoded. */
export function payResultUrl(orderId: unknown, message: unknown, serviceId: Id): string {
  const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return link(P.orderPayStatus, {
    order_id: textOf(orderId),
    msg: textOf(message),
    isDraw: 'true',
    serviceId,
    status: 0,
  })
}
