/*
 * Covers the exhibit list's pure helpers: the list type read from the page's input, the starting
 * query built from it, the function-model and system filters, and the booking check. Inputs mix
 * numbers and texts because the helpers compare values by their text form.
 */
import { describe, expect, it } from 'vitest'
import { modelTypeOf, readListType, showsBooking, startQuery, systemTitle, toggleModel } from './exhibitList'

describe('readListType', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    [2, 2],
    ['3', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('%j reads as %i', (value, type) => {
    // The match is on the exact text, not a parsed number, so "1.5" is not rounded to 1 but falls
    // back to 0.
    expect(readListType(value)).toBe(type)
  })
})

describe('startQuery', () => {
  it.each([
    [0, { cid: 5, list_status: 1, type: '', model_status: '', is_ready_to_wear: '' }],
    [1, { cid: '', list_status: '', type: 1, model_status: 1, is_ready_to_wear: '' }],
    [2, { cid: '', list_status: '', type: '', model_status: '', is_ready_to_wear: 1 }],
  ] as const)('type %i sets its presets only', (type, presets) => {
    // The category id 5 is passed for all types, yet only type 0 sends it; types 1 and 2 leave cid
    // blank.
    expect(startQuery(type, 5, 'im')).toMatchObject({
      page: 1,
      limit: 10,
      integrated_machine: 'im',
      ...presets,
    })
  })
})

describe('function models', () => {
  it('joins keys in the order chosen, drops a deselected one, and "全部" sends none', () => {
    const steps: [string, string[]][] = []
    let chosen = toggleModel([], 'A')
    chosen = toggleModel(chosen, 'B')
    steps.push(['A then B', chosen])
    chosen = toggleModel(chosen, 'A')
    steps.push(['A dropped', chosen])
    steps.push(['全部', []])
    expect(steps.map(([name, keys]) => [name, modelTypeOf(keys)])).toEqual([
      ['A then B', 'A_B'],
      ['A dropped', 'B'],
      ['全部', ''],
    ])
  })
})

describe('systemTitle', () => {
  const options = [
    { title: '零号', key: 0 },
    { title: '恒强', key: 3 },
    { title: '文本', key: '4' },
  ]
  it.each([
    ['none chosen', '', '机头系统'],
    ['the number 0', 0, '机头系统'],
    ['a chosen key', 3, '恒强'],
    ['a key sent as text', '4', '文本'],
    ['a negative text', '-2', '机头系统'],
    ['a text that is no number', 'x', '机头系统'],
    ['a key with no option', 9, '机头系统'],
  ])('%s', (_name, key, title) => {
    // Option "零号" has key 0, yet the number 0 still gives the fallback, because that check runs
    // before the options are searched.
    expect(systemTitle(options, key)).toBe(title)
  })
})

describe('showsBooking', () => {
  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, 0, false],
    [0, 1, false],
    [undefined, 1, false],
  ])('company %j, page %j: %s', (company, page, shown) => {
    // Both flags must read as "1"; either one alone hides the booking entry.
    expect(showsBooking({ company_subscribe: company }, page)).toBe(shown)
  })
})
