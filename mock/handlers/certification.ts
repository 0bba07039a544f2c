/*
 * Mock request handlers that carry a machine's certification from step to step. The state is a
 * progress object per machine (current step key, dispatched agent's uid, history) together with
 * the machine's own authentication code. A post passes checks on session, machine, role and step,
 * then writes a history entry, and then changes the key and notifies whoever acts next. The
 * history entry has to come before the key changes, because it stores the step being left. The
 * read handlers return clones or freshly built views.
 */
import { http } from 'msw'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { STEPS, certMachine, progressOf, type CertRole, type DemoProgress } from '../data/certification'
import { equipment, type DemoOwnedMachine } from '../data/equipment'
import { kindNotices } from '../data/messages'
import { userById, userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, positiveId, text, type Rec } from '../fields'
import { addNotice } from './notification'

/**
 * Each history entry gets all five of these keys; a field missing from the body becomes an empty
 * list.
 */
const PHOTO_FIELDS = ['machine_nameplate', 'appearance', 'knapsack', 'panoramic_video', 'pics'] as const
const NOT_ALLOWED = '您无权操作此步骤'

/**
 * One user can hold several roles, so callers test with includes: an owner who is also a
 * dispatcher gets ['user', 'admin']. An empty list means the user has no part in this machine.
 * Number() accepts the flags as 1 or '1'.
 */
function rolesOf(user: DemoUser, m: DemoOwnedMachine, p: DemoProgress): CertRole[] {
  const out: CertRole[] = []
  if (m.user_id === user.uid) out.push('user')
  if (p.certificationUid === user.uid) out.push('mechanic')
  if (Number(user.is_equipment_admin) === 1) out.push('admin')
  if (Number(user.is_equipment_to_examine_admin) === 1) out.push('examine_admin')
  return out
}

/**
 * A null or unknown uid gives an empty object, so the views can hold the result without a null
 * check.
 */
function person(uid: number | null) {
  const u = uid === null ? undefined : userById(uid)
  return u ? { uid: u.uid, nickname: u.nickname, phone: u.phone, avatar: u.avatar } : {}
}

function machineView(m: DemoOwnedMachine, p: DemoProgress) {
  return { ...structuredClone(m), user: person(m.user_id), certificationUser: person(p.certificationUid) }
}

/**
 * A key without an entry in STEPS gives an empty service_progress_next, which leaves the client no
 * choices to offer.
 */
function answer(m: DemoOwnedMachine) {
  const p = progressOf(m)
  const step = STEPS[p.key]
  return ok({
    equipment_info: machineView(m, p),
    lists: structuredClone(p.history),
    service_progress_next: step
      ? { key: p.key, title: step.title, state_list: structuredClone(step.choices) }
      : {},
  })
}

/**
 * UTC, cut to the minute: '2026-01-02T03:04:05.000Z' becomes '2026-01-02 03:04'.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 16)
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

/** A history entry of what a step sent. */
function record(
  p: DemoProgress,
  step: string,
  state: { key: string; title: string },
  body: Rec,
  title: string,
) {
  const entry: Rec = { title, step, state, create_time: now() }
  for (const f of PHOTO_FIELDS) entry[f] = texts(body[f])
  if (Array.isArray(body.other_info)) entry.other_info = structuredClone(body.other_info)
  // The fallback turns NaN into 0, so steps without a score still store a number.
  entry.quality_score = num(body.quality_score) || 0
  entry.service_points = num(body.service_points) || 0
  entry.bbs_msg = text(body.bbs_msg)
  // The agent's name and phone are copied into the entry, so they survive a later re-dispatch that
  // clears certificationUid. The dispatch branch must therefore set certificationUid before it
  // calls this.
  if (step === 'distribute_leaflets' && state.key === 'dispatch') {
    const agent = person(p.certificationUid)
    entry.certificationUser = { nickname: agent.nickname, phone: agent.phone }
  }
  // Newest entry first.
  p.history.unshift(entry)
}

/** Tells the next actor: a kind-list entry, and the newest notice ("system" for administrators). */
function tell(m: DemoOwnedMachine, key: string, msg: string) {
  const role = STEPS[key]?.role ?? ''
  const lists = kindNotices()
  lists.lists.equipment_progress ??= []
  lists.lists.equipment_progress.unshift({
    action: 'equipment_progress',
    created_at: now(),
    data: { title: '设备认证进度', msg, equipment_id: m.id },
  })
  lists.unread.equipment_progress = (lists.unread.equipment_progress ?? 0) + 1
  // One flag drives both the link's query and the notice's action, so the page opened matches the
  // audience notified.
  const forAdmin = role === 'admin' || role === 'examine_admin'
  addNotice({
    content: msg,
    path: link(P.deviceProcess, { id: m.id, is_equipment_admin: forAdmin ? 1 : 0 }),
    type: 'equipment_certification',
    action: forAdmin ? 'system' : 'user',
    id: m.id,
    ids: [m.id],
  })
}

/**
 * Keyed by the step being entered, not the one left. A step without a text here, such as
 * 'finished', is entered without a notice.
 */
const MESSAGES: Record<string, string> = {
  distribute_leaflets: '有设备等待您指派认证专员',
  online_data_authentication: '您有新的设备认证任务',
  video_data_authentication: '请上传设备认证资料',
  submit_for_review: '有设备等待您审核',
  equipment_score: '您的设备已认证，请评价',
  recertification: '您的设备认证未通过',
  technician_receives_certification: '请选择设备认证方式',
}

/**
 * Leaving out authentication keeps the machine's present code; the test is against undefined, so a
 * 0 would be written.
 */
function moveTo(m: DemoOwnedMachine, p: DemoProgress, key: string, authentication?: number) {
  p.key = key
  if (authentication !== undefined) m.authentication = authentication
  if (MESSAGES[key]) tell(m, key, MESSAGES[key])
}

/** A fixed state's post: cancel by the owner or a dispatcher, refusal and new dispatch by a dispatcher. */
function fixedState(user: DemoUser, m: DemoOwnedMachine, p: DemoProgress, state: string, body: Rec) {
  const roles = rolesOf(user, m, p)
  const reason = text(body.bbs_msg)
  if (state === 'cancel') {
    if (!roles.includes('user') && !roles.includes('admin')) return refuse(NOT_ALLOWED)
    // Submitted material moves the code to 4, so cancelling is possible only before that. The
    // recertification step also has to be excluded by its key.
    if (m.authentication !== 2 || p.key === 'recertification') return refuse('当前状态不能取消')
    if (!reason) return refuse('请输入原因')
    // Recorded while p.key still names the step; the reset below empties it.
    record(p, p.key, { key: 'cancel', title: '取消' }, { bbs_msg: reason }, '取消认证')
    p.certificationUid = null
    p.key = ''
    m.authentication = 0
    return ok({ msg: '已取消认证' }, '已取消认证')
  }
  // The caller passes only 'cancel', 'no' or 'again', so the last two remain here and both need a
  // dispatcher.
  if (!roles.includes('admin')) return refuse(NOT_ALLOWED)
  if (state === 'no') {
    if (p.key !== 'distribute_leaflets') return refuse('当前步骤不能拒绝')
    if (!reason) return refuse('请输入原因')
    record(p, p.key, { key: 'no', title: '拒绝' }, { bbs_msg: reason }, '派单员拒绝认证')
    // Code 3 is also what a failed review stores, so both refusals continue from the same
    // recertification step.
    moveTo(m, p, 'recertification', 3)
    return ok({ msg: '已拒绝' }, '已拒绝')
  }
  if (p.key !== 'online_data_authentication') return refuse('当前步骤不能重派')
  record(p, p.key, { key: 'again', title: '重派' }, {}, '重新派单')
  // Clearing the uid takes the 'mechanic' role from the former agent, since rolesOf compares
  // against it. The authentication code stays as it was.
  p.certificationUid = null
  moveTo(m, p, 'distribute_leaflets')
  return ok({ msg: '已重新派单' }, '已重新派单')
}

/**
 * Maps the step just completed to the next step and, where it changes, the new authentication
 * code. The review step has no entry, so the create handler refuses it and only admin_auth can
 * leave it.
 */
const NEXT: Record<string, (state: string) => [key: string, authentication?: number]> = {
  technician_receives_certification: (s) => [
    s === 'door' ? 'distribute_leaflets' : 'video_data_authentication',
  ],
  distribute_leaflets: () => ['online_data_authentication'],
  online_data_authentication: () => ['submit_for_review', 4],
  video_data_authentication: () => ['submit_for_review', 4],
  equipment_score: () => ['finished'],
  recertification: () => ['technician_receives_certification', 2],
}

export const handlers = [
  // the certification of a machine: its parties with a session, anybody with the machine's own token
  http.get('*/api/equipment/progress/lst', ({ request }) => {
    const q = queryOf(request)
    const m = certMachine(positiveId(q.equipment_id))
    // The mere presence of a token, even an empty one, selects this branch and the session is not
    // consulted. The check on m.token stops a machine without a token from matching an empty one.
    if (q.token !== undefined) {
      if (!m || !m.token || q.token !== m.token) return refuse('认证信息不存在')
      return answer(m)
    }
    const user = userOfRequest(request)
    if (!user) return noSession()
    if (!m || rolesOf(user, m, progressOf(m)).length === 0) return refuse('设备不存在')
    return answer(m)
  }),

  http.post('*/api/equipment/progress/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const m = certMachine(positiveId(body.equipment_id))
    if (!m) return refuse('设备不存在')
    const p = progressOf(m)
    const state = text(body.state)
    if (text(body.bbs_msg).length > 200) return refuse('评价描述最多200字')
    // These three are handled before the step's own choices are looked up, so they depend on role
    // and key, not on being listed in STEPS.
    if (state === 'cancel' || state === 'no' || state === 'again') return fixedState(user, m, p, state, body)
    const step = STEPS[p.key]
    if (!step || !NEXT[p.key]) return refuse('当前没有可操作的步骤')
    if (!step.role || !rolesOf(user, m, p).includes(step.role)) return refuse(NOT_ALLOWED)
    // A hidden choice is refused just like an unknown one.
    const chosen = step.choices.find((c) => c.key === state && c.is_hide === 0)
    if (!chosen) return refuse('当前步骤不能选择此项')
    // The uid is stored only after the agent check, so a refusal leaves the progress unchanged,
    // and before record(), which reads it.
    if (p.key === 'distribute_leaflets') {
      const agent = userById(positiveId(body.certification_uid) ?? 0)
      if (!agent || Number(agent.is_mechanic) !== 1) return refuse('该用户不是认证专员')
      p.certificationUid = agent.uid
    }
    if (p.key === 'equipment_score') {
      const q = num(body.quality_score)
      const s = num(body.service_points)
      // Written as a negated range so that NaN is refused too. Scores of 4 and 5 store an average
      // of 4.5.
      if (!(q >= 1 && q <= 5 && s >= 1 && s <= 5)) return refuse('请给设备评分')
      m.comprehensive_score = (q + s) / 2
    }
    const titles: Record<string, string> = {
      technician_receives_certification: `申请${chosen.title}`,
      distribute_leaflets: '派单',
      online_data_authentication: '认证专员提交认证资料',
      video_data_authentication: '用户提交认证资料',
      equipment_score: '用户评价',
      recertification: '重新申请认证',
    }
    record(p, p.key, { key: chosen.key, title: chosen.title }, body, titles[p.key])
    // A new application starts without the earlier agent, who thereby loses access to the
    // machine's steps.
    if (p.key === 'recertification') p.certificationUid = null
    const [key, authentication] = NEXT[p.key](state)
    moveTo(m, p, key, authentication)
    return ok({ msg: '提交成功' }, '提交成功')
  }),

  // the examiner's verdict at the review step
  http.post('*/api/equipment/admin_auth/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const m = certMachine(positiveId(params.id))
    if (!m) return refuse('设备不存在')
    const p = progressOf(m)
    if (!rolesOf(user, m, p).includes('examine_admin')) return refuse(NOT_ALLOWED)
    if (p.key !== 'submit_for_review') return refuse('该设备不在审核中')
    // The verdict doubles as the new authentication code: 1 leads to the owner's rating, 3 to
    // recertification.
    const verdict = num((await bodyOf(request)).authentication)
    if (verdict !== 1 && verdict !== 3) return refuse('请选择审核结果')
    record(
      p,
      p.key,
      { key: String(verdict), title: verdict === 1 ? '通过认证' : '拒绝认证' },
      {},
      verdict === 1 ? '审核通过' : '审核未通过',
    )
    moveTo(m, p, verdict === 1 ? 'equipment_score' : 'recertification', verdict)
    return ok(null, verdict === 1 ? '审核通过' : '已拒绝认证')
  }),

  // the machines an administrator handles, or those a certification agent was dispatched to
  http.get('*/api/equipment/identity/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    const keyword = text(q.keyword)
    // null means no filter, which keeps a request for code 0 distinct from one that names no code.
    const status = q.authentication === undefined ? null : num(q.authentication)
    const admin = Number(user.is_equipment_admin) === 1 || Number(user.is_equipment_to_examine_admin) === 1
    const all = equipment().machines.filter(
      (m) =>
        (admin || progressOf(m).certificationUid === user.uid) &&
        (status === null || m.authentication === status) &&
        (keyword === '' || m.title.includes(keyword) || m.sn.includes(keyword)),
    )
    // Pages count from 1: page 2 with limit 10 takes indexes 10 to 19. The count returned is the
    // total before paging.
    const page = positiveId(q.page) ?? 1
    const limit = positiveId(q.limit) ?? 10
    const list = all.slice((page - 1) * limit, page * limit).map((m) => machineView(m, progressOf(m)))
    return ok({ list: { list, count: all.length } })
  }),
]
