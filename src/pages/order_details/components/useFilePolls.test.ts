/*
 * Drives useFilePolls by itself, with fake timers and an ask answered by hand, so a test decides
 * when each answer arrives and how much time passes between asks. The page's hide and unload hooks
 * are replaced by arrays that collect the handlers the poller registers, and a test leaves the
 * page by calling one of them. The cases cover a key started twice, an answer that arrives after
 * the page was left, and a refused ask followed by a new start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFilePolls, type FileAnswer } from './useFilePolls'

/**
 * Vitest lifts vi.mock above the imports, so the arrays its factory uses must be made by
 * vi.hoisted to exist by then.
 */
const hooks = vi.hoisted(() => ({ hide: [] as (() => void)[], unload: [] as (() => void)[] }))
vi.mock('@/platform/runtime', () => ({
  onHide: (fn: () => void) => hooks.hide.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}))

/** An ask whose answers the test gives by hand, one per call. */
function handAsk() {
  const pending: { key: string; answer(a: FileAnswer): void; refuse(): void }[] = []
  const ask = vi.fn(
    (key: string) =>
      new Promise<FileAnswer>((resolve, reject) => {
        pending.push({ key, answer: resolve, refuse: () => reject(new Error('refused')) })
      }),
  )
  return { ask, pending }
}

const notYet: FileAnswer = { ready: false, url: '' }
const ready: FileAnswer = { ready: true, url: 'https://files.example.com/a.zip' }

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the mocked hooks keep pushing into these same arrays; index 0 is
  // then the handler of the current test's poller.
  hooks.hide.length = 0
  hooks.unload.length = 0
})
afterEach(() => vi.useRealTimers())

describe('useFilePolls', () => {
  it('starts no second poll for a key while one waits or asks', async () => {
    const { ask, pending } = handAsk()
    const polls = useFilePolls(ask, vi.fn(), 10_000)
    polls.start('6106')
    polls.start('6106')
    expect(ask).toHaveBeenCalledTimes(1)
    pending[0].answer(notYet)
    // Advancing by 0 ms only lets the answer's promise settle, so the key now waits on its timer
    // instead of on an ask.
    await vi.advanceTimersByTimeAsync(0)
    polls.start('6106')
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ask).toHaveBeenCalledTimes(2)
  })

  // The handlers are looked up inside functions, since the arrays are still empty when this table
  // is built.
  it.each([
    ['hidden', () => hooks.hide[0]()],
    ['unloaded', () => hooks.unload[0]()],
  ])('an answer that comes once the page was %s changes nothing and asks no more', async (_n, leave) => {
    const { ask, pending } = handAsk()
    const onReady = vi.fn()
    const polls = useFilePolls(ask, onReady, 10_000)
    polls.start('6106')
    polls.start('6109')
    leave()
    pending[0].answer(ready)
    pending[1].answer(notYet)
    // Six intervals long, enough for the "not yet" answer of 6109 to show a poll that had wrongly
    // gone on.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(onReady).not.toHaveBeenCalled()
    expect(ask).toHaveBeenCalledTimes(2)
    expect(polls.running()).toBe(0)
  })

  it('a refused ask ends its poll, and a later start asks again', async () => {
    const { ask, pending } = handAsk()
    const onReady = vi.fn()
    const polls = useFilePolls(ask, onReady, 10_000)
    polls.start('6106')
    pending[0].refuse()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(ask).toHaveBeenCalledTimes(1)
    polls.start('6106')
    pending[1].answer(ready)
    await vi.advanceTimersByTimeAsync(0)
    expect(onReady).toHaveBeenCalledWith('6106', ready.url)
    expect(polls.running()).toBe(0)
  })
})
