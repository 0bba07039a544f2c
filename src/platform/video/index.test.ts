/*
 * Checks which app id is chosen: a positive whole number given app-wide wins, even as text;
 * otherwise the built-in one is used, or 0 when that is missing too.
 */
import { describe, expect, it } from 'vitest'
import { keyCenterAppID } from './index'

describe('keyCenterAppID', () => {
  it.each<[string, unknown, number, number]>([
    ['the app-wide id wins', 2024, 1001, 2024],
    ['the app-wide id given as text', '2024', 1001, 2024],
    ['none set app-wide: the built-in one', undefined, 1001, 1001],
    ['an empty app-wide id: the built-in one', '', 1001, 1001],
    ['an app-wide id that is no id: the built-in one', 'abc', 1001, 1001],
    ['neither: none', undefined, 0, 0],
  ])('%s', (_name, appID, builtIn, expected) => {
    expect(keyCenterAppID(appID, builtIn)).toBe(expected)
  })
})
