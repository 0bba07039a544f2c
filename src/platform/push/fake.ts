/**
 * A push client without a push service, for tests and the demo: it connects at once, and a test
 * (or the browser tests through `window.__push`) publishes into it with `publish`.
 */
import { createPushClient } from './client'
import type { PushClient, PushFailure, PushMessage } from './index'

export interface FakePushClient extends PushClient {
  /**
   * Delivers `content` to every subscription of `channel`, as the service would while connected.
   * Returns how many handlers it reached.
   */
  publish(channel: string, content: string): number
  /** every connect that reached the service, in order */
  readonly connects: { id: string; data: { avatar: string; nickname: string } }[]
  /** every subscription that reached the service, in order */
  readonly subscriptions: string[]
  readonly disconnects: number
  readonly connected: boolean
  /** the next connect fails with this */
  failNextConnect(failure: PushFailure): void
}

export function createFakePushClient(): FakePushClient {
  const connects: FakePushClient['connects'] = []
  const subscriptions: string[] = []
  const listeners = new Map<string, ((message: PushMessage) => void)[]>()
  let connected = false
  let disconnects = 0
  let nextFailure: PushFailure | null = null

  const client = createPushClient({
    async connect(options) {
      connects.push({ id: options.id, data: { ...options.data } })
      const failure = nextFailure
      nextFailure = null
      if (failure) throw failure
      connected = true
    },
    async subscribe(channel, onMessage) {
      subscriptions.push(channel)
      listeners.set(channel, [...(listeners.get(channel) ?? []), onMessage])
    },
    async disconnect() {
      disconnects += 1
      connected = false
      listeners.clear()
    },
  })

  return {
    ...client,
    publish(channel, content) {
      if (!connected) return 0
      const reached = [...(listeners.get(channel) ?? [])]
      for (const onMessage of reached) onMessage({ channel, content })
      return reached.length
    },
    connects,
    subscriptions,
    get disconnects() {
      return disconnects
    },
    get connected() {
      return connected
    },
    failNextConnect(failure) {
      nextFailure = failure
    },
  }
}

declare global {
  interface Window {
    /** the demo's push client, reachable from the browser tests' build only */
    __push?: FakePushClient
  }
}
