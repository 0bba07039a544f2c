/*
 * Mounts the page of an unpaid order group against the mock service and follows it to its ends:
 * paid, cancelled, or left because the token's lookup failed or its group is already paid. `open`
 * logs in and loads the page, `payFromBalance` goes through the pay sheet, and the assertions read
 * the recorded requests, the toasts and the page stack. Delayed moves are reached by advancing the
 * fake clock. The last test starts without a login and checks that a friend's share token survives
 * the way through the login page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { FRIEND_TOKEN } from '~mock/data/orders'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { callDouble } from '~test/callDouble'
import { hideLoading, showModal, toastTitles } from '~test/feedback'
import {
  login,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import Stay from './stay.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()

const PATH = 'pages/order_details/stay'
const view = (h: MountedPage) => h.pageOf(PATH)

async function open(query: string, token: string = DEMO_TOKENS.withPhone, uid: number = DEMO_UIDS.withPhone) {
  // The fake clock also follows real time, so the app's own short waits end while the tests jump
  // over the long ones.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  login(token, uid)
  const h = await startPage(`/${PATH}?${query}`, Stay)
  await flushPromises()
  return h
}

async function payFromBalance(h: MountedPage) {
  await view(h).find('.stay__btn--pay').trigger('click')
  // The pay button belongs to the page, but the sheet it opens is searched for in the whole app's
  // view.
  await h.view.find('.payment--on .payment__row--balance').trigger('click')
  await flushPromises()
}

/** The customer's tool borrowed on credit, not paid yet. */
async function creditTool(): Promise<string> {
  // The tool is searched for by its state, so the test holds no fixed id. If the list had no tool
  // on credit left to pay, reading the group id would throw and the test would fail right here.
  const list = (
    await callDouble('GET', 'order/lst?cate_type=tool&tool_status=1&page=1&limit=20', DEMO_TOKENS.withPhone)
  ).data.list as Record<string, unknown>[]
  // Number() makes the comparison hold whether the service sends these flags as numbers or as
  // strings.
  return String(list.find((t) => Number(t.after_paid) === 1 && Number(t.paid) === 0)!.group_order_id)
}

describe('the unpaid order page', () => {
  // `plain` is no text on the page: it marks the row whose header is the picture with the steps,
  // while the presales show a status text there.
  it.each([
    ['a purchase', 'order_id=7902', 'plain', ['取消订单', '立即付款']],
    ['a deposit presale', 'order_id=5501', '待付定金', ['取消订单', '立即付款']],
    ['a full-payment presale', 'order_id=5502', '待支付', ['取消订单', '立即付款']],
  ])('%s shows its header and footer', async (_n, query, header, buttons) => {
    const h = await open(query)
    if (header === 'plain') {
      expect(view(h).find('.stay__gif').attributes('src')).toContain('/static/images/order_1.gif')
      expect(view(h).find('.stay__steps .is-on').text()).toBe('待付款')
    } else expect(view(h).find('.stay__status').text()).toBe(header)
    expect(
      view(h)
        .findAll('.stay__footer button')
        .map((b) => b.text()),
    ).toEqual(buttons)
  })

  it('shows both stages of a deposit presale and none of a full-payment one', async () => {
    const deposit = await open('order_id=5501')
    expect(view(deposit).find('.stay__stages').text()).toContain('阶段一： 等待买家付款')
    expect(view(deposit).find('.stay__stages').text()).toContain('尾款需付款￥1152.00')
    deposit.stop()
    const full = await open('order_id=5502')
    expect(view(full).find('.stay__stages').exists()).toBe(false)
    expect(view(full).text()).toContain('下单时间：0')
  })

  it('opens by token alone, pays with the token and lands on the detail', async () => {
    const h = await open(`isPurchases=1&shareToken=${FRIEND_TOKEN}`, DEMO_TOKENS.studio, DEMO_UIDS.studio)
    // The address carries no order id, so the token is first exchanged for the group, 5503, and
    // goes along again with the request for its detail.
    expect(sentTo('order/group_order_token')).toHaveLength(1)
    expect(sentTo('order/group_order_detail/5503')[0].query.token).toBe(FRIEND_TOKEN)
    await payFromBalance(h)
    // The payment carries the token too, since the payer is not the one who placed the order.
    expect(sentTo('order/pay/5503')[0].body).toEqual({ type: 'balance', token: FRIEND_TOKEN, rent_type: '' })
    await flushPromises()
    expect(topRoute(h)).toBe('pages/order_details/index')
  })

  it('a token of a paid group leads to its detail in place of this page', async () => {
    // Paying the group before the page opens turns the lookup's result into an order that no
    // longer belongs here.
    await callDouble('POST', 'order/pay/5503', DEMO_TOKENS.withPhone, {
      type: 'balance',
      token: FRIEND_TOKEN,
    })
    const h = await open(`isPurchases=1&shareToken=${FRIEND_TOKEN}`, DEMO_TOKENS.studio, DEMO_UIDS.studio)
    expect(sentTo('order/group_order_detail/5503')).toHaveLength(0)
    // The detail stands directly on home: it replaced this page, so going back does not return to
    // a payment that is already done.
    expect(h.routes()).toEqual(['pages/home/index', 'pages/order_details/index'])
  })

  it('keeps a token only for a friend who comes with isPurchases 1', async () => {
    // The address has a token but no isPurchases, so the page treats the visitor as the owner and
    // does not pass the token on.
    await open(`order_id=7902&shareToken=${FRIEND_TOKEN}`)
    expect(sentTo('order/group_order_detail/7902')[0].query.token).toBe('')
  })

  it('pays a borrowed tool with neither header nor cancel, and goes on to the tool list', async () => {
    const group = await creditTool()
    const h = await open(`order_id=${group}&is_tool=1`)
    expect(view(h).find('.stay__head').exists()).toBe(false)
    expect(
      view(h)
        .findAll('.stay__footer button')
        .map((b) => b.text()),
    ).toEqual(['立即付款'])
    await payFromBalance(h)
    // The tool payment is marked with rent_type 1; the page learns that it is a tool from is_tool
    // in the address.
    expect(sentTo(`order/pay/${group}`)[0].body.rent_type).toBe('1')
    // The list opens a moment after the payment, and 900 ms is past that delay.
    await vi.advanceTimersByTimeAsync(900)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/kestrin/tool_order_list/index')
  })

  it('a balance payment of a purchase opens the list of orders awaiting delivery', async () => {
    const h = await open('order_id=5501')
    await payFromBalance(h)
    await vi.advanceTimersByTimeAsync(900)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/users/order_list/index')
    // Options come from the address, so the status is a string; it selects the tab of paid orders
    // waiting to be sent.
    expect(h.rt.getCurrentPages().at(-1)!.options).toEqual({ status: '1' })
  })

  it('a failed lookup ends the loading, tells why and opens the order list', async () => {
    const h = await open('isPurchases=1&shareToken=no-such-token')
    expect(hideLoading).toHaveBeenCalled()
    expect(toastTitles()).toEqual(['订单不存在'])
    await vi.advanceTimersByTimeAsync(1600)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/users/order_list/index')
  })

  it('a failed cancel tells why and loads the group again; a dismissed one does nothing', async () => {
    const h = await open('order_id=5501')
    // No modal answer has been set at this point, and the double's default does not confirm, so
    // this first tap stands for a dismissed question.
    await view(h).find('.stay__footer button').trigger('click')
    await flushPromises()
    expect(sentTo('order/cancel/5501')).toHaveLength(0)
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    failEndpoint('POST', 'order/cancel/5501', { kind: 'status', status: 400, message: '订单已支付' }, 1)
    await view(h).find('.stay__footer button').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('订单已支付')
    // One request from opening the page and one after the failure: the group may have changed
    // meanwhile, here by being paid, so it is loaded again.
    expect(sentTo('order/group_order_detail/5501')).toHaveLength(2)
  })

  it('a cancel goes back a page once told', async () => {
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const h = await open('order_id=5501')
    await view(h).find('.stay__footer button').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('取消成功')
    await vi.advanceTimersByTimeAsync(1600)
    await flushPromises()
    // The stack was home and this page, so one step back leaves home alone.
    expect(h.routes()).toEqual(['pages/home/index'])
  })

  it('a cancel on the only page goes to the home tab, as the checkout relaunches the app here', async () => {
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const h = await open('order_id=7902')
    // reLaunch throws away every page below. The check of the routes that follows makes sure the
    // page really stands alone before the cancel, or going back would pass for going home.
    await h.rt.reLaunch(`/${PATH}?order_id=5501`)
    await flushPromises()
    expect(h.routes()).toEqual([PATH])
    await view(h).find('.stay__footer button').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('取消成功')
    await vi.advanceTimersByTimeAsync(1600)
    await flushPromises()
    expect(h.routes()).toEqual(['pages/home/index'])
  })

  // All query values are strings, the user's id included, because they are read back from the
  // opened address.
  it.each([
    ['a line', '.stay__line', 'pages/goods_details/index', { id: '6105' }],
    ['the shop', '.stay__shop', 'pages/bbs/merchant/index', { id: '75' }],
    [
      '"联系客服"',
      '.stay__chat',
      'pages/chat/customer_list/chat',
      { mer_id: '75', uid: String(DEMO_UIDS.withPhone), orderId: '5501', notes: '来自订单' },
    ],
  ])('%s opens its page', async (_n, selector, route, query) => {
    const h = await open('order_id=5501')
    await view(h).find(selector).trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(topRoute(h)).toBe(route)
    expect(topQuery(h)).toEqual(query)
  })

  it('a friend who logs in first comes back to the group with the token, which no address holds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Started directly and not through `open`, because `open` would log the user in first.
    const h = await startPage(`/${PATH}?isPurchases=1&shareToken=${FRIEND_TOKEN}`, Stay)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/users/login/index')
    // The token must not reach storage with the way back; keepShareToken holds it in memory
    // instead. The `??` covers a login that wrote down no address at all.
    expect(localStorage.getItem('login_back_url') ?? '').not.toContain(FRIEND_TOKEN)
    login(DEMO_TOKENS.studio, DEMO_UIDS.studio)
    // the login's way back, as it was written down
    await h.open(`/${PATH}?isPurchases=1`)
    // An earlier unpaid page may still lie below, so the last one is the page just opened. Its
    // footer appears only if the kept token led to the group.
    const top = h.view.findAll(`.rt-page[data-page="${PATH}"]`).at(-1)!
    expect(top.find('.stay__footer').exists()).toBe(true)
    expect(toastTitles()).not.toContain('订单不存在')
    expect(sentTo('order/group_order_token').every((r) => r.query.token === FRIEND_TOKEN)).toBe(true)
  })
})
