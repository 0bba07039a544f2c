/*
 * Checks that one digit anywhere lets a code through, and that two blanks count as a code without
 * a digit, not as an empty one.
 */
import { describe, expect, it } from 'vitest'
import { codeRefusal } from './writeOff'

describe('the write-off code check', () => {
  it.each([
    ['order', 'ab1', null],
    ['order', '1ab', null],
    ['order', 'abc', '请输入正确的核销码'],
    ['order', '', '请输入核销码'],
    ['coupon', 'a9b', null],
    ['coupon', 'abc', '请输入正确的审核码'],
    ['coupon', '', '请输入审核码'],
    ['company', '  ', '请输入正确的审核码'],
    ['company', '', '请输入审核码'],
  ] as const)('on the %s page, %j is told %j', (page, code, told) => {
    expect(codeRefusal(page, code)).toBe(told)
  })
})
