/*
 * Answers the work-order endpoints from orders held in memory and moves an order on when a step is
 * posted. A post passes the session, visibility, step and poster checks, then its move from the
 * step table runs on a copy, and the copy takes the order's place only if the move accepts.
 * Posting a past entry again takes a separate path that rewrites the entry instead of adding one.
 * Past steps stand newest first, and several lookups rely on that. Reads hand out clones with
 * media addresses completed.
 */
import { http } from 'msw'
import type { ServiceProgressEntry } from '@/domain/repair/serviceInfo'
import { orderById, PENALTY, progressEntry, repair, timeText, type DemoOrder } from '../data/repair'
import { nextStepOf, STEPS, type Move, type MoveContext, type Poster } from '../data/repairSteps'
import { userOfRequest, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { text } from '../fields'

/**
 * Used both for an order that does not exist and for one the user may not see, so the answer does
 * not tell the two apart.
 */
const NO_ORDER = '工单不存在'

/**
 * Compares ids as numbers, so '5' matches 5. Zero, null and missing ids match nothing; without the
 * first test two unset ids of 0 would count as the same user.
 */
function same(a: unknown, b: unknown): boolean {
  return Number(a) > 0 && Number(a) === Number(b)
}

function isAdmin(user: DemoUser): boolean {
  return Number(user.is_admin_group) === 1
}

function isMechanicUser(user: DemoUser): boolean {
  return Number(user.is_mechanic) === 1
}

/**
 * Written as a negation so that 0, null and a missing or unreadable id all count as having no
 * mechanic.
 */
function isOpen(order: DemoOrder): boolean {
  return !(Number(order.info.mechanic_user_id) > 0)
}

/**
 * An order without a store has no staff, and a user without a service record matches no store.
 */
function isStoreStaff(order: DemoOrder, user: DemoUser): boolean {
  return Number(order.info.mer_id) > 0 && same(user.service?.mer_id, order.info.mer_id)
}

/** Who may read an order: its parties, administrators, store staff, and mechanics while it is open. */
function canSee(order: DemoOrder, user: DemoUser): boolean {
  const { info } = order
  return (
    same(user.uid, info.user_id) ||
    same(user.uid, info.mechanic_user_id) ||
    same(user.uid, info.second_mechanic_user_id) ||
    isAdmin(user) ||
    isStoreStaff(order, user) ||
    (isOpen(order) && isMechanicUser(user))
  )
}

/**
 * Decides whether the user is the party a move is meant for. Administrators pass for every kind of
 * move, which is why the admin case can answer false for everyone left.
 */
function mayPost(by: Poster, order: DemoOrder, user: DemoUser): boolean {
  const { info } = order
  if (isAdmin(user)) return true
  const customer = same(user.uid, info.user_id)
  // While the order is open any mechanic counts as its mechanic; otherwise nobody could take it.
  const mechanic = same(user.uid, info.mechanic_user_id) || (isOpen(order) && isMechanicUser(user))
  switch (by) {
    case 'customer':
      return customer
    case 'mechanic':
      return mechanic
    case 'second':
      return same(user.uid, info.second_mechanic_user_id)
    case 'both':
      return customer || mechanic
    case 'admin':
      return false
    case 'answerer':
      // The order itself records who has to answer. With identity 'customer', the mechanic who
      // applied to cancel is refused; with any value besides the two, only an administrator gets
      // through.
      return order.identity === 'customer' ? customer : order.identity === 'mechanic' ? mechanic : false
  }
}

// addresses of the double's own media are answered on the origin the request came to
function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/static/') ? origin + value : value) as T
  if (Array.isArray(value)) return value.map((v: unknown) => withOrigin(v, origin)) as T
  if (value && typeof value === 'object') {
    // Builds a new object from the entries and leaves the source alone. This suits plain data
    // only: a Date or a Map would lose its content here.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T
  }
  return value
}

const originOf = (request: Request) => new URL(request.url).origin

/** The customer may change the visit time until the mechanic has signed in. */
function visitTimeOpen(order: DemoOrder): 0 | 1 {
  const before = ['technician_receives_order', 'technician_receives_order_edit', 'technician_sign_in']
  // Type 1 is a video order, which has no visit. A missing cancel flag counts as not cancelled.
  return Number(order.info.type) === 0 && before.includes(order.key) && !Number(order.info.is_cencel) ? 1 : 0
}

/**
 * The result still points into the stored order, so the caller has to clone it before handing it
 * out.
 */
function answerOf(order: DemoOrder, user: DemoUser) {
  // The first match is the newest diagnosis, because the list runs from newest to oldest.
  const fault = order.lists.find((e) => e.step === 'technician_fault')
  return {
    service_info: { ...order.info, is_mer_user: isStoreStaff(order, user) ? 1 : 0 },
    lists: order.lists,
    service_progress_next: nextStepOf(order),
    video_list: order.video_list,
    repair_service_liquidated_damages: { ...PENALTY },
    is_update_visiting_time: visitTimeOpen(order),
    technician_fault_state_key: fault?.state.key ?? '',
  }
}

/** Runs a move on a copy of the order, so a refused post changes nothing. */
function run(
  order: DemoOrder,
  move: Move,
  body: Record<string, unknown>,
  user: DemoUser,
  entry: ServiceProgressEntry,
): { order: DemoOrder; entry: ServiceProgressEntry } | string {
  const copy = structuredClone(order)
  const ctx: MoveContext = { order: copy, body, user, entry: structuredClone(entry) }
  // A move may change the copy and its entry before it refuses; returning here drops both.
  const refused = move.apply?.(ctx)
  if (typeof refused === 'string') return refused
  // The next step is worked out after the move has been applied, so a function sees the order as
  // changed. The caller still has to file the entry and store the copy.
  copy.key = typeof move.next === 'function' ? move.next(ctx) : move.next
  return { order: copy, entry: ctx.entry }
}

/**
 * Needs the stored object itself, since indexOf compares by identity: a clone would give -1 and
 * the list would keep the old order. The order keeps its position.
 */
function replace(order: DemoOrder, next: DemoOrder): void {
  const orders = repair().orders
  orders[orders.indexOf(order)] = next
}

// the newest diagnosis or settlement, posted again by whoever posted it
function repost(order: DemoOrder, user: DemoUser, body: Record<string, unknown>, state: string) {
  const id = body.update_service_progress_id
  // Looks only among the entries of the order named in the body, so an entry id of another order
  // is not found.
  const entry = order.lists.find((e) => same(e.id, id))
  if (!entry) return refuse('记录不存在')
  if (!same(entry.user_id, user.uid)) return refuse('只能修改自己提交的记录')
  // Later steps build on earlier ones, so an entry is fixed as soon as another one follows it.
  if (entry !== order.lists[0]) return refuse('只能修改最新的记录')
  if (entry.step !== 'technician_fault' && entry.step !== 'technician_settlement')
    return refuse('该记录不能修改')
  if (Number(order.info.is_confirm_payment) === 1) return refuse('已确认支付，不能修改')
  // The moves come from the step of the entry, not from the step the order waits at. An order
  // waiting for its settlement can so have its diagnosis posted again.
  const move = STEPS[entry.step]?.moves[state]
  if (!move) return refuse('操作无效')
  // Keeps the id and the other fields of the old entry, but starts with no pictures, so the old
  // ones do not carry over by themselves.
  const fresh: ServiceProgressEntry = {
    ...entry,
    state: { key: state, title: move.title },
    pics: [],
    content: text(body.content),
  }
  const result = run(order, move, body, user, fresh)
  if (typeof result === 'string') return refuse(result)
  // Overwrites the newest entry in the copy, so the number of past steps stays the same.
  result.order.lists[0] = result.entry
  replace(order, result.order)
  return ok({ msg: '修改成功' }, '修改成功')
}

export const handlers = [
  // the repair labels; no session needed
  http.get('*/api/repair/service/label/', () => ok(structuredClone(repair().labels))),

  // a work order with its past steps and the step waiting now
  http.get('*/api/repair/service_progress/', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const order = orderById(queryOf(request).repair_service_id)
    if (!order || !canSee(order, user)) return refuse(NO_ORDER)
    return ok(withOrigin(structuredClone(answerOf(order, user)), originOf(request)))
  }),

  // one past step, for its poster to edit it again
  http.get('*/api/repair/service_progress/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // The path gives only the entry id, so the search goes through the orders until one holds it.
    for (const order of repair().orders) {
      const entry = order.lists.find((e) => same(e.id, params.id))
      if (!entry) continue
      if (!same(entry.user_id, user.uid)) return refuse('只能修改自己提交的记录')
      // Describes the step the entry was posted at, not the one waiting now, so the editor gets
      // the options that belong to the entry.
      const def = STEPS[entry.step]
      const service_progress_next = {
        key: entry.step,
        title: def?.title ?? '',
        state_list: (def?.options ?? []).map((o) => ({ ...o })),
      }
      return ok(withOrigin(structuredClone({ ...entry, service_progress_next }), originOf(request)))
    }
    return refuse('记录不存在')
  }),

  // a step post: the service checks who posts what at which step, then moves the order on
  http.post('*/api/repair/service_progress/', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const order = orderById(body.repair_service_id)
    if (!order || !canSee(order, user)) return refuse(NO_ORDER)
    const state = text(body.state)
    if (!state) return refuse('参数错误')
    if (Number(order.info.is_cencel) === 1 || order.key === '') return refuse('工单已结束')
    // An order cancelled with a penalty still open takes no step, an edit included, until that is
    // settled.
    if (Number(order.info.cancel_uid) > 0 && Number(order.info.status) === 1) return refuse('请先支付违约金')
    // Must come before the step lookup: an edit is about a step already past, and its state need
    // not exist at the current one.
    if (body.update_service_progress_id !== undefined && body.update_service_progress_id !== '') {
      return repost(order, user, body, state)
    }
    const def = STEPS[order.key]
    const move = def?.moves[state]
    if (!def || !move) return refuse('当前步骤不能进行该操作')
    const offered = def.options.find((o) => o.key === state)
    // A hidden option is refused even though its move exists, with the same words as an unknown
    // state.
    if (offered && Number(offered.is_hide) !== 0) return refuse('当前步骤不能进行该操作')
    // Checked after the step, so a state that does not belong here is refused as such whoever
    // posts it.
    if (!mayPost(move.by, order, user)) return refuse('您无权进行该操作')
    // The entry takes the next id without using it up yet, and its content is cut to 300
    // characters.
    const entry = progressEntry(repair().nextEntryId, order, order.key, [state, move.title], {
      user_id: user.uid,
      create_time: timeText(),
      content: text(body.content).slice(0, 300),
    })
    const result = run(order, move, body, user, entry)
    if (typeof result === 'string') return refuse(result)
    // The counter moves only once the post is accepted, so a refusal uses up no id.
    repair().nextEntryId += 1
    // The front of the list is the newest place, which the edit path and the diagnosis lookup
    // depend on.
    result.order.lists.unshift(result.entry)
    replace(order, result.order)
    const msg = move.msg ?? '操作成功'
    return ok({ msg }, msg)
  }),

  // the work order's fee details
  http.get('*/api/repair/service/:id', ({ request, params }) => {
    // other paths under repair/service/ belong to their own handlers
    if (!/^\d+$/.test(String(params.id))) return undefined
    const user = userOfRequest(request)
    if (!user) return noSession()
    const order = orderById(params.id)
    if (!order || !canSee(order, user)) return refuse(NO_ORDER)
    return ok(withOrigin(structuredClone({ info: order.info }), originOf(request)))
  }),
]
