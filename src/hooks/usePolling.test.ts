// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { fakePage } from '~test/mountPage'
import { usePolling } from './usePolling'

/** A poll whose answers the test gives by hand; `applied` holds what a page would apply. */
function poll() {
  const page = fakePage()
  // Each run of the polled function adds one entry, so the length counts the runs started, and an
  // entry left alone is a run still in flight.
  const answers: { resolve: (n: number) => void; reject: (e: unknown) => void }[] = []
  const applied: number[] = []
  const onFailure = vi.fn()
  const Host = defineComponent({
    setup() {
      usePolling(
        async (live) => {
          const n = await new Promise<number>((resolve, reject) => answers.push({ resolve, reject }))
          // Checked after the wait, as a page must do: the page may have left while the answer was
          // on its way.
          if (live()) applied.push(n)
        },
        5000,
        { onFailure },
      )
      return () => h('div')
    },
  })
  // The page hooks register on the page provided under `PAGE_KEY`, so `fire` can play show, hide
  // and unload by hand.
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const fire = (name: 'show' | 'hide' | 'unload') => page.hooks[name].forEach((fn) => fn())
  return { answers, applied, onFailure, fire, wrapper }
}

// Fake time has to be in place before the first show, or the interval would be a real one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePolling', () => {
  it('runs at once on show, then every 5000 ms', async () => {
    const p = poll()
    expect(p.answers).toHaveLength(0)
    p.fire('show')
    // The run starts within the show itself, so no time needs to pass before this check.
    expect(p.answers).toHaveLength(1)
    p.answers[0].resolve(1)
    // Stops one millisecond short of the tick to pin the interval. The async form also lets the
    // answered run finish, without which the tick at 5000 would be skipped.
    await vi.advanceTimersByTimeAsync(4999)
    expect(p.answers).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.answers).toHaveLength(2)
    p.answers[1].resolve(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.answers).toHaveLength(3)
    expect(p.applied).toEqual([1, 2])
  })

  it('skips the ticks that come while a slow run is in flight', async () => {
    const p = poll()
    p.fire('show')
    // The ticks at 5000 and 10000 find the first run unfinished and are dropped, not queued. Once
    // it is answered, 3000 ms more reaches the tick at 15000, which starts the second run.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(p.answers).toHaveLength(1)
    p.answers[0].resolve(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.answers).toHaveLength(2)
  })

  it('stops on hide and starts again at once on show, with one timer', async () => {
    const p = poll()
    p.fire('show')
    p.answers[0].resolve(1)
    // Advancing by zero lets the answered run finish. Otherwise the run at the next show would be
    // skipped as still in flight.
    await vi.advanceTimersByTimeAsync(0)
    p.fire('hide')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(p.answers).toHaveLength(1)
    p.fire('show')
    expect(p.answers).toHaveLength(2)
    p.answers[1].resolve(2)
    await vi.advanceTimersByTimeAsync(0)
    // a second show does not leave a second timer running
    p.fire('show')
    // The repeated show also ran at once, giving the third run. From there each 5000 ms adds one:
    // four, then five.
    p.answers[2].resolve(3)
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.answers).toHaveLength(4)
    p.answers[3].resolve(4)
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.answers).toHaveLength(5)
  })

  it('drops an answer that arrives after unload, and asks nothing more', async () => {
    const p = poll()
    p.fire('show')
    p.fire('unload')
    // Unloading cannot call back a request already sent, so the late answer still arrives, and
    // `live()` being false is what keeps it out of `applied`.
    p.answers[0].resolve(1)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(p.applied).toEqual([])
    expect(p.answers).toHaveLength(1)
    // Leaving is final: unlike after a hide, a later show starts nothing.
    p.fire('show')
    expect(p.answers).toHaveLength(1)
  })

  it('tells of a failure once, then again only after a load has succeeded', async () => {
    const p = poll()
    p.fire('show')
    p.answers[0].reject(new Error('down'))
    await vi.advanceTimersByTimeAsync(5000)
    // The second failure stays quiet because the first was already told and no run has succeeded
    // since.
    p.answers[1].reject(new Error('down'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.onFailure).toHaveBeenCalledOnce()
    // Success at the third run resets the notice, so the failure of the fourth is told again and
    // the count reaches two.
    p.answers[2].resolve(3)
    await vi.advanceTimersByTimeAsync(5000)
    p.answers[3].reject(new Error('down again'))
    await vi.advanceTimersByTimeAsync(0)
    expect(p.onFailure).toHaveBeenCalledTimes(2)
    expect(p.applied).toEqual([3])
  })

  it('stops when its page goes away without an unload', async () => {
    const p = poll()
    p.fire('show')
    // Unmounting disposes the component's scope, which stops the poll in the same way as an
    // unload.
    p.wrapper.unmount()
    p.answers[0].resolve(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(p.answers).toHaveLength(1)
    expect(p.applied).toEqual([])
  })
})
