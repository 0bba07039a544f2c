/*
 * Follows links, scanned codes, share cards and ids sent by the service through the mall, and
 * checks where each one ends up. Every road in the table gives a starting URL and page, an
 * optional setup and an optional next action, and one test body runs them all in that order before
 * comparing the page on top. Helpers either change what the service answers or play the user and
 * the friend who opens a shared card. Roads with odd paths or ids must stay on the page, or carry
 * the value along as plain query text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { http } from 'msw'
import { server } from '~mock/node'
import { DEMO_TOKENS, DEMO_UIDS } from '~mock/data/users'
import { ok } from '~mock/envelope'
import { callDouble } from '~test/callDouble'
import { login, startPage, topQuery, topRoute, type MountedPage } from '~test/mountPage'
import { P, pages } from '@/pages'
import { setWeChat } from '@/platform/wechat'
import { createFakeWeChat } from '@/platform/wechat/fake'
import CoinShop from './bbs/integral/index.vue'
import { releaseClaim } from './users/components/couponClaims'
import Goods from './goods_details/index.vue'
import BargainDetail from './kestrin/bargain/index.vue'
import BargainGoods from './kestrin/bargain/product.vue'
import Coupons from './users/user_coupon/index.vue'
import VendingGoods from './kestrin/store_list/index.vue'

vi.mock('@/platform/feedback', () => import('~test/feedback'))

afterEach(() => {
  // a code is claimed once a run: each road claims it afresh
  releaseClaim('code:1:XJ2026')
  // Share roads install a fake WeChat; clearing it keeps its recorded shares out of the next road.
  setWeChat(null)
  vi.useRealTimers()
})

/**
 * Built from the app's own page list, so a newly registered page counts without a change here.
 */
const registered = new Set(pages.map((p) => p.path))

/** A coin shop whose one card leads where `mini_url` says. */
function coinCard(mini_url: string, product_type = 0) {
  // The handler replaces the product list with a single card, so the first card found is the one
  // whose mini_url is being tried.
  server.use(
    http.get('*/api/store/product/lst', () =>
      ok({
        list: [{ product_id: 1, store_name: '卡片', image: '', price: '1', product_type, mini_url }],
        category_list: [],
      }),
    ),
  )
}

const tapCard = async (h: MountedPage) => {
  await h.pageOf(P.integral.path).find('.coin-shop__card').trigger('click')
  await flushPromises()
}

/** The claim has gone through and the shortcut to the goods has had its moment. */
const afterClaim = async () => {
  // The first flush lets the claim's answer in, the 1500 ms run the faked timeout that leads to
  // the goods, and the last flush completes the navigation.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1500)
  await flushPromises()
}

/** Sends the goods card to a friend, and opens the path the card carries as the friend would. */
async function openSharedCard(h: MountedPage) {
  // The fake has to be installed before the tap, because the shared path is read back from the
  // calls it recorded.
  const wechat = createFakeWeChat()
  setWeChat(wechat)
  const goods = h.pageOf(P.goodsDetails.path)
  await goods.find('.goods-page__share').trigger('click')
  await goods
    .findAll('.goods-share button')
    .find((b) => b.text() === '发送给朋友')!
    .trigger('click')
  await flushPromises()
  const path = wechat.calls.share[0]?.miniProgram.path ?? ''
  // The card's path has no leading slash, so one is added before it is opened.
  await h.rt.reLaunch(`/${path}`)
  await flushPromises()
}

/** Gives coupon 5101 away by a card, and opens the path the card carries as the friend would. */
async function openGivenCoupon(h: MountedPage) {
  // Two taps are needed here: the first offers the coupon and the button in the box then sends the
  // card. The path is read only after both.
  const wechat = createFakeWeChat()
  setWeChat(wechat)
  const coupons = h.pageOf(P.userCoupon.path)
  const card = coupons.findAll('.my-coupons__card').find((c) => c.text().includes('5101'))!
  await card
    .findAll('button')
    .find((b) => b.text() === '赠送')!
    .trigger('click')
  await flushPromises()
  await coupons.find('.share-box__btn').trigger('click')
  await flushPromises()
  const path = wechat.calls.share[0]?.miniProgram.path ?? ''
  // The login changes before the path is opened, so the coupon page sees the friend and not the
  // giver.
  login(DEMO_TOKENS.unbound, DEMO_UIDS.unbound)
  await h.rt.reLaunch(`/${path}`)
  await flushPromises()
}

/** A bargain the customer started on goods 6152. */
async function startedBargain() {
  // The bargain is created through the service double with the customer's token, so its id is
  // known only at run time. That is why a road's url may also be a function.
  const answer = await callDouble('POST', 'store/product/bargain/create', DEMO_TOKENS.withPhone, {
    product_id: 6152,
  })
  return `/pages/kestrin/bargain/index?id=${String(answer.data.product_bargain_id)}`
}

/** The owner shares the bargain, and a friend opens the path the card carries. */
async function openSharedBargain(h: MountedPage) {
  const wechat = createFakeWeChat()
  setWeChat(wechat)
  await h.pageOf(P.bargain.path).find('.bargain-detail__button').trigger('click')
  await flushPromises()
  const path = wechat.calls.share[0]?.miniProgram.path ?? ''
  // The friend is another user than the owner, so the page opens as it would for someone invited.
  login(DEMO_TOKENS.mechanic, DEMO_UIDS.mechanic)
  await h.rt.reLaunch(`/${path}`)
  await flushPromises()
}

/** A bargain's detail as the service sends it once fully cut, naming its goods `product_id`. */
function endedBargain(product_id: string) {
  // The :id pattern also matches the list address, where id is "lst"; returning undefined leaves
  // that request to the next handler.
  server.use(
    http.get('*/api/store/product/bargain/:id', ({ params }) =>
      params.id === 'lst'
        ? undefined
        : ok({ user: { uid: 1 }, product_id, progress_percent: 100, status: 0, time: 0, records: [] }),
    ),
  )
}

/** A bargain goods page listing one running bargain, `product_bargain_id` as the service names it. */
function runningBargain(product_bargain_id: string) {
  // Only the bargain's id is taken from the road; the other fields are what one row needs to be
  // listed and tapped.
  server.use(
    http.get('*/api/store/product/bargain/lst', () =>
      ok({
        list: [{ product_bargain_id, user: { nickname: '友', avatar: '' }, reward_gold_icon: '1.00' }],
        info: null,
      }),
    ),
  )
}

/**
 * Returns the action instead of running it, since the page exists only once the road has started.
 */
const tap = (page: string, selector: string) => async (h: MountedPage) => {
  await h.pageOf(page).find(selector).trigger('click')
  await flushPromises()
}

/**
 * Encodes a code's text as one query value: mer_id=90 becomes mer_id%3D90. Applied twice it gives
 * mer_id%253D90, the form of the roads whose code is still encoded once more.
 */
const scene = (text: string) => encodeURIComponent(text)

/** name, the page a link or code lands on, what the user or the page does next, the page then on top */
const ROADS: [
  string,
  {
    url: string | (() => Promise<string>)
    page: Component
    before?: () => void
    then?: (h: MountedPage) => Promise<void>
  },
  { route: string; query?: Record<string, string> },
][] = [
  // a coin shop card's mini_url
  [
    'a coin goods card',
    {
      url: '/pages/bbs/integral/index',
      page: CoinShop,
      // The card names only the id; the expected isCoupon of 0 is added on the way to the goods
      // page.
      before: () => coinCard('/pages/bbs/integral_detail/index?id=9101'),
      then: tapCard,
    },
    { route: P.integralDetail.path, query: { id: '9101', isCoupon: '0' } },
  ],
  [
    'a bargain goods card',
    {
      url: '/pages/bbs/integral/index',
      page: CoinShop,
      // The second argument gives the card product type 5, where the other cards keep the default
      // 0.
      before: () => coinCard('/pages/kestrin/bargain/product?id=6120', 5),
      then: tapCard,
    },
    { route: P.bargainProduct.path, query: { id: '6120' } },
  ],
  [
    'a card naming another page of the app',
    {
      url: '/pages/bbs/integral/index',
      page: CoinShop,
      // The page exists in the app, but it is not one that a card may lead to, so the coin shop
      // stays on top.
      before: () => coinCard('/pages/users/login/index?id=1'),
      then: tapCard,
    },
    { route: P.integral.path },
  ],
  [
    'a card climbing out of the coin goods page',
    {
      url: '/pages/bbs/integral/index',
      page: CoinShop,
      // The path begins like the coin goods page, yet the two steps up resolve it to
      // /pages/users/login/index. Comparing only the beginning would let it through.
      before: () => coinCard('/pages/bbs/integral_detail/../../users/login/index?id=1'),
      then: tapCard,
    },
    { route: P.integral.path },
  ],
  [
    'a card with an outside address',
    {
      url: '/pages/bbs/integral/index',
      page: CoinShop,
      // The allowed path appears inside an address on another host, so merely searching for it
      // would not be enough.
      before: () => coinCard('https://evil.example.test/pages/bbs/integral_detail/index?id=1'),
      then: tapCard,
    },
    { route: P.integral.path },
  ],
  [
    'a card with script',
    {
      url: '/pages/bbs/integral/index',
      page: CoinShop,
      // In script the two slashes start a comment, so the allowed path after them would be ignored
      // while the code before them ran.
      before: () => coinCard('javascript:alert(1)//pages/bbs/integral_detail/index?id=1'),
      then: tapCard,
    },
    { route: P.integral.path },
  ],
  // a coupon's claim link and its scanned code; the goods of the coupon open after the claim
  [
    'a claim link',
    { url: '/pages/users/user_coupon/index?type=1&c=XJ2026&id=6101', page: Coupons, then: afterClaim },
    { route: P.goodsDetails.path, query: { id: '6101' } },
  ],
  [
    'a scanned code',
    {
      url: `/pages/users/user_coupon/index?scene=${scene('c=XJ2026&type=1&id=6101')}`,
      page: Coupons,
      then: afterClaim,
    },
    { route: P.goodsDetails.path, query: { id: '6101' } },
  ],
  [
    'a scanned code still encoded once more',
    {
      url: `/pages/users/user_coupon/index?scene=${scene(scene('c=XJ2026&type=1&id=6101'))}`,
      page: Coupons,
      then: afterClaim,
    },
    { route: P.goodsDetails.path, query: { id: '6101' } },
  ],
  [
    'a scanned code naming a page of its own',
    {
      url: `/pages/users/user_coupon/index?scene=${scene('c=XJ2026&type=1&id=6101&path=/pages/users/login/index')}`,
      page: Coupons,
      then: afterClaim,
    },
    { route: P.goodsDetails.path, query: { id: '6101' } },
  ],
  [
    'a scanned code whose goods id is a path',
    {
      url: `/pages/users/user_coupon/index?scene=${scene('c=XJ2026&type=1&id=../../users/login/index')}`,
      page: Coupons,
      then: afterClaim,
    },
    { route: P.userCoupon.path },
  ],
  [
    'a coupon whose goods the service answers as something else',
    {
      url: '/pages/users/user_coupon/index?type=1&c=XJ2026&id=6101',
      page: Coupons,
      // Put into a URL as it stands, this id would split into an id and an extra is_machine
      // parameter. The page does not open the goods and stays on the coupons.
      before: () =>
        server.use(http.get('*/api/coupon/one_product/:id', () => ok({ product_id: '6101&is_machine=1' }))),
      then: afterClaim,
    },
    { route: P.userCoupon.path },
  ],
  // the goods card sent to a chat, opened by the friend
  [
    'the goods share card',
    { url: '/pages/goods_details/index?id=6101', page: Goods, then: openSharedCard },
    { route: P.goodsDetails.path, query: { id: '6101', spid: String(DEMO_UIDS.withPhone) } },
  ],
  [
    'a coupon given by a card',
    { url: '/pages/users/user_coupon/index', page: Coupons, then: openGivenCoupon },
    { route: P.userCoupon.path, query: { token: expect.stringMatching(/^gift-5101-/), coupon_id: '5101' } },
  ],
  // the bargains: the owner's card to friends, and the ids the service names in its answers
  [
    'the bargain share card',
    { url: startedBargain, page: BargainDetail, then: openSharedBargain },
    { route: P.bargain.path, query: { id: expect.stringMatching(/^\d+$/) } },
  ],
  [
    'an ended bargain leading to goods the service names oddly',
    {
      url: '/pages/kestrin/bargain/index?id=5002',
      page: BargainDetail,
      // Unencoded, the value would yield two id parameters. The expected query holds it as a
      // single id, so it must be encoded when the link is built.
      before: () => endedBargain('6152&id=1'),
      then: tap(P.bargain.path, '.bargain-detail__button'),
    },
    { route: P.bargainProduct.path, query: { id: '6152&id=1' } },
  ],
  [
    'a running bargain the service names as a path',
    {
      url: '/pages/kestrin/bargain/product?id=6150',
      page: BargainGoods,
      // The steps upwards must remain part of the id and not alter the path, so the bargain page
      // opens with the text unchanged.
      before: () => runningBargain('../../users/login/index'),
      then: tap(P.bargainProduct.path, '.bargain-goods__help'),
    },
    { route: P.bargain.path, query: { id: '../../users/login/index' } },
  ],
  // a vending machine's code: only its shop is read, and only a scanned one lets the goods be bought
  ...(
    [
      ['a machine’s code', scene('mer_id=90'), '6132', '2'],
      ['a machine’s code still encoded once more', scene(scene('mer_id=90')), '6132', '2'],
      [
        'a machine’s code naming a page of its own',
        scene('mer_id=90&path=/pages/users/login/index'),
        '6132',
        '2',
      ],
      ['a machine’s code whose shop is a path', scene('mer_id=../../users/login/index'), '6130', '1'],
    ] as const
  ).map(([name, code, id, is_machine]): (typeof ROADS)[number] => [
    name,
    {
      url: `/pages/kestrin/store_list/index?scene=${code}`,
      page: VendingGoods,
      then: tap(P.storeList.path, '.vending__card'),
    },
    { route: P.goodsDetails.path, query: { id, keyword: '', isFromStore: '1', is_machine } },
  ]),
  [
    'a machine’s goods the service names oddly',
    {
      url: `/pages/kestrin/store_list/index?scene=${scene('mer_id=90')}`,
      page: VendingGoods,
      // The id tries to bring an is_machine of 1 along. It has to stay whole inside id, while
      // is_machine keeps the 2 that the scanned machine code gives.
      before: () =>
        server.use(
          http.get('*/api/store/product/machine/:mer', () =>
            ok({ list: { list: [{ product_id: '6132&is_machine=1', stock: 1 }] }, mer_name: '售卖机' }),
          ),
        ),
      then: tap(P.storeList.path, '.vending__card'),
    },
    {
      route: P.goodsDetails.path,
      query: { id: '6132&is_machine=1', keyword: '', isFromStore: '1', is_machine: '2' },
    },
  ],
]

describe('links and codes of the mall', () => {
  it.each(ROADS)('%s opens a registered page only', async (_n, road, want) => {
    // Only setTimeout is faked: the claim's delay can be stepped over while other scheduling runs
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    login(DEMO_TOKENS.withPhone, DEMO_UIDS.withPhone)
    // The setup comes before the page starts, because the page's first requests must already meet
    // the changed answers.
    road.before?.()
    const url = typeof road.url === 'string' ? road.url : await road.url()
    const h = await startPage(url, road.page)
    await road.then?.(h)
    // Looks at every page in the stack, so an unregistered page beneath the top one fails as well.
    expect(h.routes().every((r) => registered.has(r))).toBe(true)
    expect(topRoute(h)).toBe(want.route)
    // The whole query is compared, so a parameter slipped in through a code or an id fails the
    // road. Roads without an expected query are judged by their route alone.
    if (want.query) expect(topQuery(h)).toEqual(want.query)
  })
})
