/*
 * Checks how the work-order detail decides which side a viewer stands on and which people and
 * machine its links name. `resolveRoles` gets an order, a viewer and the flags of the previous
 * load; the `isSelf` and `isAdmin` it returns then decide through `offersRoleChoice` whether the
 * side may be picked by hand. Ids and flags appear both as numbers and as text, because the
 * comparisons must hold for either form.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenSide,
  isStoreStaff,
  isSubscribe,
  offersRoleChoice,
  orderMachineId,
  resolveRoles,
  videoPeer,
  viewerIsAdmin,
  type Viewer,
} from './detailRoles'

/**
 * Builds just the three ids passed to `resolveRoles`; the third defaults to 0, meaning no transfer
 * is offered.
 */
const order = (user_id: unknown, mechanic_user_id: unknown, second_mechanic_user_id: unknown = 0) =>
  ({ user_id, mechanic_user_id, second_mechanic_user_id }) as Parameters<typeof resolveRoles>[0]

const fresh = { isSelf: false, isAdmin: false }
const admin: Viewer = { uid: 90, is_admin_group: 1 }

describe('resolveRoles', () => {
  // Each row ends with the expected [isMechanic, isSelf, isAdmin]. A mechanic id of 0 makes the
  // order open, and then `is_mechanic` decides: viewer 40 gets the mechanic side with 1 and not
  // with 0.
  it.each<[string, ReturnType<typeof order>, Viewer, typeof fresh, [boolean, boolean, boolean]]>([
    ['the customer', order(7, 20), { uid: 7 }, fresh, [false, false, false]],
    ['the assigned mechanic', order(7, 20), { uid: 20, is_mechanic: 1 }, fresh, [true, false, false]],
    ['a transfer target', order(7, 20, 30), { uid: '30' }, fresh, [true, false, false]],
    ['any mechanic on an open order', order(7, 0), { uid: 40, is_mechanic: 1 }, fresh, [true, false, false]],
    [
      'a non-mechanic on an open order',
      order(7, 0),
      { uid: 40, is_mechanic: 0 },
      fresh,
      [false, false, false],
    ],
    [
      'a customer who is a mechanic, open order',
      order(7, 0),
      { uid: 7, is_mechanic: 1 },
      fresh,
      [true, true, false],
    ],
    [
      'a mechanic serving their own order',
      order(7, 7),
      { uid: 7, is_mechanic: 1 },
      fresh,
      [true, true, false],
    ],
    [
      'an administrator stays customer until choosing',
      order(7, 20),
      admin,
      { isSelf: false, isAdmin: true },
      [false, false, true],
    ],
    [
      'the choice stays offered after a reload',
      order(7, 20),
      { uid: 7 },
      { isSelf: true, isAdmin: false },
      [false, true, false],
    ],
    [
      'a stranger on an own-mechanic order gets no choice',
      order(7, 7),
      { uid: 40 },
      fresh,
      [false, false, false],
    ],
  ])('%s', (_name, o, viewer, previous, [isMechanic, isSelf, isAdmin]) => {
    // `isAdmin` is copied from `previous`, not read from the viewer, so the administrator row has
    // to pass it in as true. The reload row uses the same order and viewer as the first row, yet
    // `isSelf` is true because it was true before.
    expect(resolveRoles(o, viewer, previous)).toEqual({ isMechanic, isSelf, isAdmin })
  })

  it('offers the hand choice to the self-serving and to administrators', () => {
    expect(offersRoleChoice({ isSelf: true, isAdmin: false })).toBe(true)
    expect(offersRoleChoice({ isSelf: false, isAdmin: true })).toBe(true)
    expect(offersRoleChoice({ isSelf: false, isAdmin: false })).toBe(false)
    expect(chosenSide('mechanic')).toBe(true)
    expect(chosenSide('customer')).toBe(false)
  })

  it.each([
    [{ uid: 1, is_admin_group: 1 }, true],
    [{ uid: 1, is_admin_group: '0' }, false],
    [{ uid: 1 }, false],
  ])('administrator flag %j', (viewer, expected) => {
    expect(viewerIsAdmin(viewer)).toBe(expected)
  })

  // The text '0' is truthy in JavaScript, so `isStoreStaff` has to exclude it separately from the
  // truthiness test.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('store staff flag %s', (is_mer_user, expected) => {
    expect(isStoreStaff({ is_mer_user })).toBe(expected)
  })
})

describe('who the links name', () => {
  const bids = [
    {
      uid: 30,
      user_avatar: '',
      user_nickname: '王',
      toll_price: 0,
      door_time_title: '今天 16:00',
      repair_service_subscribe_id: 1,
    },
    {
      uid: '31',
      user_avatar: '',
      user_nickname: '赵',
      toll_price: 50,
      door_time_title: '',
      repair_service_subscribe_id: 2,
    },
  ]

  // An empty result has two causes: 31 has a bid that names no time, while 32 has no bid. Code
  // that must tell them apart needs `ownBid`.
  it.each([
    [30, '今天 16:00'],
    ['30', '今天 16:00'],
    [31, ''],
    [32, ''],
  ])('own bid of %s', (uid, expected) => {
    expect(isSubscribe({ subscribe: bids }, uid)).toBe(expected)
  })

  it('calls the customer for the mechanic and the mechanic for everyone else', () => {
    expect(videoPeer({ user_id: 7, mechanic_user_id: 20 }, true)).toBe(7)
    expect(videoPeer({ user_id: 7, mechanic_user_id: 20 }, false)).toBe(20)
  })

  // The order's own machine wins over the list, hence 501 and not 9. Both 0 and '0' count as no
  // machine: the first listed one is used, or the number 0 when the list is empty.
  it.each([
    [{ equipment_id: 501, equipment_information: [{ equipment_id: 9 }] }, 501],
    [{ equipment_id: 0, equipment_information: [{ equipment_id: 9 }, { equipment_id: 8 }] }, 9],
    [{ equipment_id: '0', equipment_information: [] }, 0],
  ])('machine of %j', (o, expected) => {
    expect(orderMachineId(o)).toBe(expected)
  })
})
