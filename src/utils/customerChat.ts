/**
 * Opening the platform desk's customer-service chat, from the top bar and the home tab: the push
 * connection is closed first, as the chat keeps its own.
 */
import { PLATFORM_SERVICE_MER_ID } from '@/config/app'
import { P } from '@/pages'
import { getPushClient } from '@/platform/push'
import { link, navigateTo } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import { toLogin } from './session'

/** How long a closing push connection may keep the user from the chat. */
export const DISCONNECT_WAIT_MS = 3000

// a second tap while the connection closes would open the chat twice
let opening = false

/**
 * Opens the chat with the desk (85), telling the staff where the user came from. Without a session
 * it calls `onLoginNeeded` (the login flow by default) and opens nothing. A disconnect that fails,
 * or has not ended after `DISCONNECT_WAIT_MS`, does not keep the chat closed.
 *
 * @example await openCustomerChat('来自首页')
 */
export async function openCustomerChat(notes: string, onLoginNeeded: () => void = toLogin): Promise<void> {
  const store = useAppStore()
  if (!store.isLogin) return onLoginNeeded()
  if (opening) return
  opening = true
  try {
    await closePush()
    await navigateTo(link(P.chatCustomerListChat, { mer_id: PLATFORM_SERVICE_MER_ID, uid: store.uid, notes }))
  } finally {
    opening = false
  }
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
