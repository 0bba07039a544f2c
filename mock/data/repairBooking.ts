/**
 * What the double needs to book a repair: the demo customer's machines, the repair stores with
 * their service projects, and the rework price of an earlier order. Booked orders themselves join
 * the work orders of `repair.ts`.
 */
import { defineSlice } from './index'
import { REPAIR_UIDS } from './repair'
import { DEMO_STORE_MER_ID } from './mechanics'

/** A machine as `equipment/lst/` lists it. */
export interface DemoMachine {
  id: number
  uid: number
  title: string
  cid: number
  showroom_company: { sub_title: string; first: string; image_input: string }
  showroom_company_id: number
  type_title: string
  needle_type: string
  address: string
  buy_num: number
  /** '' without a guarantee */
  certification_expiration: string
  mechanic_user_ids: string[]
}

export interface DemoStore {
  mer_id: number
  mer_name: string
  mer_avatar: string
  mer_business_hours: string
  product_score: string
  care_count: number
  latitude: number
  longitude: number
}

export interface DemoProject {
  repair_project_price_id: number
  cid: number
  title: string
  price: string
}

/** The machines of the demo customer, by what the tests need of them. */
export const MACHINE_IDS = {
  /** no guarantee */
  plain: 501,
  /** guaranteed for half a year by 李师傅 and 陈师傅 */
  guaranteed: 502,
  /** a yarn rewinder (category 8) */
  rewinder: 503,
  /** its guarantee has passed */
  expired: 504,
} as const

/** The rework price the double asks for any earlier order. */
export const REWORK_PRICE = '30.00'

const two = (n: number) => String(n).padStart(2, '0')

function dateTime(offsetDays: number): string {
  const d = new Date()
  d.setDate(d.getDate() + offsetDays)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 23:59:59`
}

const ADDRESS = '浙江省宁波市慈溪市周巷镇兴业北路88号'

function demoMachine(
  id: number,
  title: string,
  brand: [string, string, number],
  fields: Partial<DemoMachine> = {},
): DemoMachine {
  return {
    id,
    uid: REPAIR_UIDS.customer,
    title,
    cid: 1,
    showroom_company: { sub_title: brand[0], first: brand[1], image_input: '' },
    showroom_company_id: brand[2],
    type_title: '',
    needle_type: '',
    address: ADDRESS,
    buy_num: 1,
    certification_expiration: '',
    mechanic_user_ids: [],
    ...fields,
  }
}

export const repairBooking = defineSlice('repairBooking', () => ({
  machines: [
    demoMachine(MACHINE_IDS.plain, '慈星 GE2-52C 电脑横机', ['慈星', 'C', 11], {
      type_title: 'GE2-52C',
      needle_type: '14G',
      buy_num: 6,
    }),
    demoMachine(MACHINE_IDS.guaranteed, '恒强 HQ3-80 电脑横机', ['恒强', 'H', 12], {
      type_title: 'HQ3-80',
      needle_type: '12G',
      buy_num: 2,
      certification_expiration: dateTime(180),
      mechanic_user_ids: [String(REPAIR_UIDS.mechanic), String(REPAIR_UIDS.depositBidder)],
    }),
    demoMachine(MACHINE_IDS.rewinder, '络筒机 RW-8', ['宏源', 'H', 13], { cid: 8, type_title: 'RW-8' }),
    demoMachine(MACHINE_IDS.expired, '龙星 LX-252 电脑横机', ['龙星', 'L', 14], {
      type_title: 'LX-252',
      needle_type: '7G',
      certification_expiration: dateTime(-30),
      mechanic_user_ids: [String(REPAIR_UIDS.mechanic)],
    }),
  ],
  stores: [
    {
      mer_id: DEMO_STORE_MER_ID,
      mer_name: '慈溪横机维修中心',
      mer_avatar: '',
      mer_business_hours: '08:00-18:00',
      product_score: '4.9',
      care_count: 326,
      latitude: 30.2312,
      longitude: 121.2483,
    },
    {
      mer_id: 86,
      mer_name: '余姚针织设备服务站',
      mer_avatar: '',
      mer_business_hours: '08:30-17:30',
      product_score: '4.7',
      care_count: 118,
      latitude: 30.0371,
      longitude: 121.1546,
    },
    {
      mer_id: 88,
      mer_name: '杭州横机快修',
      mer_avatar: '',
      mer_business_hours: '09:00-19:00',
      product_score: '4.8',
      care_count: 95,
      latitude: 30.2741,
      longitude: 120.1551,
    },
  ] as DemoStore[],
  /** repair projects by store; a store without any books without projects */
  projects: new Map<number, DemoProject[]>([
    [
      DEMO_STORE_MER_ID,
      [
        { repair_project_price_id: 1, cid: 1, title: '机头检修', price: '80.00' },
        { repair_project_price_id: 2, cid: 1, title: '针床调校', price: '60.00' },
        { repair_project_price_id: 3, cid: 1, title: '电控排查', price: '100.00' },
        { repair_project_price_id: 4, cid: 8, title: '络筒机保养', price: '40.00' },
      ],
    ],
    [86, [{ repair_project_price_id: 11, cid: 1, title: '整机检修', price: '150.00' }]],
  ]),
  /** maintenance projects by store, asked for with `type` 1 */
  maintenance: new Map<number, { title: string; range_price: string }[]>([
    [
      DEMO_STORE_MER_ID,
      [
        { title: '机头清洗', range_price: '50-80' },
        { title: '针床清洗', range_price: '80-120' },
        { title: '全面保养', range_price: '150-200' },
      ],
    ],
  ]),
}))

export function machinesOf(uid: number): DemoMachine[] {
  return repairBooking().machines.filter((m) => m.uid === uid)
}
