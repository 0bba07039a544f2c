/*
 * Checks the mechanic list that an order's detail page opens for two jobs: picking up to five
 * extra mechanics, and handing the order over to another one. Each test starts as the demo
 * mechanic on a detail page that logs answers in `received`, and `openList` then stacks the list
 * with the query of the job. Extra picks stay on the page until the footer button returns them as
 * one event. A transfer instead goes from a tap through a dialog to a post and, after a short
 * wait, to the order as the only page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { MECHANIC_UIDS } from '~mock/data/mechanics'
import { REPAIR_ORDER_IDS } from '~mock/data/repair'
import { mountPage, type MountedPage } from '~test/mountPage'
import { usePickerResult } from '@/hooks/usePickerResult'
import { $off } from '@/platform/events'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import ListPage from './list.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))
vi.mock('@/hooks/useLocation', () => ({ getFreshPosition: vi.fn(), getLocation: vi.fn() }))

const LIST = 'pages/bbs/mechanic_list/list'
const DETAIL = 'pages/bbs/order_process/index'

/**
 * Each entry is a whole list, so one answer with three mechanics is one entry and not three.
 */
let received: unknown[] = []
const Detail = defineComponent({
  setup() {
    usePickerResult<[unknown]>('selectMechanicsSuccess', (list) => received.push(list))
    return () => h('div', { class: 'detail' })
  },
})

let app: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  // the page's wait before it leaves passes at once
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Dialogs are confirmed unless a test says otherwise. Setting this again each time keeps an
  // answer from one test out of the next.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  received = []
  app = await mountPage({
    pages: [{ path: 'pages/home/index', tab: true }, DETAIL, LIST],
    components: { [DETAIL]: Detail, [LIST]: ListPage },
  })
  // the demo mechanic, at the detail of the order they carry out
  const store = useAppStore()
  store.LOGIN({ token: DEMO_TOKENS.mechanic })
  store.SETUID(DEMO_UIDS.mechanic)
  // The order's id is also the one the transfer tests pass on, so the detail page that opens at
  // the end can be compared with it.
  await app.rt.navigateTo(`/${DETAIL}?id=${REPAIR_ORDER_IDS.signIn}`)
})

afterEach(() => {
  // The listeners are dropped by hand because the event bus is shared between tests.
  $off('selectMechanicsSuccess')
  app.stop()
})

async function openList(q: string) {
  await app.rt.navigateTo(`/${LIST}?${q}`)
  await flushPromises()
}

const routes = () => app.routes()
const page = () => app.pageOf(LIST)
const cards = () => page().findAll('.mechanic-card')
const names = () => cards().map((c) => c.find('.mechanic-card__name').text())
const card = (name: string) => cards().find((c) => c.find('.mechanic-card__name').text() === name)!
/**
 * The label inside the card carries both the text, chosen or not, and the class that draws it
 * grey.
 */
const state = (name: string) => card(name).find('.mechanic-pick__state')
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const asked = (path: string) => app.sent.filter((s) => s.path === path)
/**
 * The footer exists only for extra mechanics; a transfer has no button to confirm with.
 */
const confirmButton = () => page().find('.mechanic-pick__footer button')

/**
 * This is the shape that goes in through `other` and comes out in the answer. Both name fields
 * hold the same name.
 */
const entry = (uid: number, name: string) => ({ uid, nickname: name, avatar: '', mechanic_name: name })
/**
 * The list goes through JSON and then through encoding, as its quotes and brackets would not pass
 * plainly in a query. The tests for broken values build their own text instead.
 */
const other = (list: unknown) => `other=${encodeURIComponent(JSON.stringify(list))}`

describe('extra mechanics', () => {
  const three = [
    entry(MECHANIC_UIDS.wang, '王师傅'),
    entry(MECHANIC_UIDS.chen, '陈师傅'),
    entry(MECHANIC_UIDS.zheng, '郑师傅'),
  ]

  it('opened with three, their cards read 已选择 and 确认 returns the same three', async () => {
    await openList(`uid=${DEMO_UIDS.mechanic}&equipment_id=501&type=0&${other(three)}`)
    expect(page().find('.navbar__title').text()).toBe('选择机修师傅')
    expect(['王师傅', '陈师傅', '郑师傅'].map((n) => state(n).text())).toEqual(['已选择', '已选择', '已选择'])
    expect(state('赵工').text()).toBe('选择')
    await confirmButton().trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', DETAIL])
    // Opening and confirming without a change must give back the same entries in the same order,
    // with no field added or lost.
    expect(received).toEqual([three])
  })

  it('the opener never stands in the list, and advisers and every city are there', async () => {
    // `other=[]` is a valid empty choice, unlike the broken values tested further down.
    await openList(`uid=${DEMO_UIDS.mechanic}&equipment_id=501&type=0&other=[]`)
    expect(names()).not.toContain('李师傅')
    expect(names()).toContain('赵工')
    expect(asked('repair/mechanic/')[0].query).toMatchObject({ equipment_id: '501', cityid: '' })
    // With no store in the query the parameter is left out altogether, not sent empty.
    expect(asked('repair/mechanic/')[0].query.mer_id).toBeUndefined()
  })

  it('the opener is left out even when they served the user before', async () => {
    // the demo customer's previous mechanic is 李师傅
    useAppStore().LOGIN({ token: DEMO_TOKENS.withPhone })
    // The chooser puts a customer's previous mechanic first. Here the `uid` in the query has to
    // win over that, or the opener could be picked as their own helper.
    await openList(`uid=${MECHANIC_UIDS.li}&type=0`)
    expect(names()).not.toContain('李师傅')
    expect(names().length).toBeGreaterThan(0)
  })

  it('picks in order, takes one out on a second tap, and returns the picks', async () => {
    await openList(`uid=${DEMO_UIDS.mechanic}&type=0&other=[]`)
    // The four taps leave 王师傅 and then 孙师傅: 陈师傅 goes in first and comes out with the last tap, and
    // the others keep their order.
    await card('陈师傅').trigger('click')
    await card('王师傅').trigger('click')
    await card('孙师傅').trigger('click')
    await card('陈师傅').trigger('click')
    expect(state('陈师傅').text()).toBe('选择')
    await confirmButton().trigger('click')
    await flushPromises()
    expect(received).toEqual([
      [
        { uid: MECHANIC_UIDS.wang, nickname: '王师傅', avatar: expect.any(String), mechanic_name: '王师傅' },
        { uid: MECHANIC_UIDS.sun, nickname: '孙师傅', avatar: expect.any(String), mechanic_name: '孙师傅' },
      ],
    ])
  })

  it('a sixth is refused with the limit; taking one out first lets it in', async () => {
    // Five is exactly the limit, so the next new pick is the first to be refused.
    const five = [
      entry(MECHANIC_UIDS.wang, '王师傅'),
      entry(MECHANIC_UIDS.chen, '陈师傅'),
      entry(MECHANIC_UIDS.zhao, '赵工'),
      entry(MECHANIC_UIDS.zhou, '周师傅'),
      entry(MECHANIC_UIDS.wu, '吴师傅'),
    ]
    await openList(`uid=${DEMO_UIDS.mechanic}&type=0&${other(five)}`)
    await card('孙师傅').trigger('click')
    expect(toasts()).toEqual(['最多只能额外选择5名机修师傅'])
    expect(state('孙师傅').text()).toBe('选择')
    // Tapping a chosen card must still work at the limit. It brings the count from five to four,
    // and 孙师傅 then makes it five again.
    await card('王师傅').trigger('click')
    await card('孙师傅').trigger('click')
    expect(state('孙师傅').text()).toBe('已选择')
    // Still the one toast from the refusal: the pick that fitted in raised none.
    expect(toasts()).toHaveLength(1)
  })

  it('a mechanic without door-to-door service is drawn grey and can still be picked', async () => {
    await openList(`uid=${DEMO_UIDS.mechanic}&type=0&other=[]`)
    // Grey is a hint only. It does not block the tap, as the end of the test shows.
    expect(state('周师傅').classes()).toContain('mechanic-pick__state--off')
    expect(state('王师傅').classes()).not.toContain('mechanic-pick__state--off')
    await card('周师傅').trigger('click')
    expect(state('周师傅').text()).toBe('已选择')
  })

  // The first value fails to parse, while the second parses to something that is no list. Both
  // have to end in the same empty choice.
  it.each([
    ['not JSON', '[{"uid":1005'],
    ['not a list', '{"uid":1005}'],
  ])('`other` %s gives an empty choice and a toast', async (_name, raw) => {
    await openList(`uid=${DEMO_UIDS.mechanic}&type=0&other=${encodeURIComponent(raw)}`)
    expect(toasts()).toEqual(['已选师傅信息有误，请重新选择'])
    expect(page().findAll('.mechanic-pick__state--on')).toHaveLength(0)
    // The broken value affects the choice alone; the mechanics are still listed.
    expect(names().length).toBeGreaterThan(0)
  })

  it('the back arrow raises nothing: the detail keeps its own list', async () => {
    await openList(`uid=${DEMO_UIDS.mechanic}&type=0&other=[]`)
    // A pick is made first, so that leaving by the arrow really has something to discard.
    await card('王师傅').trigger('click')
    await page().find('.navbar button').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe(DETAIL)
    expect(received).toEqual([])
  })
})

describe('a transfer', () => {
  // `mer` is the store of the order's mechanic. The tests pass nothing, '0' or the id of a store.
  const transferQuery = (mer = '') =>
    `uid=${DEMO_UIDS.mechanic}&equipment_id=501&type=1&key=transfer&id=${REPAIR_ORDER_IDS.signIn}` +
    `&repair_service_mer_id=${mer}`

  it('confirmed, posts the step once, shows the answer and opens the order as the only page', async () => {
    await openList(transferQuery('0'))
    expect(page().find('.mechanic-pick__footer').exists()).toBe(false)
    // The two taps follow each other without a flush, so the second can land while the dialog of
    // the first is being handled. One dialog and one post must come of it.
    await card('王师傅').trigger('click')
    await card('王师傅').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '确认转移工单' })
    const posts = app.sent.filter((s) => s.method === 'POST')
    // The array fixes the number of posts at one. The order id is text because it comes from the
    // query, while the mechanic's uid is a number.
    expect(posts).toEqual([
      expect.objectContaining({
        path: 'repair/service_progress/',
        body: {
          repair_service_id: String(REPAIR_ORDER_IDS.signIn),
          state: 'transfer',
          second_mechanic_user_id: MECHANIC_UIDS.wang,
        },
      }),
    ])
    expect(toasts()).toEqual(['已转移，等待机修师傅接单'])
    // Each loading sign that was shown must have been hidden again. Comparing the counts avoids
    // fixing how many there are.
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length)
    // a tap while the page waits to leave posts nothing more
    await card('陈师傅').trigger('click')
    await flushPromises()
    expect(app.sent.filter((s) => s.method === 'POST')).toHaveLength(1)
    expect(routes().at(-1)).toBe(LIST)
    // The page stays for a while so that the toast can be read; 900 ms are enough to pass that
    // wait.
    await vi.advanceTimersByTimeAsync(900)
    await flushPromises()
    // Home, the old detail and the list are all gone from the stack, so going back cannot reach
    // the list of a finished transfer.
    expect(app.rt.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [DETAIL, { id: String(REPAIR_ORDER_IDS.signIn) }],
    ])
  })

  it('a second tap while the post is out posts nothing more', async () => {
    // The answer is held for 50 ms to leave room for a tap while the post is out. It is a refusal,
    // so the page stays where it is.
    server.use(
      http.post('*/api/repair/service_progress/', async () => {
        await delay(50)
        return HttpResponse.json({ status: 400, message: '请选择要转移的机修师傅', data: null })
      }),
    )
    await openList(transferQuery())
    // The flush after this tap lets the dialog confirm and the post leave, but does not wait out
    // the delay.
    void card('王师傅').trigger('click')
    await flushPromises()
    await card('陈师傅').trigger('click')
    // 80 ms pass the delay of 50, so a second post would have shown by now.
    await vi.advanceTimersByTimeAsync(80)
    await flushPromises()
    expect(app.sent.filter((s) => s.method === 'POST')).toHaveLength(1)
    // The second tap is stopped before the dialog, not only before the request.
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its text and stays to try again', async () => {
    // The last argument limits the failure to one request, so the second try meets the usual
    // answer.
    failEndpoint(
      'POST',
      'repair/service_progress/',
      { kind: 'status', status: 400, message: '工单已结束' },
      1,
    )
    await openList(transferQuery())
    await card('王师傅').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['工单已结束'])
    expect(hideLoading).toHaveBeenCalled()
    expect(routes().at(-1)).toBe(LIST)
    await card('王师傅').trigger('click')
    await flushPromises()
    // The refused post is in the log as well, so two means that the retry really went out.
    expect(app.sent.filter((s) => s.method === 'POST')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('已转移，等待机修师傅接单')
  })

  it('cancelling the dialog posts nothing', async () => {
    // This answer serves one dialog. The second tap gets the default again and confirms, which
    // shows that cancelling leaves the page ready for another try.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await openList(transferQuery())
    await card('王师傅').trigger('click')
    await flushPromises()
    expect(app.sent.filter((s) => s.method === 'POST')).toEqual([])
    await card('王师傅').trigger('click')
    await flushPromises()
    expect(app.sent.filter((s) => s.method === 'POST')).toHaveLength(1)
  })

  it("a store mechanic's order lists only the store's mechanics and sends no machine", async () => {
    await openList(transferQuery('82'))
    const [request] = asked('repair/mechanic/')
    // The query names machine 501, yet it is sent empty once a store is given.
    expect(request.query).toMatchObject({ mer_id: '82', equipment_id: '' })
    // 李师傅 is the opener; 吴师傅 is the store's other mechanic
    expect(names()).toEqual(['吴师傅'])
  })
})

// This test stands outside both groups, but the hooks of the file still run for it, so it too
// starts from the detail page.
it('a failed list says why, ends its loading and shows 暂无相关信息', async () => {
  failEndpoint('GET', 'repair/mechanic/', { kind: 'network' })
  await openList(`uid=${DEMO_UIDS.mechanic}&type=0&other=[]`)
  expect(toasts()).toEqual(['请求失败'])
  expect(page().find('.list-loading--on').exists()).toBe(false)
  expect(page().find('.empty-page__title').text()).toBe('暂无相关信息')
})
