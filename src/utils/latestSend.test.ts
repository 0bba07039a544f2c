/*
 * Drives `sendLatest` with requests that stay in flight until a test settles them, to show what is
 * sent, held back or dropped per key.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendLatest } from './latestSend'

function deferred() {
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the follow-up send has already
 * happened when the checks run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('sendLatest', () => {
  it('sends one request per key at a time and then only the last value set meanwhile', async () => {
    const calls: [string, number][] = []
    const pending: ReturnType<typeof deferred>[] = []
    const send = sendLatest<string, number>({
      send: (key, value) => {
        calls.push([key, value])
        const d = deferred()
        pending.push(d)
        return d.promise
      },
    })
    send('a', 2)
    // Key `a` is in flight, so 3 is stored as waiting and then overwritten by 4; `b` has nothing
    // in flight and goes out at once.
    send('a', 3)
    send('a', 4)
    send('b', 7)
    expect(calls).toEqual([
      ['a', 2],
      ['b', 7],
    ])
    pending[0].resolve()
    await settle()
    expect(calls).toEqual([
      ['a', 2],
      ['b', 7],
      ['a', 4],
    ])
  })

  it('drops what waited when the request in flight is refused, and reports the refusal', async () => {
    const onRefused = vi.fn()
    const onTaken = vi.fn()
    const first = deferred()
    const send = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined)
    const set = sendLatest<string, number>({ send, onRefused, onTaken })
    set('a', 2)
    set('a', 3)
    first.reject('库存不足')
    await settle()
    // A count of one shows that the waiting 3 was discarded.
    expect(send).toHaveBeenCalledTimes(1)
    expect(onRefused).toHaveBeenCalledWith('a', '库存不足')
    // The refusal also released the key, so 5 is sent directly.
    set('a', 5)
    await settle()
    expect(onTaken).toHaveBeenCalledWith('a', 5)
  })
})
