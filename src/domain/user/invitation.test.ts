/*
 * Runs the pure rules of the invitation and poster pages through tables of rows, each row holding
 * the input and the expected result. The rules share no state, so every row stands alone and their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { headHeight, inviteHeadline, isRewarded, listedName, posterSize, referrerOf } from './invitation'

describe('inviteHeadline', () => {
  // Amounts arrive as numbers or texts, so '5' and '10' must give '15' and not '510'. Without a
  // login reward the result is null, even when an identity reward of 10 is set.
  it.each([
    [
      'both rewards add up',
      { recommended_friend: { number: 5 }, recommended_friend_identity: { number: 10 } },
      { total: '15', login: '5', identity: '10' },
    ],
    [
      'texts add as numbers',
      { recommended_friend: { number: '5' }, recommended_friend_identity: { number: '10' } },
      { total: '15', login: '5', identity: '10' },
    ],
    [
      'no identity reward: the login reward alone',
      { recommended_friend: { number: 5 } },
      { total: '5', login: '5' },
    ],
    ['no login reward: no head block', { recommended_friend_identity: { number: 10 } }, null],
    ['no configuration', undefined, null],
  ])('%s', (_name, config, expected) => {
    expect(inviteHeadline(config)).toEqual(expected)
  })
})

describe('headHeight', () => {
  // Height is screen width × picture height / picture width: 390 × 1000 / 750 = 520. A zero side
  // gives undefined, which also avoids dividing by 0.
  it.each([
    [375, 750, 1000, 500],
    [390, 750, 1000, 520],
    [375, 0, 1000, undefined],
    [375, 750, 0, undefined],
  ])('screen %s, picture %s × %s: %s', (screen, w, h, expected) => {
    expect(headHeight(screen, w, h)).toBe(expected)
  })
})

describe('listedName', () => {
  // An empty `real_name` falls through to the nickname just as a missing one does.
  it.each([
    [{ real_name: '张三', nickname: 'zs' }, '张三'],
    [{ real_name: '', nickname: 'zs' }, 'zs'],
    [{ nickname: 'zs' }, 'zs'],
    [{ real_name: null, nickname: null }, ''],
  ])('%o is listed as "%s"', (user, name) => {
    expect(listedName(user)).toBe(name)
  })
})

describe('isRewarded', () => {
  // The text '0' is truthy in JavaScript, so the flag has to be compared as a number.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('%s: %s', (flag, rewarded) => {
    expect(isRewarded(flag)).toBe(rewarded)
  })
})

describe('referrerOf', () => {
  // The digits-only pattern turns away '-3', '4.5' and '42abc'. '0' and the twenty-digit text pass
  // it and fail later, on the checks for a positive and a safe integer.
  it.each([
    ['42', 42],
    [42, 42],
    [' 7 ', 7],
    ['0', undefined],
    ['-3', undefined],
    ['4.5', undefined],
    ['42abc', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('%s gives %s', (spid, uid) => {
    expect(referrerOf(spid)).toBe(uid)
  })
})

describe('posterSize', () => {
  it.each([
    [375, { width: 295, height: 600 }],
    [390, { width: 310, height: 600 }],
  ])('screen %s: %o', (screen, size) => {
    expect(posterSize(screen)).toEqual(size)
  })
})
