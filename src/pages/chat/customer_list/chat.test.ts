/*
 * Exercises the chat page from the customer's and the staff's side against the mocked message
 * service: loading and polling history, sending text and pictures, resending, transfer, and
 * refused conversations. A test logs in first and then calls `openChat`, which mounts a new app,
 * opens the chat above the home page and waits for the first history answer. Bubbles are read
 * through `texts` and `states`, requests through `posts` and `histories`, and the service's own
 * record through `stored`. Intervals are faked, so the poll runs only when `tick` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { addStaffReply, chatKey, chatMessages, seedLongChat } from '~mock/data/messages'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showToast, toastTitles } from '~test/feedback'
import { P } from '@/pages'
import { link } from '@/platform/runtime'
import type { ChatParams } from '@/utils/customerChat'
import { setMediaChooser } from '@/platform/media'
import { setPushClient } from '@/platform/push'
import { createFakePushClient } from '@/platform/push/fake'
import { useAppStore } from '@/store/app'
import Chat from './chat.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

const CHAT = P.chatCustomerListChat.path
const TRANSFER = P.chatCustomerListUserList.path
const HOME = 'pages/home/index'
const CUSTOMER = DEMO_UIDS.withPhone

let app: MountedPage

/**
 * `record` is laid over the demo user's data, so a test can give the client a role that the
 * service does not confirm. The token's expiry is in epoch seconds, one hour ahead.
 */
function login(token: string, uid: number, record: object = {}) {
  const store = useAppStore()
  store.LOGIN({ token, time: Math.floor(Date.now() / 1000) + 3600 })
  store.SETUID(uid)
  store.UPDATE_USERINFO({ ...userById(uid), ...record })
}

async function openChat(query: ChatParams) {
  app = await mountPage({ pages: [HOME, CHAT, TRANSFER], components: { [CHAT]: Chat } })
  await app.open(link(P.chatCustomerListChat, query))
  await flushPromises()
}

const page = () => app.pageOf(CHAT)
const texts = () =>
  page()
    .findAll('.chat__text')
    .map((t) => t.text())
const states = () =>
  page()
    .findAll('.chat__row')
    .map((r) => r.attributes('data-state'))
/**
 * Uploads are left out by the path prefix, so a picture counts here only once its message itself
 * is posted.
 */
const posts = () => app.sent.filter((r) => r.method === 'POST' && r.path.startsWith('service/'))
/**
 * Matches both sides' paths, `service/history/…` for a customer and `service/user_history/…` for
 * staff, and covers first loads, earlier pages and polls alike.
 */
const histories = () => app.sent.filter((r) => r.path.includes('history/'))
const stored = (uid = CUSTOMER) => chatMessages().byKey[chatKey(85, uid)]

async function type(text: string) {
  await page().find('.chat__input').setValue(text)
}

/**
 * Moving the clock fires the poll; the flush afterwards lets its answer reach the page.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  showToast.mockClear()
  // Only intervals are faked. Timeouts stay real, so `flushPromises` and the answers to requests
  // still settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

afterEach(() => {
  // The chooser and the push client are set outside the app, so stopping it would leave a test's
  // fakes in place for the next one.
  setMediaChooser(null)
  setPushClient(null)
  app?.stop()
})

describe('the chat: history and the poll', () => {
  beforeEach(() => login(DEMO_TOKENS.withPhone, CUSTOMER))

  it('opens at the newest 20, pages back at the top and polls for what comes after', async () => {
    seedLongChat(85, CUSTOMER, 50)
    await openChat({ mer_id: 85, uid: CUSTOMER, notes: '来自首页' })
    expect(texts()).toHaveLength(20)
    expect(texts().at(-1)).toBe('第50条消息')

    await page().find('.chat__earlier').trigger('click')
    await flushPromises()
    expect(texts()).toHaveLength(40)
    // The newest 20 of 50 are messages 31 to 50; one earlier page adds 11 to 30, which makes 40
    // with message 11 on top.
    expect(texts()[0]).toBe('第11条消息')
    expect(histories().at(-1)?.query).toMatchObject({ limit: '20', before_id: expect.any(String) })

    addStaffReply(85, CUSTOMER, '师傅明天上门')
    await tick(3000)
    expect(texts().at(-1)).toBe('师傅明天上门')
    // The reply is now the last stored message, so the one before it is the newest the page knew
    // when it polled. The poll asks only for what follows that id.
    expect(histories().at(-1)?.query.after_id).toBe(String(stored().at(-2)?.id))
  })

  it('keeps what is shown when an earlier page fails, and tells of a failing poll once', async () => {
    seedLongChat(85, CUSTOMER, 30)
    await openChat({ mer_id: 85, uid: CUSTOMER })
    // Without a count the failure lasts, so it meets the earlier page as well as both polls below.
    failEndpoint('GET', 'service/history/85', { kind: 'status', status: 400, message: '网络繁忙' })
    await page().find('.chat__earlier').trigger('click')
    await flushPromises()
    expect(texts()).toHaveLength(20)
    await tick(3000)
    await tick(3000)
    // One toast is for the earlier page and one for the first failing poll; the second failing
    // poll stays silent. The control for earlier messages remains, so the user can try again.
    expect(toastTitles().filter((t) => t === '网络繁忙')).toHaveLength(2)
    expect(page().find('.chat__earlier').exists()).toBe(true)
  })
})

describe('the chat: sending', () => {
  beforeEach(() => login(DEMO_TOKENS.withPhone, CUSTOMER))

  it('shows a trimmed text at once and sends the notes and the subject with the first only', async () => {
    await openChat({ mer_id: 85, uid: CUSTOMER, notes: '来自维修工单', order_id: 12 })
    await type('  针床报错  ')
    await page().find('.chat__send').trigger('click')
    // Read before the flush on purpose: the bubble must be there, marked pending, while the answer
    // is still on its way.
    expect(states().at(-1)).toBe('pending')
    await flushPromises()
    await type('还在吗')
    await page().find('.chat__send').trigger('click')
    await flushPromises()
    // The blanks around the first text are gone. The `order_id` of 12 arrives as '12' because it
    // came through the page's address.
    expect(posts().map((p) => p.body)).toEqual([
      expect.objectContaining({ msn_type: 1, msn: '针床报错', notes: '来自维修工单', order_id: '12' }),
      expect.not.objectContaining({ notes: expect.anything() }),
    ])
    expect(texts()).toEqual(expect.arrayContaining(['针床报错', '还在吗']))
    expect(page().findAll('.chat__state')).toHaveLength(0)
  })

  it('sends nothing for blanks and once for a double tap', async () => {
    await openChat({ mer_id: 85, uid: CUSTOMER })
    await type('   ')
    await page().find('.chat__send').trigger('click')
    await type('你好')
    const send = page().find('.chat__send')
    // Both clicks are dispatched before anything is awaited, so the second arrives before the page
    // has redrawn. Awaiting them in turn would not test the same thing.
    await Promise.all([send.trigger('click'), send.trigger('click')])
    await flushPromises()
    expect(posts()).toHaveLength(1)
  })

  it('keeps a failed text in a failed bubble whose tap resends it, stored once', async () => {
    await openChat({ mer_id: 85, uid: CUSTOMER })
    // The count of 1 fails just the first attempt, so that the tap on the failed bubble can get
    // through.
    failEndpoint('POST', 'service/send/85', { kind: 'network' }, 1)
    await type('配件多久到')
    await page().find('.chat__send').trigger('click')
    await flushPromises()
    expect(states().at(-1)).toBe('failed')
    expect(texts().at(-1)).toBe('配件多久到')
    expect(toastTitles().length).toBeGreaterThan(0)

    await page().find('.chat__state--failed').trigger('click')
    await flushPromises()
    const [first, retry] = posts()
    // The retry carries the same `client_id` as the first attempt, which marks both as one
    // message; the conversation holds the text once.
    expect(retry.body.client_id).toBe(first.body.client_id)
    expect(stored().filter((m) => m.msn === '配件多久到')).toHaveLength(1)
    expect(page().find('.chat__state--failed').exists()).toBe(false)
  })

  it('sends a picture through the upload, and a failed upload is a failed bubble', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' })
    setMediaChooser(async () => [
      { tempFilePath: 'blob:a', file, size: 3, type: 'image' as const, name: 'a.jpg' },
    ])
    await openChat({ mer_id: 85, uid: CUSTOMER })
    failEndpoint('POST', 'upload/image/field', { kind: 'status', status: 400, message: '图片太大' }, 1)
    await page().find('.chat__pick').trigger('click')
    await flushPromises()
    expect(states().at(-1)).toBe('failed')
    expect(toastTitles()).toContain('图片太大')
    // The message is posted only after the upload has given an address for the picture, so a
    // failed upload leaves no request under `service/`.
    expect(posts()).toHaveLength(0)

    await page().find('.chat__state--failed').trigger('click')
    await flushPromises()
    // The tap on the failed bubble repeats the upload as well: `msn` is now an http address, not
    // the local 'blob:a'.
    expect(posts()[0].body).toMatchObject({ msn_type: 3, msn: expect.stringMatching(/^http/) })
  })

  it('answers a self-service option with its title as text', async () => {
    await openChat({ mer_id: 85, uid: CUSTOMER, notes: '来自首页' })
    await type('你好')
    await page().find('.chat__send').trigger('click')
    await flushPromises()
    // The self-service message is not part of the answer to the send; it comes in with the next
    // poll.
    await tick(3000)
    const option = page().find('.msg-item__option')
    expect(option.text()).toBe('列横机开机报错怎么办？')
    await option.trigger('click')
    await flushPromises()
    // The row shows 列 before the title, but what is sent is the bare title, as an ordinary text
    // message.
    expect(posts().at(-1)?.body).toMatchObject({ msn_type: 1, msn: '横机开机报错怎么办？' })
  })

  it('starts push again when the chat leaves', async () => {
    const push = createFakePushClient()
    setPushClient(push)
    await openChat({ mer_id: 85, uid: CUSTOMER })
    // Push stays unconnected while the chat is open, and leaving the page makes exactly one
    // connection.
    expect(push.connects).toHaveLength(0)
    await app.rt.navigateBack()
    await flushPromises()
    expect(push.connects).toHaveLength(1)
  })
})

describe('the chat: sides', () => {
  it('gives staff the customer conversation, its notes and the transfer control', async () => {
    login(DEMO_TOKENS.withPhone, CUSTOMER)
    await openChat({ mer_id: 85, uid: CUSTOMER, notes: '来自设备认证' })
    await type('设备认证卡住了')
    await page().find('.chat__send').trigger('click')
    await flushPromises()
    // The customer's app is stopped before staff logs in. The mocked conversation outlives it,
    // which is how its notes reach the staff side, while the next `openChat` starts a new list of
    // requests.
    app.stop()

    login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
    await openChat({ mer_id: 85, userId: CUSTOMER })
    expect(histories()[0].path).toBe(`service/user_history/85/${CUSTOMER}`)
    expect(page().find('.chat__notes').text()).toBe('来自设备认证')
    await type('马上处理')
    await page().find('.chat__send').trigger('click')
    await flushPromises()
    // Staff requests name the customer after the merchant, so `posts()[0]` is the staff's reply
    // and not the customer's message from before.
    expect(posts()[0].path).toBe(`service/user_send/85/${CUSTOMER}`)
    expect(
      page()
        .findAll('.chat__row--own .chat__text')
        .map((t) => t.text()),
    ).toContain('马上处理')

    await page().find('.chat__transfer').trigger('click')
    await flushPromises()
    expect(app.rt.getCurrentPages().at(-1)).toMatchObject({
      route: TRANSFER,
      options: { mer_id: '85', userId: String(CUSTOMER) },
    })
  })

  // Each row gives the token, the uid, extra user fields, the chat's parameters, the expected
  // toast and the number of history requests expected.
  it.each([
    [
      'a customer naming a userId',
      DEMO_TOKENS.withPhone,
      CUSTOMER,
      {},
      { mer_id: 85, userId: 1002 },
      '您不是该商户的客服',
      0,
    ],
    [
      'staff the service no longer knows',
      DEMO_TOKENS.storeDesk,
      DEMO_UIDS.storeDesk,
      { service: { mer_id: 85, customer: 1 } },
      { mer_id: 85, userId: CUSTOMER },
      '您不是该商户的客服',
      1,
    ],
    [
      'no merchant',
      DEMO_TOKENS.withPhone,
      CUSTOMER,
      {},
      { uid: CUSTOMER } as unknown as ChatParams,
      '缺少商户信息',
      0,
    ],
    [
      'a malformed id',
      DEMO_TOKENS.withPhone,
      CUSTOMER,
      {},
      { mer_id: '85/../x', uid: CUSTOMER },
      '会话参数错误',
      0,
    ],
  ])('refuses %s with a toast and sends nothing', async (_name, token, uid, record, query, toast, calls) => {
    login(token, uid, record)
    await openChat(query)
    await type('hi')
    await page().find('.chat__send').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain(toast)
    // 0 means the page refused by itself before asking. The case with 1 has a user record naming
    // merchant 85, so the page does ask, and the service then turns it down.
    expect(histories()).toHaveLength(calls)
    expect(posts()).toHaveLength(0)
    expect(page().findAll('.chat__row')).toHaveLength(0)
  })
})
