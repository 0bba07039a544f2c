/**
 * The double's brand shops: the finder's types and categories, the shops with their owners,
 * machines and positions, the market areas with sub-areas and floors, and processing requests.
 */
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

const pic = (name: string) => `/static/images/demo/${name}.svg`

/** Two active types and a hidden one; the first type's categories go past the nine chips. */
export const BRAND_CATEGORIES = [
  {
    id: 1,
    business_category_id: 1,
    title: '加工户',
    status: 1,
    children: [
      { business_category_id: 20, title: '电脑横机加工', is_needle_type: 1 },
      { business_category_id: 21, title: '手摇横机加工', is_needle_type: 1 },
      { business_category_id: 22, title: '套口缝盘', is_needle_type: 0 },
      { business_category_id: 23, title: '整烫', is_needle_type: 0 },
      { business_category_id: 24, title: '洗水', is_needle_type: 0 },
      { business_category_id: 25, title: '手缝', is_needle_type: 0 },
      { business_category_id: 26, title: '钩花', is_needle_type: 0 },
      { business_category_id: 27, title: '绣花', is_needle_type: 0 },
      { business_category_id: 28, title: '包装', is_needle_type: 0 },
      { business_category_id: 29, title: '验针', is_needle_type: 0 },
    ],
  },
  {
    id: '',
    business_category_id: 2,
    title: '服务商',
    status: 1,
    children: [
      { business_category_id: 16, title: '制版', is_needle_type: 0 },
      { business_category_id: 30, title: '纱线', is_needle_type: 0 },
    ],
  },
  { id: 3, business_category_id: 3, title: '停用类型', status: 0, children: [] },
]

/** The needle types of the list answers: the common ones at once, the rest after "更多". */
export const NEEDLE_TYPES = [
  { name: '3G', machining_is_more: '1' },
  { name: '5G', machining_is_more: '0' },
  { name: '7G', machining_is_more: '0' },
  { name: '12G', machining_is_more: '0' },
  { name: '14G', machining_is_more: '0' },
  { name: '16G', machining_is_more: '1' },
  { name: '18G', machining_is_more: '1' },
]

/** The categories of each active type, by its all-categories number. */
export const ALL_OF_TYPE: Record<string, number[]> = {
  '38': BRAND_CATEGORIES[0].children.map((c) => c.business_category_id),
  '39': BRAND_CATEGORIES[1].children.map((c) => c.business_category_id),
}

/**
 * One row per machine type and needle type, so a type may come twice. The customer's workshop has
 * 6 + 2 machines of 12G and 0 + 2 of 14G, which are the ten its synopsis speaks of.
 */
export interface DemoMachineRow {
  type_title: string
  needle_type: string
  authentication_yes: number
  authentication_no: number
  order_receiving: number
}

export interface DemoShop {
  business_id: number
  /**
   * The owner, not a key: the customer owns both shop 12 and shop 13, so a search by uid can match
   * several shops. Processing requests address shops by this number.
   */
  uid: number
  title: string
  image_input: string
  synopsis: string
  address: string
  /**
   * May be '', as may address and phone; some of the generated shops leave them out on purpose.
   */
  hours: string
  phone: string
  latitude: number
  longitude: number
  /**
   * A child's business_category_id from BRAND_CATEGORIES, not the id of the type above it.
   */
  cid: number
  needle_types: string[]
  is_v: number
  is_order_receiving: number
  slider_image: string[]
  slider_video: string[]
  content: string
  equipment_list: DemoMachineRow[]
  /**
   * The DemoArea the shop belongs to, at any level: a market (1), a sub-area (11) or a floor
   * (111). 0 means none.
   */
  map_area_id: number
  created_at: string
}

/** The customer's workshop, with machines. */
export const CUSTOMER_WORKSHOP = 12
/** The customer's studio, which has no plates yet. */
export const CUSTOMER_STUDIO = 13
/** The plate-making studio account's shop, whose plates are its library posts. */
export const STUDIO_SHOP = 71

/**
 * The default position of shops and areas, and the point the generated shops are spread around.
 */
const TONGXIANG = { latitude: 30.63, longitude: 120.56 }
/**
 * The ten categories of the first type plus 30 from the second, so the generated shops cover both
 * types.
 */
const SUBS = [20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30]
const NAMES = ['濮院', '桐乡', '洪合', '大麻', '崇福', '乌镇', '石门', '高桥']

/**
 * Fills a whole shop from the few fields that matter to the caller. business_id is required
 * because the owner and the picture derive from it: shop 200 gets uid 2200 and, being even, the
 * second picture. `over` is spread last, so an explicit uid wins, as for the customer's shops.
 */
function shop(over: Partial<DemoShop> & Pick<DemoShop, 'business_id' | 'title'>): DemoShop {
  return {
    uid: 2000 + over.business_id,
    image_input: pic(over.business_id % 2 ? 'home_exhibit_1' : 'home_exhibit_2'),
    synopsis: '专业毛衫加工，质量稳定，交期准时。',
    address: '浙江省嘉兴市桐乡市濮院镇',
    hours: '08:00-18:00',
    phone: '0573-88000000',
    latitude: TONGXIANG.latitude,
    longitude: TONGXIANG.longitude,
    cid: 20,
    needle_types: ['12G'],
    is_v: 0,
    is_order_receiving: 0,
    slider_image: [pic('home_exhibit_1'), pic('home_exhibit_2')],
    slider_video: [],
    content: '<p>承接各类毛衫加工。</p>',
    equipment_list: [],
    map_area_id: 0,
    created_at: '2024-05-01 08:00:00',
    ...over,
  }
}

/**
 * Builds new objects on each call, 27 shops in all. The creation dates put the three hand-written
 * shops in May 2024 and the generated ones in April, so sorting by newest keeps the hand-written
 * ones ahead.
 */
function startingShops(): DemoShop[] {
  const own: DemoShop[] = [
    shop({
      business_id: CUSTOMER_WORKSHOP,
      uid: DEMO_UIDS.withPhone,
      title: '横机老王的店',
      synopsis: '十台电脑横机，承接12针、14针毛衫加工。',
      is_v: 1,
      is_order_receiving: 1,
      latitude: 30.635,
      longitude: 120.565,
      needle_types: ['12G', '14G'],
      map_area_id: 111,
      created_at: '2024-05-20 08:00:00',
      slider_video: ['/static/images/demo/fault_clip.mp4'],
      content: '<p>电脑横机加工：<b>套头衫</b>、开衫。</p>',
      equipment_list: [
        {
          type_title: '电脑横机',
          needle_type: '12G',
          authentication_yes: 6,
          authentication_no: 2,
          order_receiving: 1,
        },
        {
          type_title: '电脑横机',
          needle_type: '14G',
          authentication_yes: 0,
          authentication_no: 2,
          order_receiving: 0,
        },
        {
          type_title: '手摇横机',
          needle_type: '7G',
          authentication_yes: 0,
          authentication_no: 0,
          order_receiving: 0,
        },
      ],
    }),
    shop({
      business_id: CUSTOMER_STUDIO,
      uid: DEMO_UIDS.withPhone,
      title: '老王制版工作室',
      cid: 16,
      needle_types: [],
      hours: '',
      latitude: 30.64,
      longitude: 120.57,
      created_at: '2024-05-19 08:00:00',
    }),
    shop({
      business_id: STUDIO_SHOP,
      uid: DEMO_UIDS.studio,
      title: '桐乡快版制版工作室',
      cid: 16,
      is_v: 1,
      needle_types: [],
      latitude: 30.62,
      longitude: 120.55,
      created_at: '2024-05-18 08:00:00',
    }),
  ]
  // Shops 200 to 223, with each field cycling at its own length so that the combinations vary
  // without randomness. For i = 11, shop 211 gets category 20, needle type 3G and area 112. Its
  // latitude is 30.63 + (4 - 3) × 0.05 = 30.68 and its longitude 120.56 + (1 - 2) × 0.06 = 120.50.
  // It has no address (11 % 6 is 5), no phone (11 % 4 is 3) and no machines, as 11 is odd.
  // Requests refer to some of these shops by owner uid, so changing the numbering would break
  // those links.
  const others = Array.from({ length: 24 }, (_, i) =>
    shop({
      business_id: 200 + i,
      title: `${NAMES[i % NAMES.length]}毛衫加工${i + 1}号`,
      cid: SUBS[i % SUBS.length],
      needle_types: [['12G'], ['7G', '5G'], ['14G'], ['3G']][i % 4],
      is_v: i % 3 === 0 ? 1 : 0,
      is_order_receiving: i % 3,
      latitude: TONGXIANG.latitude + ((i % 7) - 3) * 0.05,
      longitude: TONGXIANG.longitude + ((i % 5) - 2) * 0.06,
      address: i % 6 === 5 ? '' : `浙江省嘉兴市桐乡市${NAMES[i % NAMES.length]}镇${i + 1}号`,
      phone: i % 4 === 3 ? '' : `1390000${String(1000 + i)}`,
      hours: i % 5 === 4 ? '' : '07:30-20:00',
      map_area_id: [111, 112, 11, 12, 1][i % 5],
      created_at: `2024-04-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`,
      equipment_list:
        i % 2 === 0
          ? [
              {
                type_title: '电脑横机',
                needle_type: '12G',
                authentication_yes: 3,
                authentication_no: 0,
                order_receiving: 1,
              },
            ]
          : [],
    }),
  )
  return [...own, ...others]
}

/**
 * Markets, sub-areas and floors share this one shape and one flat list; only parent_id ties them
 * together.
 */
export interface DemoArea {
  map_area_id: number
  title: string
  lat: number
  lng: number
  type_id: number
  /**
   * 1 shows the area on the map, 0 keeps it off. The sub-areas and floors are all 0, and so is
   * market 5.
   */
  is_map_status: number
  city_address: string
  city_id: number
  /**
   * map_area_id of the area above, 0 for a market. Floor 111 points to sub-area 11, which points
   * to market 1.
   */
  parent_id: number
  image: string[]
  thumb: string[]
}

/**
 * An area without its own coordinates lands on the default position, not on its parent's. Sub-area
 * 11 therefore stands at 30.63, 120.56 while its market is at 30.642, 120.566.
 */
function area(over: Partial<DemoArea> & Pick<DemoArea, 'map_area_id' | 'title'>): DemoArea {
  return {
    lat: TONGXIANG.latitude,
    lng: TONGXIANG.longitude,
    type_id: 1,
    is_map_status: 1,
    city_address: '浙江省嘉兴市桐乡市',
    city_id: 330483,
    parent_id: 0,
    image: [],
    thumb: [],
    ...over,
  }
}

/**
 * Only market 1 has levels below it. The others cover single cases: 2 has no city address, 3 lies
 * in another city_id, 4 has type 0 and 5 is off the map.
 */
function startingAreas(): DemoArea[] {
  return [
    area({
      map_area_id: 1,
      title: '濮院羊毛衫市场',
      lat: 30.642,
      lng: 120.566,
      city_address: '浙江省嘉兴市桐乡市濮院镇毛衫城',
      image: [pic('home_exhibit_1'), pic('home_exhibit_2')],
      thumb: [pic('home_exhibit_2')],
    }),
    area({ map_area_id: 11, parent_id: 1, title: 'A区', thumb: [pic('home_exhibit_1')], is_map_status: 0 }),
    area({ map_area_id: 111, parent_id: 11, title: '1楼', thumb: [pic('home_exhibit_2')], is_map_status: 0 }),
    area({ map_area_id: 112, parent_id: 11, title: '2楼', thumb: [], is_map_status: 0 }),
    area({ map_area_id: 12, parent_id: 1, title: 'B区', thumb: [], is_map_status: 0 }),
    area({ map_area_id: 2, title: '洪合毛衫工业园', type_id: 2, lat: 30.7, lng: 120.62, city_address: '' }),
    area({ map_area_id: 3, title: '桐乡针织小区', type_id: 3, lat: 30.6, lng: 120.53, city_id: 330481 }),
    area({ map_area_id: 4, title: '崇福综合体', type_id: 0, lat: 30.58, lng: 120.48 }),
    area({ map_area_id: 5, title: '未上图的市场', lat: 30.66, lng: 120.6, is_map_status: 0 }),
  ]
}

export interface DemoBusinessMsg {
  business_msg_id: number
  sn: string
  uid: number
  msg: string
  phone: string
  /**
   * '' when no needle type was given, as in both requests for category 22, whose is_needle_type is
   * 0.
   */
  needle_type: string
  cid: number
  status: number
  /**
   * Uids of the shop owners the request went to, not business ids: 2200 is the owner of shop 200.
   * It may include the sender, as in request 5.
   */
  business_uids: number[]
  created_at: string
}

const STATUS_TITLES: Record<number, string> = { 0: '待接单', 1: '已关闭', 2: '已接单' }
/**
 * A status without a title, such as 3, falls back to the text for "in progress" instead of
 * undefined.
 */
export const statusTitle = (status: number) => STATUS_TITLES[status] ?? '处理中'

/**
 * Newest first, with requests the customer sent (1, 2 and 5) and requests the customer received as
 * a shop owner (3, 4 and 5), in each of the three titled statuses.
 */
function startingMsgs(): DemoBusinessMsg[] {
  const { withPhone, machineOwner } = DEMO_UIDS
  return [
    {
      business_msg_id: 1,
      sn: 'BM202405200001',
      uid: withPhone,
      msg: '求12针电脑横机加工，500件套头衫。',
      phone: '13800001001',
      needle_type: '12G',
      cid: 20,
      status: 0,
      business_uids: [2200, 2204],
      created_at: '2024-05-20 09:00:00',
    },
    {
      business_msg_id: 2,
      sn: 'BM202405190002',
      uid: withPhone,
      msg: '',
      phone: '13800001001',
      needle_type: '',
      cid: 22,
      status: 1,
      business_uids: [2202],
      created_at: '2024-05-19 09:00:00',
    },
    {
      business_msg_id: 3,
      sn: 'BM202405180003',
      uid: machineOwner,
      msg: '找14针加工户，长期合作。',
      phone: '13900001301',
      needle_type: '14G',
      cid: 20,
      status: 2,
      business_uids: [withPhone, 2202],
      created_at: '2024-05-18 09:00:00',
    },
    {
      business_msg_id: 4,
      sn: 'BM202405170004',
      uid: machineOwner,
      msg: '套口缝盘，急单。',
      phone: '13900001301',
      needle_type: '',
      cid: 22,
      status: 0,
      business_uids: [withPhone],
      created_at: '2024-05-17 09:00:00',
    },
    {
      business_msg_id: 5,
      sn: 'BM202405160005',
      uid: withPhone,
      msg: '自己的店也能收到。',
      phone: '13800001001',
      needle_type: '12G',
      cid: 20,
      status: 2,
      business_uids: [withPhone],
      created_at: '2024-05-16 09:00:00',
    },
  ]
}

/**
 * The lists are built inside the factory, so each run of it starts from new objects that earlier
 * changes have not touched. nextMsgId starts well above the seeded ids 1 to 5, so new requests
 * cannot collide with them.
 */
export const brandShops = defineSlice('brandShops', () => ({
  shops: startingShops(),
  areas: startingAreas(),
  msgs: startingMsgs(),
  nextMsgId: 100,
}))

/** Adds shops of the first category until the finder holds `count` shops in all. */
export function seedManyShops(count: number): void {
  const { shops } = brandShops()
  // Counting on from the present length makes `count` a total, not an addition: with the 27
  // starting shops, a count of 30 adds three, with ids 10027 to 10029. A count at or below the
  // length adds nothing. The ids stay unique only as long as no shop is removed between calls.
  for (let i = shops.length; i < count; i++) {
    shops.push(
      shop({
        business_id: 10000 + i,
        title: `加工户${i + 1}号`,
        cid: 20,
        latitude: TONGXIANG.latitude + (i % 50) * 0.002,
        longitude: TONGXIANG.longitude + (i % 40) * 0.002,
        created_at: '2024-01-01 08:00:00',
      }),
    )
  }
}

/** Adds areas on the map until there are `count`, every tenth one hidden from it. */
export function seedManyAreas(count: number): void {
  const { areas } = brandShops()
  // As with the shops, `count` is a total and `i` goes on from the present length. Positions fill
  // a grid of 40 steps northward before moving one column east, so no two added areas coincide.
  // For i = 85 the latitude is 30.3 + 5 × 0.02 = 30.40 and the longitude 120.2 + 2 × 0.03 =
  // 120.26. The hidden ones are those whose index in the whole list divides by ten, the first
  // being i = 10 after the nine starting areas.
  for (let i = areas.length; i < count; i++) {
    areas.push(
      area({
        map_area_id: 5000 + i,
        title: `毛衫区${i + 1}`,
        type_id: 1,
        lat: 30.3 + (i % 40) * 0.02,
        lng: 120.2 + Math.floor(i / 40) * 0.03,
        is_map_status: i % 10 === 0 ? 0 : 1,
      }),
    )
  }
}
