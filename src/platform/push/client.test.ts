/*
 * Checks push client behaviour at three levels: the connection bookkeeping over a recording
 * transport, the client that loads its code on first use, and the client over a fake SDK. The
 * first two compare an ordered log of what reached the transport, so a call that was answered from
 * the bookkeeping shows up as a missing entry. The SDK tests look instead at the arguments passed
 * to the mocks and at the form in which failures come back. Each test builds its own client and
 * fakes, so no connection carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GoEasyCallbacks, GoEasyMessage } from 'goeasy'
import { createPushClient, type PushTransport } from './client'
import { createGoEasyClient, type GoEasyModule } from './goeasy'
import { deferredPushClient, type PushMessage } from './index'

/**
 * The id alone decides whether two connects count as the same user; tests that need another user
 * spread this one and change the id.
 */
const USER = { id: '42', data: { avatar: '', nickname: '张三' } }

/** A transport that records what reached the service and delivers what a test sends. */
function recordingTransport() {
  const log: string[] = []
  // Handlers stay here after a disconnect, so `deliver` can still send a late message for a
  // channel the client has given up.
  const handlers = new Map<string, (m: PushMessage) => void>()
  let failSubscribe = false
  const transport: PushTransport = {
    async connect({ id }) {
      log.push(`connect ${id}`)
    },
    async subscribe(channel, onMessage) {
      log.push(`subscribe ${channel}`)
      // Thrown after the log entry is written, so a refused attempt is still counted in the log.
      if (failSubscribe) throw { code: 500, content: 'busy' }
      handlers.set(channel, onMessage)
    },
    async disconnect() {
      log.push('disconnect')
    },
  }
  return {
    transport,
    log,
    deliver: (channel: string) => handlers.get(channel)?.({ channel, content: 'x' }),
    failSubscribes: (on: boolean) => (failSubscribe = on),
  }
}

describe('the push connection bookkeeping', () => {
  it('connects once for the same user and subscribes each channel once, the newest handler taking messages', async () => {
    const t = recordingTransport()
    const client = createPushClient(t.transport)
    const first = vi.fn()
    const second = vi.fn()
    // The subscribe is made while the connect is still pending: the client already holds the
    // opening connection and sends the subscription after the transport has been asked to connect.
    await Promise.all([client.connect(USER), client.subscribe({ channel: 'a', onMessage: first })])
    await Promise.all([client.connect(USER), client.subscribe({ channel: 'a', onMessage: second })])
    expect(t.log).toEqual(['connect 42', 'subscribe a'])
    t.deliver('a')
    // Had the second subscribe reached the transport, the log would show 'subscribe a' twice;
    // instead the held entry swapped its handler, so the one message goes to `second`.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })

  it('closes the open connection before connecting another user, and drops the old channels', async () => {
    const t = recordingTransport()
    const client = createPushClient(t.transport)
    const old = vi.fn()
    await client.connect(USER)
    await client.subscribe({ channel: 'a', onMessage: old })
    await client.connect({ ...USER, id: '43' })
    // The transport still calls the old callback here. The client drops the message because
    // switching users removed the channel's entry, which the callback checks before passing
    // anything on.
    t.deliver('a')
    expect(old).not.toHaveBeenCalled()
    await client.subscribe({ channel: 'a', onMessage: vi.fn() })
    expect(t.log).toEqual(['connect 42', 'subscribe a', 'disconnect', 'connect 43', 'subscribe a'])
  })

  it('subscribes for a new user only once the old connection is closed and the new one asked for', async () => {
    const t = recordingTransport()
    const client = createPushClient(t.transport)
    await Promise.all([client.connect(USER), client.subscribe({ channel: 'a', onMessage: vi.fn() })])
    // The second connect replaces the held connection at once, so the subscribe waits for user 43
    // and not for the connection being closed. Without that wait 'subscribe b' would be logged
    // before 'connect 43'.
    await Promise.all([
      client.connect({ ...USER, id: '43' }),
      client.subscribe({ channel: 'b', onMessage: vi.fn() }),
    ])
    expect(t.log).toEqual(['connect 42', 'subscribe a', 'disconnect', 'connect 43', 'subscribe b'])
  })

  it('tries a subscription again once it has failed', async () => {
    const t = recordingTransport()
    const client = createPushClient(t.transport)
    await client.connect(USER)
    t.failSubscribes(true)
    await expect(client.subscribe({ channel: 'a', onMessage: vi.fn() })).rejects.toEqual({
      code: 500,
      content: 'busy',
    })
    t.failSubscribes(false)
    // The rejection removed the channel's entry, so this goes to the transport again instead of
    // returning the old failed promise.
    await client.subscribe({ channel: 'a', onMessage: vi.fn() })
    expect(t.log.filter((l) => l === 'subscribe a')).toHaveLength(2)
  })

  it('connects and subscribes again after a failed connection', async () => {
    const t = recordingTransport()
    let refuse = true
    const connect = t.transport.connect
    t.transport.connect = async (o) => {
      // The recording connect runs first, so a refused attempt leaves 'connect 42' in the log too.
      await connect(o)
      if (refuse) throw new Error('socket closed')
    }
    const client = createPushClient(t.transport)
    const connecting = client.connect(USER)
    const subscribed = client.subscribe({ channel: 'a', onMessage: vi.fn() })
    // An Error carries no code of its own, so the client reports the code 'error' with the message
    // as content.
    await expect(connecting).rejects.toEqual({ code: 'error', content: 'socket closed' })
    // This one succeeds although the connect fails: it waits for the connect to be asked for, not
    // for its result.
    await subscribed
    refuse = false
    // The failed connect cleared both the user id and the channels. If either had been kept, the
    // same id or channel would be answered from the old entry and the log would stop after two
    // lines.
    await Promise.all([client.connect(USER), client.subscribe({ channel: 'a', onMessage: vi.fn() })])
    expect(t.log).toEqual(['connect 42', 'subscribe a', 'connect 42', 'subscribe a'])
  })

  it('disconnects at once, reaching nothing, when no connection is open', async () => {
    const t = recordingTransport()
    await createPushClient(t.transport).disconnect()
    expect(t.log).toEqual([])
  })
})

describe('the client whose code comes with its first call', () => {
  /** A client over a recording transport, handed over once the test lets the load finish. */
  function deferred() {
    const t = recordingTransport()
    // Does nothing until `load` runs and puts its own settler here. Every load replaces it, which
    // is why the returned `finish` looks the variable up at call time: a second load is then
    // settled by its own function.
    let finish: (ok: boolean) => void = () => {}
    const load = vi.fn(
      () =>
        new Promise<ReturnType<typeof createPushClient>>((resolve, reject) => {
          finish = (ok) => (ok ? resolve(createPushClient(t.transport)) : reject(new Error('chunk failed')))
        }),
    )
    return { t, load, client: deferredPushClient(load), finish: (ok: boolean) => finish(ok) }
  }

  it('loads nothing until used, then hands every call made meanwhile over in order, messages included', async () => {
    const d = deferred()
    await d.client.disconnect()
    expect(d.load).not.toHaveBeenCalled()
    const onMessage = vi.fn()
    // Both calls share one pending load, and callbacks on the same promise run in the order they
    // were added, so the connect goes first.
    const calls = Promise.all([d.client.connect(USER), d.client.subscribe({ channel: 'a', onMessage })])
    expect(d.t.log).toEqual([])
    d.finish(true)
    await calls
    expect(d.t.log).toEqual(['connect 42', 'subscribe a'])
    d.t.deliver('a')
    expect(onMessage).toHaveBeenCalledWith({ channel: 'a', content: 'x' })
    // The connect repeats the open id and is answered from the bookkeeping, so the log gains just
    // 'disconnect'.
    await Promise.all([d.client.connect(USER), d.client.disconnect()])
    expect(d.load).toHaveBeenCalledTimes(1)
    expect(d.t.log).toEqual(['connect 42', 'subscribe a', 'disconnect'])
  })

  it('fails the waiting calls as a failed connection when its code cannot come, and loads again next time', async () => {
    const d = deferred()
    const connect = d.client.connect(USER)
    const disconnect = d.client.disconnect()
    d.finish(false)
    await expect(connect).rejects.toEqual({ code: 'error', content: 'chunk failed' })
    // nothing was opened: nothing to close
    await expect(disconnect).resolves.toBeUndefined()
    // The failed load was forgotten, so this connect starts a second one straight away, and the
    // `finish` below settles that one.
    const again = d.client.connect(USER)
    d.finish(true)
    await again
    expect(d.load).toHaveBeenCalledTimes(2)
    expect(d.t.log).toEqual(['connect 42'])
  })
})

/** A stand-in for the SDK: each call answers as the test sets. */
function fakeSdk() {
  const answers = { connect: 'ok' as 'ok' | 'fail' | 'throw' }
  const onMessages = new Map<string, (m: GoEasyMessage) => void>()
  const answer = (o: GoEasyCallbacks, how: 'ok' | 'fail' | 'throw') => {
    // Thrown straight out of the SDK method, without either callback being called.
    if (how === 'throw') throw new Error('Please call connect() first.')
    if (how === 'fail') o.onFailed?.({ code: 408, content: 'timeout' })
    else o.onSuccess?.()
  }
  const instance = {
    connect: vi.fn((o: GoEasyCallbacks) => answer(o, answers.connect)),
    disconnect: vi.fn((o: GoEasyCallbacks) => answer(o, 'ok')),
    pubsub: {
      subscribe: vi.fn((o: GoEasyCallbacks & { channel: string; onMessage: (m: GoEasyMessage) => void }) => {
        onMessages.set(o.channel, o.onMessage)
        answer(o, 'ok')
      }),
    },
  }
  const getInstance = vi.fn(() => instance)
  const load = vi.fn(async (): Promise<GoEasyModule> => ({ default: { getInstance } }))
  return { answers, instance, getInstance, load, onMessages }
}

const OPTIONS = { host: 'hangzhou.goeasy.io', appkey: 'BC-key', modules: ['pubsub'] as ['pubsub'] }

describe('the push client over the SDK', () => {
  it('loads the SDK only when first needed, and makes one instance with the host, key and pubsub', async () => {
    const sdk = fakeSdk()
    const client = createGoEasyClient(OPTIONS, sdk.load)
    await client.disconnect()
    expect(sdk.load).not.toHaveBeenCalled()
    await client.connect(USER)
    await client.subscribe({ channel: 'a', onMessage: vi.fn() })
    // Connect and subscribe share one instance; the disconnect before them found no connection and
    // did not ask for the SDK.
    expect(sdk.getInstance.mock.calls).toEqual([
      [{ host: 'hangzhou.goeasy.io', appkey: 'BC-key', modules: ['pubsub'] }],
    ])
    expect(sdk.instance.connect).toHaveBeenCalledWith(
      expect.objectContaining({ id: '42', data: { avatar: '', nickname: '张三' } }),
    )
  })

  it.each([
    ['reports a failure', 'fail' as const, { code: 408, content: 'timeout' }],
    [
      'turns a throw into a failure',
      'throw' as const,
      { code: 'error', content: 'Please call connect() first.' },
    ],
  ])('%s of connect with its code and content', async (_name, how, failure) => {
    const sdk = fakeSdk()
    sdk.answers.connect = how
    await expect(createGoEasyClient(OPTIONS, sdk.load).connect(USER)).rejects.toEqual(failure)
  })

  it('hands a message over with its channel and content', async () => {
    const sdk = fakeSdk()
    const client = createGoEasyClient(OPTIONS, sdk.load)
    const onMessage = vi.fn()
    await client.connect(USER)
    await client.subscribe({ channel: 'a', onMessage })
    sdk.onMessages.get('a')?.({ channel: 'a', content: '{"type":"msg"}', time: 1 })
    // The SDK's `time` is left out: the client builds a new message from channel and content.
    expect(onMessage).toHaveBeenCalledWith({ channel: 'a', content: '{"type":"msg"}' })
  })

  it('loads the SDK again after a failed load', async () => {
    const sdk = fakeSdk()
    const working = sdk.load.getMockImplementation()!
    sdk.load.mockImplementationOnce(async () => {
      throw new Error('chunk failed')
    })
    const client = createGoEasyClient(OPTIONS, sdk.load)
    await expect(client.connect(USER)).rejects.toEqual({ code: 'error', content: 'chunk failed' })
    sdk.load.mockImplementation(working)
    await client.connect(USER)
    expect(sdk.load).toHaveBeenCalledTimes(2)
  })
})
