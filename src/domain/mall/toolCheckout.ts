/**
 * The tool checkout's rules beside the shared checkout: what its preview adds (the deposit, the coin
 * limit and its yuan worth, the value of one coin, the amount due), the coin deduction the user ticks,
 * the credit entry among the pay methods, the price texts, and the order fields it sends.
 *
 * The deduction's amount is the service's: the page shows what the preview allows and sends the tick,
 * it never works out a discount of its own beyond the balance rule.
 */
import { numberOf, textOf } from '@/types/values'
import { Mul, Sub } from '@/utils/money'
import { isTakeTotal, money, payMethods, PICKUP_ADDRESS_ID, type CheckoutBlock, type PayMethod } from './checkout'
import type { Id } from './goodsCard'

/** The pay type of borrowing on credit: nothing is paid now. */
export const CREDIT_PAY_TYPE = 'tool'

/** The fields the tool checkout reads from its preview beyond the shared ones. */
export interface ToolPreviewFields {
  /** the goods total in yuan: the deposit */
  pro_price?: unknown
  /** the order's price in coins */
  order_integral?: unknown
  /** [the most coins the order lets the user spend, the yuan they are worth] */
  user_optional_total?: unknown
  /** the yuan value of one coin */
  gold_coin2price?: unknown
  /** the amount due before the coin deduction */
  order_price?: unknown
}

export interface ToolPreview {
  proPrice: number
  isIntegral: number
  userOptionalTotal: [number, number]
  gold_coin2price: number
  amountDue: number
}

/** The tool fields of a preview answer; anything missing or malformed reads as 0. */
export function readToolPreview(p: ToolPreviewFields): ToolPreview {
  const pair = Array.isArray(p.user_optional_total) ? p.user_optional_total : []
  const nonNegative = (v: unknown) => Math.max(0, numberOf(v))
  return {
    proPrice: nonNegative(p.pro_price),
    isIntegral: Math.max(0, Math.trunc(numberOf(p.order_integral))),
    userOptionalTotal: [Math.max(0, Math.trunc(numberOf(pair[0]))), nonNegative(pair[1])],
    gold_coin2price: nonNegative(p.gold_coin2price),
    amountDue: nonNegative(p.order_price),
  }
}

export interface Deduction {
  /** false: the row is not shown and nothing can be ticked */
  shown: boolean
  coins: number
  yuan: number
}

/**
 * The coin deduction offered: the order's limit and its worth when the user holds more coins than
 * the limit, else the whole balance at the value of one coin. A limit worth 0 offers nothing.
 */
export function deduction(limit: [number, number], gold_coin: unknown, gold_coin2price: number): Deduction {
  const [maxCoins, maxYuan] = limit
  if (!(maxYuan > 0)) return { shown: false, coins: 0, yuan: 0 }
  const balance = Math.max(0, Math.trunc(numberOf(gold_coin)))
  if (balance > maxCoins) return { shown: true, coins: maxCoins, yuan: maxYuan }
  // never more than the limit is worth, whatever one coin is said to be worth
  return { shown: true, coins: balance, yuan: Math.min(Mul(balance, gold_coin2price), maxYuan) }
}

/** The amount to pay: the amount due, less the deduction while it is ticked on, never below 0. */
export function finalPrice(amountDue: number, d: Deduction, isUserOptional: 0 | 1): number {
  if (isUserOptional !== 1 || !d.shown) return amountDue
  return Math.max(0, Sub(amountDue, d.yuan))
}

/** "￥" and the amount, with "+金币N" when the order carries coins (the cash only when above 0). */
export function withCoins(amount: unknown, isIntegral: number): string {
  if (isIntegral === 0) return `￥${textOf(amount) || '0'}`
  const cash = numberOf(amount) > 0 ? `￥${textOf(amount)}+` : ''
  return `${cash}金币${isIntegral}`
}

/** The footer's total: ￥0 on credit whatever the deposit. */
export function footerPrice(payType: string, finalAmount: number, isIntegral: number): string {
  if (isIntegral === 0) return `￥${payType === CREDIT_PAY_TYPE ? 0 : money(finalAmount)}`
  return withCoins(finalAmount > 0 ? money(finalAmount) : 0, isIntegral)
}

/** A block's subtotal: what a delivered block pays, or the goods' price of a pick-up block. */
export function toolSubtotal(b: Pick<CheckoutBlock, 'isTake' | 'order'>, isIntegral: number): string {
  const amount = b.isTake === 1 ? b.order.org_price : b.order.pay_price
  return withCoins(amount, isIntegral)
}

/** The pay methods offered: the checkout's own with the credit entry in place of the plain credit row. */
export function toolPayMethods(switches: { yue_pay_status?: unknown }): PayMethod[] {
  return payMethods(switches).map((m) =>
    m.value === 'credit'
      ? { name: '信用借工具', value: CREDIT_PAY_TYPE, title: '免押金，先借后付', icon: 'credit', payStatus: 1 }
      : m,
  )
}

/**
 * The fields the tool order adds to the shared body: the pay type, the tick and its coins, and the
 * address, which is the real one while any block is delivered.
 */
export function toolOrderFields(i: {
  payType: string
  isUserOptional: 0 | 1
  deduction: Deduction
  blocks: readonly Pick<CheckoutBlock, 'isTake'>[]
  addressId: Id
}): Record<string, unknown> {
  const ticked = i.isUserOptional === 1 && i.deduction.shown && i.deduction.coins > 0
  return {
    pay_type: i.payType,
    is_integral: ticked ? 1 : 0,
    custom_integral_optional: ticked ? String(i.deduction.coins) : '',
    address_id: isTakeTotal(i.blocks) ? PICKUP_ADDRESS_ID : i.addressId,
  }
}
