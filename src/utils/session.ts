/**
 * Session helpers: whether a live session is held, and the way to the login page and back.
 */
import { getCurrentPages, navigateTo, pageUrl } from '@/platform/runtime'
import { link } from '@/platform/runtime/query'
import { P } from '@/pages'
import { useAppStore } from '@/store/app'
import { Cache } from './cache'

/** The login page, opened only by `toLogin`. */
export const LOGIN_PAGE = link(P.login)

/** Cache key of the page to show after a successful login, as a path with its query. */
export const LOGIN_BACK_URL = 'login_back_url'

const LOGIN_ROUTE = P.login.path

/** True while the store holds a token whose expiry has not passed; a token without expiry never expires. */
export function checkLogin(now = Date.now()): boolean {
  const store = useAppStore()
  if (!store.token) return false
  return store.expiresAt === '' || store.expiresAt > now
}

// set from the moment the login page is asked for until it is open, so that failures arriving
// together open it once
let opening = false

/**
 * Records the page on top (path and query) under `login_back_url` and opens the login page above
 * it. Does nothing while the login page is on top or on its way, so the page recorded before
 * stays. Returns at once and never fails.
 */
export function toLogin(): void {
  openLogin()
}

/** As `toLogin`, but the login returns to `url`, the page a tap behind the login gate was to open. */
export function toLoginThen(url: string): void {
  openLogin(url)
}

function openLogin(backTo?: string): void {
  try {
    const top = getCurrentPages().at(-1)
    if (opening || top?.route === LOGIN_ROUTE) return
    if (backTo) {
      // what the user tapped opens once logged in; the return checks it is a page of the app
      Cache.set(LOGIN_BACK_URL, backTo)
    } else if (top?.route) {
      // secret query values stay in memory only; they are not written to storage
      Cache.set(LOGIN_BACK_URL, pageUrl(top.route, top.options, top.record?.secretQuery ?? []))
    }
    opening = true
    navigateTo(LOGIN_PAGE)
      .catch(() => false)
      .finally(() => (opening = false))
  } catch {
    opening = false
  }
}
