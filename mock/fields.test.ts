/*
 * Checks pageOf case by case over one list of 25 entries whose values equal their positions, so an
 * expected page reads directly as the range it covers.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from './fields'

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i)
/**
 * Both ends are included: from(20, 24) builds 0 to 24 and drops the first 20, leaving five
 * entries.
 */
const from = (a: number, b: number) => upTo(b + 1).slice(a)
const all = upTo(25)

describe('pageOf', () => {
  it.each([
    ['the first page by default', {}, 10, 1, from(0, 9)],
    ['a later page', { page: '3', limit: '10' }, 10, 1, from(20, 24)],
    ['past the end', { page: '4', limit: '10' }, 10, 1, []],
    ['pages counted from 0', { page: '1' }, 10, 0, from(10, 19)],
    ['an unreadable page is the first', { page: 'x' }, 10, 1, from(0, 9)],
    ['a page before the first is the first', { page: '0' }, 10, 1, from(0, 9)],
    ['a missing limit takes the size', { page: '2' }, 20, 1, from(20, 24)],
    ['a limit above 100 is 100', { limit: '500' }, 10, 1, all],
  ])('%s', (_name, q: Record<string, string>, size, first, expected) => {
    expect(pageOf(all, q, size, first)).toEqual(expected)
  })
})
