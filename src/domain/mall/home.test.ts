/*
 * Checks the rules of the mall tab: the shop query, the recommended shops, the device strip and
 * the sort drop-down. The query cases start from one base with a position and override what they
 * need. They compare the sent copy and the kept query separately, since the user id belongs to the
 * copy alone while the newest-first fallback reaches both.
 */
import { describe, expect, it } from 'vitest'
import {
  completeDevices,
  dealParameter,
  deviceScrollOffset,
  initialShopQuery,
  recommended,
  sortEntries,
  sortTitle,
  type ShopQuery,
} from './home'

const HERE = { latitude: 30.27, longitude: 120.15 }
const base = (over: Partial<ShopQuery> = {}): ShopQuery => ({ ...initialShopQuery(16, HERE), ...over })

describe('dealParameter', () => {
  // The columns are the title, the overrides, the uid, and the expected parts of `sent` and
  // `kept`. The fallback needs both an empty lon and the order "distance", so "score" passes
  // unchanged. Nothing sets is_new back to 0, which is why a 1 survives a later pick.
  it.each<[string, Partial<ShopQuery>, string | number, Partial<ShopQuery>, Partial<ShopQuery>]>([
    [
      'a position keeps nearest-first',
      {},
      '',
      { order: 'distance', is_new: 0, uid: '' },
      { order: 'distance', is_new: 0 },
    ],
    [
      'no position and "distance" falls back to newest-first, kept too',
      { lon: '', lat: '' },
      '',
      { order: '', is_new: 1 },
      { order: '', is_new: 1 },
    ],
    [
      'no position and another sort is sent as it is',
      { lon: '', order: 'score' },
      '',
      { order: 'score', is_new: 0 },
      { order: 'score', is_new: 0 },
    ],
    [
      'is_new stays 1 after a later pick',
      { lon: '', order: 'score', is_new: 1 },
      '',
      { order: 'score', is_new: 1 },
      { order: 'score', is_new: 1 },
    ],
    ['a logged-in user sends the uid in the copy only', {}, 1001, { uid: 1001 }, { uid: '' }],
  ])('%s', (_name, over, uid, sent, kept) => {
    const result = dealParameter(base(over), uid)
    expect(result.sent).toMatchObject(sent)
    expect(result.kept).toMatchObject(kept)
  })

  it('leaves the query it is given untouched', () => {
    const where = base({ lon: '' })
    // This input triggers both the fallback and the uid, the two changes that would show in the
    // caller's object if it were edited in place.
    dealParameter(where, 1001)
    expect(where).toMatchObject({ order: 'distance', is_new: 0, uid: '' })
  })

  it('starts at page 0 with 50 shops of category "16", the position only with a latitude', () => {
    expect(initialShopQuery(16, HERE)).toMatchObject({
      page: 0,
      limit: 50,
      category_id: '16',
      lat: 30.27,
      lon: 120.15,
    })
    // A longitude without a latitude is dropped, so both fields are empty and dealParameter will
    // later take its fallback.
    expect(initialShopQuery(16, { longitude: 120 })).toMatchObject({ lat: '', lon: '' })
  })
})

describe('recommended', () => {
  // The place in the list decides first: shop 1 stays even without a buy_num, while shop 3 goes at
  // 0. The text '2' is compared as a number.
  it.each([
    [
      'the first shop is kept at buy_num 0',
      [
        { mer_id: 1, buy_num: 0 },
        { mer_id: 2, buy_num: 0 },
      ],
      [1],
    ],
    [
      'others only when bought from',
      [{ mer_id: 1 }, { mer_id: 2, buy_num: '2' }, { mer_id: 3, buy_num: 0 }],
      [1, 2],
    ],
    ['one shop gives one card', [{ mer_id: 5, buy_num: 0 }], [5]],
    ['none gives none', [], []],
  ])('%s', (_name, list, ids) => {
    expect(recommended(list).map((s) => s.mer_id)).toEqual(ids)
  })
})

describe('the device strip', () => {
  // The order matters, because the scroll cases below derive their offsets from each device's
  // place. B's null company must still give empty texts.
  const devices = completeDevices([
    { id: 1, title: 'A', type_title: 'GE2-52C', showroom_company: { sub_title: '慈星', first: 'C' } },
    { id: 2, title: 'B', type_title: 'SSR112', showroom_company: null },
    { id: '3', title: 'C' },
    { id: 4, title: 'D' },
  ])

  it('adds the brand name, its initial and the model', () => {
    expect(devices[0]).toMatchObject({ showroomCompany: '慈星', first: 'C', showroomExhibit: 'GE2-52C' })
    expect(devices[1]).toMatchObject({ showroomCompany: '', first: '', showroomExhibit: 'SSR112' })
  })

  // The offset is the zero-based place times 115: device 4 sits at index 3, giving 345, and the id
  // '3' at index 2, giving 230. Device 99 is not found, so the current 80 comes back.
  it.each([
    ['the fourth device scrolls 345 px', 4, 0, 345],
    ['the first scrolls to 0', 1, 80, 0],
    ['an id as text matches', 3, 0, 230],
    ['a stored device not in the list leaves the offset', 99, 80, 80],
  ])('%s', (_name, id, current, offset) => {
    expect(deviceScrollOffset(devices, id, current)).toBe(offset)
  })
})

describe('the sort drop-down', () => {
  const orders = [
    { title: '距离最近', key: 'distance' },
    { title: '评分最高', key: 'score' },
  ]
  it.each([
    ['the chosen option', 'score', '评分最高'],
    ['no option with the key: "排序"', '', '排序'],
    ['an unknown key: "排序"', 'hot', '排序'],
  ])('%s', (_name, order, title) => {
    expect(sortTitle(orders, order)).toBe(title)
  })

  it('an option with an empty key names the fallback sort', () => {
    // An empty key is matched like any other, so the order '' that dealParameter leaves after its
    // fallback can have a title of its own.
    expect(sortTitle([...orders, { title: '最新', key: '' }], '')).toBe('最新')
  })

  it('turns options into entries and drops what is not one', () => {
    // null fails the object test and { key: 'x' } has no title text, so neither becomes an entry.
    expect(sortEntries([{ title: '距离最近', key: 'distance' }, null, { key: 'x' }])).toEqual([
      { text: '距离最近', value: 'distance' },
    ])
    expect(sortEntries(null)).toEqual([])
  })
})
