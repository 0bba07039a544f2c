/**
 * The second-hand market's posts: machines offered and wanted (category 28, each naming its source
 * in `channel`), a few other sub-categories, and the fields the machine pages read.
 */
import { BRAND_IDS } from './equipment'
import { DEMO_UIDS } from './users'

/**
 * Used for both the category object and the default `feed_category_id`, so the two agree on a
 * machine post.
 */
export const MACHINE_KIND = 28
export const MACHINE_CATEGORY = { feed_category_id: MACHINE_KIND, parent_id: 8, name: '二手横机' }
export const PARTS_KIND = { feed_category_id: 29, parent_id: 8, name: '二手配件' }

const pic = (name: string) => `/static/images/demo/${name}.svg`
/**
 * Takes the file name from after the last slash: '/static/images/demo/part_needle.svg' gives
 * 'part_needle.svg'. Without a slash, `lastIndexOf` gives -1 and the slice from 0 keeps the whole
 * text.
 */
const media = (fileurl: string) => ({
  file: { id: 0, fileurl, filename: fileurl.slice(fileurl.lastIndexOf('/') + 1) },
})

/** The machine fields of a post, at the values a plain offer has. */
export function machineFields(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last and only one level deep, so an override replaces a nested object whole.
  // Related keys don't follow each other: a change of brand needs both `company_id` and `company`,
  // and a negotiable price needs `arguable`, `arguable_title` and `price`, as post 522 shows. Each
  // call builds a new object, but `category` points to the one shared `MACHINE_CATEGORY`, so
  // changing it in place would reach the other machine posts.
  return {
    cate_type: 2,
    category: MACHINE_CATEGORY,
    feed_category_id: MACHINE_KIND,
    second_hand_cate_id: 1,
    channel: '个人',
    category_name: '毛衣机',
    company_id: BRAND_IDS.cixing,
    company: { id: BRAND_IDS.cixing, sub_title: '慈星' },
    needle_type: '12G',
    system: '双系统',
    system_speed: '',
    size: '52寸',
    buy_year: '2019年',
    guarantee: '',
    electric_control: '恒强',
    machine_speed: '1.2m/s',
    arguable: 1,
    arguable_title: '可议',
    price: 26000,
    number: 1,
    province_id: 330000,
    city_id: 330483,
    area_id: 0,
    city_address: '浙江 桐乡',
    equipment_evaluation_pics: [],
    is_equipment_evaluation: 0,
    equipment: null,
    business: null,
    business_id: '',
    is_updatetime: false,
    ...over,
  }
}

/** The market's own posts, each [id, uid, fields]. */
export function startingMachines(): [number, number, Record<string, unknown>][] {
  const { withPhone, mechanic, machineOwner } = DEMO_UIDS
  // Writes the title under both title keys and into the text, so the three match unless `over`
  // replaces one. No `images` default exists here or in `machineFields`: post 531 passes none and
  // ends up without the key.
  const m = (title: string, over: Record<string, unknown>) =>
    machineFields({
      second_hand_title: title,
      title,
      feed_content: `${title}，机器在车间可随时看机。`,
      ...over,
    })
  // Rows are not sorted by time: 531 is dated 20 May but follows 525 of 17 May, so anything that
  // wants newest first must sort by `updated_at`. Post 531 is the wanted one, marked by
  // `second_hand_cate_id` 2. Post 541 bypasses `m`, so it gets no machine defaults, has neither
  // title nor price, and names its kind only through `category`. Post 524 carries an mp4 inside
  // `images`, so an entry there need not be a picture.
  return [
    [
      521,
      machineOwner,
      m('转让恒强系统慈星双系统横机', {
        images: [media(pic('home_machine_1')), media(pic('home_machine_2'))],
        matching_needle_plate: '九成新',
        matching_electromagnet: '无损坏',
        updated_at: '2024-05-21 10:00:00',
        updatetime_title: '今天',
      }),
    ],
    [
      522,
      mechanic,
      m('出售岛精14G电脑横机三台', {
        company_id: 15,
        company: { id: 15, sub_title: '岛精' },
        needle_type: '14G',
        number: 3,
        price: 0,
        arguable: 2,
        arguable_title: '面议',
        system_speed: '1.0',
        images: [media(pic('home_machine_2'))],
        equipment_evaluation_pics: [pic('home_machine_1'), pic('home_machine_2')],
        business: { title: '桐乡横机商行', business_id: 12 },
        city_id: 330481,
        city_address: '浙江 海宁',
        updated_at: '2024-05-20 18:00:00',
      }),
    ],
    [
      523,
      machineOwner,
      m('已售：慈星单系统横机', {
        is_sold: 1,
        second_hand_status: 2,
        system: '单系统',
        updated_at: '2024-05-19 12:00:00',
        images: [media(pic('home_machine_1'))],
      }),
    ],
    [
      524,
      mechanic,
      m('转让恒强横机（视频看机）', {
        company_id: BRAND_IDS.hengqiang,
        company: { id: BRAND_IDS.hengqiang, sub_title: '恒强' },
        needle_type: '14G一线',
        images: [media('/static/images/demo/fault_clip.mp4')],
        updated_at: '2024-05-18 12:00:00',
      }),
    ],
    [
      525,
      withPhone,
      m('认证横机转卖', {
        channel: '设备转卖',
        equipment: {
          id: 1,
          authentication: 1,
          authentication_time_at: '2024-03-01',
          token: 'demo-cert-token',
        },
        images: [media(pic('home_machine_2'))],
        updated_at: '2024-05-17 12:00:00',
      }),
    ],
    [
      531,
      withPhone,
      m('求购二手慈星12G横机', {
        second_hand_cate_id: 2,
        price: 0,
        arguable: 2,
        arguable_title: '面议',
        updated_at: '2024-05-20 08:00:00',
      }),
    ],
    [
      541,
      mechanic,
      {
        cate_type: 2,
        category: PARTS_KIND,
        second_hand_cate_id: 1,
        channel: '',
        feed_content: '出一批二手针板，成色好。',
        images: [media(pic('part_needle'))],
        updated_at: '2024-05-20 07:00:00',
      },
    ],
  ]
}
