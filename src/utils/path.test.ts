/*
 * Checks that ids and query values are percent-encoded, so that separators inside them stay data.
 */
import { describe, expect, it } from 'vitest'
import { query, seg, segs } from './path'

describe('path helpers', () => {
  it.each([
    [12, '12'],
    ['12/3', '12%2F3'],
    ['a?b#c', 'a%3Fb%23c'],
    ['机修', '%E6%9C%BA%E4%BF%AE'],
  ])('seg(%s)', (input, expected) => {
    expect(seg(input)).toBe(expected)
  })

  it('joins several ids, each encoded', () => {
    expect(segs(3, 'x/y')).toBe('3/x%2Fy')
  })

  it('keeps the order of query pairs and leaves out undefined values', () => {
    // Only undefined and null are dropped; a falsy 0 still appears as d=0.
    expect(query([['b', 1], ['a', undefined], ['c', 'x&y'], ['d', 0]])).toBe('b=1&c=x%26y&d=0')
  })
})
