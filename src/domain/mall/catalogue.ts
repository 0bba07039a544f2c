/**
 * The parts catalogue's rules: its filter and the request built from it, the two ways a reload
 * clears it, the sort of what is loaded, and the lists drawn from each answer.
 */
import type { GoodsCard, GoodsContext, Id } from './goodsCard'
import { hasLatitude, type Position } from './home'

export type SortKey = 'mer_distance' | 'price' | 'rate'

export const GOODS_LIMIT = 10

/** The filter the page keeps; every goods request carries it. */
export interface CatalogueFilter {
  /** the current category; -1 until the categories arrive */
  pid: Id
  page: number
  brand_id: Id
  needle_type: string
  equipment_id: Id
  isYear: 0 | 1
  /** the category drop-down's value, sent as `cate_id` */
  store_category_id: Id
  order: SortKey
}

export function initialFilter(position: Position): CatalogueFilter {
  return {
    pid: -1,
    page: 1,
    brand_id: '',
    needle_type: '',
    equipment_id: '',
    isYear: 0,
    store_category_id: '',
    order: hasLatitude(position) ? 'mer_distance' : 'price',
  }
}

const SORTS: readonly { text: string; value: SortKey }[] = [
  { text: '距离', value: 'mer_distance' },
  { text: '价格', value: 'price' },
  { text: '评价', value: 'rate' },
]

/** The sort options; without a position there is no "距离". */
export function sortOptions(position: Position): { text: string; value: SortKey }[] {
  return hasLatitude(position) ? [...SORTS] : SORTS.filter((s) => s.value !== 'mer_distance')
}

/** Parts mode, from the page's query. */
export interface PartsMode {
  on: boolean
  /** the work order parts are chosen for; 0 without one */
  orderId: Id
}

export function partsMode(query: { is_parts: string; fromParts: string }): PartsMode {
  const order = Number(query.is_parts)
  const withOrder = Number.isFinite(order) && order > 0
  return { on: withOrder || query.fromParts !== '', orderId: withOrder ? query.is_parts : 0 }
}

export interface CatalogueContext {
  /** the query's shop, or '' for the parts market */
  merId: Id
  marketMerId: Id
  position: Position
  /** the user's id while logged in, else '' */
  uid: Id
  parts: PartsMode
}

/** The request of one goods page. */
export function goodsFilter(f: CatalogueFilter, ctx: CatalogueContext): Record<string, string | number> {
  const known = hasLatitude(ctx.position)
  const out: Record<string, string | number> = {
    pid: f.pid,
    page: f.page,
    limit: GOODS_LIMIT,
    is_product: 1,
    brand_id: f.brand_id,
    needle_type: f.needle_type,
    mer_id: ctx.merId === '' ? ctx.marketMerId : ctx.merId,
    cate_type: 'parts',
    is_parent: 1,
    lon: known ? (ctx.position.longitude ?? 0) : 0,
    lat: known ? (ctx.position.latitude ?? 0) : 0,
    equipment_id: f.equipment_id,
    equipment_year: f.isYear === 1 ? 1 : '',
    is_search_rule: 1,
    cate_id: f.store_category_id,
  }
  if (f.equipment_id !== '' && ctx.uid !== '') out.equipment_uid = ctx.uid
  if (Number(ctx.parts.orderId) > 0) out.is_parts = 1
  if (ctx.uid !== '') {
    out.uid = ctx.uid
    out.is_buy_num = 1
  }
  return out
}

/**
 * After a machine is chosen or the year switch flips, brand and needle type no longer apply: the
 * machine decides them.
 */
export function afterMachineChange(f: CatalogueFilter): CatalogueFilter {
  return { ...f, needle_type: '', brand_id: '', page: 1 }
}

/**
 * After a category, brand or needle type is chosen, the machine no longer applies; its year
 * switch goes with it, as it shows only beside a machine.
 */
export function afterCategoryChange(f: CatalogueFilter): CatalogueFilter {
  return { ...f, equipment_id: '', isYear: 0, page: 1 }
}

/** The goods link's values besides the id. */
export function goodsContext(f: CatalogueFilter, parts: PartsMode): GoodsContext {
  return {
    is_parts: parts.orderId,
    equipment_id: f.equipment_id,
    equipment_year: f.equipment_id !== '' && f.isYear === 1 ? '1' : '',
  }
}

function sortValue(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/**
 * A stable ascending sort by the field, reading the service's numbers and numeric texts as
 * numbers ("10" after "9"); a card without a number goes last.
 */
export function sortGoods<T extends GoodsCard>(list: readonly T[], key: SortKey): T[] {
  return list
    .map((card, i) => ({ card, i, v: sortValue(card[key]) }))
    .sort((a, b) => {
      const an = Number.isFinite(a.v)
      const bn = Number.isFinite(b.v)
      if (an && bn && a.v !== b.v) return a.v - b.v
      if (an !== bn) return an ? -1 : 1
      return a.i - b.i
    })
    .map((x) => x.card)
}

export interface Category {
  store_category_id: Id
  cate_name: string
  pic?: string
}

/** The chips under the tabs: "全部" with the current category's id, then its children. */
export function subTabsOf(pid: Id, children: readonly Category[]): Category[] {
  return children.length ? [{ store_category_id: pid, cate_name: '全部' }, ...children] : []
}

export interface SearchRule {
  company?: number | string
  needle_type?: number | string
  equipment?: number | string
  order?: number | string
  category_list?: { store_category_id: Id; cate_name: string }[]
}

const on = (v: unknown) => Number(v) === 1

/** Which drop-downs the answer's rule offers. */
export function offered(rule: SearchRule | null | undefined) {
  const r = rule ?? {}
  return {
    company: on(r.company),
    needle: on(r.needle_type),
    equipment: on(r.equipment),
    order: on(r.order),
  }
}

/** The category drop-down: "全部" with an empty value, then the rule's categories. */
export function categoryEntries(rule: SearchRule | null | undefined): { text: string; value: Id }[] {
  const list = Array.isArray(rule?.category_list) ? rule.category_list : []
  return [
    { text: '全部', value: '' },
    ...list.map((c) => ({ text: c.cate_name, value: c.store_category_id })),
  ]
}

/** The category drop-down's title: the chosen entry's text, "分类" for none or "全部". */
export function categoryTitle(entries: readonly { text: string; value: Id }[], value: Id): string {
  if (value === '') return '分类'
  return entries.find((e) => String(e.value) === String(value))?.text ?? '分类'
}

export interface NeedleType {
  key: string | number
  name: string
  frontline?: string | number
  is_more?: string | number
}

/** The needle types with a leading "全部", and the fully-fashioned ones with theirs. */
export function needleLists(data: { showroom_needle_type?: unknown; showroom_one_needle_type?: unknown }) {
  const list = (v: unknown) => (Array.isArray(v) ? (v as NeedleType[]) : [])
  const one = list(data.showroom_one_needle_type)
  return {
    needles: [{ key: '', name: '全部', frontline: '0', is_more: '0' }, ...list(data.showroom_needle_type)],
    oneNeedles: [{ key: '', name: '全部', frontline: '1', is_more: '0' }, ...one],
    hasOne: one.length > 0,
  }
}
