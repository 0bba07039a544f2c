import { http } from 'msw'
import { feeds } from '../data/feeds'
import { carts, home } from '../data/home'
import { goodsOfUnique } from '../data/mallGoods'
import { userOfRequest } from '../data/users'
import { mallOrders } from './mall_order'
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
    const kind = queryOf(request).cate_type ?? ''
    // goods lines kept in the cart count by their goods' kind; the starting count is of parts
    const kept = mallOrders().cart.filter((l) => {
      if (l.uid !== user.uid || Number(l.body.is_new) !== 0) return false
      return goodsOfUnique(String(l.body.product_attr_unique ?? ''))?.goods.cate_type === kind
    }).length
    return ok([{ count: (kind === 'parts' ? (carts().get(user.uid) ?? 0) : 0) + kept }])
  }),
]
