/**
 * The favourites page's tabs and the cards it draws from the collected records.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { isRecord, textOf } from '@/types/values'

type Id = number | string

/**
 * Also the selector in favouriteEntries, where the key decides which property of the answer is
 * read.
 */
export type FavouriteKey = 'feed' | 'machine' | 'brand' | 'company' | 'product'

export interface FavouriteTab {
  title: string
  key: FavouriteKey
}

export const FAVOURITE_TABS: readonly FavouriteTab[] = [
  { title: '行业播报', key: 'feed' },
  { title: '二手交易', key: 'machine' },
  { title: '行业商家', key: 'brand' },
  { title: '展厅展品', key: 'company' },
  { title: '商品', key: 'product' },
]

export const FAVOURITE_LIMIT = 10
export const UNCOLLECTED = '取消收藏成功'

// the service sends ids as numbers or texts; anything else names nothing
const idOf = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The list of a tab's answer: `data.lists`, `data.list` or, for exhibits, `data.list.list`. */
export function favouriteEntries(key: FavouriteKey, data: unknown): unknown[] {
  // An answer that is no record becomes an empty one, so the lookups below find undefined and the
  // result is [] instead of a throw.
  const d = isRecord(data) ? data : {}
  // There is no fallback between shapes: a machine answer of { list: [1] } gives [], while the
  // same answer for brand gives [1].
  const list =
    key === 'feed' || key === 'machine'
      ? d.lists
      : key === 'company'
        ? isRecord(d.list)
          ? d.list.list
          : undefined
        : d.list
  return Array.isArray(list) ? list : []
}

export interface MachineCard {
  id: Id
  picture: string
  title: string
  report: boolean
  address: string
  /** the price line: "12000元/面议", "面议", … */
  price: string
  updated: string
  url: string
}

/** A collected second-hand machine as its card shows it; missing parts are left out. */
export function machineCard(entry: Record<string, unknown>): MachineCard {
  // Only the first image is drawn. Each level is checked before the next is read, so an empty list
  // or an entry without `file` leaves the picture ''.
  const images = Array.isArray(entry.images) ? entry.images : []
  const first = images[0]
  const file = isRecord(first) && isRecord(first.file) ? first.file : null
  const company = isRecord(entry.company) ? entry.company : null
  // Joined in this fixed order with no separator, so an absent part simply closes up: 岛精, 12G, 电控
  // and 2019年 give 岛精12G电控2019年, and without a company 12G电控2019年.
  const title = [
    textOf(company?.sub_title),
    textOf(entry.needle_type),
    textOf(entry.electric_control),
    textOf(entry.buy_year),
  ].join('')
  const pics = entry.equipment_evaluation_pics
  // Decides only whether a figure shows; the figure itself is taken from entry.price. A price that
  // is no number becomes NaN, which fails `> 0` just as 0 does.
  const price = Number(entry.price)
  const mode = textOf(entry.arguable_title)
  const id = idOf(entry.id)
  // Price 86000 with 可议价 reads 86000元/可议价, and price 0 with 面议 reads 面议. For the report, a list
  // counts by its length because an empty array is truthy; any other value counts by truthiness.
  return {
    id,
    picture: textOf(file?.fileurl),
    title,
    report: Array.isArray(pics) ? pics.length > 0 : Boolean(pics),
    address: textOf(entry.city_address),
    price: (price > 0 ? `${textOf(entry.price)}元/` : '') + (mode === '面议' ? '面议' : mode),
    updated: textOf(entry.updatetime_title),
    url: link(P.machineDetail, { id }),
  }
}

export interface BrandCard {
  key: Id
  picture: string
  title: string
  synopsis: string
  address: string
  distance: string
  url: string
}

export function brandCard(entry: Record<string, unknown>): BrandCard {
  // The business id both keys the card and opens the shop; the record's own `id` is not read.
  const id = idOf(entry.business_id)
  const address = textOf(entry.address)
  const distance = textOf(entry.distance_title)
  // The distance needs both texts: 2km beside an address shows as (2km), and with an empty address
  // it is dropped.
  return {
    key: id,
    picture: textOf(entry.image_input),
    title: textOf(entry.title),
    synopsis: textOf(entry.synopsis),
    address,
    distance: address && distance ? `(${distance})` : '',
    url: link(P.brandsShopDetail, { id }),
  }
}

export interface ExhibitTile {
  key: Id
  picture: string
  title: string
  url: string
}

export function exhibitTile(entry: Record<string, unknown>): ExhibitTile {
  const id = idOf(entry.id)
  const company = idOf(entry.company_id)
  // The link's `id` is the company and the exhibit travels as `productId`, so exhibit 61 of
  // company 6 opens with type=1&id=6&productId=61. Swapping the two would open the wrong company.
  return {
    key: id,
    picture: textOf(entry.image_input),
    title: textOf(entry.title),
    url: link(P.showroomCompanyDetail, { type: 1, id: company, productId: id }),
  }
}

export interface GoodsRow {
  typeId: Id
  picture: string
  name: string
  price: string
  url: string
}

/** A goods favourite's row; one without its goods record has none. */
export function goodsRow(entry: Record<string, unknown>): GoodsRow | null {
  const product = entry.product
  // Callers must handle the null before drawing.
  if (!isRecord(product)) return null
  const typeId = idOf(entry.type_id)
  return {
    typeId,
    picture: textOf(product.image),
    name: textOf(product.store_name),
    price: textOf(product.price),
    url: link(P.goodsDetails, { id: typeId }),
  }
}

/** The brand request's query: the position only while the store holds one. */
export function brandQuery(page: number, position: { latitude?: number; longitude?: number }) {
  const q: { is_collections: 1; page: number; limit: number; lat?: number; lon?: number } = {
    is_collections: 1,
    page,
    limit: FAVOURITE_LIMIT,
  }
  // Both coordinates are needed, or neither is sent. The check is by type and not by truthiness,
  // so a latitude or longitude of 0 still counts as a position.
  if (typeof position.latitude === 'number' && typeof position.longitude === 'number') {
    q.lat = position.latitude
    q.lon = position.longitude
  }
  return q
}
