/*
 * Checks who is expected to answer a step and which strings count as step keys. The first suite
 * sends steps with and without an `identity` through `answeringParty`; the second holds the
 * apply-cancel list and the `STEP_KEYS` table against each other, since the party fallback relies
 * on both agreeing.
 */
import { describe, expect, it } from 'vitest'
import { APPLY_CANCEL_KEYS, answeringParty, isApplyCancelKey, isStepKey, STEP_KEYS } from './stepKeys'

describe('answeringParty', () => {
  it.each<[string, { key: string; identity?: unknown }, string]>([
    [
      'identity names the mechanic',
      { key: 'apply_cancel_to_examine_customer', identity: 'mechanic' },
      'mechanic',
    ],
    [
      'identity names the customer',
      { key: 'confirm_payment_customer_apply', identity: 'customer' },
      'customer',
    ],
    [
      'no identity: the first five are the customer’s',
      { key: 'technician_settlement_mechanic_apply' },
      'customer',
    ],
    [
      'no identity: the last five are the mechanic’s',
      { key: 'apply_cancel_to_examine_mechanic' },
      'mechanic',
    ],
    [
      'identity is ignored outside the apply-cancel keys',
      { key: 'technician_fault', identity: 'customer' },
      'mechanic',
    ],
    ['the customer answers a changed order', { key: 'the_client_agrees' }, 'customer'],
    ['the penalty wait is the canceller’s', { key: 'wait' }, 'canceller'],
    ['an ended order', { key: '' }, 'nobody'],
    ['an unknown key', { key: 'toString' }, 'nobody'],
  ])('%s', (_name, next, party) => {
    expect(answeringParty(next)).toBe(party)
  })
})

describe('the key tables', () => {
  it('lists every apply-cancel key once and as a step key', () => {
    // A set drops repeats, so 10 counts distinct keys. `answeringParty` splits the list at
    // position 5, so a shifted entry can change sides.
    expect(new Set(APPLY_CANCEL_KEYS).size).toBe(10)
    // A later entry of the same name in `STEP_KEYS` would replace the generated one and lose its
    // `identity` actor.
    for (const key of APPLY_CANCEL_KEYS) {
      expect(isApplyCancelKey(key)).toBe(true)
      expect(STEP_KEYS[key].actor).toBe('identity')
    }
    expect(isApplyCancelKey('technician_fault')).toBe(false)
  })

  it('knows only its own keys', () => {
    expect(isStepKey('technician_sign_in')).toBe(true)
    // Plain objects inherit `constructor`, so an `in` test would accept it; the own-property check
    // does not.
    expect(isStepKey('constructor')).toBe(false)
    expect(isStepKey(undefined)).toBe(false)
  })
})
