/**
 * The mall's shops and goods lists: shops near a position, the hot goods, a shop's page, goods
 * categories and the filtered goods lists, reviews, follows and what a user bought.
 */
import { http } from 'msw'
import {
  BOUGHT_GOODS,
  MALL_GOODS,
  MALL_SHOPS,
  MERCHANT_CATEGORIES,
  NEEDLE_TYPES,
  ONE_NEEDLE_TYPES,
  SHOP_BRANDS,
  SHOP_ORDERS,
  STORE_CATEGORIES,
  distanceTitle,
  inCategory,
  mallState,
  reviewStat,
  reviewsOf,
  searchRuleOf,
  shopDistance,
  type DemoGoods,
  type DemoShop,
} from '../data/mall'
import { goodsDetailOf, goodsState } from '../data/mallGoods'
import { TOOL_CATEGORIES, TOOL_MER_ID, TOOLS } from '../data/tools'
import { userOfRequest } from '../data/users'
import { noSession, ok, queryOf, refuse } from '../envelope'
import { num } from '../fields'

/** The tool shop's tools of a sub-category, with the sub-categories. */
function toolCatalogue(q: Record<string, string>) {
  // A pid of 0 means all sub-categories of the shop.
  const pid = num(q.pid)
  const found = TOOLS.filter((t) => t.mer_id === num(q.mer_id) && (pid === 0 || t.cate_id === pid))
  const list = pageOf(found, num(q.page), num(q.limit), 1).map(({ product_id, image, store_name }) => ({
    product_id,
    image,
    store_name,
    cate_type: 'tool',
  }))
  // Sub-categories go out for the tool shop alone; for another shop the list is empty.
  return { list, category_list: num(q.mer_id) === TOOL_MER_ID ? structuredClone(TOOL_CATEGORIES) : [] }
}

/**
 * Cuts one page out of a list. `first` is the number the caller's pages start from: 0 for the shop
 * lists, 1 for goods and reviews. With first 1, page 2 and limit 10 give slice(10, 20); with first
 * 0, page 0 gives slice(0, 10). A page that is not a finite number means the first page, and a
 * missing, zero or negative limit means 10. A page past the end is empty.
 */
function pageOf<T>(list: readonly T[], page: number, limit: number, first: number): T[] {
  const size = Number.isFinite(limit) && limit > 0 ? limit : 10
  const at = (Number.isFinite(page) ? page : first) - first
  return list.slice(at * size, at * size + size)
}

/**
 * Guests count 0, and so does a user with no purchases on record or none at this shop.
 */
function boughtAt(uid: number | undefined, merId: number): number {
  return uid === undefined ? 0 : (mallState().bought[uid]?.[merId] ?? 0)
}

/** Shop cards near the position asked with, in the order asked for. */
function shopCards(q: Record<string, string>, uid: number | undefined, shops: readonly DemoShop[]) {
  const lat = num(q.lat)
  const lon = num(q.lon)
  const cards = shops.map((s) => {
    // The test is on the raw text, so a coordinate of "0" still counts as a position while an
    // empty one does not. Without both coordinates km is null for every shop.
    const km = q.lat && q.lon ? shopDistance(s, lat, lon) : null
    return { s, km }
  })
  // Sorting by distance needs a number for every card; without a position that order falls through
  // and is_new may still apply. If nothing matches, the catalogue order stays. The sort works on
  // the array made by map above, so the shared shop list keeps its own order.
  if (q.order === 'distance' && cards.every((c) => c.km !== null)) cards.sort((a, b) => a.km! - b.km!)
  else if (q.order === 'score') cards.sort((a, b) => Number(b.s.product_score) - Number(a.s.product_score))
  else if (q.order === 'care') cards.sort((a, b) => b.s.care_count - a.s.care_count)
  else if (q.is_new === '1') cards.sort((a, b) => b.s.joined - a.s.joined)
  return cards.map(({ s, km }) => ({
    mer_id: s.mer_id,
    is_machine: s.is_machine,
    mer_avatar: s.mer_avatar,
    mer_name: s.mer_name,
    buy_num: boughtAt(uid, s.mer_id),
    product_score: s.product_score,
    care_count: s.care_count,
    mer_business_hours: s.mer_business_hours,
    distance_title: distanceTitle(km),
    recommend: [],
  }))
}

/**
 * Builds the card shared by the hot, catalogue and bought lists. Callers with no position pass NaN
 * for both coordinates. The month's purchases are found by product alone, so signed-in users all
 * see the same figure, and guests see 0.
 */
function goodsCard(g: DemoGoods, uid: number | undefined, lat: number, lon: number) {
  const shop = MALL_SHOPS.find((s) => s.mer_id === g.mer_id)
  const km = shop ? shopDistance(shop, lat, lon) : null
  const bought = uid === undefined ? undefined : BOUGHT_GOODS.find((b) => b.product_id === g.product_id)
  return {
    product_id: g.product_id,
    keyword: g.keyword,
    image: g.image,
    store_name: g.store_name,
    price: g.price,
    max_price: g.max_price,
    buy_month: bought?.buy_month ?? 0,
    issetCoupon: g.issetCoupon,
    cate_type: g.cate_type,
    mer_distance: km ?? '',
    rate: g.rate,
  }
}

/**
 * Each filter counts only when its parameter is given, and a product must pass all of them. A
 * request without parameters therefore matches the whole catalogue.
 */
function matchesGoods(g: DemoGoods, q: Record<string, string>): boolean {
  const pid = num(q.pid)
  // A pid of 0 stands for the top of the tree and does not narrow the list.
  if (q.pid && pid > 0 && !inCategory(g, pid)) return false
  if (q.cate_id && !inCategory(g, num(q.cate_id))) return false
  if (q.mer_id && g.mer_id !== num(q.mer_id)) return false
  // Asking for parts only shuts out exchange goods; other types still pass.
  if (q.cate_type && q.cate_type === 'parts' && g.cate_type === 'exchange') return false
  // Several brands arrive as one comma-separated text: "3,5" becomes [3, 5], and one hit is
  // enough.
  if (q.brand_id && !q.brand_id.split(',').map(Number).includes(g.brand_id)) return false
  // The first 一线 is cut from the asked type before the prefix match. A value of just 一线 leaves an
  // empty prefix, which every type starts with, so nothing is filtered out.
  if (q.needle_type && !g.needle_type.startsWith(q.needle_type.replace('一线', ''))) return false
  // Folds any equipment id onto the three kinds 7, 8 and 9 that goods are matched by: id 5 gives 5
  // % 3 = 2, so goods must fit 9, and id 6 gives 7.
  if (q.equipment_id && !g.fits.includes(7 + (num(q.equipment_id) % 3))) return false
  // Choosing the year narrows the list to goods that fit at most two kinds.
  if (q.equipment_year === '1' && g.fits.length > 2) return false
  // Name and keyword are searched as one joined text, with case respected.
  if (q.keyword && !`${g.store_name}${g.keyword}`.includes(q.keyword)) return false
  return true
}

/**
 * A shop opened to choose parts for a work order or a mechanic marks that shop's goods records for
 * this user until a shop is opened without the choice; one opened to buy parts for a work order
 * ties the lines bought there to it, in the same way.
 */
function rememberPartsChoice(uid: number, mer_id: number, q: Record<string, string>) {
  // The choice and the purchase are kept in separate maps, one entry per user, and every call
  // either writes or clears each of them. Opening a second shop thus replaces the first, and
  // opening one without these parameters forgets both.
  const repair_service_id = num(q.select_parts_repair_service_id)
  const mechanic_uid = num(q.select_parts_mechanic_uid)
  if (repair_service_id > 0 || mechanic_uid > 0) {
    goodsState().partsChoice.set(uid, { mer_id, repair_service_id, mechanic_uid })
  } else goodsState().partsChoice.delete(uid)
  // the shop chooser's work order: the service ties the lines bought in that shop to it
  const bought_for = num(q.repair_service_id)
  // Tested apart from the choice above, because a shop can be opened for buying without being
  // opened for choosing.
  if (bought_for > 0) goodsState().partsPurchase.set(uid, { mer_id, repair_service_id: bought_for })
  else goodsState().partsPurchase.delete(uid)
}

export const handlers = [
  http.get('*/api/store/merchant/distance', ({ request }) => {
    const q = queryOf(request)
    const uid = userOfRequest(request)?.uid
    const category = num(q.category_id)
    // Query values are text, so the flag is compared with '1' and an empty category means all.
    // Filtering comes before paging, or pages would come out short.
    const shops = MALL_SHOPS.filter(
      (s) =>
        (!q.category_id || s.merchant_category_id === category) &&
        (q.is_machine !== '1' || s.is_machine === 1),
    )
    return ok({
      list: pageOf(shopCards(q, uid, shops), num(q.page), num(q.limit), 0),
      category_list: MERCHANT_CATEGORIES,
      orders: SHOP_ORDERS,
    })
  }),

  // the shop chooser: nearest first from page 0; the global search asks with a keyword and is
  // answered in its own module
  http.get('*/api/store/merchant/lst', ({ request }) => {
    const q = queryOf(request)
    const uid = userOfRequest(request)?.uid
    return ok({ list: pageOf(shopCards(q, uid, MALL_SHOPS), num(q.page), num(q.limit), 0) })
  }),

  http.get('*/api/store/merchant/detail/:id', ({ request, params }) => {
    const s = MALL_SHOPS.find((m) => m.mer_id === Number(params.id))
    // Leaving here for an unknown shop keeps the user's remembered choice as it was.
    if (!s) return refuse('店铺不存在')
    const uid = userOfRequest(request)?.uid
    // This GET changes state: a signed-in visit sets or clears the parts choice, so the order in
    // which shops are opened matters. Guests have nothing to remember.
    if (uid !== undefined) rememberPartsChoice(uid, s.mer_id, queryOf(request))
    return ok({
      mer_id: s.mer_id,
      mer_name: s.mer_name,
      mer_avatar: s.mer_avatar,
      is_company: s.is_company,
      care: uid !== undefined && (mallState().follows[uid] ?? []).includes(s.mer_id),
      product_score: s.product_score,
      care_count: s.care_count,
      mer_address: s.mer_address,
      service_latitude: String(s.latitude),
      service_longitude: String(s.longitude),
    })
  }),

  http.post('*/api/store/merchant/follow/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = Number(params.id)
    // The assignment stores the new list in the state, so the push below is kept even for a user's
    // first follow.
    const list = (mallState().follows[user.uid] ??= [])
    // Following twice keeps a single entry and still answers with success.
    if (!list.includes(id)) list.push(id)
    return ok(null, '关注成功')
  }),

  http.post('*/api/store/merchant/unfollow/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = Number(params.id)
    const state = mallState()
    // Replaces the list instead of editing it; a shop that was not followed simply leaves the same
    // ids.
    state.follows[user.uid] = (state.follows[user.uid] ?? []).filter((m) => m !== id)
    return ok(null, '已取消关注')
  }),

  http.get('*/api/store/product/hot/hot', ({ request }) => {
    const uid = userOfRequest(request)?.uid
    // the two-group needles of an ordinary shop and the parts market's needles lead the hot goods
    const featured = [6108, 6103].map((id) => {
      // These two come from the detail data, not from the goods list, so their cards are built
      // here without buy_month, mer_distance and rate.
      const d = goodsDetailOf(id)
      return (
        d && {
          product_id: id,
          keyword: '',
          image: d.image,
          store_name: d.store_name,
          price: d.price,
          max_price: d.max_price,
          issetCoupon: d.issetCoupon,
          cate_type: d.cate_type,
        }
      )
    })
    return ok({
      list: [...featured, ...MALL_GOODS.filter((g) => g.is_hot).map((g) => goodsCard(g, uid, NaN, NaN))],
    })
  }),

  http.get('*/api/store/product/hot/mer_hot', ({ request }) => {
    const q = queryOf(request)
    const uid = userOfRequest(request)?.uid
    // A shop's hot goods are its first four in catalogue order; is_hot plays no part here.
    const list = MALL_GOODS.filter((g) => g.mer_id === num(q.mer_id)).slice(0, 4)
    return ok({ list: list.map((g) => goodsCard(g, uid, NaN, NaN)) })
  }),

  http.get('*/api/store/product/lst', ({ request }) => {
    const q = queryOf(request)
    // Tools live in their own list with their own card shape, so this branch leaves before the
    // goods filters and the search rule.
    if (q.cate_type === 'tool') return ok(toolCatalogue(q))
    const uid = userOfRequest(request)?.uid
    const found = MALL_GOODS.filter((g) => matchesGoods(g, q)).map((g) =>
      goodsCard(g, uid, num(q.lat), num(q.lon)),
    )
    const list = pageOf(found, num(q.page), num(q.limit), 1)
    // The filter panel's lists go out on request alone, so a call for a further page can stay
    // small.
    if (q.is_search_rule !== '1') return ok({ list })
    const pid = num(q.pid)
    return ok({
      list,
      search_rule: searchRuleOf(pid),
      showroom_needle_type: NEEDLE_TYPES,
      // with a brand chosen only the market's needles come fully-fashioned
      showroom_one_needle_type: q.brand_id ? [] : ONE_NEEDLE_TYPES,
    })
  }),

  http.get('*/api/store/product/brand_lst', () => ok({ list: SHOP_BRANDS })),

  http.get('*/api/store/product/category/lst', ({ request }) => {
    const q = queryOf(request)
    const pid = num(q.pid)
    // Null means that no shop was named, and then shop limits are ignored. With a shop named, a
    // category without mer_ids belongs to all shops, and one with them only to those listed.
    const mer = q.mer_id ? num(q.mer_id) : null
    const list = STORE_CATEGORIES.filter(
      (c) => c.pid === pid && (mer === null || c.mer_ids === undefined || c.mer_ids.includes(mer)),
    ).map(({ store_category_id, cate_name, pic }) => ({ store_category_id, cate_name, pic }))
    // Answers the bare array, not an object with a list.
    return ok(list)
  }),

  http.get('*/api/store/product/reply/lst/:id', ({ request, params }) => {
    const q = queryOf(request)
    // The full set is read as well as the filtered one so that the counts stay the same whichever
    // kind is being shown.
    const all = reviewsOf(num(q.mer_id), Number(params.id), 'count')
    const list = reviewsOf(num(q.mer_id), Number(params.id), q.type ?? 'count').map((r) => ({
      ...r,
      product: {
        product_id: r.product_id,
        store_name: MALL_GOODS.find((g) => g.product_id === r.product_id)?.store_name ?? '',
      },
    }))
    // The rate comes from the same full set: 9 best out of 12 give 75%. With no reviews it is
    // 100%, which also avoids dividing by zero.
    const stat = reviewStat(all)
    return ok({
      list: pageOf(list, num(q.page), num(q.limit), 1),
      stat,
      rate: stat.count ? `${Math.round((stat.best / stat.count) * 100)}%` : '100%',
    })
  }),

  http.get('*/api/store/product/buy_lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    // The first filter ignores the product: a user with any purchase record gets the whole bought
    // list, others an empty one. Each bought product must exist in MALL_GOODS, since the lookup is
    // asserted and a missing one would throw while its card is built.
    const list = BOUGHT_GOODS.filter(() => (mallState().bought[user.uid] ?? null) !== null)
      .map((b) => ({ g: MALL_GOODS.find((g) => g.product_id === b.product_id)!, b }))
      .filter(({ g }) => !q.mer_id || g.mer_id === num(q.mer_id))
      .map(({ g, b }) => ({ ...goodsCard(g, user.uid, NaN, NaN), buy_month: b.buy_month }))
    return ok(list)
  }),
]
