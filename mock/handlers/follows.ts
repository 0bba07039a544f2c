/**
 * User pages, follows and fans, the brands and shops a user follows, and a user's own comments.
 */
import { http } from 'msw'
import { feedComments, type DemoComment } from '../data/feedComments'
import {
  FOLLOWED_BRANDS,
  follows,
  followersOf,
  followingOf,
  isFollowing,
  person,
  profileOf,
  setFollow,
} from '../data/follows'
import { MALL_SHOPS, distanceTitle, mallState, shopDistance } from '../data/mall'
import { DEMO_UIDS, userOfRequest } from '../data/users'
import { noSession, ok, queryOf, refuse } from '../envelope'
import { num, positiveId } from '../fields'

const PAGE = 10
const NO_USER = '用户不存在'

/**
 * A page that is missing or not a positive id counts as page 1. Page 3 gives indexes 20 to 29, and
 * a page past the end gives an empty list, not an error.
 */
const pageOf = <T>(list: readonly T[], request: Request): T[] => {
  const page = positiveId(queryOf(request).page) ?? 1
  return list.slice((page - 1) * PAGE, page * PAGE)
}

/**
 * The viewer is undefined when there is no session; the public lists pass it straight on, so they
 * work without a login.
 */
const status = (viewer: number | undefined, uid: number) => (isFollowing(viewer, uid) ? 1 : 0)

/** Comments of the demo customer that lead nowhere in the app: one without a page, one elsewhere. */
function strayComments(uid: number): Partial<DemoComment>[] {
  // Other users get no extra rows, so their lists hold stored comments only.
  if (uid !== DEMO_UIDS.withPhone) return []
  return [
    { id: 7901, body: '这条评论的帖子已删除', mini_url: '', created_at: '2024-05-10 08:00:00' },
    {
      id: 7902,
      body: '外部页面上的评论',
      mini_url: 'https://elsewhere.example/post/1',
      created_at: '2024-05-09 08:00:00',
    },
  ]
}

/** A user's comments and answers, newest first. */
function commentsBy(uid: number, nickname: string, avatar: string) {
  // Looks through each post's top comments and the answers directly below them. The collected
  // items are the stored objects themselves; the mapping below builds new rows, so nothing in the
  // store changes.
  const own: Partial<DemoComment>[] = []
  for (const list of feedComments().byFeed.values())
    for (const top of list) for (const c of [top, ...top.children]) if (c.uid === uid) own.push(c)
  // An empty avatar falls back to the user's, while a nickname does so only when absent. Dates are
  // compared as text, which works because year, month, day and time are in fixed-width order; a
  // row without a date sorts last.
  return [...own, ...strayComments(uid)]
    .map((c) => ({
      id: c.id,
      user_avatar: c.user_avatar || avatar,
      user_nickname: c.user_nickname ?? nickname,
      created_at: c.created_at ?? '',
      body: c.body ?? '',
      mini_url: c.mini_url ?? '',
    }))
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
}

export const handlers = [
  http.get('*/api/bbs/user/comment/', ({ request }) => {
    // The user comes from the session, not from the address, so only one's own comments can be
    // listed.
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok({ lists: pageOf(commentsBy(user.uid, user.nickname, user.avatar), request) })
  }),

  http.get('*/api/bbs/user/following/:id', ({ request, params }) => {
    const uid = positiveId(params.id)
    // The null test comes first because person takes a number; both cases get the same refusal.
    if (uid === null || !person(uid)) return refuse(NO_USER)
    const viewer = userOfRequest(request)?.uid
    // Ids with no person behind them are dropped before paging, so pages stay full. The reversal
    // puts the latest follow on top and works on the new array made by filter, not on the stored
    // order.
    const rows = followingOf(uid)
      .map((u) => person(u))
      .filter((p) => p !== null)
      .reverse()
      .map((target) => ({ target, currentUserFollowStatus: status(viewer, target.uid) }))
    return ok({ lists: pageOf(rows, request) })
  }),

  http.get('*/api/bbs/user/follower/:id', ({ request, params }) => {
    const uid = positiveId(params.id)
    if (uid === null || !person(uid)) return refuse(NO_USER)
    const viewer = userOfRequest(request)?.uid
    // Unlike the following list, a fan without a person record keeps a row, with empty name and
    // avatar. The status tells whether the viewer follows that fan, not the other way round.
    const rows = followersOf(uid).map((fan) => {
      const p = person(fan)
      return {
        user_id: fan,
        user: { nickname: p?.nickname ?? '', avatar: p?.avatar ?? '' },
        currentUserFollowStatus: status(viewer, fan),
      }
    })
    return ok({ lists: pageOf(rows, request) })
  }),

  ...(['post', 'delete'] as const).map((verb) =>
    http[verb]('*/api/bbs/user/followings/:id', ({ request, params }) => {
      const user = userOfRequest(request)
      if (!user) return noSession()
      const uid = positiveId(params.id)
      if (uid === null || !person(uid)) return refuse(NO_USER)
      // The unknown user is already refused above, so a falsy result here is answered as an
      // attempt to follow oneself. The verb decides the direction: post follows, delete unfollows.
      if (!setFollow(user.uid, uid, verb === 'post')) return refuse('不能关注自己')
      return ok(null, verb === 'post' ? '关注成功' : '已取消关注')
    }),
  ),

  // any other name after "user/" is another endpoint's
  http.get('*/api/bbs/user/:id', ({ request, params }) => {
    const uid = positiveId(params.id)
    // With undefined MSW passes the request on to the next matching handler instead of answering
    // that the user is unknown.
    if (uid === null) return undefined
    const info = profileOf(uid)
    if (!info) return refuse(NO_USER)
    return ok({ info, currentUserFollowStatus: status(userOfRequest(request)?.uid, uid) })
  }),

  http.get('*/api/showroom/company/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const ids = follows().brands.get(user.uid) ?? []
    // Filtering the fixed list keeps its order, not the order of following. The double nesting is
    // what the client reads, as data.list.list.
    return ok({ list: { list: FOLLOWED_BRANDS.filter((b) => ids.includes(b.id)) } })
  }),

  http.get('*/api/store/merchant/follow_lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const ids = mallState().follows[user.uid] ?? []
    // The distance depends on lat being in the query: without it the title is empty and the shop
    // is still listed. Rows follow the order of MALL_SHOPS.
    const list = MALL_SHOPS.filter((s) => ids.includes(s.mer_id)).map((s) => ({
      merchant: {
        mer_id: s.mer_id,
        mer_avatar: s.mer_avatar,
        mer_name: s.mer_name,
        product_score: s.product_score,
        care_count: s.care_count,
      },
      distance_title: q.lat === undefined ? '' : distanceTitle(shopDistance(s, num(q.lat), num(q.lon))),
    }))
    return ok({ list })
  }),
]
