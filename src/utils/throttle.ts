/** A throttled call that can be stopped, so nothing fires after its page has gone. */
export interface Throttled<A extends unknown[]> {
  (...args: A): void
  /** drops the pending trailing call */
  cancel(): void
}

/**
 * Runs `fn` at once, then at most once per `wait` ms; the last call inside a window is not lost but
 * runs when the window ends, with its own arguments.
 *
 * @example const ask = throttleTrailing((text: string) => loadSolutions(text), 500); onUnload(ask.cancel)
 */
export function throttleTrailing<A extends unknown[]>(fn: (...args: A) => void, wait: number): Throttled<A> {
  let last = -Infinity
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: A | null = null

  const fire = (args: A) => {
    last = Date.now()
    fn(...args)
  }

  const throttled = ((...args: A) => {
    const left = wait - (Date.now() - last)
    if (left <= 0 && timer === null) return fire(args)
    pending = args
    timer ??= setTimeout(() => {
      timer = null
      const next = pending
      pending = null
      if (next) fire(next)
    }, Math.max(left, 0))
  }) as Throttled<A>

  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    pending = null
  }
  return throttled
}
