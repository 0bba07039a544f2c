/**
 * A countdown that runs by itself: from a number of seconds left it hands the days, hours, minutes
 * and seconds still to go, and tells once when it reaches zero. Its ticks stop with the page.
 */
import { ref, type Ref } from 'vue'
import { timeParts, type TimeParts } from '@/domain/mall/bargain'
import { usePageTimers } from '@/platform/runtime'

/**
 * @example
 * const { parts, start } = useTimeLeft(() => { end.value = true })
 * start(record.time)
 */
export function useTimeLeft(onEnd: () => void): { parts: Ref<TimeParts>; start: (seconds: unknown) => void } {
  const parts = ref<TimeParts>(timeParts(0))
  const later = usePageTimers()
  let deadline = 0
  let run = 0
  let ended = false

  function tick(own: number) {
    if (own !== run) return
    const left = Math.ceil((deadline - Date.now()) / 1000)
    parts.value = timeParts(left)
    if (left <= 0) {
      ended = true
      onEnd()
      return
    }
    later(1000, () => tick(own))
  }

  /** Counts down from `seconds`; a new value restarts it, and once it has ended it stays ended. */
  function start(seconds: unknown) {
    if (ended) return
    const n = Number(seconds)
    deadline = Date.now() + (Number.isFinite(n) ? n : 0) * 1000
    tick(++run)
  }

  return { parts, start }
}
