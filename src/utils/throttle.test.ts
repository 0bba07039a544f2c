/*
 * Drives the throttle on fake timers, so windows of 500 ms pass at once and the calls can be
 * checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttleTrailing } from './throttle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttleTrailing', () => {
  it('runs the first call at once and the last of a burst when the window ends', () => {
    const fn = vi.fn()
    const t = throttleTrailing(fn, 500)
    t('a')
    t('b')
    t('c')
    expect(fn.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(500)
    expect(fn.mock.calls).toEqual([['a'], ['c']])
    // With nothing pending after "c", further time must not repeat it; "b" was overwritten and
    // never runs.
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('fires nothing after cancel', () => {
    const fn = vi.fn()
    const t = throttleTrailing(fn, 500)
    t(1)
    t(2)
    t.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([[1]])
  })
})
