/*
 * Mounts the me tab on a mocked server with doubles for feedback and push, and checks what it
 * loads, shows, stores and opens for different accounts. A test first adjusts server handlers,
 * mock records or storage, then calls start(), because the loads run as soon as the tab is
 * mounted. From there it acts through tap() and showAgain() and reads the results from the DOM,
 * the sent requests, the toasts, the routes, the app store and the storage. The store, the storage
 * and the push client are shared with the page, so the tests can also set state behind its back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { ok } from '~mock/envelope'
import { DEMO_TOKENS, DEMO_UIDS, userById } from '~mock/data/users'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showToast } from '@/platform/feedback'
import { createFakePushClient, type FakePushClient } from '@/platform/push/fake'
import { setPushClient } from '@/platform/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import MeTab from './index.vue'
// the page imports these when it needs them; compiled up front, as compiling them in a busy test
// run takes longer than a wait for the page's answer should
import '@/components/userType/userType.vue'
import '@/hooks/useAccountSwitch'

// Hoisted above the imports, so the showToast imported in this file is the same double the page
// calls.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const TAB = 'pages/user/index'
/**
 * The order matters: the repair count is checked at badges[1], which is the second path here,
 * pages/order_service/index.
 */
const TABS = [
  'pages/home/index',
  'pages/order_service/index',
  'pages/message/index',
  'pages/index/index',
  TAB,
]
/**
 * Pages the tab can navigate to. They are registered without the tab flag, and start() passes a
 * component for the me tab alone.
 */
const OTHERS = [
  'pages/users/login/index',
  'pages/users/user_phone/index',
  'pages/bbs/user_info/index',
  'pages/bbs/user_default/index',
  'pages/bbs/photo_authentication/index',
  'pages/admin/order/index',
  'pages/chat/customer_list/chat',
  'pages/bbs/account_list/index',
  'pages/bbs/user_collect/index',
]

let app: MountedPage
let push: FakePushClient

/**
 * The time is in whole seconds, one hour ahead: at 1,700,000,000,500 ms it becomes 1,700,000,000 +
 * 3600 = 1,700,003,600. Passing milliseconds would put it far in the future. The token and the uid
 * must belong to the same demo account.
 */
function login(token: string, uid: number) {
  const store = useAppStore()
  store.LOGIN({ token, time: Math.floor(Date.now() / 1000) + 3600 })
  store.SETUID(uid)
}

/**
 * The login is written to the store before the mount, so the first show already counts as logged
 * in. The flush then lets the answers of the first loads arrive before a test looks at the page.
 */
async function start(token: string = DEMO_TOKENS.withPhone, uid: number = DEMO_UIDS.withPhone) {
  login(token, uid)
  app = await mountPage({
    pages: [...TABS.map((path) => ({ path, tab: true })), ...OTHERS],
    components: { [TAB]: MeTab },
    entry: TAB,
  })
  await flushPromises()
}

const page = () => app.pageOf(TAB)
const entries = () =>
  page()
    .findAll('[data-entry]')
    .map((e) => e.attributes('data-entry'))
/**
 * vi.mocked only changes the type; the titles come from the double's recorded calls, in call
 * order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const gets = (path: string) => app.sent.filter((s) => s.method === 'GET' && s.path === path)

/**
 * The entry has to be on the page, as triggering a click on an element that was not found throws.
 * Work that outlasts the flush needs a waitFor in the test.
 */
async function tap(title: string) {
  await page().find(`[data-entry="${title}"]`).trigger('click')
  await flushPromises()
}

/**
 * Covers the tab with another page and comes back, so the tab gets a further show without being
 * mounted anew.
 */
async function showAgain() {
  await app.open('/pages/bbs/user_collect/index')
  app.rt.navigateBack()
  await flushPromises()
}

// A new push client for each test starts its disconnect count afresh, so an expected count of 1
// belongs to that test alone. It has to be installed before start() mounts the page.
beforeEach(() => {
  vi.clearAllMocks()
  push = createFakePushClient()
  setPushClient(push)
  // connected as a launch leaves it
  void push.connect({ id: String(DEMO_UIDS.withPhone), data: { avatar: '', nickname: '' } })
})
afterEach(() => {
  app.stop()
  setPushClient(null)
})

describe('the me tab', () => {
  it('starts the five loads together once logged in, and again on a later show', async () => {
    await start()
    const loads = [
      'user/info',
      'order/number',
      'service/mer_list',
      'repair/service/notice',
      'store/machine/lst',
    ]
    // order/number counts 2 because each show asks once per category group, as the next
    // expectation lists. After the second show each number has doubled.
    expect(loads.map((p) => gets(p).length)).toEqual([1, 2, 1, 1, 1])
    expect(gets('order/number').map((s) => s.query.cate_type)).toEqual([
      'parts||plate_making||exchange',
      'tool',
    ])
    await showAgain()
    expect(loads.map((p) => gets(p).length)).toEqual([2, 4, 2, 2, 2])
  })

  it('shows the customer card, the counters and the sub-account switch', async () => {
    await start()
    expect(page().find('[data-test="nickname"]').text()).toBe('测试用户')
    expect(entries()).toContain('用户切换')
    expect(entries()).not.toContain('订单管理')
    // the double's orders: 4 unpaid groups, 5 to ship, 3 to receive, 2 to review, 1 refund under way
    expect(
      page()
        .findAll('.me-tab__strip .me-tab__badge')
        .map((b) => b.text()),
    ).toEqual(['4', '5', '3', '2', '1'])
    // the double's tool orders not yet picked up or returned
    expect(page().find('[data-entry="工具订单"] .me-tab__badge').text()).toBe('7')
  })

  // The tab bar holds the badge as a string and has none for zero, while storage keeps the plain
  // number in both cases.
  it.each([
    [0, undefined],
    [12, '12'],
  ])('a repair count of %i leaves the repair tab badge %s', async (num, badge) => {
    // A handler added with server.use takes precedence over the default ones. It has to be in
    // place before start(), which triggers the request.
    server.use(http.get('*/api/repair/service/notice', () => ok({ num })))
    await start()
    expect(app.rt.tabBar.badges[1]).toBe(badge)
    expect(getStorageSync('SERVICENUM')).toBe(num)
  })

  it('ends the login on a closed record: push, storage and the sub-account go', async () => {
    // Stored beforehand so that its absence later shows the logout removed it.
    setStorageSync('CHIRD_UID', 1021)
    server.use(http.get('*/api/user/info', () => ok({ uid: DEMO_UIDS.withPhone, status: 0 })))
    await start()
    const store = useAppStore()
    // the logout's code comes with the closed record
    await vi.waitFor(() => expect(store.isLogin).toBe(false))
    expect(store.userInfo).toEqual({})
    expect(getStorageSync('USER_INFO')).toBeFalsy()
    expect(getStorageSync('CHIRD_UID')).toBeFalsy()
    expect(push.disconnects).toBe(1)
    // The login page is reached on the next show of the tab, now that the store says logged out.
    await showAgain()
    expect(app.routes().at(-1)).toBe('pages/users/login/index')
  })

  it('toasts a failed record once and asks again on the next show', async () => {
    failEndpoint('GET', 'user/info', { kind: 'status', status: 400, message: '服务繁忙' }, 1)
    // Unlike the record's failure, this one has no limit and so hits both shows. The toast list
    // still holds only the record's message, so a failed merchant list stays silent.
    failEndpoint('GET', 'service/mer_list', { kind: 'network' })
    await start()
    expect(toasts()).toEqual(['服务繁忙'])
    await showAgain()
    expect(gets('user/info')).toHaveLength(2)
    expect(page().find('[data-test="nickname"]').text()).toBe('测试用户')
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('opens the back office for the first merchant when the stored one is not listed', async () => {
    await start(DEMO_TOKENS.twoDesks, DEMO_UIDS.twoDesks)
    expect(entries()).toEqual(
      expect.arrayContaining(['订单管理', '订单核销', '优惠券核销', '商家客服', '预约审核']),
    )
    const store = useAppStore()
    // 999 is not among the account's merchants, so the tap replaces it with 85 before the order
    // page opens. It is set after start(), when the list has already been loaded.
    store.SET_SERVICE_MER(999)
    await tap('订单管理')
    expect(store.service_mer_id).toBe(85)
    expect(app.routes().at(-1)).toBe('pages/admin/order/index')
  })

  it('refuses the back office with no merchant to act for', async () => {
    // The entry is still shown with an empty merchant list; it is the tap that stops with a toast
    // and leaves the route unchanged.
    server.use(http.get('*/api/service/mer_list', () => ok({ list: [] })))
    await start(DEMO_TOKENS.staff, DEMO_UIDS.staff)
    await tap('订单管理')
    expect(toasts()).toEqual(['请重新选择客服身份'])
    expect(app.routes()).toEqual([TAB])
  })

  it('prompts for the public profile instead of the profile page while unbound', async () => {
    await start(DEMO_TOKENS.noNickname, DEMO_UIDS.noNickname)
    expect(page().find('[data-test="get-info"]').exists()).toBe(true)
    // The prompt is already open after the load. Closing it first makes the next check prove that
    // the tap on the profile entry brought it back.
    await page().find('.get-info__cancel').trigger('click')
    await tap('我的资料')
    expect(page().find('[data-test="get-info"]').exists()).toBe(true)
    expect(app.routes()).toEqual([TAB])
    // Not every entry is held back: the collection page opens for the same account.
    await tap('我的收藏')
    expect(app.routes().at(-1)).toBe('pages/bbs/user_collect/index')
  })

  it('clears the message badge only when the certification page opens', async () => {
    await start()
    const store = useAppStore()
    store.SET_MESSAGENUM(5)
    await page().find('[data-test="certification"]').trigger('click')
    await flushPromises()
    expect(app.routes().at(-1)).toBe('pages/bbs/photo_authentication/index')
    expect(app.rt.getCurrentPages().at(-1)?.options).toEqual({ v: '0' })
    // The count is cleared in both places, the store and the storage. Page options arrive as
    // strings, hence '0' above.
    expect(store.messageNum).toBe(0)
    expect(getStorageSync('MESSAGENUM')).toBe(0)
  })

  it('closes push before opening the platform desk chat', async () => {
    await start()
    await tap('联系客服')
    // The chat may open later than the flush inside tap(), so the route is polled.
    await vi.waitFor(() => expect(app.routes().at(-1)).toBe('pages/chat/customer_list/chat'))
    expect(push.disconnects).toBe(1)
    expect(app.rt.getCurrentPages().at(-1)?.options).toMatchObject({
      mer_id: '85',
      uid: String(DEMO_UIDS.withPhone),
      notes: '来自联系客服-个人中心',
    })
  })

  it('keeps a mechanic out of the sub-account switch', async () => {
    // The mock record itself is changed, and before start(), so the user/info answer carries the
    // child account. With a stored child uid as well, the missing entry is down to the account
    // being a mechanic.
    const mechanic = userById(DEMO_UIDS.mechanic)!
    mechanic.associated_child = [{ uid: 1012, nickname: '个人' }]
    setStorageSync('CHIRD_UID', 1012)
    await start(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
    expect(entries()).toEqual(expect.arrayContaining(['设备认证', '我的评论']))
    expect(entries()).not.toContain('用户切换')
  })

  it("opens a verified user's identities from the badge, fetching the popup on the tap", async () => {
    userById(DEMO_UIDS.withPhone)!.is_v = 1
    await start()
    expect(page().find('.user-type').exists()).toBe(false)
    await page().find('.me-tab__v').trigger('click')
    // The popup's code is loaded on the tap, so its title is polled for. The search covers the
    // whole document, which finds it even when it is attached outside the page's element.
    await vi.waitFor(() => expect(document.querySelector('.user-type__title')?.textContent).toBe('认证类型'))
  })
})
