/**
 * The post record `feed` as the service sends it, the fixed category numbers of posts and the
 * rules the post card draws from one record.
 */
import { sameId } from '@/domain/repair/ids'
import { textOf } from '@/types/values'

/** Ids come from the service as numbers or texts. */
export type Id = number | string

/** Root of the question kinds: a post whose category's parent is this is a question. */
export const QUESTION_ROOT = 23
/** The default question kind; its editor requires a machine. */
export const QUESTION_DEFAULT = 31
/** The question kind whose editor offers no fault chips. */
export const QUESTION_NO_FAULTS = 32
/** The root of the parts-wanted kinds, which the parts list and editor use. */
export const PARTS_ROOT = 24
/** Every parts-wanted kind. */
export const PARTS_KINDS: readonly number[] = [PARTS_ROOT, 95, 96]
/** Parent categories whose tag chips are machine model codes and needle types. */
export const TAGS_BY_MODEL = 1
export const TAGS_BY_NEEDLE = 4
/** The label set of second-hand posts. */
export const SECOND_HAND_LABELS = 8

export interface FeedFile {
  id?: Id
  fileurl?: string
  filename?: string
}

export interface FeedMedia {
  file?: FeedFile | null
  [field: string]: unknown
}

export interface FeedUser {
  uid?: Id
  avatar?: string
  nickname?: string
  is_v?: number
  business_id?: Id
}

export interface FeedReply {
  user_nickname?: string
  body?: string
  audio_url?: string
  [field: string]: unknown
}

/** One post, with the fields the app reads; the service may send more. */
export interface Feed {
  id: Id
  user_id?: Id
  user?: FeedUser | null
  type?: number
  category?: { feed_category_id?: Id; parent_id?: Id; name?: string } | null
  feed_content?: string
  topics?: { name?: string }[] | null
  feed_tag_title?: string
  feed_catid?: Id
  needle_type?: string
  equipment?: string
  feed_address?: Id
  feed_address_title?: string
  address?: string
  phone?: string
  images?: FeedMedia[] | null
  likes?: { user_id?: Id }[] | null
  comments?: FeedReply[] | null
  comments_solve?: { user?: FeedUser | null; body?: string } | null
  follows?: { user_id?: Id }[] | null
  collections?: { user_id?: Id }[] | null
  is_solve?: number
  is_find?: number
  overtime?: boolean | number
  resolve_status?: boolean | number
  resolve_title?: string
  is_sold?: number
  second_hand_title?: string
  second_hand_status?: number
  hot?: number
  feed_v_verify?: number
  product?: { product_id?: Id; image?: string; store_name?: string; price?: string | number } | null
  updatetime_title?: string
  updated_at?: string
  [field: string]: unknown
}

const num = (value: unknown) => Number(value ?? 0)

/** A question: its category's parent is the question root. */
export function isQuestion(feed: Feed): boolean {
  return num(feed.category?.parent_id) === QUESTION_ROOT
}

/** A parts-wanted post: its own category is one of the parts kinds. */
export function isPartsPost(feed: Feed): boolean {
  return PARTS_KINDS.includes(num(feed.category?.feed_category_id))
}

/** Ended: run out, solved or unsolved, found or not found. */
export function isEnded(feed: Feed): boolean {
  return Boolean(feed.overtime) || [1, 2].includes(num(feed.is_solve)) || [1, 2].includes(num(feed.is_find))
}

/** The viewer likes the post. */
export function isLiked(feed: Feed, uid: unknown): boolean {
  return (feed.likes ?? []).some((like) => sameId(like?.user_id, uid))
}

/** The viewer wrote the post. */
export function isOwn(feed: Feed, uid: unknown): boolean {
  return sameId(feed.user_id, uid)
}

export interface Viewer {
  uid: unknown
  /** `is_admin_group` of the user record */
  isAdmin: boolean
}

/** The controls on the right of the footer, and the call button of the header. */
export interface CardControls {
  call: boolean
  like: boolean
  reply: boolean
  solve: boolean
  recommend: '推荐' | '取消推荐' | null
  remove: boolean
}

/** What the card offers this viewer for this post. */
export function cardControls(feed: Feed, viewer: Viewer): CardControls {
  const question = isQuestion(feed)
  const mine = isOwn(feed, viewer.uid)
  return {
    call: !isEnded(feed),
    like: !question,
    reply: !question,
    solve: question && num(feed.is_solve) === 0 && !feed.overtime,
    recommend: viewer.isAdmin ? (num(feed.hot) === 1 ? '取消推荐' : '推荐') : null,
    remove: mine || viewer.isAdmin,
  }
}

/** The replies a card previews: the first three of a post that is not a question, "更多" at three. */
export function previewReplies(feed: Feed): { replies: FeedReply[]; more: boolean } {
  if (isQuestion(feed)) return { replies: [], more: false }
  const replies = (feed.comments ?? []).slice(0, 3)
  return { replies, more: replies.length === 3 }
}

/** The likes after a toggle: all of the viewer's taken out when it was liked, else one appended. */
export function likesAfter(likes: Feed['likes'], uid: Id, wasLiked: boolean): { user_id?: Id }[] {
  const list = likes ?? []
  return wasLiked ? list.filter((like) => !sameId(like?.user_id, uid)) : [...list, { user_id: uid }]
}

/** The change a recommend toggle makes. */
export function hotAfter(hot: unknown): 0 | 1 {
  return num(hot) === 0 ? 1 : 0
}

/**
 * A post's file is a video when "mp4" stands after the first character of its address or of its
 * stored name; the card and the short-video feed both ask this.
 *
 * @example isFeedVideo({ fileurl: 'https://img.test/a.jpg', filename: 'clip.mp4' }) // true
 */
export function isFeedVideo(file: FeedFile | null | undefined): boolean {
  const after = (text: unknown) => textOf(text).toLowerCase().indexOf('mp4', 1) > 0
  return after(file?.fileurl) || after(file?.filename)
}

/** A shallow patch of one post, applied by the list that owns the record. */
export type FeedPatch = Partial<Pick<Feed, 'likes' | 'hot'>>

/** The list with the patch applied to the post of that id; other posts are kept as they are. */
export function patchFeed<T extends Feed>(list: readonly T[], id: Id, patch: FeedPatch): T[] {
  return list.map((feed) => (sameId(feed.id, id) ? { ...feed, ...patch } : feed))
}
