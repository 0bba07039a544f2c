/**
 * Reading the device position into the session store.
 */
import { GeolocationFailure, getPosition, type GeoPoint } from '@/platform/geolocation'
import { useAppStore } from '@/store/app'

/** How long a caller waits for a fresh position before giving up. */
export const FRESH_POSITION_TIMEOUT = 15_000

// a fix this young is as good as a new one for the pages that only show or sort by distance
const REUSE_FIX_MS = 10_000

/**
 * Starts reading the position and keeps it with `SET_POSITION` when it comes. Returns at once;
 * a failure changes nothing and shows nothing, so the store keeps the position it held.
 */
export function getLocation(): void {
  getPosition({ maximumAge: REUSE_FIX_MS }).then(
    (point) => useAppStore().SET_POSITION({ latitude: point.latitude, longitude: point.longitude }),
    () => {},
  )
}

/** What a user reads when no fresh position came. */
export function freshPositionText(err: unknown): string {
  if (err instanceof GeolocationFailure) {
    if (err.kind === 'denied') return '请在浏览器设置中允许获取位置'
    if (err.kind === 'timeout') return '获取位置超时，请稍后重试'
  }
  return '无法获取您的位置，请稍后重试'
}

/**
 * A position read now (no older fix), kept in the store as well. Rejects with an `Error` whose
 * message is a text for the user when none arrives within `timeoutMs`.
 *
 * @example
 * const here = await getFreshPosition().catch((err: Error) => void Tips({ title: err.message }))
 */
export function getFreshPosition(timeoutMs = FRESH_POSITION_TIMEOUT): Promise<GeoPoint> {
  return new Promise((resolve, reject) => {
    let settled = false
    const timer = setTimeout(() => {
      settled = true
      reject(new Error(freshPositionText(new GeolocationFailure('timeout'))))
    }, timeoutMs)
    getPosition({ maximumAge: 0, timeout: timeoutMs }).then(
      (point) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        const fresh = { latitude: point.latitude, longitude: point.longitude }
        useAppStore().SET_POSITION(fresh)
        resolve(fresh)
      },
      (err: unknown) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        reject(new Error(freshPositionText(err)))
      },
    )
  })
}

/** The position operations a page takes when it loads. */
export function useLocation() {
  return { getLocation, getFreshPosition }
}
