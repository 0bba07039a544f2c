/**
 * The showroom's entry screens: the category tree of the home, the company list's filters and the
 * search box's check.
 */
import { isRecord, records, textOf } from '@/types/values'

export type Id = number | string

/** A company card of the home and of the company list. */
export interface CompanyCard {
  id: Id
  image_input?: string
  first?: string
  sub_title?: string
}

/** An exhibit card of the home's two exhibit tabs. */
export interface ExhibitCard {
  id: Id
  company_id: Id
  image_input?: string
  title?: string
}

export interface ShowroomCategory {
  cate_name: string
  category_id: Id
  children: ShowroomCategory[]
  company: CompanyCard[]
  exhibit: ExhibitCard[]
  exhibit_bbs: ExhibitCard[]
}

export interface ShowroomBanner {
  pic: string
  page_url: string
}

export interface ShowroomArticleLine {
  article_id: Id
  title: string
}

/** The home's view of the tree; a wrong-shape part of an answer is left empty. */
export interface ShowroomHome {
  banners: ShowroomBanner[]
  categories: ShowroomCategory[]
  news: ShowroomArticleLine[]
}

/** How many company cards the home shows of a category. */
export const HOME_COMPANY_COUNT = 8

function category(raw: Record<string, unknown>): ShowroomCategory {
  return {
    cate_name: textOf(raw.cate_name),
    category_id: (raw.category_id as Id) ?? '',
    children: records(raw.children).map(category),
    company: records(raw.company) as unknown as CompanyCard[],
    exhibit: records(raw.exhibit) as unknown as ExhibitCard[],
    exhibit_bbs: records(raw.exhibit_bbs) as unknown as ExhibitCard[],
  }
}

/** A category is a tab only when it has a sub-category or a company of its own. */
export function keptCategories(list: unknown): ShowroomCategory[] {
  return records(list)
    .map(category)
    .filter((c) => c.children.length > 0 || c.company.length > 0)
}

/** The home's parts of a `getShowroom` answer. */
export function readShowroomHome(data: unknown): ShowroomHome {
  const d = isRecord(data) ? data : {}
  return {
    banners: records(d.showroom_index_adv).map((b) => ({ pic: textOf(b.pic), page_url: textOf(b.page_url) })),
    categories: keptCategories(d.list),
    news: records(d.article_list).map((a) => ({
      article_id: (a.article_id as Id) ?? '',
      title: textOf(a.title),
    })),
  }
}

export const EMPTY_CATEGORY: ShowroomCategory = {
  cate_name: '',
  category_id: '',
  children: [],
  company: [],
  exhibit: [],
  exhibit_bbs: [],
}

/** The category the home shows: the chosen sub-category when its tab has some, else the tab itself. */
export function shownCategory(categories: ShowroomCategory[], tab: number, sub: number): ShowroomCategory {
  const top = categories[tab]
  if (!top) return EMPTY_CATEGORY
  if (top.children.length === 0) return top
  return top.children[sub] ?? top.children[0] ?? EMPTY_CATEGORY
}

/** The banner shows only on the first tab with its first chip. */
export function showBanner(tab: number, sub: number): boolean {
  return tab === 0 && sub === 0
}

/** A city option of the company list; `type` "area" marks a district. */
export interface CityOption {
  name: string
  city_id: Id
  type?: string
}

/** The company list's filter for a chosen city option. */
export function cityFilter(option: CityOption): { city_id: Id; area_id: Id } {
  return option.type === 'area'
    ? { city_id: 0, area_id: option.city_id }
    : { city_id: option.city_id, area_id: 0 }
}

export const COMPANY_ORDERS = [
  { text: '综合排序', value: 'sort' },
  { text: '点击量排序', value: 'visit' },
  { text: '首字母排序', value: 'en_first' },
] as const

export type CompanyOrder = (typeof COMPANY_ORDERS)[number]['value']

/** The search box's keyword to send: as typed, or null (a toast) when only blanks are typed. */
export function searchKeyword(input: string): string | null {
  return input.trim() === '' ? null : input
}

/** The home's company grid: the first eight cards; the company list holds them all. */
export function homeCompanies(shown: ShowroomCategory): CompanyCard[] {
  return shown.company.slice(0, HOME_COMPANY_COUNT)
}

/** A grid's entries cut into rows of `size`, for a windowed list that draws rows. */
export function rowsOf<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}
