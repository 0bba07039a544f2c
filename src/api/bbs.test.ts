/*
 * Checks the requests that the community, showroom and article functions of ./bbs really send,
 * from a table with one call per row. Before each test the get, post and delete methods of the
 * shared request object are wrapped to note the noAuth option and then pass the call on to the
 * real method. A mock server handler catches what arrives and joins it with the noted option into
 * sent. The test runs the row's call, waits for it, and compares sent with the row's other
 * columns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { bodyOf, ok } from '~mock/envelope'
import request from '@/utils/request'
import * as bbs from './bbs'
import { useAppStore } from '@/store/app'

// the catalogue's calls go out as a logged-in user's; the gate has tests of its own
beforeEach(() => useAppStore().LOGIN({ token: 'test-token', time: '' }))

interface Sent {
  method: string
  /** after /api/, still encoded */
  path: string
  /** the raw query text, in the order sent */
  query: string
  /**
   * An empty object for a GET, which carries no body; the rows for writes without data, such as
   * removing a post, expect the same.
   */
  body: Record<string, unknown>
  noAuth: boolean
}

let sent: Sent[]

beforeEach(() => {
  sent = []
  // The handler sees only the HTTP request, not the options given to the wrapped method, so the
  // flag waits here until the handler takes it out, first in, first out. Each row makes one call,
  // which keeps flag and request paired.
  const options: boolean[] = []
  for (const op of ['get', 'post', 'delete'] as const) {
    // Read before the spy is put in place: afterwards request[op] is the spy, and calling it from
    // its own implementation would never end.
    const real = request[op]
    vi.spyOn(request, op).mockImplementation((path, data, opts) => {
      // Calls without options, such as getUserFeed, count as false, the value their rows give. The
      // push comes before the real call so that the flag is waiting when the handler runs.
      options.push(opts?.noAuth === true)
      return real(path, data, opts)
    })
  }
  // Takes any method and any origin, so a call sent with the wrong method is still recorded and
  // shows up as a difference in the comparison.
  server.use(
    http.all('*/api/*', async ({ request: req }) => {
      // Parsing leaves %2F as it is: /api/bbs/feed/7%2Flike is cut after /api/ to
      // bbs/feed/7%2Flike, while a raw slash would show up as one more segment.
      const url = new URL(req.url)
      sent.push({
        method: req.method,
        path: url.pathname.slice(url.pathname.indexOf('/api/') + 5),
        query: url.search.replace(/^\?/, ''),
        body: req.method === 'GET' ? {} : await bodyOf(req),
        noAuth: options.shift() ?? false,
      })
      return ok({})
    }),
  )
  // Vitest runs a function returned from beforeEach after the test. Without the restore, the next
  // setup would take the old spy for the real method.
  return () => vi.restoreAllMocks()
})

/**
 * Method, path and query are all plain strings, so the compiler doesn't notice when two of them
 * are swapped. The query has its own column even where the function writes it into the path, as
 * getFeedList does, because the URL is split again on arrival.
 */
type Row = [string, () => Promise<unknown>, string, string, string, Record<string, unknown>, boolean]

// name, call, method, path, query, body, noAuth
const rows: Row[] = [
  [
    'post lists, without a session',
    () => bbs.getFeedLists({ page: 1, limit: 10, category_id: 3 }),
    'GET',
    'bbs/feed/list/',
    'page=1&limit=10&category_id=3',
    {},
    true,
  ],
  [
    "a user's posts need a session",
    () => bbs.getUserFeed({ uid: 5, page: 1, category_id: 3 }),
    'GET',
    'bbs/feed/list/',
    'uid=5&page=1&category_id=3',
    {},
    false,
  ],
  [
    'the post list with a keyword keeps its order',
    () => bbs.getFeedList(2, '针织 机', 4, 5, 6, 7, 8),
    'GET',
    'bbs/feed/list/',
    'page=2&limit=10&feed_catid=8&keyword=%E9%92%88%E7%BB%87%20%E6%9C%BA&type_id=5&address_id=4&company_id=6&feed_tag_id=7',
    {},
    true,
  ],
  [
    'the post list without a keyword: type_id follows feed_catid',
    () => bbs.getFeedList(1, '', 4, 5, 6, 7, 8),
    'GET',
    'bbs/feed/list/',
    'page=1&limit=10&feed_catid=8&type_id=5&address_id=4&company_id=6&feed_tag_id=7',
    {},
    true,
  ],
  [
    'a keyword with "&" stays one value',
    () => bbs.getSecondPoducts(1, 'a&limit=99'),
    'GET',
    'bbs/feed/list/',
    'type=1&page=1&limit=10&keyword=a%26limit%3D99',
    {},
    true,
  ],
  [
    'second-hand posts without a keyword',
    () => bbs.getSecondPoducts(3),
    'GET',
    'bbs/feed/list/',
    'type=1&page=3&limit=10',
    {},
    true,
  ],
  [
    'an id with "/" stays one segment',
    () => bbs.getFeedDetail('7/like'),
    'GET',
    'bbs/feed/7%2Flike',
    '',
    {},
    false,
  ],
  [
    'replies, most liked first',
    () => bbs.getFeedDetailComment(7, 2, 'ding'),
    'GET',
    'bbs/feed/7/comment/',
    'page=2&limit=10&order=ding',
    {},
    false,
  ],
  [
    'replies, newest first',
    () => bbs.getFeedDetailComment(7, 1),
    'GET',
    'bbs/feed/7/comment/',
    'page=1&limit=10&order=',
    {},
    false,
  ],
  ['removing a post is a POST', () => bbs.deleteDeedItem(7), 'POST', 'bbs/feed/delete/7', '', {}, false],
  [
    'marking a machine sold',
    () => bbs.postChangeFeedStatus(7, { type: 'is_sold', status: 1 }),
    'POST',
    'bbs/feed/switch_status/7',
    '',
    { type: 'is_sold', status: 1 },
    false,
  ],
  ['taking a like back', () => bbs.postGoodFeed(7, true), 'DELETE', 'bbs/feed/7/like', '', {}, false],
  ['liking', () => bbs.postGoodFeed(7, false), 'POST', 'bbs/feed/7/like', '', {}, false],
  [
    'a reply to a post',
    () => bbs.postFeedComment(7, { content: '好', pic: [], reply_id: 3 }),
    'POST',
    'bbs/feed/7/comment/',
    '',
    { content: '好', pic: [], reply_id: 3 },
    false,
  ],
  [
    'picture search is a GET',
    () => bbs.postFeedPic({ image: 'https://img.test/a.png', cate_type: 1 }),
    'GET',
    'bbs/feed/baidu_search',
    'image=https%3A%2F%2Fimg.test%2Fa.png&cate_type=1',
    {},
    true,
  ],
  ['a profile, without a session', () => bbs.getUserData(5), 'GET', 'bbs/user/5', '', {}, true],
  ['fans of a user', () => bbs.getUserFollower(5, 2), 'GET', 'bbs/user/follower/5', 'page=2', {}, false],
  [
    'a user id with "?" cannot add to the query',
    () => bbs.getUserFollowing('5?page=9', 1),
    'GET',
    'bbs/user/following/5%3Fpage%3D9',
    'page=1',
    {},
    false,
  ],
  ['stop following', () => bbs.postFollow(5, true), 'DELETE', 'bbs/user/followings/5', '', {}, false],
  ['follow', () => bbs.postFollow(5, false), 'POST', 'bbs/user/followings/5', '', {}, false],
  [
    "a user's comments",
    () => bbs.getUserComment(3),
    'GET',
    'bbs/user/comment/',
    'limit=10&page=3',
    {},
    false,
  ],
  ['hot cities, without a session', () => bbs.getHotCityList(), 'GET', 'city/hot_list', '', {}, true],
  [
    'companies without a limit ask for 10',
    () => bbs.getCompanyList(1, 'x', 2, 'sort'),
    'GET',
    'showroom/company/',
    'page=1&keyword=x&cid=2&order=sort&limit=10',
    {},
    true,
  ],
  [
    'exhibits without a keyword, with a limit',
    () => bbs.getProductList(2, '', 3, '', 40),
    'GET',
    'showroom/exhibit/',
    'page=2&cid=3&order=&limit=40',
    {},
    true,
  ],
  [
    'a company keeps its trailing slash',
    () => bbs.getCompanyDetail(9),
    'GET',
    'showroom/company/9/',
    '',
    {},
    true,
  ],
  [
    'an exhibit of a company: two ids in order',
    () => bbs.getCompanyDetailProduct(9, 'a/b'),
    'GET',
    'showroom/company/9/exhibit/a%2Fb/',
    '',
    {},
    true,
  ],
  [
    'whether a company is collected',
    () => bbs.getCompanyIsFollow({ company_id: 9 }),
    'GET',
    'showroom/collections/exists',
    'company_id=9',
    {},
    false,
  ],
  [
    'the same endpoint under its other name',
    () => bbs.getIsCollectShowroom({ company_id: 9 }),
    'GET',
    'showroom/collections/exists',
    'company_id=9',
    {},
    false,
  ],
  [
    'articles of category 19 without a keyword',
    () => bbs.getArticle(1, ''),
    'GET',
    'article/lst/19',
    'page=1&limit=20',
    {},
    true,
  ],
  [
    'an article for its reader',
    () => bbs.getArticleDetail(3, 11),
    'GET',
    'article/detail/3',
    'uid=11',
    {},
    false,
  ],
  [
    "a company's articles",
    () => bbs.getCompanyArticleList(5, { showroom_company_id: 9, page: 1, limit: 20, cate_type: 0 }),
    'GET',
    'article/lst/5',
    'showroom_company_id=9&page=1&limit=20&cate_type=0',
    {},
    true,
  ],
  [
    'article comments in the path',
    () => bbs.getArticleDetailComment(3, 2),
    'GET',
    'article/bbs/lst/',
    'article_id=3&page=2&limit=10',
    {},
    false,
  ],
  [
    'an article comment with no comment answered',
    () => bbs.postArticleComment('写得好', 3),
    'POST',
    'article/bbs/',
    '',
    { content: '写得好', article_id: 3, article_bbs_id: 0 },
    false,
  ],
  [
    'collecting an article: the id goes in the body',
    () => bbs.postCollectArticle(3),
    'POST',
    'article/collection/',
    '',
    { article_id: 3 },
    false,
  ],
  [
    'liking an article comment: the id goes in the body',
    () => bbs.postGoodArticleComment(4),
    'POST',
    'article/bbs/ding/',
    '',
    { article_bbs_id: 4 },
    false,
  ],
]

// The rows also fix how empty values are treated: getProductList(2, '', 3, '', 40) drops the empty
// keyword but keeps the empty order, giving page=2&cid=3&order=&limit=40. With no limit given,
// getCompanyList(1, 'x', 2, 'sort') ends in limit=10.
describe('community and showroom endpoints', () => {
  it.each(rows)('%s', async (_name, call, method, path, query, body, noAuth) => {
    await call()
    // The list must hold exactly one entry, so a call that sends nothing or sends twice fails as
    // well. Queries are compared as text, which makes the order of their parameters count.
    expect(sent).toEqual([{ method, path, query, body, noAuth }])
  })
})
