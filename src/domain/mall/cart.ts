/**
 * The cart as its page shows it: shop groups of lines with their ticks, the stepper's limits and
 * marks, and the totals, all worked out from the service's cart answer.
 */
import type { CartAnswer, CartGroupRecord, CartLineRecord } from '@/api/order'
import { Add, Mul } from '@/utils/money'

export type Id = number | string

export interface CartLine extends CartLineRecord {
  buy_num: number
  check: boolean
  /** the minus button is at its limit */
  numSub: boolean
  /** the plus button is at its limit */
  numAdd: boolean
}

export interface CartGroup extends Omit<CartGroupRecord, 'list'> {
  allCheck: boolean
  list: CartLine[]
}

export interface CartList {
  valid: CartGroup[]
  invalid: CartLineRecord[]
}

/** The most a line may hold: its stock, or no limit when the service names none. */
export function lineStock(line: Pick<CartLineRecord, 'productAttr'>): number {
  const stock = Number(line.productAttr?.stock)
  return line.productAttr?.stock !== undefined && line.productAttr.stock !== '' && Number.isFinite(stock)
    ? Math.max(1, Math.floor(stock))
    : Infinity
}

/** A number held within 1 and the line's stock. */
export function clampNum(num: number, stock: number): number {
  if (!Number.isFinite(num)) return 1
  return Math.min(Math.max(1, Math.floor(num)), stock)
}

/** The stepper's marks for a number: minus at 1, plus at the stock. */
export function stepperMarks(num: number, stock: number): { numSub: boolean; numAdd: boolean } {
  return { numSub: num <= 1, numAdd: num >= stock }
}

/** A line with its number held in range and its marks set. */
export function withNum<T extends CartLineRecord>(
  line: T,
  num: number,
): T & Pick<CartLine, 'buy_num' | 'numSub' | 'numAdd'> {
  const stock = lineStock(line)
  const buy_num = clampNum(num, stock)
  return { ...line, buy_num, ...stepperMarks(buy_num, stock) }
}

/** Every line of the group ticked; an empty group is not. */
export function allChecked(list: readonly Pick<CartLine, 'check'>[]): boolean {
  return list.length > 0 && list.every((l) => l.check)
}

/**
 * The cart of an answer. Lines start ticked; a line the user had unticked before stays unticked,
 * so a reload after a change keeps what the user chose.
 */
export function cartFromAnswer(
  answer: Partial<CartAnswer> | null | undefined,
  unticked: ReadonlySet<string> = new Set(),
): CartList {
  const groups = Array.isArray(answer?.valid) ? answer.valid : []
  const valid = groups.map((g): CartGroup => {
    const list = (Array.isArray(g.list) ? g.list : []).map((l) => ({
      ...withNum(l, Number(l.buy_num)),
      check: !unticked.has(String(l.cart_id)),
    }))
    return { ...g, list, allCheck: allChecked(list) }
  })
  return { valid, invalid: Array.isArray(answer?.invalid) ? answer.invalid : [] }
}

/** The ids of the lines the user unticked, to carry over a reload. */
export function untickedIds(cart: CartList): Set<string> {
  return new Set(cart.valid.flatMap((g) => g.list.filter((l) => !l.check).map((l) => String(l.cart_id))))
}

/** `many_price` × `buy_num` of the group's ticked lines, in decimal. @example 0.1 × 3 gives 0.3 */
export function groupTotal(group: Pick<CartGroup, 'list'>): number {
  return group.list.reduce((sum, l) => (l.check ? Add(sum, Mul(l.many_price, l.buy_num)) : sum), 0)
}

/** One total per group, by group index. */
export function totalMoneyArr(cart: CartList): number[] {
  return cart.valid.map(groupTotal)
}

/** The ticked lines' ids of one group joined by ",", as the checkout takes them. */
export function groupCartIds(group: Pick<CartGroup, 'list'>): string {
  return group.list
    .filter((l) => l.check)
    .map((l) => l.cart_id)
    .join(',')
}

/** The ticked lines' ids of every group. */
export function checkedIds(cart: CartList): Id[] {
  return cart.valid.flatMap((g) => g.list.filter((l) => l.check).map((l) => l.cart_id))
}

/** The number of goods the bar shows: the lines that can be bought. */
export function cartTotalCount(cart: CartList): number {
  return cart.valid.reduce((n, g) => n + g.list.length, 0)
}

/** The cart holds a line, valid or not. */
export function hasAnyLine(cart: CartList): boolean {
  return cartTotalCount(cart) > 0 || cart.invalid.length > 0
}

/** The "属性：" row of a line: the sku and, with a bar code, "[bar code]"; '' without a sku. */
export function attrText(attr: CartLineRecord['productAttr']): string {
  if (!attr?.sku) return ''
  return `属性：${attr.sku}${attr.bar_code ? `[${attr.bar_code}]` : ''}`
}
