/*
 * Checks the conversation list and the transfer page inside a real runtime, with the mocked
 * service behind them. A test logs in first and then calls `open`, which builds the runtime,
 * mounts its view and puts the address above the home tab. The shared `rt` and `view` serve the
 * helpers that read rows and routes, while `sent` gathers request paths from the mock server's
 * events. Tests of polling fake the intervals before opening, so that the page's own interval
 * falls under the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { conversations, startConversation } from '~mock/data/messages'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { ok } from '~mock/envelope'
import { showToast } from '@/platform/feedback'
import { createRuntime, useRuntime, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import ConversationList from './index.vue'
import TransferPage from './user_list.vue'

// Replaces the feedback functions with recorders that draw nothing, and `toasts` reads titles from
// the recorded calls. A modal resolves as cancelled, so code awaiting one goes on.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))

const LIST = 'pages/chat/customer_list/index'
const TRANSFER = 'pages/chat/customer_list/user_list'
const HOME = 'pages/home/index'
const Blank = defineComponent({ render: () => h('div') })

let rt: Runtime
let view: VueWrapper
let sent: string[]

function login(token: string, uid: number) {
  const store = useAppStore()
  store.LOGIN({ token, time: Math.floor(Date.now() / 1000) + 3600 })
  store.SETUID(uid)
  store.UPDATE_USERINFO({ ...userById(uid) })
}

/** The app on the home tab, with `url` opened above it. */
async function open(url: string) {
  rt = createRuntime({
    pages,
    loaders: {
      ...Object.fromEntries(pages.map((p) => [p.path, async () => ({ default: Blank })])),
      // Comes after the spread, so these two paths replace their `Blank` loaders. The other pages
      // can be opened and show up in the routes without running their real code.
      [LIST]: async () => ({ default: ConversationList }),
      [TRANSFER]: async () => ({ default: TransferPage }),
    },
    entry: HOME,
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  // Set before the mount, so that the pages navigate in this runtime.
  useRuntime(rt)
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  await rt.navigateTo(url)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  sent = []
  server.events.on('request:start', ({ request }) => {
    // Keeps the path without host, query and prefix: '/api/service/lst' is recorded as
    // 'service/lst'.
    sent.push(new URL(request.url).pathname.replace(/^\/api\//, ''))
  })
})

afterEach(() => {
  vi.useRealTimers()
  // `beforeEach` adds a listener for each test. Left in place, the earlier ones would record a
  // request again, and counts such as `lists()` would be too high.
  server.events.removeAllListeners()
  view?.unmount()
  useRuntime(null)
})

/**
 * Narrows a search to one page's element, so that rows of another page in the same view cannot
 * match.
 */
const shown = (path: string) => view.find(`.rt-page[data-page="${path}"]`)
const names = () =>
  shown(LIST)
    .findAll('.message-row__title')
    .map((n) => n.text())
const rowOf = (name: string) =>
  shown(LIST)
    .findAll('.message-row')
    .find((r) => r.find('.message-row__title').text() === name)!
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const routes = () => rt.getCurrentPages().map((p) => p.route)
const topUrl = () => {
  const t = rt.getCurrentPages().at(-1)!
  const q = new URLSearchParams(t.options).toString()
  return q ? `${t.route}?${q}` : t.route
}
/**
 * Counts the staff and the customer list together, so a test need not know which of the two the
 * page asks for.
 */
const lists = () => sent.filter((p) => p === 'service/user_lst' || p === 'service/lst').length

describe('the conversation list', () => {
  it('shows staff their customers, with the own picture for none and the preview by kind', async () => {
    login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
    await open(`/${LIST}?type=1`)
    expect(names()).toEqual(['测试用户', '李师傅', '新用户'])
    const customer = rowOf('测试用户')
    expect(customer.find('img').attributes('src')).toMatch(/\/static\/images\/f\.png$/)
    expect(customer.find('.message-row__text').text()).toBe('您好，我的横机开机报针床错误，怎么处理？')
    expect(customer.find('.message-row__badge').text()).toBe('2')
    expect(rowOf('李师傅').find('.message-row__text').text()).toBe('[图片]')
    expect(rowOf('李师傅').find('.message-row__badge').exists()).toBe(false)
    expect(rowOf('新用户').find('.message-row__text').text()).toBe('[商品]')
  })

  it('shows a customer their merchants, and a goods card of theirs without a preview', async () => {
    // Changed before the page opens, so that the first load already brings it. An empty goods card
    // from the merchant shows no preview element at all, whereas staff see [商品] for one in the
    // test above.
    conversations().list[0].last = { msn_type: 7, msn: '', create_time: '2024-05-20 09:57' }
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await open(`/${LIST}?type=0`)
    expect(names()).toEqual(['平台客服中心', '维修服务中心'])
    expect(rowOf('平台客服中心').find('.message-row__text').exists()).toBe(false)
    expect(rowOf('维修服务中心').find('.message-row__text').text()).toBe('[表情]')
    await rowOf('维修服务中心').trigger('click')
    await flushPromises()
    // A customer's chat is named by the merchant alone; for staff the address carries the
    // customer's `userId` too.
    expect(topUrl()).toBe('pages/chat/customer_list/chat?mer_id=82')
  })

  it('opens the chat of a customer for staff', async () => {
    login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
    await open(`/${LIST}?type=1`)
    await rowOf('李师傅').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe(`pages/chat/customer_list/chat?mer_id=85&userId=${DEMO_UIDS.mechanic}`)
  })

  it('lists a new conversation within 5000 ms, and asks nothing while hidden', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
    await open(`/${LIST}?type=1`)
    // Started after the first load, so the name can only have come from the poll at 5000 ms.
    startConversation({ uid: DEMO_UIDS.wechat, staff: DEMO_UIDS.staff })
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(names()[0]).toBe('演示微信用户')
    const asked = lists()
    await rt.navigateTo(`/pages/chat/customer_list/chat?mer_id=85&userId=${DEMO_UIDS.wechat}`)
    // 20 000 ms spans four poll periods, and none of them may ask while the chat covers the list.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(lists()).toBe(asked)
    // back on the list it loads at once
    await rt.navigateBack()
    await flushPromises()
    // Exactly one more: the load on return, with the clock not moved since.
    expect(lists()).toBe(asked + 1)
  })

  it('never asks twice at a time when an answer is slow', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    let inFlight = 0
    let most = 0
    server.use(
      http.get('*/api/service/user_lst', async () => {
        // Counts a request before its delay and releases it afterwards. Two overlapping requests
        // would raise `inFlight` to 2, and `most` would keep that peak.
        most = Math.max(most, ++inFlight)
        await delay(50)
        inFlight -= 1
        return ok({ list: [] })
      }),
    )
    login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
    await open(`/${LIST}?type=1`)
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(5000)
    // Timeouts are real here, as only intervals are faked. 120 ms is longer than two delays of 50
    // ms, so answers still under way can finish before the peak is read.
    await new Promise((resolve) => setTimeout(resolve, 120))
    expect(most).toBe(1)
  })

  it('tells of a failing poll once and keeps the rows of the last load', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    login(DEMO_TOKENS.staff, DEMO_UIDS.staff)
    await open(`/${LIST}?type=1`)
    failEndpoint('GET', 'service/user_lst', { kind: 'status', status: 400, message: '网络不稳定' })
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      await flushPromises()
    }
    // Three polls fail, yet the message appears once, and the rows from the first load stay on the
    // page.
    expect(toasts()).toEqual(['网络不稳定'])
    expect(names()).toEqual(['测试用户', '李师傅', '新用户'])
  })

  it('shows the empty notice to a customer without conversations', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // Empties the shared list in place, so the mocked service finds no conversation for this user.
    conversations().list.splice(0)
    await open(`/${LIST}?type=0`)
    expect(shown(LIST).find('.empty-page__title').text()).toBe('暂无数据~')
    expect(shown(LIST).find('.list-loading--on').exists()).toBe(false)
  })

  it('shows the refusal when a customer asks for the staff view', async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    await open(`/${LIST}?type=1`)
    expect(toasts()).toEqual(['您不是客服人员'])
    expect(shown(LIST).find('.empty-page__title').text()).toBe('暂无数据~')
  })
})

describe('the transfer page', () => {
  const TO = `/${TRANSFER}?mer_id=85&userId=${DEMO_UIDS.withPhone}&uid=${DEMO_UIDS.withPhone}`
  const targets = () =>
    shown(TRANSFER)
      .findAll('.cs-transfer__name')
      .map((n) => n.text())
  const choose = (name: string) =>
    shown(TRANSFER)
      .findAll('.cs-transfer__row')
      .find((r) => r.find('.cs-transfer__name').text() === name)!
      .find('button')

  beforeEach(() => login(DEMO_TOKENS.staff, DEMO_UIDS.staff))

  it('offers the merchant staff but the viewer', async () => {
    await open(TO)
    expect(targets()).toEqual(['客服小李'])
  })

  it('sends one request for a double tap and ends on the conversation list alone', async () => {
    await open(`/pages/message/index`)
    await rt.navigateTo(TO)
    await flushPromises()
    // The button is looked up once, so both taps go to the same element even if the first changes
    // the page.
    const button = choose('客服小李')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // The path names the merchant, the customer and the receiving staff member, here 2. The second
    // tap must not add a request.
    expect(sent.filter((p) => p.startsWith('service/transfer/'))).toEqual([
      `service/transfer/85/${DEMO_UIDS.withPhone}/2`,
    ])
    expect(toasts()).toEqual(['转让成功'])
    // Home, the message page and the transfer page were open before. The list replaces the whole
    // stack, so there is no way back to a conversation just handed over.
    expect(routes()).toEqual([LIST])
    expect(topUrl()).toBe(`${LIST}?type=1`)
    expect(conversations().list.find((c) => c.uid === DEMO_UIDS.withPhone && c.mer_id === 85)?.staff).toBe(
      DEMO_UIDS.staffPeer,
    )
  })

  it('stays for another choice when the transfer is refused', async () => {
    failEndpoint('POST', `service/transfer/85/${DEMO_UIDS.withPhone}/2`, {
      kind: 'status',
      status: 400,
      message: '该客服不在线',
    })
    await open(TO)
    await choose('客服小李').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['该客服不在线'])
    // A refusal leaves the page where it was, and the button has no `disabled` attribute, so
    // another attempt is possible.
    expect(routes()).toEqual([HOME, TRANSFER])
    expect(choose('客服小李').attributes('disabled')).toBeUndefined()
  })
})
