/*
 * Checks the pure functions behind the mechanic choosers, from reading the page query and picking
 * a list of the answer to sorting, pinning and filtering it. Four shared mechanics have distances
 * and joining dates that give a different order in each sort, so a result shows which rule ran.
 * The cases compare uids as text, because the fixtures mix number and text ids on purpose. Small
 * builders fill in a default query and input, and each case states just what it changes. The
 * shared list must stay unmodified, since later cases read it again.
 */
import { describe, expect, it } from 'vitest'
import {
  EXTRA_LIMIT_TEXT,
  chooserList,
  chooserSource,
  cityLabel,
  cityOptions,
  parseExtraMechanics,
  parseGuarantee,
  readChooserQuery,
  readTransferQuery,
  sortMechanics,
  toggleExtra,
  transferList,
  transferSource,
  withPosition,
  type ChooserQuery,
  type ExtraMechanic,
  type MechanicEntry,
  type SortChoice,
} from './mechanicList'

/** A mechanic whose distance and joining time put them in a known place in each sort. */
const m = (uid: number | string, fields: Partial<MechanicEntry> = {}): MechanicEntry => ({
  uid,
  nickname: `n${uid}`,
  mechanic_name: `师傅${uid}`,
  ...fields,
})

// service order: 1, 2, 3, 4; nearest: 3, 1, 4, 2; newest (ascending): 4, 2, 1, 3
const A = m(1, { distance: 2.5, mechanic_add_time: '2023-05-01' })
/**
 * The distance is text on purpose: compared as text '10' would come before 2.5, compared as a
 * number it comes last.
 */
const B = m(2, { distance: '10', mechanic_add_time: '2022-01-01' })
const C = m(3, { distance: 0.8, mechanic_add_time: '2024-02-01' })
/**
 * The one uid held as text, so cases that pass the number 4 also check that ids match across both
 * forms.
 */
const D = m('4', { distance: 3, mechanic_add_time: '2021-07-07' })
const SERVICE = [A, B, C, D]

const uids = (list: MechanicEntry[]) => list.map((e) => String(e.uid))

/**
 * The defaults describe a door-to-door repair: type 0, no store, and a cate_id other than 2.
 * Advisers are therefore dropped unless a case changes one of these fields.
 */
function query(fields: Partial<ChooserQuery> = {}): ChooserQuery {
  return {
    uid: '',
    equipment_id: '',
    type: 0,
    cate_id: '0',
    mer_id: '',
    isGuarantee: [],
    mode: 'order',
    ...fields,
  }
}

/**
 * Builds the whole input of chooserList from the few fields a case names. Left alone, it shows the
 * four shared mechanics in the service's order, with no previous mechanic.
 */
function chooser(fields: {
  query?: Partial<ChooserQuery>
  source?: MechanicEntry[]
  users?: MechanicEntry[]
  prev?: MechanicEntry | null
  sort?: SortChoice
  me?: { uid: unknown; is_own_work_order?: unknown }
}) {
  return chooserList({
    query: query(fields.query),
    source: fields.source ?? SERVICE,
    users: fields.users ?? [],
    prev: fields.prev ?? null,
    sort: fields.sort ?? 2,
    me: fields.me ?? { uid: '' },
  })
}

describe('the sort menu', () => {
  it.each<[string, SortChoice, string[]]>([
    ['默认排序 keeps the service order', 2, ['1', '2', '3', '4']],
    ['距离最近 is nearest first, numeric texts as numbers', 0, ['3', '1', '4', '2']],
    ['最新入驻 is ascending by joining time', 1, ['4', '2', '1', '3']],
  ])('%s', (_name, sort, expected) => {
    expect(uids(sortMechanics(SERVICE, sort))).toEqual(expected)
  })

  // The keys are 5, none, 1, 5, none. Missing and empty distances share the last group, and ties
  // fall back to the position in the list, which gives 3, 1, 4, 2, 5.
  it('keeps equal distances in the service order and puts entries without one last', () => {
    const list = [
      m(1, { distance: 5 }),
      m(2),
      m(3, { distance: 1 }),
      m(4, { distance: 5 }),
      m(5, { distance: '' }),
    ]
    expect(uids(sortMechanics(list, 0))).toEqual(['3', '1', '4', '2', '5'])
  })

  // Array.sort works in place, so sorting must happen on a copy; otherwise the service's order
  // would be lost for a later return to the default choice.
  it('never reorders the list it was given', () => {
    const list = [...SERVICE]
    sortMechanics(list, 0)
    expect(list).toEqual(SERVICE)
  })
})

describe('the chooser list', () => {
  // The order of the steps decides these results. The user's own entry goes before the previous
  // mechanic is looked up, so a previous mechanic who is the user is no longer found and not
  // pinned. Ranking by guarantee runs after the sort: nearest first gives 3, 1, 4, 2, and with 1
  // and 2 under guarantee that becomes 1, 2, 3, 4.
  it.each<[string, Parameters<typeof chooser>[0], string[]]>([
    ['the logged-in mechanic does not see their own entry', { me: { uid: 3 } }, ['1', '2', '4']],
    ['a uid as text matches a uid as number', { me: { uid: '4' } }, ['1', '2', '3']],
    [
      'unless their record keeps own work orders',
      { me: { uid: 3, is_own_work_order: 1 } },
      ['1', '2', '3', '4'],
    ],
    ['in parts mode the own entry stays', { me: { uid: 3 }, query: { mode: 'parts' } }, ['1', '2', '3', '4']],
    ['the own entry drops in every sort', { me: { uid: 3 }, sort: 0 }, ['1', '4', '2']],
    ['in parts mode the sort menu orders too', { query: { mode: 'parts' }, sort: 0 }, ['3', '1', '4', '2']],
    ['a previous mechanic is put first', { prev: m(3, { mechanic_name: 'prev' }) }, ['3', '1', '2', '4']],
    ['the previous mechanic stays first in a sort', { prev: m(2), sort: 0 }, ['2', '3', '1', '4']],
    ['a previous mechanic not in the list is not added', { prev: m(9) }, ['1', '2', '3', '4']],
    ['a previous mechanic who is the user is not added', { prev: m(3), me: { uid: 3 } }, ['1', '2', '4']],
    [
      'guarantee mechanics come first, in service order',
      { query: { isGuarantee: ['4', '2'] } },
      ['2', '4', '1', '3'],
    ],
    [
      'the previous mechanic, then guarantee mechanics, then the others',
      { prev: m(3), query: { isGuarantee: ['2'] } },
      ['3', '2', '1', '4'],
    ],
    [
      'guarantee groups keep the sort order',
      { sort: 0, query: { isGuarantee: ['2', '1'] } },
      ['1', '2', '3', '4'],
    ],
  ])('%s', (_name, input, expected) => {
    expect(uids(chooser(input))).toEqual(expected)
  })

  // toBe checks identity: the pinned card has to be the very object from the answer, as its
  // service_user_num is absent from the list entry with the same uid.
  it('gives the previous mechanic record from the answer, not the list entry', () => {
    const prev = m(3, { service_user_num: 4 })
    expect(chooser({ prev })[0]).toBe(prev)
  })

  describe('advisers', () => {
    // The adviser flag appears once as a number and once as text, and both must count as set.
    const withAdviser = [A, m(5, { is_adviser: 1 }), C, m(6, { is_adviser: '1' })]
    it.each<[string, Partial<ChooserQuery>, string[]]>([
      ['a door-to-door repair lists none', {}, ['1', '3']],
      ['a maintenance order lists them', { cate_id: '2' }, ['1', '5', '3', '6']],
      ['a video order lists them', { type: 1 }, ['1', '5', '3', '6']],
      ['an in-store order lists them', { mer_id: '82' }, ['1', '5', '3', '6']],
      ['a store id of 0 is no store', { mer_id: '0' }, ['1', '3']],
    ])('%s', (_name, q, expected) => {
      expect(uids(chooser({ source: withAdviser, query: q }))).toEqual(expected)
    })

    // The pinned mechanic is held apart from the rest of the list, so the adviser filter has to
    // run on both parts; filtering the rest alone would leave 5 at the top.
    it('a door-to-door repair drops an adviser who served the user before', () => {
      expect(uids(chooser({ source: withAdviser, prev: m(5, { is_adviser: 1 }) }))).toEqual(['1', '3'])
    })
  })

  // Sorting by distance would put 8 first, and dropping the user's own entry would remove 9.
  // Neither happens, because attendant mode returns the users before those steps.
  it('attendant mode shows the users as they came', () => {
    const users = [m(9, { distance: 9 }), m(8, { distance: 1 })]
    expect(uids(chooser({ users, query: { mode: 'attendant' }, sort: 0, me: { uid: 9 } }))).toEqual([
      '9',
      '8',
    ])
  })

  // With no users the early return is skipped and the ordinary path runs on the source, so the
  // result is empty here because the source is empty too.
  it('attendant mode with no users shows nothing', () => {
    expect(chooser({ source: [], users: [], query: { mode: 'attendant' } })).toEqual([])
  })
})

describe('the list of the answer the chooser shows', () => {
  // Each list holds one mechanic whose uid names the list, so the uid that comes back tells which
  // one was picked.
  const lists = {
    door_line: [m('door')],
    video_line: [m('video')],
    store_line: [m('store')],
    list: [m('all')],
  }
  // The store is checked first, then parts mode, then the type. That is why the first row gives
  // the store line despite type 1, and the third gives the whole list.
  it.each<[string, Partial<ChooserQuery>, string]>([
    ['a store order: the store line', { mer_id: '82', type: 1 }, 'store'],
    ['parts mode with a merchant: the store line', { mer_id: '82', mode: 'parts' }, 'store'],
    ['parts mode without a merchant: the whole list', { mode: 'parts', type: 1 }, 'all'],
    ['type 0: the door line', { type: 0 }, 'door'],
    ['type 1: the video line', { type: 1 }, 'video'],
  ])('%s', (_name, q, expected) => {
    expect(uids(chooserSource(lists, query(q)))).toEqual([expected])
  })

  // The cast to never lets malformed answers past the type checker; they must end as an empty list
  // and not throw.
  it.each([
    ['no lists', undefined],
    ['a list that is not one', { door_line: { 0: m(1) } }],
    ['rows that are not records', { door_line: [null, 3, 'x'] }],
  ])('%s gives an empty list', (_name, value) => {
    expect(chooserSource(value as never, query())).toEqual([])
  })
})

describe('the query of the chooser', () => {
  it.each<[string, Record<string, string>, Partial<ChooserQuery>]>([
    ['nothing given', {}, { uid: '', type: 0, cate_id: '0', mer_id: '', isGuarantee: [], mode: 'order' }],
    ['a video order', { type: '1' }, { type: 1 }],
    ['a type that is not 0 or 1 is 0', { type: 'x' }, { type: 0 }],
    ['parts mode', { is_mer: '1', mer_id: '82' }, { mode: 'parts', mer_id: '82' }],
    ['attendant mode', { isSubscribe: '1', uid: '3001' }, { mode: 'attendant', uid: '3001' }],
  ])('%s', (_name, q, expected) => {
    // objectContaining compares just the fields a row names. ok is true throughout, since no row
    // passes isGuarantee and a missing value counts as readable.
    expect(readChooserQuery(q)).toEqual({ query: expect.objectContaining(expected), ok: true })
  })
})

describe('JSON carried in a query', () => {
  // ok separates "nothing was sent" from "something unusable was sent", though both can give an
  // empty list. In the last row one of four values survives, so the lengths 1 and 4 differ and ok
  // turns false while '12' is kept.
  it.each<[string, string | undefined, string[], boolean]>([
    ['missing', undefined, [], true],
    ['empty', '', [], true],
    ['an empty array', '[]', [], true],
    ['ids as texts', '["12","13"]', ['12', '13'], true],
    ['ids as numbers', '[12, 13]', ['12', '13'], true],
    ['not JSON', '[12,', [], false],
    ['an object', '{"uid":12}', [], false],
    ['a bare number', '12', [], false],
    ['null', 'null', [], false],
    ['nobody among the ids', '["12", 0, null, {}]', ['12'], false],
  ])('guarantee list %s', (_name, raw, list, ok) => {
    expect(parseGuarantee(raw)).toEqual({ list, ok })
  })

  const li: ExtraMechanic = { uid: 12, nickname: '李', avatar: 'a.png', mechanic_name: '李师傅' }
  // Dropping a whole entry turns ok false, but tidying its fields does not: nickname 5 becomes
  // '5', a null avatar becomes empty text, and phone is left out. For a repeated uid the first
  // entry wins, with '12' matching 12.
  it.each<[string, string | undefined, ExtraMechanic[], boolean]>([
    ['missing', undefined, [], true],
    ['an empty array', '[]', [], true],
    ['one mechanic', JSON.stringify([li]), [li], true],
    [
      'fields that are missing or not text',
      '[{"uid":"13","nickname":5,"avatar":null}]',
      [{ uid: '13', nickname: '5', avatar: '', mechanic_name: '' }],
      true,
    ],
    ['extra fields are not kept', JSON.stringify([{ ...li, phone: '138' }]), [li], true],
    ['not JSON', '[{"uid":12', [], false],
    ['an object', JSON.stringify(li), [], false],
    ['an entry without a uid drops', JSON.stringify([li, { nickname: 'x' }, 'y']), [li], false],
    ['a uid given twice counts once', JSON.stringify([li, { ...li, uid: '12' }]), [li], false],
  ])('extra mechanics %s', (_name, raw, list, ok) => {
    expect(parseExtraMechanics(raw)).toEqual({ list, ok })
  })

  // For type 1 the broken value is never parsed, so ok stays true. The second call gives no type,
  // which reads as 0, and there the same value fails.
  it('the list page reads `other` only for extra mechanics', () => {
    expect(readTransferQuery({ type: '1', other: 'broken', key: 'transfer', id: '101' })).toEqual({
      query: expect.objectContaining({ type: 1, other: [], key: 'transfer', id: '101' }),
      ok: true,
    })
    expect(readTransferQuery({ other: 'broken' }).ok).toBe(false)
  })
})

describe('the extra mechanics', () => {
  // Exactly as many as the limit allows, so one more must be refused.
  const five = [1, 2, 3, 4, 5].map((uid) => ({ uid, nickname: '', avatar: '', mechanic_name: '' }))

  it('adds a mechanic at the end with the four fields', () => {
    const { list, refused } = toggleExtra(five.slice(0, 2), m(9, { avatar: 'p', distance: 3 }))
    expect(refused).toBe(false)
    expect(list.at(-1)).toEqual({ uid: 9, nickname: 'n9', avatar: 'p', mechanic_name: '师傅9' })
    expect(list).toHaveLength(3)
  })

  it('a sixth is refused and nothing changes', () => {
    const { list, refused } = toggleExtra(five, m(6))
    expect(refused).toBe(true)
    expect(list).toEqual(five)
    expect(EXTRA_LIMIT_TEXT).toBe('最多只能额外选择5名机修师傅')
  })

  // A chosen mechanic is looked up before the limit is checked; in the other order a full list
  // could not be reduced. The text '3' takes out the number 3, and the new one joins at the end.
  it('taking one out of five, then adding another, works', () => {
    const out = toggleExtra(five, m('3'))
    expect(out.list.map((e) => e.uid)).toEqual([1, 2, 4, 5])
    const added = toggleExtra(out.list, m(6))
    expect(added.refused).toBe(false)
    expect(added.list.map((e) => e.uid)).toEqual([1, 2, 4, 5, 6])
  })
})

describe('the transfer list', () => {
  it('leaves out the mechanic who opened it, whatever form the uid takes', () => {
    expect(uids(transferSource({ door_line: [A, B, C] }, '2'))).toEqual(['1', '3'])
  })

  // The opener is removed from the source first, and a previous mechanic is pinned only when found
  // in the list, so pinning cannot bring them back.
  it('the opener never stands in the list, not even as the previous mechanic', () => {
    const source = transferSource({ door_line: SERVICE }, 2)
    expect(uids(transferList(source, m(2), 2))).toEqual(['1', '3', '4'])
  })

  // Nearest first gives 3, 1, 4, 2; moving 4 to the front afterwards leaves the others in sorted
  // order.
  it('sorts, then pins the previous mechanic', () => {
    expect(uids(transferList(SERVICE, m(4), 0))).toEqual(['4', '3', '1', '2'])
  })
})

describe('the request and the city filter', () => {
  const where = { page: 1, limit: 100, cityid: '', lat: '', lon: '', equipment_id: '501' }
  // A latitude of 0 is a real value, so the position must be tested by type and not by truthiness.
  // Spreading the expected fields over the base also shows that the other parameters stay as they
  // were.
  it.each([
    ['no position', {}, { lat: '', lon: '' }],
    ['a position', { latitude: 30.27, longitude: 120.15 }, { lat: 30.27, lon: 120.15 }],
    ['a latitude of 0 is a position', { latitude: 0, longitude: 0 }, { lat: 0, lon: 0 }],
  ])('%s', (_name, position, expected) => {
    expect(withPosition(where, position)).toEqual({ ...where, ...expected })
  })

  // A count of 0 still shows as (0), because only a null count leaves the brackets out. The
  // province whose children are null is skipped, and city ids keep the form they came in.
  it('lists 全部, then every city of every province, with its count', () => {
    const options = cityOptions([
      { name: '浙江省', children: [{ name: '杭州市', city_id: 330100, mechanic_num: 6 }] },
      { name: '江苏省', children: [{ name: '苏州市', city_id: '320500', mechanic_num: 0 }] },
      { name: '空', children: null },
    ])
    expect(options.map(cityLabel)).toEqual(['全部', '杭州市(6)', '苏州市(0)'])
    expect(options.map((o) => o.id)).toEqual(['', 330100, '320500'])
  })

  it('an answer that is not a list gives 全部 alone', () => {
    expect(cityOptions({ lists: 'x' }).map(cityLabel)).toEqual(['全部'])
  })
})
