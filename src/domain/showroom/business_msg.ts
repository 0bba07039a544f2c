/**
 * Processing requests `business_msg`: the two lists of "加工管理", closing, and who sees what on the
 * detail page.
 */
import { sameId } from '@/domain/repair/ids'
import { isRecord, numberOf, records, textOf } from '@/types/values'

export type MsgTab = 'sent' | 'received'

export const MSG_TABS: readonly { key: MsgTab; title: string }[] = [
  { key: 'sent', title: '我的发布' },
  { key: 'received', title: '我的接单' },
]

/** The list kind a tab asks for: 2 the shops' received requests, 1 the user's own. */
export function msgType(tab: MsgTab): 1 | 2 {
  return tab === 'received' ? 2 : 1
}

export interface BusinessMsg {
  business_msg_id: string
  sn: string
  uid: string
  nickname: string
  hasUser: boolean
  msg: string
  phone: string
  needle_type: string
  category: string
  hasCategory: boolean
  status: number
  status_title: string
  business_uids: string[]
  created_at: string
}

/** A request as the pages read it; undefined for anything that is not a record with an id. */
export function businessMsgOf(value: unknown): BusinessMsg | undefined {
  if (!isRecord(value)) return undefined
  const business_msg_id = textOf(value.business_msg_id)
  if (business_msg_id === '') return undefined
  const user = isRecord(value.user) ? value.user : null
  const category = isRecord(value.category) ? value.category : null
  return {
    business_msg_id,
    sn: textOf(value.sn),
    uid: textOf(value.uid),
    nickname: textOf(user?.nickname),
    hasUser: user !== null,
    msg: textOf(value.msg),
    phone: textOf(value.phone),
    needle_type: textOf(value.needle_type),
    category: textOf(category?.title),
    hasCategory: category !== null,
    status: numberOf(value.status),
    status_title: textOf(value.status_title),
    business_uids: Array.isArray(value.business_uids) ? value.business_uids.map(textOf) : [],
    created_at: textOf(value.created_at),
  }
}

/** The requests of a list answer that can be drawn. */
export function businessMsgsOf(value: unknown): BusinessMsg[] {
  return records(value)
    .map(businessMsgOf)
    .filter((m) => m !== undefined)
}

/** "关闭" is the sender's, on their own list, while the request is open (0 or 2). */
export function canClose(tab: MsgTab, status: number): boolean {
  return tab === 'sent' && (status === 0 || status === 2)
}

/** The identity choice shows to a viewer who both sent the request and received it. */
export function needsIdentityChoice(record: BusinessMsg, uid: unknown): boolean {
  return sameId(record.uid, uid) && record.business_uids.some((u) => sameId(u, uid))
}

/** The sender's phone is dialled only while the request is in state 2. */
export function canDial(record: Pick<BusinessMsg, 'status' | 'phone'>): boolean {
  return record.status === 2 && record.phone.trim() !== ''
}
