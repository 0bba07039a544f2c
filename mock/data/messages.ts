/**
 * The notice centre and customer service of the double: the overview rows, the notices of each
 * kind, the conversations between customers and merchants' staff, and who the staff are.
 */
import type { ServiceMessage } from '@/api/user'
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

/** The merchants whose staff answer customers: the platform desk and the repair store. */
export const SERVICE_MERCHANTS: Record<number, { mer_name: string; mer_avatar: string }> = {
  85: { mer_name: '平台客服中心', mer_avatar: '/static/images/demo/service_desk.svg' },
  82: { mer_name: '维修服务中心', mer_avatar: '/static/images/demo/service_store.svg' },
}

/** The staff records: `service_id` is the transfer target, `uid` the staff member's account. */
export const SERVICE_STAFF = [
  { service_id: 1, uid: DEMO_UIDS.staff, mer_id: 85 },
  { service_id: 2, uid: DEMO_UIDS.staffPeer, mer_id: 85 },
  { service_id: 3, uid: DEMO_UIDS.storeDesk, mer_id: 82 },
] as const

export interface DemoConversation {
  mer_id: number
  /** the customer */
  uid: number
  /** the staff member handling it */
  staff: number
  last: { msn_type: number; msn: string; create_time: string } | null
  /** unread by the staff member */
  num: number
  /** unread by the customer */
  userNum: number
}

const at = (minutesAgo: number) => {
  const d = new Date(Date.UTC(2024, 4, 20, 10, 0) - minutesAgo * 60_000)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

const message = (msn_type: number, msn: string, minutesAgo: number) => ({
  msn_type,
  msn,
  create_time: at(minutesAgo),
})

export const conversations = defineSlice('conversations', () => ({
  list: [
    {
      mer_id: 85,
      uid: DEMO_UIDS.withPhone,
      staff: DEMO_UIDS.staff,
      last: message(1, '您好，我的横机开机报针床错误，怎么处理？', 3),
      num: 2,
      userNum: 1,
    },
    {
      mer_id: 85,
      uid: DEMO_UIDS.mechanic,
      staff: DEMO_UIDS.staff,
      last: message(3, '', 30),
      num: 0,
      userNum: 0,
    },
    {
      mer_id: 85,
      uid: DEMO_UIDS.unbound,
      staff: DEMO_UIDS.staff,
      last: message(7, '', 90),
      num: 1,
      userNum: 0,
    },
    {
      mer_id: 85,
      uid: DEMO_UIDS.wechat,
      staff: DEMO_UIDS.staffPeer,
      last: message(5, '', 200),
      num: 0,
      userNum: 0,
    },
    {
      mer_id: 82,
      uid: DEMO_UIDS.withPhone,
      staff: DEMO_UIDS.storeDesk,
      last: message(2, '', 600),
      num: 0,
      userNum: 3,
    },
  ] as DemoConversation[],
}))

/** Starts a conversation of a customer with a merchant, as a customer's first message does. */
export function startConversation(c: Partial<DemoConversation> & Pick<DemoConversation, 'uid' | 'staff'>) {
  const added: DemoConversation = { mer_id: 85, last: message(1, '在吗？', 0), num: 1, userNum: 0, ...c }
  conversations().list.unshift(added)
  return added
}

// ---------------------------------------------------------------- the notice centre

/** A notice of a kind list. */
export interface DemoKindNotice {
  action: string
  created_at: string
  data: Record<string, unknown>
}

const avatar = (uid: number) => `/static/images/demo/mechanic_avatar_${uid}.svg`

function kindNotice(
  action: string,
  title: string,
  msg: string,
  minutesAgo: number,
  data: Record<string, unknown>,
) {
  return { action, created_at: at(minutesAgo), data: { avatar: avatar(1002), title, msg, ...data } }
}

/** A mini-program path of a notice that names no page of the app. */
export const UNKNOWN_MINI_URL = '/pages/kestrin/retired_page/index?id=9'

/** The notices of each kind, newest first. */
export const kindNotices = defineSlice('kindNotices', () => ({
  unread: {
    comment: 3,
    feed_like: 100,
    repair_service_progress: 99,
    equipment_progress: 1,
    business_msg: 0,
    feedback: 0,
    showroom_subscribe: 2,
    platemaking: 0,
    feed_platemaking: 1,
    feed_equipment_evaluation: 0,
  } as Record<string, number>,
  lists: {
    comment: [kindNotice('comment', '横机老王 评论了你的帖子', '针床压脚要先松开再调', 5, { id: 1 })],
    feed_like: [kindNotice('feed_like', '毛衫厂小李 赞了你的帖子', '电脑横机换针的小技巧', 40, { id: 2 })],
    repair_service_progress: [
      kindNotice('repair_service_progress', '工单进度更新', '师傅已到达现场，开始维修', 12, {
        repair_service_id: 104,
      }),
    ],
    equipment_progress: [
      kindNotice('equipment_progress', '设备认证进度', '您的设备认证等待审核', 60, { equipment_id: 12 }),
    ],
    business_msg: [
      kindNotice('business_msg', '加工需求回复', '商家已回复您的加工需求', 80, { business_msg_id: 3 }),
    ],
    feedback: [kindNotice('feedback', '反馈处理进度', '您的反馈已处理', 100, { feedback_id: 2 })],
    showroom_subscribe: [
      kindNotice('showroom_subscribe', '预约看机已确认', '展厅已确认您的看机预约', 20, {
        id: 5,
        detail: 'user',
      }),
      kindNotice('showroom_subscribe', '新的看机预约', '有客户预约了您展厅的机器', 25, {
        id: 6,
        detail: 'verify',
      }),
      kindNotice('showroom_subscribe', '预约记录', '这条预约的角色已不再使用', 300, {
        id: 7,
        detail: 'visitor',
      }),
    ],
    platemaking: [kindNotice('platemaking', '制版订单进度', '制版师已接单', 150, { id: 4 })],
    feed_platemaking: [
      kindNotice('feed_platemaking', '制版帖子有新回复', '有人回复了你的制版帖子', 8, {
        mini_url: '/pages/kestrin/platemaking_detail/index?id=2',
      }),
      kindNotice('feed_platemaking', '旧版本的制版通知', '这条通知的页面已下线', 400, {
        mini_url: UNKNOWN_MINI_URL,
      }),
    ],
    feed_equipment_evaluation: [
      kindNotice('feed_equipment_evaluation', '二手设备评估', '您的设备评估结果已出', 500, {
        mini_url: '/pages/kestrin/machine_detail/index?id=3',
      }),
    ],
  } as Record<string, DemoKindNotice[]>,
}))

/** The row titles of the overview, by kind. */
export const KIND_TITLES: Record<string, string> = {
  comment: '评论',
  feed_like: '点赞',
  repair_service_progress: '维修工单',
  equipment_progress: '设备认证',
  business_msg: '加工需求',
  feedback: '意见反馈',
  showroom_subscribe: '预约看机',
  platemaking: '制版订单',
  feed_platemaking: '制版帖子',
  feed_equipment_evaluation: '设备评估',
}

/**
 * Newest unread notices of each type that opens a page, as the push service stores them (for
 * `addNotice`); the chat ones name the conversation of the demo customer with the platform desk.
 */
export const NEWEST_SAMPLES: Record<string, Record<string, unknown>> = {
  repair_service: { content: '您的工单有新进度', type: 'repair_service', id: 104 },
  showroom_subscribe: {
    content: '您的看机预约已确认',
    type: 'showroom_subscribe',
    action: 'user',
    subscribe_id: 5,
  },
  equipment_certification: {
    content: '有设备等待您审核',
    type: 'equipment_certification',
    action: 'system',
    id: 12,
  },
  business_msg: { content: '您的加工需求有回复', type: 'business_msg', business_msg_id: 3 },
  store_service: {
    content: '客服回复了您',
    type: 'store_service',
    action: 'user',
    mer_id: 85,
    uid: DEMO_UIDS.withPhone,
    user_id: 31,
  },
  feedback: { content: '您的反馈已处理', type: 'feedback', id: 2 },
  feed: { content: '您的帖子被推荐了', type: 'feed', id: 1 },
  platemaking: { content: '制版订单已完成', type: 'platemaking', platemaking_id: 4 },
}

// ---------------------------------------------------------------- the messages of the conversations

/** A stored chat message, as the service answers it. */
export type DemoMessage = ServiceMessage & { id: number }

/** The kind of a self-service reply of the desk. */
export const SELF_SERVICE_KIND = 8

/** The desk's answer to a customer's first message: what it can help with at once. */
export const SELF_SERVICE_REPLY = {
  data: {
    title: '智能客服',
    content: '<p>您好，请选择您要咨询的问题，或直接留言，<b>人工客服</b>稍后回复。</p>',
  },
  list: [
    { title: '横机开机报错怎么办？', id: 1 },
    { title: '如何预约维修师傅？', id: 2 },
    { title: '配件多久发货？', id: 3 },
  ],
}

export const chatKey = (mer_id: number, uid: number) => `${mer_id}:${uid}`

/** The messages of every conversation by `chatKey`, oldest first, and the next id to give. */
export const chatMessages = defineSlice('chatMessages', () => {
  const byKey: Record<string, DemoMessage[]> = {}
  let id = 0
  for (const c of conversations().list) {
    const list: DemoMessage[] = []
    const add = (from: 'user' | 'service', msn_type: number, msn: string, minutesAgo: number) =>
      list.push({
        id: ++id,
        client_id: '',
        msn_type,
        msn,
        from,
        create_time: at(minutesAgo),
        avatar: '',
        nickname: from === 'service' ? (SERVICE_MERCHANTS[c.mer_id]?.mer_name ?? '') : '',
      })
    add('service', 1, '您好，请问有什么可以帮您？', 240)
    if (c.last) add('user', c.last.msn_type, c.last.msn || lastMsn(c.last.msn_type), 0)
    byKey[chatKey(c.mer_id, c.uid)] = list
  }
  return { byKey, next: id + 1 }
})

// the seeded newest messages of other kinds need an address or an id to draw
function lastMsn(kind: number): string {
  if (kind === 3) return '/static/images/demo/service_desk.svg'
  if (kind === 4 || kind === 7) return '1'
  if (kind === 5 || kind === 6) return '1'
  return '[表情]'
}

/** The time of a message stored now, as the service writes it. */
export function nowText(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Stores a message in a conversation and makes it the conversation's newest. */
export function storeMessage(
  c: DemoConversation,
  fields: Omit<DemoMessage, 'id' | 'create_time'>,
): DemoMessage {
  const state = chatMessages()
  const message: DemoMessage = { ...fields, id: state.next++, create_time: nowText() }
  ;(state.byKey[chatKey(c.mer_id, c.uid)] ??= []).push(message)
  c.last = {
    msn_type: message.msn_type,
    msn: message.msn_type === 1 ? message.msn : '',
    create_time: message.create_time,
  }
  if (message.from === 'user') c.num += 1
  else c.userNum += 1
  return message
}

/** A staff answer in a customer's conversation, as a test or the demo plays the staff member. */
export function addStaffReply(mer_id: number, uid: number, msn: string): DemoMessage | null {
  const c = conversations().list.find((x) => x.mer_id === mer_id && x.uid === uid)
  if (!c) return null
  return storeMessage(c, {
    client_id: '',
    msn_type: 1,
    msn,
    from: 'service',
    avatar: '',
    nickname: SERVICE_MERCHANTS[mer_id]?.mer_name ?? '',
  })
}

/** Fills a customer's conversation with `count` messages, for the long-history figure. */
export function seedLongChat(mer_id: number, uid: number, count: number): void {
  const c =
    conversations().list.find((x) => x.mer_id === mer_id && x.uid === uid) ??
    startConversation({ mer_id, uid, staff: SERVICE_STAFF.find((s) => s.mer_id === mer_id)?.uid ?? 0 })
  const state = chatMessages()
  const list: DemoMessage[] = []
  for (let i = 1; i <= count; i++) {
    list.push({
      id: state.next++,
      client_id: '',
      msn_type: 1,
      msn: `第${i}条消息`,
      from: i % 2 ? 'user' : 'service',
      create_time: at(count - i),
      avatar: '',
      nickname: '',
    })
  }
  state.byKey[chatKey(mer_id, uid)] = list
  c.last = { msn_type: 1, msn: `第${count}条消息`, create_time: at(0) }
}
