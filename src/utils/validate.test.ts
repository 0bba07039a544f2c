/*
 * Runs tables of accepted and refused strings through both checks, pinning that each judges the
 * whole text and neither trims spaces nor drops separators.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, isMoney } from './validate'

describe('checkPhone', () => {
  // The %j in the title quotes the input, so the leading-space and empty rows stay readable.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['+8613800138000', false],
    [' 13800138000', false],
    ['138 0013 8000', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(checkPhone(text)).toBe(expected)
  })
})

describe('isMoney', () => {
  // "00.5" fails because after a leading 0 only a point and decimals may follow.
  it.each([
    ['0', true],
    ['0.5', true],
    ['0.05', true],
    ['12', true],
    ['12.3', true],
    ['12.30', true],
    ['1000000', true],
    ['12.345', false],
    ['00', false],
    ['01', false],
    ['00.5', false],
    ['1.', false],
    ['.5', false],
    ['-1', false],
    ['+1', false],
    ['1e3', false],
    ['1,000', false],
    [' 1', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMoney(text)).toBe(expected)
  })
})
