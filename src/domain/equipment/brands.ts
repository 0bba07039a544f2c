/**
 * Brands as the brand pickers read them: showroom company entries of brand category 1 (knitting
 * machines) or 8 (rewinders).
 */
import { isRecord, records, textOf } from '@/types/values'

export interface NeedleEntry {
  name: string
  is_more?: number | string
  [key: string]: unknown
}

/** A brand; fields the pickers do not read pass through to the opener untouched. */
export interface Brand {
  id: number | string
  sub_title: string
  first?: string
  image_input?: string
  en_first?: string
  needle_type?: unknown
  needle_type_list?: unknown
  [key: string]: unknown
}

export interface BrandGroup {
  name: string
  company_list: Brand[]
}

/** The showroom category that holds the common brands, and its child whose companies they are. */
export const COMMON_BRANDS_CATEGORY_ID = 15
export const COMMON_BRANDS_CHILD_ID = 1

function brandsOf(list: unknown): Brand[] {
  return records(list).filter((b) => textOf(b.id) !== '') as Brand[]
}

function categoryOf(list: unknown, id: number): Record<string, unknown> | undefined {
  return records(list).find((c) => textOf(c.category_id) === String(id))
}

/** The common brands of the showroom's category tree; none when either category is missing. */
export function commonBrands(tree: unknown): Brand[] {
  const parent = categoryOf(tree, COMMON_BRANDS_CATEGORY_ID)
  const child = parent && categoryOf(parent.children, COMMON_BRANDS_CHILD_ID)
  return child ? brandsOf(child.company) : []
}

const collator = new Intl.Collator('zh')

/** The groups in the service's order, the brands of each sorted by `en_first`. */
export function sortBrandGroups(groups: unknown): BrandGroup[] {
  return records(groups).map((g) => ({
    name: textOf(g.name),
    company_list: brandsOf(g.company_list).sort((a, b) =>
      collator.compare(textOf(a.en_first), textOf(b.en_first)),
    ),
  }))
}

/** True when no group holds a brand: the picker then says "暂无更多". */
export function noBrandInGroups(groups: readonly BrandGroup[]): boolean {
  return groups.every((g) => g.company_list.length === 0)
}

/** The brands of a `getCompanyLists` answer's `data.list.list`. */
export function brandListOf(data: unknown): Brand[] {
  const list = isRecord(data) && isRecord(data.list) ? data.list.list : undefined
  return brandsOf(list)
}

/** The list without the brand `id`, the others in place. */
export function withoutBrand(list: readonly Brand[], id: Brand['id']): Brand[] {
  return list.filter((b) => textOf(b.id) !== textOf(id))
}

/** What an existence look-up found: true when its `data` names a brand. */
export function brandExists(data: unknown): boolean {
  return isRecord(data) && Object.hasOwn(data, 'id')
}

/**
 * The needle state a picked brand brings: its needle list, and the fully-fashioned toggle when it
 * names no needle type. A brand without `needle_type` counts as naming none.
 */
export function needleStateOf(brand: unknown): { needleList: NeedleEntry[]; isShowNeedleTypeBtn: boolean } {
  const b = isRecord(brand) ? brand : {}
  const list = records(b.needle_type_list).filter((n) => textOf(n.name) !== '') as NeedleEntry[]
  const named = Array.isArray(b.needle_type) ? b.needle_type.length > 0 : textOf(b.needle_type) !== ''
  return { needleList: list, isShowNeedleTypeBtn: !named }
}
