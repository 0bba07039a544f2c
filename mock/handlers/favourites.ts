/**
 * The double's favourites: collected posts and second-hand machines (bbs/user/collection/), brand
 * shops (business/lst with `is_collections` 1), exhibits (showroom/exhibit/ with `is_collections`
 * 1) and goods (store/collect/lst, over the goods area's favourites, which also adds and removes
 * them). Other list queries fall through to the areas that own them.
 */
import { http } from 'msw'
import { feedById } from '../data/feeds'
import { me } from '../data/me'
import { userOfRequest, type DemoUser } from '../data/users'
import { cartState } from '../data/cart'
import { goodsDetailOf } from '../data/mallGoods'
import { noSession, ok, queryOf } from '../envelope'

function pageOf<T>(list: readonly T[], q: Record<string, string>): T[] {
  const page = Math.max(1, Number(q.page) || 1)
  const limit = Math.max(1, Number(q.limit) || 10)
  return list.slice((page - 1) * limit, page * limit)
}

function favouritesOf(user: DemoUser) {
  let mine = me().favourites.get(user.uid)
  if (!mine) {
    mine = { feeds: [], machines: [], brands: [], exhibits: [] }
    me().favourites.set(user.uid, mine)
  }
  return mine
}

export const handlers = [
  http.get('*/api/bbs/user/collection/', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const mine = favouritesOf(user)
    const list =
      q.cate_type === '1'
        ? mine.machines
        : mine.feeds.map((id) => feedById(id)).filter((f) => f !== undefined)
    return ok({ lists: structuredClone(pageOf(list, q)) })
  }),

  http.get('*/api/business/lst', ({ request }) => {
    const q = queryOf(request)
    if (q.is_collections !== '1') return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    const located = q.lat !== undefined && q.lon !== undefined
    // a distance only for a request that says where the user is
    const list = favouritesOf(user).brands.map((b) => ({ ...b, distance_title: located ? '2.3km' : '' }))
    return ok({ list: pageOf(list, q) })
  }),

  http.get('*/api/showroom/exhibit/', ({ request }) => {
    if (queryOf(request).is_collections !== '1') return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok({ list: { list: structuredClone(favouritesOf(user).exhibits) } })
  }),

  // newest first, as the goods were collected
  http.get('*/api/store/collect/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const ids = [...(cartState().favourites.get(user.uid) ?? [])].reverse()
    const list = ids.map((id) => {
      const goods = goodsDetailOf(id)
      return goods
        ? { type_id: id, product: { image: goods.image, store_name: goods.store_name, price: goods.price } }
        : { type_id: id }
    })
    return ok({ list: pageOf(list, queryOf(request)) })
  }),
]
