/*
 * Checks the adapter that lets the video call run on the vendor's SDK, with the SDK replaced by a
 * recording class. Calls made on the adapter end up in one shared `calls` list, which the tests
 * read by name or by arguments. In the other direction, `sdkEvent` fires an SDK event and the test
 * looks at what the adapter's own handlers heard. The list and the prepared answers outlive a
 * single test, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VideoViews } from './types'

/** A stand-in of the vendor's SDK: records every call; `sdkEvent` fires its events. */
const sdk = vi.hoisted(() => {
  const calls: { name: string; args: unknown[] }[] = []
  // Holds one callback per event: registering the same event again replaces the earlier one.
  const listeners = new Map<string, (...args: unknown[]) => void>()
  // What the SDK will answer. A boolean is returned as it is, while an `Error` in `loginAnswer` is
  // thrown, which covers both ways a login can fail.
  const state = { loginAnswer: true as boolean | Error, publishAnswer: true }
  const local = {
    playVideo: (...args: unknown[]) => calls.push({ name: 'local.playVideo', args }),
    stopVideo: () => calls.push({ name: 'local.stopVideo', args: [] }),
  }
  // A plain marker object is enough, because the tests only check that it is handed on to
  // `createRemoteStreamView`.
  const remote = { id: 'remote-media-stream' }
  class ZegoExpressEngine {
    constructor(...args: unknown[]) {
      calls.push({ name: 'new', args })
    }
    on(event: string, cb: (...args: unknown[]) => void) {
      listeners.set(event, cb)
      return true
    }
    async loginRoom(...args: unknown[]) {
      calls.push({ name: 'loginRoom', args })
      if (state.loginAnswer instanceof Error) throw state.loginAnswer
      return state.loginAnswer
    }
    async createZegoStream(...args: unknown[]) {
      calls.push({ name: 'createZegoStream', args })
      return local
    }
    startPublishingStream(...args: unknown[]) {
      calls.push({ name: 'startPublishingStream', args })
      return state.publishAnswer
    }
    stopPublishingStream(...args: unknown[]) {
      calls.push({ name: 'stopPublishingStream', args })
      return true
    }
    destroyStream(...args: unknown[]) {
      calls.push({ name: 'destroyStream', args })
    }
    async startPlayingStream(...args: unknown[]) {
      calls.push({ name: 'startPlayingStream', args })
      return remote
    }
    stopPlayingStream(...args: unknown[]) {
      calls.push({ name: 'stopPlayingStream', args })
    }
    createRemoteStreamView(stream: unknown) {
      calls.push({ name: 'createRemoteStreamView', args: [stream] })
      return {
        play: (...args: unknown[]) => calls.push({ name: 'view.play', args }),
        stop: () => calls.push({ name: 'view.stop', args: [] }),
      }
    }
    logoutRoom(...args: unknown[]) {
      calls.push({ name: 'logoutRoom', args })
    }
    destroyEngine() {
      calls.push({ name: 'destroyEngine', args: [] })
    }
  }
  return {
    calls,
    state,
    local,
    remote,
    ZegoExpressEngine,
    // Does nothing when the adapter has not registered for the event, so a missing registration
    // shows up as a handler that was not called.
    sdkEvent: (event: string, ...args: unknown[]) => listeners.get(event)?.(...args),
  }
})

// Vitest lifts this call above the imports, which is why `sdk` is built in `vi.hoisted`: an
// ordinary constant would not be ready for the factory.
vi.mock('zego-express-engine-webrtc', () => ({ ZegoExpressEngine: sdk.ZegoExpressEngine }))

import { createZegoVideo, SDK_SCENARIO_GENERAL } from './zego'

/**
 * Plain objects in place of elements: the recording SDK draws nothing, and the tests compare the
 * views by identity.
 */
const views = { local: { id: 'local' }, remote: { id: 'remote' } } as unknown as VideoViews
const names = () => sdk.calls.map((c) => c.name)
const argsOf = (name: string) => sdk.calls.filter((c) => c.name === name).map((c) => c.args)

/**
 * Makes a new module and engine for each test, with the calls of its making already in the shared
 * list.
 */
async function engine() {
  const video = createZegoVideo({ server: 'wss://engine.test/ws' })
  const made = await video.createEngineWithProfile({ appID: 123456, scenario: 'General' }, views)
  return { video, made }
}

beforeEach(() => {
  // Empties the array in place, since the recording class keeps a reference to this very array.
  sdk.calls.length = 0
  sdk.state.loginAnswer = true
  sdk.state.publishAnswer = true
})

describe('the engine over the vendor SDK', () => {
  it('makes the engine with the app id, the server and the general scenario', async () => {
    await engine()
    expect(argsOf('new')).toEqual([[123456, 'wss://engine.test/ws', { scenario: SDK_SCENARIO_GENERAL }]])
  })

  it('starts nothing without a server address', async () => {
    const video = createZegoVideo({ server: '' })
    await expect(video.createEngineWithProfile({ appID: 1, scenario: 'General' }, views)).rejects.toThrow(
      '未配置视频通话的服务地址',
    )
    // An empty list shows that the refusal comes before the SDK's constructor is reached.
    expect(names()).toEqual([])
  })

  it('passes the room, the user and the token on as the SDK takes them', async () => {
    const { made } = await engine()
    await made.loginRoom('105', { userID: '12', userName: '张' }, { token: 'a%b', isUserStatusNotify: true })
    // The token has to arrive unchanged, percent sign included, and `isUserStatusNotify` is handed
    // over as `userUpdate`.
    expect(argsOf('loginRoom')).toEqual([
      ['105', 'a%b', { userID: '12', userName: '张' }, { userUpdate: true }],
    ])
  })

  it('publishes the camera and microphone, previews and stops them in the local view', async () => {
    const { made } = await engine()
    await made.startPublishingStream('web-12')
    made.startPreview()
    made.stopPreview()
    made.stopPublishingStream()
    expect(argsOf('createZegoStream')).toEqual([[{ camera: { audio: true, video: true } }]])
    expect(argsOf('startPublishingStream')).toEqual([['web-12', sdk.local]])
    // Only the first argument of the first call is pinned, so the play options can change without
    // breaking this test.
    expect(argsOf('local.playVideo')[0][0]).toBe(views.local)
    // `stopPublishingStream` was called without an id, so the adapter has to remember the one it
    // published.
    expect(argsOf('stopPublishingStream')).toEqual([['web-12']])
    expect(names()).toContain('local.stopVideo')
  })

  it('plays the other party into the remote view, and a stream played again replaces its view', async () => {
    const { made } = await engine()
    await made.startPlayingStream('web-34')
    await made.startPlayingStream('web-34')
    made.stopPlayingStream('web-34')
    expect(argsOf('createRemoteStreamView')[0]).toEqual([sdk.remote])
    expect(argsOf('view.play')[0][0]).toBe(views.remote)
    // Two stops: one when the second play replaces the first view, one from `stopPlayingStream`.
    // The SDK's own stop is still called just once.
    expect(names().filter((n) => n === 'view.stop')).toHaveLength(2)
    expect(argsOf('stopPlayingStream')).toEqual([['web-34']])
  })

  it('leaves the room and releases the stream and the engine once', async () => {
    const { video, made } = await engine()
    await made.startPublishingStream('web-12')
    made.logoutRoom('105')
    video.destroyEngine()
    // Repeated on purpose: with no engine left, the second call must not reach the SDK again.
    video.destroyEngine()
    expect(argsOf('logoutRoom')).toEqual([['105']])
    expect(argsOf('destroyStream')).toEqual([[sdk.local]])
    expect(names().filter((n) => n === 'destroyEngine')).toHaveLength(1)
  })

  // Each row gives the SDK's event and arguments, then the app's event and the arguments expected
  // from it. The states map as NO_PUBLISH to 0, PLAY_REQUESTING to 1 and PUBLISHING to 2. The
  // comparison covers the whole argument list, so the fourth argument of the SDK's stream update
  // must be dropped.
  it.each<[string, string, unknown[], string, unknown[]]>([
    [
      'users added',
      'roomUserUpdate',
      ['105', 'ADD', [{ userID: '34' }]],
      'roomUserUpdate',
      ['105', 0, [{ userID: '34' }]],
    ],
    [
      'users left',
      'roomUserUpdate',
      ['105', 'DELETE', [{ userID: '34' }]],
      'roomUserUpdate',
      ['105', 1, [{ userID: '34' }]],
    ],
    [
      'streams added',
      'roomStreamUpdate',
      ['105', 'ADD', [{ streamID: 'web-34' }], ''],
      'roomStreamUpdate',
      ['105', 0, [{ streamID: 'web-34' }]],
    ],
    [
      'publishing',
      'publisherStateUpdate',
      [{ streamID: 'web-12', state: 'PUBLISHING', errorCode: 0, extendedData: '{}' }],
      'publisherStateUpdate',
      ['web-12', 2, 0, '{}'],
    ],
    [
      'not publishing',
      'publisherStateUpdate',
      [{ streamID: 'web-12', state: 'NO_PUBLISH', errorCode: 1103, extendedData: '' }],
      'publisherStateUpdate',
      ['web-12', 0, 1103, ''],
    ],
    [
      'asking to play',
      'playerStateUpdate',
      [{ streamID: 'web-34', state: 'PLAY_REQUESTING', errorCode: 0, extendedData: '' }],
      'playerStateUpdate',
      ['web-34', 1, 0, ''],
    ],
  ])('maps %s onto the call’s events', async (_name, sdkName, sdkArgs, event, expected) => {
    const { made } = await engine()
    const heard = vi.fn()
    // The cast only satisfies the generic `on`, as the table gives the event as a plain string; at
    // run time the row's own event is registered.
    made.on(event as 'roomUserUpdate', heard)
    sdk.sdkEvent(sdkName, ...sdkArgs)
    expect(heard).toHaveBeenCalledWith(...expected)
  })

  // A plain `false` carries no reason, so the adapter reports -1 with a text of its own. The SDK
  // error row has an empty `message`, so its expected text can come only from `msg`, and its code
  // is passed through.
  it.each<[string, () => void, string, number, string]>([
    ['a refused login', () => (sdk.state.loginAnswer = false), 'loginRoom', -1, '登录房间失败'],
    [
      'an SDK error',
      () => (sdk.state.loginAnswer = Object.assign(new Error(), { code: 1102016, msg: 'token error' })),
      'loginRoom',
      1102016,
      'token error',
    ],
    ['a refused publish', () => (sdk.state.publishAnswer = false), 'startPublishingStream', -1, '推流失败'],
  ])(
    'reports %s as a failed call and rejects with its text',
    async (_name, arrange, funcName, code, text) => {
      const { made } = await engine()
      const results = vi.fn()
      // Registered before the call, since the outcome is reported while the call runs.
      made.on('apiCalledResult', results)
      // Runs only after the engine is made, so the prepared answer affects just the call under
      // test.
      arrange()
      // Left without `await` so that the rejection reaches the assertion below instead of ending
      // the test here.
      const call =
        funcName === 'loginRoom'
          ? made.loginRoom('105', { userID: '12' }, { token: 't', isUserStatusNotify: true })
          : made.startPublishingStream('web-12')
      await expect(call).rejects.toThrow(text)
      expect(results).toHaveBeenCalledWith(code, funcName, text)
    },
  )

  it('reports a call that succeeds', async () => {
    const { made } = await engine()
    const results = vi.fn()
    made.on('apiCalledResult', results)
    await made.loginRoom('105', { userID: '12' }, { token: 't', isUserStatusNotify: true })
    // Success is reported too, with code 0, so a listener hears of the call either way.
    expect(results).toHaveBeenCalledWith(0, 'loginRoom', 'success')
  })
})
