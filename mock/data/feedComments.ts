/**
 * The double's comments (`feedComment` records), by post: the answers of a comment stand in its
 * `children`. The starting set follows the reply previews of the starting posts.
 */
import { feeds, type DemoFeed } from './feeds'
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'

export interface DemoComment {
  id: number
  feed_id: number
  uid: number
  user_id: number
  user_nickname: string
  user_avatar: string
  body: string
  pic: string[]
  audio_url: string
  dings: { uid: number }[]
  ding: number
  is_solve: number
  inputtime_title: string
  created_at: string
  mini_url: string
  children: DemoComment[]
  reply?: { user_nickname: string }
  article_info?: unknown
}

let nextId = 6000

/** A comment of the double. */
export function comment(
  feedId: number,
  uid: number,
  nickname: string,
  body: string,
  over: Partial<DemoComment> = {},
): DemoComment {
  const id = over.id ?? ++nextId
  return {
    id,
    feed_id: feedId,
    uid,
    user_id: uid,
    user_nickname: nickname,
    user_avatar: '',
    body,
    pic: [],
    audio_url: '',
    dings: [],
    ding: 0,
    is_solve: 0,
    inputtime_title: '1天前',
    created_at: '2024-05-20 10:00:00',
    mini_url: `/pages/bbs/feed_detail/index?id=${feedId}`,
    children: [],
    ...over,
  }
}

/** One comment per reply preview of a starting post, so that the card and the detail agree. */
function fromPreviews(post: DemoFeed): DemoComment[] {
  return post.comments.map((c, i) =>
    comment(post.id, DEMO_UIDS.communityAdmin, c.user_nickname, c.body, {
      created_at: `2024-05-20 1${i}:00:00`,
      dings: i === 1 ? [{ uid: DEMO_UIDS.mechanic }] : [],
    }),
  )
}

function startingComments(): Map<number, DemoComment[]> {
  // every run numbers its comments the same way
  nextId = 6000
  const byFeed = new Map<number, DemoComment[]>()
  for (const post of feeds().list) byFeed.set(post.id, fromPreviews(post))
  const first = byFeed.get(701)?.[0]
  if (first)
    first.children = Array.from({ length: 4 }, (_, i) =>
      comment(701, DEMO_UIDS.mechanic, '毛衫厂小李', `第${i + 1}条回答`, { inputtime_title: '5小时前' }),
    )
  byFeed.set(802, [
    comment(802, DEMO_UIDS.withPhone, '横机老王', '检查一下三角座的螺丝是否松动。', { is_solve: 1 }),
  ])
  return byFeed
}

export const feedComments = defineSlice('feedComments', () => ({ byFeed: startingComments() }))

/** A post's top-level comments, as stored (the list the service pages). */
export function commentsOf(feedId: number): DemoComment[] {
  const state = feedComments()
  let list = state.byFeed.get(feedId)
  if (!list) state.byFeed.set(feedId, (list = []))
  return list
}

/** A comment or answer by id, with the top-level comment it stands under. */
export function findComment(id: number): { top: DemoComment; found: DemoComment } | null {
  for (const list of feedComments().byFeed.values())
    for (const top of list) {
      if (top.id === id) return { top, found: top }
      const child = top.children.find((c) => c.id === id)
      if (child) return { top, found: child }
    }
  return null
}
