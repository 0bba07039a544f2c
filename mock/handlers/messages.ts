/**
 * The notice centre's overview and kind lists, and customer service: the conversations of a
 * customer and of a staff member, the staff of a merchant, and handing a conversation over.
 */
import { http } from 'msw'
import { num } from '../fields'
import { noSession, ok, queryOf, refuse } from '../envelope'
import { userById, userOfRequest, type DemoUser } from '../data/users'
import {
  KIND_TITLES,
  SERVICE_MERCHANTS,
  SERVICE_STAFF,
  conversations,
  kindNotices,
  type DemoConversation,
} from '../data/messages'

/** The merchant a staff member serves customers for, or null for anybody else. */
function servedMerchant(user: DemoUser): number | null {
  return user.service && Number(user.service.customer) === 1 ? Number(user.service.mer_id) : null
}

function merchantOf(mer_id: number) {
  return SERVICE_MERCHANTS[mer_id] ?? { mer_name: `商家${mer_id}`, mer_avatar: '' }
}

function overview(user: DemoUser) {
  const { unread, lists } = kindNotices()
  const rows: unknown[] = Object.keys(KIND_TITLES).map((action) => {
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

function staffView(c: DemoConversation) {
  const customer = userById(c.uid)
  return {
    mer_id: c.mer_id,
    user: { uid: c.uid, avatar: customer?.avatar ?? '', nickname: customer?.nickname ?? `用户${c.uid}` },
    last: c.last,
    num: c.num,
  }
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
    if (!target || target.mer_id !== mer) return refuse('只能转给本商户的客服')
    const conversation = conversations().list.find((c) => c.mer_id === mer && c.uid === num(params.uid))
    if (!conversation) return refuse('会话不存在')
    if (conversation.staff === target.uid) return refuse('该客服已在接待此客户')
    conversation.staff = target.uid
    return ok(null, '转让成功')
  }),
]
