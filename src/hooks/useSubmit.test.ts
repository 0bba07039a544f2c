/*
 * Holds a task open with a hand-settled promise to check the flag during and after it, then checks
 * a rejecting task.
 */
import { describe, expect, it } from 'vitest'
import { useSubmit } from './useSubmit'

describe('useSubmit', () => {
  it('drops a second post while one is in flight, then takes the next', async () => {
    const { busy, run } = useSubmit()
    let finish!: (v: string) => void
    // Left unawaited: run raises the flag and calls the task synchronously, so busy is true and
    // finish is assigned by the next line.
    const first = run(() => new Promise<string>((resolve) => (finish = resolve)))
    expect(busy.value).toBe(true)
    let ran = false
    expect(await run(async () => (ran = true))).toBeUndefined()
    expect(ran).toBe(false)
    finish('done')
    expect(await first).toBe('done')
    expect(busy.value).toBe(false)
    expect(await run(async () => 2)).toBe(2)
  })

  it('clears the flag when the task fails', async () => {
    const { busy, run } = useSubmit()
    await expect(run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    // Awaiting the rejection above matters: run's finally has executed by then.
    expect(busy.value).toBe(false)
  })
})
