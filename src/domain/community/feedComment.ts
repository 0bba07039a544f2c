/**
 * The comment record `feedComment` and the rules of the comment boxes: the body a comment is
 * posted with, the unsent text kept per reply target, the answers shown under a comment, the
 * placeholders and the end line of the list.
 */
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { sameId } from '@/domain/repair/ids'
import { isVideo } from '@/utils/media'
import { textOf } from '@/types/values'
import type { Id } from './feed'

/** A self-help article attached to a comment as a tip. */
export interface ArticleInfo {
  cause_of_failure?: string
  video_url_list?: string[] | null
  content_list?: { img?: string[] | null; link?: { url?: string } | null; msg?: string }[] | null
}

/** One comment or answer, as the service sends it in comment lists. */
export interface FeedComment {
  id: Id
  uid?: Id
  user_id?: Id
  user_nickname?: string
  user_avatar?: string
  body?: string
  pic?: string[] | null
  audio_url?: string
  dings?: { uid?: Id }[] | null
  ding?: number
  is_solve?: number
  inputtime_title?: string
  created_at?: string
  mini_url?: string
  children?: FeedComment[] | null
  reply?: { user_nickname?: string } | null
  article_info?: ArticleInfo | null
  [field: string]: unknown
}

/** The box a comment list belongs to: a post's, or a machine listing's. */
export type BoxKind = 'feed' | 'listing'

/** A tip chosen on the self-help page. */
export interface Tip {
  article_id?: Id
  title?: string
  [field: string]: unknown
}

/** The one attachment of the sheet: `src` the stored address, `target` the local file's. */
export interface Attachment {
  src: string
  target: string
  type: 'image' | 'video'
}

export interface CommentBody {
  body: string
  mini_url: string
  pic?: string[]
  article_id?: Id
  reply_id?: Id
}

/** The page every comment leads back to. */
export const commentMiniUrl = (feedId: Id): string => link(P.feedDetail, { id: feedId })

/**
 * The body of "发布", or null when there is no text (an attachment or tip alone is not sent). The
 * listing box never sends a tip.
 */
export function commentBody(input: {
  value: string
  feedId: Id
  attachment?: Attachment | null
  tip?: Tip | null
  replyId?: Id | ''
}): CommentBody | null {
  if (input.value === '') return null
  const body: CommentBody = { body: input.value, mini_url: commentMiniUrl(input.feedId) }
  if (input.attachment?.src) body.pic = [input.attachment.src]
  const article = input.tip?.article_id
  if (article !== undefined && article !== null && textOf(article) !== '') body.article_id = article
  if (input.replyId !== undefined && input.replyId !== '') body.reply_id = input.replyId
  return body
}

// ---------------------------------------------------------------- the reply cache

/** Unsent texts: `feed` for a comment on the post, `user` one entry per comment or answer. */
export interface ReplyCache {
  feed: string
  user: { replyId: Id; value: string }[]
}

export const emptyCache = (): ReplyCache => ({ feed: '', user: [] })

const isPost = (replyId: Id | '') => replyId === ''

/** The cache after the sheet closed on `replyId` with `value`; an empty text keeps the earlier one. */
export function saveReply(cache: ReplyCache, replyId: Id | '', value: string): ReplyCache {
  if (value === '') return cache
  return setReply(cache, replyId, value)
}

/** The cache with the target's text set, an empty one too (after a post). */
export function setReply(cache: ReplyCache, replyId: Id | '', value: string): ReplyCache {
  if (isPost(replyId)) return { ...cache, feed: value }
  const known = cache.user.some((e) => sameId(e.replyId, replyId))
  if (!known && value === '') return cache
  const user = known
    ? cache.user.map((e) => (sameId(e.replyId, replyId) ? { ...e, value } : e))
    : [...cache.user, { replyId, value }]
  return { ...cache, user }
}

/** The text the sheet opens with for `replyId`: the cached one, else `current` unchanged. */
export function restoreReply(cache: ReplyCache, replyId: Id | '', current: string): string {
  if (isPost(replyId)) return cache.feed
  return cache.user.find((e) => sameId(e.replyId, replyId))?.value ?? current
}

// ---------------------------------------------------------------- rows

/** Answers shown under a comment before the toggle: the first three. */
export const FOLDED_ANSWERS = 3

/** The answers shown, and the toggle's text ('' when there is no toggle). */
export function shownAnswers(
  children: readonly FeedComment[] | null | undefined,
  expanded: boolean,
): { answers: FeedComment[]; toggle: string } {
  const all = Array.isArray(children) ? [...children] : []
  if (all.length <= FOLDED_ANSWERS) return { answers: all, toggle: '' }
  if (expanded) return { answers: all, toggle: '收起回复' }
  return { answers: all.slice(0, FOLDED_ANSWERS), toggle: `查看${all.length}条回复` }
}

/** The sheet's placeholder for a target's name; '' for a comment on the post. */
export const replyNameOf = (target?: { name?: string; id?: Id } | null): string =>
  target && target.id !== undefined && textOf(target.id) !== '' ? `回复 : ${textOf(target.name)}` : ''

export const inputPlaceholder = (replyName: string): string => replyName || '说说你的看法'

/** The list's head. */
export const listHead = (kind: BoxKind, isAsk: boolean): string =>
  kind === 'feed' && isAsk ? '全部回答' : '全部评论'

/** The end line, and its link ('' for none): a resolved post, and the listing box, have no link. */
export function endLine(kind: BoxKind, count: number, isSelectStatus: number): { text: string; link: string } {
  const empty = count === 0
  const text = empty ? '暂时还无人评论~' : '全部评论看完啦~'
  const linkText = kind === 'feed' && isSelectStatus === 0 ? (empty ? '我来说两句' : '我也说两句') : ''
  return { text, link: linkText }
}

/** A row's like button: on every comment of a listing, on none of a question. */
export const showsDing = (kind: BoxKind, isAsk: boolean): boolean => kind === 'listing' || !isAsk

/** "对我有用": while the owner picks the answer, on every comment but the viewer's own. */
export function showsUseful(kind: BoxKind, canChangeAsk: boolean, comment: FeedComment, uid: unknown): boolean {
  return kind === 'feed' && canChangeAsk && !sameId(comment.user_id, uid)
}

export const dinged = (comment: FeedComment, uid: unknown): boolean =>
  (comment.dings ?? []).some((d) => sameId(d?.uid, uid))

/** The comments with the viewer among the likes of comment `id`, once: a second like adds nobody. */
export function addDing<T extends FeedComment>(list: readonly T[], id: Id, uid: Id): T[] {
  return list.map((c) =>
    sameId(c.id, id) && !dinged(c, uid) ? { ...c, dings: [...(c.dings ?? []), { uid }] } : c,
  )
}

/** The first attachment of a comment, a video drawn as a player. */
export function firstPic(comment: FeedComment): { src: string; video: boolean } | null {
  const src = Array.isArray(comment.pic) ? textOf(comment.pic[0]) : ''
  return src ? { src, video: isVideo(src) } : null
}

/** The comment order the listing box asks for: the sort control's 1 is by time, anything else hot. */
export const listingOrder = (sort: number): '' | 'ding' => (sort === 1 ? '' : 'ding')
