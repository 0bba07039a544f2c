/*
 * Checks that values put into a link come back the same when the page reads its query. Most tests
 * build with link, split the url with parsePageUrl and read it by the same declared shape; the
 * last group feeds readQuery raw text directly.
 */
import { describe, expect, it } from 'vitest'
import { definePage, link, readQuery } from './query'
import { parsePageUrl } from './url'

const detail = definePage('pages/x/detail', {
  query: { id: 'id', n: 'number?', on: 'flag?', keys: 'json?', q: 'text?' },
})
const plain = definePage('pages/x/plain')

describe('link', () => {
  it('round-trips an id holding "/" and "?" through the page query', () => {
    const url = link(detail, { id: 'a/b?c=1&d', q: '张 三%' })
    const parsed = parsePageUrl(url)
    expect(parsed?.path).toBe('pages/x/detail')
    expect(readQuery(detail.query, parsed!.query)).toEqual({
      id: 'a/b?c=1&d',
      n: 0,
      on: false,
      keys: null,
      q: '张 三%',
    })
  })

  it('writes numbers, flags and JSON so that they read back the same', () => {
    // The id comes back as '7' because ids are read as text, whatever they were written from.
    const url = link(detail, { id: 7, n: 2.5, on: true, keys: { a: [1, '2'] } })
    expect(readQuery(detail.query, parsePageUrl(url)!.query)).toMatchObject({
      id: '7',
      n: 2.5,
      on: true,
      keys: { a: [1, '2'] },
    })
  })

  it('writes the values in the order the link gives them', () => {
    // The order follows the query object, not the declaration, where id comes before q.
    expect(link(detail, { q: 'b', id: 1, on: true })).toBe('/pages/x/detail?q=b&id=1&on=1')
    expect(link(detail, { id: 1, q: 'b' })).toBe('/pages/x/detail?id=1&q=b')
  })

  it('leaves out absent optional values and undeclared names', () => {
    expect(link(detail, { id: 1, n: null })).toBe('/pages/x/detail?id=1')
    expect(link(plain)).toBe('/pages/x/plain')
  })

  // Nothing is asserted at run time: each marker fails the type check if the call under it
  // compiles.
  it('is checked by the page shape', () => {
    // @ts-expect-error a wrong query name
    link(detail, { id: 1, idd: 2 })
    // @ts-expect-error a required value missing
    link(detail, { n: 1 })
    // @ts-expect-error a page without a query takes none
    link(plain, { id: 1 })
  })
})

describe('readQuery', () => {
  it.each([
    ['missing values', {}, { id: '', n: 0, on: false, keys: null, q: '' }],
    [
      'malformed number and JSON',
      { id: '3', n: '3x', keys: '{bad', on: 'yes' },
      { id: '3', n: 0, keys: null, on: false },
    ],
    ['empty number text', { id: '3', n: ' ' }, { n: 0 }],
    ['flag as "true"', { id: '3', on: 'true' }, { on: true }],
  ])('%s read as the empty value', (_name, raw, expected) => {
    // Only the listed names are compared. '3x' gives NaN and so 0, and 'yes' is neither "1" nor
    // "true".
    expect(readQuery(detail.query, raw as Record<string, string>)).toMatchObject(expected)
  })
})
