/**
 * The exhibit list: its three lists by `type`, the query it sends, the function-model and system
 * filters and the booking entry of a card.
 */
import { textOf } from '@/types/values'
import type { Id } from './home'

export type ExhibitListType = 0 | 1 | 2

/** `type` absent or outside 0, 1, 2 reads as the category list. */
export function readListType(value: unknown): ExhibitListType {
  const n = textOf(value).trim()
  return n === '1' ? 1 : n === '2' ? 2 : 0
}

/** The list query, sent whole; fields not set go as empty text. */
export interface ExhibitListQuery {
  page: number
  limit: number
  cid: Id
  integrated_machine: Id
  system_type: Id
  model_type: string
  type: Id
  is_ready_to_wear: Id
  model_status: Id
  list_status: Id
}

export const EXHIBIT_PAGE = 10

/** The query a list starts with, its presets applied. */
export function startQuery(type: ExhibitListType, cid: Id, integratedMachine: Id): ExhibitListQuery {
  const q: ExhibitListQuery = {
    page: 1,
    limit: EXHIBIT_PAGE,
    cid: '',
    integrated_machine: integratedMachine,
    system_type: '',
    model_type: '',
    type: '',
    is_ready_to_wear: '',
    model_status: '',
    list_status: '',
  }
  if (type === 0) return { ...q, cid, list_status: 1 }
  if (type === 1) return { ...q, model_status: 1, type: 1 }
  return { ...q, is_ready_to_wear: 1 }
}

/** The chosen function-model keys after a tap on one: added at the end, or taken out. */
export function toggleModel(chosen: readonly string[], key: string): string[] {
  return chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key]
}

/** `model_type` of the request: the chosen keys in the order chosen, joined by "_". */
export function modelTypeOf(chosen: readonly string[]): string {
  return chosen.join('_')
}

export interface FilterOption {
  title: string
  key: string | number
}

/**
 * The system drop-down's title: the chosen option's text, or "机头系统" while none is chosen, when the
 * key is the number 0 or a text that does not read as a number of 0 or more.
 */
export function systemTitle(options: readonly FilterOption[], key: unknown): string {
  const fallback = '机头系统'
  if (key === 0 || key === '' || key === undefined || key === null) return fallback
  const n = Number(textOf(key).trim())
  if (!Number.isFinite(n) || n < 0) return fallback
  const option = options.find((o) => String(o.key) === textOf(key))
  return option ? option.title : fallback
}

/** The chips: "全部" for `totalCid`, then the answer's categories. */
export function categoryChips(totalCid: Id, list: readonly { category_id: Id; cate_name: string }[]) {
  return [{ category_id: totalCid, cate_name: '全部' }, ...list]
}

/** A card offers "预约看机" when its company takes bookings and the page was opened to offer it. */
export function showsBooking(card: { company_subscribe?: unknown }, pageSubscribe: unknown): boolean {
  return textOf(card.company_subscribe) === '1' && textOf(pageSubscribe) === '1'
}
