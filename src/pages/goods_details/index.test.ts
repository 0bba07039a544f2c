/*
 * Mounts the goods page in a test runtime against the mock server and checks three things: what
 * the page draws, which requests leave it, and which route ends up on top. A test logs a user in
 * first, opens the page with a query string, then taps; the helpers flush promises so that
 * assertions can follow directly. Requests are read back through `sentTo` and toasts through
 * `toastTitles`, so many cases prove that something was not sent as well as that it was. Failures
 * and changed answers are put on the mock server just before the step they should hit.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { failEndpoint } from '~mock/control'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { ok } from '~mock/envelope'
import { toastTitles } from '~test/feedback'
import {
  login,
  reachBottom,
  recordRequests,
  sentTo,
  startPage,
  topQuery,
  topRoute,
  type MountedPage,
} from '~test/mountPage'
import { useAppStore } from '@/store/app'
import Goods from './index.vue'

// Vitest hoists this call above the imports, so the page already gets the double when it loads.
// The double is the module `toastTitles` comes from, which is how a test sees the page's toasts.
vi.mock('@/platform/feedback', () => import('~test/feedback'))

// Several tests open goods 6101 and expect counts that start from zero, so the log must not carry
// requests over from one test to the next.
recordRequests()

const PAGE = 'pages/goods_details/index'
/**
 * Holds the id 6101, so a test that counts reviews has to open `?id=6101`.
 */
const REVIEWS = 'store/product/reply/lst/6101'
/**
 * Looks the page up again on each call and only inside its own `data-page` box, so another page
 * opened on top cannot match the selectors.
 */
const page = (h: MountedPage) => h.view.find(`.rt-page[data-page="${PAGE}"] .goods-page`)

/**
 * Call it before `open`. Only `withPhone` gets a phone number; the other two have an empty one, so
 * what the page does for them can differ only by who they are, not by the phone.
 */
function as(who: 'withPhone' | 'unbound' | 'phoneFreeBuyer') {
  login(DEMO_TOKENS[who], DEMO_UIDS[who])
  useAppStore().UPDATE_USERINFO({
    uid: DEMO_UIDS[who],
    nickname: who,
    phone: who === 'withPhone' ? '13800138000' : '',
  })
}

async function open(search: string) {
  const h = await startPage(`/${PAGE}${search}`, Goods)
  await flushPromises()
  return h
}

/**
 * `at` counts from 0 in document order. When nothing matches, the lookup gives undefined and
 * `.trigger` throws, so a vanished button fails the test instead of being skipped.
 */
async function tap(h: MountedPage, selector: string, at = 0) {
  await page(h).findAll(selector)[at].trigger('click')
  await flushPromises()
}

/**
 * The picker has buttons with the same classes as the footer, so the footer prefix is needed to
 * hit the right one.
 */
const footerBuy = '.goods-page__footer .goods-page__btn--buy'
const footerCart = '.goods-page__footer .goods-page__btn--cart'

describe('the goods page', () => {
  it('draws the record: the two groups preselected by the search word, coupons goods first', async () => {
    as('withPhone')
    const h = await open('?id=6101')
    expect(page(h).find('.goods-page__name').text()).toContain('电脑横机织针 两组选项')
    expect(page(h).find('.goods-page__own').text()).toBe('自营')
    // the first group alone is chosen: no entry yet
    expect(page(h).find('.goods-page__attr').text()).toContain('请选择：')
    // Compared as an ordered list: a missing chip, an extra one or a swapped pair fails.
    expect(
      page(h)
        .findAll('.goods-page__chip')
        .map((c) => c.text()),
    ).toEqual(['满50减5', '满50.00减5.00', '满200.00减20.00'])
    // Exactly one, so a page that asked for its record twice while opening would fail here.
    expect(sentTo('store/product/detail/6101')).toHaveLength(1)
    expect(sentTo('user/cart/count')[0].query).toEqual({ cate_type: 'parts' })
  })

  it.each([
    ['logged out', null, 'pages/users/login/index'],
    ['a user without a phone', 'unbound', 'pages/users/user_phone/index'],
  ] as const)('sends %s away from "立即购买"', async (_n, who, route) => {
    // A null `who` logs nobody in; the other row logs in a user whose phone is empty.
    if (who) as(who)
    const h = await open('?id=6102')
    await tap(h, footerBuy)
    expect(topRoute(h)).toBe(route)
    // The redirect has to come before any cart line is made, not after it.
    expect(sentTo('user/cart/create')).toEqual([])
  })

  it('lets uid 32 buy without a phone: the first tap opens the picker, the second opens the checkout', async () => {
    as('phoneFreeBuyer')
    const h = await open('?id=6102&is_parts=77')
    await tap(h, footerBuy)
    expect(page(h).find('.product-window--on').exists()).toBe(true)
    expect(sentTo('user/cart/create')).toEqual([])
    await tap(h, footerBuy)
    // The 77 from the page's query travels on into the cart line here and into the checkout's
    // `is_parts` below. It stays a string, as does the product id, while the quantity is a number.
    expect(sentTo('user/cart/create')[0].body).toMatchObject({
      is_new: 1,
      product_id: '6102',
      cart_num: 1,
      product_attr_unique: '6102-0',
      pairs_repair_service_id: '77',
      unit: '',
    })
    expect(topRoute(h)).toBe('pages/users/order_confirm/product')
    expect(topQuery(h)).toMatchObject({ is_parts: '77', isFromStore: '0' })
    // `cartId` comes from the server's answer. Were it missing, `Number(undefined)` would be NaN,
    // which is not greater than 0, so the check fails as it should.
    expect(Number(topQuery(h).cartId)).toBeGreaterThan(0)
  })

  it('sends one cart line for a double tap, and keeps the typed quantity when it is refused', async () => {
    as('withPhone')
    const h = await open('?id=6102')
    await tap(h, '.goods-page__attr')
    await page(h).find('.product-window__num').setValue('3')
    // The last argument limits the failure to one request: the first tap is refused and the next
    // one goes through.
    failEndpoint('POST', 'user/cart/create', { kind: 'status', status: 400, message: '库存已变' }, 1)
    const cart = page(h).find('.product-window .goods-page__btn--cart')
    await cart.trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['库存已变'])
    expect((page(h).find('.product-window__num').element as HTMLInputElement).value).toBe('3')
    await cart.trigger('click')
    // No flush separates this click from the one before, so it lands while that request is still
    // open and must be swallowed.
    await cart.trigger('click')
    await flushPromises()
    // Three clicks make two requests: the refused one and a single one for the double tap. Both
    // carry the typed 3, now as a number.
    expect(sentTo('user/cart/create').map((s) => s.body.cart_num)).toEqual([3, 3])
    expect(toastTitles()).toContain('添加购物车成功')
  })

  it('keeps a favourite, and opens the chat about the goods', async () => {
    as('withPhone')
    const h = await open('?id=6102')
    // A function, so that the classes are read from the icon as it is after each tap. The icons
    // are taken by position: 2 is the favourite and 1, used further down, is the chat.
    const fav = () => page(h).findAll('.goods-page__icon')[2]
    await fav().trigger('click')
    await flushPromises()
    expect(sentTo('store/collect/create')[0].body).toEqual({ type: 1, type_id: '6102' })
    expect(fav().classes()).toContain('goods-page__icon--on')
    await fav().trigger('click')
    await flushPromises()
    expect(sentTo('store/collect/delete')).toHaveLength(1)
    expect(fav().classes()).not.toContain('goods-page__icon--on')
    await page(h).findAll('.goods-page__icon')[1].trigger('click')
    // Polled because the chat may open later than one flush can settle.
    await vi.waitFor(() => expect(topRoute(h)).toBe('pages/chat/customer_list/chat'))
    expect(topQuery(h)).toEqual({ mer_id: '75', uid: '1001', productId: '6102', notes: '横机专用润滑油 1L' })
  })

  // Grey here must stay a matter of class alone: `trigger` does nothing on an element with the
  // `disabled` attribute, so the expected toast would not come.
  it('answers the buying-at-once goods with its toast on the cart, and greys the button', async () => {
    as('withPhone')
    const h = await open('?id=6107')
    expect(page(h).find(footerCart).classes()).toContain('goods-page__btn--grey')
    await tap(h, footerCart)
    expect(toastTitles()).toEqual(['商品不支持加入购物车，请选择立即购买！'])
    expect(page(h).find('.product-window--on').exists()).toBe(false)
  })

  // Each row gives the query, the texts expected in the footer and the number of icons. The
  // vending machine text is plain text and not a button, which is why it is handled apart below.
  it.each([
    ['?id=6130&is_machine=1', ['请到售货机扫码购买'], 0],
    ['?id=6130&isFromStore=1', ['加入购物车', '立即购买'], 0],
    ['?id=6132&isFromStore=1&is_machine=2', ['加入购物车', '立即购买'], 0],
    ['?id=6102', ['加入购物车', '立即购买'], 3],
  ])('offers the footer of %s', async (search, buttons, icons) => {
    as('withPhone')
    const h = await open(search)
    const footer = page(h).find('.goods-page__footer')
    // For the first row the filter leaves an empty list, so that footer must hold no button at
    // all.
    expect(footer.findAll('button').map((b) => b.text())).toEqual(
      buttons.filter((b) => b !== '请到售货机扫码购买'),
    )
    expect(footer.findAll('.goods-page__icon')).toHaveLength(icons)
    if (search.includes('is_machine=1')) expect(footer.text()).toBe('请到售货机扫码购买')
  })

  it('reloads both coupon lists after a claim, and shows the claim held', async () => {
    as('withPhone')
    const h = await open('?id=6101')
    await tap(h, '.goods-page__coupons')
    // Counted after the offers were opened, so the one extra request per list can only come from
    // the claim.
    const before = { own: sentTo('coupon/product_lst').length, shop: sentTo('coupon/store/75').length }
    await tap(h, '.offer-coupons__btn', 0)
    expect(toastTitles()).toContain('领取成功')
    expect(sentTo('coupon/product_lst')).toHaveLength(before.own + 1)
    expect(sentTo('coupon/store/75')).toHaveLength(before.shop + 1)
    expect(
      page(h)
        .findAll('.offer-coupons__btn')
        .map((b) => b.text()),
    ).toEqual(['已领取', '领取', '已领取'])
  })

  it('empties the coupon row when the offers come back empty', async () => {
    as('withPhone')
    const h = await open('?id=6101')
    await tap(h, '.goods-page__coupons')
    // These handlers take precedence over the default ones and are added only now, after the page
    // has its coupons. Added before `open`, they would leave no coupon row to tap.
    server.use(
      http.get('*/api/coupon/product_lst', () => ok([])),
      http.get('*/api/coupon/store/:id', () => ok([])),
    )
    await tap(h, '.offer-coupons__btn', 0)
    expect(page(h).find('.goods-page__coupons').exists()).toBe(false)
  })

  it('asks one review page at a time, however fast the bottom is reached', async () => {
    as('withPhone')
    const h = await open('?id=6101')
    await tap(h, '.goods-page__tab', 1)
    // The first review page was already asked when the goods page opened; choosing the tab must
    // not ask it again.
    expect(sentTo(REVIEWS)).toHaveLength(1)
    // The three calls start without waiting for each other. Only the first may ask for page 2; the
    // other two find it under way.
    const bottoms = [reachBottom(h), reachBottom(h), reachBottom(h)]
    await Promise.all(bottoms)
    expect(sentTo(REVIEWS).map((r) => r.query.page)).toEqual(['1', '2'])
    // 13 reviews: the second page is the last
    await reachBottom(h)
    expect(sentTo(REVIEWS)).toHaveLength(2)
    expect(page(h).findAll('.evaluation__item')).toHaveLength(13)
  })

  it('shows "暂无相关评论" without the rating for an empty kind, and nothing more on the intro tab', async () => {
    as('withPhone')
    const h = await open('?id=6101')
    // The intro tab is showing, so reaching the bottom must not fetch further reviews.
    await reachBottom(h)
    expect(sentTo(REVIEWS)).toHaveLength(1)
    await tap(h, '.goods-page__tab', 1)
    expect(
      page(h)
        .findAll('.goods-page__kind')
        .map((k) => k.text()),
    ).toEqual(['全部(13)', '好评(11)', '中评(2)', '差评(0)'])
    await tap(h, '.goods-page__kind', 3)
    // Choosing a kind starts again at page 1 with its own `type`. Index 3 is the kind with a count
    // of 0.
    expect(sentTo(REVIEWS).at(-1)?.query).toMatchObject({ page: '1', type: 'negative' })
    expect(page(h).find('.goods-page__no-reviews').text()).toBe('暂无相关评论')
    expect(page(h).find('.goods-page__rate').exists()).toBe(false)
  })

  it.each([
    ['a failed record', '?id=6101', '商品不存在'],
    ['no id', '', '缺少参数'],
  ])('tells %s and goes back', async (_n, search, title) => {
    // Only `setTimeout` is faked, so the delay before going back can be run at once instead of
    // waited for.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // The same text is the server's message and the expected toast. Without an id there is no
      // record request to fail, so that row skips this.
      if (search)
        failEndpoint('GET', 'store/product/detail/6101', { kind: 'status', status: 400, message: title })
      const h = await open(search)
      expect(toastTitles()).toEqual([title])
      await vi.runAllTimersAsync()
      await flushPromises()
      expect(topRoute(h)).toBe('pages/home/index')
    } finally {
      // In `finally`, because a failed check would otherwise leave the following tests with timers
      // that do not fire.
      vi.useRealTimers()
    }
  })

  it('adds a part for the work order the shop was opened for, and stays', async () => {
    as('withPhone')
    // Called for its effect, not its result: the goods page is opened without any work order in
    // its query, yet the 9 given here has to turn up as `repair_service_id` in its request.
    await (
      await import('@/api/store')
    ).getStoreDetail(75, {
      repair_service_id: 0,
      select_parts_mechanic_uid: 0,
      select_parts_repair_service_id: 9,
    })
    const h = await open('?id=6102')
    expect(
      page(h)
        .findAll('.goods-page__footer button')
        .map((b) => b.text()),
    ).toEqual(['添加配件'])
    // As when buying, one tap opens the picker and the next one confirms.
    await tap(h, footerBuy)
    await tap(h, footerBuy)
    expect(sentTo('repair/service/parts')[0].body).toMatchObject({
      repair_service_id: 9,
      product_id: '6102',
      product_attr_unique: '6102-0',
      cart_num: 1,
      price: '34.00',
    })
    expect(toastTitles()).toEqual(['配件已添加'])
    // Unlike buying, this leads to no checkout: the picker closes, the page stays on top and no
    // cart line is made.
    expect(topRoute(h)).toBe(PAGE)
    expect(page(h).find('.product-window--on').exists()).toBe(false)
    expect(sentTo('user/cart/create')).toEqual([])
  })
})
