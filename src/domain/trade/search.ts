/**
 * The global search's pure rules: its tabs, what each tab's loader is sent, how the answers become
 * one result list tagged by kind, the sections drawn from it, the suggestions and the picture
 * search.
 */
import { records } from '@/types/values'

/** The kind word of a search tab; it also tags every result of that kind. */
export type SearchKind = 'all' | 'product' | 'brand' | 'company' | 'second' | 'platemaking' | 'ask' | 'part'

export interface SearchTab {
  label: string
  kind: SearchKind
}

/** The tabs in order; the index is the tab's place. */
export const searchTabs: readonly SearchTab[] = [
  { label: '综合', kind: 'all' },
  { label: '商品', kind: 'product' },
  { label: '商家', kind: 'brand' },
  { label: '展厅', kind: 'company' },
  { label: '二手交易', kind: 'second' },
  { label: '找制版', kind: 'platemaking' },
  { label: '线上咨询', kind: 'ask' },
  { label: '找配件', kind: 'part' },
]

/** The tab a `type` query names; any other value opens "综合". */
export function tabIndexOf(type: unknown): number {
  const at = searchTabs.findIndex((t) => t.kind === type)
  return at < 0 ? 0 : at
}

/** The user's position as the goods search sends it; empty without a latitude. */
export interface SearchPlace {
  lat: number | string
  lon: number | string
}

export function searchPlace(position: { latitude?: unknown; longitude?: unknown } | null | undefined): SearchPlace {
  const { latitude, longitude } = position ?? {}
  if (latitude === undefined || latitude === null || latitude === '') return { lat: '', lon: '' }
  return { lat: latitude as number | string, lon: (longitude ?? '') as number | string }
}

/** Which endpoint a tab's loader calls. */
export type LoaderName = 'getSearchListAll' | 'storeMerchantList' | 'getBrandsList' | 'getCompanyLists' | 'getFeedLists'

export interface LoaderCall {
  loader: LoaderName
  data: { page: number; limit: number; keyword: string } & Record<string, string | number>
}

/**
 * What a tab's loader sends. Only the first page is asked for. The second-hand tab's category goes
 * as `categoty_id`, so spelled: the service reads that name from the search.
 *
 * @example tabQuery('second', 'a', place).data // { page: 1, keyword: 'a', limit: 10, company_select: 1, cate_type: 1, categoty_id: 28 }
 */
export function tabQuery(kind: SearchKind, keyword: string, place: SearchPlace): LoaderCall {
  const base = { page: 1, keyword }
  switch (kind) {
    case 'all':
      return { loader: 'getSearchListAll', data: { ...base, limit: 10 } }
    case 'product':
      return {
        loader: 'storeMerchantList',
        data: { ...base, limit: 10, product_keyword: keyword, lat: place.lat, lon: place.lon },
      }
    case 'brand':
      return { loader: 'getBrandsList', data: { ...base, limit: 10 } }
    case 'company':
      return { loader: 'getCompanyLists', data: { ...base, limit: 40 } }
    case 'second':
      return {
        loader: 'getFeedLists',
        data: { ...base, limit: 10, company_select: 1, cate_type: 1, categoty_id: 28 },
      }
    case 'platemaking':
      return { loader: 'getFeedLists', data: { ...base, limit: 10, cate_type: 3 } }
    case 'ask':
      return { loader: 'getFeedLists', data: { ...base, limit: 10, cate_type: 2, category_id: 31 } }
    case 'part':
      return { loader: 'getFeedLists', data: { ...base, limit: 10, cate_type: 5 } }
  }
}

/** A result item and the kind the page tagged it with; the item itself stays as the service sent it. */
export interface SearchResult {
  kind: Exclude<SearchKind, 'all'>
  item: Record<string, unknown>
}

/** Keys of the combined answer, in the kinds they hold. */
export const COMBINED_KEYS: Readonly<Record<string, SearchResult['kind']>> = {
  companyList: 'company',
  productList: 'product',
  businessList: 'brand',
  feedList1: 'second',
  feedList2: 'ask',
  feedList3: 'platemaking',
  feedList5: 'part',
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined
}

/** Tags every item of `list` with `kind`. */
export function tagAll(kind: SearchResult['kind'], list: unknown): SearchResult[] {
  return records(list).map((item) => ({ kind, item }))
}

/** The combined answer as one list: each keyed list tagged, in the answer's key order; other keys skipped. */
export function combinedResults(data: unknown): SearchResult[] {
  if (typeof data !== 'object' || data === null) return []
  return Object.entries(data).flatMap(([key, list]) => (key in COMBINED_KEYS ? tagAll(COMBINED_KEYS[key], list) : []))
}

/** A single tab's answer list out of its `data`. */
export function tabResults(kind: Exclude<SearchKind, 'all'>, data: unknown): SearchResult[] {
  switch (kind) {
    case 'product':
    case 'brand':
      return tagAll(kind, field(data, 'list'))
    case 'company':
      return tagAll(kind, field(field(data, 'list'), 'list'))
    default:
      return tagAll(kind, field(data, 'lists'))
  }
}

export interface SearchSection {
  kind: SearchResult['kind']
  label: string
  /** shown on "综合" only; a tap there opens the kind's tab */
  header: boolean
  items: Record<string, unknown>[]
}

/** The kinds in the order their sections stand. */
const SECTION_ORDER: readonly SearchResult['kind'][] = ['product', 'brand', 'company', 'second', 'platemaking', 'ask', 'part']

/** On "综合" each section shows at most this many. */
export const COMBINED_SECTION_LIMIT = 10

/** The sections of the result list, each only when it holds items. */
export function searchSections(results: readonly SearchResult[], onAll: boolean): SearchSection[] {
  return SECTION_ORDER.flatMap((kind) => {
    const items = results.filter((r) => r.kind === kind).map((r) => r.item)
    if (items.length === 0) return []
    return [
      {
        kind,
        label: searchTabs[tabIndexOf(kind)].label,
        header: onAll,
        items: onAll ? items.slice(0, COMBINED_SECTION_LIMIT) : items,
      },
    ]
  })
}

/** The hot keywords whose name holds the typed text; none while the text is empty. */
export function suggestions(hot: unknown, text: string): { name: string }[] {
  if (text === '') return []
  return records(hot)
    .map((h) => h.name)
    .filter((name): name is string => typeof name === 'string' && name.includes(text))
    .map((name) => ({ name }))
}

/** The five tabs that search by a picture, and so show the camera. */
export function hasPictureSearch(kind: SearchKind): boolean {
  return pictureQuery(kind, '') !== null
}

export interface PictureCall {
  loader: 'postProductPics' | 'postFeedPic'
  data: { image: string } & Record<string, string | number>
}

/** The picture request of a tab; null for the tabs that have none. */
export function pictureQuery(kind: SearchKind, image: string): PictureCall | null {
  switch (kind) {
    case 'product':
      return { loader: 'postProductPics', data: { image } }
    case 'second':
      return { loader: 'postFeedPic', data: { image, cate_id: 28 } }
    case 'platemaking':
      return { loader: 'postFeedPic', data: { image, cate_id: 26 } }
    case 'ask':
      return { loader: 'postFeedPic', data: { image, cate_type: 2, category_id: 31 } }
    case 'part':
      return { loader: 'postFeedPic', data: { image, cate_type: 5 } }
    default:
      return null
  }
}

/**
 * A picture search's answer merged into the list: the items the service marked with this tab's
 * `search_type` make way, then the new items, tagged with the tab's kind, are appended.
 */
export function mergePicture(
  results: readonly SearchResult[],
  kind: SearchResult['kind'],
  data: unknown,
): SearchResult[] {
  const kept = results.filter((r) => r.item.search_type !== kind)
  return [...kept, ...tagAll(kind, field(data, 'list'))]
}
