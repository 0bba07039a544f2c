/**
 * Leaving a page once its job is done: the answer's text shows for a moment, then the page goes
 * back. A page that has gone by then (a back gesture) leaves the stack as it is.
 */
import { navigateBack, onUnload } from '@/platform/runtime'

/** How long a finished page stays after its answer shows. */
export const LEAVE_MS = 800

/** @example const { leaveAfter } = useLeave(); showToast({ title: res.message }); await leaveAfter() */
export function useLeave() {
  let gone = false
  onUnload(() => (gone = true))

  async function leaveAfter(ms = LEAVE_MS): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms))
    if (!gone) await navigateBack().catch(() => false)
  }

  return { leaveAfter }
}
