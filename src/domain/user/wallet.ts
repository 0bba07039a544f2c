/**
 * The account's rules: a bill line's sign, the bill footer, the recharge switch, the recharge
 * packages and the commission transfer amount.
 */
import { textOf } from '@/types/values'

/** The bill types: the bill page's tabs in order, each with its `type`. */
export const BILL_TABS = [
  { type: 0, title: '全部' },
  { type: 1, title: '消费' },
  { type: 2, title: '充值' },
  { type: 3, title: '退款' },
] as const

export const BILL_MORE = '加载更多'
export const BILL_END = '哼😕~我也是有底线的~'

/**
 * How a list reads a line's `pm`: `one` gains only on 1 (the account bill, the withdrawal and
 * commission records), `set` on anything but 0 or empty (the point bills), `notZero` loses only on 0
 * (the earnings records).
 */
export type SignRule = 'one' | 'set' | 'notZero'

/** "+" for a gain, "-" for a spending, by the list's rule. */
export function billSign(pm: unknown, rule: SignRule = 'one'): '+' | '-' {
  const text = textOf(pm).trim()
  switch (rule) {
    case 'one':
      return Number(text) === 1 && text !== '' ? '+' : '-'
    case 'set':
      return text === '' || Number(text) === 0 ? '-' : '+'
    case 'notZero':
      return text !== '' && Number(text) === 0 ? '-' : '+'
  }
}

/** The text under the bill: nothing beside the spinner while loading, the end once a short page came. */
export function billFooter(state: { loading: boolean; finished: boolean }): string {
  if (state.loading) return ''
  return state.finished ? BILL_END : BILL_MORE
}

/** The bill type of a query value: one of the four, else 0. */
export function billTypeOf(value: unknown): number {
  const n = Number(value)
  return BILL_TABS.some((t) => t.type === n) ? n : 0
}

/** The site configuration's recharge switch: on for 1 or "1" only. */
export function rechargeOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A recharge package as the service offers it. */
export interface RechargePackage {
  id: number | string
  data: { price: number | string; give?: number | string }
}

/** The package chosen to pay: its `id` (0 for none) and its price as the service gave it. */
export interface PackageChoice {
  index: number
  id: number | string
  price: number | string
}

export const NO_PACKAGE: PackageChoice = { index: 0, id: 0, price: '' }

/** The packages of an answer, dropping any that has no id or no price. */
export function packagesOf(value: unknown): RechargePackage[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (p): p is RechargePackage =>
      !!p &&
      typeof p === 'object' &&
      textOf((p as RechargePackage).id) !== '' &&
      !!(p as RechargePackage).data &&
      textOf((p as RechargePackage).data.price) !== '',
  )
}

/** The package at `index`, or none when there is no such package. */
export function choosePackage(packages: readonly RechargePackage[], index: number): PackageChoice {
  const p = packages[index]
  return p ? { index, id: p.id, price: p.data.price } : NO_PACKAGE
}

/** What "立即充值" sends, or the toast when no package is chosen. */
export function rechargeRequest(
  choice: PackageChoice,
): { ok: true; body: { price: number | string; type: 'routine'; recharge_id: number | string } } | { ok: false; message: string } {
  if (textOf(choice.id) === '' || Number(choice.id) === 0) return { ok: false, message: '请填写充值金额！' }
  return { ok: true, body: { price: choice.price, type: 'routine', recharge_id: choice.id } }
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/

/**
 * The amount of a commission transfer, or the toast. Zero passes: whether there is that much to
 * move is the service's to decide.
 *
 * @example transferAmount('12.5') // { ok: true, brokerage: 12.5 }
 */
export function transferAmount(text: string): { ok: true; brokerage: number } | { ok: false; message: string } {
  const value = text.trim()
  // plain decimals only: Number() would also read "0x10" as 16 and "1e3" as 1000
  if (!DECIMAL.test(value)) return { ok: false, message: '请输入金额' }
  return { ok: true, brokerage: Number(value) }
}

/**
 * Whether the recharge page shows its tab strip: only for a user with no repair-service merchant.
 * The strip also decides whether a request for the transfer tab counts.
 */
export function showsTransfer(user: { repair_service_mer_id?: unknown }): boolean {
  const id = Number(textOf(user.repair_service_mer_id) || 0)
  return !(id > 0)
}

/** "提现到余额" shows only to a user whose stored record holds a `repair_service_mer_id` of 0. */
export function offersToBalance(user: { repair_service_mer_id?: unknown }): boolean {
  const text = textOf(user.repair_service_mer_id)
  return text !== '' && Number(text) === 0
}
