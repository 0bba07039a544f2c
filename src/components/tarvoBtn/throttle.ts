/**
 * Runs `fn` at once, then ignores further calls until `wait` ms have passed: a double tap acts once.
 *
 * @example const onTap = throttle(() => emit('click'))
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 500): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn(...args)
  }
}
