/**
 * The double's me-tab data: the merchants staff act for, the
 * real-name applications, the nickname keystroke log and every account's favourites but goods (the goods area keeps those).
 */
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

const pic = (name: string) => `/static/images/demo/${name}.svg`

/** A merchant a staff member may act for, as `service/mer_list` lists it. */
export function deskOf(mer_id: number, mer_name: string, nickname: string) {
  return { mer_id, nickname, merchant: { mer_name } }
}

/**
 * `over` is spread last, so a field given there replaces the default even when it is null: post
 * 502 passes `company: null` and ends up without the default company. A price passed without its
 * own `arguable_title` would still be shown as 面议.
 */
function machinePost(id: number, over: Record<string, unknown>) {
  // The picture's file id is derived from the post's, 501 giving 5010, so posts with different ids
  // get different file ids.
  return {
    id,
    images: [{ file: { id: id * 10, fileurl: pic('home_machine_1'), filename: 'machine_second.svg' } }],
    company: { sub_title: '岛精' },
    needle_type: '12G',
    electric_control: '电控',
    buy_year: '2019年',
    equipment_evaluation_pics: [],
    city_address: '浙江·嘉兴',
    price: 0,
    arguable_title: '面议',
    updatetime_title: '3天前',
    ...over,
  }
}

/**
 * The factory builds new maps and arrays each time it runs, so changes to one result do not reach
 * the next. Both maps are keyed by uid and seed only some accounts; `get` gives undefined for the
 * others, which readers must handle.
 */
export const me = defineSlice('me', () => ({
  desks: new Map<number, ReturnType<typeof deskOf>[]>([
    [DEMO_UIDS.staff, [deskOf(85, '平台客服中心', '客服小王')]],
    [DEMO_UIDS.staffPeer, [deskOf(85, '平台客服中心', '客服小李')]],
    [DEMO_UIDS.storeDesk, [deskOf(82, '维修服务门店', '门店客服小周')]],
    [DEMO_UIDS.twoDesks, [deskOf(85, '平台客服中心', '小林'), deskOf(82, '维修服务门店', '小林')]],
  ]),
  nicknameLog: [] as { uid: number; nickname: string }[],
  favourites: new Map<
    number,
    {
      /**
       * Posts are kept as bare ids, to be looked up elsewhere, while the other three lists hold
       * whole records.
       */
      feeds: number[]
      machines: Record<string, unknown>[]
      brands: Record<string, unknown>[]
      exhibits: Record<string, unknown>[]
    }
  >([
    [
      DEMO_UIDS.withPhone,
      {
        feeds: [701, 702],
        machines: [
          machinePost(501, {
            price: 86000,
            arguable_title: '可议价',
            equipment_evaluation_pics: [pic('home_machine_2')],
          }),
          machinePost(502, { company: null, needle_type: '14G', buy_year: '2017年' }),
        ],
        brands: [
          {
            business_id: 41,
            image_input: pic('service_store'),
            title: '濮院毛衫加工厂',
            synopsis: '专业承接毛衫加工，十二台电脑横机，交期准时。',
            address: '浙江省嘉兴市濮院镇',
            distance_title: '',
          },
        ],
        exhibits: [{ id: 61, company_id: 6, image_input: pic('home_exhibit_1'), title: '新款电脑横机展示' }],
      },
    ],
  ]),
}))
