/**
 * Self-help fault articles with the reader's votes, and the machine-upgrade list: upgrade outlets,
 * refit workshops and version downloads. Other article categories and brand-shop queries fall
 * through to the handlers of their own areas.
 */
import { http } from 'msw'
import { P } from '@/pages'
import { defineSlice } from '../data/index'
import { machinesOf } from '../data/repairBooking'
import { userOfRequest } from '../data/users'
import { bodyOf, noSession, ok, queryOf, refuse } from '../envelope'

/**
 * Base path of the demo pictures and of the fault clip used below.
 */
const IMAGES = '/static/images/demo'

/**
 * One fault article as stored. The list sends four of these fields, the detail sends the record
 * without company_ids, is_hot and tags, which serve filtering and search.
 */
interface DemoArticle {
  article_id: number
  title: string
  synopsis: string
  video_url: string
  /**
   * Readings so far; the detail handler raises it in the stored article, so it keeps growing
   * between requests.
   */
  visit: number
  cause_of_failure: string
  video_url_list: string[]
  /**
   * One entry per repair step. A step may lack pictures or text, and an empty link type goes with
   * an empty url, while 'miniprogram' carries a page path.
   */
  content: { content_list: { img: string[]; link: { type: string; url: string }; msg: string }[] }
  /** brands (showroom company ids) the article is about; empty for every brand */
  company_ids: number[]
  /**
   * 1 puts the article in the list that is asked for with is_hot=1 and no keyword.
   */
  is_hot: 0 | 1
  /** fault codes and words the search also matches */
  tags: string[]
}

/**
 * An upgrade outlet or a refit workshop. Both kinds share one array, and the two flags at the end
 * decide which list a shop appears in.
 */
interface DemoShop {
  business_id: number
  title: string
  image_input: string
  address: string
  latitude: number
  longitude: number
  /** outlet category; 0 for a workshop */
  cid: number
  /**
   * The list filter tests this flag for outlets and refitting_factory for workshops; each demo
   * shop sets exactly one of them.
   */
  upgrade_outlets: 0 | 1
  refitting_factory: 0 | 1
}

/**
 * One version offered for download. business_cid holds a value from DOWNLOAD_CATEGORIES; it is
 * used to filter and is left out of the rows sent.
 */
interface DemoDownload {
  article_id: number
  title: string
  create_time: string
  business_cid: number
}

/**
 * Builds an article from its three required texts and fills the rest with empty defaults. The
 * fields are spread last, so whatever is passed wins over a default, and each call makes its own
 * arrays.
 */
function article(
  id: number,
  title: string,
  synopsis: string,
  fields: Partial<DemoArticle> = {},
): DemoArticle {
  return {
    article_id: id,
    title,
    synopsis,
    video_url: '',
    visit: 0,
    cause_of_failure: '',
    video_url_list: [],
    content: { content_list: [] },
    company_ids: [],
    is_hot: 0,
    tags: [],
    ...fields,
  }
}

/**
 * The values are the cid numbers of the outlets in the shops array, so a new outlet category needs
 * an entry here and shops that carry its value.
 */
const OUTLET_CATEGORIES = [
  { value: 1, label: '恒强系统' },
  { value: 2, label: '睿能系统' },
  { value: 3, label: '其他系统' },
]
/**
 * The values must stay equal to the business_cid numbers that downloads() assigns, or a chosen
 * category would filter to an empty list.
 */
const DOWNLOAD_CATEGORIES = [
  { value: 21, label: '主控程序' },
  { value: 22, label: '花型软件' },
]

/**
 * Every third entry is a pattern-software version and the others are main-control versions, each
 * series counting down by itself. That gives 16 entries of category 21 and 7 of category 22.
 */
function downloads(): DemoDownload[] {
  const list: DemoDownload[] = []
  // 23 versions, newest first: one full page of 20, then a short one
  for (let i = 0; i < 23; i += 1) {
    // Days run from 28 down to 06, one per entry. More than 28 entries would reach day 00, so the
    // loop length is bound to this.
    const day = String(28 - i).padStart(2, '0')
    // True for i = 2, 5, 8 and so on up to 20.
    const pattern = i % 3 === 2
    // Position within the entry's own series. For i = 5 the pattern series gives floor(5 / 3) = 1,
    // so version 3.7; for i = 4 the other series gives 4 - 1 = 3, so V8.13. The last one, i = 22,
    // gives 22 - 7 = 15 and V8.1.
    const n = pattern ? Math.floor(i / 3) : i - Math.floor(i / 3)
    list.push({
      article_id: 900 + i,
      title: pattern ? `花型软件 3.${8 - n} 版` : `主控程序 V8.${16 - n} 升级包`,
      create_time: `2024-05-${day}`,
      business_cid: pattern ? 22 : 21,
    })
  }
  return list
}

/**
 * State shared by the handlers below. They change the visit counts and the votes; shops and
 * downloads are just read. The articles differ in shape: 303 has no synopsis, 304 has no steps at
 * all, 302 has steps without pictures and 305 has a step without text.
 */
export const selfService = defineSlice('selfService', () => ({
  articles: [
    article(301, '机头撞针报警', '故障码 E12', {
      video_url: `${IMAGES}/fault_clip.mp4`,
      visit: 128,
      is_hot: 1,
      company_ids: [11],
      tags: ['E12', '撞针'],
      cause_of_failure: '织针弯曲或针槽内有飞花杂物，机头经过时针踵受阻，撞针传感器报警。',
      video_url_list: [`${IMAGES}/fault_clip.mp4`],
      content: {
        content_list: [
          {
            img: [`${IMAGES}/part_needle.svg`],
            link: { type: '', url: '' },
            msg: '1. 关机后推开机头，逐根检查报警位置附近的织针，更换弯曲的织针。',
          },
          {
            img: [`${IMAGES}/part_sinker.svg`],
            link: { type: 'miniprogram', url: P.selfService.path },
            msg: '2. 用毛刷清理针槽飞花，看完整清理视频请点击图片。',
          },
        ],
      },
    }),
    article(302, '断纱报警频繁', '故障码 E05', {
      visit: 86,
      is_hot: 1,
      tags: ['E05', '断纱'],
      cause_of_failure: '纱线张力过大或探纱器灵敏度过高。',
      content: {
        content_list: [
          { img: [], link: { type: '', url: '' }, msg: '调松夹纱器弹簧，使纱线张力均匀。' },
          { img: [], link: { type: '', url: '' }, msg: '在设置菜单中把探纱灵敏度调低一档后试织。' },
        ],
      },
    }),
    article(303, '针床移动不到位', '', {
      visit: 45,
      company_ids: [12],
      tags: ['摇床', 'E31'],
      cause_of_failure: '摇床皮带松动或摇床电机编码器脏污。',
      content: {
        content_list: [
          { img: [`${IMAGES}/part_belt.svg`], link: { type: '', url: '' }, msg: '张紧摇床皮带。' },
        ],
      },
    }),
    article(304, '开机后屏幕无显示', '电源检查', { is_hot: 1, tags: ['黑屏'] }),
    article(305, '传感器误报警', '故障码 E20', {
      video_url: `${IMAGES}/fault_clip.mp4`,
      visit: 12,
      company_ids: [11, 14],
      tags: ['E20', '传感器'],
      video_url_list: [`${IMAGES}/fault_clip.mp4`],
      content: {
        content_list: [{ img: [`${IMAGES}/part_sensor.svg`], link: { type: '', url: '' }, msg: '' }],
      },
    }),
    article(306, '润滑油路堵塞', '保养', {
      visit: 7,
      tags: ['加油', '润滑'],
      content: {
        content_list: [{ img: [`${IMAGES}/part_oil.svg`], link: { type: '', url: '' }, msg: '清洗油管。' }],
      },
    }),
  ] as DemoArticle[],
  /** votes by uid, then article id: "1" helpful, "0" not helpful */
  votes: new Map<number, Map<number, '1' | '0'>>(),
  shops: [
    {
      business_id: 701,
      title: '恒强系统慈溪升级服务中心',
      image_input: `${IMAGES}/part_sensor.svg`,
      address: '浙江省宁波市慈溪市周巷镇兴业北路120号',
      latitude: 30.2,
      longitude: 121.15,
      cid: 1,
      upgrade_outlets: 1,
      refitting_factory: 0,
    },
    {
      business_id: 702,
      title: '睿能系统桐乡服务网点',
      image_input: `${IMAGES}/part_belt.svg`,
      address: '浙江省嘉兴市桐乡市濮院镇工贸大道66号',
      latitude: 30.64,
      longitude: 120.57,
      cid: 2,
      upgrade_outlets: 1,
      refitting_factory: 0,
    },
    {
      business_id: 703,
      title: '东莞大朗横机系统维修点',
      image_input: '',
      address: '广东省东莞市大朗镇毛织城美景中路8号',
      latitude: 22.94,
      longitude: 113.94,
      cid: 3,
      upgrade_outlets: 1,
      refitting_factory: 0,
    },
    {
      business_id: 711,
      title: '慈溪鑫达横机改装厂',
      image_input: `${IMAGES}/part_needle.svg`,
      address: '浙江省宁波市慈溪市逍林镇工业园区3号',
      latitude: 30.18,
      longitude: 121.3,
      cid: 0,
      upgrade_outlets: 0,
      refitting_factory: 1,
    },
    {
      business_id: 712,
      title: '濮院精工机械改装',
      image_input: `${IMAGES}/part_oil.svg`,
      address: '浙江省嘉兴市桐乡市濮院镇羊毛衫市场北侧',
      latitude: 30.63,
      longitude: 120.56,
      cid: 0,
      upgrade_outlets: 0,
      refitting_factory: 1,
    },
  ] as DemoShop[],
  downloads: downloads(),
}))

/**
 * Turns a query value into a finite number. Missing, non-numeric and infinite values become 0,
 * which the callers treat as "not given".
 */
function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Straight-line km between two points, rounded to 2 decimals. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Haversine formula: the sines and cosines need radians, so degrees are converted first.
  const rad = (d: number) => (d * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2
  // Multiplying by 100, rounding and dividing by 100 keeps two decimals. Two points one degree of
  // latitude apart on the same meridian give 111.32, and equal points give 0.
  return Math.round(6378.137 * 2 * Math.asin(Math.sqrt(a)) * 100) / 100
}

/**
 * Cuts an article down to what a list row shows; the steps, the cause and the filter fields stay
 * behind.
 */
function listRow(a: DemoArticle) {
  return { article_id: a.article_id, title: a.title, synopsis: a.synopsis, video_url: a.video_url }
}

/**
 * Compares without regard to case and in both directions: a text may contain the keyword, or a
 * longer keyword may contain a whole text. So "e05报警" finds article 302 through its tag E05,
 * although no text holds that full phrase.
 */
function matches(a: DemoArticle, keyword: string): boolean {
  const words = keyword.toLowerCase()
  // Empty texts are dropped first. Any keyword contains the empty string, so without this step
  // article 303 with its empty synopsis would match nearly every search.
  return [a.title, a.synopsis, ...a.tags].filter(Boolean).some((t) => {
    const text = t.toLowerCase()
    // The reverse test is skipped for a single character, which could contain nothing but a text
    // equal to itself, and the first test already finds that.
    return text.includes(words) || (words.length > 1 && words.includes(text))
  })
}

/**
 * Applies the filters one after another, keyword, machine brand, hot flag, and then cuts out the
 * page. filter makes new arrays, so the stored articles keep their order and number.
 */
function selfServiceList(request: Request) {
  const q = queryOf(request)
  let list = selfService().articles
  const keyword = (q.keyword ?? '').trim()
  if (keyword) list = list.filter((a) => matches(a, keyword))
  const equipmentId = num(q.equipment_id)
  if (equipmentId > 0) {
    // the brand of the reader's machine narrows the articles; an unknown machine narrows nothing
    const user = userOfRequest(request)
    // Without a session, or with an id that is not among this user's machines, the result is
    // undefined and the brand filter is skipped.
    const machine = user ? machinesOf(user.uid).find((m) => m.id === equipmentId) : undefined
    // Articles without brands stay in. For a machine of company 11 the list keeps 301, 302, 304,
    // 305 and 306 and drops 303, which is about company 12.
    if (machine)
      list = list.filter(
        (a) => a.company_ids.length === 0 || a.company_ids.includes(machine.showroom_company_id),
      )
  }
  // A keyword switches the hot filter off, so a search also reaches articles that are not hot.
  if (q.is_hot === '1' && !keyword) list = list.filter((a) => a.is_hot === 1)
  // A missing or zero limit becomes 10, a negative one is raised to 1 and anything above 100 is
  // cut to 100.
  const limit = Math.min(Math.max(num(q.limit) || 10, 1), 100)
  const page = Math.max(num(q.page) || 1, 1)
  // count is taken before paging, so the client can tell whether more pages follow.
  return ok({ list: list.slice((page - 1) * limit, page * limit).map(listRow), count: list.length })
}

/**
 * Lists the versions of one category, or of both when the category is missing or 0, in stored
 * order and so newest first.
 */
function downloadList(request: Request) {
  const q = queryOf(request)
  const cid = num(q.upgrade_download_business_cid)
  const all = selfService().downloads.filter((d) => cid === 0 || d.business_cid === cid)
  // The default page size here is 20: the 23 versions split into pages of 20 and 3, and a page
  // beyond that is an empty list.
  const limit = Math.min(Math.max(num(q.limit) || 20, 1), 100)
  const page = Math.max(num(q.page) || 1, 1)
  const list = all
    .slice((page - 1) * limit, page * limit)
    .map(({ article_id, title, create_time }) => ({ article_id, title, create_time }))
  // The categories are sent as a copy, so nothing done to the answer can change the shared
  // constant.
  return ok({ list, count: all.length, business_category_list: structuredClone(DOWNLOAD_CATEGORIES) })
}

export const handlers = [
  // the self-help articles (category 5) and the version downloads (category 1 with upgrade_download)
  http.get('*/api/article/lst/:cid', ({ request, params }) => {
    // Returning undefined from a resolver makes msw try the next matching handler, which is how
    // other categories reach their own area.
    if (params.cid === '5') return selfServiceList(request)
    if (params.cid === '1' && queryOf(request).upgrade_download === '1') return downloadList(request)
    return undefined
  }),

  // a self-help article with the reader's vote; each reading counts
  http.get('*/api/article/detail/:id', ({ request, params }) => {
    // Path parameters are strings, so the stored id is turned into one for the comparison.
    const found = selfService().articles.find((a) => String(a.article_id) === params.id)
    if (!found) return undefined
    // Raised before the copy below is made, so the answer already includes this reading: the first
    // one of article 301 shows 129.
    found.visit += 1
    const uid = num(queryOf(request).uid)
    // An empty string means that this uid has not voted on the article. A missing uid turns into 0
    // and is looked up the same way.
    const ding = selfService().votes.get(uid)?.get(found.article_id) ?? ''
    // Takes the search and filter fields off a copy; the stored article must keep them for later
    // lists.
    const { company_ids: _c, is_hot: _h, tags: _t, ...record } = structuredClone(found)
    return ok({ ...record, ding })
  }),

  // a vote of the session user; a later vote replaces the earlier one
  http.post('*/api/article/ding/', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return noSession()
    const body = await bodyOf(request)
    const found = selfService().articles.find((a) => String(a.article_id) === String(body.article_id))
    if (!found) return refuse('文章不存在')
    // Both the number 1 and the string "1" are accepted; a missing type becomes the text
    // "undefined" and is refused.
    const type = String(body.ding_type)
    if (type !== '1' && type !== '0') return refuse('参数错误')
    const votes = selfService().votes
    // The user's own map is created at the first vote, which is what the non-null assertion on the
    // next line relies on.
    if (!votes.has(user.uid)) votes.set(user.uid, new Map())
    votes.get(user.uid)!.set(found.article_id, type)
    return ok(null, type === '1' ? '感谢您的反馈' : '我们会继续改进')
  }),

  // upgrade outlets and refit workshops; other brand-shop lists belong to the showroom area
  http.get('*/api/business/lst', ({ request }) => {
    const q = queryOf(request)
    const outlets = q.upgrade_outlets === '1'
    // A request with neither flag is not for this handler. If both flags are set, the outlets win.
    if (!outlets && q.refitting_factory !== '1') return undefined
    const cid = num(q.cid)
    const lat = num(q.lat)
    const lon = num(q.lon)
    // Distances need a position, and latitude 0 counts as no position because num() gives 0 for a
    // missing value. Workshops are never measured.
    const measured = outlets && q.is_distance === '1' && lat !== 0
    // The category narrows outlets alone; for workshops cid is ignored. map builds new rows, so
    // the sort below cannot reorder the stored shops.
    let list = selfService()
      .shops.filter((s) =>
        outlets ? s.upgrade_outlets === 1 && (cid === 0 || s.cid === cid) : s.refitting_factory === 1,
      )
      .map(({ business_id, title, image_input, address, latitude, longitude }) => ({
        business_id,
        title,
        image_input,
        address,
        distance: measured ? distanceKm(lat, lon, latitude, longitude) : '',
      }))
    // Nearest first. Without a measured distance each row holds an empty string and the stored
    // order stays.
    if (measured) list = list.sort((a, b) => Number(a.distance) - Number(b.distance))
    const limit = Math.min(Math.max(num(q.limit) || 10, 1), 100)
    // There is no page number: the answer is the first rows up to the limit, and the category list
    // is added for outlets alone.
    return ok({
      list: list.slice(0, limit),
      ...(outlets ? { category_list: structuredClone(OUTLET_CATEGORIES) } : {}),
    })
  }),
]
