/**
 * The gold-coin exchange list: its three modes, the request each page sends, the main tabs and
 * their chips, the card forms, which cards a user sees, and where a card may lead.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { parsePageUrl } from '@/platform/runtime/url'
import { isRecord, numberOf, textOf } from '@/types/values'

/** The settings of the coin shop: its merchants and its categories. */
export interface ExchangeSettings {
  merIds: readonly number[]
  /** the whole shop, the bargain goods, the deduction coupons, the coupons' `cate_id`, the repair coupons */
  pids: readonly [number, number, number, number, number] | readonly number[]
}

/** Goods a page of the list holds at most. */
export const EXCHANGE_PAGE_SIZE = 10

export interface ExchangeMode {
  settings: ExchangeSettings
  title: '金币商城' | '砍价商品' | '抵扣券'
  /** the first category asked for */
  pid: number
  isBargain: 0 | 1
  /** the goods id a deduction coupon is bought for, '0' outside the coupon mode */
  isCoupon: string
  /** opened from the repair area: the repair coupons are chosen once the tabs are known */
  repair: boolean
  showTabs: boolean
}

/** The mode a query opens. */
export function exchangeMode(
  q: { isBargain?: boolean; productId?: string; is_repair?: boolean },
  settings: ExchangeSettings,
): ExchangeMode {
  const [root = 0, bargain = 0, coupons = 0] = settings.pids
  const base = { settings, isBargain: 0 as const, isCoupon: '0', repair: false, showTabs: false }
  if (q.isBargain) return { ...base, title: '砍价商品', pid: bargain, isBargain: 1 }
  if (q.productId) return { ...base, title: '抵扣券', pid: coupons, isCoupon: q.productId }
  return { ...base, title: '金币商城', pid: root, repair: Boolean(q.is_repair), showTabs: true }
}

export interface ExchangeWhere {
  page: number
  mer_ids: string
  limit: number
  cate_type: 'exchange'
  is_parent: 1
  pid: number
  is_parts_repair: '' | 0
  platform: 1
}

export function startWhere(mode: ExchangeMode): ExchangeWhere {
  return {
    page: 1,
    mer_ids: mode.settings.merIds.join('_'),
    limit: EXCHANGE_PAGE_SIZE,
    cate_type: 'exchange',
    is_parent: 1,
    pid: mode.pid,
    is_parts_repair: '',
    platform: 1,
  }
}

/** What one page's request sends: no `pid` for category 0, the coupon filter in the coupon mode. */
export function exchangeRequest(
  where: ExchangeWhere,
  mode: Pick<ExchangeMode, 'isCoupon' | 'settings'>,
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...where }
  if (where.pid === 0) delete copy.pid
  if (mode.isCoupon !== '0') {
    copy.is_parts_repair = 0
    copy.cate_id = mode.settings.pids[3]
  }
  return copy
}

export interface ExchangeCategory {
  label: string
  value: number
  children: ExchangeCategory[]
}

function categoryOf(raw: unknown): ExchangeCategory | null {
  if (!isRecord(raw)) return null
  const children = Array.isArray(raw.children) ? raw.children.map(categoryOf).filter((c) => c !== null) : []
  return { label: textOf(raw.label), value: numberOf(raw.value), children }
}

/**
 * The main tabs of the first answer: the children of `category_list`'s first element, each with a
 * "全部" chip of its own value first; and the tab the repair entry marks (the one of value 152 that
 * has children, else the first).
 */
export function buildTabs(
  categoryList: unknown,
  settings: ExchangeSettings,
): { tabs: ExchangeCategory[]; repairIndex: number } {
  const first = Array.isArray(categoryList) ? categoryOf(categoryList[0]) : null
  const tabs = (first?.children ?? []).map((t) => ({
    ...t,
    children: [{ label: '全部', value: t.value, children: [] }, ...t.children],
  }))
  const found = tabs.findIndex((t) => t.value === settings.pids[2] && t.children.length > 1)
  return { tabs, repairIndex: found < 0 ? 0 : found }
}

/** The category the repair entry lists once the tabs are known. */
export function repairCouponPid(settings: ExchangeSettings): number {
  return settings.pids[4] ?? 0
}

/** A tab offers chips only when it has a sub-category besides "全部". */
export function showChips(tab: ExchangeCategory | undefined): boolean {
  return (tab?.children.length ?? 0) > 1
}

export interface ExchangeCard {
  image?: string
  store_name?: string
  product_type?: unknown
  combined_payment?: unknown
  price?: unknown
  integral?: unknown
  stock?: unknown
  price_sub_integral_optional?: unknown
  mini_url?: unknown
  coupon_user?: unknown
}

export type CardForm = 'bargain' | 'coins' | 'mixed' | 'cash' | 'plain'

/** How a card shows its price: bargain goods first, then by the combined-payment mode. */
export function cardForm(card: ExchangeCard): CardForm {
  if (numberOf(card.product_type) === 5) return 'bargain'
  const mode = card.combined_payment
  if (mode === undefined || mode === null || mode === '') return 'plain'
  return (['coins', 'mixed', 'cash'] as const)[numberOf(mode)] ?? 'plain'
}

/** The cards a user sees: all of them for a user marked `coupon_user` 1, else those shown to everyone. */
export function visibleCards<T extends ExchangeCard>(cards: readonly T[], userCouponUser: unknown): T[] {
  if (numberOf(userCouponUser) === 1) return [...cards]
  return cards.filter((c) => numberOf(c.coupon_user) === 0)
}

/** While pages remain and no loaded card shows, the next page is asked for at once. */
export function loadNextAtOnce(s: { visible: number; noMore: boolean; loading: boolean }): boolean {
  return s.visible === 0 && !s.noMore && !s.loading
}

/**
 * Where a card leads: only the coin goods page or the bargain goods page, with a whole-number `id`,
 * the address rebuilt from the page table (a coin goods card carries `isCoupon`); anything else
 * leads nowhere.
 *
 * @example cardTarget(card, '0') // the coin goods page with the card's id, or null
 */
export function cardTarget(card: ExchangeCard, isCoupon: string): string | null {
  const parsed = parsePageUrl(textOf(card.mini_url))
  if (!parsed) return null
  const id = parsed.query.id ?? ''
  if (!/^\d+$/.test(id)) return null
  if (parsed.path === P.integralDetail.path) {
    const carries = numberOf(card.product_type) !== 5
    return link(P.integralDetail, carries ? { id, isCoupon } : { id })
  }
  if (parsed.path === P.bargainProduct.path) return link(P.bargainProduct, { id })
  return null
}
