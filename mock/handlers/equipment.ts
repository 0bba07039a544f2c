import { http } from 'msw'
import {
  EQUIPMENT_CATEGORIES,
  EQUIPMENT_LABELS,
  equipment,
  showroomTree,
  type DemoBrand,
} from '../data/equipment'
import { machinesOf as repairMachinesOf, repairBooking } from '../data/repairBooking'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { positiveId, text } from '../fields'

/** A machine the repair tests hold lacks the certification fields; the paged list gives it the certified defaults. */
const CERTIFIED_DEFAULTS = { authentication: 1, comprehensive_score: 0, adjustments: [] }

function ownedMachines(uid: number) {
  return equipment().machines.filter((m) => m.uid === uid)
}

function brandById(id: number): DemoBrand | undefined {
  return equipment().brands.find((b) => b.id === id)
}

function matches(b: DemoBrand, keyword: string) {
  return keyword === '' || b.sub_title.includes(keyword)
}

/** The brands of category `cid` a list shows: a user's own with `uid`, else the service's. */
function brandsOf(cid: number, uid: number | null, keyword: string) {
  return equipment().brands.filter(
    (b) => b.cid === cid && (uid === null ? b.uid === 0 : b.uid === uid) && matches(b, keyword),
  )
}

function brandCid(value: unknown): 1 | 8 | null {
  const n = positiveId(value)
  return n === 1 || n === 8 ? n : null
}

export const handlers = [
  http.get('*/api/showroom/category/list', ({ request }) => {
    if (queryOf(request).is_equipment !== '1') return undefined
    return ok({ list: structuredClone(EQUIPMENT_CATEGORIES) })
  }),

  // the session user's machines; without `page` the service's default page holds them all
  http.get('*/api/equipment/lst/', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const cid = positiveId(q.cid)
    const page = positiveId(q.page)
    const all = [...repairMachinesOf(user.uid), ...ownedMachines(user.uid)].filter(
      (m) => cid === null || m.cid === cid,
    )
    if (page === null) return ok({ lists: { list: structuredClone(all), count: all.length } })
    const limit = positiveId(q.limit) ?? 10
    const list = all.slice((page - 1) * limit, page * limit).map((m) => ({ ...CERTIFIED_DEFAULTS, ...m }))
    return ok({ lists: { list: structuredClone(list), count: all.length } })
  }),

  http.post('*/api/equipment/delete/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = positiveId(params.id)
    for (const list of [equipment().machines, repairBooking().machines]) {
      const at = list.findIndex((m) => m.id === id && m.uid === user.uid)
      if (at >= 0) {
        list.splice(at, 1)
        return ok(null, '删除成功')
      }
    }
    return refuse('设备不存在')
  }),

  // applying for certification: only a machine not applied for yet
  http.post('*/api/equipment/update_auth/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const m = ownedMachines(user.uid).find((x) => x.id === positiveId(params.id))
    if (!m) return refuse('设备不存在')
    if (m.authentication !== 0) return refuse('该设备已申请认证')
    m.authentication = 2
    return ok(null, '申请成功，请等待认证')
  }),

  http.get('*/api/equipment/label/', () => ok(structuredClone(EQUIPMENT_LABELS))),

  http.get('*/api/showroom/category/', () =>
    ok({ showroom_index_adv: [], list: structuredClone(showroomTree(brandById)), article_list: [] }),
  ),

  // brand lists of categories 1 and 8; other company lists are answered elsewhere
  http.get('*/api/showroom/company/', ({ request }) => {
    const q = queryOf(request)
    const cid = brandCid(q.cid)
    if (cid === null) return undefined
    const uid = q.uid === undefined ? null : (positiveId(q.uid) ?? -1)
    const limit = positiveId(q.limit) ?? 10
    const list = brandsOf(cid, uid, text(q.keyword)).slice(0, limit)
    return ok({ list: { list: structuredClone(list) }, city_list: [] })
  }),

  http.get('*/api/showroom/company/area_lst/', ({ request }) => {
    const keyword = text(queryOf(request).keyword)
    const groups = equipment().groups.map((g) => ({
      name: g.name,
      company_list: g.ids.map(brandById).filter((b): b is DemoBrand => !!b && matches(b, keyword)),
    }))
    return ok(structuredClone(groups))
  }),

  // whether a brand of that short name exists: among all brands of the category, or one user's
  http.get('*/api/showroom/company/search_title', ({ request }) => {
    const q = queryOf(request)
    const cid = brandCid(q.cid)
    const uid = q.uid === undefined ? null : positiveId(q.uid)
    const name = text(q.sub_title)
    const hit = equipment().brands.find(
      (b) => b.cid === cid && b.sub_title === name && (uid === null || b.uid === uid),
    )
    return ok(hit ? { id: hit.id } : {})
  }),

  http.post('*/api/showroom/company/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const title = text(body.title)
    const cid = brandCid(body.cid)
    if (!title || cid === null) return refuse('请输入品牌标题')
    const state = equipment()
    state.brands.push({
      id: state.nextBrandId++,
      sub_title: title,
      first: title.slice(0, 1),
      image_input: '',
      en_first: title.slice(0, 1),
      cid,
      uid: user.uid,
      needle_type: '',
      needle_type_list: [],
    })
    return ok(null, '添加成功')
  }),

  http.post('*/api/showroom/company/delete/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const brands = equipment().brands
    const at = brands.findIndex((b) => b.id === positiveId(params.id) && b.uid === user.uid)
    if (at < 0) return refuse('只能删除自己添加的品牌')
    brands.splice(at, 1)
    return ok(null, '删除成功')
  }),

  // the needle lists of the picker's brands; other companies are answered elsewhere
  http.get('*/api/showroom/company/:id/', ({ params }) => {
    const b = brandById(positiveId(params.id) ?? 0)
    if (!b) return undefined
    return ok({
      info: structuredClone({
        ...b,
        needle_type: b.needle_type ?? '',
        needle_type_list: b.needle_type_list ?? [],
      }),
      article_category: [],
    })
  }),
]
