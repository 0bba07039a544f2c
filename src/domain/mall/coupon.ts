/**
 * Coupons the user holds and the checkout's choice of them: the kind labels of the two screens
 * that name them, the ticking in the checkout window, the sum of what is ticked, and the per-shop
 * choice (`subCoupon`) that each preview fills and the next preview and the order send.
 */
import { $h, type Numeric } from '@/utils/money'
import type { Id } from './goodsCard'

/** A coupon the user holds, as the coupon list and the checkout preview give it. */
export interface UserCoupon {
  coupon_user_id: Id
  coupon_price: Numeric
  use_min_price: Numeric
  coupon_title?: string
  start_time?: string
  end_time?: string
  status?: number | string
  applicable_type?: number | string
  coupon?: { type?: number | string; is_give_friend?: number | string } | null
  /** only in the checkout preview: chosen for the order */
  checked?: boolean
}

/** One shop's block of the checkout preview, as far as the coupon window reads it. */
export interface ShopBlock {
  mer_id: Id
  coupon?: UserCoupon[]
  use_coupon_id?: Id | null
  order?: {
    coupon_price?: Numeric
    pay_price?: Numeric
    org_price?: Numeric
    use_coupon_product?: unknown
    [key: string]: unknown
  }
  /** set by the checkout while the window is open */
  status?: boolean
  [key: string]: unknown
}

/** The checkout's choice of one shop: its shop coupon and its goods coupons in the service's form. */
export interface SubCouponEntry {
  store: Id | ''
  product: unknown
}

export type SubCoupon = Record<string, SubCouponEntry>

export type CouponScreen = 'mine' | 'checkout'

const isShopCoupon = (c: UserCoupon) => Number(c.coupon?.type) === 0

/**
 * The kind label: "店铺券" for a shop coupon on both screens; a category coupon is "品类券" in my
 * coupons and, when it is a goods coupon, "商品券" in the checkout window, which names no other kind.
 *
 * @example couponKindLabel({ coupon: { type: 1 }, applicable_type: 1 }, 'checkout') // '商品券'
 */
export function couponKindLabel(
  c: Pick<UserCoupon, 'coupon' | 'applicable_type'>,
  screen: CouponScreen,
): string {
  const type = c.coupon?.type
  if (type !== undefined && type !== null && type !== '' && Number(type) === 0) return '店铺券'
  const goods = type !== undefined && type !== null && type !== '' && Number(type) === 1
  if (screen === 'checkout') return goods ? '商品券' : ''
  return Number(c.applicable_type) === 1 ? '品类券' : '商品券'
}

/** The ticked coupons' amount, added as money. */
export function tickedSum(list: readonly UserCoupon[]): number {
  return list.filter((c) => c.checked).reduce<number>((sum, c) => $h.Add(sum, c.coupon_price), 0)
}

export function tickedCount(list: readonly UserCoupon[]): number {
  return list.filter((c) => c.checked).length
}

/**
 * Toggles the coupon at `index`. A shop takes one shop coupon: ticking one unticks the other.
 */
export function toggleCoupon(list: readonly UserCoupon[], index: number): UserCoupon[] {
  const target = list[index]
  if (!target) return [...list]
  const ticking = !target.checked
  return list.map((c, i) => {
    if (i === index) return { ...c, checked: ticking }
    if (ticking && isShopCoupon(target) && isShopCoupon(c)) return { ...c, checked: false }
    return c
  })
}

/** The `coupon_user_id` of the ticked shop coupon, '' when none is. */
export function tickedStore(list: readonly UserCoupon[]): Id | '' {
  return list.find((c) => c.checked && isShopCoupon(c))?.coupon_user_id ?? ''
}

const hasId = (id: unknown): id is Id =>
  (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '' && id !== '0')

/**
 * The choice after a preview: a shop without an entry takes the block's shop coupon and goods
 * coupons; a shop with one takes the new shop coupon only. When the block names no shop coupon, a
 * ticked shop coupon of its list gives it.
 */
export function fillSubCoupon(sub: SubCoupon, blocks: readonly ShopBlock[]): SubCoupon {
  const out: SubCoupon = { ...sub }
  for (const block of blocks) {
    const key = String(block.mer_id)
    const named = hasId(block.use_coupon_id)
      ? block.use_coupon_id
      : (block.coupon ?? []).find((c) => c.checked && isShopCoupon(c))?.coupon_user_id
    const store: Id | '' = named ?? ''
    out[key] = out[key] ? { ...out[key], store } : { store, product: block.order?.use_coupon_product ?? [] }
  }
  return out
}

/**
 * What the next preview sends as `use_coupon_id`: the shop coupon of the shop with the highest
 * `mer_id`, '' when the choice is empty.
 */
export function useCouponId(sub: SubCoupon): Id | '' {
  const keys = Object.keys(sub).sort((a, b) => Number(a) - Number(b))
  const last = keys.at(-1)
  return last === undefined ? '' : sub[last].store
}

/**
 * The validity of a coupon as its two dates, the first year-month-day group of each text.
 *
 * @example couponDates('2026-01-01 00:00:00', '2026-12-31 23:59:59') // '2026-01-01 ~ 2026-12-31'
 */
export function couponDates(start: unknown, end: unknown): string {
  const day = (t: unknown) => /\d{4}-\d{1,2}-\d{1,2}/.exec(String(t ?? ''))?.[0] ?? ''
  return `${day(start)} ~ ${day(end)}`
}
