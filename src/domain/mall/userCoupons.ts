/**
 * The my-coupons page's rules: what a landing link asks (a code to claim or a coupon given by
 * share), which buttons a card offers, and whether more coupons remain to load.
 */
import { decodeOnce, parseQuery } from '@/platform/runtime/url'
import { numberOf } from '@/types/values'
import type { UserCoupon } from './coupon'

/** Coupons asked for per page. */
export const COUPON_PAGE_SIZE = 15

/** The page's entry query as it arrives. */
export interface CouponEntryQuery {
  type?: string
  c?: string
  id?: string
  scene?: string
  token?: string
  coupon_id?: string
}

export type CouponEntry =
  | { kind: 'code'; c: string; type: string; id: string }
  | { kind: 'gift'; token: string; coupon_id: string }
  | { kind: 'none' }

const whole = (v: string | undefined): string => (v !== undefined && /^\d+$/.test(v.trim()) ? v.trim() : '')

function codeOf(values: { c?: string; type?: string; id?: string }): CouponEntry | null {
  const c = (values.c ?? '').trim()
  const type = (values.type ?? '').trim()
  if (!c || !type) return null
  return { kind: 'code', c, type, id: whole(values.id) }
}

/**
 * What a landing link asks, tested in order: `type` with `c` (and an optional goods coupon `id`),
 * then the same three packed in `scene`, then a gift's `token` and `coupon_id`. Only `c`, `type`
 * and `id` are taken from a scene, and an `id` that is not a whole number is dropped.
 *
 * @example couponEntry({ scene: 'c%3DAB12%26type%3D1' }) // { kind: 'code', c: 'AB12', type: '1', id: '' }
 */
export function couponEntry(q: CouponEntryQuery): CouponEntry {
  if (q.type) {
    const code = codeOf(q)
    if (code) return code
  } else if (q.scene) {
    // the address bar has decoded it once; a scanned code may hand it over still encoded
    const text = q.scene.includes('=') ? q.scene : decodeOnce(q.scene)
    const pairs = parseQuery(text.replace(/^\?/, ''))
    const code = codeOf({ c: pairs.c, type: pairs.type, id: pairs.id })
    if (code) return code
  }
  if (q.token && q.coupon_id) return { kind: 'gift', token: q.token, coupon_id: q.coupon_id }
  return { kind: 'none' }
}

export interface CouponButtons {
  /** "核销": the coupon is written off in a shop by its code */
  verify: boolean
  /** "赠送": the coupon may be handed on */
  give: boolean
  /** the grey mark of a used or expired coupon */
  mark: '' | '已使用' | '已过期'
}

/**
 * The buttons of a card: "核销" for a usable coupon with a write-off code, "赠送" for a usable
 * coupon of the user's own that may be given, and the grey mark of a used or expired one.
 */
export function couponButtons(
  c: Pick<UserCoupon, 'status' | 'coupon'> & { verify_code?: unknown; first_uid?: unknown },
): CouponButtons {
  const status = numberOf(c.status)
  const usable = status === 0
  return {
    verify: usable && numberOf(c.verify_code) > 0,
    give: usable && numberOf(c.first_uid) === 0 && numberOf(c.coupon?.is_give_friend) === 1,
    mark: status === 1 ? '已使用' : status === 2 ? '已过期' : '',
  }
}

/** More coupons remain while fewer than the service's `count` are loaded. */
export function moreRemain(loaded: number, count: unknown): boolean {
  return loaded < numberOf(count)
}
