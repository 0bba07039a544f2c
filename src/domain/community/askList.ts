/**
 * Rules of the two post lists: the question list's query and how each tap changes it, the
 * question kinds of its tabs, and the editor addresses both lists hand on.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { isRecord, records, textOf } from '@/types/values'
import { sameId } from '@/domain/repair/ids'
import { positiveId } from './editor'
import { PARTS_ROOT, QUESTION_DEFAULT, type Id } from './feed'

export type AskOrder = 'updated_at' | 'comment_num'

/** The question list's query, less the page: the list hook owns `page` and `limit`. */
export interface AskQuery {
  keyword: string
  category_id: Id
  cate_type: 2
  order: AskOrder
  /** chip filters: at most one is set */
  address_id?: Id
  tag_title?: string
  /** the open tab's position, from 0 */
  activeTab: number
}

/** A question kind, one tab each. */
export interface AskTab {
  feed_category_id: Id
  name: string
}

export const askStart = (): AskQuery => ({
  keyword: '',
  category_id: QUESTION_DEFAULT,
  cate_type: 2,
  order: 'updated_at',
  activeTab: 0,
})

export type AskTag = { type: 'feed_address' | 'feed_type' | 'feed_topics'; id?: Id; cate?: Id }

export type AskAction =
  | { type: 'tab'; index: number; tabs: readonly AskTab[] }
  | { type: 'keyword'; keyword: string }
  | { type: 'sort'; order: AskOrder }
  | { type: 'goTag'; tag: AskTag; tabs: readonly AskTab[] }
  /** the page shows again after its first load */
  | { type: 'show' }

/** The query after a tap, and whether the list starts again from page 1 (false: nothing changes). */
export interface AskStep {
  query: AskQuery
  reload: boolean
}

/** Without the chip filters: every reload but a keyword's drops them. */
function reset(q: AskQuery): AskQuery {
  const { address_id: _a, tag_title: _t, ...rest } = q
  return rest
}

function toTab(q: AskQuery, index: number, tabs: readonly AskTab[]): AskStep {
  const tab = tabs[index]
  if (!tab) return { query: q, reload: false }
  return { query: { ...reset(q), activeTab: index, category_id: tab.feed_category_id }, reload: true }
}

/**
 * The question list's query after a tap.
 *
 * @example askReducer(q, { type: 'sort', order: 'comment_num' }) // keyword and chip gone, reload
 */
export function askReducer(q: AskQuery, action: AskAction): AskStep {
  switch (action.type) {
    case 'tab':
      return toTab(q, action.index, action.tabs)
    case 'keyword':
      return { query: { ...q, keyword: action.keyword }, reload: true }
    case 'sort':
      return { query: { ...reset(q), order: action.order, keyword: '' }, reload: true }
    case 'show':
      return { query: { ...reset(q), keyword: '' }, reload: true }
    case 'goTag': {
      const { tag, tabs } = action
      if (tag.type === 'feed_type') {
        const at = tabs.findIndex((t) => sameId(t.feed_category_id, tag.cate))
        return at < 0 ? { query: q, reload: false } : toTab(q, at, tabs)
      }
      if (tag.id === undefined || textOf(tag.id) === '') return { query: q, reload: false }
      if (tag.type === 'feed_address') return { query: { ...reset(q), address_id: tag.id }, reload: true }
      return { query: { ...reset(q), tag_title: textOf(tag.id) }, reload: true }
    }
  }
}

/** The list request's query, less the page: the chip filters only while set. */
export function askRequest(q: AskQuery) {
  const { activeTab: _tab, ...rest } = q
  return rest
}

/** The tabs: the children of the first top-level category of a label answer; anything else is none. */
export function askTabs(data: unknown): AskTab[] {
  const first = isRecord(data) && Array.isArray(data.category_list) ? data.category_list[0] : undefined
  if (!isRecord(first)) return []
  return records(first.children)
    .filter((c) => textOf(c.feed_category_id) !== '')
    .map((c) => ({ feed_category_id: c.feed_category_id as Id, name: textOf(c.name) }))
}

/** The parts list's own query. */
export const PARTS_QUERY = { category_id: PARTS_ROOT, cate_type: 5 } as const

/** What the parts list hands on to its editor. */
export interface PartsEntry {
  image: string
  imageId: string
  keyword: string
}

/**
 * The parts list's entry values: a picture only when `trusted` takes its address, its id only with
 * it and only as a positive whole number; each is empty otherwise.
 */
export function partsEntry(
  q: { image: string; imageId: string; keyword: string },
  trusted: (url: string) => boolean,
): PartsEntry {
  const image = q.image !== '' && trusted(q.image) ? q.image : ''
  const id = image ? positiveId(q.imageId) : 0
  return { image, imageId: id ? String(id) : '', keyword: q.keyword }
}

/** The question editor of the open tab; the card hands it on to the short-video feed too. */
export function askEditUrl(activeTab: number): string {
  return link(P.formEditor, { isAsk: 'true', subTabs: activeTab + 1 })
}

/** The parts editor with the list's entry values, each written even when empty. */
export function partsEditUrl(entry: PartsEntry): string {
  return link(P.formEditor, { isParts: 'true', image: entry.image, imageId: entry.imageId, keyword: entry.keyword })
}
