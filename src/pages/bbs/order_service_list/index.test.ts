/*
 * Mounts the work-order list in a small app against the mocked API and checks it from two sides:
 * the requests collected in `app.sent` and the cards on the page. A test logs in, adjusts the mock
 * data or handlers, and then opens the list. That order matters, because page 1 and the user
 * record are requested at the tap, before the page itself runs. The app is built anew before a
 * test and stopped after it, and the helpers look up the page and its requests at each call, so
 * they show the current state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint, clearFailures } from '~mock/control'
import { repair } from '~mock/data/repair'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { queryOf } from '~mock/envelope'
import { HISTORY_ORDER_IDS } from '~mock/handlers/repair_list'
import { mountPage, type MountedPage } from '~test/mountPage'
import { showModal, showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import ListPage from './index.vue'

// Vitest hoists this call above the imports, so the page and this file share the same doubles of
// `showModal` and `showToast`.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

const LIST = 'pages/bbs/order_service_list/index'
const DETAIL = 'pages/bbs/order_process/index'
const HOME = 'pages/home/index'

let app: MountedPage

beforeEach(async () => {
  // The feedback doubles outlive a single test. Without clearing their calls, checks such as
  // `toHaveBeenCalledTimes(1)` would also count dialogs from earlier tests.
  vi.clearAllMocks()
  // the double's slow answers arrive without a real wait
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Home is a tab page and forms the bottom of the stack, which is where a refused reminder ends.
  // The detail has no component here, as the tests look just at its route and options.
  app = await mountPage({
    pages: [{ path: HOME, tab: true }, LIST, DETAIL],
    components: { [LIST]: ListPage },
    // as in the app: page 1 and the user record start at the tap
    firstRequests: { [LIST]: () => import('./index.first') },
  })
})

afterEach(() => {
  app.stop()
})

/**
 * Has to run before `openList`: without a session the first requests return null and the list
 * stays unasked. The record stored here carries the uid alone, so `isMechanic` turns true for the
 * mechanic only after the user record has been answered.
 */
function logIn(who: 'customer' | 'mechanic') {
  const store = useAppStore()
  const [token, uid] =
    who === 'customer'
      ? [DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone]
      : [DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic]
  store.LOGIN({ token })
  store.SETUID(uid)
  store.UPDATE_USERINFO({ uid })
}

/**
 * Flushes twice, since answers applied in the first round can start further work that needs
 * another one.
 */
async function openList(q = '') {
  await app.rt.navigateTo(`/${LIST}${q ? `?${q}` : ''}`)
  await flushPromises()
  await flushPromises()
}

const page = () => app.pageOf(LIST)
const cards = () => page().findAll('.order-item')
/**
 * Strips the label in front of the number, so the result compares directly with bare order
 * numbers.
 */
const sns = () =>
  cards().map((c) => c.find('[data-row="sn"] .order-item__text').text().replace('工单号：', ''))
const tab = (title: string) =>
  page()
    .findAll('.order-list__tab')
    .find((t) => t.text() === title)!
/**
 * Type chips and week chips share one class, so `box` says which row to search. An unknown title
 * gives undefined and fails at the caller's `trigger`.
 */
const chip = (box: string, title: string) =>
  page()
    .findAll(`${box} .sub-tabs__chip`)
    .find((c) => c.text() === title)!
/**
 * Compares the whole path, trailing slash included. The customer's own list has another path and
 * is not counted unless it is passed in.
 */
const asks = (path = 'repair/service/list/') => app.sent.filter((s) => s.method === 'GET' && s.path === path)
const lastAsk = () => asks().at(-1)!.query
/**
 * Nothing scrolls in the test DOM, so this calls the reach-bottom hooks that the page on top of
 * the stack has registered.
 */
const reachBottom = async () => {
  app.rt.getCurrentPages()
    .at(-1)!
    .hooks.reachBottom.forEach((fn) => fn())
  await flushPromises()
}
/**
 * Counted from the mock data at the time of the call, so the expected totals follow the fixtures
 * instead of a fixed number.
 */
const customerOrders = () => repair().orders.filter((o) => Number(o.info.user_id) === DEMO_UIDS.withPhone)

describe('the work-order list', () => {
  it('asks its first page beside the user record, not after it, and still applies the record', async () => {
    logIn('mechanic')
    // Keeps the promise's resolver outside, so the test decides when the user record is answered.
    let answerRecord: () => void = () => {}
    const recordHeld = new Promise<void>((resolve) => (answerRecord = resolve))
    server.use(
      http.get('*/api/user/info', async () => {
        // The handler waits and then returns undefined, which makes msw go on to the next matching
        // handler; the usual mock answer is delayed, not replaced.
        await recordHeld
        return undefined
      }),
    )
    await openList()
    expect(asks()).toHaveLength(1)
    expect(cards().length).toBeGreaterThan(0)
    // The cards are already there while the record is held back, which proves the list does not
    // wait for it.
    expect(useAppStore().isMechanic).toBe(false)
    answerRecord()
    await flushPromises()
    await flushPromises()
    expect(useAppStore().isMechanic).toBe(true)
    // Learning that the user is a mechanic must not load the list a second time.
    expect(asks()).toHaveLength(1)
  })

  it('opens on page 1 of the default list, pages by 10 to the end, and clears the repair notices', async () => {
    logIn('customer')
    useAppStore().SET_SERVICENUM(3)
    await openList()
    expect(asks()).toHaveLength(1)
    // Query values arrive as text, and an unset filter is sent as an empty string. `toEqual` also
    // fails when an extra parameter is sent.
    expect(lastAsk()).toEqual({ page: '1', limit: '10', status: '', sn: '', type: '', week_time: '' })
    expect(cards()).toHaveLength(10)
    expect(app.sent.filter((s) => s.method === 'POST' && s.path === 'repair/service/notice_update')).toHaveLength(
      1,
    )
    expect(useAppStore().serviceNum).toBe(0)
    expect(page().find('.order-list__end').exists()).toBe(false)

    const total = customerOrders().length
    // The bound of 10 ends the loop if the end line never shows, so the test fails in the checks
    // below instead of hanging. It allows the first page plus ten more, 110 cards in all.
    for (let n = 0; n < 10 && !page().find('.order-list__end').exists(); n += 1) await reachBottom()
    expect(cards()).toHaveLength(total)
    // The card count alone could hide an order shown twice in place of a missing one; the set of
    // distinct numbers can't.
    expect(new Set(sns()).size).toBe(total)
    expect(page().find('.order-list__end').text()).toBe('暂无更多')
    const pagesAsked = asks().length
    // Once the end line is shown, reaching the bottom again sends nothing.
    await reachBottom()
    expect(asks()).toHaveLength(pagesAsked)
  })

  // `active` is a tab position, not a status: 4 asks for status 2. A position with no tab, such as
  // 9, falls back to the tab of all orders, whose status is empty.
  it.each([
    ['1', '0', '未接单'],
    ['4', '2', '已完成'],
    ['9', '', '全部'],
  ])('opened with active=%s asks page 1 once, for its tab', async (active, status, title) => {
    logIn('customer')
    await openList(`active=${active}`)
    // One request means the default tab was not loaded first and then replaced by the linked one.
    expect(asks()).toHaveLength(1)
    expect(lastAsk().status).toBe(status)
    expect(tab(title).classes()).toContain('order-list__tab--active')
  })

  it('asks the customer’s own list with type=2', async () => {
    logIn('customer')
    await openList('type=2')
    expect(asks()).toHaveLength(0)
    expect(asks('repair/service/user/')).toHaveLength(1)
    expect(cards()).toHaveLength(10)
  })

  it('a tab tapped while the first page is on its way shows only the new tab’s orders', async () => {
    logIn('customer')
    server.use(
      http.get('*/api/repair/service/list/', async ({ request }) => {
        // Holds back just the request of the default tab, the one with an empty status; the
        // request of the tapped tab is answered at once.
        if (queryOf(request).status === '') await delay(80)
        return undefined
      }),
    )
    await app.rt.navigateTo(`/${LIST}`)
    await flushPromises()
    await tab('已完成').trigger('click')
    // 120 ms goes past the 80 ms delay, so the late answer has arrived before the cards are
    // checked.
    await vi.advanceTimersByTimeAsync(120)
    await flushPromises()
    const finished = customerOrders().filter((o) => Number(o.info.status) === 2).length
    // One page holds at most 10 cards. This count also matters for the next check, since `every`
    // is true for an empty list.
    expect(cards()).toHaveLength(Math.min(10, finished))
    expect(cards().every((c) => c.find('[data-row="status"]').text() === '工单状态：已完成')).toBe(true)
  })

  it('searches by order number with the tabs hidden, and clearing the search brings them back', async () => {
    logIn('customer')
    await openList('active=1')
    const target = `WX2025021${HISTORY_ORDER_IDS.media}`
    const input = page().find('.navbar__input')
    // The spaces around the number must be gone from the request.
    await input.setValue(`  ${target} `)
    await page().find('form.navbar__search').trigger('submit')
    await flushPromises()
    // No `status` is sent although the link opened tab 1: a search covers all the tabs.
    expect(lastAsk()).toEqual({ page: '1', limit: '10', sn: target, type: '', week_time: '' })
    expect(page().find('.order-list__tabs').exists()).toBe(false)
    expect(sns()).toEqual([target])

    await page().find('.navbar__clear').trigger('click')
    await flushPromises()
    // Status 0 is back, so the tab chosen before the search was kept while the tabs were hidden.
    expect(lastAsk()).toMatchObject({ sn: '', status: '0' })
    expect(page().find('.order-list__tabs').exists()).toBe(true)
  })

  it('says so when nothing is found, in place of the end line', async () => {
    logIn('customer')
    await openList()
    await page().find('.navbar__input').setValue('WX-NONE')
    await page().find('form.navbar__search').trigger('submit')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(page().find('.empty-page').text()).toBe('暂无工单')
    expect(page().find('.order-list__end').exists()).toBe(false)
  })

  it('hides the type chips on the refund tab, where a chip chosen before filters nothing', async () => {
    logIn('customer')
    await openList()
    await chip('.order-list__types', '到店').trigger('click')
    await flushPromises()
    // This chip sets two parameters, `type` and `online_door_type`. Both have to disappear on the
    // refund tab, or a filter the user can no longer see would narrow the refunds.
    expect(lastAsk()).toMatchObject({ type: '0', online_door_type: '1' })
    await tab('退款').trigger('click')
    await flushPromises()
    expect(page().find('.order-list__types').exists()).toBe(false)
    // The refund tab filters by `settlement_status` in place of `status`. The exact match proves
    // that nothing of the chip is left over.
    expect(lastAsk()).toEqual({ page: '1', limit: '10', sn: '', week_time: '', settlement_status: '0' })
    expect(cards().length).toBeGreaterThan(0)
  })

  it('shows the week chips to a mechanic and filters by the week tapped', async () => {
    logIn('mechanic')
    await openList()
    expect(useAppStore().isMechanic).toBe(true)
    const weeks = page().findAll('.order-list__weeks .sub-tabs__chip')
    expect(weeks.length).toBeGreaterThan(1)
    expect(weeks[0].text()).toBe('全部')
    expect(weeks[0].classes()).toContain('sub-tabs__chip--active')
    await weeks[1].trigger('click')
    await flushPromises()
    // The first chip stands for all weeks; the others send a plain date in the form YYYY-MM-DD.
    expect(lastAsk().week_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(page().findAll('.order-list__weeks .sub-tabs__chip')[1].classes()).toContain(
      'sub-tabs__chip--active',
    )
    // the mechanic is offered no rework of his customers' orders
    expect(page().text()).not.toContain('申请返修')
  })

  it('shows no week chips to a customer', async () => {
    logIn('customer')
    await openList()
    expect(page().find('.order-list__weeks').exists()).toBe(false)
    expect(useAppStore().isMechanic).toBe(false)
  })

  // An id of 0 means there is nothing to remind of. With both ids set, 101 and 104, the penalty
  // wins, and a single dialog is shown.
  it.each([
    ['an unpaid penalty first', 101, 104, '请先支付取消工单违约金'],
    ['an unsettled order', 0, 104, '您有一个未结算的工单'],
  ])('reminds of %s while the list loads behind the dialog', async (_name, cancelId, paymentId, title) => {
    repair().labels.default_cancel_id = cancelId
    repair().labels.default_payment_id = paymentId
    let answer!: (a: { confirm: boolean; cancel: boolean }) => void
    // The dialog's promise stays pending until the test calls `answer`, which gives time to look
    // at the list behind it.
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    logIn('customer')
    await openList()
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title })
    // the dialog is still open: the list has loaded behind it
    expect(cards()).toHaveLength(10)
    answer({ confirm: false, cancel: true })
    await flushPromises()
    // Refusing the reminder leaves the list: only home remains on the stack.
    expect(app.rt.getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('confirming the reminder relaunches at that order', async () => {
    repair().labels.default_payment_id = 104
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    logIn('customer')
    await openList()
    await flushPromises()
    // The detail is the sole entry, so the reminder replaced the whole stack and did not push onto
    // it. Options come from the URL, which makes the id text.
    expect(app.rt.getCurrentPages().map((p) => [p.route, p.options])).toEqual([[DETAIL, { id: '104' }]])
  })

  it('a failed first page clears the loading, says why, and can be asked again', async () => {
    logIn('customer')
    // No count is given, so the failure is lifted by `clearFailures` before the retry below. The
    // tests that pass 1 need no such call.
    failEndpoint('GET', 'repair/service/list/', { kind: 'status', status: 400, message: '服务繁忙' })
    await openList()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(page().find('.list-loading--on').exists()).toBe(false)
    expect(page().find('.order-list__failed').text()).toContain('加载失败')
    clearFailures()
    await page().find('.order-list__failed .tarvo_btn_component').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(10)
  })

  it('takes page 1 of the linked tab and the record started at the tap: each asked once', async () => {
    logIn('customer')
    // Not awaited on purpose, so the test can look at the requests while the navigation is still
    // under way.
    const opening = app.rt.navigateTo(`/${LIST}?type=1&active=2`)
    // out before the page's code has run
    expect(asks()).toHaveLength(0)
    await flushPromises()
    expect(asks().map((a) => a.query.status)).toEqual(['1'])
    await opening
    await flushPromises()
    await flushPromises()
    // The page takes over the answer of the request started at the tap. If its parameters differed
    // from those in the first requests, it would need a second one.
    expect(asks()).toHaveLength(1)
    expect(asks('user/info')).toHaveLength(1)
    expect(cards().length).toBeGreaterThan(0)
  })

  it('tells a failure of the page started at the tap once', async () => {
    logIn('customer')
    failEndpoint('GET', 'repair/service/list/', { kind: 'network' }, 1)
    await openList()
    // Compares the complete list of calls, so a second toast, from the page as well as from the
    // early request, would fail here.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '请求失败', icon: 'none' }]])
    expect(asks()).toHaveLength(1)
  })

  it('a failed next page keeps the cards and asks the same page again', async () => {
    logIn('customer')
    await openList()
    failEndpoint('GET', 'repair/service/list/', { kind: 'network' }, 1)
    await reachBottom()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
    expect(cards()).toHaveLength(10)
    await reachBottom()
    // The page number moves on only after a success: the failed 2 is asked again, not skipped in
    // favour of 3.
    expect(asks().map((a) => a.query.page)).toEqual(['1', '2', '2'])
    expect(cards().length).toBeGreaterThan(10)
  })

  it('refreshes from page 1 when the user comes back from a detail', async () => {
    logIn('customer')
    await openList()
    await cards()[0].find('[data-row="sn"] .tarvo_btn_component').trigger('click')
    await flushPromises()
    expect(app.rt.getCurrentPages().at(-1)!.route).toBe(DETAIL)
    // Counted just before going back, so the check sees the one request caused by the return.
    const asked = asks().length
    await app.rt.navigateBack()
    await flushPromises()
    expect(asks()).toHaveLength(asked + 1)
    expect(lastAsk().page).toBe('1')
    expect(cards()).toHaveLength(10)
  })

  it('without a session loads nothing', async () => {
    await openList()
    expect(asks()).toHaveLength(0)
    // Without a session the repair notices are not marked as read either.
    expect(app.sent.filter((s) => s.path === 'repair/service/notice_update')).toHaveLength(0)
  })
})
