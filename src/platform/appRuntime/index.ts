/**
 * The app runtime adapter. The browser build has only the browser runtime; a native shell would put
 * its own in place with `setAppRuntime` at start-up. Installing a package exists behind it alone.
 */
import { createBrowserAppRuntime } from './browser'
import type { AppRuntime } from './types'

export type { AppInfo, AppRuntime, UpdatePackage } from './types'
export { createBrowserAppRuntime } from './browser'

let chosen: AppRuntime | null = null

/** The app runtime of this run. */
export function getAppRuntime(): AppRuntime {
  chosen ??= createBrowserAppRuntime()
  return chosen
}

/** Puts `next` in place (a native shell, tests with a fake); null goes back to the browser runtime. */
export function setAppRuntime(next: AppRuntime | null): void {
  chosen = next
}
