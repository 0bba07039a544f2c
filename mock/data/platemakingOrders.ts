/**
 * The double's plate-making work orders and the steps the service walks them through: the studio
 * takes or refuses, settles the fee, the customer pays through the mall, the studio finishes, the
 * customer confirms. A refusal links the customer back to the editor; a re-submission cancels the
 * order it names. Each step says which role acts on it; the timeline keeps what each step sent.
 */
import { defineSlice } from './index'
import { STUDIOS } from './platemaking'
import { DEMO_UIDS, userById, type DemoUser } from './users'
import { money, num, text } from '../fields'

export type Role = 0 | 1

/** The product the service names for paying an order. */
export const FEE_PRODUCT = { id: 9100, unique: 'platemaking-fee' }

export const PLATEMAKING_CONFIG = {
  base_price: 200,
  base_price_msg: '服务费由平台统一收取，结算时可加收或减免',
}

interface Choice {
  key: string
  title: string
  url?: (id: number) => string
}

interface Field {
  filed: string
  title: string
  type: string
  is_required: 0 | 1
}

interface Step {
  title: string
  role: Role
  status: number
  choices: Choice[]
  fields: Field[]
}

const payUrl = (id: number) => `/pages/kestrin/platemaking_order/pay?id=${id}`
const editorUrl = (id: number) => `/pages/kestrin/platemaking_order/editor?platemaking_id=${id}`

/** The step machine: what waits at each key, who acts, and what each choice leads to. */
export const STEPS: Record<string, Step> = {
  wait_receive: {
    title: '等待制版师傅接单',
    role: 1,
    status: 1,
    choices: [
      { key: 'technician_receives_order', title: '接单' },
      { key: 'technician_refuse', title: '拒绝接单' },
    ],
    fields: [],
  },
  technician_settlement: {
    title: '制版师傅结算费用',
    role: 1,
    status: 2,
    choices: [{ key: 'technician_settlement', title: '提交结算' }],
    fields: [
      { filed: 'other_price', title: '附加费', type: 'digit', is_required: 0 },
      { filed: 'deduction_price', title: '减免费', type: 'digit', is_required: 0 },
    ],
  },
  wait_pay: {
    title: '等待客户支付',
    role: 0,
    status: 3,
    choices: [{ key: 'pay', title: '去支付', url: payUrl }],
    fields: [],
  },
  making: {
    title: '制版中',
    role: 1,
    status: 4,
    choices: [{ key: 'technician_finish', title: '制版完成' }],
    fields: [{ filed: 'content', title: '完成说明', type: 'text', is_required: 1 }],
  },
  wait_confirm: {
    title: '等待客户确认',
    role: 0,
    status: 5,
    choices: [{ key: 'user_confirm', title: '确认完成' }],
    fields: [],
  },
  refused: {
    title: '制版师傅已拒绝，请重新发布',
    role: 0,
    status: -1,
    choices: [{ key: 'resubmit', title: '重新发布', url: editorUrl }],
    fields: [],
  },
}

export const STATUS_LIST = [
  { status: '', title: '全部' },
  { status: 1, title: '待接单' },
  { status: 2, title: '待结算' },
  { status: 3, title: '待支付' },
  { status: 4, title: '制版中' },
  { status: 5, title: '待确认' },
  { status: 6, title: '已完成' },
  { status: -1, title: '已拒绝' },
  { status: -2, title: '已取消' },
]

const ENDED = { done: 6, cancelled: -2 } as const

export interface Entry {
  state: { main_title: string }
  step: string
  content: string
  base_price: string
  other_price: string
  deduction_price: string
  price: string
  pics: string[]
  platemaking_studio: Studio | null
  user: { nickname: string; uid: number }
  created_at: string
}

export interface Studio {
  uid: number
  identity_nickname: string
  tel: string
  avatar: string
  be_good_at: string
  address: string
}

export interface DemoPlatemakingOrder {
  platemaking_id: number
  uid: number
  business_uid: number
  read_name: string
  phone: string
  content: string
  pics: string[]
  base_price: string
  other_price: string
  deduction_price: string
  price: string
  /** the waiting step's key; '' once ended */
  key: string
  status: number
  paid: 0 | 1
  created_at: string
  lists: Entry[]
}

const studioOf = (s: (typeof STUDIOS)[number]): Studio => ({
  uid: s.uid,
  identity_nickname: s.user_nickname,
  tel: `1390000${String(s.uid)}`,
  avatar: s.image_input,
  be_good_at: ['毛衫提花、绞花', '围巾、帽子', '电脑横机全系列', '手工样衣'][STUDIOS.indexOf(s) % 4],
  address: s.address,
})

/** The studios the order pages list: every studio shop's owner. */
export function studioRecords(): Studio[] {
  return STUDIOS.map(studioOf)
}

export function studioByUid(uid: number): Studio | null {
  return studioRecords().find((s) => s.uid === uid) ?? null
}

let clock = 0
/** A creation time that rises with every record, so the newest sorts first. */
function timeText(): string {
  clock += 1
  const d = new Date(Date.UTC(2024, 5, 1, 8, 0, 0) + clock * 60_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

function entry(user: DemoUser, title: string, step: string, extra: Partial<Entry> = {}): Entry {
  return {
    state: { main_title: title },
    step,
    content: '',
    base_price: '',
    other_price: '',
    deduction_price: '',
    price: '',
    pics: [],
    platemaking_studio: null,
    user: { nickname: user.nickname, uid: user.uid },
    created_at: timeText(),
    ...extra,
  }
}

function newOrder(
  id: number,
  customer: DemoUser,
  body: { business_uid: number; read_name: string; phone: string; content: string; pics: string[] },
): DemoPlatemakingOrder {
  const fee = money(PLATEMAKING_CONFIG.base_price)
  const order: DemoPlatemakingOrder = {
    platemaking_id: id,
    uid: customer.uid,
    ...body,
    base_price: fee,
    other_price: '0.00',
    deduction_price: '0.00',
    price: fee,
    key: 'wait_receive',
    status: STEPS.wait_receive.status,
    paid: 0,
    created_at: timeText(),
    lists: [],
  }
  order.lists.unshift(
    entry(customer, '客户发布工单', 'create', { content: body.content, base_price: fee, pics: body.pics }),
  )
  return order
}

export const platemakingOrders = defineSlice('platemakingOrders', () => {
  const customer = userById(DEMO_UIDS.withPhone)!
  return {
    nextId: 30001,
    orders: customer
      ? [
          newOrder(30000, customer, {
            business_uid: DEMO_UIDS.studio,
            read_name: '王芳',
            phone: '13800138000',
            content: '照样衣做一款12针开衫的版。',
            pics: ['/static/images/demo/home_exhibit_1.svg'],
          }),
        ]
      : [],
  }
})

export function orderOf(id: unknown): DemoPlatemakingOrder | undefined {
  return platemakingOrders().orders.find((o) => o.platemaking_id === Number(id))
}

/** The roles `user` holds on the order: the customer, the named studio, or any studio on a platform order. */
export function rolesOf(order: DemoPlatemakingOrder, user: DemoUser): Role[] {
  const roles: Role[] = []
  if (order.uid === user.uid) roles.push(0)
  // a platform order waits for any studio but its own customer
  const studio =
    order.business_uid > 0
      ? order.business_uid === user.uid
      : order.uid !== user.uid && studioByUid(user.uid) !== null
  if (studio) roles.push(1)
  return roles
}

/** The role the viewer acts in: the asked one when held, else the first held. */
export function roleFor(order: DemoPlatemakingOrder, user: DemoUser, asked: unknown): Role | null {
  const roles = rolesOf(order, user)
  if (roles.length === 0) return null
  const want = asked === '' || asked === undefined ? null : Number(asked)
  return roles.find((r) => r === want) ?? roles[0]
}

/** The order as the pages read it, with its customer and studio. */
export function orderRecord(order: DemoPlatemakingOrder) {
  const { uid, key: _key, lists: _lists, paid: _paid, status, ...rest } = order
  const studio = order.business_uid > 0 ? studioByUid(order.business_uid) : null
  return {
    ...structuredClone(rest),
    status,
    status_title: STATUS_LIST.find((s) => s.status === status)?.title ?? '',
    type_title: order.business_uid > 0 ? '指定师傅' : '平台派单',
    user: { uid, nickname: userById(uid)?.nickname ?? '' },
    platemaking_studio: studio,
    platemaking_product_id: FEE_PRODUCT.id,
    platemaking_product_unique: FEE_PRODUCT.unique,
  }
}

/** The waiting step as the viewer in `role` sees it: the choices and fields only for the step's role. */
export function progressNext(order: DemoPlatemakingOrder, role: Role) {
  const step = STEPS[order.key]
  if (!step) return { title: '', key: '', state_list: [], form_list: [] }
  const mine = step.role === role
  return {
    title: step.title,
    key: order.key,
    state_list: mine
      ? step.choices.map((c) => ({
          key: c.key,
          title: c.title,
          url: c.url ? c.url(order.platemaking_id) : '',
          is_show: 1,
        }))
      : [],
    form_list: mine ? step.fields.map((f) => ({ ...f, is_show: 1 })) : [],
  }
}

function moveTo(order: DemoPlatemakingOrder, key: string): void {
  order.key = key
  order.status = STEPS[key]?.status ?? order.status
}

function end(order: DemoPlatemakingOrder, status: number): void {
  order.key = ''
  order.status = status
}

/**
 * Posts a step: the role must act on the waiting step and `state` must be one of its choices that
 * posts. Answers the text for the user, or a refusal as `{ refused }`.
 */
export function postStep(
  order: DemoPlatemakingOrder,
  user: DemoUser,
  body: Record<string, unknown>,
): { msg: string } | { refused: string } {
  const step = STEPS[order.key]
  if (!step) return { refused: '该工单已结束' }
  const role = body.auth_type === '' || body.auth_type === undefined ? null : Number(body.auth_type)
  if (role !== step.role || !rolesOf(order, user).includes(step.role))
    return { refused: step.role === 1 ? '请由制版师傅操作' : '请由客户操作' }
  const choice = step.choices.find((c) => c.key === body.state && !c.url)
  if (!choice) return { refused: '该操作不可用' }
  for (const f of step.fields) {
    if (f.is_required && text(body[f.filed]) === '') return { refused: `请输入${f.title}` }
  }
  switch (choice.key) {
    case 'technician_receives_order': {
      if (order.business_uid <= 0) order.business_uid = user.uid
      order.lists.unshift(
        entry(user, '制版师傅已接单', 'technician_receives_order', {
          platemaking_studio: studioByUid(user.uid),
        }),
      )
      moveTo(order, 'technician_settlement')
      return { msg: '接单成功' }
    }
    case 'technician_refuse':
      order.lists.unshift(entry(user, '制版师傅拒绝接单', 'technician_refuse'))
      moveTo(order, 'refused')
      return { msg: '已拒绝' }
    case 'technician_settlement': {
      const other = num(body.other_price)
      const deduction = num(body.deduction_price)
      if (!(other >= 0) || !(deduction >= 0)) return { refused: '请输入正确的金额' }
      const total = num(order.base_price) + other - deduction
      if (!(total > 0)) return { refused: '减免费不能超过费用' }
      order.other_price = money(other)
      order.deduction_price = money(deduction)
      order.price = money(total)
      order.lists.unshift(
        entry(user, '制版师傅已结算', 'technician_settlement', {
          base_price: order.base_price,
          other_price: order.other_price,
          deduction_price: order.deduction_price,
          price: order.price,
        }),
      )
      moveTo(order, 'wait_pay')
      return { msg: '结算成功' }
    }
    case 'technician_finish':
      order.lists.unshift(entry(user, '制版完成', 'technician_finish', { content: text(body.content) }))
      moveTo(order, 'wait_confirm')
      return { msg: '提交成功' }
    default:
      order.lists.unshift(entry(user, '客户确认完成', 'user_confirm'))
      end(order, ENDED.done)
      return { msg: '工单已完成' }
  }
}

/** A new order; a re-submission cancels the customer's order it names, if that one may be replaced. */
export function createOrder(user: DemoUser, body: Record<string, unknown>): DemoPlatemakingOrder | string {
  const read_name = text(body.read_name)
  const phone = text(body.phone)
  const content = text(body.content)
  if (!read_name) return '请输入联系人'
  if (!phone) return '请输入联系电话'
  if (!content) return '请输入制版要求'
  if (content.length > 300) return '制版要求最多300字'
  const business_uid = num(body.business_uid)
  if (business_uid > 0 && !studioByUid(business_uid)) return '制版师傅不存在'
  let cancelled: DemoPlatemakingOrder | undefined
  if (text(body.cancel_platemaking_id) !== '') {
    cancelled = orderOf(body.cancel_platemaking_id)
    if (!cancelled || cancelled.uid !== user.uid) return '工单不存在'
    if (cancelled.paid === 1 || cancelled.key === '') return '该工单不能重新发布'
  }
  const pics = Array.isArray(body.pics) ? body.pics.filter((p): p is string => typeof p === 'string') : []
  const state = platemakingOrders()
  const order = newOrder(state.nextId++, user, {
    business_uid: business_uid > 0 ? business_uid : 0,
    read_name,
    phone,
    content,
    pics,
  })
  state.orders.push(order)
  if (cancelled) {
    cancelled.lists.unshift(
      entry(user, '客户已重新发布', 'cancel', { content: `新工单号：${order.platemaking_id}` }),
    )
    end(cancelled, ENDED.cancelled)
  }
  return order
}

/** The order a cart line may pay, or the refusal: only the customer's order that waits for payment. */
export function payableOrder(id: unknown, user: DemoUser): DemoPlatemakingOrder | string {
  const order = orderOf(id)
  if (!order || order.uid !== user.uid) return '工单不存在'
  if (order.key !== 'wait_pay' || order.paid === 1) return '该工单当前不需要支付'
  return order
}

/** The money is in: the order moves on to the making. */
export function settleOrderPayment(id: number, user: DemoUser): void {
  const order = orderOf(id)
  if (!order || order.paid === 1) return
  order.paid = 1
  order.lists.unshift(entry(user, '客户已支付', 'user_pay', { price: order.price }))
  moveTo(order, 'making')
}

/** The orders `user` takes part in, newest first. */
export function ordersOfUser(user: DemoUser): DemoPlatemakingOrder[] {
  return platemakingOrders()
    .orders.filter((o) => o.uid === user.uid || o.business_uid === user.uid)
    .sort((a, b) => b.platemaking_id - a.platemaking_id)
}

/** Adds `count` orders of the demo customer, for the browser's long-list check. */
export function seedPlatemakingOrders(count: number): void {
  const customer = userById(DEMO_UIDS.withPhone)
  if (!customer) return
  const state = platemakingOrders()
  for (let i = 0; i < count; i++) {
    state.orders.push(
      newOrder(state.nextId++, customer, {
        business_uid: i % 2 ? DEMO_UIDS.studio : 0,
        read_name: '王芳',
        phone: '13800138000',
        content: `第${i + 1}款毛衫制版`,
        pics: [],
      }),
    )
  }
}

/** The demo order taken and settled by its studio: it waits for the customer's payment. */
export function seedPayableOrder(id = 30000): void {
  const order = orderOf(id)
  const studio = order && userById(order.business_uid)
  if (!order || !studio) return
  if (order.key === 'wait_receive')
    postStep(order, studio, { auth_type: 1, state: 'technician_receives_order' })
  if (order.key === 'technician_settlement')
    postStep(order, studio, { auth_type: 1, state: 'technician_settlement', other_price: '20' })
}
