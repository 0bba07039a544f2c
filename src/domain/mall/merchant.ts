/**
 * The shop page's rules: the fold of its category tiles and the place its address opens on a map.
 */
import type { Id } from './goodsCard'

export interface CategoryTile {
  store_category_id: Id
  cate_name: string
  pic?: string
}

/** A tile as drawn: a category, or the "更多" / "隐藏" tile that unfolds or folds them. */
export type ShownTile = { kind: 'category'; tile: CategoryTile } | { kind: 'more' } | { kind: 'hide' }

/** Tiles shown at most until unfolded. */
export const TILE_PLACES = 10

/**
 * Up to 10 tiles all show; more show as 9 and "更多", or, unfolded, all of them and "隐藏".
 *
 * @example foldTiles(elevenTiles, false).length // 10, the last one "更多"
 */
export function foldTiles(tiles: readonly CategoryTile[], unfolded: boolean): ShownTile[] {
  const all = tiles.map((tile): ShownTile => ({ kind: 'category', tile }))
  if (tiles.length <= TILE_PLACES) return all
  if (unfolded) return [...all, { kind: 'hide' }]
  return [...all.slice(0, TILE_PLACES - 1), { kind: 'more' }]
}

/** The shop's place for the map, or null unless both coordinates are finite numbers. */
export function mapPlace(shop: {
  service_latitude?: unknown
  service_longitude?: unknown
  mer_address?: unknown
}): { latitude: number; longitude: number; name: string } | null {
  const coordinate = (v: unknown) =>
    typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  const latitude = coordinate(shop.service_latitude)
  const longitude = coordinate(shop.service_longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: typeof shop.mer_address === 'string' ? shop.mer_address : '' }
}

/** The review filters in their order, with the count each shows. */
export const REVIEW_FILTERS = [
  { type: 'count', label: '全部' },
  { type: 'best', label: '好评' },
  { type: 'middle', label: '中评' },
  { type: 'negative', label: '差评' },
] as const

export type ReviewType = (typeof REVIEW_FILTERS)[number]['type']
