/**
 * The double's feedback tickets. The double, not the app, decides who may act at a step and what
 * may be posted: a staff reply asks for the score, the author's reply waits for staff, "end" closes,
 * a score asks for the reward and the reward ends the ticket.
 */
import { http } from 'msw'
import {
  CATEGORIES,
  entry,
  feedbackTickets,
  nicknameOf,
  searchUsers,
  ticketById,
  type DemoTicket,
  type TicketStep,
} from '../data/feedback'
import { repair } from '../data/repair'
import { DEMO_UIDS, userById, userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'

/**
 * A person's relation to one ticket, not to the platform: 'user' is its author, 'service' is
 * anyone in its service_uids.
 */
type Role = 'user' | 'service'

/**
 * Sent to the client by processOf and enforced by advance, so what is shown and what is accepted
 * come from one table. The key type demands a row for any new step and leaves out '', the ended
 * one.
 */
const AUTH: Record<Exclude<TicketStep, ''>, Role[]> = {
  feedback_reply: ['user', 'service'],
  customer_score: ['user'],
  reward_gold_coin: ['service'],
}

/**
 * The state keys a post may carry at each step. The list does not depend on the role; advance
 * itself narrows 'end' to the author.
 */
const STATES: Record<Exclude<TicketStep, ''>, { key: string; title: string }[]> = {
  feedback_reply: [
    { key: 'yes', title: '回复' },
    { key: 'end', title: '关闭' },
  ],
  customer_score: [{ key: 'yes', title: '提交评价' }],
  reward_gold_coin: [{ key: 'yes', title: '打赏' }],
}

/**
 * UTC time cut to the minute: 2026-01-05T10:00:30.000Z becomes "2026-01-05 10:00".
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

/**
 * service_uids holds strings, so the numeric uid must be converted or it would never match.
 */
function isMember(t: DemoTicket, uid: number) {
  return t.service_uids.includes(String(uid))
}

/**
 * Someone who filed a ticket and also serves on it gets both roles. An empty result means the
 * person has nothing to do with the ticket, which the progress handlers treat like a missing one.
 */
function rolesOf(t: DemoTicket, uid: number): Role[] {
  const roles: Role[] = []
  if (t.uid === uid) roles.push('user')
  if (isMember(t, uid)) roles.push('service')
  return roles
}

function entryOf(t: DemoTicket) {
  return {
    feedback_id: t.feedback_id,
    sn: t.sn,
    type: t.type,
    equipment_title: t.equipment_title,
    content: t.content,
    contact: t.contact,
    status_title: t.step === '' ? '已结束' : '处理中',
    create_time: t.create_time,
  }
}

/**
 * Builds the ticket page: its header, its history and what may be posted next. The history and
 * staff ids are copied, so the result does not share those arrays with the stored ticket. An ended
 * ticket has no row in AUTH or STATES and gets empty lists instead.
 */
function processOf(t: DemoTicket) {
  const author = userById(t.uid)
  return {
    feedback_info: {
      feedback_id: t.feedback_id,
      uid: t.uid,
      service_uids: [...t.service_uids],
      sn: t.sn,
      type: t.type,
      equipment_title: t.equipment_title,
      user: { nickname: author?.nickname ?? '', phone: t.contact },
    },
    lists: structuredClone(t.lists),
    progress_next:
      t.step === ''
        ? { key: '', auth_type: [], state_list: [] }
        : { key: t.step, auth_type: AUTH[t.step], state_list: STATES[t.step] },
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Anything but an array becomes an empty list, and entries that are not strings are dropped rather
 * than refused.
 */
const paths = (v: unknown) => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [])

/** Moves a ticket one step on, or the refusal text. */
function advance(
  t: DemoTicket,
  uid: number,
  body: Record<string, unknown>,
  labels: readonly number[],
): string | null {
  // This has to come first: '' has no row in AUTH or STATES, so the lookups below would fail on an
  // ended ticket. Every refusal in this function returns before the ticket is touched, so a
  // refused post leaves no trace.
  if (t.step === '') return '反馈已结束'
  // Keeps only the roles that count at this step: someone who is both author and staff acts just
  // as 'user' when scoring. The cast is needed because the check above does not narrow t.step
  // inside the callback.
  const roles = rolesOf(t, uid).filter((r) => AUTH[t.step as Exclude<TicketStep, ''>].includes(r))
  if (!roles.length) return '无权操作'
  // A missing state becomes '', which no step offers, so it is refused on the next line.
  const state = String(body.state ?? '')
  if (!STATES[t.step].some((s) => s.key === state)) return '操作不存在'
  const content = textOf(body.content)
  const name = nicknameOf(uid)
  switch (t.step) {
    case 'feedback_reply':
      if (state === 'end') {
        // Staff get past the checks above because 'end' is listed for this step and they may post
        // here, so the author's role is tested again.
        if (!roles.includes('user')) return '无权操作'
        t.lists.push(entry(`${name}关闭了反馈`, content, { create_time: now() }))
        t.step = ''
        return null
      }
      // Checked after the closing branch, so a ticket can be closed without a word but not
      // answered without one.
      if (!content) return '请输入回复内容'
      // staff answer before the author: one with both roles replies as staff
      t.lists.push(
        entry(roles.includes('service') ? '管理员回复' : '用户回复', content, {
          images: paths(body.images),
          create_time: now(),
        }),
      )
      // Without the staff role the step stays as it is, so the author can add several replies
      // while waiting.
      if (roles.includes('service')) t.step = 'customer_score'
      return null
    case 'customer_score': {
      const integral = Number(body.integral)
      // A missing score turns into NaN and fails the integer test, as does 4.5; the string "5"
      // passes as 5. The comment beside the score may be empty.
      if (!Number.isInteger(integral) || integral < 1 || integral > 5) return '请打1到5分'
      t.lists.push(entry('客户打分', content, { integral, create_time: now() }))
      t.step = 'reward_gold_coin'
      return null
    }
    case 'reward_gold_coin': {
      const coins = Number(body.gold_coin)
      // 0 is accepted even when it is not among the labels and ends the ticket with no reward. A
      // missing amount is NaN, which equals neither 0 nor a label, so it is refused.
      if (coins !== 0 && !labels.includes(coins)) return '打赏金币数不正确'
      t.lists.push(entry(coins ? '管理员打赏' : '管理员未打赏', '', { gold_coin: coins, create_time: now() }))
      t.step = ''
      return null
    }
  }
}

export const handlers = [
  http.get('*/api/user/feedback/type', () => ok(structuredClone(CATEGORIES))),

  http.post('*/api/user/feedback/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const content = textOf(body.content)
    if (!content) return refuse('请输入反馈内容')
    // Any value but 2 counts as 1, and the list handler reads cate_id the same way, so a ticket is
    // found under the category it was filed in.
    const cate_id = Number(body.cate_id) === 2 ? 2 : 1
    const category = CATEGORIES.find((c) => String(c.feedback_category_id) === String(body.type))
    // A type of 0 passes without a category and is stored as 0; another value must match a known
    // category. For cate_id 2 the type is ignored and the equipment title is required instead.
    if (cate_id === 1 && Number(body.type) !== 0 && !category) return refuse('反馈类型不存在')
    if (cate_id === 2 && !textOf(body.equipment_title)) return refuse('请选择设备')
    const state = feedbackTickets()
    // Takes the current number and moves the counter on in one step, so two tickets never share an
    // id. The id also ends the serial number, padded to four digits: 12 gives 0012.
    const id = state.nextId++
    const created: DemoTicket = {
      feedback_id: id,
      sn: `FK2026122${String(id).padStart(4, '0')}`,
      uid: user.uid,
      cate_id,
      type:
        cate_id === 1 && category
          ? { feedback_category_id: category.feedback_category_id, cate_name: category.cate_name }
          : 0,
      equipment_title: cate_id === 2 ? textOf(body.equipment_title) : '',
      content,
      contact: textOf(body.contact),
      service_uids: [String(DEMO_UIDS.feedbackStaff)],
      step: 'feedback_reply',
      lists: [entry('提交反馈', content, { images: paths(body.images), create_time: now() })],
      create_time: now(),
    }
    // Added at the front because the list handler keeps the stored order, which puts the newest
    // first.
    state.tickets.unshift(created)
    return ok({ feedback_id: id }, '提交成功')
  }),

  // the author's tickets and those the user serves on
  http.get('*/api/user/feedback/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const q = queryOf(request)
    // Missing, zero or non-numeric values fall back to the default and negative ones are raised to
    // 1, so the slice below never starts before the list.
    const page = Math.max(1, Number(q.page) || 1)
    const limit = Math.max(1, Number(q.limit) || 10)
    const cate = Number(q.cate_id) === 2 ? 2 : 1
    // Status 1 keeps open tickets and 2 ended ones; any other value, or none, keeps both.
    const rows = feedbackTickets().tickets.filter(
      (t) =>
        (t.uid === user.uid || isMember(t, user.uid)) &&
        t.cate_id === cate &&
        (q.status === '1' ? t.step !== '' : q.status === '2' ? t.step === '' : true),
    )
    // count is the number of matches before paging. Page 2 with a limit of 10 returns rows 11 to
    // 20.
    return ok({ list: rows.slice((page - 1) * limit, page * limit).map(entryOf), count: rows.length })
  }),

  http.get('*/api/user/feedback/progress/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const t = ticketById(queryOf(request).feedback_id)
    // A ticket that exists but is not the caller's gets the same answer as one that does not
    // exist.
    if (!t || !rolesOf(t, user.uid).length) return refuse('反馈不存在')
    return ok(processOf(t))
  }),

  http.post('*/api/user/feedback/progress/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const t = ticketById(body.feedback_id)
    if (!t || !rolesOf(t, user.uid).length) return refuse('反馈不存在')
    // The amounts a reward may have come from the repair data, not from the ticket. advance
    // returns null on success, so any text it gives is the refusal to send.
    const refused = advance(t, user.uid, body, repair().labels.user_reward_mechanic_gold_coin)
    return refused ? refuse(refused) : ok(null, '操作成功')
  }),

  http.get('*/api/user/feedback/service_user/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const t = ticketById(params.id)
    // Being the author is not enough here: only those serving on the ticket may see its staff
    // list.
    if (!t || !isMember(t, user.uid)) return refuse('无权查看')
    return ok({
      service_list: t.service_uids.map((uid) => ({ uid: Number(uid), nickname: nicknameOf(uid) })),
      service_uids: [...t.service_uids],
    })
  }),

  http.post('*/api/user/feedback/update_service_user/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const t = ticketById(params.id)
    if (!t || !isMember(t, user.uid)) return refuse('无权操作')
    const uids = (await bodyOf(request)).service_uids
    if (!Array.isArray(uids)) return refuse('参数错误')
    // Ids are compared as strings, so [7, "7", "x"] ends up as ["7"]: the bad entry is dropped and
    // the duplicate merged.
    const next = [...new Set(uids.map((u) => String(u)).filter((u) => /^\d+$/.test(u)))]
    // Tested on the cleaned list, which replaces the old one whole. Since the caller must be in
    // it, a ticket's staff cannot be emptied this way.
    if (!next.includes(String(user.uid))) return refuse('不能删除自己')
    t.service_uids = next
    return ok(null, '修改成功')
  }),

  // the staff search: paged by keyword; the showroom's attendant list has its own handler
  http.get('*/api/user/lst', ({ request }) => {
    const q = queryOf(request)
    // Returning undefined makes MSW try the next matching handler. It happens before the session
    // check, so that request is not refused here.
    if (q.is_v_pick_up === '1') return undefined
    if (!userOfRequest(request)) return noSession()
    const page = Math.max(1, Number(q.page) || 1)
    const limit = Math.max(1, Number(q.limit) || 10)
    const keyword = q.keyword ?? ''
    // Without a keyword everyone matches; otherwise it may appear anywhere in either name field,
    // with case respected.
    const found = searchUsers().filter(
      (u) => !keyword || u.nickname.includes(keyword) || u.mechanic_name_uid.includes(keyword),
    )
    return ok(structuredClone(found.slice((page - 1) * limit, page * limit)))
  }),
]
