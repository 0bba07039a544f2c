/*
 * Takes identity applications and lets reviewers decide them. A submission is checked against the
 * configured types and the keys its type requires, then stored as pending with `authentication` 2;
 * a reviewer moves it to 1 or 3, and 1 also marks the owner as verified. The applicant's and the
 * reviewers' handlers share the `applications()` slice, and `view` adds titles when a record is
 * read, so titles are not stored.
 */
import { http } from 'msw'
import {
  GOOD_AT_MAINTENANCE,
  HEAD_OF_MASTER,
  applications,
  identities,
  type DemoApplication,
} from '../data/identities'
import { userById, userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { isRecord, num, positiveId, text, type Rec } from '../fields'
import { siteConfig } from './config'

/** The keys the service insists on, by type; anything else it takes as sent. */
const REQUIRED: Record<number, string[]> = {
  19: ['card_image', 'card_code', 'card_real_name'],
  3: ['cate_id', 'identity_nickname', 'tel', 'start_year', 'area_id'],
  7: ['identity_nickname', 'avatar', 'be_good_at', 'tel', 'start_year', 'area_id'],
  20: ['identity_nickname', 'avatar', 'be_good_at', 'tel', 'start_year', 'area_id'],
  21: ['license_plate', 'drivers_license', 'driving_license', 'interior_appearance', 'exterior_appearance'],
  9: ['avatar', 'identity_nickname', 'tel', 'start_year', 'area_id'],
}
/**
 * Applies to a configured type that has no entry in `REQUIRED`.
 */
const BUSINESS_REQUIRED = ['identity_nickname', 'tel', 'start_year', 'area_id']
const NO_ROLE = '您没有审核权限'

interface TypeEntry {
  id: number
  title: string
  category?: { id: number; title: string }[]
}

/**
 * Compares ids as numbers, so a configured id given as a string still matches. Undefined means the
 * type is not configured, and a submission of it is refused even if `REQUIRED` lists it.
 */
function typeEntry(type: number): TypeEntry | undefined {
  const list = siteConfig().identity_tyle_list as TypeEntry[]
  return list.find((t) => Number(t.id) === type)
}

/**
 * Zero counts as empty, so an `area_id` or `start_year` of 0 is reported missing, while the string
 * '0' passes. An empty array is empty too.
 */
function emptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || (Array.isArray(v) && v.length === 0)
}

/** The stored record as the service answers it, with its titles. */
function view(app: DemoApplication): Rec {
  const entry = typeEntry(app.type)
  // A category is looked up only within the application's own type; without a match the title
  // becomes an empty string.
  const cate = entry?.category?.find((c) => Number(c.id) === Number(app.cate_id))
  return { ...structuredClone(app), type_title: entry?.title ?? '', cate_title: cate?.title ?? '' }
}

/**
 * Gives the user, or a ready refusal for a missing session or role. Callers must return the
 * `Response` before touching any application.
 */
function reviewer(request: Request): DemoUser | Response {
  const user = userOfRequest(request)
  if (!user) return noSession()
  if (Number(user.is_admin_identity) !== 1) return refuse(NO_ROLE)
  return user
}

export const handlers = [
  // the identities of any user, by `uid`; no session needed
  http.get('*/api/user/identity_type', ({ request }) => {
    const { uid } = queryOf(request)
    const id = Number(uid)
    // The `!uid` test catches an absent or blank value; the number tests then refuse input such as
    // 'abc', '1.5' or '0'.
    if (!uid || !Number.isInteger(id) || id <= 0) return refuse('参数错误')
    return ok({ list: structuredClone(identities().byUid.get(id) ?? []) })
  }),

  // the user's application of one type; `data` holds `authentication` only when one exists
  http.get('*/api/user/identity_detail/:type', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const type = Number(params.type)
    const app = applications().list.find((a) => a.uid === user.uid && a.type === type)
    // `is_v` here follows this one application, not the flag on the user: a pending or rejected
    // one gives 0 even if another type was approved.
    return ok({
      data: app ? { ...view(app), is_v: app.authentication === 1 ? 1 : 0 } : {},
      head_of_master: structuredClone(HEAD_OF_MASTER),
      good_at_maintenance: structuredClone(GOOD_AT_MAINTENANCE),
    })
  }),

  // one application per user and type: a new submission replaces it and waits for review
  http.post('*/api/user/identity', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const type = positiveId(body.type)
    if (type === null || !typeEntry(type)) return refuse('请选择认证分类')
    // `find` stops at the first empty key in list order, so a refusal names one key even when
    // several are missing.
    const missing = (REQUIRED[type] ?? BUSINESS_REQUIRED).find((k) => emptyValue(body[k]))
    if (missing) return refuse(`缺少认证资料：${missing}`)
    const store = applications()
    const old = store.list.find((a) => a.uid === user.uid && a.type === type)
    // These three are set by the handler, so values sent for them are dropped.
    const fields = Object.fromEntries(
      Object.entries(body).filter(([k]) => !['id', 'uid', 'authentication'].includes(k)),
    )
    // The parsed `type` comes after the spread and replaces the one sent, which keeps the strict
    // comparisons on `type` working. A resubmission keeps its old id; `nextId` advances only for a
    // first one.
    const app: DemoApplication = {
      ...fields,
      id: old?.id ?? store.nextId++,
      uid: user.uid,
      type,
      authentication: 2,
    }
    // Removes the old record by reference and appends the new one. With no old record the filter
    // removes nothing. An approved or rejected application thus becomes pending again.
    store.list = store.list.filter((a) => a !== old).concat(app)
    return ok({ msg: '提交成功，请等待审核' }, '提交成功，请等待审核')
  }),

  http.get('*/api/user/identity_admin_lst', ({ request }) => {
    const who = reviewer(request)
    if (who instanceof Response) return who
    const { auth } = queryOf(request)
    // A blank or absent `auth` lists every state; otherwise '2', for example, keeps only the
    // pending ones.
    const list = applications()
      .list.filter((a) => !auth || a.authentication === num(auth))
      .map((a) => {
        const v = view(a)
        return {
          id: a.id,
          identity_nickname: text(v.identity_nickname),
          type_title: v.type_title,
          tel: text(v.tel),
          start_year: v.start_year ?? '',
        }
      })
    return ok({ list })
  }),

  http.get('*/api/user/identity_admin_detail/:id', ({ request, params }) => {
    const who = reviewer(request)
    if (who instanceof Response) return who
    const app = applications().list.find((a) => a.id === Number(params.id))
    if (!app) return refuse('认证信息不存在')
    return ok({ data: view(app) })
  }),

  http.post('*/api/user/admin_auth/:id', async ({ request, params }) => {
    const who = reviewer(request)
    if (who instanceof Response) return who
    const body = await bodyOf(request)
    // Only 1 (approve) and 3 (reject) are accepted; a body that is not a record falls through to
    // the same refusal.
    const decision = num(isRecord(body) ? body.authentication : undefined)
    if (decision !== 1 && decision !== 3) return refuse('参数错误')
    const app = applications().list.find((a) => a.id === Number(params.id))
    if (!app) return refuse('认证信息不存在')
    // Only a pending application can be decided, so a second decision cannot overwrite the first.
    // It opens again when the user resubmits.
    if (app.authentication !== 2) return refuse('该认证已审核')
    app.authentication = decision
    // Rejection leaves the owner's `is_v` as it was, including a 1 earned by another type.
    if (decision === 1) {
      const owner = userById(app.uid)
      if (owner) owner.is_v = 1
    }
    return ok(null, decision === 1 ? '审核通过' : '已驳回')
  }),
]
