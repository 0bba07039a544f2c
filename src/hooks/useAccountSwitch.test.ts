/*
 * Checks the two pure guards a switch relies on: which answers count as a login, and which saved
 * values can name a parent account.
 */
import { describe, expect, it } from 'vitest'
import { loginOf, parentUidOf } from './useAccountSwitch'

describe('switch answers', () => {
  it.each([
    ['a full login', { token: 't', exp: 1, user: { uid: 9 } }, true],
    ['no token', { token: '', user: { uid: 9 } }, false],
    ['no user', { token: 't' }, false],
    ['a user without uid', { token: 't', user: { uid: 0 } }, false],
    ['null', null, false],
    ['a text', 'ok', false],
  ])('a failing answer keeps the login: %s', (_name, data, switches) => {
    expect(loginOf(data) !== null).toBe(switches)
  })

  it.each([
    [1002, 1002],
    ['1002', '1002'],
    ['', null],
    [0, null],
    [undefined, null],
  ])('the saved parent %j names %j', (saved, expected) => {
    // The saved value comes back with its type unchanged: 1002 stays a number, '1002' a string.
    expect(parentUidOf(saved)).toBe(expected)
  })
})
