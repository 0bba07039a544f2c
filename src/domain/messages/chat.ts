/**
 * The customer-service chat: who the viewer is in it, the messages it holds and how answers that
 * arrive in any order merge into one timeline, what each kind of message is drawn as, and what a
 * send carries.
 */
import type { ChatSendBody, ServiceMessage } from '@/api/user'
import { isRecord, records, textOf } from '@/types/values'

// ---------------------------------------------------------------- the query

/** The chat's query as the page reads it: every value as text, '' when absent. */
export interface ChatQueryText {
  mer_id: string
  uid: string
  userId: string
  messageId: string
  service_mer_id: string
  order_id: string
  orderId: string
  productId: string
  refund_order_id: string
  notes: string
}

/** What a conversation is about, as the opener named it. */
export type ChatSubject = Partial<Record<'order_id' | 'orderId' | 'productId' | 'refund_order_id', string>>

export interface ChatOpening {
  mer_id: string
  /** the customer of a staff-side conversation, '' on the customer side */
  userId: string
  subject: ChatSubject
  notes: string
}

const ID_NAMES = [
  'mer_id',
  'uid',
  'userId',
  'messageId',
  'service_mer_id',
  'order_id',
  'orderId',
  'productId',
  'refund_order_id',
] as const
const SUBJECT_NAMES = ['order_id', 'orderId', 'productId', 'refund_order_id'] as const

const isId = (text: string) => /^[1-9]\d{0,17}$/.test(text)

/**
 * The conversation a chat query opens, or the reason it opens none: `mer_id` is required and
 * every id given must be a positive whole number.
 * @example chatOpening({ ...empty, mer_id: '85', uid: '7', notes: '来自首页' }).ok // true
 */
export function chatOpening(
  query: ChatQueryText,
): { ok: true; opening: ChatOpening } | { ok: false; reason: string } {
  if (!query.mer_id) return { ok: false, reason: '缺少商户信息' }
  for (const name of ID_NAMES) {
    const value = query[name]
    if (value !== '' && !isId(value)) return { ok: false, reason: '会话参数错误' }
  }
  const subject: ChatSubject = {}
  for (const name of SUBJECT_NAMES) if (query[name]) subject[name] = query[name]
  return { ok: true, opening: { mer_id: query.mer_id, userId: query.userId, subject, notes: query.notes } }
}

// ---------------------------------------------------------------- the side

/** The customer's side, the staff side, or a staff conversation the viewer may not see. */
export type ChatSide = 'customer' | 'staff' | 'refused'

/**
 * The viewer's side. Only the user record makes a staff member: the staff of the conversation's
 * merchant (`service.mer_id`); a `userId` in the query by itself grants nothing.
 */
export function chatSide(
  opening: Pick<ChatOpening, 'mer_id' | 'userId'>,
  record: Readonly<Record<string, unknown>>,
): ChatSide {
  if (!opening.userId) return 'customer'
  const service = record.service
  const staffOf = isRecord(service) ? textOf(service.mer_id) : ''
  return staffOf !== '' && staffOf === opening.mer_id ? 'staff' : 'refused'
}

// ---------------------------------------------------------------- the messages

/** The kind of a self-service reply of the desk; the conversation list previews nothing for it. */
export const SELF_SERVICE_KIND = 8

export type SendState = 'pending' | 'sent' | 'failed'

/** A message of the timeline: the stored record, or an own one the service has not stored yet. */
export interface ChatMessage extends Omit<ServiceMessage, 'id'> {
  /** the service's id; 0 until the service has stored it */
  id: number
  state: SendState
  /** a picture not yet uploaded: the file, so a retry uploads it again */
  file?: Blob
}

/** A stored message of an answer; a record without a usable id is left out. */
export function messageOf(raw: unknown): ChatMessage | null {
  if (!isRecord(raw)) return null
  const id = Number(raw.id)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  const message: ChatMessage = {
    id,
    client_id: textOf(raw.client_id),
    msn_type: Number(raw.msn_type) || 0,
    msn: textOf(raw.msn),
    from: raw.from === 'service' ? 'service' : 'user',
    create_time: textOf(raw.create_time),
    avatar: textOf(raw.avatar),
    nickname: textOf(raw.nickname),
    state: 'sent',
  }
  if (raw.info !== undefined) message.info = raw.info
  if (typeof raw.notes === 'string' && raw.notes) message.notes = raw.notes
  return message
}

/** The stored messages of a history answer's `data.list`. */
export function messagesOf(list: unknown): ChatMessage[] {
  return records(list)
    .map(messageOf)
    .filter((m): m is ChatMessage => m !== null)
}

/** Stored messages by their id; own messages not stored yet stay at the end in the order sent. */
function inOrder(a: ChatMessage, b: ChatMessage): number {
  if (a.id && b.id) return a.id - b.id
  if (a.id) return -1
  if (b.id) return 1
  return 0
}

/**
 * The timeline with `incoming` merged in: one entry per `id` and per `client_id`, the stored
 * form replacing a pending or failed own message of the same `client_id`, in the service's order
 * whatever order the answers came in.
 *
 * @example mergeMessages([pending], [stored]) // [stored]: the ack replaced the pending bubble
 */
export function mergeMessages(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): ChatMessage[] {
  const out = [...current]
  for (const message of incoming) {
    const at = out.findIndex(
      (m) =>
        (message.id !== 0 && m.id === message.id) ||
        (message.client_id !== '' && m.client_id === message.client_id),
    )
    if (at < 0) out.push(message)
    // a stored message is never turned back into a pending one
    else if (message.id !== 0 || out[at].id === 0) out[at] = message
  }
  return out.sort(inOrder)
}

/** The newest stored id, 0 when none is stored: where a poll goes on from. */
export function newestId(messages: readonly ChatMessage[]): number {
  let max = 0
  for (const m of messages) if (m.id > max) max = m.id
  return max
}

/** The oldest stored id, 0 when none is stored: where an earlier page ends. */
export function oldestId(messages: readonly ChatMessage[]): number {
  let min = 0
  for (const m of messages) if (m.id && (min === 0 || m.id < min)) min = m.id
  return min
}

// ---------------------------------------------------------------- what a message is drawn as

export type DrawnMessage =
  | { form: 'text'; text: string }
  | { form: 'picture'; src: string }
  | { form: 'goods'; id: string }
  | { form: 'order'; id: string }
  | { form: 'selfService'; info: unknown }
  | null

/** An address a picture may be loaded from: an absolute http(s) one. */
export function pictureAddress(value: string): string {
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const url = new URL(text)
    return url.hostname ? url.href : ''
  } catch {
    return ''
  }
}

/**
 * What a message is drawn as: text, a picture, a goods or order card by the id in `msn`, a
 * self-service reply; null for a kind the chat does not draw, a picture of another scheme or a card
 * without a usable id.
 * @example drawnMessage({ msn_type: 4, msn: '12' }) // { form: 'goods', id: '12' }
 */
export function drawnMessage(message: Pick<ChatMessage, 'msn_type' | 'msn' | 'info'>): DrawnMessage {
  const id = message.msn.trim()
  switch (message.msn_type) {
    case 1:
    case 2:
      return { form: 'text', text: message.msn }
    case 3: {
      const src = pictureAddress(message.msn)
      return src ? { form: 'picture', src } : null
    }
    case 4:
    case 7:
      return isId(id) ? { form: 'goods', id } : null
    case 5:
    case 6:
      return isId(id) ? { form: 'order', id } : null
    case SELF_SERVICE_KIND:
      return isRecord(message.info) ? { form: 'selfService', info: message.info } : null
    default:
      return null
  }
}

// ---------------------------------------------------------------- sending

/** A client id that tells this send apart from every other of this device. */
export function newClientId(now = Date.now(), random = Math.random()): string {
  return `c${now.toString(36)}${Math.floor(random * 1e9).toString(36)}`
}

/** An own message shown at once, before the service has answered. */
export function pendingMessage(fields: {
  client_id: string
  msn_type: number
  msn: string
  file?: Blob
}): ChatMessage {
  return {
    id: 0,
    from: 'user',
    create_time: '',
    avatar: '',
    nickname: '',
    state: 'pending',
    ...fields,
  }
}

/** The body of a send: the first of a visit also names where the chat started and its subject. */
export function sendBody(
  message: Pick<ChatMessage, 'msn_type' | 'msn' | 'client_id'>,
  opening: Pick<ChatOpening, 'notes' | 'subject'>,
  first: boolean,
): ChatSendBody {
  const body: ChatSendBody = {
    msn_type: message.msn_type,
    msn: message.msn,
    client_id: message.client_id,
  }
  if (!first) return body
  if (opening.notes) body.notes = opening.notes
  return { ...body, ...opening.subject }
}

/** The text a typed draft sends, or null when only blanks were typed. */
export function draftText(draft: string): string | null {
  const text = draft.trim()
  return text ? text : null
}
