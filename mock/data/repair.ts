/**
 * The double's work orders: a few orders of the demo customer served by the demo mechanic, each at
 * another step, with their past steps, and the repair labels. Which step follows a post is told by
 * the step table in `repairSteps.ts`.
 */
import type { ServiceLabel } from '@/api/repair'
import type { Identity } from '@/domain/repair/stepKeys'
import type {
  ServiceInfo,
  ServiceProgressEntry,
  SubscribeBid,
  VideoCallRecord,
} from '@/domain/repair/serviceInfo'
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

/** The customer and the mechanic of the demo orders. */
export const REPAIR_UIDS = {
  customer: DEMO_UIDS.withPhone,
  mechanic: DEMO_UIDS.mechanic,
  /** mechanics who only bid; no session of theirs exists */
  bidder: 1005,
  depositBidder: 1006,
} as const

/** The demo orders by what they show. */
export const REPAIR_ORDER_IDS = {
  /** taken, waiting for the mechanic to sign in */
  signIn: 101,
  /** diagnosed, waiting for the settlement */
  settlement: 102,
  /** nobody has taken it; two bids */
  open: 103,
  /** settled online, waiting for the customer's payment */
  payment: 104,
  /** a video order in its call */
  video: 105,
  /** rated and closed */
  finished: 106,
  /** a maintenance order in a store, waiting for the diagnosis */
  maintenance: 107,
} as const

/** A work order as the double keeps it. */
export interface DemoOrder {
  /**
   * Past steps copy the phone, costs and visiting time out of this record when they are made, so a
   * later change here does not rewrite the history in `lists`.
   */
  info: ServiceInfo
  /** past steps, newest first; the last is the creation */
  lists: ServiceProgressEntry[]
  /** the step waiting now; empty when the order has ended */
  key: string
  /** who answers an application to cancel */
  identity?: Identity
  /** the step an application to cancel interrupted, to go back to when it is refused */
  resumeKey?: string
  /**
   * Calls already made on a video order; `base` starts it empty, and among the seeded orders only
   * 105 fills it.
   */
  video_list: VideoCallRecord[]
  /**
   * Also copied into each past step as `service.sn` by `orderFields`, as the address below is
   * copied into `address`.
   */
  sn: string
  address: string
}

/** The penalty product and amount of a cancel. */
export const PENALTY = { price: '20.00', product_id: 901, product_unique: 'penalty-901' } as const
/** The products that carry a fee and a deposit payment. */
export const FEE_PRODUCT = { unique: 'fee-902', product_id: 902 } as const
/**
 * `newOrderInfo` spreads this and the fee product into new objects, so a change to one order's
 * product does not reach the constants or another order.
 */
export const TOLL_PRODUCT = { unique: 'toll-903', product_id: 903 } as const

// addresses under /static/ are answered with the origin the request came to
const PIC = '/static/images/logo200x200.jpg'
const PIC2 = '/static/images/empty_list.png'
/**
 * A video that stands in the same `pics` lists as the images, so whatever shows `pics` meets both
 * kinds of file.
 */
const CLIP = '/static/images/demo/fault_clip.mp4'

/**
 * `info` copies this record into each taken order, and `creation` takes the name and phone from it
 * for `target_user`. The merchant id 82 is also the `mer_id` of the store order 107.
 */
const MECHANIC = {
  mechanic_name: '李师傅',
  phone: '13900001002',
  latitude: 30.2851,
  longitude: 120.1631,
  repair_service_mer_id: 82,
}

/**
 * A work order's record as booked: nobody has taken it, nothing is paid, cancelled or delayed.
 * The seeded orders and the editors' new orders set what differs.
 */
export function newOrderInfo(id: number, fields: Partial<ServiceInfo> = {}): ServiceInfo {
  // The defaults come first and `fields` last, so a given field wins, even `id`. The objects and
  // arrays are made anew on each call, so no two orders share a default `subscribe` or
  // `equipment_information` list.
  return {
    id,
    cate_id: 1,
    type: 0,
    online_door_type: 0,
    status: 0,
    user_id: 0,
    mechanic_user_id: 0,
    first_mechanic_user_id: 0,
    second_mechanic_user_id: 0,
    mechanic: null,
    user: null,
    read_name: '',
    phone: '',
    house_number: '',
    lat: 0,
    lon: 0,
    equipment_id: 0,
    equipment_information: [],
    visiting_time: '',
    door_time: '',
    door_time_title: '',
    door_time_delay_hour: 0,
    door_time_delay_price: 0,
    delay_time: 0,
    delay_time_title: '',
    delay_time_price: '0.00',
    is_delay_time: 0,
    is_over_time_cancel: 0,
    toll_price: 0,
    product: { ...FEE_PRODUCT },
    tollProduct: { ...TOLL_PRODUCT },
    basic_cost: '0.00',
    parts_repair_price: '0.00',
    deduction_amount: '0.00',
    price: '0.00',
    real_price_total: '0.00',
    merchant_price: '0.00',
    refund_price: '0.00',
    select_parts_ids: [],
    coupon_id: 0,
    is_cancel_coupon: 0,
    is_offline_payment: 0,
    is_confirm_payment: 0,
    paid: 0,
    settlement_status: 1,
    cancel_uid: 0,
    cancel_intro: '',
    cencel_name: '',
    is_cencel: 0,
    step_is_cancel: 0,
    key_cencel_status: 0,
    is_guarantee: 0,
    is_repair: 0,
    repair_time: '',
    is_mer_user: 0,
    mer_id: 0,
    subscribe: [],
    ...fields,
  }
}

/** A seeded order: the demo customer's, taken by the demo mechanic. */
function info(id: number, fields: Partial<ServiceInfo> = {}): ServiceInfo {
  // Since the defaults here describe a taken order, an order nobody has taken must undo them: 103
  // sets `status` and both mechanic ids back to 0 and `mechanic` to null. Leaving one out would
  // show a half-taken order.
  return newOrderInfo(id, {
    status: 1,
    user_id: REPAIR_UIDS.customer,
    mechanic_user_id: REPAIR_UIDS.mechanic,
    first_mechanic_user_id: REPAIR_UIDS.mechanic,
    mechanic: { ...MECHANIC },
    user: { uid: REPAIR_UIDS.customer, nickname: '测试用户' },
    read_name: '张老板',
    phone: '13800138000',
    house_number: '3号厂房2楼',
    lat: 30.2741,
    lon: 120.1551,
    equipment_id: 501,
    equipment_information: [{ equipment_id: 501, title: '慈星 GE2-52C 电脑横机' }],
    visiting_time: '2025-03-11 08:00-12:00',
    basic_cost: '100.00',
    ...fields,
  })
}

/** What every past step of an order copies from it. */
type OrderHead = Pick<DemoOrder, 'sn' | 'address' | 'info'>

/** The fields every past step of an order carries. */
export function orderFields(order: OrderHead) {
  // Reads only the order's number, address and info, so it works on a draft that has no `lists`
  // yet. The phone is the one booked on the order, whoever posted the step, and is turned into
  // text here.
  return {
    service: { sn: order.sn, parent_sn: '', parent_id: 0 },
    address: order.address,
    phone: String(order.info.phone),
  }
}

/** A past step of an order, posted by the demo mechanic unless `fields` says otherwise. */
export function progressEntry(
  id: number,
  order: OrderHead,
  step: string,
  state: [string, string],
  fields: Partial<ServiceProgressEntry> = {},
): ServiceProgressEntry {
  // Three layers, later ones winning: blank defaults, the fields taken from the order, then
  // `fields`. The `state` pair is split into key and title, so ['sign_in', '签到'] becomes key
  // sign_in with title 签到. The poster defaults to the mechanic, so a step by the customer has to
  // pass its own `user_id`, as the payment and rating of order 106 do.
  return {
    id,
    step,
    step_status: 1,
    title: '',
    state: { key: state[0], title: state[1] },
    user_id: REPAIR_UIDS.mechanic,
    create_time: '',
    pics: [],
    content: '',
    ...orderFields(order),
    ...fields,
  }
}

/** The first step of an order, its booking, carrying what the order was booked with. */
export function creationEntry(
  id: number,
  order: OrderHead,
  fields: Partial<ServiceProgressEntry> = {},
): ServiceProgressEntry {
  // The booking is read from the order's info as it stands now, so this must run before later
  // steps change that info. The seeds are built from their present info instead: the creation of
  // 102 already shows a `basic_cost` of 150.00.
  const i = order.info
  // Type 1 alone chooses the video state; any other type gets the plain 发起工单. The title depends on
  // the category instead: `cate_id` 2 gives 发起清洗保养 and every other category 发起维修. The two choices
  // are independent.
  const video = i.type === 1
  // `user_id` is set to the customer here because `progressEntry` would otherwise name the
  // mechanic as the one who booked.
  return progressEntry(
    id,
    order,
    'customer_issue_order',
    video ? ['video', '发起视频指导'] : ['send', '发起工单'],
    {
      title: i.cate_id === 2 ? '发起清洗保养' : '发起维修',
      user_id: i.user_id,
      online_door_type: i.online_door_type,
      type: i.type,
      cate_id: i.cate_id,
      visiting_time: i.visiting_time,
      time_arguable: 0,
      basic_cost: i.basic_cost,
      ...fields,
    },
  )
}

/**
 * Last entry id handed out while seeding, shared by `entry` and `creation`. It is module state, so
 * `seedOrders` resets it before use and the slice reads it afterwards.
 */
let seedEntryId = 0

/**
 * A seeded step that draws its id from the shared counter. Ids therefore follow the order of the
 * calls, which is why steps are written oldest first.
 */
function entry(
  order: OrderHead,
  step: string,
  state: [string, string],
  fields: Partial<ServiceProgressEntry> = {},
): ServiceProgressEntry {
  return progressEntry(++seedEntryId, order, step, state, fields)
}

function creation(order: OrderHead, fields: Partial<ServiceProgressEntry> = {}) {
  // Overrides replace whole keys and are not merged: order 103 passes a complete `target_user`
  // with empty name and phone, and 107 empties `equipment_information` and brings its own list.
  // The equipment and fault text stand both at the top level and inside the list, so an override
  // of one leaves the other as it is.
  return creationEntry(++seedEntryId, order, {
    target_user: { mechanic_name: MECHANIC.mechanic_name, phone: MECHANIC.phone },
    equipment: { title: '慈星 GE2-52C 电脑横机' },
    content: '机头走到左边时卡住，断针两次',
    accidental_failure: 0,
    equipment_information: [
      {
        equipment: { title: '慈星 GE2-52C 电脑横机' },
        content: '机头走到左边时卡住，断针两次',
        project_price: [{ title: '机头检修', price: '80.00' }],
        accidental_failure: 0,
        pics: [PIC, CLIP],
      },
    ],
    ...fields,
  })
}

/**
 * An order before its history exists. The step builders need its number, address and info, while
 * `lists` can only be filled from what they return.
 */
type Draft = Omit<DemoOrder, 'lists'> & { lists?: ServiceProgressEntry[] }

/**
 * Runs the step builder on the draft and stores the result reversed, so the seeds read oldest
 * first in the code but `lists[0]` is the latest step. The array is made new by each builder, so
 * reversing it in place harms nobody. The order keeps the draft's `info` object itself, not a
 * copy.
 */
function order(draft: Draft, steps: (o: Draft) => ServiceProgressEntry[]): DemoOrder {
  // newest first, as the service lists them
  return { ...draft, lists: steps(draft).reverse() }
}

/**
 * `fields` go into the info record and `rest` onto the order around it; mixing them up would put
 * the step key where nothing here reads it. `key` starts empty, which means an ended order, so
 * each seed passes its own. The number is the prefix followed by the id: 101 gives WX2025031101.
 */
function base(id: number, fields: Partial<ServiceInfo>, rest: Partial<DemoOrder> = {}): Draft {
  return {
    info: info(id, fields),
    key: '',
    video_list: [],
    sn: `WX2025031${id}`,
    address: '浙江省宁波市慈溪市周巷镇兴业北路88号',
    ...rest,
  }
}

/**
 * The accepting step shared by the seeds that a mechanic visits or serves in a store. Order 103
 * leaves it out as untaken, and the video order 105 has its own accepting step with another name.
 */
const taken = (o: Draft) =>
  entry(o, 'technician_receives_order', ['yes', '接单'], { create_time: '2025-03-10 09:35:12' })

function seedOrders(): DemoOrder[] {
  // Without this reset a second seeding would continue the count, and the same seeded steps would
  // get different ids.
  seedEntryId = 0
  // The sums of a settled order are written out by hand and must agree between its info and its
  // settlement step. In 104 the labour 150.00 and repair 30.00 make `price` 180.00; the parts cost
  // 10 × 1.50 + 2 × 10.50 = 36.00, and together they give `real_price_total` 216.00. The entry in
  // `user_parts_free_ids` is not counted. The part in the info's `select_parts_ids` is the same
  // product 77, twice, as in the step.
  return [
    order(base(101, { is_over_time_cancel: 1 }, { key: 'technician_sign_in' }), (o) => [
      creation(o, { create_time: '2025-03-10 09:20:00' }),
      taken(o),
    ]),
    order(
      base(102, { basic_cost: '150.00', parts_repair_price: '30.00' }, { key: 'technician_settlement' }),
      (o) => [
        creation(o, { create_time: '2025-03-09 14:02:41' }),
        taken(o),
        entry(o, 'technician_sign_in', ['sign_in', '签到'], {
          create_time: '2025-03-10 10:12:05',
          pics: [PIC],
        }),
        entry(o, 'technician_fault', ['yes', '与客户报修一致'], {
          create_time: '2025-03-10 10:40:33',
          basic_cost: '150.00',
          parts_repair_price: '30.00',
          content: '三角磨损，需更换织针',
          pics: [PIC2, CLIP],
        }),
      ],
    ),
    order(
      base(
        103,
        {
          status: 0,
          mechanic_user_id: 0,
          first_mechanic_user_id: 0,
          mechanic: null,
          basic_cost: '0.00',
          visiting_time: '可议',
          subscribe: [
            bid(REPAIR_UIDS.bidder, '王师傅', 0, '今天 16:00', 1),
            bid(REPAIR_UIDS.depositBidder, '赵师傅', '50.00', '明天 09:00', 2),
          ],
        },
        { key: 'technician_receives_order' },
      ),
      (o) => [
        creation(o, { create_time: '2025-03-10 08:05:19', target_user: { mechanic_name: '', phone: '' } }),
      ],
    ),
    order(
      base(
        104,
        {
          basic_cost: '150.00',
          parts_repair_price: '30.00',
          price: '180.00',
          real_price_total: '216.00',
          merchant_price: '216.00',
          select_parts_ids: [{ product: { unique: 'part-77', product_id: 77 }, number: 2 }],
        },
        { key: 'confirm_payment' },
      ),
      (o) => [
        creation(o, { create_time: '2025-03-08 10:00:00' }),
        taken(o),
        entry(o, 'technician_sign_in', ['sign_in', '签到'], {
          create_time: '2025-03-09 09:02:00',
          pics: [PIC],
        }),
        entry(o, 'technician_fault', ['yes', '与客户报修一致'], {
          create_time: '2025-03-09 09:30:00',
          basic_cost: '150.00',
          parts_repair_price: '30.00',
          content: '主板接口松动，电机异响',
        }),
        entry(o, 'technician_settlement', ['settlement', '线上结算'], {
          create_time: '2025-03-09 11:45:00',
          basic_cost: '150.00',
          parts_repair_price: '30.00',
          fault_phenomenon: '更换织针,调整三角,已试机正常',
          user_parts_ids: [{ id: 31, title: '织针', sku: '14G', price: '1.50', number: 10, product_id: 61 }],
          user_parts_free_ids: [{ id: 32, title: '沉降片', price: '2.00', number: 4, product_id: 0 }],
          select_parts_ids: [
            { id: 33, title: '三角座', sku: '标准款', price: '10.50', number: 2, product_id: 77 },
          ],
          price_of_accessories: '36.00',
          other_expenses: '0',
          deduction_amount: '0',
          real_price_total: '216.00',
          technician_settlement_remark: '保修一个月',
          pics: [PIC, PIC2],
        }),
      ],
    ),
    order(
      base(
        105,
        { type: 1, basic_cost: '0.00', visiting_time: '2025-03-10 15:00' },
        {
          key: 'technician_video_online',
          video_list: [
            { total_time: 3, time_title: '03-10 15:02 通话3秒' },
            { total_time: 248, time_title: '03-10 15:05 通话4分8秒' },
          ],
        },
      ),
      (o) => [
        creation(o, { create_time: '2025-03-10 14:40:00', gold_coin: 10 }),
        entry(o, 'technician_video_receives_order', ['yes', '接单'], { create_time: '2025-03-10 14:52:00' }),
      ],
    ),
    order(
      base(
        106,
        {
          status: 2,
          basic_cost: '100.00',
          price: '100.00',
          real_price_total: '100.00',
          paid: 1,
          is_confirm_payment: 1,
        },
        { key: 'wait_for_complete' },
      ),
      (o) => [
        creation(o, { create_time: '2025-03-01 09:00:00' }),
        taken(o),
        entry(o, 'technician_sign_in', ['sign_in', '签到'], { create_time: '2025-03-02 09:00:00' }),
        entry(o, 'technician_fault', ['yes', '与客户报修一致'], {
          create_time: '2025-03-02 09:20:00',
          basic_cost: '100.00',
        }),
        entry(o, 'technician_settlement', ['settlement', '线上结算'], {
          create_time: '2025-03-02 10:30:00',
          basic_cost: '100.00',
          fault_phenomenon: '清理针床,已试机正常',
          price_of_accessories: '0',
          real_price_total: '100.00',
        }),
        entry(o, 'confirm_payment', ['on_line', '线上支付'], {
          create_time: '2025-03-02 10:40:00',
          user_id: REPAIR_UIDS.customer,
          actual_price: '100.00',
          coupon_price: '0.00',
        }),
        entry(o, 'technician_video_score', ['yes', '打分'], {
          create_time: '2025-03-02 10:41:00',
          user_id: REPAIR_UIDS.customer,
          integral: 5,
          content: '技术过硬、准时上门',
        }),
        entry(o, 'close_work_order', ['yes', '完成'], {
          create_time: '2025-03-02 10:41:30',
          user_id: REPAIR_UIDS.customer,
          gold_coin: 5,
        }),
      ],
    ),
    order(
      base(
        107,
        { cate_id: 2, online_door_type: 1, mer_id: 82, basic_cost: '80.00', is_mer_user: 0 },
        { key: 'technician_fault' },
      ),
      (o) => [
        creation(o, {
          create_time: '2025-03-10 07:50:00',
          merchant: { mer_name: '慈溪横机维修中心' },
          equipment_information: [],
          equipment_information_list: [
            { type_title: '电脑横机', list: [{ title: '机头清洗', num: 2 }], range_price: '50-80' },
          ],
          content: '两台机器做年度保养',
        }),
        taken(o),
        entry(o, 'technician_sign_in', ['sign_in', '开始保养'], { create_time: '2025-03-10 09:10:00' }),
      ],
    ),
  ]
}

/**
 * One mechanic's offer on an open order. `toll` may be the number 0 or a text such as 50.00, so a
 * reader has to convert it before comparing. `id` names the bid itself, apart from the bidder's
 * `uid`.
 */
function bid(uid: number, name: string, toll: number | string, time: string, id: number): SubscribeBid {
  return {
    uid,
    user_avatar: '',
    user_nickname: name,
    toll_price: toll,
    door_time_title: time,
    repair_service_subscribe_id: id,
  }
}

/**
 * Counts from today in local time; `setDate` carries over the end of a month, so one day after 31
 * January is 1 February.
 */
function day(offset: number): Date {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return d
}

/**
 * Uses the local date parts, since `toISOString` would give the UTC date, which differs from the
 * local one for some hours of the day. `getMonth` counts from 0, hence the + 1, and the padding
 * turns March into 03.
 */
function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function doorTimes(): ServiceLabel['door_time_list'] {
  // The position in the list is also the day offset, so the labels must stay in this order without
  // gaps: 明天 is index 1. On 2025-03-10 its first value is "2025-03-11 09:00". Three days with five
  // times each give 15 choices.
  return ['今天', '明天', '后天'].map((label, offset) => ({
    label,
    children: ['09:00', '11:00', '14:00', '16:00', '18:00'].map((time) => ({
      label: time,
      value: `${ymd(day(offset))} ${time}`,
    })),
  }))
}

function labels(): ServiceLabel {
  // Two half-day windows for each of today and the next two days, flattened into one list of six
  // texts. They have the same form as the `visiting_time` of a seeded order, "2025-03-11
  // 08:00-12:00".
  const dates = [0, 1, 2].flatMap((offset) => {
    const date = ymd(day(offset))
    return [`${date} 08:00-12:00`, `${date} 13:00-18:00`]
  })
  // Only `dates` and `door_time_list` depend on the day this runs; the rest is fixed. Category ids
  // 1 and 2 are the `cate_id` values that orders use, so renumbering them would also touch
  // `newOrderInfo` and the title chosen in `creationEntry`. Some fault groups have an empty
  // `list`, so a group without sub-choices is a normal case.
  return {
    category_list: [
      { id: 1, title: '维修' },
      { id: 2, title: '清洗保养' },
      { id: 3, title: '设备升级' },
    ],
    mer_id: 0,
    address_id: 4,
    dates,
    door_time_list: doorTimes(),
    diagnostic_fault_description: [
      { title: '断针', type: 1 },
      { title: '三角磨损', type: 1 },
      { title: '电机异响', type: 1 },
      { title: '针床积油', type: 2 },
      { title: '需更换配件', type: 0 },
      { title: '客户操作不当', type: 0 },
    ],
    repair_fault_description: [
      { title: '机头故障', list: ['机头卡死', '机头异响', '三角磨损'], is_check: 0 },
      { title: '断针', list: ['频繁断针', '针舌损坏'], is_check: 0 },
      { title: '电控报警', list: ['主板报警', '电机过载', '编码器故障'], is_check: 0 },
      { title: '漏针', list: [], is_check: 0 },
    ],
    repair_fault_description_cid8: [
      { title: '系统升级', list: ['花型不识别', '版本过旧'], is_check: 0 },
      { title: '其他', list: [], is_check: 0 },
    ],
    repair_work_order_label: {
      clear: [
        { title: '机头清洗', range_price: '50-80' },
        { title: '针床清洗', range_price: '80-120' },
        { title: '全面保养', range_price: '150-200' },
      ],
    },
    repair_video_service_consumption_gold_coin: 10,
    repair_parts: [
      { title: '织针' },
      { title: '沉降片' },
      { title: '三角' },
      { title: '针床' },
      { title: '主板' },
    ],
    repair_measures: [
      { title: '更换织针' },
      { title: '调整三角' },
      { title: '清洗针床' },
      { title: '更换电机' },
      { title: '升级系统' },
    ],
    user_reward_mechanic_gold_coin: [1, 5, 10, 20],
    maintenance_evaluation: [
      { name: '技术过硬' },
      { name: '准时上门' },
      { name: '态度好' },
      { name: '收费合理' },
    ],
    cancel_work_order_msg: [
      { name: '不需要维修了', type: 1 },
      { name: '时间不合适', type: 1 },
      { name: '已找到其他师傅', type: 1 },
      { name: '距离太远', type: 2 },
      { name: '配件不足', type: 2 },
      { name: '时间冲突', type: 2 },
    ],
    repair_service_cancel_max_num_buy_coupon_product: 3,
    default_cancel_id: 0,
    default_payment_id: 0,
  }
}

export const repair = defineSlice('repair', () => {
  // Has to run before `nextEntryId` is read below, because seeding is what moves the counter.
  const orders = seedOrders()
  // New ids start clear of the seeded ones: orders run from 101 to 107 and new ones from 200, and
  // the 25 seeded steps leave 26 as the next entry id. Seeding an order with an id of 200 or more
  // would break that.
  return {
    orders,
    labels: labels(),
    nextOrderId: 200,
    nextEntryId: seedEntryId + 1,
  }
})

/**
 * Accepts an id as it comes from a request, number or text, and gives undefined for one that is
 * unusable or unknown. The order found is the stored object, so a change made to it stays in the
 * book.
 */
export function orderById(id: unknown): DemoOrder | undefined {
  const n = Number(id)
  // Null and an empty text both convert to 0 and undefined to NaN, so the check turns them away
  // before the search. "101" finds order 101, "101.5" finds nothing. The stored id is converted as
  // well, so the comparison does not depend on its type.
  return Number.isInteger(n) && n > 0 ? repair().orders.find((o) => Number(o.info.id) === n) : undefined
}

/** The time as the service writes it: "2025-03-10 09:35:12". */
export function timeText(d = new Date()): string {
  // Padding each part to two digits keeps the length fixed, so these texts sort in order of time.
  const two = (n: number) => String(n).padStart(2, '0')
  return `${ymd(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
