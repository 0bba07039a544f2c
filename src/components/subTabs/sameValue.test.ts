/*
 * Runs `sameValue` over a table of pairs: numeric text equals its number, even '05' and 5, but
 * blank text and null do not equal 0.
 */
import { describe, expect, it } from 'vitest'
import { sameValue } from './sameValue'

describe('sameValue', () => {
  it.each([
    [5, '5', true],
    ['3', 3, true],
    ['05', 5, true],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [undefined, '', false],
    ['', '', true],
    ['sort', 'sort', true],
    ['sort', 'visit', false],
    [-1, 0, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
  })
})
