/** The push client the app runs with: the demo and a build without a key get the fake. */
import { GOEASY_HOST, GOEASY_KEY, IS_DEMO } from '@/config/app'
import { createFakePushClient } from './fake'
import { createGoEasyClient } from './goeasy'
import type { PushClient } from './index'

/** The one push client of the run, not connected. */
export function createAppPushClient(): PushClient {
  if ((__DEMO_BUILD__ && IS_DEMO) || !GOEASY_KEY) {
    const fake = createFakePushClient()
    if (import.meta.env.MODE === 'e2e') window.__push = fake
    return fake
  }
  return createGoEasyClient({ host: GOEASY_HOST, appkey: GOEASY_KEY, modules: ['pubsub'] })
}
