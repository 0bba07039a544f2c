/**
 * The double's cart page: the cart by shop with its invalid lines, numbers held to the stock,
 * deleting, moving into the favourites, clearing what cannot be bought (the coupons a shop offers
 * answer with the goods page's) and the goods recommended to an empty cart. Lines the goods pages add (`user/cart/create`, not for
 * buying at once) join the cart beside the seeded ones.
 */
import { http } from 'msw'
import { cartState, type DemoCartLine } from '../data/cart'
import { MALL_GOODS, MALL_SHOPS } from '../data/mall'
import { goodsDetailOf } from '../data/mallGoods'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num } from '../fields'
import { mallOrders } from './mall_order'

interface Priced {
  store_name: string
  image: string
  price: string
  sku: string
  stock: number
  mer_id: number
}

/** What a line shows of its goods: name, picture, option, price and stock. */
function pricedOf(productId: number, unique: string): Priced | null {
  const d = goodsDetailOf(productId)
  if (!d) return null
  // An option that is not found leaves `sku` empty and `entry` undefined, so price and stock fall
  // back to those of the goods as a whole. The empty `sku` also leaves the bar code empty in
  // `record`.
  const [sku, entry] = Object.entries(d.sku).find(([, e]) => e.unique === unique) ?? ['', undefined]
  return {
    store_name: d.store_name,
    image: typeof d.image === 'string' ? d.image : '',
    price: entry?.price ?? String(d.price ?? '0.00'),
    sku,
    stock: entry?.stock ?? num(d.stock),
    mer_id: d.mer_id,
  }
}

/** The goods pages' lines kept for the cart, as cart lines. */
function addedLines(uid: number): DemoCartLine[] {
  // Lines for buying at once share this store and are told apart only by `is_new`. Lines whose
  // goods are unknown are dropped here, which is what lets `cartOf` and `record` use the result of
  // `pricedOf` without a null check. The lines returned are copies, so a change to one does not
  // reach the store.
  return mallOrders()
    .cart.filter(
      (l) =>
        l.uid === uid &&
        num(l.body.is_new) !== 1 &&
        pricedOf(num(l.body.product_id), String(l.body.product_attr_unique ?? '')),
    )
    .map((l) => ({
      cart_id: l.cart_id,
      uid,
      product_id: num(l.body.product_id),
      unique: String(l.body.product_attr_unique ?? ''),
      cart_num: num(l.body.cart_num),
    }))
}

/**
 * Seeded lines come first, and they are the stored objects themselves, unlike the added ones.
 */
function linesOf(uid: number): DemoCartLine[] {
  return [...cartState().lines.filter((l) => l.uid === uid), ...addedLines(uid)]
}

/**
 * A stock set on the line wins over that of the goods, even when it is 0. With neither known the
 * stock is 0, so no number can be accepted.
 */
function stockOf(line: DemoCartLine): number {
  return line.stock ?? pricedOf(line.product_id, line.unique)?.stock ?? 0
}

function record(line: DemoCartLine) {
  // Invalid lines pass through here too, so a seeded line needs goods that `goodsDetailOf` knows
  // even when it can no longer be bought; otherwise this throws.
  const p = pricedOf(line.product_id, line.unique)!
  return {
    cart_id: line.cart_id,
    product: { product_id: line.product_id, store_name: p.store_name, image: p.image },
    productAttr: {
      image: '',
      sku: p.sku,
      bar_code: p.sku ? `B${line.product_id}` : '',
      stock: stockOf(line),
    },
    many_price: p.price,
    buy_num: line.cart_num,
    packing_title: line.packing_title ?? '',
  }
}

/**
 * Shops appear in the order of their first valid line, since a Map keeps insertion order.
 * `hasCoupon` is the number of offers the shop has, not a flag, and a shop with no name on record
 * is shown by its id.
 */
function cartOf(uid: number) {
  const lines = linesOf(uid)
  const groups = new Map<number, DemoCartLine[]>()
  for (const l of lines.filter((l) => !l.invalid)) {
    const mer = pricedOf(l.product_id, l.unique)!.mer_id
    groups.set(mer, [...(groups.get(mer) ?? []), l])
  }
  return {
    valid: [...groups].map(([mer_id, own]) => ({
      mer_id,
      mer_name: MALL_SHOPS.find((s) => s.mer_id === mer_id)?.mer_name ?? `店铺${mer_id}`,
      hasCoupon: cartState().offers.get(mer_id)?.length ?? 0,
      list: own.map(record),
    })),
    invalid: lines.filter((l) => l.invalid).map(record),
  }
}

/** Takes lines out of the cart, seeded or added; gives how many went. */
function removeLines(uid: number, ids: number[]): number {
  // Both stores are filtered because an id may belong to either, and only lines of this user go.
  // The arrays are replaced, not edited, so one fetched earlier still holds the removed lines.
  // With 6 seeded and 2 added lines, taking one of each gives 8 - 5 - 1 = 2.
  const state = cartState()
  const orders = mallOrders()
  const before = state.lines.length + orders.cart.length
  state.lines = state.lines.filter((l) => !(l.uid === uid && ids.includes(l.cart_id)))
  orders.cart = orders.cart.filter((l) => !(l.uid === uid && ids.includes(l.cart_id)))
  return before - state.lines.length - orders.cart.length
}

/**
 * A body without an array gives an empty list, and ids that are not positive numbers are dropped,
 * so callers need only check for emptiness.
 */
function idsOf(body: Record<string, unknown>): number[] {
  return Array.isArray(body.cart_id) ? body.cart_id.map(num).filter((n) => n > 0) : []
}

export const handlers = [
  http.get('*/api/user/cart/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok(cartOf(user.uid))
  }),

  http.post('*/api/user/cart/change/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const n = num((await bodyOf(request)).cart_num)
    // Searching the user's own lines keeps other carts out of reach, and an invalid line answers
    // as if it were not there.
    const line = linesOf(user.uid).find((l) => l.cart_id === num(params.id) && !l.invalid)
    if (!line) return refuse('购物车商品不存在')
    if (!Number.isInteger(n) || n < 1) return refuse('数量不正确')
    if (n > stockOf(line)) return refuse('库存不足')
    // The number has to be written to the store that holds the line: for an added line, `line` is
    // only a copy made by `addedLines`.
    const seeded = cartState().lines.find((l) => l.cart_id === line.cart_id)
    if (seeded) seeded.cart_num = n
    else {
      const added = mallOrders().cart.find((l) => l.cart_id === line.cart_id)
      if (added) added.body = { ...added.body, cart_num: n }
    }
    return ok(null, '修改成功')
  }),

  http.post('*/api/user/cart/delete', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const ids = idsOf(await bodyOf(request))
    if (!ids.length) return refuse('请选择商品')
    removeLines(user.uid, ids)
    return ok(null, '删除成功')
  }),

  http.post('*/api/user/cart/to_collect', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const ids = idsOf(await bodyOf(request))
    // The lines are looked up before anything is removed, since the favourites need their product
    // ids. Ids outside the user's cart are ignored, and the request is refused only if none is
    // left.
    const moving = linesOf(user.uid).filter((l) => ids.includes(l.cart_id))
    if (!moving.length) return refuse('请选择商品')
    const fav = cartState().favourites
    const held = fav.get(user.uid) ?? []
    // Favourites are kept by product, not by option: with 6102 held, moving two options of 6102
    // leaves a single 6102. Earlier favourites keep their place.
    fav.set(user.uid, [...new Set([...held, ...moving.map((l) => l.product_id)])])
    removeLines(
      user.uid,
      moving.map((l) => l.cart_id),
    )
    return ok(null, '收藏成功')
  }),

  http.post('*/api/user/cart/clear_invalid', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // Only seeded lines can carry `invalid`, as `addedLines` does not set it. With none to clear,
    // the id list is empty, nothing is removed and the answer is still a success.
    removeLines(
      user.uid,
      linesOf(user.uid)
        .filter((l) => l.invalid)
        .map((l) => l.cart_id),
    )
    return ok(null, '清空成功')
  }),

  // goods for an empty cart, paged
  http.get('*/api/product/spu/recommend', ({ request }) => {
    const q = queryOf(request)
    const limit = num(q.limit) > 0 ? num(q.limit) : 10
    const page = num(q.page) > 0 ? num(q.page) : 1
    // Page 2 with a limit of 10 takes indexes 10 to 19; a page past the end gives an empty list.
    const list = MALL_GOODS.filter((g) => g.cate_type === 'parts')
      .slice((page - 1) * limit, page * limit)
      .map(({ product_id, image, store_name, price, max_price, keyword, cate_type }) => ({
        product_id,
        image,
        store_name,
        price,
        max_price,
        keyword,
        cate_type,
      }))
    return ok({ list })
  }),
]
