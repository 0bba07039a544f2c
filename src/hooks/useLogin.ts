/**
 * What every way of logging in shares: keeping the login result (`dealUserInfo`) and taking the user
 * back to the page that sent them to the login page (`returnAfterLogin`).
 */
import { wechatAuth } from '@/api/app'
import { loginMobile, type LoginResult, type UserInfo } from '@/api/user'
import { showToast } from '@/platform/feedback'
import { isInAppPage, navigateTo, switchTab } from '@/platform/runtime'
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'
import { setStorageSync } from '@/platform/storage'
import { getWeChat } from '@/platform/wechat'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { startPush } from '@/services/goeasy'
import { LOGIN_BACK_URL, LOGIN_PAGE } from '@/utils/session'
import { isRecord } from '@/types/values'
import { toastFailure } from '@/utils/loadFailure'

export const HOME_PAGE = link(P.home)

/** The five tab pages, in tab order. */
export const TAB_PAGES: readonly string[] = [P.home, P.orderService, P.message, P.mall, P.user].map((p) =>
  link(p),
)

/** Storage key of the uid that logged in last; the account switch logs back into it. */
export const PARENT_UID = 'parent_uid'

/** Cache key of the inviter's id, sent with a phone login. */
export const SPREAD = 'spread'

/** What `phoneLogin` is given: the number and the SMS code as typed. */
export interface PhoneLoginForm {
  phone: string
  captcha: string
}

/** The caller handed on to `startPush`. */
export type PushCaller = Parameters<typeof startPush>[0]

/** A login answer that can start a session: a token and a user record. */
function isLoginResult(data: unknown): data is LoginResult {
  return isRecord(data) && typeof data.token === 'string' && data.token !== '' && isRecord(data.user)
}

/** A url without its query, with one leading "/"; a path written without it counts too. */
function pathOf(url: string): string {
  return `/${url.split('?')[0].replace(/^\/+/, '')}`
}

function save(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch {
    // a full storage loses only the saved copy; the session holds for this run
  }
}

/**
 * The login hook.
 *
 * @example
 * const { phoneLogin } = useLogin()
 * const loggedIn = await phoneLogin({ phone: '13800138000', captcha: '123456' }, page)
 */
export function useLogin() {
  const store = useAppStore()

  /**
   * Keeps a login result: the session, `parent_uid`, the uid, the user record (the store saves it
   * under `USER_INFO`) and the mechanic flag, in that order. Never rejects.
   */
  async function dealUserInfo(result: LoginResult): Promise<void> {
    const user: Partial<UserInfo> = isRecord(result?.user) ? result.user : {}
    store.LOGIN({ token: result?.token ?? '', time: result?.exp })
    save(PARENT_UID, user.uid)
    store.SETUID(user.uid ?? '')
    store.UPDATE_USERINFO(user)
    // set either way: a user switching from a mechanic's account is no mechanic
    store.SET_MECHANIC(Number(user.is_mechanic) === 1)
  }

  /**
   * Leaves the login for the page recorded under `login_back_url` and forgets it: a tab is switched
   * to, the login page itself means the home tab, any other in-app page opens above the login page.
   * A recorded address that is not a registered page of the app opens the home tab instead.
   */
  function returnAfterLogin(): Promise<boolean> {
    const saved = Cache.get<unknown>(LOGIN_BACK_URL)
    const target = typeof saved === 'string' && saved.trim() !== '' ? saved.trim() : HOME_PAGE
    Cache.clear(LOGIN_BACK_URL)
    const path = pathOf(target)
    if (path === LOGIN_PAGE) return switchTab(HOME_PAGE)
    if (TAB_PAGES.includes(path)) return switchTab(target)
    if (!isInAppPage(target)) return switchTab(HOME_PAGE)
    return navigateTo(target)
  }

  /** Keeps the answer's login result and leaves the login; false when the answer holds none. */
  async function finish(data: unknown, caller?: PushCaller): Promise<boolean> {
    if (!isLoginResult(data)) {
      showToast({ title: '登录失败，请重试', icon: 'none' })
      return false
    }
    const kept = dealUserInfo(data)
    // every login starts push, whichever way it came: without it no notice reaches this run
    try {
      startPush(caller)
    } catch {
      // the login stands without push; the next launch starts it again
    }
    await kept
    await returnAfterLogin().catch(() => false)
    return true
  }

  /**
   * Logs in with a WeChat authorization code. A refused or cancelled WeChat login does nothing;
   * a refusal of the service shows its text. Resolves true once logged in; never rejects.
   */
  async function wxLogin(caller?: PushCaller): Promise<boolean> {
    const wechat = getWeChat()
    if (!wechat.isAvailable()) {
      showToast({ title: '当前环境不支持微信', icon: 'none' })
      return false
    }
    let code: string
    try {
      ;({ code } = await wechat.login())
    } catch {
      return false
    }
    let data: unknown
    try {
      data = (await wechatAuth({ code, routine_type: -3 })).data
    } catch (err) {
      toastFailure(err)
      return false
    }
    return finish(data, caller)
  }

  /**
   * Logs in with a phone number and its SMS code, sending the cached inviter along. With a caller,
   * push starts for it as soon as the session is kept. A refusal shows its text. Resolves true once
   * logged in; never rejects.
   */
  async function phoneLogin(form: PhoneLoginForm, caller?: PushCaller): Promise<boolean> {
    const spread = Cache.get<number | string>(SPREAD)
    let data: unknown
    try {
      data = (await loginMobile({ phone: form.phone, sms_code: form.captcha, spread })).data
    } catch (err) {
      toastFailure(err)
      return false
    }
    return finish(data, caller)
  }

  return { wxLogin, phoneLogin, dealUserInfo, returnAfterLogin }
}
