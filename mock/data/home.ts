/**
 * The double's home lists: goods, new exhibits, second-hand machines, tools and the latest posts.
 * The price fields cover every form the strips meet: absent, the text "0.00", the number 0 with
 * "面议", and a range.
 */
import { DEMO_UIDS } from './users'
import { defineSlice } from './index'

/**
 * Takes the bare picture name, since folder and extension are added here: `pic('part_belt')` gives
 * '/static/images/demo/part_belt.svg'.
 */
const pic = (name: string) => `/static/images/demo/${name}.svg`

/**
 * The factory runs on the first `home()` call and again on the first one after `resetData`; in
 * between, callers share the same live rows, so a change to a row stays until then. The cast to
 * `Record<string, unknown>[]` lets rows of one list carry different keys, so readers must allow
 * for missing ones: part 305 has no `price` at all, and exhibit 42 has only `arguable_title`. A
 * `max_price` of 0 on part 304 makes no range, unlike 80 to 120 on part 303. Posts hold their
 * author in `uid` and `user_id` and their text in `content` and `feed_content`, so edit both of a
 * pair together.
 */
export const home = defineSlice('home', () => ({
  hot_parts_lists: [
    { product_id: 301, image: pic('part_needle'), title: '电脑横机织针 100支装', price: '35.00' },
    { product_id: 302, image: pic('part_sinker'), title: '沉降片', price: '0.00' },
    { product_id: 303, image: pic('part_belt'), title: '同步带', price: 80, max_price: 120 },
    { product_id: 304, image: pic('part_sensor'), title: '断纱传感器', price: 60, max_price: 0 },
    { product_id: 305, image: pic('part_oil'), title: '横机专用针织油' },
  ] as Record<string, unknown>[],
  new_exhibit_lists: [
    { id: 41, company_id: 7, image_input: pic('home_exhibit_1'), title: '双系统电脑横机', price: 68000 },
    {
      id: 42,
      company_id: 8,
      image_input: pic('home_exhibit_2'),
      title: '全成型电脑横机',
      arguable_title: '面议',
    },
  ] as Record<string, unknown>[],
  second_hand_lists: [
    {
      id: 501,
      image: pic('home_machine_1'),
      second_hand_title: '岛精SSR112 两台',
      price: 0,
      arguable_title: '面议',
    },
    { id: 502, image: pic('home_machine_2'), second_hand_title: '慈星二手电脑横机', price: 32000 },
    {
      id: 504,
      image: pic('home_machine_3'),
      second_hand_title: '三系统横机 九成新',
      price: 45000,
      max_price: 52000,
    },
  ] as Record<string, unknown>[],
  tool_lists: [
    { product_id: 601, image: pic('home_tool_1'), store_name: '扳手套装', price: 99 },
    { product_id: 602, image: pic('home_tool_2'), store_name: '调针器' },
  ] as Record<string, unknown>[],
  new_feed_lists: [
    {
      id: 701,
      uid: DEMO_UIDS.withPhone,
      user_id: DEMO_UIDS.withPhone,
      user: { uid: DEMO_UIDS.withPhone, nickname: '横机老王', avatar: '' },
      content: '新到一批织针，有需要的朋友私聊。',
      feed_content: '新到一批织针，有需要的朋友私聊。',
      images: [{ file: { fileurl: pic('part_needle') } }, { file: { fileurl: pic('part_sinker') } }],
      create_time: '2024-05-20 09:30',
    },
    {
      id: 702,
      uid: DEMO_UIDS.mechanic,
      user_id: DEMO_UIDS.mechanic,
      user: { uid: DEMO_UIDS.mechanic, nickname: '毛衫厂小李', avatar: '' },
      content: '求助：机头撞针后断纱报警一直不停，怎么处理？',
      feed_content: '求助：机头撞针后断纱报警一直不停，怎么处理？',
      images: [],
      create_time: '2024-05-19 16:02',
    },
  ] as Record<string, unknown>[],
}))

/** Parts in each user's cart, by uid. */
export const carts = defineSlice('carts', () => new Map<number, number>([[DEMO_UIDS.withPhone, 2]]))
