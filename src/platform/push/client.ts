/**
 * The bookkeeping both push clients share: one connection per user id, and one subscription per
 * channel and connection. Callers start push again whenever a session begins or push is switched
 * back on, so the same connect and the same four subscriptions come in more than once; passed on
 * each time, every message would be handled twice.
 */
import type { PushClient, PushFailure, PushMessage } from './index'

/** What a push service offers, without any bookkeeping. */
export interface PushTransport {
  /** resolves once connected; rejects with a `PushFailure` */
  connect(options: { id: string; data: { avatar: string; nickname: string } }): Promise<void>
  subscribe(channel: string, onMessage: (message: PushMessage) => void): Promise<void>
  /** resolves once the connection is closed */
  disconnect(): Promise<void>
}

interface Connection {
  id: string
  /** settles once the service has been asked to connect: subscriptions go out after that */
  started: Promise<void>
  ready: Promise<void>
}

interface Subscription {
  onMessage: (message: PushMessage) => void
  ready: Promise<void>
}

/** A failure in the form the client reports, whatever the service threw. */
export function pushFailureOf(err: unknown): PushFailure {
  if (typeof err === 'object' && err !== null && 'code' in err) {
    const { code, content } = err as { code: unknown; content?: unknown }
    return {
      code: typeof code === 'number' || typeof code === 'string' ? code : String(code),
      content: String(content ?? ''),
    }
  }
  return { code: 'error', content: err instanceof Error ? err.message : String(err) }
}

/**
 * A `PushClient` over `transport`:
 * - a connect with the id of the open (or opening) connection answers as that one does; a connect
 *   with another id closes the open one first;
 * - a subscribe of a channel already subscribed on this connection only takes the new handler;
 * - a disconnect forgets the connection and its channels, so the next session subscribes afresh;
 *   with no connection open it resolves at once.
 */
export function createPushClient(transport: PushTransport): PushClient {
  let connection: Connection | null = null
  const channels = new Map<string, Subscription>()

  function forget(): void {
    connection = null
    channels.clear()
  }

  function connect(options: { id: string; data: { avatar: string; nickname: string } }): Promise<void> {
    if (connection?.id === options.id) return connection.ready
    const previous = connection
    // the old session's channels must not keep delivering to the new one
    if (previous) forget()
    let markStarted: () => void = () => undefined
    const started = new Promise<void>((resolve) => (markStarted = resolve))
    const opening: Connection = { id: options.id, started, ready: Promise.resolve() }
    opening.ready = (async () => {
      try {
        if (previous) await transport.disconnect().catch(() => undefined)
        const connecting = transport.connect(options)
        markStarted()
        await connecting
      } catch (err) {
        markStarted()
        // a failed connection keeps none of its subscriptions: the next start subscribes again
        if (connection === opening) forget()
        throw pushFailureOf(err)
      }
    })()
    connection = opening
    return opening.ready
  }

  function subscribe(options: { channel: string; onMessage: (message: PushMessage) => void }): Promise<void> {
    const held = channels.get(options.channel)
    if (held) {
      held.onMessage = options.onMessage
      return held.ready
    }
    const entry: Subscription = { onMessage: options.onMessage, ready: Promise.resolve() }
    channels.set(options.channel, entry)
    // the service refuses a subscription before it has been asked to connect
    const gate = connection?.started ?? Promise.resolve()
    entry.ready = gate
      .then(() =>
        transport.subscribe(options.channel, (message) => {
          // a message of a channel given up since (a disconnect) is not handled any more
          if (channels.get(options.channel) === entry) entry.onMessage(message)
        }),
      )
      .catch((err: unknown) => {
        if (channels.get(options.channel) === entry) channels.delete(options.channel)
        throw pushFailureOf(err)
      })
    return entry.ready
  }

  async function disconnect(): Promise<void> {
    if (!connection) {
      channels.clear()
      return
    }
    forget()
    await transport.disconnect()
  }

  return { connect, subscribe, disconnect }
}
