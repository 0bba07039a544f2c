/**
 * Opening the customer-service chat, from every page that offers it: the push connection is
 * closed first, as the chat keeps its own.
 */
import { PLATFORM_SERVICE_MER_ID } from '@/config/app'
import { P } from '@/pages'
import { getPushClient } from '@/platform/push'
import { link, navigateTo, reLaunch, type LinkQuery } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import { toLogin } from './session'

/** The query of the chat: the merchant, the side's uid, and what the chat is about. */
export type ChatParams = LinkQuery<typeof P.chatCustomerListChat.query>

/** How long a closing push connection may keep the user from the chat. */
export const DISCONNECT_WAIT_MS = 3000

/**
 * The url of the chat, every value encoded.
 * @example chatUrl({ mer_id: 85, uid: 7, notes: '来自首页' })
 */
export function chatUrl(params: ChatParams): string {
  return link(P.chatCustomerListChat, params)
}

// a second tap while the connection closes would open the chat twice
let opening = false

/**
 * Closes the push connection, then opens the chat above the current page, or with `relaunch` as
 * the only page. One opening at a time: a call while another runs does nothing. A disconnect that
 * fails, or has not ended after `DISCONNECT_WAIT_MS`, does not keep the chat closed.
 *
 * @example await openChat({ mer_id: 82, userId: 1001 })
 */
export async function openChat(params: ChatParams, { relaunch = false } = {}): Promise<void> {
  if (opening) return
  opening = true
  try {
    await closePush()
    const url = chatUrl(params)
    await (relaunch ? reLaunch(url) : navigateTo(url))
  } finally {
    opening = false
  }
}

/**
 * Opens the chat with the platform desk, telling the staff where the user came from. Without a
 * session it calls `onLoginNeeded` (the login flow by default) and opens nothing.
 *
 * @example await openDeskChat('来自首页')
 */
export async function openDeskChat(notes: string, onLoginNeeded: () => void = toLogin): Promise<void> {
  const store = useAppStore()
  if (!store.isLogin) return onLoginNeeded()
  await openChat({ mer_id: PLATFORM_SERVICE_MER_ID, uid: store.uid, notes })
}

async function closePush(): Promise<void> {
  const client = getPushClient()
  if (!client) return
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, DISCONNECT_WAIT_MS)))
  try {
    await Promise.race([client.disconnect(), waited])
  } catch {
    // a connection that fails to close must not keep the user from the chat
  } finally {
    clearTimeout(timer)
  }
}
