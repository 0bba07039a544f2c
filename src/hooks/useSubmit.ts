/**
 * One busy flag for the posts of a page: a second post while one is in flight is dropped, and the
 * flag clears when the task settles, whether it succeeded or not, so a failure never leaves the page
 * stuck.
 */
import { ref } from 'vue'

export function useSubmit() {
  const busy = ref(false)

  /**
   * Runs `task` unless another is in flight; resolves with its result, or undefined when dropped.
   * A task that rejects clears the flag and rejects the same way.
   *
   * @example const { busy: loading, run } = useSubmit(); await run(() => postServiceProcess(body))
   */
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
