/*
 * Feeds values of the wrong kind to the readers and checks that each falls back to an empty result
 * of its own type instead of throwing. `records` filters with `isRecord` and `textsOf` maps
 * through `textOf`, so a change to either inner reader shows in two tables.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, numberOf, records, textOf, textsOf } from './values'

describe('isRecord', () => {
  // An object made with a null prototype passes because the check uses `typeof`, not the
  // prototype.
  it.each<[string, unknown, boolean]>([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a record without a prototype', Object.create(null), true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', '{}', false],
    ['undefined', undefined, false],
  ])('%s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('records', () => {
  // The nested list [2] is dropped, the empty record stays.
  it.each<[string, unknown, unknown[]]>([
    ['only the records of a list', [{ a: 1 }, null, [2], 'x', {}], [{ a: 1 }, {}]],
    ['a record is no list', { a: 1 }, []],
    ['nothing', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(records(value)).toEqual(expected)
  })
})

describe('textOf', () => {
  // Zero gives '0', not '', so falsy numbers are kept.
  it.each<[string, unknown, string]>([
    ['a text as it is, spaces kept', ' 王师傅 ', ' 王师傅 '],
    ['an empty text', '', ''],
    ['a whole number', 12, '12'],
    ['zero', 0, '0'],
    ['a fraction', 0.5, '0.5'],
    ['NaN is no text', Number.NaN, ''],
    ['Infinity is no text', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['a flag', true, ''],
    ['a record', { title: 'x' }, ''],
  ])('%s', (_name, value, expected) => {
    expect(textOf(value)).toBe(expected)
  })
})

describe('textsOf', () => {
  // NaN first becomes '' and is then filtered out.
  it.each<[string, unknown, string[]]>([
    [
      'the texts and numbers of a list, empty ones and other kinds dropped',
      ['a', 2, '', null, { a: 1 }, NaN],
      ['a', '2'],
    ],
    ['a text is no list', 'ab', []],
    ['nothing', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(textsOf(value)).toEqual(expected)
  })
})

describe('numberOf', () => {
  // '12元' gives 0, not 12: the whole text must be numeric.
  it.each<[string, unknown, number]>([
    ['a numeric text', '12.50', 12.5],
    ['a number', 3, 3],
    ['a text that is no number', '12元', 0],
    ['NaN', Number.NaN, 0],
    ['Infinity', Infinity, 0],
    ['nothing', undefined, 0],
  ])('%s', (_name, value, expected) => {
    expect(numberOf(value)).toBe(expected)
  })
})
