/*
 * Runs API functions from ten modules against a table of the requests they should produce. Each
 * row's call is made twice, once after logIn and once after logOut, and what attempt recorded is
 * compared whole with the request built from the row. Rows marked open must go out both times; the
 * others must send nothing when logged out. The session is shared state, so each of these tests
 * sets it before calling. A last group checks the table itself: its function names must exist, and
 * a name exported by several modules must lead to a different path in each.
 */
import { describe, expect, it } from 'vitest'
import * as admin from './admin'
import * as app from './app'
import * as bargain from './bargain'
import * as bbs from './bbs'
import * as business from './business'
import * as common from './common'
import * as order from './order'
import * as repair from './repair'
import * as store from './store'
import * as user from './user'
import { attempt, logIn, logOut, type Recorded, type SentHeaders } from '../../test/recordApi'

/**
 * The keys here define ModuleName, which types the catalogue, so a module added here fails type
 * checking until it has its own rows. The namespaces are also read at run time to look functions
 * up by name.
 */
const modules = { admin, app, bargain, bbs, business, common, order, repair, store, user }
type ModuleName = keyof typeof modules

/**
 * One call and the request it must lead to. `fn` and `why` form the test title, so two rows for
 * one function, as for postFollow, are told apart by `why`.
 */
interface Row {
  /** the function called, as exported by its module */
  fn: string
  /** what the row shows */
  why: string
  /**
   * Wrapped in a function so that the request starts inside a test, after the session is set. A
   * bare call would run while the table is being built.
   */
  call: () => Promise<unknown>
  method: string
  /** after /api/, still encoded */
  path: string
  /**
   * Written without the leading "?" and compared as text, so parameter order and percent-encoding
   * both count. Left out, it stands for an empty query.
   */
  query?: string
  /** left out: none for a GET, `{}` for the others */
  body?: unknown
  /** goes out without a session too */
  open?: true
}

/**
 * One admin row sends it as the query and another as the body, where the same object is also the
 * expected body.
 */
const mer = { service_mer_id: 82 }

// at least two rows of every module, by type
const catalogue: { [M in ModuleName]: [Row, Row, ...Row[]] } = {
  admin: [
    {
      fn: 'getOrderList',
      why: "the merchant's orders, not the user's",
      call: () => admin.getOrderList({ service_mer_id: 82, status: 1, page: 1, limit: 10 }),
      method: 'GET',
      path: 'admin/order_list',
      query: 'service_mer_id=82&status=1&page=1&limit=10',
    },
    {
      fn: 'verifierOrder',
      why: 'a scanned code with "/" and "?" stays one segment',
      // Left raw, the "/" would open another segment and the "?" would end the path at AB/1,
      // making x part of the query.
      call: () => admin.verifierOrder('AB/1?x', mer),
      method: 'GET',
      path: 'admin/order_verify/AB%2F1%3Fx',
      query: 'service_mer_id=82',
    },
    {
      fn: 'orderMachineVerific',
      why: 'an id in the path, the merchant in the body',
      call: () => admin.orderMachineVerific(7, mer),
      method: 'POST',
      path: 'admin/repeat_machine_confirm_order/7',
      body: mer,
    },
  ],
  app: [
    {
      fn: 'getconfig',
      why: 'the site configuration, before any login',
      call: () => app.getconfig(),
      method: 'GET',
      path: 'config',
      open: true,
    },
    {
      fn: 'wechatAuth',
      why: 'the login code encoded in the query',
      // Unencoded, the "&" would end the value at c/1? and turn x into a parameter of its own.
      call: () => app.wechatAuth({ code: 'c/1?&x', routine_type: -3 }),
      method: 'GET',
      path: 'auth/wechat',
      query: 'code=c%2F1%3F%26x&routine_type=-3',
      open: true,
    },
  ],
  bargain: [
    {
      fn: 'getBargainDetail',
      why: 'an id with "/" stays one segment',
      call: () => bargain.getBargainDetail('1/2'),
      method: 'GET',
      path: 'store/product/bargain/1%2F2',
      open: true,
    },
    {
      fn: 'postBargainFollow',
      why: 'a POST with no data sends an empty record',
      // The row has no `body` field, so the expectation becomes `{}` and not a missing body.
      call: () => bargain.postBargainFollow(3),
      method: 'POST',
      path: 'store/product/bargain/record/3',
    },
  ],
  bbs: [
    {
      fn: 'postFollow',
      why: 'stopping to follow is a DELETE',
      // The flag is the present state, not the wanted one: true means already following, so the
      // call undoes it.
      call: () => bbs.postFollow(5, true),
      method: 'DELETE',
      path: 'bbs/user/followings/5',
    },
    {
      fn: 'postFollow',
      why: 'following is a POST at the same path',
      call: () => bbs.postFollow(5, false),
      method: 'POST',
      path: 'bbs/user/followings/5',
    },
    {
      fn: 'getFeedList',
      why: 'an empty keyword is left out of the query built into the path',
      // The five ids are all different so that a swapped argument shows: 4 must land in
      // address_id, 5 in type_id, 6 in company_id, 7 in feed_tag_id and 8 in feed_catid. The limit
      // of 10 comes from the function, not from the call.
      call: () => bbs.getFeedList(1, '', 4, 5, 6, 7, 8),
      method: 'GET',
      path: 'bbs/feed/list/',
      query: 'page=1&limit=10&feed_catid=8&type_id=5&address_id=4&company_id=6&feed_tag_id=7',
      open: true,
    },
    {
      fn: 'getSecondPoducts',
      why: 'a keyword with "&" and "=" stays one value',
      // Joined in raw, this keyword would end at "a" and add a second limit, 99, beside the
      // function's own 10.
      call: () => bbs.getSecondPoducts(2, 'a&limit=99'),
      method: 'GET',
      path: 'bbs/feed/list/',
      query: 'type=1&page=2&limit=10&keyword=a%26limit%3D99',
      open: true,
    },
    {
      fn: 'postGoodFeed',
      why: 'taking a like back is a DELETE at the like path',
      // As with postFollow, true stands for the state before the call: the like exists and is
      // removed.
      call: () => bbs.postGoodFeed('7/x', true),
      method: 'DELETE',
      path: 'bbs/feed/7%2Fx/like',
    },
    {
      fn: 'postHotFeed',
      why: 'the recommendation flips by a POST without a body',
      call: () => bbs.postHotFeed(7),
      method: 'POST',
      path: 'bbs/feed/hot/7',
    },
    {
      fn: 'getFeedLabel',
      why: 'the labels of one kind, open to guests',
      // The 0 must stay in the query. It is a value, unlike the empty keyword that getFeedList
      // drops.
      call: () => bbs.getFeedLabel({ cate_type: 2, second_hand_cate_id: 0 }),
      method: 'GET',
      path: 'bbs/feed/label/',
      query: 'cate_type=2&second_hand_cate_id=0',
      open: true,
    },
    {
      fn: 'postFeedEditor',
      why: 'a new post as a JSON body',
      call: () => bbs.postFeedEditor({ feed_mark: 1, feed_content: 'a&b' }),
      method: 'POST',
      path: 'bbs/feed/store/',
      body: { feed_mark: 1, feed_content: 'a&b' },
    },
    {
      fn: 'getCompanyArticleList',
      why: 'the solution articles of category 5, open to guests',
      // Chinese text is encoded as UTF-8, three bytes a character here: 断 becomes %E6%96%AD and 针
      // becomes %E9%92%88.
      call: () =>
        bbs.getCompanyArticleList(5, { cate_type: 1, is_visit: 1, keyword: '断针', limit: 10, page: 1 }),
      method: 'GET',
      path: 'article/lst/5',
      query: 'cate_type=1&is_visit=1&keyword=%E6%96%AD%E9%92%88&limit=10&page=1',
      open: true,
    },
    {
      fn: 'getCompanyDetailProduct',
      why: 'two ids, each one encoded segment, the trailing slash kept',
      // Only the "/" inside the id a/b turns into %2F; the slashes that separate segments stay
      // literal.
      call: () => bbs.getCompanyDetailProduct('9?', 'a/b'),
      method: 'GET',
      path: 'showroom/company/9%3F/exhibit/a%2Fb/',
      open: true,
    },
    {
      fn: 'getUserFollowing',
      why: 'a user id with "?" cannot add to the query',
      call: () => bbs.getUserFollowing('5?page=9', 1),
      method: 'GET',
      path: 'bbs/user/following/5%3Fpage%3D9',
      query: 'page=1',
    },
    {
      fn: 'postArticleComment',
      why: 'the arguments become the body, no comment answered',
      // The call passes just the text and the article id; the function adds article_bbs_id 0
      // itself.
      call: () => bbs.postArticleComment('写得好', 3),
      method: 'POST',
      path: 'article/bbs/',
      body: { content: '写得好', article_id: 3, article_bbs_id: 0 },
    },
  ],
  business: [
    {
      fn: 'getBrandsDetail',
      why: 'an id with "/" and ".." stays one segment',
      // Unencoded, URL resolution would fold 3/../9 into 9 and the request would ask for another
      // shop. With %2F the dots are part of a single segment and are not resolved.
      call: () => business.getBrandsDetail('3/../9'),
      method: 'GET',
      path: 'business/detail/3%2F..%2F9',
      open: true,
    },
    {
      fn: 'postFolllowBrand',
      why: 'following a shop needs a session',
      call: () => business.postFolllowBrand({ business_id: 3 }),
      method: 'POST',
      path: 'business_collections/create',
      body: { business_id: 3 },
    },
  ],
  common: [
    {
      fn: 'getArticleList',
      why: 'the category an encoded segment, the filters the query',
      call: () => common.getArticleList('4/x', { page: 1, limit: 20 }),
      method: 'GET',
      path: 'article/lst/4%2Fx',
      query: 'page=1&limit=20',
      open: true,
    },
    {
      fn: 'postSearchKeywordCreate',
      why: 'a search is recorded without a session, its body kept',
      call: () => common.postSearchKeywordCreate({ title: '横机', type: 0 }),
      method: 'POST',
      path: 'search/history/create',
      body: { title: '横机', type: 0 },
      open: true,
    },
    {
      fn: 'deleteSearchKeyword',
      why: 'the whole history is deleted with 0',
      // The 0 is falsy but must still be written as a segment; dropped, the address would end at
      // delete/ and name no entry.
      call: () => common.deleteSearchKeyword(0),
      method: 'POST',
      path: 'search/history/delete/0',
    },
    {
      fn: 'receiveCoupon',
      why: 'an offer is claimed by its id in the path, with a session',
      call: () => common.receiveCoupon('3/1'),
      method: 'POST',
      path: 'coupon/receive/3%2F1',
    },
  ],
  order: [
    {
      fn: 'refundBackGoods',
      why: "the buyer's return parcel goes in the body, the record id in the path",
      call: () =>
        order.refundBackGoods('9/x', {
          delivery_type: '顺丰速运',
          delivery_id: 'SF1',
          delivery_phone: '13800138000',
        }),
      method: 'POST',
      path: 'refund/back_goods/9%2Fx',
      body: { delivery_type: '顺丰速运', delivery_id: 'SF1', delivery_phone: '13800138000' },
    },
    {
      fn: 'refundList',
      why: "the buyer's refund records by tab",
      call: () => order.refundList({ status: 0, page: 1, limit: 10 }),
      method: 'GET',
      path: 'refund/list',
      query: 'status=0&page=1&limit=10',
    },
    {
      fn: 'getOrderDetail',
      why: 'a mall order, not a work order',
      call: () => order.getOrderDetail(5),
      method: 'GET',
      path: 'order/detail/5',
    },
    {
      fn: 'getOrderList',
      why: "the user's orders, not the merchant's",
      call: () => order.getOrderList({ page: 1, limit: 10 }),
      method: 'GET',
      path: 'order/lst',
      query: 'page=1&limit=10',
    },
    {
      fn: 'postOrderConfirm',
      why: 'two ids, each one encoded segment',
      // Both ids hold a reserved character, so encoding just one of them, or swapping the two,
      // changes the path and fails the row.
      call: () => order.postOrderConfirm('3/a', '4?b'),
      method: 'POST',
      path: 'order/confirm_order/3%2Fa/4%3Fb',
    },
    {
      fn: 'getOrderIdByToken',
      why: 'a shared order token works without a session',
      call: () => order.getOrderIdByToken({ token: 'ab/c' }),
      method: 'GET',
      path: 'order/group_order_token',
      query: 'token=ab%2Fc',
      open: true,
    },
  ],
  repair: [
    {
      fn: 'getOrderDetail',
      why: 'a work order, not a mall order',
      call: () => repair.getOrderDetail(5),
      method: 'GET',
      path: 'repair/service/5',
    },
    {
      fn: 'getVideoOver',
      why: 'the end flag is a query built into the path',
      call: () => repair.getVideoOver(12),
      method: 'GET',
      path: 'repair/service/video_house/12',
      query: 'end=yes',
    },
    {
      fn: 'getVideoOver',
      why: 'a room id with "?" cannot replace the end flag',
      // Raw, the id would open the query itself with end=no, ahead of the function's own end=yes.
      call: () => repair.getVideoOver('1?end=no'),
      method: 'GET',
      path: 'repair/service/video_house/1%3Fend%3Dno',
      query: 'end=yes',
    },
    {
      fn: 'getServiceSelfHelp',
      why: 'the top level, 0, is a query built into the path',
      // A check on truthiness would lose this parent, so the row pins pid=0 in the query.
      call: () => repair.getServiceSelfHelp(0),
      method: 'GET',
      path: 'repair/help/list',
      query: 'pid=0',
      open: true,
    },
    {
      fn: 'getServiceSelfHelp',
      why: 'a parent with "&" stays one value',
      // The value carries a second pid=0 that would compete with the real parent if its "&" and
      // "=" were not encoded.
      call: () => repair.getServiceSelfHelp('3&pid=0'),
      method: 'GET',
      path: 'repair/help/list',
      query: 'pid=3%26pid%3D0',
      open: true,
    },
    {
      fn: 'deleteUserItem',
      why: 'removing a work order is a DELETE',
      call: () => repair.deleteUserItem(9),
      method: 'DELETE',
      path: 'repair/service/9',
    },
  ],
  store: [
    {
      fn: 'getProductslistDiy',
      why: 'a list of brand ids is sent joined by ","',
      // The comma that joins the ids is itself encoded, so [3, 5] gives 3%2C5 and not a repeated
      // brand_id.
      call: () => store.getProductslistDiy({ page: 1, brand_id: [3, 5] }),
      method: 'GET',
      path: 'store/product/lst',
      query: 'page=1&brand_id=3%2C5',
      open: true,
    },
    {
      fn: 'getCouponCode',
      why: 'a POST despite its name',
      call: () => store.getCouponCode('9/1'),
      method: 'POST',
      path: 'coupon/verify_code/9%2F1',
    },
    {
      fn: 'unfollowStore',
      why: 'a shop id with "#" stays in the path',
      // A raw "#" starts the fragment, which is not sent to a server, so the request would
      // unfollow shop 5.
      call: () => store.unfollowStore('5#6'),
      method: 'POST',
      path: 'store/merchant/unfollow/5%236',
    },
  ],
  user: [
    {
      fn: 'getServiceUserHistory',
      why: "a customer's conversation read by staff: both ids encoded, the page as the query",
      call: () => user.getServiceUserHistory('8/5', 'a?b', { limit: 20, before_id: 41 }),
      method: 'GET',
      path: 'service/user_history/8%2F5/a%3Fb',
      query: 'limit=20&before_id=41',
    },
    {
      fn: 'postServiceSend',
      why: 'a message goes in the body with its client id',
      call: () => user.postServiceSend(85, { msn_type: 1, msn: 'a/b?', client_id: 'c1' }),
      method: 'POST',
      path: 'service/send/85',
      body: { msn_type: 1, msn: 'a/b?', client_id: 'c1' },
    },
    {
      fn: 'postServiceTransfer',
      why: 'three ids, each one encoded segment',
      call: () => user.postServiceTransfer('8/5', 'a?b', 3),
      method: 'POST',
      path: 'service/transfer/8%2F5/a%3Fb/3',
    },
    {
      fn: 'loginH5',
      why: 'the password goes in the body, never the address',
      call: () => user.loginH5({ account: '13800138000', password: 'p?w/d' }),
      method: 'POST',
      path: 'auth/login',
      body: { account: '13800138000', password: 'p?w/d' },
      open: true,
    },
    {
      fn: 'callUser',
      why: 'a call logged from a post goes out without a session too',
      call: () => user.callUser({ type: 'feed1' }),
      method: 'POST',
      path: 'user/log',
      body: { type: 'feed1' },
      open: true,
    },
    {
      fn: 'getUserInfo',
      why: 'the user record needs a session',
      call: () => user.getUserInfo(),
      method: 'GET',
      path: 'user/info',
    },
  ],
}

/**
 * Flattens the lists into one and gives each row the name of its module, for the titles and the
 * checks below. The cast is needed because Object.entries types its keys as plain strings.
 */
const rows = (Object.entries(catalogue) as [ModuleName, Row[]][]).flatMap(([module, list]) =>
  list.map((row) => ({ ...row, module })),
)

/**
 * An arbitrary value: what counts is that the text given to logIn comes back in the x-token header
 * after "Bearer ".
 */
const TOKEN = 'catalogue-token'
const withSession: SentHeaders = { 'content-type': 'application/json', 'x-token': `Bearer ${TOKEN}` }
const withoutSession: SentHeaders = { 'content-type': 'application/json' }

/**
 * Builds the full record a row stands for, filling in what it leaves out. The `in` test asks
 * whether the field is present, so a stated body is used as it is. Otherwise a GET expects
 * undefined and another method `{}`: deleteUserItem, a DELETE, expects `{}`.
 */
function request(row: Row, headers: SentHeaders): Recorded {
  return {
    method: row.method,
    path: row.path,
    query: row.query ?? '',
    body: 'body' in row ? row.body : row.method === 'GET' ? undefined : {},
    headers,
  }
}

// The tests are registered while the file loads, so each row gets a describe block of its own and
// a failure names the module, the function and the reason.
for (const row of rows) {
  describe(`${row.module}.${row.fn}: ${row.why}`, () => {
    it('logged in, goes out once with the token', async () => {
      logIn(TOKEN)
      // The list holds exactly one request, so a repeated send fails here too, and so does a
      // rejection, since `rejected` is not expected.
      expect(await attempt(row.call)).toEqual({ sent: [request(row, withSession)] })
    })

    it(
      row.open
        ? 'logged out, goes out all the same with only the content-type'
        : 'logged out, sends nothing and rejects with 未登录',
      async () => {
        // Needed although nothing in this test logs in: the test before it left a session behind.
        logOut()
        // Uses the same `open` flag as the title above. For a closed row the empty `sent` shows
        // that the rejection came before anything went out, not as an answer from the service.
        expect(await attempt(row.call)).toEqual(
          row.open ? { sent: [request(row, withoutSession)] } : { sent: [], rejected: { msg: '未登录' } },
        )
      },
    )
  })
}

describe('the table', () => {
  it('names in each row a function its module exports', () => {
    // `fn` is a plain string that the compiler does not tie to `call`, so a misspelt name shows up
    // only here. Comparing the filtered rows with an empty list prints the offending ones.
    expect(
      rows.filter((r) => typeof (modules[r.module] as Record<string, unknown>)[r.fn] !== 'function'),
    ).toEqual([])
  })

  it('has, for a name two modules share, a row in each, reaching its own path', () => {
    // Maps each exported name to the modules that export it; getOrderDetail, for one, collects
    // order and repair.
    const owners = new Map<string, ModuleName[]>()
    for (const [module, exports] of Object.entries(modules) as [ModuleName, object][]) {
      for (const fn of Object.keys(exports)) owners.set(fn, [...(owners.get(fn) ?? []), module])
    }
    const shared = [...owners].filter(([, list]) => list.length > 1)
    // Guards the loop below, which would pass without checking anything if no shared name were
    // found. Further shared names are allowed, but they then need rows as well.
    expect(shared.map(([fn]) => fn)).toEqual(expect.arrayContaining(['getOrderDetail', 'getOrderList']))
    for (const [fn, list] of shared) {
      // `find` takes the first row of that name in the module, so later rows for the same function
      // play no part. A module without a row yields undefined.
      const paths = list.map((module) => rows.find((r) => r.module === module && r.fn === fn)?.path)
      // An undefined path does not match any(String), so a missing row fails here, with the
      // function's name in the output.
      expect({ fn, paths }).toEqual({ fn, paths: list.map(() => expect.any(String)) })
      // Equal paths collapse in the set. For getOrderDetail, order/detail/5 and repair/service/5
      // leave two entries for two modules.
      expect(new Set(paths).size).toBe(list.length)
    }
  })
})
