/**
 * The coin goods page's rules: the exchange limits the service sends with the goods, checked in
 * order before the option picker, the price by the combined-payment mode, and the window title.
 */
import { numberOf, textOf } from '@/types/values'

/** The limit fields of a coin goods record. */
export interface ExchangeLimits {
  repair_service_cancel_buy?: unknown
  month_buy_surplus_num?: unknown
  month_max_buy_num?: unknown
  is_v_buy?: unknown
  user_is_v?: unknown
  [field: string]: unknown
}

export type LimitStep =
  { kind: 'login' } | { kind: 'toast'; title: string } | { kind: 'certify' } | { kind: 'go' }

/** The certification dialog's question. */
export const CERTIFY_QUESTION = '认证用户才可以购买，是现在认证？'

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/**
 * The first limit that stops an exchange: no login, too many broken work orders, the month's quota
 * used up (a missing remainder does not stop), goods for certified users only.
 *
 * @example exchangeLimit({ month_buy_surplus_num: 0, month_max_buy_num: 2 }, true) // toast "每月限购2张"
 */
export function exchangeLimit(g: ExchangeLimits, isLogin: boolean): LimitStep {
  if (!isLogin) return { kind: 'login' }
  if (set(g.repair_service_cancel_buy)) return { kind: 'toast', title: '工单违约次数太多限制兑换' }
  const left = g.month_buy_surplus_num
  if (left !== undefined && left !== null && left !== '' && numberOf(left) < 1)
    return { kind: 'toast', title: `每月限购${textOf(g.month_max_buy_num)}张` }
  if (numberOf(g.is_v_buy) === 1 && numberOf(g.user_is_v) === 0) return { kind: 'certify' }
  return { kind: 'go' }
}

/**
 * The window title: the first seven characters of the name, "..." after them when the name was
 * longer.
 */
export function coinGoodsTitle(name: unknown): string {
  const chars = Array.from(textOf(name))
  return chars.length > 7 ? `${chars.slice(0, 7).join('')}...` : chars.join('')
}

/** What a price shows: the cash part and the coin part, each '' when it is left out. */
export interface CoinPrice {
  cash: string
  coins: string
}

const shown = (v: unknown) =>
  v === undefined || v === null || v === '' || numberOf(v) === 0 ? '' : textOf(v)

/**
 * The price of coin goods by their mode: 0 coins alone, 1 cash and coins (each when not 0), 2 cash
 * alone (when not 0).
 */
export function coinGoodsPrice(g: {
  combined_payment?: unknown
  price?: unknown
  integral?: unknown
}): CoinPrice {
  const mode = numberOf(g.combined_payment)
  if (mode === 0) return { cash: '', coins: textOf(g.integral) }
  if (mode === 1) return { cash: shown(g.price), coins: shown(g.integral) }
  if (mode === 2) return { cash: shown(g.price), coins: '' }
  return { cash: '', coins: '' }
}
