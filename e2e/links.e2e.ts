import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, noBrowser } from './app'
import { checkout, sheet } from './mallRoads'
import { CUSTOMER, MECHANIC, openAs, switchTo, type Account } from './session'
import { P } from '../src/pages'
import { DEMO_TOKENS, DEMO_UIDS } from '../mock/data/users'

afterAll(closeBrowser)

/**
 * Pages still to be written: a link to one may land on the not-found view until its file is in.
 * Each leaves this list once it is written.
 */
const NOT_WRITTEN: readonly string[] = []

const ANY_ID = /^\d+$/

/** Where a link must land: the page and the whole query it is opened with. */
interface Landing {
  route: string
  query?: Record<string, string | RegExp>
}

/** One link of an opener: its name, how it is tapped, where it lands. */
interface Link extends Landing {
  name: string
  tap: (page: Page) => Locator
  /** brings what is tapped into being first, as a scroll does */
  reveal?: (page: Page) => Promise<void>
}

const view = (page: Page) => page.locator('.rt-page:visible')

/** The shown page's query as the address bar holds it. */
const addressQuery = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

/**
 * Waits for `route` to be the shown page with its own code in (or the not-found view), then checks
 * the page is written and its query is exactly the one expected.
 */
async function expectLanded(page: Page, { route, query = {} }: Landing, name: string) {
  await page.waitForFunction(
    (route) =>
      [...document.querySelectorAll<HTMLElement>(`.rt-page[data-page="${route}"]`)].some(
        (el) => el.offsetParent !== null && !el.querySelector('.rt-skeleton'),
      ),
    route,
    { timeout: 15_000 },
  )
  const missing = await page.locator(`.rt-page[data-page="${route}"]:visible .rt-missing`).count()
  if (!NOT_WRITTEN.includes(route)) expect(missing, `${name}: ${route} is not written`).toBe(0)
  const shown = await addressQuery(page)
  expect(Object.keys(shown).sort(), `${name}: the query of ${route}`).toEqual(Object.keys(query).sort())
  for (const [key, want] of Object.entries(query)) {
    if (typeof want === 'string') expect(shown[key], `${name}: ${key}`).toBe(want)
    else expect(shown[key], `${name}: ${key}`).toMatch(want)
  }
}

const switchTab = (page: Page, path: string) =>
  page.evaluate((url) => window.__runtime?.switchTab(url), `/${path}`)

/** Back at the tab `path`: the pages above it closed, or that tab shown again after another. */
const backToTab = (page: Page, path: string) =>
  page.evaluate(async (url) => {
    const runtime = window.__runtime
    const depth = runtime?.getCurrentPages().length ?? 0
    if (depth > 1) await runtime?.navigateBack(depth - 1)
    else await runtime?.switchTab(url)
  }, `/${path}`)

/**
 * Follows each link of the tab at `path` once: a tap, the landing checked, then back at the tab
 * for the next link. `ready` is what the tab shows once its links can be tapped.
 */
async function followAll(page: Page, path: string, ready: (page: Page) => Locator, links: readonly Link[]) {
  for (const entry of links) {
    await backToTab(page, path)
    await ready(page).waitFor()
    await entry.reveal?.(page)
    await entry.tap(page).tap()
    await expectLanded(page, entry, entry.name)
  }
}

// ---------------------------------------------------------------- the home tab

const home = (page: Page) => page.locator('.home-tab:visible')
const cell = (title: string) => (page: Page) => home(page).locator('.home-tab__cell', { hasText: title })
const strip = (page: Page, title: string) =>
  home(page).locator('.strip', { has: page.locator('.strip__title', { hasText: title }) })
const more = (title: string) => (page: Page) => strip(page, title).locator('.strip__more')
const firstItem = (title: string) => (page: Page) => strip(page, title).locator('.strip__item').first()

/** The posts below the strips are drawn once the user scrolls near them. */
const revealPosts = async (page: Page) => {
  await home(page).locator('.home-tab__feeds').scrollIntoViewIfNeeded()
  await firstPost(page).waitFor()
}
const firstPost = (page: Page) => home(page).locator('.feed-item').first()

const HOME_LINKS: readonly Link[] = [
  { name: '展厅', tap: cell('展厅'), route: P.showroomIndex.path },
  { name: '商城', tap: cell('商城'), route: P.mall.path },
  { name: '维修', tap: cell('维修'), route: P.orderService.path },
  { name: '二手交易', tap: cell('二手交易'), route: P.machineList.path },
  { name: '找加工', tap: cell('找加工'), route: P.brandsShop.path },
  { name: '借工具', tap: cell('借工具'), route: P.catePrint.path, query: { is_tool: '1' } },
  { name: '线上咨询', tap: cell('线上咨询'), route: P.listAsk.path },
  { name: '找配件', tap: cell('找配件'), route: P.feedParts.path },
  { name: '制版服务', tap: cell('制版服务'), route: P.platemakingList.path },
  { name: '金币兑换', tap: cell('金币兑换'), route: P.integral.path },
  { name: '热门配件 更多', tap: more('热门配件'), route: P.mall.path },
  { name: '最新机型 更多', tap: more('最新机型'), route: P.showroomIndex.path },
  { name: '二手横机 更多', tap: more('二手横机'), route: P.machineList.path },
  { name: '工具借用 更多', tap: more('工具借用'), route: P.catePrint.path, query: { is_tool: '1' } },
  { name: '热门配件', tap: firstItem('热门配件'), route: P.goodsDetails.path, query: { id: ANY_ID } },
  {
    name: '最新机型',
    tap: firstItem('最新机型'),
    route: P.showroomCompanyDetail.path,
    query: { type: '1', id: ANY_ID, productId: ANY_ID },
  },
  { name: '二手横机', tap: firstItem('二手横机'), route: P.machineDetail.path, query: { id: ANY_ID } },
  { name: '工具借用', tap: firstItem('工具借用'), route: P.toolDetail.path, query: { id: ANY_ID } },
  {
    name: '最新动态',
    reveal: revealPosts,
    tap: (page) => firstPost(page).locator('.feed-item__body'),
    route: P.feedDetail.path,
    query: { id: ANY_ID },
  },
  {
    name: '最新动态 作者',
    reveal: revealPosts,
    tap: (page) => firstPost(page).locator('.feed-item__author'),
    route: P.userUser.path,
    query: { id: ANY_ID },
  },
  { name: '搜索', tap: (page) => home(page).locator('.search-input'), route: P.searchListPage.path },
  {
    name: '客服',
    tap: (page) => home(page).locator('[aria-label="客服"]'),
    route: P.chatCustomerListChat.path,
    query: { mer_id: ANY_ID, uid: String(CUSTOMER.record.uid), notes: '来自首页' },
  },
  { name: '购物车', tap: (page) => home(page).locator('[aria-label="购物车"]'), route: P.cart.path },
]

// ---------------------------------------------------------------- the me tab

const me = (page: Page) => page.locator('.me-tab:visible')
const grid = (title: string) => (page: Page) => me(page).locator(`[data-entry="${title}"]`)
const meButton = (css: string, text?: string) => (page: Page) =>
  text ? me(page).locator(css, { hasText: text }) : me(page).locator(css)
const meReady = (page: Page) => me(page).locator('[data-test="grid"] [data-entry="我的资料"]')

/** Staff of two merchants, with write-offs, the appointment review and a vending machine. */
const TWO_DESKS = {
  token: DEMO_TOKENS.twoDesks,
  record: { uid: DEMO_UIDS.twoDesks, nickname: '双店客服小林', phone: '13900001601', is_mechanic: 0 },
} satisfies Account

/** The customer with every role a non-mechanic can hold that shows an entry of its own. */
const EVERY_ROLE = {
  token: CUSTOMER.token,
  record: {
    ...CUSTOMER.record,
    is_bind_nickname: 1,
    is_v: 1,
    brokerage_title: '推广员',
    is_brokerage_price: 1,
    is_equipment_admin: 1,
    is_admin_identity: 1,
    trumpet_create_auth: 1,
  },
} satisfies Account

const STAFF_LINKS: readonly Link[] = [
  { name: '订单管理', tap: grid('订单管理'), route: P.adminOrder.path },
  { name: '订单核销', tap: grid('订单核销'), route: P.adminOrderCancellation.path },
  { name: '优惠券核销', tap: grid('优惠券核销'), route: P.adminOrderCancellationCoupon.path },
  { name: '预约审核', tap: grid('预约审核'), route: P.adminOrderCancellationCompany.path },
  { name: '商家客服', tap: grid('商家客服'), route: P.customerList.path },
  { name: '售卖机', tap: grid('售卖机'), route: P.storeListAdmin.path },
]

const uid = String(CUSTOMER.record.uid)

const CUSTOMER_LINKS: readonly Link[] = [
  { name: '头像', tap: meButton('[data-test="avatar"]'), route: P.userInfo.path },
  {
    name: '认证资料',
    tap: meButton('[data-test="certification"]'),
    route: P.photoAuthentication.path,
    query: { v: '1' },
  },
  { name: '金币', tap: meButton('.me-tab__counter', '金币'), route: P.goldList.path },
  { name: '优惠券', tap: meButton('.me-tab__counter', '优惠券'), route: P.userCoupon.path },
  { name: '赚金币', tap: meButton('.me-tab__earn'), route: P.userSgin.path },
  { name: '全部订单', tap: meButton('.me-tab__more'), route: P.orderList.path },
  ...['待付款', '待发货', '待收货', '待评价'].map((title, status) => ({
    name: title,
    tap: meButton('.me-tab__strip-entry', title),
    route: P.orderList.path,
    query: { status: String(status) },
  })),
  { name: '售后/退款', tap: meButton('.me-tab__strip-entry', '售后/退款'), route: P.refundList.path },
  { name: '工具订单', tap: grid('工具订单'), route: P.toolOrderList.path },
  { name: '我的维修', tap: grid('我的维修'), route: P.orderServiceList.path, query: { type: '2' } },
  { name: '我的发布', tap: grid('我的发布'), route: P.userUser.path, query: { id: uid } },
  { name: '邀请有礼', tap: grid('邀请有礼'), route: P.expand.path, query: { is_back: '1' } },
  { name: '我的收益', tap: grid('我的收益'), route: P.userYield.path },
  { name: '金币兑换', tap: grid('金币兑换'), route: P.integral.path },
  { name: '我的设备', tap: grid('我的设备'), route: P.userDevice.path },
  { name: '设备认证', tap: grid('设备认证'), route: P.deviceListAdmin.path },
  { name: '加工管理', tap: grid('加工管理'), route: P.brandsShopMsg.path },
  { name: '金币明细', tap: grid('金币明细'), route: P.goldList.path },
  { name: '我的关注', tap: grid('我的关注'), route: P.userUserFollow.path },
  { name: '我的收藏', tap: grid('我的收藏'), route: P.userCollect.path },
  { name: '我的地址', tap: grid('我的地址'), route: P.userAddressList.path },
  { name: '我的预约', tap: grid('我的预约'), route: P.subscribeList.path },
  { name: '我的资料', tap: grid('我的资料'), route: P.userInfo.path },
  { name: '发票管理', tap: grid('发票管理'), route: P.userInvoiceList.path },
  { name: '意见反馈', tap: grid('意见反馈'), route: P.feedback.path },
  {
    name: '联系客服',
    tap: grid('联系客服'),
    route: P.chatCustomerListChat.path,
    query: { mer_id: ANY_ID, uid, notes: '来自联系客服-个人中心' },
  },
  { name: '信息认证', tap: grid('信息认证'), route: P.identityAdminLst.path },
  { name: '用户切换', tap: grid('用户切换'), route: P.accountList.path },
]

const MECHANIC_LINKS: readonly Link[] = [
  {
    name: '我的评论',
    tap: grid('我的评论'),
    route: P.userUserComment.path,
    query: { id: String(MECHANIC.record.uid) },
  },
]

// ---------------------------------------------------------------- the message tab

const msgTab = (page: Page) => page.locator('.msg-tab:visible')
const messageRow = (page: Page, title: string) =>
  msgTab(page).locator('.message-row', {
    has: page.locator('.message-row__title', { hasText: new RegExp(`^${title}$`) }),
  })

/** Each kind of the tab, the notice tapped in its list, and the page that notice opens. */
const NOTICE_LINKS: readonly (Landing & { kind: string; notice: string })[] = [
  { kind: '评论', notice: '横机老王 评论了你的帖子', route: P.feedDetail.path, query: { id: '1' } },
  { kind: '点赞', notice: '毛衫厂小李 赞了你的帖子', route: P.feedDetail.path, query: { id: '2' } },
  { kind: '维修工单', notice: '工单进度更新', route: P.orderProcess.path, query: { id: '104' } },
  {
    kind: '设备认证',
    notice: '设备认证进度',
    route: P.deviceProcess.path,
    query: { id: '12', is_equipment_admin: '0' },
  },
  { kind: '加工需求', notice: '加工需求回复', route: P.brandsShopMsgDetail.path, query: { id: '3' } },
  { kind: '意见反馈', notice: '反馈处理进度', route: P.feedbackProcess.path, query: { id: '2' } },
  {
    kind: '预约看机',
    notice: '预约看机已确认',
    route: P.subscribeListDetail.path,
    query: { id: '5', type: 'user' },
  },
  { kind: '制版订单', notice: '制版订单进度', route: P.platemakingOrderProcess.path, query: { id: '4' } },
  { kind: '制版帖子', notice: '制版帖子有新回复', route: P.platemakingDetail.path, query: { id: '2' } },
  { kind: '设备评估', notice: '二手设备评估', route: P.machineDetail.path, query: { id: '3' } },
]

// each opener has a phone of its own: they run side by side
describe.skipIf(noBrowser)('links across areas', { concurrent: true, timeout: 150_000 }, () => {
  it('the home tab opens a written page from every entry', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, P.home.path)
    await followAll(
      page,
      P.home.path,
      (p) => strip(p, '工具借用').locator('.strip__item').first(),
      HOME_LINKS,
    )
    expect(errors).toEqual([])
    await context.close()
  })

  it('the me tab opens a written page from every entry, for each role', async () => {
    const { page, context, errors } = await openAs(TWO_DESKS, P.user.path, { atStart: [] })
    // the back office opens for a desk of the merchants' list, which also brings 商家客服
    await followAll(page, P.user.path, grid('商家客服'), STAFF_LINKS)
    await switchTo(page, EVERY_ROLE, `/${P.user.path}`)
    await followAll(page, P.user.path, meReady, CUSTOMER_LINKS)
    await switchTo(page, MECHANIC, `/${P.user.path}`)
    await followAll(page, P.user.path, meReady, MECHANIC_LINKS)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the message tab opens the page of a notice of every kind', async () => {
    const { page, context, errors } = await openAs(CUSTOMER, '', {
      atStart: [
        { method: 'GET', path: 'user/info', failure: { kind: 'data', data: CUSTOMER.record } },
        // nothing new: the tab opens no notice of its own
        { method: 'GET', path: 'notification/newest', failure: { kind: 'data', data: { num: 0, info: {} } } },
      ],
    })
    await switchTab(page, P.message.path)
    for (const entry of NOTICE_LINKS) {
      await messageRow(page, entry.kind).tap()
      await messageRow(page, entry.notice).tap()
      await expectLanded(page, entry, entry.kind)
      // back on the tab, which shows its overview again
      await backToTab(page, P.message.path)
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('a work order buys its parts in a shop and pays for them', async () => {
    const ORDER = '102'
    const { page, context, errors } = await openAs(MECHANIC, `${P.bbsOrderConfirm.path}?id=${ORDER}`)
    await view(page).locator('[data-test="add-parts"]').tap()
    await expectLanded(
      page,
      { route: P.userParts.path, query: { id: ORDER, isConfirm: '1' } },
      'the parts box',
    )
    await view(page).locator('[data-test="buy"]').tap()
    await expectLanded(
      page,
      { route: P.merList.path, query: { is_parts: ORDER, fromParts: 'true' } },
      'the shops',
    )
    await view(page).locator('.merlist__card').first().tap()
    await expectLanded(
      page,
      { route: P.merchant.path, query: { id: ANY_ID, repair_service_id: ORDER } },
      'the shop',
    )
    await view(page).locator('.goods-card').first().tap()
    // the shop passes on its search word, none here
    await expectLanded(page, { route: P.goodsDetails.path, query: { id: ANY_ID, keyword: '' } }, 'the goods')
    await view(page).locator('.goods-page__footer .goods-page__btn--buy').tap()
    await sheet(page).locator('.goods-page__btn--buy').tap()
    // opened from a shop's goods, the checkout names no work order of its own: the service ties
    // the lines bought in the chooser's shop to it
    await expectLanded(
      page,
      { route: P.orderConfirmProduct.path, query: { cartId: ANY_ID, is_parts: '0', isFromStore: '0' } },
      'the checkout',
    )
    // the mechanic keeps no address: he fetches the parts at the shop
    await checkout(page).locator('.checkout__modes button', { hasText: '到店自取' }).tap()
    await checkout(page).locator('.checkout__pay:not(.off)').tap()
    const dialog = page.locator('.van-dialog:visible', { hasText: '模拟微信支付' })
    await dialog.locator('.van-dialog__confirm').tap()
    await expectLanded(
      page,
      { route: P.orderPayStatus.path, query: { order_id: ANY_ID, msg: /\S/, isFromStore: '0' } },
      'the result',
    )
    await view(page).getByRole('button', { name: '返回工单' }).tap()
    await expectLanded(
      page,
      { route: P.userParts.path, query: { id: ORDER, isConfirm: '1' } },
      'the parts box again',
    )
    expect(errors).toEqual([])
    await context.close()
  })
})
