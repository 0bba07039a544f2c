/**
 * The double's feedback tickets: the categories, tickets of both kinds in every step, the platform's
 * feedback staff on every new ticket, and the users the staff search finds.
 */
import { defineSlice } from './index'
import { DEMO_UIDS, userById } from './users'

/**
 * The step a ticket waits for next, in the order reply, score, reward; the empty string means
 * nothing is left to do, as in ticket 4, whose history already holds all three.
 */
export type TicketStep = 'feedback_reply' | 'customer_score' | 'reward_gold_coin' | ''

/**
 * One line of a ticket's history. `integral` carries the customer's score and `gold_coin` the
 * staff's reward; both stay 0 on entries of another kind.
 */
export interface TicketEntry {
  title: string
  content: string
  integral: number
  gold_coin: number
  images: string[]
  create_time: string
}

export interface DemoTicket {
  feedback_id: number
  sn: string
  uid: number
  cate_id: 1 | 2
  /**
   * Only kind 1 has a category object; kind 2 gets the number 0 here, so check before reading
   * `cate_name`.
   */
  type: { feedback_category_id: number; cate_name: string } | 0
  equipment_title: string
  content: string
  contact: string
  /** the staff's ids, as texts, as the service keeps them */
  service_uids: string[]
  step: TicketStep
  lists: TicketEntry[]
  create_time: string
}

export interface SearchUser {
  uid: number
  avatar: string
  nickname: string
  mechanic_name_uid: string
  repair_service_mer_id: number
  is_be_busy: 0 | 1
  distance_title: string
  city_title: string
  valid_working_year: number | string
  mechanic_type_title: string
}

/**
 * The first category has no `children` key at all, so readers must allow for its absence. `ticket`
 * repeats this category's id and name as literals, so a change here has to be made there too.
 */
export const CATEGORIES = [
  { cate_name: '功能建议', feedback_category_id: 1 },
  {
    cate_name: '界面体验',
    feedback_category_id: 2,
    children: [{ cate_name: '页面卡顿' }, { cate_name: '文字看不清' }],
  },
  {
    cate_name: '售后服务',
    feedback_category_id: 3,
    children: [{ cate_name: '维修太慢' }, { cate_name: '配件有误' }],
  },
]

const pic = (name: string) => `/static/images/demo/${name}`

export function entry(title: string, content = '', extra: Partial<TicketEntry> = {}): TicketEntry {
  return { title, content, integral: 0, gold_coin: 0, images: [], create_time: '2026-12-20 10:00', ...extra }
}

/**
 * Turned into text because `service_uids` holds strings; a numeric uid would not match in an
 * `includes` check.
 */
const PLATFORM_STAFF = String(DEMO_UIDS.feedbackStaff)

function ticket(
  feedback_id: number,
  uid: number,
  cate_id: 1 | 2,
  content: string,
  step: TicketStep,
  lists: TicketEntry[],
  extra: Partial<DemoTicket> = {},
): DemoTicket {
  // `extra` is spread last, so a `lists` given there replaces the whole history, including the
  // submission entry built here. Ticket 1 relies on that to attach images to its submission. The
  // serial pads the id to four digits: id 6 gives FK20261220006.
  return {
    feedback_id,
    sn: `FK2026122${String(feedback_id).padStart(4, '0')}`,
    uid,
    cate_id,
    type: cate_id === 1 ? { feedback_category_id: 1, cate_name: '功能建议' } : 0,
    equipment_title: cate_id === 2 ? '慈星 KS3-52 电脑横机' : '',
    content,
    contact: userById(uid)?.phone ?? '',
    service_uids: [PLATFORM_STAFF],
    step,
    lists: [entry('提交反馈', content), ...lists],
    create_time: '2026-12-20 10:00',
    ...extra,
  }
}

export const feedbackTickets = defineSlice('feedbackTickets', () => ({
  tickets: [
    ticket(1, DEMO_UIDS.withPhone, 1, '订单页面能否加上按机型筛选？', 'feedback_reply', [], {
      lists: [
        entry('提交反馈', '订单页面能否加上按机型筛选？', {
          images: [pic('part_sensor.svg'), pic('fault_clip.mp4')],
        }),
      ],
    }),
    ticket(2, DEMO_UIDS.withPhone, 2, '机头换向时有异响', 'customer_score', [
      entry('管理员回复', '已通知厂家上门检修'),
    ]),
    ticket(3, DEMO_UIDS.withPhone, 1, '希望支持夜间模式', 'reward_gold_coin', [
      entry('管理员回复', '已排进下个版本'),
      entry('客户打分', '很满意', { integral: 5 }),
    ]),
    ticket(4, DEMO_UIDS.withPhone, 1, '消息提醒太频繁', '', [
      entry('管理员回复', '已调整提醒频率'),
      entry('客户打分', '可以', { integral: 4 }),
      entry('管理员打赏', '', { gold_coin: 5 }),
    ]),
    // the staff member's own ticket: author and staff at once
    ticket(5, DEMO_UIDS.feedbackStaff, 1, '后台导出报表偶尔失败', 'feedback_reply', []),
  ] as DemoTicket[],
  nextId: 6,
}))

/** Adds `count` waiting platform tickets of the demo customer, for the long list. */
export function seedFeedbackTickets(count: number): void {
  const state = feedbackTickets()
  for (let i = 0; i < count; i++) {
    // Taken from the slice's counter, not from `i`, so repeated calls never reuse an id: from the
    // starting state, a count of 3 adds tickets 6, 7 and 8.
    const id = state.nextId++
    state.tickets.push(ticket(id, DEMO_UIDS.withPhone, 1, `第${id}条建议`, 'feedback_reply', []))
  }
}

export function ticketById(id: unknown): DemoTicket | undefined {
  // Both sides are compared as text, so 3 and '3' find the same ticket, while '03' finds none.
  return feedbackTickets().tickets.find((t) => String(t.feedback_id) === String(id))
}

const CITIES = ['宁波市', '嘉兴市', '绍兴市', '杭州市']

/** The users the staff search finds: the demo accounts and a row of mechanics to page through. */
export const searchUsers = defineSlice('feedbackSearchUsers', (): SearchUser[] => {
  const person = (uid: number, nickname: string, extra: Partial<SearchUser> = {}): SearchUser => ({
    uid,
    avatar: '',
    nickname,
    mechanic_name_uid: '',
    repair_service_mer_id: 0,
    is_be_busy: 0,
    distance_title: '',
    city_title: '',
    valid_working_year: '',
    mechanic_type_title: '',
    ...extra,
  })
  // A uid without an account is dropped rather than listed as an empty row.
  const demo = [DEMO_UIDS.withPhone, DEMO_UIDS.mechanic, DEMO_UIDS.staff, DEMO_UIDS.feedbackStaff]
    .map((uid) => userById(uid))
    .filter((u) => u !== undefined)
    .map((u) => person(u.uid, u.nickname))
  // The remainders mix the optional fields so that rows differ. For `i` = 12: uid 3013, a mechanic
  // name, shop 82, not busy, 19.5km, 宁波市, 5 years, 手摇横机.
  const mechanics = Array.from({ length: 24 }, (_, i) =>
    person(3001 + i, `维修师傅${String(i + 1).padStart(2, '0')}`, {
      mechanic_name_uid: i % 3 === 0 ? `张师傅${i + 1}` : '',
      repair_service_mer_id: i % 4 === 0 ? 82 : 0,
      is_be_busy: i % 5 === 0 ? 1 : 0,
      distance_title: `${(i + 1) * 1.5}km`,
      city_title: CITIES[i % CITIES.length],
      valid_working_year: 3 + (i % 10),
      mechanic_type_title: i % 2 ? '电脑横机' : '手摇横机',
    }),
  )
  return [...demo, ...mechanics]
})

/** A staff member's name, from the search pool or the accounts. */
export function nicknameOf(uid: unknown): string {
  // The search pool wins over the accounts, so 3005 gives 维修师傅05; a uid found in neither still
  // gets a readable name, 用户 plus the uid.
  const found = searchUsers().find((u) => String(u.uid) === String(uid))
  return found?.nickname ?? userById(Number(uid))?.nickname ?? `用户${String(uid)}`
}
