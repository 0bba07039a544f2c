/*
 * Tables of mixed numbers and texts pin down when ids match. `sameId` and `hasId` rest on one
 * canonical form, so a value that fails `hasId` also never equals itself in `sameId`.
 */
import { describe, expect, it } from 'vitest'
import { hasId, sameId } from './ids'

describe('sameId', () => {
  // ' 12 ' and '12.0' both reduce to "12". Non-numeric text is only trimmed, so its case counts.
  it.each<[string, unknown, unknown, boolean]>([
    ['number and number', 12, 12, true],
    ['number and text', 12, '12', true],
    ['text and number', '12', 12, true],
    ['text with spaces', ' 12 ', 12, true],
    ['text with a decimal point', '12.0', 12, true],
    ['different ids', 12, '13', false],
    ['a prefix is no match', '12', '123', false],
    ['0 is nobody, even against 0', 0, 0, false],
    ['"0" is nobody', '0', 0, false],
    ['empty texts', '', '', false],
    ['absent on both sides', undefined, undefined, false],
    ['null against 0', null, 0, false],
    ['a negative number', -3, -3, false],
    ['not a number', NaN, NaN, false],
    ['non-numeric texts that match', 'SN2024', 'SN2024', true],
    ['non-numeric texts that differ', 'SN2024', 'sn2024', false],
    ['a boolean is no id', true, 1, false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})

describe('hasId', () => {
  // `%j` prints values as JSON, keeping 7 and "7" apart in the titles.
  it.each<[unknown, boolean]>([
    [7, true],
    ['7', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j', (value, expected) => {
    expect(hasId(value)).toBe(expected)
  })
})
