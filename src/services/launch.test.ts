// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../mock/node'
import { startBlankRuntime } from '../../test/runtime'
import { failEndpoint } from '../../mock/control'
import { ok } from '../../mock/envelope'
import { siteConfig } from '../../mock/handlers/config'
import { $off, $on } from '@/platform/events'
import { showModal, type ModalResult } from '@/platform/feedback'
import { setPushClient } from '@/platform/push'
import { createFakePushClient, type FakePushClient } from '@/platform/push/fake'
import { useRuntime, type Runtime } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS, useAppStore } from '@/store/app'
import type { UserInfo } from '@/api/user'
import {
  applyScreen,
  BIND_PHONE_TEXT,
  globalData,
  GLOBAL_DATA,
  isTestSite,
  launchRefresh,
  onLaunch,
  resetGlobalData,
  storedSiteConfig,
  SUBSCRIBE_MESSAGE,
} from './launch'

// Vitest hoists this call above the imports, so launch.ts also receives these stubs. A bare
// showModal stub returns undefined, on which the phone prompt's `.then` would throw, so beforeEach
// gives it a promise.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

/**
 * The order matters: beforeEach registers the entry at index 2 as an ordinary page and the other
 * two as tabs.
 */
const PAGES = ['pages/home/index', 'pages/message/index', 'pages/users/user_phone/index']

let rt: Runtime
let push: FakePushClient
let calls: string[]
/**
 * Resolver of the most recent showModal promise. It is set only when a dialog opens, so a test may
 * call it only after the code under test has asked.
 */
let answerModal: (result: ModalResult) => void

const USER: UserInfo = {
  uid: 1001,
  nickname: '李老板',
  avatar: 'https://cdn.test/a.png',
  phone: '13800138000',
  is_mechanic: 0,
}

/**
 * Fields in `record` replace those of USER, so `{ phone: '' }` yields an account that is complete
 * except for its phone.
 */
function answerUser(record: Partial<UserInfo>) {
  server.use(http.get('*/api/user/info', () => ok({ ...USER, ...record })))
}

/**
 * Both calls are needed: the token makes a session, and startPush connects nobody while the uid is
 * empty.
 */
function restoredSession() {
  const store = useAppStore()
  store.LOGIN({ token: 'tok' })
  store.SETUID(1001)
  return store
}

/** The actions the store was asked for, by name and argument. */
function recordCommits() {
  // Pinia runs this callback as an action is called, so the list keeps call order. Start recording
  // after the session is set up, or the setup's own actions come first in the list.
  const commits: [string, unknown][] = []
  useAppStore().$onAction(({ name, args }) => void commits.push([name, args[0]]))
  return commits
}

/**
 * Lets 20 rounds of the event loop pass, for tests that assert something did not happen and so
 * have no condition to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // globalData is one object shared by the whole module, so values set by one test would otherwise
  // reach the next.
  resetGlobalData()
  calls = []
  server.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url)
    // Keeps the path after the five characters of '/api/': '/api/user/info' is recorded as
    // 'user/info'.
    if (pathname.startsWith('/api/')) calls.push(pathname.slice(5))
  })
  // The dialog stays open until a test answers it. launchRefresh can still finish, because it does
  // not wait for the phone prompt.
  vi.mocked(showModal).mockImplementation(() => new Promise((resolve) => (answerModal = resolve)))
  rt = await startBlankRuntime(PAGES.map((path) => ({ path, tab: path !== PAGES[2] })))
  push = createFakePushClient()
  // These tests pass no owner to the launch code, so startPush falls back to the client registered
  // here.
  setPushClient(push)
})

afterEach(() => {
  server.events.removeAllListeners('request:start')
  $off('update')
  setPushClient(null)
  useRuntime(null)
  vi.useRealTimers()
  vi.unstubAllEnvs()
  vi.clearAllMocks()
  // Puts back the real console.log and Storage.prototype.setItem; a leftover throwing setItem
  // would break storage in later tests.
  vi.restoreAllMocks()
})

describe('the saved site configuration', () => {
  const record = { site_service_tel: '400-1', tool_rent_product: { product_id: 7 } }
  it.each([
    ['a saved record', record, record],
    ['nothing saved', '', {}],
    ['a list saved', [1, 2], {}],
    ['a text saved', 'x', {}],
  ])('%s', (_name, saved, expected) => {
    setStorageSync(GLOBAL_DATA, saved)
    expect(storedSiteConfig()).toEqual(expected)
  })
})

describe('screen measures', () => {
  const screen = { screenWidth: 375, screenHeight: 812, windowHeight: 760, statusBarHeight: 44 }

  // The factor is 750 ÷ windowWidth: 375 gives 2 and a navHeight of 44 × 2 + 91 = 179, while 600
  // gives 1.25 and 44 × 1.25 + 91 = 146.
  it.each([
    ['an iPhone X', 'iPhone X', 375, true, 44 * 2 + 91, 2],
    ['another model', 'SM-G991B', 375, false, 44 * 2 + 91, 2],
    ['a wider window', 'iPad', 600, false, 44 * 1.25 + 91, 1.25],
  ])('on %s', (_name, model, windowWidth, isIpx, navHeight, percent) => {
    applyScreen({ ...screen, model, windowWidth })
    expect(globalData).toMatchObject({ ...screen, isIpx, navHeight, percent })
  })

  // applyScreen returns before its first assignment, so even the matching model leaves isIpx
  // false. Dividing by the zero width would make percent infinite.
  it('keeps the start values when the window has no width', () => {
    applyScreen({ ...screen, model: 'iPhone X', windowWidth: 0 })
    expect(globalData).toMatchObject({ statusBarHeight: 0, isIpx: false, navHeight: undefined, percent: 0 })
  })
})

describe('isTestSite', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('is_test %s is a test site: %s', (isTest, expected) => {
    globalData.isTest = isTest
    expect(isTestSite()).toBe(expected)
  })
})

describe('the launch step', () => {
  it('starts its work and marks the app as rendering without waiting', async () => {
    const update = vi.fn()
    $on('update', update)
    onLaunch()
    expect(globalData.isRender).toBe(true)
    // With no session the refresh stops before asking for the user record, which leaves the
    // configuration as the only request.
    expect(calls).toEqual(['config'])
    expect(update).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(update).toHaveBeenCalled())
  })

  it('raises "update", keeps the configuration and copies the switches', async () => {
    // Changes the record the mock handler answers with, so this must run before onLaunch sends the
    // request.
    siteConfig().is_test = 1
    siteConfig().alipay_open = 1
    const update = vi.fn()
    $on('update', update)
    onLaunch()
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1))
    const data = update.mock.calls[0][0]
    expect(data).toMatchObject({ app_version: 388, site_service_tel: '400-826-3388' })
    // The event is raised before the copy is stored, but both happen in one synchronous run, so
    // the copy is there once waitFor sees the call.
    expect(getStorageSync(GLOBAL_DATA)).toEqual(data)
    expect(getStorageSync(SUBSCRIBE_MESSAGE)).toEqual(data.tempid)
    expect(globalData).toMatchObject({
      balance_func_status: 1,
      recharge_switch: 1,
      store_user_min_recharge: '0.01',
      yue_pay_status: 1,
      alipay_open: 1,
      hide_mer_status: 0,
      mer_intention_open: 1,
      mer_location: 1,
      isTest: 1,
      version: 388,
      mer_id: 55,
    })
  })

  // The build is 388 and the comparison is strict: 388 is not newer, 389 is, and the text '389' is
  // compared as a number. A missing version counts as no new version.
  it.each<[unknown, boolean]>([
    [388, false],
    [389, true],
    ['389', true],
    ['388', false],
    [undefined, false],
  ])('sets the new-version flag for app_version %s to %s', async (appVersion, flag) => {
    failEndpoint('GET', 'config', { kind: 'data', data: { ...siteConfig(), app_version: appVersion } })
    const store = useAppStore()
    // Starts from the opposite value, so the test fails if the launch never sets the flag.
    store.SET_APPVERSION(!flag)
    const update = vi.fn()
    $on('update', update)
    onLaunch()
    await vi.waitFor(() => expect(update).toHaveBeenCalled())
    expect(store.appVersion).toBe(flag)
  })

  it('ignores a failed configuration request', async () => {
    setStorageSync(GLOBAL_DATA, { site_service_tel: 'earlier run' })
    failEndpoint('GET', 'config', { kind: 'network' })
    const update = vi.fn()
    $on('update', update)
    onLaunch()
    await vi.waitFor(() => expect(calls).toContain('config'))
    // The request is recorded when it starts, not when it fails, so the rejection still needs time
    // to arrive.
    await settle()
    expect(update).not.toHaveBeenCalled()
    expect(getStorageSync(GLOBAL_DATA)).toEqual({ site_service_tel: 'earlier run' })
    expect(useAppStore().appVersion).toBe(false)
    expect(globalData).toMatchObject({ balance_func_status: 0, isTest: false })
  })

  it('still sets the flag and the switches when storage refuses the copy', async () => {
    failEndpoint('GET', 'config', { kind: 'data', data: { ...siteConfig(), app_version: 400 } })
    // Each storage write in applySiteConfig has its own try block, so a throw here must not stop
    // the steps after it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    onLaunch()
    // The switches are copied right after the flag in the same synchronous run, so waiting for the
    // flag is enough for the check below.
    await vi.waitFor(() => expect(useAppStore().appVersion).toBe(true))
    expect(globalData.recharge_switch).toBe(1)
  })
})

describe('the launch refresh', () => {
  it('fetches nothing and starts no push without a session', async () => {
    // The endpoint would answer if asked, so the empty request list comes from the session check
    // alone.
    answerUser({})
    await launchRefresh()
    expect(calls).toEqual([])
    expect(push.connects).toEqual([])
  })

  it('keeps the record and starts push with a restored session', async () => {
    const store = restoredSession()
    answerUser({})
    await launchRefresh()
    expect(store.userInfo).toMatchObject({ nickname: '李老板' })
    expect(JSON.parse(getStorageSync(STORAGE_KEYS.userInfo) as string)).toMatchObject({
      uid: 1001,
      nickname: '李老板',
    })
    await vi.waitFor(() => expect(push.connects.map((c) => c.id)).toEqual(['1001']))
    // One subscription for each channel of pushChannels, made without waiting for the connection
    // to succeed.
    expect(push.subscriptions).toHaveLength(4)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('starts no push when the user record cannot be fetched', async () => {
    restoredSession()
    failEndpoint('GET', 'user/info', { kind: 'network' })
    await launchRefresh()
    await settle()
    expect(push.connects).toEqual([])
    // Starting push would also ask for the unread count, so a single request confirms from a
    // second side that it never began.
    expect(calls).toEqual(['user/info'])
  })

  it('drops the session of the placeholder nickname and still asks for a phone', async () => {
    const store = restoredSession()
    // Saves a record first, so that the empty value read at the end proves it was removed.
    setStorageSync(STORAGE_KEYS.userInfo, { uid: 1001, nickname: '微信用户' })
    answerUser({ nickname: '微信用户', phone: '' })
    const commits = recordCommits()
    await launchRefresh()
    // Only the first two actions are compared, because the refresh goes on to set the mechanic
    // flag after dropping the session.
    expect(commits.slice(0, 2)).toEqual([
      ['LOGOUT', undefined],
      ['UPDATE_USERINFO', {}],
    ])
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(getStorageSync(STORAGE_KEYS.userInfo)).toBe('')
    // push was started before the check
    expect(push.connects).toHaveLength(1)
    // The prompt looks at the phone of the fetched record, not at the store, which has been
    // emptied by then.
    expect(showModal).toHaveBeenCalledWith({ content: BIND_PHONE_TEXT })
  })

  it.each([
    ['confirmed', true, ['pages/message/index', 'pages/users/user_phone/index']],
    ['cancelled', false, ['pages/home/index']],
  ])('asks for a phone when none is bound: %s', async (_name, confirm, stack) => {
    restoredSession()
    // Starting away from the home tab makes cancelling visible: it must switch to home, while
    // confirming opens the phone page on top of the message tab.
    await rt.switchTab('/pages/message/index')
    answerUser({ phone: '' })
    await launchRefresh()
    answerModal({ confirm, cancel: !confirm })
    await vi.waitFor(() => expect(rt.getCurrentPages().map((p) => p.route)).toEqual(stack))
  })

  it.each<[string, unknown, Partial<UserInfo>, unknown[]]>([
    ['the stored id wins over the record', 12, { service: { mer_id: 30 } }, [12]],
    ['the record when nothing is stored', '', { service: { mer_id: 30 } }, [30]],
    ['nothing stored and no service', '', {}, []],
    ['nothing stored and a service without id', '', { service: { is_verify: 1 } }, []],
  ])('sets the acting merchant: %s', async (_name, stored, record, expected) => {
    restoredSession()
    // Written straight to storage, as an earlier run would have left it. launchRefresh reads it
    // before anything else and prefers it, so 12 beats the record's 30.
    if (stored !== '') setStorageSync(STORAGE_KEYS.serviceMerId, stored)
    answerUser(record)
    const commits = recordCommits()
    await launchRefresh()
    // An empty list means the action was not called at all, not that it was called with an empty
    // id.
    expect(commits.filter(([name]) => name === 'SET_SERVICE_MER').map(([, id]) => id)).toEqual(expected)
  })

  it('takes the merchant of the account now logged in, not one left by another account', async () => {
    const store = useAppStore()
    store.SETUID(1000)
    store.SET_SERVICE_MER(12)
    // Logging in as 1001 has to discard the 12 kept for 1000; launchRefresh would otherwise prefer
    // that stored id to the record's 30.
    restoredSession()
    answerUser({ service: { mer_id: 30 } })
    await launchRefresh()
    expect(store.service_mer_id).toBe(30)
  })

  // Only 1 and '1' count as a mechanic. Other truthy values such as 2 do not, so the flag is no
  // plain truthiness test.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('sets the mechanic flag for is_mechanic %s to %s', async (flag, mechanic) => {
    const store = restoredSession()
    store.SET_MECHANIC(!mechanic)
    answerUser({ is_mechanic: flag as UserInfo['is_mechanic'] })
    await launchRefresh()
    expect(store.isMechanic).toBe(mechanic)
  })
})
