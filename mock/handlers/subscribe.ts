/**
 * Appointments to view machines: the booking, the step machine with its roles, the audit code and
 * its picture, the lists of the visitor, the exhibitor's staff and the dispatchers, and the reward
 * product. The mall-order handlers buy a reward and tell this area when it is paid.
 */
import { http } from 'msw'
import {
  REWARD_PRODUCT,
  STEP_TITLES,
  appointmentById,
  appointments,
  bookedStep,
  currentKey,
  keysOf,
  stamp,
  type DemoAppointment,
} from '../data/appointments'
import { mechanics } from '../data/mechanics'
import { showroom } from '../data/showroom'
import { userById, userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, pageOf, positiveId, text } from '../fields'

/**
 * The visitor, the exhibitor's staff member, the viewer assigned to the job and the dispatcher, in
 * that order.
 */
type Role = 'user' | 'company' | 'mechanic' | 'system'

/**
 * Used both for a missing appointment and for one in which the user has no part, so the two look
 * the same to the caller.
 */
const NOT_FOUND = '预约不存在'
const NOT_YOURS = '您无权操作当前步骤'
const ENDED = '预约已结束'
const NO_AUDIT = '您没有预约审核权限'

/**
 * Lists all the roles a user has in this appointment; one person can hold several. The first three
 * come from ids stored on the appointment, the dispatcher's from a flag on the user, so a
 * dispatcher has a role in every appointment. An empty list means a stranger.
 */
function rolesOf(a: DemoAppointment, u: DemoUser): Role[] {
  const roles: Role[] = []
  if (a.uid === u.uid) roles.push('user')
  if (a.company_system_uid === u.uid) roles.push('company')
  // An id of 0 means that no viewer is assigned yet, so it must not match anyone.
  if (a.mechanic_uid > 0 && a.mechanic_uid === u.uid) roles.push('mechanic')
  if (u.is_system_company === 1) roles.push('system')
  return roles
}

/** The role that owns a key's states; the audit-or-car step has two owners, by state. */
function ownerOf(key: string, state: string): Role | null {
  // Cancelling has no single owner; null sends take to its own rule for it.
  if (state === 'cancel') return null
  switch (key) {
    case 'confirm_appointment':
      return 'company'
    case 'distribute_leaflets':
      return 'system'
    case 'watch_the_pilot_order_receiving':
      return 'mechanic'
    case 'brand_dealer_audit_appointment_or_send_car':
      // The exhibitor audits with yes, while the two car answers belong to the dispatcher.
      return state === 'yes' ? 'company' : 'system'
    case 'brand_dealer_audit_appointment':
      return 'company'
    case 'customer_score':
      return 'user'
    default:
      return null
  }
}

/** The states each key takes. */
const STATES: Record<string, string[]> = {
  confirm_appointment: ['yes', 'cancel_no', 'cancel'],
  distribute_leaflets: ['yes', 'no', 'cancel'],
  watch_the_pilot_order_receiving: ['yes', 'cancel'],
  brand_dealer_audit_appointment_or_send_car: ['yes', 'yes_car', 'no_car', 'cancel'],
  brand_dealer_audit_appointment: ['yes', 'cancel'],
  bonus_gold_coins: [],
  customer_score: ['yes'],
}

/**
 * Null for an unknown user, so a step can still be recorded without the person.
 */
const person = (uid: number) => {
  const u = userById(uid)
  return u ? { nickname: u.nickname, phone: u.phone } : null
}

const attendant = (uid: unknown) => mechanics().attendants.find((m) => m.uid === num(uid))

function companyTitle(a: DemoAppointment): string {
  return showroom().companies.find((c) => c.id === a.company_id)?.title ?? ''
}

function infoOf(a: DemoAppointment) {
  return {
    subscribe_id: a.subscribe_id,
    sn: a.sn,
    uid: a.uid,
    nickname: a.nickname,
    phone: a.phone,
    address: a.address,
    company_system_uid: a.company_system_uid,
    mechanic_uid: a.mechanic_uid,
    is_send_a_car: a.is_send_a_car,
    verify_code: a.verify_code,
  }
}

/**
 * The progress fields plus what a list row needs. The title is looked up at each call and is empty
 * if the company is gone.
 */
function rowOf(a: DemoAppointment) {
  return {
    ...infoOf(a),
    company: { title: companyTitle(a) },
    company_id: a.company_id,
    is_del: a.is_del,
    verify_service_id: a.verify_service_id,
    verify_time: a.verify_time,
    score: a.score,
  }
}

/**
 * Status 2 is also what a scored appointment gets, so is_del is what tells a cancelled one apart.
 */
function end(a: DemoAppointment, cancelled: boolean) {
  a.ended = true
  a.status = 2
  if (cancelled) a.is_del = 1
}

/** Takes one posted state, or says why not. */
function take(a: DemoAppointment, u: DemoUser, body: Record<string, unknown>): string | null {
  // Works in a fixed order: is there a step, does it take this state, may this user post it, are
  // the details right. All refusals return before the appointment is written to, so a refused post
  // leaves no trace. Null means that the state was taken.
  const key = currentKey(a)
  if (!key) return ENDED
  const state = text(body.state)
  // Checked before the roles, so an exhibitor posting yes_car at the confirmation hears about the
  // state, not about rights.
  if (!(STATES[key] ?? []).includes(state)) return '当前步骤不能提交该状态'
  const roles = rolesOf(a, u)
  const owner = ownerOf(key, state)
  // Null here means a cancel: the only key without an owner takes no states and was refused above.
  // The reward and score steps do not list cancel, so it cannot reach this point from them.
  if (owner === null) {
    // a cancel: the visitor at every key, the exhibitor but at the confirmation
    const may = roles.includes('user') || (roles.includes('company') && key !== 'confirm_appointment')
    if (!may) return NOT_YOURS
  } else if (!roles.includes(owner)) return NOT_YOURS
  // A draft with the usual title; the cases below add to it or replace the title, and it joins the
  // history only at the very end.
  const entry: Record<string, unknown> = {
    step: key,
    title: STEP_TITLES[key],
    state: { key: state, title: state },
    created_at: stamp(),
  }
  const car = a.is_send_a_car === 1
  // Key and state are joined into one text so that each allowed pair has its own case. The pairs
  // in STATES all have one except the cancels, which is why default can treat what is left as a
  // cancel.
  switch (`${key}:${state}`) {
    case 'confirm_appointment:yes':
      // `at` is the place in the appointment's own list of keys, so adding one opens the next step
      // on its path, with or without the car step.
      a.at += 1
      break
    case 'confirm_appointment:cancel_no':
      entry.title = '品牌商暂不接待'
      end(a, true)
      break
    case 'distribute_leaflets:yes': {
      // Must come before the assignment, or a refused dispatch would leave an unknown viewer on
      // the appointment.
      if (!attendant(body.mechanic_uid)) return '请选择看机员'
      // This gives the viewer the mechanic role, without which nobody could take the next step. It
      // also has to precede the entry, which reads the id back to name the person.
      a.mechanic_uid = num(body.mechanic_uid)
      Object.assign(entry, {
        systemUser: person(u.uid),
        mechanicUser: person(a.mechanic_uid),
        is_system_send_a_car: car ? num(body.is_system_send_a_car) : 0,
      })
      a.at += 1
      break
    }
    case 'distribute_leaflets:no':
      Object.assign(entry, {
        title: '平台拒绝预约',
        systemUser: person(u.uid),
        bbs_msg: text(body.bbs_msg) || '拒绝',
      })
      end(a, true)
      break
    case 'watch_the_pilot_order_receiving:yes':
      Object.assign(entry, {
        mechanicUser: person(u.uid),
        is_system_send_a_car: car ? num(body.is_system_send_a_car) : 0,
        bbs_msg: text(body.system_send_a_car_msg),
      })
      a.at += 1
      break
    case 'brand_dealer_audit_appointment_or_send_car:yes_car':
    case 'brand_dealer_audit_appointment_or_send_car:no_car': {
      // A driver is required only when a car is sent; for no_car the id in the body is ignored and
      // the entry carries null.
      const driver = state === 'yes_car' ? attendant(body.mechanic_uid) : undefined
      if (state === 'yes_car' && !driver) return '请选择看机员'
      Object.assign(entry, {
        title: state === 'yes_car' ? '平台派车' : '平台不派车',
        systemUser: person(u.uid),
        mechanicUser: driver ? person(driver.uid) : null,
      })
      // The place does not advance: the car answer is only recorded, and the step stays open until
      // the exhibitor's audit moves it on.
      break
    }
    case 'brand_dealer_audit_appointment_or_send_car:yes':
    case 'brand_dealer_audit_appointment:yes':
      // Being the receiver is not enough to audit; the user must also carry the admin flag.
      if (u.is_admin_company !== 1) return NO_AUDIT
      // only this appointment's own code audits it
      if (text(body.verify_code) !== a.verify_code) return '审核码不正确'
      a.verify_service_id = u.uid
      a.verify_time = stamp()
      // Status 1 marks an audited appointment, which is what the status filter of the lists then
      // finds.
      a.status = 1
      a.at += 1
      break
    case 'customer_score:yes': {
      const scores = [body.equipment_score, body.business_score].map(num)
      // Written as a negated range so that NaN is refused too: 0, 6 and a score that is not a
      // number all fail, while 1 and 5 pass.
      if (scores.some((s) => !(s >= 1 && s <= 5))) return '请选择评分'
      Object.assign(entry, {
        equipment_score: scores[0],
        business_score: scores[1],
        service_user_score: car ? num(body.service_user_score) : 0,
        bbs_msg: text(body.bbs_msg),
        pics: Array.isArray(body.pics) ? body.pics.filter((p) => typeof p === 'string') : [],
      })
      // The mean of the two scores, so 4 and 5 give 4.5. The score for the service user is kept in
      // the entry but left out of this.
      a.score = (scores[0]! + scores[1]!) / 2
      a.status = 2
      a.at += 1
      break
    }
    default:
      // a cancel
      Object.assign(entry, { title: '取消预约', bbs_msg: text(body.bbs_msg) })
      end(a, true)
  }
  // Reached only by an accepted state, so the history holds no refused attempts and keeps the
  // order in which steps were taken.
  a.steps.push(entry)
  return null
}

/**
 * The common gate of the routes that name an appointment: it needs a session, an existing
 * appointment and at least one role in it. It returns either the pair or a finished refusal, so
 * callers must test for Response before using the result.
 */
function found(request: Request, id: unknown): { a: DemoAppointment; u: DemoUser } | Response {
  const u = userOfRequest(request)
  if (!u) return noSession()
  const a = appointmentById(positiveId(id))
  if (!a || rolesOf(a, u).length === 0) return refuse(NOT_FOUND)
  return { a, u }
}

function progressOf(a: DemoAppointment) {
  // An ended appointment has no key, and the answer then carries an empty progress_next, from
  // which clients can tell that nothing is left to do.
  const key = currentKey(a)
  return {
    subscribe_info: infoOf(a),
    progress_next: key ? { key, title: STEP_TITLES[key], state_list: [] } : {},
    before_integral: {
      total: a.rewards.reduce((s, r) => s + num(r.integral), 0),
      num: a.rewards.length,
      list: a.rewards,
    },
    lists: a.steps,
  }
}

/**
 * Takes the query first and gives back a filter. A missing or empty status lets everything
 * through; otherwise the number is compared as text, since query values are text.
 */
const byStatus = (q: Record<string, string>) => (a: DemoAppointment) =>
  q.status === undefined || q.status === '' || String(a.status) === q.status

/**
 * Checks the form and stores a new appointment, or returns the message to refuse with. The checks
 * all run before an id is drawn, so a refused form uses up no number and changes nothing.
 */
function booking(u: DemoUser, body: Record<string, unknown>): DemoAppointment | string {
  const company = showroom().companies.find((c) => c.id === positiveId(body.company_id))
  if (!company) return '公司不存在'
  // Eleven digits, a 1 and then 3 to 9: 13800138000 passes, 12800138000 does not.
  if (!/^1[3-9]\d{9}$/.test(text(body.phone))) return '请输入正确的手机号'
  if (!text(body.nickname) || !text(body.address)) return '请填写预约信息'
  if (!text(body.company_address)) return '请选择看机点'
  // The receiver is taken from the form and becomes the holder of the company role, so without one
  // nobody could confirm.
  const receiver = positiveId(body.company_system_uid)
  if (!receiver) return '该展厅暂未开放预约'
  const state = appointments()
  const subscribe_id = state.nextId++
  const car = num(body.is_send_a_car) === 1
  // The keys are fixed here from the car flag, so the path cannot change later. The audit code is
  // worked out from the id and always has six digits: id 1000 gives 7919000 % 900000 = 719000,
  // plus 100000 makes 819000. As 7919 shares no factor with 900000, two ids less than 900000 apart
  // never get the same code.
  const a: DemoAppointment = {
    subscribe_id,
    sn: `YY20261228${subscribe_id}`,
    uid: u.uid,
    nickname: text(body.nickname),
    phone: text(body.phone),
    address: text(body.address),
    lat: num(body.lat) || 0,
    lon: num(body.lon) || 0,
    company_id: company.id,
    company_system_uid: receiver,
    company_address: text(body.company_address),
    company_lat: num(body.company_lat) || 0,
    company_lon: num(body.company_lon) || 0,
    mechanic_uid: 0,
    is_send_a_car: car ? 1 : 0,
    verify_code: String(100000 + ((subscribe_id * 7919) % 900000)),
    is_del: 0,
    verify_service_id: 0,
    verify_time: '',
    score: 0,
    status: 0,
    keys: keysOf(car),
    at: 0,
    ended: false,
    steps: [],
    rewards: [],
    created_at: stamp(),
  }
  a.steps.push(bookedStep(a, company.title))
  // Added at the front, so the lists show the newest booking first without sorting.
  state.list.unshift(a)
  return a
}

export const handlers = [
  http.post('*/api/showroom/subscribe/create', async ({ request }) => {
    const u = userOfRequest(request)
    if (!u) return noSession()
    const made = booking(u, await bodyOf(request))
    // Text means a refusal and an object means a stored appointment.
    if (typeof made === 'string') return refuse(made)
    return ok({ msg: '预约成功', subscribe_id: made.subscribe_id }, '预约成功')
  }),

  http.get('*/api/showroom/subscribe/progress/lst', ({ request }) => {
    const hit = found(request, queryOf(request).subscribe_id)
    return hit instanceof Response ? hit : ok(progressOf(hit.a))
  }),

  http.post('*/api/showroom/subscribe/progress/create', async ({ request }) => {
    // The body is read first because it holds the appointment's id.
    const body = await bodyOf(request)
    const hit = found(request, body.subscribe_id)
    if (hit instanceof Response) return hit
    // Changes the stored appointment in place, so there is nothing to save afterwards.
    const refused = take(hit.a, hit.u, body)
    if (refused) return refuse(refused)
    return ok({ msg: '操作成功' })
  }),

  // the code picture: the double draws one picture for every code
  http.get('*/api/showroom/subscribe/verify_code/:id', ({ request, params }) => {
    const hit = found(request, params.id)
    if (hit instanceof Response) return hit
    // The address is made absolute from the request's own origin.
    return ok({ qrcode: `${new URL(request.url).origin}/static/images/demo/tool_qr.svg` })
  }),

  // the exhibitor's staff look an appointment up by the code the visitor shows
  http.get('*/api/showroom/subscribe/detail_code/:code', ({ request, params }) => {
    const u = userOfRequest(request)
    if (!u) return noSession()
    if (u.is_admin_company !== 1) return refuse(NO_AUDIT)
    // The code must belong to an appointment that this staff member receives; a colleague's code
    // is answered like a wrong one.
    const a = appointments().list.find(
      (x) => x.verify_code === text(params.code) && x.company_system_uid === u.uid,
    )
    return a ? ok({ subscribe_id: a.subscribe_id }) : refuse('审核码不正确')
  }),

  http.get('*/api/showroom/subscribe/lst', ({ request }) => {
    const u = userOfRequest(request)
    if (!u) return noSession()
    const q = queryOf(request)
    const identity = q.identity_type || 'user'
    // For the dispatcher the test is on the user and not the appointment, so the result is all
    // appointments or none. An unknown identity is treated like the visitor's.
    const mine = (a: DemoAppointment) =>
      identity === 'system'
        ? u.is_system_company === 1
        : identity === 'company'
          ? a.company_system_uid === u.uid
          : identity === 'mechanic'
            ? a.mechanic_uid === u.uid
            : a.uid === u.uid
    const sn = text(q.sn)
    // A search by number replaces the status filter, so an appointment is found whatever tab the
    // user is on. Part of the number is enough.
    const list = appointments().list.filter((a) => mine(a) && (sn ? a.sn.includes(sn) : byStatus(q)(a)))
    // The count covers all matches, not just the page, so the client can tell when to stop.
    return ok({ list: { list: pageOf(list, q).map(rowOf), count: list.length } })
  }),

  http.get('*/api/showroom/verifier/lst', ({ request }) => {
    const u = userOfRequest(request)
    if (!u) return noSession()
    const q = queryOf(request)
    const list = appointments().list.filter((a) => a.company_system_uid === u.uid && byStatus(q)(a))
    return ok({ list: pageOf(list, q).map(rowOf) })
  }),

  http.get('*/api/showroom/subscribe/system_lst', ({ request }) => {
    const u = userOfRequest(request)
    if (!u) return noSession()
    if (u.is_system_company !== 1) return refuse('您不是派单员')
    const q = queryOf(request)
    const list = appointments().list.filter(byStatus(q))
    return ok({ list: pageOf(list, q).map(rowOf) })
  }),

  // the product a reward is bought as, for the exhibitor's staff member of the appointment
  http.get('*/api/showroom/verifier/detail/:id', ({ request, params }) => {
    const hit = found(request, params.id)
    if (hit instanceof Response) return hit
    // The gate above also lets the visitor, the viewer and the dispatcher in; the reward product
    // is for the receiving staff member alone.
    if (hit.a.company_system_uid !== hit.u.uid) return refuse(NOT_FOUND)
    return ok({ subscribe_id: hit.a.subscribe_id, ...REWARD_PRODUCT })
  }),
]

/** Why a reward cannot be bought for the appointment now, or the appointment. */
export function rewardable(id: unknown, u: DemoUser): DemoAppointment | string {
  // Changes nothing itself; callers must tell the refusal text from the appointment by its type.
  // Someone other than the receiver gets the same answer as for an unknown id.
  const a = appointmentById(positiveId(id))
  if (!a || a.company_system_uid !== u.uid) return NOT_FOUND
  // Tying the purchase to this one step also refuses a further reward once the appointment has
  // moved on.
  if (currentKey(a) !== 'bonus_gold_coins') return '当前预约不能奖励'
  return a
}
