/**
 * The double's mechanics, the cities they work in and the users who may attend a showroom viewing.
 * The demo mechanic of the work orders (李师傅) is one of them; the others have no session.
 */
import type { OrderMechanic } from '@/domain/repair/serviceInfo'
import { defineSlice } from './index'
import { REPAIR_UIDS } from './repair'
import { DEMO_UIDS } from './users'

/** A mechanic as the double keeps one; the lists answer a copy with the asker's distance and count. */
export interface DemoMechanic {
  uid: number
  nickname: string
  avatar: string
  mechanic_name: string
  mechanic_name_uid: string
  /** when the mechanic joined, as the service sends it */
  mechanic_add_time: string
  repair_service_mer_id: number
  is_be_busy: number
  is_adviser: number
  /** on line now: the repair tab lists these first */
  is_line: number
  be_good_at: string
  video_line: number
  to_the_store_line: number
  door_to_door_line: number
  city_id: number
  city_title: string
  valid_working_year: number
  mechanic_type_title: string
  latitude: number
  longitude: number
}

/** The repair store whose mechanics an in-store order or a store's transfer lists. */
export const DEMO_STORE_MER_ID = 82

/** The mechanics by what the tests need of them. */
export const MECHANIC_UIDS = {
  /** the work orders' mechanic; works for the store */
  li: REPAIR_UIDS.mechanic,
  /** busy, no video */
  wang: REPAIR_UIDS.bidder,
  /** door and video */
  chen: REPAIR_UIDS.depositBidder,
  /** an adviser */
  zhao: 1007,
  /** in another city, no door-to-door service */
  zhou: 1008,
  /** works for the store, in another city */
  wu: 1009,
  /** off line */
  zheng: 1010,
  /** in another province */
  sun: 1011,
} as const

const avatar = (uid: number) => `/static/images/demo/mechanic_avatar_${uid}.svg`

function mechanic(
  uid: number,
  name: string,
  fields: Partial<DemoMechanic> & Pick<DemoMechanic, 'city_id' | 'city_title' | 'latitude' | 'longitude'>,
): DemoMechanic {
  return {
    uid,
    nickname: name,
    avatar: avatar(uid),
    mechanic_name: name,
    mechanic_name_uid: name,
    mechanic_add_time: '2023-01-01 09:00:00',
    repair_service_mer_id: 0,
    is_be_busy: 0,
    is_adviser: 0,
    is_line: 1,
    be_good_at: '',
    video_line: 0,
    to_the_store_line: 0,
    door_to_door_line: 1,
    valid_working_year: 3,
    mechanic_type_title: '机修师傅',
    ...fields,
  }
}

const HANGZHOU = { city_id: 330100, city_title: '杭州市' }
const NINGBO = { city_id: 330200, city_title: '宁波市' }
const SHAOXING = { city_id: 330600, city_title: '绍兴市' }
const SUZHOU = { city_id: 320500, city_title: '苏州市' }

export const mechanics = defineSlice('mechanics', () => ({
  list: [
    mechanic(MECHANIC_UIDS.li, '李师傅', {
      ...HANGZHOU,
      latitude: 30.2851,
      longitude: 120.1631,
      mechanic_add_time: '2022-03-02 10:00:00',
      repair_service_mer_id: DEMO_STORE_MER_ID,
      be_good_at: '电脑横机主板维修、机头调试',
      video_line: 1,
      to_the_store_line: 1,
      valid_working_year: 8,
      mechanic_type_title: '高级技师',
    }),
    mechanic(MECHANIC_UIDS.wang, '王师傅', {
      ...HANGZHOU,
      latitude: 30.3091,
      longitude: 120.1302,
      mechanic_add_time: '2023-06-18 14:30:00',
      is_be_busy: 1,
      be_good_at: '针床更换、三角调整',
      valid_working_year: 5,
    }),
    mechanic(MECHANIC_UIDS.chen, '陈师傅', {
      ...HANGZHOU,
      latitude: 30.2462,
      longitude: 120.2103,
      mechanic_add_time: '2024-01-09 08:15:00',
      be_good_at: '断纱报警、编织密度调试',
      video_line: 1,
      valid_working_year: 6,
    }),
    mechanic(MECHANIC_UIDS.zhao, '赵工', {
      ...HANGZHOU,
      latitude: 30.2745,
      longitude: 120.1552,
      mechanic_add_time: '2021-11-20 16:00:00',
      is_adviser: 1,
      be_good_at: '花型编程、制版调试',
      video_line: 1,
      valid_working_year: 12,
      mechanic_type_title: '技术顾问',
    }),
    mechanic(MECHANIC_UIDS.zhou, '周师傅', {
      ...NINGBO,
      latitude: 29.8683,
      longitude: 121.544,
      mechanic_add_time: '2024-05-03 11:00:00',
      video_line: 1,
      door_to_door_line: 0,
      be_good_at: '远程故障诊断',
      valid_working_year: 4,
    }),
    mechanic(MECHANIC_UIDS.wu, '吴师傅', {
      ...SHAOXING,
      latitude: 30.0023,
      longitude: 120.5809,
      mechanic_add_time: '2022-08-12 09:40:00',
      repair_service_mer_id: DEMO_STORE_MER_ID,
      to_the_store_line: 1,
      be_good_at: '马达、电源板更换',
      valid_working_year: 10,
      mechanic_type_title: '高级技师',
    }),
    mechanic(MECHANIC_UIDS.zheng, '郑师傅', {
      ...HANGZHOU,
      latitude: 30.3302,
      longitude: 120.0901,
      mechanic_add_time: '2023-09-27 13:20:00',
      is_line: 0,
      valid_working_year: 2,
    }),
    mechanic(MECHANIC_UIDS.sun, '孙师傅', {
      ...SUZHOU,
      latitude: 31.2989,
      longitude: 120.5853,
      mechanic_add_time: '2024-03-15 10:10:00',
      be_good_at: '横机保养、清洗',
      valid_working_year: 7,
    }),
  ] as DemoMechanic[],
  /** per customer: how often each mechanic served them, and who served them last */
  served: new Map<number, { counts: Record<number, number>; last: number }>([
    [
      DEMO_UIDS.withPhone,
      { counts: { [MECHANIC_UIDS.li]: 3, [MECHANIC_UIDS.chen]: 1 }, last: MECHANIC_UIDS.li },
    ],
  ]),
  cities: [
    { name: '浙江省', children: [HANGZHOU, NINGBO, SHAOXING] },
    { name: '江苏省', children: [SUZHOU] },
  ],
  /** the users who may attend a showroom viewing */
  attendants: [
    { uid: 3001, nickname: '展厅小周', avatar: avatar(MECHANIC_UIDS.zhou), phone: '13700003001' },
    { uid: 3002, nickname: '展厅小吴', avatar: avatar(MECHANIC_UIDS.wu), phone: '13700003002' },
    { uid: 3003, nickname: '接待员小孙', avatar: avatar(MECHANIC_UIDS.sun), phone: '13700003003' },
  ],
}))

/** A mechanic as a new work order carries them, or null when `uid` names none. */
export function orderMechanicOf(uid: number | null): OrderMechanic | null {
  const m = uid === null ? undefined : mechanics().list.find((x) => x.uid === uid)
  if (!m) return null
  return {
    mechanic_name: m.mechanic_name,
    // the demo mechanics' numbers follow their uids, as the seeded orders show them
    phone: `1390000${m.uid}`,
    latitude: m.latitude,
    longitude: m.longitude,
    repair_service_mer_id: m.repair_service_mer_id,
  }
}
