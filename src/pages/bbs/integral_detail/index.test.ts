/*
 * Follows an exchange on the coin goods page: the footer button checks whether the user may buy,
 * then opens the picker, and the picker's own button adds the cart line and goes on to the
 * checkout. `open` logs in and loads the goods, `tapBuy` presses the footer button, and
 * `sheetOpen` tells whether the picker came up. The remaining tests cover the chat, a failed load,
 * goods out of stock and the shop card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { showModal } from '@/platform/feedback'
import { globalData, resetGlobalData } from '@/services/launch'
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
import CoinGoods from './index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

recordRequests()
// One test fakes the clock; restoring it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers())

const PAGE = 'pages/bbs/integral_detail/index'
const view = (h: MountedPage) => h.pageOf(PAGE)
/**
 * The picker stays in the page while closed, so its class tells whether it is open, not its
 * presence.
 */
const sheetOpen = (h: MountedPage) => view(h).find('.product-window').classes().includes('product-window--on')

/**
 * The user is set before the page opens, so the goods are loaded for that user. `isCoupon` in the
 * link is expected again in the checkout's query.
 */
async function open(id: number, token: string = DEMO_TOKENS.withPhone, uid: number = DEMO_UIDS.withPhone) {
  login(token, uid)
  const h = await startPage(`/${PAGE}?id=${id}&isCoupon=6101`, CoinGoods)
  await flushPromises()
  return h
}

const tapBuy = async (h: MountedPage) => {
  await view(h).find('.coin-goods__footer .coin-goods__buy').trigger('click')
  await flushPromises()
}

describe('the coin goods page', () => {
  it.each([
    ['the month quota used up', 9103, DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone, '每月限购2张'],
    [
      'too many broken work orders',
      9101,
      DEMO_TOKENS.machineOwner,
      DEMO_UIDS.machineOwner,
      '工单违约次数太多限制兑换',
    ],
  ])('stops before the picker: %s', async (_n, id, token, uid, title) => {
    const h = await open(id, token, uid)
    await tapBuy(h)
    // The second tap shows that the refusal is given anew each time and that the first one leaves
    // nothing half open.
    await tapBuy(h)
    expect(toastTitles().filter((t) => t === title)).toHaveLength(2)
    expect(sheetOpen(h)).toBe(false)
    expect(sentTo('user/cart/create')).toHaveLength(0)
  })

  it('asks certified-only goods to certify on every tap and opens the certification when confirmed', async () => {
    const h = await open(9104)
    await tapBuy(h)
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(
      expect.objectContaining({ content: '认证用户才可以购买，是现在认证？' }),
    )
    expect(sheetOpen(h)).toBe(false)
    // Queued between the taps, so it is the second question that gets this confirmation.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tapBuy(h)
    expect(topRoute(h)).toBe('pages/bbs/photo_authentication/index')
  })

  it('opens the picker first, then adds the line and opens the checkout with a closed picker', async () => {
    const h = await open(9102)
    expect(view(h).find('.coin-goods__price').text()).toBe('￥20.00(金6)')
    await tapBuy(h)
    expect(sheetOpen(h)).toBe(true)
    // The first tap only opens the picker; the cart line is created by the button inside it.
    expect(sentTo('user/cart/create')).toHaveLength(0)
    await view(h).find('.product-window .coin-goods__buy--sheet').trigger('click')
    await flushPromises()
    // `product_id` goes out as the text '9102', while `cart_num` is the number 1.
    expect(sentTo('user/cart/create').map((s) => s.body)).toEqual([
      { is_new: 1, product_id: '9102', cart_num: 1, product_attr_unique: '9102-0', product_type: 0 },
    ])
    expect(topRoute(h)).toBe('pages/users/order_confirm/index')
    expect(topQuery(h)).toMatchObject({ is_fictitious: '0', isCoupon: '6101' })
    await h.rt.navigateBack()
    await flushPromises()
    // a new exchange starts from the picker again
    await tapBuy(h)
    expect(sheetOpen(h)).toBe(true)
  })

  it('opens the chat with the goods merchant, marked as coming from the coin exchange', async () => {
    const h = await open(9103)
    await view(h).find('.coin-goods__chat').trigger('click')
    // The chat opens after further asynchronous steps, so the route is polled rather than read
    // after one flush.
    await vi.waitFor(() => expect(topRoute(h)).toBe('pages/chat/customer_list/chat'))
    // `toEqual` allows no other keys, and the numeric uid is turned into text because query values
    // are text.
    expect(topQuery(h)).toEqual({
      mer_id: '82',
      uid: String(DEMO_UIDS.withPhone),
      productId: '9103',
      notes: '来自金币兑换',
    })
  })

  it('tells of goods that fail to load and leaves the page', async () => {
    failEndpoint(
      'GET',
      'store/product/detail/9102',
      { kind: 'status', status: 400, message: '商品已下架' },
      1,
    )
    // The clock is faked before the page opens, so the timer that leaves the page runs on it. The
    // toast is checked first, and 1600 ms then carries the clock past the moment of leaving.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await open(9102)
    expect(toastTitles()).toContain('商品已下架')
    await vi.advanceTimersByTimeAsync(1600)
    await flushPromises()
    expect(topRoute(h)).not.toBe(PAGE)
  })

  it('disables "立即兑换" for goods out of stock', async () => {
    const h = await open(9106)
    // A button is disabled by the mere presence of the attribute, so its value doesn't matter.
    expect(view(h).find('.coin-goods__footer .coin-goods__buy').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['shown where the site allows it', 0, true],
    ['hidden where the site hides shops', 1, false],
  ])('follows the site setting for the shop card: %s', async (_n, hide, shown) => {
    // Set before the page opens, so that it loads with this setting. The object is shared by the
    // tests, and `finally` resets it even when the expectation throws.
    globalData.hide_mer_status = hide
    try {
      const h = await open(9101)
      expect(view(h).find('.coin-goods__shop').exists()).toBe(shown)
    } finally {
      resetGlobalData()
    }
  })
})
