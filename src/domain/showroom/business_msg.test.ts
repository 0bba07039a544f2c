/*
 * Checks how processing requests are parsed and which actions a viewer gets. Raw records pass
 * through businessMsgOf, which turns ids into text, and the rules for closing, choosing an
 * identity and dialling then decide from the tab, state, phone and viewer.
 */
import { describe, expect, it } from 'vitest'
import {
  businessMsgOf,
  businessMsgsOf,
  canClose,
  canDial,
  msgType,
  needsIdentityChoice,
  type BusinessMsg,
} from './business_msg'

/**
 * The overrides come last and so win over the defaults. The non-null assertion holds as long as no
 * case empties business_msg_id.
 */
const msg = (over: Record<string, unknown>): BusinessMsg =>
  businessMsgOf({ business_msg_id: 1, uid: 7, business_uids: [8, 9], status: 0, phone: '138', ...over })!

describe('the request lists', () => {
  it.each([
    ['sent', 1],
    ['received', 2],
  ] as const)('the tab %s asks for type %s', (tab, type) => {
    expect(msgType(tab)).toBe(type)
  })

  it.each([
    ['sent', 0, true],
    ['sent', 2, true],
    ['sent', 1, false],
    ['sent', 3, false],
    ['received', 0, false],
    ['received', 2, false],
  ] as const)('on %s a request in state %s can be closed: %s', (tab, status, can) => {
    expect(canClose(tab, status)).toBe(can)
  })

  it('draws only records with an id', () => {
    expect(businessMsgsOf([{ business_msg_id: 3 }, { sn: 'x' }, null]).map((m) => m.business_msg_id)).toEqual(
      ['3'],
    )
    expect(businessMsgsOf({ list: [] })).toEqual([])
  })
})

describe('the request detail', () => {
  // The guest row has 0 as both sender and recipient, yet must give false: an id of 0 never counts
  // as a match.
  it.each([
    ['sender and recipient', msg({ business_uids: [7, 9] }), 7, true],
    ['sender and recipient, ids as text', msg({ uid: '7', business_uids: ['7'] }), 7, true],
    ['sender only', msg({}), 7, false],
    ['recipient only', msg({}), 8, false],
    ['a guest', msg({ uid: 0, business_uids: [0] }), 0, false],
  ])('%s chooses an identity: %s', (_n, record, uid, shows) => {
    expect(needsIdentityChoice(record, uid)).toBe(shows)
  })

  it.each([
    [0, '138', false],
    [1, '138', false],
    [2, '138', true],
    [2, '', false],
  ])('state %s with phone "%s" dials: %s', (status, phone, dials) => {
    expect(canDial({ status, phone })).toBe(dials)
  })
})
