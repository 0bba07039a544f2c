/**
 * The goods card: the short goods record of the mall's lists, what it shows and where it leads.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'

/** Ids come from the service as numbers or texts. */
export type Id = number | string

export interface GoodsCard {
  product_id: Id
  keyword?: string | null
  image?: string
  store_name?: string
  price?: number | string
  /** top of a price range; shown only above 0 */
  max_price?: number | string | null
  /** bought by the user within this many months */
  buy_month?: number | string | null
  issetCoupon?: boolean | number | null
  cate_type?: string
  mer_distance?: number | string | null
  rate?: number | string | null
}

function positive(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "￥" + price, then "-" + `max_price` when that is above 0. */
export function priceText(card: Pick<GoodsCard, 'price' | 'max_price'>): string {
  const price = `￥${card.price ?? ''}`
  return positive(card.max_price) > 0 ? `${price}-${card.max_price}` : price
}

/** The tag "<n>月内购买过", or '' when the user has not bought it lately. */
export function boughtTag(card: Pick<GoodsCard, 'buy_month'>): string {
  return positive(card.buy_month) > 0 ? `${card.buy_month}月内购买过` : ''
}

export function hasCoupon(card: Pick<GoodsCard, 'issetCoupon'>): boolean {
  return Boolean(card.issetCoupon)
}

export function isTool(card: Pick<GoodsCard, 'cate_type'>): boolean {
  return card.cate_type === 'tool'
}

/** What the goods page is told besides the id, by the catalogue in parts mode. */
export interface GoodsContext {
  keyword?: string
  /** the work order parts are bought for; 0 outside parts mode */
  is_parts?: Id
  equipment_id?: Id
  equipment_year?: '1' | ''
}

/**
 * The page a card opens: a rentable tool's page (with the keyword only), else the goods page with
 * what the caller hands on. The target always comes from this table, never from the answer.
 *
 * @example goodsCardUrl({ product_id: 7, cate_type: 'tool' }, { is_parts: 3 }) // the tool page, id 7
 */
export function goodsCardUrl(
  card: Pick<GoodsCard, 'product_id' | 'cate_type'>,
  context: GoodsContext = {},
): string {
  if (isTool(card)) return link(P.toolDetail, { id: card.product_id, keyword: context.keyword || null })
  return link(P.goodsDetails, { id: card.product_id, ...context })
}

/** A list the service may send as anything; only records with a product id are kept. */
export function goodsCards(value: unknown): GoodsCard[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (item): item is GoodsCard =>
      typeof item === 'object' &&
      item !== null &&
      ['string', 'number'].includes(typeof (item as GoodsCard).product_id),
  )
}

/** Goods cards two to a row, as the windowed lists draw them; a row is known by its first card. */
export function goodsRows(list: readonly GoodsCard[]): GoodsCard[][] {
  const rows: GoodsCard[][] = []
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2))
  return rows
}

/** The key of a row of `goodsRows`. */
export function goodsRowKey(row: readonly GoodsCard[]): string {
  return String(row[0].product_id)
}

const ACTIVITY_BADGES: Readonly<Record<string, string>> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/**
 * The badge of a recommended card's activity: "秒杀", "砍价" or "拼团" by its `type` as text; the
 * service sends it as text, and a number is no activity.
 *
 * @example activityBadge({ type: '2' }) // '砍价'
 * @example activityBadge({ type: 1 }) // ''
 */
export function activityBadge(activity: { type?: unknown } | null | undefined): string {
  const type = activity?.type
  return typeof type === 'string' ? (ACTIVITY_BADGES[type] ?? '') : ''
}
