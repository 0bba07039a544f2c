/**
 * The double's work-order lists: GET repair/service/list/ (every order the user is a party of, open
 * orders for mechanics, all for administrators) and GET repair/service/user/ (the orders the user
 * booked), filtered as the list page asks, 10 a page, newest first, with the week chips. A few older,
 * finished orders stand in the history so that the lists have more than one page and every kind of
 * card row shows.
 */
import { http } from 'msw'
import type { ServiceProgressEntry } from '@/domain/repair/serviceInfo'
import { orderById, orderFields, PENALTY, repair, type DemoOrder } from '../data/repair'
import { userOfRequest, type DemoUser } from '../data/users'
import { noSession, ok, queryOf } from '../envelope'

/** The history's orders, oldest last. */
export const HISTORY_ORDER_IDS = {
  /** six mall parts: the list folds */
  manyParts: 81,
  /** a rework of `oneMachine` */
  rework: 82,
  /** one machine, a rework may still be asked */
  oneMachine: 83,
  /** by video, paid in gold coins */
  video: 84,
  /** maintenance in a store, two machine types */
  maintenance: 85,
  /** the order's own media: a video and pictures */
  media: 86,
  /** the settlement waits for an administrator: the refund tab */
  refund: 87,
  /** a deposit was paid */
  deposit: 88,
} as const

const H = HISTORY_ORDER_IDS
const FINISHED = 106
const PIC = '/static/images/logo200x200.jpg'
const PIC2 = '/static/images/empty_list.png'
const CLIP = '/static/images/demo/fault_clip.mp4'

type Rec = Record<string, unknown>

/**
 * What sets one history order apart from the finished order it is copied from. `info` overrides
 * fields of the order itself; `creation`, `settlement`, `payment` and `score` each override the
 * progress record of one step. `day` must be YYYY-MM-DD, since it becomes the start of each
 * create_time.
 */
interface HistoryDraft {
  id: number
  day: string
  info?: Partial<DemoOrder['info']>
  creation?: Partial<ServiceProgressEntry>
  settlement?: Partial<ServiceProgressEntry>
  payment?: Partial<ServiceProgressEntry>
  score?: Partial<ServiceProgressEntry>
  parent?: { sn: string; id: number }
}

const sn = (id: number) => `WX2025021${id}`

/** A copy of the finished demo order on another day, with its own records. */
function historyOrder(d: HistoryDraft): DemoOrder | undefined {
  const base = orderById(FINISHED)
  if (!base) return undefined
  // A deep copy, because the lines below assign to the order: without it they would change demo
  // order 106 itself.
  const order = structuredClone(base)
  order.info = { ...order.info, id: d.id, ...d.info }
  order.sn = sn(d.id)
  order.key = 'wait_for_complete'
  // Taken after info, sn and key are set, so that orderFields is given the new order's values and
  // not those of the base.
  const fields = orderFields(order)
  const service = { sn: order.sn, parent_sn: d.parent?.sn ?? '', parent_id: d.parent?.id ?? 0 }
  order.lists = order.lists.map((e, i) => {
    // newest first: the creation, last, is the day's first record
    const k = order.lists.length - 1 - i
    // Records are half an hour apart from 09:00: k = 0 gives 09:00:00, k = 1 gives 09:30:00, k = 2
    // gives 10:00:00. The hour is padded because times are later compared as text.
    const at = `${d.day} ${String(9 + Math.floor(k / 2)).padStart(2, '0')}:${k % 2 ? '30' : '00'}:00`
    const own =
      e.step === 'customer_issue_order'
        ? d.creation
        : e.step === 'technician_settlement'
          ? d.settlement
          : e.step === 'confirm_payment'
            ? d.payment
            : e.step === 'technician_video_score'
              ? d.score
              : undefined
    // Later spreads win: the order's fields replace those copied from the base, and the draft's
    // own values replace both. For a step without a draft `own` is undefined, and spreading that
    // adds nothing. Each record takes a fresh id from the shared counter.
    return { ...e, ...fields, service, create_time: at, id: repair().nextEntryId++, ...own }
  })
  return order
}

function historyOrders(): DemoOrder[] {
  const mallParts = ['织针', '沉降片', '三角', '针舌', '弹簧', '导纱器'].map((title, i) => ({
    id: 900 + i,
    title,
    sku: i % 2 ? '标准款' : '14G',
    price: (1.5 + i).toFixed(2),
    number: 2 + i,
    product_id: 60 + i,
  }))
  // A draft also has to clear what the copy could bring along. Order 83 empties
  // equipment_information because entryOf sends the single `equipment` just when no machine list
  // is left.
  const drafts: HistoryDraft[] = [
    {
      id: H.manyParts,
      day: '2025-02-26',
      info: { real_price_total: '168.50', price: '168.50' },
      settlement: { user_parts_ids: mallParts, real_price_total: '168.50' },
      payment: { coupon_price: '5.00' },
      score: { integral: 4 },
    },
    {
      id: H.rework,
      day: '2025-02-22',
      parent: { sn: sn(H.oneMachine), id: H.oneMachine },
      info: { real_price_total: '0.00', basic_cost: '0.00' },
      creation: { content: '上次修过的机头又卡住了' },
    },
    {
      id: H.oneMachine,
      day: '2025-02-14',
      info: { is_repair: 1, repair_time: '2025-03-16', equipment_id: 501 },
      creation: {
        equipment: { title: '慈星 GE2-52C 电脑横机' },
        equipment_information: [],
        content: '换色时断纱，机器报警停机',
        accidental_failure: 1,
      },
    },
    {
      id: H.video,
      day: '2025-02-10',
      info: { type: 1, real_price_total: '0.00', basic_cost: '0.00' },
      creation: { gold_coin: 10, type: 1, state: { key: 'video', title: '发起视频指导' } },
    },
    {
      id: H.maintenance,
      day: '2025-02-06',
      info: { cate_id: 2, online_door_type: 1, mer_id: 82, real_price_total: '260.00' },
      creation: {
        title: '发起清洗保养',
        merchant: { mer_name: '慈溪横机维修中心' },
        online_door_type: 1,
        cate_id: 2,
        equipment_information: [],
        equipment_information_list: [
          {
            type_title: '电脑横机',
            range_price: '50-80',
            list: [
              { title: '机头清洗', num: 2 },
              { title: '针床清洗', num: 2 },
            ],
          },
          { type_title: '手摇横机', list: [{ title: '全面保养', num: 1 }] },
        ],
        content: '春节后开机前做一次保养',
      },
      settlement: {
        user_parts_free_ids: [{ id: 950, title: '机油', price: '15.00', number: 2, product_id: 0 }],
      },
    },
    {
      id: H.media,
      day: '2025-01-27',
      creation: { pics: [CLIP, PIC, PIC2], content: '针床有异响，视频里能听到' },
    },
    {
      id: H.refund,
      day: '2025-01-18',
      info: { settlement_status: 0, refund_price: '30.00' },
      settlement: {
        select_parts_ids: [
          { id: 960, title: '三角座', sku: '标准款', price: '10.50', number: 2, product_id: 77 },
        ],
      },
    },
    {
      id: H.deposit,
      day: '2025-01-09',
      info: { toll_price: '50.00' },
      score: { integral: 5 },
    },
  ]
  return drafts.map(historyOrder).filter((o): o is DemoOrder => o !== undefined)
}

/** Puts the history beside the demo orders once per data set. */
export function seedHistory(): void {
  // Order 81 stands for the whole history, as the drafts are pushed together. Repeated calls
  // therefore add nothing, and a fresh data set is filled again.
  if (!orderById(H.manyParts)) repair().orders.push(...historyOrders())
}

// ---------------------------------------------------------------- who sees what

function same(a: unknown, b: unknown): boolean {
  // Zero means nobody here, so two zeros are no match: an order without a mechanic (0) must not
  // fit a user whose id is missing or 0. undefined becomes NaN and fails as well.
  return Number(a) > 0 && Number(a) === Number(b)
}

const isOpen = (o: DemoOrder) => !(Number(o.info.mechanic_user_id) > 0)

/**
 * One ground is enough. The last one opens an order to every mechanic until somebody has taken it;
 * a user without `service` has no mer_id and fails the merchant test.
 */
function inMechanicList(o: DemoOrder, user: DemoUser): boolean {
  const i = o.info
  return (
    Number(user.is_admin_group) === 1 ||
    same(user.uid, i.user_id) ||
    same(user.uid, i.mechanic_user_id) ||
    same(user.uid, i.second_mechanic_user_id) ||
    (Number(i.mer_id) > 0 && same(user.service?.mer_id, i.mer_id)) ||
    (isOpen(o) && Number(user.is_mechanic) === 1)
  )
}

// ---------------------------------------------------------------- the entries

const creationOf = (o: DemoOrder) => o.lists[o.lists.length - 1]
const stepOf = (o: DemoOrder, step: string) => o.lists.find((e) => e.step === step)

/** Settled and waiting for the customer's payment. */
function settledUnpaid(o: DemoOrder): boolean {
  return (
    !!stepOf(o, 'technician_settlement') &&
    Number(o.info.is_confirm_payment) !== 1 &&
    Number(o.info.paid) !== 1
  )
}

/**
 * The first branch that fits wins, so a cancelled order of status 0 reads 已取消 and not 待接单, and 待支付
 * can appear just when the status is neither 0 nor 2.
 */
function statusTitle(o: DemoOrder): string {
  if (Number(o.info.is_cencel) === 1) return '已取消'
  if (Number(o.info.status) === 0) return '待接单'
  if (Number(o.info.status) === 2) return '已完成'
  return settledUnpaid(o) ? '待支付' : '处理中'
}

/**
 * Turns anything but an array into an empty list and drops entries that are not objects, so
 * entryOf can map over fields an order lacks.
 */
function records(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((r): r is Rec => typeof r === 'object' && r !== null) : []
}

/** A work order as the list endpoints send it. */
function entryOf(o: DemoOrder): Rec {
  const i = o.info
  const c: Partial<ServiceProgressEntry> = creationOf(o) ?? {}
  const settlement = stepOf(o, 'technician_settlement')
  const payment = stepOf(o, 'confirm_payment')
  const score = o.lists.find((e) => Number(e.integral) > 0)
  const ids = records(i.equipment_information)
  // Machines and their ids are paired by position, so both lists must run in the same order; a
  // machine without a counterpart gets equipment_id 0.
  const machines: Rec[] = records(c.equipment_information).map((m, n) => ({
    ...m,
    equipment_id: ids[n]?.equipment_id ?? 0,
  }))
  const groups = records(c.equipment_information_list)
  const oneMachine = machines.length === 0 && groups.length === 0 && !!c.equipment
  const content = typeof c.content === 'string' ? c.content : ''
  const video = Number(i.type) === 1
  // A video order costs the gold coins of its creation record. Others cost real_price_total once
  // it is above zero, else basic_cost: order 81 sends 168.50, order 84 sends 10.
  const fee = video ? (c.gold_coin ?? 0) : Number(i.real_price_total) > 0 ? i.real_price_total : i.basic_cost
  const taken = Number(i.mechanic_user_id) > 0
  // The request's details come from the creation record, the state from `info` and the parts from
  // the settlement record, so the part lists are empty before a settlement. A free part is sent
  // with its total: 15.00 times 2 gives 30.00. The settlement time stays blank while payment is
  // awaited.
  return {
    id: i.id,
    sn: o.sn,
    parent_id: c.service?.parent_id ?? 0,
    parent_sn: c.service?.parent_sn ?? '',
    user_id: i.user_id,
    mechanic_user_id: i.mechanic_user_id,
    mechanic: i.mechanic ?? null,
    dispatch_type: !taken ? '' : c.target_user?.mechanic_name ? '指定师傅' : '抢单',
    type: i.type,
    online_door_type: i.online_door_type,
    status: i.status,
    settlement_status: i.settlement_status,
    merchant: c.merchant ?? null,
    visiting_time: i.visiting_time,
    time_arguable: c.time_arguable ?? 0,
    address: o.address,
    read_name: i.read_name,
    phone: i.phone,
    equipment: oneMachine ? c.equipment : null,
    equipment_id: i.equipment_id,
    // the first machine's fault is told with the machine, not again as a request
    content: machines.length && machines[0].content === content ? '' : content,
    accidental_failure: c.accidental_failure ?? 0,
    is_repair: i.is_repair,
    repair_time: i.repair_time,
    equipment_information: machines,
    equipment_information_list: groups,
    user_parts_ids: records(settlement?.user_parts_ids).map((p) => ({
      title: p.title,
      sku: p.sku ?? '',
      price: p.price,
      number: p.number,
    })),
    user_parts_free_ids: records(settlement?.user_parts_free_ids).map((p) => ({
      title: p.title,
      total_price: (Number(p.price) * Number(p.number)).toFixed(2),
    })),
    select_parts_ids: records(settlement?.select_parts_ids).map((p) => ({
      title: p.title,
      product: { product_attr_sku: p.sku ?? '' },
      number: p.number,
      price: p.price,
    })),
    integral: score?.integral ?? 0,
    pics: Array.isArray(c.pics) ? c.pics : [],
    toll_price: i.toll_price,
    valid_real_price: fee,
    coupon_price: payment?.coupon_price ?? 0,
    cancel_price: Number(i.cancel_uid) > 0 ? PENALTY.price : 0,
    over_time_settlement: settlement && !settledUnpaid(o) ? settlement.create_time : '',
    status_title: statusTitle(o),
    create_time: c.create_time ?? '',
  }
}

// ---------------------------------------------------------------- weeks

function dayOf(time: string): Date | null {
  // Only the date part is read, and it is built in UTC, so the weekday and the output do not shift
  // with the machine's time zone. Each call returns a new Date, which callers rely on since they
  // move it in place.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(time)
  return m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null
}

const ymd = (d: Date) => d.toISOString().slice(0, 10)
const md = (d: Date) =>
  `${String(d.getUTCMonth() + 1).padStart(2, '0')}.${String(d.getUTCDate()).padStart(2, '0')}`

/** The Monday of the week of a service time, as the week chips name weeks. */
export function weekOf(time: string): string {
  const d = dayOf(time)
  if (!d) return ''
  // getUTCDay counts from Sunday = 0, so (day + 6) % 7 is the number of days since Monday. Sunday
  // 2025-02-02 gives 6, and 2 - 6 = -4 rolls back to 2025-01-27; a Monday gives 0 and stays.
  d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7))
  return ymd(d)
}

function weeksOf(orders: DemoOrder[]): { day: string; week_time: string }[] {
  // Orders without a readable creation time give an empty string and are dropped. The rest are
  // YYYY-MM-DD, so sorting them as text sorts them by date, and the six latest weeks remain.
  const mondays = [...new Set(orders.map((o) => weekOf(creationOf(o)?.create_time ?? '')).filter(Boolean))]
  return mondays
    .sort()
    .reverse()
    .slice(0, 6)
    .map((monday) => {
      const end = dayOf(monday) as Date
      // Six days on is the Sunday: the week of 2025-01-27 is labelled 01.27-02.02.
      end.setUTCDate(end.getUTCDate() + 6)
      return { day: `${md(dayOf(monday) as Date)}-${md(end)}`, week_time: monday }
    })
}

// ---------------------------------------------------------------- the query

const given = (v: string | undefined): v is string => v !== undefined && v.trim() !== ''
/**
 * An absent or blank parameter filters nothing, while '0' does count as given. Text that is no
 * number becomes NaN and matches no order.
 */
const matches = (value: unknown, wanted: string | undefined) =>
  !given(wanted) || Number(value) === Number(wanted)

/**
 * An order must pass every test. is_settlement=1 keeps the orders waiting for payment and another
 * value keeps the rest. week_time is compared as text with the Monday, so a date in mid-week finds
 * nothing.
 */
function filtered(orders: DemoOrder[], q: Record<string, string>): DemoOrder[] {
  const sn = (q.sn ?? '').trim().toLowerCase()
  return orders.filter(
    (o) =>
      matches(o.info.status, q.status) &&
      matches(o.info.type, q.type) &&
      matches(o.info.online_door_type, q.online_door_type) &&
      matches(o.info.settlement_status, q.settlement_status) &&
      (!given(q.is_settlement) || settledUnpaid(o) === (Number(q.is_settlement) === 1)) &&
      (!given(q.mechanic_user_id) || same(o.info.mechanic_user_id, q.mechanic_user_id)) &&
      (sn === '' || o.sn.toLowerCase().includes(sn)) &&
      (!given(q.week_time) || weekOf(creationOf(o)?.create_time ?? '') === q.week_time),
  )
}

function newestFirst(a: DemoOrder, b: DemoOrder): number {
  const at = (o: DemoOrder) => creationOf(o)?.create_time ?? ''
  return at(b).localeCompare(at(a)) || Number(b.info.id) - Number(a.info.id)
}

function paged(request: Request, mine: (o: DemoOrder, user: DemoUser) => boolean) {
  seedHistory()
  const user = userOfRequest(request)
  if (!user) return noSession()
  const q = queryOf(request)
  // A missing, zero or unreadable page becomes 1 through `||`, and a negative one is raised to 1.
  // The limit works alike, with 10 as default and 1 to 50 as bounds: 0 gives 10, -5 gives 1, 200
  // gives 50.
  const page = Math.max(1, Math.floor(Number(q.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(q.limit)) || 10))
  // a mechanic's finished orders, for his profile, are anyone's to read
  const seen = repair().orders.filter((o) => (given(q.mechanic_user_id) ? true : mine(o, user)))
  const found = filtered(seen, q).sort(newestFirst)
  const list = found.slice((page - 1) * limit, page * limit).map(entryOf)
  const origin = new URL(request.url).origin
  // `count` is the total before paging. The weeks come from `seen`, not `found`, so choosing a
  // week or a tab does not make the other week chips vanish.
  return ok({
    lists: { list: withOrigin(structuredClone(list), origin), count: found.length },
    weeks: weeksOf(seen),
  })
}

// addresses of the double's own media are answered on the origin the request came to
function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/static/') ? origin + value : value) as T
  if (Array.isArray(value)) return value.map((v: unknown) => withOrigin(v, origin)) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T
  }
  return value
}

/**
 * msw tries handlers in order, and one that returns undefined passes the request on. The first
 * entry can thus seed the data and leave the answer to a later one; placed last, it would not run
 * for requests already answered.
 */
export const handlers = [
  // the history exists before anything reads an order
  http.all('*/api/*', () => {
    seedHistory()
    return undefined
  }),
  http.get('*/api/repair/service/list/', ({ request }) => paged(request, inMechanicList)),
  http.get('*/api/repair/service/user/', ({ request }) =>
    paged(request, (o, user) => same(user.uid, o.info.user_id)),
  ),
]
