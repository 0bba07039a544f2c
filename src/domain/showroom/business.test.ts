/*
 * Checks the pure functions behind the shop finder, the request form and the shop page, without
 * network or rendering. A category answer goes through activeTypes into the fixture TYPES, which
 * then feeds the tabs, the chips and the query reducer. Query tests chain whereReducer calls from
 * initialWhere and hand the result to listRequest, which decides what a page load sends. Shop page
 * tests build one record with businessOf and spread changes over it. Fixtures are shared between
 * cases, so they rely on the functions returning new objects rather than changing their input.
 */
import { describe, expect, it } from 'vitest'
import {
  activeTypes,
  bannerHeight,
  businessOf,
  cardLines,
  categoryText,
  chipView,
  chipsOf,
  finderTabs,
  initialForm,
  initialWhere,
  isOwner,
  listRequest,
  pickCategory,
  rowLines,
  sendStep,
  shareCard,
  shopSection,
  switchBody,
  visibleNeedles,
  whereReducer,
  type BusinessRecord,
  type RequestForm,
  type SubCategory,
  type Where,
} from './business'

/**
 * The id is turned into text because subOf yields text ids as well, so chips made here compare
 * like parsed ones.
 */
const sub = (id: number, title: string, needles = 0): SubCategory => ({
  business_category_id: String(id),
  title,
  is_needle_type: needles,
})

/**
 * The order matters: index 0 gets 38 as its all-categories number and index 1 gets 39. The second
 * type has an empty id on purpose, to reach the fallback to 1 in the refresh action, and the third
 * is dropped for its status 0.
 */
const TYPES = activeTypes([
  {
    id: 5,
    title: '加工',
    status: 1,
    children: [{ business_category_id: 20, title: '横机加工', is_needle_type: 1 }],
  },
  {
    id: '',
    title: '制版',
    status: 1,
    children: [{ business_category_id: 16, title: '制版', is_needle_type: 0 }],
  },
  { id: 9, title: '隐藏', status: 0, children: [] },
])

describe('activeTypes', () => {
  it('keeps the types of status 1 only, reading a wrong shape as none', () => {
    expect(TYPES.map((t) => t.title)).toEqual(['加工', '制版'])
    expect(activeTypes({ list: [] })).toEqual([])
    expect(activeTypes([{ status: 1, title: 'x', children: 'no' }])[0].children).toEqual([])
  })
})

describe('finderTabs and chips', () => {
  it('adds "我的" for a signed-in user only, marked by its kind', () => {
    expect(finderTabs(TYPES, false).map((t) => t.kind)).toEqual(['type', 'type'])
    expect(finderTabs(TYPES, true).at(-1)).toEqual({ kind: 'mine', title: '我的' })
    // with one type "我的" is second, yet still known as the user's own tab
    expect(finderTabs(TYPES.slice(0, 1), true)[1].kind).toBe('mine')
  })

  it.each([
    ['first type', 0, '38'],
    ['second type', 1, '39'],
  ])('"全部" of the %s is %s', (_n, index, all) => {
    // The leading chip carries a number from allOf while parsed categories carry text ids, so the
    // comparison goes through String.
    expect(String(chipsOf(TYPES, index)[0].business_category_id)).toBe(all)
    expect(chipsOf(TYPES, index)[0].title).toBe('全部')
  })

  // One "全部" plus 11 categories makes 12 chips. The first nine of them test the boundary, since
  // "更多" needs more than 9 chips, not 9 or more.
  const many = [sub(38, '全部'), ...Array.from({ length: 11 }, (_, i) => sub(100 + i, `c${i}`))]
  it.each([
    ['a lone "全部" draws no chips', [sub(38, '全部')], true, 0, false],
    ['two chips draw both, no "更多"', [sub(38, '全部'), sub(1, 'a')], true, 2, false],
    ['exactly nine: all, no "更多"', many.slice(0, 9), true, 9, false],
    ['twelve collapsed: nine and "更多"', many, true, 9, true],
    ['twelve expanded: all and "更多"', many, false, 12, true],
  ])('%s', (_n, chips, collapsed, count, more) => {
    // The flag more depends on the chip count alone, so it stays true once expanded and the toggle
    // can remain on screen.
    const view = chipView(chips, collapsed)
    expect(view.shown).toHaveLength(count)
    expect(view.more).toBe(more)
  })

  it('shows needle types marked "0" until "更多"', () => {
    const list = [
      { name: '12G', machining_is_more: '0' },
      { name: '3G', machining_is_more: '1' },
    ]
    expect(visibleNeedles(list, false).map((n) => n.name)).toEqual(['12G'])
    expect(visibleNeedles(list, true).map((n) => n.name)).toEqual(['12G', '3G'])
  })
})

describe('whereReducer and listRequest', () => {
  // initialWhere sorts by distance with an empty lat, which listRequest answers with "newest".
  // Setting a position first lets the cases below reach the "send" branch.
  const located: Where = whereReducer(initialWhere(), { kind: 'position', latitude: 30.2, longitude: 120.1 })
  const mineTab = { kind: 'mine', title: '我的' } as const
  const firstTab = { kind: 'type', index: 0, title: '加工' } as const
  const secondTab = { kind: 'type', index: 1, title: '制版' } as const

  it('keeps exactly one of the sort keys', () => {
    const newest = whereReducer(located, { kind: 'sort', sort: 'new' })
    // The reducer strips both sort keys before setting one. If the old key stayed, is_distance and
    // is_new would both be 1 and the query would ask for two sorts.
    expect([newest.is_new, newest.is_distance]).toEqual([1, undefined])
    const back = whereReducer(newest, { kind: 'sort', sort: 'distance' })
    expect([back.is_new, back.is_distance]).toEqual([undefined, 1])
  })

  it.each([
    ['a type with an id sends it', firstTab, '5'],
    ['a type without an id sends 1', secondTab, '1'],
    ['"我的" sends 1', mineTab, '1'],
    ['before the types arrive, 1', undefined, '1'],
  ])('%s as type', (_n, tab, type) => {
    // Only a type tab with a non-empty id supplies its own value, here '5'. The other three end in
    // the number 1, hence String around the result.
    expect(String(whereReducer(located, { kind: 'refresh', tab, types: TYPES }).type)).toBe(type)
  })

  it('empties the needle filter on every tab and chip change, keeping sort and verified', () => {
    let w = whereReducer(located, { kind: 'verified' })
    w = whereReducer(w, { kind: 'sort', sort: 'new' })
    w = whereReducer(w, { kind: 'needle', name: '12G' })
    const chip = whereReducer(w, { kind: 'chip', chip: sub(20, '横机加工', 1) })
    // A chip hands over its own id, text here, whereas a tab sets the number from allOf, hence
    // '20' here and 39 below.
    expect([chip.cid, chip.needle_type]).toEqual(['20', ''])
    // The chip change has just emptied the filter, so it is set again; otherwise the tab steps
    // would have nothing to clear and would prove nothing.
    const w2 = whereReducer(chip, { kind: 'needle', name: '12G' })
    const second = whereReducer(w2, { kind: 'tab', tab: secondTab, types: TYPES, uid: 7 })
    expect(second).toMatchObject({ cid: 39, needle_type: '', user_id: '', is_v: '1', is_new: 1 })
    // Starts from w2 and not from second, so both tab changes are tested against the same filled
    // filter. The uid in the action is used by the "我的" tab alone; a type tab empties user_id.
    const mine = whereReducer(w2, { kind: 'tab', tab: mineTab, types: TYPES, uid: 7 })
    expect(mine).toMatchObject({ cid: '', needle_type: '', user_id: 7, is_v: '1', is_new: 1 })
  })

  // The verified action is a toggle: applied once to the initial '' it gives '1', and a second
  // time it would go back to ''.
  const verifiedNewest = whereReducer(whereReducer(located, { kind: 'verified' }), {
    kind: 'sort',
    sort: 'new',
  })
  // The last column is either the part of the query that must match or the marker 'newest',
  // meaning no query is built at all.
  it.each<[string, Where, boolean, Record<string, unknown> | 'newest']>([
    ['distance with a position', located, false, { is_distance: 1, is_v: '', lat: 30.2 }],
    ['distance without a position turns to newest', initialWhere(), false, 'newest'],
    [
      'newest without a position sends empty lat',
      whereReducer(initialWhere(), { kind: 'sort', sort: 'new' }),
      false,
      { is_new: 1, lat: '', lon: '' },
    ],
    ['newest and verified', verifiedNewest, false, { is_new: 1, is_v: '1' }],
  ])('%s', (_n, where, mine, expected) => {
    const req = listRequest(where, mine)
    // For any kind other than "send" the received value is false, which toMatchObject rejects, so
    // a wrong kind fails here too.
    if (expected === 'newest') expect(req).toEqual({ kind: 'newest' })
    else expect(req.kind === 'send' && req.query).toMatchObject(expected)
  })

  it("sends the user's own shops without sorts or verified filter, the query keeping them", () => {
    const w = whereReducer(verifiedNewest, { kind: 'tab', tab: mineTab, types: TYPES, uid: 7 })
    const req = listRequest(w, true)
    expect(req.kind).toBe('send')
    // The expect above does not narrow the union for TypeScript; this return does, so req.query
    // can be read below.
    if (req.kind !== 'send') return
    expect(req.query).toMatchObject({ user_id: 7, cid: '' })
    expect(Object.keys(req.query)).not.toEqual(expect.arrayContaining(['is_new']))
    // The keys must be absent, not merely undefined or empty: listRequest takes them out of the
    // copy and puts them back just for lists that are not the user's own.
    for (const key of ['is_new', 'is_distance', 'is_v']) expect(req.query).not.toHaveProperty(key)
    // The stored state still holds the sort and the verified filter, so going back to a type tab
    // applies them again.
    expect(w).toMatchObject({ is_new: 1, is_v: '1' })
  })
})

describe('the request form', () => {
  const choices = [sub(20, '横机加工', 1), sub(21, '套口', 0)]
  it.each([
    ['"全部" of the first type', 38, 38, '全部'],
    ['"全部" of the second type', 39, 39, '全部'],
    ['a chosen category', '20', 38, '横机加工'],
    ['an all-number of another type', 39, 38, ''],
    ['nothing chosen ("我的")', '', null, ''],
  ])('"分类" reads for %s', (_n, cid, all, text) => {
    // An all-number counts only for the type it belongs to: 39 against 38 matches neither the
    // number nor a listed category, so the text is empty and the row asks for a choice.
    expect(categoryText(choices, cid, all)).toBe(text)
  })

  it('keeps the needle type for a needle category and clears it for another', () => {
    const form = { ...initialForm(), needle_type: '12G' }
    expect(pickCategory(form, choices[0])).toMatchObject({ cid: '20', needle_type: '12G' })
    expect(pickCategory(form, choices[1])).toMatchObject({ cid: '21', needle_type: '' })
  })

  // initialForm already holds category 38, distance 0 and no position, so a phone number is all
  // that is missing for sending.
  const ready: RequestForm = { ...initialForm(), phone: '13800000000' }
  it.each<[string, RequestForm, boolean, string]>([
    ['a guest', ready, false, 'login'],
    ['no category', { ...ready, cid: '' }, true, '请选择分类'],
    ['no phone', { ...ready, phone: ' ' }, true, '请输入手机号'],
    ['no category before no phone', { ...ready, cid: '', phone: '' }, true, '请选择分类'],
    ['nearby without a position', { ...ready, distance: 100 }, true, 'position'],
    ['nearby with a position', { ...ready, distance: 100, lat: 30, lon: 120 }, true, 'send'],
    ['the whole country without a position', ready, true, 'send'],
  ])('%s', (_n, form, isLogin, expected) => {
    const step = sendStep(form, isLogin)
    // A toast is identified by its title, since both missing-field cases share the kind "toast";
    // their order shows that the category is checked before the phone.
    expect(step.kind === 'toast' ? step.title : step.kind).toBe(expected)
  })
})

describe('the shop page', () => {
  // The cast drops undefined from the result, which is sound because business_id is given. The uid
  // becomes the text '7', both lists are empty, and cid 20 makes it a machine shop.
  const base = businessOf({ business_id: 3, uid: 7, title: '店', cid: 20 }) as BusinessRecord
  const row = {
    type_title: '电脑横机',
    needle_type: '12G',
    authentication_yes: 2,
    authentication_no: 1,
    order_receiving: true,
  }
  const studio = { ...base, cid: 16 }

  // The kind follows from cid alone, and the count is taken from that kind's own list. A studio
  // with one machine and no plates therefore counts 0 and stays hidden from a visitor.
  it.each<[string, BusinessRecord, boolean, boolean, object]>([
    ['a studio, visitor, no plates: nothing', studio, false, false, { kind: 'plates', shown: false }],
    [
      'a studio with plates, visitor',
      { ...studio, platemaking_list: [{ id: 1 }] },
      false,
      false,
      { kind: 'plates', shown: true, addLink: false, emptyNotice: false },
    ],
    [
      'a studio holding machines stays plates',
      { ...studio, equipment_list: [row] },
      false,
      false,
      { kind: 'plates', shown: false },
    ],
    [
      'a workshop holding plates stays machines',
      { ...base, platemaking_list: [{ id: 1 }] },
      false,
      false,
      { kind: 'machines', shown: false },
    ],
    [
      'owner, verified, empty',
      base,
      true,
      true,
      { kind: 'machines', shown: true, addLink: true, emptyNotice: true },
    ],
    ['owner, not verified, empty', base, true, false, { shown: true, addLink: false, emptyNotice: true }],
    [
      'owner, not verified, with rows',
      { ...base, equipment_list: [row] },
      true,
      false,
      { shown: true, addLink: false, emptyNotice: false },
    ],
  ])('%s', (_n, record, owner, verified, expected) => {
    // A partial match, so the last rows can leave out kind and the first ones the flags they do
    // not test.
    expect(shopSection(record, owner, verified)).toMatchObject(expected)
  })

  it.each([
    [
      'both counts',
      row,
      [
        ['2台', true],
        ['1台', false],
      ],
    ],
    ['certified only', { ...row, authentication_no: 0 }, [['2台', true]]],
    ['none', { ...row, authentication_yes: 0, authentication_no: 0 }, []],
  ])('row lines with %s', (_n, r, lines) => {
    expect(rowLines(r).map((l) => [l.count, l.certified])).toEqual(lines)
    // With both counts 0 there are no lines, and this loop passes without checking anything.
    for (const l of rowLines(r)) expect(l.name).toBe('电脑横机 12G')
  })

  it.each([
    [true, 1],
    [false, 2],
  ])('a switch turned %s sends status %s with the row', (on, status) => {
    // The status comes from the new switch position, not from the row's own order_receiving, which
    // is true in both cases.
    expect(switchBody(row, on)).toEqual({ status, needle_type: '12G', type_title: '电脑横机' })
  })

  it.each([
    ['the owner', 7, true],
    ['the owner as text', '7', true],
    ['another user', 8, false],
    ['a guest', 0, false],
  ])('%s owns the shop: %s', (_n, uid, owns) => {
    expect(isOwner(uid, base)).toBe(owns)
    // A guest's 0 and a record's empty uid both mean nobody, and they must not be taken for the
    // same user.
    expect(isOwner(0, { uid: '' })).toBe(false)
  })

  it('shares the shop page by its id, the id encoded', () => {
    // Unencoded, this id would read as id=3 plus a second parameter x=1. The expected path has no
    // leading slash because shareCard cuts the first character off the link.
    expect(shareCard({ image_input: 'a.jpg', title: '店' }, '3&x=1')).toEqual({
      imageUrl: 'a.jpg',
      title: '店',
      path: 'pages/kestrin/brandsShop/detail?id=3%26x%3D1',
    })
  })

  it.each([
    ['a picture twice as wide', { width: 200, height: 100 }, 390, 195],
    ['no picture', undefined, 390, undefined],
    ['a picture of no width', { width: 0, height: 100 }, 390, undefined],
    ['an unmeasured swiper', { width: 200, height: 100 }, 0, undefined],
  ])('banner height of %s', (_n, pic, width, height) => {
    // The height keeps the picture's proportions: 100 / 200 * 390 = 195. A zero width on either
    // side gives undefined instead of a division by zero or a banner of no height.
    expect(bannerHeight(pic, width)).toBe(height)
  })

  it('reads a wrong-shaped record as nothing, and loose fields safely', () => {
    expect(businessOf(null)).toBeUndefined()
    expect(businessOf({ title: 'no id' })).toBeUndefined()
    const r = businessOf({
      business_id: '3',
      content: { content: '<p>x</p>' },
      slider_image: ['a', 3, null],
      equipment_list: 'x',
    })
    // The nested content is unwrapped to its text, 3 becomes '3', null turns into an empty text
    // and is filtered out, and a list that is not an array becomes empty.
    expect(r).toMatchObject({ content: '<p>x</p>', slider_image: ['a', '3'], equipment_list: [], user: null })
  })
})

describe('cardLines', () => {
  it.each([
    [
      'address and distance',
      { address: '桐乡', distance_title: '2km', is_order_receiving: 1 },
      ['桐乡', '(2km)', '接单中'],
    ],
    ['distance without address', { distance_title: '2km', is_order_receiving: 2 }, ['', '', '忙碌中']],
    ['address without distance', { address: '桐乡', is_order_receiving: 0 }, ['桐乡', '', '']],
    ['state as text', { is_order_receiving: '1' }, ['', '', '接单中']],
    ['an unknown state', { is_order_receiving: 3 }, ['', '', '']],
  ])('%s', (_n, info, [address, distance, badge]) => {
    // The badge is looked up by the state's text, so 1 and '1' give the same one, while 0 and 3
    // have no entry and fall back to ''.
    expect(cardLines(info)).toEqual({ address, distance, badge })
  })
})
