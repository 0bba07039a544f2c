import { http } from 'msw'
import { feeds } from '../data/feeds'
import {
  SEARCH_BRANDS,
  SEARCH_COMPANIES,
  SEARCH_POSTS,
  SEARCH_SHOPS,
  searchHistory,
  type HistoryEntry,
} from '../data/search'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'

/** The kind word of a post list query. */
const POST_KINDS: Record<string, string> = { '1': 'second', '2': 'ask', '3': 'platemaking', '5': 'part' }

function matches(record: unknown, keyword: string): boolean {
  return keyword === '' || JSON.stringify(record).includes(keyword)
}

/** Posts of a kind still standing (a deleted one is gone) that hold the keyword. */
function posts(kind: string, keyword: string) {
  const live = new Set(feeds().list.map((f) => f.id))
  return structuredClone(SEARCH_POSTS[kind] ?? []).filter(
    (p) => live.has(Number(p.id)) && matches(p, keyword),
  )
}

function limited<T>(list: T[], limit: unknown): T[] {
  const n = Number(limit)
  return list.slice(0, Number.isFinite(n) && n > 0 ? n : 10)
}

function historyOf(request: Request): HistoryEntry[] {
  const uid = userOfRequest(request)?.uid ?? 0
  const state = searchHistory()
  if (!state.byUser.has(uid)) state.byUser.set(uid, [])
  return state.byUser.get(uid)!
}

export const handlers = [
  // keyed lists in the service's order, with a key the app does not know
  http.get('*/api/search', ({ request }) => {
    const keyword = queryOf(request).keyword ?? ''
    return ok({
      productList: SEARCH_SHOPS.filter((s) => matches(s, keyword)),
      businessList: SEARCH_BRANDS.filter((b) => matches(b, keyword)),
      companyList: SEARCH_COMPANIES.filter((c) => matches(c, keyword)),
      feedList1: posts('second', keyword),
      feedList2: posts('ask', keyword),
      feedList3: posts('platemaking', keyword),
      feedList5: posts('part', keyword),
      hotList: [{ name: '不认识的键' }],
    })
  }),

  http.get('*/api/store/merchant/lst', ({ request }) => {
    const q = queryOf(request)
    // without a keyword it is the shop chooser, answered by the mall's module
    if (q.product_keyword === undefined) return undefined
    return ok({
      list: limited(
        SEARCH_SHOPS.filter((s) => matches(s, q.product_keyword ?? '')),
        q.limit,
      ),
    })
  }),

  // brand shops by keyword; the upgrade outlets answer in their own module first
  http.get('*/api/business/lst', ({ request }) => {
    const q = queryOf(request)
    if (q.upgrade_outlets === '1' || q.refitting_factory === '1') return undefined
    return ok({
      list: limited(
        SEARCH_BRANDS.filter((b) => matches(b, q.keyword ?? '')),
        q.limit,
      ),
    })
  }),

  http.get('*/api/showroom/company/', ({ request }) => {
    const q = queryOf(request)
    // the showroom's company list (always with its status filter) answers in its own module
    if (q.status !== undefined) return undefined
    return ok({
      list: {
        list: limited(
          SEARCH_COMPANIES.filter((c) => matches(c, q.keyword ?? '')),
          q.limit,
        ),
      },
    })
  }),

  http.get('*/api/bbs/feed/list/', ({ request }) => {
    const q = queryOf(request)
    const kind = POST_KINDS[q.cate_type ?? ''] ?? ''
    return ok({ lists: limited(posts(kind, q.keyword ?? ''), q.limit) })
  }),

  // picture searches: every answer marks its items with the kind it searched
  http.get('*/api/store/product/baidu_search', ({ request }) => {
    if (!queryOf(request).image) return refuse('请上传图片')
    return ok({ list: SEARCH_SHOPS.slice(0, 3).map((s) => ({ ...s, search_type: 'product' })) })
  }),

  http.get('*/api/bbs/feed/baidu_search', ({ request }) => {
    const q = queryOf(request)
    if (!q.image) return refuse('请上传图片')
    const kind =
      q.cate_id === '28' ? 'second' : q.cate_id === '26' ? 'platemaking' : POST_KINDS[q.cate_type ?? '']
    return ok({ list: posts(kind ?? '', '').map((p) => ({ ...p, search_type: kind })) })
  }),

  http.get('*/api/search/history/lst', ({ request }) => ok({ lists: structuredClone(historyOf(request)) })),

  // the newest search first, each keyword once; an empty one is taken and not kept
  http.post('*/api/search/history/create', async ({ request }) => {
    const title = String((await bodyOf(request)).title ?? '').trim()
    if (title === '') return ok(null)
    const list = historyOf(request)
    const at = list.findIndex((h) => h.title === title)
    const entry = at < 0 ? { title, hot_keyword_id: searchHistory().next++ } : list.splice(at, 1)[0]
    list.unshift(entry)
    return ok(null)
  }),

  http.post('*/api/search/history/delete/:id', ({ request, params }) => {
    const list = historyOf(request)
    const id = Number(params.id)
    if (id === 0) {
      list.splice(0)
      return ok(null, '删除成功')
    }
    const at = list.findIndex((h) => h.hot_keyword_id === id)
    if (at < 0) return refuse('记录不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),

  // only the poster may bump a post
  http.post('*/api/bbs/feed/refresh_update/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const feed = feeds().list.find((f) => f.id === Number(params.id))
    if (!feed) return refuse('内容不存在或已删除')
    if (feed.uid !== user.uid) return refuse('无权刷新他人发布的内容')
    return ok(null, '刷新成功')
  }),
]
