/*
 * Pins how a user record becomes the mechanic's settings form, how the form becomes a request
 * body, and how sub-accounts, profile and reviews are read. Cases start either from a raw record
 * or from an empty form with a few fields overridden, then compare the returned value. The round
 * trip from record through `stateFromRecord` to `settingsBody` is covered too, since a save must
 * not lose what the page cannot edit. Nothing is mocked or shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  checkSettings,
  childSwitch,
  emptyMechanicState,
  profileOf,
  rewardAmount,
  reviewsOf,
  settingsBody,
  starCount,
  stateFromRecord,
  subAccountsOf,
  type MechanicState,
} from './mechanicSettings'

const state = (over: Partial<MechanicState>): MechanicState => ({ ...emptyMechanicState(), ...over })

describe('settingsBody', () => {
  // `is_line` is derived from the door and video lines alone, so store or phone service leaves it
  // at 0.
  it.each([
    ['only the video line: bookable from afar', { videoLine: true }, { video_line: 1, is_line: 1 }],
    ['only the store line: not counted', { storeLine: true }, { to_the_store_line: 1, is_line: 0 }],
    ['only the door line', { doorLine: true, address: 'A' }, { door_to_door_line: 1, is_line: 1 }],
    ['nothing on', {}, { is_line: 0, door_to_door_line: 0, video_line: 0, to_the_store_line: 0 }],
    ['the phone line as held', { phoneLine: true }, { phone_line: 1, is_line: 0 }],
  ])('%s', (_name, over, expected) => {
    expect(settingsBody(state(over))).toMatchObject(expected)
  })

  it('sends an edited address as typed, with the position of the last pick', () => {
    const body = settingsBody(
      state({ doorLine: true, latitude: 22.94, longitude: 113.93, address: '美景中路 3 号' }),
    )
    // An exact match: a field added to or lost from the body fails here, while the table above
    // checks only the fields it names.
    expect(body).toEqual({
      latitude: 22.94,
      longitude: 113.93,
      mechanic_work_address: '美景中路 3 号',
      phone_line: 0,
      door_to_door_line: 1,
      video_line: 0,
      is_line: 1,
      to_the_store_line: 0,
    })
  })

  it('sends back the lines the page has no control for as the record holds them', () => {
    // The door line is text on purpose: `'1'` is read as true and goes back out as the number 1.
    const record = {
      to_the_store_line: 1,
      door_to_door_line: '1',
      phone_line: 1,
      video_line: 0,
      mechanic_work_address: 'X',
    }
    expect(settingsBody(stateFromRecord(record))).toMatchObject({
      to_the_store_line: 1,
      door_to_door_line: 1,
      phone_line: 1,
      video_line: 0,
    })
  })
})

describe('checkSettings', () => {
  // The address is trimmed before the test, so two blanks count as empty; with the door line off
  // it is not looked at.
  it.each([
    ['door on, no address', { doorLine: true, address: '' }, '请选择所在位置'],
    ['door on, only blanks', { doorLine: true, address: '  ' }, '请选择所在位置'],
    ['door off, no address: goes out', { doorLine: false, address: '' }, ''],
    ['door on with an address', { doorLine: true, address: '大朗' }, ''],
  ])('%s', (_name, over, expected) => {
    expect(checkSettings(state(over))).toBe(expected)
  })
})

describe('stateFromRecord', () => {
  // Flags go through `Number(value) === 1`, so 2 is off rather than truthy, and a null record is
  // read as an empty one.
  it.each([
    ['a line at 1 is on', { video_line: 1 }, { videoLine: true }],
    ['a line at "1" is on', { video_line: '1' }, { videoLine: true }],
    ['a line at 2 is off', { video_line: 2 }, { videoLine: false }],
    ['no record', null, { storeLine: false, address: '', latitude: '' }],
    ['a non-text address is none', { mechanic_work_address: 12 }, { address: '' }],
  ])('%s', (_name, record, expected) => {
    expect(stateFromRecord(record)).toMatchObject(expected)
  })
})

describe('the switch to a sub-account', () => {
  it.each([
    ['one child: logs into it', [{ uid: 7 }], { kind: 'login', uid: 7 }],
    ['several: the list', [{ uid: 7 }, { uid: 8 }], { kind: 'list' }],
    ['none', [], { kind: 'none' }],
  ])('%s', (_name, children, expected) => {
    expect(childSwitch(children)).toEqual(expected)
  })

  it('counts only sub-accounts that name a uid', () => {
    // Entries that are no object or have uid 0 drop out; the text uid is kept as text, not
    // converted.
    expect(subAccountsOf({ associated_child: [{ uid: 0 }, null, { uid: '12' }, 'x'] })).toEqual([
      { uid: '12' },
    ])
    expect(subAccountsOf({ associated_child: 'x' })).toEqual([])
  })
})

describe('the mechanic profile', () => {
  // Fractions round down, so 4.7 gives 4, and what is negative or no number gives 0.
  it.each([
    [4, 4],
    [0, 0],
    ['3', 3],
    [4.7, 4],
    [-2, 0],
    ['x', 0],
    [null, 0],
  ])('score %j shows %i stars', (score, stars) => {
    expect(starCount(score)).toBe(stars)
  })

  // Zero consults is a real count and stays 0, whereas an absent or negative one becomes null,
  // which hides the count.
  it.each([
    [
      'no mechanic_type: only the consults count',
      { bbs_comment_num: 0 },
      { mechanic_type: null, bbs_comment_num: 0 },
    ],
    ['no consults count', { mechanic_type: { door_line_num: 3 } }, { bbs_comment_num: null }],
    ['a negative count is none', { bbs_comment_num: -1 }, { bbs_comment_num: null }],
  ])('%s', (_name, user, expected) => {
    expect(profileOf(user)).toMatchObject(expected)
  })

  it('reads reviews from list inside lists', () => {
    const data = {
      lists: {
        list: [{ user: { avatar: 'a', nickname: '张' }, integral: 4, end_time: '2025-01-02', bbs_msg: '好' }],
      },
    }
    expect(reviewsOf(data)).toEqual([
      { avatar: 'a', nickname: '张', stars: 4, end_time: '2025-01-02', bbs_msg: '好' },
    ])
    // A `list` at the top level is not read; only the one under `lists` is.
    expect(reviewsOf({ list: [] })).toEqual([])
  })

  // An index past the end reads undefined, which becomes NaN and then null; an amount of 0 is
  // refused as well.
  it.each([
    [[10, 20], 1, 20],
    [[], 0, null],
    [[10], 3, null],
    [[0], 0, null],
  ])('amounts %j at %i give %j', (amounts, index, expected) => {
    expect(rewardAmount(amounts, index)).toBe(expected)
  })
})
