/**
 * Customer-service conversations: the rows of the conversation list in its two views, the chat a
 * row opens, and the staff a conversation can be handed to.
 */
import { isRecord, textOf } from '@/types/values'
import type { ChatQuery } from './notices'

/** The customer's view (their conversations with merchants) or the staff's (their customers). */
export type ConversationView = 'customer' | 'staff'

/** The list's `type` query: 1 is the staff view, anything else the customer's. */
export function viewOfType(type: number): ConversationView {
  return type === 1 ? 'staff' : 'customer'
}

/** The `type` a staff member's list is opened with: 1 when their record serves customers. */
export function listTypeOf(record: Readonly<Record<string, unknown>>): 0 | 1 {
  const service = record.service
  return isRecord(service) && Number(service.customer) === 1 ? 1 : 0
}

/** The app's own picture of a customer without one. */
export const FALLBACK_AVATAR = 'f.png'

const PREVIEWS: Readonly<Record<number, string>> = {
  2: '[表情]',
  3: '[图片]',
  4: '[商品]',
  5: '[订单]',
  6: '[订单]',
}

/**
 * The preview line of a conversation's newest message: the text of a text message, a mark for
 * the other kinds; '' for none (no message, an unknown kind, a goods card the customer sent).
 * @example previewLine({ msn_type: 7 }, 'staff') // '[商品]'
 */
export function previewLine(last: unknown, view: ConversationView): string {
  if (!isRecord(last)) return ''
  const kind = Number(last.msn_type)
  if (kind === 1) return textOf(last.msn)
  if (kind === 7) return view === 'staff' ? '[商品]' : ''
  return PREVIEWS[kind] ?? ''
}

export interface ConversationRow {
  key: string
  /** a picture address, or the name of the app's own picture under /static/images/ */
  picture: { url: string } | { own: string }
  name: string
  preview: string
  time: string
  /** unread messages; 0 shows no count */
  num: number
  chat: ChatQuery
}

/** The rows of the list in `view`, in the service's order; entries that are no record are left out. */
export function conversationRows(list: unknown, view: ConversationView): ConversationRow[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((c, index) => {
    const merchant = isRecord(c.merchant) ? c.merchant : {}
    const user = isRecord(c.user) ? c.user : {}
    const mer_id = textOf(c.mer_id)
    const customer = textOf(user.uid)
    const avatar = view === 'staff' ? textOf(user.avatar) : textOf(merchant.mer_avatar)
    const num = Number(c.num)
    return {
      key: `${mer_id}:${view === 'staff' ? customer : ''}:${index}`,
      // only a customer without a picture gets the app's own
      picture: view === 'staff' && !avatar ? { own: FALLBACK_AVATAR } : { url: avatar },
      name: view === 'staff' ? textOf(user.nickname) : textOf(merchant.mer_name),
      preview: previewLine(c.last, view),
      time: isRecord(c.last) ? textOf(c.last.create_time) : '',
      num: Number.isFinite(num) && num > 0 ? Math.floor(num) : 0,
      chat: view === 'staff' ? { mer_id, userId: customer } : { mer_id },
    }
  })
}

export interface StaffTarget {
  uid: string
  service_id: string
  avatar: string
  nickname: string
}

/** The staff a conversation can be handed to: the merchant's staff but the viewer. */
export function staffTargets(list: unknown, ownUid: string | number): StaffTarget[] {
  if (!Array.isArray(list)) return []
  const own = textOf(ownUid)
  return list
    .filter(isRecord)
    .map((s) => ({
      uid: textOf(s.uid),
      service_id: textOf(s.service_id),
      avatar: textOf(s.avatar),
      nickname: textOf(s.nickname),
    }))
    .filter((s) => s.uid !== own)
}
