/**
 * What the double's global search finds: goods shops, brand shops, showroom companies and posts of
 * four kinds, and each user's search history.
 */
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'

/**
 * Supplies fixed search results as plain constants, built once when the module loads, and keeps
 * the changeable search history apart in a slice. The shops are generated from an index, while
 * brands, companies and posts are written out by hand; image names go through one helper that
 * turns them into paths. Posts and the seeded history take their user ids from the shared demo
 * users, so an owner check against those accounts works.
 */
const pic = (name: string) => `/static/images/demo/${name}.svg`
/**
 * Shop i takes entry i % 5, so the list must keep at least five names or a path would end in
 * "undefined.svg". Shop 907 (i = 7) gets entry 2, the belt.
 */
const PARTS = ['part_needle', 'part_sinker', 'part_belt', 'part_sensor', 'part_oil']

/** Fifteen shops that sell needles: more than one section of the combined answer shows. */
export const SEARCH_SHOPS = Array.from({ length: 15 }, (_, i) => ({
  mer_id: 900 + i,
  mer_name: `织针配件店${i + 1}号`,
  mer_avatar: '',
  care_count: 10 + i,
  distance_title: `${(1.2 + i * 0.7).toFixed(1)}km`,
  recommend: [
    {
      product_id: 3000 + i,
      image: pic(PARTS[i % 5]),
      store_name: '电脑横机织针',
      price: (30 + i).toFixed(2),
    },
  ],
}))

/**
 * The second brand has no distance_title key at all and an empty address, so a reader has to cope
 * with both the absent and the blank field.
 */
export const SEARCH_BRANDS = [
  {
    business_id: 61,
    title: '杭州横机加工厂',
    image_input: pic('home_exhibit_1'),
    synopsis: '承接各类毛衫加工，设备齐全',
    address: '杭州市余杭区临平街道',
    distance_title: '3.2km',
    is_order_receiving: 1,
  },
  {
    business_id: 62,
    title: '桐乡制版工作室',
    image_input: pic('home_exhibit_2'),
    synopsis: '专业制版十年',
    address: '',
    is_order_receiving: 2,
  },
]

/**
 * Here first is a Latin letter, unlike the showroom's companies, where it is the name's first
 * character. The ids 7 to 9 match no company seeded there.
 */
export const SEARCH_COMPANIES = [
  { id: 7, image_input: pic('home_machine_1'), first: 'D', sub_title: '岛精' },
  { id: 8, image_input: '', first: 'C', sub_title: '慈星' },
  { id: 9, image_input: '', first: 'S', sub_title: '斯托尔' },
]

/** Posts by their kind word. */
export const SEARCH_POSTS: Record<string, Record<string, unknown>[]> = {
  second: [
    {
      id: 501,
      user_id: DEMO_UIDS.withPhone,
      user: { uid: DEMO_UIDS.withPhone },
      is_sold: 0,
      images: [{ file: { fileurl: pic('home_machine_1') } }],
      second_hand_title: '转让岛精SSR112电脑横机两台',
      city_address: '浙江 嘉兴',
      number: 2,
      price: 0,
      arguable_title: '面议',
      updatetime_title: '2天前',
      equipment_evaluation_pics: ['x'],
    },
    {
      id: 502,
      user_id: DEMO_UIDS.mechanic,
      user: { uid: DEMO_UIDS.mechanic },
      is_sold: 1,
      images: [{ file: { fileurl: pic('home_machine_2') } }],
      second_hand_title: '出售二手慈星电脑横机',
      city_address: '浙江 桐乡',
      number: 1,
      price: 32000,
      arguable_title: '可小刀',
      updatetime_title: '5天前',
    },
  ],
  platemaking: [
    {
      id: 503,
      user_id: DEMO_UIDS.withPhone,
      images: [{ file: { fileurl: pic('home_exhibit_2') } }],
      category_name: '制版库',
      style: '开衫',
      code: 'ZB-0312',
      needle_type: '12针',
      wool_yarn: '羊毛',
    },
  ],
  ask: [
    {
      id: 801,
      uid: DEMO_UIDS.withPhone,
      user_id: DEMO_UIDS.withPhone,
      user: { uid: DEMO_UIDS.withPhone, nickname: '横机老王' },
      content: '织针老是断怎么办？换了新针也一样。',
      feed_content: '织针老是断怎么办？换了新针也一样。',
      images: [],
      create_time: '2024-05-18 10:00',
    },
    {
      id: 802,
      uid: DEMO_UIDS.mechanic,
      user_id: DEMO_UIDS.mechanic,
      user: { uid: DEMO_UIDS.mechanic, nickname: '毛衫厂小李' },
      content: '机头异响求助，织针附近有咔咔声。',
      feed_content: '机头异响求助，织针附近有咔咔声。',
      images: [],
      create_time: '2024-05-17 08:12',
    },
  ],
  part: [
    {
      id: 811,
      uid: DEMO_UIDS.mechanic,
      user_id: DEMO_UIDS.mechanic,
      user: { uid: DEMO_UIDS.mechanic, nickname: '毛衫厂小李' },
      content: '求购织针 12针 500支',
      feed_content: '求购织针 12针 500支',
      images: [],
      create_time: '2024-05-16 14:40',
    },
  ],
}

/**
 * An entry carries no time, so its place in the array is the only record of its age: a new one
 * belongs at the front.
 */
export interface HistoryEntry {
  title: string
  /**
   * The seeds use 1 and 2; the slice's next starts at 3, the first free number.
   */
  hot_keyword_id: number
}

/** Each user's history, newest first; uid 0 holds a visitor's. */
export const searchHistory = defineSlice('searchHistory', () => ({
  next: 3,
  byUser: new Map<number, HistoryEntry[]>([
    [
      DEMO_UIDS.withPhone,
      [
        { title: '织针', hot_keyword_id: 1 },
        { title: '二手横机', hot_keyword_id: 2 },
      ],
    ],
  ]),
}))
