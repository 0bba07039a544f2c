/**
 * The push client over the push service's published SDK. The SDK is loaded on the first call that
 * needs it, in a chunk of its own, so the first page does not carry it and a run without a session
 * never loads it.
 */
import type { GoEasyInstance, GoEasyOptions } from 'goeasy'
import { createPushClient, pushFailureOf } from './client'
import type { PushClient, PushClientOptions } from './index'

/** The SDK module as `import('goeasy')` gives it. */
export interface GoEasyModule {
  default: { getInstance(options: GoEasyOptions): GoEasyInstance }
}

const loadSdk = (): Promise<GoEasyModule> => import('goeasy')

/**
 * The one client of the run, made with the region host, the app key and the publish/subscribe
 * module only. It does not connect. `load` is for tests.
 */
export function createGoEasyClient(
  options: PushClientOptions,
  load: () => Promise<GoEasyModule> = loadSdk,
): PushClient {
  let sdk: Promise<GoEasyInstance> | null = null

  function instance(): Promise<GoEasyInstance> {
    sdk ??= load()
      .then((mod) =>
        mod.default.getInstance({
          host: options.host,
          appkey: options.appkey,
          modules: [...options.modules],
        }),
      )
      .catch((err: unknown) => {
        // a chunk that failed to load (offline) is tried again on the next call
        sdk = null
        throw err
      })
    return sdk
  }

  /** Runs one SDK call that answers through `onSuccess` / `onFailed`; a throw counts as a failure. */
  function call(
    start: (go: GoEasyInstance, done: () => void, fail: (err: unknown) => void) => void,
  ): Promise<void> {
    return instance().then(
      (go) =>
        new Promise<void>((resolve, reject) => {
          try {
            start(go, resolve, reject)
          } catch (err) {
            reject(err)
          }
        }),
    )
  }

  return createPushClient({
    connect: ({ id, data }) =>
      call((go, done, fail) =>
        go.connect({
          id,
          data: { ...data },
          onSuccess: done,
          onFailed: (error) => fail(pushFailureOf(error)),
        }),
      ),
    subscribe: (channel, onMessage) =>
      call((go, done, fail) =>
        go.pubsub.subscribe({
          channel,
          onMessage: (message) => onMessage({ channel: message.channel, content: message.content }),
          onSuccess: done,
          onFailed: (error) => fail(pushFailureOf(error)),
        }),
      ),
    disconnect: () => {
      // nothing was ever opened when the SDK was never asked for
      if (!sdk) return Promise.resolve()
      return call((go, done, fail) =>
        go.disconnect({ onSuccess: done, onFailed: (error) => fail(pushFailureOf(error)) }),
      )
    },
  })
}
