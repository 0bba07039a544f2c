/**
 * The double's plate-making: the studios (brand shops of category 16), plate requests (97) and the
 * studio library (26) among the posts, the tutorials, the option trees of the plate editor, and
 * each user's studio identity (type 9).
 */
import { applications } from './identities'
import { feed, feeds, file, type DemoFeed } from './feeds'
import { DEMO_UIDS } from './users'

const pic = (name: string) => `/static/images/demo/${name}.svg`

export const PLATE_CATEGORIES = {
  97: { feed_category_id: 97, parent_id: 0, name: '发图求版' },
  26: { feed_category_id: 26, parent_id: 0, name: '制版库' },
} as const

/** The studio of the demo studio account. */
export const DEMO_STUDIO = { business_id: 71, title: '桐乡快版制版工作室' }

type Plate = Partial<DemoFeed> & { category_id: 97 | 26 }

function plate(id: number, uid: number, over: Plate): DemoFeed {
  const { category_id, ...rest } = over
  const category = PLATE_CATEGORIES[category_id]
  return feed(id, uid, {
    cate_type: 3,
    category,
    category_name: category.name,
    style: '',
    code: '',
    wool_yarn: '',
    needle_type: '',
    needling: '',
    business: null,
    plate_making_title: `${category.name}${over.code ? ` ${String(over.code)}` : ''}`,
    ...rest,
  })
}

const studioBusiness = () => ({ ...DEMO_STUDIO })

/** Library posts of the studio beyond the first page: enough to page once and end short. */
function libraryPosts(): DemoFeed[] {
  const styles = ['毛衫/开衫', '毛衫/套头', '围巾', '帽子/毛线帽']
  return Array.from({ length: 12 }, (_, i) =>
    plate(600 + i, DEMO_UIDS.studio, {
      category_id: 26,
      code: `KB-${String(100 + i)}`,
      style: styles[i % styles.length],
      wool_yarn: i % 2 ? '羊毛/美丽诺' : '棉',
      needle_type: '12G',
      needling: '四平',
      business: studioBusiness(),
      images: [file(pic(i % 2 ? 'home_exhibit_1' : 'home_exhibit_2'))],
      feed_content: `快版工作室第${i + 1}款版式，可按需修改。`,
      updated_at: `2024-05-${String(10 + (i % 9)).padStart(2, '0')} 08:00:00`,
    }),
  )
}

/** Requests and library posts: with and without category, style and code, videos only, others'. */
export function startingPlates(): DemoFeed[] {
  const { withPhone, mechanic, studio } = DEMO_UIDS
  return [
    plate(561, withPhone, {
      category_id: 97,
      style: '毛衫/开衫',
      wool_yarn: '羊毛',
      images: [file(pic('home_exhibit_1')), file('/static/images/demo/fault_clip.mp4')],
      feed_content: '照图做一款开衫的版，12针。',
      updated_at: '2024-05-21 10:00:00',
    }),
    plate(562, mechanic, {
      category_id: 97,
      images: [file('/static/images/demo/fault_clip.mp4')],
      feed_content: '只有视频，求同款版。',
      updated_at: '2024-05-21 09:00:00',
    }),
    // the service sends some posts without their category name
    plate(563, mechanic, {
      category_id: 97,
      category_name: '',
      code: 'QB-07',
      images: [file(pic('home_exhibit_2'))],
      updated_at: '2024-05-20 18:00:00',
    }),
    plate(651, studio, {
      category_id: 26,
      code: 'KB-001',
      style: '毛衫/开衫',
      wool_yarn: '羊毛/美丽诺',
      needle_type: '12G',
      needling: '罗纹',
      business: studioBusiness(),
      images: [
        file(pic('home_exhibit_2')),
        file(pic('home_exhibit_1')),
        file('/static/images/demo/fault_clip.mp4'),
      ],
      feed_content: '经典开衫版，领口罗纹，已打样。',
      updated_at: '2024-05-22 08:00:00',
    }),
    ...libraryPosts(),
  ]
}

/** Plate-making studios; only the first three have coordinates, so only they get a distance. */
export const STUDIOS = [
  {
    business_id: DEMO_STUDIO.business_id,
    title: DEMO_STUDIO.title,
    uid: DEMO_UIDS.studio,
    user_nickname: '快版老周',
    address: '浙江省嘉兴市桐乡市濮院镇',
    lat: 30.63,
    lon: 120.57,
    online: 1,
  },
  {
    business_id: 72,
    title: '大朗精工制版',
    uid: 1502,
    user_nickname: '精工阿梅',
    address: '广东省东莞市大朗镇',
    lat: 22.94,
    lon: 113.94,
    online: 1,
  },
  {
    business_id: 73,
    title: '洪合毛衫制版中心',
    uid: 1503,
    user_nickname: '洪合小陈',
    address: '浙江省嘉兴市洪合镇',
    lat: 30.76,
    lon: 120.66,
    online: 0,
  },
  {
    business_id: 74,
    title: '老街手工制版',
    uid: 1504,
    user_nickname: '老街师傅',
    address: '',
    lat: null,
    lon: null,
    online: 1,
  },
].map((s) => ({ ...s, image_input: pic('service_store'), cid: 16 }))

/** 21 tutorials: one more than a page. */
export const TUTORIAL_COMPANIES = [
  { id: 7, sub_title: '岛精' },
  { id: 8, sub_title: '慈星' },
]

export const TUTORIALS = Array.from({ length: 21 }, (_, i) => ({
  article_id: 4000 + i,
  title: `制版教程第${i + 1}讲：${['起针与收针', '罗纹组织', '提花配色', '绞花编织'][i % 4]}`,
  create_day: `2024-04-${String(1 + (i % 28)).padStart(2, '0')}`,
  company_id: i % 3 === 0 ? 8 : 7,
}))

/** True when the user holds an approved studio identity (type 9). */
export function isStudio(uid: number): boolean {
  return applications().list.some((a) => a.uid === uid && a.type === 9 && a.authentication === 1)
}

/** Adds `count` library posts of the demo studio, for the browser's long-list check. */
export function seedLibraryPosts(count: number): void {
  const state = feeds()
  for (let i = 0; i < count; i++) {
    state.list.push(
      plate(state.nextId++, DEMO_UIDS.studio, {
        category_id: 26,
        code: `LB-${String(i + 1).padStart(4, '0')}`,
        style: '毛衫/套头',
        business: studioBusiness(),
        images: [file(pic('home_exhibit_1'))],
        updated_at: '2024-01-01 00:00:00',
      }),
    )
  }
}

/** A plate-making post made from an editor body. */
export function plateOfBody(
  id: number,
  uid: number,
  body: Record<string, unknown>,
  pics: string[],
): DemoFeed {
  const category_id = Number(body.feed_category_id) === 97 ? 97 : 26
  const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  return plate(id, uid, {
    category_id,
    code: str(body.code),
    style: str(body.style),
    wool_yarn: str(body.wool_yarn),
    needle_type: str(body.needle_type),
    needling: str(body.needling),
    phone: str(body.phone),
    feed_content: str(body.feed_content),
    business: isStudio(uid) ? studioBusiness() : null,
    images: pics.map((p) => file(p)),
    updatetime_title: '刚刚',
    updated_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
  })
}

/** Why the service refuses a plate-making post, or '' when it takes it. */
export function plateRefusal(uid: number, body: Record<string, unknown>, pics: string[]): string {
  const category = Number(body.feed_category_id)
  const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  if (pics.length === 0) return '请上传图片或视频'
  if (!str(body.phone)) return '手机不能为空'
  if (category === 26) {
    if (!str(body.code)) return '编号不能为空'
    if (!str(body.style)) return '款式不能为空'
    if (!isStudio(uid)) return '请先认证制版工作室后再发布制版库'
  }
  if (str(body.feed_content).length > 300) return '内容不能超过300字'
  return ''
}

/** How many posts the post's shop has published; 0 for a post without a shop. */
export function businessNumOf(post: DemoFeed): number {
  const shopOf = (f: DemoFeed) => (f.business as { business_id?: number } | null | undefined)?.business_id
  const shop = shopOf(post)
  return shop ? feeds().list.filter((f) => shopOf(f) === shop).length : 0
}
