// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { bodyOf } from '~mock/envelope'
import { DEMO_PHONE, DEMO_UIDS } from '~mock/data/users'
import type { LoginResult } from '@/api/user'
import { showToast } from '@/platform/feedback'
import { useRuntime, type Runtime } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { startPush } from '@/services/goeasy'
import { LOGIN_BACK_URL } from '@/utils/session'
import { startBlankRuntime } from '../../test/runtime'
import { useLogin } from './useLogin'

// Push is replaced by a spy: the tests check when and with what it is started, without opening a
// connection.
vi.mock('@/services/goeasy', () => ({ startPush: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

/**
 * These are registered as tabs, which decides how a return works: a tab replaces the whole stack,
 * while any other page opens on top of it.
 */
const TABS = [
  'pages/home/index',
  'pages/order_service/index',
  'pages/message/index',
  'pages/index/index',
  'pages/user/index',
]
const OTHERS = ['pages/users/login/index', 'pages/bbs/order_process/index']

let rt: Runtime

beforeEach(async () => {
  vi.clearAllMocks()
  rt = await startBlankRuntime([
    ...TABS.map((path) => ({ path, tab: true })),
    ...OTHERS.map((path) => ({ path })),
  ])
  // Every test starts on the login page with the home tab beneath it, which is why the work order
  // case below ends with three routes.
  await rt.navigateTo('/pages/users/login/index')
})

// The runtime and the WeChat double are shared module state, so both are taken away before the
// next test installs its own.
afterEach(() => {
  useRuntime(null)
  setWeChat(null)
})

const routes = () => rt.getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

/**
 * `exp` is in seconds here, while the store keeps milliseconds.
 */
const result: LoginResult = {
  token: 'tok-7',
  exp: 1_900_000_000,
  user: { uid: 7, nickname: '王师傅', avatar: '', phone: '13700000007', is_mechanic: 1 },
}

describe('dealUserInfo', () => {
  it('commits and saves in order: session, parent_uid, uid, record with USER_INFO, mechanic flag', async () => {
    const store = useAppStore()
    const steps: string[] = []
    // Pinia calls this listener before the action's body runs, so an action's name is recorded
    // ahead of the storage writes it makes itself.
    store.$onAction(({ name }) => void steps.push(name))
    const original = Storage.prototype.setItem
    // The spy notes the key and then performs the real write, with `this` passed on because
    // `setItem` works only on a Storage object.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      steps.push(`save ${key}`)
      original.call(this, key, value)
    })
    await useLogin().dealUserInfo(result)
    // The real `setItem` is put back before the assertion, so a failed comparison cannot leave the
    // spy in place for later tests.
    vi.restoreAllMocks()
    // The writes of the session's own keys are left out, so the test fixes the order of the steps
    // around them and not where each of those writes falls.
    expect(
      steps.filter((s) => !['save LOGIN_STATUS_TOKEN', 'save LOGIN_STATUS_EXPIRES', 'save UID'].includes(s)),
    ).toEqual(['LOGIN', 'save parent_uid', 'SETUID', 'UPDATE_USERINFO', 'save USER_INFO', 'SET_MECHANIC'])
  })

  it('keeps the session, the uid, the record as JSON text and the last uid', async () => {
    await useLogin().dealUserInfo(result)
    const store = useAppStore()
    expect(store.token).toBe('tok-7')
    // 1,900,000,000 seconds times 1000.
    expect(store.expiresAt).toBe(1_900_000_000_000)
    expect(store.uid).toBe(7)
    expect(store.userInfo).toEqual(result.user)
    expect(store.isMechanic).toBe(true)
    // The type is checked before parsing: the record has to be stored as JSON text and not as an
    // object.
    const saved = getStorageSync('USER_INFO')
    expect(typeof saved).toBe('string')
    expect(JSON.parse(saved as string)).toEqual(result.user)
    expect(getStorageSync('parent_uid')).toBe(7)
  })

  it('clears the mechanic flag for an account that is no mechanic', async () => {
    const { dealUserInfo } = useLogin()
    await dealUserInfo(result)
    // The second login follows a mechanic's in the same store, so the flag has to be set to false
    // actively; leaving it alone would keep the old true.
    await dealUserInfo({ ...result, user: { ...result.user, uid: 8, is_mechanic: 0 } })
    expect(useAppStore().isMechanic).toBe(false)
  })

  it('still keeps the session when storage refuses to write', async () => {
    // Browsers throw from `setItem` when the quota is used up. The login must still resolve, with
    // the uid and session held in memory.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    await expect(useLogin().dealUserInfo(result)).resolves.toBeUndefined()
    vi.restoreAllMocks()
    expect(useAppStore().uid).toBe(7)
    expect(useAppStore().isLogin).toBe(true)
  })
})

describe('returnAfterLogin', () => {
  // Each row gives the recorded address and the page stack expected afterwards. A tab leaves only
  // itself, and a known page lies on top of the login page. An empty record, the login page, a web
  // address and an unknown path all end on the home tab.
  it.each<[string, string | undefined, string[]]>([
    ['nothing recorded', undefined, ['pages/home/index']],
    ['an empty record', '', ['pages/home/index']],
    ['the login page itself', '/pages/users/login/index?x=1', ['pages/home/index']],
    ['the me tab', '/pages/user/index', ['pages/user/index']],
    ['the mall tab', '/pages/index/index', ['pages/index/index']],
    ['the message tab', '/pages/message/index', ['pages/message/index']],
    [
      'a work order',
      '/pages/bbs/order_process/index?id=5',
      ['pages/home/index', 'pages/users/login/index', 'pages/bbs/order_process/index'],
    ],
    ['a web address', 'https://evil.example/pages/bbs/order_process/index', ['pages/home/index']],
    ['a path no page has', '/pages/nowhere/index', ['pages/home/index']],
  ])('%s', async (_name, recorded, expected) => {
    // Undefined means the key is never written, which is a different case from the empty string in
    // the second row.
    if (recorded !== undefined) Cache.set(LOGIN_BACK_URL, recorded)
    await useLogin().returnAfterLogin()
    expect(routes()).toEqual(expected)
    // The record serves one return only. It is removed even when its address is not used, so it
    // cannot steer a later login.
    expect(Cache.get(LOGIN_BACK_URL)).toBeUndefined()
  })

  it('opens the recorded page with its query', async () => {
    Cache.set(LOGIN_BACK_URL, '/pages/bbs/order_process/index?id=5')
    await useLogin().returnAfterLogin()
    // Query values arrive as text, so the id is '5' and not a number.
    expect(rt.top()?.options).toEqual({ id: '5' })
  })
})

describe('phoneLogin', () => {
  it('logs in through the double, starts push for the caller once the session is kept, and returns', async () => {
    const caller = { goEasy: null }
    let uidAtPush: unknown
    // The uid is read at the moment push starts. Checking the store after the login would not show
    // whether the session was kept before or after that call.
    vi.mocked(startPush).mockImplementation(() => {
      uidAtPush = useAppStore().uid
      return Promise.resolve(true)
    })
    Cache.set(LOGIN_BACK_URL, '/pages/user/index')
    await expect(useLogin().phoneLogin({ phone: DEMO_PHONE, captcha: '1234' }, caller)).resolves.toBe(true)
    // The same caller object has to be handed through, and once only, since a second start would
    // be a second connection attempt.
    expect(startPush).toHaveBeenCalledExactlyOnceWith(caller)
    expect(uidAtPush).toBe(DEMO_UIDS.withPhone)
    expect(routes()).toEqual(['pages/user/index'])
    expect(JSON.parse(getStorageSync('USER_INFO') as string)).toMatchObject({ uid: DEMO_UIDS.withPhone })
    expect(getStorageSync('parent_uid')).toBe(DEMO_UIDS.withPhone)
  })

  it('without a caller starts push on the client of the run', async () => {
    await useLogin().phoneLogin({ phone: DEMO_PHONE, captcha: '1234' })
    // The missing caller is passed on as undefined, which leaves the choice of client to
    // `startPush`.
    expect(startPush).toHaveBeenCalledExactlyOnceWith(undefined)
  })

  it('sends the cached inviter as spread', async () => {
    const bodies: Record<string, unknown>[] = []
    // A body can be read only once, so a clone is read here and the mock service still gets its
    // own.
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('auth/login_mobile')) bodies.push(await bodyOf(request.clone()))
    })
    Cache.set('spread', 42)
    await useLogin().phoneLogin({ phone: '13312345678', captcha: 'ab_12' })
    server.events.removeAllListeners()
    // The page's `captcha` travels as `sms_code`, and the cached inviter keeps its number type.
    expect(bodies).toEqual([{ phone: '13312345678', sms_code: 'ab_12', spread: 42 }])
  })

  // Each row prepares one kind of failure and names the single toast it must show. The first needs
  // no preparation, because the code '000000' is itself refused.
  it.each<[string, () => void, string]>([
    ['a refused code', () => undefined, '验证码不正确'],
    ['no answer', () => failEndpoint('POST', 'auth/login_mobile', { kind: 'network' }), '请求失败'],
    [
      'an answer without a session',
      () => failEndpoint('POST', 'auth/login_mobile', { kind: 'data', data: { token: '', user: null } }),
      '登录失败，请重试',
    ],
  ])('%s: a toast, no session, no push, and the login page stays', async (_name, arrange, text) => {
    arrange()
    // Failure is reported as false and not as a rejection, so a page can await the login without a
    // catch of its own.
    await expect(useLogin().phoneLogin({ phone: DEMO_PHONE, captcha: '000000' }, {})).resolves.toBe(false)
    expect(toasts()).toEqual([text])
    expect(useAppStore().isLogin).toBe(false)
    expect(startPush).not.toHaveBeenCalled()
    expect(routes().at(-1)).toBe('pages/users/login/index')
  })
})

describe('wxLogin', () => {
  it('sends only the authorization code, keeps the result and starts push as a phone login does', async () => {
    const queries: string[] = []
    server.use(
      http.get('*/api/auth/wechat', ({ request }) => {
        queries.push(new URL(request.url).search)
        // Returning undefined makes msw go on to the next matching handler: this one only notes
        // the query, and the mock service still answers.
        return undefined
      }),
    )
    const wechat = createFakeWeChat({ login: 'demo-wechat-code' })
    setWeChat(wechat)
    await expect(useLogin().wxLogin()).resolves.toBe(true)
    // The whole query is compared, so any further parameter, such as profile data, would fail the
    // test.
    expect(queries).toEqual(['?code=demo-wechat-code&routine_type=-3'])
    expect(useAppStore().uid).toBe(DEMO_UIDS.wechat)
    expect(JSON.parse(getStorageSync('USER_INFO') as string)).toMatchObject({ uid: DEMO_UIDS.wechat })
    expect(getStorageSync('parent_uid')).toBe(DEMO_UIDS.wechat)
    expect(startPush).toHaveBeenCalledOnce()
    // No return address was recorded, so the login ends on the home tab.
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('does nothing when the WeChat login is cancelled', async () => {
    setWeChat(createFakeWeChat({ login: { errMsg: 'login:fail cancel' } }))
    await expect(useLogin().wxLogin()).resolves.toBe(false)
    // A cancellation is the user's own choice, so it resolves false without a toast, unlike a
    // refusal by the service.
    expect(toasts()).toEqual([])
    expect(routes().at(-1)).toBe('pages/users/login/index')
  })

  it('shows the refusal of the service', async () => {
    // WeChat itself succeeds here and hands over a code; the refusal comes from the service, whose
    // text is shown.
    setWeChat(createFakeWeChat({ login: 'forged' }))
    await expect(useLogin().wxLogin()).resolves.toBe(false)
    expect(toasts()).toEqual(['微信授权失败，请重试'])
    expect(useAppStore().isLogin).toBe(false)
  })

  it('says so where there is no WeChat, and asks nothing of it', async () => {
    const wechat = createFakeWeChat({ available: false })
    setWeChat(wechat)
    await useLogin().wxLogin()
    // Availability has to be checked first: the double counts its login calls, and none may be
    // made.
    expect(wechat.calls.login).toBe(0)
    expect(toasts()).toEqual(['当前环境不支持微信'])
  })
})
