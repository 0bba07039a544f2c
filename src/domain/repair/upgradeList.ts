/**
 * The machine-upgrade service list: its three tabs, the query each tab sends, its chip lists and the
 * pages its rows open.
 */
import type { BrandsListQuery } from '@/api/business'
import type { Id } from '@/api/repair'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { isRecord } from '@/types/values'

type Value = string | number

export interface UpgradeTab {
  label: string
}

/** Upgrade outlets, refit workshops and version downloads, in this order. */
export const UPGRADE_TABS: readonly UpgradeTab[] = [
  { label: '系统网点' },
  { label: '改装工厂' },
  { label: ' 版本下载' },
]

export type UpgradeTabIndex = 0 | 1 | 2

/** The article category that holds the version downloads. */
export const DOWNLOAD_CATEGORY = 1
/** Rows of a download page; a shorter page is the last. */
export const DOWNLOAD_LIMIT = 20

export interface HeldPosition {
  latitude?: number | string
  longitude?: number | string
}

/** A position counts as held when its latitude is set and not 0. */
export function hasPosition(position: HeldPosition | null | undefined): boolean {
  const lat = position?.latitude
  if (lat === undefined || lat === null || lat === '') return false
  const n = Number(lat)
  return Number.isFinite(n) && n !== 0
}

export type UpgradeQuery = Record<string, Value>

/** Outlets: all of them at most 100, by category (0 = all), measured from the held position. */
export function outletQuery(cid: Value, position: HeldPosition | null | undefined): BrandsListQuery {
  const query: BrandsListQuery = { page: 1, limit: 100, upgrade_outlets: 1, pid: 32, cid }
  if (hasPosition(position)) {
    query.lat = position!.latitude!
    query.lon = position!.longitude ?? ''
    query.is_distance = 1
  }
  return query
}

/** Workshops: no category and no position. */
export function workshopQuery(): BrandsListQuery {
  return { page: 1, limit: 100, refitting_factory: 1 }
}

/** One page of downloads by download category (0 = all). */
export function downloadQuery(
  page: number,
  businessCid: Value,
  position: HeldPosition | null | undefined,
): UpgradeQuery {
  const query: UpgradeQuery = {
    page,
    limit: DOWNLOAD_LIMIT,
    upgrade_download: 1,
    upgrade_download_business_cid: businessCid,
  }
  if (hasPosition(position)) {
    query.lat = position!.latitude!
    query.lon = position!.longitude ?? ''
  }
  return query
}

/** A download page shorter than the limit is the last one. */
export function isLastDownloadPage(rows: number): boolean {
  return rows < DOWNLOAD_LIMIT
}

export interface Chip {
  value: Value
  label: string
}

/** "全部" (value 0) followed by the answer's chips that have a value and a label. */
export function chipsWithAll(list: unknown): Chip[] {
  const chips: Chip[] = [{ value: 0, label: '全部' }]
  if (!Array.isArray(list)) return chips
  for (const item of list) {
    if (!isRecord(item)) continue
    const { value, label } = item
    if ((typeof value === 'string' || typeof value === 'number') && typeof label === 'string')
      chips.push({ value, label })
  }
  return chips
}

/** A chip row shows only when it holds more than "全部". */
export function showsChips(chips: readonly Chip[]): boolean {
  return chips.length > 1
}

/** The index of the chip whose value is `chosen`, or -1. */
export function chipIndex(chips: readonly Chip[], chosen: Value): number {
  return chips.findIndex((c) => String(c.value) === String(chosen))
}

/** "距" + distance + "公里" when the service measured one, else ''. */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null) return ''
  const shown = String(distance).trim()
  return shown === '' ? '' : `距${shown}公里`
}

/** The rows of an answer: records only. */
export function rowsOf(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The brand-shop page of an outlet or workshop. */
export function brandShopUrl(businessId: Id): string {
  return link(P.brandsShopDetail, { id: businessId })
}

/** The article page of a version download. */
export function downloadUrl(articleId: Id): string {
  return link(P.showroomArticle, { id: articleId })
}
