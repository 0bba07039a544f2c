/**
 * The notice centre's overview and kind lists, and customer service: the conversations of a
 * customer and of a staff member, the staff of a merchant, and handing a conversation over.
 */
import { http } from 'msw'
import { num } from '../fields'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { userById, userOfRequest, type DemoUser } from '../data/users'
import {
  KIND_TITLES,
  SERVICE_MERCHANTS,
  SERVICE_STAFF,
  conversations,
  SELF_SERVICE_KIND,
  SELF_SERVICE_REPLY,
  chatKey,
  chatMessages,
  kindNotices,
  startConversation,
  storeMessage,
  type DemoConversation,
  type DemoMessage,
} from '../data/messages'

/** The merchant a staff member serves customers for, or null for anybody else. */
function servedMerchant(user: DemoUser): number | null {
  // Only a `service` record whose `customer` flag reads as 1 counts; an account without a record,
  // or with another flag, gets null. The staff routes compare this result with the merchant in the
  // path, and null equals no number, so the same comparison turns non-staff away.
  return user.service && Number(user.service.customer) === 1 ? Number(user.service.mer_id) : null
}

function merchantOf(mer_id: number) {
  return SERVICE_MERCHANTS[mer_id] ?? { mer_name: `商家${mer_id}`, mer_avatar: '' }
}

/**
 * The kinds come in the key order of KIND_TITLES, with 0 and empty texts where a kind has no
 * notices. Chat rows are then put in front one after the other, so a staff member sees the
 * conversation they serve first, their own second, and the kinds after that.
 */
function overview(user: DemoUser) {
  const { unread, lists } = kindNotices()
  const rows: unknown[] = Object.keys(KIND_TITLES).map((action) => {
    // Index 0 is taken as the newest, so each kind's list has to be kept newest first.
    const newest = lists[action]?.[0]
    return {
      action,
      num: unread[action] ?? 0,
      data: { title: KIND_TITLES[action], msg: newest?.data.msg ?? '', created_at: newest?.created_at ?? '' },
    }
  })
  // the customer's own conversation with the desk, and for staff the newest one they serve
  const own = conversations().list.find((c) => c.uid === user.uid)
  if (own) rows.unshift(chatRow(own, 'user', own.userNum))
  const served = servedMerchant(user)
  const serving = conversations().list.find((c) => c.mer_id === served && c.staff === user.uid)
  if (serving) rows.unshift(chatRow(serving, 'mer', serving.num))
  return rows
}

/**
 * One conversation seen from one side: the customer reads the merchant's name, the staff member
 * the customer's nickname or, without an account, the uid. The caller passes the unread count
 * because each side has its own. A last message with empty text also falls back to [消息], and
 * `user_id` is offset, so uid 5 gives 35.
 */
function chatRow(c: DemoConversation, side: 'user' | 'mer', unread: number) {
  const customer = userById(c.uid)
  return {
    action: 'store_service',
    num: unread,
    data: {
      title: side === 'user' ? merchantOf(c.mer_id).mer_name : `客户 ${customer?.nickname ?? c.uid}`,
      msg: c.last?.msn || '[消息]',
      created_at: c.last?.create_time ?? '',
      user_id: 30 + c.uid,
      data: { action: side, mer_id: c.mer_id, uid: c.uid },
    },
  }
}

function customerView(c: DemoConversation) {
  return { mer_id: c.mer_id, merchant: merchantOf(c.mer_id), last: c.last, num: c.userNum }
}

/**
 * Answers `num` like customerView, but from the staff's counter `num` instead of the customer's
 * `userNum`.
 */
function staffView(c: DemoConversation) {
  const customer = userById(c.uid)
  return {
    mer_id: c.mer_id,
    user: { uid: c.uid, avatar: customer?.avatar ?? '', nickname: customer?.nickname ?? `用户${c.uid}` },
    last: c.last,
    num: c.num,
  }
}

// ---------------------------------------------------------------- the chat

const HISTORY_MAX = 100
/**
 * Checked against what a client sends; the desk's self-service reply goes straight to storeMessage
 * and does not pass this set.
 */
const KINDS = new Set([1, 2, 3, 4, 5, 6, 7])

function conversationOf(mer_id: number, uid: number) {
  return conversations().list.find((c) => c.mer_id === mer_id && c.uid === uid)
}

/** A page of a conversation, oldest first: the newest `limit`, or those before or after an id. */
function historyPage(c: DemoConversation | undefined, request: Request) {
  const all = c ? (chatMessages().byKey[chatKey(c.mer_id, c.uid)] ?? []) : []
  const q = queryOf(request)
  // At least 1 and at most 100: 500 becomes 100, -5 becomes 1, and 0 falls back to 20. The lower
  // bound matters below, since slice(-0) would return the whole list.
  const limit = Math.min(Math.max(num(q.limit) || 20, 1), HISTORY_MAX)
  const before = num(q.before_id)
  const after = num(q.after_id)
  const origin = new URL(request.url).origin
  let list: DemoMessage[]
  // `after_id` wins when both ids are sent. The stored order is taken as ascending, and each
  // branch cuts next to its id so that paging leaves no gap: with ids 1 to 50 and a limit of 20,
  // after 10 gives 11 to 30, before 31 gives 11 to 30, and neither gives 31 to 50.
  if (after > 0) list = all.filter((m) => m.id > after).slice(0, limit)
  else list = (before > 0 ? all.filter((m) => m.id < before) : all).slice(-limit)
  // the double's own pictures are paths of this host
  return list.map((m) => (m.msn_type === 3 && m.msn.startsWith('/') ? { ...m, msn: origin + m.msn } : m))
}

/** A send's message, or the reason it is refused. */
async function sentMessage(
  request: Request,
): Promise<Omit<DemoMessage, 'id' | 'create_time' | 'from' | 'avatar' | 'nickname'> | string> {
  const body = await bodyOf(request)
  const msn_type = num(body.msn_type)
  const msn = typeof body.msn === 'string' ? body.msn : ''
  const client_id = typeof body.client_id === 'string' ? body.client_id : ''
  if (!KINDS.has(msn_type)) return '消息类型错误'
  if (!msn.trim()) return '消息内容不能为空'
  if (!client_id) return '缺少消息编号'
  // Empty notes leave the key out altogether; the customer's send route reads its presence as a
  // reason to greet again.
  const notes = typeof body.notes === 'string' && body.notes ? { notes: body.notes } : {}
  return { client_id, msn_type, msn, ...notes }
}

/** The message stored before under the same client id: a retry is stored once. */
function storedBefore(c: DemoConversation, client_id: string) {
  return (chatMessages().byKey[chatKey(c.mer_id, c.uid)] ?? []).find((m) => m.client_id === client_id)
}

export const handlers = [
  http.get('*/api/notification/user_statistics', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok({ statistics: overview(user), merchant_service: user.service !== null })
  }),
  // one kind's notices, read as they are listed; the conversation kind only answers the chat's preparation
  http.get('*/api/notification/', ({ request }) => {
    if (!userOfRequest(request)) return noSession()
    const { type } = queryOf(request)
    if (type === 'store_service') return ok({ lists: [] })
    const state = kindNotices()
    if (!(type in state.lists)) return ok({ lists: [] })
    state.unread[type] = 0
    return ok({ lists: state.lists[type] })
  }),
  http.get('*/api/service/lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    return ok({
      list: conversations()
        .list.filter((c) => c.uid === user.uid)
        .map(customerView),
    })
  }),
  http.get('*/api/service/user_lst', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const mer = servedMerchant(user)
    if (mer === null) return refuse('您不是客服人员')
    const mine = conversations().list.filter((c) => c.mer_id === mer && c.staff === user.uid)
    return ok({ list: mine.map(staffView) })
  }),
  http.get('*/api/service/mer_service_list/:mer_id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const mer = num(params.mer_id)
    if (servedMerchant(user) !== mer) return refuse('您不是该商户的客服')
    const staff = SERVICE_STAFF.filter((s) => s.mer_id === mer).map((s) => {
      const account = userById(s.uid)
      return {
        uid: s.uid,
        avatar: account?.avatar ?? '',
        nickname: account?.nickname ?? '',
        service_id: s.service_id,
      }
    })
    return ok({ list: staff })
  }),
  // hands the customer's conversation to another staff member of the same merchant
  http.post('*/api/service/transfer/:mer_id/:uid/:service_id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const mer = num(params.mer_id)
    if (servedMerchant(user) !== mer) return refuse('您不是该商户的客服')
    const target = SERVICE_STAFF.find((s) => s.service_id === num(params.service_id))
    // Service ids are looked up across all merchants, so the target's merchant has to be compared
    // as well.
    if (!target || target.mer_id !== mer) return refuse('只能转给本商户的客服')
    const conversation = conversations().list.find((c) => c.mer_id === mer && c.uid === num(params.uid))
    if (!conversation) return refuse('会话不存在')
    if (conversation.staff === target.uid) return refuse('该客服已在接待此客户')
    // Reassigning `staff` is the whole handover: the conversation leaves one member's user_lst and
    // appears in the other's, with its messages and unread counts unchanged.
    conversation.staff = target.uid
    return ok(null, '转让成功')
  }),
  http.get('*/api/service/history/:mer_id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const c = conversationOf(num(params.mer_id), user.uid)
    // Reading any page clears the customer's count. Without a conversation nothing is created and
    // the page is empty.
    if (c) c.userNum = 0
    return ok({ list: historyPage(c, request) })
  }),
  http.get('*/api/service/user_history/:mer_id/:uid', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const mer = num(params.mer_id)
    if (servedMerchant(user) !== mer) return refuse('您不是该商户的客服')
    const c = conversationOf(mer, num(params.uid))
    if (c) c.num = 0
    return ok({ list: historyPage(c, request) })
  }),
  // a customer writes only into their own conversations
  http.post('*/api/service/send/:mer_id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const mer = num(params.mer_id)
    if (!(mer in SERVICE_MERCHANTS)) return refuse('商户不存在')
    const fields = await sentMessage(request)
    // Refused before a conversation is looked up or started, so a bad first message leaves no
    // empty conversation behind.
    if (typeof fields === 'string') return refuse(fields)
    // The first message opens the conversation with the first listed staff member of the merchant,
    // or uid 0 when it has none.
    const c =
      conversationOf(mer, user.uid) ??
      startConversation({
        mer_id: mer,
        uid: user.uid,
        staff: SERVICE_STAFF.find((s) => s.mer_id === mer)?.uid ?? 0,
        num: 0,
        last: null,
      })
    // A retry returns here with the message already stored, before anything that could store it
    // twice or greet again.
    const again = storedBefore(c, fields.client_id)
    if (again) return ok(again)
    // Taken before the store, because afterwards the new message itself would be in the list and
    // the length could not be 0.
    const first = (chatMessages().byKey[chatKey(c.mer_id, c.uid)] ?? []).length === 0
    const stored = storeMessage(c, {
      ...fields,
      from: 'user',
      avatar: user.avatar ?? '',
      nickname: user.nickname ?? '',
    })
    // the platform desk greets a new visit with what it can answer by itself
    if (mer === 85 && (first || fields.notes)) {
      // The empty `client_id` cannot meet a later send in storedBefore, since sentMessage refuses
      // an empty one.
      storeMessage(c, {
        client_id: '',
        msn_type: SELF_SERVICE_KIND,
        msn: '',
        from: 'service',
        avatar: '',
        nickname: merchantOf(mer).mer_name,
        info: SELF_SERVICE_REPLY,
      })
    }
    return ok(stored)
  }),
  // only the merchant's own staff answer its customers
  http.post('*/api/service/user_send/:mer_id/:uid', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const mer = num(params.mer_id)
    if (servedMerchant(user) !== mer) return refuse('您不是该商户的客服')
    const c = conversationOf(mer, num(params.uid))
    // Staff can only answer: unlike the customer's send, this route starts no conversation.
    if (!c) return refuse('会话不存在')
    const fields = await sentMessage(request)
    if (typeof fields === 'string') return refuse(fields)
    const again = storedBefore(c, fields.client_id)
    if (again) return ok(again)
    return ok(
      storeMessage(c, {
        ...fields,
        from: 'service',
        avatar: user.avatar ?? '',
        nickname: user.nickname ?? '',
      }),
    )
  }),
]
