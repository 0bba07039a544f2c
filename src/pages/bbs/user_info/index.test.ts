/*
 * Drives the profile page as a user would, inside a small mounted app with the mock service behind
 * it. A test first shapes the mock data or an endpoint failure, then calls start(), which logs in,
 * mounts and opens the page; changes meant for the first load have to come before that call.
 * Results are read from the requests recorded in app.sent, the titles given to the mocked
 * showToast and the route stack. The push client and app runtime are fakes held in module
 * variables, so a test can script them and read back what the page asked of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { applications } from '~mock/data/identities'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { siteConfig } from '~mock/handlers/config'
import { mountPage, type MountedPage } from '~test/mountPage'
import { HTTP_REQUEST_URL } from '@/config/app'
import { showModal, showToast } from '@/platform/feedback'
import { setAppRuntime } from '@/platform/appRuntime'
import { createFakeAppRuntime, type FakeAppRuntime } from '@/platform/appRuntime/fake'
import { setPushClient } from '@/platform/push'
import { createFakePushClient, type FakePushClient } from '@/platform/push/fake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData, GLOBAL_DATA, resetGlobalData } from '@/services/launch'
import { useAppStore } from '@/store/app'
import { useAuthorizeStore } from '@/store/authorize'
import Profile from './index.vue'

// Vitest hoists this call above the imports, so the page and this test share the same mocked
// showToast and showModal. Without it there would be no recorded calls for toasts() to read.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PAGE = 'pages/bbs/user_info/index'
const HOME = 'pages/home/index'

let app: MountedPage
let push: FakePushClient
let runtime: FakeAppRuntime

const page = () => app.pageOf(PAGE)
const el = (test: string) => page().find(`[data-test="${test}"]`)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Compares the whole path, so posts('user/edit') does not pick up the 'user/edit_nickname_log'
 * requests that typing a nickname sends.
 */
const posts = (path: string) => app.sent.filter((s) => s.method === 'POST' && s.path === path)

/**
 * Login, user id and the stored identity list are all in place before mounting, so the page finds
 * them whenever it first reads them. The flush at the end lets the opening requests settle before
 * a test looks for elements.
 */
async function start(token: string = DEMO_TOKENS.withPhone, uid: number = DEMO_UIDS.withPhone) {
  const store = useAppStore()
  store.LOGIN({ token, time: '' })
  store.SETUID(uid)
  setStorageSync(GLOBAL_DATA, { identity_tyle_list: siteConfig().identity_tyle_list })
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, PAGE, 'pages/users/user_phone/index'],
    components: { [PAGE]: Profile },
  })
  await app.open(`/${PAGE}`)
  await flushPromises()
}

/**
 * Changes the mock user record in place, so it has to run before start() loads that record.
 * Without an area a save stops at '请选择区域', which is why the tests that expect a save to be sent
 * call this first.
 */
function withArea(uid = DEMO_UIDS.withPhone) {
  Object.assign(userById(uid)!, {
    city_address: '浙江省 嘉兴市 桐乡市',
    province_id: 11,
    city_id: 1101,
    area_id: 110101,
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  // globalData lives at module level and the referrer test writes spid into it; resetting it keeps
  // that inviter out of the next test.
  resetGlobalData()
  push = createFakePushClient()
  setPushClient(push)
  runtime = createFakeAppRuntime({ version: '3.8.8' })
  setAppRuntime(runtime)
})
// The app stops first, so the page is not left mounted while its push client and runtime are being
// removed.
afterEach(() => {
  app.stop()
  setPushClient(null)
  setAppRuntime(null)
})

describe('the profile form', () => {
  it('fills an empty referrer with the inviter, locks it and saves it', async () => {
    withArea()
    // The inviter must be known before the page opens, because the referrer field is filled from
    // it. The value is text in the input and in the posted body, but the mock user ends up with
    // the number.
    globalData.spid = DEMO_UIDS.mechanic
    Object.assign(userById(DEMO_UIDS.withPhone)!, { identity_type: [5] })
    await start()
    const spread = el('spread').element as HTMLInputElement
    expect(spread.value).toBe(String(DEMO_UIDS.mechanic))
    expect(spread.disabled).toBe(true)
    expect(page().text()).toContain('当前版本 3.8.8')
    await el('save').trigger('click')
    await flushPromises()
    expect(posts('user/edit')[0].body).toMatchObject({
      spread_uid: String(DEMO_UIDS.mechanic),
      nickname: '测试用户',
    })
    expect(userById(DEMO_UIDS.withPhone)!.spread_uid).toBe(DEMO_UIDS.mechanic)
    // Polls the route stack, so the test does not depend on how long after the save the page
    // leaves.
    await vi.waitFor(() => expect(app.routes()).toEqual([HOME]))
  })

  it('hides sex and birthday behind a real-name application yet still sends them', async () => {
    withArea()
    Object.assign(userById(DEMO_UIDS.withPhone)!, {
      sex: 2,
      birthday: '1990-05-01',
      identity_type: [3],
      processing_households: 31,
    })
    applications().list.push({ id: 900, uid: DEMO_UIDS.withPhone, type: 19, authentication: 2 })
    await start()
    expect(el('sex').exists()).toBe(false)
    expect(el('processing').exists()).toBe(true)
    // identity 3 off: the categories hide, the chosen one stays in the body
    await page().find('[data-identity="3"]').trigger('click')
    await page().find('[data-identity="5"]').trigger('click')
    expect(el('processing').exists()).toBe(false)
    await el('save').trigger('click')
    await flushPromises()
    expect(posts('user/edit')[0].body).toMatchObject({
      sex: 2,
      birthday: '1990-05-01',
      identity_type: [5],
      processing_households: 31,
    })
    await vi.waitFor(() => expect(app.routes()).toEqual([HOME]))
  })

  // Each row leaves one gap: the first has identity 5 but no area, the second an area but no
  // identity. Comparing the full toast list shows that the save stops at that gap with a single
  // message.
  it.each([
    ['no area', false, [5], '请选择区域'],
    ['no identity while chips are offered', true, [], '请选择身份'],
  ])('stops at %s before any request', async (_name, area, ids, refusal) => {
    if (area) withArea()
    Object.assign(userById(DEMO_UIDS.withPhone)!, { identity_type: ids })
    await start()
    await el('save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([refusal])
    expect(posts('user/edit')).toHaveLength(0)
  })

  it('posts one save for a double tap, then goes back', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so awaited requests still
    // finish while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    withArea()
    Object.assign(userById(DEMO_UIDS.withPhone)!, { identity_type: [5] })
    server.use(
      http.post('*/api/user/edit', async () => {
        // Holds the first save open for 300 ms, so the second tap arrives while it is still in
        // flight. The later jump of 1200 ms covers this delay and the wait before the page goes
        // back.
        await delay(300)
        return HttpResponse.json({ status: 200, message: '修改成功', data: null })
      }),
    )
    await start()
    await el('save').trigger('click')
    await el('save').trigger('click')
    await vi.advanceTimersByTimeAsync(1200)
    await flushPromises()
    expect(posts('user/edit')).toHaveLength(1)
    expect(toasts()).toEqual(['修改成功'])
    expect(app.routes()).toEqual([HOME])
    vi.useRealTimers()
  })

  it('keeps the form and shows the refusal of a save', async () => {
    withArea()
    Object.assign(userById(DEMO_UIDS.withPhone)!, { identity_type: [5] })
    failEndpoint('POST', 'user/edit', { kind: 'status', status: 400, message: '昵称含有敏感词' })
    await start()
    await el('nickname').setValue('阿青')
    await el('save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['昵称含有敏感词'])
    expect((el('nickname').element as HTMLInputElement).value).toBe('阿青')
    expect(app.routes()).toEqual([HOME, PAGE])
  })

  it('logs every keystroke of the nickname with the whole text', async () => {
    await start()
    // The three values follow each other without any waiting, so a log that was debounced or
    // skipped while busy would give fewer than three bodies.
    for (const text of ['a', 'ab', 'abc']) await el('nickname').setValue(text)
    await flushPromises()
    expect(posts('user/edit_nickname_log').map((p) => p.body)).toEqual([
      { nickname: 'a' },
      { nickname: 'ab' },
      { nickname: 'abc' },
    ])
  })

  it('keeps a verified avatar', async () => {
    userById(DEMO_UIDS.withPhone)!.is_v = 1
    await start()
    await el('avatar').trigger('click')
    expect(toasts()).toEqual(['已经认证不可以修改头像'])
  })

  it('leaves push off with a toast when the connection fails, and commits nothing itself', async () => {
    await start()
    // The failure applies to the next connect alone. The first tap therefore leaves ispush at 0,
    // the second connects and sets 1, and the third disconnects once and returns it to 0.
    push.failNextConnect({ code: 408, content: 'timeout' })
    await el('push').trigger('click')
    await flushPromises()
    expect(useAuthorizeStore().ispush).toBe(0)
    expect(el('push').classes()).not.toContain('van-switch--on')
    expect(toasts()).toEqual(['推送连接失败，请稍后重试'])
    await el('push').trigger('click')
    await flushPromises()
    expect(useAuthorizeStore().ispush).toBe(1)
    await el('push').trigger('click')
    await flushPromises()
    expect(push.disconnects).toBe(1)
    expect(useAuthorizeStore().ispush).toBe(0)
  })

  it('opens the privacy policy in the browser', async () => {
    await start()
    await el('privacy').trigger('click')
    expect(runtime.opened).toEqual([`${HTTP_REQUEST_URL}/privacy.html`])
  })

  it.each([
    ['退出登录', 'logout', 'auth/logout'],
    ['注销当前账号', 'close-account', 'user/un_auth'],
  ])('%s ends on the home tab without a login or sub-account', async (_name, button, path) => {
    // Stored before the page opens, so the falsy value at the end shows that leaving the account
    // also drops the selected sub-account.
    setStorageSync('CHIRD_UID', 1021)
    await start()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await el(button).trigger('click')
    await flushPromises()
    expect(posts(path)).toHaveLength(1)
    expect(useAppStore().isLogin).toBe(false)
    expect(getStorageSync('CHIRD_UID')).toBeFalsy()
    expect(app.routes()).toEqual([HOME])
  })

  it('toasts a failed logout and keeps the login', async () => {
    failEndpoint('POST', 'auth/logout', { kind: 'network' })
    await start()
    // Answers one modal with "confirm", so the logout request is really sent and its failure is
    // what keeps the user logged in on this page.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await el('logout').trigger('click')
    await flushPromises()
    expect(toasts()).toHaveLength(1)
    expect(useAppStore().isLogin).toBe(true)
    expect(app.routes()).toEqual([HOME, PAGE])
  })
})
