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
