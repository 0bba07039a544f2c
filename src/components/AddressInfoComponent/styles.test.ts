/*
 * Checks through a table of cases how a list of style entries becomes one inline style string,
 * including a missing list, blank entries and layout units.
 */
import { describe, expect, it } from 'vitest'
import { joinStyles } from './styles'

describe('joinStyles', () => {
  it.each<[string, string[] | undefined, string]>([
    ['nothing', undefined, ''],
    ['entries joined with ";"', ['color: red', 'margin: 0'], 'color: red;margin: 0'],
    ['layout units as lengths', ['padding: 0 20rpx'], 'padding: 0 calc(20 * var(--rpx))'],
    ['a trailing ";" and blank entries dropped', ['color: red;', ' ', ''], 'color: red'],
  ])('%s', (_name, list, expected) => {
    expect(joinStyles(list)).toBe(expected)
  })
})
