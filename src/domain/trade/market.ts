/**
 * The second-hand market's rules: the list request, the brand index, the order of cards, the needle
 * drop-down's title, the filter resets and where "发布" leads.
 */
type Id = number | string

export const MACHINE_CATEGORY = 28
export const MARKET_TABS = [
  { name: '转让', id: 1 },
  { name: '求购', id: 2 },
] as const

/** The filters the page keeps; `category_id` '' means no sub-tab is chosen. */
export interface MarketFilters {
  second_hand_cate_id: number
  category_id: number | ''
  company_id: Id | ''
  area_id: number
  needle_type: string
}

export const startFilters = (): MarketFilters => ({
  second_hand_cate_id: 1,
  category_id: MACHINE_CATEGORY,
  company_id: '',
  area_id: 0,
  needle_type: '',
})

export interface MarketView {
  mine: boolean
  uid: Id
}

const machineFiltersApply = (f: MarketFilters) => f.category_id === MACHINE_CATEGORY || f.category_id === ''

/** The machine drop-downs and "我的" show only for machines on "转让". */
export const showsMachineFilters = (f: MarketFilters) =>
  f.category_id === MACHINE_CATEGORY && f.second_hand_cate_id === MARKET_TABS[0].id

/** The query of one list page: the machine filters only for machines, `uid` only for one's own offers. */
export function marketQuery(f: MarketFilters, view: MarketView, page: number, limit = 10) {
  const uid = view.mine && showsMachineFilters(f) ? view.uid : ''
  const base = { page, limit, second_hand_cate_id: f.second_hand_cate_id, category_id: f.category_id, uid }
  if (!machineFiltersApply(f)) return base
  return {
    ...base,
    company_id: f.company_id,
    company_select: 1,
    cate_type: 1,
    area_id: f.area_id,
    needle_type: f.needle_type,
  }
}

/** Choosing a tab: that tab's posts, all brands, needles and cities. */
export function onTab(f: MarketFilters, tabId: number): MarketFilters {
  return { ...f, second_hand_cate_id: tabId, area_id: 0, company_id: '', needle_type: '' }
}

export interface MarketCompany {
  id: Id
  sub_title: string
  en_first: string
  needle_type?: unknown
  needle_type_list?: NeedleChoice[]
}

export interface NeedleChoice {
  key?: string
  name: string
  frontline?: string
  is_more?: string
}

/** Brands grouped by initial, the groups in the order each initial first appears. */
export function brandGroups(companies: readonly MarketCompany[]): { letter: string; companies: MarketCompany[] }[] {
  const groups = new Map<string, MarketCompany[]>()
  for (const c of companies) {
    const group = groups.get(c.en_first)
    if (group) group.push(c)
    else groups.set(c.en_first, [c])
  }
  return [...groups].map(([letter, list]) => ({ letter, companies: list }))
}

/** Machine posts (they name their source) first, in the order received, then the plain posts. */
export function orderItems<T extends { channel?: unknown }>(items: readonly T[]): { machines: T[]; posts: T[] } {
  const machines = items.filter((i) => i.channel !== undefined && i.channel !== null && i.channel !== '')
  return { machines, posts: items.filter((i) => !machines.includes(i)) }
}

const ALL_NEEDLE: NeedleChoice = { key: '', name: '全部', frontline: '0', is_more: '0' }

/** The full and the fully-fashioned needle lists, each after its "全部". */
export function needleLists(label: { showroom_needle_type?: NeedleChoice[]; showroom_one_needle_type?: NeedleChoice[] }) {
  return {
    full: [ALL_NEEDLE, ...(label.showroom_needle_type ?? [])],
    fashioned: [{ ...ALL_NEEDLE, frontline: '1' }, ...(label.showroom_one_needle_type ?? [])],
  }
}

/** A brand without needle types of its own offers the fully-fashioned switch; so does no brand. */
export function offersFashioned(company: MarketCompany | null): boolean {
  const own = company?.needle_type
  return !own || (Array.isArray(own) && own.length === 0)
}

/**
 * The needle chips in force: without a brand the full list, with one "全部" and the brand's own
 * types; `brand` is the brand's list (null without a brand), as `needleTitle` looks names up in it.
 */
export function needleChoices(
  lists: { full: NeedleChoice[]; fashioned: NeedleChoice[] },
  company: MarketCompany | null,
): { list: NeedleChoice[]; brand: NeedleChoice[] | null; fashionedOffered: boolean } {
  if (!company) return { list: lists.full, brand: null, fashionedOffered: true }
  const brand = [ALL_NEEDLE, ...(company.needle_type_list ?? [])]
  return { list: brand, brand, fashionedOffered: offersFashioned(company) }
}

/** Choosing a brand, or "全部" (null): every needle type of it. */
export function onBrand(f: MarketFilters, company: MarketCompany | null): MarketFilters {
  return { ...f, company_id: company?.id ?? '', needle_type: '' }
}

export interface HotCity {
  city_id: number
  name: string
}

/** The area drop-down's chips: "全部" (every city) before the hot cities. */
export function areaChoices(hot: readonly HotCity[]): HotCity[] {
  return [{ city_id: 0, name: '全部' }, ...hot]
}

/**
 * The needle drop-down's title: the name looked up in the lists in force only; with a brand, its own
 * list and then the fully-fashioned one, without one the full list alone.
 */
export function needleTitle(
  needle: string,
  lists: { full: NeedleChoice[]; fashioned: NeedleChoice[]; brand: NeedleChoice[] | null },
): string {
  if (!needle) return '针型'
  const inForce = lists.brand ? [...lists.brand, ...lists.fashioned] : lists.full
  return inForce.some((n) => n.name === needle) ? needle : '针型'
}

export interface SubTab {
  feed_category_id: number
  name: string
  parent_id: number
}

/** Where "发布" leads: the machine editor for machines on "转让", the general editor otherwise. */
export function publishTarget(
  f: MarketFilters,
  subTabs: readonly SubTab[],
):
  | { page: 'machine'; secondCateId: number }
  | { page: 'general'; subTabs: number; secondCateId: number; feed_category_id: number | '' } {
  if (showsMachineFilters(f)) return { page: 'machine', secondCateId: f.second_hand_cate_id }
  const kind = f.category_id === MACHINE_CATEGORY ? 1 : f.category_id === 29 ? 2 : 3
  const parent = subTabs.find((t) => t.feed_category_id === f.category_id)?.parent_id ?? ''
  return { page: 'general', subTabs: kind, secondCateId: f.second_hand_cate_id, feed_category_id: parent }
}
