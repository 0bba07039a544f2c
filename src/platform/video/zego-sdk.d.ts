// The few calls of the video engine's web SDK that the app uses; the package's own typings name
// files it does not ship.
declare module 'zego-express-engine-webrtc' {
  // The SDK names updates in words where the app's own events use numbers: 'ADD' becomes 0 and
  // 'DELETE' becomes 1.
  export type SdkUpdate = 'ADD' | 'DELETE'

  export interface SdkUser {
    userID: string
    userName?: string
  }

  // One record per state change; the app's handlers take the same four values as separate
  // arguments, with `state` turned from a word into a number.
  export interface SdkStateResult {
    streamID: string
    state: string
    errorCode: number
    extendedData: string
  }

  export interface SdkEvents {
    roomUserUpdate: (roomID: string, updateType: SdkUpdate, userList: SdkUser[]) => void
    roomStreamUpdate: (
      roomID: string,
      updateType: SdkUpdate,
      streamList: { streamID: string }[],
      extendedData: string,
    ) => void
    publisherStateUpdate: (result: SdkStateResult) => void
    playerStateUpdate: (result: SdkStateResult) => void
  }

  export interface SdkLocalStream {
    playVideo(
      view: HTMLElement,
      options?: { mirror?: boolean; objectFit?: 'cover' | 'contain' | 'fill' },
    ): void
    stopVideo(): void
  }

  export interface SdkStreamView {
    play(container: HTMLElement, options?: { objectFit?: 'cover' | 'contain' | 'fill' }): void
    stop(): void
  }

  // Failure shows in two ways: a call may answer `false` or it may throw or reject, so callers
  // have to check the answer as well. Publishing needs the local stream from `createZegoStream`
  // first, and playing gives a `MediaStream` that is shown only through `createRemoteStreamView`.
  export interface SdkEngine {
    on<K extends keyof SdkEvents>(event: K, callBack: SdkEvents[K]): boolean
    /**
     * The token is a separate argument ahead of the user, unlike in `VideoEngine.loginRoom`, where
     * it sits in the config.
     */
    loginRoom(
      roomID: string,
      token: string,
      user: SdkUser,
      config?: { userUpdate?: boolean },
    ): Promise<boolean>
    createZegoStream(options?: { camera?: { audio?: boolean; video?: boolean } }): Promise<SdkLocalStream>
    startPublishingStream(streamID: string, localStream: SdkLocalStream): boolean
    stopPublishingStream(streamID: string): boolean
    destroyStream(localStream: SdkLocalStream): void
    startPlayingStream(streamID: string): Promise<MediaStream>
    stopPlayingStream(streamID: string): void
    createRemoteStreamView(remoteStream: MediaStream): SdkStreamView
    logoutRoom(roomID?: string): void
    destroyEngine(): void
  }

  export const ZegoExpressEngine: new (
    appID: number,
    server: string | string[],
    options?: { scenario: number },
  ) => SdkEngine
}
