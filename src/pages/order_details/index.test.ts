/*
 * Mounts the order detail page in a test app against the mock service and checks what the user
 * sees, which requests go out and where the app ends up. Most tests go through `open`, which logs
 * in, starts the page at a query and waits for the first load; they then tap a control and read
 * the recorded requests, the toasts and the page stack. Time is faked, so delayed moves to another
 * page and the 10 s file polls are stepped through by hand. The mock service keeps state within a
 * test: an order paid or received there reads differently on the next load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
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
import { setFileSaver } from '@/platform/fileSave'
import { setMapOpener, type MapPlace } from '@/platform/mapView'
import Detail from './index.vue'

// Toasts, modals and the loading sign go to a shared double, so tests can read the toast titles
// and set the answer of a question before the tap that asks it.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
// The map opener and the file saver are set on their modules, not on the page, so one left in
// place would reach into the next test.
afterEach(() => {
  setMapOpener(null)
  setFileSaver(null)
})

/**
 * Without a leading slash, as the route list reports it; addresses to open put the slash in front.
 */
const PATH = 'pages/order_details/index'
const view = (h: MountedPage) => h.pageOf(PATH)
const texts = (h: MountedPage, selector: string) =>
  view(h)
    .findAll(selector)
    .map((n) => n.text())

async function open(query: string, token: string = DEMO_TOKENS.withPhone, uid: number = DEMO_UIDS.withPhone) {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the app
  // still end by themselves. Tests therefore check a little before and a little after a delay,
  // never at its exact end.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The login comes before the page starts, so its very first load already runs as this user.
  login(token, uid)
  const h = await startPage(`/${PATH}?${query}`, Detail)
  await flushPromises()
  return h
}

/**
 * Takes the date along with the buttons, because a presale whose balance is not due yet shows the
 * date to pay in place of any button.
 */
const footer = (h: MountedPage) => texts(h, '.order-detail__footer button, .order-detail__date')

describe('the order detail', () => {
  // Orders 5012 and 5013 read the same status and differ only in the footer: the first names the
  // day its balance falls due, the second can be paid now. The footer is compared whole, so an
  // extra button or another order of buttons fails too.
  it.each([
    ['5001', '待发货', ['加入购物车', '再次购买']],
    ['5002', '待取货', ['加入购物车', '再次购买']],
    ['5004', '待收货', ['查看物流', '确认收货', '加入购物车', '再次购买']],
    ['5007', '已完成', ['删除订单', '加入购物车', '再次购买']],
    ['5008', '已完成', ['删除订单']],
    ['5012', '待付尾款', ['01月05日 10:00:00付尾款']],
    ['5013', '待付尾款', ['立即付款']],
    ['5014', '交易已关闭', ['取消订单']],
    ['5015', '拼团成功,待发货', ['加入购物车', '再次购买']],
  ])('order %s reads %s with the footer %j', async (id, status, buttons) => {
    const h = await open(`order_id=${id}`)
    expect(view(h).find('.order-detail__status').text()).toBe(status)
    expect(footer(h)).toEqual(buttons)
  })

  it('shows a fully refunded order with its lines but no strip, code or footer', async () => {
    const h = await open('order_id=5009')
    expect(view(h).find('.order-detail__status').text()).toBe('已为您退款,感谢您的支持')
    expect(view(h).findAll('.order-goods__item')).toHaveLength(1)
    expect(texts(h, '.order-goods__state')).toEqual(['已退款'])
    expect(view(h).find('.order-detail__strip').exists()).toBe(false)
    expect(view(h).find('.order-detail__footer').exists()).toBe(false)
  })

  it('shows the pick-up code with its picture and the strip without a step for receipt', async () => {
    const h = await open('order_id=5002')
    expect(view(h).find('.order-detail__number').text()).toBe('80125002')
    expect(view(h).find('.order-detail__qr').attributes('src')).toContain('tool_qr')
    // Four steps and no 待收货 among them, since the customer collects the goods; for the same reason
    // no consignee is shown.
    expect(texts(h, '.order-detail__label')).toEqual(['待付款', '待取货', '待评价', '已完成'])
    expect(view(h).find('.order-detail__consignee').exists()).toBe(false)
  })

  it('opens the map only at a point with two numbers, at zoom 8 for the shop', async () => {
    const places: MapPlace[] = []
    // The opener only notes the place it was given, so the length of `places` tells how often a
    // map would have opened.
    setMapOpener((p) => places.push(p))
    const shop = await open('order_id=5002')
    await view(shop).find('.order-detail__points button').trigger('click')
    expect(places).toEqual([expect.objectContaining({ latitude: 30.2795, longitude: 120.1612, scale: 8 })])
    // Stopped before the second page starts, so that one test never has two apps mounted.
    shop.stop()

    const points = await open('order_id=5003')
    const rows = view(points).findAll('.order-detail__point')
    await rows[1].findAll('.order-detail__link')[1].trigger('click')
    // The second point lacks usable coordinates: the tap is answered by a toast, and `places`
    // still holds just the one entry from the shop above.
    expect(toastTitles()).toContain('缺少经纬度信息无法查看地图！')
    expect(places).toHaveLength(1)
  })

  it('names the coin shop\'s payments "金币支付" and an unnamed code not at all', async () => {
    const coins = await open('order_id=5011')
    expect(view(coins).text()).toContain('支付方式：金币支付')
    expect(texts(coins, '.order-goods__btn, .order-goods__state')).toEqual(['立即购买', '申请换货'])
    coins.stop()
    const unnamed = await open('order_id=5016')
    // The row stays, with its label and nothing after it, for a payment code the page has no name
    // for.
    expect(texts(unnamed, '.order-detail__facts p').filter((t) => t.startsWith('支付方式'))).toEqual([
      '支付方式：',
    ])
  })

  it('pays a due presale balance through the presale endpoint', async () => {
    const h = await open('order_id=5013')
    await view(h).find('.order-detail__btn--payBalance').trigger('click')
    // The pay sheet is looked up in the whole app's view, not inside the page as the button was.
    const sheet = h.view.find('.payment--on')
    expect(sheet.exists()).toBe(true)
    await sheet.find('.payment__row--wechat').trigger('click')
    await flushPromises()
    expect(sentTo('order/presell_pay/5013')).toHaveLength(1)
  })

  it('"确认收货" asks first, then reloads the order', async () => {
    // confirmReceipt goes on only if the modal resolves with `confirm` true, so the answer has to
    // be ready before the tap.
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const h = await open('order_id=5004')
    await view(h).find('.order-detail__btn--take').trigger('click')
    await flushPromises()
    expect(sentTo('order/take/5004')).toHaveLength(1)
    expect(toastTitles()).toContain('操作成功')
    // One request from opening the page and one from the reload after the receipt; the status then
    // moves on from 待收货 to 待评价.
    expect(sentTo('order/detail/5004')).toHaveLength(2)
    expect(view(h).find('.order-detail__status').text()).toBe('待评价')
  })

  it('"加入购物车" adds every line, then opens the cart 800 ms later', async () => {
    const h = await open('order_id=5001')
    await view(h).find('.order-detail__btn--addCart').trigger('click')
    await flushPromises()
    // One request per order line, in the order of the lines, each marked as not new so that it
    // lands in the cart and not in a direct purchase.
    expect(sentTo('user/cart/create').map((r) => [r.body.product_attr_unique, r.body.is_new])).toEqual([
      ['6101-1', 0],
      ['6104-0', 0],
    ])
    expect(toastTitles()).toContain('添加成功')
    // 700 ms is still short of the 800 ms delay and 900 ms is past it, which leaves 100 ms on
    // either side for the clock's own drift.
    await vi.advanceTimersByTimeAsync(700)
    expect(topRoute(h)).toBe(PATH)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/order_addcart/order_addcart')
  })

  it('a partly failed "加入购物车" names the goods that failed and stays', async () => {
    const h = await open('order_id=5007')
    await view(h).find('.order-detail__btn--addCart').trigger('click')
    await flushPromises()
    // Both lines are sent although one of them fails: a failure does not stop the rest.
    expect(sentTo('user/cart/create')).toHaveLength(2)
    // The whole list is compared, so the message for the failed goods is the only toast and no
    // success is told beside it.
    expect(toastTitles()).toEqual(['电脑横机织针 两组选项库存不足'])
    // Longer than the 800 ms after which a full success would have opened the cart.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRoute(h)).toBe(PATH)
  })

  it('"再次购买" opens the checkout with the new cart lines', async () => {
    const h = await open('order_id=5001')
    await view(h).find('.order-detail__btn--again').trigger('click')
    await flushPromises()
    // Both lines travel in a single request, unlike "加入购物车", which sends one for each.
    expect(sentTo('user/cart/again')[0].body.data).toHaveLength(2)
    expect(topRoute(h)).toBe('pages/users/order_confirm/product')
  })
})

describe('leaving a deleted or cancelled order', () => {
  // Each entry holds the order, the button to tap and the toast expected after it.
  const DELETE = ['5007', '.order-detail__btn--delete', '删除成功'] as const
  const CANCEL = ['5014', '.order-detail__btn--cancelPresale', '订单已取消'] as const
  // The `alone` flag decides whether pages lie below the order. If so, leaving takes off one page
  // and the earlier detail is on top again; if not, there is nothing to go back to and the app
  // opens home.
  it.each([
    ['"删除订单" goes back a page', DELETE, false, ['pages/home/index', PATH]],
    ['"取消订单" of a closed presale goes back a page', CANCEL, false, ['pages/home/index', PATH]],
    // the pay sheet relaunches the app at an order: no page lies below it
    ['"删除订单" on the only page goes home', DELETE, true, ['pages/home/index']],
    ['"取消订单" on the only page goes home', CANCEL, true, ['pages/home/index']],
  ])('%s once told', async (_n, [id, button, told], alone, routes) => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Order 5016 only serves as the page below. The stack is then home, 5016 and the order under
    // test, so going back leaves home and one detail page.
    const h = await open('order_id=5016')
    if (alone) await h.rt.reLaunch(`/${PATH}?order_id=${id}`)
    else await h.open(`/${PATH}?order_id=${id}`)
    await flushPromises()
    // Two detail pages can be mounted at once here, and the last one is the page on top.
    await h.view.findAll(`.rt-page[data-page="${PATH}"]`).at(-1)!.find(button).trigger('click')
    await flushPromises()
    // Cancelling a closed presale goes through the delete endpoint as well, so one check fits both
    // kinds of row.
    expect(sentTo(`order/delete/${id}`)).toHaveLength(1)
    expect(toastTitles()).toContain(told)
    // The page is left only some time after the toast, so that the user can read it; 1600 ms is
    // past that wait.
    await vi.advanceTimersByTimeAsync(1600)
    await flushPromises()
    expect(h.routes()).toEqual(routes)
  })
})

describe('opening by share token', () => {
  it("looks the token up once, loads the group's order with it, and later reloads skip the lookup", async () => {
    // The group is paid first, by its owner, because a group that is still unpaid has no order for
    // the detail page to show.
    await callDouble('POST', 'order/pay/5503', DEMO_TOKENS.withPhone, {
      type: 'balance',
      token: FRIEND_TOKEN,
    })
    // a friend, who never owned the order
    const h = await open(`isPurchases=1&shareToken=${FRIEND_TOKEN}`, DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
    expect(sentTo('order/group_order_token')).toHaveLength(1)
    // The friend does not own the order, so the detail request has to carry the token.
    expect(sentTo('order/detail/5503').map((r) => r.query.token)).toEqual([FRIEND_TOKEN])
    expect(view(h).find('.order-detail__status').text()).toBe('待发货')
    // Opening another page hides this one and going back shows it again, which makes it reload.
    // The detail is then asked a second time, while the lookup count stays at 1 because the order
    // id is already known.
    await h.open('/pages/users/order_list/index')
    await h.rt.navigateBack()
    await flushPromises()
    expect(sentTo('order/group_order_token')).toHaveLength(1)
    expect(sentTo('order/detail/5503')).toHaveLength(2)
  })

  it('a failed lookup ends the loading, tells why and opens the order list', async () => {
    const h = await open('isPurchases=1&shareToken=no-such-token')
    expect(hideLoading).toHaveBeenCalled()
    expect(toastTitles()).toEqual(['订单不存在'])
    // Without an order id from the lookup there is nothing to ask the detail for.
    expect(sentTo('order/detail/')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1600)
    await flushPromises()
    expect(topRoute(h)).toBe('pages/users/order_list/index')
  })
})

describe('the file polls', () => {
  const STUDIO = [DEMO_TOKENS.studio, DEMO_UIDS.studio] as const
  // The product ids of the file asks so far, one entry per request; the length counts asks over
  // both lines of the order.
  const asks = () => sentTo('order/down_file').map((r) => r.query.product_id)

  it('asks every 10 s, one poll per line, until the file is ready', async () => {
    const h = await open('order_id=5017', ...STUDIO)
    // Sorted, because the test cares about which lines asked and not about which of them asked
    // first.
    expect(asks().sort()).toEqual(['6106', '6109'])
    expect(texts(h, '.order-goods__state--fileWait')).toEqual(['文件创建中', '文件创建中'])
    // Asks fall at about 0, 10 and 20 s. At 9 s there are still the first 2, at 10.1 s there are
    // 4, and after the third round 6, which is two lines times three.
    await vi.advanceTimersByTimeAsync(9_000)
    expect(asks()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1_100)
    expect(asks()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(10_000)
    await flushPromises()
    expect(asks()).toHaveLength(6)
    expect(texts(h, '.order-goods__btn--download')).toEqual(['下载文件', '下载文件'])
    // Three more intervals without a new ask show that a ready file ends its poll.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asks()).toHaveLength(6)
  })

  it('a reload while a poll waits starts no second one', async () => {
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const h = await open('order_id=5017', ...STUDIO)
    // Confirming the receipt is used here as a way to reload the page while both polls wait for
    // their next ask.
    await view(h).find('.order-detail__btn--take').trigger('click')
    await flushPromises()
    expect(sentTo('order/detail/5017')).toHaveLength(2)
    // The reload calls start for keys that are already running, so the count stays at 2; the next
    // interval adds one ask per line and not two.
    expect(asks()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10_100)
    expect(asks()).toHaveLength(4)
  })

  it('asks nothing while hidden, and starts again on the next show', async () => {
    const h = await open('order_id=5017', ...STUDIO)
    await h.open('/pages/users/order_list/index')
    await vi.advanceTimersByTimeAsync(30_000)
    // Hiding the page stopped both polls, so three intervals pass without a request.
    expect(asks()).toHaveLength(2)
    await h.rt.navigateBack()
    await flushPromises()
    // The return asks at once for both lines, without waiting out an interval, since the stop
    // forgot their keys.
    expect(asks()).toHaveLength(4)
  })

  it('a refused ask ends its poll quietly', async () => {
    failEndpoint('GET', 'order/down_file', { kind: 'status', status: 400, message: '文件不存在' }, 2)
    const h = await open('order_id=5017', ...STUDIO)
    await vi.advanceTimersByTimeAsync(30_000)
    // Only the first ask of each line went out; the three intervals since then brought no retry.
    expect(asks()).toHaveLength(2)
    expect(toastTitles()).toEqual([])
    // The lines keep saying that the file is being made, since a refusal changes nothing on the
    // page and shows no toast.
    expect(texts(h, '.order-goods__state--fileWait')).toHaveLength(2)
  })
})

describe('the lines', () => {
  /** The id of line `index` of an order, as the double keeps it. */
  async function lineId(orderId: string, index: number) {
    // Read from the mock service instead of written into the table, so the expected query follows
    // whatever id the service gives the line.
    const { data } = await callDouble('GET', `order/detail/${orderId}`, DEMO_TOKENS.withPhone)
    return String((data.orderProduct as { order_product_id: number }[])[index].order_product_id)
  }

  // The last column picks the shape of the expected query: a refund names the order and the line,
  // a review names both under other keys, and the rest carry the product id alone.
  it.each([
    ['"申请退款"', '5004', 0, '.order-goods__btn--refund', 'pages/users/refund/select', 'refund'],
    ['"去评价"', '5006', 1, '.order-goods__btn--evaluate', 'pages/users/goods_comment_con/index', 'review'],
    ['"立即购买"', '5004', 0, '.order-goods__btn--buy', 'pages/goods_details/index', 'goods'],
    ['the line', '5004', 1, '.order-goods__line', 'pages/goods_details/index', 'goods'],
    ['the presale picture', '5012', 0, '.order-goods__line img', 'pages/goods_details/index', 'goods'],
  ])('%s of order %s opens one page with its query', async (_n, orderId, index, selector, route, kind) => {
    const id = await lineId(orderId, index)
    const h = await open(`order_id=${orderId}`)
    // Counted before the tap, so that a tap handled twice, by a button and by the line around it,
    // would show as two new pages.
    const pagesBefore = h.routes().length
    await view(h).findAll('.order-goods__item')[index].find(selector).trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe(route)
    expect(h.routes()).toHaveLength(pagesBefore + 1)
    const { data } = await callDouble('GET', `order/detail/${orderId}`, DEMO_TOKENS.withPhone)
    const productId = String((data.orderProduct as { product_id: number }[])[index].product_id)
    expect(topQuery(h)).toEqual(
      kind === 'refund'
        ? { order_id: orderId, type: '1', ids: id }
        : kind === 'review'
          ? { uni: id, order_id: orderId }
          : { id: productId },
    )
  })

  // Of a presale line only the picture leads to the goods, as the table above has it; a tap on the
  // name stays here.
  it('a presale line opens nothing from its text', async () => {
    const h = await open('order_id=5012')
    await view(h).find('.order-goods__name').trigger('click')
    await flushPromises()
    expect(topRoute(h)).toBe(PATH)
  })

  it('hands a ready https file to the download, and no other address', async () => {
    const saved: string[] = []
    // The saver notes the address instead of downloading; `void` drops the number that push
    // returns.
    setFileSaver((url) => void saved.push(url))
    const h = await open('order_id=5017', DEMO_TOKENS.studio, DEMO_UIDS.studio)
    // "文件创建中" is a state, not a control
    expect(view(h).find('.order-goods__state--fileWait').element.tagName).toBe('SPAN')
    // Past the asks at 10 s and 20 s, the second of which brings the ready file and with it the
    // download button.
    await vi.advanceTimersByTimeAsync(20_100)
    await flushPromises()
    await view(h).find('.order-goods__btn--download').trigger('click')
    await flushPromises()
    expect(saved).toEqual(['https://files.corvane.invalid/orders/5017-6106.zip'])
    h.stop()

    // This answer calls the file ready on the very first ask, so the button is there without any
    // wait, but its address is not an https one.
    failEndpoint('GET', 'order/down_file', {
      kind: 'data',
      data: { is_downfile: 1, file_url: 'javascript:alert(1)' },
    })
    const bad = await open('order_id=5017', DEMO_TOKENS.studio, DEMO_UIDS.studio)
    await view(bad).find('.order-goods__btn--download').trigger('click')
    await flushPromises()
    // Still only the entry from the first half: the saver was not called again, and the user is
    // told that the address is invalid.
    expect(saved).toHaveLength(1)
    expect(toastTitles()).toContain('文件地址无效')
  })
})
