import { http } from 'msw'
import { feeds } from '../data/feeds'
import { carts, home } from '../data/home'
import { userOfRequest } from '../data/users'
import { noSession, ok, queryOf } from '../envelope'

export const handlers = [
  // the same lists for every visitor, logged in or not; a deleted post is gone from them
  http.get('*/api/home/lst', () => {
    const lists = structuredClone(home())
    const live = new Set(feeds().list.map((f) => f.id))
    return ok({ ...lists, new_feed_lists: lists.new_feed_lists.filter((f) => live.has(Number(f.id))) })
  }),

  http.get('*/api/user/cart/count', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const kind = queryOf(request).cate_type
    return ok([{ count: kind === 'parts' ? (carts().get(user.uid) ?? 0) : 0 }])
  }),
]
