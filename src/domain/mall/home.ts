/**
 * The mall tab's rules: the shop query and the copy sent of it, the recommendations, the devices
 * of the strip and the sort title.
 */
import type { Id } from './goodsCard'

/** The shop query the tab keeps while it is open. */
export type ShopQuery = {
  page: number
  limit: number
  lon: number | string
  lat: number | string
  order: string
  is_new: 0 | 1
  is_hot: 0
  category_id: string
  uid: Id
  is_machine?: 1
}

export interface Position {
  latitude?: number | string
  longitude?: number | string
}

export const SHOP_LIMIT = 50
export const DISTANCE = 'distance'

/** The query at opening; the position is copied in when it has a latitude. */
export function initialShopQuery(categoryId: number, position: Position): ShopQuery {
  const known = hasLatitude(position)
  return {
    page: 0,
    limit: SHOP_LIMIT,
    lon: known ? (position.longitude ?? '') : '',
    lat: known ? (position.latitude ?? '') : '',
    order: DISTANCE,
    is_new: 0,
    is_hot: 0,
    category_id: String(categoryId),
    uid: '',
  }
}

export function hasLatitude(position: Position): boolean {
  return position.latitude !== undefined && position.latitude !== null && position.latitude !== ''
}

/**
 * The copy of the query that is sent, and the query kept from now on. Without a longitude a
 * nearest-first list falls back to newest-first, in the kept query too (`is_new` stays 1 after
 * that); a logged-in user's id goes with the copy only.
 *
 * @example dealParameter({ ...q, lon: '', order: 'distance' }, '') // both: order '', is_new 1
 */
export function dealParameter(where: ShopQuery, uid: Id | null): { sent: ShopQuery; kept: ShopQuery } {
  let kept = where
  if ((where.lon === '' || where.lon === undefined || where.lon === null) && where.order === DISTANCE) {
    kept = { ...where, order: '', is_new: 1 }
  }
  const sent = { ...kept }
  if (uid !== null && uid !== '') sent.uid = uid
  return { sent, kept }
}

export interface ShopCard {
  mer_id: Id
  buy_num?: number | string
  is_machine?: number | string
  [key: string]: unknown
}

/** The first shop, nearest, and every other one the user bought from. */
export function recommended<T extends ShopCard>(list: readonly T[]): T[] {
  return list.filter((shop, i) => i === 0 || Number(shop.buy_num) > 0)
}

export interface SortOption {
  title: string
  key: string
}

/** The drop-down's title: the chosen option's title, else "排序". */
export function sortTitle(orders: readonly SortOption[], order: string): string {
  return orders.find((o) => o.key === order)?.title ?? '排序'
}

/** The sort options as drop-down entries; anything that is not an option is left out. */
export function sortEntries(value: unknown): { text: string; value: string }[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((o): o is SortOption => typeof o === 'object' && o !== null && typeof o.title === 'string')
    .map((o) => ({ text: o.title, value: String(o.key ?? '') }))
}

/** A device of `getUserEquipment` with the fields the strip reads added. */
export interface Device {
  id: Id
  title?: string
  type_title?: string
  showroom_company?: { sub_title?: string; first?: string; image_input?: string } | null
  showroomCompany?: string
  first?: string
  showroomExhibit?: string
  [key: string]: unknown
}

/** Each device with the brand's short name, its initial and the model, as the strip shows them. */
export function completeDevices(list: readonly Device[]): Device[] {
  return list
    .filter((d) => typeof d === 'object' && d !== null)
    .map((d) => ({
      ...d,
      showroomCompany: d.showroom_company?.sub_title ?? '',
      first: d.showroom_company?.first ?? '',
      showroomExhibit: d.type_title ?? '',
    }))
}

/** Width of one tile of the strip, in px. */
export const DEVICE_TILE_PX = 115

/**
 * The strip's scroll offset for the chosen device: its place × 115 px, or `current` when it is not
 * in the list.
 */
export function deviceScrollOffset(list: readonly Device[], equipmentId: Id, current: number): number {
  const at = list.findIndex((d) => String(d.id) === String(equipmentId))
  return at < 0 ? current : at * DEVICE_TILE_PX
}
