/**
 * The real-time video engine as the video call uses it: one room, one own stream published from
 * the camera and microphone, the other party's stream played. Kinds and states are numbers:
 * an update of 0 adds users or streams, any other removes them; a publisher or player state is
 * 0 (off), 1 (asking) or 2 (on).
 */

export type VideoScenario = 'General'

export interface VideoUser {
  userID: string
  userName?: string
}

export interface VideoStream {
  streamID: string
}

export const UPDATE_ADD = 0
export const UPDATE_DELETE = 1
export const STATE_OFF = 0
export const STATE_ASKING = 1
export const STATE_ON = 2

/** The five events the call listens to. */
export interface VideoEvents {
  roomUserUpdate: (roomID: string, updateType: number, userList: VideoUser[]) => void
  roomStreamUpdate: (roomID: string, updateType: number, streamList: VideoStream[]) => void
  publisherStateUpdate: (streamID: string, state: number, errorCode: number, extendedData: unknown) => void
  playerStateUpdate: (streamID: string, state: number, errorCode: number, extendedData: unknown) => void
  /** the outcome of each call made on the engine: error code 0 for a success */
  apiCalledResult: (errorCode: number, funcName: string, info: string) => void
}

export type VideoEventName = keyof VideoEvents

/** Where the engine draws: the own camera into `local`, the other party into `remote`. */
export interface VideoViews {
  local: HTMLElement
  remote: HTMLElement
}

/** One engine, made by `createEngineWithProfile`. Calls that can fail reject with a text or a record. */
export interface VideoEngine {
  on<K extends VideoEventName>(event: K, handler: VideoEvents[K]): void
  /** resolves once in the room; the room's users then come by `roomUserUpdate` */
  loginRoom(
    roomID: string,
    user: VideoUser,
    config: { token: string; isUserStatusNotify: boolean },
  ): Promise<void>
  /** publishes the camera and microphone as `streamID`; states follow in `publisherStateUpdate` */
  startPublishingStream(streamID: string): Promise<void>
  stopPublishingStream(): void
  /** the own camera into the local view */
  startPreview(): void
  stopPreview(): void
  /** `streamID` into the remote view */
  startPlayingStream(streamID: string): Promise<void>
  stopPlayingStream(streamID: string): void
  logoutRoom(roomID: string): void
}

/** The engine module: makes the one engine and releases it. */
export interface VideoEngineModule {
  createEngineWithProfile(
    profile: { appID: number; scenario: VideoScenario },
    views: VideoViews,
  ): Promise<VideoEngine>
  /** releases the engine made last; nothing when there is none */
  destroyEngine(): void
}

/** Handlers by event, for engines that keep their own. */
export type VideoHandlers = { [K in VideoEventName]: VideoEvents[K][] }

export function emptyHandlers(): VideoHandlers {
  return {
    roomUserUpdate: [],
    roomStreamUpdate: [],
    publisherStateUpdate: [],
    playerStateUpdate: [],
    apiCalledResult: [],
  }
}

/** Calls every handler of `event`; a handler that throws does not keep the others from hearing it. */
export function emit<K extends VideoEventName>(
  handlers: VideoHandlers,
  event: K,
  ...args: Parameters<VideoEvents[K]>
): void {
  for (const handler of [...handlers[event]]) {
    try {
      ;(handler as (...a: Parameters<VideoEvents[K]>) => void)(...args)
    } catch {
      // one listener's fault stays its own
    }
  }
}
