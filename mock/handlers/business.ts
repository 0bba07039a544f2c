/**
 * The double's brand shops: the finder's categories and lists (with a `type`, a `user_id` or a
 * `map_area_id`), the shop page with its follow toggle and order taking, the market areas, and
 * processing requests. Brand-shop lists of other kinds (favourites, studios, search, outlets) fall
 * through to the modules that own them.
 */
import { http } from 'msw'
import {
  ALL_OF_TYPE,
  BRAND_CATEGORIES,
  NEEDLE_TYPES,
  brandShops,
  statusTitle,
  type DemoArea,
  type DemoBusinessMsg,
  type DemoShop,
} from '../data/brandShops'
import { feeds } from '../data/feeds'
import { me } from '../data/me'
import { userById, userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, pageOf, positiveId, text } from '../fields'

/** Haversine distance in km, as the service measures a shop from the user. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The Math functions take radians, while the coordinates are in degrees.
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine term, from 0 for the same point to 1 for opposite points of the globe.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2
  // 6378.137 is the earth's equatorial radius in km, so one degree of latitude comes out at about
  // 111.3 km.
  return 2 * 6378.137 * Math.asin(Math.sqrt(a))
}

/**
 * Reads a position from query text, or null when either half is missing or not a finite number.
 * The text itself is tested for emptiness, so '0' is a valid coordinate and '' is not.
 */
function located(q: Record<string, string>): { lat: number; lon: number } | null {
  const lat = num(q.lat)
  const lon = num(q.lon)
  if (!q.lat || !q.lon || !Number.isFinite(lat) || !Number.isFinite(lon)) return null
  return { lat, lon }
}

/** A shop as the lists and the card read it. */
function cardOf(s: DemoShop, at: { lat: number; lon: number } | null) {
  // The owner may be unknown, in which case a general nickname is shown. Without a position the
  // `distance_title` key is left out, not set to null; with one, 0.84 km reads "0.8km".
  const owner = userById(s.uid)
  return {
    business_id: s.business_id,
    uid: s.uid,
    title: s.title,
    image_input: s.image_input,
    synopsis: s.synopsis,
    address: s.address,
    cid: s.cid,
    is_order_receiving: s.is_order_receiving,
    user: { uid: s.uid, nickname: owner?.nickname ?? '加工户' },
    ...(at ? { distance_title: `${distanceKm(at.lat, at.lon, s.latitude, s.longitude).toFixed(1)}km` } : {}),
  }
}

function categoryOf(cid: number) {
  // Looks through the children of each type and not at the types themselves, so an id that no
  // child carries gives undefined, which `msgRecord` turns into a null category.
  for (const type of BRAND_CATEGORIES) {
    const found = type.children.find((c) => c.business_category_id === cid)
    if (found) return found
  }
  return undefined
}

function areaById(id: number): DemoArea | undefined {
  return brandShops().areas.find((a) => a.map_area_id === id)
}

/** The area and every area under it. */
function areaFamily(id: number): Set<number> {
  const ids = new Set([id])
  let grew = true
  // Passes over the areas repeat until one adds nothing, because a child may be stored before its
  // parent. With area 3 under 2 and 2 under 1, stored in that order, a start from 1 adds 2 in the
  // first pass, 3 in the second, and ends after the third.
  while (grew) {
    grew = false
    for (const a of brandShops().areas) {
      // The second test skips areas already gathered; without it every pass would count as growth
      // and the loop would not end.
      if (ids.has(a.parent_id) && !ids.has(a.map_area_id)) {
        ids.add(a.map_area_id)
        grew = true
      }
    }
  }
  return ids
}

/** The area part of a list answer: the header and the sub-areas of the market the asked area is part of. */
function areaPart(id: number) {
  const asked = areaById(id)
  if (!asked) return undefined
  let top = asked
  // Climbs to the area whose `parent_id` is 0. When a parent is not found, the area reached so far
  // is copied with `parent_id` 0, which ends the loop and makes it the top.
  while (top.parent_id) top = areaById(top.parent_id) ?? { ...top, parent_id: 0 }
  const childrenOf = (parent: number) => brandShops().areas.filter((a) => a.parent_id === parent)
  // Two levels go out below the market, sub-areas and their floors; anything deeper is not listed,
  // though `areaFamily` still counts its shops. A level with no entries omits `children`.
  const subs = childrenOf(top.map_area_id).map((s) => {
    const floors = childrenOf(s.map_area_id).map((f) => ({
      map_area_id: f.map_area_id,
      title: f.title,
      thumb: f.thumb,
    }))
    return {
      map_area_id: s.map_area_id,
      title: s.title,
      thumb: s.thumb,
      ...(floors.length ? { children: floors } : {}),
    }
  })
  // the header names the market itself, whichever of its parts was asked
  const { title, city_address, lat, lng, image, thumb } = top
  return {
    data: { title, city_address, lat, lng, image, thumb },
    list: [{ map_area_id: top.map_area_id, title: top.title, ...(subs.length ? { children: subs } : {}) }],
  }
}

/**
 * The keys are ranked: a market area wins over a user, and a user over the category filters. Each
 * step narrows the list, and cards are built for the requested page alone.
 */
function finderList(q: Record<string, string>) {
  let list = brandShops().shops
  const at = located(q)
  const areaId = positiveId(q.map_area_id)
  // This branch returns early, so its shops keep their stored order, and `keyword` has an effect
  // here and nowhere else in the function.
  if (areaId !== null) {
    const family = areaFamily(areaId)
    // A shop may hang on any level, so the whole family is compared: asking for a market also
    // finds the shops of its floors.
    list = list.filter((s) => family.has(s.map_area_id))
    if (q.keyword) list = list.filter((s) => s.title.includes(q.keyword))
    return ok({ list: pageOf(list, q).map((s) => cardOf(s, at)), area: areaPart(areaId) })
  }
  const userId = positiveId(q.user_id)
  if (userId !== null) {
    // A user's own list skips category, needle type and `is_v`, so all the shops of that user come
    // back.
    list = list.filter((s) => s.uid === userId)
  } else {
    const cid = text(q.cid)
    // A group id such as '38' becomes its list of categories, '22' becomes [22], and a blank `cid`
    // becomes null, which leaves the list unfiltered.
    const cids = ALL_OF_TYPE[cid] ?? (cid ? [num(cid)] : null)
    if (cids) list = list.filter((s) => cids.includes(s.cid))
    if (q.needle_type) list = list.filter((s) => s.needle_types.includes(q.needle_type))
    if (q.is_v === '1') list = list.filter((s) => s.is_v === 1)
  }
  // Asking for distance order without a usable position falls back to newest first.
  if (q.is_distance === '1' && at) {
    // Sorted as a copy: when no filter applied, `list` is still the stored array, and sorting in
    // place would reorder the double's own state.
    list = [...list].sort(
      (a, b) =>
        distanceKm(at.lat, at.lon, a.latitude, a.longitude) -
        distanceKm(at.lat, at.lon, b.latitude, b.longitude),
    )
  } else {
    // Dates are compared as text, which needs a format that sorts by date. Equal dates put the
    // higher id first.
    list = [...list].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.business_id - a.business_id)
  }
  return ok({
    list: pageOf(list, q).map((s) => cardOf(s, at)),
    showroom_needle_type: structuredClone(NEEDLE_TYPES),
  })
}

/**
 * Shapes a request for one viewer but does not decide whether that viewer may see it; the callers
 * check that first. The phone depends on the current status, so a recipient who saw it at status 2
 * gets a blank again once the request is closed.
 */
function msgRecord(m: DemoBusinessMsg, viewer: number) {
  const category = categoryOf(m.cid)
  const sender = userById(m.uid)
  // a recipient gets the sender's phone once the request has been taken
  const phone = m.uid === viewer || m.status === 2 ? m.phone : ''
  return {
    business_msg_id: m.business_msg_id,
    sn: m.sn,
    uid: m.uid,
    user: { nickname: sender?.nickname ?? '用户' },
    msg: m.msg,
    phone,
    needle_type: m.needle_type,
    cid: m.cid,
    category: category ? { title: category.title } : null,
    status: m.status,
    status_title: statusTitle(m.status),
    business_uids: [...m.business_uids],
    created_at: m.created_at,
  }
}

export const handlers = [
  http.get('*/api/business/category/lst', () => ok(structuredClone(BRAND_CATEGORIES))),

  http.get('*/api/business/lst', ({ request }) => {
    const q = queryOf(request)
    // Tested before the keys below, so a favourites or outlet request that also sends a `type` is
    // still passed on.
    if (q.is_collections === '1' || q.upgrade_outlets === '1' || q.refitting_factory === '1') return undefined
    // Compared with undefined and not for emptiness: a key that is present but blank still makes
    // this a finder request.
    if (q.type === undefined && q.user_id === undefined && q.map_area_id === undefined) return undefined
    return finderList(q)
  }),

  http.get('*/api/business/detail/:id', ({ request, params }) => {
    const id = positiveId(params.id)
    const s = brandShops().shops.find((x) => x.business_id === id)
    if (!s) return refuse('商家不存在')
    const at = located(queryOf(request))
    // A shop of category 16 shows plates picked from the feeds by their business id and an empty
    // machine list; for other categories it is the other way round.
    const platemaking_list =
      s.cid === 16
        ? feeds().list.filter(
            (f) =>
              f.cate_type === 3 &&
              f.category?.feed_category_id === 26 &&
              (f.business as { business_id?: number } | null | undefined)?.business_id === s.business_id,
          )
        : []
    // The underscored fields are taken out so that `rest` does not send them. `content` and
    // `equipment_list` are taken out because the answer gives them another form.
    const {
      needle_types: _n,
      is_v: _v,
      map_area_id: _m,
      created_at: _c,
      content,
      equipment_list,
      ...rest
    } = s
    // Later spreads win: the card's fields replace those of the raw shop, and the reshaped lists
    // come last. The clones keep the answer apart from the stored records.
    return ok({
      ...structuredClone(rest),
      ...cardOf(s, at),
      content: { content },
      equipment_list: s.cid === 16 ? [] : structuredClone(equipment_list),
      platemaking_list: structuredClone(platemaking_list),
    })
  }),

  http.get('*/api/business_collections/exists', ({ request }) => {
    const user = userOfRequest(request)
    const id = positiveId(queryOf(request).business_id)
    // Without a user the answer is status 0, not a refusal, so the shop page can ask before anyone
    // has signed in.
    const mine = user ? (me().favourites.get(user.uid)?.brands ?? []) : []
    return ok({ status: mine.some((b) => Number(b.business_id) === id) ? 1 : 0 })
  }),

  // one request follows and unfollows; the shop joins the user's favourites
  http.post('*/api/business_collections/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = positiveId((await bodyOf(request)).business_id)
    const s = brandShops().shops.find((x) => x.business_id === id)
    if (!s) return refuse('商家不存在')
    const favourites = me().favourites
    let mine = favourites.get(user.uid)
    // The entry is made on the first follow with all four lists, since the same record also holds
    // the user's other favourites.
    if (!mine) {
      mine = { feeds: [], machines: [], brands: [], exhibits: [] }
      favourites.set(user.uid, mine)
    }
    // The stored id goes through Number because a favourite may hold it as text. The result
    // decides the toggle: found means unfollow, -1 means follow.
    const at = mine.brands.findIndex((b) => Number(b.business_id) === id)
    if (at >= 0) {
      mine.brands.splice(at, 1)
      return ok(null, '已取消收藏')
    }
    // Stored without a position, so no distance gets frozen into the favourites. The card is a
    // snapshot: a later switch of the shop's order taking does not reach it.
    mine.brands.unshift(cardOf(s, null))
    return ok(null, '收藏成功')
  }),

  // only the owner switches order taking, and only for a machine kind the shop has
  http.post('*/api/business/order_receiving/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const s = brandShops().shops.find((x) => x.business_id === positiveId(params.id))
    if (!s) return refuse('商家不存在')
    if (s.uid !== user.uid) return refuse('无权操作该商家')
    const body = await bodyOf(request)
    const status = num(body.status)
    // The request knows 1 for on and 2 for off; a missing or other value is refused before any
    // machine is looked up.
    if (status !== 1 && status !== 2) return refuse('参数错误')
    const row = s.equipment_list.find(
      (r) => r.type_title === text(body.type_title) && r.needle_type === text(body.needle_type),
    )
    if (!row) return refuse('设备不存在')
    // The row stores off as 0, while the shop's own flag below stores it as 2.
    row.order_receiving = status === 1 ? 1 : 0
    // Worked out again from all machines: switching one off leaves the shop at 1 as long as
    // another still takes orders.
    s.is_order_receiving = s.equipment_list.some((r) => r.order_receiving) ? 1 : 2
    return ok(null, status === 1 ? '已开启接单' : '已关闭接单')
  }),

  http.get('*/api/business/area_lst', ({ request }) => {
    const q = queryOf(request)
    // A missing or zero limit becomes 10, then the value is held between 1 and 1000: 5000 gives
    // 1000 and -3 gives 1.
    const limit = Math.min(Math.max(num(q.limit) || 10, 1), 1000)
    const type = positiveId(q.type_id)
    const city = positiveId(q.area_id)
    // Starts from the top areas alone; sub-areas and floors come through `areaPart`. A null type
    // or city leaves that filter open, and `is_map_status` is sent along, not filtered on.
    const list = brandShops()
      .areas.filter((a) => a.parent_id === 0)
      .filter((a) => type === null || a.type_id === type)
      .filter((a) => city === null || a.city_id === city)
      .filter((a) => !q.keyword || a.title.includes(q.keyword))
      .slice(0, limit)
      .map(({ map_area_id, title, lat, lng, type_id, is_map_status, city_address }) => ({
        map_area_id,
        title,
        lat,
        lng,
        type_id,
        is_map_status,
        city_address,
      }))
    return ok(list)
  }),

  http.post('*/api/business/msg/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const cid = positiveId(body.cid)
    // The checks run in the order category, phone, text length, position, and the first failure is
    // the message the user sees.
    if (cid === null) return refuse('请选择分类')
    const phone = text(body.phone)
    if (!phone) return refuse('请输入手机号')
    const msg = text(body.msg)
    // Exactly 200 still passes.
    if (msg.length > 200) return refuse('描述不能超过200字')
    const distance = num(body.distance)
    // `located` tests its input as text, so coordinates that arrive as JSON numbers are converted
    // first.
    const at = located({ lat: text(body.lat), lon: text(body.lon) })
    // 100 is the one distance that needs a position; with any other value the shops are not
    // limited by distance at all.
    if (distance === 100 && !at) return refuse('请先开启定位')
    const cids = ALL_OF_TYPE[String(cid)] ?? [cid]
    const needle = text(body.needle_type)
    // Gathers the owners of the shops that match category, needle type and, for a nearby request,
    // a radius of 100 km. A blank needle type matches every shop.
    const recipients = brandShops()
      .shops.filter((s) => cids.includes(s.cid))
      .filter((s) => !needle || s.needle_types.includes(needle))
      .filter((s) => distance !== 100 || (at && distanceKm(at.lat, at.lon, s.latitude, s.longitude) <= 100))
      .map((s) => s.uid)
    const state = brandShops()
    // Read and raised in one step with no await before the record is stored, so two requests
    // cannot get the same id.
    const id = state.nextMsgId++
    // Put in front, so the newest comes first in the lists. The number pads the id to eight
    // digits: 12 becomes BM202400000012. The Set keeps an owner with several matching shops from
    // being listed twice.
    state.msgs.unshift({
      business_msg_id: id,
      sn: `BM2024${String(id).padStart(8, '0')}`,
      uid: user.uid,
      msg,
      phone,
      needle_type: needle,
      cid,
      status: 0,
      business_uids: [...new Set(recipients)],
      created_at: '2024-05-21 10:00:00',
    })
    return ok(null, '发布成功')
  }),

  http.get('*/api/business/msg/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const type = queryOf(request).type
    // '2' asks for the requests received; any other value, or none, gives those the user sent.
    const list = brandShops().msgs.filter((m) =>
      type === '2' ? m.business_uids.includes(user.uid) : m.uid === user.uid,
    )
    return ok({ list: list.map((m) => msgRecord(m, user.uid)) })
  }),

  http.get('*/api/business/msg/detail/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const m = brandShops().msgs.find((x) => x.business_msg_id === positiveId(params.id))
    // An unknown id and a request the user has no part in get the same message, so the answer does
    // not tell whether the id exists.
    if (!m || (m.uid !== user.uid && !m.business_uids.includes(user.uid))) return refuse('信息不存在')
    return ok(msgRecord(m, user.uid))
  }),

  // the sender closes a request while it is open
  http.post('*/api/business/msg/switch_status/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const m = brandShops().msgs.find((x) => x.business_msg_id === positiveId(params.id))
    if (!m) return refuse('信息不存在')
    if (m.uid !== user.uid) return refuse('无权操作')
    if (num((await bodyOf(request)).status) !== 1) return refuse('参数错误')
    // States 0 and 2 may still be closed, so a request already taken can be closed too; any other
    // state is refused.
    if (m.status !== 0 && m.status !== 2) return refuse('该工单已关闭')
    m.status = 1
    return ok(null, '关闭成功')
  }),
]
