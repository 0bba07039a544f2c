/**
 * The push module: connects the app's push client for the session, listens on the user's four
 * channels, keeps the unread count fresh, shows system notices as toasts and offers the newest
 * unread notice in a dialog.
 */
import type { App } from 'vue'
import { getMessageInfo, getNotificationTotal, postMessageRead, type MessageInfo } from '@/api/common'
import { useLatest } from '@/utils/latest'
import { CHANNEL_PREFIX, GOEASY_KEY_EVEN, GOEASY_KEY_ODD } from '@/config/app'
import { showModal, showToast } from '@/platform/feedback'
import { getPushClient, type PushClient, type PushFailure, type PushMessage } from '@/platform/push'
import { isInAppPage, isTabPage, navigateTo, switchTab } from '@/platform/runtime'
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'
import { useAppStore, type UserRecord } from '@/store/app'
import { useAuthorizeStore } from '@/store/authorize'
import { checkLogin } from '@/utils/session'

/** The message tab, where a notice without a page of its own leads. */
export const MESSAGE_TAB = link(P.message)
export const NEW_MESSAGE_TITLE = '你有最新的未读消息'
/** How long the prompt waits before it asks for the newest notice. */
export const PROMPT_DELAY = 1000
export const SYSTEM_NOTICE_DURATION = 5000

export type ChannelKind = 'user' | 'merchant' | 'equipment' | 'sharedEquipment'

/** The user's channels, in the order they are subscribed. */
export function pushChannels(
  uid: string | number,
  prefix = CHANNEL_PREFIX,
): { kind: ChannelKind; name: string }[] {
  return [
    { kind: 'user', name: `${prefix}_goeasy_uid_${uid}` },
    { kind: 'merchant', name: `${prefix}_merchant_uid_${uid}` },
    { kind: 'equipment', name: `${prefix}_goeasy_equipment_uid_${uid}` },
    { kind: 'sharedEquipment', name: `${prefix}_equipment` },
  ]
}

/** A notice as the service publishes it. */
export interface PushNotice {
  type: string
  content: unknown
}

/** The notice in a message's text, or null when it is not a JSON record with a `type`. */
export function parsePushNotice(text: unknown): PushNotice | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const { type, content } = value as { type?: unknown; content?: unknown }
  if (typeof type !== 'string' && typeof type !== 'number') return null
  return { type: String(type), content }
}

// the service writes flags as numbers or texts
const isOne = (flag: unknown) => flag === 1 || flag === '1'
// a record without the flag names no administrator
const isSet = (flag: unknown) => flag !== undefined && flag !== null && flag !== '' && Number(flag) !== 0

export type NoticeAction = 'none' | 'toast' | 'prompt'

/** What a notice on a channel does for the user as the store holds them now. */
export function noticeAction(kind: ChannelKind, type: string, user: Readonly<UserRecord>): NoticeAction {
  const sms = type === 'system_sms'
  switch (kind) {
    case 'user':
      return type === 'msg' ? 'none' : sms ? 'toast' : 'prompt'
    case 'merchant':
      if (!isOne(user.is_mechanic)) return 'none'
      return sms ? 'toast' : 'prompt'
    case 'equipment':
      return sms ? 'toast' : 'prompt'
    case 'sharedEquipment':
      if (sms) return 'toast'
      return isSet(user.is_equipment_admin) ? 'prompt' : 'none'
  }
}

/** Where confirming a notice leads: its own in-app page, or the message tab. */
export function noticeTarget(path: unknown): { kind: 'tab' | 'page'; url: string } {
  const url = typeof path === 'string' ? path.trim() : ''
  if (url && isInAppPage(url)) {
    const absolute = url.startsWith('/') ? url : `/${url}`
    return { kind: isTabPage(absolute) ? 'tab' : 'page', url: absolute }
  }
  return { kind: 'tab', url: MESSAGE_TAB }
}

/** Anything that hands over the push client: the app, a page, or nothing for the client of the run. */
export type PushOwner = App | { goEasy?: PushClient | null } | null | undefined

function clientOf(owner: PushOwner): PushClient | null {
  if (owner && 'config' in owner) {
    const client = owner.config.globalProperties.goEasy as PushClient | undefined
    if (client) return client
  } else if (owner && 'goEasy' in owner && owner.goEasy) {
    return owner.goEasy
  }
  return getPushClient()
}

// a failure text is the service's: it could name the app key the client was made with
function withoutKeys(text: string): string {
  let out = text
  for (const key of [GOEASY_KEY_EVEN, GOEASY_KEY_ODD]) if (key) out = out.split(key).join('***')
  return out
}

// notices in quick succession each ask for the count: a late answer to an older ask is an older count
const askNotificationTotal = useLatest(getNotificationTotal)

function refreshUnreadCount(): void {
  askNotificationTotal().then(
    (answer) => {
      if (!answer.latest) return
      const num: unknown = answer.value?.data?.num
      // an answer without a count keeps the last one on the badge
      if (
        (typeof num === 'number' || (typeof num === 'string' && num.trim() !== '')) &&
        Number.isFinite(Number(num))
      ) {
        useAppStore().SET_MESSAGENUM(Number(num))
      }
    },
    () => undefined,
  )
}

function noticeText(info: MessageInfo['info']): string {
  const text = info?.content?.content
  return typeof text === 'string' && text.trim() !== '' ? text : NEW_MESSAGE_TITLE
}

async function openNotice(path: unknown): Promise<void> {
  const target = noticeTarget(path)
  if (target.kind === 'tab') await switchTab(target.url)
  else await navigateTo(target.url)
}

/** Waits, asks for the newest unread notice and offers it, unless a dialog of this kind is open. */
function promptNewMessage(): void {
  setTimeout(() => {
    if (!checkLogin()) return
    getMessageInfo().then(
      async (res) => {
        const data = res?.data
        const num = Number(data?.num)
        const store = useAppStore()
        if (!(num > 0) || store.messageShow) return
        store.SET_MESSAGE_SHOW(true)
        let confirm = false
        try {
          // the notice text is the service's: shown as plain text, never as markup
          confirm = (await showModal({ title: noticeText(data?.info) })).confirm
        } finally {
          store.SET_MESSAGE_SHOW(false)
        }
        if (confirm) await openNotice(data?.info?.content?.path).catch(() => undefined)
        else postMessageRead().catch(() => undefined)
      },
      () => undefined,
    )
  }, PROMPT_DELAY)
}

function handleMessage(kind: ChannelKind, message: PushMessage): void {
  // a session dropped since push started does not act on its notices: each call would open the login page
  if (!checkLogin()) return
  refreshUnreadCount()
  const notice = parsePushNotice(message.content)
  if (!notice) return
  const action = noticeAction(kind, notice.type, useAppStore().userInfo)
  if (action === 'toast') {
    const { content } = notice
    if (typeof content === 'string' || typeof content === 'number') {
      showToast({ title: String(content), icon: 'none', duration: SYSTEM_NOTICE_DURATION })
    }
  } else if (action === 'prompt') {
    promptNewMessage()
  }
}

/**
 * Starts push for the session held now: refreshes the unread count, connects the push client as the
 * user and subscribes the user's four channels without waiting for the connection. Returns at once
 * with the connection's outcome to come: true once connected, false when it failed or could not
 * start; it never rejects. Calling it again on an open connection subscribes nothing twice.
 *
 * @example startPush(app) // after a login, with the app or a page that carries `goEasy`
 */
export function startPush(owner?: PushOwner): Promise<boolean> {
  // without a session every call would open the login page
  if (!checkLogin()) return Promise.resolve(false)
  refreshUnreadCount()
  const client = clientOf(owner)
  const store = useAppStore()
  const uid = store.uid
  // channels named without a user would be shared by every user without one
  if (!client || uid === '' || uid === null || uid === undefined) return Promise.resolve(false)
  const user = store.userInfo
  const authorize = useAuthorizeStore()
  const connected = client
    .connect({
      id: String(uid),
      data: { avatar: String(user.avatar ?? ''), nickname: String(user.nickname ?? '') },
    })
    .then(
      () => {
        console.log('GoEasy connect successfully.')
        authorize.SET_PUSH(1)
        return true
      },
      (err: PushFailure) => {
        console.log(
          `Failed to connect GoEasy, code:${err?.code},error:${withoutKeys(String(err?.content ?? ''))}`,
        )
        authorize.SET_PUSH(0)
        return false
      },
    )
  for (const channel of pushChannels(uid)) {
    client
      .subscribe({ channel: channel.name, onMessage: (message) => handleMessage(channel.kind, message) })
      .catch((err: PushFailure) => {
        console.warn(`GoEasy subscribe failed: ${channel.name}, code:${err?.code}`)
      })
  }
  return connected
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the push client of the run */
    goEasy: PushClient
  }
}
