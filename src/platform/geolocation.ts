/**
 * The device position. Browsers give WGS-84; maps, distances and the service in China use GCJ-02,
 * so every position leaves this module converted.
 */
/** Degrees; GCJ-02 wherever a position leaves this module. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

export type GeolocationFailureKind = 'denied' | 'unavailable' | 'timeout' | 'unsupported'

export class GeolocationFailure extends Error {
  override readonly name = 'GeolocationFailure'

  constructor(readonly kind: GeolocationFailureKind) {
    super(`position ${kind}`)
  }
}

export interface PositionRequest {
  /** ms until the request gives up; 15000 when left out */
  timeout?: number
  /** the age in ms of a fix that may be reused; 0 asks for a new one */
  maximumAge?: number
}

/** Reads the device position in GCJ-02; rejects with a `GeolocationFailure`. */
export interface GeolocationService {
  current(request?: PositionRequest): Promise<GeoPoint>
}

/** A browser's WGS-84 fix in GCJ-02; the conversion comes in its own chunk, at the first fix. */
function toGcj02(point: GeoPoint): Promise<GeoPoint> {
  return import('./gcj02').then((m) => m.wgs84ToGcj02(point))
}

const DEFAULT_TIMEOUT = 15_000

export const browserGeolocation: GeolocationService = {
  current(request = {}) {
    const timeout = request.timeout ?? DEFAULT_TIMEOUT
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new GeolocationFailure('unsupported'))
        return
      }
      // the browser's own time-out waits while its permission question is open; this one does not
      const timer = setTimeout(() => reject(new GeolocationFailure('timeout')), timeout)
      navigator.geolocation.getCurrentPosition(
        (pos) => {
          clearTimeout(timer)
          resolve(toGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }))
        },
        (err) => {
          clearTimeout(timer)
          const kind =
            err.code === err.PERMISSION_DENIED
              ? 'denied'
              : err.code === err.TIMEOUT
                ? 'timeout'
                : 'unavailable'
          reject(new GeolocationFailure(kind))
        },
        { enableHighAccuracy: true, timeout, maximumAge: request.maximumAge ?? 0 },
      )
    })
  },
}

let service: GeolocationService = browserGeolocation

/** Replaces the position source (tests, a wrapped app); `null` puts the browser's back. */
export function setGeolocation(next: GeolocationService | null): void {
  service = next ?? browserGeolocation
}

/** The device position in GCJ-02. */
export function getPosition(request?: PositionRequest): Promise<GeoPoint> {
  return service.current(request)
}

export interface FakeGeolocation extends GeolocationService {
  /** every request, in order */
  readonly requests: PositionRequest[]
  /** answers the oldest open request with a position */
  answer(point: GeoPoint): void
  /** fails the oldest open request */
  fail(kind: GeolocationFailureKind): void
  /** how many requests wait for an answer */
  readonly open: number
}

/** A position source for tests: each request waits until the test answers it. */
export function fakeGeolocation(): FakeGeolocation {
  const waiting: { resolve: (p: GeoPoint) => void; reject: (e: Error) => void }[] = []
  const requests: PositionRequest[] = []
  return {
    requests,
    get open() {
      return waiting.length
    },
    current(request = {}) {
      requests.push(request)
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }))
    },
    answer(point) {
      waiting.shift()?.resolve({ ...point })
    },
    fail(kind) {
      waiting.shift()?.reject(new GeolocationFailure(kind))
    },
  }
}
