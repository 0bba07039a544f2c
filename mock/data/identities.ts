/**
 * The double's certified identities per user: what a user's badge on a post or comment lists.
 */
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'

export interface DemoIdentity {
  /** 1 once certified, 0 while under review */
  authentication: 0 | 1
  type_title: string
  title: string
  name: string
}

export const identities = defineSlice('identities', () => {
  const byUid = new Map<number, DemoIdentity[]>([
    [
      DEMO_UIDS.withPhone,
      [
        { authentication: 1, type_title: '认证机修师傅', title: '机修师傅', name: '张建国' },
        { authentication: 1, type_title: '认证企业', title: '企业名称', name: '大朗恒达毛织厂' },
        { authentication: 0, type_title: '设备管理员', title: '设备管理员', name: '恒达毛织厂' },
      ],
    ],
    [
      DEMO_UIDS.mechanic,
      [{ authentication: 1, type_title: '认证机修师傅', title: '机修师傅', name: '李师傅' }],
    ],
  ])
  return { byUid }
})

/** One identity application as the double keeps it: the keys of its type's form and its review state. */
export interface DemoApplication {
  id: number
  uid: number
  type: number
  /** 1 approved, 2 waiting, 3 failed */
  authentication: 1 | 2 | 3
  [key: string]: unknown
}

/** Default avatars of mechanics (type 1) and honorary advisers (type 2), served beside the app's pictures. */
export const HEAD_OF_MASTER = [
  { type: 1, avatar: '/static/images/default_master_1.webp' },
  { type: 1, avatar: '/static/images/default_master_2.webp' },
  { type: 2, avatar: '/static/images/default_adviser_1.webp' },
]

/** Skill chips of a mechanic: a group without items is a chip of its own. */
export const GOOD_AT_MAINTENANCE = [
  { title: '电控维修', list: [] },
  { title: '机械维修', list: ['机头', '针床', '起底板'] },
  { title: '调试改机', list: [] },
]

export const applications = defineSlice('identityApplications', () => {
  const list: DemoApplication[] = [
    {
      id: 501,
      uid: DEMO_UIDS.withPhone,
      type: 3,
      authentication: 1,
      cate_id: 31,
      identity_nickname: '小张横机加工',
      be_good_at: '毛衫加工、套口',
      tel: '13800001001',
      start_year: 6,
      address: '大朗镇毛织路 8 号',
      lat: 22.94,
      lon: 113.94,
      city_address: '广东省 东莞市 大朗镇',
      province_id: 44,
      city_id: 4419,
      area_id: 441901,
      is_business_license: 0,
      business_license_image: '',
      site_photo: '/static/images/demo_site.webp',
    },
    {
      id: 502,
      uid: DEMO_UIDS.mechanic,
      type: 9,
      authentication: 2,
      avatar: '/static/images/default_master_1.webp',
      identity_nickname: '恒达制版',
      be_good_at: '电脑横机制版',
      tel: '13800001002',
      start_year: 5,
      address: '',
      lat: '',
      lon: '',
      city_address: '广东省 东莞市 大朗镇',
      province_id: 44,
      city_id: 4419,
      area_id: 441901,
      is_business_license: 1,
      business_license_image: '/static/images/demo_site.webp',
      site_photo: '',
    },
    {
      id: 503,
      uid: DEMO_UIDS.studio,
      type: 9,
      authentication: 1,
      avatar: '/static/images/default_master_2.webp',
      identity_nickname: '织梦制版工作室',
      be_good_at: '电脑横机制版、打样',
      tel: '13800001300',
      start_year: 8,
      address: '大朗镇毛织路 12 号',
      lat: 22.94,
      lon: 113.94,
      city_address: '广东省 东莞市 大朗镇',
      province_id: 44,
      city_id: 4419,
      area_id: 441901,
      is_business_license: 0,
      business_license_image: '',
      site_photo: '/static/images/demo_site.webp',
    },
  ]
  return { list, nextId: 600 }
})

/** Adds `count` waiting mechanic applications, for the browser's long-list check. */
export function seedManyApplications(count: number): void {
  const store = applications()
  for (let i = 0; i < count; i++) {
    store.list.push({
      id: store.nextId++,
      uid: 2000 + i,
      type: 7,
      authentication: 2,
      identity_nickname: `师傅${i + 1}`,
      tel: '13800000000',
      start_year: 1 + (i % 30),
    })
  }
}
