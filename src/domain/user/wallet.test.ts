/*
 * Checks the account rules on loosely typed input, where a number, its string form, an empty
 * string and an absent value may each mean something different. The recharge cases chain three
 * steps: filter the answer into packages, choose one by index, then build the request or a
 * refusal. The remaining tables test single functions, mostly at the boundary between 0 and empty.
 */
import { describe, expect, it } from 'vitest'
import {
  BILL_END,
  BILL_MORE,
  billFooter,
  billSign,
  billTypeOf,
  choosePackage,
  offersToBalance,
  packagesOf,
  rechargeOn,
  rechargeRequest,
  showsTransfer,
  transferAmount,
  type SignRule,
} from './wallet'

describe('billSign', () => {
  // Empty and 0 part ways only under notZero: '' converts to 0, so that rule tests for empty text
  // first and reads '' as a gain but '0' as a loss.
  it.each<[unknown, SignRule, '+' | '-']>([
    [1, 'one', '+'],
    ['1', 'one', '+'],
    [0, 'one', '-'],
    [2, 'one', '-'],
    ['', 'one', '-'],
    [undefined, 'one', '-'],
    [2, 'set', '+'],
    ['0', 'set', '-'],
    ['', 'set', '-'],
    [0, 'notZero', '-'],
    ['0', 'notZero', '-'],
    ['', 'notZero', '+'],
    [3, 'notZero', '+'],
  ])('pm %j by the rule %s reads %s', (pm, rule, sign) => {
    expect(billSign(pm, rule)).toBe(sign)
  })
})

describe('billFooter', () => {
  // Loading is tested first, so a finished list that is still loading shows no text.
  it.each([
    [{ loading: true, finished: false }, ''],
    [{ loading: true, finished: true }, ''],
    [{ loading: false, finished: false }, BILL_MORE],
    [{ loading: false, finished: true }, BILL_END],
  ])('%j reads %j', (state, text) => {
    expect(billFooter(state)).toBe(text)
  })
})

describe('billTypeOf', () => {
  it.each([
    [2, 2],
    ['3', 3],
    [4, 0],
    ['', 0],
    ['x', 0],
    [-1, 0],
  ])('%j is type %d', (value, type) => {
    expect(billTypeOf(value)).toBe(type)
  })
})

describe('rechargeOn', () => {
  // The match is strict: true and ' 1' would both convert to 1, yet neither switches recharging
  // on.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [' 1', false],
    [undefined, false],
  ])('%j is %s', (value, on) => {
    expect(rechargeOn(value)).toBe(on)
  })
})

describe('recharge packages', () => {
  const quota = [
    { id: 11, data: { price: '100', give: 10 } },
    { id: 12, data: { price: 200, give: 30 } },
    { id: 13, data: { price: '500.00', give: 100 } },
  ]

  it('pays the third package with its own price and id, as the service gave them', () => {
    const packages = packagesOf(quota)
    expect(packages).toHaveLength(3)
    expect(rechargeRequest(choosePackage(packages, 2))).toEqual({
      ok: true,
      body: { price: '500.00', type: 'routine', recharge_id: 13 },
    })
  })

  // All three cases end in the empty choice with id 0, which the request refuses; index 5 finds
  // nothing in a list of three.
  it.each([
    ['no packages', [], 0],
    ['an answer that is no list', null, 0],
    ['an index past the end', quota, 5],
  ])('%s: "请填写充值金额！"', (_name, list, index) => {
    expect(rechargeRequest(choosePackage(packagesOf(list), index))).toEqual({ ok: false, message: '请填写充值金额！' })
  })

  it('drops a package without an id or a price', () => {
    // The entry { id: 4 } has no data at all, so the filter must test data before reading its
    // price, or it would throw.
    expect(packagesOf([{ id: '', data: { price: 1 } }, { id: 3, data: {} }, { id: 4 }, quota[0]])).toEqual([quota[0]])
  })
})

describe('transferAmount', () => {
  // Signs, hex, exponents and trailing letters fail the decimal pattern before any conversion.
  // Surrounding spaces are trimmed, so ' 3 ' gives 3, and '0' is accepted as an amount.
  it.each([
    ['', null],
    ['  ', null],
    ['-1', null],
    ['abc', null],
    ['12.5x', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['.5', 0.5],
    ['0', 0],
    ['12.5', 12.5],
    [' 3 ', 3],
  ])('%j', (text, brokerage) => {
    expect(transferAmount(text)).toEqual(
      brokerage === null ? { ok: false, message: '请输入金额' } : { ok: true, brokerage },
    )
  })
})

describe('who is offered the transfer', () => {
  // A missing or empty id still shows the strip, but the balance offer needs an explicit 0. An id
  // above 0 turns both off.
  it.each([
    [{}, true, false],
    [{ repair_service_mer_id: 0 }, true, true],
    [{ repair_service_mer_id: '0' }, true, true],
    [{ repair_service_mer_id: '' }, true, false],
    [{ repair_service_mer_id: 5 }, false, false],
    [{ repair_service_mer_id: '5' }, false, false],
  ])('%j: strip %s, "提现到余额" %s', (user, strip, toBalance) => {
    expect(showsTransfer(user)).toBe(strip)
    expect(offersToBalance(user)).toBe(toBalance)
  })
})
