/**
 * The double's posts as the service sends them (`feed` records), each with the uid of the user who
 * posted it and the kind it is listed under. Only that user or an administrator may delete one.
 */
import { machineFields, startingMachines } from './machinePosts'
import { startingPlates } from './platemaking'
import { SEARCH_POSTS } from './search'
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'

export interface DemoFeed {
  id: number
  uid: number
  title: string
  /** 0: a community post, 2: a second-hand machine, 3: plate-making */
  cate_type: number
  user_id: number
  user: { uid: number; nickname: string; avatar: string; is_v: number; business_id: number }
  type: number
  category: { feed_category_id: number; parent_id: number; name: string } | null
  feed_content: string
  images: { file: { id: number; fileurl: string; filename: string } }[]
  likes: { user_id: number }[]
  comments: { user_nickname: string; body: string; audio_url: string }[]
  comments_solve?: { user: { avatar: string; nickname: string }; body: string }
  is_solve: number
  is_find: number
  overtime: boolean
  hot: number
  updated_at: string
  [field: string]: unknown
}

const pic = (name: string) => `/static/images/demo/${name}.svg`
const NAMES: Record<number, string> = {
  [DEMO_UIDS.withPhone]: '横机老王',
  [DEMO_UIDS.mechanic]: '毛衫厂小李',
}

let fileId = 9000
/** A media entry; the address of a video need not say so, its stored name does. */
export function file(fileurl: string, filename = fileurl.slice(fileurl.lastIndexOf('/') + 1)) {
  return { file: { id: ++fileId, fileurl, filename } }
}

/** A post of the double with the fields every card reads. */
export function feed(id: number, uid: number, over: Partial<DemoFeed>): DemoFeed {
  return {
    id,
    uid,
    title: over.feed_content ?? '',
    cate_type: 0,
    user_id: uid,
    user: { uid, nickname: NAMES[uid] ?? '横机用户', avatar: '', is_v: 0, business_id: 0 },
    type: 0,
    category: null,
    feed_content: '',
    topics: [],
    feed_tag_title: '',
    feed_catid: 0,
    needle_type: '',
    equipment: '',
    feed_address: 0,
    feed_address_title: '',
    address: '',
    phone: '13800138000',
    images: [],
    likes: [],
    comments: [],
    follows: [],
    collections: [],
    is_solve: 0,
    is_find: 0,
    overtime: false,
    resolve_status: false,
    resolve_title: '',
    is_sold: 0,
    second_hand_title: '',
    second_hand_status: 0,
    hot: 0,
    feed_v_verify: 0,
    updatetime_title: '1天前',
    updated_at: '2024-05-20 09:00:00',
    ...over,
  }
}

const ASK_31 = { feed_category_id: 31, parent_id: 23, name: '电脑横机' }
const ASK_32 = { feed_category_id: 32, parent_id: 23, name: '其他问题' }
const PARTS = { feed_category_id: 24, parent_id: 0, name: '找配件' }
const PARTS_95 = { feed_category_id: 95, parent_id: 24, name: '针类' }
const replies = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user_nickname: `回复者${i + 1}`,
    body: `第${i + 1}条回复`,
    audio_url: '',
  }))

const search = (kind: string, id: number) => SEARCH_POSTS[kind]?.find((p) => p.id === id) ?? {}

function startingFeeds(): DemoFeed[] {
  // every run numbers its files the same way, so a link to a demo video stays good
  fileId = 9000
  const { withPhone, mechanic } = DEMO_UIDS
  return [
    // second-hand machines and plate-making, as the trade pages show them
    feed(501, withPhone, {
      ...machineFields({ business: { title: '横机老王的店', business_id: 12 } }),
      ...search('second', 501),
      title: '转让岛精SSR112电脑横机两台',
      cate_type: 2,
      feed_content: '转让岛精SSR112电脑横机两台',
    }),
    feed(502, mechanic, {
      ...machineFields({ channel: '商家' }),
      ...search('second', 502),
      title: '出售二手慈星电脑横机',
      cate_type: 2,
      feed_content: '出售二手慈星电脑横机',
    }),
    feed(503, withPhone, {
      ...search('platemaking', 503),
      title: '承接毛衫制版，当天出样',
      cate_type: 3,
      feed_content: '承接毛衫制版，当天出样',
    }),
    feed(701, withPhone, {
      feed_content: '新到一批织针，有需要的朋友私聊。',
      images: [file(pic('part_needle')), file(pic('part_sinker'))],
      comments: replies(4),
      likes: [{ user_id: mechanic }],
      feed_address_title: '嘉兴',
      feed_address: 3,
      address: '浙江省嘉兴市濮院镇',
      updatetime_title: '2小时前',
      updated_at: '2024-05-20 09:30:00',
    }),
    feed(702, mechanic, {
      feed_content: '求助：机头撞针后断纱报警一直不停，怎么处理？',
      comments: replies(1),
      hot: 1,
      // two videos, one known only by its stored name
      images: [
        file('/static/images/demo/fault_clip.mp4'),
        file('/static/images/demo/fault_clip', 'clip_2.mp4'),
      ],
      updated_at: '2024-05-19 16:02:00',
    }),
    // questions: one open without an accepted answer, one solved with it, one of the kind without fault chips
    feed(801, withPhone, {
      category: ASK_31,
      feed_content: '织针老是断怎么办？换了新针也一样。',
      equipment: '[岛精] SSR112/单系统 12G(2020-05)',
      feed_tag_title: '单系统',
      feed_address: 3,
      feed_address_title: '嘉兴',
      updated_at: '2024-05-18 10:00:00',
    }),
    feed(802, mechanic, {
      category: ASK_31,
      feed_content: '机头异响求助，织针附近有咔咔声。',
      is_solve: 1,
      comments_solve: { user: { avatar: '', nickname: '李师傅' }, body: '检查一下三角座的螺丝是否松动。' },
      updated_at: '2024-05-17 08:12:00',
    }),
    feed(803, mechanic, {
      category: ASK_32,
      feed_content: '车间湿度多少合适？',
      overtime: true,
      comments_solve: { user: { avatar: '', nickname: '横机老王' }, body: '保持在60%左右。' },
      updated_at: '2024-05-16 09:00:00',
    }),
    // parts wanted: one open, one found with a picture and linked goods
    feed(811, mechanic, {
      category: PARTS,
      feed_content: '求购织针 12针 500支',
      needle_type: '12G',
      updated_at: '2024-05-16 14:40:00',
    }),
    feed(812, withPhone, {
      category: PARTS_95,
      feed_content: '找一款沉降片，图上这种。',
      images: [file(pic('part_sinker'))],
      is_find: 1,
      resolve_title: '已找到',
      product: { product_id: 5080, image: pic('part_sinker'), store_name: '沉降片 标准款', price: '12.00' },
      user: { uid: withPhone, nickname: '横机老王', avatar: '', is_v: 1, business_id: 12 },
      feed_v_verify: 1,
      updated_at: '2024-05-15 11:00:00',
    }),
  ]
}

export const feeds = defineSlice('feeds', () => ({
  list: [
    ...startingFeeds(),
    ...startingMachines().map(([id, uid, over]) => feed(id, uid, over)),
    ...startingPlates(),
  ],
  nextId: 900,
}))

export function feedById(id: number): DemoFeed | undefined {
  return feeds().list.find((f) => f.id === id)
}

/** Accounts that do not follow the WeChat public account: their posts answer `user_subscribe` 0. */
export const UNSUBSCRIBED = new Set<number>([DEMO_UIDS.machineOwner])

/**
 * Adds `count` questions of kind 31 below the starting ones, for the long-list figures: each has
 * a text, a machine line and a reply preview of its own length, so the rows differ in height.
 */
/** `count` more machine offers in the market, each with a title of its own ("第1台" …). */
export function seedManyMachinePosts(count: number): void {
  const state = feeds()
  const base = Date.UTC(2024, 0, 1)
  for (let i = 1; i <= count; i++) {
    const title = `第${i}台二手横机`
    state.list.push(
      feed(state.nextId++, DEMO_UIDS.mechanic, {
        ...machineFields({ second_hand_title: title }),
        feed_content: title,
        updatetime_title: `${i}分钟前`,
        updated_at: new Date(base - i * 60_000).toISOString().replace('T', ' ').slice(0, 19),
      }),
    )
  }
}

export function seedManyQuestions(count: number): void {
  const state = feeds()
  const base = Date.UTC(2024, 0, 1)
  for (let i = 1; i <= count; i++) {
    state.list.push(
      feed(state.nextId++, i % 2 ? DEMO_UIDS.mechanic : DEMO_UIDS.withPhone, {
        category: ASK_31,
        feed_content: `第${i}个问题：${'机头走到左边时卡住，'.repeat(1 + (i % 4))}怎么处理？`,
        equipment: i % 3 ? '[岛精] SSR112/单系统 12G(2020-05)' : '',
        updatetime_title: `${i}天前`,
        updated_at: new Date(base - i * 60_000).toISOString().replace('T', ' ').slice(0, 19),
      }),
    )
  }
}
