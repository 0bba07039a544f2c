/**
 * The opener's side of a picker page. A picker answers through an app-wide event and removes every
 * handler of that event when it closes; the page below registers again each time it shows, which on a
 * back comes after the picker has unloaded.
 */
import { $off, $on } from '@/platform/events'
import { onShow, onUnload } from '@/platform/runtime'

/**
 * Listens for `event` while the page lives: registers `handler` on every show (taking its own earlier
 * registration out first, so a page shown twice without a picker in between still hears each result
 * once) and removes it when the page unloads. Handlers of other pages stay.
 *
 * @example usePickerResult<[MechanicEntry]>('selectMechanicSuccess', (m) => (mechanic.value = m))
 */
export function usePickerResult<A extends unknown[]>(event: string, handler: (...args: A) => unknown): void {
  onShow(() => {
    $off(event, handler)
    $on(event, handler)
  })
  onUnload(() => $off(event, handler))
}
