import { http } from 'msw'
import { P } from '@/pages'
import { link } from '@/platform/runtime/query'
import { defineSlice } from '../data'
import { bodyOf, ok, refuse } from '../envelope'

/** One notice of the user's notice centre. */
export interface DemoNotice {
  id: number
  send_uid: number
  read: boolean
  content: {
    content: string
    /** the page the notice concerns, with its query */
    path: string
    type: string
    action: string
    ids: number[]
    /** the ids a notice of its type carries: `id`, `subscribe_id`, `mer_id`, `user_id` … */
    [field: string]: unknown
  }
}

/** The user's notices, oldest first; a test adds or reads them through this slice. */
export const notices = defineSlice('notices', () => ({
  next: 4,
  list: [
    notice(1, '您的设备认证已通过审核', link(P.deviceProcess, { id: 12 }), 'equipment', 'certified', [12]),
    notice(2, '师傅已接单，将在 2 小时内联系您', link(P.orderProcess, { id: 1 }), 'repair', 'accepted', [1]),
    notice(3, '您预约的展厅参观已确认', link(P.message), 'showroom_subscribe', 'confirmed', [5]),
  ] as DemoNotice[],
}))

/** Open repair notices: the badge of the repair tab. */
export const repairNotices = defineSlice('repairNotices', () => ({ num: 2 }))

function notice(
  id: number,
  text: string,
  path: string,
  type: string,
  action: string,
  ids: number[],
): DemoNotice {
  return { id, send_uid: 85, read: false, content: { content: text, path, type, action, ids } }
}

/** Adds an unread notice as the newest one. */
export function addNotice(content: Partial<DemoNotice['content']> & { content: string }): DemoNotice {
  const data = notices()
  const added: DemoNotice = {
    id: data.next++,
    send_uid: 85,
    read: false,
    content: { path: '', type: 'system', action: '', ids: [], ...content },
  }
  data.list.push(added)
  return added
}

const unread = () => notices().list.filter((n) => !n.read)

export const handlers = [
  http.get('*/api/notification/total', () => ok({ num: unread().length })),
  // the newest unread notice; nothing new is num 0 with an empty info
  http.get('*/api/notification/newest', () => {
    const open = unread()
    const newest = open.at(-1)
    if (!newest) return ok({ num: 0, info: {} })
    return ok({
      num: open.length,
      info: { id: newest.id, send_uid: newest.send_uid, content: { ...newest.content } },
    })
  }),
  http.post('*/api/notification/newest_read', () => {
    const newest = unread().at(-1)
    if (newest) newest.read = true
    return ok({ msg: '已读' })
  }),
  // marks one notice read, as a notice that opens its page is
  http.post('*/api/notification/read', async ({ request }) => {
    const body = await bodyOf(request)
    const found = notices().list.find((n) => n.id === Number(body.id))
    if (!found) return refuse('消息不存在')
    found.read = true
    return ok({ msg: '已读' })
  }),
  http.get('*/api/repair/service/notice', () => ok({ num: repairNotices().num })),
]
