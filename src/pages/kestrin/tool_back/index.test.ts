/*
 * Checks the page where a borrowed tool is returned (type 2) or bought (type 3). An order is
 * picked from the mock data by how it was paid, and that decides the path: paid orders and a free
 * credit return post a refund application, while rent due on credit and a credit buy-out go
 * through the cart and the general checkout. `open` logs in and stores the rent product before
 * mounting, and `typeAndTap` fills in the remark and presses the button. Several tests use fake
 * timers to place a second tap inside a running request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { toolOrders, TOOL_RENT_PRODUCT } from '~mock/data/tools'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { toastTitles } from '~test/feedback'
import {
  login,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { GLOBAL_DATA } from '@/services/launch'
import Back from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/kestrin/tool_back/index'
const page = (h: MountedPage) => h.pageOf(PATH)

/** A held order of the double: paid, or on credit with or without days to pay. */
function held(credit: 'paid' | 'due' | 'free') {
  // Only orders with tool_status 1 and no refund on their first product qualify. Pay type 7 counts
  // as credit: with pay_diff_day at 2, 'due' matches (true === true) and 'free' does not (false
  // === true); with 0 it is the other way round.
  const found = toolOrders().orders.find(
    (o) =>
      o.tool_status === 1 &&
      o.orderProduct[0].is_refund === 0 &&
      (credit === 'paid'
        ? o.pay_type !== 7
        : o.pay_type === 7 && (credit === 'due') === Number(o.pay_diff_day) > 0),
  )
  return found!
}

async function open(search: string) {
  login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
  // The credit path takes the product for its cart line from this stored configuration, so it has
  // to be there before the page opens.
  setStorageSync(GLOBAL_DATA, { tool_rent_product: TOOL_RENT_PRODUCT })
  return startPage(`/${PATH}${search}`, Back)
}

/**
 * More than one tap needs fake timers switched on by the test, because the wait between taps
 * advances the fake clock.
 */
async function typeAndTap(h: MountedPage, remark: string, taps = 1) {
  await page(h).find('textarea').setValue(remark)
  for (let i = 0; i < taps; i++) {
    // the second tap comes after the button's own double-tap guard
    if (i > 0) await vi.advanceTimersByTimeAsync(600)
    await page(h).find('.tool-back__button button').trigger('click')
  }
  await flushPromises()
}

describe('the tool return page', () => {
  it.each([
    ['a return', 2, '归还工具', ['使用天数', '租金', '可退款'], '立即归还'],
    ['a buy-out', 3, '购买工具', ['支付', '可退款', '￥0元'], '购买'],
  ])('shows %s', async (_n, type, title, rows, button) => {
    const o = held('paid')
    const h = await open(`?id=${o.order_id}&type=${type}`)
    const text = page(h).text()
    expect(text).toContain(title)
    for (const r of rows) expect(text).toContain(r)
    expect(page(h).find('.tool-back__button').text()).toContain(button)
  })

  it('shows no button for another type and no refundable row on credit', async () => {
    const h = await open(`?id=${held('paid').order_id}&type=5`)
    expect(page(h).find('.tool-back__button').exists()).toBe(false)
    // The second order is on credit, so the page must leave out the refundable row that a paid
    // return shows.
    const c = await open(`?id=${held('due').order_id}&type=2`)
    expect(page(c).text()).not.toContain('可退款')
  })

  it('applies once for two taps, then relaunches the list 800 ms later', async () => {
    // The fake clock also moves along with real time, so waitFor and the mock server's delays can
    // finish while the test may still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The request stays open for 1000 ms, so the second tap at 600 ms lands while it is running.
    // Resolving to undefined passes the request on to the usual handler.
    server.use(http.post('*/api/refund/apply/:id', async () => (await delay(1000), undefined)))
    const o = held('paid')
    const h = await open(`?id=${o.order_id}&type=2&refund_type=2`)
    await typeAndTap(h, '放前台', 2)
    await vi.waitFor(() => expect(toastTitles()).toContain('归还申请已提交'))
    expect(sentTo(`refund/apply/${o.order_id}`)).toHaveLength(1)
    expect(sentTo(`refund/apply/${o.order_id}`)[0].body).toMatchObject({
      refund_type: 2,
      refund_message: '放前台',
      num: 1,
      type: 1,
    })
    // The toast is already up but the page must still be on top, since the list opens only 800 ms
    // later.
    expect(topRoute(h)).toBe(PATH)
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    // The whole stack is compared: a relaunch leaves the list as the only page, with nothing to go
    // back to.
    expect(h.routes()).toEqual(['pages/kestrin/tool_order_list/index'])
  })

  it('a buy-out sends "工具退款" whatever was typed; a failure toasts and frees the button', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    failEndpoint(
      'POST',
      `refund/apply/${held('paid').order_id}`,
      { kind: 'status', status: 400, message: '请稍后' },
      1,
    )
    const o = held('paid')
    const h = await open(`?id=${o.order_id}&type=3`)
    await typeAndTap(h, '我想买')
    expect(toastTitles()).toContain('请稍后')
    // Moves past the button's double-tap guard, so only a busy state left over from the failure
    // could stop the second attempt.
    await vi.advanceTimersByTimeAsync(600)
    await typeAndTap(h, '我想买')
    const sent = sentTo(`refund/apply/${o.order_id}`)
    expect(sent).toHaveLength(2)
    // The typed '我想买' is replaced by the fixed remark, and the price comes from the order's
    // tool_day_buy_total_gold_coin.
    expect(sent[1].body).toMatchObject({
      refund_message: '工具退款',
      is_buy_tool: 1,
      refund_price: o.tool_day_buy_total_gold_coin,
    })
  })

  it.each([
    ['credit rent due', 'due', 2, false],
    ['credit buy-out', 'free', 3, true],
  ] as const)('%s goes through the general checkout with the remark', async (_n, credit, type, buy) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Keeps the cart request open for 1000 ms, so the second tap comes while it runs and must not
    // create another cart line.
    server.use(http.post('*/api/user/cart/create', async () => (await delay(1000), undefined)))
    const o = held(credit)
    const h = await open(`?id=${o.order_id}&type=${type}`)
    await typeAndTap(h, 'A&B #1', 2)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(topRoute(h)).toBe('pages/users/order_confirm/index'))
    const carts = sentTo('user/cart/create')
    expect(carts).toHaveLength(1)
    expect(carts[0].body).toMatchObject({
      product_id: TOOL_RENT_PRODUCT.product_id,
      tool_order_id: o.order_id,
      is_new: 1,
    })
    // Looks for the key itself and not its value: a credit return must leave is_buy_tool out
    // altogether.
    expect('is_buy_tool' in carts[0].body).toBe(buy)
    expect(topRoute(h)).toBe('pages/users/order_confirm/index')
    // The remark holds '&' and '#', which would cut the query short if they went into the address
    // unencoded. It has to arrive whole.
    expect(topQuery(h)).toMatchObject({ refund_msg: 'A&B #1', is_refund: '1', isBuyTool: '1' })
    expect(sentTo(`refund/apply/${o.order_id}`)).toHaveLength(0)
  })

  // The same kind of order as in the buy-out row above, but with type 2: no rent is due, so no
  // checkout is needed.
  it('a credit return in its free day applies plainly', async () => {
    const o = held('free')
    const h = await open(`?id=${o.order_id}&type=2`)
    await typeAndTap(h, '')
    expect(sentTo(`refund/apply/${o.order_id}`)).toHaveLength(1)
    expect(sentTo('user/cart/create')).toHaveLength(0)
  })
})
