/*
 * Pins which rpx lengths become calc() products of --rpx, signs and bare decimals included, and
 * which text passes through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpxToCalc', () => {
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
