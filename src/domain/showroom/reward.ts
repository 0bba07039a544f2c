/**
 * The gold-coin reward of an appointment, bought as a mall order of the product the service names:
 * the amount check, the coin rule of the pay choice, the bodies and the outcome of the order.
 */
import { isRecord, numberOf, textOf } from '@/types/values'
import type { Id } from './home'

export const PAY_WECHAT = 0
export const PAY_COINS = 1
export type PayChoice = typeof PAY_WECHAT | typeof PAY_COINS

export const AMOUNT_PLACEHOLDER = '请输入奖励的金币数'
export const TOO_MANY_COINS = '超出金币持有数,请使用微信支付'

/** The pay choices with the line under each; the coins line names the balance. */
export function payChoices(balance: unknown) {
  return [
    { label: '微信支付', line: '微信支付' },
    { label: '金币支付', line: `可用金币：${textOf(balance) || '0'}` },
  ]
}

/** An amount the page sends: whole digits only, 0 included (the service decides on it). */
export function amountCheck(amount: string): string | null {
  return /^\d+$/.test(amount) ? null : AMOUNT_PLACEHOLDER
}

const over = (amount: string, balance: unknown) => numberOf(amount) > numberOf(balance)

/** A tap on a choice: coins that exceed the balance are refused and the choice stays. */
export function tapChoice(
  current: PayChoice,
  tapped: PayChoice,
  amount: string,
  balance: unknown,
): { choice: PayChoice; toast?: string } {
  if (tapped === PAY_COINS && over(amount, balance)) return { choice: current, toast: TOO_MANY_COINS }
  return { choice: tapped }
}

/** A typed amount: more than the balance while paying with coins falls back to WeChat. */
export function typedAmount(
  current: PayChoice,
  amount: string,
  balance: unknown,
): { choice: PayChoice; toast?: string } {
  if (current === PAY_COINS && over(amount, balance)) return { choice: PAY_WECHAT, toast: TOO_MANY_COINS }
  return { choice: current }
}

export interface RewardDetail {
  subscribe_id: Id
  product_id: Id
  product_unique: string
}

/** The reward product of the answer, or null when it names none. */
export function rewardDetailOf(data: unknown): RewardDetail | null {
  if (!isRecord(data)) return null
  const subscribe_id = textOf(data.subscribe_id)
  const product_id = textOf(data.product_id)
  if (!subscribe_id || !product_id) return null
  return { subscribe_id, product_id, product_unique: textOf(data.product_unique) }
}

export function cartBody(detail: RewardDetail, amount: string) {
  return {
    cart_num: Number(amount),
    is_new: 1 as const,
    product_attr_unique: detail.product_unique,
    product_id: detail.product_id,
    showroom_subscribe_id: detail.subscribe_id,
  }
}

/** The order body; with coins the service still expects "weixinapp" beside the coins. */
export function orderBody(
  choice: PayChoice,
  o: { cartId: Id; addressId: Id; orderType: Id; subscribeId: Id; amount: string },
) {
  const body = {
    pay_type: 'weixinapp',
    cart_id: [o.cartId],
    address_id: o.addressId,
    coupon: {},
    order_type: o.orderType,
    showroom_subscribe_id: o.subscribeId,
  }
  return choice === PAY_COINS ? { ...body, is_integral: 0, custom_integral_optional: o.amount } : body
}

export type Outcome = 'wechat' | 'paid' | 'unknown'

/** What an order's answer asks next: WeChat Pay, a paid order, or neither (its text is shown). */
export function outcomeOf(status: unknown): Outcome {
  const s = textOf(status)
  if (s === 'weixinapp') return 'wechat'
  if (s === 'success') return 'paid'
  return 'unknown'
}
