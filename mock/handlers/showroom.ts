/**
 * The online showroom: its tree with banners and news, the company and exhibit lists, a company
 * with its exhibits, licence and contacts, reviews with likes and replies, follows, collects and
 * the companies' news and articles.
 */
import { http } from 'msw'
import { brandById, showroomTree } from '../data/equipment'
import {
  ARTICLE_CATEGORIES,
  BRAND_TILES,
  CONTACT_ROWS,
  LICENCES,
  LICENCE_STAND_IN,
  MODEL_TYPES,
  SHOWROOM_BANNERS,
  SHOWROOM_CITIES,
  SHOWROOM_IDS,
  SYSTEM_TYPES,
  showroom,
  type DemoCompany,
  type DemoExhibit,
  type DemoShowroomReview,
} from '../data/showroom'
import { userById, userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'
import { num, pageOf, positiveId, text } from '../fields'

/**
 * The short form of a company, used for list rows and tree entries and as the base of the full
 * record.
 */
const card = (c: DemoCompany) => ({
  id: c.id,
  image_input: c.image_input,
  first: c.first,
  sub_title: c.sub_title,
})

/**
 * The short form of an exhibit. The subscribe value comes from the owning company, looked up for
 * each card, and is 0 when no company has that id.
 */
const exhibitCard = (e: DemoExhibit) => {
  const owner = showroom().companies.find((c) => c.id === e.company_id)
  return {
    id: e.id,
    company_id: e.company_id,
    image_input: e.image_input,
    title: e.title,
    company_subscribe: owner?.subscribe ?? 0,
    company: { id: e.company_id },
  }
}

/**
 * A node of the showroom tree. It holds its companies and exhibits as cards, and its
 * sub-categories have the same shape.
 */
interface DemoCategory {
  cate_name: string
  category_id: number
  children: DemoCategory[]
  company: ReturnType<typeof card>[]
  exhibit: ReturnType<typeof exhibitCard>[]
  /**
   * The category's exhibits that have at least one review or reply.
   */
  exhibit_bbs: ReturnType<typeof exhibitCard>[]
}

/**
 * Builds one node from the current state. Companies and exhibits are matched by the exact category
 * id, so a parent such as 51 does not repeat what its sub-categories hold. The exhibit list stops
 * at 6, while exhibit_bbs looks at the whole category.
 */
function category(cate_name: string, category_id: number, children: DemoCategory[] = []): DemoCategory {
  const s = showroom()
  const exhibits = s.exhibits.filter((e) => e.cid === category_id)
  return {
    cate_name,
    category_id,
    children,
    company: s.companies.filter((c) => c.cid === category_id).map(card),
    exhibit: exhibits.slice(0, 6).map(exhibitCard),
    exhibit_bbs: exhibits.filter((e) => s.reviews.some((r) => r.exhibit_id === e.id)).map(exhibitCard),
  }
}

/**
 * Built anew for each request, so an exhibit that gets its first review appears in exhibit_bbs the
 * next time the tree is read.
 */
function tree() {
  return [
    category('横机厂家', 51, [category('电脑横机', 511), category('手摇横机', 512)]),
    category('配套企业', 52),
    // only exhibits: never a tab
    { ...category('空分类', 53), exhibit: showroom().exhibits.slice(0, 1).map(exhibitCard) },
    // the brand picker's common brands live under these
    ...showroomTree(brandById),
  ]
}

/**
 * Choosing category 51 in a list means its two sub-categories; any other id stands for itself.
 */
const children = (cid: number) => (cid === 51 ? [511, 512] : [cid])

/**
 * Keys for an ascending sort. Visits are negated so that the most visited comes first: 30 visits
 * give -30, which sorts before -5.
 */
const sortKey: Record<string, (c: DemoCompany) => number | string> = {
  sort: (c) => c.sort,
  visit: (c) => -c.visit,
  en_first: (c) => c.en_first,
}

/**
 * A null from positiveId switches that filter off, and the filters that remain must all hold. Both
 * the district and the city can therefore be used alone or together.
 */
function companyList(q: Record<string, string>) {
  const cid = positiveId(q.cid)
  const city = positiveId(q.city_id)
  const area = positiveId(q.area_id)
  const keyword = text(q.keyword)
  // An unknown or missing order falls back to the sort field.
  const key = sortKey[q.order ?? ''] ?? sortKey.sort!
  // filter returns a new array, so sorting it leaves the stored companies alone. Equal keys are
  // ordered by id, which keeps the pages from overlapping.
  return showroom()
    .companies.filter(
      (c) =>
        (cid === null || children(cid).includes(c.cid)) &&
        (city === null || c.city_id === city) &&
        (area === null || c.area_id === area) &&
        (!keyword || c.title.includes(keyword)),
    )
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.id - b.id))
}

/**
 * Filters exhibits and keeps their stored order. The two flags narrow the list when they are
 * exactly "1"; any other value leaves the list as it is.
 */
function exhibitList(q: Record<string, string>) {
  const cid = positiveId(q.cid)
  // "double_whole" becomes two models, and an exhibit must have both. An empty value splits into
  // one empty string, which filter(Boolean) removes, so that no model is demanded.
  const models = text(q.model_type).split('_').filter(Boolean)
  const system = text(q.system_type)
  return showroom().exhibits.filter(
    (e) =>
      (cid === null || children(cid).includes(e.cid)) &&
      (q.model_status !== '1' || e.model_status === 1) &&
      (q.is_ready_to_wear !== '1' || e.is_ready_to_wear === 1) &&
      models.every((m) => e.model_types.includes(m)) &&
      (!system || e.system_type === system),
  )
}

/**
 * Builds the detail record. The company SHOWROOM_IDS.full alone gets address points, contact rows
 * and licences, and SHOWROOM_IDS.bare gets no content object, so a client meets both extremes. The
 * caller decides whether the viewer is certified.
 */
function companyRecord(c: DemoCompany, certified: boolean) {
  const exhibits = showroom().exhibits.filter((e) => e.company_id === c.id)
  const hasContent = c.id !== SHOWROOM_IDS.bare
  return {
    ...card(c),
    title: c.title,
    video_url: c.video_url,
    slider_image: c.slider_image,
    exhibit: exhibits.map(exhibitCard),
    exhibitHit: exhibits.length > 1 ? exhibits.slice(0, 2).map(exhibitCard) : undefined,
    system_uid: c.system_uid,
    gold_coin_title: c.gold_coin_title,
    address_coordinate:
      c.id === SHOWROOM_IDS.full
        ? [
            { address_data: { name: '慈溪展厅', lat: '30.17', lon: '121.15' }, uids: [1901] },
            // nobody receives this point's bookings: they go to the company's own staff member
            { address_data: { name: '宁波展厅', lat: '29.87', lon: '121.55' }, uids: [] },
          ]
        : [],
    content: hasContent
      ? {
          content: '',
          about: c.about,
          en_about: c.en_about,
          trade: c.id === SHOWROOM_IDS.full ? '出口 30%' : '',
          address: c.city_id === 7 ? '浙江 杭州' : '浙江 宁波',
          reg_cost: '5000万',
          create_year: '2003',
          target_customers: '毛衫工厂、加工户',
          contact_us_list: c.id === SHOWROOM_IDS.full ? CONTACT_ROWS : [],
          // a viewer who is not certified never gets the real licence, only a stand-in per picture
          business_license:
            c.id === SHOWROOM_IDS.full ? LICENCES.map((p) => (certified ? p : LICENCE_STAND_IN)) : [],
        }
      : undefined,
  }
}

/**
 * Shapes a stored review for one viewer. The nickname is the one saved with the review, while
 * avatar and is_v come from the author's current record, with empty defaults when that user is not
 * found. Replies are the reviews whose pid is this review's id, and they are sent with just a name
 * and a text. A guest has viewer undefined and gets is_ding false.
 */
function reviewRecord(r: DemoShowroomReview, viewer: number | undefined) {
  const author = userById(r.uid)
  const replies = showroom().reviews.filter((x) => x.pid === r.showroom_exhibit_bbs_id)
  return {
    showroom_exhibit_bbs_id: r.showroom_exhibit_bbs_id,
    uid: r.uid,
    user: { avatar: author?.avatar ?? '', nickname: r.nickname, is_v: author?.is_v ?? 0, business_id: 0 },
    equipment_bbs_time: r.time,
    comprehensive_score: r.score,
    equipment_title: showroom().exhibits.find((e) => e.id === r.exhibit_id)?.title ?? '',
    msg: r.msg,
    pics: r.pics,
    children: replies.map((x) => ({ user: { nickname: x.nickname }, msg: x.msg })),
    is_ding: viewer !== undefined && r.ding.includes(viewer),
    ding_num: r.ding.length,
  }
}

/** Adds or takes out one pair: the service's follow and collect are toggles. */
function toggle(pairs: [number, number][], uid: number, id: number): boolean {
  // Two arrays with equal contents are not equal to each other, so the pair is compared by its
  // members.
  const at = pairs.findIndex(([u, x]) => u === uid && x === id)
  // Changes the array that was passed in, which is the stored one; working on a copy would lose
  // the follow.
  if (at >= 0) pairs.splice(at, 1)
  else pairs.push([uid, id])
  // True when the pair was added, false when it was taken out; the callers choose their message by
  // it.
  return at < 0
}

/** A like is a toggle too; gives the answer's text. */
function like(likers: number[], uid: number): string {
  // Each uid is in the list at most once, because a second like removes it. The length of the list
  // is therefore the number of likes.
  const at = likers.indexOf(uid)
  if (at >= 0) likers.splice(at, 1)
  else likers.push(uid)
  return at >= 0 ? '已取消点赞' : '点赞成功'
}

/**
 * Tells whether the pair is stored, without changing anything; it reads the same arrays that
 * toggle() changes.
 */
const holds = (pairs: [number, number][], uid: number, id: number) =>
  pairs.some(([u, x]) => u === uid && x === id)

/**
 * Handlers that write check the session first, then read the body and look up the target, and
 * change state last, so a refused request leaves everything as it was. An unknown target is
 * refused with a message, while undefined passes the request on to the next matching handler.
 */
export const handlers = [
  http.get('*/api/showroom/category/', () =>
    ok({
      showroom_index_adv: structuredClone(SHOWROOM_BANNERS),
      list: structuredClone(tree()),
      article_list: showroom()
        .articles.filter((a) => [801, 802, 803].includes(a.article_id))
        .map(({ article_id, title }) => ({ article_id, title })),
    }),
  ),

  http.get('*/api/showroom/index/', ({ request }) => ok({ list: pageOf(BRAND_TILES, queryOf(request), 10) })),

  http.get('*/api/showroom/company/', ({ request }) => {
    const q = queryOf(request)
    // Cards are made after paging, so just the companies of the requested page are converted. The
    // city options are sent whole, whatever the filters are.
    return ok({ list: { list: pageOf(companyList(q), q, 40).map(card) }, city_list: SHOWROOM_CITIES })
  }),

  http.get('*/api/showroom/exhibit/', ({ request }) => {
    const q = queryOf(request)
    const cid = positiveId(q.cid)
    // The two sub-category chips are offered for the parent 51 and for either sub-category, so a
    // reader inside one can switch to the other. Elsewhere the list is empty.
    const chips =
      cid !== null && [51, 511, 512].includes(cid)
        ? [
            { category_id: 511, cate_name: '电脑横机' },
            { category_id: 512, cate_name: '手摇横机' },
          ]
        : []
    return ok({
      list: { list: pageOf(exhibitList(q), q, 10).map(exhibitCard) },
      category_list: chips,
      exhibitModelTypeList: MODEL_TYPES,
      exhibitSystemTypeList: SYSTEM_TYPES,
    })
  }),

  http.get('*/api/showroom/company/bbs', ({ request }) => {
    const q = queryOf(request)
    const id = positiveId(q.company_id)
    const viewer = userOfRequest(request)?.uid
    // pid 0 marks a top-level review; replies reach the answer through reviewRecord. A null id
    // equals no company and gives an empty list.
    const list = showroom().reviews.filter((r) => r.company_id === id && r.pid === 0)
    return ok({ list: { list: pageOf(list, q, 10).map((r) => reviewRecord(r, viewer)) } })
  }),

  http.get('*/api/showroom/exhibit/bbs', ({ request }) => {
    const id = positiveId(queryOf(request).exhibitId)
    const viewer = userOfRequest(request)?.uid
    // Unlike the company's reviews, these are sent without paging.
    const list = showroom().reviews.filter((r) => r.exhibit_id === id && r.pid === 0)
    return ok({ list: { list: list.map((r) => reviewRecord(r, viewer)) } })
  }),

  http.post('*/api/showroom/exhibit/bbs_create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const exhibit = showroom().exhibits.find((e) => e.id === positiveId(body.exhibit_id))
    if (!exhibit) return refuse('展品不存在')
    // The type test keeps numbers and missing values out of the stored text. Blanks are not
    // trimmed, so a text of two spaces passes.
    if (typeof body.msg !== 'string' || body.msg === '') return refuse('请输入内容')
    // A pid of 0 means a new review; any other value must name a stored one, or the reply would
    // hang under nothing.
    const pid = num(body.pid)
    if (pid && !showroom().reviews.some((r) => r.showroom_exhibit_bbs_id === pid)) return refuse('评论不存在')
    // Put at the front because the lists keep stored order and show the newest first. The id
    // counter is read and then advanced, so ids are not reused. The company id is copied from the
    // exhibit, which lets the company's review list find the entry.
    showroom().reviews.unshift({
      showroom_exhibit_bbs_id: showroom().nextReviewId++,
      exhibit_id: exhibit.id,
      company_id: exhibit.company_id,
      uid: user.uid,
      nickname: user.nickname,
      score: 0,
      msg: body.msg,
      pics: [],
      time: new Date().toISOString().slice(0, 10),
      pid,
      ding: [],
    })
    return ok(null, pid ? '回复成功' : '评论成功')
  }),

  http.post('*/api/showroom/exhibit/bbs_ding', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = positiveId((await bodyOf(request)).exhibit_bbs_id)
    const review = showroom().reviews.find((r) => r.showroom_exhibit_bbs_id === id)
    if (!review) return refuse('评论不存在')
    // Changes the review's own list of likers, from which reviewRecord later takes ding_num and
    // is_ding.
    return ok({ msg: like(review.ding, user.uid) })
  }),

  http.post('*/api/showroom/exhibit/ding', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = positiveId((await bodyOf(request)).exhibit_id)
    const exhibit = showroom().exhibits.find((e) => e.id === id)
    if (!exhibit) return refuse('展品不存在')
    // The exhibit keeps its own list of likers, separate from those of its reviews; the exhibit
    // detail counts it.
    return ok({ msg: like(exhibit.ding, user.uid) })
  }),

  http.get('*/api/showroom/collections/exists', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // The follow state is sent as 1 or 0, whereas the collect state further down is a boolean.
    return ok({ status: holds(showroom().follows, user.uid, num(queryOf(request).company_id)) ? 1 : 0 })
  }),

  http.post('*/api/showroom/collections/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = positiveId((await bodyOf(request)).company_id)
    // A missing or invalid id is null and matches no company, so it is refused here. The non-null
    // assertion on the next line depends on this check.
    if (!showroom().companies.some((c) => c.id === id)) return refuse('公司不存在')
    return ok(null, toggle(showroom().follows, user.uid, id!) ? '关注成功' : '已取消关注')
  }),

  http.get('*/api/showroom/collections_exhibit/exists', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    // Collects are pairs of user and exhibit id, held apart from the follows, which pair a user
    // with a company.
    return ok({ status: holds(showroom().collects, user.uid, num(queryOf(request).exhibit_id)) })
  }),

  http.post('*/api/showroom/collections_exhibit/create', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const id = positiveId((await bodyOf(request)).exhibit_id)
    // As with follows, this check also rules out a null id before toggle() stores it.
    if (!showroom().exhibits.some((e) => e.id === id)) return refuse('展品不存在')
    return ok(null, toggle(showroom().collects, user.uid, id!) ? '收藏成功' : '已取消收藏')
  }),

  http.get('*/api/showroom/company/:id/exhibit/:exhibit/', ({ request, params }) => {
    // Both ids must fit: an exhibit asked for under another company's path is refused even though
    // it exists.
    const e = showroom().exhibits.find(
      (x) => x.id === positiveId(params.exhibit) && x.company_id === positiveId(params.id),
    )
    if (!e) return refuse('展品不存在')
    // Reading needs no session; for a guest this is undefined and is_ding comes out false.
    const viewer = userOfRequest(request)?.uid
    // The intro text decides how much the content holds. With an empty intro, content_id is 0 and
    // the customers, order quantity and parameters are empty too, so the client also meets an
    // exhibit without details.
    return ok({
      infoExhibit: {
        ...exhibitCard(e),
        synopsis: e.synopsis,
        slider_image: e.slider_image,
        video_urls_list: e.video_urls_list,
        model_status: e.model_status,
        ding_num: e.ding.length,
        content: {
          content: e.intro,
          content_id: e.intro ? e.id : 0,
          target_customers: e.intro ? '毛衫加工厂' : '',
          min_order_quantity: e.intro ? '1 台' : '',
          parameter_labels: e.intro
            ? [
                { label: '针距', value: '12G' },
                { label: '幅宽', value: '72 英寸' },
              ]
            : [],
        },
      },
      is_ding: viewer !== undefined && e.ding.includes(viewer),
    })
  }),

  http.get('*/api/showroom/company/:id/', ({ request, params }) => {
    const c = showroom().companies.find((x) => x.id === positiveId(params.id))
    // An unknown company is passed on to other handlers, whereas an unknown exhibit above is
    // refused.
    if (!c) return undefined
    const certified = userOfRequest(request)?.is_v === 1
    return ok({ info: companyRecord(c, certified), article_category: ARTICLE_CATEGORIES[c.id] ?? [] })
  }),

  http.get('*/api/article/lst/:cid', ({ request, params }) => {
    const q = queryOf(request)
    const company = positiveId(q.showroom_company_id)
    // Without a company id this is not a showroom list, so the request goes on to another handler
    // for the same path, such as the self-help articles.
    if (company === null) return undefined
    const cid = num(params.cid)
    // The category in the path is matched within the one company, and each row is cut down to id,
    // title and date before paging.
    const list = showroom()
      .articles.filter((a) => a.company_id === company && a.cid === cid)
      .map(({ article_id, title, create_time }) => ({ article_id, title, create_time }))
    return ok({ list: pageOf(list, q, 20) })
  }),

  http.get('*/api/article/detail/:id', ({ params }) => {
    // The same path also serves self-help articles, so an id that is not a showroom article is
    // passed on and not refused.
    const a = showroom().articles.find((x) => String(x.article_id) === params.id)
    if (!a) return undefined
    // Works on a copy, drops the two fields used for filtering and moves content_list under
    // content, the same nesting that the self-help detail has.
    const { company_id: _c, cid: _k, content_list, ...record } = structuredClone(a)
    return ok({ ...record, content: { content_list } })
  }),
]
