// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useRuntime, type Runtime } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import { Cache } from './cache'
import { checkLogin, LOGIN_BACK_URL, toLogin } from './session'
import { startBlankRuntime } from '../../test/runtime'

const paths = [
  'pages/home/index',
  'pages/bbs/order_process/index',
  'pages/users/login/index',
  'pages/video/index',
]

let rt: Runtime

// The home tab lies at the bottom of the page stack, and tests open other pages above it. The
// video page declares `token` as a secret query name, which the recording test relies on.
beforeEach(async () => {
  setActivePinia(createPinia())
  rt = await startBlankRuntime([
    { path: paths[0], tab: true },
    { path: paths[1] },
    { path: paths[2] },
    { path: paths[3], secretQuery: ['token'] },
  ])
})

afterEach(() => useRuntime(null))

const routes = () => rt.getCurrentPages().map((p) => p.route)
/** Lets the navigation that toLogin started finish. */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('checkLogin', () => {
  // A fixed moment passed to `checkLogin`, so no row depends on the real clock. The expiry must be
  // strictly later than it: `NOW + 1000` is live, `NOW - 1000` is not.
  const NOW = 1_700_000_000_000
  it.each<[string, string, number | string, boolean]>([
    ['no token', '', '', false],
    ['a token with an empty expiry', 'tok', '', true],
    ['a token expiring later', 'tok', NOW + 1000, true],
    ['a token that has expired', 'tok', NOW - 1000, false],
    ['a token whose expiry came in seconds, expired', 'tok', NOW / 1000 - 1, false],
  ])('%s', (_name, token, time, expected) => {
    useAppStore().LOGIN({ token, time })
    expect(checkLogin(NOW)).toBe(expected)
  })
})

describe('toLogin', () => {
  it('records the top page with its query and opens the login page above it', async () => {
    await rt.navigateTo('/pages/bbs/order_process/index?id=12&from=list')
    toLogin()
    await settle()
    expect(Cache.get(LOGIN_BACK_URL)).toBe('/pages/bbs/order_process/index?id=12&from=list')
    expect(routes()).toEqual(['pages/home/index', 'pages/bbs/order_process/index', 'pages/users/login/index'])
  })

  it('opens no second login page and keeps the page recorded before', async () => {
    await rt.navigateTo('/pages/bbs/order_process/index?id=12')
    toLogin()
    // Stopped by the `opening` flag, as the first navigation is still under way. The call after
    // the pause is stopped by the other check, the login page being on top. Without these, the
    // login page could be recorded as its own return address.
    toLogin()
    await settle()
    toLogin()
    await settle()
    expect(routes().filter((r) => r === 'pages/users/login/index')).toHaveLength(1)
    expect(Cache.get(LOGIN_BACK_URL)).toBe('/pages/bbs/order_process/index?id=12')
  })

  it('leaves a secret query value out of what it records', async () => {
    // Both values are in the page's options; `toLogin` hands the page's secret names to `pageUrl`,
    // which drops `token` and keeps `id`.
    await rt.navigateTo('/pages/video/index?id=3&token=s3cret')
    toLogin()
    await settle()
    expect(Cache.get(LOGIN_BACK_URL)).toBe('/pages/video/index?id=3')
  })

  // Callers use `toLogin` on failure paths without a catch of their own, so an error in it must
  // not replace the rejection they are about to return.
  it('returns without failing when no page runtime is running', () => {
    useRuntime(null)
    expect(() => toLogin()).not.toThrow()
  })
})
