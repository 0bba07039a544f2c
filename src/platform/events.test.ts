/*
 * Checks the event bus by registering handlers, emitting, and comparing what spies or a shared
 * array recorded. The bus is one registry at module level that outlives a test, so the cleanup
 * drops the handlers under the shared name and restores the spied console before the next test
 * starts. Emits are synchronous, so expectations can follow directly without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, events } from './events'

const NAME = 'pick'

afterEach(() => {
  $off(NAME)
  vi.restoreAllMocks()
})

describe('events', () => {
  it('passes every argument to every handler, in registration order', () => {
    const calls: string[] = []
    $on(NAME, (a: number, b: string) => calls.push(`first ${a} ${b}`))
    $on(NAME, (a: number) => calls.push(`second ${a}`))
    $emit(NAME, 7, 'x')
    expect(calls).toEqual(['first 7 x', 'second 7'])
  })

  it('runs a $once handler on the next emit only', () => {
    const fn = vi.fn()
    $once(NAME, fn)
    $emit(NAME, 1)
    $emit(NAME, 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
  })

  it('runs a $once handler once even when a handler emits the same event again', () => {
    const fn = vi.fn()
    $on(NAME, (depth: number) => {
      if (depth === 0) $emit(NAME, 1)
    })
    $once(NAME, fn)
    // The outer emit copies the list of two. Its first handler emits 1, which runs the one-time
    // handler and marks it as fired; back in the outer loop, the mark makes it skip that entry, so
    // the count stays 1.
    $emit(NAME, 0)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['$on', $on],
    ['$once', $once],
  ])('$off(name, fn) removes a handler registered with %s and keeps the others', (_how, register) => {
    const gone = vi.fn()
    const kept = vi.fn()
    register(NAME, gone)
    $on(NAME, kept)
    $off(NAME, gone)
    $emit(NAME)
    expect(gone).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('$off(name) removes every handler of that event only', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on(NAME, a)
    $once(NAME, b)
    $on('other', other)
    $off(NAME)
    $emit(NAME)
    $emit('other')
    // The cleanup after a test covers only the shared name, so this second event has to be emptied
    // here.
    $off('other')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('keeps running the other handlers when one throws, and logs the error', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    const boom = new Error('boom')
    $on(NAME, () => {
      throw boom
    })
    $on(NAME, after)
    expect(() => $emit(NAME)).not.toThrow()
    expect(after).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith(expect.stringContaining(NAME), boom)
  })

  it('does not skip a handler when an earlier one removes itself during the emit', () => {
    const calls: string[] = []
    const selfRemoving = () => {
      calls.push('a')
      $off(NAME, selfRemoving)
    }
    $on(NAME, selfRemoving)
    $on(NAME, () => calls.push('b'))
    $on(NAME, () => calls.push('c'))
    $emit(NAME)
    expect(calls).toEqual(['a', 'b', 'c'])
    $emit(NAME)
    expect(calls).toEqual(['a', 'b', 'c', 'b', 'c'])
  })

  it('runs a handler registered during an emit from the next emit on', () => {
    const late = vi.fn()
    // The one-time entry leaves the registry before it is called, so `late` starts a new list that
    // the running loop, working on its copy, does not see.
    $once(NAME, () => $on(NAME, late))
    $emit(NAME)
    expect(late).not.toHaveBeenCalled()
    $emit(NAME)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('is also available as one object', () => {
    const fn = vi.fn()
    events.$on(NAME, fn)
    events.$emit(NAME, 'x')
    events.$off(NAME, fn)
    events.$emit(NAME, 'y')
    expect(fn.mock.calls).toEqual([['x']])
  })
})
