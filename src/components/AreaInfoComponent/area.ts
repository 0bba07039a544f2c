/**
 * The area row's rules: the picker's columns from the region tree, what a hot chip or a confirmed
 * picker sets, and the stored last hot choice. Plain functions over records.
 */
import type { AreaFields, DefaultArea, HotEntry, Region } from './types'
import { isRecord } from '@/types/values'

/** Storage key of the last hot-city choice. */
export const DEFAULT_AREA_KEY = 'default_area'

export const EMPTY_AREA: Readonly<AreaFields> = { city_address: '', province_id: 0, city_id: 0, area_id: 0 }

/** An id of the service (a number or a numeric text) as a number; anything else is 0. */
export function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

function isRegion(value: unknown): value is Region {
  return isRecord(value) && typeof value.name === 'string'
}

function regionsOf(value: unknown): Region[] {
  return Array.isArray(value) ? value.filter(isRegion) : []
}

/** The next level of a region; none for a region without a list of children. */
export function childrenOf(region: Region | undefined): Region[] {
  return regionsOf(region?.children)
}

/** The hot entries of an answer that can be chosen: a label and a full name; the rest may be missing. */
export function hotEntriesOf(value: unknown): HotEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (e): e is HotEntry => isRecord(e) && typeof e.name === 'string' && typeof e.merger_name === 'string',
  )
}

export interface PickerColumns {
  /** the provinces, the cities of one province, the districts of one city */
  province: [Region[], Region[], Region[]]
  /** for every province, its cities */
  cityList: Region[][]
}

/** The picker's columns for a tree, turned to province `p` and its city `c`. */
export function columnsOf(tree: unknown, p = 0, c = 0): PickerColumns {
  const provinces = regionsOf(tree)
  const cityList = provinces.map(childrenOf)
  const cities = cityList[p] ?? []
  return { province: [provinces, cities, childrenOf(cities[c])], cityList }
}

/** What choosing a hot chip sets. */
export function fieldsOfHot(entry: HotEntry): AreaFields {
  return {
    city_address: entry.merger_name,
    province_id: idOf(entry.province?.city_id),
    city_id: idOf(entry.city?.city_id),
    area_id: idOf(entry.city_id),
  }
}

/** The record stored for a hot choice. */
export function defaultAreaOf(entry: HotEntry): DefaultArea {
  return {
    city: entry.city,
    province: entry.province,
    city_id: entry.city_id,
    city_address: entry.merger_name,
  }
}

/** What confirming the picker at positions (p, c, d) of its columns sets. */
export function fieldsOfPicker(columns: readonly Region[][], [p, c, d]: readonly number[]): AreaFields {
  const province = columns[0]?.[p]
  const city = columns[1]?.[c]
  const district = columns[2]?.[d]
  return {
    city_address: [province, city, district].map((r) => r?.name ?? '').join(''),
    province_id: idOf(province?.city_id),
    city_id: idOf(city?.city_id),
    area_id: idOf(district?.city_id),
  }
}

/** The fields of a stored hot choice; empty and 0 without one, or for one that cannot be read. */
export function fieldsOfStored(saved: unknown): AreaFields {
  let value = saved
  if (typeof value === 'string' && value !== '') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      value = null
    }
  }
  if (!isRecord(value)) return { ...EMPTY_AREA }
  const nested = (r: unknown) => (isRecord(r) ? idOf(r.city_id) : 0)
  return {
    city_address: typeof value.city_address === 'string' ? value.city_address : '',
    province_id: nested(value.province),
    city_id: nested(value.city),
    area_id: idOf(value.city_id),
  }
}
