// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

/** A storage that refuses every write, as a full or private-mode browser does. */
function refusingStorage(): Storage {
  // Serves as all four refusing methods. Its message has the word "quota", which the /quota/
  // assertions below look for.
  const refuse = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  return {
    length: 0,
    key: () => null,
    getItem: refuse,
    setItem: refuse,
    removeItem: refuse,
    clear: refuse,
  }
}

afterEach(() => {
  // The stub has to go first: with the refusing storage still in place, the `clear()` on the next
  // line would throw and fail the hook.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('storage', () => {
  // '123' is the telling row: it is stored with its JSON quotes, so it parses back to text and not
  // to the number 123.
  it.each([
    ['text', 'abc'],
    ['text that looks like a number', '123'],
    ['empty text', ''],
    ['a number', 42],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['a record', { uid: 7, nickname: '王', tags: ['a'] }],
    ['a list', [1, '2']],
  ])('gives back %s with its type', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as empty text', () => {
    expect(getStorageSync('never-set')).toBe('')
  })

  it('reads an entry that is not JSON as its raw text', () => {
    // Written past the setter, so there are no JSON quotes. The stray brace makes `JSON.parse`
    // throw, and the reader then returns the text as it stands.
    localStorage.setItem('legacy', 'token-abc{')
    expect(getStorageSync('legacy')).toBe('token-abc{')
  })

  it('reads undefined back as empty text, like a missing key', () => {
    setStorageSync('k', undefined)
    expect(getStorageSync('k')).toBe('')
  })

  it('removes one key and clears all', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', 2])
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })

  it('has promise forms that agree with the sync ones', async () => {
    await setStorage('k', { n: 1 })
    expect(getStorageSync('k')).toEqual({ n: 1 })
    await expect(getStorage('k')).resolves.toEqual({ n: 1 })
    await removeStorage('k')
    await expect(getStorage('k')).resolves.toBe('')
  })

  describe('when storage refuses', () => {
    it('throws from the sync setter and rejects from the async one', async () => {
      // Stubbing after the import still works because the module looks `localStorage` up on every
      // call.
      vi.stubGlobal('localStorage', refusingStorage())
      // The sync call is wrapped in a function so that `expect` can catch the throw; the async
      // form turns the same throw into a rejection.
      expect(() => setStorageSync('k', 1)).toThrow(/quota/)
      await expect(setStorage('k', 1)).rejects.toThrow(/quota/)
    })

    it('reads as empty text instead of throwing', async () => {
      vi.stubGlobal('localStorage', refusingStorage())
      expect(getStorageSync('k')).toBe('')
      await expect(getStorage('k')).resolves.toBe('')
    })
  })
})
