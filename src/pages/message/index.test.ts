/*
 * Mounts the message tab in a real page runtime, with the other pages blank, and checks what it
 * draws, asks of the service, toasts and opens. `start` builds the runtime and shows the tab; the
 * tests then tap rows or leave and return, and read the outcome from the page, the route stack,
 * the tab badge and the log of requests. Runtime, view and log are shared variables, renewed by
 * `start` and the hooks. Login and unread notices belong before `start`, since the first show
 * already acts on them: a single unread notice can make the tab relaunch into another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { NEWEST_SAMPLES } from '~mock/data/messages'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { addNotice, notices } from '~mock/handlers/notification'
import { ok } from '~mock/envelope'
import { showToast } from '@/platform/feedback'
import { createRuntime, useRuntime, type Runtime } from '@/platform/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { pages } from '@/pages'
import { useAppStore } from '@/store/app'
import MessageTab from './index.vue'
// the tab fetches the kind list's code at a tap; loaded here, the tap's import settles within the flush after it
import '@/components/VirtualList'

// Every export is a stub, so no dialog or toast is drawn; `showModal` still has to resolve, and it
// answers as if the user had cancelled.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))

const TAB = 'pages/message/index'
const Blank = defineComponent({ render: () => h('div') })

let rt: Runtime
let view: VueWrapper
let sent: { method: string; path: string; query: Record<string, string> }[]

function login(token: string, uid: number, record: object = {}) {
  const store = useAppStore()
  // `time` is in whole seconds while `Date.now()` gives milliseconds, hence the division; the
  // value lies one hour ahead.
  store.LOGIN({ token, time: Math.floor(Date.now() / 1000) + 3600 })
  store.SETUID(uid)
  store.UPDATE_USERINFO({ uid, nickname: '测试用户', ...record })
}

/** Leaves exactly these newest notices unread, oldest first. */
function unreadOnly(...contents: Record<string, unknown>[]) {
  // Order matters: the notices already there are marked read first, so the ones added next are the
  // only unread ones. With no arguments nothing is left unread. The added records are returned so
  // that a test can look at their `read` flag later.
  for (const n of notices().list) n.read = true
  return contents.map((c) => addNotice({ content: '通知', ...c }))
}

async function start() {
  rt = createRuntime({
    pages,
    loaders: {
      ...Object.fromEntries(pages.map((p) => [p.path, async () => ({ default: Blank })])),
      [TAB]: async () => ({ default: MessageTab }),
    },
    entry: TAB,
    tabBar: { list: [], color: '', selectedColor: '' },
    notFound: Blank,
  })
  // The runtime is made the current one before the mount, so it is already in place when the tab's
  // code first runs.
  useRuntime(rt)
  view = mount(RuntimeView, { props: { runtime: rt, imageBase: '/' }, attachTo: document.body })
  await rt.start()
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls only; the stubbed answer of `showModal` stays.
  vi.clearAllMocks()
  sent = []
  // This outer hook runs before those of the groups, so the requests of a `start` made in a
  // group's own `beforeEach` are logged as well.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The path loses its `/api/` prefix but keeps a trailing slash: `/api/notification/` is logged
    // as `notification/`, distinct from `notification/total`. `calls` compares whole paths, so it
    // tells the two apart.
    sent.push({
      method: request.method,
      path: url.pathname.replace(/^\/api\//, ''),
      query: Object.fromEntries(url.searchParams),
    })
  })
})

afterEach(() => {
  // Without this the listeners would pile up, and each request would be logged once per earlier
  // test.
  server.events.removeAllListeners()
  view?.unmount()
  useRuntime(null)
})

const page = () => view.find(`.rt-page[data-page="${TAB}"] .msg-tab`)
const routes = () => rt.getCurrentPages().map((p) => p.route)
/**
 * Rebuilds the address from the parsed options, so the expected strings depend on the order of the
 * parameters and on URL encoding. A page without options gives the bare route, with no question
 * mark.
 */
const topUrl = () => {
  const t = rt.getCurrentPages().at(-1)!
  const q = new URLSearchParams(t.options).toString()
  return q ? `${t.route}?${q}` : t.route
}
const calls = (path: string) => sent.filter((s) => s.path === path)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const titles = () =>
  page()
    .findAll('.message-row__title')
    .map((t) => t.text())
/**
 * Matches the whole title, first hit wins. The `!` only quiets the type checker: an absent title
 * gives undefined, and the `tap` on it throws.
 */
const row = (title: string) =>
  page()
    .findAll('.message-row')
    .find((r) => r.find('.message-row__title').text() === title)!
const loadingOn = () => page().find('.list-loading').classes().includes('list-loading--on')

async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}

/** Back to the tab from another one, as a user comes back to it. */
async function backToTab() {
  // With the tab already on top, a switch to it would be no change of page, so another tab is
  // shown first. From any other page, such as the login, the single switch below is enough.
  if (rt.getCurrentPages().at(-1)?.route === TAB) await rt.switchTab('/pages/home/index')
  await rt.switchTab(`/${TAB}`)
  await flushPromises()
}

describe('the overview', () => {
  beforeEach(async () => {
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // Leaves no unread notice, so the show does not prompt or relaunch and the tests of this group
    // begin on the overview.
    unreadOnly()
    await start()
  })

  it('shows a row per kind with its icon and count, and the tab badge of the total', async () => {
    expect(titles()).toEqual(expect.arrayContaining(['平台客服中心', '评论', '点赞', '维修工单', '设备认证']))
    const badge = (title: string) => row(title).find('.message-row__badge')
    // Row badges stop at 99: that number is still written out, a larger one becomes `99+`, and a
    // kind with nothing to count has no badge element. The badge of the tab bar has no such cap,
    // as the 150 in the next test shows.
    expect(badge('点赞').text()).toBe('99+')
    expect(badge('维修工单').text()).toBe('99')
    expect(badge('加工需求').exists()).toBe(false)
    expect(row('评论').find('img').attributes('src')).toMatch(/\/static\/images\/comment\.png$/)
    expect(loadingOn()).toBe(false)
    // nothing unread among the newest notices: the badge goes
    expect(rt.tabBar.badges[2]).toBeUndefined()
    expect(useAppStore().messageNum).toBe(0)
    // the customer serves nobody
    expect(page().find('.msg-tab__service').exists()).toBe(false)
  })

  it('shows the tab badge without a cap', async () => {
    server.use(http.get('*/api/notification/total', () => ok({ num: 150 })))
    await backToTab()
    expect(rt.tabBar.badges[2]).toBe('150')
    expect(useAppStore().messageNum).toBe(150)
  })

  it('opens a kind list, and back shows the overview again, reloaded', async () => {
    await tap(row('预约看机'))
    expect(calls('notification/').at(-1)?.query).toEqual({ type: 'showroom_subscribe' })
    expect(titles()).toEqual(['预约看机已确认', '新的看机预约', '预约记录'])
    // a kind list refreshes the count
    expect(calls('notification/total')).toHaveLength(2)
    // Taken just before the tap, so the check asks for exactly one more request, however many came
    // earlier.
    const before = calls('notification/user_statistics').length
    await tap(page().find('.navbar__left button'))
    expect(calls('notification/user_statistics')).toHaveLength(before + 1)
    expect(titles()).toContain('评论')
    expect(routes()).toEqual([TAB])
  })

  it('leaves the overview for the home tab by its back arrow', async () => {
    await tap(page().find('.navbar__left button'))
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('opens exactly one page for a double tap on an appointment notice, and comes back to the overview', async () => {
    await tap(row('预约看机'))
    const notice = row('新的看机预约')
    // Both clicks go to the same element with no flush between them, so the second arrives before
    // the first navigation has been given time to settle.
    await notice.trigger('click')
    await notice.trigger('click')
    await flushPromises()
    expect(routes()).toEqual([TAB, 'pages/bbs/subscribe_list/detail'])
    expect(topUrl()).toBe('pages/bbs/subscribe_list/detail?id=6&type=company')
    // The notice was opened from a kind list, yet going back lands on the overview, not on that
    // list.
    await rt.navigateBack()
    await flushPromises()
    expect(titles()).toContain('评论')
    expect(titles()).not.toContain('新的看机预约')
  })

  it.each([
    ['an appointment role outside the four', '预约看机', '预约记录'],
    ['a mini_url that is no page of the app', '制版帖子', '旧版本的制版通知'],
  ])('opens nothing for %s', async (_name, kind, title) => {
    await tap(row(kind))
    await tap(row(title))
    expect(routes()).toEqual([TAB])
  })

  it('opens the page a mini_url names', async () => {
    await tap(row('制版帖子'))
    await tap(row('制版帖子有新回复'))
    expect(topUrl()).toBe('pages/kestrin/platemaking_detail/index?id=2')
  })

  it('opens the customer side of a conversation after telling the service', async () => {
    await tap(row('平台客服中心'))
    // The id of the conversation travels twice: as `user_id` in the request that tells the
    // service, and as `messageId` in the address of the chat.
    expect(calls('notification/').at(-1)?.query).toEqual({ type: 'store_service', user_id: '1031' })
    expect(topUrl()).toBe(`pages/chat/customer_list/chat?mer_id=85&uid=${DEMO_UIDS.withPhone}&messageId=1031`)
  })

  it('keeps the rows and clears the bar when a reload fails, with a toast', async () => {
    const shown = titles()
    // Installed after the `start` of the group's hook has succeeded, so there are rows on show
    // which the failed reload could lose.
    failEndpoint('GET', 'notification/user_statistics', { kind: 'status', status: 400, message: '加载失败' })
    await backToTab()
    expect(titles()).toEqual(shown)
    expect(loadingOn()).toBe(false)
    expect(toasts()).toContain('加载失败')
  })

  it('keeps the overview when a kind fails to load', async () => {
    failEndpoint('GET', 'notification/', { kind: 'network' })
    await tap(row('评论'))
    expect(titles()).toContain('点赞')
    expect(loadingOn()).toBe(false)
    expect(toasts()).toHaveLength(1)
  })

  it('stays silent when the count fails, leaving the badge', async () => {
    // Set by hand because the hook leaves the badge empty; only a visible value can show that a
    // failed count does not clear it.
    rt.setTabBarBadge({ index: 2, text: '5' })
    failEndpoint('GET', 'notification/total', { kind: 'status', status: 400, message: '统计失败' })
    await backToTab()
    expect(rt.tabBar.badges[2]).toBe('5')
    expect(toasts()).toEqual([])
  })
})

describe('the newest notice on show', () => {
  beforeEach(() => login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone))

  it('with two unread, dismisses the prompt only', async () => {
    unreadOnly(NEWEST_SAMPLES.feed, NEWEST_SAMPLES.repair_service)
    await start()
    expect(calls('notification/newest_read')).toHaveLength(1)
    expect(calls('notification/read')).toHaveLength(0)
    expect(routes()).toEqual([TAB])
  })

  it('counts again once the prompt is dismissed: the badge shows what is left unread', async () => {
    unreadOnly(NEWEST_SAMPLES.feed, NEWEST_SAMPLES.repair_service)
    // the dismissal lands after the count the show asked for
    server.use(
      http.post('*/api/notification/newest_read', async () => {
        await delay(20)
      }),
    )
    await start()
    // A real wait, longer than the 20 ms delay; `flushPromises` does not wait out a timer.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await flushPromises()
    expect(rt.tabBar.badges[2]).toBe('1')
    expect(useAppStore().messageNum).toBe(1)
  })

  it('with one unread and a path, marks it read and relaunches into the path whatever its type', async () => {
    // The sample's type has a page of its own, so landing on the feed detail shows that a path
    // goes before the type.
    const [n] = unreadOnly({ ...NEWEST_SAMPLES.repair_service, path: '/pages/bbs/feed_detail/index?id=7' })
    await start()
    expect(sent.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual(
      expect.arrayContaining(['notification/newest_read', 'notification/read']),
    )
    expect(n.read).toBe(true)
    // A single entry in the stack: the tab was replaced, not covered by a new page.
    expect(routes()).toEqual(['pages/bbs/feed_detail/index'])
    expect(topUrl()).toBe('pages/bbs/feed_detail/index?id=7')
  })

  it('with one unread and no path, relaunches into the page of its type', async () => {
    unreadOnly(NEWEST_SAMPLES.equipment_certification)
    await start()
    expect(routes()).toEqual(['pages/bbs/device_process/index'])
    expect(topUrl()).toBe('pages/bbs/device_process/index?id=12&is_equipment_admin=1')
  })

  it('relaunches into the chat of a conversation notice', async () => {
    unreadOnly(NEWEST_SAMPLES.store_service)
    await start()
    expect(topUrl()).toBe(`pages/chat/customer_list/chat?mer_id=85&uid=${DEMO_UIDS.withPhone}&messageId=31`)
  })

  it('opens nothing when marking it read fails, or for a path outside the app', async () => {
    unreadOnly(NEWEST_SAMPLES.feed)
    // The relaunch depends on this request: when it fails the tab stays where it is, and without a
    // toast, as the user asked for nothing.
    failEndpoint('POST', 'notification/read', { kind: 'network' })
    await start()
    expect(routes()).toEqual([TAB])
    expect(toasts()).toEqual([])
  })

  it('opens nothing for a path that is no page of the app', async () => {
    unreadOnly({ ...NEWEST_SAMPLES.feed, path: 'https://example.com/pages/bbs/feed_detail/index?id=1' })
    await start()
    expect(routes()).toEqual([TAB])
  })

  it('lets no late answer of the old tab change the store after the relaunch', async () => {
    unreadOnly(NEWEST_SAMPLES.feed)
    server.use(
      http.get('*/api/notification/total', async () => {
        await delay(30)
        return ok({ num: 42 })
      }),
    )
    await start()
    expect(routes()).toEqual(['pages/bbs/feed_detail/index'])
    await new Promise((resolve) => setTimeout(resolve, 60))
    await flushPromises()
    expect(useAppStore().messageNum).not.toBe(42)
    expect(rt.tabBar.badges[2]).toBeUndefined()
  })
})

describe('logged out', () => {
  it('opens the login flow on show and loads the overview at the first show after the login', async () => {
    // Started without a login, unlike the other groups. The first show asks for no statistics, so
    // the single request counted at the end comes from the show after the login.
    await start()
    expect(routes()).toEqual([TAB, 'pages/users/login/index'])
    expect(calls('notification/user_statistics')).toHaveLength(0)
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    unreadOnly()
    await backToTab()
    expect(calls('notification/user_statistics')).toHaveLength(1)
    expect(titles()).toContain('评论')
  })
})

describe('the button "客服列表"', () => {
  it.each([
    ['staff who serve customers', 1, { service: { mer_id: 85, customer: 1 } }],
    ['staff who do not', 0, { service: { mer_id: 85, customer: 0 } }],
  ])('opens the conversation list for %s with type %i', async (_name, type, record) => {
    // The extra record goes into the user info of the store; its `customer` value, 1 or 0, is what
    // comes back as `type` in the address.
    login(DEMO_TOKENS.staff, DEMO_UIDS.staff, record)
    unreadOnly()
    await start()
    await tap(page().find('.msg-tab__service'))
    expect(topUrl()).toBe(`pages/chat/customer_list/index?type=${type}`)
  })

  it('is not offered in a kind list', async () => {
    login(DEMO_TOKENS.staff, DEMO_UIDS.staff, { service: { mer_id: 85, customer: 1 } })
    unreadOnly()
    await start()
    await tap(row('评论'))
    expect(page().find('.msg-tab__service').exists()).toBe(false)
  })

  it('staff open the staff side of their conversation', async () => {
    login(DEMO_TOKENS.staff, DEMO_UIDS.staff, { service: { mer_id: 85, customer: 1 } })
    unreadOnly()
    await start()
    await tap(row('客户 测试用户'))
    // The same conversation 1031 as in the customer's test, but the staff address names the
    // customer by `userId` instead of `uid` and adds `service_mer_id`.
    expect(topUrl()).toBe(
      `pages/chat/customer_list/chat?mer_id=85&userId=${DEMO_UIDS.withPhone}&messageId=1031&service_mer_id=85`,
    )
  })
})
