/*
 * Checks that overlapping calls through one `useLatest` wrapper are judged by call order and not
 * by arrival order, with promises the tests settle by hand.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './latest'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it('applies the newest answer and drops an older one that arrives after it', async () => {
    const calls = [deferred<string>(), deferred<string>()]
    let n = 0
    const ask = useLatest(() => calls[n++].promise)
    const first = ask()
    const second = ask()
    calls[1].resolve('new')
    // The first call holds ticket 1 while `newest` is already 2, so its answer is dropped.
    calls[0].resolve('old')
    expect(await second).toEqual({ latest: true, value: 'new' })
    expect(await first).toEqual({ latest: false })
  })

  it('rejects only for the newest call', async () => {
    const calls = [deferred<string>(), deferred<string>()]
    let n = 0
    const ask = useLatest(() => calls[n++].promise)
    const first = ask()
    const second = ask()
    calls[0].reject('旧的失败')
    calls[1].reject('网络错误')
    expect(await first).toEqual({ latest: false })
    await expect(second).rejects.toBe('网络错误')
  })

  it('a request that throws at once rejects like a failed one', async () => {
    const ask = useLatest((): Promise<number> => {
      throw new Error('boom')
    })
    // `ask` turns the throw into a rejected promise; otherwise it would escape before `expect` had
    // anything to await.
    await expect(ask()).rejects.toThrow('boom')
  })
})
