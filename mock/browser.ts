import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { clearFailures, failEndpoint } from './control'
import { resetData } from './data'

/** Starts the double in the browser: the demo, and the browser tests that steer it. */
export async function startDouble(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  // the browser tests steer the double through this
  Object.assign(window, { __double: { failEndpoint, clearFailures, resetData } })
}
