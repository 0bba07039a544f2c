/**
 * The double's mall: shops at fixed places in and around 杭州, their merchant categories and sort
 * options, the goods categories under 52 with brands and needle types, the goods cards of the
 * lists, reviews, and what the demo customer bought and follows.
 */
import { distanceKm } from '@/domain/repair/signIn'
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'
import { TOOL_REVIEWS } from './tools'

const pic = (name: string) => `/static/images/demo/${name}.svg`

export interface DemoShop {
  mer_id: number
  mer_name: string
  mer_avatar: string
  is_machine: 0 | 1
  is_company: 0 | 1
  merchant_category_id: number
  product_score: string
  care_count: number
  mer_business_hours: string
  mer_address: string
  latitude: number
  longitude: number
  /** the order shops joined, newest last */
  joined: number
}

function shop(
  mer_id: number,
  mer_name: string,
  place: [number, number],
  over: Partial<DemoShop> = {},
): DemoShop {
  return {
    mer_id,
    mer_name,
    mer_avatar: '',
    is_machine: 0,
    is_company: 1,
    merchant_category_id: 16,
    product_score: '4.8',
    care_count: 120,
    mer_business_hours: '08:00-18:00',
    mer_address: '浙江省杭州市',
    latitude: place[0],
    longitude: place[1],
    joined: mer_id,
    ...over,
  }
}

/** Shops by fixed places; distances follow from the position asked with. */
export const MALL_SHOPS: readonly DemoShop[] = [
  shop(75, '横机配件市场', [30.2795, 120.1612], {
    product_score: '4.9',
    care_count: 860,
    mer_address: '浙江省杭州市拱墅区湖墅南路88号',
  }),
  shop(82, '平台维修服务中心', [30.2741, 120.1551], {
    care_count: 540,
    mer_address: '浙江省杭州市西湖区文三路90号',
  }),
  shop(55, '金币兑换商城', [30.2902, 120.1703], { merchant_category_id: 18, care_count: 310 }),
  shop(76, '工具借用店', [30.2633, 120.1402], {
    merchant_category_id: 17,
    product_score: '4.6',
    care_count: 95,
  }),
  shop(73, '萧山配件售卖机', [30.1847, 120.2641], {
    is_machine: 1,
    is_company: 0,
    care_count: 12,
    mer_business_hours: '全天',
  }),
  shop(90, '濮院配件售卖机', [30.6312, 120.5501], {
    is_machine: 1,
    is_company: 0,
    care_count: 8,
    mer_business_hours: '全天',
  }),
  shop(101, '桐乡横机配件行', [30.6301, 120.5652], { product_score: '4.7', care_count: 66 }),
  shop(102, '余杭织针专卖', [30.4211, 120.3011], { product_score: '4.5', care_count: 41, is_company: 0 }),
  shop(103, '嘉兴电脑横机配件', [30.7461, 120.7555], { product_score: '4.3', care_count: 203 }),
  shop(104, '萧山沉降片批发', [30.1621, 120.2701], { product_score: '4.4', care_count: 28 }),
  shop(105, '濮院毛衫配件城', [30.6351, 120.5492], { product_score: '4.6', care_count: 150 }),
  shop(106, '海宁皮带传感器', [30.5101, 120.6801], { product_score: '4.2', care_count: 17 }),
  shop(107, '大朗横机维修配件', [30.3301, 120.1201], { product_score: '4.8', care_count: 77 }),
  shop(108, '绍兴柯桥配件店', [30.0901, 120.4901], {
    merchant_category_id: 17,
    product_score: '4.1',
    care_count: 9,
  }),
]

export const MERCHANT_CATEGORIES = [
  { merchant_category_id: 16, category_name: '横机配件' },
  { merchant_category_id: 17, category_name: '工具租赁' },
  { merchant_category_id: 18, category_name: '金币兑换' },
]

export const SHOP_ORDERS = [
  { title: '距离最近', key: 'distance' },
  { title: '评分最高', key: 'score' },
  { title: '关注最多', key: 'care' },
]

/** The distance text of a shop from a position, or '' without one. */
export function distanceTitle(km: number | null): string {
  if (km === null) return ''
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

export function shopDistance(s: DemoShop, lat: number, lon: number): number | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) return null
  return distanceKm({ latitude: lat, longitude: lon }, { latitude: s.latitude, longitude: s.longitude })
}

// ---------------------------------------------------------------- goods categories

export interface DemoCategory {
  store_category_id: number
  cate_name: string
  pic: string
  pid: number
  /** the shops that list it; none: every shop */
  mer_ids?: number[]
}

const CATEGORY_PICS = ['part_needle', 'part_sinker', 'part_belt', 'part_sensor', 'part_oil']

/** Eleven top-level categories under 52 (the market's tiles fold), children under two of them. */
export const STORE_CATEGORIES: readonly DemoCategory[] = [
  ...['织针', '沉降片', '皮带', '传感器', '润滑油', '电路板', '马达', '针筒', '导纱器', '三角', '工具'].map(
    (cate_name, i): DemoCategory => ({
      store_category_id: 53 + i,
      cate_name,
      pic: pic(CATEGORY_PICS[i % CATEGORY_PICS.length]),
      pid: 52,
      mer_ids: i < 5 ? undefined : [75],
    }),
  ),
  { store_category_id: 201, cate_name: '舌针', pic: pic('part_needle'), pid: 53 },
  { store_category_id: 202, cate_name: '复合针', pic: pic('part_needle'), pid: 53 },
  { store_category_id: 203, cate_name: '同步带', pic: pic('part_belt'), pid: 55 },
]

export const SHOP_BRANDS = [
  { id: 7, sub_title: '岛精' },
  { id: 8, sub_title: '慈星' },
  { id: 9, sub_title: '斯托尔' },
]

export const NEEDLE_TYPES = [
  { key: 1, name: '3G', frontline: '0', is_more: '0' },
  { key: 2, name: '5G', frontline: '0', is_more: '0' },
  { key: 3, name: '7G', frontline: '0', is_more: '0' },
  { key: 4, name: '12G', frontline: '0', is_more: '0' },
  { key: 5, name: '14G', frontline: '0', is_more: '1' },
]

export const ONE_NEEDLE_TYPES = [
  { key: 11, name: '12G一线', frontline: '1', is_more: '0' },
  { key: 12, name: '14G一线', frontline: '1', is_more: '0' },
]

/** The filters a category offers: every one but for lubricants, which offer none. */
export function searchRuleOf(pid: number) {
  const children = STORE_CATEGORIES.filter((c) => c.pid === pid).map((c) => ({
    store_category_id: c.store_category_id,
    cate_name: c.cate_name,
  }))
  const all = pid !== 57 ? 1 : 0
  return { company: all, needle_type: all, equipment: all, order: all, category_list: children }
}

// ---------------------------------------------------------------- goods cards

export interface DemoGoods {
  product_id: number
  mer_id: number
  /** its category, a top-level or a child one */
  cate_id: number
  store_name: string
  keyword: string
  image: string
  price: string
  max_price: string | number
  issetCoupon: 0 | 1
  cate_type: 'parts' | 'tool' | 'exchange'
  brand_id: number
  needle_type: string
  /** the machine brands it fits; `equipment_year` narrows to the newest */
  fits: number[]
  rate: number | string
  is_hot: boolean
}

const GOODS_SHOPS = [75, 75, 75, 82, 101, 102, 103, 104, 105, 106, 107]
const NAMES: Record<number, string> = {
  53: '电脑横机织针',
  54: '沉降片',
  55: '横机传动皮带',
  56: '断纱传感器',
  57: '横机专用润滑油',
  58: '主控电路板',
  59: '伺服马达',
  60: '针筒总成',
  61: '导纱器',
  62: '三角座',
  201: '舌针',
  202: '复合针',
  203: '同步带',
}

function goodsFor(cate: number, i: number, n: number): DemoGoods {
  const id = 4000 + cate * 20 + i
  const needle = NEEDLE_TYPES[(i + cate) % NEEDLE_TYPES.length].name
  const base = 3 + ((cate * 7 + i * 13) % 90)
  return {
    product_id: id,
    mer_id: GOODS_SHOPS[(cate + i) % GOODS_SHOPS.length],
    cate_id: cate,
    store_name: `${NAMES[cate]} ${needle} ${['标准款', '加强款', '进口款', '经济款'][i % 4]}`,
    keyword: NAMES[cate],
    // the picture of its category, as the shop's tile shows it
    image: STORE_CATEGORIES.find((c) => c.store_category_id === cate)?.pic ?? pic(CATEGORY_PICS[0]),
    price: base.toFixed(2),
    max_price: i % 3 === 0 ? (base + 12).toFixed(2) : 0,
    issetCoupon: i % 4 === 1 ? 1 : 0,
    cate_type: 'parts',
    brand_id: SHOP_BRANDS[(i + cate) % SHOP_BRANDS.length].id,
    needle_type: needle,
    fits: [7, 8, 9].slice(0, 1 + ((i + cate) % 3)),
    // numbers and numeric texts, as the service mixes them; one without a rate
    rate: i === n - 1 ? '' : i % 2 ? String(3 + (i % 3) * 0.5) : 4 + (i % 2) * 0.5,
    is_hot: i === 0,
  }
}

const COUNTS: Record<number, number> = { 53: 14, 54: 6, 55: 5, 56: 4, 57: 3, 201: 4, 202: 3, 203: 2 }

export const MALL_GOODS: readonly DemoGoods[] = [
  ...Object.entries(COUNTS).flatMap(([cate, n]) =>
    Array.from({ length: n }, (_, i) => goodsFor(Number(cate), i, n)),
  ),
  {
    ...goodsFor(63, 0, 1),
    product_id: 5001,
    mer_id: 76,
    store_name: '横机调试工具套装',
    keyword: '工具',
    image: pic('home_tool_1'),
    cate_type: 'tool',
    price: '30.00',
  },
  {
    ...goodsFor(63, 1, 2),
    product_id: 5002,
    mer_id: 75,
    store_name: '针床清洁工具',
    keyword: '工具',
    image: pic('home_tool_2'),
    cate_type: 'tool',
    price: '15.00',
  },
]

/** Goods of a category: its own and its children's. */
export function inCategory(g: DemoGoods, pid: number): boolean {
  if (g.cate_id === pid) return true
  return STORE_CATEGORIES.some((c) => c.store_category_id === g.cate_id && c.pid === pid)
}

// ---------------------------------------------------------------- reviews

export interface DemoReview {
  reply_id: number
  mer_id: number
  product_id: number
  avatar: string
  nickname: string
  star: number
  rate: number
  create_time: string
  sku: string
  comment: string
  pics: string[]
  merchant_reply_content: string
}

function reviewType(star: number): 'best' | 'middle' | 'negative' {
  return star >= 4 ? 'best' : star === 3 ? 'middle' : 'negative'
}

export const REVIEWS: readonly DemoReview[] = Array.from({ length: 14 }, (_, i) => {
  const star = [5, 5, 4, 3, 5, 2, 4, 5, 1, 5, 4, 3, 5, 5][i]
  const goods = MALL_GOODS.filter((g) => g.mer_id === 75)[i % 6]
  return {
    reply_id: 9100 + i,
    mer_id: i < 12 ? 75 : 82,
    product_id: goods.product_id,
    avatar: i % 3 === 0 ? '' : pic(`mechanic_avatar_100${5 + (i % 5)}`),
    nickname: ['王老板', '李师傅', '毛衫厂小陈', '张先生', '赵女士'][i % 5],
    star,
    rate: star,
    create_time: `2025-0${1 + (i % 9)}-1${i % 10} 10:2${i % 10}`,
    sku: i % 4 === 0 ? '' : '12G,标准款',
    comment: [
      '质量很好，装上就能用',
      '发货快，包装结实',
      '和原厂的差不多',
      '一般般，还能用',
      '不太耐用',
      '价格实惠',
    ][i % 6],
    pics: i % 5 === 0 ? [pic('part_needle'), pic('part_sinker')] : [],
    merchant_reply_content: i % 3 === 1 ? '感谢您的支持，欢迎再来！' : '',
  }
})

/**
 * Reviews of the two-group needles on the goods page: more than a page of them, and none bad. They
 * are the goods page's only, so the shop's own review list keeps its count.
 */
export const GOODS_PAGE_REVIEWS: readonly DemoReview[] = Array.from({ length: 13 }, (_, i) => {
  const star = [5, 4, 5, 3, 5, 5, 4, 5, 3, 5, 4, 5, 5][i]
  return {
    reply_id: 9200 + i,
    mer_id: 0,
    product_id: 6101,
    avatar: i % 4 === 0 ? '' : pic(`mechanic_avatar_100${5 + (i % 5)}`),
    nickname: ['毛衫厂小陈', '王老板', '赵女士', '张先生'][i % 4],
    star,
    rate: star,
    create_time: `2025-1${i % 3}-0${1 + (i % 9)} 09:1${i % 10}`,
    sku: i % 3 === 0 ? '' : '3G,标准款',
    comment: ['针尖锋利，织得顺', '比原装便宜不少', '用了一个月没断针', '还可以'][i % 4],
    pics: i === 1 ? [pic('part_needle')] : [],
    merchant_reply_content: i === 2 ? '谢谢支持！' : '',
  }
})

/** Reviews buyers wrote through the double, newest first. */
export const writtenReviews = defineSlice('writtenReviews', () => [] as DemoReview[])

export function reviewsOf(merId: number, productId: number, type: string): DemoReview[] {
  const pool = productId
    ? [...writtenReviews(), ...REVIEWS, ...GOODS_PAGE_REVIEWS, ...TOOL_REVIEWS]
    : [...writtenReviews(), ...REVIEWS]
  return pool.filter(
    (r) =>
      (productId ? r.product_id === productId : r.mer_id === merId) &&
      (type === 'count' || type === '' || reviewType(r.star) === type),
  )
}

export function reviewStat(list: readonly DemoReview[]) {
  const count = (t: string) => list.filter((r) => reviewType(r.star) === t).length
  return { count: list.length, best: count('best'), middle: count('middle'), negative: count('negative') }
}

// ---------------------------------------------------------------- what users did

export const mallState = defineSlice('mall', () => ({
  /** uid → followed shop ids */
  follows: { [DEMO_UIDS.withPhone]: [82] } as Record<number, number[]>,
  /** uid → shop id → times bought there */
  bought: { [DEMO_UIDS.withPhone]: { 75: 3, 82: 1, 101: 2 } } as Record<number, Record<number, number>>,
}))

/** What the demo customer bought lately: parts, a tool and coin goods, with the months since. */
export const BOUGHT_GOODS: readonly { product_id: number; buy_month: number }[] = [
  { product_id: 5060, buy_month: 1 },
  { product_id: 5081, buy_month: 2 },
  { product_id: 5001, buy_month: 3 },
  { product_id: 5120, buy_month: 6 },
]
