/*
 * Covers the two steps an inline style goes through: `rpxToCalc` rewrites single lengths, and
 * `joinStyles` cleans a list of entries and applies it to each.
 */
import { describe, expect, it } from 'vitest'
import { joinStyles, rpxToCalc } from './style'

describe('rpxToCalc', () => {
  // The unit must end at a word boundary, so `2rpxb` inside a file name stays as it is. Signs and
  // leading dots are kept in the number.
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 24rpx', '0 calc(24 * var(--rpx))'],
    ['-12.5rpx', 'calc(-12.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['12px', '12px'],
    ['url(a-2rpxb.png)', 'url(a-2rpxb.png)'],
  ])('%s', (input, expected) => {
    expect(rpxToCalc(input)).toBe(expected)
  })
})

describe('joinStyles', () => {
  it.each<[string, readonly string[] | string | undefined, string]>([
    ['nothing', undefined, ''],
    ['an empty list', [], ''],
    ['entries, each ending in ";"', ['color: red', 'margin: 0'], 'color: red;margin: 0;'],
    ['layout units as lengths', ['width: 300rpx'], 'width: calc(300 * var(--rpx));'],
    ['a trailing ";" kept single', ['color: red;;', 'margin: 0'], 'color: red;margin: 0;'],
    ['blank entries dropped', ['', ' ', 'color: red'], 'color: red;'],
    ['one entry as a text', 'padding: 0 20rpx', 'padding: 0 calc(20 * var(--rpx));'],
    ['a blank text', '  ', ''],
  ])('%s', (_name, list, expected) => {
    expect(joinStyles(list)).toBe(expected)
  })
})
