/**
 * The coin checkout's rules beside the shared checkout: what its preview adds (the payment mode,
 * the coin price, the goods total, the direct collection), the price forms of lines, subtotals and
 * totals, the coin box with its quick amounts, and the coins the order carries.
 *
 * Typed coins are a choice of how much to pay in coins, never a price: digits only, no more than
 * the order's coin price and the user's balance.
 */
import { numberOf, textOf } from '@/types/values'
import { money } from './checkout'
import type { CoinPrice } from './coinGoods'

/** 0 gold coins only, 1 cash plus coins, 2 cash only. */
export type CombinedMode = 0 | 1 | 2

/** The fields the coin checkout reads from its preview beyond the shared ones. */
export interface CoinPreviewFields {
  is_combined_payment?: unknown
  /** the order's price in coins */
  order_integral?: unknown
  /** the goods total in yuan before discounts */
  pro_price?: unknown
  is_direct_collection?: unknown
  /** 1 when the order is settled wholly in coins */
  is_user_optional?: unknown
}

export interface CoinPreview {
  is_combined_payment: CombinedMode
  isIntegral: number
  proPrice: number
  is_direct_collection: 0 | 1
  isUserOptional: 0 | 1
  /** 1 when no cash is taken */
  pay_type: 0 | 1
}

/** The coin fields of a preview answer; an unknown mode reads as cash plus coins. */
export function readCoinPreview(p: CoinPreviewFields): CoinPreview {
  const raw = numberOf(p.is_combined_payment)
  const mode: CombinedMode = raw === 0 || raw === 2 ? raw : 1
  const isUserOptional = numberOf(p.is_user_optional) === 1 ? 1 : 0
  return {
    is_combined_payment: mode,
    isIntegral: Math.max(0, Math.trunc(numberOf(p.order_integral))),
    proPrice: numberOf(p.pro_price),
    is_direct_collection: numberOf(p.is_direct_collection) === 1 ? 1 : 0,
    isUserOptional,
    pay_type: mode === 0 || (mode === 1 && isUserOptional === 1) ? 1 : 0,
  }
}

/** A checkout line as far as its price reads. */
export interface CoinLine {
  product?: { integral?: unknown }
  productAttr?: { price?: unknown }
  productAssistAttr?: { assist_price?: unknown }
  activeSku?: { active_price?: unknown }
}

/** The unit price: the assist price (order type 3), the group price (4), else the option's. */
export function coinUnitPrice(line: CoinLine, order_type: number): string {
  if (order_type === 3) return textOf(line.productAssistAttr?.assist_price)
  if (order_type === 4) return textOf(line.activeSku?.active_price)
  return textOf(line.productAttr?.price)
}

const above0 = (v: unknown) => (numberOf(v) > 0 ? textOf(v) : '')

/**
 * Cash with coins in brackets: the cash alone when the order has no coin price; with one, the cash
 * only when above 0 (a presale's price, deposit and balance read the same way).
 */
export function coinMixed(cash: string, coins: unknown, isIntegral: number): CoinPrice {
  if (isIntegral === 0) return { cash, coins: '' }
  return { cash: above0(cash), coins: textOf(coins) }
}

/** The price of a line by order type and mode. */
export function coinLinePrice(
  line: CoinLine,
  o: { order_type: number; mode: CombinedMode; isIntegral: number },
): CoinPrice {
  const price = coinUnitPrice(line, o.order_type)
  const coins = line.product?.integral
  if (o.order_type === 3 || o.order_type === 4 || o.mode === 1) return coinMixed(price, coins, o.isIntegral)
  if (o.mode === 0) return { cash: '', coins: textOf(coins) }
  return { cash: o.isIntegral === 0 ? price : above0(price), coins: '' }
}

/** A shop's subtotal in mode 1: its goods total, with the order's coin price when it has one. */
export function coinSubtotal(total_price: unknown, isIntegral: number): CoinPrice {
  return coinMixed(textOf(total_price), isIntegral, isIntegral)
}

/** The coupon discount leaves something to pay: the coin box and the "总价：" rows show. */
export function leavesToPay(coupon_price: unknown, proPrice: number): boolean {
  return numberOf(coupon_price) < proPrice
}

/** The coin box shows in mode 1 while goods are left to pay. */
export function showCoinBox(o: { coupon_price: unknown; proPrice: number; mode: CombinedMode }): boolean {
  return o.mode === 1 && o.proPrice > 0 && leavesToPay(o.coupon_price, o.proPrice)
}

/** The most coins the user may choose: the order's coin price and the balance, whichever is less. */
export function coinCap(isIntegral: number, balance: unknown): number {
  return Math.max(0, Math.min(Math.trunc(isIntegral), Math.trunc(numberOf(balance))))
}

/** The quick amounts offered: those not above the coin price nor the balance, in order. */
export function quickAmounts(list: readonly number[], isIntegral: number, balance: unknown): number[] {
  const cap = coinCap(isIntegral, balance)
  return list.filter((n) => n <= cap)
}

/** The input's length: that of the smaller limit. */
export function coinInputLength(isIntegral: number, balance: unknown): number {
  return String(coinCap(isIntegral, balance)).length
}

/**
 * A typed amount kept as digits only, no higher than the cap.
 *
 * @example typedCoins('1.5e3', 20) // '15'
 */
export function typedCoins(text: string, cap: number): string {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '')
  if (digits === '') return ''
  return Number(digits) > cap ? String(cap) : digits
}

/** A quick amount, or "全部" for as many as may be chosen. */
export function changeIntegral(amount: number | '全部', cap: number): string {
  return String(amount === '全部' ? cap : Math.min(Math.max(0, Math.trunc(amount)), cap))
}

/** The cash part of the total: nothing when no cash is taken, never below 0. */
export function cashDue(pay_type: 0 | 1, orderPriceTotal: number): number {
  if (pay_type === 1) return 0
  return orderPriceTotal > 0 ? orderPriceTotal : 0
}

/** The total by mode: coins alone (mode 0, or settled in coins), cash plus the chosen coins, or cash. */
export function coinTotal(o: {
  mode: CombinedMode
  isUserOptional: 0 | 1
  cash: number
  isIntegral: number
  custom: string
}): CoinPrice {
  if (o.mode === 0 || (o.mode === 1 && o.isUserOptional === 1))
    return { cash: '', coins: String(o.isIntegral) }
  if (o.mode === 1) return { cash: money(o.cash), coins: o.custom === '' ? '0' : o.custom }
  return { cash: money(o.cash), coins: '' }
}

/**
 * The coins an order carries: the whole coin price in mode 0 and in a mode-1 order settled wholly in
 * coins (its total shows the coin price alone), the chosen coins otherwise in mode 1, none in mode 2.
 */
export function coinOrderFields(
  mode: CombinedMode,
  isIntegral: number,
  custom: string,
  isUserOptional: 0 | 1 = 0,
): { is_integral: 0 | 1; custom_integral_optional: string } {
  if (isIntegral === 0 || mode === 2) return { is_integral: 0, custom_integral_optional: '' }
  if (mode === 0 || isUserOptional === 1)
    return { is_integral: 1, custom_integral_optional: String(isIntegral) }
  return { is_integral: 1, custom_integral_optional: custom === '' ? '0' : custom }
}

/** The coupon row: mode 1 only, no activity order and no virtual goods. */
export function showCoinCoupons(o: {
  mode: CombinedMode
  activityIds: readonly unknown[]
  order_type: number
  isFictitious: boolean
}): boolean {
  return (
    o.mode === 1 &&
    o.activityIds.every((id) => numberOf(id) === 0) &&
    o.order_type !== 3 &&
    o.order_type !== 4 &&
    !o.isFictitious
  )
}

/** The page-wide delivery choice: 0 快递配送, 1 到店自取, 2 直接领取; the last two are pick-up. */
export type TakeChoice = 0 | 1 | 2

export const TAKE_CHOICES: readonly { label: string; choice: TakeChoice }[] = [
  { label: '直接领取', choice: 2 },
  { label: '到店自取', choice: 1 },
  { label: '快递配送', choice: 0 },
]

/** The choices a shop offers: "直接领取" only when the preview allows it. */
export function takeChoices(is_direct_collection: 0 | 1) {
  return TAKE_CHOICES.filter((t) => t.choice !== 2 || is_direct_collection === 1)
}
