/**
 * Moving the app between an account and its sub-accounts, and ending a login on this device. A
 * switch replaces the whole login: token, uid, record, acting merchant, push connection and the
 * per-user storage keys.
 */
import { getUserInfo, loginParent, postLoginChild, type LoginResult, type UserInfo } from '@/api/user'
import { showToast } from '@/platform/feedback'
import { getPushClient } from '@/platform/push'
import { switchTab } from '@/platform/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS, useAppStore, type UserRecord } from '@/store/app'
import { isRecord } from '@/types/values'
import { Cache } from '@/utils/cache'
import { toastFailure } from '@/utils/loadFailure'
import { startPush } from '@/services/goeasy'
import { CHIRD_UID } from './chirdUid'
import { HOME_PAGE, PARENT_UID, useLogin } from './useLogin'

export { CHIRD_UID, readChirdUid } from './chirdUid'

type Id = number | string

/** Cache key of the position permission prompt, cleared when the login changes. */
export const ROUTION_AUTHORIZE_STATE = 'roution_authorize_state'
/** Storage key of a repair settlement in progress: it belongs to the account that began it. */
export const ORDER_CONFIRM = 'orderConfirm'
/** Shown when a switch answer carries no login to switch to. */
export const SWITCH_FAILED = '切换失败，请重试'

/**
 * The login a switch answer carries, or null when it holds none to switch to (no token, no user
 * with a uid): the current login is kept then.
 */
export function loginOf(data: unknown): LoginResult | null {
  if (!isRecord(data)) return null
  const { token, user } = data as Partial<LoginResult>
  if (typeof token !== 'string' || token.trim() === '') return null
  if (!isRecord(user) || !hasId(user.uid)) return null
  return data as unknown as LoginResult
}

/** The uid a return to the main account names: the saved parent, or nothing when none is saved. */
export function parentUidOf(saved: unknown): Id | null {
  return (typeof saved === 'number' || typeof saved === 'string') && hasId(saved) ? saved : null
}

function hasId(v: unknown): boolean {
  return (
    (typeof v === 'number' && Number.isFinite(v) && v !== 0) ||
    (typeof v === 'string' && v.trim() !== '' && v !== '0')
  )
}

/** The login a switch request answers with; a refusal or an answer without one toasts and gives null. */
async function loginFrom(ask: () => Promise<{ data?: unknown }>): Promise<LoginResult | null> {
  let login: LoginResult | null
  try {
    login = loginOf((await ask()).data)
  } catch (err) {
    toastFailure(err)
    return null
  }
  if (!login) showToast({ title: SWITCH_FAILED, icon: 'none' })
  return login
}

function drop(key: string): void {
  try {
    removeStorageSync(key)
  } catch {
    // nothing saved to lose
  }
}

async function disconnectPush(): Promise<void> {
  try {
    await getPushClient()?.disconnect()
  } catch {
    // a connection that fails to close must not keep the new login out
  }
}

function restartPush(): void {
  try {
    startPush()
  } catch {
    // the login stands without push; the next launch starts it again
  }
}

/**
 * Ends the login on this device: push, the session, the record and the active sub-account. Every
 * logout goes through here (a closed record, "退出登录", closing the account).
 */
export async function endLogin(): Promise<void> {
  const store = useAppStore()
  await disconnectPush()
  drop(STORAGE_KEYS.userInfo)
  store.LOGOUT()
  store.UPDATE_USERINFO({})
  drop(CHIRD_UID)
}

/** The switches, for the pages that offer them. */
export function useAccountSwitch() {
  const store = useAppStore()
  const { dealUserInfo } = useLogin()

  /** What a new account starts with: no unread count or settlement of the last one, push anew, home. */
  async function settleIn(): Promise<void> {
    store.FORGET_MESSAGENUM()
    drop(ORDER_CONFIRM)
    restartPush()
    await switchTab(HOME_PAGE).catch(() => false)
  }

  /** The merchant the new account acts for: its own record's, never the last account's. */
  function deriveServiceMer(user: UserRecord): void {
    const merId = isRecord(user.service) ? user.service.mer_id : undefined
    if (merId !== undefined && merId !== null && merId !== '') store.SET_SERVICE_MER(merId)
  }

  /**
   * Logs into sub-account `uid`. The new token is committed and the record loaded with it before
   * anything else changes; a refused switch or a failed load toasts and leaves the login as it was.
   * Resolves true once the app is on the sub-account's home tab.
   */
  async function switchToChild(uid: Id): Promise<boolean> {
    const login = await loginFrom(() => postLoginChild({ chird_uid: uid }))
    if (!login) return false
    const before = {
      token: store.token,
      expires: store.expiresAt,
      uid: store.uid,
      user: { ...store.userInfo },
    }
    const parent = parentUidOf(getStorageSync(PARENT_UID))
    store.LOGIN({ token: login.token, time: login.exp })
    let user: Partial<UserInfo>
    try {
      const res = await getUserInfo()
      if (!isRecord(res.data) || !hasId(res.data.uid)) throw new Error(SWITCH_FAILED)
      user = res.data
    } catch (err) {
      // back to the account that was active: its token and record as they were
      store.LOGIN({ token: before.token, time: before.expires })
      store.UPDATE_USERINFO(before.user)
      toastFailure(err, { fallback: SWITCH_FAILED })
      return false
    }
    await disconnectPush()
    // an install that never kept the main account's uid keeps it now, so the way back stays open
    if (parent === null && before.uid !== '') setStorageSync(PARENT_UID, before.uid)
    store.UPDATE_USERINFO(user)
    setStorageSync(CHIRD_UID, user.uid)
    store.SET_MECHANIC(Number(user.is_mechanic) === 1)
    store.SETUID(user.uid ?? '')
    deriveServiceMer(user)
    await settleIn()
    return true
  }

  /**
   * Logs back into the main account named by `parent_uid`, sent with the sub-account's session. A
   * refusal toasts and the sub-account stays logged in. Resolves true once on the home tab.
   */
  async function returnToParent(): Promise<boolean> {
    const parentUid = parentUidOf(getStorageSync(PARENT_UID))
    if (parentUid === null) {
      showToast({ title: SWITCH_FAILED, icon: 'none' })
      return false
    }
    // sent with the sub-account's session: the service checks it belongs to this parent
    const login = await loginFrom(() => loginParent({ parent_uid: parentUid }))
    if (!login) return false
    await disconnectPush()
    // none of the sub-account's record may carry over into the main account's
    store.UPDATE_USERINFO({})
    setStorageSync(CHIRD_UID, '')
    Cache.clear(ROUTION_AUTHORIZE_STATE)
    await dealUserInfo(login)
    deriveServiceMer(login.user)
    await settleIn()
    return true
  }

  return { switchToChild, returnToParent }
}
