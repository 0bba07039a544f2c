/*
 * Tests the order list page: which tab it asks for, what each card shows and offers, and when it
 * loads again. `open` logs in and starts the page with an optional status in the query, after
 * which the page requests the list and the counters. Cards are found by their data attributes, and
 * the tests tap them and read the recorded requests or the current route. Confirming an order or
 * returning to the page must fetch both list and counters once more, so several tests expect
 * exactly two requests of each.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { callDouble } from '~test/callDouble'
import { showModal, toastTitles } from '~test/feedback'
import {
  login,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import { $emit } from '@/platform/events'
import List from './index.vue'

// The page and this test share one double, so answers queued on `showModal` here are the ones the
// page receives.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/users/order_list/index'
const view = (h: MountedPage) => h.pageOf(PATH)
const texts = (h: MountedPage, selector: string) =>
  view(h)
    .findAll(selector)
    .map((n) => n.text())

async function open(query = '') {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  const h = await startPage(`/${PATH}${query}`, List)
  await flushPromises()
  return h
}

/**
 * Paid orders are found by `data-order`, unpaid ones by `data-group`, as an unpaid purchase is
 * listed as a group. Using the wrong helper finds nothing.
 */
const card = (h: MountedPage, id: number) => view(h).find(`.order-card[data-order="${id}"]`)
const group = (h: MountedPage, id: number) => view(h).find(`.order-card[data-group="${id}"]`)

describe('the order list', () => {
  // The last row is a status with no tab of its own: 9 falls back to -1, the tab with all orders.
  it.each([
    ['', -1, '全部'],
    ['?status=0', 0, '待付款'],
    ['?status=2', 2, '待收货'],
    ['?status=9', -1, '全部'],
  ])('opened with %j asks tab %i and marks %s', async (query, status, label) => {
    const h = await open(query)
    // Comparing the whole list also proves that opening sends a single list request. Query values
    // come back as text, hence `String(status)`.
    expect(sentTo('order/lst').map((r) => [r.query.status, r.query.page, r.query.limit])).toEqual([
      [String(status), '1', '10'],
    ])
    expect(view(h).find('.order-list__tab.is-on span').text()).toBe(label)
  })

  it('shows the counters under the tabs and the total spent', async () => {
    const h = await open()
    expect(sentTo('order/number')[0].query.cate_type).toBe('parts||plate_making||exchange')
    // The expected figures are asked from the mock itself, so the test keeps working when the
    // sample orders change.
    const counted = (
      await callDouble('GET', 'order/number?cate_type=parts||plate_making||exchange', DEMO_TOKENS.withPhone)
    ).data
    // The keys stand in the order of the tabs, so a counter under the wrong tab fails.
    expect(texts(h, '.order-list__count')).toEqual(
      ['all', 'noPay', 'noPostage', 'noDeliver', 'noComment'].map((k) => String(counted[k])),
    )
    expect(view(h).find('.order-list__sum').text()).toBe(
      `消费订单：${String(counted.orderCount)} 总消费：￥${String(counted.orderPrice)}`,
    )
  })

  it('lists unpaid groups on "待付款"; a deposit presale reads "待付定金" and opens the unpaid page', async () => {
    const h = await open('?status=0')
    // Sorted so that the order of the cards does not matter; the test is about one deposit among
    // three plain unpaid groups.
    expect(texts(h, '.order-card__status').sort()).toEqual(['待付定金', '待付款', '待付款', '待付款'])
    await group(h, 5501).trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/order_details/stay')
    // The option is called `order_id`, but what it carries here is the group's id.
    expect(h.rt.getCurrentPages().at(-1)!.options).toEqual({ order_id: '5501' })
  })

  it("reads each card's status and refund state, with the exchange wording for exchange goods", async () => {
    const shipped = await open('?status=2')
    expect(card(shipped, 5011).find('.order-card__refund').text()).toBe('部分换货')
    expect(card(shipped, 5004).find('.order-card__refund').text()).toBe('部分退款')
    expect(card(shipped, 5004).find('.order-card__num').text()).toBe('x3件(-2)')
    // Takes the first page down before a second one is opened in the same test.
    shipped.stop()
    const pickUp = await open('?status=1')
    expect(card(pickUp, 5003).find('.order-card__status').text()).toBe('待发货')
  })

  // Each row gives the tab, the order and the exact buttons in order. An empty list means the card
  // exists but offers nothing: if the card were missing, `findAll` on the failed lookup would
  // throw instead of passing.
  it.each([
    ['a finished order', '', 5016, ['再次购买']],
    ['an assisted purchase', '', 5008, ['查看详情']],
    ['a pick-up order ready', '?status=1', 5002, ['取货', '查看详情']],
    ['a pick-up order not ready', '?status=1', 5003, ['查看详情']],
    ['a shipped order', '?status=2', 5004, ['查看物流', '确认收货']],
    ['a received order', '?status=3', 5006, ['去评价']],
    ['a refunded order', '', 5009, []],
    ['a presale awaiting its balance', '', 5013, []],
  ])('%s offers %j', async (_n, query, id, buttons) => {
    const h = await open(query)
    expect(
      card(h, id)
        .findAll('.order-card__btn')
        .map((b) => b.text()),
    ).toEqual(buttons)
  })

  it('"确认收货" asks, confirms, and reloads the tab and the counters', async () => {
    // Queued before the tap, because the page asks the question while handling it.
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const h = await open('?status=2')
    const before = texts(h, '.order-card').length
    // This takes the first such button on the tab, whichever card it is on. That is why the
    // requests of all three possible orders are added up below and must come to one.
    const btn = view(h)
      .findAll('.order-card__btn')
      .find((b) => b.text() === '确认收货')!
    await btn.trigger('click')
    await flushPromises()
    expect(
      sentTo('order/take/5011').length + sentTo('order/take/5005').length + sentTo('order/take/5004').length,
    ).toBe(1)
    expect(toastTitles()).toContain('操作成功')
    // One request from opening and one from the reload after confirming.
    expect(sentTo('order/lst')).toHaveLength(2)
    expect(sentTo('order/number')).toHaveLength(2)
    // The confirmed order no longer belongs on this tab, so one card disappears.
    expect(texts(h, '.order-card')).toHaveLength(before - 1)
  })

  it('"取货" confirms with the order and its shop, and opens nothing', async () => {
    const h = await open('?status=1')
    const btn = view(h)
      .findAll('.order-card__btn')
      .find((b) => b.text() === '取货')!
    await btn.trigger('click')
    await flushPromises()
    // The path holds the order id first, then the shop's.
    expect(sentTo('order/confirm_order/5002/75')).toHaveLength(1)
    // The card itself opens the order when tapped, so the button's tap must not reach it.
    expect(topRoute(h)).toBe(PATH)
  })

  it('asks for the tab and the counters again on a later show', async () => {
    const h = await open('?status=1')
    await view(h).find('.order-card__head').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/order_details/index')
    // Going back shows the same page again without mounting it anew. It must ask for the tab it
    // was on, status 1, and not fall back to all orders.
    await h.rt.navigateBack()
    await flushPromises()
    expect(sentTo('order/lst').map((r) => r.query.status)).toEqual(['1', '1'])
    expect(sentTo('order/number')).toHaveLength(2)
  })

  it("opens a card's shop from its name unless the switch hides shops", async () => {
    const h = await open('?status=1')
    // The switch arrives as an event while the page is open, so the card has to follow it without
    // a reload. Turning it off again makes the same tap lead to the shop.
    $emit('update', { hide_mer_status: 1 })
    await flushPromises()
    await card(h, 5001).find('.order-card__mer').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe(PATH)
    $emit('update', { hide_mer_status: 0 })
    await flushPromises()
    await card(h, 5001).find('.order-card__mer').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe('pages/bbs/merchant/index')
    expect(topQuery(h)).toEqual({ id: '75' })
  })

  it('pages on reaching the bottom and shows the empty notice for an empty tab', async () => {
    const h = await open()
    // Ten cards are one full page, matching the limit of 10 sent with the request, so there can be
    // more to load.
    expect(view(h).findAll('.order-card')).toHaveLength(10)
    expect(view(h).find('.order-list__load-title').text()).toBe('加载更多')
    // Reaching the bottom is a page event, not a DOM one, so the runtime fires it on the current
    // page. The second request must ask for page 2.
    h.rt.fireReachBottom(h.rt.getCurrentPages().at(-1) as never)
    await flushPromises()
    expect(sentTo('order/lst').map((r) => r.query.page)).toEqual(['1', '2'])
    // Changes the user under the open page; the tab tapped next is then loaded for an account that
    // has no orders there.
    login(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
    await view(h).findAll('.order-list__tab')[2].trigger('click')
    await flushPromises()
    expect(view(h).find('.empty-page__title').text()).toBe('暂无订单~')
    expect(view(h).find('.empty-page__picture').attributes('src')).toContain('noOrder.png')
  })
})
