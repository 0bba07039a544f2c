/**
 * Rules of the public user page: its title, the label query of its tabs, the tabs themselves and
 * the start tab, which is applied once, after both the tabs and the first page of posts have come.
 */
import { isRecord, records, textOf } from '@/types/values'
import { PARTS_ROOT, QUESTION_DEFAULT, QUESTION_NO_FAULTS, type Id } from './feed'
import { positiveId } from './editor'

const isQuestionKind = (categoryId: unknown) =>
  [QUESTION_DEFAULT, QUESTION_NO_FAULTS].includes(positiveId(categoryId))

/** The title for the category the list is limited to. */
export function userPageTitle(categoryId: unknown): string {
  if (isQuestionKind(categoryId)) return '我的咨询'
  if (positiveId(categoryId) === PARTS_ROOT) return '我的发布'
  return '个人中心'
}

/** The label query of the tabs: the question labels for a question kind, else the parts labels. */
export const tabLabelQuery = (categoryId: unknown) => ({ cate_type: isQuestionKind(categoryId) ? 2 : 5 })

export interface UserTab {
  feed_category_id: Id
  name: string
}

/** The tabs: the children of the first label category; none when it has none. */
export function userTabs(data: unknown): UserTab[] {
  const first = isRecord(data) ? records(data.category_list)[0] : undefined
  return records(first?.children).map((c) => ({
    feed_category_id: (c.feed_category_id as Id) ?? '',
    name: textOf(c.name),
  }))
}

/** The start tab of the query: a whole number 0 or more, else -1 (none). */
export function startNum(raw: unknown): number {
  const text = textOf(raw).trim()
  return /^\d{1,6}$/.test(text) ? Number(text) : -1
}

/** Where the start tab stands: `tabs` is null until the labels have answered. */
export interface StartTab {
  num: number
  tabs: number | null
  pageCame: boolean
}

export type StartEvent = { type: 'tabs'; count: number } | { type: 'page' }

/**
 * The start tab after an answer, and the tab to change to now (null for none). The change comes
 * once, when the later of the two answers arrives, and only for a tab above the first that exists;
 * after it, or when it cannot apply, `num` is -1.
 */
export function startTabStep(state: StartTab, event: StartEvent): { state: StartTab; change: number | null } {
  const next: StartTab =
    event.type === 'tabs' ? { ...state, tabs: event.count } : { ...state, pageCame: true }
  if (next.num < 0 || next.tabs === null || !next.pageCame) return { state: next, change: null }
  const change = next.num > 0 && next.num < next.tabs ? next.num : null
  return { state: { ...next, num: -1 }, change }
}
