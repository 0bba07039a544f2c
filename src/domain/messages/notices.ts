/**
 * The notice centre's pure rules: the count badges, the row icons, where a notice leads (tapped in
 * a kind's list, or opened as the newest unread one) and where the tab's back arrow goes.
 */
import { P } from '@/pages'
import { link, type LinkQuery } from '@/platform/runtime/query'
import { pageUrl, parsePageUrl } from '@/platform/runtime/url'
import { isRecord, textOf } from '@/types/values'

/** The query of the customer-service chat. */
export type ChatQuery = LinkQuery<typeof P.chatCustomerListChat.query>

/** What a notice opens: a page by its url, the chat (the push connection closes first), or nothing. */
export type NoticeRoute = { kind: 'page'; url: string } | { kind: 'chat'; query: ChatQuery } | null

/** The viewer as the routes need them: the uid and the role flags of the user record. */
export interface Viewer {
  uid: string | number
  record: Readonly<Record<string, unknown>>
}

/** The overview's kind, as `msgType` holds it while no kind list is shown. */
export const OVERVIEW = 'all'

/** The message tab's place in the tab bar. */
export const MESSAGE_TAB_INDEX = 2

/**
 * The count badge of an overview row: '' (none) at 0, the number up to 99, then "99+".
 * @example countBadge(100) // '99+'
 */
export function countBadge(num: unknown): string {
  const n = Number(num)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/**
 * The tab's badge for the unread total: its plain number, without a cap; null removes the badge.
 * An answer without a readable count is undefined: the store and badge stay as they were.
 */
export function tabBadge(num: unknown): { total: number; text: string | null } | undefined {
  if (typeof num === 'string' ? num.trim() === '' : typeof num !== 'number') return undefined
  const n = Number(num)
  if (!Number.isFinite(n) || n < 0) return undefined
  return { total: n, text: n === 0 ? null : String(n) }
}

/**
 * The file name under the static images of an overview row's icon, by the row's kind; a kind
 * that is no plain name (it would reach outside the folder) has no icon.
 * @example noticeIcon('comment') // 'comment.png'
 */
export function noticeIcon(action: unknown): string | null {
  const kind = textOf(action)
  return /^[a-z0-9_]+$/.test(kind) ? `${kind}.png` : null
}

/**
 * A page address the service sent (a notice's `path`, a `mini_url`) as a link of this app: only
 * a registered page, its query decoded and written again, so nothing in it can change what opens.
 */
export function inAppLink(raw: unknown, isPage: (url: string) => boolean): string | null {
  const parsed = parsePageUrl(textOf(raw).trim())
  if (!parsed) return null
  const url = pageUrl(parsed.path, parsed.query)
  return isPage(url) ? url : null
}

/** Where the back arrow goes: the home tab from the overview, the overview from a kind list. */
export function backTarget(msgType: string): 'home' | 'overview' {
  return msgType === OVERVIEW ? 'home' : 'overview'
}

// ---------------------------------------------------------------- the customer-service chat

/** One side of a customer-service conversation, as a notice names it. */
export interface ChatSide {
  /** "user" when the viewer is the customer; anything else is the staff side */
  side: unknown
  merId: unknown
  /** the customer of the conversation (staff side) */
  customerUid: unknown
  /** the notice's `user_id`, handed to the chat */
  messageId: unknown
}

/**
 * The chat query a notice of kind `store_service` opens, by the viewer's side: the customer
 * passes their own uid, staff the customer's and the merchant they act for.
 */
export function storeServiceChat(notice: ChatSide, ownUid: string | number): ChatQuery {
  const mer_id = textOf(notice.merId)
  const messageId = textOf(notice.messageId)
  if (textOf(notice.side) === 'user') return { mer_id, uid: ownUid, messageId }
  return { mer_id, userId: textOf(notice.customerUid), messageId, service_mer_id: mer_id }
}

// ---------------------------------------------------------------- a notice tapped in a kind list

const APPOINTMENT_ROLES: Readonly<Record<string, string>> = {
  system: 'system',
  verify: 'company',
  user: 'user',
  mechanic: 'mechanic',
}

/**
 * Whether the certification page should address the viewer as an administrator. A list notice
 * names no side of its own, so the viewer's roles decide: owners read the owner's wording.
 */
export function certifiesMachines(record: Readonly<Record<string, unknown>>): boolean {
  return ['is_equipment_admin', 'is_equipment_to_examine_admin', 'is_mechanic'].some(
    (flag) => Number(record[flag]) === 1,
  )
}

/**
 * The page a notice of a kind list opens on top of the tab. The kind is the notice's `action`, or
 * the list's when that is empty; a kind without a page, or an appointment role outside the four,
 * opens nothing.
 */
export function listNoticeRoute(
  notice: unknown,
  listKind: string,
  viewer: Viewer,
  isPage: (url: string) => boolean,
): NoticeRoute {
  const row = isRecord(notice) ? notice : {}
  const data = isRecord(row.data) ? row.data : {}
  const kind = textOf(row.action) || listKind
  const id = textOf(data.id)
  const page = (url: string | null): NoticeRoute => (url ? { kind: 'page', url } : null)
  switch (kind) {
    case 'comment':
    case 'feed_like':
      return page(link(P.feedDetail, { id }))
    case 'repair_service_progress':
      return page(link(P.orderProcess, { id: textOf(data.repair_service_id) }))
    case 'equipment_progress':
      return page(
        link(P.deviceProcess, {
          id: textOf(data.equipment_id),
          is_equipment_admin: certifiesMachines(viewer.record) ? 1 : 0,
        }),
      )
    case 'business_msg':
      return page(link(P.brandsShopMsgDetail, { id: textOf(data.business_msg_id) }))
    case 'feedback':
      return page(link(P.feedbackProcess, { id: textOf(data.feedback_id) }))
    case 'showroom_subscribe': {
      const role = textOf(data.detail)
      return Object.hasOwn(APPOINTMENT_ROLES, role)
        ? page(link(P.subscribeListDetail, { id, type: APPOINTMENT_ROLES[role] }))
        : null
    }
    case 'platemaking':
      return page(link(P.platemakingOrderProcess, { id }))
    case 'feed_platemaking':
    case 'feed_equipment_evaluation':
      return page(inAppLink(data.mini_url, isPage))
    default:
      return null
  }
}

// ---------------------------------------------------------------- the newest unread notice

const NEWEST_APPOINTMENT_ROLES: readonly string[] = ['system', 'user', 'mechanic']

/**
 * The page the newest unread notice relaunches into: its `path` when it has one (and only when
 * that is a page of the app), else the page of its `type`; a type without a page opens nothing.
 */
export function newestNoticeRoute(
  content: unknown,
  ownUid: string | number,
  isPage: (url: string) => boolean,
): NoticeRoute {
  const c = isRecord(content) ? content : {}
  const path = textOf(c.path).trim()
  if (path) {
    const url = inAppLink(path, isPage)
    return url ? { kind: 'page', url } : null
  }
  const action = textOf(c.action)
  const id = textOf(c.id)
  const page = (url: string): NoticeRoute => ({ kind: 'page', url })
  switch (textOf(c.type)) {
    case 'repair_service':
      return page(link(P.orderProcess, { id }))
    case 'showroom_subscribe':
      return page(
        link(P.subscribeListDetail, {
          id: textOf(c.subscribe_id),
          type: NEWEST_APPOINTMENT_ROLES.includes(action) ? action : 'company',
        }),
      )
    case 'equipment_certification':
      return page(link(P.deviceProcess, { id, is_equipment_admin: action === 'system' ? 1 : 0 }))
    case 'business_msg':
      return page(link(P.brandsShopMsgDetail, { id: textOf(c.business_msg_id) }))
    case 'store_service':
      return {
        kind: 'chat',
        query: storeServiceChat(
          { side: action, merId: c.mer_id, customerUid: c.uid, messageId: c.user_id },
          ownUid,
        ),
      }
    case 'feedback':
      return page(link(P.feedbackProcess, { id }))
    case 'feed':
      return page(link(P.feedDetail, { id }))
    case 'platemaking':
      return page(link(P.platemakingOrderProcess, { id: textOf(c.platemaking_id) }))
    default:
      return null
  }
}

// ---------------------------------------------------------------- the rows shown

/** A row of the tab: an overview row (with its kind's icon and count) or a notice of a kind list. */
export interface NoticeRow {
  key: string
  /** the row's `action`: the kind it stands for, '' when it names none */
  action: string
  /** overview rows: the icon's file name under the static images, or null */
  icon: string | null
  /** overview rows: the count badge, '' for none */
  badge: string
  /** kind lists: the picture's address */
  avatar: string
  title: string
  msg: string
  time: string
  /** the row as the service sent it, for the tap */
  source: Record<string, unknown>
}

function rowsOf(
  list: unknown,
  read: (row: Record<string, unknown>, data: Record<string, unknown>) => Partial<NoticeRow>,
) {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row, index): NoticeRow => {
    const data = isRecord(row.data) ? row.data : {}
    return {
      key: String(index),
      action: textOf(row.action),
      icon: null,
      badge: '',
      avatar: '',
      title: textOf(data.title),
      msg: textOf(data.msg),
      time: '',
      source: row,
      ...read(row, data),
    }
  })
}

/** The overview's rows, from `data.statistics`. */
export function overviewRows(statistics: unknown): NoticeRow[] {
  return rowsOf(statistics, (row, data) => ({
    key: `${textOf(row.action)}:${textOf(data.user_id)}`,
    icon: noticeIcon(row.action),
    badge: countBadge(row.num),
    time: textOf(data.created_at),
  }))
}

/** A kind list's rows, from `data.lists`. */
export function kindRows(lists: unknown): NoticeRow[] {
  return rowsOf(lists, (row, data) => ({ avatar: textOf(data.avatar), time: textOf(row.created_at) }))
}
