/**
 * The video engine of the run: the vendor's web SDK, or a fake put in place by the demo and the
 * tests. The key centre keeps the engine's app id only; the room token always comes from the work
 * order and the user id from the session.
 */
import { ZEGO_APP_ID, ZEGO_SERVER } from '@/config/app'
import type { VideoEngineModule } from './types'
import { createZegoVideo } from './zego'

export * from './types'

let chosen: VideoEngineModule | null = null

/** Puts `next` in place of the vendor's engine (the demo, tests); `null` goes back to it. */
export function setVideoEngine(next: VideoEngineModule | null): void {
  chosen = next
}

/** The engine module of the run; the vendor's SDK itself is fetched only when an engine is made. */
export function videoEngine(): VideoEngineModule {
  chosen ??= createZegoVideo({ server: ZEGO_SERVER })
  return chosen
}

/**
 * The engine's app id: the app-wide `appID` when it is set (a positive whole number), else the
 * built-in one; 0 when neither is.
 *
 * @example keyCenterAppID(globalData.appID)
 */
export function keyCenterAppID(appID: unknown, builtIn: number = ZEGO_APP_ID): number {
  const given = Number(appID)
  if (appID !== undefined && appID !== null && appID !== '' && Number.isSafeInteger(given) && given > 0)
    return given
  return Number.isSafeInteger(builtIn) && builtIn > 0 ? builtIn : 0
}
