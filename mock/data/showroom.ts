/**
 * The online showroom of the double: a category tree with banners, companies in two cities, their
 * exhibits, reviews and news, and the brand tiles.
 */
import { defineSlice } from './index'

/**
 * Seeds a showroom whose records refer to each other by number: exhibits, reviews and articles
 * carry a company_id, and reviews an exhibit_id as well. Small builder functions fill in defaults,
 * list functions combine a few special records with generated ones so that lists run past one
 * page, and the slice gathers the results as shared state. Categories, filters, contact rows,
 * banners and tiles are constants outside that state. Nothing checks the references, so ids must
 * be kept in step by hand.
 */
const pic = (name: string) => `/static/images/demo/${name}.svg`
/**
 * Also used among the pictures of review 502, where only the path's ending tells a clip from an
 * image.
 */
const VIDEO = '/static/images/demo/fault_clip.mp4'

/**
 * Generated records take companies 310 to 350 and exhibits 410 to 417; 404 and 430 are used too,
 * so a new id must avoid these.
 */
export const SHOWROOM_IDS = {
  /** exhibits and news, contact rows, a licence */
  full: 301,
  /** neither exhibits nor news */
  bare: 302,
  /** an English about text */
  english: 303,
  /** exhibit with introduction, videos and reviews */
  exhibitFull: 401,
  /** exhibit without introduction */
  exhibitPlain: 402,
  exhibitBookable: 403,
} as const

/**
 * The type says which company field the id belongs to: 33 is an area and matches area_id, while 7
 * and 8 match city_id.
 */
export const SHOWROOM_CITIES = [
  { name: '杭州', city_id: 7, type: 'city' },
  { name: '萧山区', city_id: 33, type: 'area' },
  { name: '宁波', city_id: 8, type: 'city' },
]

export interface DemoCompany {
  id: number
  title: string
  sub_title: string
  first: string
  image_input: string
  cid: number
  city_id: number
  area_id: number
  sort: number
  /**
   * Made from the id as (id * 37) % 101, so that visit order differs from id order: 301 gives 27,
   * 302 gives 64, 303 gives 0.
   */
  visit: number
  en_first: string
  video_url: string
  slider_image: string[]
  gold_coin_title: number
  system_uid: number
  subscribe: number
  en_about: string
  about: string
  news: boolean
}

/**
 * The given fields are spread last and so win over every default, including the title and first
 * character derived from the name.
 */
function company(id: number, name: string, fields: Partial<DemoCompany> = {}): DemoCompany {
  return {
    id,
    title: `${name}机械有限公司`,
    sub_title: name,
    first: name.slice(0, 1),
    image_input: '',
    cid: 511,
    city_id: 7,
    area_id: 0,
    sort: id,
    visit: (id * 37) % 101,
    en_first: 'Z',
    video_url: '',
    slider_image: [pic('home_machine_1'), pic('home_machine_2')],
    gold_coin_title: 0,
    system_uid: 0,
    subscribe: 0,
    en_about: '',
    about: `<p>${name}专注电脑横机研发与制造。</p>`,
    news: false,
    ...fields,
  }
}

/**
 * The 38 characters include 辰 twice, so companies 324 and 347 share a name; tell companies apart
 * by id.
 */
const NAMES = '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥东南西北中金木水火土山川日月星辰'

/**
 * Category 511 ends up with 12 companies, 512 with 2 and 52 with 30. Every fourth generated
 * company lies in area 33; those indexes are even, so its city is always 7, the city seeded with
 * that area.
 */
function companies(): DemoCompany[] {
  const named = [
    company(SHOWROOM_IDS.full, '慈星', {
      image_input: pic('home_exhibit_1'),
      en_first: 'C',
      area_id: 33,
      gold_coin_title: 50,
      system_uid: 1901,
      subscribe: 1,
      news: true,
    }),
    company(SHOWROOM_IDS.bare, '恒新', { cid: 512, city_id: 8, about: '', slider_image: [] }),
    company(SHOWROOM_IDS.english, '飞虎', {
      en_first: 'F',
      video_url: VIDEO,
      en_about: '<p>Feihu builds computerised flat knitting machines.</p>',
    }),
  ]
  // 41 more: with the three above the list of all companies takes two pages of 40
  const more = Array.from({ length: 41 }, (_, i) =>
    company(310 + i, `${NAMES[i % NAMES.length]}${i < 10 ? '锋' : '达'}`, {
      cid: i < 10 ? 511 : i < 11 ? 512 : 52,
      city_id: i % 2 === 0 ? 7 : 8,
      area_id: i % 4 === 0 ? 33 : 0,
    }),
  )
  return [...named, ...more]
}

export interface DemoExhibit {
  id: number
  company_id: number
  cid: number
  title: string
  synopsis: string
  image_input: string
  slider_image: string[]
  video_urls_list: string[]
  model_status: number
  ding: number[]
  model_types: string[]
  /**
   * Holds a SYSTEM_TYPES key as text: '3' here against the number 3 there, so a strict comparison
   * needs a conversion first.
   */
  system_type: string
  is_ready_to_wear: number
  intro: string
}

function exhibit(
  id: number,
  companyId: number,
  title: string,
  fields: Partial<DemoExhibit> = {},
): DemoExhibit {
  // The category defaults to 511 whatever the company's own is, and the picture follows the id:
  // odd 401 gets home_machine_2, even 402 home_machine_3.
  return {
    id,
    company_id: companyId,
    cid: 511,
    title,
    synopsis: '',
    image_input: pic(id % 2 ? 'home_machine_2' : 'home_machine_3'),
    slider_image: [pic('home_machine_2'), pic('home_machine_3')],
    video_urls_list: [],
    model_status: 0,
    ding: [],
    model_types: [],
    system_type: '',
    is_ready_to_wear: 0,
    intro: '<p>双系统电脑横机，针距 12G。</p>',
    ...fields,
  }
}

export const MODEL_TYPES = [
  { title: '单系统', key: 'single' },
  { title: '双系统', key: 'double' },
  { title: '全成型', key: 'whole' },
]

export const SYSTEM_TYPES = [
  { title: '恒强', key: 3 },
  { title: '睿能', key: 4 },
]

/**
 * Exhibit 410 + i belongs to company 310 + i and repeats its name, which holds only while i stays
 * below 10, where company names end in 锋. Exhibit 430 sits in category 52 and so leaves the count
 * of 12 in 511 alone.
 */
function exhibits(): DemoExhibit[] {
  const named = [
    exhibit(SHOWROOM_IDS.exhibitFull, SHOWROOM_IDS.full, '慈星 KS3-72C', {
      synopsis: '一机多用的双系统横机',
      video_urls_list: [VIDEO],
      model_status: 1,
      model_types: ['double', 'whole'],
      system_type: '3',
      ding: [1001],
    }),
    exhibit(SHOWROOM_IDS.exhibitPlain, SHOWROOM_IDS.full, '慈星 GE2-52', {
      intro: '',
      model_status: 1,
      model_types: ['single'],
      system_type: '4',
    }),
    exhibit(SHOWROOM_IDS.exhibitBookable, SHOWROOM_IDS.full, '慈星 全成型 X1', {
      model_status: 1,
      is_ready_to_wear: 1,
      model_types: ['whole'],
      system_type: '3',
    }),
    exhibit(404, SHOWROOM_IDS.english, '飞虎 FH-80', { model_types: ['double'], is_ready_to_wear: 1 }),
  ]
  // a category list of 12: one page of 10 and a short one
  const more = Array.from({ length: 8 }, (_, i) =>
    exhibit(410 + i, 310 + i, `${NAMES[i]}锋 横机 ${i + 1} 号`, {
      model_types: i % 2 ? ['single'] : ['double'],
    }),
  )
  return [...named, ...more, exhibit(430, 320, '配套 罗拉', { cid: 52 })]
}

export interface DemoShowroomReview {
  showroom_exhibit_bbs_id: number
  exhibit_id: number
  company_id: number
  uid: number
  nickname: string
  /**
   * May be text, so convert before adding: 4.5 + '4' would give '4.54'.
   */
  score: number | string
  msg: string
  pics: string[]
  time: string
  /**
   * 0 for a review; a reply holds the id of the review it answers.
   */
  pid: number
  ding: number[]
}

function review(
  id: number,
  score: number | string,
  msg: string,
  fields: Partial<DemoShowroomReview> = {},
): DemoShowroomReview {
  return {
    showroom_exhibit_bbs_id: id,
    exhibit_id: SHOWROOM_IDS.exhibitFull,
    company_id: SHOWROOM_IDS.full,
    uid: 1003,
    nickname: '织造老李',
    score,
    msg,
    pics: [],
    time: '2026-11-02',
    pid: 0,
    ding: [],
    ...fields,
  }
}

/**
 * Reply 504 scores 0 and must stay out of averages: exhibit 401's three reviews give 9 / 3 = 3,
 * but counting the reply would give 2.25. The nine generated ones keep the default company and
 * name exhibit 410, so they lengthen only the company's list, to 12 without the reply.
 */
function reviews(): DemoShowroomReview[] {
  const named = [
    review(501, 4.5, '机器稳定，售后响应快。', {
      pics: [pic('home_machine_1'), pic('home_machine_2')],
      ding: [1003],
    }),
    review(502, 4, '做工扎实，换针方便。', {
      pics: [VIDEO, pic('home_machine_3')],
      nickname: '针织小王',
      uid: 1001,
    }),
    review(503, 0.5, '交货晚了两周。', { nickname: '匿名用户', uid: 1006 }),
    review(504, 0, '同感，售后很好', { pid: 501, nickname: '针织小王', uid: 1001 }),
  ]
  // the whole company's reviews take a page of 10 and a short one
  const more = Array.from({ length: 9 }, (_, i) =>
    review(520 + i, 3 + (i % 3), `整体评价第 ${i + 1} 条`, { exhibit_id: 410 }),
  )
  return [...named, ...more]
}

export interface DemoShowroomArticle {
  article_id: number
  company_id: number
  cid: number
  title: string
  create_time: string
  video_url: string
  /**
   * Blocks in display order; a link of type 0 has no url, type 1 has one.
   */
  content_list: { img: string[]; msg: string; file: string; link: { type: number; url: string } }[]
}

/**
 * The day is padded to two digits, so the times sort correctly as text; it is not range-checked.
 */
function article(
  id: number,
  companyId: number,
  cid: number,
  title: string,
  day: number,
): DemoShowroomArticle {
  return {
    article_id: id,
    company_id: companyId,
    cid,
    title,
    create_time: `2026-12-${String(day).padStart(2, '0')} 09:30:00`,
    video_url: '',
    content_list: [
      {
        img: [pic('home_exhibit_2')],
        msg: `${title}：新品发布与展会安排。`,
        file: '',
        link: { type: 0, url: '' },
      },
    ],
  }
}

/**
 * The pushed blocks reach only the first article, since each call builds its own content_list.
 * Generated days run from 1 to 18 and then start again, so the first article, on day 20, stays the
 * newest.
 */
function articles(): DemoShowroomArticle[] {
  const first = article(801, SHOWROOM_IDS.full, 1, '慈星新款横机发布', 20)
  first.content_list.push(
    {
      img: [],
      msg: '产品说明书.pdf',
      file: 'https://files.example.com/manual.pdf',
      link: { type: 0, url: '' },
    },
    {
      img: [pic('home_machine_1')],
      msg: '观看发布会',
      file: '',
      link: { type: 1, url: 'https://elsewhere.example/live' },
    },
  )
  // 21 news in the first category: a page of 20 and a short one
  const more = Array.from({ length: 20 }, (_, i) =>
    article(810 + i, SHOWROOM_IDS.full, 1, `公司动态第 ${i + 1} 期`, (i % 18) + 1),
  )
  // Not in date order: day 1 follows day 20, so a newest-first list has to sort.
  return [
    first,
    ...more,
    article(802, SHOWROOM_IDS.full, 31, '行业观察：横机出口', 12),
    article(803, SHOWROOM_IDS.full, 32, '上海展会邀请函', 8),
    article(804, SHOWROOM_IDS.english, 1, '飞虎参展预告', 3),
  ]
}

/**
 * The seed functions run inside the factory, so each run builds fresh records. The next review id,
 * 600, lies above the highest seeded one, 528.
 */
export const showroom = defineSlice('showroom', () => ({
  companies: companies(),
  exhibits: exhibits(),
  reviews: reviews(),
  articles: articles(),
  nextReviewId: 600,
  /** followed companies and collected exhibits per user */
  follows: [] as [number, number][],
  collects: [] as [number, number][],
}))

/**
 * Keyed by company id; any other company yields undefined, although the type does not say so.
 * Category 31 of the English company has no articles.
 */
export const ARTICLE_CATEGORIES: Record<number, { cid: number; title: string }[]> = {
  [SHOWROOM_IDS.full]: [
    { cid: 1, title: '公司新闻' },
    { cid: 31, title: '行业动态' },
    { cid: 32, title: '展会信息' },
  ],
  [SHOWROOM_IDS.english]: [
    { cid: 1, title: '公司新闻' },
    { cid: 31, title: '行业动态' },
  ],
}

/**
 * Rows differ in shape: the second is a divider without title or phone, and coordinates are text
 * that may be blank.
 */
export const CONTACT_ROWS = [
  { title: '销售热线', phone: ['0574-63000001', '13800138000'], content: '' },
  { bottom_line: 1, bottom_line1: 0 },
  {
    title: '公司地址',
    phone: [],
    content: '浙江省宁波市慈溪市周巷镇',
    lbs: { latitude: '30.1712', longitude: '121.1508' },
  },
  { title: '工作时间', phone: [], content: '周一至周六 8:00-17:30', lbs: { latitude: '', longitude: '' } },
]

export const LICENCES = [pic('home_exhibit_1')]
/** what a viewer who is not certified gets in place of each licence */
export const LICENCE_STAND_IN = pic('home_exhibit_2')

export const SHOWROOM_BANNERS = [
  {
    pic: pic('home_exhibit_1'),
    page_url: '/pages/bbs/showroom/index/product_list?type=1&is_company_subscribe=1',
  },
  { pic: pic('home_exhibit_2'), page_url: 'https://elsewhere.example/ad' },
]

/**
 * Categories alternate, so six tiles share each category_id and it cannot serve as a unique key.
 * The counts come from the index, not from the seeded companies and exhibits.
 */
export const BRAND_TILES = Array.from({ length: 12 }, (_, i) => ({
  category_id: i % 2 ? 512 : 511,
  pic: pic(i % 2 ? 'home_machine_1' : 'home_machine_2'),
  title: `品牌馆 ${i + 1}`,
  company_count: 10 + i,
  exhibit_count: 30 + i,
}))
