/**
 * The double's goods page: the goods record with the user's favourite and parts marks, the coupons
 * goods and shops offer (with `issue` once claimed) and their claim, favourites, and parts reserved
 * for a work order or a mechanic.
 */
import { http } from 'msw'
import { cartState } from '../data/cart'
import {
  GOODS_COUPONS,
  goodsDetailOf,
  goodsOfUnique,
  goodsState,
  setOf,
  type DemoCouponOffer,
} from '../data/mallGoods'
import { mallOrders } from './mall_order'
import { reservedParts } from './parts'
import { userById, userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, refuse } from '../envelope'
import { num } from '../fields'

/** Every offer: the goods' own and the shops', each shop offer a shop coupon of that shop. */
function allOffers(): DemoCouponOffer[] {
  // Shop offers carry no title or type of their own, so both are added here: 8 off 40 is titled
  // 满40减8. The shop id comes from the map key.
  const shops = [...cartState().offers].flatMap(([mer_id, list]) =>
    list.map(({ id, coupon_price, use_min_price }) => ({
      id,
      coupon_price,
      use_min_price,
      coupon_title: `满${num(use_min_price)}减${num(coupon_price)}`,
      type: 0 as const,
      mer_id,
    })),
  )
  // A claim looks an offer up by id alone, so ids must differ between goods and shop offers; on a
  // clash the goods offer would be found first.
  return [...Object.values(GOODS_COUPONS).flat(), ...shops]
}

/** Offers as listed, held (`issue` 1) once claimed or when the shop's list says so. */
function offersFor(
  list: readonly { id: number; coupon_price: string; use_min_price: string; issue?: number }[] | undefined,
  uid: number | undefined,
) {
  // Without a user there are no claims, so an empty set stands in and only the list's own mark
  // counts. A shop or goods item without offers gives an empty list.
  const claimed = uid === undefined ? new Set<number>() : setOf(goodsState().claimed, uid)
  return (list ?? []).map(({ id, coupon_price, use_min_price, issue }) => ({
    id,
    coupon_price,
    use_min_price,
    issue: claimed.has(id) || issue === 1 ? 1 : 0,
  }))
}

/**
 * Returns the stored array itself, creating it on first use. The handler that adds a favourite
 * relies on this: its push would be lost on a copy.
 */
function favouritesOf(uid: number): number[] {
  const fav = cartState().favourites
  if (!fav.has(uid)) fav.set(uid, [])
  return fav.get(uid) ?? []
}

export const handlers = [
  http.get('*/api/store/product/detail/:id', ({ request, params }) => {
    const goods = goodsDetailOf(Number(params.id))
    if (!goods) return refuse('商品不存在')
    const uid = userOfRequest(request)?.uid
    // Without a login the goods record goes out plain, with no favourite flag or parts marks
    // added.
    if (uid === undefined) return ok(goods)
    const choice = goodsState().partsChoice.get(uid)
    // A choice made in one shop says nothing about another's goods, so the marks are added only
    // when the shop ids agree.
    const marks =
      choice && choice.mer_id === goods.mer_id
        ? {
            select_parts_repair_service_id: choice.repair_service_id,
            select_parts_mechanic_uid: choice.mechanic_uid,
          }
        : {}
    // Spread into a new object so that one user's marks never land on the shared goods record; the
    // marks come later and override fields of the same name.
    return ok({ ...goods, ...marks, isRelation: favouritesOf(uid).includes(goods.product_id) })
  }),

  http.get('*/api/coupon/product_lst', ({ request }) => {
    const ids = new URL(request.url).searchParams.get('ids')
    return ok(offersFor(GOODS_COUPONS[num(ids)], userOfRequest(request)?.uid))
  }),

  http.get('*/api/coupon/store/:merId', ({ request, params }) =>
    ok(offersFor(cartState().offers.get(Number(params.merId)), userOfRequest(request)?.uid)),
  ),

  // a claimed offer becomes a coupon the user holds at that shop's checkout
  http.post('*/api/coupon/receive/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const offer = allOffers().find((o) => o.id === Number(params.id))
    if (!offer) return refuse('优惠券不存在')
    const claimed = setOf(goodsState().claimed, user.uid)
    // An offer can be held without a claim on record, when the shop's list has it at issue 1. Both
    // are tested, matching what offersFor shows as held.
    const heldBefore = [...cartState().offers.values()].flat().some((o) => o.id === offer.id && o.issue === 1)
    if (claimed.has(offer.id) || heldBefore) return refuse('已领取过该优惠券')
    // Recorded only after the refusals above; this is what makes the offer show issue 1 from now
    // on and a second claim fail.
    claimed.add(offer.id)
    const state = mallOrders()
    // The checkout needs its own record with numeric prices, where the offer has strings. Its id
    // is derived from the offer's: claiming 91 gives 4091.
    state.coupons.push({
      coupon_user_id: 4000 + offer.id,
      uid: user.uid,
      mer_id: offer.mer_id,
      coupon_price: Number(offer.coupon_price),
      use_min_price: Number(offer.use_min_price),
      coupon_title: offer.coupon_title,
      start_time: '2026-01-01 00:00:00',
      end_time: '2027-12-31 23:59:59',
      coupon: { type: offer.type },
      used: false,
    })
    return ok(null, '领取成功')
  }),

  http.post('*/api/store/collect/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = num((await bodyOf(request)).type_id)
    const fav = favouritesOf(user.uid)
    // Adding a favourite twice is accepted but stored once.
    if (!fav.includes(id)) fav.push(id)
    return ok(null, '收藏成功')
  }),

  http.post('*/api/store/collect/delete', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = num((await bodyOf(request)).type_id)
    // filter makes a new array, so it has to be put back in the map. Removing something that was
    // not a favourite succeeds and changes nothing.
    cartState().favourites.set(
      user.uid,
      favouritesOf(user.uid).filter((f) => f !== id),
    )
    return ok(null, '已取消收藏')
  }),

  // a part reserved for a work order, or for a mechanic's own stock
  http.post('*/api/repair/service/parts', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    // The option id alone decides which goods are meant: the name and image come from the goods
    // found by it, while product_id is taken from the request as sent.
    const found = goodsOfUnique(String(body.product_attr_unique ?? ''))
    if (!found) return refuse('商品规格不存在')
    const count = num(body.cart_num)
    // Written as a negation so that NaN is refused too; 0, negatives and fractions such as 1.5
    // also fail.
    if (!(count > 0) || !Number.isInteger(count)) return refuse('数量不正确')
    // With no known mechanic named in the body, the part is booked to the user who sends the
    // request.
    const mechanic = userById(num(body.mechanic_uid)) ?? user
    const list = reservedParts()
    // The new id is one above the highest in use and at least 501, which also covers an empty
    // list. The price is the one sent, or the option's own when none is given.
    list.push({
      repair_service_parts_id: Math.max(500, ...list.map((p) => p.repair_service_parts_id)) + 1,
      repair_service_id: num(body.repair_service_id),
      status: 1,
      product: {
        product_id: num(body.product_id),
        store_name: found.goods.store_name,
        image: String(found.goods.image),
      },
      product_attr_unique: String(body.product_attr_unique),
      product_attr_sku: '',
      price: String(body.price ?? found.price),
      cart_num: count,
      use_num: 0,
      total_num: count,
      mechanic: { mechanic_name: mechanic.nickname, uid: mechanic.uid },
      service: null,
      created_at: '2026-01-05 10:00:00',
    })
    return ok(null, '配件已添加')
  }),
]
