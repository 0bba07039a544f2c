/*
 * Checks the self-help helpers from the query that goes out to the article fields that come back.
 * Page conditions become an article query, the page's address query and a JSON preset are read
 * into known fields, and loosely shaped machine and article records are reduced to texts and
 * lists. Much of the input is malformed on purpose: the expected answer is then a default, a
 * dropped field or an empty list, not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  articleHeading,
  articleQuery,
  chooserMachines,
  initialConditions,
  parsePreset,
  readSelfServiceQuery,
  solutionItems,
  voteOf,
  type QueryCause,
  type SearchConditions,
} from './selfService'

/**
 * Holds what every expected query has in common. `keyword` is missing because `articleQuery` sends
 * it only when it is not blank, and each row states `equipment_id` itself.
 */
const base = { page: 1, limit: 100, cate_type: 1, is_repair: 1 }
const cond = (over: Partial<SearchConditions>): SearchConditions => ({ ...initialConditions(), ...over })

describe('articleQuery', () => {
  // The rows fix how keyword, machine and cause combine. For 'E12' with cause 'first', the keyword
  // branch skips `is_hot`, then the cause sets it anyway. Typing the field empty gives both
  // `is_hot` and `is_visit`. A machine id of 0 counts as none for the hot rule, yet it is still
  // sent as 0.
  it.each<[string, Partial<SearchConditions>, QueryCause, Record<string, unknown>]>([
    ['no keyword, no machine: hot articles', {}, 'search', { ...base, equipment_id: '', is_hot: 1 }],
    [
      'no keyword, a machine: that machine without is_hot',
      { equipment_id: 501 },
      'search',
      { ...base, equipment_id: 501 },
    ],
    ['machine id 0 counts as none', { equipment_id: 0 }, 'search', { ...base, equipment_id: 0, is_hot: 1 }],
    ['a keyword: no is_hot', { keyword: 'E12' }, 'search', { ...base, equipment_id: '', keyword: 'E12' }],
    ['blank keyword is left out', { keyword: '   ' }, 'search', { ...base, equipment_id: '', is_hot: 1 }],
    [
      'first plain list is hot even with a keyword',
      { keyword: 'E12' },
      'first',
      { ...base, equipment_id: '', keyword: 'E12', is_hot: 1 },
    ],
    [
      'first plain list with a machine is hot',
      { equipment_id: 501 },
      'first',
      { ...base, equipment_id: 501, is_hot: 1 },
    ],
    [
      'typing counts a visit',
      { keyword: '断纱' },
      'typing',
      { ...base, equipment_id: '', keyword: '断纱', is_visit: 1 },
    ],
    ['typing the field empty', {}, 'typing', { ...base, equipment_id: '', is_hot: 1, is_visit: 1 }],
  ])('%s', (_name, over, cause, expected) => {
    expect(articleQuery(cond(over), cause)).toEqual(expected)
  })

  it('leaves the page conditions untouched', () => {
    // These conditions equal a fresh `initialConditions()`, so the comparison below would show an
    // `is_hot` written to the caller's object instead of the copy.
    const c = cond({ keyword: '' })
    articleQuery(c, 'first')
    expect(c).toEqual(initialConditions())
  })
})

describe('readSelfServiceQuery', () => {
  // `preset` is null in each row because no `parameter` is given; `parsePreset` has its own table.
  it.each([
    ['no query: plain', {}, { isAsk: 0, keyword: '', preset: null }],
    ['an empty isAsk: plain', { isAsk: '' }, { isAsk: 0, keyword: '', preset: null }],
    [
      'isAsk text: ask mode with it as keyword',
      { isAsk: '机头撞针怎么办' },
      { isAsk: 1, keyword: '机头撞针怎么办', preset: null },
    ],
  ])('%s', (_name, query, expected) => {
    expect(readSelfServiceQuery(query)).toEqual(expected)
  })
})

describe('parsePreset', () => {
  // Paging has defaults while other fields are dropped: limit 5000 exceeds 100 and becomes 10,
  // page -3 becomes 1, but the equipment id '../1' disappears. Numeric texts differ too: '20'
  // turns into the number 20 for `limit`, whereas the id '501' stays text.
  it.each<[string, string | undefined, unknown]>([
    ['absent', undefined, null],
    ['not JSON', '{"keyword":', null],
    ['an array', '[1,2]', null],
    ['a text', '"E12"', null],
    [
      'the editor preset as sent',
      '{"cate_type":1,"is_visit":1,"keyword":"断纱","limit":10,"page":1,"equipment_id":502}',
      { cate_type: 1, is_visit: 1, keyword: '断纱', limit: 10, page: 1, equipment_id: 502 },
    ],
    [
      'fields it does not hold are dropped',
      '{"keyword":"E12","limit":10,"page":1,"uid":1002,"is_repair":"1 OR 1=1","__proto__":{"x":1}}',
      { keyword: 'E12', limit: 10, page: 1 },
    ],
    [
      'values of the wrong kind are dropped, paging falls back',
      '{"keyword":{"a":1},"limit":5000,"page":-3,"equipment_id":"../1","cate_type":"x"}',
      { limit: 10, page: 1 },
    ],
    [
      'numeric texts are read',
      '{"limit":"20","page":"2","equipment_id":"501"}',
      { limit: 20, page: 2, equipment_id: '501' },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(parsePreset(raw)).toEqual(expected)
  })
})

describe('chooserMachines', () => {
  it('takes brand and model from the brand record, or from a brand object in showroomCompany', () => {
    // The second record has its brand only as an object in `showroomCompany`, which the result
    // replaces with the brand name. The third keeps its place with empty texts, since only a
    // missing id or a non-record removes a row.
    const list = chooserMachines([
      { id: 501, type_title: 'GE2-52C', showroom_company: { first: 'C', sub_title: '慈星' } },
      { id: '502', type_title: 'HQ3', showroomCompany: { first: 'H', sub_title: '恒强' } },
      { id: 503, showroom_company: null },
      { title: 'no id' },
      null,
    ])
    expect(list.map((m) => [m.id, m.first, m.showroomCompany, m.showroomExhibit])).toEqual([
      [501, 'C', '慈星', 'GE2-52C'],
      ['502', 'H', '恒强', 'HQ3'],
      [503, '', '', ''],
    ])
  })

  // The object is not unwrapped: a caller must pass the array itself, even when the answer holds
  // one under `list`.
  it('an answer that is not a list gives no machines', () => {
    expect(chooserMachines({ list: [] })).toEqual([])
  })
})

describe('article fields', () => {
  it.each([
    [{ title: '断纱', synopsis: 'E05' }, '断纱/E05'],
    [{ title: '断纱', synopsis: '' }, '断纱'],
    [{ title: '断纱' }, '断纱'],
  ])('heading of %o', (article, expected) => {
    expect(articleHeading(article)).toBe(expected)
  })

  // Both 0 and '0' must read as a vote of '0'; a truth test on the number would confuse "not
  // helpful" with no vote.
  it.each([
    ['1', '1'],
    [1, '1'],
    ['0', '0'],
    [0, '0'],
    ['', ''],
    [null, ''],
    ['2', ''],
  ])('vote %o reads as %o', (ding, expected) => {
    expect(voteOf({ ding })).toBe(expected)
  })

  it('reads solution items defensively', () => {
    // A malformed field empties only itself: 'b.png' is not an array, so `img` becomes [] while
    // the item stays. The 'junk' entry is no record and is dropped whole.
    expect(
      solutionItems({
        content: {
          content_list: [
            { img: ['a.png', 3, ''], link: { type: 'mp', url: ' x ' }, msg: '换针' },
            { img: 'b.png' },
            'junk',
          ],
        },
      }),
    ).toEqual([
      { img: ['a.png'], link: { type: 'mp', url: 'x' }, msg: '换针' },
      { img: [], link: { type: '', url: '' }, msg: '' },
    ])
    expect(solutionItems({ content: '' })).toEqual([])
  })
})
