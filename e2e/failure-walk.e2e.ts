import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { mkdirSync, rmSync } from 'node:fs'
import { baseURL, closeBrowser, newPhone, noBrowser, settled } from './app'
import type { FailureKind } from '../mock/control'
import {
  CUSTOMER,
  DISPATCHER,
  EXHIBITOR_STAFF,
  FEEDBACK_STAFF,
  MACHINE_KEEPER,
  MACHINE_OWNER,
  MECHANIC,
  REVIEWER,
  STAFF,
  STUDIO,
  VIEWING_DISPATCHER,
  seedSession,
  type Account,
} from './session'
import { P } from '../src/pages'
import { link } from '../src/platform/runtime/query'
import { buyNeedles, payByWeChat } from './mallRoads'
import { loaders } from '../src/pageFiles'
import { writeQuery, type LinkQuery } from '../src/platform/runtime/query'
import { stringifyQuery } from '../src/platform/runtime/url'

afterAll(closeBrowser)

/**
 * A phone on a weak network meets every failure the service can give: every written page is
 * opened with all of its calls failing one way, and must neither crash, spin for ever, go blank
 * nor keep the user in the dark.
 */

// ---------------------------------------------------------------- the pages

type Key = keyof typeof P

/** Every registered page whose file is written, by its key in the page table: new pages join by themselves. */
function writtenPages(): Key[] {
  const keys = Object.keys(P) as Key[]
  return keys.filter((key) => P[key].path in loaders).sort((a, b) => P[a].path.localeCompare(P[b].path))
}

/** How a page is opened in the app: the query its openers give it (typed by its record) and who opens it. */
type Opening = { [K in Key]?: { query?: LinkQuery<(typeof P)[K]['query']>; user?: Account } }

const OPENED_AS: Opening = {
  // the me tab opens the invitation page with is_back; the sign-in and poster pages take no query
  expand: { query: { is_back: '1' } },
  // the launch's refresh answers the saved record: with the coins the double's customer holds
  userSgin: { user: { ...CUSTOMER, record: { ...CUSTOMER.record, gold_coin: 8 } } },
  // the account switch of a customer with two sub-accounts, who may create more
  accountList: {
    user: {
      ...CUSTOMER,
      record: {
        ...CUSTOMER.record,
        trumpet_create_auth: 1,
        associated_child: [
          { uid: 1021, nickname: '测试用户（车间）' },
          { uid: 1022, nickname: '测试用户（门市）' },
        ],
      },
    },
  },
  // the showroom as its home and lists open it
  showroomIndexProductList: { query: { type: 0, cid: 511, totalCid: 51 } },
  exhibit: { query: { category_id: 511 } },
  showroomArticle: { query: { id: 801 } },
  showroomCompanyDetail: { query: { type: 1, id: 301, productId: 401 } },
  // the appointment pages: the visitor's, the exhibitor's and the dispatchers'
  showroomCompanyDetailOrder: { query: { id: 301 } },
  subscribeListDetail: { query: { id: 501, type: 'user' } },
  subscribeListIntegralList: { query: { id: 502 } },
  subscribeListPay: { query: { id: 504 }, user: EXHIBITOR_STAFF },
  subscribeListMer: { user: EXHIBITOR_STAFF },
  subscribeListSystem: { user: VIEWING_DISPATCHER },
  // the tool pages as the home grid, the catalogue and the tool order list open them
  catePrint: { query: { is_tool: true } },
  toolDetail: { query: { id: 7101 } },
  toolOrderDetail: { query: { id: 8100 } },
  toolBack: { query: { id: 8103, type: 2, refund_type: 1 } },
  // the after-sale pages as an order's lines and buttons open them
  mapStream: { query: { id: 5004 } },
  refundSelect: { query: { order_id: 5004, type: 1, ids: '50012' } },
  refund: { query: { order_id: 5001, refund_type: 2, type: 1 } },
  refundConfirm: { query: { order_id: 5001, ids: '50010', refund_type: 1, type: 1 } },
  refundDetail: { query: { id: 8001 } },
  // a record agreed for return, and one whose parcel went back
  refundGoods: { query: { id: 8001 } },
  refundLogistics: { query: { orderId: 8004 } },
  // the oil of the received order 5006, not reviewed yet
  goodsCommentCon: { query: { uni: 50018, order_id: 5006 } },
  chatCustomerList: { query: { type: 1 }, user: STAFF },
  // the back office as its staff reach it: the census's tabs, a card's detail and shipment, a refund's log
  adminOrder: { user: STAFF },
  adminOrderList: { query: { types: 2 }, user: STAFF },
  adminOrderListRecord: { query: { id: 9501 }, user: STAFF },
  adminOrderDetail: { query: { id: 9108, service_mer_id: 85 }, user: STAFF },
  adminDelivery: { query: { id: 9105 }, user: STAFF },
  adminRefundList: { user: STAFF },
  adminRefund: { query: { id: 9102, refundId: 9502 }, user: STAFF },
  adminRefundConfirm: { query: { id: 9504 }, user: STAFF },
  adminStatistics: { query: { type: 'price', time: 'today' }, user: STAFF },
  // the write-offs, each with a code to look up as it opens where its openers hand one over
  adminOrderCancellation: { query: { verify_code: '80213456' }, user: STAFF },
  adminOrderCancellationCoupon: { user: STAFF },
  adminOrderCancellationCompany: { query: { id: 506, verify_code: '88506' }, user: EXHIBITOR_STAFF },
  customerList: { user: STAFF },
  // the chat's hand-over control opens it with the conversation's merchant and customer
  chatCustomerListUserList: { query: { mer_id: 85, userId: 1001 }, user: STAFF },
  chatCustomerListChat: { query: { mer_id: 85, uid: CUSTOMER.record.uid, notes: '来自维修工单' } },
  clearEditor: { query: { type: 0, cate_id: 2 } },
  formEditor: { query: { isAsk: 'true', subTabs: 1 } },
  // a demo question, and the parts list as the mall's empty goods list opens it
  feedDetail: { query: { id: 801 } },
  feedParts: {
    query: { image: `${baseURL}/static/images/demo/part_sinker.svg`, imageId: 7, keyword: '沉降片' },
  },
  deviceSelectList: { query: { step: '0' }, user: MACHINE_OWNER },
  deviceSelectListSelect: { query: { step: '0' }, user: MACHINE_OWNER },
  userDevice: { user: MACHINE_OWNER },
  // the owner's score form, the review list of a dispatcher, and a machine's detail
  deviceProcess: { query: { id: 603 }, user: MACHINE_OWNER },
  deviceListAdmin: { user: DISPATCHER },
  // the identity pages: a mechanic's application, and the review pages as the reviewer
  photoAuthentication: { query: { type: 7 } },
  identityAdminLst: { user: REVIEWER },
  identityAdminLstDetail: { query: { id: 502 }, user: REVIEWER },
  userDeviceDetail: { query: { id: 601 }, user: MACHINE_OWNER },
  userDeviceEditor: { query: { id: 0, cid: 1 }, user: MACHINE_OWNER },
  mechanicInfoDetail: { query: { id: 1002 } },
  mechanicInfo: { user: MECHANIC },
  mechanicList: { query: { equipment_id: 501, cate_id: 1, type: 0 } },
  mechanicListList: {
    query: { id: 102, uid: 1002, equipment_id: 501, type: 1, key: 'transfer' },
    user: MECHANIC,
  },
  merPartList: { query: { id: 102, mer_id: 82 }, user: MECHANIC },
  merPartListMer: { query: { mer_id: 82 }, user: MECHANIC },
  bbsOrderConfirm: { query: { id: 102 }, user: MECHANIC },
  // the customer calls the mechanic of the work order
  liveVideo: { query: { house_id: 104, token: 'walk-room/token+1==', uid: 1002 } },
  orderEditor: { query: { type: 0, cate_id: 1 } },
  orderPay: { query: { id: 104 } },
  orderProcess: { query: { id: 104 } },
  orderServiceList: { query: { type: 1, active: 0 } },
  userPartsDetail: { query: { id: 41 }, user: MECHANIC },
  userParts: { query: { id: 102, isConfirm: true }, user: MECHANIC },
  userPartsEditor: { query: { id: 41 }, user: MECHANIC },
  // a picture search on the goods tab, as the mall's search box opens it
  searchListPage: { query: { type: 'product', pic: '/static/images/demo/part_needle.svg', picId: 1 } },
  tips: { query: { title: '提示', type: 1 } },
  userPhone: { query: { type: 1 } },
  // the mall: a shop tile's catalogue, a shop with a work order, the chooser of a work order's parts
  cate: { query: { cate: 53, mer_id: 75 } },
  merchant: { query: { id: 75, repair_service_id: 102 } },
  merList: { query: { is_parts: 102 }, user: MECHANIC },
  // an address changed from the list, and the list as a checkout opens it
  userAddress: { query: { id: 201 } },
  userAddressList: { query: { cartId: '6001', pinkId: 0, couponId: 0 } },
  // the checkout of a cart line, and the result of an order the double holds
  orderConfirmProduct: { query: { cartId: '6002' } },
  // a tool carted as the tool page does
  orderConfirmTool: { query: { cartId: '7001' } },
  // a bargain goods item, a running bargain a friend opens, and a bargain line's checkout
  bargainProduct: { query: { id: 6120 } },
  bargain: { query: { id: 5002 } },
  orderConfirmBargain: { query: { cartId: '7001' } },
  orderPayStatus: { query: { order_id: 5004, msg: '订单已存在' } },
  // an invoice the customer asked for with a paid order, and a title edited from the list
  userInvoiceOrder: { query: { order_id: 7901 } },
  userInvoiceForm: { query: { id: 2 } },
  // the orders: a shipped one, a deposit presale to pay, and the list as a payment opens it
  orderDetails: { query: { order_id: 5004 } },
  orderDetailsStay: { query: { order_id: 5501 } },
  orderList: { query: { status: 1 } },
  platemakingDetail: { query: { id: 651 } },
  // the shop cards, the map's area card and the request list open these
  brandsShopDetail: { query: { id: 12 } },
  brandsShopList: { query: { map_area_id: 1 } },
  brandsShopMsgDetail: { query: { id: 3 } },
  // the second-hand pages: a machine with its evaluation, an owner's edit, the picker on its values
  machineDetail: { query: { id: 522 } },
  machineDetailPics: { query: { id: 522 } },
  machineEditor: { query: { id: 521 }, user: MACHINE_OWNER },
  machineEditorSelect: {
    query: {
      step: '1',
      // the editor hands over its brand with the values, so the needle chips are the brand's
      company_id: 11,
      paramter:
        '{"needle_type":"12G","system":"双系统","size":"52寸","buy_year":"2020","machine_speed":"1.2m/s","electric_control":"恒强"}',
    },
  },
  // the library editor, as the catalogue opens it for a studio
  platemakingEditor: { query: { type: 'store' } },
  // the order pages: a studio's order from its card, its progress and payment, the studio's setting
  platemakingOrderEditor: { query: { business_uid: 1501, name: '快版老周' } },
  platemakingOrderList: { query: { isRfresh: '1' } },
  platemakingOrderProcess: { query: { id: 30000 } },
  // a waiting ticket of the customer, as the ticket list opens it; its staff pages as the staff
  feedbackProcess: { query: { id: 1 } },
  feedbackUserList: { query: { id: 1 }, user: FEEDBACK_STAFF },
  mechanicListUserList: { query: { id: 1 }, user: FEEDBACK_STAFF },
  platemakingOrderPay: { query: { id: 30000 } },
  platemakingOrderSetting: { user: STUDIO },
  mechanicListPlatemaking: { query: { uid: 1501 } },
  goodsDetails: { query: { id: 6101 } },
  // the coin shop's goods, the coin checkout of the customer's open coin line, a coupon to give
  integralDetail: { query: { id: 9102 } },
  orderConfirm: { query: { cartId: '6901' } },
  userCouponUser: { query: { id: 5101 } },
  // the second video of the demo post with two, as its card opens the feed
  shortVideo: { query: { id: 9004 } },
  video: { query: { url: `${baseURL}/static/images/demo/fault_clip.mp4` } },
  userUser: { query: { id: 1002 } },
  userUserFollow: {},
  userUserFan: { query: { id: 1001 } },
  userUserComment: { query: { id: 1001 } },
  // the account pages: the bill from its "充值记录", the records from "提现记录", a cash-out of two coupons
  userBill: { query: { type: 2 } },
  userSpreadMoney: { query: { type: 1 } },
  userCashCoupon: { query: { couponIds: [101, 102], price: '50' } },
  userPayment: { query: { tab: 1 } },
  // a vending machine's goods by its scanned code; the dispense page and log as its keeper opens them
  storeList: { query: { scene: 'mer_id=90' } },
  storeListAdmin: { user: MACHINE_KEEPER },
  storeListVideoList: { query: { mer_id: 73 }, user: MACHINE_KEEPER },
}

/** Pages walked once more as another opener opens them: a vending machine's goods by its scanned code. */
const ALSO_OPENED: [Key, string][] = [
  [
    'goodsDetails',
    stringifyQuery(writeQuery(P.goodsDetails.query, { id: 6130, isFromStore: 1, is_machine: 2 })),
  ],
  // a vending machine's goods from its shop card
  ['storeList', stringifyQuery(writeQuery(P.storeList.query, { mer_id: 73 }))],
  // the coin list in its other modes: the bargain goods, the deduction coupons, the repair entry
  ['integral', stringifyQuery(writeQuery(P.integral.query, { isBargain: true }))],
  ['integral', stringifyQuery(writeQuery(P.integral.query, { productId: 6101 }))],
  ['integral', stringifyQuery(writeQuery(P.integral.query, { is_repair: true }))],
  // a friend's share link to the unpaid page, which looks the group up by its token
  [
    'orderDetailsStay',
    stringifyQuery(writeQuery(P.orderDetailsStay.query, { isPurchases: 1, shareToken: 'friend-share-5503' })),
  ],
  // a coupon's scanned code, which claims it on opening
  ['userCoupon', stringifyQuery(writeQuery(P.userCoupon.query, { scene: 'c=XJ2026&type=1&id=6101' }))],
  // the question list's "我的咨询", on its first tab
  ['userUser', stringifyQuery(writeQuery(P.userUser.query, { id: 1001, category_id: 31, num: 0 }))],
]

/** The query text a page is opened with, written by its record's declaration. */
function queryOf<K extends Key>(key: K): string {
  const query: Partial<LinkQuery<(typeof P)[K]['query']>> = OPENED_AS[key]?.query ?? {}
  return stringifyQuery(writeQuery(P[key].query, query))
}

// ---------------------------------------------------------------- the failures

/**
 * Every call of the page fails, the launch's `config` and `user/info` too, as on a dead network.
 * The session is kept all the same: it comes from storage and only a login status ends it, which
 * none of these answers is.
 */
const FAILURES: [string, FailureKind, { told: boolean }][] = [
  ['status 500', { kind: 'status', status: 500 }, { told: true }],
  ['status 400 with a message', { kind: 'status', status: 400, message: '参数错误' }, { told: true }],
  ['no answer', { kind: 'network' }, { told: true }],
  ['a body that is not JSON', { kind: 'notJson' }, { told: true }],
  // a well-formed answer of the wrong shape reads as "nothing there" (an empty list, an empty
  // form): the page must survive it and show something, but need not call it a failure
  ['data null', { kind: 'data', data: null }, { told: false }],
  ['a list where a record is expected', { kind: 'data', data: [] }, { told: false }],
  ['a record with its fields missing', { kind: 'data', data: { id: 1 } }, { told: false }],
]

/** Set up in the page before the app's scripts: the watchers of what the user is told. */
function prepare() {
  const seen: string[] = []
  const errors: string[] = []
  // every page that was ever in the stack, so that one gone again can be told from one not yet come
  const pages: string[] = []
  Object.assign(window, { __walkTold: seen, __walkErrors: errors, __walkPages: pages })
  window.addEventListener('unhandledrejection', (e) =>
    errors.push(`unhandled rejection: ${String(e.reason)}`),
  )
  // a toast shows for a moment only: note each one as it appears
  new MutationObserver(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.rt-page[data-page]'))
      if (el.dataset.page && !pages.includes(el.dataset.page)) pages.push(el.dataset.page)
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')) {
      if (el.classList.contains('van-toast--loading')) continue
      const text = el.innerText.trim()
      if (el.offsetParent !== null || getComputedStyle(el).display !== 'none')
        if (text && !seen.includes(text)) seen.push(text)
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

/** What the walk reads of the page once its answers are in. */
function stateOf() {
  const visible = (el: Element | null): el is HTMLElement =>
    el instanceof HTMLElement && el.offsetParent !== null && getComputedStyle(el).visibility !== 'hidden'
  const spinning: string[] = []
  for (const el of document.querySelectorAll('.van-toast--loading'))
    if (visible(el)) spinning.push('loading toast')
  for (const el of document.querySelectorAll('.list-loading--on .list-loading__bar'))
    if (visible(el)) spinning.push('Loading bar')
  for (const el of document.querySelectorAll('.rt-refresh__dot--spin'))
    if (visible(el)) spinning.push('refresh dot')
  const view = [...document.querySelectorAll('.rt-page')].find(visible)
  const text = view?.innerText.trim() ?? ''
  const pictures = view ? [...view.querySelectorAll('img, canvas, video, svg')].some(visible) : false
  const notice = /失败|错误|出错|重试|网络/.test(text)
  const shown = view instanceof HTMLElement ? (view.dataset.page ?? '') : ''
  return { spinning, blank: !text && !pictures, notice, shown }
}

interface Found {
  errors: string[]
  spinning: string[]
  blank: boolean
  told: boolean
  /** The page the user was left on: the one opened, or where it went after giving up. */
  shown: string
}

/** How long a page on a loaded machine may take to reach each state the walk waits for. */
const PATIENCE = 10_000

/**
 * Resolves once the page has no request open (its code, its calls, the feedback's code) and its
 * main thread has come idle with none begun meanwhile: what the answers set off has run.
 */
function quietNetwork(page: Page) {
  const open = new Set<Request>()
  let changes = 0
  const opened = (request: Request) => {
    open.add(request)
    changes += 1
  }
  const ended = (request: Request) => {
    open.delete(request)
    changes += 1
  }
  page.on('request', opened)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  const idle = () =>
    page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 2000 })))
  return {
    async reached(): Promise<void> {
      const until = Date.now() + PATIENCE
      while (Date.now() < until) {
        const before = changes
        await idle()
        if (open.size === 0 && changes === before) {
          await idle()
          if (open.size === 0 && changes === before) return
        }
      }
    },
    stop() {
      page.off('request', opened)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
    },
  }
}

/** Waits until `predicate` (an expression over the page) holds; false when it never did. */
async function until(page: Page, predicate: string): Promise<boolean> {
  return page
    .waitForFunction(predicate, undefined, { timeout: PATIENCE, polling: 100 })
    .then(() => true)
    .catch(() => false)
}

async function walkOnce(
  page: Page,
  path: string,
  user: Account,
  query: string,
  failure: FailureKind,
  { told: mustTell }: { told: boolean },
) {
  const errors: string[] = []
  const onError = (err: Error) => errors.push(String(err))
  const onConsole = (msg: { type(): string; text(): string }) => {
    // a production build reports an error inside a Vue handler on the console, not as a page error
    if (msg.type() === 'error' && /TypeError|ReferenceError|RangeError|is not a function/.test(msg.text()))
      errors.push(msg.text())
  }
  page.on('pageerror', onError)
  page.on('console', onConsole)
  await page.addInitScript(prepare)
  // the walk's pages share one browser: nothing an earlier page saved is left
  await seedSession(page, user, { fresh: true, atStart: [{ method: '*', path: '*', failure }] })
  const network = quietNetwork(page)
  await page.goto(`${baseURL}/#/${path}${query ? `?${query}` : ''}`)
  // the launch shows the home tab and the skeleton first: judge the page once its own code is in,
  // or once it has gone again, as a page does that leaves the moment its first answer fails
  await page.waitForFunction(
    (path) => {
      const el = document.querySelector<HTMLElement>(`.rt-page[data-page="${path}"]`)
      if (!el) return (window as unknown as { __walkPages: string[] }).__walkPages.includes(path)
      return el.offsetParent !== null && !el.querySelector('.rt-skeleton')
    },
    path,
    { timeout: 3 * PATIENCE, polling: 100 },
  )
  // the skeleton paints at the tap, long before the answers: wait for them and what they set off,
  // then for each state the page owes the user, which fails only when it never comes
  const state = `(${stateOf.toString()})()`
  const judge = async () => {
    await network.reached()
    await until(page, `${state}.spinning.length === 0`)
    await until(page, `!${state}.blank`)
    if (mustTell) await until(page, `window.__walkTold.length > 0 || ${state}.notice`)
    return page.evaluate(stateOf)
  }
  let found = await judge()
  // a page that gives up on a failed load tells the user and goes back; once it has gone, what
  // the user sees is the page it landed on, judged by the same rules once its own answers are in
  let judged = path
  for (let moves = 0; found.shown !== judged && moves < 3; moves += 1) {
    judged = found.shown
    found = await judge()
  }
  network.stop()
  const told = await page.evaluate(() => (window as unknown as { __walkTold: string[] }).__walkTold)
  const inPage = await page.evaluate(() => (window as unknown as { __walkErrors: string[] }).__walkErrors)
  page.off('pageerror', onError)
  page.off('console', onConsole)
  const result: Found = {
    errors: [...errors, ...inPage],
    spinning: found.spinning,
    blank: found.blank,
    told: told.length > 0 || found.notice,
    shown: found.shown,
  }
  return result
}

// ---------------------------------------------------------------- the walk

const KEYS = writtenPages()
const PAGES = KEYS.map((key) => P[key].path)

/**
 * Pages that make no call of their own on opening (the forms call on a tap): nothing fails for
 * them but the launch, which stays silent by design.
 */
const NO_CALLS = new Set<string>([
  P.tips.path,
  P.webView.path,
  P.login.path,
  P.userPhone.path,
  P.liveVideo.path,
  // plays its address; it asks the service for nothing
  P.video.path,
  // checks a coupon's code on a tap only
  P.adminOrderCancellationCoupon.path,
])

describe.skipIf(noBrowser)('the failure walk', () => {
  it('walks every written page', () => {
    expect(PAGES.length).toBeGreaterThan(10)
    expect(PAGES).toContain(P.orderProcess.path)
  })

  it('opens every page that cannot do without a query with one its openers give', () => {
    const needing = KEYS.filter((key) =>
      Object.values(P[key].query as Record<string, string>).some((kind) => !kind.endsWith('?')),
    )
    expect(needing.filter((key) => !OPENED_AS[key]?.query)).toEqual([])
  })

  const openings = [
    ...KEYS.map((key) => [P[key].path, key, queryOf(key)] as const),
    ...ALSO_OPENED.map(([key, query]) => [P[key].path, key, query] as const),
  ]
  describe.concurrent.each(openings)('%s %s', (path, key, query) => {
    const user = OPENED_AS[key]?.user ?? CUSTOMER

    // the failures of a page are walked side by side, each on a phone of its own: storage and
    // the double's state are never shared
    it.concurrent.for(FAILURES)('with every call answering %s', async ([, failure, { told }], { expect }) => {
      const context = await newPhone()
      try {
        const page = await context.newPage()
        const found = await walkOnce(page, path, user, query, failure, {
          told: told && !NO_CALLS.has(path),
        })
        expect(found.errors, 'uncaught errors').toEqual([])
        expect(found.spinning, `a loading indicator after the answers on ${found.shown}`).toEqual([])
        expect(found.blank, `a blank page: ${found.shown}`).toBe(false)
        if (told && !NO_CALLS.has(path)) expect(found.told, 'nobody told the user').toBe(true)
      } finally {
        await context.close()
      }
    })
  })
})

// ---------------------------------------------------------------- the tour

/** A page's file name in the tour: its path with dashes, and the opening's number when it is opened twice. */
const tourName = (path: string, also?: number) =>
  `${path.replace(/^pages\//, '').replaceAll('/', '-')}${also === undefined ? '' : `--${also + 1}`}`

/**
 * Pages the demo holds nothing for until an earlier step: the tour takes that step first, from
 * the page the user takes it on, and ends on the page.
 */
const TOUR_STEPS: Partial<Record<Key, (page: Page) => Promise<void>>> = {
  // a tool is carted by the tool page's "立即借用", which opens the checkout with its line
  orderConfirmTool: async (page) => {
    await page.goto(`${baseURL}/#/${P.toolDetail.path}?id=7104`)
    await page.locator('.tool-page:visible .tool-page__foot .tool-page__borrow').tap()
  },
  // the result of a purchase paid by WeChat
  orderPayStatus: async (page) => {
    await page.goto(`${baseURL}/#/${P.mall.path}`)
    await buyNeedles(page)
    await payByWeChat(page, true)
  },
  // a bargain won to the end becomes a cart line of one piece, whose checkout opens
  orderConfirmBargain: async (page) => {
    await page.goto(`${baseURL}/#/${P.home.path}`)
    await page.locator('.rt-page:visible').first().waitFor()
    await page.evaluate(
      ({ uid, url }) => {
        const w = window as unknown as {
          __double: { seedWonBargain(uid: number): number }
          __runtime: { reLaunch(u: string): Promise<boolean> }
        }
        return w.__runtime.reLaunch(`${url}?cartId=${w.__double.seedWonBargain(uid)}`)
      },
      { uid: CUSTOMER.record.uid, url: link(P.orderConfirmBargain) },
    )
  },
  // the studio settles the order first, and the customer pays it then
  platemakingOrderPay: async (page) => {
    await page.goto(`${baseURL}/#/${P.home.path}`)
    await page.locator('.rt-page:visible').first().waitFor()
    await page.evaluate(() =>
      (window as unknown as { __double: { seedPayableOrder(id: number): void } }).__double.seedPayableOrder(
        30000,
      ),
    )
    await page.evaluate(
      (url) => window.__runtime?.navigateTo(url),
      link(P.platemakingOrderPay, { id: 30000 }),
    )
  },
}

/** What a page rightly tells on opening in the tour: by its key, and a piece of its query. */
const TOUR_TOLD: [Key, string, string[]][] = [
  // the call's own notice as it starts sending the camera
  ['liveVideo', '', ['开始推流']],
  // a coupon link claims its coupon, then opens its goods
  ['userCoupon', 'scene=', ['领取成功']],
  // a code in the query is looked up at once, as a typed one is
  ['adminOrderCancellation', 'verify_code=', ['查询中']],
  ['adminOrderCancellationCompany', 'verify_code=', ['查询中', '验证成功']],
]
const toldOnOpening = (key: Key, query: string) =>
  TOUR_TOLD.find(([k, part]) => k === key && query.includes(part))?.[2] ?? []

/** Texts that only a value that went missing on its way to the screen writes. */
const RAW = /undefined|NaN|\[object Object\]|\bnull\b|Invalid Date/

/**
 * Every written page as its usual user opens it, with the service answering: saved into
 * e2e/screenshots/tour/ to be looked at, and checked for what a user would call broken at a glance.
 */
// a second pass over every page costs CI minutes it does not have: `npm run tour` asks for it
describe.skipIf(noBrowser || !process.env.TOUR)('the screenshot tour', () => {
  // only this run's pictures: a page gone or renamed leaves none behind
  beforeAll(() => rmSync('e2e/screenshots/tour', { recursive: true, force: true }))

  const openings = [
    ...KEYS.map((key) => [P[key].path, key, queryOf(key), tourName(P[key].path)] as const),
    ...ALSO_OPENED.map(([key, query], i) => [P[key].path, key, query, tourName(P[key].path, i)] as const),
  ]
  it.concurrent.for(openings)('shows %s %s', async ([path, key, query, name], { expect }) => {
    const user = OPENED_AS[key]?.user ?? CUSTOMER
    const context = await newPhone()
    try {
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(String(err)))
      await page.addInitScript(prepare)
      await seedSession(page, user, { fresh: true })
      const network = quietNetwork(page)
      const step = TOUR_STEPS[key]
      // what the step's own pages told is the step's
      if (step)
        await step(page).then(() =>
          page.evaluate(() => ((window as unknown as { __walkTold: string[] }).__walkTold.length = 0)),
        )
      else await page.goto(`${baseURL}/#/${path}${query ? `?${query}` : ''}`)
      await page.waitForFunction(
        (path) => {
          const el = document.querySelector<HTMLElement>(`.rt-page[data-page="${path}"]`)
          return !!el && el.offsetParent !== null && !el.querySelector('.rt-skeleton')
        },
        path,
        { timeout: 3 * PATIENCE, polling: 100 },
      )
      await network.reached()
      network.stop()
      await until(page, `${`(${stateOf.toString()})()`}.spinning.length === 0`)
      await settled(page)
      mkdirSync('e2e/screenshots/tour', { recursive: true })
      await page.screenshot({ path: `e2e/screenshots/tour/${name}.png` })
      const shown = await page.evaluate(() => {
        const view = [...document.querySelectorAll<HTMLElement>('.rt-page')].find(
          (el) => el.offsetParent !== null,
        )
        const told = (window as unknown as { __walkTold: string[] }).__walkTold
        return { text: view?.innerText ?? '', missing: !!view?.querySelector('.rt-missing'), told }
      })
      const state = await page.evaluate(stateOf)
      expect(errors, 'uncaught errors').toEqual([])
      expect(shown.missing, 'the not-found view').toBe(false)
      expect(state.blank, 'a blank page').toBe(false)
      expect(shown.told, 'what the user was told').toEqual(toldOnOpening(key, query))
      expect(shown.text.match(RAW)?.[0], 'a raw value on screen').toBeUndefined()
    } finally {
      await context.close()
    }
  })
})
