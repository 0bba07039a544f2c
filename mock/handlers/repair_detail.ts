/**
 * The double's side of the work-order detail: the requests it sends beside the step post (cancels,
 * penalties, bids, settlement approval, zero and offline payments, the video room), and orders at
 * every step the detail draws, for the customer, the mechanic, an administrator and store staff.
 */
import { http } from 'msw'
import type { ServiceInfo, ServiceProgressEntry } from '@/domain/repair/serviceInfo'
import type { Identity } from '@/domain/repair/stepKeys'
import {
  orderById,
  orderFields,
  progressEntry,
  repair,
  REPAIR_UIDS,
  timeText,
  type DemoOrder,
} from '../data/repair'
import { account as demoAccount, userById, userOfRequest, users, type DemoUser } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { defineSlice } from '../data/index'

const NO_ORDER = '工单不存在'

/** The extra accounts of the detail's roads. */
export const DETAIL_UIDS = {
  admin: 1007,
  /** staff of the repair store 82 */
  storeStaff: 1008,
  /** a mechanic an order is being transferred to */
  transferTarget: 1009,
  /** a customer who is a mechanic too */
  selfMechanic: 1010,
} as const

export const DETAIL_TOKENS = {
  admin: 'demo-token-1007',
  storeStaff: 'demo-token-1008',
  transferTarget: 'demo-token-1009',
  selfMechanic: 'demo-token-1010',
} as const

/** The detail's orders by the step they wait at. */
export const DETAIL_ORDER_IDS = {
  videoTake: 301,
  editedTake: 302,
  mechanicDelay: 303,
  customerDelay: 304,
  disclaimerSignIn: 305,
  videoSolve: 306,
  transferReceiving: 307,
  transferAgree: 308,
  clientAgrees: 309,
  offlinePayment: 310,
  score: 311,
  refundReview: 312,
  refundConfirm: 313,
  close: 314,
  videoClose: 315,
  applyCustomer: 316,
  applyMechanic: 317,
  overTimeCancel: 318,
  delayPrice: 319,
  penaltyOwed: 320,
  cancelled: 321,
  lateSignIn: 322,
  storeSignIn: 323,
  settlementApproval: 324,
  selfServed: 325,
  selfOpen: 326,
} as const

/** The room token the double hands out for a call. */
export const DEMO_ROOM_TOKEN = 'demo-room/token+1=='

/** The end requests of the video call, by work order: the side that stays sends one. */
const videoCallEnds = defineSlice('videoCallEnds', () => ({}) as Record<string, number>)

/** How many times the video call of work order `id` was ended. */
export function videoEndsOf(id: number | string): number {
  return videoCallEnds()[String(id)] ?? 0
}

// the detail's accounts have numbers that follow their uids
const account = (uid: number, nickname: string, extra: Partial<DemoUser>) =>
  demoAccount(uid, nickname, `1390000${uid}`, extra)

/** The next past step of an order, numbered after every other. */
function nextEntry(
  order: Pick<DemoOrder, 'sn' | 'address' | 'info'>,
  step: string,
  state: [string, string],
  fields: Partial<ServiceProgressEntry> = {},
): ServiceProgressEntry {
  return progressEntry(repair().nextEntryId++, order, step, state, {
    create_time: '2025-03-10 10:00:00',
    ...fields,
  })
}

interface Derived {
  from: number
  id: number
  key: string
  info?: Partial<ServiceInfo>
  identity?: Identity
  resumeKey?: string
  /** records added on top of the copied ones, oldest first */
  steps?: (o: DemoOrder) => ServiceProgressEntry[]
  /** keep only the creation of the copied order */
  fresh?: boolean
}

/** A copy of a seeded order at another step. */
function derive(d: Derived): DemoOrder {
  const base = orderById(d.from)
  if (!base) throw new Error(`the double has no order ${d.from}`)
  const order = structuredClone(base)
  order.info = { ...order.info, id: d.id, ...d.info }
  order.sn = `WX20250320${d.id}`
  order.key = d.key
  order.identity = d.identity
  order.resumeKey = d.resumeKey
  const fields = orderFields(order)
  const kept = d.fresh ? order.lists.slice(-1) : order.lists
  order.lists = kept.map((e) => ({ ...e, ...fields, id: repair().nextEntryId++ }))
  if (d.steps) order.lists.unshift(...d.steps(order).reverse())
  return order
}

const SIGN_IN = 101
const SETTLED = 102
const PAYMENT = 104
const VIDEO = 105
const FINISHED = 106
const STORE = 107
const U = REPAIR_UIDS

function detailOrders(): DemoOrder[] {
  const ids = DETAIL_ORDER_IDS
  return [
    derive({ from: VIDEO, id: ids.videoTake, key: 'technician_video_receives_order', fresh: true }),
    derive({
      from: SIGN_IN,
      id: ids.editedTake,
      key: 'technician_receives_order_edit',
      info: { toll_price: '50.00', door_time: '2025-03-11 09:00', door_time_title: '明天 09:00' },
    }),
    derive({
      from: SIGN_IN,
      id: ids.mechanicDelay,
      key: 'technician_delay',
      info: {
        delay_time: 2,
        delay_time_title: '2025-03-11 10:00-14:00',
        delay_time_price: '20.00',
        is_delay_time: 1,
      },
    }),
    derive({
      from: SIGN_IN,
      id: ids.customerDelay,
      key: 'customer_delay',
      info: { door_time: '2025-03-12 14:00', door_time_title: '后天 14:00' },
    }),
    derive({
      from: SIGN_IN,
      id: ids.disclaimerSignIn,
      key: 'mechanic_delay_to_examine_customer',
      info: { door_time_delay_hour: 1, door_time_delay_price: '10.00' },
      steps: (o) => [nextEntry(o, 'technician_sign_in', ['mechanic_delay', '免责签到'])],
    }),
    derive({
      from: VIDEO,
      id: ids.videoSolve,
      key: 'technician_video_solve',
      steps: (o) => [nextEntry(o, 'technician_video_online', ['no', '结束通话'])],
    }),
    derive({
      from: SIGN_IN,
      id: ids.transferReceiving,
      key: 'transfer_order_receiving',
      info: { second_mechanic_user_id: DETAIL_UIDS.transferTarget },
      steps: (o) => [nextEntry(o, 'technician_sign_in', ['transfer', '转移工单'])],
    }),
    derive({
      from: SIGN_IN,
      id: ids.transferAgree,
      key: 'transfer_order_agree',
      info: { second_mechanic_user_id: DETAIL_UIDS.transferTarget },
      steps: (o) => [
        nextEntry(o, 'technician_sign_in', ['transfer', '转移工单']),
        nextEntry(o, 'transfer_order_receiving', ['yes', '接单'], { user_id: DETAIL_UIDS.transferTarget }),
      ],
    }),
    derive({
      from: SETTLED,
      id: ids.clientAgrees,
      key: 'the_client_agrees',
    }),
    derive({
      from: PAYMENT,
      id: ids.offlinePayment,
      key: 'technician_confirm_payment',
    }),
    derive({
      from: PAYMENT,
      id: ids.score,
      key: 'technician_video_score',
      info: { paid: 1, is_confirm_payment: 1 },
    }),
    derive({
      from: FINISHED,
      id: ids.refundReview,
      key: 'technician_to_examine_refund',
      info: { status: 1, coupon_id: 3, refund_price: '50.00', merchant_price: '100.00' },
    }),
    derive({
      from: FINISHED,
      id: ids.refundConfirm,
      key: 'technician_to_user_examine_refund',
      info: { status: 1, refund_price: '50.00', merchant_price: '100.00', is_cancel_coupon: 1, coupon_id: 3 },
    }),
    derive({
      from: PAYMENT,
      id: ids.close,
      key: 'close_work_order',
      info: { paid: 1, is_confirm_payment: 1 },
    }),
    derive({ from: VIDEO, id: ids.videoClose, key: 'technician_video_user_close_work_order' }),
    derive({
      from: SIGN_IN,
      id: ids.applyCustomer,
      key: 'apply_cancel_to_examine_customer',
      identity: 'customer',
      resumeKey: 'technician_sign_in',
      steps: (o) => [
        nextEntry(o, 'technician_sign_in', ['mechanic_apply', '申请免责取消'], { content: '配件不足' }),
      ],
    }),
    derive({
      from: SIGN_IN,
      id: ids.applyMechanic,
      key: 'apply_cancel_to_examine_mechanic',
      identity: 'mechanic',
      resumeKey: 'technician_sign_in',
      steps: (o) => [
        nextEntry(o, 'technician_sign_in', ['customer_apply', '申请免责取消'], { user_id: U.customer }),
      ],
    }),
    derive({
      from: SIGN_IN,
      id: ids.overTimeCancel,
      key: 'technician_over_time_customer_cancel',
      info: { door_time_delay_hour: 1, door_time_delay_price: '10.00' },
      steps: (o) => [nextEntry(o, 'technician_sign_in', ['over_time', '超时取消'], { user_id: U.customer })],
    }),
    derive({ from: SIGN_IN, id: ids.delayPrice, key: 'technician_delay_price' }),
    derive({
      from: SIGN_IN,
      id: ids.penaltyOwed,
      key: 'technician_sign_in',
      info: { cancel_uid: U.customer },
    }),
    derive({
      from: SIGN_IN,
      id: ids.cancelled,
      key: '',
      info: { is_cencel: 1, status: 2, cancel_intro: '', cencel_name: '张老板' },
    }),
    derive({
      from: SIGN_IN,
      id: ids.lateSignIn,
      key: 'technician_sign_in',
      info: { door_time_delay_hour: 1, door_time_delay_price: '10.00', is_over_time_cancel: 1 },
    }),
    derive({
      from: STORE,
      id: ids.storeSignIn,
      key: 'technician_sign_in',
      info: { cate_id: 1, door_time_delay_hour: 1, door_time_delay_price: '10.00' },
      fresh: true,
    }),
    derive({
      from: SETTLED,
      id: ids.settlementApproval,
      key: 'technician_settlement',
      info: { settlement_status: 0 },
    }),
    derive({
      from: SIGN_IN,
      id: ids.selfServed,
      key: 'technician_sign_in',
      info: {
        user_id: DETAIL_UIDS.selfMechanic,
        mechanic_user_id: DETAIL_UIDS.selfMechanic,
        first_mechanic_user_id: DETAIL_UIDS.selfMechanic,
      },
    }),
    derive({
      from: 103,
      id: ids.selfOpen,
      key: 'technician_receives_order',
      info: { user_id: DETAIL_UIDS.selfMechanic },
    }),
  ]
}

/**
 * Adds the detail's accounts and orders to the double's data once per run (again after a reset).
 * The demo runs it ahead of every request that later areas' handlers answer (the launch's user
 * refresh comes first); tests call it themselves.
 */
export function seedDetailOrders(): void {
  const state = users()
  if (!userById(DETAIL_UIDS.admin)) {
    state.list.push(
      account(DETAIL_UIDS.admin, '平台管理员', { is_admin_group: 1 }),
      account(DETAIL_UIDS.storeStaff, '维修中心店员', { service: { mer_id: 82, is_verify: 1, customer: 1 } }),
      account(DETAIL_UIDS.transferTarget, '周师傅', { is_mechanic: 1 }),
      account(DETAIL_UIDS.selfMechanic, '陈师傅', { is_mechanic: 1 }),
    )
    for (const [name, token] of Object.entries(DETAIL_TOKENS)) {
      state.sessions.set(token, DETAIL_UIDS[name as keyof typeof DETAIL_UIDS])
    }
  }
  if (!orderById(DETAIL_ORDER_IDS.videoTake)) repair().orders.push(...detailOrders())
}

function same(a: unknown, b: unknown): boolean {
  return Number(a) > 0 && Number(a) === Number(b)
}

function isParty(order: DemoOrder, user: DemoUser): boolean {
  return same(user.uid, order.info.user_id) || same(user.uid, order.info.mechanic_user_id)
}

function isAdmin(user: DemoUser): boolean {
  return Number(user.is_admin_group) === 1
}

type Found = { user: DemoUser; order: DemoOrder } | Response

/** The session's user and the order named, or the refusal. */
function orderOf(request: Request, id: unknown): Found {
  const user = userOfRequest(request)
  if (!user) return noSession()
  const order = orderById(id)
  if (!order) return refuse(NO_ORDER)
  return { user, order }
}

function addRecord(order: DemoOrder, entry: ServiceProgressEntry): void {
  order.lists.unshift(entry)
}

const AUTO_SEED = import.meta.env.MODE !== 'test' && import.meta.env.MODE !== 'e2e'

export const handlers = [
  // in the demo the detail's accounts and orders exist before anything reads them; tests, whose
  // lists of orders must not change under them, seed them by hand
  http.all('*/api/*', () => {
    if (AUTO_SEED) seedDetailOrders()
    return undefined
  }),

  http.post('*/api/repair/service/notice_update', ({ request }) =>
    userOfRequest(request) ? ok(null, 'success') : noSession(),
  ),

  // a cancel by a party of the order or an administrator
  http.post('*/api/repair/service/cancel/:id', async ({ request, params }) => {
    const found = orderOf(request, params.id)
    if (found instanceof Response) return found
    const { user, order } = found
    if (!isParty(order, user) && !isAdmin(user)) return refuse('您无权取消该工单')
    if (Number(order.info.is_cencel) === 1 || order.key === '') return refuse('工单已结束')
    const reason = String((await bodyOf(request)).cancel_intro ?? '').trim()
    if (!reason && !isAdmin(user)) return refuse('请填写原因')
    Object.assign(order.info, { is_cencel: 1, status: 2, cancel_intro: reason, cencel_name: user.nickname })
    addRecord(
      order,
      nextEntry(order, order.key, ['cancel', '取消工单'], {
        user_id: user.uid,
        create_time: timeText(),
        content: reason,
      }),
    )
    order.key = ''
    return ok(null, '取消成功')
  }),

  // accepting the penalty: the order waits for its payment by the one who accepted
  http.post('*/api/repair/service/default_cancel/:id', ({ request, params }) => {
    const found = orderOf(request, params.id)
    if (found instanceof Response) return found
    const { user, order } = found
    if (!isParty(order, user)) return refuse('您无权进行该操作')
    if (Number(order.info.is_cencel) === 1) return refuse('工单已结束')
    order.info.cancel_uid = user.uid
    return ok(null, '请支付违约金')
  }),

  // a mechanic's bid on an order nobody has taken
  http.post('*/api/repair/service/subscribe/:id', async ({ request, params }) => {
    const found = orderOf(request, params.id)
    if (found instanceof Response) return found
    const { user, order } = found
    if (Number(user.is_mechanic) !== 1) return refuse('您还不是机修师傅')
    if (Number(order.info.mechanic_user_id) > 0) return refuse('工单已被接单')
    const body = await bodyOf(request)
    const doorTime = String(body.door_time ?? '').trim()
    const toll = Number(body.toll_price ?? 0)
    if (!doorTime) return refuse('请选择上门时间')
    if (!Number.isFinite(toll) || toll < 0) return refuse('请填写正确的定金')
    const bids = order.info.subscribe.filter((b) => !same(b.uid, user.uid))
    bids.push({
      uid: user.uid,
      user_avatar: user.avatar,
      user_nickname: user.nickname,
      toll_price: toll.toFixed(2),
      door_time_title: doorTime,
      repair_service_subscribe_id: repair().nextEntryId++,
    })
    order.info.subscribe = bids
    return ok(null, '报价成功，等待客户选择')
  }),

  // an administrator lets a settlement through
  http.post('*/api/repair/service/switch_settlement/:id', ({ request, params }) => {
    const found = orderOf(request, params.id)
    if (found instanceof Response) return found
    if (!isAdmin(found.user)) return refuse('您无权进行该操作')
    found.order.info.settlement_status = 1
    return ok(null, '操作成功')
  }),

  // a settlement of nothing to pay
  http.post('*/api/repair/service_progress/zero_yuan_settlement/', async ({ request }) => {
    const body = await bodyOf(request)
    const found = orderOf(request, body.service_id)
    if (found instanceof Response) return found
    const { user, order } = found
    if (!same(user.uid, order.info.mechanic_user_id)) return refuse('您无权进行该操作')
    if (Number(order.info.real_price_total) > 0) return refuse('该工单需要支付')
    return ok({ msg: '结算成功' }, '结算成功')
  }),

  // the mechanic confirms the offline payment of the fee
  http.post('*/api/repair/service_progress/technician_confirm_payment/', async ({ request }) => {
    const body = await bodyOf(request)
    const found = orderOf(request, body.service_id)
    if (found instanceof Response) return found
    const { user, order } = found
    if (!same(user.uid, order.info.mechanic_user_id)) return refuse('您无权进行该操作')
    if (order.key !== 'technician_confirm_payment') return refuse('当前步骤不能进行该操作')
    if (!(Number(body.order_id) > 0)) return ok({ status: 0, msg: '订单不存在' })
    Object.assign(order.info, { paid: 1, is_confirm_payment: 1, is_offline_payment: 1 })
    addRecord(
      order,
      nextEntry(order, 'technician_confirm_payment', ['yes', '已收款'], {
        user_id: user.uid,
        create_time: timeText(),
        actual_price: order.info.real_price_total,
      }),
    )
    order.key = 'technician_video_score'
    return ok({ status: 1, msg: '确认成功' })
  }),

  // no call waits for the viewer in the double
  http.get('*/api/repair/service/house_token/:id', ({ request, params }) => {
    const found = orderOf(request, params.id)
    if (found instanceof Response) return found
    return ok({ app_token: '' })
  }),

  // the call's room: opened for a party, closed with `end`
  http.get('*/api/repair/service/video_house/:id', ({ request, params }) => {
    const found = orderOf(request, params.id)
    if (found instanceof Response) return found
    const { user, order } = found
    if (!isParty(order, user)) return refuse('您无权进行该操作')
    if (queryOf(request).end === 'yes') {
      const ends = videoCallEnds()
      ends[String(order.info.id)] = (ends[String(order.info.id)] ?? 0) + 1
      return ok(null, '通话已结束')
    }
    return ok({ house_id: order.info.id, app_token: DEMO_ROOM_TOKEN })
  }),
]
