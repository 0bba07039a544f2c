/*
 * Answers the app's requests about a user's machines and the brands they may carry, working on the
 * state that equipment() holds. Machines come from two places: that state, whose records can be
 * edited, and the repair booking data, whose machines can be listed, read and deleted here but not
 * updated, adjusted or certified. Create and update share one check of the body, and store nothing
 * when it refuses. Machines start at authentication 0, go to 2 on applying, and at 1 count as
 * certified, which decides whether they are updated or adjusted. Lists and records are cloned
 * before they are answered, so a caller cannot change the stored state through them.
 */
import { http } from 'msw'
import {
  brandById,
  EQUIPMENT_CATEGORIES,
  EQUIPMENT_LABELS,
  equipment,
  type DemoBrand,
  type DemoOwnedMachine,
} from '../data/equipment'
import { startCertification } from '../data/certification'
import { machinesOf as repairMachinesOf, repairBooking } from '../data/repairBooking'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, positiveId, text, type Rec } from '../fields'

/** A machine the repair tests hold lacks the certification fields; the paged list gives it the certified defaults. */
const CERTIFIED_DEFAULTS = { authentication: 1, comprehensive_score: 0, adjustments: [] }

/**
 * The array is new but the records in it are the stored ones, so a change to a found machine is
 * kept.
 */
function ownedMachines(uid: number) {
  return equipment().machines.filter((m) => m.uid === uid)
}

/**
 * Matches any part of the short name; an empty keyword lets every brand through.
 */
function matches(b: DemoBrand, keyword: string) {
  return keyword === '' || b.sub_title.includes(keyword)
}

/** The brands of category `cid` a list shows: a user's own with `uid`, else the service's. */
function brandsOf(cid: number, uid: number | null, keyword: string) {
  // The service's brands carry uid 0, so null selects those, while a number selects only that
  // user's.
  return equipment().brands.filter(
    (b) => b.cid === cid && (uid === null ? b.uid === 0 : b.uid === uid) && matches(b, keyword),
  )
}

/** A machine of `uid` by id: his own, or a copy of a repair test's with the certified defaults. */
function machineOf(uid: number, id: unknown): Rec | undefined {
  const key = positiveId(id)
  const own = ownedMachines(uid).find((m) => m.id === key)
  // This is the stored record itself, not a copy, so the caller has to clone it before answering.
  if (own) return own
  const repair = repairMachinesOf(uid).find((m) => m.id === key)
  // The defaults are spread first, so a value the repair machine does have wins over them.
  return repair ? { ...CERTIFIED_DEFAULTS, ...structuredClone(repair) } : undefined
}

/** One of `uid`'s own machines, which the editor changes. */
function ownMachine(uid: number, id: unknown): DemoOwnedMachine | undefined {
  // Repair booking machines are not searched, so updating or adjusting one ends in the refusal for
  // a missing machine.
  return ownedMachines(uid).find((m) => m.id === positiveId(id))
}

/** The brand a machine of category `cid` may name: one of the service's, or the user's own. */
function knownBrand(id: unknown, cid: number, uid: number): DemoBrand | undefined {
  const b = brandById(positiveId(id) ?? 0)
  // Only category 8 has brands of its own here; every other category, 3 for example, is checked
  // against the brands of category 1.
  const brandCategory = cid === 8 ? 8 : 1
  return b && b.cid === brandCategory && (b.uid === 0 || b.uid === uid) ? b : undefined
}

/**
 * Gives null for anything but a whole number from 1 up: '3' becomes 3, while '1.5', '0' and '-2'
 * become null.
 */
const wholeCount = (value: unknown) => {
  const n = num(value)
  return Number.isInteger(n) && n >= 1 ? n : null
}

const EDITED_TEXTS = ['type_title', 'buy_day', 'needle_type', 'system', 'address', 'house_number', 'content']
const EDITED_MORE = ['city_address', 'drive', 'structure', 'forming_bobbin']

/** The fields of a create or update body, checked; a refusal's text when they do not hold. */
function machineFields(body: Rec, uid: number): { fields: Rec; brand: DemoBrand } | string {
  // The checks run in a fixed order (category, brand, model, count) and the first that fails
  // decides the text, so a body with several errors reports only one. Callers tell the outcomes
  // apart by whether the result is a string.
  const cid = positiveId(body.cid)
  if (cid === null) return '请选择设备分类'
  const brand = knownBrand(body.showroom_company_id, cid, uid)
  if (!brand) return '品牌不存在'
  // Category 1 may leave the model out; the title below then simply lacks that part.
  if (!text(body.type_title) && cid !== 1) return '请选择设备型号'
  // The brand's name and picture are copied into the machine, so it keeps showing them even after
  // the brand is deleted.
  const fields: Rec = {
    cid,
    showroom_company_id: brand.id,
    showroom_company: { sub_title: brand.sub_title, first: brand.en_first, image_input: brand.image_input },
  }
  // Only keys present in the body are set: on an update an absent key keeps its stored value,
  // while one sent empty clears it.
  for (const key of [...EDITED_TEXTS, ...EDITED_MORE]) if (key in body) fields[key] = text(body[key])
  for (const key of ['lat', 'lon', 'province_id', 'city_id', 'area_id'])
    if (key in body) fields[key] = num(body[key]) || 0
  if (Array.isArray(body.equipment_function)) fields.equipment_function = body.equipment_function.map(text)
  // Only category 1 has its count checked and stored; for other categories a buy_num in the body
  // is ignored.
  if (cid === 1) {
    const count = wholeCount(body.buy_num)
    if (count === null) return '请输入设备数量'
    fields.buy_num = count
  }
  const category = EQUIPMENT_CATEGORIES.find((c) => c.category_id === cid)?.title ?? ''
  // Empty parts are dropped before joining, so no double spaces arise: 慈星, 双系统 and 电脑横机 give "慈星
  // 双系统 电脑横机", and without a model "慈星 电脑横机".
  fields.title = [brand.sub_title, text(body.type_title), category].filter(Boolean).join(' ')
  return { fields, brand }
}

function brandCid(value: unknown): 1 | 8 | null {
  const n = positiveId(value)
  return n === 1 || n === 8 ? n : null
}

export const handlers = [
  http.get('*/api/showroom/category/list', ({ request }) => {
    // Returning undefined makes msw go on to the next matching handler, so other uses of this path
    // can be answered there.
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
    // Repair machines come before owned ones, and paging cuts this joined list, so the order
    // decides what lands on which page.
    const all = [...repairMachinesOf(user.uid), ...ownedMachines(user.uid)].filter(
      (m) => cid === null || m.cid === cid,
    )
    if (page === null) return ok({ lists: { list: structuredClone(all), count: all.length } })
    const limit = positiveId(q.limit) ?? 10
    // Page 2 with limit 10 takes indexes 10 to 19; past the end the slice is empty. The count
    // answered below is the total before the cut.
    const list = all.slice((page - 1) * limit, page * limit).map((m) => ({ ...CERTIFIED_DEFAULTS, ...m }))
    return ok({ lists: { list: structuredClone(list), count: all.length } })
  }),

  http.post('*/api/equipment/delete/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = positiveId(params.id)
    // Both sources are searched, and the uid is part of the match, so another user's machine is
    // answered like a missing one. Splicing the stored list is what makes the deletion last.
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
    // Only 0 may apply; a machine waiting (2) or certified (1) gets the same refusal.
    if (m.authentication !== 0) return refuse('该设备已申请认证')
    m.authentication = 2
    startCertification(m)
    return ok(null, '申请成功，请等待认证')
  }),

  http.get('*/api/equipment/label/', () => ok(structuredClone(EQUIPMENT_LABELS))),

  // one machine of the session's user; the list paths above are matched first
  http.get('*/api/equipment/:id', ({ request, params }) => {
    // An id that is no positive number is passed on to later handlers, before the session is even
    // looked at.
    if (positiveId(params.id) === null) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    const m = machineOf(user.uid, params.id)
    return m ? ok(structuredClone(m)) : refuse('设备不存在')
  }),

  // a new machine is listed as not applied for
  http.post('*/api/equipment/create/', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const checked = machineFields(await bodyOf(request), user.uid)
    if (typeof checked === 'string') return refuse(checked)
    const state = equipment()
    const id = state.nextMachineId++
    // Order matters in this object: the copied machine supplies the general shape, the new ids and
    // blank values replace its own, and the checked fields come last so that what the user sent
    // wins.
    const created = {
      ...structuredClone(state.machines[0]),
      id,
      uid: user.uid,
      user_id: user.uid,
      type_title: '',
      needle_type: '',
      system: '',
      equipment_function: [],
      buy_day: '',
      buy_num: 0,
      address: '',
      content: '',
      authentication: 0,
      comprehensive_score: 0,
      adjustments: [],
      token: `cert-${id}-7f3a`,
      sn: `ZJ2026${id}`,
      ...checked.fields,
    } as DemoOwnedMachine
    // Placed at the front so that the newest machine leads the owner's machines in the list.
    state.machines.unshift(created)
    return ok({ msg: '添加成功', id }, '添加成功')
  }),

  // only a machine not certified yet is changed; a certified one has its count adjusted instead
  http.post('*/api/equipment/update/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const m = ownMachine(user.uid, params.id)
    if (!m) return refuse('设备不存在')
    // Only 1 is refused, so a machine whose application is still waiting (2) can be edited.
    if (m.authentication === 1) return refuse('已认证的设备不能修改')
    const checked = machineFields(await bodyOf(request), user.uid)
    if (typeof checked === 'string') return refuse(checked)
    // Runs only after the whole body has passed, so a refused update leaves the machine as it was.
    Object.assign(m, checked.fields)
    return ok(null, '修改成功')
  }),

  http.post('*/api/equipment/adjustment_create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const m = ownMachine(user.uid, body.equipment_id)
    if (!m) return refuse('设备不存在')
    if (m.authentication !== 1) return refuse('设备未认证，请直接修改')
    const count = wholeCount(body.buy_num)
    if (count === null) return refuse('请输入设备数量')
    const remark = text(body.remark)
    if (!remark) return refuse('请输入调整原因')
    // The first ten characters of the ISO string are the date as YYYY-MM-DD, in UTC.
    const day = new Date().toISOString().slice(0, 10)
    // The entry must be written before buy_num is overwritten, or the old count would be lost:
    // going from 5 to 6 records 5 and then stores 6.
    m.adjustments.push({ created_at: day, old_buy_num: num(m.buy_num) || 0, buy_num: count, remark })
    m.buy_num = count
    return ok(null, '调整成功')
  }),

  // brand lists of categories 1 and 8; other company lists are answered elsewhere
  http.get('*/api/showroom/company/', ({ request }) => {
    const q = queryOf(request)
    const cid = brandCid(q.cid)
    if (cid === null) return undefined
    // Without a uid the service's brands are listed; a uid that cannot be read becomes -1, which
    // stands for no user, so that it does not fall back to the service's list.
    const uid = q.uid === undefined ? null : (positiveId(q.uid) ?? -1)
    const limit = positiveId(q.limit) ?? 10
    const list = brandsOf(cid, uid, text(q.keyword)).slice(0, limit)
    return ok({ list: { list: structuredClone(list) }, city_list: [] })
  }),

  http.get('*/api/showroom/company/area_lst/', ({ request }) => {
    const keyword = text(queryOf(request).keyword)
    // Each group keeps its own id order. Ids without a brand and brands that miss the keyword drop
    // out, but a group left empty is still answered.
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
    // An empty object means that no such brand exists; it is an ordinary answer, not a refusal.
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
    // The brand carries the session user's uid, which keeps it out of the service's list and lets
    // this user alone name or delete it. Both initials are the title's first character, 新 for 新牌.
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
    // Id and owner must both match, so an unknown id, a service brand and another user's brand
    // share one refusal.
    const at = brands.findIndex((b) => b.id === positiveId(params.id) && b.uid === user.uid)
    if (at < 0) return refuse('只能删除自己添加的品牌')
    brands.splice(at, 1)
    return ok(null, '删除成功')
  }),

  // the needle lists of the picker's brands; other companies are answered elsewhere
  http.get('*/api/showroom/company/:id/', ({ params }) => {
    // msw tries handlers in order, so area_lst and search_title above are answered before this
    // pattern could take them for an id.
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
