/**
 * Market areas: the record `map_area` on the map, the map's filters, and the area page's header,
 * left entries, floors and layout pictures.
 */
import { sameId } from '@/domain/repair/ids'
import { isRecord, numberOf, records, textOf, textsOf } from '@/types/values'
import { ALL, type Id } from './business'

/** Where the map opens before any area is chosen. */
export const MAP_CENTRE = { latitude: 30.680478, longitude: 120.665109 }
/** The area type the map starts on. */
export const FIRST_AREA_TYPE = 1

export interface MapArea {
  map_area_id: string
  title: string
  lat: number
  lng: number
  type_id: number
  city_address: string
}

function validPosition(lat: number, lng: number): boolean {
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && !(lat === 0 && lng === 0)
}

/**
 * The areas the map shows: those marked for it (`is_map_status` 1) with an id and a usable position.
 * Anything but a list is none.
 */
export function keptAreas(value: unknown): MapArea[] {
  const kept: MapArea[] = []
  for (const a of records(value)) {
    if (numberOf(a.is_map_status) !== 1) continue
    const map_area_id = textOf(a.map_area_id)
    const lat = Number(a.lat)
    const lng = Number(a.lng)
    if (map_area_id === '' || !Number.isFinite(lat) || !Number.isFinite(lng) || !validPosition(lat, lng))
      continue
    kept.push({
      map_area_id,
      title: textOf(a.title),
      lat,
      lng,
      type_id: numberOf(a.type_id),
      city_address: textOf(a.city_address),
    })
  }
  return kept
}

const TYPE_TEXTS: Readonly<Record<number, string>> = { 1: '市场', 2: '厂房', 3: '小区' }

/** The word for an area type; '' for any other. */
export function areaTypeText(type_id: unknown): string {
  return TYPE_TEXTS[numberOf(type_id)] ?? ''
}

/** The info card's button that opens the area page: "市场导图", or "导图" for an unknown type. */
export function guideText(type_id: unknown): string {
  return `${areaTypeText(type_id)}导图`
}

export interface RegionTab {
  name: string
  city_id: Id
}

export interface AreaTypeChip {
  label: string
  value: Id
}

/** The region tabs: "全部" first, then the hot cities. */
export function regionTabs(hot_list: unknown): RegionTab[] {
  const cities = records(hot_list)
    .map((c) => ({ name: textOf(c.name), city_id: textOf(c.city_id) }))
    .filter((c) => c.name !== '')
  return [{ name: ALL, city_id: '' }, ...cities]
}

/** The area-type chips: "全部" first, then the service's types. */
export function typeChips(map_area_list: unknown): AreaTypeChip[] {
  const types = records(map_area_list)
    .map((t) => ({ label: textOf(t.label), value: textOf(t.value) }))
    .filter((t) => t.label !== '')
  return [{ label: ALL, value: '' }, ...types]
}

// ------------------------------------------------------------------ the area page

export interface AreaHeader {
  title: string
  city_address: string
  lat: number
  lng: number
  image: string[]
  thumb: string[]
}

export function areaHeaderOf(value: unknown): AreaHeader {
  const v = isRecord(value) ? value : {}
  return {
    title: textOf(v.title),
    city_address: textOf(v.city_address),
    lat: numberOf(v.lat),
    lng: numberOf(v.lng),
    image: textsOf(v.image),
    thumb: textsOf(v.thumb),
  }
}

export interface Floor {
  map_area_id: string
  title: string
  thumb: string[]
}

export interface LeftEntry {
  map_area_id: string
  title: string
  thumb: string[]
  children: Floor[]
}

function floorOf(value: Record<string, unknown>): Floor {
  return { map_area_id: textOf(value.map_area_id), title: textOf(value.title), thumb: textsOf(value.thumb) }
}

/**
 * The left entries: "全部" for the area itself (no floors), then the sub-areas of the answer's
 * `area.list[0].children`, each with its floors.
 */
export function leftEntries(areaId: Id, area: unknown): LeftEntry[] {
  const part = isRecord(area) ? area : {}
  const header = areaHeaderOf(part.data)
  const first = records(part.list)[0]
  const subs = records(first?.children).map((s) => ({
    ...floorOf(s),
    children: records(s.children).map(floorOf),
  }))
  return [{ map_area_id: textOf(areaId), title: ALL, thumb: header.thumb, children: [] }, ...subs]
}

/**
 * The layout pictures of the right pane: the current floor's when it is one of the marked entry's
 * and has any, else the entry's own, else the area's.
 */
export function layoutPictures(
  entry: LeftEntry | undefined,
  currentId: Id,
  map: readonly string[],
): string[] {
  if (!entry) return [...map]
  const floor = entry.children.find((f) => sameId(f.map_area_id, currentId))
  if (floor && floor.thumb.length > 0) return floor.thumb
  if (entry.thumb.length > 0) return entry.thumb
  return [...map]
}

/**
 * The panes fill the screen below the header, which starts under the top bar (the status bar and
 * 54 px on a phone).
 */
export function paneHeight(screenHeight: number, headerHeight: number, headerTop: number): number {
  return Math.max(0, screenHeight - headerHeight - headerTop)
}

/** Height in px of the header's picture swiper: the first picture's shape at 132 px wide. */
export function headerPictureHeight(
  picture: { width: number; height: number } | null | undefined,
): number | undefined {
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return undefined
  return (picture.height / picture.width) * 132
}
