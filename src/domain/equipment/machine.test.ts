/*
 * Pins the pure rules of the machine card with tables of inputs and expected results, so nothing
 * is mocked and no state passes between cases. Codes, scores and ids come both as numbers and as
 * text, since the rules turn them to text before converting or comparing. An absent code or score
 * becomes NaN, which fails the comparisons made on it, and several rows fix what follows from
 * that.
 */
import { describe, expect, it } from 'vitest'
import {
  adjustmentLine,
  authenticationText,
  brandCategoryOf,
  cardButtons,
  countLine,
  markApplied,
  showsCoinTip,
  starSplit,
} from './machine'

// Code 7 has no entry in the status table and undefined becomes NaN, so both fall back to the
// refused text. The tip depends only on the code not being 1, so unknown codes show it too.
describe('the status button', () => {
  it.each([
    [0, '去认证', true],
    [1, '已认证', false],
    [2, '等待认证', true],
    [3, '认证失败', true],
    [4, '等待审核', true],
    [7, '认证失败', true],
    ['1', '已认证', false],
    [undefined, '认证失败', true],
  ])('code %s reads %s, tip %s', (code, text, tip) => {
    expect(authenticationText(code)).toBe(text)
    expect(showsCoinTip(code)).toBe(tip)
  })
})

// Score 0 passes the `<= 0` test and offers evaluation, while an absent score is NaN and fails it.
// The lists are compared in order, so moving a button breaks a row.
describe('the card buttons', () => {
  it.each([
    [
      'owner, not certified',
      { cid: 1, authentication: 0, comprehensive_score: 0 },
      false,
      ['repair', 'maintain', 'status'],
    ],
    [
      'certified knitting machine, score 0',
      { cid: 1, authentication: 1, comprehensive_score: 0 },
      false,
      ['repair', 'maintain', 'resell', 'evaluate', 'status'],
    ],
    [
      'certified knitting machine, score 4',
      { cid: 1, authentication: 1, comprehensive_score: 4 },
      false,
      ['repair', 'maintain', 'resell', 'status'],
    ],
    [
      'certified, score absent',
      { cid: 1, authentication: 1 },
      false,
      ['repair', 'maintain', 'resell', 'status'],
    ],
    [
      'certified rewinder',
      { cid: 8, authentication: 1, comprehensive_score: 0 },
      false,
      ['repair', 'maintain', 'evaluate', 'status'],
    ],
    [
      'certified plain category',
      { cid: 3, authentication: '1', comprehensive_score: '0' },
      false,
      ['repair', 'maintain', 'evaluate', 'status'],
    ],
    [
      'under way, cid 1',
      { cid: 1, authentication: 2, comprehensive_score: 0 },
      false,
      ['repair', 'maintain', 'status'],
    ],
    ['administrator, certified', { cid: 1, authentication: 1, comprehensive_score: 0 }, true, ['status']],
  ])('%s', (_name, info, isAdmin, expected) => {
    expect(cardButtons(info, isAdmin)).toEqual(expected)
  })
})

// 3.5 floors to 3 and the rest gives the partial star; 7.2 keeps 7 full stars because nothing caps
// them.
describe('the score stars', () => {
  it.each([
    [0, 0, false],
    [4, 4, false],
    [3.5, 3, true],
    [7.2, 7, true],
    ['4.5', 4, true],
    [undefined, 0, false],
    [-2, 0, false],
  ])('%s gives %i full stars, partial %s', (score, full, partial) => {
    expect(starSplit(score)).toEqual({ full, partial })
  })
})

describe('the card lines', () => {
  it('counts only a positive number of machines', () => {
    expect([countLine(6), countLine(0), countLine('2'), countLine(undefined)]).toEqual([
      '共6台',
      '',
      '共2台',
      '',
    ])
  })

  it('writes an adjustment as one line', () => {
    expect(adjustmentLine({ created_at: '2024-03-01', old_buy_num: 2, buy_num: 3, remark: '新购' })).toBe(
      '2024-03-01,从2台调整为3台,调整原因：新购',
    )
  })
})

// An empty category is not 8, so it lands in brand category 1 like every other non-rewinder.
describe('the brand category of a machine category', () => {
  it.each([
    [8, 8],
    ['8', 8],
    [1, 1],
    [3, 1],
    ['', 1],
  ])('%s → %s', (cid, brandCid) => {
    expect(brandCategoryOf(cid)).toBe(brandCid)
  })
})

describe('markApplied', () => {
  it('turns only that machine under way, matching text and number ids, on a copy', () => {
    const list = [
      { id: 1, authentication: 0 },
      { id: 2, authentication: 0 },
    ]
    expect(markApplied(list, '2')).toEqual([
      { id: 1, authentication: 0 },
      { id: 2, authentication: 2 },
    ])
    // The input must keep its old status: changing the matched machine in place would satisfy the
    // check above and fail here.
    expect(list[1].authentication).toBe(0)
  })
})
