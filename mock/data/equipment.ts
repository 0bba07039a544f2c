/**
 * What the double needs for "我的设备" and the machine pickers: the equipment categories, one owner's
 * machines in every certification status, the brands of categories 1 and 8 (public and own), the
 * showroom's category tree with its common brands, the grouped brand list and the option lists.
 * The demo customer's machines of the repair tests stay in `repairBooking.ts`.
 */
import { defineSlice } from './index'
import { DEMO_UIDS } from './users'

export const EQUIPMENT_CATEGORIES = [
  { category_id: 1, title: '电脑横机' },
  { category_id: 8, title: '倒纱机' },
  { category_id: 3, title: '缝盘机' },
]

/** The owner's machines by what they show. */
export const OWNER_MACHINE_IDS = {
  notApplied: 601,
  certifiedScored: 602,
  certifiedUnscored: 603,
  underWay: 604,
  refused: 605,
  examining: 606,
  outside: 607,
  rewinderCertified: 611,
  rewinderNotApplied: 612,
} as const

export interface DemoBrand {
  id: number
  sub_title: string
  first: string
  image_input: string
  en_first: string
  cid: 1 | 8
  /** the owner of a brand a user created; 0 for the service's own */
  uid: number
  needle_type?: string
  needle_type_list?: { name: string; is_more: number }[]
}

export const BRAND_IDS = {
  cixing: 11,
  hengqiang: 12,
  hongyuan: 13,
  longxing: 14,
  ownKnitting: 901,
  ownRewinder: 951,
} as const

const ADDRESS = '浙江省宁波市慈溪市周巷镇兴业北路88号'

function machine(id: number, title: string, authentication: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    uid: DEMO_UIDS.machineOwner,
    user_id: DEMO_UIDS.machineOwner,
    title,
    cid: 1,
    sn: `ZJ2026${id}`,
    showroom_company: { sub_title: '慈星', first: 'C', image_input: '' },
    showroom_company_id: BRAND_IDS.cixing,
    type_title: '',
    needle_type: '',
    system: '',
    equipment_function: [] as string[],
    buy_day: '2021',
    buy_num: 1,
    address: ADDRESS,
    content: '',
    authentication,
    comprehensive_score: 0,
    adjustments: [] as { created_at: string; old_buy_num: number; buy_num: number; remark: string }[],
    certification_expiration: '',
    // the read-only certification link of the machine, which its second-hand listing offers
    token: `cert-${id}-7f3a`,
    mechanic_user_ids: [] as string[],
    ...fields,
  }
}

export type DemoOwnedMachine = ReturnType<typeof machine>

const needles = (...names: string[]) => names.map((name, i) => ({ name, is_more: i > 2 ? 1 : 0 }))

export const equipment = defineSlice('equipment', () => ({
  // ten knitting machines fill exactly one page; the next page is empty
  machines: [
    machine(OWNER_MACHINE_IDS.notApplied, '慈星 KS3-72C 电脑横机', 0, { buy_num: 3 }),
    machine(OWNER_MACHINE_IDS.certifiedScored, '恒强 HQ-52 电脑横机', 1, {
      showroom_company: { sub_title: '恒强', first: 'H', image_input: '' },
      showroom_company_id: BRAND_IDS.hengqiang,
      buy_num: 5,
      comprehensive_score: 4.5,
      adjustments: [
        { created_at: '2024-03-01', old_buy_num: 3, buy_num: 4, remark: '新购一台' },
        { created_at: '2024-09-12', old_buy_num: 4, buy_num: 5, remark: '扩产' },
      ],
    }),
    machine(OWNER_MACHINE_IDS.certifiedUnscored, '慈星 GE2-52C 电脑横机', 1, { buy_num: 2 }),
    machine(OWNER_MACHINE_IDS.underWay, '龙星 LX-252 电脑横机', 2, {
      showroom_company: { sub_title: '龙星', first: 'L', image_input: '' },
      showroom_company_id: BRAND_IDS.longxing,
    }),
    machine(OWNER_MACHINE_IDS.refused, '慈星 KS2-52 电脑横机', 3, { buy_num: 0 }),
    machine(OWNER_MACHINE_IDS.examining, '恒强 HQ-36 电脑横机', 4),
    machine(OWNER_MACHINE_IDS.outside, '慈星 KS1-36 电脑横机', 7),
    machine(608, '慈星 GE3-80 电脑横机', 1, { comprehensive_score: 3 }),
    machine(609, '恒强 HQ-72 电脑横机', 0),
    machine(610, '龙星 LX-180 电脑横机', 2),
    machine(OWNER_MACHINE_IDS.rewinderCertified, '宏源 倒纱机 RW-12', 1, {
      cid: 8,
      showroom_company: { sub_title: '宏源', first: 'H', image_input: '' },
      showroom_company_id: BRAND_IDS.hongyuan,
      type_title: 'RW-12',
    }),
    machine(OWNER_MACHINE_IDS.rewinderNotApplied, '顺通 倒纱机 ST-6', 0, {
      cid: 8,
      showroom_company: { sub_title: '顺通', first: 'S', image_input: '' },
      showroom_company_id: BRAND_IDS.ownRewinder,
    }),
  ],
  brands: [
    {
      id: BRAND_IDS.cixing,
      sub_title: '慈星',
      first: '慈',
      image_input: '',
      en_first: 'C',
      cid: 1,
      uid: 0,
      needle_type: '7G,12G,14G',
      needle_type_list: needles('7G', '12G', '14G', '16G'),
    },
    {
      id: BRAND_IDS.hengqiang,
      sub_title: '恒强',
      first: '恒',
      image_input: '',
      en_first: 'H',
      cid: 1,
      uid: 0,
      needle_type: '',
      needle_type_list: [],
    },
    {
      id: BRAND_IDS.longxing,
      sub_title: '龙星',
      first: '龙',
      image_input: '',
      en_first: 'L',
      cid: 1,
      uid: 0,
    },
    {
      id: 15,
      sub_title: '岛精',
      first: '岛',
      image_input: '',
      en_first: 'D',
      cid: 1,
      uid: 0,
      needle_type: '12G',
      needle_type_list: needles('12G', '14G'),
    },
    {
      id: 16,
      sub_title: '斯托尔',
      first: '斯',
      image_input: '',
      en_first: 'S',
      cid: 1,
      uid: 0,
      needle_type: '5G',
      needle_type_list: needles('5G', '7G'),
    },
    {
      id: BRAND_IDS.ownKnitting,
      sub_title: '鑫达',
      first: '鑫',
      image_input: '',
      en_first: 'X',
      cid: 1,
      uid: DEMO_UIDS.machineOwner,
      needle_type: '',
      needle_type_list: [],
    },
    {
      id: BRAND_IDS.hongyuan,
      sub_title: '宏源',
      first: '宏',
      image_input: '',
      en_first: 'H',
      cid: 8,
      uid: 0,
    },
    { id: 17, sub_title: '泰坦', first: '泰', image_input: '', en_first: 'T', cid: 8, uid: 0 },
    { id: 18, sub_title: '日发', first: '日', image_input: '', en_first: 'R', cid: 8, uid: 0 },
    {
      id: BRAND_IDS.ownRewinder,
      sub_title: '顺通',
      first: '顺',
      image_input: '',
      en_first: 'S',
      cid: 8,
      uid: DEMO_UIDS.machineOwner,
    },
  ] as DemoBrand[],
  // the groups of the grouped list, in the service's order; inside a group the order is not sorted
  groups: [
    { name: '国产品牌', ids: [BRAND_IDS.longxing, BRAND_IDS.hengqiang, BRAND_IDS.cixing] },
    { name: '进口品牌', ids: [16, 15] },
    { name: '其他品牌', ids: [] as number[] },
  ],
  nextBrandId: 1001,
  nextMachineId: 700,
}))

/** The showroom's category tree: category 15 holds the common brands under its child 1. */
export function showroomTree(brand: (id: number) => DemoBrand | undefined) {
  const company = [BRAND_IDS.cixing, BRAND_IDS.hengqiang].map(brand).filter(Boolean)
  return [
    { cate_name: '横机展厅', category_id: 2, children: [], company: [], exhibit: [], exhibit_bbs: [] },
    {
      cate_name: '热门品牌',
      category_id: 15,
      children: [
        {
          cate_name: '倒纱机',
          category_id: 8,
          children: [],
          company: [brand(BRAND_IDS.hongyuan)],
          exhibit: [],
        },
        { cate_name: '电脑横机', category_id: 1, children: [], company, exhibit: [] },
      ],
      company: [],
      exhibit: [],
      exhibit_bbs: [],
    },
  ]
}

/** Style and yarn trees (a first level without children in each), needle types and needlings. */
const PLATE_OPTIONS = {
  plate_making_style: [
    {
      key: 's1',
      name: '毛衫',
      children: [
        { key: 's11', name: '开衫' },
        { key: 's12', name: '套头' },
      ],
    },
    { key: 's2', name: '围巾', children: [] },
    { key: 's3', name: '帽子', children: [{ key: 's31', name: '毛线帽' }] },
  ],
  plate_making_wool_yarn: [
    {
      key: 'y1',
      name: '羊毛',
      children: [
        { key: 'y11', name: '美丽诺' },
        { key: 'y12', name: '澳毛' },
      ],
    },
    { key: 'y2', name: '棉', children: [] },
    { key: 'y3', name: '腈纶', children: [{ key: 'y31', name: '仿羊绒' }] },
  ],
  plate_making_needling: [{ name: '四平' }, { name: '罗纹' }, { name: '提花' }, { name: '绞花' }],
}

export function brandById(id: number): DemoBrand | undefined {
  return equipment().brands.find((b) => b.id === id)
}

/** The option lists of the machine and plate-making forms. */
export const EQUIPMENT_LABELS = {
  showroow_code: [{ name: '单系统' }, { name: '双系统' }, { name: '三系统' }, { name: '四系统' }],
  showroom_system: [{ sub_title: '恒强' }, { sub_title: '睿能' }, { sub_title: '盛星' }],
  showroom_needle_type: needles('5G', '7G', '12G', '14G', '16G'),
  showroom_one_needle_type: needles('12G一线', '14G一线', '16G一线'),
  machine_speed: [{ name: '1.0m/s' }, { name: '1.2m/s' }, { name: '1.4m/s' }],
  second_hand_size: [{ name: '36寸' }, { name: '52寸' }, { name: '60寸' }],
  second_category_name: [{ name: '毛衣机' }, { name: '手套机' }, { name: '鞋面机' }],
  equipment_function: { first: ['普通', '提花', '嵌花'], second: ['单针床', '双针床'] },
  inverting_frame_model: [{ name: 'RW-6' }, { name: 'RW-8' }, { name: 'RW-12' }],
  inverting_frame_drive: [{ name: '皮带传动' }, { name: '独立电机' }],
  rewinder_bobbin: [{ name: '宝塔筒' }, { name: '圆柱筒' }],
  inverting_frame_structure: [{ name: '单面' }, { name: '双面' }],
  ...PLATE_OPTIONS,
}

/** The years a machine can be made in, as the site configuration lists them. */
export const BUY_YEARS = Array.from({ length: 8 }, (_, i) => ({ name: String(2024 - i) }))
