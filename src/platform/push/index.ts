/** A message as the push service hands it over: `content` is the publisher's text. */
export interface PushMessage {
  channel: string
  content: string
}

/** What a failed connect reports. */
export interface PushFailure {
  code: number | string
  content: string
}

/** The one publish/subscribe client of the run. */
export interface PushClient {
  /** resolves once connected; rejects with a `PushFailure` */
  connect(options: { id: string; data: { avatar: string; nickname: string } }): Promise<void>
  subscribe(options: { channel: string; onMessage: (message: PushMessage) => void }): Promise<void>
  /** resolves once the connection is closed (at once when none is open) */
  disconnect(): Promise<void>
}

export interface PushClientOptions {
  host: string
  appkey: string
  modules: ['pubsub']
}

let client: PushClient | null = null

/** Makes `next` the client of the run (start-up, and tests with a fake). */
export function setPushClient(next: PushClient | null): void {
  client = next
}

/** The client of the run, or null before start-up has made one. */
export function getPushClient(): PushClient | null {
  return client
}

/**
 * A client whose code comes with its first call: the start-up installs it at once, and the real
 * client (its bookkeeping, the SDK's wrapper, the demo's fake) is fetched only when push is used.
 * Calls made meanwhile wait for it and reach it in the order they were made. A load that fails
 * (offline) fails those calls as a failed connection would, and the next call loads again.
 */
export function deferredPushClient(load: () => Promise<PushClient>): PushClient {
  let loading: Promise<PushClient> | null = null
  const loaded = () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw failureOf(err)
    }))
  return {
    connect: (options) => loaded().then((c) => c.connect(options)),
    subscribe: (options) => loaded().then((c) => c.subscribe(options)),
    // not loaded, or its load failed: nothing was ever opened
    disconnect: () => (loading ? loading.then((c) => c.disconnect(), () => undefined) : Promise.resolve()),
  }
}

function failureOf(err: unknown): PushFailure {
  return { code: 'error', content: err instanceof Error ? err.message : String(err) }
}
