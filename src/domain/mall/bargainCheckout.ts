/**
 * The bargain checkout's rules beside the shared checkout: what its preview adds (the bargain's
 * discount, the order's coin price, whether a pay method is chosen), the line price with packing,
 * the count, the subtotal by mode and the footer's label.
 */
import { numberOf, textOf } from '@/types/values'
import type { CheckoutBlock } from './checkout'
import { coinMixed, coinUnitPrice, type CoinLine } from './coinCheckout'
import type { CoinPrice } from './coinGoods'

/** The fields the bargain checkout reads from its preview beyond the shared ones. */
export interface BargainPreviewFields {
  /** what the bargain takes off this order, in yuan */
  order_free_integral_optional?: unknown
  /** the order's price in coins; 0 when it carries none */
  order_integral?: unknown
  /** 1 when no pay method is to be chosen */
  pay_type?: unknown
}

export interface BargainPreview {
  order_free_integral_optional: number
  isIntegral: number
  pay_type: 0 | 1
}

/** The bargain fields of a preview answer; anything missing or malformed reads as 0. */
export function readBargainPreview(p: BargainPreviewFields): BargainPreview {
  return {
    order_free_integral_optional: Math.max(0, numberOf(p.order_free_integral_optional)),
    isIntegral: Math.max(0, Math.trunc(numberOf(p.order_integral))),
    pay_type: numberOf(p.pay_type) === 1 ? 1 : 0,
  }
}

export interface BargainLine extends CoinLine {
  many_price?: unknown
  num_unit?: unknown
  cart_num?: unknown
}

/**
 * A line's price: the packing price in place of the unit price when above 0; with a coin price on
 * the order, the cash only when the unit price itself is above 0, and the line's coins beside it.
 */
export function bargainLinePrice(line: BargainLine, order_type: number, isIntegral: number): CoinPrice {
  const unit = coinUnitPrice(line, order_type)
  const shown = numberOf(line.many_price) > 0 ? textOf(line.many_price) : unit
  if (isIntegral === 0) return { cash: shown, coins: '' }
  return { cash: numberOf(unit) > 0 ? shown : '', coins: textOf(line.product?.integral) }
}

/** The count after "X": the packing quantity text when given, else the pieces. */
export function bargainLineCount(line: BargainLine): string {
  return textOf(line.num_unit) || textOf(line.cart_num)
}

/** A block's subtotal: what a delivered block pays, the goods' price of a pick-up block. */
export function bargainSubtotal(b: Pick<CheckoutBlock, 'isTake' | 'order'>, isIntegral: number): CoinPrice {
  const amount = textOf(b.isTake === 1 ? b.order.org_price : b.order.pay_price)
  return coinMixed(amount, isIntegral, isIntegral)
}

/** The footer's one button: "选择地址" greyed while a delivered block has no address. */
export function bargainFooter(o: { allTake: boolean; hasAddress: boolean }): { label: string; off: boolean } {
  if (o.allTake || o.hasAddress) return { label: '立即结算', off: false }
  return { label: '选择地址', off: true }
}
