import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { startBlankRuntime } from '../../test/runtime'
import { failEndpoint } from '../../mock/control'
import { notices } from '../../mock/handlers/notification'
import { showModal, showToast, type ModalResult } from '@/platform/feedback'
import { createFakePushClient, type FakePushClient } from '@/platform/push/fake'
import { useRuntime, type Runtime } from '@/platform/runtime'
import { useAppStore, type UserRecord } from '@/store/app'
import { useAuthorizeStore } from '@/store/authorize'
import { NEW_MESSAGE_TITLE, startPush } from './goeasy'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/config/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/app')>()),
  CHANNEL_PREFIX: 'svc_test',
  GOEASY_KEY_EVEN: 'BC-0123456789abcdef0123456789abcdef',
}))

const UID = 42
const CHANNEL = {
  user: 'svc_test_goeasy_uid_42',
  merchant: 'svc_test_merchant_uid_42',
  equipment: 'svc_test_goeasy_equipment_uid_42',
  shared: 'svc_test_equipment',
}
const PAGES = ['pages/home/index', 'pages/message/index', 'pages/bbs/order_process/index']

let push: FakePushClient
let rt: Runtime
let calls: string[]
let answerModal: (result: ModalResult) => void

function logIn(user: UserRecord = {}) {
  const store = useAppStore()
  store.LOGIN({ token: 'tok' })
  store.SETUID(UID)
  store.UPDATE_USERINFO({ uid: UID, nickname: '张师傅', avatar: 'https://cdn.test/a.png', ...user })
}

const notice = (type: string, content: unknown = '') => JSON.stringify({ type, content })
const count = (call: string) => calls.filter((c) => c === call).length
const TOTAL = 'GET notification/total'
const NEWEST = 'GET notification/newest'
const READ = 'POST notification/newest_read'

/** Lets requests under way answer: MSW answers in a few turns of the event loop. */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
}

/** Publishes a notice, lets the count refresh answer and the prompt's wait run out. */
async function receive(channel: string, content: string) {
  const before = count(TOTAL)
  expect(push.publish(channel, content)).toBe(1)
  await vi.waitFor(() => expect(count(TOTAL)).toBe(before + 1))
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

function answerNewest(info: unknown, num = 1) {
  failEndpoint('GET', 'notification/newest', { kind: 'data', data: { num, info } })
}

const routes = () => rt.getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls = []
  server.events.on('request:start', ({ request }) => {
    calls.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api\//, '')}`)
  })
  vi.mocked(showModal).mockImplementation(
    () => new Promise<ModalResult>((resolve) => (answerModal = resolve)),
  )
  rt = await startBlankRuntime(PAGES.map((path) => ({ path, tab: path !== PAGES[2] })))
  push = createFakePushClient()
})

afterEach(() => {
  server.events.removeAllListeners('request:start')
  vi.useRealTimers()
  vi.clearAllMocks()
  vi.restoreAllMocks()
  useRuntime(null)
})

describe('starting push', () => {
  it('refreshes the count, connects as the user and subscribes the four channels in order', async () => {
    logIn()
    startPush({ goEasy: push })
    await vi.waitFor(() => expect(useAppStore().messageNum).toBe(3))
    expect(push.connects).toEqual([
      { id: '42', data: { avatar: 'https://cdn.test/a.png', nickname: '张师傅' } },
    ])
    expect(push.subscriptions).toEqual([CHANNEL.user, CHANNEL.merchant, CHANNEL.equipment, CHANNEL.shared])
  })

  it.each([
    ['succeeds', null, 1, 'GoEasy connect successfully.'],
    [
      'fails',
      { code: 401, content: 'appkey BC-0123456789abcdef0123456789abcdef is invalid' },
      0,
      'Failed to connect GoEasy, code:401,error:appkey *** is invalid',
    ],
  ])('logs when the connection %s, never the key, and keeps ispush', async (_name, failure, ispush, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    logIn()
    useAuthorizeStore().SET_PUSH(failure ? 1 : 0)
    if (failure) push.failNextConnect(failure)
    startPush({ goEasy: push })
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(line))
    expect(useAuthorizeStore().ispush).toBe(ispush)
    expect(JSON.stringify(log.mock.calls)).not.toContain('0123456789abcdef')
  })

  it('does not subscribe twice when started again on an open connection', async () => {
    logIn()
    startPush({ goEasy: push })
    startPush({ goEasy: push })
    await settle()
    expect(push.connects).toHaveLength(1)
    expect(push.subscriptions).toHaveLength(4)
    await receive(CHANNEL.user, notice('msg'))
    // the two starts ask the count together: one request in flight, then one for the notice
    expect(count(TOTAL)).toBe(2)
  })

  it('shows the newest count when an older answer arrives last', async () => {
    logIn()
    let n = 0
    server.use(
      http.get('*/api/notification/total', async () => {
        // the first ask answers after the second
        const mine = ++n
        if (mine === 1) await delay(60)
        return HttpResponse.json({ status: 200, message: 'ok', data: { num: mine === 1 ? 1 : 2 } })
      }),
    )
    vi.useRealTimers()
    startPush({ goEasy: push })
    // identical asks in flight are one request: the second start asks for the next session's count
    useAppStore().LOGIN({ token: 'tok-2', time: '' })
    startPush({ goEasy: push })
    await vi.waitFor(() => expect(n).toBe(2))
    await new Promise((r) => setTimeout(r, 120))
    expect(useAppStore().messageNum).toBe(2)
  })

  it('subscribes afresh after the client was disconnected', async () => {
    logIn()
    startPush({ goEasy: push })
    await settle()
    await push.disconnect()
    startPush({ goEasy: push })
    await settle()
    expect(push.subscriptions).toHaveLength(8)
    expect(push.publish(CHANNEL.user, notice('msg'))).toBe(1)
  })

  it('asks for nothing and connects nothing without a session', async () => {
    startPush({ goEasy: push })
    await settle()
    expect(calls).toEqual([])
    expect(push.connects).toEqual([])
  })

  it('connects and subscribes nothing without a user id', async () => {
    useAppStore().LOGIN({ token: 'tok' })
    startPush({ goEasy: push })
    await settle()
    expect(push.connects).toEqual([])
    expect(push.subscriptions).toEqual([])
  })
})

describe('a notice by channel and type', () => {
  it.each<[string, string, string, UserRecord, 'none' | 'toast' | 'prompt']>([
    ['msg on the user channel only counts', CHANNEL.user, notice('msg'), {}, 'none'],
    ['system_sms on the user channel', CHANNEL.user, notice('system_sms', '系统维护通知'), {}, 'toast'],
    ['another type on the user channel', CHANNEL.user, notice('showroom_subscribe'), {}, 'prompt'],
    ['msg on the equipment channel', CHANNEL.equipment, notice('msg'), {}, 'prompt'],
    [
      'system_sms on the equipment channel',
      CHANNEL.equipment,
      notice('system_sms', '设备已认证'),
      {},
      'toast',
    ],
    [
      'msg on the merchant channel, mechanic by text',
      CHANNEL.merchant,
      notice('msg'),
      { is_mechanic: '1' },
      'prompt',
    ],
    [
      'system_sms on the merchant channel, no mechanic',
      CHANNEL.merchant,
      notice('system_sms', 'x'),
      { is_mechanic: 0 },
      'none',
    ],
    [
      'customer_service on the merchant channel, no mechanic',
      CHANNEL.merchant,
      notice('customer_service'),
      {},
      'none',
    ],
    [
      'system_sms on the shared channel, no administrator',
      CHANNEL.shared,
      notice('system_sms', '全站公告'),
      { is_equipment_admin: 0 },
      'toast',
    ],
    [
      'another type on the shared channel, no administrator',
      CHANNEL.shared,
      notice('equipment'),
      { is_equipment_admin: 0 },
      'none',
    ],
    [
      'another type on the shared channel, administrator',
      CHANNEL.shared,
      notice('equipment'),
      { is_equipment_admin: 1 },
      'prompt',
    ],
    ['a text that is not JSON', CHANNEL.user, 'hello', {}, 'none'],
    ['JSON without a type', CHANNEL.user, JSON.stringify({ content: '系统维护' }), {}, 'none'],
    ['a JSON list', CHANNEL.user, '[1,2]', {}, 'none'],
  ])('%s', async (_name, channel, content, user, expected) => {
    logIn(user)
    startPush({ goEasy: push })
    await settle()
    notices().list.push({ ...notices().list[0], id: 9, read: false })
    await receive(channel, content)
    expect(useAppStore().messageNum).toBe(4)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o)).toEqual(
      expected === 'toast' ? [{ title: JSON.parse(content).content, icon: 'none', duration: 5000 }] : [],
    )
    expect(count(NEWEST)).toBe(expected === 'prompt' ? 1 : 0)
    expect(showModal).toHaveBeenCalledTimes(expected === 'prompt' ? 1 : 0)
  })

  it('takes a role change into account from the next notice on', async () => {
    logIn({ is_mechanic: 0 })
    startPush({ goEasy: push })
    await settle()
    await receive(CHANNEL.merchant, notice('system_sms', '新工单'))
    expect(showToast).not.toHaveBeenCalled()
    useAppStore().UPDATE_USERINFO({ ...useAppStore().userInfo, is_mechanic: 1 })
    await receive(CHANNEL.merchant, notice('system_sms', '新工单'))
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('is not acted on once the session has ended', async () => {
    logIn()
    startPush({ goEasy: push })
    await settle()
    useAppStore().LOGOUT()
    const before = calls.length
    push.publish(CHANNEL.equipment, notice('repair'))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(calls.length).toBe(before)
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('the new-message prompt', () => {
  beforeEach(async () => {
    logIn()
    startPush({ goEasy: push })
    await settle()
  })

  it('waits 1000 ms before it asks for the newest notice', async () => {
    push.publish(CHANNEL.equipment, notice('repair'))
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(count(NEWEST)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(1))
    expect(showModal).toHaveBeenCalledWith({ title: '您预约的展厅参观已确认' })
    expect(useAppStore().messageShow).toBe(true)
  })

  it('opens no dialog when nothing is new', async () => {
    for (const n of notices().list) n.read = true
    await receive(CHANNEL.equipment, notice('repair'))
    expect(count(NEWEST)).toBe(1)
    expect(showModal).not.toHaveBeenCalled()
    expect(useAppStore().messageShow).toBe(false)
  })

  it('opens no dialog when the notice cannot be fetched', async () => {
    failEndpoint('GET', 'notification/newest', { kind: 'network' })
    await receive(CHANNEL.equipment, notice('repair'))
    expect(showModal).not.toHaveBeenCalled()
    expect(useAppStore().messageShow).toBe(false)
  })

  it.each([
    ['no inner content', {}],
    ['an empty text', { content: { content: '', path: '' } }],
    ['no info at all', undefined],
  ])('is titled "你有最新的未读消息" for a notice with %s', async (_name, info) => {
    answerNewest(info)
    await receive(CHANNEL.equipment, notice('repair'))
    expect(showModal).toHaveBeenCalledWith({ title: NEW_MESSAGE_TITLE })
  })

  it('shows one dialog for two notices within a second, and cancelling marks read once', async () => {
    push.publish(CHANNEL.equipment, notice('repair'))
    await vi.advanceTimersByTimeAsync(400)
    push.publish(CHANNEL.user, notice('customer_service'))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(count(NEWEST)).toBe(2)
    expect(showModal).toHaveBeenCalledTimes(1)

    answerModal({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(count(READ)).toBe(1))
    await settle()
    expect(count(READ)).toBe(1)
    expect(useAppStore().messageShow).toBe(false)
    expect(notices().list.filter((n) => !n.read)).toHaveLength(2)
  })

  it.each([
    [
      'an in-app page',
      '/pages/bbs/order_process/index?id=7',
      ['pages/home/index', 'pages/bbs/order_process/index'],
      { id: '7' },
    ],
    [
      'an in-app page without the leading slash',
      'pages/bbs/order_process/index?id=7',
      ['pages/home/index', 'pages/bbs/order_process/index'],
      { id: '7' },
    ],
    ['a tab page', '/pages/message/index', ['pages/message/index'], {}],
    ['an outside address', 'https://evil.test/pages/bbs/order_process/index', ['pages/message/index'], {}],
    ['a script address', 'javascript:alert(1)', ['pages/message/index'], {}],
    ['a path that is not registered', '/pages/unknown/index', ['pages/message/index'], {}],
    ['no path', undefined, ['pages/message/index'], {}],
  ])('confirming a notice with %s opens the right page', async (_name, path, stack, query) => {
    answerNewest({ id: 3, content: { content: '工单有新进度', path } })
    await receive(CHANNEL.equipment, notice('repair'))
    answerModal({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(routes()).toEqual(stack))
    expect(rt.top()?.options).toEqual(query)
    expect(useAppStore().messageShow).toBe(false)
    expect(count(READ)).toBe(0)
  })
})
