/*
 * Runs two tables through the role rules. The first gives `decideRoles` an order, a viewer and the
 * earlier hand choice and compares both returned flags together; the second checks which values of
 * `is_admin_group` make an administrator. The cases share no changing state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { decideRoles, isAdmin, type Viewer } from './roles'

/**
 * Ids are `unknown` here so a row can pass '7' as well as 7, and the cast bridges the gap to the
 * declared id types. The second mechanic defaults to 0, which reads as no transfer.
 */
const order = (user_id: unknown, mechanic_user_id: unknown, second_mechanic_user_id: unknown = 0) =>
  ({ user_id, mechanic_user_id, second_mechanic_user_id }) as Parameters<typeof decideRoles>[0]

const customer: Viewer = { uid: 7, is_mechanic: 0 }
const mechanic: Viewer = { uid: 20, is_mechanic: 1 }

describe('decideRoles', () => {
  // In the transfer row the viewer, 7, equals `mechanic_user_id`, so `isMechanic` holds; the
  // pending mechanic 30 switches off the own-mechanic rule and the order is taken, so `isSelf`
  // stays false.
  it.each<[string, ReturnType<typeof order>, Viewer, boolean, { isMechanic: boolean; isSelf: boolean }]>([
    ['the customer', order(7, 20), customer, false, { isMechanic: false, isSelf: false }],
    ['the assigned mechanic', order(7, 20), mechanic, false, { isMechanic: true, isSelf: false }],
    ['ids as text', order('7', '20'), { uid: 20 }, false, { isMechanic: true, isSelf: false }],
    [
      'the mechanic the order goes to',
      order(7, 20, 30),
      { uid: 30 },
      false,
      { isMechanic: true, isSelf: false },
    ],
    [
      'another mechanic on a taken order',
      order(7, 20),
      { uid: 31, is_mechanic: 1 },
      false,
      { isMechanic: false, isSelf: false },
    ],
    ['any mechanic on an open order', order(7, 0), mechanic, false, { isMechanic: true, isSelf: false }],
    [
      'a customer who is a mechanic, open order',
      order(7, 0),
      { uid: 7, is_mechanic: 1 },
      false,
      { isMechanic: true, isSelf: true },
    ],
    [
      'a mechanic serving their own order',
      order(7, 7),
      { uid: 7, is_mechanic: 1 },
      false,
      { isMechanic: true, isSelf: true },
    ],
    [
      'own order while a transfer is asked',
      order(7, 7, 30),
      { uid: 7 },
      false,
      { isMechanic: true, isSelf: false },
    ],
    [
      'someone else looking at an own-mechanic order',
      order(7, 7),
      { uid: 40 },
      false,
      { isMechanic: false, isSelf: false },
    ],
    [
      'the choice stays offered once it was',
      order(7, 20),
      customer,
      true,
      { isMechanic: false, isSelf: true },
    ],
    ['no uid is nobody', order(7, 0), { uid: undefined }, false, { isMechanic: false, isSelf: false }],
    [
      'is_mechanic as text',
      order(7, 0),
      { uid: 50, is_mechanic: '1' },
      false,
      { isMechanic: true, isSelf: false },
    ],
  ])('%s', (_name, info, viewer, wasSelf, expected) => {
    expect(decideRoles(info, viewer, wasSelf)).toEqual(expected)
  })
})

describe('isAdmin', () => {
  // The text '0' is truthy in JavaScript, so it is the row that a plain truth test would get
  // wrong.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_admin_group %j', (is_admin_group, expected) => {
    expect(isAdmin({ uid: 1, is_admin_group })).toBe(expected)
  })
})
