/**
 * What the short-video feed hands its swiper: one item per video file of the answer's posts, the
 * comment rows of a post, where the feed starts, and the row a sent comment adds.
 */
import { sameId } from '@/domain/repair/ids'
import { isRecord, records, textOf } from '@/types/values'
import { isFeedVideo, type Feed, type Id } from './feed'
import { dinged, type FeedComment } from './feedComment'

/** The query of the feed: one answer of up to ten video posts. */
export const videoQuery = (videoId: Id) => ({ page: 1, limit: 10, is_video: 1, video_id: videoId }) as const

/** One video of the feed, with the post it came from. */
export interface ShortVideoItem {
  /** the file's id as text */
  id: string
  src: string
  description: string
  author: { uid: string; nickname: string; avatar: string }
  likeCount: number
  commentCount: number
  liked: boolean
  following: boolean
  /** the post's id: a like of this video is a like of that post */
  feedId: Id
  comments: FeedComment[]
}

/** One row of the comment sheet. */
export interface ShortVideoComment {
  id: string
  nickname: string
  avatar: string
  liked: boolean
  likeCount: number
  time: string
  text: string
}

const count = (list: unknown) => (Array.isArray(list) ? list.length : 0)

/** The feed's items: for each post in order, one per video file of its `images`, in order. */
export function videoItems(answer: unknown, uid: unknown): ShortVideoItem[] {
  const posts = records(answer) as Feed[]
  return posts.flatMap((post) => {
    const comments = records(post.comments) as FeedComment[]
    const user = isRecord(post.user) ? post.user : {}
    return records(post.images)
      .map((media) => (isRecord(media.file) ? media.file : null))
      .filter((file) => file !== null && isFeedVideo(file))
      .map((file) => ({
        id: textOf(file?.id),
        src: textOf(file?.fileurl),
        description: textOf(post.feed_content),
        author: { uid: textOf(user.uid), nickname: textOf(user.nickname), avatar: textOf(user.avatar) },
        likeCount: count(post.likes),
        commentCount: count(post.comments),
        liked: records(post.likes).some((l) => sameId(l.user_id, uid)),
        following: records(post.follows).some((f) => sameId(f.user_id, uid)),
        feedId: post.id,
        comments,
      }))
  })
}

/** Where the feed starts: the item of the tapped video when the answer holds it, else the first. */
export function startAt(items: readonly ShortVideoItem[], videoId: unknown): number {
  const at = items.findIndex((item) => sameId(item.id, videoId))
  return at < 0 ? 0 : at
}

/** The sheet's rows of a post's replies. */
export function commentRows(comments: readonly FeedComment[], uid: unknown): ShortVideoComment[] {
  return comments.map((c) => ({
    id: textOf(c.id),
    nickname: textOf(c.user_nickname),
    avatar: textOf(c.user_avatar),
    liked: dinged(c, uid),
    likeCount: Number(c.ding ?? 0) || 0,
    time: textOf(c.created_at),
    text: textOf(c.body),
  }))
}

/** Every item of post `feedId` after a like or its taking back: the videos of one post share it. */
export function likedAfter(items: readonly ShortVideoItem[], feedId: Id, wasLiked: boolean): ShortVideoItem[] {
  return items.map((item) =>
    sameId(item.feedId, feedId)
      ? { ...item, liked: !wasLiked, likeCount: Math.max(0, item.likeCount + (wasLiked ? -1 : 1)) }
      : item,
  )
}

/** Every item of the author `uid` after a follow or its taking back. */
export function followingAfter(items: readonly ShortVideoItem[], uid: unknown, wasFollowing: boolean): ShortVideoItem[] {
  return items.map((item) => (sameId(item.author.uid, uid) ? { ...item, following: !wasFollowing } : item))
}

/** The row a sent comment adds at the top of the sheet. */
export function sentRow(user: { nickname?: unknown; avatar?: unknown }, text: string): ShortVideoComment {
  return { id: '0', nickname: textOf(user.nickname), avatar: textOf(user.avatar), liked: false, likeCount: 0, time: '', text }
}

/** The rows after the viewer liked comment `id`, counted once. */
export function rowLiked(rows: readonly ShortVideoComment[], id: string): ShortVideoComment[] {
  return rows.map((r) => (r.id === id && !r.liked ? { ...r, liked: true, likeCount: r.likeCount + 1 } : r))
}
