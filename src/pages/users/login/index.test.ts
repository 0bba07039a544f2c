/*
 * Runs the login page inside a small app with the real tabs, covering the phone login, the WeChat
 * login, the way out without a login and the button that asks for a code. Requests go to the mock
 * service and are collected in app.sent, while toasts, dialogs and the push service are mocks
 * whose calls are counted. Each test starts with the login page lying above the home tab, so the
 * route lists show whether a login replaced the stack or added to it. The buttons have both a tap
 * throttle and a busy state, and some tests move the clock to tell the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_PHONE, DEMO_UIDS } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showModal, showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { startPush } from '@/services/goeasy'
import { LOGIN_BACK_URL } from '@/utils/session'
import LoginPage from './index.vue'

// Keeps a login from opening a real push connection; the tests only count the calls.
vi.mock('@/services/goeasy', () => ({ startPush: vi.fn() }))
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const LOGIN = 'pages/users/login/index'
const TABS = [
  'pages/home/index',
  'pages/order_service/index',
  'pages/message/index',
  'pages/index/index',
  'pages/user/index',
]
/**
 * A page that is not a tab, needed because returning to one works differently from returning to a
 * tab.
 */
const OTHERS = ['pages/bbs/order_process/index']

let app: MountedPage

beforeEach(async () => {
  // The mocks live as long as the file does. Without this, toasts() and the startPush count would
  // include the calls of earlier tests.
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  app = await mountPage({
    pages: [
      ...TABS.map((path) => ({ path, tab: true })),
      { path: LOGIN, title: '登录', platformBar: true },
      ...OTHERS,
    ],
    components: { [LOGIN]: LoginPage },
    entry: 'pages/home/index',
  })
  // Opened on top of the home tab, as when a page sends the user to log in, so the stack is home
  // and then login.
  await app.rt.navigateTo(`/${LOGIN}`)
  await flushPromises()
})

afterEach(() => {
  app.stop()
  setWeChat(null)
})

const routes = () => app.routes()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Filters by path, so the checks on login posts aren't disturbed by other requests.
 */
const calls = (path: string) => app.sent.filter((s) => s.path === path)
const page = () => app.pageOf(LOGIN).find('.login')
/**
 * Matches the whole label as it stands at the moment: while a login runs, the button must be asked
 * for as '登录中', and '登录' finds nothing.
 */
const button = (text: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === text)!
const codeButton = () => page().find('.login__code')

/**
 * Sets both fields every time, so leaving out captcha empties the code field.
 */
async function fill(account: string, captcha = '') {
  await page().find('.login__account').setValue(account)
  await page().find('.login__captcha').setValue(captcha)
}

async function tap(text: string) {
  await button(text).trigger('click')
  await flushPromises()
}

describe('the login page', () => {
  it('shows the logo, both code rows as drawn, and the three buttons', () => {
    expect(page().find('.login__logo').attributes('src')).toBe(
      'https://service.test/static/images/logo200x200.jpg',
    )
    expect(page().find('.login__account').attributes('placeholder')).toBe('输入手机号码')
    expect(page().find('.login__captcha').attributes('placeholder')).toBe('填写验证码')
    expect(codeButton().text()).toBe('获取验证码')
    expect(page().find('.login__pic').exists()).toBe(false)
    expect(
      page()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['获取验证码', '登录', '微信授权登录', '暂不登录'])
  })

  // A refused row has a single fault, so its toast can be traced to one rule. The last column is
  // the expected toast; null means that the login is sent, with the fields exactly as typed.
  it.each<[string, string, string, string | null]>([
    ['no number', '', '1234', '请输入手机号码'],
    ['a number beginning with 12', '12800138000', '1234', '请输入正确的手机号码'],
    ['a ten-digit number', '1380013800', '1234', '请输入正确的手机号码'],
    ['a twelve-digit number', '138001380001', '1234', '请输入正确的手机号码'],
    ['no code', '13800138000', '', '请输入验证码'],
    ['a code with a dash', '13800138000', '12-34', '请输入正确的验证码'],
    ['a code with a space', '13800138000', '12 34', '请输入正确的验证码'],
    ['a number beginning with 13', '13800138000', '1234', null],
    ['a number beginning with 16', '16612345678', '1234', null],
    ['a number beginning with 19', '19912345678', '1234', null],
    ['a code of letters, digits and _', '13800138000', 'Ab_12', null],
  ])('登录 with %s', async (_name, account, captcha, refusal) => {
    await fill(account, captcha)
    await tap('登录')
    if (refusal) {
      expect(toasts()).toEqual([refusal])
      // A refusal must come before the request, not along with it.
      expect(calls('auth/login_mobile')).toEqual([])
    } else {
      expect(calls('auth/login_mobile').map((c) => c.body)).toEqual([{ phone: account, sms_code: captcha }])
    }
  })

  // Going to a tab clears the stack, so one route remains. A page that is not a tab opens above
  // the login page, which stays below it: home, login, work order.
  it.each<[string, string | undefined, string[]]>([
    ['nothing recorded: the home tab', undefined, ['pages/home/index']],
    ['the me tab recorded: the me tab', '/pages/user/index', ['pages/user/index']],
    [
      'a work order recorded: that work order above the login page',
      '/pages/bbs/order_process/index?id=5',
      ['pages/home/index', LOGIN, 'pages/bbs/order_process/index'],
    ],
  ])('a phone login with %s', async (_name, recorded, expected) => {
    if (recorded) Cache.set(LOGIN_BACK_URL, recorded)
    await fill(DEMO_PHONE, '123456')
    await tap('登录')
    expect(routes()).toEqual(expected)
    if (recorded) expect(app.rt.top()?.options).toEqual(recorded.includes('id=5') ? { id: '5' } : {})
    // The login uses up the recorded address; if it stayed, a later login would lead to the same
    // page again.
    expect(Cache.get(LOGIN_BACK_URL)).toBeUndefined()
  })

  // The comma expression waits for the fields to be filled and then returns the tap's promise, so
  // awaiting logIn covers the whole login.
  it.each([
    ['a phone login', async () => (await fill(DEMO_PHONE, '123456'), tap('登录')), DEMO_UIDS.withPhone, 1],
    ['a WeChat login', () => tap('微信授权登录'), DEMO_UIDS.wechat, 1],
  ])('%s keeps USER_INFO as JSON text and parent_uid, and starts push', async (_n, logIn, uid, pushes) => {
    // Set for both rows, though the phone login has no use for it. The code given here is the one
    // that the WeChat login passes on to the service.
    setWeChat(createFakeWeChat({ login: 'demo-wechat-code' }))
    await logIn()
    const saved = getStorageSync('USER_INFO')
    // Whoever reads USER_INFO has to parse it: the stored value is JSON text, and keeping an
    // object instead would break such readers.
    expect(typeof saved).toBe('string')
    expect(JSON.parse(saved as string)).toMatchObject({ uid })
    expect(getStorageSync('parent_uid')).toBe(uid)
    expect(useAppStore().uid).toBe(uid)
    expect(startPush).toHaveBeenCalledTimes(pushes)
  })

  it('a refused login shows the refusal and keeps the page and its fields', async () => {
    await fill(DEMO_PHONE, '000000')
    await tap('登录')
    expect(toasts()).toEqual(['验证码不正确'])
    expect(routes().at(-1)).toBe(LOGIN)
    expect((page().find('.login__account').element as HTMLInputElement).value).toBe(DEMO_PHONE)
    expect((page().find('.login__captcha').element as HTMLInputElement).value).toBe('000000')
    expect(useAppStore().isLogin).toBe(false)
  })

  it('while a login is under way both login buttons are busy and a second tap sends nothing', async () => {
    // Fakes the date alone. Timers stay real, so requests and waitFor work as usual while the test
    // moves the clock that the tap throttle reads.
    vi.useFakeTimers({ toFake: ['Date'] })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the login open until release is called. The handler then returns undefined, which
    // hands the request to the regular mock for a normal answer.
    server.use(http.post('*/api/auth/login_mobile', async () => (await gate, undefined)))
    const wechat = createFakeWeChat()
    setWeChat(wechat)
    await fill(DEMO_PHONE, '123456')
    await tap('登录')
    expect(button('登录中').attributes('aria-busy')).toBe('true')
    expect(button('微信授权登录').attributes('disabled')).toBeDefined()
    // past the button's own tap throttle: only the busy flag stands in the way now
    vi.setSystemTime(Date.now() + 5000)
    await tap('登录中')
    await tap('微信授权登录')
    expect(calls('auth/login_mobile')).toHaveLength(1)
    // The count of 0 shows that the WeChat login was stopped before it even asked WeChat for a
    // code.
    expect(wechat.calls.login).toBe(0)
    release()
    await flushPromises()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']))
  })

  it('after a failed login the buttons can be used again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await fill(DEMO_PHONE, '000000')
    await tap('登录')
    // Moves past the tap throttle, so a button that stayed busy after the refusal would be the one
    // thing left to stop the second login.
    vi.setSystemTime(Date.now() + 5000)
    await fill(DEMO_PHONE, '123456')
    await tap('登录')
    expect(calls('auth/login_mobile')).toHaveLength(2)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('暂不登录 goes to the home tab without a session', async () => {
    await tap('暂不登录')
    expect(routes()).toEqual(['pages/home/index'])
    expect(useAppStore().isLogin).toBe(false)
  })
})

describe('the code button', () => {
  it.each([
    ['no number', '', '请输入手机号码'],
    ['a number beginning with 12', '12800138000', '请输入正确的手机号码'],
  ])('with %s: a toast and nothing sent', async (_n, account, text) => {
    await fill(account)
    await codeButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(calls('auth/verify')).toEqual([])
  })

  it('asks for a login code, shows the answer and counts down; disabled from the tap on', async () => {
    // The 20 ms hold the answer back, so the next check sees the button disabled before the
    // countdown has begun.
    server.use(http.post('*/api/auth/verify', async () => (await delay(20), undefined)))
    await fill(DEMO_PHONE)
    await codeButton().trigger('click')
    expect(codeButton().attributes('disabled')).toBeDefined()
    await vi.waitFor(() => expect(toasts()).toEqual(['验证码已发送']))
    expect(calls('auth/verify').map((c) => c.body)).toEqual([
      { phone: DEMO_PHONE, type: 'login', key: '', code: '' },
    ])
    // The countdown starts at 60 once the answer is in, and the button stays disabled while it
    // runs.
    expect(codeButton().text()).toBe('重新获取(60s)')
    expect(codeButton().attributes('disabled')).toBeDefined()
  })

  it('a refused code request brings up the picture code, which goes with the next request', async () => {
    // The final 1 makes only the first request fail, so the one sent with the picture code is
    // answered normally.
    failEndpoint('POST', 'auth/verify', { kind: 'status', status: 400, message: '请先输入图片验证码' }, 1)
    await fill(DEMO_PHONE)
    await codeButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先输入图片验证码'])
    // A refused request starts no countdown; the user must be able to ask again as soon as the
    // picture code is typed in.
    expect(codeButton().attributes('disabled')).toBeUndefined()
    const picture = page().find('.login__pic img')
    expect(picture.attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(page().find('.login__pic-input').attributes('placeholder')).toBe('填写验证码')

    // Kept for comparison: tapping the picture has to fetch a new one. Two captcha requests are
    // expected, one after the refusal and one for the tap.
    const first = picture.attributes('src')
    await page().find('.login__pic').trigger('click')
    await flushPromises()
    expect(calls('auth/captcha')).toHaveLength(2)
    expect(page().find('.login__pic img').attributes('src')).not.toBe(first)

    await page().find('.login__pic-input').setValue('K7PQ')
    await codeButton().trigger('click')
    await flushPromises()
    expect(calls('auth/verify').at(-1)?.body).toEqual({
      phone: DEMO_PHONE,
      type: 'login',
      key: '',
      code: 'K7PQ',
    })
  })
})
