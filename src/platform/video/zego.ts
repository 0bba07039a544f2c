/**
 * The video engine over the vendor's web SDK. The SDK is large, so it is fetched by `import()` when
 * the first engine is made: a chunk of its own that only the video call loads.
 *
 * The SDK names kinds and states in words ("ADD", "PUBLISHING") and reports no results of its
 * calls, so this adapter turns them into the numbers of `VideoEvents` and reports each call's
 * outcome as `apiCalledResult` itself.
 */
import {
  emit,
  emptyHandlers,
  STATE_ASKING,
  STATE_OFF,
  STATE_ON,
  UPDATE_ADD,
  UPDATE_DELETE,
  type VideoEngine,
  type VideoEngineModule,
  type VideoHandlers,
  type VideoViews,
} from './types'

import type {
  SdkEngine,
  SdkLocalStream,
  SdkStateResult,
  SdkStreamView,
  SdkUpdate,
} from 'zego-express-engine-webrtc'

/** The SDK module as `import()` gives it. */
export interface SdkModule {
  ZegoExpressEngine: new (appID: number, server: string, options?: { scenario: number }) => SdkEngine
}

/** The web SDK's general-purpose scenario (its `ZegoScenario.Default`). */
export const SDK_SCENARIO_GENERAL = 3

const PUBLISHER_STATES: Readonly<Record<string, number>> = {
  NO_PUBLISH: STATE_OFF,
  PUBLISH_REQUESTING: STATE_ASKING,
  PUBLISHING: STATE_ON,
}
const PLAYER_STATES: Readonly<Record<string, number>> = {
  NO_PLAY: STATE_OFF,
  PLAY_REQUESTING: STATE_ASKING,
  PLAYING: STATE_ON,
}

const updateOf = (type: SdkUpdate) => (type === 'ADD' ? UPDATE_ADD : UPDATE_DELETE)

function errorParts(err: unknown): { code: number; text: string } {
  if (typeof err === 'string') return { code: -1, text: err }
  const record = (err ?? {}) as { code?: unknown; msg?: unknown; message?: unknown }
  const code = Number(record.code)
  const text = [record.msg, record.message].find((t) => typeof t === 'string' && t) as string | undefined
  return { code: Number.isFinite(code) && code !== 0 ? code : -1, text: text ?? '视频服务出错了' }
}

async function loadSdk(): Promise<SdkModule> {
  // a CommonJS bundle: its exports may come as the default
  const mod: SdkModule & { default?: SdkModule } = await import('zego-express-engine-webrtc')
  return mod.ZegoExpressEngine ? mod : (mod.default as SdkModule)
}

/**
 * The engine module over the SDK; `server` is the engine's address from the vendor's console.
 *
 * @example const video = createZegoVideo({ server: ZEGO_SERVER })
 */
export function createZegoVideo(options: {
  server: string
  load?: () => Promise<SdkModule>
}): VideoEngineModule {
  const load = options.load ?? loadSdk
  let current: { release(): void } | null = null

  async function createEngineWithProfile(
    profile: { appID: number },
    views: VideoViews,
  ): Promise<VideoEngine> {
    if (!options.server) throw new Error('未配置视频通话的服务地址')
    const { ZegoExpressEngine } = await load()
    const sdk = new ZegoExpressEngine(profile.appID, options.server, { scenario: SDK_SCENARIO_GENERAL })
    const handlers: VideoHandlers = emptyHandlers()
    let local: SdkLocalStream | null = null
    let publishing = ''
    const playing = new Map<string, SdkStreamView>()

    const report = (funcName: string, err?: unknown) => {
      if (err === undefined) return emit(handlers, 'apiCalledResult', 0, funcName, 'success')
      const { code, text } = errorParts(err)
      emit(handlers, 'apiCalledResult', code, funcName, text)
    }
    /** Runs one SDK call, reports its outcome and rejects with the SDK's text on a failure. */
    async function step<T>(funcName: string, call: () => T | Promise<T>): Promise<T> {
      try {
        const out = await call()
        report(funcName)
        return out
      } catch (err) {
        report(funcName, err)
        throw new Error(errorParts(err).text)
      }
    }

    sdk.on('roomUserUpdate', (roomID, type, users) =>
      emit(handlers, 'roomUserUpdate', roomID, updateOf(type), users),
    )
    sdk.on('roomStreamUpdate', (roomID, type, streams) =>
      emit(handlers, 'roomStreamUpdate', roomID, updateOf(type), streams),
    )
    const stateOf =
      (event: 'publisherStateUpdate' | 'playerStateUpdate', states: Readonly<Record<string, number>>) =>
      (r: SdkStateResult) =>
        emit(handlers, event, r.streamID, states[r.state] ?? STATE_OFF, r.errorCode, r.extendedData)
    sdk.on('publisherStateUpdate', stateOf('publisherStateUpdate', PUBLISHER_STATES))
    sdk.on('playerStateUpdate', stateOf('playerStateUpdate', PLAYER_STATES))

    function stopView(streamID: string) {
      playing.get(streamID)?.stop()
      playing.delete(streamID)
    }

    const engine: VideoEngine = {
      on(event, handler) {
        handlers[event].push(handler)
      },
      loginRoom: (roomID, user, config) =>
        step('loginRoom', async () => {
          const ok = await sdk.loginRoom(roomID, config.token, user, {
            userUpdate: config.isUserStatusNotify,
          })
          if (ok === false) throw new Error('登录房间失败')
        }),
      startPublishingStream: (streamID) =>
        step('startPublishingStream', async () => {
          local ??= await sdk.createZegoStream({ camera: { audio: true, video: true } })
          if (!sdk.startPublishingStream(streamID, local)) throw new Error('推流失败')
          publishing = streamID
        }),
      stopPublishingStream() {
        if (!publishing) return
        sdk.stopPublishingStream(publishing)
        publishing = ''
      },
      startPreview() {
        local?.playVideo(views.local, { mirror: true, objectFit: 'cover' })
      },
      stopPreview() {
        local?.stopVideo()
      },
      startPlayingStream: (streamID) =>
        step('startPlayingStream', async () => {
          // the stream published again replaces the view of its earlier run
          stopView(streamID)
          const remote = await sdk.startPlayingStream(streamID)
          const view = sdk.createRemoteStreamView(remote)
          view.play(views.remote, { objectFit: 'cover' })
          playing.set(streamID, view)
        }),
      stopPlayingStream(streamID) {
        stopView(streamID)
        sdk.stopPlayingStream(streamID)
      },
      logoutRoom(roomID) {
        sdk.logoutRoom(roomID)
      },
    }
    current?.release()
    current = {
      release() {
        for (const id of [...playing.keys()]) stopView(id)
        if (local) sdk.destroyStream(local)
        local = null
        sdk.destroyEngine()
      },
    }
    return engine
  }

  return {
    createEngineWithProfile,
    destroyEngine() {
      const engine = current
      current = null
      engine?.release()
    },
  }
}
