/*
 * Puts different shapes of the `Capacitor` global in place and checks that only a bridge answering
 * true counts as the shell. Both functions look the bridge up on each call, so a case can set it
 * after the import.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativePlatform, nativePlatform } from './device'

const g = globalThis as { Capacitor?: unknown }

afterEach(() => {
  delete g.Capacitor
})

describe('the shell check', () => {
  it.each([
    ['no bridge (a browser)', undefined, false, 'web'],
    [
      'the bridge of the web build',
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      false,
      'web',
    ],
    ['Android', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
    [
      'a bridge that throws',
      {
        // isNativePlatform catches this and gives false, so nativePlatform returns 'web' without
        // asking for a name.
        isNativePlatform: () => {
          throw new Error('x')
        },
      },
      false,
      'web',
    ],
  ])('%s', (_name, bridge, native, platform) => {
    g.Capacitor = bridge
    expect(isNativePlatform()).toBe(native)
    expect(nativePlatform()).toBe(platform)
  })
})
