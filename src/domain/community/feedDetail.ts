/**
 * Rules of the post detail page: the post's kind and resolution state, which buttons its author
 * row offers, what the owner's status choice does, and the comment box fields read off the post.
 */
import { sameId } from '@/domain/repair/ids'
import { textOf } from '@/types/values'
import { isEnded, isLiked, isPartsPost, isQuestion, type Feed, type FeedMedia } from './feed'

const num = (value: unknown) => Number(value ?? 0)

/** A question of the Q&A area. */
export const isAsk = (feed: Feed | null | undefined): boolean => !!feed?.category && isQuestion(feed)

/** A parts request. */
export const isParts = (feed: Feed | null | undefined): boolean => !!feed && isPartsPost(feed)

/** The resolution status the owner's choice marks: `is_find` of a parts request, `is_solve` of a question, else 0. */
export function isSelectStatus(feed: Feed | null | undefined): number {
  if (isParts(feed)) return num(feed?.is_find)
  if (isAsk(feed)) return num(feed?.is_solve)
  return 0
}

/** Ended: run out, or solved / found either way. */
export const feedStatusEnd = (feed: Feed | null | undefined): boolean => !!feed && isEnded(feed)

/** The author row's two buttons for this viewer. */
export interface AuthorButtons {
  call: boolean
  sold: boolean
  /** drawn in its sold look */
  soldOut: boolean
}

/**
 * "马上拨打" while the post has not ended, for a post of `second_hand_status` 0, or for a viewer who
 * is not the author of a listing not sold; "已售罄" for the author of a listing. An absent status
 * counts as neither 0 nor 2.
 */
export function authorButtons(feed: Feed, uid: unknown): AuthorButtons {
  const raw = feed.second_hand_status
  const has = raw !== undefined && raw !== null && textOf(raw) !== ''
  const status = has ? Number(raw) : NaN
  const author = sameId(uid, feed.user?.uid)
  const call = !feedStatusEnd(feed) && (status === 0 || (!author && status !== 2))
  const sold = author && status > 0
  return { call, sold, soldOut: sold && status === 2 }
}

/** What a tap on the owner's status choice does. */
export type StatusStep =
  | { kind: 'none' }
  | { kind: 'post'; type: 'is_solve' | 'is_find'; status: 1 | 2 }
  /** a question's "solved": ask whether an answer or the owner solved it */
  | { kind: 'askHow' }

/**
 * The owner's choice of status 1 or 2. Nothing once the post is solved / found; a parts request and
 * status 2 post at once.
 */
export function selectFeedStatus(feed: Feed, status: 1 | 2): StatusStep {
  if (isSelectStatus(feed) === 1) return { kind: 'none' }
  const type = isAsk(feed) && !isParts(feed) ? 'is_solve' : 'is_find'
  if (status === 2 || type === 'is_find') return { kind: 'post', type, status }
  return { kind: 'askHow' }
}

/** The two items of the owner's choice, or none when the viewer may not choose. */
export function statusChoices(feed: Feed, uid: unknown): { status: 1 | 2; title: string }[] {
  const mine = sameId(uid, feed.user_id)
  const open = Boolean(feed.resolve_status) && textOf(feed.resolve_title) === ''
  if (!mine || !open) return []
  if (isParts(feed))
    return [
      { status: 1, title: '已找到' },
      { status: 2, title: '未找到' },
    ]
  if (isAsk(feed))
    return [
      { status: 1, title: '已解决' },
      { status: 2, title: '未解决' },
    ]
  return []
}

/** The status line under the post, '' when it has no `resolve_title`. */
export function statusLine(feed: Feed): string {
  const title = textOf(feed.resolve_title)
  return title ? `该${isParts(feed) ? '配件' : '问题'}${title}` : ''
}

/** The source text the customer-service chat is opened with. */
export const chatNotes = (feed: Feed | null | undefined): string => (isAsk(feed) ? '来自线上咨询' : '来自找配件')

/** The comment box fields that follow every read of the post. */
export interface BoxFields {
  good: boolean
  collection: boolean
  likesNum: number
  commentsNum: number
  feedCategoryId: number
}

export function boxFields(feed: Feed, uid: unknown): BoxFields {
  const count = (list: unknown) => (Array.isArray(list) ? list.length : 0)
  return {
    good: isLiked(feed, uid),
    collection: (feed.collections ?? []).some((c) => sameId(c?.user_id, uid)),
    likesNum: count(feed.likes),
    commentsNum: count(feed.comments),
    feedCategoryId: num(feed.category?.feed_category_id),
  }
}

/** The addresses of the post's media, in order, as the media split takes them. */
export function mediaAddresses(images: readonly FeedMedia[] | null | undefined): string[] {
  return (Array.isArray(images) ? images : []).map((m) => textOf(m?.file?.fileurl)).filter((s) => s !== '')
}

/** The post id of a query: a positive whole number's text, else ''. */
export function detailId(raw: string): string {
  return /^[1-9]\d{0,15}$/.test(raw.trim()) ? raw.trim() : ''
}
