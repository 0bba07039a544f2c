/*
 * Drives the phone binding page through a mounted app and a mock server, and checks what it sends,
 * which toast it shows, what it stores and which page it ends on. A fresh app is mounted for each
 * test with a work order page already open, so a step back can be told from a move to the profile
 * page. Tests log in first, then open the page, fill the fields and submit. The binding result is
 * checked in both the store and the stored USER_INFO, which must agree. Moves that wait for a
 * toast are reached by advancing a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { DEMO_PHONE, DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showModal, showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { LOGIN_BACK_URL } from '@/utils/session'
import PhonePage from './index.vue'

// Vitest hoists this above the imports, so the page and this test share one set of mock functions
// whose calls can be read back.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const PHONE_PAGE = 'pages/users/user_phone/index'
const PROFILE = 'pages/bbs/user_info/index'
const NEW_NUMBER = '13712345678'
/**
 * Registered by path alone, with no component given, since these tests only look at whether the
 * route was reached.
 */
const BLANKS = ['pages/users/login/index', 'pages/bbs/order_process/index', PROFILE]

let app: MountedPage

/** The no-phone account's session, as a login leaves it. */
const me = { uid: DEMO_UIDS.unbound, nickname: '新用户', avatar: '', phone: '', is_mechanic: 0 }

/**
 * Fills the store and storage from the same record, so a test can compare either with `me` to
 * prove that nothing changed. USER_INFO is kept as a JSON string and has to be parsed when read.
 */
function logIn() {
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.unbound, time: '' })
  store.SETUID(me.uid)
  store.UPDATE_USERINFO(me)
  setStorageSync('USER_INFO', JSON.stringify(me))
}

beforeEach(async () => {
  // Drops the calls recorded by the previous test; otherwise its toasts and modals would be
  // counted in this one.
  vi.clearAllMocks()
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, PHONE_PAGE, ...BLANKS],
    components: { [PHONE_PAGE]: PhonePage },
  })
  // opened from a work order, so that "back" has somewhere to go
  await app.rt.navigateTo('/pages/bbs/order_process/index?id=3')
})

afterEach(() => app.stop())

const routes = () => app.routes()
/**
 * Reduces each toast to a title and icon pair. A toast without an icon reads as 'none', so leaving
 * the icon out and passing 'none' compare equal.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => [o.title, o.icon ?? 'none'])
const calls = (path: string) => app.sent.filter((s) => s.path === path)
/**
 * Looked up anew on each use, so it follows the page as routes change.
 */
const page = () => app.pageOf(PHONE_PAGE).find('.user-phone')
const codeButton = () => page().find('.user-phone__code')

/**
 * The query is appended as it stands, so it has to bring its own question mark, as in '?type=1'.
 */
async function open(query = '') {
  await app.open(`/${PHONE_PAGE}${query}`)
}

/**
 * Sets both fields each time; leaving out `captcha` empties that field.
 */
async function fill(phone: string, captcha = '') {
  await page().find('.user-phone__phone').setValue(phone)
  await page().find('.user-phone__captcha').setValue(captcha)
}

async function submit() {
  await page().find('.user-phone__submit').trigger('click')
  await flushPromises()
}

/** Lets the toast run out, so that the step after it runs. */
async function afterToast() {
  // Needs fake timers to be installed already, which the binding tests do before they open the
  // page.
  await vi.advanceTimersByTimeAsync(1600)
  await flushPromises()
}

describe('opening the phone binding page', () => {
  it('without a session opens the login page above it, to come back here', async () => {
    await open()
    // Polls, because the login page may arrive after `open` has resolved.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/users/login/index'))
    expect(routes()).toEqual([
      'pages/home/index',
      'pages/bbs/order_process/index',
      PHONE_PAGE,
      'pages/users/login/index',
    ])
    expect(Cache.get(LOGIN_BACK_URL)).toBe(`/${PHONE_PAGE}`)
  })

  it('with a session stays, titled 绑定手机, with both fields and the submit button', async () => {
    logIn()
    await open()
    expect(routes().at(-1)).toBe(PHONE_PAGE)
    expect(page().find('.navbar__title').text()).toBe('绑定手机')
    expect(page().find('.user-phone__phone').attributes()).toMatchObject({
      placeholder: '手机号码',
      inputmode: 'numeric',
    })
    expect(page().find('.user-phone__captcha').attributes()).toMatchObject({
      placeholder: '验证码',
      inputmode: 'numeric',
    })
    expect(page().find('.user-phone__submit').text()).toBe('确认绑定')
  })
})

describe('the checks', () => {
  beforeEach(async () => {
    logIn()
    await open()
  })

  // Each row breaks one rule and keeps the other field valid, so the toast can come from that rule
  // alone. For example, 1371234567 has a good beginning but is one digit short.
  it.each([
    ['no number', '', '1234', '请填写手机号码！'],
    ['a number beginning with 12', '12712345678', '1234', '请输入正确的手机号码！'],
    ['a ten-digit number', '1371234567', '1234', '请输入正确的手机号码！'],
    ['no code', NEW_NUMBER, '', '请填写验证码'],
  ])('确认绑定 with %s: a toast and nothing sent', async (_n, phone, captcha, text) => {
    await fill(phone, captcha)
    await submit()
    expect(toasts()).toEqual([[text, 'none']])
    expect(calls('user/binding_phone')).toEqual([])
  })

  // The captcha field stays empty in these rows, yet the toast is about the number: asking for a
  // code checks the phone field.
  it.each([
    ['no number', '', '请填写手机号码！'],
    ['a number beginning with 12', '12712345678', '请输入正确的手机号码！'],
  ])('the code button with %s: a toast and nothing sent', async (_n, phone, text) => {
    await fill(phone)
    await codeButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([[text, 'none']])
    expect(calls('auth/verify')).toEqual([])
  })
})

describe('the code button', () => {
  beforeEach(async () => {
    logIn()
    await open()
  })

  it('is disabled from the tap until the answer, and then through the countdown', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the delayed
    // answer can still arrive without a manual advance.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Returning undefined passes the request on to the next matching handler. This one therefore
    // only adds 20 ms, long enough to see the button disabled before the answer.
    server.use(http.post('*/api/auth/verify', async () => (await delay(20), undefined)))
    await fill(NEW_NUMBER, '12')
    await codeButton().trigger('click')
    expect(codeButton().attributes('disabled')).toBeDefined()
    expect(codeButton().text()).toBe('获取验证码')
    await vi.waitFor(() => expect(toasts()).toEqual([['验证码已发送', 'none']]))
    // Whatever stands in the captcha field, here '12', travels as `code`.
    expect(calls('auth/verify').map((c) => c.body)).toEqual([
      { phone: NEW_NUMBER, key: '', code: '12', type: 'binding' },
    ])
    expect(codeButton().text()).toBe('重新获取(60s)')
    expect(codeButton().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })

  it('after a refusal shows it and can be tapped again', async () => {
    // The HTTP status stays 200; the refusal is the status 400 inside the body.
    server.use(
      http.post('*/api/auth/verify', () => Response.json({ status: 400, message: '发送太频繁', data: null })),
    )
    await fill(NEW_NUMBER)
    await codeButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([['发送太频繁', 'none']])
    // A refusal starts no countdown, so the button is free at once and keeps its first label.
    expect(codeButton().attributes('disabled')).toBeUndefined()
    expect(codeButton().text()).toBe('获取验证码')
  })
})

describe('binding', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    logIn()
  })

  // Without a type the profile page is pushed above the binding page, giving four routes. With
  // type 1 the binding page is popped, leaving two.
  it.each([
    [
      'no type: the profile page',
      '',
      ['pages/home/index', 'pages/bbs/order_process/index', PHONE_PAGE, PROFILE],
    ],
    [
      'type 1: back to the page that opened it',
      '?type=1',
      ['pages/home/index', 'pages/bbs/order_process/index'],
    ],
  ])('a number of no other account binds with one call, then %s', async (_n, query, expected) => {
    await open(query)
    await fill(NEW_NUMBER, '1234')
    await submit()
    expect(calls('user/binding_phone').map((c) => c.body)).toEqual([{ phone: NEW_NUMBER, sms_code: '1234' }])
    expect(toasts()).toEqual([['绑定成功！', 'success']])
    expect(useAppStore().userInfo).toEqual({ ...me, phone: NEW_NUMBER })
    expect(JSON.parse(getStorageSync('USER_INFO') as string)).toEqual({ ...me, phone: NEW_NUMBER })
    expect(showModal).not.toHaveBeenCalled()
    await afterToast()
    expect(routes()).toEqual(expected)
  })

  it.each([
    ['no type: the message as a plain toast', '', 'none'],
    ['type 1: the message with the success icon', '?type=1', 'success'],
  ])(
    'a number of another account asks first; confirmed, it is taken over, %s, and goes back',
    async (_n, query, icon) => {
      // Must be set before the submit, which awaits the modal's answer.
      vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
      await open(query)
      await fill(DEMO_PHONE, '1234')
      await submit()
      expect(showModal).toHaveBeenCalledExactlyOnceWith({
        title: '是否绑定账号',
        content: '该手机号已绑定账号“测试用户”，是否改绑到当前账号？',
        confirmText: '绑定',
      })
      // The first call leads to the question and the second confirms it. The same code goes as
      // `sms_code` first, then as `captcha` together with `step: 1`.
      expect(calls('user/binding_phone').map((c) => c.body)).toEqual([
        { phone: DEMO_PHONE, sms_code: '1234' },
        { phone: DEMO_PHONE, captcha: '1234', step: 1 },
      ])
      expect(toasts()).toEqual([['绑定成功', icon]])
      expect(useAppStore().userInfo.phone).toBe(DEMO_PHONE)
      expect(JSON.parse(getStorageSync('USER_INFO') as string).phone).toBe(DEMO_PHONE)
      // The number moves rather than being shared: the account that held it is left with an empty
      // phone in the mock data.
      expect(userById(DEMO_UIDS.withPhone)?.phone).toBe('')
      await afterToast()
      expect(routes()).toEqual(['pages/home/index', 'pages/bbs/order_process/index'])
    },
  )

  it('a back tap during 绑定成功！ leaves the follow-up undone: the page below stays', async () => {
    await open('?type=1')
    await fill(NEW_NUMBER, '1234')
    await submit()
    expect(toasts()).toEqual([['绑定成功！', 'success']])
    // Leaves while the toast is still up. If the follow-up then stepped back as well, the work
    // order page would be popped too and only the home page would remain.
    await app.rt.navigateBack()
    await afterToast()
    expect(routes()).toEqual(['pages/home/index', 'pages/bbs/order_process/index'])
  })

  it('a rebind cancelled changes nothing, says 您已取消绑定！ and opens the profile page', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await open('?type=1')
    await fill(DEMO_PHONE, '1234')
    await submit()
    // One call means that the confirming one, with `step: 1`, was not sent.
    expect(calls('user/binding_phone')).toHaveLength(1)
    expect(toasts()).toEqual([['您已取消绑定！', 'none']])
    expect(useAppStore().userInfo).toEqual(me)
    expect(JSON.parse(getStorageSync('USER_INFO') as string)).toEqual(me)
    expect(userById(DEMO_UIDS.withPhone)?.phone).toBe(DEMO_PHONE)
    await afterToast()
    // The page was opened with type 1, but a cancelled rebind goes to the profile page all the
    // same.
    expect(routes().at(-1)).toBe(PROFILE)
  })

  it('a refused binding shows the refusal and keeps the page as typed', async () => {
    await open()
    await fill(NEW_NUMBER, '000000')
    await submit()
    expect(toasts()).toEqual([['验证码不正确', 'none']])
    expect(useAppStore().userInfo).toEqual(me)
    await afterToast()
    expect(routes().at(-1)).toBe(PHONE_PAGE)
    expect((page().find('.user-phone__phone').element as HTMLInputElement).value).toBe(NEW_NUMBER)
  })

  it('a refused confirmation shows the refusal and changes nothing', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // Counts the binding calls. The first falls through to the usual handler, which leads to the
    // question; the second, sent after the confirmation, gets the refusal.
    let n = 0
    server.use(
      http.post('*/api/user/binding_phone', () =>
        ++n === 2 ? Response.json({ status: 400, message: '绑定失败', data: null }) : undefined,
      ),
    )
    await open()
    await fill(DEMO_PHONE, '1234')
    await submit()
    expect(toasts()).toEqual([['绑定失败', 'none']])
    expect(useAppStore().userInfo).toEqual(me)
    await afterToast()
    expect(routes().at(-1)).toBe(PHONE_PAGE)
  })

  it('one submit at a time: a second tap while the first runs sends nothing', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post('*/api/user/binding_phone', async () => (await gate, undefined)))
    await open()
    await fill(NEW_NUMBER, '1234')
    // Returns with the request still held at the gate, so the page stays busy.
    await submit()
    // past the button's own tap throttle: only the busy flag stands in the way now
    await vi.advanceTimersByTimeAsync(1000)
    await submit()
    release()
    // Counting after the release also catches a second call that was merely queued behind the
    // first.
    await flushPromises()
    expect(calls('user/binding_phone')).toHaveLength(1)
  })
})
