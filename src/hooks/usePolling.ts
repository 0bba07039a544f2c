/**
 * A load repeated while its page is shown: at once when the page shows, then every `ms`. It stops
 * when the page hides or leaves, never runs twice at a time, and tells the user of a failure once
 * until a load succeeds again.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/runtime'
import { toastFailure } from '@/utils/loadFailure'

export interface PollingOptions {
  /** told of the first failure after a success (or the start); by default a toast */
  onFailure?: (err: unknown) => void
}

/**
 * Polls `fn` while the page is shown. `fn` is handed `live()`, false once the page has left:
 * an answer that arrives after that must not be applied.
 *
 * @example
 * usePolling(async (live) => {
 *   const res = await serviceUserList({ page: 1, limit: 9999 })
 *   if (live()) list.value = res.data.list
 * }, 5000)
 */
export function usePolling(
  fn: (live: () => boolean) => Promise<unknown>,
  ms: number,
  options: PollingOptions = {},
) {
  const onFailure = options.onFailure ?? toastFailure
  let timer: ReturnType<typeof setInterval> | undefined
  let running = false
  let gone = false
  // a failing poll tells once; the next ones stay quiet until a load succeeds
  let told = false
  const live = () => !gone

  async function run(): Promise<void> {
    if (gone || running) return
    running = true
    try {
      await fn(live)
      told = false
    } catch (err) {
      if (!gone && !told) {
        told = true
        onFailure(err)
      }
    } finally {
      running = false
    }
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    if (gone) return
    void run()
    timer = setInterval(() => void run(), ms)
  }

  function leave(): void {
    gone = true
    stop()
  }

  onShow(start)
  onHide(stop)
  onUnload(leave)
  if (getCurrentScope()) onScopeDispose(leave)

  return { run, stop }
}
